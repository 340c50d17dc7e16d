import type { ServerAttachment } from '../models/attachments';
import { ChatRouteData, NewChatMessage, isDatabaseKey } from './chat.port';

/*
 * What the chat screen makes of its route: the conversation's path and new
 * messages. Apart from the port, whose adapter the app's first files carry,
 * so that this comes with the chat screen only.
 */

const POST_TYPES = ['TASK', 'JOB'];

/**
 * The conversation's path in the database, "chats/" and the post, poster,
 * bid (or application) and tasker (or applicant) ids joined by "/"; null when
 * a segment cannot be a database key or the type is neither "TASK" nor "JOB".
 */
export function conversationPath(route: Partial<Record<keyof ChatRouteData, unknown>>): string | null {
  const ids = [route.taskId, route.posterId, route.bidId, route.taskerId];
  if (!ids.every(isDatabaseKey) || !POST_TYPES.includes(route.type as string)) return null;
  return ['chats', ...ids].join('/');
}

/** The other party of the conversation: the tasker when the sender is the poster, else the poster. */
export function otherParty(route: Pick<ChatRouteData, 'posterId' | 'taskerId'>, senderId: string | number): string {
  return String(senderId) === route.posterId ? route.taskerId : route.posterId;
}

/** A new message of the sender in the conversation of `route`, dated `now`. */
export function newChatMessage(
  route: ChatRouteData,
  senderId: string | number,
  text: string,
  attachment: ServerAttachment | null,
  now: Date,
): NewChatMessage {
  return {
    date: now.toISOString(),
    fromUser: senderId,
    toUser: otherParty(route, senderId),
    taskId: route.taskId,
    bidId: route.bidId,
    text,
    attachmentData: attachment ? { isAttachment: true, data: attachment } : { isAttachment: false },
  };
}
