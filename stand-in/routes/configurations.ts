import { Hono } from 'hono';
import { Env } from '../http';
import { StandInState } from '../state';

/** "/v1/api/configuration": the service's settings as name and value. */
export function configurationRoutes(state: StandInState) {
  const r = new Hono<Env>();
  r.get('/getConfigurations', (c) => c.json(Object.entries(state.market.settings).map(([name, value]) => ({ name, value }))));
  return r;
}
