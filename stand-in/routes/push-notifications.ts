import { Hono } from 'hono';
import { Env } from '../http';
import { StandInState } from '../state';

/** "/v1/api/users/updatefcmtoken": the device's push token, kept on the signed-in user. */
export function pushNotificationRoutes(state: StandInState) {
  const r = new Hono<Env>();
  r.put('/updatefcmtoken/:token', (c) => {
    const { message } = state.market.run('savePushToken', c.get('user').id, { token: c.req.param('token') });
    return c.json({ message });
  });
  return r;
}
