import { Hono } from 'hono';
import { Env } from '../http';
import { postOnWire } from '../market/wire';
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

  // GET_TASK_DETAILS: someone else's draft is as good as absent.
  r.get('/jobAndTask/getTaskJobDetailsById/:id', (c) => c.json(wire(c.req.param('id'), me(c))));

  return r;
}
