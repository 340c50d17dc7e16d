import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { IDEMPOTENCY_HEADER, KEEP_REPLY_MS, REPLAYED_HEADER, idempotentReplies } from '../idempotency';
import { standIn } from './support';

/** A fresh post of a fresh poster, and a call that names its action with a key. */
async function openPost() {
  const s = standIn();
  const made = (await (await s.call('POST', '/__stand-in/posts', { state: 'OPEN' })).json()) as {
    postId: string;
    poster: { token: string };
    tasker: { token: string };
  };
  // Sends as the tasker unless given another token. A null key leaves the header out altogether,
  // which is different from sending an empty one.
  const act = (method: string, path: string, body: unknown, key: string | null, token = made.tasker.token) =>
    s.app.request(path, {
      method,
      headers: {
        'Content-Type': 'application/json',
        Authorization: `Bearer ${token}`,
        ...(key ? { [IDEMPOTENCY_HEADER]: key } : {}),
      },
      body: JSON.stringify(body),
    });
  const comments = async () =>
    ((await (await s.call('GET', `/v2/api/task/${made.postId}/getComments`, undefined, made.tasker.token)).json()) as {
      totalElements: number;
    }).totalElements;
  return { ...s, ...made, act, comments, commentPath: `/v2/api/task/${made.postId}/comment` };
}

describe('an action sent again with its key', () => {
  it('gets the first reply again and changes nothing', async () => {
    const p = await openPost();
    const first = await p.act('POST', p.commentPath, { message: 'Happy to help today' }, 'key-1');
    const again = await p.act('POST', p.commentPath, { message: 'Happy to help today' }, 'key-1');
    expect([first.status, again.status]).toEqual([200, 200]);
    expect(await again.json()).toEqual(await first.json());
    expect(again.headers.get(REPLAYED_HEADER)).toBe('true');
    expect(first.headers.get(REPLAYED_HEADER)).toBeNull();
    // Equal replies alone could come from two comments with the same answer; the count shows that
    // only one was stored.
    expect(await p.comments()).toBe(1);
  });

  it('a refusal is answered again as it was', async () => {
    const p = await openPost();
    // The text is refused with 400, and the repeat must get that same status and body.
    const first = await p.act('POST', p.commentPath, { message: 'no' }, 'key-short');
    expect(first.status).toBe(400);
    const again = await p.act('POST', p.commentPath, { message: 'no' }, 'key-short');
    expect([again.status, await again.json()]).toEqual([400, await first.json()]);
  });

  it.each([
    ['without a key', null, null, 2],
    ['with two keys', 'key-a', 'key-b', 2],
    ['by another user with the same key', 'key-1', 'key-1', 2],
  ])('%s: each request is an action of its own', async (_case, firstKey, secondKey, expected) => {
    const p = await openPost();
    await p.act('POST', p.commentPath, { message: 'Happy to help today' }, firstKey);
    // The sender is chosen by the row's title, so rewording the `by another` row would quietly
    // send both requests as the tasker.
    const other = _case.startsWith('by another') ? p.poster.token : p.tasker.token;
    await p.act('POST', p.commentPath, { message: 'Happy to help today' }, secondKey, other);
    expect(await p.comments()).toBe(expected);
  });

  it('the same key on another path or method is another action', async () => {
    const p = await openPost();
    await p.act('POST', p.commentPath, { message: 'Happy to help today' }, 'key-1');
    // Same user and same key, but another path. If the key alone identified the action, this bid
    // would be answered with the comment's reply.
    const bid = await p.act('POST', '/v2/api/task/bid', { bidingCost: 90, bidComment: 'I have done this many times before, well.', taskId: p.postId }, 'key-1');
    expect(bid.headers.get(REPLAYED_HEADER)).toBeNull();
    expect(((await bid.json()) as { message: string }).message).not.toBe('Comment posted successfully.');
  });

  it('a repeat that comes while the first is being answered waits for that answer', async () => {
    // Both requests start before either is answered, so the second cannot simply find a finished
    // reply. The checks hold whichever of the two is handled first.
    const p = await openPost();
    const [a, b] = await Promise.all([
      p.act('POST', p.commentPath, { message: 'Happy to help today' }, 'key-1'),
      p.act('POST', p.commentPath, { message: 'Happy to help today' }, 'key-1'),
    ]);
    expect(await b.json()).toEqual(await a.json());
    expect(await p.comments()).toBe(1);
  });

  it('goes through the CORS check: a browser may send the header', async () => {
    const { app } = standIn();
    // A preflight carries no token and names a post that need not exist; the reply has to list the
    // header for a browser to send the real request.
    const res = await app.request('/v2/api/task/t/comment', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:4200',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type,idempotency-key',
      },
    });
    expect(res.headers.get('Access-Control-Allow-Headers')?.toLowerCase()).toContain('idempotency-key');
  });
});

describe('the kept replies', () => {
  function counter(now: () => number) {
    const app = new Hono();
    let done = 0;
    // Registered before the routes, because Hono runs handlers in the order they were added and
    // the middleware has to wrap them.
    app.use('*', idempotentReplies(now));
    app.post('/count', (c) => c.json({ done: ++done }));
    app.post('/fail', () => {
      // Counted before the throw, so `done` gives the number of attempts that reached the handler,
      // failed ones included.
      done++;
      throw new Error('down');
    });
    app.onError((_e, c) => c.json({ message: 'failed' }, 500));
    const send = async (path: string, key: string) =>
      (await (await app.request(path, { method: 'POST', headers: { [IDEMPOTENCY_HEADER]: key } })).json()) as { done?: number };
    // `done` is a function so that a test reads the current count and not the value at the time
    // `counter` returned.
    return { send, done: () => done };
  }

  it('are kept for a day', async () => {
    let time = 0;
    const c = counter(() => time);
    expect(await c.send('/count', 'k')).toEqual({ done: 1 });
    // Exactly at the limit the reply is still kept, so the end of the period is inclusive.
    time = KEEP_REPLY_MS;
    expect(await c.send('/count', 'k')).toEqual({ done: 1 });
    // One millisecond more than a full period after the second request, and so after the first as
    // well. The reply has expired whichever of the two the period is counted from, and the handler
    // runs again, giving 2.
    time = KEEP_REPLY_MS * 2 + 1;
    expect(await c.send('/count', 'k')).toEqual({ done: 2 });
  });

  it('a failure of the service is not kept: the repeat tries again', async () => {
    // The clock stands still, so expiry cannot be the reason for the second attempt.
    const c = counter(() => 0);
    await c.send('/fail', 'k');
    await c.send('/fail', 'k');
    expect(c.done()).toBe(2);
  });
});
