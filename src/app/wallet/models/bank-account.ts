/**
 * The bank account withdrawals go to: the `details` of the bank-details read
 * and the body of its update. Account number and BSB code are held and sent
 * as digit strings, so that leading zeros stay (a BSB of 012345 is a real one).
 */
export interface BankAccount {
  accountHolderName: string;
  accountNumber: string;
  bsbCode: string;
  /** Whatever else the service keeps with them is held and sent back as it came. */
  [field: string]: unknown;
}

/** The reply of the bank-details read; `details` is absent until the user has saved an account. */
export interface BankDetailsReply {
  details?: Partial<BankAccount> | null;
}

/** The body of a withdrawal: the bank account, the confirming password, the amount and the charge shown. */
export interface WithdrawRequest {
  accountHolderName: string;
  accountNumber: string;
  bsbCode: string;
  password: string;
  /** Dollars, as typed; empty while the field is. */
  withdrawAmount: number | null;
  /** The charge the app worked out and showed; the service works out its own. */
  withdrawCharge: number;
}

/** The two sections of the withdrawal modal. */
export enum WITHDRAW_SECTIONS {
  BANK_DETAILS = 'first',
  WITHDRAW_DETAILS = 'second',
}

/** The marks beside a section's title. */
export const ICONS = {
  SECTION_VALID: './assets/icon/tickmark.svg',
  SECTION_INVALID: './assets/icon/closemark.svg',
} as const;

/** An account number or BSB code as the service sent it, as digits; a number (an older record) is read as its digits. */
export function digitsText(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' ? value : '';
}

/** The last four digits of an account number as they were typed, leading zeros included. */
export function lastFourDigits(accountNumber: unknown): string {
  return digitsText(accountNumber).slice(-4);
}

/**
 * The bank-transfer charge shown before a withdrawal: the amount divided by
 * 100, times the percentage, in that order and unrounded (33 at 2.5 % is
 * 0.8250000000000001). It is sent as shown; the service works out its own.
 */
export function withdrawalCharge(amount: unknown, percent: number): number {
  const value = Number(amount);
  if (amount === null || amount === undefined || amount === '' || !Number.isFinite(value)) return 0;
  return (value / 100) * percent;
}
