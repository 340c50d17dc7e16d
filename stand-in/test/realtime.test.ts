/*
 * A real HTTP server on a free port carries the sockets here, while the tests look into the same
 * `state` directly to see what was stored. `phone` opens a separate Firebase connection, `watch`
 * records what a listener on it receives, and `FirebaseChat` stands for the app's side. Every test
 * starts from a reset state with one registered chat. The options depend on the port, so a phone
 * or adapter can be made only once the server listens.
 */
import { serve } from '@hono/node-server';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { deleteApp, getApps, initializeApp, setLogLevel } from 'firebase/app';
import { Database, getDatabase, onValue, orderByChild, query, ref, set } from 'firebase/database';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { conversationPath, newChatMessage } from '../../src/app/core/ports/chat-message';
import { ChatMessage, ChatRouteData } from '../../src/app/core/ports/chat.port';
import { FirebaseChat } from '../../src/app/core/ports/chat.real';
import type { FirebaseOptions } from '../../src/app/core/models/environment';
import { createStandIn } from '../server';

/**
 * The realtime database as the app meets it: the Firebase SDK (and the app's
 * own adapter on it) over a WebSocket to the stand-in's port.
 */
const { app, state, injectWebSocket } = createStandIn();
/**
 * Port 0 lets the system choose a free port, which `beforeAll` reads back.
 */
const server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' });
injectWebSocket(server as Parameters<typeof injectWebSocket>[0]);
// Refused writes are what these tests are after: no warning for each.
setLogLevel('error');
let port = 0;
let options: FirebaseOptions;

beforeAll(async () => {
  // The server may already be listening by now. The event would not come again, so waiting without
  // this check could hang.
  if (!server.listening) await new Promise((resolve) => server.once('listening', resolve));
  port = (server.address() as AddressInfo).port;
  options = { databaseURL: `http://localhost:${port}?ns=quozib-test`, projectId: 'quozib-test', appId: 'test' } as FirebaseOptions;
});
afterAll(async () => {
  // The adapter's default app and every phone's.
  await Promise.all(getApps().map((a) => deleteApp(a)));
  // Closing the server waits for open connections to end, so the Firebase apps are deleted first.
  await new Promise((resolve) => server.close(resolve));
});

const ROUTE: ChatRouteData = { taskId: 't-1', posterId: 'u-poster', bidId: 'b-1', taskerId: 'u-tasker', type: 'TASK' };
const PATH = conversationPath(ROUTE)!;

beforeEach(() => {
  // The order matters: a reset drops the registered chats, so registering first would leave the
  // conversation closed for writing.
  state.reset();
  state.realtime.registerChat(ROUTE);
});

let named = 0;
/** Another phone: its own Firebase app, so its own connection. */
function phone(): Database {
  // The name has to be new each time. Firebase returns the existing app for a repeated name with
  // equal options, and two phones would then share a connection.
  return getDatabase(initializeApp(options, `phone-${++named}`));
}

/** Every value the listener sees, as lists of [key, text]; `next()` waits for the next one. */
function watch(db: Database, path: string) {
  // A refused listen lands in the same list as an `Error`, which is why callers cast `last()`
  // before reading messages from it.
  const seen: Array<Array<[string, string]> | Error> = [];
  let wake: () => void = () => {};
  // The snapshot is walked with `forEach`, which keeps the order of the query; the object from
  // `snapshot.val()` is not bound to the date order.
  const stop = onValue(
    query(ref(db, path), orderByChild('date')),
    (snapshot) => {
      const list: Array<[string, string]> = [];
      snapshot.forEach((child) => {
        list.push([child.key!, child.val().text]);
      });
      seen.push(list);
      wake();
    },
    (error) => {
      seen.push(error);
      wake();
    },
  );
  // The count is a total since the listener began, not a number of further values. With one value
  // seen, `next()` and `next(2)` both wait for the second; had the second come already, `next(2)`
  // would resolve at once and `next()` would wait for a third. Only one wait can be pending,
  // because each call replaces `wake`.
  const next = (count = seen.length + 1) =>
    new Promise<void>((resolve) => {
      wake = () => seen.length >= count && resolve();
      // Checks straight away, in case the wanted count was reached before the call.
      wake();
    });
  return { seen, stop, next, last: () => seen[seen.length - 1] };
}

const message = (from: string, text: string, date: string) => ({ ...newChatMessage(ROUTE, from, text, null, new Date(date)) });

describe('a conversation through the app adapter', () => {
  it('goes from one party to the other, ordered by date, the send resolving on the acknowledgement', async () => {
    const poster = new FirebaseChat(options);
    const tasker = watch(phone(), PATH);
    const lists: ChatMessage[][] = [];
    const listening = poster.messages(PATH).subscribe((list) => lists.push(list));
    await tasker.next();
    // A conversation without messages still gives the listener a first value, the empty list.
    expect(tasker.last()).toEqual([]);

    await poster.send(PATH, message('u-poster', 'Can you come at nine?', '2026-03-01T09:00:00.000Z'));
    // Acknowledged: the server holds it, and the other phone has it or is about to.
    expect(Object.keys(state.realtime.read(PATH.split('/')) as object)).toHaveLength(1);
    // Sent second but dated an hour earlier, so order of arrival and order by date give different
    // lists.
    await poster.send(PATH, message('u-poster', 'Or at eight?', '2026-03-01T08:00:00.000Z'));
    // Three values in total: the empty list, then one message, then two.
    await tasker.next(3);
    expect((tasker.last() as Array<[string, string]>).map(([, text]) => text)).toEqual(['Or at eight?', 'Can you come at nine?']);
    expect(lists.at(-1)!.map((m) => m.text)).toEqual(['Or at eight?', 'Can you come at nine?']);
    expect(lists.at(-1)![0]).toMatchObject({ fromUser: 'u-poster', toUser: 'u-tasker', taskId: 't-1', bidId: 'b-1', key: expect.any(String) });

    listening.unsubscribe();
    tasker.stop();
  });

  it('rejects a send the database refuses and leaves the conversation as it was', async () => {
    const outsider = new FirebaseChat(options);
    // The sender is replaced after the message is built, so `toUser` and the ids still fit the
    // route and the sender alone is wrong.
    await expect(outsider.send(PATH, { ...message('u-poster', 'Hi', '2026-03-01T09:00:00.000Z'), fromUser: 'u-other' })).rejects.toThrow('PERMISSION_DENIED');
    expect(state.realtime.read(PATH.split('/'))).toBeNull();
  });
});

describe('the order of a conversation', () => {
  it('is by date, equal dates by key, whatever order the messages came in', async () => {
    const db = phone();
    const same = '2026-03-01T10:00:00.000Z';
    // Written as c, b, a, d. By date `-d` (09:00) leads and `-c` (11:00) ends; `-a` and `-b` share
    // 10:00 and fall back to their keys.
    await set(ref(db, `${PATH}/-c`), message('u-tasker', 'late', '2026-03-01T11:00:00.000Z'));
    await set(ref(db, `${PATH}/-b`), message('u-poster', 'same b', same));
    await set(ref(db, `${PATH}/-a`), message('u-tasker', 'same a', same));
    await set(ref(db, `${PATH}/-d`), message('u-poster', 'early', '2026-03-01T09:00:00.000Z'));
    const order = ['-d', '-a', '-b', '-c'];
    // Checks the key order of the server's own object, before the SDK has sorted anything.
    expect(Object.keys(state.realtime.read(PATH.split('/')) as object)).toEqual(order);
    // Reads through a new phone, whose SDK has none of the writes above in its local cache.
    const reader = watch(phone(), PATH);
    await reader.next();
    expect((reader.last() as Array<[string, string]>).map(([key]) => key)).toEqual(order);
    reader.stop();
  });
});

describe('the rules of the chats', () => {
  const good = message('u-poster', 'Hello', '2026-03-01T09:00:00.000Z');
  // Each row gives a case, a path and a value, most of them `good` with one thing changed. In the
  // first row the path and the `bidId` both say `b-2`, so the message fits its path and what it
  // lacks is a registered chat. Two rows are wrong in depth: a whole conversation written at once,
  // and a single field, even with the text `good` already has.
  it.each<[string, string, unknown]>([
    ['into a conversation of no chat', 'chats/t-1/u-poster/b-2/u-tasker/-m', { ...good, bidId: 'b-2' }],
    ['from someone who is no party', `${PATH}/-m`, { ...good, fromUser: 'u-other' }],
    ['to someone other than the other party', `${PATH}/-m`, { ...good, toUser: 'u-poster' }],
    ['about another post', `${PATH}/-m`, { ...good, taskId: 't-2' }],
    ['about another bid', `${PATH}/-m`, { ...good, bidId: 'b-2' }],
    ['over the whole conversation', PATH, { '-m': good }],
    ['into a field of a message', `${PATH}/-m/text`, 'Hello'],
    ['with a field no message has', `${PATH}/-m`, { ...good, read: true }],
    ['with a date that is no ISO time', `${PATH}/-m`, { ...good, date: 'today' }],
    ['of an attachment without its file', `${PATH}/-m`, { ...good, attachmentData: { isAttachment: true } }],
    ['outside the chats', 'users/u-poster', { name: 'x' }],
  ])('refuse a write %s', async (_case, path, value) => {
    await expect(set(ref(phone(), path), value)).rejects.toThrow('PERMISSION_DENIED');
    expect(state.realtime.read(PATH.split('/'))).toBeNull();
  });

  it('refuse a write over a message that exists, from either party', async () => {
    const db = phone();
    await set(ref(db, `${PATH}/-m`), good);
    await expect(set(ref(db, `${PATH}/-m`), { ...good, text: 'changed' })).rejects.toThrow('PERMISSION_DENIED');
    // Writing null is how the Firebase database removes a value, so a message can be neither
    // changed nor deleted.
    await expect(set(ref(db, `${PATH}/-m`), null)).rejects.toThrow('PERMISSION_DENIED');
    expect(state.realtime.read([...PATH.split('/'), '-m', 'text'])).toBe('Hello');
  });

  it('take a numeric sender id as its text', async () => {
    // Registers a second conversation whose poster id is the text `42`. The message then names its
    // sender as the number 42, which has to match that id and is stored as a number still.
    state.realtime.registerChat({ ...ROUTE, posterId: '42' });
    await set(ref(phone(), 'chats/t-1/42/b-1/u-tasker/-m'), { ...good, fromUser: 42, toUser: 'u-tasker' });
    expect(state.realtime.read(['chats', 't-1', '42', 'b-1', 'u-tasker', '-m', 'fromUser'])).toBe(42);
  });

  it.each([['chats'], ['chats/t-1'], ['chats/t-1/u-poster/b-1'], ['users']])('refuse listening at %s, above a conversation', async (path) => {
    const reader = watch(phone(), path);
    // The refusal arrives through the error callback of `watch`, which also wakes `next()`, so the
    // wait ends without any data.
    await reader.next();
    expect(String(reader.last())).toContain('permission_denied');
  });

  it('refuse a page of another origin the socket', async () => {
    // Makes the upgrade request by hand in order to set the `Origin` header. Node reports an
    // accepted upgrade as `upgrade` and a plain HTTP answer as `response`, so both have to settle
    // the promise.
    const status = (origin: string) =>
      new Promise<number>((resolve, reject) => {
        const req = request({
          host: '127.0.0.1',
          port,
          path: '/.ws?v=5&ns=quozib-test',
          headers: { Connection: 'Upgrade', Upgrade: 'websocket', Origin: origin, 'Sec-WebSocket-Version': '13', 'Sec-WebSocket-Key': 'dGhlIHNhbXBsZSBub25jZQ==' },
        });
        req.on('upgrade', (res, socket) => {
          // After the upgrade the socket belongs to this handler. Left open, it would keep
          // `server.close` in `afterAll` waiting.
          socket.destroy();
          resolve(res.statusCode ?? 0);
        });
        req.on('response', (res) => resolve(res.statusCode ?? 0));
        req.on('error', reject);
        req.end();
      });
    expect(await status('https://evil.example')).toBe(403);
    // The port in this origin is fixed while the server's is chosen at start, so a localhost page
    // need not share the server's port.
    expect(await status(`http://localhost:4460`)).toBe(101);
  });
});

describe('registration and reset', () => {
  it('open the conversation of a chat created through the REST service, and of the seeded chat', async () => {
    // `app.request` calls the app in process, without the port, but works on the same state that
    // the socket server reads.
    const made = (await (await app.request('/__stand-in/posts', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ state: 'ASSIGNED' }) })).json()) as {
      postId: string;
      bidId: string;
      poster: { id: string; token: string };
      tasker: { id: string };
    };
    const created = await app.request(`/v2/api/chat/createChat/${made.postId}/${made.bidId}?type=TASK`, { method: 'POST', headers: { Authorization: `Bearer ${made.poster.token}` } });
    expect(created.status).toBe(200);
    const route = { taskId: made.postId, posterId: made.poster.id, bidId: made.bidId, taskerId: made.tasker.id, type: 'TASK' };
    // There is no `registerChat` for this route here: creating the chat over REST must have opened
    // it. The write resolving is the check, as `set` rejects when the database refuses.
    await set(ref(phone(), `${conversationPath(route)}/-m`), newChatMessage(route, made.tasker.id, 'On my way', null, new Date()));

    // The seeded chat is there after the reset in `beforeEach`, and its conversation is writable
    // without a call to create it.
    const seeded = state.market.chats[0];
    const seededRoute = { taskId: seeded.postId, posterId: seeded.posterId, bidId: seeded.bidId, taskerId: seeded.taskerId, type: 'TASK' };
    await set(ref(phone(), `${conversationPath(seededRoute)}/-m`), newChatMessage(seededRoute, seeded.posterId, 'Hello', null, new Date()));
  });

  it('empties the database for its listeners and closes the chats for writing', async () => {
    const db = phone();
    await set(ref(db, `${PATH}/-m`), message('u-poster', 'Hello', '2026-03-01T09:00:00.000Z'));
    const reader = watch(phone(), PATH);
    await reader.next();
    expect(reader.last()).toHaveLength(1);
    expect((await app.request('/__stand-in/reset', { method: 'POST' })).status).toBe(200);
    // The empty list may arrive while the reset request is still awaited. Asking for a total of
    // two covers that, where a bare `next()` could wait for a third value.
    await reader.next(2);
    expect(reader.last()).toEqual([]);
    // The reset also removed the chat registered in `beforeEach`, so a message that would have
    // been accepted before is now refused.
    await expect(set(ref(db, `${PATH}/-n`), message('u-poster', 'Again', '2026-03-01T09:00:00.000Z'))).rejects.toThrow('PERMISSION_DENIED');
    reader.stop();
  });
});
