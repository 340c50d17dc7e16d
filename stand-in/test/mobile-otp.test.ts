/*
 * Covers one-time codes from the store functions up to the HTTP routes, and then the feedback
 * route. The first block calls `issueCode`, `checkCode` and `peekCode` on a bare `StandInState`;
 * the later ones go through a fresh `standIn()` and look into its `state` for the code that was
 * sent. Verifying a number takes two calls in order: sending stores a code and the user's pending
 * number, and validating uses both up and marks the user.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OTP_LIFETIME_MS, checkCode, issueCode, peekCode } from '../otp';
import { StandInState } from '../state';
import { standIn } from './support';

/**
 * Has the form the send route accepts: +61 and nine digits.
 */
const NUMBER = '+61412000111';
/**
 * `as const` keeps this a pair, which TypeScript needs to accept it spread into the parameters of
 * `signIn`.
 */
const newbie = () => ['newbie@quozib.test', 'Newbie#2026'] as const;
/**
 * Reads the response body, which can be done once, so a test cannot call this and `res.json()` on
 * the same response.
 */
const message = async (res: Response) => ((await res.json()) as { message: string }).message;

describe('code store', () => {
  // Runs after a failed test too, so the fake clock of the expiry test cannot leak into the next
  // one.
  afterEach(() => vi.useRealTimers());

  it('issues five-digit codes that differ between receivers', () => {
    const state = new StandInState();
    const codes = new Set(Array.from({ length: 20 }, (_, i) => issueCode(state, `r${i}@quozib.test`, 'signUp')));
    for (const code of codes) expect(code).toMatch(/^\d{5}$/);
    // Two receivers may draw the same code by chance, so the test does not ask for 20 different
    // ones; it fails if the 20 codes are one and the same.
    expect(codes.size).toBeGreaterThan(1);
  });

  // `typed` turns the issued code into what the user enters. The wrong entry is 00000, or 11111
  // when 00000 happens to be the issued code, so it cannot be right by accident.
  it.each([
    ['the right code', (code: string) => code, 'ok'],
    ['the right code with blanks around it', (code: string) => ` ${code} `, 'ok'],
    ['another code', (code: string) => (code === '00000' ? '11111' : '00000'), 'wrong'],
    ['no code', () => undefined, 'wrong'],
  ])('answers %s', (_case, typed, expected) => {
    const state = new StandInState();
    // Issued with capitals and checked in lower case: the receiver is matched without regard to
    // case.
    const code = issueCode(state, 'Ann@Quozib.test', 'signUp');
    expect(checkCode(state, 'ann@quozib.test', 'signUp', typed(code))).toBe(expected);
  });

  it('keys codes by receiver and flow', () => {
    const state = new StandInState();
    const code = issueCode(state, 'ann@quozib.test', 'signUp');
    expect(checkCode(state, 'ann@quozib.test', 'reset password', code)).toBe('wrong');
    expect(checkCode(state, 'bob@quozib.test', 'signUp', code)).toBe('wrong');
    // Still `ok` after two misses, so a check under another flow or receiver does not use up this
    // code.
    expect(checkCode(state, 'ann@quozib.test', 'signUp', code)).toBe('ok');
  });

  it('uses a code up and replaces it when sent again', () => {
    const state = new StandInState();
    const first = issueCode(state, NUMBER, '');
    const second = issueCode(state, NUMBER, '');
    // The two codes can be equal by chance, and then the first one is rightly accepted; the check
    // is skipped in that case because it would also use the code up.
    if (first !== second) expect(checkCode(state, NUMBER, '', first)).toBe('wrong');
    expect(checkCode(state, NUMBER, '', second)).toBe('ok');
    expect(checkCode(state, NUMBER, '', second)).toBe('wrong');
  });

  it('lets a code expire after its lifetime', () => {
    // Has to come before the code is issued, so that its expiry is reckoned on the fake clock.
    vi.useFakeTimers();
    const state = new StandInState();
    const code = issueCode(state, NUMBER, '');
    // The limit is inclusive: at exactly OTP_LIFETIME_MS the code can still be read, and one
    // millisecond later it cannot.
    vi.advanceTimersByTime(OTP_LIFETIME_MS);
    expect(peekCode(state, NUMBER, '')).toBe(code);
    vi.advanceTimersByTime(1);
    expect(peekCode(state, NUMBER, '')).toBeUndefined();
    // Peeking at an expired code hides it but leaves the record, so the first check can still
    // answer `expired`. That check removes the record, and the next one finds nothing and answers
    // `wrong`.
    expect(checkCode(state, NUMBER, '', code)).toBe('expired');
    expect(checkCode(state, NUMBER, '', code)).toBe('wrong');
  });

  it('forgets every code on reset', () => {
    const state = new StandInState();
    issueCode(state, NUMBER, '');
    state.pendingMobileNumbers.set('u-newbie', NUMBER);
    state.reset();
    expect(peekCode(state, NUMBER, '')).toBeUndefined();
    expect(state.pendingMobileNumbers.size).toBe(0);
  });
});

describe('mobile number verification', () => {
  it('sends a code, validates it and marks the number verified on the user', async () => {
    const { call, signIn, state } = standIn();
    const token = await signIn(...newbie());
    const sent = await call('POST', '/v1/api/users/sendMobileOTP', { mobileNumber: NUMBER }, token);
    expect(sent.status).toBe(200);
    expect(await message(sent)).toBeTruthy();

    // The number must be encoded, because a bare + in a query string is read as a blank.
    const demo = await call('GET', `/__stand-in/otp?receiver=${encodeURIComponent(NUMBER)}&flow=`);
    const { code } = (await demo.json()) as { code: string };
    expect(code).toMatch(/^\d{5}$/);

    const validated = await call('POST', '/v1/api/users/validateMobileOTP', { otp: code }, token);
    expect(validated.status).toBe(200);
    expect(await message(validated)).toBeTruthy();
    const user = (await (await call('GET', '/v1/api/users/current', undefined, token)).json()) as Record<string, unknown>;
    expect(user).toMatchObject({ mobileNumber: NUMBER, mobileOtpValidated: true });
    // The pending number is dropped once it has moved to the user.
    expect(state.pendingMobileNumbers.has('u-newbie')).toBe(false);
  });

  // The rows break the format in different ways: +6141200011 has eight digits after +61 and
  // +614120001112 has ten. Blanks inside the number are refused, not stripped.
  it.each([
    ['eight digits', '+6141200011'],
    ['ten digits', '+614120001112'],
    ['no country code', '412000111'],
    ['a blank after the country code', '+61 412000111'],
    ['letters', '+61412abc111'],
    ['another country code', '+44412000111'],
    ['no number', undefined],
  ])('refuses to send to %s', async (_case, mobileNumber) => {
    const { call, signIn } = standIn();
    const res = await call('POST', '/v1/api/users/sendMobileOTP', { mobileNumber }, await signIn(...newbie()));
    expect(res.status).toBe(400);
    expect(await message(res)).toMatch(/\+61 followed by 9 digits/);
  });

  it.each([
    ['sending', '/v1/api/users/sendMobileOTP', { mobileNumber: NUMBER }],
    ['validating', '/v1/api/users/validateMobileOTP', { otp: '12345' }],
  ])('refuses %s without a token', async (_case, path, body) => {
    const { call } = standIn();
    expect((await call('POST', path, body)).status).toBe(401);
  });

  it('refuses a wrong code and keeps the user unverified, then accepts the right one', async () => {
    const { call, signIn, state } = standIn();
    const token = await signIn(...newbie());
    await call('POST', '/v1/api/users/sendMobileOTP', { mobileNumber: NUMBER }, token);
    const code = peekCode(state, NUMBER, '')!;
    // Picks 11111 if the real code is 99999, so the entry is wrong whatever was issued.
    const wrong = code === '99999' ? '11111' : '99999';
    const refused = await call('POST', '/v1/api/users/validateMobileOTP', { otp: wrong }, token);
    expect(refused.status).toBe(400);
    expect(await message(refused)).toMatch(/not correct/);
    expect(state.users.get('u-newbie')?.mobileOtpValidated).toBe(false);
    // The same code still works after a wrong try, so a miss does not use it up.
    expect((await call('POST', '/v1/api/users/validateMobileOTP', { otp: code }, token)).status).toBe(200);
  });

  it('refuses an expired code with its own message', async () => {
    const { call, signIn, state } = standIn();
    const token = await signIn(...newbie());
    await call('POST', '/v1/api/users/sendMobileOTP', { mobileNumber: NUMBER }, token);
    const code = peekCode(state, NUMBER, '')!;
    // Dates the stored code one millisecond into the past and leaves the clock alone, so the
    // sign-in token is not aged along with it.
    state.otpCodes.forEach((record) => (record.expiresAt = Date.now() - 1));
    const res = await call('POST', '/v1/api/users/validateMobileOTP', { otp: code }, token);
    expect(res.status).toBe(400);
    expect(await message(res)).toMatch(/expired/);
  });

  it('refuses a code when none was asked for', async () => {
    const { call, signIn } = standIn();
    // No code was sent in this test, so the route asks the user to request one instead of calling
    // the entry incorrect.
    const res = await call('POST', '/v1/api/users/validateMobileOTP', { otp: '12345' }, await signIn(...newbie()));
    expect(res.status).toBe(400);
    expect(await message(res)).toMatch(/ask for a code/);
  });

  it('does not accept a code sent to another user’s number', async () => {
    const { call, signIn, state } = standIn();
    const poster = await signIn();
    const newbieToken = await signIn(...newbie());
    await call('POST', '/v1/api/users/sendMobileOTP', { mobileNumber: NUMBER }, poster);
    const code = peekCode(state, NUMBER, '')!;
    // The body carries a code but no number, so the number has to come from what is pending for
    // the signed-in user. The code is right for the poster's number, yet this user has none
    // pending.
    const res = await call('POST', '/v1/api/users/validateMobileOTP', { otp: code }, newbieToken);
    expect(res.status).toBe(400);
    expect(state.users.get('u-newbie')?.mobileOtpValidated).toBe(false);
  });
});

describe('mobile code resend', () => {
  it('sends a new code without a token, which then validates', async () => {
    const { call, signIn, state } = standIn();
    const token = await signIn(...newbie());
    await call('POST', '/v1/api/users/sendMobileOTP', { mobileNumber: NUMBER }, token);
    // This route names the field `mobile`, while sending uses `mobileNumber`. It needs no token,
    // but the number must have been sent a code before.
    const res = await call('POST', '/v1/api/users/resendMobileOTP', { mobile: NUMBER, flow: '' });
    expect(res.status).toBe(200);
    expect(await message(res)).toBeTruthy();
    const code = peekCode(state, NUMBER, '')!;
    expect((await call('POST', '/v1/api/users/validateMobileOTP', { otp: code }, token)).status).toBe(200);
  });

  it.each([
    ['a number nobody asked a code for', { mobile: '+61499999999', flow: '' }],
    ['a malformed number', { mobile: '0412000111', flow: '' }],
    ['another flow', { mobile: NUMBER, flow: 'signUp' }],
  ])('refuses %s', async (_case, body) => {
    const { call, signIn } = standIn();
    // Gives NUMBER a waiting code first, so the last row is refused for its flow and not because
    // no code exists.
    await call('POST', '/v1/api/users/sendMobileOTP', { mobileNumber: NUMBER }, await signIn(...newbie()));
    const res = await call('POST', '/v1/api/users/resendMobileOTP', body);
    expect(res.status).toBe(400);
    expect(await message(res)).toBeTruthy();
  });

  it('leaves every other v1 route behind the bearer check', async () => {
    const { call } = standIn();
    expect((await call('GET', '/v1/api/users/current')).status).toBe(401);
  });
});

describe('demo code read-out', () => {
  it('answers 404 with a message when no code waits', async () => {
    const { call } = standIn();
    const res = await call('GET', '/__stand-in/otp?receiver=nobody%40quozib.test&flow=signUp');
    expect(res.status).toBe(404);
    expect(await message(res)).toBeTruthy();
  });
});

describe('feedback', () => {
  it('keeps the summary and description as typed', async () => {
    const { call, signIn, state } = standIn();
    // The summary travels in `feedback` and the description in `title`. Outer blanks and the line
    // break must survive.
    const body = { feedback: '  Map is slow ', title: 'When I open the map\nit takes long.' };
    const res = await call('POST', '/v1/api/generic/feedback', body, await signIn());
    expect(res.status).toBe(200);
    expect(await message(res)).toBe('Thank you for your feedback!');
    // Comparing with a list of one also proves that a single entry was stored.
    expect(state.feedback).toEqual([expect.objectContaining({ userId: 'u-poster', ...body })]);
  });

  it.each([
    ['no summary', { title: 'Details' }],
    ['a blank summary', { feedback: ' \n ', title: 'Details' }],
    ['no description', { feedback: 'Summary' }],
    ['a description of line breaks', { feedback: 'Summary', title: '\n\n' }],
  ])('refuses %s', async (_case, body) => {
    const { call, signIn, state } = standIn();
    const res = await call('POST', '/v1/api/generic/feedback', body, await signIn());
    expect(res.status).toBe(400);
    expect(await message(res)).toBeTruthy();
    expect(state.feedback).toEqual([]);
  });

  it('refuses feedback without a token', async () => {
    const { call } = standIn();
    expect((await call('POST', '/v1/api/generic/feedback', { feedback: 'a', title: 'b' })).status).toBe(401);
  });
});
