import { Hono } from 'hono';
import { Env, jsonBody, refuse } from '../http';
import { StandInState, hashPassword } from '../state';

/** Everything under "/auth": sign-in and the app information. */
export function authRoutes(state: StandInState) {
  const r = new Hono<Env>();

  r.post('/authenticate', async (c) => {
    const { username, password } = await jsonBody<{ username: string; password: string }>(c);
    if (typeof username !== 'string' || !username.trim() || typeof password !== 'string' || !password) {
      return refuse(c, 400, 'Please enter your username and password.');
    }
    const user = state.findByLogin(username);
    if (!user || user.passwordHash !== hashPassword(password)) {
      return refuse(c, 401, 'Invalid username or password.');
    }
    return c.json({ message: 'Logged in successfully.', token: state.issueToken(user.id) });
  });

  r.get('/appInfo', (c) =>
    c.json({
      appInfo: { androidVersion: '1.0.0', iosVersion: '1.0.0', androidForceUpdate: false, iosForceUpdate: false },
    }),
  );

  return r;
}
