/*
 * Serves a post's comments over HTTP: a paged read, then adding, editing and deleting at two
 * depths, comment and reply. Each handler takes the caller from the request context and the ids
 * from the path, then passes them to the market, to `commentsOf` for the read and to `run` with an
 * action name for a change. Both depths share the same actions, told apart by the ids passed
 * along.
 */
import { Hono } from 'hono';
import { Env, jsonBody } from '../http';
import { refuseWith } from '../market/refusal';
import { commentOnWire, pageOf } from '../market/wire';
import { StandInState } from '../state';

const COMMENTS_PAGE_SIZE = 10;

/** "/v2/api/task/{post}/...": the COMMENTS sub-area of TASK_API. */
export function taskCommentRoutes(state: StandInState) {
  const r = new Hono<Env>();
  // Looked up on each request, so the handlers follow `state.market` if it is replaced.
  const m = () => state.market;
  const me = (c: { get: (k: 'user') => { id: string } }) => c.get('user').id;

  // GET_COMMENTS: top-level comments oldest first, each with all its replies.
  r.get('/:id/getComments', (c) => {
    const raw = c.req.query('page') ?? '0';
    // A missing page counts as 0, but an empty, signed or fractional one fails the digits test and
    // is refused.
    if (!/^\d+$/.test(raw)) refuseWith(400, 'page must be a whole number from 0.');
    const page = pageOf(m().commentsOf(me(c), c.req.param('id')), Number(raw), COMMENTS_PAGE_SIZE);
    return c.json({ ...page, content: page.content.map((x) => commentOnWire(x, state.summary)) });
  });

  r.post('/:id/comment', async (c) => {
    const { message } = await jsonBody<{ message: unknown }>(c);
    return c.json({ message: m().run('comment', me(c), { postId: c.req.param('id'), message }).message });
  });

  // The same action as for a top-level comment; `parentId` makes it a reply.
  r.post('/:id/comment/:parent', async (c) => {
    const { message } = await jsonBody<{ message: unknown }>(c);
    return c.json({ message: m().run('comment', me(c), { postId: c.req.param('id'), message, parentId: c.req.param('parent') }).message });
  });

  r.put('/:id/comment/:parent', async (c) => {
    const { message } = await jsonBody<{ message: unknown }>(c);
    return c.json({ message: m().run('editComment', me(c), { postId: c.req.param('id'), commentId: c.req.param('parent'), message }).message });
  });

  r.delete('/:id/comment/:parent', (c) => {
    return c.json({ message: m().run('deleteComment', me(c), { postId: c.req.param('id'), commentId: c.req.param('parent') }).message });
  });

  // `replyId` beside `commentId` points the shared edit action at the reply.
  r.put('/:id/comment/:parent/:reply', async (c) => {
    const { message } = await jsonBody<{ message: unknown }>(c);
    const ids = { postId: c.req.param('id'), commentId: c.req.param('parent'), replyId: c.req.param('reply') };
    return c.json({ message: m().run('editComment', me(c), { ...ids, message }).message });
  });

  r.delete('/:id/comment/:parent/:reply', (c) => {
    const ids = { postId: c.req.param('id'), commentId: c.req.param('parent'), replyId: c.req.param('reply') };
    return c.json({ message: m().run('deleteComment', me(c), ids).message });
  });

  return r;
}
