import { Hono } from 'hono';
import { Env, jsonBody } from '../http';
import { refuseWith } from '../market/refusal';
import { commentOnWire, pageOf } from '../market/wire';
import { StandInState } from '../state';

const COMMENTS_PAGE_SIZE = 10;

/** "/v2/api/task/{post}/...": the COMMENTS sub-area of TASK_API. */
export function taskCommentRoutes(state: StandInState) {
  const r = new Hono<Env>();
  const m = () => state.market;
  const me = (c: { get: (k: 'user') => { id: string } }) => c.get('user').id;

  // GET_COMMENTS: top-level comments oldest first, each with all its replies.
  r.get('/:id/getComments', (c) => {
    const raw = c.req.query('page') ?? '0';
    if (!/^\d+$/.test(raw)) refuseWith(400, 'page must be a whole number from 0.');
    const page = pageOf(m().commentsOf(me(c), c.req.param('id')), Number(raw), COMMENTS_PAGE_SIZE);
    return c.json({ ...page, content: page.content.map((x) => commentOnWire(x, state.summary)) });
  });

  r.post('/:id/comment', async (c) => {
    const { message } = await jsonBody<{ message: unknown }>(c);
    m().addComment(me(c), c.req.param('id'), message);
    return c.json({ message: 'Comment posted successfully.' });
  });

  r.post('/:id/comment/:parent', async (c) => {
    const { message } = await jsonBody<{ message: unknown }>(c);
    m().addComment(me(c), c.req.param('id'), message, c.req.param('parent'));
    return c.json({ message: 'Reply posted successfully.' });
  });

  r.put('/:id/comment/:parent', async (c) => {
    const { message } = await jsonBody<{ message: unknown }>(c);
    m().editComment(me(c), c.req.param('id'), message, c.req.param('parent'));
    return c.json({ message: 'Comment updated successfully.' });
  });

  r.delete('/:id/comment/:parent', (c) => {
    m().deleteComment(me(c), c.req.param('id'), c.req.param('parent'));
    return c.json({ message: 'Comment deleted successfully.' });
  });

  r.put('/:id/comment/:parent/:reply', async (c) => {
    const { message } = await jsonBody<{ message: unknown }>(c);
    m().editComment(me(c), c.req.param('id'), message, c.req.param('parent'), c.req.param('reply'));
    return c.json({ message: 'Reply updated successfully.' });
  });

  r.delete('/:id/comment/:parent/:reply', (c) => {
    m().deleteComment(me(c), c.req.param('id'), c.req.param('parent'), c.req.param('reply'));
    return c.json({ message: 'Reply deleted successfully.' });
  });

  return r;
}
