import { Hono } from 'hono';
import { Env } from '../http';
import { StandInState } from '../state';

/** "/v1/api/users": the signed-in user, and another user's public profile. */
export function userRoutes(state: StandInState) {
  const r = new Hono<Env>();
  r.get('/current', (c) => c.json(state.currentUser(c.get('user'))));
  // GET_USER_PROFILE_BY_ID: the public fields at the top, the profile in `profile`.
  r.get('/getUserProfileById/:id', (c) => c.json(state.market.publicProfile(c.req.param('id'))));
  return r;
}
