import { NOTIFICATION_TYPE } from '../constants/enums';
import { PushPayload } from '../models/push';
import { safeId } from './safe-id';

const POST_TYPES: readonly string[] = ['TASK', 'JOB'];

/**
 * The screen a push or a stored notification opens, as route segments, or
 * null when it opens nothing: a type the app does not know, a record that is
 * no object, or an id that is not in a safe form (`safeId`). A stored
 * notification is routed once its `sourceId` is copied into `payload`.
 *
 * PROFILE opens the profile of the user `payload` names.
 */
export function notificationRoute(data: PushPayload | null | undefined | unknown): string[] | null {
  if (!data || typeof data !== 'object') return null;
  const push = data as Record<keyof PushPayload, unknown>;
  const withId = (screen: string): string[] | null => {
    const id = safeId(push.payload);
    return id ? [screen, id] : null;
  };
  switch (push.type) {
    case NOTIFICATION_TYPE.JOB:
      return withId('job-details');
    case NOTIFICATION_TYPE.TASK:
      return withId('task-details');
    case NOTIFICATION_TYPE.PROFILE:
      return withId('user-profile');
    case NOTIFICATION_TYPE.CHAT: {
      const ids = [push.payload, push.posterId, push.bidId, push.taskerId].map(safeId);
      const context = typeof push.context === 'string' && POST_TYPES.includes(push.context) ? push.context : null;
      return ids.every((id) => id !== null) && context ? ['chats', ...(ids as string[]), context] : null;
    }
    case NOTIFICATION_TYPE.WALLET:
      return ['wallet'];
    case NOTIFICATION_TYPE.FEEDBACK:
      return ['send-feedback'];
    case NOTIFICATION_TYPE.NEW_POST:
      return ['post-categories'];
    case NOTIFICATION_TYPE.NOTIFICATION:
      return ['notifications'];
    case NOTIFICATION_TYPE.REFERRAL:
      return ['referrals'];
    case NOTIFICATION_TYPE.VERIFICATION:
      return ['verfication-screens', 'mobile'];
    default:
      return null;
  }
}
