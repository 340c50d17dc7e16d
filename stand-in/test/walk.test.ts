/*
 * Drives a market in memory with long random sequences of steps and checks its rules after each
 * one. fast-check draws plain Step records, Act turns a record into a user, a post and a payment,
 * and act maps its kind to a call on the market. A refused call must leave the snapshot unchanged,
 * and refused or not, the step is followed by the checks on ledger, histories and posts. The
 * states and record kinds met on the way gather in two module-level sets, which the tests read
 * after the walks to prove that these got far enough.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { Market } from '../market/engine';
import type { Post } from '../market/records';
import { Refusal } from '../market/refusal';
import { applicationOf, fund, jobInput, taskInput } from '../market/states';
import { hashPassword } from '../passwords';
import { bareMarket, consistency, historySums, ledgerBalances, saveCard, snapshot } from './market-support';

const USERS = ['P', 'T', 'O'] as const;
/**
 * Post states met so far, as status and tasker side ('SETTLED COMPLETED') or, for jobs, as status
 * and 'hired' or 'job'. It is never cleared and grows over all runs, so no single walk has to
 * reach every end.
 */
const SEEN = new Set<string>();
const MOVED = new Set<string>();
/**
 * A repeated name is drawn more often: 'bid' fills 3 of these 25 entries and so makes up 12 % of
 * the draws from this list.
 */
const KINDS = [
  'post', 'bid', 'bid', 'bid', 'editBid', 'withdrawBid', 'verify', 'competitive', 'assign', 'assign', 'start', 'complete', 'complete',
  'offer', 'answerOffer', 'settle', 'settle', 'answerSettlement', 'answerSettlement', 'paySettlement', 'suggest', 'cancel', 'dispute', 'reactivate', 'clock',
] as const;
/** Money in and out of wallets, a tenth of the steps so that walks still go deep into tasks. */
const WALLET_KINDS = ['deposit', 'withdraw', 'withdraw', 'saveBank'] as const;
/** The steps on jobs: posting one, applying, the poster's decisions, closing or cancelling, the clock. */
const JOB_KINDS = ['job', 'apply', 'apply', 'apply', 'hire', 'unfit', 'close', 'clock'] as const;
/**
 * 'clock' is not among them: both walks use it, and it acts on no post.
 */
const ON_JOBS: readonly string[] = ['job', 'apply', 'hire', 'unfit', 'close'];
const PASSWORD = 'Walk#2026';

interface World {
  m: Market;
  cards: Record<string, string>;
  refusals: number;
}

/**
 * One drawn step as plain data. The fields change meaning with the kind: dollars is a price, an
 * amount or minutes on the clock, bid also picks an application, card also decides whether a
 * withdrawal gets the right password, and flag chooses between two variants of a step.
 */
interface Step {
  kind: (typeof KINDS)[number] | (typeof WALLET_KINDS)[number] | (typeof JOB_KINDS)[number];
  user: number;
  post: number;
  bid: number;
  dollars: number;
  points: number;
  card: boolean;
  flag: boolean;
}

const REASON = 'We talked it over and this is the fair price for it.';
const COMMENT = 'I can do this well and on time, with my own tools.';

/**
 * Wraps n around the list, so that a drawn number finds an entry whatever the length: 7 in a list
 * of three gives entry 1. Only an empty list gives undefined.
 */
function pick<T>(list: readonly T[], n: number): T | undefined {
  return list.length ? list[n % list.length] : undefined;
}

/** One random action by one of the three users; a refusal is an answer too. */
class Act implements fc.Command<object, World> {
  constructor(readonly s: Step) {}
  /**
   * Every step may run in every state, because refusing the wrong ones is the market's task. The
   * length of a command list is therefore also the number of steps run.
   */
  check = () => true;
  toString = () => JSON.stringify(this.s);

  run(_model: object, w: World): void {
    const { m } = w;
    const s = this.s;
    // Mostly the newest posts of the kind the step acts on, and a user by role (its poster, a bidder or
    // applicant, anyone), so walks go deep.
    const onJobs = ON_JOBS.includes(s.kind);
    const posts = [...m.posts.values()].filter((p) => (p.type === 'JOB') === onJobs).reverse();
    // Numbers 0 to 3 index the newest posts directly and may miss; 4 to 12 wrap around. With two
    // posts, 0 is the newest, 3 finds nothing and 5 wraps to entry 1.
    const post = s.post < 4 ? posts[s.post] : pick(posts, s.post);
    const bid = post ? pick(post.bids, s.bid) : undefined;
    const tasker = post && (m.assignedTaskerId(post) ?? bid?.bidderId ?? (post.job && pick(post.job.applications, s.bid)?.userId));
    // When true, the user comes straight from USERS. Otherwise s.user chooses between the owner,
    // the tasker and any of the three; for that last choice a bid of 4 gives (4 + 2) % 3 = 0,
    // which is P.
    const byRole = s.kind === 'post' || s.kind === 'job' || !post || ['deposit', 'withdraw', 'saveBank'].includes(s.kind);
    const user = byRole ? USERS[s.user] : [post.ownerId, tasker ?? USERS[s.user], USERS[(s.bid + s.user) % 3]][s.user];
    const pay = { zibPoints: s.points, cardId: s.card ? w.cards[user] : null };
    const before = snapshot(m, post);
    try {
      act(m, s, user, post, bid?.id, pay);
    } catch (e) {
      // Only a Refusal is an answer. Any other error is a crash in the market and must fail the
      // walk.
      if (!(e instanceof Refusal)) throw e;
      w.refusals++;
      expect(snapshot(m, post), `refused ${this.toString()}: ${e.message}`).toBe(before);
    }
    expect(ledgerBalances(m)).toEqual([]);
    expect(historySums(m)).toEqual([]);
    for (const p of m.posts.values()) expect(consistency(m, p), p.id).toEqual([]);
    for (const p of m.posts.values()) SEEN.add(`${p.status} ${p.task?.taskerSide ?? (p.job!.hiredCount ? 'hired' : 'job')}`);
    for (const r of m.ledger.records) MOVED.add(r.kind);
  }
}

function act(m: Market, s: Step, user: string, post: Post | undefined, bidId: string | undefined, pay: { zibPoints: number; cardId: string | null }) {
  if (s.kind === 'post') return m.run('createPost', user, { input: taskInput({ price: s.dollars }) });
  // A job that expires within a few steps of the clock (a deadline counts for its whole day), or never.
  if (s.kind === 'job') {
    // A day back plus s.dollars minutes: with 60 the deadline lies 23 hours before now.
    const deadLine = s.flag ? new Date(m.now() - 86_400_000 + s.dollars * 60_000).toISOString() : '';
    return m.run('createPost', user, { input: jobInput({ deadLine }) });
  }
  // Moves the clock by 1 to 90 minutes: 400 gives 400 % 90 = 40, so 41 minutes. This stands before
  // the test for a missing post, since time must pass without one too.
  if (s.kind === 'clock') return m.advance((s.dollars % 90) * 60_000 + 60_000);
  // Money in and out: whole dollars, or with cents.
  const amount = s.flag ? s.dollars : s.dollars + 0.35;
  if (s.kind === 'deposit') return m.run('deposit', user, { amount, cardId: pay.cardId ?? 'none' });
  if (s.kind === 'withdraw') return m.run('withdraw', user, { password: s.card ? PASSWORD : 'not it', withdrawAmount: amount });
  if (s.kind === 'saveBank') return m.run('saveBankDetails', user, { accountHolderName: 'Walk Er', accountNumber: '00012345', bsbCode: s.flag ? '062000' : '6200' });
  // A step that finds no post, bid, application, offer or settlement does nothing. It still counts
  // as an action, but not as a refusal.
  if (!post) return;
  const postId = post.id;
  const application = post.job ? pick(post.job.applications, s.bid) : undefined;
  switch (s.kind) {
    case 'apply':
      return m.run('apply', user, { postId, ...applicationOf(m.fullName(user)) });
    case 'hire':
      return application && m.run('hire', user, { postId, applicationId: application.id });
    case 'unfit':
      return application && m.run('markUnfit', user, { postId, applicationId: application.id });
    case 'close':
      // Closed when the poster found someone, else cancelled.
      return s.flag ? m.run('closeJob', user, { postId, reason: 'Found someone.' }) : m.run('cancel', user, { postId, reason: 'Plans changed.' });
  }
  // The job kinds have returned by now, and Act.run picked the post to fit the kind, so this one
  // has a task.
  const t = post.task!;
  switch (s.kind) {
    case 'bid':
      return m.run('makeBid', user, { postId, bidingCost: s.dollars, bidComment: COMMENT });
    case 'editBid':
      return bidId && m.run('editBid', user, { bidId, bidingCost: s.dollars, bidComment: COMMENT });
    case 'withdrawBid':
      return bidId && m.run('withdrawBid', user, { bidId });
    case 'verify':
      return m.run('verifyPayment', user, { postId, payment: pay });
    case 'competitive':
      return bidId && m.run('makeCompetitive', user, { postId, bidId, hours: 1 + (s.dollars % 3), payment: pay });
    case 'assign':
      return bidId && m.run('assign', user, { postId, bidId, payment: pay });
    case 'start':
      return m.run('start', user, { postId });
    case 'complete':
      return m.run('completeTask', user, { postId });
    case 'offer':
      return m.run('sendOffer', user, { postId, price: s.dollars, reason: REASON });
    case 'answerOffer': {
      const offer = t.offers.at(-1);
      return offer && m.run('answerOffer', user, { postId, offerId: offer.id, flow: s.flag ? 'accept' : 'reject', payment: pay });
    }
    case 'settle':
      return m.run('sendSettlement', user, { postId, price: s.dollars, reason: REASON });
    case 'answerSettlement': {
      const st = m.lastSettlement(post);
      return st && m.run('answerSettlement', user, { postId, settlementId: st.id, flow: s.flag ? 'Accept' : 'Reject' });
    }
    case 'paySettlement': {
      const st = m.lastSettlement(post);
      return st && m.run('paySettlement', user, { postId, settlementId: st.id, payment: pay });
    }
    case 'suggest':
      return m.run('suggestChanges', user, { postId, reason: 'Corners', description: 'Please finish the corners too.' });
    case 'cancel':
      return m.run('cancel', user, { postId, reason: 'Plans changed.' });
    case 'dispute':
      return m.run('dispute', user, { postId, reason: 'Other', description: 'Something went wrong.' });
    case 'reactivate':
      return m.run('reactivate', user, { postId });
  }
}

/**
 * The ranges fit the lookups in Act.run: user runs from 0 to 2 for two lists of three. Points are
 * zero in three draws of five, so payments by money alone stay common.
 */
const stepOf = (kind: fc.Arbitrary<Step['kind']>): fc.Arbitrary<Step> => fc.record({
  kind,
  user: fc.nat(2),
  post: fc.nat(12),
  bid: fc.nat(4),
  dollars: fc.integer({ min: 8, max: 400 }),
  points: fc.constantFrom(0, 0, 0, 5, 40),
  card: fc.boolean(),
  flag: fc.boolean(),
});

/** Walks of three users, each of up to 300 random steps of these kinds; answers how many steps ran and were refused. */
function walk(kinds: fc.Arbitrary<Step['kind']>, seed: number, numRuns: number) {
  let refusals = 0;
  let actions = 0;
  fc.assert(
    fc.property(fc.commands([stepOf(kinds).map((s) => new Act(s))], { size: 'max', maxCommands: 300 }), fc.constantFrom('0', '0', '7'), (cmds, promotion) => {
        // Called anew for each run of the commands, shrinking attempts included, so no walk starts
        // with money or posts left over from another.
        const setup = () => {
          const { m, users } = bareMarket({ posterWallet: 800, otherWallet: 400 });
          // Some walks with a promotion above the poster's fee, which the platform then pays.
          m.settings['PROMOTION'] = promotion;
          for (const u of USERS) users.get(u)!.passwordHash = hashPassword(PASSWORD);
          fund(m, 'T', { cents: 20_000 });
          const cards: Record<string, string> = {};
          for (const u of USERS) {
            fund(m, u, { points: 100 });
            cards[u] = saveCard(m, u, { check: true }).id;
          }
          const w: World = { m, cards, refusals: 0 };
          return { model: {}, real: w };
        };
        // modelRun does not hand the world back, so it is kept here for reading its refusals
        // afterwards.
        let world: World | undefined;
        fc.modelRun(() => {
          const s = setup();
          world = s.real;
          return s;
        }, cmds);
        refusals += world!.refusals;
        actions += [...cmds].length;
      }),
    { seed, numRuns },
  );
  return { actions, refusals };
}

/** Mostly the steps of tasks, a tenth of them money in and out of wallets. */
const TASK_STEPS = fc.oneof({ weight: 9, arbitrary: fc.constantFrom(...KINDS) }, { weight: 1, arbitrary: fc.constantFrom(...WALLET_KINDS) });

describe('a bounded random walk of three users', () => {
  it('keeps the ledger balanced, every balance at zero or above, the money histories agreeing with it, and every post in a state of the table', () => {
    const { actions, refusals } = walk(TASK_STEPS, 20261230, 150);
    // The walk must actually move money, not only bounce off refusals.
    expect(actions).toBeGreaterThan(1000);
    expect(refusals).toBeLessThan(actions);
    // And it must reach the ends of the road, not only its start.
    for (const end of ['COMPLETED COMPLETED', 'SETTLED COMPLETED', 'CANCELLED YET_TO_START', 'DISPUTED STARTED', 'ASSIGNED COMPLETED']) {
      expect([...SEEN]).toContain(end);
    }
    // Deposits and withdrawals happened, not only their refusals.
    for (const kind of ['deposit', 'withdrawal', 'withdrawal charge', 'points blocked', 'promotion', 'card charge', 'compensation', 'release']) {
      expect(MOVED.has(kind), kind).toBe(true);
    }
  });

  it('on jobs: applications, hires and closing keep every job in a state of the table, its hired count its hires', () => {
    const { actions, refusals } = walk(fc.constantFrom(...JOB_KINDS), 20261231, 20);
    // Over 20 walks this asks for more than 50 steps per walk on average.
    expect(actions).toBeGreaterThan(1000);
    expect(refusals).toBeLessThan(actions);
    for (const end of ['OPEN hired', 'CLOSED hired', 'CANCELLED job', 'EXPIRED job', 'EXPIRED hired']) {
      expect([...SEEN]).toContain(end);
    }
  });
});
