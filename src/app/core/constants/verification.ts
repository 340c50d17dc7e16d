/** How a one-time-code or mobile-number widget is shown. */
export const VIEW_TYPE = {
  /** As a modal: with the modal header, answers the back button, closes with a role. */
  MODAL: 'MODAL',
  /** Embedded in a screen: reports through its output. */
  PAGE: 'Page',
} as const;
export type ViewType = (typeof VIEW_TYPE)[keyof typeof VIEW_TYPE];

/** The channel a code went by; also the key of the receiver in a resend body. */
export const OTP_TYPE = {
  MOBILE_OTP: 'mobile',
  EMAIL_OTP: 'email',
} as const;
export type OtpType = (typeof OTP_TYPE)[keyof typeof OTP_TYPE];

/** Why a code was sent; sent with every resend. Mobile codes go with the empty text. */
export const OTP_FLOW = {
  SIGNUP: 'signUp',
  RESET_PASSWORD: 'reset password',
  /** A mobile code sent to join with a friend's referral code. */
  REFERRAL: 'referral',
} as const;
export type OtpFlow = (typeof OTP_FLOW)[keyof typeof OTP_FLOW];

/** The values of the verification entry's `:flow` route parameter. */
export const VERIFICATION_FLOW = {
  MOBILE_VERIFICATION: 'mobile',
  IDENTITY_VERIFICATION: 'identity',
} as const;

/** Mobile numbers are Australian: this country code, then nine digits. */
export const MOBILE_COUNTRY_CODE = '+61';
/** The nine digits after the country code, and nothing else. */
export const MOBILE_DIGITS_PATTERN = /^\d{9}$/;
/** A one-time code has exactly this many characters. */
export const OTP_LENGTH = 5;
/** "Resend OTP" waits this long after a code was sent or resent. */
export const OTP_RESEND_WAIT_MS = 60_000;

/** What the code widget hands its screen. */
export interface OtpBody {
  otp: string;
}
