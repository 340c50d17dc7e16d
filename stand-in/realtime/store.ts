/**
 * The realtime database's data and the rules its production counterpart
 * enforces on chats. Conversations live under
 * "chats/{taskId}/{posterId}/{bidId}/{taskerId}", one child per message,
 * keyed by the key the client generated.
 */

/** The parties of a chat created through the REST service. */
export interface ChatParties {
  taskId: string;
  posterId: string;
  bidId: string;
  taskerId: string;
}

/** The parties of a chat record of the marketplace (a post's id is the path's `taskId`). */
export const chatParties = (chat: { postId: string; posterId: string; bidId: string; taskerId: string }): ChatParties => ({
  taskId: chat.postId,
  posterId: chat.posterId,
  bidId: chat.bidId,
  taskerId: chat.taskerId,
});

/** A path as a list of its segments, without empty ones. */
export type Segments = readonly string[];

/** Whether the write or read may go ahead: null, or the reason of its refusal. */
export type Verdict = string | null;

/** "chats" and the four ids of a conversation. */
const CONVERSATION_DEPTH = 5;
/** Characters a database key cannot hold. */
const BAD_KEY = /[.#$[\]/\u0000-\u001f\u007f]/;
const ISO_DATE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;
const MESSAGE_FIELDS = ['date', 'fromUser', 'toUser', 'taskId', 'bidId', 'text', 'attachmentData'];

export const segmentsOf = (path: string): string[] => path.split('/').filter(Boolean);

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The text of an id as a user record may hold it (text or number). */
const idText = (value: unknown): string | null =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : null;

/** Why a message record may not be stored as a new child of this chat, or null. */
function messageVerdict(chat: ChatParties, value: unknown): Verdict {
  if (!isRecord(value)) return 'a message is a record';
  const unknown = Object.keys(value).filter((field) => !MESSAGE_FIELDS.includes(field));
  if (unknown.length) return `a message holds no field ${unknown.join(', ')}`;
  const { date, fromUser, toUser, taskId, bidId, text, attachmentData } = value;
  if (typeof date !== 'string' || !ISO_DATE.test(date) || Number.isNaN(Date.parse(date))) return 'date must be an ISO-8601 time in UTC';
  const from = idText(fromUser);
  const parties = [chat.posterId, chat.taskerId];
  if (from === null || !parties.includes(from)) return 'fromUser must be a party of this chat';
  const other = from === chat.posterId ? chat.taskerId : chat.posterId;
  if (idText(toUser) !== other) return 'toUser must be the other party of this chat';
  if (taskId !== chat.taskId) return 'taskId must be the post of this chat';
  if (bidId !== chat.bidId) return 'bidId must be the bid of this chat';
  if (typeof text !== 'string') return 'text must be text';
  if (!isRecord(attachmentData) || typeof attachmentData['isAttachment'] !== 'boolean') return 'attachmentData.isAttachment must be true or false';
  const extra = Object.keys(attachmentData).filter((field) => field !== 'isAttachment' && field !== 'data');
  if (extra.length) return `attachmentData holds no field ${extra.join(', ')}`;
  if (attachmentData['isAttachment'] ? !isRecord(attachmentData['data']) : 'data' in attachmentData) {
    return 'attachmentData.data is the uploaded file of an attachment message, and only of one';
  }
  return null;
}

/** Messages of a conversation in the conversation's order: by date, equal dates by key. */
function byDateThenKey([keyA, a]: [string, unknown], [keyB, b]: [string, unknown]): number {
  const dateA = String((a as { date?: unknown }).date ?? '');
  const dateB = String((b as { date?: unknown }).date ?? '');
  if (dateA !== dateB) return dateA < dateB ? -1 : 1;
  return keyA < keyB ? -1 : keyA > keyB ? 1 : 0;
}

/** A listener of changes: the path that changed ([] when everything did). */
export type ChangeListener = (path: Segments) => void;

export class RealtimeStore {
  /** Registered chats by conversation path. */
  private readonly chats = new Map<string, ChatParties>();
  /** Messages by conversation path, then by key. */
  private readonly conversations = new Map<string, Map<string, unknown>>();
  private readonly listeners = new Set<ChangeListener>();

  /** Opens a conversation for writing: the REST service created its chat. */
  registerChat(chat: ChatParties): void {
    const ids = [chat.taskId, chat.posterId, chat.bidId, chat.taskerId];
    if (ids.some((id) => typeof id !== 'string' || !id || BAD_KEY.test(id))) {
      throw new Error(`A chat's ids must be database keys: ${JSON.stringify(chat)}`);
    }
    this.chats.set(['chats', ...ids].join('/'), { ...chat });
  }

  /** Forgets every chat and message; listeners then see an empty database. */
  reset(): void {
    this.chats.clear();
    this.conversations.clear();
    this.emit([]);
  }

  /** Follows every change; returns the function that stops following. */
  onChange(listener: ChangeListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Reading goes no higher than one conversation. */
  readVerdict(path: Segments): Verdict {
    if (path[0] !== 'chats' || path.length < CONVERSATION_DEPTH) return 'only a conversation or a message in one can be read';
    return null;
  }

  /** The value at a path as the database holds it; null where there is none. */
  read(path: Segments): unknown {
    const messages = this.conversations.get(path.slice(0, CONVERSATION_DEPTH).join('/'));
    if (path.length < CONVERSATION_DEPTH || !messages?.size) return null;
    if (path.length === CONVERSATION_DEPTH) return Object.fromEntries([...messages].sort(byDateThenKey));
    let value: unknown = messages.get(path[CONVERSATION_DEPTH]);
    for (const segment of path.slice(CONVERSATION_DEPTH + 1)) value = isRecord(value) ? value[segment] : undefined;
    return value === undefined ? null : structuredClone(value);
  }

  /**
   * Sets values at paths, all or none (a put is one entry, an update several):
   * each must be a new message of a registered chat.
   */
  write(entries: ReadonlyArray<readonly [Segments, unknown]>): Verdict {
    if (!entries.length) return 'nothing to write';
    const fresh = new Set<string>();
    for (const [path, value] of entries) {
      if (path.length !== CONVERSATION_DEPTH + 1 || path[0] !== 'chats') return 'only a new message of a conversation can be written';
      const conversation = path.slice(0, CONVERSATION_DEPTH).join('/');
      const chat = this.chats.get(conversation);
      if (!chat) return 'this conversation belongs to no chat';
      const at = path.join('/');
      if (this.conversations.get(conversation)?.has(path[CONVERSATION_DEPTH]) || fresh.has(at)) return 'a message is never changed';
      fresh.add(at);
      const verdict = messageVerdict(chat, value);
      if (verdict) return verdict;
    }
    for (const [path, value] of entries) {
      const conversation = path.slice(0, CONVERSATION_DEPTH).join('/');
      const messages = this.conversations.get(conversation) ?? new Map<string, unknown>();
      messages.set(path[CONVERSATION_DEPTH], structuredClone(value));
      this.conversations.set(conversation, messages);
    }
    for (const [path] of entries) this.emit(path);
    return null;
  }

  private emit(path: Segments): void {
    for (const listener of this.listeners) listener(path);
  }
}
