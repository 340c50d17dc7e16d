/*
 * Checks the pure functions around chat data: building and recognising a conversation's path,
 * making a message, reading a stored one back and dropping undefined fields. Most cases start from
 * one valid route or record and change a single field, so a refusal can come only from that field.
 */
import { conversationPath, newChatMessage } from './chat-message';
import { ChatRouteData, isConversationPath, readChatMessage, withoutUndefined } from './chat.port';

/**
 * The four ids all differ, so a path that joined them in the wrong order would not match.
 */
const ROUTE: ChatRouteData = { taskId: 't-1', posterId: 'u-poster', bidId: 'b-1', taskerId: 'u-tasker', type: 'TASK' };

/**
 * The route's values are `unknown` so that rows can hold a number or undefined where an id
 * belongs.
 */
type Case = [string, Partial<Record<keyof ChatRouteData, unknown>>, string | null];

describe('the conversation path', () => {
  it.each<Case>([
    ['a task', ROUTE, 'chats/t-1/u-poster/b-1/u-tasker'],
    ['a job', { ...ROUTE, type: 'JOB' }, 'chats/t-1/u-poster/b-1/u-tasker'],
    ['a lower-case type', { ...ROUTE, type: 'task' }, null],
    ['no type', { ...ROUTE, type: undefined }, null],
    ['an empty id', { ...ROUTE, bidId: '' }, null],
    ['a missing id', { ...ROUTE, taskerId: undefined }, null],
    ['a number for an id', { ...ROUTE, posterId: 7 }, null],
    ...['.', '#', '$', '[', ']', '/', '\n'].map((c): Case => [`an id holding ${JSON.stringify(c)}`, { ...ROUTE, taskId: `t${c}1` }, null]),
  ])('for %s is %s', (_case, route, path) => {
    expect(conversationPath(route)).toBe(path);
  });

  // A path needs exactly five segments. A leading "/" makes an empty first segment and six in all,
  // while "//" keeps five but leaves one empty, which is no database key.
  it.each([
    ['chats/t-1/u-poster/b-1/u-tasker', true],
    ['chats/t-1/u-poster/b-1', false],
    ['chats/t-1/u-poster/b-1/u-tasker/m-1', false],
    ['chats/t-1/u-poster//u-tasker', false],
    ['/chats/t-1/u-poster/b-1/u-tasker', false],
    ['users/t-1/u-poster/b-1/u-tasker', false],
    ['chats/t.1/u-poster/b-1/u-tasker', false],
  ])('%s is a conversation: %s', (path, yes) => {
    expect(isConversationPath(path)).toBe(yes);
  });
});

describe('a new message', () => {
  it.each([
    ['the poster', 'u-poster', 'u-tasker'],
    ['the tasker', 'u-tasker', 'u-poster'],
  ])('from %s goes to the other party', (_who, from, to) => {
    // Built in UTC so the result does not depend on the machine's time zone; month 0 is January,
    // and 6 ms is written as ".006".
    expect(newChatMessage(ROUTE, from, 'Hello', null, new Date(Date.UTC(2026, 0, 2, 3, 4, 5, 6)))).toEqual({
      date: '2026-01-02T03:04:05.006Z',
      fromUser: from,
      toUser: to,
      taskId: 't-1',
      bidId: 'b-1',
      text: 'Hello',
      attachmentData: { isAttachment: false },
    });
  });

  // The sender 42 matches the poster "42" only once turned into text; a strict comparison without
  // that would address the message to the sender.
  it('compares a numeric user id as text and carries an uploaded file', () => {
    const route = { ...ROUTE, posterId: '42' };
    const file = { id: 9, fileName: 'chat/a.jpg', thumbImage: 'chat/a-thumb.jpg' };
    const message = newChatMessage(route, 42, '', file, new Date(0));
    expect(message.toUser).toBe('u-tasker');
    expect(message.attachmentData).toEqual({ isAttachment: true, data: file });
  });
});

describe('a stored message read back', () => {
  const stored = {
    date: '2026-01-02T03:04:05.006Z',
    fromUser: 'u-poster',
    toUser: 'u-tasker',
    taskId: 't-1',
    bidId: 'b-1',
    text: 'Hello',
    attachmentData: { isAttachment: false },
  };

  it('gets its key', () => {
    expect(readChatMessage('m-1', stored)).toEqual({ key: 'm-1', ...stored });
  });

  // Each row must give null, not throw. "yesterday" is text but parses to no time, and the flag
  // 'false' is refused because only the booleans true and false are accepted.
  it.each([
    ['no record', 'Hello'],
    ['null', null],
    ['no date', { ...stored, date: undefined }],
    ['a date that is no time', { ...stored, date: 'yesterday' }],
    ['no sender', { ...stored, fromUser: undefined }],
    ['a receiver that is a record', { ...stored, toUser: { id: 'u-tasker' } }],
    ['no text', { ...stored, text: undefined }],
    ['no attachment data', { ...stored, attachmentData: undefined }],
    ['an attachment without its file', { ...stored, attachmentData: { isAttachment: true } }],
    ['an attachment flag that is text', { ...stored, attachmentData: { isAttachment: 'false' } }],
  ])('is left out when it has %s', (_case, value) => {
    expect(readChatMessage('m-1', value)).toBeNull();
  });
});

describe('a record for the database', () => {
  it('loses its undefined fields at every depth and keeps the rest', () => {
    const record = { a: 1, b: undefined, c: { d: undefined, e: '', f: null }, g: [1, undefined, { h: undefined }] };
    // `toStrictEqual` is needed because `toEqual` would overlook fields left undefined. In the
    // array the undefined item becomes null, so the items after it keep their positions.
    expect(withoutUndefined(record)).toStrictEqual({ a: 1, c: { e: '', f: null }, g: [1, null, {}] });
  });
});
