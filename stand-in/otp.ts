import { randomInt } from 'node:crypto';
import type { StandInState } from './state';

/** How long a code stays good after it was sent. */
export const OTP_LIFETIME_MS = 10 * 60 * 1000;
export const OTP_LENGTH = 5;

/** A code as the stand-in keeps it: the code and when it stops being accepted. */
export interface OtpRecord {
  code: string;
  expiresAt: number;
  issuedAt: number;
  /** Wrong codes typed so far. */
  tries: number;
}

/** Wrong codes allowed before the code is dropped and a new one must be asked for. */
export const OTP_MAX_TRIES = 5;

export type OtpCheck = 'ok' | 'wrong' | 'expired' | 'locked';

/** The answer to a code that was not accepted. */
export function otpRefusal(check: Exclude<OtpCheck, 'ok'>): string {
  if (check === 'expired') return 'This code has expired. Please request a new one.';
  if (check === 'locked') return 'Too many wrong codes. Please request a new code.';
  return 'The code you entered is incorrect.';
}

/** One code per receiver and flow: an e-mail address or mobile number, and e.g. "signUp" or "". */
export function otpKey(receiver: string, flow: string): string {
  return `${receiver.trim().toLowerCase()}\n${flow}`;
}

/**
 * "Sends" a new five-digit code to the receiver for the flow, replacing any
 * earlier one, and returns it. The stand-in sends no e-mail or SMS: the code
 * is printed in its log and readable from GET /__stand-in/otp.
 */
export function issueCode(state: StandInState, receiver: string, flow: string): string {
  const code = String(randomInt(0, 10 ** OTP_LENGTH)).padStart(OTP_LENGTH, '0');
  state.otpCodes.set(otpKey(receiver, flow), { code, expiresAt: Date.now() + OTP_LIFETIME_MS, issuedAt: Date.now(), tries: 0 });
  if (!process.env['STAND_IN_QUIET'] && !process.env['VITEST']) {
    console.log(`One-time code for ${receiver}${flow ? ` (${flow})` : ''}: ${code}`);
  }
  return code;
}

/**
 * Checks a typed code. A right code is used up; an expired one is dropped.
 * With no code sent to the receiver for the flow the answer is 'wrong'.
 */
export function checkCode(state: StandInState, receiver: string, flow: string, code: unknown): OtpCheck {
  const key = otpKey(receiver, flow);
  const record = state.otpCodes.get(key);
  if (!record) return 'wrong';
  if (Date.now() > record.expiresAt) {
    state.otpCodes.delete(key);
    return 'expired';
  }
  if (typeof code !== 'string' || code.trim() !== record.code) {
    // A few tries, then the code is gone: guessing five digits takes more than that.
    record.tries += 1;
    if (record.tries >= OTP_MAX_TRIES) {
      state.otpCodes.delete(key);
      return 'locked';
    }
    return 'wrong';
  }
  state.otpCodes.delete(key);
  return 'ok';
}

/** The code waiting for the receiver and flow, if one was sent and is still good (demo only). */
export function peekCode(state: StandInState, receiver: string, flow: string): string | undefined {
  let record = state.otpCodes.get(otpKey(receiver, flow));
  if (!record) {
    // Mobile codes are kept per user and number: the newest one sent to the number.
    const prefix = otpKey(`${receiver}#`, flow).split('\n')[0];
    record = [...state.otpCodes.entries()]
      .filter(([key]) => key.startsWith(prefix) && key.endsWith(`\n${flow}`))
      .map(([, r]) => r)
      .sort((a, b) => b.issuedAt - a.issuedAt)[0];
  }
  return record && Date.now() <= record.expiresAt ? record.code : undefined;
}

/** The receiver of a mobile code: the number, kept apart per user so nobody takes another's code. */
export const mobileReceiver = (mobileNumber: string, userId: string): string => `${mobileNumber}#${userId}`;

/** True when a code was sent to the receiver for the flow, good or expired (a resend needs one). */
export function hasCode(state: StandInState, receiver: string, flow: string): boolean {
  return state.otpCodes.has(otpKey(receiver, flow));
}
