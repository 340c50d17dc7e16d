import type { Market } from '../market/engine';
import { SYSTEM } from '../market/rules';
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
  const start = now - 60 * DAY_MS;
  market.at(start, () => {
    for (const u of [...SEED_USERS, ...SEED_CROWD]) {
      market.deposit(u.id, u.walletCents, 'Opening balance');
      market.creditPoints(u.id, u.zibPoints, 'Welcome Zib Points');
    }
  });

  const plans = seedPlans(now);
  // Oldest first, so each post's story reads forwards.
  for (const plan of [...plans].reverse()) seedPost(market, plan, now);

  // A few comments, favourites and chats around the demo users.
  const open = plans.filter((p) => p.target === 'OPEN' && p.input.type === 'TASK');
  for (const [n, plan] of open.slice(0, 8).entries()) {
    const post = market.posts.get(plan.id)!;
    const asker = plan.ownerId === 'u-tasker' ? 'u-sam' : 'u-tasker';
    const t = plan.createdAt + (now - plan.createdAt) * 0.5;
    market.at(t, () => {
      const c = market.addComment(asker, post.id, 'Is the work indoors or outdoors, and do I need to bring my own tools?');
      market.addComment(plan.ownerId, post.id, 'Mostly outdoors. Tools are there, just bring gloves.', c.id);
      if (n % 2 === 0) market.addComment('u-alex', post.id, 'I can do it this weekend if that suits.');
    });
  }
  for (const plan of open.slice(0, 4)) if (plan.ownerId !== 'u-tasker') market.toggleFavourite('u-tasker', plan.id);
  for (const plan of open.slice(4, 6)) if (plan.ownerId !== 'u-poster') market.toggleFavourite('u-poster', plan.id);

  // Whatever fell due meanwhile (windows that ended, deadlines that passed).
  market.at(now, () => market.tick());

  // The demo users end with the wallets the README promises: what the story left them
  // is topped up by a deposit, or the surplus was withdrawn to their bank.
  market.at(now - 60_000, () => {
    for (const u of SEED_USERS) {
      const diff = u.walletCents - market.ledger.balance(u.id).walletCents;
      if (diff > 0) market.deposit(u.id, diff);
      else if (diff < 0) market.withdraw(u.id, -diff);
    }
  });
}

/** Makes sure the payer's wallet covers `cents` plus the poster's service fee. */
function fund(market: Market, userId: string, cents: number): void {
  const fee = Number(market.settings['POSTER_SERVICE_FEE']) * 100 || 0;
  const short = cents + fee - market.ledger.balance(userId).walletCents;
  if (short > 0) market.deposit(userId, short);
}

function seedPost(market: Market, plan: SeedPlan, now: number): unknown {
  const { input } = plan;
  const category = SEED_CATEGORIES.find((c) => c.id === input.categoryId) ?? null;
  // Steps of the post's story, spread between its posting and now.
  const step = (k: number) => plan.createdAt + ((now - 60_000 - plan.createdAt) * k) / 12;
  const at = <T>(k: number, fn: () => T) => market.at(step(k), fn);
  const owner = plan.ownerId;

  const post = market.at(plan.createdAt, () =>
    market.createPost(
      owner,
      {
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
      plan.id,
    ),
  );
  if (plan.target === 'DRAFT') return;
  if (plan.target === 'EXPIRED') {
    const due = Date.parse(input.deadLine) + DAY_MS + 60_000;
    if (due < now) market.at(due, () => market.run('expire', { post, userId: SYSTEM }));
    return;
  }
  if (plan.target === 'CLOSED') {
    at(3, () => market.closeJob(owner, post.id, 'We found the right person, thank you all.'));
    return;
  }

  const bids = plan.bids.map((b, n) => market.at(step(1) + n * 60_000, () => market.makeBid(b.bidderId, post.id, b.cents / 100, b.comment)));
  const first = bids[0];
  const tasker = first?.bidderId;

  switch (plan.target) {
    case 'OPEN':
      return;
    case 'OPEN_VERIFIED':
      return at(3, () => {
        fund(market, owner, post.totalCents);
        market.verifyPayment(owner, post.id, NO_PAYMENT);
      });
    case 'COMPETITIVE':
      // Made competitive a little while ago, so the 1 to 3 hour window lies ahead.
      return market.at(now - 20 * 60_000, () => {
        fund(market, owner, first.cents);
        market.makeCompetitive(owner, post.id, first.id, plan.hours, NO_PAYMENT);
      });
    case 'CANCELLED_BEFORE_ASSIGNMENT':
      at(3, () => {
        fund(market, owner, post.totalCents);
        market.verifyPayment(owner, post.id, NO_PAYMENT);
      });
      at(5, () => market.cancel(owner, post.id, 'Plans changed, sorry everyone.'));
      return;
  }

  // Everything else is assigned first.
  if (plan.target === 'ASSIGNED_BY_WINDOW') {
    const madeAt = step(3);
    market.at(madeAt, () => {
      fund(market, owner, first.cents);
      market.makeCompetitive(owner, post.id, first.id, 1, NO_PAYMENT);
    });
    market.at(madeAt + 3_600_000 + 1000, () => market.run('endCompetitiveWindow', { post, userId: SYSTEM }));
  } else {
    at(3, () => {
      fund(market, owner, first.cents);
      market.assign(owner, post.id, first.id, NO_PAYMENT);
    });
  }
  at(4, () => market.createChat(owner, post.id, first.id, 'TASK'));

  switch (plan.target) {
    case 'ASSIGNED':
    case 'ASSIGNED_BY_WINDOW':
      return;
    case 'ASSIGNED_WITH_OFFER':
      return at(6, () =>
        market.sendOffer(tasker, post.id, Math.round(post.totalCents / 100) + 15, 'The job is bigger than described: there is more to carry.'),
      );
    case 'CANCELLED_AFTER_ASSIGNMENT':
      return at(6, () => market.cancel(owner, post.id, 'I found someone closer, sorry for the trouble.'));
  }

  at(6, () => market.start(tasker, post.id));
  switch (plan.target) {
    case 'STARTED':
      return;
    case 'DISPUTED':
      return at(8, () => market.dispute(owner, post.id, 'Work not done', 'The tasker left halfway and stopped answering.', []));
    case 'SETTLED': {
      const price = Math.max(9, Math.round((post.totalCents * 0.8) / 100));
      at(8, () => market.sendSettlement(owner, post.id, price, 'Half of the job was done, let us settle for the part that was finished.'));
      const s = market.lastSettlement(post)!;
      return at(9, () => market.answerSettlement(tasker, post.id, s.id, 'Accept'));
    }
  }
  at(8, () => market.complete(tasker, post.id));
  if (plan.target === 'COMPLETED') at(10, () => market.complete(owner, post.id));
}
