import { InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';
import type { ServerAttachment } from '../models/attachments';

/** The five route segments of a conversation, as texts. */
export interface ChatRouteData {
  /** The post (task or job). */
  taskId: string;
  /** The post's owner. */
  posterId: string;
  /** The bid; for a job, the application. */
  bidId: string;
  /** The bidder; for a job, the applicant. */
  taskerId: string;
  /** "TASK" or "JOB". */
  type: string;
}

/** What a message carries besides its text. */
export type ChatAttachmentData = { isAttachment: false } | { isAttachment: true; data: ServerAttachment };

/** One message as it is written: every field at once, never changed afterwards. */
export interface NewChatMessage {
  /** Moment of creation on the sender's clock, ISO-8601 in UTC with milliseconds; the conversation's order. */
  date: string;
  /** The sender's id as the current user record holds it. */
  fromUser: string | number;
  /** The other party's id. */
  toUser: string;
  taskId: string;
  bidId: string;
  /** As typed; for an attachment message what stood in the text box, as a rule empty. */
  text: string;
  attachmentData: ChatAttachmentData;
}

/** One message as it is read, with the key the database gave it. */
export interface ChatMessage extends NewChatMessage {
  key: string;
}

/**
 * The chat's realtime database. The client does not sign in to it: the
 * database's own rules decide who may read and write a conversation.
 */
export interface ChatPort {
  /**
   * The conversation at `path` (see `conversationPath`), whole and ordered by
   * `date` (equal dates by key), once when it is first read and again on every
   * change. Messages that are not well-formed records are left out. Listening
   * starts on subscribing and stops on unsubscribing; the stream fails when the
   * path is not a conversation's or the database refuses to let it be read.
   */
  messages(path: string): Observable<ChatMessage[]>;
  /**
   * Writes `message` as a new child of the conversation, under a key the
   * database generates. Resolves once the database has accepted the write;
   * rejects when it refuses it. Fields left undefined are not written.
   */
  send(path: string, message: NewChatMessage): Promise<void>;
}

export const CHAT_PORT = new InjectionToken<ChatPort>('ChatPort');

/** Characters a database key cannot hold ("/" would split it). */
const BAD_KEY = /[.#$[\]/\u0000-\u001f\u007f]/;

/** Whether the text can be one key (one path segment) of the database. */
export const isDatabaseKey = (segment: unknown): segment is string =>
  typeof segment === 'string' && segment !== '' && !BAD_KEY.test(segment);

/** Whether `path` is a conversation's path as `conversationPath` (chat-message.ts) makes them. */
export function isConversationPath(path: string): boolean {
  const segments = path.split('/');
  return segments.length === 5 && segments[0] === 'chats' && segments.slice(1).every(isDatabaseKey);
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A stored message read back, or null when the record is not one (it is then left out). */
export function readChatMessage(key: string, value: unknown): ChatMessage | null {
  if (!isRecord(value)) return null;
  const { date, fromUser, toUser, taskId, bidId, text, attachmentData } = value;
  if (typeof date !== 'string' || Number.isNaN(Date.parse(date))) return null;
  if (!(typeof fromUser === 'string' || typeof fromUser === 'number') || typeof toUser !== 'string') return null;
  if (typeof taskId !== 'string' || typeof bidId !== 'string' || typeof text !== 'string') return null;
  if (!isRecord(attachmentData)) return null;
  let attachment: ChatAttachmentData;
  if (attachmentData['isAttachment'] === false) attachment = { isAttachment: false };
  else if (attachmentData['isAttachment'] === true && isRecord(attachmentData['data'])) {
    attachment = { isAttachment: true, data: attachmentData['data'] as unknown as ServerAttachment };
  } else return null;
  return { key, date, fromUser, toUser, taskId, bidId, text, attachmentData: attachment };
}

/** A copy without the fields that are undefined, at any depth (the database refuses them). */
export function withoutUndefined<T>(value: T): T {
  if (Array.isArray(value)) return value.map((item) => (item === undefined ? null : withoutUndefined(item))) as T;
  if (!isRecord(value) || ![Object.prototype, null].includes(Object.getPrototypeOf(value))) return value;
  const copy: Record<string, unknown> = {};
  for (const [field, item] of Object.entries(value)) if (item !== undefined) copy[field] = withoutUndefined(item);
  return copy as T;
}
