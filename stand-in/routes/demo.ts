/*
 * Builds the test-control routes, which work on the one state object handed in, mostly through its
 * market. A guard runs ahead of them and answers callers from other machines with a 404. Making a
 * post first settles two parties, each an existing session or a user made on the spot, and then
 * hands their ids to one of two drivers that bring a job or a task to the asked state. Bad input
 * is either refused directly or thrown as an error whose message becomes a 400 reply. The
 * remaining routes read or change the clock, settings, app information, codes, pushes and ledger.
 */
import type { IncomingMessage } from 'node:http';
import { Hono } from 'hono';
import type { MiddlewareHandler } from 'hono';
import { Env, jsonBody, refuse } from '../http';
import { PLATFORM, type Balances } from '../market/ledger';
import { toCents, toDollars } from '../market/money';
import { JOB_STATES, JobState, NAMED_STATES, NamedState, driveJobTo, driveTo, fund } from '../market/states';
import { postOnWire, transactionOnWire } from '../market/wire';
import { peekCode } from '../otp';
import { StandInState, hashPassword, newId } from '../state';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/**
 * Served only to callers on this machine. A request handed to the app in
 * the same process (the stand-in's own tests) has no socket and is local.
 */
export function loopbackOnly(): MiddlewareHandler {
  return async (c, next) => {
    const incoming = (c.env as { incoming?: IncomingMessage } | undefined)?.incoming;
    const address = incoming?.socket?.remoteAddress;
    // Only a request with no `incoming` at all counts as in-process. One that has it but shows no
    // remote address, as after its socket has closed, is refused.
    if (incoming && (!address || !LOOPBACK.has(address))) {
      return c.json({ message: `No such endpoint: ${c.req.method} ${c.req.path}` }, 404);
    }
    await next();
  };
}

/**
 * Shared by every fresh user. `freshUser` returns it in plain form because the user record holds
 * just the hash.
 */
const PASSWORD = 'Fresh#2026';

/**
 * The fields are `unknown` because they come straight from a request body; `freshUser` converts or
 * checks each one itself.
 */
export interface FreshUserFields {
  firstName?: unknown;
  lastName?: unknown;
  mobileOtpValidated?: unknown;
  wallet?: unknown;
  zibPoints?: unknown;
  card?: unknown;
}

/** A new user with its own money, so a journey that changes money changes its own. */
export function freshUser(state: StandInState, body: FreshUserFields) {
  // Number() also takes numeric text, so "25.5" gives 25.5, and null gives 0. Text such as "abc"
  // gives NaN, which the finite check below refuses.
  const wallet = body.wallet === undefined ? 0 : Number(body.wallet);
  const points = body.zibPoints === undefined ? 0 : Number(body.zibPoints);
  if (!Number.isFinite(wallet) || wallet < 0) throw new Error('wallet must be dollars, 0 or more.');
  if (!Number.isInteger(points) || points < 0) throw new Error('zibPoints must be a whole number, 0 or more.');
  const id = newId('u');
  const username = `user${id.slice(2)}`;
  const email = `${username}@quozib.test`;
  // Only an explicit false makes an unverified user; a missing field or any other value counts as
  // verified.
  const verified = body.mobileOtpValidated !== false;
  const firstName = typeof body.firstName === 'string' ? body.firstName : 'Fresh';
  const lastName = typeof body.lastName === 'string' ? body.lastName : 'User';
  // The mobile number takes eight characters of the id as hex, keeps the remainder modulo 1e8 and
  // pads it: "05f5e101" is 100000001, which leaves 1 and becomes 00000001. The padding keeps the
  // length fixed for small remainders.
  state.users.set(id, {
    id,
    firstName,
    lastName,
    username,
    emailAddress: email,
    passwordHash: hashPassword(PASSWORD),
    // A verified user has the number it verified: "+61" and nine digits of its own.
    mobileNumber: verified ? `+614${String(parseInt(id.slice(2, 10), 16) % 1e8).padStart(8, '0')}` : '',
    mobileOtpValidated: verified,
    profileStatus: 'UNVERIFIED',
    completionRate: 0,
    businessAccount: false,
    location: 'Sydney NSW, Australia',
    geoLocation: { latitude: -33.8688, longitude: 151.2093 },
    preferences: [],
    stripeId: '',
    fsmToken: '',
    picture: '',
  });
  const m = state.market;
  // The wallet is converted from dollars to cents here, while the points are passed on as the
  // whole number that was checked above.
  fund(m, id, { cents: toCents(wallet), points, description: 'Opening balance', pointsDescription: 'Welcome Zib Points' });
  // The card is saved without the $1 check, so the wallet is exactly what was asked for.
  const saved = { number: '4242 4242 4242 4242', expMonth: 12, expYear: new Date(m.now()).getUTCFullYear() + 3, cvc: '123', name: `${firstName} ${lastName}` };
  // Only an exact true saves a card; otherwise `cardId` in the reply is null. The expiry year
  // follows the market's clock, so a card made when that clock reads 2030 runs to 2033.
  const card = body.card === true ? m.run('addCard', id, { ...saved, primary: true, check: false }).card : null;
  return { id, email, username, password: PASSWORD, token: state.issueToken(id), fullName: `${firstName} ${lastName}`.trim(), cardId: card?.id ?? null };
}

/**
 * Demo and test controls, never part of the REST service: fresh users, posts
 * in a named state, the clock, the settings and the app information, reset,
 * and reads of codes, the ledger and the pushes sent.
 */
export function demoRoutes(state: StandInState) {
  const r = new Hono<Env>();
  // Hono runs handlers in the order they were registered, so this must stay ahead of the routes;
  // one registered above it would answer without the check.
  r.use('*', loopbackOnly());

  // The code the stand-in "sent" to a receiver for a flow (the flow of mobile codes is the empty text).
  r.get('/otp', (c) => {
    const receiver = c.req.query('receiver') ?? '';
    const userId = c.req.query('userId');
    const flow = c.req.query('flow') ?? '';
    // A code tied to a user is looked up under the receiver and the user id joined by "#"; without
    // a user id the receiver alone is the key.
    const code = peekCode(state, userId ? `${receiver}#${userId}` : receiver, flow);
    return code ? c.json({ code }) : c.json({ message: 'No code waiting for this receiver and flow.' }, 404);
  });

  r.post('/reset', (c) => {
    state.reset();
    return c.json({ message: 'Stand-in reset.' });
  });

  r.post('/users', async (c) => {
    try {
      return c.json(freshUser(state, await jsonBody<FreshUserFields>(c)));
    } catch (e) {
      return refuse(c, 400, (e as Error).message);
    }
  });

  r.post('/posts', async (c) => {
    const body = await jsonBody<{
      state: string;
      posterToken: string;
      taskerToken: string;
      price: number;
      bid: number;
      title: string;
      remotely: boolean;
      hours: number;
      fullTime: boolean;
    }>(c);
    // The answer also chooses the driver further down. The cast only satisfies the type of
    // `includes`; the value may still be anything.
    const isJob = JOB_STATES.includes(body.state as JobState);
    if (!isJob && !NAMED_STATES.includes(body.state as NamedState)) {
      return refuse(c, 400, `state must be one of ${[...NAMED_STATES, ...JOB_STATES].join(', ')}.`);
    }
    for (const key of ['price', 'bid'] as const) {
      // An absent amount is allowed, but null, 10.5 and "50" are refused, since none of them is an
      // integer. Both 10 and 9999 pass.
      if (body[key] !== undefined && (!Number.isInteger(body[key]) || body[key]! < 10 || body[key]! > 9999)) {
        return refuse(c, 400, `${key} must be whole dollars from 10 to 9999.`);
      }
    }
    // With a token the existing user is taken as it is: `fields` is ignored, so no money or card
    // is added, and the password is null because it can't be read back from the hash. It throws on
    // an unknown token, so calls belong inside the try below.
    const party = (token: unknown, fields: Parameters<typeof freshUser>[1]) => {
      if (typeof token === 'string') {
        const user = state.userForToken(token);
        if (!user) throw new Error('That token is no session of the stand-in.');
        return { id: user.id, token, email: user.emailAddress, password: null as string | null };
      }
      const made = freshUser(state, fields);
      return { id: made.id, token: made.token, email: made.email, password: made.password as string | null };
    };
    try {
      const price = body.price ?? 100;
      // A fresh poster gets twice the price plus 100, but at least 2000 dollars: a price of 100
      // gives 400 and so 2000, while 9999 gives 20198. The two sides meet at a price of 900.
      const poster = party(body.posterToken, { firstName: 'Pat', lastName: 'Poster', wallet: Math.max(2000, (price + 100) * 2), card: true });
      const tasker = party(body.taskerToken, { firstName: 'Terry', lastName: 'Tasker' });
      // Ids are compared rather than tokens, because two different tokens can belong to the same
      // user.
      if (poster.id === tasker.id) return refuse(c, 400, 'The poster and the tasker must be two users.');
      if (isJob) {
        // A job: the tasker is the applicant.
        const { post, applicationId } = driveJobTo(state.market, body.state as JobState, {
          posterId: poster.id,
          taskerId: tasker.id,
          price,
          title: typeof body.title === 'string' ? body.title : undefined,
          remotely: typeof body.remotely === 'boolean' ? body.remotely : undefined,
          fullTime: body.fullTime === true,
          applicant: { emailAddress: tasker.email, mobileNumber: state.users.get(tasker.id)?.mobileNumber || undefined },
        });
        // The poster's id is passed as the viewer, so the post is rendered as its poster would
        // receive it.
        return c.json({ postId: post.id, bidId: null, applicationId, poster, tasker, post: postOnWire(post, poster.id, state.summary) });
      }
      // A title or `remotely` of the wrong type is dropped as if absent, not refused.
      const { post, bidId } = driveTo(state.market, body.state as NamedState, {
        posterId: poster.id,
        taskerId: tasker.id,
        price,
        bid: body.bid,
        title: typeof body.title === 'string' ? body.title : undefined,
        remotely: typeof body.remotely === 'boolean' ? body.remotely : undefined,
        hours: body.hours,
      });
      return c.json({ postId: post.id, bidId, poster, tasker, post: postOnWire(post, poster.id, state.summary) });
    } catch (e) {
      return refuse(c, 400, (e as Error).message);
    }
  });

  r.get('/clock', (c) => c.json({ now: state.market.nowIso() }));

  // With `postId` only that post's clock moves, so journeys running beside it keep their own time.
  r.post('/clock', async (c) => {
    const body = await jsonBody<{ advanceMinutes: number; advanceHours: number; postId: unknown }>(c);
    // Both fields add up, so 30 minutes and 2 hours make 150. A missing or non-numeric one counts
    // as 0, and only the sum has to be above 0.
    const minutes = (Number(body.advanceMinutes) || 0) + (Number(body.advanceHours) || 0) * 60;
    if (!(minutes > 0)) return refuse(c, 400, 'advanceMinutes or advanceHours must be a number above 0.');
    const m = state.market;
    if (body.postId === undefined) {
      m.advance(minutes * 60_000);
      return c.json({ now: m.nowIso(), message: `The clock moved ${minutes} minutes forward.` });
    }
    const postId = String(body.postId);
    if (!m.posts.has(postId)) return refuse(c, 404, 'No such post.');
    m.advance(minutes * 60_000, postId);
    // The time is read inside `onPost` so that the reply shows this post's clock; a plain
    // `nowIso()` would not be tied to the post.
    return c.json({ now: m.clock.onPost(postId, () => m.nowIso()), message: `The post's clock moved ${minutes} minutes forward.` });
  });

  r.post('/settings', async (c) => {
    const body = await jsonBody<Record<string, unknown>>(c);
    for (const [name, value] of Object.entries(body)) {
      if (typeof value !== 'string' && typeof value !== 'number') return refuse(c, 400, `${name} must be a number or a number as text.`);
      // Settings are kept as text, so 5 is stored as "5". Names aren't checked against a list, and
      // a new one also shows up in /getConfigurations.
      state.market.settings[name] = String(value);
    }
    return c.json({ message: 'Settings changed.', settings: { ...state.market.settings } });
  });

  // The app information the update check reads: the latest versions and the force flags, each optional.
  r.post('/app-info', async (c) => {
    const body = await jsonBody<Record<string, unknown>>(c);
    // Changes go into a copy that replaces the app information only after every field has passed,
    // so a refused field leaves all the old values standing.
    const next = { ...state.appInfo };
    for (const [name, value] of Object.entries(body)) {
      if (name === 'androidVersion' || name === 'iosVersion') {
        if (typeof value !== 'string' || !value.trim()) return refuse(c, 400, `${name} must be a version text.`);
        next[name] = value.trim();
      } else if (name === 'androidForceUpdate' || name === 'iosForceUpdate') {
        if (typeof value !== 'boolean') return refuse(c, 400, `${name} must be true or false.`);
        next[name] = value;
      } else {
        return refuse(c, 400, `${name} is no field of the app information.`);
      }
    }
    state.appInfo = next;
    return c.json({ message: 'App information changed.', appInfo: { ...next } });
  });

  // The pushes the user's notifications would have sent, oldest first.
  r.get('/pushes', (c) => {
    const userId = c.req.query('userId') ?? '';
    // The check tells an unknown user, answered with 404, apart from a known one without pushes.
    if (!state.users.has(userId)) return refuse(c, 404, 'No such user.');
    return c.json({ pushes: state.market.pushes.of(userId) });
  });

  r.get('/ledger', (c) => {
    const account = c.req.query('userId') ?? '';
    // The platform has a ledger account without being a user, so it is let through by name.
    if (account !== PLATFORM && !state.users.has(account)) return refuse(c, 404, 'No such user.');
    // Serves both the current balances and the balance after each transaction, so the two can be
    // compared field by field. Points are held in hundredths like money, which is why the same
    // conversion fits.
    const balances = (b: Balances) => ({
      wallet: toDollars(b.walletCents),
      frozenAmount: toDollars(b.frozenCents),
      zibPoints: toDollars(b.pointCents),
      frozenZibPoints: toDollars(b.frozenPointCents),
    });
    // The added keys come after the spread, so they win over any of the same name in the wire
    // form.
    return c.json({
      balances: balances(state.market.ledger.balance(account)),
      transactions: state.market.ledger.recordsOf(account).map((t) => ({
        ...transactionOnWire(t),
        postId: t.postId,
        kind: t.kind,
        frozenAmount: toDollars(t.frozenDeltaCents),
        frozenZibPoints: toDollars(t.frozenPointDeltaCents),
        balanceAfter: balances(t.balanceAfter),
      })),
    });
  });

  return r;
}
