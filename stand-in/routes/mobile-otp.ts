import { Hono } from 'hono';
import { Env, jsonBody, refuse } from '../http';
import { checkCode, hasCode, issueCode, mobileReceiver } from '../otp';
import { StandInState } from '../state';
import { REFERRAL_FLOW } from './referrals';

/** "+61" followed directly by the nine digits of the number. */
export const AU_MOBILE = /^\+61\d{9}$/;
/** Mobile codes belong to no flow: the app sends the empty text. */
export const MOBILE_FLOW = '';

const BAD_NUMBER = 'Please enter a valid mobile number: +61 followed by 9 digits.';

/** "/v1/api/users": the signed-in user's mobile number, verified by a code sent by text message. */
export function mobileOtpRoutes(state: StandInState) {
  const r = new Hono<Env>();

  r.post('/sendMobileOTP', async (c) => {
    const { mobileNumber } = await jsonBody<{ mobileNumber: string }>(c);
    if (typeof mobileNumber !== 'string' || !AU_MOBILE.test(mobileNumber)) return refuse(c, 400, BAD_NUMBER);
    const user = c.get('user');
    state.pendingMobileNumbers.set(user.id, mobileNumber);
    issueCode(state, mobileReceiver(mobileNumber, user.id), MOBILE_FLOW);
    return c.json({ message: `We have sent a code to ${mobileNumber}.` });
  });

  r.post('/validateMobileOTP', async (c) => {
    const { otp } = await jsonBody<{ otp: string }>(c);
    const user = c.get('user');
    const mobileNumber = state.pendingMobileNumbers.get(user.id);
    if (!mobileNumber) return refuse(c, 400, 'Please ask for a code for your mobile number first.');
    if (typeof otp !== 'string' || !otp.trim()) return refuse(c, 400, 'Please enter the code we sent you.');
    const check = checkCode(state, mobileReceiver(mobileNumber, user.id), MOBILE_FLOW, otp);
    if (check === 'expired') return refuse(c, 400, 'This code has expired. Please ask for a new one.');
    if (check === 'locked') return refuse(c, 400, 'Too many wrong codes. Please ask for a new code.');
    if (check === 'wrong') return refuse(c, 400, 'This code is not correct. Please check it and try again.');
    state.pendingMobileNumbers.delete(user.id);
    user.mobileNumber = mobileNumber;
    user.mobileOtpValidated = true;
    return c.json({ message: 'Your mobile number is verified.' });
  });

  return r;
}

/**
 * "/v1/api/users/resendMobileOTP", sent without a token: mounted before the
 * bearer check. It only sends again to a number a signed-in user asked a code for.
 */
export function mobileOtpResendRoutes(state: StandInState) {
  const r = new Hono<Env>();

  r.post('/resendMobileOTP', async (c) => {
    const { mobile, flow } = await jsonBody<{ mobile: string; flow: string }>(c);
    if (typeof mobile !== 'string' || !AU_MOBILE.test(mobile)) return refuse(c, 400, BAD_NUMBER);
    const codeFlow = flow ?? MOBILE_FLOW;
    // The numbers waiting for a code of this flow: the mobile verification's, or a referral's.
    const numbers =
      codeFlow === MOBILE_FLOW
        ? [...state.pendingMobileNumbers.entries()]
        : codeFlow === REFERRAL_FLOW
          ? [...state.market.pendingReferrals.entries()].map(([userId, p]) => [userId, p.mobileNumber] as const)
          : [];
    // Every user waiting on this number gets a new code of their own.
    const waiting = numbers
      .filter(([userId, number]) => number === mobile && hasCode(state, mobileReceiver(mobile, userId), codeFlow))
      .map(([userId]) => userId);
    if (!waiting.length) {
      return refuse(c, 400, 'No code was asked for this number. Please enter your mobile number again.');
    }
    for (const userId of waiting) issueCode(state, mobileReceiver(mobile, userId), codeFlow);
    return c.json({ message: `We have sent a new code to ${mobile}.` });
  });

  return r;
}
