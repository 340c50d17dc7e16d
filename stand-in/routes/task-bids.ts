import { Hono } from 'hono';
import { Env, jsonBody } from '../http';
import { refuseWith } from '../market/refusal';
import { bidOnWire, seesBid } from '../market/wire';
import { StandInState } from '../state';

/** "/v2/api/task/bid": the BIDS sub-area of TASK_API. */
export function taskBidRoutes(state: StandInState) {
  const r = new Hono<Env>();
  const m = () => state.market;

  // MAKE_BID: {bidingCost, bidComment, taskId}.
  r.post('/', async (c) => {
    const body = await jsonBody<{ bidingCost: unknown; bidComment: unknown; taskId: unknown }>(c);
    if (typeof body.taskId !== 'string' || !body.taskId) refuseWith(400, 'taskId is missing.');
    const { message, bid } = m().run('makeBid', c.get('user').id, { postId: body.taskId as string, bidingCost: body.bidingCost, bidComment: body.bidComment });
    return c.json({ message, bid: bidOnWire(m().posts.get(bid.postId)!, bid, state.summary) });
  });

  // GET_ALL_TASK_BIDS: the bids the viewer may read (once the task is assigned, anyone but its two parties reads
  // only their own); a bidder's own bid comes first. The count is of all bids.
  r.get('/:id/getAllBids', (c) => {
    const viewer = c.get('user').id;
    const post = m().post(c.req.param('id'), viewer);
    const seen = post.bids.filter((b) => seesBid(post, b, viewer));
    const own = seen.filter((b) => b.bidderId === viewer && post.ownerId !== viewer);
    const bids = [...own, ...seen.filter((b) => !own.includes(b))];
    return c.json({ bids: bids.map((b) => bidOnWire(post, b, state.summary)), bidCount: post.bids.length });
  });

  // BID_BY_ID: PUT the whole bid to edit it, DELETE to withdraw it.
  r.put('/:id', async (c) => {
    const body = await jsonBody<{ bidingCost: unknown; bidComment: unknown }>(c);
    const { message } = m().run('editBid', c.get('user').id, { bidId: c.req.param('id'), bidingCost: body.bidingCost, bidComment: body.bidComment });
    return c.json({ message });
  });
  r.delete('/:id', (c) => c.json({ message: m().run('withdrawBid', c.get('user').id, { bidId: c.req.param('id') }).message }));

  return r;
}
