import { Hono } from 'hono';
import { Env, jsonBody } from '../http';
import { peekCode } from '../otp';
import { StandInState, hashPassword, newId } from '../state';

/**
 * Demo and test control, never part of the REST service: reset the seed and
 * make a fresh user so a journey that changes a user changes its own.
 */
export function demoRoutes(state: StandInState) {
  const r = new Hono<Env>();

  // The code the stand-in "sent" to a receiver for a flow (the flow of mobile codes is the empty text).
  r.get('/otp', (c) => {
    const code = peekCode(state, c.req.query('receiver') ?? '', c.req.query('flow') ?? '');
    return code ? c.json({ code }) : c.json({ message: 'No code waiting for this receiver and flow.' }, 404);
  });

  r.post('/reset', (c) => {
    state.reset();
    return c.json({ message: 'Stand-in reset.' });
  });

  r.post('/users', async (c) => {
    const body = await jsonBody<{ firstName: string; lastName: string; mobileOtpValidated: boolean }>(c);
    const id = newId('u');
    const username = `user${id.slice(2)}`;
    const email = `${username}@quozib.test`;
    const password = 'Fresh#2026';
    state.users.set(id, {
      id,
      firstName: body.firstName ?? 'Fresh',
      lastName: body.lastName ?? 'User',
      username,
      emailAddress: email,
      passwordHash: hashPassword(password),
      mobileNumber: '',
      mobileOtpValidated: body.mobileOtpValidated ?? true,
      profileStatus: 'UNVERIFIED',
      completionRate: 0,
      businessAccount: false,
      location: 'Sydney NSW, Australia',
      geoLocation: { latitude: -33.8688, longitude: 151.2093 },
      preferences: [],
      walletCents: 0,
      zibPoints: 0,
      stripeId: '',
      fsmToken: '',
      picture: '',
      frozenCents: 0,
      frozenZibPoints: 0,
    });
    return c.json({ id, email, username, password, token: state.issueToken(id) });
  });

  return r;
}
