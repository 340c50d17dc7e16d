import { PagedResponse } from '../../core/models/api';

/** The kinds of wallet movement; the kind gives the sign the lists and the detail sheet show. */
export const TRANSACTION_TYPE = { EARNING: 'EARNING', DEBIT: 'DEBIT', SPENDING: 'SPENDING', CREDIT: 'CREDIT' } as const;
export type TransactionType = (typeof TRANSACTION_TYPE)[keyof typeof TRANSACTION_TYPE];

/** One wallet movement, as the transactions and the balance history receive it; the client only reads it. */
export interface WalletTransaction {
  /** The movement's reference, shown as sent. */
  id?: string | number | null;
  createdAt?: string | null;
  /** A value of `TRANSACTION_TYPE` as sent; any other value is shown without sign or amount in the lists. */
  transactionType?: string | null;
  /** Dollars, without a sign of its own: the kind gives it. */
  walletAmount?: number | null;
  zibPoints?: number | null;
  description?: string | null;
}

/** What a tasker earned from one task. */
export interface EarningRecord {
  taskTitle?: string | null;
  taskerEarningWallet?: number | null;
  taskerEarningZib?: number | null;
}

/** What a poster spent on one task. */
export interface SpendingRecord {
  taskTitle?: string | null;
  posterSpendingWallet?: number | null;
  posterSpendingZib?: number | null;
  taskerEarningWallet?: number | null;
  taskerEarningZib?: number | null;
  taskerServiceFeeCollected?: number | null;
}

/** One entry of the points history. */
export interface ZibPointsTransaction {
  id?: string | number | null;
  createdAt?: string | null;
  zibPoints?: number | null;
}

/** The earnings and the spendings replies: the records in `data`. */
export interface FinanceReply<T> {
  data?: T[] | null;
}

const OUT: readonly unknown[] = [TRANSACTION_TYPE.DEBIT, TRANSACTION_TYPE.SPENDING];
const IN: readonly unknown[] = [TRANSACTION_TYPE.CREDIT, TRANSACTION_TYPE.EARNING];

/** "-" for money going out, "+" for money coming in, nothing for a kind outside the four. */
export function transactionSign(type: unknown): '-' | '+' | '' {
  return OUT.includes(type) ? '-' : IN.includes(type) ? '+' : '';
}

/** Whether the kind is one of the four the lists give a sign and an amount. */
export function isKnownType(type: unknown): boolean {
  return transactionSign(type) !== '';
}

/**
 * An amount as received: the number in its plain form (25, 12.5), never
 * rounded or padded; a text as sent; anything else (missing) the empty text.
 */
export function amountText(value: unknown): string {
  if (typeof value === 'number') return Number.isNaN(value) ? '' : String(value);
  return typeof value === 'string' ? value : '';
}

/** The right side of a row of the transactions screen: " - $25, $0 ZibPoints ", nothing for another kind. */
export function transactionRowAmount(t: WalletTransaction): string {
  const sign = transactionSign(t?.transactionType);
  return sign ? ` ${sign} $${amountText(t.walletAmount)}, $${amountText(t.zibPoints)} ZibPoints ` : '';
}

/** The right side of a row of the balance history: " + $40 ", nothing for another kind; the points are not shown. */
export function balanceRowAmount(t: WalletTransaction): string {
  const sign = transactionSign(t?.transactionType);
  return sign ? ` ${sign} $${amountText(t.walletAmount)} ` : '';
}

/** A number of a record, added as the service's parts are: a missing or unreadable part counts 0. */
export function part(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

/** The records of a page as a list: a reply without a list of content gives none; entries that are no record are left out. */
export function pageContent<T extends object>(reply: PagedResponse<T> | null | undefined): T[] {
  const content = reply && Array.isArray(reply.content) ? reply.content : [];
  return content.filter((row): row is T => !!row && typeof row === 'object');
}

/**
 * The rows of a page not shown yet: a movement is shown once, however the
 * pages shift under newer movements while the user scrolls. Rows without a
 * reference are kept.
 */
export function freshRows<T extends { id?: string | number | null }>(rows: T[], shown: Set<string>): T[] {
  return rows.filter((row) => {
    if (row.id === undefined || row.id === null || row.id === '') return true;
    const key = String(row.id);
    if (shown.has(key)) return false;
    shown.add(key);
    return true;
  });
}

/** The digits after the point of a number as written (12.5 has 1); none for a whole number. */
function decimals(n: number): number {
  const text = String(n);
  if (/e/i.test(text)) return -1;
  const point = text.indexOf('.');
  return point < 0 ? 0 : text.length - point - 1;
}

/**
 * The exact sum of the parts as written: 0.1 + 0.2 is 0.3, not the
 * 0.30000000000000004 of binary floating point. A missing part counts 0.
 */
export function exactSum(values: unknown[]): number {
  const parts = values.map(part);
  const total = parts.reduce((sum, n) => sum + n, 0);
  const places = Math.max(0, ...parts.map(decimals));
  if (parts.some((n) => decimals(n) < 0) || places > 15) return total;
  return Number(total.toFixed(places));
}
