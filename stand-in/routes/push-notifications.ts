import { Hono } from 'hono';
import { Env, refuse } from '../http';

const MAX_TOKEN_LENGTH = 4096;

/** "/v1/api/users/updatefcmtoken": the device's push token, kept on the signed-in user. */
export function pushNotificationRoutes() {
  const r = new Hono<Env>();
  r.put('/updatefcmtoken/:token', (c) => {
    const token = c.req.param('token').trim();
    if (!token || token.length > MAX_TOKEN_LENGTH) return refuse(c, 400, 'The push token is not valid.');
    c.get('user').fsmToken = token;
    return c.json({ message: 'Push token updated.' });
  });
  return r;
}
