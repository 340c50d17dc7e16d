/*
 * Serves the account endpoints over Hono, keeping accounts, waiting signups and verified resets in
 * the shared `StandInState`. Signup by e-mail takes two calls: the first parks the checked details
 * and issues a code, the second trades the right code for a user and a token. A password reset
 * takes three: ask for a code, validate it, then send the new password with that same code. Social
 * sign-in does everything in one call, creating the user when the address is new. Handlers answer
 * through `refuse` at the first failed check, so state changes come after the checks.
 */
import { Hono } from 'hono';
import { Env, jsonBody, refuse, requireUser } from '../http';
import { OTP_LIFETIME_MS, checkCode, issueCode, otpRefusal } from '../otp';
import { StandInState, UserRecord, hashPassword, newId } from '../state';

/**
 * ASCII letters, spaces and a few marks only; the hyphen stands last so that it is a literal and
 * not a range. An accented letter is refused.
 */
const NAME_PATTERN = /^[a-zA-Z ,.'-]+$/;
const EMAIL_PATTERN = /^\w+([-+.']\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;
/**
 * ASCII punctuation, written as ranges between the digits and letters. A space or an accented
 * letter does not count as special.
 */
const SPECIAL = /[!-/:-@[\]-`{-~]/;

/**
 * These exact strings arrive as `flow` in requests and are also handed to `issueCode` and
 * `checkCode`, so the value used for checking must equal the one used for issuing.
 */
export const FLOW = { SIGNUP: 'signUp', RESET_PASSWORD: 'reset password' } as const;

/** The social providers as the app names them, and the demo identity tokens they hand out. */
const PROVIDERS: Record<string, string> = { Gmail: 'google', Facebook: 'facebook', Apple: 'apple' };
/**
 * Group 1 is the provider, group 2 the base64url payload without padding.
 */
const DEMO_IDENTITY = /^demo-identity\.(google|facebook|apple)\.([A-Za-z0-9_-]+)$/;

/**
 * The names may be empty strings; the social signup then falls back to other values.
 */
interface DemoIdentity {
  email: string;
  givenName: string;
  familyName: string;
}

/**
 * Turns a missing or wrongly typed body field into '', so that it falls into the ordinary
 * "required" checks instead of throwing on `trim`.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const key = (email: string): string => email.trim().toLowerCase();

/** What is wrong with a new password, or null: 8 to 20 characters of all four kinds. */
function passwordProblem(password: string, confirmPassword: string): string | null {
  // Both ends are allowed: "Abcdef1!" has exactly 8 characters and passes.
  if (password.length < 8 || password.length > 20) return 'Password must be 8 to 20 characters long.';
  if (!/[a-z]/.test(password) || !/[A-Z]/.test(password) || !/[0-9]/.test(password) || !SPECIAL.test(password)) {
    return 'Password must contain an uppercase letter, a lowercase letter, a number and a special character.';
  }
  // Compared last, so a mismatch is reported only once the password itself is acceptable.
  if (password !== confirmPassword) return 'Password does not match.';
  return null;
}

/**
 * Reports the first failure only. With `min` 5, "Anna" gets "First name must be 5 to 25 characters
 * long."; the upper limit of 25 is the same for every name.
 */
function nameProblem(value: string, label: string, min: number): string | null {
  if (!value) return `${label} is required.`;
  if (value.length < min || value.length > 25) return `${label} must be ${min} to 25 characters long.`;
  if (!NAME_PATTERN.test(value)) return `Enter a valid ${label.toLowerCase()}.`;
  return null;
}

/** The identity inside a demo token of the local sign-in providers, or null for anything else. */
function demoIdentity(authToken: string, provider: string): DemoIdentity | null {
  const match = DEMO_IDENTITY.exec(authToken);
  // A genuine-looking token of another provider than the one named in the request is refused too.
  if (!match || match[1] !== provider) return null;
  // Covers a payload that is not JSON, and also the JSON text `null`, where reading `email`
  // throws.
  try {
    const identity = JSON.parse(Buffer.from(match[2], 'base64url').toString('utf8')) as Partial<DemoIdentity>;
    if (typeof identity.email !== 'string' || !EMAIL_PATTERN.test(identity.email)) return null;
    return { email: identity.email, givenName: text(identity.givenName), familyName: text(identity.familyName) };
  } catch {
    return null;
  }
}

/** A new account as signup makes it: mobile number not yet verified, empty wallet. */
function newUser(fields: { firstName: string; lastName: string; emailAddress: string; passwordHash: string }): UserRecord {
  // Made once and used twice: the username is "user" plus the id without its first two characters.
  const id = newId('u');
  return {
    id,
    firstName: fields.firstName,
    lastName: fields.lastName,
    username: `user${id.slice(2)}`,
    emailAddress: fields.emailAddress,
    passwordHash: fields.passwordHash,
    mobileNumber: '',
    mobileOtpValidated: false,
    profileStatus: 'UNVERIFIED',
    completionRate: 0,
    businessAccount: false,
    location: '',
    geoLocation: { latitude: -33.8688, longitude: 151.2093 },
    preferences: [],
    stripeId: '',
    fsmToken: '',
    picture: '',
  };
}

/** Everything under "/auth": sign-in, signup, one-time codes, password reset and the app information. */
export function authRoutes(state: StandInState) {
  const r = new Hono<Env>();

  // Scans the users at each call, so it sees accounts added or changed since. Both sides go
  // through `key`, which makes the match ignore case and outer spaces.
  const userByEmail = (email: string) => [...state.users.values()].find((u) => key(u.emailAddress) === key(email));

  /** Why a code cannot be sent for the flow to the address, or null. */
  const codeRefusal = (email: string, flow: string): string | null => {
    if (!email) return 'Please enter your e-mail address.';
    if (flow === FLOW.SIGNUP) {
      return state.pendingSignups.has(key(email)) ? null : 'No signup is waiting for this e-mail address. Please sign up again.';
    }
    if (flow === FLOW.RESET_PASSWORD) {
      return userByEmail(email) ? null : 'No account is registered with this e-mail address.';
    }
    return 'Unknown code request.';
  };

  const codeMessage = otpRefusal;

  r.post('/authenticate', async (c) => {
    const { username, password } = await jsonBody<{ username: string; password: string }>(c);
    // The username may not be blank, but the password is taken as typed, spaces included.
    if (typeof username !== 'string' || !username.trim() || typeof password !== 'string' || !password) {
      return refuse(c, 400, 'Please enter your username and password.');
    }
    const user = state.findByLogin(username);
    // An unknown user and a wrong password get the same answer, so the reply does not tell which
    // it was.
    if (!user || user.passwordHash !== hashPassword(password)) {
      return refuse(c, 401, 'Invalid username or password.');
    }
    return c.json({ message: 'Logged in successfully.', token: state.issueToken(user.id) });
  });

  // CHECK_USERNAME: whether another user has the name, trimmed and without regard to case; the caller's own does not count.
  // It sits under "/auth" but is the profile editor's, sent with the session like the other signed-in calls.
  r.post('/checkUsername', requireUser(state), async (c) => {
    const { username } = await jsonBody<{ username: unknown }>(c);
    if (typeof username !== 'string' || !username.trim()) return refuse(c, 400, 'Please enter a username.');
    return c.json({ isExists: state.market.usernameTaken(username, c.get('user').id) });
  });

  // One endpoint for the three providers: signs a new user up and a known one in.
  r.post('/signupViaSocialLogin', async (c) => {
    const body = await jsonBody<{ authToken: string; userFrom: string; firstName: string; lastName: string }>(c);
    // The lookup is case-sensitive: "Gmail" gives "google", while "gmail" is refused.
    const provider = PROVIDERS[text(body.userFrom)];
    if (!provider) return refuse(c, 400, 'Unknown sign-in provider.');
    const identity = demoIdentity(text(body.authToken), provider);
    if (!identity) return refuse(c, 401, `We could not verify your ${body.userFrom} sign-in. Please try again.`);
    // The address alone decides, so someone who signed up with a password reaches that same
    // account here.
    let user = userByEmail(identity.email);
    if (!user) {
      // For Apple the names come from the request body, for the others from the token. A blank one
      // falls back to the token's name, then to a fixed word.
      const given = provider === 'apple' ? text(body.firstName).trim() : identity.givenName;
      const family = provider === 'apple' ? text(body.lastName).trim() : identity.familyName;
      user = newUser({
        firstName: given || identity.givenName || 'Quozib',
        lastName: family || identity.familyName || 'User',
        emailAddress: identity.email,
        // A social account has no password of its own until one is reset.
        passwordHash: hashPassword(newId('social')),
      });
      state.users.set(user.id, user);
    }
    return c.json({ message: 'Logged in successfully.', token: state.issueToken(user.id) });
  });

  r.post('/v2/signupViaEmail', async (c) => {
    const body = await jsonBody<{
      firstName: string;
      lastName: string;
      emailAddress: string;
      password: string;
      confirmPassword: string;
      tos: boolean;
    }>(c);
    const firstName = text(body.firstName).trim();
    const lastName = text(body.lastName).trim();
    const emailAddress = text(body.emailAddress).trim();
    // `??` moves on only while the result is null, so the first problem in this order is the one
    // reported.
    const problem =
      nameProblem(firstName, 'First name', 5) ??
      nameProblem(lastName, 'Last name', 1) ??
      (!emailAddress ? 'Email is required.' : null) ??
      (!EMAIL_PATTERN.test(emailAddress) ? 'Enter a valid e-mail address.' : null) ??
      passwordProblem(text(body.password), text(body.confirmPassword)) ??
      (body.tos !== true ? 'Please accept the terms of service to continue.' : null);
    if (problem) return refuse(c, 400, problem);
    if (userByEmail(emailAddress)) return refuse(c, 409, 'An account with this e-mail address already exists.');
    // No user exists yet. Signing up again with the same address replaces the waiting details,
    // password included.
    state.pendingSignups.set(key(emailAddress), {
      firstName,
      lastName,
      emailAddress,
      passwordHash: hashPassword(text(body.password)),
    });
    issueCode(state, emailAddress, FLOW.SIGNUP);
    return c.json({ message: `We've sent a verification code to ${emailAddress}.` });
  });

  r.post('/validateOTPForRegistration', async (c) => {
    const body = await jsonBody<{ email: string; otp: string; flow: string }>(c);
    const email = text(body.email);
    if (body.flow !== FLOW.SIGNUP) return refuse(c, 400, 'Unknown code request.');
    const pending = state.pendingSignups.get(key(email));
    if (!pending) return refuse(c, 400, 'No signup is waiting for this e-mail address. Please sign up again.');
    if (!text(body.otp)) return refuse(c, 400, 'OTP is required.');
    const check = checkCode(state, email, FLOW.SIGNUP, body.otp);
    // A wrong code leaves the signup waiting, so the user can try again.
    if (check !== 'ok') return refuse(c, 400, codeMessage(check));
    state.pendingSignups.delete(key(email));
    // The address may have gained an account while the code was out, for example through social
    // sign-in. The waiting signup is already dropped by then.
    if (userByEmail(email)) return refuse(c, 409, 'An account with this e-mail address already exists.');
    const user = newUser(pending);
    state.users.set(user.id, user);
    return c.json({ message: 'Your e-mail address is verified.', token: state.issueToken(user.id) });
  });

  // Sending and resending a code to an e-mail address work alike, for signup and password reset.
  for (const path of ['/sendOTP', '/resendOTP']) {
    r.post(path, async (c) => {
      const body = await jsonBody<{ email: string; flow: string }>(c);
      const email = text(body.email).trim();
      const flow = text(body.flow);
      const refusal = codeRefusal(email, flow);
      // 404 is kept for a reset whose address has no account; an empty address, an unknown flow or
      // no waiting signup gives 400.
      if (refusal) return refuse(c, flow === FLOW.RESET_PASSWORD && email ? 404 : 400, refusal);
      issueCode(state, email, flow);
      return c.json({ message: `We've sent a code to ${email}.` });
    });
  }

  r.post('/validatePasswordResetOTP', async (c) => {
    const body = await jsonBody<{ email: string; flow: string; otp: string }>(c);
    const email = text(body.email).trim();
    if (body.flow !== FLOW.RESET_PASSWORD) return refuse(c, 400, 'Unknown code request.');
    if (!userByEmail(email)) return refuse(c, 404, 'No account is registered with this e-mail address.');
    if (!text(body.otp)) return refuse(c, 400, 'OTP is required.');
    const check = checkCode(state, email, FLOW.RESET_PASSWORD, body.otp);
    if (check !== 'ok') return refuse(c, 400, codeMessage(check));
    // Remembers the accepted code for `/resetPassword`, which must send it again. The lifetime
    // starts anew here, at validation.
    state.verifiedResets.set(key(email), { otp: text(body.otp).trim(), expiresAt: Date.now() + OTP_LIFETIME_MS });
    return c.json({ message: 'Code verified.' });
  });

  r.post('/resetPassword', async (c) => {
    const body = await jsonBody<{ email: string; flow: string; password: string; confirmPassword: string; otp: string }>(c);
    const email = text(body.email).trim();
    const user = userByEmail(email);
    if (body.flow !== FLOW.RESET_PASSWORD) return refuse(c, 400, 'Unknown code request.');
    if (!user) return refuse(c, 404, 'No account is registered with this e-mail address.');
    const verified = state.verifiedResets.get(key(email));
    // The code is compared trimmed, as it was stored, and still counts at the very millisecond of
    // `expiresAt`.
    if (!verified || verified.otp !== text(body.otp).trim() || Date.now() > verified.expiresAt) {
      return refuse(c, 400, 'Please verify the code sent to your e-mail address first.');
    }
    const problem = passwordProblem(text(body.password), text(body.confirmPassword));
    // Returning here keeps the verified entry, so a better password can be sent with the same code
    // until it expires.
    if (problem) return refuse(c, 400, problem);
    // `user` is the very object held in `state.users`, so this assignment is the whole update.
    user.passwordHash = hashPassword(text(body.password));
    // One verification allows one reset; a second needs a newly validated code.
    state.verifiedResets.delete(key(email));
    // A new password ends every earlier session.
    state.revokeTokens(user.id);
    // The token is issued after the revocation, so that the new session does not end with the old
    // ones.
    return c.json({ message: 'Your password has been reset.', token: state.issueToken(user.id) });
  });

  r.get('/appInfo', (c) => c.json({ appInfo: { ...state.appInfo } }));

  return r;
}
