/*
 * Checks the market's rules on the engine itself, without HTTP. Actions, states and actors are
 * crossed into cases; each case drives a new market to its state, tries the action and compares
 * the outcome with a handwritten list of allowed pairs. A pair that is not listed must end in a
 * Refusal that leaves the snapshot as it was. Tasks and jobs each have such a table, closed by a
 * test that no listed pair went untried. The other suites pin the refusal texts, what counts as a
 * change of a post, and how applications and hires are kept.
 */
import { describe, expect, it } from 'vitest';
import type { Market } from '../market/engine';
import { POST_STATUSES } from '../market/records';
import { Refusal } from '../market/refusal';
import { APPLY_TEXTS } from '../market/rules/jobs';
import { JOB_STATES, JobState, NAMED_STATES, NamedState, applicationOf, driveJobTo, driveTo, jobInput, taskInput } from '../market/states';
import { bareMarket, ledgerBalances, snapshot } from './market-support';

/**
 * With no card and no points, the wallet balance has to cover the whole amount.
 */
const WALLET = { zibPoints: 0, cardId: null };
const COMMENT = 'I can do this well and on time, with my own tools.';
const REASON = 'We talked it over and this is the fair price for it.';

/**
 * P owns the post and T is the tasker or applicant it is driven with. O is a third user who takes
 * no part before the action under test.
 */
type Actor = 'P' | 'T' | 'O';
/**
 * bidId is null in states that hold no bid; price is the one the post was driven with, from which
 * offers and settlements are worked out.
 */
interface Attempt {
  m: Market;
  postId: string;
  bidId: string | null;
  price: number;
}

/** What an action needs beside the post: a state that holds none has nothing for it to act on, and is no case of it. */
type Needs = 'bid' | 'offer' | 'settlement';

/**
 * The non-null assertions hold because CASES leaves out the states without an offer for actions
 * that need one.
 */
const lastOffer = (a: Attempt) => a.m.posts.get(a.postId)!.task!.offers.at(-1)!;
const lastSettlement = (a: Attempt) => a.m.lastSettlement(a.m.posts.get(a.postId)!)!;

/** Each action as the routes call it. */
const ACTIONS: Record<string, { needs?: Needs; act: (a: Attempt, u: Actor) => unknown }> = {
  edit: {
    // The input keeps a draft a draft. In the other states it asks for OPEN, so the refusal there
    // comes from the state of the post.
    act: (a, u) =>
      a.m.run('edit', u, { postId: a.postId, input: { ...taskInput({ price: a.price }), status: a.m.posts.get(a.postId)!.status === 'DRAFT' ? 'DRAFT' : 'OPEN' } }),
  },
  cancel: { act: (a, u) => a.m.run('cancel', u, { postId: a.postId, reason: 'Plans changed.' }) },
  reactivate: { act: (a, u) => a.m.run('reactivate', u, { postId: a.postId }) },
  makeBid: { act: (a, u) => a.m.run('makeBid', u, { postId: a.postId, bidingCost: 90, bidComment: COMMENT }) },
  editBid: { needs: 'bid', act: (a, u) => a.m.run('editBid', u, { bidId: a.bidId!, bidingCost: 95, bidComment: COMMENT }) },
  withdrawBid: { needs: 'bid', act: (a, u) => a.m.run('withdrawBid', u, { bidId: a.bidId! }) },
  verifyPayment: { act: (a, u) => a.m.run('verifyPayment', u, { postId: a.postId, payment: WALLET }) },
  makeCompetitive: { needs: 'bid', act: (a, u) => a.m.run('makeCompetitive', u, { postId: a.postId, bidId: a.bidId!, hours: 2, payment: WALLET }) },
  assign: { needs: 'bid', act: (a, u) => a.m.run('assign', u, { postId: a.postId, bidId: a.bidId!, payment: WALLET }) },
  start: { act: (a, u) => a.m.run('start', u, { postId: a.postId }) },
  complete: { act: (a, u) => a.m.run('completeTask', u, { postId: a.postId }) },
  suggestChanges: { act: (a, u) => a.m.run('suggestChanges', u, { postId: a.postId, reason: 'Corners', description: 'Please finish the corners too.' }) },
  sendOffer: { act: (a, u) => a.m.run('sendOffer', u, { postId: a.postId, price: a.price + 10, reason: REASON }) },
  acceptOffer: {
    needs: 'offer',
    // The latest offer is taken whatever its status, so a later state that still holds an answered
    // offer is tried too and has to refuse.
    act: (a, u) => a.m.run('answerOffer', u, { postId: a.postId, offerId: lastOffer(a).id, flow: 'accept', payment: WALLET }),
  },
  sendSettlement: { act: (a, u) => a.m.run('sendSettlement', u, { postId: a.postId, price: a.price - 10, reason: REASON }) },
  acceptSettlement: {
    needs: 'settlement',
    // The flow word is capitalised here, while the answer to an offer sends it in lower case.
    act: (a, u) => a.m.run('answerSettlement', u, { postId: a.postId, settlementId: lastSettlement(a).id, flow: 'Accept' }),
  },
  paySettlement: {
    needs: 'settlement',
    // ALLOWED lists no pair for this action, so in each state that holds a settlement all three
    // actors must be refused.
    act: (a, u) => a.m.run('paySettlement', u, { postId: a.postId, settlementId: lastSettlement(a).id, payment: WALLET }),
  },
  dispute: { act: (a, u) => a.m.run('dispute', u, { postId: a.postId, reason: 'Other', description: 'Something went wrong.' }) },
  comment: { act: (a, u) => a.m.run('comment', u, { postId: a.postId, message: 'A question about the task.' }) },
  openChat: { needs: 'bid', act: (a, u) => a.m.run('openChat', u, { postId: a.postId, bidId: a.bidId!, type: 'TASK' }) },
};

/**
 * Bids are in and nobody is assigned. COMPETITIVE is kept apart because a bid can be neither
 * edited nor withdrawn there, though new bids are still taken.
 */
const OPENISH = ['OPEN_WITH_BID', 'PAYMENT_VERIFIED'];
/**
 * These are the states in which either party may open a dispute. DISPUTED is not among them, so a
 * second dispute on the same task is refused.
 */
const ASSIGNED_STATES = ['ASSIGNED', 'OFFER_PENDING', 'STARTED', 'SETTLEMENT_PENDING', 'WAITING_FOR_APPROVAL', 'REWORK'];
/**
 * The states in which poster and tasker may chat. OPEN_WITH_BID is missing on purpose: a bid alone
 * opens no chat until the payment is verified. Both cancelled states are included, so the chat
 * outlives a cancellation.
 */
const VERIFIED = ['PAYMENT_VERIFIED', 'COMPETITIVE', ...ASSIGNED_STATES, 'COMPLETED', 'SETTLED', 'DISPUTED', 'CANCELLED_BEFORE_ASSIGNMENT', 'CANCELLED_AFTER_ASSIGNMENT'];
/**
 * Builds the keys the tests look up: all(['DRAFT', 'OPEN'], ['P']) gives 'DRAFT:P' and 'OPEN:P'.
 * The separator must stay the same as in the lookups, or each listed pair would count as refused.
 */
const all = (states: readonly string[], actors: Actor[]) => states.flatMap((s) => actors.map((a) => `${s}:${a}`));

/** What the rules allow, written out: every other pair of state and actor is refused. */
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

/**
 * Each call builds its own market, so what one case does cannot reach the next. The price of 100
 * is the one attempt() hands to the actions.
 */
function drive(state: NamedState) {
  const { m } = bareMarket();
  const { post, bidId } = driveTo(m, state, { posterId: 'P', taskerId: 'T', price: 100 });
  return { m, post, bidId };
}

/** What each named state holds for an action to act on. */
const HOLDS = Object.fromEntries(
  NAMED_STATES.map((state) => {
    // Found by driving each state once while the file loads, so the cases follow what the drivers
    // really build. An error in a driver therefore stops the file before its tests are registered.
    const { m, post, bidId } = drive(state);
    // Offers and settlements count whatever their status; an answered one is still something to
    // act on.
    const holds: Record<Needs, boolean> = { bid: bidId !== null, offer: !!post.task!.offers.length, settlement: !!m.lastSettlement(post) };
    return [state, holds];
  }),
) as Record<NamedState, Record<Needs, boolean>>;

/**
 * An action without needs gets three cases for each state, one per actor. One with needs loses the
 * states whose HOLDS entry is false, since its arguments could not be built there.
 */
const CASES = Object.entries(ACTIONS).flatMap(([action, { needs }]) =>
  NAMED_STATES.filter((state) => !needs || HOLDS[state][needs]).flatMap((state) => (['P', 'T', 'O'] as Actor[]).map((actor) => [action, state, actor] as const)),
);

/**
 * Runs one cell of the table: it takes a snapshot, lets the actor act, and reports either the new
 * status or the refusal with whether anything moved.
 */
function attempt(state: NamedState, action: string, actor: Actor) {
  const { m, post, bidId } = drive(state);
  const before = snapshot(m, post);
  try {
    // With a price of 100, sendOffer asks for 110 and sendSettlement proposes 90, so both differ
    // from the agreed price.
    ACTIONS[action].act({ m, postId: post.id, bidId, price: 100 }, actor);
    return { outcome: 'allowed' as const, m, status: m.posts.get(post.id)!.status };
  } catch (e) {
    // Only a Refusal is an answer of the rules. Any other error, such as a TypeError, is thrown
    // on, or a crash would pass for a correct refusal.
    if (!(e instanceof Refusal)) throw e;
    // The comparison uses ===, so snapshot() has to return a plain value such as a string; two
    // separate objects would never be equal.
    return { outcome: 'refused' as const, message: e.message, unchanged: snapshot(m, post) === before, m };
  }
}

describe('the transition table: each action in each state for each actor', () => {
  it.each(CASES)('%s in %s by %s', (action, state, actor) => {
    const r = attempt(state, action, actor);
    // A pair that is not listed is expected to be refused, so a newly added state fails here for
    // whatever it allows until ALLOWED names it.
    const expected = ALLOWED[action].includes(`${state}:${actor}`) ? 'allowed' : 'refused';
    // The refusal's text goes into the failure message, so an unexpected refusal explains itself.
    expect(r.outcome, r.outcome === 'refused' ? r.message : '').toBe(expected);
    if (r.outcome === 'refused') {
      expect(r.message).toMatch(/\w{3,}/);
      expect(r.unchanged, 'a refusal changes nothing').toBe(true);
    } else {
      expect(POST_STATUSES).toContain(r.status);
    }
    // Checked after allowed and refused actions alike: neither may leave an entry in this list.
    expect(ledgerBalances(r.m)).toEqual([]);
  });

  it('tries every allowed pair: none is left out for want of something to act on', () => {
    const tried = new Set(CASES.map(([action, state, actor]) => `${action} ${state}:${actor}`));
    // CASES drops a state silently when it holds nothing to act on, and a listed pair there would
    // look like a tested rule. A misspelt state in ALLOWED turns up here as well, since no case
    // carries that name.
    const missing = Object.entries(ALLOWED).flatMap(([action, cells]) => cells.filter((cell) => !tried.has(`${action} ${cell}`)));
    expect(missing).toEqual([]);
  });
});

const bid = (a: Attempt, u: Actor, dollars: number) => a.m.run('makeBid', u, { postId: a.postId, bidingCost: dollars, bidComment: COMMENT });

describe('refusals say why', () => {
  it.each([
    ['a bid on one’s own task', 'OPEN', (a: Attempt) => bid(a, 'P', 50), 'You cannot bid on your own task.'],
    ['a second bid', 'OPEN_WITH_BID', (a: Attempt) => bid(a, 'T', 50), /already bid/],
    ['a bid on an assigned task', 'ASSIGNED', (a: Attempt) => bid(a, 'O', 50), 'This task is no longer open for bids.'],
    ['a bid of $9', 'OPEN', (a: Attempt) => bid(a, 'O', 9), /less than \$10/],
    ['a bid with cents', 'OPEN', (a: Attempt) => bid(a, 'O', 10.5), /decimal/],
    // The rule refuses before the arguments are read.
    ['a bid of $9 on an assigned task', 'ASSIGNED', (a: Attempt) => bid(a, 'O', 9), 'This task is no longer open for bids.'],
    ['a completed task cancelled without a reason', 'COMPLETED', (a: Attempt) => a.m.run('cancel', 'P', { postId: a.postId, reason: '' }), 'This post can no longer be cancelled.'],
    ['a third user starting the task', 'ASSIGNED', (a: Attempt) => a.m.run('start', 'O', { postId: a.postId }), /assigned to this task/],
    ['a third user assigning', 'OPEN_WITH_BID', (a: Attempt) => a.m.run('assign', 'O', { postId: a.postId, bidId: a.bidId!, payment: WALLET }), /Only the poster/],
    [
      'making a task competitive for 4 hours',
      'OPEN_WITH_BID',
      (a: Attempt) => a.m.run('makeCompetitive', 'P', { postId: a.postId, bidId: a.bidId!, hours: 4, payment: WALLET }),
      /1, 2 or 3 hours/,
    ],
    ['a chat before the payment is verified', 'OPEN_WITH_BID', (a: Attempt) => a.m.run('openChat', 'P', { postId: a.postId, bidId: a.bidId!, type: 'TASK' }), /payment verified/],
  ] as const)('%s', (_case, state, act, message) => {
    const { m } = bareMarket();
    const { post, bidId } = driveTo(m, state, { posterId: 'P', taskerId: 'T', price: 100 });
    const before = snapshot(m, post);
    let caught: unknown;
    try {
      // If the action goes through, caught stays undefined and the instance check below fails, so
      // an unexpected success is reported too.
      act({ m, postId: post.id, bidId, price: 100 });
    } catch (e) {
      caught = e;
    }
    expect(caught).toBeInstanceOf(Refusal);
    // A plain string only has to occur somewhere in the message; the patterns name just the part
    // that matters.
    expect((caught as Refusal).message).toMatch(message);
    expect(snapshot(m, post)).toBe(before);
  });

  it('refuses an assignment the funds do not cover, and moves nothing', () => {
    // The wallet holds 50 and the refusal asks for 55 more, so assigning at a price of 100 takes
    // 105 in all.
    const { m } = bareMarket({ posterWallet: 50 });
    const { post, bidId } = driveTo(m, 'OPEN_WITH_BID', { posterId: 'P', taskerId: 'T', price: 100 });
    const before = snapshot(m, post);
    expect(() => m.run('assign', 'P', { postId: post.id, bidId: bidId!, payment: WALLET })).toThrow(/choose a card to pay the remaining \$55/);
    expect(snapshot(m, post)).toBe(before);
  });
});

describe('what counts as a change of the post', () => {
  // Acts with the market's clock a minute ahead, so that a touched updatedAt differs from the
  // earlier one. At the same instant a change could look like none.
  const later = (m: Market, fn: () => unknown) => m.at(m.now() + 60_000, fn);
  it.each([
    ['a favourite', 'leaves', (m: Market, postId: string) => m.run('toggleFavourite', 'O', { postId })],
    ['a draft copy', 'leaves', (m: Market, postId: string) => m.run('saveTemplate', 'O', { postId })],
    ['an edited comment', 'leaves', (m: Market, postId: string, commentId: string) => m.run('editComment', 'T', { postId, commentId, message: 'Is there parking close by?' })],
    ['a comment', 'changes', (m: Market, postId: string) => m.run('comment', 'O', { postId, message: 'Can it wait until Monday?' })],
    ['a bid', 'changes', (m: Market, postId: string) => m.run('makeBid', 'O', { postId, bidingCost: 80, bidComment: COMMENT })],
  ] as const)('%s %s the post: its updatedAt, and a double tap of the payment before it', (_case, effect, act) => {
    // The word in the second column serves both as part of the test's name and as the expected
    // effect.
    const changes = effect === 'changes';
    const { m } = bareMarket();
    const { post } = driveTo(m, 'OPEN_WITH_BID', { posterId: 'P', taskerId: 'T', price: 100 });
    // Comes before the payment because a comment counts as a change: written afterwards, it would
    // itself end the double tap. The case that edits a comment needs its id.
    const { comment } = m.run('comment', 'T', { postId: post.id, message: 'Is the work indoors?' });
    // The result is kept so that the repeated call can be compared with it.
    const first = m.run('verifyPayment', 'P', { postId: post.id, payment: WALLET });
    const before = post.updatedAt;
    later(m, () => act(m, post.id, comment.id));
    expect(post.updatedAt !== before).toBe(changes);
    // A double tap answers as the first only while nothing else happened to the post.
    const again = () => m.run('verifyPayment', 'P', { postId: post.id, payment: WALLET });
    // toBe asks for the very same result, not an equal one: the repeat has to hand back the first
    // answer and not work out a new one.
    if (changes) expect(again).toThrow('The payment of this task is already verified.');
    else expect(again()).toBe(first);
  });
});

// ----- jobs -----

/** Each job action as the routes call it; T is the applicant wherever the state holds an application. */
const JOB_ACTIONS: Record<string, { needsApplication?: boolean; act: (m: Market, postId: string, applicationId: string | null, u: Actor) => unknown }> = {
  apply: { act: (m, postId, _a, u) => m.run('apply', u, { postId, ...applicationOf(m.fullName(u)) }) },
  hire: { needsApplication: true, act: (m, postId, applicationId, u) => m.run('hire', u, { postId, applicationId: applicationId! }) },
  markUnfit: { needsApplication: true, act: (m, postId, applicationId, u) => m.run('markUnfit', u, { postId, applicationId: applicationId! }) },
  viewResume: { needsApplication: true, act: (m, postId, applicationId, u) => m.run('viewResume', u, { postId, applicationId: applicationId! }) },
  createChat: {
    needsApplication: true,
    // A job chat has no bid, so the application's id is sent in both fields.
    act: (m, postId, applicationId, u) => m.run('createChat', u, { postId, bidId: applicationId!, applicationId: applicationId!, type: 'JOB' }),
  },
  closeJob: { act: (m, postId, _a, u) => m.run('closeJob', u, { postId, reason: 'Found someone.' }) },
  cancel: { act: (m, postId, _a, u) => m.run('cancel', u, { postId, reason: 'Plans changed.' }) },
  comment: { act: (m, postId, _a, u) => m.run('comment', u, { postId, message: 'Is this role still open?' }) },
};

/**
 * Every job state except JOB_OPEN is taken to hold T's application; JOB_CASES relies on the same
 * rule.
 */
const WITH_APPLICATION = JOB_STATES.filter((s) => s !== 'JOB_OPEN');
/**
 * Read like ALLOWED: what is not listed must be refused. An expired job still takes decisions on
 * its applications but can be neither closed nor cancelled, and the applicant may chat but not
 * open the resume through the poster's action.
 */
const JOB_ALLOWED: Record<keyof typeof JOB_ACTIONS, string[]> = {
  // The applicant applies once; the poster never to their own job; only an open job takes applications.
  apply: ['JOB_OPEN:T', 'JOB_OPEN:O', 'JOB_APPLIED:O', 'JOB_HIRED:O'],
  // An expired job may still hire; a hired applicant is not hired twice.
  hire: all(['JOB_APPLIED', 'JOB_EXPIRED'], ['P']),
  markUnfit: all(['JOB_APPLIED', 'JOB_EXPIRED'], ['P']),
  viewResume: all(WITH_APPLICATION, ['P']),
  createChat: all(WITH_APPLICATION, ['P', 'T']),
  closeJob: all(['JOB_OPEN', 'JOB_APPLIED', 'JOB_HIRED'], ['P']),
  cancel: all(['JOB_OPEN', 'JOB_APPLIED', 'JOB_HIRED'], ['P']),
  comment: all(JOB_STATES, ['P', 'T', 'O']),
};

/**
 * No trial drive is needed as for tasks: an action that needs an application skips JOB_OPEN and
 * gets three cases in each other state.
 */
const JOB_CASES = Object.entries(JOB_ACTIONS).flatMap(([action, { needsApplication }]) =>
  JOB_STATES.filter((state) => !needsApplication || state !== 'JOB_OPEN').flatMap((state) =>
    (['P', 'T', 'O'] as Actor[]).map((actor) => [action, state, actor] as const),
  ),
);

/**
 * The applicant comes with a resume key, so that viewResume has a file to point to.
 */
function driveJob(state: JobState) {
  const { m } = bareMarket();
  const { post, applicationId } = driveJobTo(m, state, { posterId: 'P', taskerId: 'T', applicant: { resumeKey: 'resumeUpload/f1/cv.pdf' } });
  return { m, post, applicationId };
}

describe('the jobs table: each job action in each job state for the poster, the applicant and another user', () => {
  it.each(JOB_CASES)('%s in %s by %s', (action, state, actor) => {
    const { m, post, applicationId } = driveJob(state);
    const before = snapshot(m, post);
    let refusal: Refusal | null = null;
    try {
      JOB_ACTIONS[action].act(m, post.id, applicationId, actor);
    } catch (e) {
      // As in attempt(), an error that is no Refusal must fail the test instead of counting as
      // one.
      if (!(e instanceof Refusal)) throw e;
      refusal = e;
    }
    const expected = JOB_ALLOWED[action].includes(`${state}:${actor}`) ? 'allowed' : 'refused';
    expect(refusal ? 'refused' : 'allowed', refusal?.message).toBe(expected);
    if (refusal) {
      expect(refusal.message).toMatch(/\w{3,}/);
      expect(snapshot(m, post), 'a refusal changes nothing').toBe(before);
    }
    const job = m.posts.get(post.id)!.job!;
    // hiredCount is stored beside the applications and must equal the number with status HIRED,
    // after a refusal as well. Hiring the one applicant of JOB_APPLIED has to give 1 on both
    // sides.
    expect(job.hiredCount).toBe(job.applications.filter((a) => a.status === 'HIRED').length);
  });

  it('tries every allowed pair', () => {
    const tried = new Set(JOB_CASES.map(([action, state, actor]) => `${action} ${state}:${actor}`));
    // A pair listed for an action that needs an application would show up here if its state were
    // JOB_OPEN, because JOB_CASES never tries it.
    expect(Object.entries(JOB_ALLOWED).flatMap(([action, cells]) => cells.filter((cell) => !tried.has(`${action} ${cell}`)))).toEqual([]);
  });
});

describe('job refusals say why', () => {
  // extra is spread last and overrides a valid application, so each case below spoils a single
  // field and the refusal can only be about that one.
  const apply = (m: Market, postId: string, u: string, extra: Record<string, unknown> = {}) =>
    m.run('apply', u, { postId, ...applicationOf(m.fullName(u)), ...extra });
  it.each([
    ['the poster applying', 'JOB_OPEN', (m: Market, id: string) => apply(m, id, 'P'), 'You cannot apply to your own job.'],
    ['a second application', 'JOB_APPLIED', (m: Market, id: string) => apply(m, id, 'T'), 'You have already applied for this job.'],
    ['an application to a closed job', 'JOB_CLOSED', (m: Market, id: string) => apply(m, id, 'O'), 'This job is no longer open for applications.'],
    ['an application to an expired job', 'JOB_EXPIRED', (m: Market, id: string) => apply(m, id, 'O'), 'This job is no longer open for applications.'],
    ['a name of four letters', 'JOB_OPEN', (m: Market, id: string) => apply(m, id, 'O', { fullName: 'Olga' }), APPLY_TEXTS.fullName],
    ['a motivation of 19 characters', 'JOB_OPEN', (m: Market, id: string) => apply(m, id, 'O', { description: 'x'.repeat(19) }), APPLY_TEXTS.description],
    ['an e-mail of four letters', 'JOB_OPEN', (m: Market, id: string) => apply(m, id, 'O', { emailAddress: 'a@bc' }), APPLY_TEXTS.emailAddress],
    ['hiring the hired', 'JOB_HIRED', (m: Market, id: string, app: string) => m.run('hire', 'P', { postId: id, applicationId: app }), 'This applicant is already hired.'],
    [
      'hiring on a closed job',
      'JOB_CLOSED',
      (m: Market, id: string, app: string) => m.run('hire', 'P', { postId: id, applicationId: app }),
      'Applicants can be hired only while the job is open or expired.',
    ],
    ['an unknown application', 'JOB_APPLIED', (m: Market, id: string) => m.run('hire', 'P', { postId: id, applicationId: 'app-x' }), 'No such application on this job.'],
  ] as const)('%s', (_case, state, act, message) => {
    // applicationId is null for JOB_OPEN; the cases in that state do not use it.
    const { m, post, applicationId } = driveJob(state);
    const before = snapshot(m, post);
    expect(() => act(m, post.id, applicationId!)).toThrow(message);
    expect(snapshot(m, post)).toBe(before);
  });

  it('refuses an applicant whose mobile number is not verified, and keeps nothing', () => {
    const { m, post } = driveJob('JOB_OPEN');
    // Set on the stored user before the snapshot, so the test's own change is not taken for one
    // made by the refused application.
    (m.users.get('O') as { mobileOtpValidated: boolean }).mobileOtpValidated = false;
    const before = snapshot(m, post);
    expect(() => apply(m, post.id, 'O')).toThrow('Please verify your mobile number before applying.');
    expect(snapshot(m, post)).toBe(before);
  });

  it('turns an application down, then hires it after all; a hire counts once', () => {
    const { m, post, applicationId } = driveJob('JOB_APPLIED');
    const ids = { postId: post.id, applicationId: applicationId! };
    m.run('markUnfit', 'P', ids);
    // Marking twice is refused because the application is decided, yet hiring the same one next is
    // allowed: being turned down is not final for the poster.
    expect(() => m.run('markUnfit', 'P', ids)).toThrow('This application is already decided.');
    m.run('hire', 'P', ids);
    expect(post.job!.hiredCount).toBe(1);
    // One entry remains: the hire changes the existing application's status and adds no second
    // one.
    expect(post.job!.applications.map((a) => a.status)).toEqual(['HIRED']);
  });

  it('a draft copy of a job starts without its applications and hires; an edit keeps them', () => {
    const { m, post } = driveJob('JOB_HIRED');
    // O makes the copy, not the poster, and takes it from a job that already has a hire, so
    // anything carried over would show.
    const { post: copy } = m.run('saveTemplate', 'O', { postId: post.id });
    expect(copy.job).toMatchObject({ hiredCount: 0, applications: [] });
    m.run('edit', 'P', { postId: post.id, input: jobInput({ title: 'Edited job title' }) });
    expect(post.title).toBe('Edited job title');
    // post was fetched before the edit, so this also requires the edit to update the same record
    // in place and keep T's hire.
    expect(post.job).toMatchObject({ hiredCount: 1, applications: [expect.objectContaining({ userId: 'T', status: 'HIRED' })] });
  });
});
