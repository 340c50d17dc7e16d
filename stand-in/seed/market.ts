/*
 * Builds the demo marketplace by replaying, through `market.run`, what users and the system would
 * do, mostly inside `market.at` with the moment the step belongs to. Opening balances come first,
 * then `seedPost` drives each plan from `seedPlans` to its target, and the poster's jobs, comments
 * and favourites follow. The steps share one market and its ledger, so payers are topped up just
 * before they pay, and the demo wallets are corrected at the very end.
 */
import type { Market } from '../market/engine';
import { SYSTEM } from '../market/rule';
import { applicationOf, fund, jobInput } from '../market/states';
import { SEED_CROWD, SEED_USERS } from './users';
import { SEED_CATEGORIES, SeedPlan, seedPlans } from './posts';

const DAY_MS = 86_400_000;
const NO_PAYMENT = { zibPoints: 0, cardId: null };

/**
 * Fills the marketplace by running its own actions for every seeded post, at
 * the times the plan lays out, so each seeded state and its money are ones a
 * user could reach. Payers short of money first deposit what they lack.
 */
export function seedMarket(market: Market, now = Date.now()): void {
  // The opening money has to predate the first payment: 144 plans spaced 2.5 hours apart reach
  // back about 15 days, well inside these 60.
  const start = now - 60 * DAY_MS;
  market.at(start, () => {
    for (const u of [...SEED_USERS, ...SEED_CROWD]) {
      fund(market, u.id, { cents: u.walletCents, points: u.zibPoints, description: 'Opening balance', pointsDescription: 'Welcome Zib Points' });
    }
  });

  // Stays newest first for the picks further down; the loop reverses a copy because `reverse`
  // works in place.
  const plans = seedPlans(now);
  // Oldest first, so each post's story reads forwards.
  for (const plan of [...plans].reverse()) seedPost(market, plan, now);

  seedPosterJobs(market, now);

  // A few comments, favourites and chats around the demo users.
  const open = plans.filter((p) => p.target === 'OPEN' && p.input.type === 'TASK');
  for (const [n, plan] of open.slice(0, 8).entries()) {
    const post = market.posts.get(plan.id)!;
    // Nobody asks about their own post, so `u-sam` steps in where the tasker is the owner.
    const asker = plan.ownerId === 'u-tasker' ? 'u-sam' : 'u-tasker';
    // Halfway through the post's life: one made 10 hours ago gets its comments 5 hours ago.
    const t = plan.createdAt + (now - plan.createdAt) * 0.5;
    market.at(t, () => {
      const postId = post.id;
      const { comment } = market.run('comment', asker, { postId, message: 'Is the work indoors or outdoors, and do I need to bring my own tools?' });
      market.run('comment', plan.ownerId, { postId, message: 'Mostly outdoors. Tools are there, just bring gloves.', parentId: comment.id });
      if (n % 2 === 0) market.run('comment', 'u-alex', { postId, message: 'I can do it this weekend if that suits.' });
    });
  }
  // The action is a toggle, so a second run for the same user and post would undo the first. The
  // two loops take separate slices and skip the user's own posts.
  for (const plan of open.slice(0, 4)) if (plan.ownerId !== 'u-tasker') market.run('toggleFavourite', 'u-tasker', { postId: plan.id });
  for (const plan of open.slice(4, 6)) if (plan.ownerId !== 'u-poster') market.run('toggleFavourite', 'u-poster', { postId: plan.id });

  // Whatever fell due meanwhile (windows that ended, deadlines that passed).
  market.at(now, () => market.tick());

  // The demo users end with the wallets the README promises: what the story left them
  // is topped up by a deposit, or the surplus was withdrawn to their bank.
  market.at(now - 60_000, () => {
    for (const u of SEED_USERS) {
      // With 50000 cents promised and 42000 left, the difference is 8000 and is credited; with
      // 53000 left it is -3000, and 3000 is debited. A later step that moves money would break the
      // match.
      const diff = u.walletCents - market.ledger.balance(u.id).walletCents;
      if (diff > 0) market.run('creditWallet', SYSTEM, { userId: u.id, cents: diff });
      else if (diff < 0) market.run('debitWallet', SYSTEM, { userId: u.id, cents: -diff });
    }
  });
}

/**
 * The demo poster's own open jobs, part time and full time, one of them
 * remote, each applied to by the demo tasker (and some by the crowd), so the
 * poster has applications to decide on and the tasker jobs applied to.
 */
function seedPosterJobs(market: Market, now: number): void {
  const jobs: Array<{ id: string; title: string; days: number; company: string; remotely?: boolean; fullTime?: boolean; price?: number; applicants: string[] }> = [
    { id: 'job-p01', title: 'barista for weekday mornings', days: 4, company: 'Harbour Lane Cafe', applicants: ['u-tasker', 'u-priya'] },
    { id: 'job-p02', title: 'remote bookkeeper', days: 5, company: '', remotely: true, fullTime: true, price: 5200, applicants: ['u-tasker'] },
    { id: 'job-p03', title: 'warehouse packer, full time', days: 6, company: 'Southern Freight', fullTime: true, price: 4300, applicants: ['u-sam', 'u-tasker'] },
  ];
  // Each job is posted first and then applied to, so the `apply` calls find an existing post.
  for (const j of jobs) {
    const createdAt = now - j.days * DAY_MS;
    const base = jobInput({ title: j.title, remotely: j.remotely, fullTime: j.fullTime, price: j.price, deadLine: new Date(now + 21 * DAY_MS).toISOString() });
    const input = {
      ...base,
      description: `${j.title[0].toUpperCase()}${j.title.slice(1)}.\nPlease tell us about your experience when you apply.`,
      keywords: j.remotely ? ['office', 'remote'] : ['hospitality'],
      location: j.remotely ? '' : 'Surry Hills NSW, Australia',
      businessAccount: j.company !== '',
      job: { ...base.job!, companyName: j.company, contactEmail: ['jobs@paula.example'], contactPhone: ['+61412345678'] },
    };
    market.at(createdAt, () => market.run('createPost', 'u-poster', { id: j.id, input }));
    // Applicants follow one hour apart: for job-p01 `u-tasker` applies an hour after posting and
    // `u-priya` two hours after. The jobs are at least four days old, so these times lie in the
    // past.
    for (const [n, applicant] of j.applicants.entries()) {
      // An applicant id must exist among the demo users or the crowd, or reading the email address
      // below throws.
      const u = [...SEED_USERS, ...SEED_CROWD].find((x) => x.id === applicant)!;
      const form = applicationOf(market.fullName(applicant), { emailAddress: u.emailAddress, mobileNumber: u.mobileNumber || undefined });
      market.at(createdAt + (n + 1) * 3_600_000, () => market.run('apply', applicant, { postId: j.id, ...form }));
    }
  }
}

/** Makes sure the payer's wallet covers `cents` plus the poster's service fee. */
function cover(market: Market, userId: string, cents: number): void {
  // The setting is in dollars, so '5' becomes 500 cents; a missing or non-numeric one gives NaN,
  // which falls back to 0.
  const fee = Number(market.settings['POSTER_SERVICE_FEE']) * 100 || 0;
  // For 15000 cents, a fee of 500 and a wallet of 12000, the shortfall is 3500. A wallet that
  // already suffices gives zero or less and is left alone.
  const short = cents + fee - market.ledger.balance(userId).walletCents;
  if (short > 0) market.run('creditWallet', SYSTEM, { userId, cents: short });
}

/**
 * Replays one post's story up to its target and returns as soon as that is reached, so the order
 * of the branches is the order of the post's life. The return value is only a way to stop early;
 * the caller ignores it.
 */
function seedPost(market: Market, plan: SeedPlan, now: number): unknown {
  const { input } = plan;
  const category = SEED_CATEGORIES.find((c) => c.id === input.categoryId) ?? null;
  // Steps of the post's story, spread between its posting and now.
  const step = (k: number) => plan.createdAt + ((now - 60_000 - plan.createdAt) * k) / 12;
  // For a post made 12 hours and a minute ago one step is an hour, so step 8 falls 8 hours after
  // posting. Step 12 would be one minute before `now`, so the steps used here stay in the past.
  const at = <T>(k: number, fn: () => T) => market.at(step(k), fn);
  const owner = plan.ownerId;

  // Apart from drafts, a post starts as OPEN whatever its target; the later states come from the
  // actions below. The category is copied so that posts don't share the seed's own object.
  const { post } = market.at(plan.createdAt, () =>
    market.run('createPost', owner, {
      id: plan.id,
      input: {
        type: input.type,
        status: plan.target === 'DRAFT' ? 'DRAFT' : 'OPEN',
        title: input.title,
        description: input.description,
        keywords: input.keywords,
        attachments: [],
        category: category ? { ...category } : null,
        location: input.location,
        remotely: input.remotely,
        geoLocation: input.geoLocation,
        deadLine: input.deadLine,
        certainTime: input.certainTime,
        expectedTime: input.expectedTime,
        totalCents: input.totalCents,
        businessAccount: input.businessAccount,
        trending: input.trending,
        task: input.type === 'TASK' ? { hourly: input.hourly, hourlyCents: input.hourlyCents, totalHours: input.totalHours } : undefined,
        job: input.job ?? undefined,
      },
    }),
  );
  const postId = post.id;
  if (plan.target === 'DRAFT') return;
  if (plan.target === 'EXPIRED') {
    // A day and a minute past the deadline. If that moment has not come yet, the post is left as
    // it is.
    const due = Date.parse(input.deadLine) + DAY_MS + 60_000;
    if (due < now) market.at(due, () => market.run('expire', SYSTEM, { postId }));
    return;
  }
  if (plan.target === 'CLOSED') {
    at(3, () => market.run('closeJob', owner, { postId, reason: 'We found the right person, thank you all.' }));
    return;
  }

  // Bids arrive a minute apart from step 1, in plan order. The plan holds cents while the action
  // takes dollars, so 4500 becomes 45.
  const bids = plan.bids.map(
    (b, n) => market.at(step(1) + n * 60_000, () => market.run('makeBid', b.bidderId, { postId, bidingCost: b.cents / 100, bidComment: b.comment })).bid,
  );
  // The first bid is the one chosen in every branch that needs a tasker. It may be undefined for
  // an open post, but `seedPlans` gives competitive and assigned targets at least one.
  const first = bids[0];
  const tasker = first?.bidderId;

  // Targets that end before anyone is assigned leave here. Jobs get no further, as their targets
  // are OPEN, EXPIRED, DRAFT and CLOSED.
  switch (plan.target) {
    case 'OPEN':
      return;
    case 'OPEN_VERIFIED':
      return at(3, () => {
        cover(market, owner, post.totalCents);
        market.run('verifyPayment', owner, { postId, payment: NO_PAYMENT });
      });
    case 'COMPETITIVE':
      // Made competitive a little while ago, so the 1 to 3 hour window lies ahead.
      return market.at(now - 20 * 60_000, () => {
        // Funds the chosen bid, not the post's price, since that bid is what is being paid for.
        cover(market, owner, first.cents);
        market.run('makeCompetitive', owner, { postId, bidId: first.id, hours: plan.hours, payment: NO_PAYMENT });
      });
    case 'CANCELLED_BEFORE_ASSIGNMENT':
      at(3, () => {
        cover(market, owner, post.totalCents);
        market.run('verifyPayment', owner, { postId, payment: NO_PAYMENT });
      });
      at(5, () => market.run('cancel', owner, { postId, reason: 'Plans changed, sorry everyone.' }));
      return;
  }

  // Everything else is assigned first.
  if (plan.target === 'ASSIGNED_BY_WINDOW') {
    // The one-hour window is ended a second after it runs out. Plans with this target are over
    // five days old, so a step lasts over ten hours and the window closes before the chat at step
    // 4.
    const madeAt = step(3);
    market.at(madeAt, () => {
      cover(market, owner, first.cents);
      market.run('makeCompetitive', owner, { postId, bidId: first.id, hours: 1, payment: NO_PAYMENT });
    });
    market.at(madeAt + 3_600_000 + 1000, () => market.run('endCompetitiveWindow', SYSTEM, { postId }));
  } else {
    at(3, () => {
      cover(market, owner, first.cents);
      market.run('assign', owner, { postId, bidId: first.id, payment: NO_PAYMENT });
    });
  }
  at(4, () => market.run('openChat', owner, { postId, bidId: first.id, type: 'TASK' }));

  switch (plan.target) {
    case 'ASSIGNED':
    case 'ASSIGNED_BY_WINDOW':
      return;
    case 'ASSIGNED_WITH_OFFER':
      return at(6, () =>
        market.run('sendOffer', tasker, { postId, price: Math.round(post.totalCents / 100) + 15, reason: 'The job is bigger than described: there is more to carry.' }),
      );
    case 'CANCELLED_AFTER_ASSIGNMENT':
      return at(6, () => market.run('cancel', owner, { postId, reason: 'I found someone closer, sorry for the trouble.' }));
  }

  // Only STARTED, DISPUTED, SETTLED, WAITING_FOR_APPROVAL and COMPLETED get this far, and each
  // needs the work begun.
  at(6, () => market.run('start', tasker, { postId }));
  switch (plan.target) {
    case 'STARTED':
      return;
    case 'DISPUTED':
      return at(8, () => market.run('dispute', owner, { postId, reason: 'Work not done', description: 'The tasker left halfway and stopped answering.' }));
    case 'SETTLED': {
      // Four fifths of the post's total in whole dollars, but at least 9: 15000 cents gives 120,
      // while 1000 gives 8 and is raised to 9.
      const price = Math.max(9, Math.round((post.totalCents * 0.8) / 100));
      at(8, () => market.run('sendSettlement', owner, { postId, price, reason: 'Half of the job was done, let us settle for the part that was finished.' }));
      // Read after the settlement is sent, because the tasker's answer needs its id.
      const s = market.lastSettlement(post)!;
      return at(9, () => market.run('answerSettlement', tasker, { postId, settlementId: s.id, flow: 'Accept' }));
    }
  }
  // The tasker's completion alone leaves the post at WAITING_FOR_APPROVAL; the owner's, two steps
  // later, finishes a COMPLETED one.
  at(8, () => market.run('completeTask', tasker, { postId }));
  if (plan.target === 'COMPLETED') at(10, () => market.run('completeTask', owner, { postId }));
}
