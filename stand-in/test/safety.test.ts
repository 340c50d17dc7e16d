import { describe, expect, it } from 'vitest';
import { OTP_MAX_TRIES, checkCode, issueCode, peekCode } from '../otp';
import { allowedOrigin, createStandIn } from '../server';
import { StandInState } from '../state';
import { standIn } from './support';

/**
 * A response body can be read only once, so a test that also wants the status has to keep the
 * response itself.
 */
const message = async (res: Response) => ((await res.json()) as { message: string }).message;
/**
 * Gives a code that surely differs: 00000 becomes 11111, and anything else becomes 00000. A fixed
 * wrong code could happen to be the right one.
 */
const wrong = (code: string) => (code === '00000' ? '11111' : '00000');

describe('wrong one-time codes are limited', () => {
  it(`drops the code after ${OTP_MAX_TRIES} wrong tries, even for the right one then`, () => {
    const state = new StandInState();
    const code = issueCode(state, 'ann@quozib.test', 'signUp');
    // Starts at 1 and so makes one try fewer than the limit: with a limit of 5, four tries answer
    // 'wrong' and the fifth, below, answers 'locked'.
    for (let i = 1; i < OTP_MAX_TRIES; i++) expect(checkCode(state, 'ann@quozib.test', 'signUp', wrong(code))).toBe('wrong');
    expect(checkCode(state, 'ann@quozib.test', 'signUp', wrong(code))).toBe('locked');
    // The lock has removed the code, so even the right one now reads as 'wrong'; 'locked' is
    // answered only by the try that reaches the limit.
    expect(checkCode(state, 'ann@quozib.test', 'signUp', code)).toBe('wrong');
  });

  it('tells the user to ask for a new code', async () => {
    const { call, state } = standIn();
    const EMAIL = 'poster@quozib.test';
    await call('POST', '/auth/sendOTP', { email: EMAIL, flow: 'reset password' });
    // Address and flow together find the code, so the flow must be spelt as in the request above.
    const code = peekCode(state, EMAIL, 'reset password')!;
    let last = '';
    for (let i = 0; i < OTP_MAX_TRIES; i++) {
      last = await message(await call('POST', '/auth/validatePasswordResetOTP', { email: EMAIL, flow: 'reset password', otp: wrong(code) }));
    }
    expect(last).toBe('Too many wrong codes. Please request a new code.');
    expect((await call('POST', '/auth/validatePasswordResetOTP', { email: EMAIL, flow: 'reset password', otp: code })).status).toBe(400);
  });
});

describe('mobile codes are kept per user and number', () => {
  it('lets neither of two users asking for one number take the other’s code', async () => {
    const { call, signIn, state } = standIn();
    const NUMBER = '+61412000999';
    const a = await signIn();
    const b = await signIn('tasker@quozib.test', 'Tasker#2026');
    await call('POST', '/v1/api/users/sendMobileOTP', { mobileNumber: NUMBER }, a);
    await call('POST', '/v1/api/users/sendMobileOTP', { mobileNumber: NUMBER }, b);
    // Mobile codes are stored under the number and the user's id joined by #, which is what keeps
    // the two requests apart.
    const codeA = peekCode(state, `${NUMBER}#u-poster`, '')!;
    const codeB = peekCode(state, `${NUMBER}#u-tasker`, '')!;
    // The codes are issued separately and may happen to be equal. A's code would then rightly work
    // for B, so the check is skipped.
    if (codeA !== codeB) {
      expect((await call('POST', '/v1/api/users/validateMobileOTP', { otp: codeA }, b)).status).toBe(400);
    }
    expect((await call('POST', '/v1/api/users/validateMobileOTP', { otp: codeB }, b)).status).toBe(200);
    // B's success leaves A's code standing.
    expect((await call('POST', '/v1/api/users/validateMobileOTP', { otp: codeA }, a)).status).toBe(200);
  });
});

describe('a password reset ends the earlier sessions', () => {
  it('refuses the old token and accepts the new one', async () => {
    const { call, signIn, state } = standIn();
    const EMAIL = 'poster@quozib.test';
    // Signed in before the reset, so this token belongs to a session that the reset has to end.
    const old = await signIn();
    await call('POST', '/auth/sendOTP', { email: EMAIL, flow: 'reset password' });
    const otp = peekCode(state, EMAIL, 'reset password')!;
    // The same record serves both calls: the code is checked first, then sent again together with
    // the new password.
    const record = { email: EMAIL, flow: 'reset password', otp, password: 'Brand#New2026', confirmPassword: 'Brand#New2026' };
    await call('POST', '/auth/validatePasswordResetOTP', record);
    const reset = await call('POST', '/auth/resetPassword', record);
    const { token } = (await reset.json()) as { token: string };
    expect((await call('GET', '/v1/api/users/current', undefined, old)).status).toBe(401);
    // The new token working shows that the 401 above is about the ended session and not about the
    // account.
    expect((await call('GET', '/v1/api/users/current', undefined, token)).status).toBe(200);
  });
});

describe('CORS', () => {
  // The host has to match as a whole: localhost.evil.example merely begins like an allowed one.
  // Browsers send the text null as the origin of sandboxed pages, and it is refused too.
  it.each([
    ['http://localhost:4200', 'http://localhost:4200'],
    ['http://127.0.0.1:3310', 'http://127.0.0.1:3310'],
    ['http://localhost', 'http://localhost'],
    ['https://evil.example', null],
    ['http://localhost.evil.example', null],
    ['null', null],
  ])('answers %s with %s', (origin, allowed) => {
    expect(allowedOrigin(origin, '')).toBe(allowed);
  });

  it('allows origins named in the setting', () => {
    expect(allowedOrigin('https://app.quozib.example', 'https://app.quozib.example, https://other.example')).toBe('https://app.quozib.example');
  });

  it('sends no allow-origin header to a foreign origin', async () => {
    const { app } = createStandIn();
    // app.request runs the route in memory, with no port, so the header can be set as a browser
    // would set it.
    const res = await app.request('/auth/appInfo', { headers: { Origin: 'https://evil.example' } });
    expect(res.headers.get('Access-Control-Allow-Origin')).toBeNull();
    const ok = await app.request('/auth/appInfo', { headers: { Origin: 'http://localhost:4200' } });
    expect(ok.headers.get('Access-Control-Allow-Origin')).toBe('http://localhost:4200');
  });
});

describe('signed file links', () => {
  const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
  it('go to the owner and the viewers of the post the file belongs to, not to others', async () => {
    const s = standIn();
    const poster = await s.signIn();
    const tasker = await s.signIn('tasker@quozib.test', 'Tasker#2026');
    const body = new FormData();
    body.append('file', new Blob([PNG], { type: 'image/png' }), 'gate.png');
    // No Content-Type is given because the runtime adds it for form data, together with the
    // boundary that the server needs to split the parts.
    const up = await s.app.request('/v1/api/file/upload?flow=task', { method: 'POST', headers: { Authorization: `Bearer ${poster}` }, body });
    const attachment = (await up.json()) as { fileName: string };
    const ask = (token: string) => s.call('POST', '/v1/api/file/downloadFile', { message: attachment.fileName }, token);
    expect((await ask(poster)).status).toBe(200);
    // The file belongs to no post yet, so only its uploader may open it.
    expect((await ask(tasker)).status).toBe(403);
    // Once the file is a picture of a published post, anyone who sees the post may open it.
    const post = [...s.state.posts.values()].find((p) => p.ownerId === 'u-poster' && p.status === 'OPEN')!;
    // Written straight into the state. The 200 that follows requires access to be worked out from
    // the posts at the time of the request.
    post.attachments.push({ id: 'a1', fileName: attachment.fileName, thumbImage: attachment.fileName, fileType: 'imageFile' });
    expect((await ask(tasker)).status).toBe(200);
    // As a draft the post is hidden from others again, and the file goes with it although the
    // attachment is still there.
    post.status = 'DRAFT';
    expect((await ask(tasker)).status).toBe(403);
  });
});
