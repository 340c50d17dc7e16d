import { describe, expect, it, vi } from 'vitest';
import { OTP_LIFETIME_MS, peekCode } from '../otp';
import { standIn } from './support';

/**
 * Both fields are optional because one shape serves successes and refusals; a test can then assert
 * that a refusal has a message and no token.
 */
type Reply = { message?: string; token?: string };

/**
 * A signup that passes every rule. The refusal cases replace one or two fields of it, so the rest
 * must stay valid, or a case would be refused for a reason other than its own. "Alice" has 5
 * letters, for example, while the refused "Alic" has 4.
 */
const SIGNUP = {
  firstName: 'Alice',
  lastName: 'Newman',
  emailAddress: 'alice.newman@quozib.test',
  password: 'Secret#2026',
  confirmPassword: 'Secret#2026',
  tos: true,
};

/**
 * Builds three parts joined by dots: a fixed prefix, the provider and the identity as base64url
 * JSON. Base64url has no dot in its alphabet, so the identity cannot add a fourth part. The
 * provider sits inside the token, which lets a test pair it with a `userFrom` that does not match.
 */
const demoToken = (provider: string, identity = { email: 'sam.social@quozib.test', givenName: 'Samuel', familyName: 'Social' }) =>
  `demo-identity.${provider}.${Buffer.from(JSON.stringify(identity)).toString('base64url')}`;

async function reply(res: Response): Promise<Reply> {
  // The cast checks nothing at run time, and a response body can be read only once, so a test that
  // needs two fields keeps the result in a variable.
  return (await res.json()) as Reply;
}

describe('e-mail signup', () => {
  it('sends a code, and the code signs the new user in', async () => {
    const { call, state } = standIn();
    const res = await call('POST', '/auth/v2/signupViaEmail', SIGNUP);
    expect(res.status).toBe(200);
    expect((await reply(res)).message).toBeTruthy();
    const code = peekCode(state, SIGNUP.emailAddress, 'signUp');
    // The code is handled as a string of exactly five digits; as a number, a code such as 00042
    // would lose its leading zeros.
    expect(code).toMatch(/^\d{5}$/);

    const confirm = await call('POST', '/auth/validateOTPForRegistration', {
      email: SIGNUP.emailAddress,
      otp: code,
      flow: 'signUp',
    });
    expect(confirm.status).toBe(200);
    const { token } = await reply(confirm);
    // The token is used at once, to show that confirming the code signs the user in.
    // `mobileOtpValidated` is still false: the e-mail code does not vouch for a mobile number.
    const me = await call('GET', '/v1/api/users/current', undefined, token);
    expect(await me.json()).toMatchObject({ firstName: 'Alice', lastName: 'Newman', mobileOtpValidated: false });

    // A separate login shows that the password typed at signup survived the wait for the code.
    const login = await call('POST', '/auth/authenticate', { username: SIGNUP.emailAddress, password: SIGNUP.password });
    expect(login.status).toBe(200);
  });

  // Each row gives the changed fields and the message of the rule that must catch them. The rows
  // with a bad password change `confirmPassword` as well, so the two still match and the mismatch
  // rule cannot answer first. `Secret\\2026` is 11 characters with one backslash, so its length is
  // fine and only the special character rule is left to refuse it.
  it.each([
    ['a first name of 4 letters', { firstName: 'Alic' }, /First name/],
    ['a first name with a digit', { firstName: 'Alice2' }, /first name/],
    ['a first name of 26 letters', { firstName: 'A'.repeat(26) }, /First name/],
    ['no last name', { lastName: '' }, /Last name is required/],
    ['a malformed e-mail address', { emailAddress: 'alice@' }, /e-mail/],
    ['a short password', { password: 'Se#1a', confirmPassword: 'Se#1a' }, /8 to 20/],
    ['a password without a special character', { password: 'Secret2026', confirmPassword: 'Secret2026' }, /special/],
    ['a backslash as the only special character', { password: 'Secret\\2026', confirmPassword: 'Secret\\2026' }, /special/],
    ['passwords that differ', { confirmPassword: 'Secret#2027' }, /does not match/],
    ['the terms not accepted', { tos: false }, /terms/],
  ])('refuses %s with a message and sends no code', async (_case, change, message) => {
    const { call, state } = standIn();
    // `change` is spread last, so its fields win over the valid ones.
    const res = await call('POST', '/auth/v2/signupViaEmail', { ...SIGNUP, ...change });
    expect(res.status).toBe(400);
    expect((await reply(res)).message).toMatch(message);
    expect(state.otpCodes.size).toBe(0);
  });

  it('refuses an address that already has an account', async () => {
    const { call } = standIn();
    // The existing account is written with a small "p", so the capital here also checks that the
    // comparison ignores case.
    const res = await call('POST', '/auth/v2/signupViaEmail', { ...SIGNUP, emailAddress: 'Poster@quozib.test' });
    expect(res.status).toBe(409);
    expect((await reply(res)).message).toMatch(/already exists/);
  });

  // `typed` is a function because the real code is known only once the test runs. The wrong code
  // is 00000, or 11111 when the real one happens to be 00000, so it differs in every run.
  it.each([
    ['a wrong code', (code: string) => (code === '00000' ? '11111' : '00000'), /incorrect/],
    ['no code', () => '', /required/],
  ])('refuses %s and keeps the signup waiting', async (_case, typed, message) => {
    const { call, state } = standIn();
    await call('POST', '/auth/v2/signupViaEmail', SIGNUP);
    const code = peekCode(state, SIGNUP.emailAddress, 'signUp')!;
    const res = await call('POST', '/auth/validateOTPForRegistration', { email: SIGNUP.emailAddress, otp: typed(code), flow: 'signUp' });
    expect(res.status).toBe(400);
    expect((await reply(res)).message).toMatch(message);
    // The right code still works after the refusal, so a failed attempt uses up neither the code
    // nor the waiting signup.
    const retry = await call('POST', '/auth/validateOTPForRegistration', { email: SIGNUP.emailAddress, otp: code, flow: 'signUp' });
    expect(retry.status).toBe(200);
  });

  it('refuses an expired code, and a resent one works', async () => {
    // Only `Date` is faked. Timers stay real, so anything in the request path that waits on one
    // still finishes.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const { call, state } = standIn();
      await call('POST', '/auth/v2/signupViaEmail', SIGNUP);
      const old = peekCode(state, SIGNUP.emailAddress, 'signUp')!;
      // One second beyond the lifetime keeps the test clear of the exact moment of expiry.
      vi.setSystemTime(Date.now() + OTP_LIFETIME_MS + 1000);
      const late = await call('POST', '/auth/validateOTPForRegistration', { email: SIGNUP.emailAddress, otp: old, flow: 'signUp' });
      expect(late.status).toBe(400);
      expect((await reply(late)).message).toMatch(/expired/);

      // The resend succeeds after the code has expired, so the waiting signup must outlive its
      // code.
      const resend = await call('POST', '/auth/resendOTP', { email: SIGNUP.emailAddress, flow: 'signUp' });
      expect(resend.status).toBe(200);
      const fresh = peekCode(state, SIGNUP.emailAddress, 'signUp')!;
      const ok = await call('POST', '/auth/validateOTPForRegistration', { email: SIGNUP.emailAddress, otp: fresh, flow: 'signUp' });
      expect(ok.status).toBe(200);
    } finally {
      // Restores the clock even when an expectation throws; otherwise later tests in this file
      // would run with a shifted date.
      vi.useRealTimers();
    }
  });

  // A signup code belongs to a signup that is waiting, so both routes must refuse this flow for an
  // address that never started one.
  it.each([
    ['a resend', '/auth/resendOTP'],
    ['a send', '/auth/sendOTP'],
  ])('refuses %s for signup with no signup waiting', async (_case, path) => {
    const { call } = standIn();
    const res = await call('POST', path, { email: 'nobody.waiting@quozib.test', flow: 'signUp' });
    expect(res.status).toBe(400);
    expect((await reply(res)).message).toMatch(/No signup is waiting/);
  });
});

describe('password reset', () => {
  const EMAIL = 'tasker@quozib.test';
  const NEW = 'Brand#New26';

  async function throughCode() {
    const s = standIn();
    const sent = await s.call('POST', '/auth/sendOTP', { email: EMAIL, flow: 'reset password', password: '', confirmPassword: '', otp: '' });
    expect(sent.status).toBe(200);
    const otp = peekCode(s.state, EMAIL, 'reset password')!;
    return { ...s, otp };
  }

  it('checks the code, sets the new password and signs the user in', async () => {
    const { call, otp } = await throughCode();
    // The same record goes to both steps with its password fields blank at first; the reset then
    // spreads the new password over the blanks.
    const record = { email: EMAIL, flow: 'reset password', password: '', confirmPassword: '', otp };
    expect((await call('POST', '/auth/validatePasswordResetOTP', record)).status).toBe(200);
    const reset = await call('POST', '/auth/resetPassword', { ...record, password: NEW, confirmPassword: NEW });
    expect(reset.status).toBe(200);
    expect((await reply(reset)).token).toMatch(/^[0-9a-f]{48}$/);

    // The new password must work and the old one must fail, which shows that it was replaced and
    // not added.
    expect((await call('POST', '/auth/authenticate', { username: EMAIL, password: NEW })).status).toBe(200);
    expect((await call('POST', '/auth/authenticate', { username: EMAIL, password: 'Tasker#2026' })).status).toBe(401);
    // The accepted code is used up with the reset.
    expect((await call('POST', '/auth/resetPassword', { ...record, password: NEW, confirmPassword: NEW })).status).toBe(400);
  });

  it('refuses an unknown address', async () => {
    const { call } = standIn();
    const res = await call('POST', '/auth/sendOTP', { email: 'nobody@quozib.test', flow: 'reset password' });
    expect(res.status).toBe(404);
    expect((await reply(res)).message).toMatch(/No account/);
  });

  it('refuses a wrong code', async () => {
    const { call, otp } = await throughCode();
    const wrong = otp === '00000' ? '11111' : '00000';
    const res = await call('POST', '/auth/validatePasswordResetOTP', { email: EMAIL, flow: 'reset password', otp: wrong });
    expect(res.status).toBe(400);
    expect((await reply(res)).message).toMatch(/incorrect/);
  });

  // `checked` says whether the code is validated before the reset. The first row skips that step
  // yet sends the right code, so holding the code is not enough. The other rows validate it, which
  // leaves the password rules as the only cause of refusal.
  it.each([
    ['without a checked code', false, { password: NEW, confirmPassword: NEW }, /verify the code/],
    ['with a weak password', true, { password: 'weakpassword', confirmPassword: 'weakpassword' }, /uppercase/],
    ['with passwords that differ', true, { password: NEW, confirmPassword: `${NEW}x` }, /does not match/],
  ])('refuses a reset %s and keeps the old password', async (_case, checked, passwords, message) => {
    const { call, otp } = await throughCode();
    const record = { email: EMAIL, flow: 'reset password', password: '', confirmPassword: '', otp };
    if (checked) await call('POST', '/auth/validatePasswordResetOTP', record);
    const res = await call('POST', '/auth/resetPassword', { ...record, ...passwords });
    expect(res.status).toBe(400);
    expect((await reply(res)).message).toMatch(message);
    // The old password still signs in, so the refused reset changed nothing.
    expect((await call('POST', '/auth/authenticate', { username: EMAIL, password: 'Tasker#2026' })).status).toBe(200);
  });
});

describe('social sign-in', () => {
  it.each([
    ['Gmail', 'google'],
    ['Facebook', 'facebook'],
    ['Apple', 'apple'],
  ])('signs a new %s user up, and the same user in the next time', async (userFrom, provider) => {
    const { call, state } = standIn();
    const before = state.users.size;
    // The Apple row sends the name beside the token, and the user must take that name, Sammy
    // Apple, over the Samuel Social inside the token. The other rows take the token's name.
    const body = { authToken: demoToken(provider), userFrom, ...(userFrom === 'Apple' ? { firstName: 'Sammy', lastName: 'Apple' } : {}) };
    const first = await reply(await call('POST', '/auth/signupViaSocialLogin', body));
    const again = await reply(await call('POST', '/auth/signupViaSocialLogin', body));
    // Two sign-ins with the same body add exactly one user.
    expect(state.users.size).toBe(before + 1);
    // The users behind the two tokens are compared, not the tokens, as a second sign-in may well
    // issue a different one.
    const me1 = await (await call('GET', '/v1/api/users/current', undefined, first.token)).json();
    const me2 = await (await call('GET', '/v1/api/users/current', undefined, again.token)).json();
    expect(me1).toEqual(me2);
    expect(me1).toMatchObject(userFrom === 'Apple' ? { firstName: 'Sammy', lastName: 'Apple' } : { firstName: 'Samuel', lastName: 'Social' });
  });

  it('signs in the known user of the same e-mail address', async () => {
    const { call, state } = standIn();
    const identity = { email: 'poster@quozib.test', givenName: 'Paula', familyName: 'Poster' };
    const { token } = await reply(await call('POST', '/auth/signupViaSocialLogin', { authToken: demoToken('google', identity), userFrom: 'Gmail' }));
    // The token resolves to the existing user, so a matching address joins that account and no
    // second one is made.
    expect(state.userForToken(token)?.id).toBe('u-poster');
  });

  // A token that does not prove the identity gives 401; an unusable request gives 400. The third
  // row carries a well-formed token, so its refusal rests on `userFrom` alone.
  it.each([
    ['a token of another provider', { authToken: demoToken('facebook'), userFrom: 'Gmail' }, 401],
    ['a token that is not a demo identity', { authToken: 'ya29.real-looking-token', userFrom: 'Gmail' }, 401],
    ['an unknown provider', { authToken: demoToken('google'), userFrom: 'Twitter' }, 400],
    ['no body', undefined, 400],
  ])('refuses %s with a message', async (_case, body, status) => {
    const { call } = standIn();
    const res = await call('POST', '/auth/signupViaSocialLogin', body);
    expect(res.status).toBe(status);
    const answer = await reply(res);
    expect(answer.message).toBeTruthy();
    expect(answer.token).toBeUndefined();
  });
});
