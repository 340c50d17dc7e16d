import { Hono } from 'hono';
import type { Context } from 'hono';
import { Env, jsonBody } from '../http';
import type { PaymentRequest, Post } from '../market/records';
import { refuseWith } from '../market/refusal';
import { pageOf, postOnWire } from '../market/wire';
import { readOwnAttachments, readPostInput, readRepost } from './post-input';
import { SEED_KEYWORDS } from '../seed/keywords';
import { SEED_CATEGORIES } from '../seed/posts';
import { StandInState } from '../state';

/**
 * "/v1/api/task": the version-1 routes of the catalogue's TASK_API area.
 * The keywords and categories are fixed.
 */
export function taskApiV1Routes(_state: StandInState) {
  const r = new Hono<Env>();

  // GET_KEYWORDS: the service keywords, as a bare list of texts.
  r.get('/keywords', (c) => c.json([...SEED_KEYWORDS]));

  // GET_CATEGORIES: the post categories as a bare list, in the order to show.
  r.get('/getCategories', (c) => c.json(SEED_CATEGORIES.map((category) => ({ ...category }))));

  return r;
}

/**
 * "/v2/api": the version-2 routes of the TASK_API area (posts, my posts,
 * favourites, payments, assignment and after). Each turns HTTP into one call
 * of the marketplace, whose rules refuse what is not allowed.
 */
export function taskApiV2Routes(state: StandInState) {
  const r = new Hono<Env>();
  const m = () => state.market;
  const me = (c: { get: (k: 'user') => { id: string } }) => c.get('user').id;
  const wire = (postId: string, viewerId: string) => postOnWire(m().post(postId, viewerId), viewerId, state.summary);

  const list = (c: Context<Env>, posts: Post[], statusOf?: (post: Post) => string) => {
    const page = pageNumber(c.req.query('page'));
    const p = pageOf(posts, page, MY_PAGE_SIZE);
    const item = (post: Post) => {
      const onWire = postOnWire(post, me(c), state.summary);
      return statusOf ? { ...onWire, status: statusOf(post) } : onWire;
    };
    return c.json({ ...p, content: p.content.map(item) });
  };
  const filterOf = (c: Context<Env>) => c.req.query('type') || 'ALL';
  const payment = (c: Context<Env>) => jsonBody<PaymentRequest>(c);

  // GET_TASK_DETAILS: someone else's draft is as good as absent.
  r.get('/jobAndTask/getTaskJobDetailsById/:id', (c) => c.json(wire(c.req.param('id'), me(c))));

  // ----- posting -----
  r.post('/jobAndTask/postTaskOrJob', async (c) => {
    const { message, post } = m().run('createPost', me(c), { input: readPostInput(state, me(c), await jsonBody(c)) });
    return c.json({ message, id: post.id });
  });

  r.post('/jobAndTask/editTaskJob/:id', async (c) => {
    const post = m().post(c.req.param('id'), me(c));
    const { message } = m().run('edit', me(c), { postId: post.id, input: readPostInput(state, me(c), await jsonBody(c), post) });
    return c.json({ message, id: post.id });
  });

  // ACTIVE_OLD_BIDS: the cancelled task comes back with its bids; the wizard may change only its date and files.
  r.post('/jobAndTask/:id/activeOldBids', async (c) => {
    const post = m().post(c.req.param('id'), me(c));
    const body = (await jsonBody<Record<string, unknown>>(c)) as Record<string, unknown>;
    const repost = readRepost(state, me(c), body, post);
    return c.json({ message: m().run('reactivate', me(c), { postId: post.id, repost }).message, id: post.id });
  });

  // COPY_AS_DRAFT: a draft copy for the viewer.
  r.get('/jobAndTask/:id/saveTemplate', (c) => {
    const { message, post: copy } = m().run('saveTemplate', me(c), { postId: c.req.param('id') });
    return c.json({ message, id: copy.id });
  });

  r.post('/jobAndTask/cancel/:id', async (c) => {
    const { message } = await jsonBody<{ message: string }>(c);
    return c.json({ message: m().run('cancel', me(c), { postId: c.req.param('id'), reason: message }).message });
  });

  r.post('/jobAndTask/closeJob/:id', async (c) => {
    const { message } = await jsonBody<{ message: string }>(c);
    return c.json({ message: m().run('closeJob', me(c), { postId: c.req.param('id'), reason: message }).message });
  });

  // ----- my posts, bids and favourites -----
  r.get('/users/myPostedTasks', (c) => list(c, m().myPosts(me(c), 'TASK', filterOf(c))));
  r.get('/users/myPostedJobs', (c) => list(c, m().myPosts(me(c), 'JOB', filterOf(c))));
  // MY_BIDS: each post with its status as the bidder sees it (MISSED once it went to another bidder).
  r.get('/users/myBids', (c) => list(c, m().myBids(me(c), filterOf(c)), (post) => m().bidderStatus(post, me(c))));
  r.get('/users/myFavouriteJobTask', (c) => list(c, m().myFavourites(me(c), filterOf(c))));
  for (const path of ['/users/myTaskStats', '/users/myJobsStats', '/users/myBidStats']) {
    r.get(path, (c) => c.json(m().stats(me(c))));
  }

  // MARK_AS_FAVORITE toggles; CHECK_IS_MARKED_FAVORITE reads.
  r.get('/users/:id/markAsFavourite', (c) => {
    const { message, isExists } = m().run('toggleFavourite', me(c), { postId: c.req.param('id') });
    return c.json({ message, isExists });
  });
  r.get('/users/:id/isMarkedFavourite', (c) => c.json({ isExists: m().isFavourite(me(c), c.req.param('id')) }));

  // ----- money before assignment -----
  r.post('/jobAndTask/initiatePayment/:id', async (c) => {
    const { message } = m().run('verifyPayment', me(c), { postId: c.req.param('id'), payment: await payment(c) });
    return c.json({ message, transactionId: m().posts.get(c.req.param('id'))!.transactionId });
  });

  r.post('/jobAndTask/:id/makeBidCompetitive/:bidId', async (c) =>
    c.json(reply(m().run('makeCompetitive', me(c), { postId: c.req.param('id'), bidId: c.req.param('bidId'), hours: c.req.query('time'), payment: await payment(c) }))),
  );

  r.post('/jobAndTask/assignJob/:id/:bidId', async (c) =>
    c.json(reply(m().run('assign', me(c), { postId: c.req.param('id'), bidId: c.req.param('bidId'), payment: await payment(c) }))),
  );

  // ----- after assignment -----
  r.get('/jobAndTask/:id/startTask', (c) => c.json(reply(m().run('start', me(c), { postId: c.req.param('id') }))));

  // COMPLETE_TASK: "completed" marks the work done (tasker) or releases the payment (poster); "REWORK" suggests changes.
  r.post('/jobAndTask/:id/completeTask', async (c) => {
    const flow = c.req.query('flow');
    if (flow === 'completed') return c.json(reply(m().run('completeTask', me(c), { postId: c.req.param('id') })));
    if (flow === 'REWORK') {
      const { reason, description } = await jsonBody<{ reason: unknown; description: unknown }>(c);
      return c.json(reply(m().run('suggestChanges', me(c), { postId: c.req.param('id'), reason, description })));
    }
    return refuseWith(400, 'flow must be "completed" or "REWORK".');
  });

  r.post('/jobAndTask/:id/sendOffer', async (c) => {
    const { price, reason } = await jsonBody<{ price: unknown; reason: unknown }>(c);
    return c.json(reply(m().run('sendOffer', me(c), { postId: c.req.param('id'), price, reason })));
  });

  // ACCEPT_OR_REJECT_OFFER: "accept" (with a payment when the offer is above the price) or "reject".
  r.post('/jobAndTask/:id/offer/:offerId', async (c) =>
    c.json(
      reply(m().run('answerOffer', me(c), { postId: c.req.param('id'), offerId: c.req.param('offerId'), flow: c.req.query('flow'), payment: await payment(c) })),
    ),
  );

  r.post('/jobAndTask/:id/sendSettlement', async (c) => {
    const { price, reason } = await jsonBody<{ price: unknown; reason: unknown }>(c);
    return c.json(reply(m().run('sendSettlement', me(c), { postId: c.req.param('id'), price, reason })));
  });

  // ACCEPT_OR_REJECT_SETTLEMENT: "Accept" or "Reject", capitalised.
  r.get('/jobAndTask/:id/settlement/:settlementId', (c) =>
    c.json(reply(m().run('answerSettlement', me(c), { postId: c.req.param('id'), settlementId: c.req.param('settlementId'), flow: c.req.query('flow') }))),
  );

  r.post('/jobAndTask/makePaymentForSettlement/:id/:settlementId', async (c) =>
    c.json(reply(m().run('paySettlement', me(c), { postId: c.req.param('id'), settlementId: c.req.param('settlementId'), payment: await payment(c) }))),
  );

  // DISPUTE: {reason, description, attachmentsSet}; the files must be the user's own uploads.
  r.post('/jobAndTask/:id/dispute', async (c) => {
    const body = await jsonBody<{ reason: unknown; description: unknown; attachmentsSet: unknown }>(c);
    const attachments = readOwnAttachments(state, me(c), body.attachmentsSet);
    return c.json(reply(m().run('dispute', me(c), { postId: c.req.param('id'), reason: body.reason, description: body.description, attachments })));
  });

  return r;
}

/** The reply of an action: its message only. */
const reply = ({ message }: { message: string }) => ({ message });

/** Pages of the manage lists; the service chooses the size. */
const MY_PAGE_SIZE = 10;

function pageNumber(raw: string | undefined): number {
  if (raw === undefined || raw === '') return 0;
  if (!/^\d+$/.test(raw)) refuseWith(400, 'page must be a whole number from 0.');
  return Number(raw);
}
