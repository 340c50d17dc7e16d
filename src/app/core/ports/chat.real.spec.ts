/*
 * Exercises `FirebaseChat` and `openFirebaseDatabase` without a network. The `FirebaseChat` tests
 * inject the `open` function of a fake that records listeners and writes, so the test itself
 * decides when a value arrives, a listen is cancelled or a write is acknowledged. The last test
 * runs the real opener against the two mocked firebase modules and reads the order of steps from
 * the shared `calls` log. The adapter awaits the opening promise before it touches the SDK, so a
 * test has to await `settle` before it looks into the fake.
 */
import { firstValueFrom } from 'rxjs';
import type { FirebaseOptions } from '../models/environment';
import { ChatMessage, NewChatMessage } from './chat.port';
import { FirebaseChat, OpenDatabase, openFirebaseDatabase } from './chat.real';

const calls: string[] = [];
/**
 * Starts with a foreign app already running, so the opener has to look for its app by name: taking
 * the first running app, or initialising only when the list is empty, would end up with 'other'.
 */
const apps: Array<{ name: string; options: object }> = [{ name: 'other', options: {} }];
// Vitest hoists `vi.mock` above the constants; that works because `calls` and `apps` are read only
// inside the mocked functions, which run after both are initialised.
vi.mock('firebase/app', () => ({
  getApps: () => apps,
  initializeApp: (options: object) => {
    calls.push('initializeApp');
    apps.push({ name: '[DEFAULT]', options });
    return apps[apps.length - 1];
  },
}));
vi.mock('firebase/database', () => ({
  forceWebSockets: () => calls.push('forceWebSockets'),
  getDatabase: (app: object) => {
    calls.push('getDatabase');
    return { app };
  },
}));

const OPTIONS = { databaseURL: 'https://quozib-default-rtdb.firebaseio.com' } as FirebaseOptions;
const PATH = 'chats/t-1/u-poster/b-1/u-tasker';
const MESSAGE: NewChatMessage = {
  date: '2026-01-02T03:04:05.006Z',
  fromUser: 'u-poster',
  toUser: 'u-tasker',
  taskId: 't-1',
  bidId: 'b-1',
  text: 'Hello',
  attachmentData: { isAttachment: false },
};

interface Listener {
  query: unknown;
  next: (snapshot: unknown) => void;
  cancel: (error: Error) => void;
  stopped: boolean;
}

/** The SDK's functions as the adapter calls them, over a conversation kept in the test. */
function fakeDatabase() {
  const listeners: Listener[] = [];
  // Each write carries the two ends of its own promise and stays pending until the test calls
  // `ack` or `refuse`.
  const writes: Array<{ path: string; value: unknown; ack: () => void; refuse: (error: Error) => void }> = [];
  const sdk = {
    ref: (_db: unknown, path: string) => ({ path }),
    query: (ref: { path: string }, ...constraints: unknown[]) => ({ ...ref, constraints }),
    orderByChild: (child: string) => ({ orderByChild: child }),
    onValue: (query: unknown, next: Listener['next'], cancel: Listener['cancel']) => {
      const listener = { query, next, cancel, stopped: false };
      listeners.push(listener);
      return () => (listener.stopped = true);
    },
    // Only `set` records a write, so the key counts the writes made before it: the first push
    // under a path ends in `-k1`.
    push: (ref: { path: string }) => ({ path: `${ref.path}/-k${writes.length + 1}` }),
    set: (ref: { path: string }, value: unknown) =>
      new Promise<void>((ack, refuse) => writes.push({ path: ref.path, value, ack: () => ack(), refuse })),
  };
  // A `vi.fn`, so that a test can count the loads or make one of them fail. The database can be an
  // empty object because the fake `ref` ignores it.
  const open = vi.fn(async (): Promise<OpenDatabase> => ({ database: {} as OpenDatabase['database'], sdk: sdk as unknown as OpenDatabase['sdk'] }));
  /** A value event delivering these children in this order. */
  const snapshot = (children: Array<[string, unknown]>) => ({
    forEach: (each: (child: { key: string; val: () => unknown }) => void) => children.forEach(([key, value]) => each({ key, val: () => value })),
  });
  return { open, listeners, writes, snapshot };
}

/**
 * A timer callback runs after the promise callbacks already queued, so once this resolves the
 * adapter has got past its await of `open` and reached the SDK.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('listening to a conversation', () => {
  it('orders by date, hands over every well-formed message in the order delivered, and stops on unsubscribe', async () => {
    const fake = fakeDatabase();
    const lists: ChatMessage[][] = [];
    const subscription = new FirebaseChat(OPTIONS, fake.open).messages(PATH).subscribe((list) => lists.push(list));
    await settle();
    expect(fake.listeners.map((l) => l.query)).toEqual([{ path: PATH, constraints: [{ orderByChild: 'date' }] }]);

    fake.listeners[0].next(fake.snapshot([]));
    // '-b' comes before '-a' to show that the delivered order is kept and not re-sorted by key.
    // '-a' has only a text, so it is dropped without failing the list: three children in, two
    // messages out.
    fake.listeners[0].next(fake.snapshot([['-b', { ...MESSAGE, text: 'first' }], ['-a', { text: 'broken' }], ['-c', MESSAGE]]));
    // Every value event emits a complete new list, and an empty conversation emits `[]` rather
    // than nothing.
    expect(lists).toEqual([[], [{ key: '-b', ...MESSAGE, text: 'first' }, { key: '-c', ...MESSAGE }]]);

    subscription.unsubscribe();
    expect(fake.listeners[0].stopped).toBe(true);
  });

  it('fails when the database refuses the listen', async () => {
    const fake = fakeDatabase();
    const error = vi.fn();
    new FirebaseChat(OPTIONS, fake.open).messages(PATH).subscribe({ error });
    await settle();
    // A listen can be refused after it was set up, through the third argument of `onValue`; the
    // adapter turns that into an error of the observable.
    fake.listeners[0].cancel(new Error('permission_denied'));
    expect(error).toHaveBeenCalledWith(new Error('permission_denied'));
  });

  it('never listens when unsubscribed before the SDK has loaded', async () => {
    const fake = fakeDatabase();
    // Unsubscribing happens synchronously, while `open` is still pending and there is no SDK
    // listener to stop. The adapter has to check `subscriber.closed` once loaded, or it would
    // register a listener that nothing can end.
    new FirebaseChat(OPTIONS, fake.open).messages(PATH).subscribe().unsubscribe();
    await settle();
    expect(fake.listeners).toEqual([]);
  });

  it('fails on a path that is no conversation, without loading the SDK', async () => {
    const fake = fakeDatabase();
    // The path is checked on subscription, before the database is asked for, which is why `open`
    // is never called.
    await expect(firstValueFrom(new FirebaseChat(OPTIONS, fake.open).messages('chats/t-1'))).rejects.toThrow('Not a conversation');
    expect(fake.open).not.toHaveBeenCalled();
  });
});

describe('sending a message', () => {
  it('resolves only when the database has acknowledged the write, which holds no undefined field', async () => {
    const fake = fakeDatabase();
    // `fileType` is present but undefined, a value the Realtime Database SDK refuses to write.
    const file = { id: 'f-1', fileName: 'chat/a.pdf', thumbImage: '', fileType: undefined };
    const sent = vi.fn();
    new FirebaseChat(OPTIONS, fake.open).send(PATH, { ...MESSAGE, attachmentData: { isAttachment: true, data: file } }).then(sent);
    await settle();
    expect(fake.writes.map((w) => w.path)).toEqual([`${PATH}/-k1`]);
    // `toStrictEqual` is needed here: `toEqual` treats a key holding undefined like a missing one
    // and would pass even if `fileType` were still there.
    expect(fake.writes[0].value).toStrictEqual({ ...MESSAGE, attachmentData: { isAttachment: true, data: { id: 'f-1', fileName: 'chat/a.pdf', thumbImage: '' } } });
    // The write has been issued but not acknowledged, so the promise of `send` must still be
    // pending.
    expect(sent).not.toHaveBeenCalled();
    fake.writes[0].ack();
    await settle();
    expect(sent).toHaveBeenCalled();
  });

  it('rejects when the database refuses the write', async () => {
    const fake = fakeDatabase();
    const sending = new FirebaseChat(OPTIONS, fake.open).send(PATH, MESSAGE);
    await settle();
    fake.writes[0].refuse(new Error('PERMISSION_DENIED: Permission denied'));
    await expect(sending).rejects.toThrow('PERMISSION_DENIED');
  });

  it('loads the SDK again after a failed load', async () => {
    const fake = fakeDatabase();
    // Only the first load fails. The adapter caches the opening promise and clears it on failure;
    // if it kept the rejected one, the second `send` would fail with the same error without
    // calling `open` again.
    fake.open.mockRejectedValueOnce(new Error('chunk failed'));
    const chat = new FirebaseChat(OPTIONS, fake.open);
    await expect(chat.send(PATH, MESSAGE)).rejects.toThrow('chunk failed');
    const sending = chat.send(PATH, MESSAGE);
    await settle();
    // One write, not two: the first `send` failed before it reached `set`.
    expect(fake.writes).toHaveLength(1);
    fake.writes[0].ack();
    await expect(sending).resolves.toBeUndefined();
  });
});

describe('opening the database', () => {
  it('keeps the SDK on WebSockets from the first connection and reuses the default app once it runs', async () => {
    const first = await openFirebaseDatabase(OPTIONS);
    const second = await openFirebaseDatabase(OPTIONS);
    // The second opening finds '[DEFAULT]' in `apps` and skips `initializeApp`, giving three calls
    // and then two. The exact list holds because no other test here runs the real opener, so
    // `calls` starts empty.
    expect(calls).toEqual(['forceWebSockets', 'initializeApp', 'getDatabase', 'forceWebSockets', 'getDatabase']);
    expect(first.database).toEqual({ app: { name: '[DEFAULT]', options: OPTIONS } });
    expect(second.database).toEqual(first.database);
  });
});
