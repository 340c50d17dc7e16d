import { Hono } from 'hono';
import { Env } from '../http';
import { StandInState } from '../state';

/** "/v1/api/users": the signed-in user. */
export function userRoutes(state: StandInState) {
  const r = new Hono<Env>();
  r.get('/current', (c) => c.json(state.currentUser(c.get('user'))));
  return r;
}
