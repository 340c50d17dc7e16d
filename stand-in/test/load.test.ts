import { describe, expect, it } from 'vitest';
import { IDEMPOTENCY_HEADER, REPLAYED_HEADER } from '../idempotency';
import { PLATFORM } from '../market/ledger';
import type { NamedState } from '../market/states';
import { consistency, historySums, ledgerBalances } from './market-support';
import { road, type TaskJobWire } from './roads-support';

/**
 * The engine under load, over real HTTP on loopback: requests that arrive
 * together interleave wherever a handler waits (reading a body, a repeat
 * waiting for the first answer to its key). Two users acting on one post at
 * once must end as if they had acted one after the other, and a load of
 * journeys' users loses no request and keeps the invariants of the random walk.
 */

type Who = 'poster' | 'tasker' | 'other';
/** The ids a request's path names. */
interface Ids {
  postId: string;
  bidId: string;
  otherBidId: string;
  offerId: string;
  settlementId: string;
}
/** One request: who sends it, what, and the key it names its action with (none: a request without one). */
interface Req {
  who: Who;
  method: string;
  path: (i: Ids) => string;
  body?: unknown;
  key?: string;
  /** A read, sent without a key. */
  read?: true;
}
interface Answer {
  status: number;
  message: string;
  replayed: boolean;
  body: string;
}

const WALLET = { zibPoints: 0, cardId: null };
const BID_COMMENT = 'I have done this kind of work many times and can start this week.';
const REASON = 'We talked it over and this is the fair price for the work.';
const PASSWORD = 'Fresh#2026';
const task = (i: Ids) => `/v2/api/jobAndTask/${i.postId}`;

/** The app's requests, as the screens send them. */
const REQ = {
  bid: (who: Who, cost = 90): Req => ({ who, method: 'POST', path: () => '/v2/api/task/bid', body: { bidingCost: cost, bidComment: BID_COMMENT, taskId: '' } }),
  editBid: (cost: number): Req => ({ who: 'tasker', method: 'PUT', path: (i) => `/v2/api/task/bid/${i.bidId}`, body: { bidingCost: cost, bidComment: BID_COMMENT } }),
  withdrawBid: (): Req => ({ who: 'tasker', method: 'DELETE', path: (i) => `/v2/api/task/bid/${i.bidId}` }),
  verify: (): Req => ({ who: 'poster', method: 'POST', path: (i) => `/v2/api/jobAndTask/initiatePayment/${i.postId}`, body: WALLET }),
  competitive: (): Req => ({ who: 'poster', method: 'POST', path: (i) => `${task(i)}/makeBidCompetitive/${i.bidId}?time=1`, body: WALLET }),
  assign: (bid: 'bidId' | 'otherBidId' = 'bidId'): Req => ({ who: 'poster', method: 'POST', path: (i) => `/v2/api/jobAndTask/assignJob/${i.postId}/${i[bid]}`, body: WALLET }),
  cancel: (): Req => ({ who: 'poster', method: 'POST', path: (i) => `/v2/api/jobAndTask/cancel/${i.postId}`, body: { message: 'Plans changed, sorry.' } }),
  start: (): Req => ({ who: 'tasker', method: 'GET', path: (i) => `${task(i)}/startTask` }),
  /** The tasker's "completed" marks the work done; the poster's releases the payment. */
  complete: (who: Who): Req => ({ who, method: 'POST', path: (i) => `${task(i)}/completeTask?flow=completed` }),
  rework: (): Req => ({ who: 'poster', method: 'POST', path: (i) => `${task(i)}/completeTask?flow=REWORK`, body: { reason: 'Corners', description: 'Please finish the corners too.' } }),
  offer: (price: number): Req => ({ who: 'tasker', method: 'POST', path: (i) => `${task(i)}/sendOffer`, body: { price, reason: REASON } }),
  acceptOffer: (): Req => ({ who: 'poster', method: 'POST', path: (i) => `${task(i)}/offer/${i.offerId}?flow=accept`, body: WALLET }),
  acceptSettlement: (): Req => ({ who: 'tasker', method: 'GET', path: (i) => `${task(i)}/settlement/${i.settlementId}?flow=Accept` }),
  dispute: (who: Who): Req => ({ who, method: 'POST', path: (i) => `${task(i)}/dispute`, body: { reason: 'Other', description: 'Something went wrong.' } }),
  comment: (who: Who, message: string): Req => ({ who, method: 'POST', path: (i) => `/v2/api/task/${i.postId}/comment`, body: { message } }),
  saveBank: (who: Who): Req => ({ who, method: 'POST', path: () => '/v1/api/users/updateBankDetails', body: { accountHolderName: 'Terry Tasker', accountNumber: '00012345', bsbCode: '062000' } }),
  withdrawMoney: (who: Who, amount: number): Req => ({ who, method: 'POST', path: () => '/v1/api/payment/withdrawRequest', body: { password: PASSWORD, withdrawAmount: amount } }),
  deposit: (amount: number): Req => ({ who: 'other', method: 'POST', path: () => '/v1/api/users/addFundsToWallet', body: { amount, cardId: '' } }),
  details: (who: Who): Req => ({ who, method: 'GET', path: (i) => `/v2/api/jobAndTask/getTaskJobDetailsById/${i.postId}`, read: true }),
  bids: (who: Who): Req => ({ who, method: 'GET', path: (i) => `/v2/api/task/bid/${i.postId}/getAllBids`, read: true }),
  wallet: (who: Who): Req => ({ who, method: 'GET', path: () => '/v1/api/users/current', read: true }),
};
const keyed = (req: Req, key: string): Req => ({ ...req, key });

/**
 * A post of journeys' users brought to a named state by the test controls, as a journey gets one: its poster
 * and tasker, and another user with $500 and a card; `prepare` runs first, one request after the other.
 */
async function staged(state: NamedState, prepare: readonly Req[] = [], on?: Awaited<ReturnType<typeof road>>) {
  const r = on ?? (await road());
  type Made = { postId: string; bidId: string | null; poster: { id: string; token: string }; tasker: { id: string; token: string }; post: TaskJobWire };
  const made = await r.ok<Made>('POST', '/__stand-in/posts', '', { state, price: 100 });
  const other = await r.user({ firstName: 'Olive', lastName: 'Other', wallet: 500, card: true });
  const t = made.post.taskSpecific;
  const ids: Ids = {
    postId: made.postId,
    bidId: made.bidId ?? '',
    otherBidId: '',
    offerId: t.offerDetails?.at(-1)?.id ?? '',
    settlementId: t.settlementDetails?.at(-1)?.id ?? '',
  };
  const users: Record<Who, { id: string; token: string; cardId: string | null }> = {
    poster: { ...made.poster, cardId: null },
    tasker: { ...made.tasker, cardId: null },
    other,
  };
  /** Sends the request; with `held`, the second half of its body waits for that promise (a slow upload). */
  const send = async (req: Req, held?: Promise<unknown>): Promise<Answer> => {
    const body = req.body as Record<string, unknown> | undefined;
    // A bid names its task, a deposit the sender's card.
    const filled = body && 'taskId' in body ? { ...body, taskId: ids.postId } : body && 'cardId' in body && body['cardId'] === '' ? { ...body, cardId: users[req.who].cardId } : body;
    const res = await fetch(`${r.base}${req.path(ids)}`, {
      method: req.method,
      headers: {
        Authorization: `Bearer ${users[req.who].token}`,
        ...(filled !== undefined ? { 'Content-Type': 'application/json' } : {}),
        ...(req.key ? { [IDEMPOTENCY_HEADER]: req.key } : {}),
      },
      body: filled === undefined ? undefined : held ? slowly(JSON.stringify(filled), held) : JSON.stringify(filled),
      ...(held ? { duplex: 'half' } : {}),
    } as RequestInit);
    const text = await res.text();
    const reply = JSON.parse(text) as { message?: string; bid?: { id: string } };
    if (reply.bid && req.who === 'other') ids.otherBidId = reply.bid.id;
    return { status: res.status, message: reply.message ?? '', replayed: res.headers.get(REPLAYED_HEADER) === 'true', body: text };
  };
  for (const req of prepare) expect((await send(req)).status, `prepare ${req.method} ${req.path(ids)}`).toBe(200);
  return { ...r, ids, users, send };
}

/** A body whose first half goes at once and the rest once `rest` settles. */
function slowly(text: string, rest: Promise<unknown>): ReadableStream<Uint8Array> {
  const bytes = new TextEncoder().encode(text);
  const half = Math.floor(bytes.length / 2);
  return new ReadableStream({
    async start(c) {
      c.enqueue(bytes.slice(0, half));
      await rest;
      c.enqueue(bytes.slice(half));
      c.close();
    },
  });
}

/** What two users' requests leave: the answers, the post, and each movement of money since, by whose account it was. */
function outcome(s: Awaited<ReturnType<typeof staged>>, from: number, answers: Answer[]): string {
  const m = s.state.market;
  const role = (account: string) => (account === PLATFORM ? 'platform' : ((Object.keys(s.users) as Who[]).find((w) => s.users[w].id === account) ?? account));
  const post = m.posts.get(s.ids.postId)!;
  return JSON.stringify({
    answers: answers.map((a) => `${a.status} ${a.message}${a.replayed ? ' (again)' : ''}`),
    post: [post.status, post.task!.taskerSide, post.task!.posterSide, post.escrowCents, post.totalCents, post.bids.map((b) => `${role(b.bidderId)} ${b.cents}`)],
    moved: m.ledger.records.slice(from).map((x) => `${x.kind}: ${role(x.account)} ${x.walletDeltaCents} ${x.frozenDeltaCents}`),
  });
}

function orders<T>(list: readonly T[]): T[][] {
  if (list.length <= 1) return [[...list]];
  return list.flatMap((x, i) => orders([...list.slice(0, i), ...list.slice(i + 1)]).map((rest) => [x, ...rest]));
}

/** Each case: the post's state, what is done first, and the requests that arrive together. */
const RACES: Array<[string, NamedState, Req[], Req[]]> = [
  ['the poster assigns the bid while the tasker withdraws it', 'OPEN_WITH_BID', [], [REQ.assign(), REQ.withdrawBid()]],
  ['the poster assigns the bid while the tasker raises it', 'OPEN_WITH_BID', [], [REQ.assign(), REQ.editBid(140)]],
  ['the poster makes the bid competitive while the tasker withdraws it', 'OPEN_WITH_BID', [], [REQ.competitive(), REQ.withdrawBid()]],
  ['the assignment’s payment is sent again with its key while the first answer is on its way', 'OPEN_WITH_BID', [], [keyed(REQ.assign(), 'k1'), keyed(REQ.assign(), 'k1')]],
  ['the poster assigns two bids at once', 'OPEN_WITH_BID', [REQ.bid('other', 80)], [REQ.assign(), REQ.assign('otherBidId')]],
  ['the poster releases the payment twice', 'WAITING_FOR_APPROVAL', [], [REQ.complete('poster'), REQ.complete('poster')]],
  ['the poster releases the payment while the tasker raises a dispute', 'WAITING_FOR_APPROVAL', [], [REQ.complete('poster'), REQ.dispute('tasker')]],
  ['the poster releases the payment and suggests changes at once', 'WAITING_FOR_APPROVAL', [], [REQ.complete('poster'), REQ.rework()]],
  ['the poster cancels during the payment of the assignment', 'OPEN_WITH_BID', [], [REQ.assign(), REQ.cancel()]],
  ['the poster cancels during the payment verification, sent twice', 'OPEN_WITH_BID', [], [REQ.verify(), REQ.verify(), REQ.cancel()]],
  ['the poster cancels while the tasker starts', 'ASSIGNED', [], [REQ.cancel(), REQ.start()]],
  ['the poster accepts a higher offer twice while cancelling', 'OFFER_PENDING', [], [REQ.acceptOffer(), REQ.acceptOffer(), REQ.cancel()]],
  ['the tasker accepts a settlement while the poster raises a dispute', 'SETTLEMENT_PENDING', [], [REQ.acceptSettlement(), REQ.dispute('poster')]],
  ['the tasker withdraws their earnings twice', 'COMPLETED', [REQ.saveBank('tasker')], [REQ.withdrawMoney('tasker', 50), REQ.withdrawMoney('tasker', 50)]],
];

describe('two users acting on one post at the same moment', () => {
  it.each(RACES)('%s: ends as one after the other would, the ledger balanced', async (_name, state, prepare, together) => {
    const serial = new Set<string>();
    for (const order of orders(together.map((req, i) => [req, i] as const))) {
      const s = await staged(state, prepare);
      const from = s.state.market.ledger.records.length;
      const answers: Answer[] = [];
      for (const [req, i] of order) answers[i] = await s.send(req);
      serial.add(outcome(s, from, answers));
    }
    // Each request arrives first once; then each with a body arrives first but slowly, its body finished only once
    // the others are answered, or, when they repeat its key (a repeat waits for the first answer), once a read sent
    // after them is.
    const shareKey = together.some((req) => req.key);
    const rounds = [
      ...together.map((_req, first) => ({ first, hold: false })),
      ...together.flatMap((req, first) => (req.body === undefined ? [] : [{ first, hold: true }])),
    ];
    for (const { first, hold } of rounds) {
      const s = await staged(state, prepare);
      const from = s.state.market.ledger.records.length;
      const others: Promise<Answer>[] = [];
      let release!: () => void;
      const held = hold ? new Promise<void>((resolve) => (release = resolve)) : undefined;
      const sent = together.map(() => null as Promise<Answer> | null);
      for (let k = 0; k < together.length; k++) {
        const i = (first + k) % together.length;
        sent[i] = s.send(together[i], k === 0 ? held : undefined);
        if (k > 0) others.push(sent[i]!);
      }
      if (hold) void (shareKey ? s.send(REQ.wallet('other')) : Promise.all(others)).then(release);
      const answers = await Promise.all(sent as Promise<Answer>[]);
      expect(answers.filter((a) => a.status >= 500)).toEqual([]);
      expect([...serial], `arriving from request ${first}${hold ? ', slowly' : ''}`).toContain(outcome(s, from, answers));
      expect(ledgerBalances(s.state.market)).toEqual([]);
      expect(consistency(s.state.market, s.state.market.posts.get(s.ids.postId)!)).toEqual([]);
    }
  });
});

/** A small generator of the same numbers every run. */
function numbers(seed: number) {
  let x = seed;
  return (below: number) => {
    x = (Math.imul(x, 1103515245) + 12345) >>> 0;
    return (x >>> 8) % below;
  };
}

/** The posts of the load, in the states the journeys bring theirs to. */
const LOAD_STATES: NamedState[] = [
  'OPEN', 'OPEN_WITH_BID', 'OPEN_WITH_BID', 'PAYMENT_VERIFIED', 'COMPETITIVE', 'ASSIGNED', 'OFFER_PENDING', 'STARTED',
  'SETTLEMENT_PENDING', 'WAITING_FOR_APPROVAL', 'WAITING_FOR_APPROVAL', 'REWORK', 'DISPUTED',
];
const WHO: Who[] = ['poster', 'tasker', 'other'];
/** What the users of the load do on their post, each a request the app sends; `n` makes each one its own. */
const LOAD_MENU: Array<(n: number) => Req> = [
  (n) => REQ.details(WHO[n % 3]),
  (n) => REQ.bids(WHO[n % 3]),
  (n) => REQ.wallet(WHO[n % 3]),
  (n) => REQ.comment('other', `Is the parking free there? (question ${n})`),
  (n) => REQ.comment('tasker', `I can bring my own ladder (note ${n})`),
  (n) => REQ.deposit(1 + (n % 20) + 0.25),
  (n) => REQ.bid('other', 60 + (n % 50)),
  () => REQ.editBid(95),
  () => REQ.withdrawBid(),
  () => REQ.verify(),
  () => REQ.competitive(),
  () => REQ.assign(),
  () => REQ.assign('otherBidId'),
  () => REQ.cancel(),
  () => REQ.start(),
  () => REQ.complete('tasker'),
  () => REQ.complete('poster'),
  () => REQ.complete('poster'),
  () => REQ.rework(),
  () => REQ.offer(120),
  () => REQ.acceptOffer(),
  () => REQ.acceptSettlement(),
  (n) => REQ.dispute(n % 2 ? 'poster' : 'tasker'),
];
/** The requests of the load, repeats included, and the time they are all answered in. */
const LOAD_SIZE = 300;
const LOAD_BOUND_MS = 10_000;

describe('a load of journeys’ users on one stand-in', () => {
  it('answers every request at once, loses nothing, moves no money twice and keeps the invariants of the random walk', async () => {
    const r = await road();
    const groups = await Promise.all(LOAD_STATES.map((state) => staged(state, [], r)));
    const m = r.state.market;
    const from = m.ledger.records.length;
    const next = numbers(20260522);
    // Each action carries its key, as the app sends it, and one in four goes again with it.
    const load: Array<{ g: number; req: Req; slow: boolean }> = [];
    for (let n = 0; load.length < LOAD_SIZE; n++) {
      const g = next(groups.length);
      const base = LOAD_MENU[next(LOAD_MENU.length)](n);
      const req = base.read ? base : keyed(base, `load-${n}`);
      load.push({ g, req, slow: req.body !== undefined && next(5) === 0 });
      if (req.key && next(4) === 0 && load.length < LOAD_SIZE) load.push({ g, req, slow: false });
    }

    // A fifth of the bodies arrive slowly: their second half goes once the rest is answered, but for the repeats of
    // their keys, which wait for their first answer.
    let release!: () => void;
    const late = new Promise<void>((resolve) => (release = resolve));
    const started = performance.now();
    const sent = load.map(({ g, req, slow }) => groups[g].send(req, slow ? late : undefined));
    const waitsForSlow = (l: (typeof load)[number]) => l.slow || load.some((o) => o.slow && o.req === l.req);
    void Promise.all(sent.filter((_a, i) => !waitsForSlow(load[i]))).then(release);
    const answers = await Promise.all(sent);
    expect(performance.now() - started).toBeLessThan(LOAD_BOUND_MS);

    // Every request answered: an action's result, or a refusal with its reason; never the service failing.
    expect(answers.filter((a) => a.status >= 500 || (a.status >= 400 && !a.message))).toEqual([]);
    // A repeat of a key answers what the first answered, and only the first acted.
    const byKey = new Map<string, Answer[]>();
    load.forEach(({ req }, i) => req.key && byKey.set(req.key, [...(byKey.get(req.key) ?? []), answers[i]]));
    for (const [key, same] of byKey) {
      if (same.length < 2) continue;
      expect(new Set(same.map((a) => `${a.status} ${a.body}`)).size, key).toBe(1);
      expect(same.map((a) => a.replayed).sort(), key).toEqual([false, true]);
    }

    // Nothing lost: each comment, deposit and bid answered as done is there, once.
    const done = (g: number, path: string) =>
      load.filter((l, i) => l.g === g && l.req.method === 'POST' && l.req.path(groups[g].ids) === path && answers[i].status === 200 && !answers[i].replayed);
    groups.forEach((s, g) => {
      const { postId } = s.ids;
      const comments = m.commentsOf(s.users.other.id, postId);
      expect(comments.length, `comments on ${postId}`).toBe(done(g, `/v2/api/task/${postId}/comment`).length);
      const deposits = m.ledger.records.slice(from).filter((x) => x.account === s.users.other.id && x.kind === 'deposit');
      const asked = done(g, '/v1/api/users/addFundsToWallet').map((l) => Math.round((l.req.body as { amount: number }).amount * 100));
      expect(deposits.map((x) => x.walletDeltaCents).sort((a, b) => a - b), `deposits of ${s.users.other.id}`).toEqual(asked.sort((a, b) => a - b));
      const bids = m.posts.get(postId)!.bids.filter((b) => b.bidderId === s.users.other.id);
      expect(bids.length, `bids of the other user on ${postId}`).toBe(done(g, '/v2/api/task/bid').length);
      // The blocked money reached the tasker once at most, and a cancellation paid its compensation once.
      const moved = (kind: string) => m.ledger.records.filter((x) => x.postId === postId && x.kind === kind && x.account !== m.posts.get(postId)!.ownerId);
      expect(moved('release').length, `releases of ${postId}`).toBeLessThanOrEqual(1);
      expect(moved('compensation').length, `compensations of ${postId}`).toBeLessThanOrEqual(1);
    });

    // The random walk's invariants: the whole ledger and its histories, and every post of the load in a state of the table.
    expect(ledgerBalances(m)).toEqual([]);
    expect(historySums(m)).toEqual([]);
    for (const { ids } of groups) expect(consistency(m, m.posts.get(ids.postId)!), ids.postId).toEqual([]);
  }, 30_000);
});
