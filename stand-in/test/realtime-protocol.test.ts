/*
 * These tests drive a `RealtimeSession` directly, with no socket between. `connect` puts a session
 * on a store and collects in an array what the session sends, and `ask` wraps a request, feeds it
 * in and returns the frames it caused. Each test then compares those frames, or what the store
 * holds, with what is expected. The session must answer before `receive` returns, since nothing
 * here waits.
 */
import { describe, expect, it } from 'vitest';
import { RealtimeSession } from '../realtime/session';
import { RealtimeStore } from '../realtime/store';

/**
 * The socket protocol frame by frame, where the SDK's own use of it cannot
 * show what the server sends (or does not send).
 */
const CHAT = { taskId: 't-1', posterId: 'u-poster', bidId: 'b-1', taskerId: 'u-tasker' };
const PATH = 'chats/t-1/u-poster/b-1/u-tasker';
/**
 * Its parties and ids agree with `CHAT` and `PATH`, so it is accepted as it stands. A test of a
 * refusal changes one field of it.
 */
const message = (text: string) => ({
  date: '2026-03-01T09:00:00.000Z',
  fromUser: 'u-poster',
  toUser: 'u-tasker',
  taskId: 't-1',
  bidId: 'b-1',
  text,
  attachmentData: { isAttachment: false },
});

/**
 * Passing in the store of another session puts two connections on the same data. The chat is
 * registered here, so a write needs no further setup.
 */
function connect(store = new RealtimeStore()) {
  store.registerChat(CHAT);
  const frames: string[] = [];
  let closed = false;
  const session = new RealtimeSession(store, { send: (text) => frames.push(text), close: () => (closed = true) }, 'localhost:3460');
  let r = 0;
  /** Sends one request; returns the messages the server sent in answer, parsed. */
  const ask = (a: string, b: object) => {
    // Marks where the answer will begin, so the hello and earlier answers stay out of the result.
    const from = frames.length;
    session.receive(JSON.stringify({ t: 'd', d: { r: ++r, a, b } }));
    return frames.slice(from).map((f) => JSON.parse(f));
  };
  return { store, session, frames, ask, closed: () => closed };
}

describe('the socket protocol', () => {
  it('opens with the hello: server time, protocol version, host and a session id', () => {
    const { frames } = connect();
    const hello = JSON.parse(frames[0]);
    expect(hello).toEqual({ t: 'c', d: { t: 'h', d: { ts: expect.any(Number), v: '5', h: 'localhost:3460', s: expect.any(String) } } });
    expect(Math.abs(hello.d.d.ts - Date.now())).toBeLessThan(1000);
  });

  it('sends a listen its data before the answer, each change after, and nothing once unlistened', () => {
    const { ask, store, frames } = connect();
    // The listen goes out with a leading slash, and the data comes back with the path bare. An
    // empty conversation is still reported, as null, ahead of the ok.
    expect(ask('q', { p: `/${PATH}`, h: '' })).toEqual([
      { t: 'd', d: { a: 'd', b: { p: PATH, d: null } } },
      { t: 'd', d: { r: 1, b: { s: 'ok', d: {} } } },
    ]);
    expect(ask('p', { p: `/${PATH}/-m`, d: message('Hi') })).toEqual([
      { t: 'd', d: { a: 'd', b: { p: `${PATH}/-m`, d: message('Hi') } } },
      { t: 'd', d: { r: 2, b: { s: 'ok', d: '' } } },
    ]);
    expect(ask('n', { p: `/${PATH}` })).toEqual([{ t: 'd', d: { r: 3, b: { s: 'ok', d: '' } } }]);
    const before = frames.length;
    // The write comes from a second session on the same store. A frame added to the first
    // session's array would mean its listener had survived.
    connect(store).ask('p', { p: `/${PATH}/-n`, d: message('Again') });
    expect(frames.length).toBe(before);
  });

  it('writes an update whole or not at all', () => {
    const { ask, store } = connect();
    // The first message is good and the second has a foreign sender. The read below must give
    // null, so `-a` may not slip in before `-b` is refused.
    const refused = ask('m', { p: `/${PATH}`, d: { '-a': message('one'), '-b': { ...message('two'), fromUser: 'u-other' } } });
    expect(refused).toEqual([{ t: 'd', d: { r: 1, b: { s: 'permission_denied', d: expect.stringContaining('fromUser') } } }]);
    expect(store.read(PATH.split('/'))).toBeNull();
    expect(ask('m', { p: `/${PATH}`, d: { '-a': message('one'), '-b': message('two') } }).at(-1).d.b.s).toBe('ok');
    expect(Object.keys(store.read(PATH.split('/')) as object)).toEqual(['-a', '-b']);
  });

  it('answers a ping with a pong, takes "0" as a keep-alive, and refuses a query with a limit', () => {
    const { session, frames, ask, closed } = connect();
    session.receive(JSON.stringify({ t: 'c', d: { t: 'p', d: {} } }));
    expect(JSON.parse(frames.at(-1)!)).toEqual({ t: 'c', d: { t: 'o', d: {} } });
    const before = frames.length;
    session.receive('0');
    // The keep-alive gets no reply at all, not even an acknowledgement.
    expect(frames.length).toBe(before);
    expect(ask('q', { p: `/${PATH}`, q: { i: 'date', l: 20, vf: 'r' }, t: 1, h: '' })).toEqual([
      { t: 'd', d: { r: 1, b: { s: 'unsupported_query', d: expect.any(String) } } },
    ]);
    // The refusal concerns the one request; the session must not close the connection over it.
    expect(closed()).toBe(false);
  });

  it('splits a long message into counted frames and joins a client message sent that way', () => {
    const { session, frames, store } = connect();
    const long = 'x'.repeat(40_000);
    const request = JSON.stringify({ t: 'd', d: { r: 1, a: 'p', b: { p: `/${PATH}/-m`, d: message(long) } } });
    // The 40,000 characters of text plus the wrapping make a request longer than 32,768 and
    // shorter than 49,152, hence three parts. The count goes first, as a frame of its own.
    const parts = [request.slice(0, 16384), request.slice(16384, 32768), request.slice(32768)];
    session.receive('3');
    for (const part of parts) session.receive(part);
    expect(store.read([...PATH.split('/'), '-m', 'text'])).toBe(long);

    const from = frames.length;
    session.receive(JSON.stringify({ t: 'd', d: { r: 2, a: 'q', b: { p: `/${PATH}`, h: '' } } }));
    const sent = frames.slice(from);
    const count = Number(sent[0]);
    expect(count).toBe(3);
    expect(sent.slice(1, 1 + count).every((f) => f.length <= 16384)).toBe(true);
    // No single part is valid JSON, so the parts are joined before parsing. The listen's
    // acknowledgement follows them and is left out by the slice.
    expect(JSON.parse(sent.slice(1, 1 + count).join('')).d.b.d['-m'].text).toBe(long);
  });
});
