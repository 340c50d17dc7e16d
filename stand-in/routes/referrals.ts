import { Hono } from 'hono';
import { Env, jsonBody } from '../http';
import { checkCode, issueCode, mobileReceiver } from '../otp';
import { StandInState } from '../state';

/** Referral codes have their own mobile codes, apart from the mobile verification's. */
export const REFERRAL_FLOW = 'referral';

/** "/v1/api/users": the user's own referral code, and joining with a friend's by a mobile code. */
export function referralRoutes(state: StandInState) {
  const r = new Hono<Env>();
  const m = () => state.market;

  // GET_USER_REFERRALS: `data.id` is the user's own code.
  r.get('/getUserReferrals', (c) => c.json({ data: { id: m().referralCodeOf(c.get('user').id) } }));

  // REQUEST_OTP_FOR_REFERRAL: the code and the number are checked, then a code goes to the number.
  r.post('/requestMobileOtpForReferral', async (c) => {
    const { referralCode, mobileNumber } = await jsonBody<{ referralCode: unknown; mobileNumber: unknown }>(c);
    const user = c.get('user');
    const reply = m().run('requestReferralCode', user.id, { referralCode, mobileNumber });
    issueCode(state, mobileReceiver(reply.mobileNumber, user.id), REFERRAL_FLOW);
    return c.json({ message: reply.message });
  });

  // VERIFY_OTP_FOR_REFERRAL: the code sent to the number of the first step redeems the friend's code.
  r.post('/verifyMobileOtpForReferral', async (c) => {
    const { otp, referralCode } = await jsonBody<{ otp: unknown; referralCode: unknown }>(c);
    const user = c.get('user');
    const checkTyped = (mobileNumber: string, typed: string) => checkCode(state, mobileReceiver(mobileNumber, user.id), REFERRAL_FLOW, typed);
    return c.json({ message: m().run('redeemReferral', user.id, { otp, referralCode, checkCode: checkTyped }).message });
  });

  return r;
}
