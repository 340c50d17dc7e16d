import { describe, expect, it } from 'vitest';
import type { Market } from '../market/engine';
import { POST_STATUSES } from '../market/records';
import { Refusal } from '../market/refusal';
import { NAMED_STATES, NamedState, driveTo, taskInput } from '../market/states';
import { bareMarket, ledgerBalances, snapshot } from './market-support';

const WALLET = { zibPoints: 0, cardId: null };
const COMMENT = 'I can do this well and on time, with my own tools.';
const REASON = 'We talked it over and this is the fair price for it.';

type Actor = 'P' | 'T' | 'O';
interface Attempt {
  m: Market;
  postId: string;
  bidId: string | null;
  price: number;
}

/** Each action as the routes call it; null when the state has nothing for it to act on. */
const ACTIONS: Record<string, (a: Attempt, u: Actor) => unknown> = {
  edit: (a, u) => a.m.editPost(u, a.postId, { ...taskInput({ price: a.price }), status: a.m.posts.get(a.postId)!.status === 'DRAFT' ? 'DRAFT' : 'OPEN' }),
  cancel: (a, u) => a.m.cancel(u, a.postId, 'Plans changed.'),
  reactivate: (a, u) => a.m.reactivate(u, a.postId),
  makeBid: (a, u) => a.m.makeBid(u, a.postId, 90, COMMENT),
  editBid: (a, u) => a.bidId && a.m.editBid(u, a.bidId, 95, COMMENT),
  withdrawBid: (a, u) => a.bidId && a.m.withdrawBid(u, a.bidId),
  verifyPayment: (a, u) => a.m.verifyPayment(u, a.postId, WALLET),
  makeCompetitive: (a, u) => a.bidId && a.m.makeCompetitive(u, a.postId, a.bidId, 2, WALLET),
  assign: (a, u) => a.bidId && a.m.assign(u, a.postId, a.bidId, WALLET),
  start: (a, u) => a.m.start(u, a.postId),
  complete: (a, u) => a.m.complete(u, a.postId),
  suggestChanges: (a, u) => a.m.suggestChanges(u, a.postId, 'Corners', 'Please finish the corners too.'),
  sendOffer: (a, u) => a.m.sendOffer(u, a.postId, a.price + 10, REASON),
  acceptOffer: (a, u) => {
    const offer = a.m.posts.get(a.postId)!.task!.offers.at(-1);
    return offer && a.m.answerOffer(u, a.postId, offer.id, 'accept', WALLET);
  },
  sendSettlement: (a, u) => a.m.sendSettlement(u, a.postId, a.price - 10, REASON),
  acceptSettlement: (a, u) => {
    const s = a.m.lastSettlement(a.m.posts.get(a.postId)!);
    return s && a.m.answerSettlement(u, a.postId, s.id, 'Accept');
  },
  paySettlement: (a, u) => {
    const s = a.m.lastSettlement(a.m.posts.get(a.postId)!);
    return s && a.m.paySettlement(u, a.postId, s.id, WALLET);
  },
  dispute: (a, u) => a.m.dispute(u, a.postId, 'Other', 'Something went wrong.', []),
  comment: (a, u) => a.m.addComment(u, a.postId, 'A question about the task.'),
  openChat: (a, u) => a.bidId && a.m.createChat(u, a.postId, a.bidId, 'TASK'),
};

const OPENISH = ['OPEN_WITH_BID', 'PAYMENT_VERIFIED'];
const ASSIGNED_STATES = ['ASSIGNED', 'OFFER_PENDING', 'STARTED', 'SETTLEMENT_PENDING', 'WAITING_FOR_APPROVAL', 'REWORK'];
const VERIFIED = ['PAYMENT_VERIFIED', 'COMPETITIVE', ...ASSIGNED_STATES, 'COMPLETED', 'SETTLED', 'DISPUTED', 'CANCELLED_BEFORE_ASSIGNMENT', 'CANCELLED_AFTER_ASSIGNMENT'];
const all = (states: readonly string[], actors: Actor[]) => states.flatMap((s) => actors.map((a) => `${s}:${a}`));

/**
 * What the rules allow, written out: every other pair of state and actor is
 * refused. A cell whose state has nothing to act on (no bid, no offer) is
 * not tried.
 */
const ALLOWED: Record<keyof typeof ACTIONS, string[]> = {
  edit: all(['DRAFT', 'OPEN', ...OPENISH], ['P']),
  cancel: all(['OPEN', ...OPENISH, 'COMPETITIVE', 'ASSIGNED', 'OFFER_PENDING'], ['P']),
  reactivate: all(['CANCELLED_BEFORE_ASSIGNMENT', 'CANCELLED_AFTER_ASSIGNMENT'], ['P']),
  makeBid: [...all(['OPEN', ...OPENISH, 'COMPETITIVE'], ['O']), 'OPEN:T'],
  editBid: all(OPENISH, ['T']),
  withdrawBid: all(OPENISH, ['T']),
  // A repeated payment right after the first (a double tap) answers as the first and charges nothing.
  verifyPayment: all(['OPEN', 'OPEN_WITH_BID', 'PAYMENT_VERIFIED'], ['P']),
  makeCompetitive: all(OPENISH, ['P']),
  assign: all([...OPENISH, 'COMPETITIVE', 'ASSIGNED'], ['P']),
  start: all(['ASSIGNED', 'OFFER_PENDING'], ['T']),
  complete: [...all(['STARTED', 'REWORK', 'DISPUTED'], ['T']), 'WAITING_FOR_APPROVAL:P', 'COMPLETED:P'],
  suggestChanges: all(['WAITING_FOR_APPROVAL'], ['P']),
  sendOffer: all(['ASSIGNED'], ['T']),
  acceptOffer: all(['OFFER_PENDING'], ['P']),
  sendSettlement: all(['STARTED', 'WAITING_FOR_APPROVAL', 'REWORK', 'DISPUTED'], ['P']),
  acceptSettlement: all(['SETTLEMENT_PENDING'], ['T']),
  paySettlement: [],
  dispute: all(ASSIGNED_STATES, ['P', 'T']),
  comment: all(NAMED_STATES.filter((s) => s !== 'DRAFT'), ['P', 'T', 'O']),
  openChat: all(VERIFIED, ['P', 'T']),
};

function attempt(state: NamedState, action: string, actor: Actor) {
  const { m } = bareMarket();
  const { post, bidId } = driveTo(m, state, { posterId: 'P', taskerId: 'T', price: 100 });
  const a: Attempt = { m, postId: post.id, bidId, price: 100 };
  const before = snapshot(m, post);
  try {
    const result = ACTIONS[action](a, actor);
    if (result === null || result === undefined) return { outcome: 'not tried' as const };
    return { outcome: 'allowed' as const, m, status: m.posts.get(post.id)!.status };
  } catch (e) {
    if (!(e instanceof Refusal)) throw e;
    return { outcome: 'refused' as const, message: e.message, unchanged: snapshot(m, post) === before, m };
  }
}

describe('the transition table: each action in each state for each actor', () => {
  const cases = Object.keys(ACTIONS).flatMap((action) =>
    NAMED_STATES.flatMap((state) => (['P', 'T', 'O'] as Actor[]).map((actor) => [action, state, actor] as const)),
  );

  it.each(cases)('%s in %s by %s', (action, state, actor) => {
    const r = attempt(state, action, actor);
    if (r.outcome === 'not tried') return;
    const expected = ALLOWED[action].includes(`${state}:${actor}`) ? 'allowed' : 'refused';
    expect(r.outcome, r.outcome === 'refused' ? r.message : '').toBe(expected);
    if (r.outcome === 'refused') {
      expect(r.message).toMatch(/\w{3,}/);
      expect(r.unchanged, 'a refusal changes nothing').toBe(true);
    } else {
      expect(POST_STATUSES).toContain(r.status);
    }
    expect(ledgerBalances(r.m)).toEqual([]);
  });
});

describe('refusals say why', () => {
  it.each([
    ['a bid on one’s own task', 'OPEN', (a: Attempt) => a.m.makeBid('P', a.postId, 50, COMMENT), 'You cannot bid on your own task.'],
    ['a second bid', 'OPEN_WITH_BID', (a: Attempt) => a.m.makeBid('T', a.postId, 50, COMMENT), /already bid/],
    ['a bid on an assigned task', 'ASSIGNED', (a: Attempt) => a.m.makeBid('O', a.postId, 50, COMMENT), 'This task is no longer open for bids.'],
    ['a bid of $9', 'OPEN', (a: Attempt) => a.m.makeBid('O', a.postId, 9, COMMENT), /less than \$10/],
    ['a bid with cents', 'OPEN', (a: Attempt) => a.m.makeBid('O', a.postId, 10.5, COMMENT), /decimal/],
    ['a third user starting the task', 'ASSIGNED', (a: Attempt) => a.m.start('O', a.postId), /assigned to this task/],
    ['a third user assigning', 'OPEN_WITH_BID', (a: Attempt) => a.m.assign('O', a.postId, a.bidId!, WALLET), /Only the poster/],
    ['making a task competitive for 4 hours', 'OPEN_WITH_BID', (a: Attempt) => a.m.makeCompetitive('P', a.postId, a.bidId!, 4, WALLET), /1, 2 or 3 hours/],
    ['a chat before the payment is verified', 'OPEN_WITH_BID', (a: Attempt) => a.m.createChat('P', a.postId, a.bidId!, 'TASK'), /payment verified/],
  ] as const)('%s', (_case, state, act, message) => {
    const { m } = bareMarket();
    const { post, bidId } = driveTo(m, state, { posterId: 'P', taskerId: 'T', price: 100 });
    const before = snapshot(m, post);
    let caught: unknown;
    try {
      act({ m, postId: post.id, bidId, price: 100 });
    } catch (e) {
      caught = e;
    }
    expect(caught).toBeInstanceOf(Refusal);
    expect((caught as Refusal).message).toMatch(message);
    expect(snapshot(m, post)).toBe(before);
  });

  it('refuses an assignment the funds do not cover, and moves nothing', () => {
    const { m } = bareMarket({ posterWallet: 50 });
    const { post, bidId } = driveTo(m, 'OPEN_WITH_BID', { posterId: 'P', taskerId: 'T', price: 100 });
    const before = snapshot(m, post);
    expect(() => m.assign('P', post.id, bidId!, WALLET)).toThrow(/choose a card to pay the remaining \$55/);
    expect(snapshot(m, post)).toBe(before);
  });
});
