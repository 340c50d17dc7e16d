import { Hono } from 'hono';
import { Env } from '../http';
import { SEED_KEYWORDS } from '../seed/keywords';
import { SEED_CATEGORIES } from '../seed/posts';
import { StandInState } from '../state';

/**
 * "/v1/api/task": the version-1 routes of the catalogue's TASK_API area.
 * The keywords are fixed; the area's other routes keep theirs in `state`.
 */
export function taskApiV1Routes(state: StandInState) {
  const r = new Hono<Env>();

  // GET_KEYWORDS: the service keywords, as a bare list of texts.
  r.get('/keywords', (c) => c.json([...SEED_KEYWORDS]));

  // GET_CATEGORIES: the post categories as a bare list, in the order to show.
  r.get('/getCategories', (c) => c.json(SEED_CATEGORIES.map((category) => ({ ...category }))));

  return r;
}
