import type { IncomingMessage } from 'node:http';
import { describe, expect, it } from 'vitest';
import { JOB_STATES, NAMED_STATES } from '../market/states';
import { standIn } from './support';

/**
 * Amounts are in dollars and may have a fraction, such as the 250.5 below.
 */
interface Wallet {
  totalAmountInWallet: number;
  zibPoints: number;
  frozenAmount: number;
}

describe('test controls', () => {
  it('make a fresh user with a wallet, Zib Points and a saved card', async () => {
    const { call } = standIn();
    const res = await call('POST', '/__stand-in/users', { wallet: 250.5, zibPoints: 30, card: true, firstName: 'Wendy' });
    const user = (await res.json()) as { token: string; cardId: string };
    const me = (await (await call('GET', '/v1/api/users/current', undefined, user.token)).json()) as { stripeId: string; wallet: Wallet; firstName: string };
    expect(me).toMatchObject({ firstName: 'Wendy', wallet: { totalAmountInWallet: 250.5, zibPoints: 30, frozenAmount: 0 } });
    // Asking for a card must also give the user a payment customer id, not just an entry in the
    // card list.
    expect(me.stripeId).not.toBe('');
    const cards = (await (await call('GET', '/v1/api/payment/getPaymentCards', undefined, user.token)).json()) as Array<{ id: string; primary: boolean }>;
    // The list holds exactly one card, and being the only one it is the primary.
    expect(cards).toEqual([expect.objectContaining({ id: user.cardId, primary: true })]);
  });

  // The cases come from `NAMED_STATES` itself, so a state added there is tested without a change
  // here.
  it.each(NAMED_STATES.map((s) => [s]))('bring a post to %s', async (name) => {
    const { call } = standIn();
    const res = await call('POST', '/__stand-in/posts', { state: name });
    expect(res.status).toBe(200);
    const { post, poster } = (await res.json()) as { post: { status: string; taskSpecific: { taskBidderStatus: string } }; poster: { token: string } };
    // Lists just the names that differ from the status the post ends up with; the others fall back
    // to their own name. STARTED gives ASSIGNED, while COMPETITIVE stays COMPETITIVE. A new state
    // whose status differs from its name needs an entry.
    const expected: Record<string, string> = {
      OPEN_WITH_BID: 'OPEN', PAYMENT_VERIFIED: 'OPEN', OFFER_PENDING: 'ASSIGNED', STARTED: 'ASSIGNED', SETTLEMENT_PENDING: 'ASSIGNED',
      WAITING_FOR_APPROVAL: 'ASSIGNED', REWORK: 'ASSIGNED', CANCELLED_BEFORE_ASSIGNMENT: 'CANCELLED', CANCELLED_AFTER_ASSIGNMENT: 'CANCELLED',
    };
    expect(post.status).toBe(expected[name] ?? name);
    expect((await call('GET', '/v1/api/users/current', undefined, poster.token)).status).toBe(200);
  });

  // The columns are the state, the job's status, its `offers` count and the status of each
  // application. A hired job stays OPEN; the hire shows only on the application.
  it.each([
    ['JOB_OPEN', 'OPEN', 0, []],
    ['JOB_APPLIED', 'OPEN', 1, ['APPLIED']],
    ['JOB_HIRED', 'OPEN', 1, ['HIRED']],
    ['JOB_CLOSED', 'CLOSED', 1, ['APPLIED']],
    ['JOB_EXPIRED', 'EXPIRED', 1, ['APPLIED']],
  ] as const)('bring a job to %s: %s, with its applications from the tasker', async (name, status, offers, applications) => {
    expect(JOB_STATES).toContain(name);
    const { call } = standIn();
    const res = await call('POST', '/__stand-in/posts', { state: name, title: 'A job of the controls' });
    expect(res.status).toBe(200);
    const made = (await res.json()) as { postId: string; applicationId: string | null; post: { type: string; status: string; offers: number }; poster: { token: string }; tasker: { id: string; token: string } };
    expect(made.post).toMatchObject({ type: 'JOB', status, offers });
    const list = (await (await call('GET', `/v2/api/jobApplication/getJobApplications/${made.postId}`, undefined, made.poster.token)).json()) as {
      offers: Array<{ id: string; userId: string; applicationStatus: string; mobileNumber: string }>;
    };
    expect(list.offers.map((a) => a.applicationStatus)).toEqual(applications);
    // JOB_OPEN has no application, so its id is null and there is nothing to compare.
    if (made.applicationId) expect(list.offers[0]).toMatchObject({ id: made.applicationId, userId: made.tasker.id });
    // A fresh verified user has a mobile number of its own, which the application carries.
    const tasker = (await (await call('GET', '/v1/api/users/current', undefined, made.tasker.token)).json()) as { mobileNumber: string };
    expect(tasker.mobileNumber).toMatch(/^\+61\d{9}$/);
    if (made.applicationId) expect(list.offers[0].mobileNumber).toBe(tasker.mobileNumber);
  });

  it('move the clock: a competitive window ends and the task goes to the competitive bid', async () => {
    const { call } = standIn();
    // The window lasts one hour, so moving the clock by 61 minutes passes its end by one minute.
    const made = (await (await call('POST', '/__stand-in/posts', { state: 'COMPETITIVE', hours: 1 })).json()) as { postId: string; poster: { token: string } };
    const read = async () =>
      ((await (await call('GET', `/v2/api/jobAndTask/getTaskJobDetailsById/${made.postId}`, undefined, made.poster.token)).json()) as { status: string }).status;
    expect(await read()).toBe('COMPETITIVE');
    expect((await call('POST', '/__stand-in/clock', { advanceMinutes: 61 })).status).toBe(200);
    expect(await read()).toBe('ASSIGNED');
  });

  it('move one post’s clock: its window ends while another post’s stays open', async () => {
    const { call } = standIn();
    const competitive = async () => (await (await call('POST', '/__stand-in/posts', { state: 'COMPETITIVE', hours: 1 })).json()) as { postId: string; poster: { token: string } };
    // Two posts with equal windows: if the clock moved for both, the second would be assigned too.
    const [moved, kept] = [await competitive(), await competitive()];
    const status = async (p: typeof moved) =>
      ((await (await call('GET', `/v2/api/jobAndTask/getTaskJobDetailsById/${p.postId}`, undefined, p.poster.token)).json()) as { status: string }).status;
    const res = await call('POST', '/__stand-in/clock', { advanceMinutes: 61, postId: moved.postId });
    expect(res.status).toBe(200);
    const { now } = (await res.json()) as { now: string };
    // The reply gives the moved post's time, 61 minutes ahead of the real clock. Asking for more
    // than 60 leaves a minute of slack for the time the test itself takes.
    expect(Date.parse(now) - Date.now()).toBeGreaterThan(60 * 60_000);
    expect([await status(moved), await status(kept)]).toEqual(['ASSIGNED', 'COMPETITIVE']);
    expect((await call('POST', '/__stand-in/clock', { advanceMinutes: 5, postId: 'task-none' })).status).toBe(404);
  });

  it('refuse a named state they do not know, and a clock going back', async () => {
    const { call } = standIn();
    expect((await call('POST', '/__stand-in/posts', { state: 'INPROGRESS' })).status).toBe(400);
    // Time may only move forward, so a negative number of minutes is refused.
    expect((await call('POST', '/__stand-in/clock', { advanceMinutes: -5 })).status).toBe(400);
  });

  it('answer callers on this machine only', async () => {
    const { app } = standIn();
    // The third argument is the environment handed to the app. It mimics the Node request object,
    // so a caller's address can be set without opening a connection.
    const from = (remoteAddress: string) =>
      app.request('/__stand-in/clock', {}, { incoming: { socket: { remoteAddress } } as unknown as IncomingMessage });
    // Both loopback forms count as this machine, IPv4 and IPv6. An address on the local network
    // gets 404, as if the route did not exist.
    expect((await from('127.0.0.1')).status).toBe(200);
    expect((await from('::1')).status).toBe(200);
    expect((await from('192.168.1.20')).status).toBe(404);
  });
});
