import { PAYMENT_FLOW } from '../../core/constants/enums';
import { Bid } from '../models/bid';
import { TaskJob } from '../models/task-job';

/**
 * Money is added up in whole thousandths of a cent, so dollar figures with up
 * to five decimals sum without binary fractions; a result is turned into
 * cents only at the end, halves going up.
 */
const UNITS_PER_DOLLAR = 100_000;
const UNITS_PER_CENT = 1_000;

function toUnits(dollars: number | null | undefined): number {
  const value = Number(dollars ?? 0);
  return Number.isFinite(value) ? Math.round(value * UNITS_PER_DOLLAR) : 0;
}

const toDollars = (units: number): number => units / UNITS_PER_DOLLAR;

/** Whole cents, halves towards plus infinity, as dollars. */
function roundedDollars(units: number): number {
  return Math.floor((units + UNITS_PER_CENT / 2) / UNITS_PER_CENT) / 100;
}

/** Money as the sheet shows it after "$": the plain number, at most two decimals (halves up). */
export function formatMoney(dollars: number): string {
  return String(roundedDollars(toUnits(dollars)));
}

/**
 * What the sheet asks for, by the first rule that holds: the post's total
 * when verifying its payment; the whole bid while no payment is blocked; for
 * a competitive bid the part above the current competitive bid or above the
 * blocked total; for an offer or a settlement the amount passed in. Not rounded.
 */
export function amountToPay(
  task: TaskJob,
  flow: PAYMENT_FLOW,
  bid: Bid | null | undefined,
  paymentAmount: number,
): number {
  if (flow === PAYMENT_FLOW.INITIATE_PAYMENT) return toDollars(toUnits(task.totalAmount));
  // A post without a transaction (empty or absent) has no payment blocked yet.
  if (!task.transactionId && bid) return toDollars(toUnits(bid.bidingCost));
  if (flow === PAYMENT_FLOW.COMPETITIVE_BID && task.competitive) {
    return toDollars(toUnits(bid?.bidingCost) - toUnits(task.competitive.competitiveBid?.bidingCost));
  }
  if (flow === PAYMENT_FLOW.COMPETITIVE_BID || flow === PAYMENT_FLOW.ASSIGN_BID) {
    return toDollars(toUnits(bid?.bidingCost) - toUnits(task.totalAmount));
  }
  return toDollars(toUnits(paymentAmount));
}

/** The points that switching Zib Points on spends: as many as the user has, at most the amount, none for nothing to pay. */
export function pointsForToggle(amount: number, zibPoints: number): number {
  if (!(amount > 0)) return 0;
  return Math.min(Math.max(zibPoints, 0), amount);
}

export interface SplitTerms {
  amount: number;
  walletBalance: number;
  points: number;
  serviceFee: number;
  promotion: number;
}

export interface PaymentSplit {
  /** What a card pays, in dollars rounded to cents; 0 or less when wallet and points cover it all. */
  difference: number;
  /** The wallet money spent: the smaller of (amount - points) and the balance, never below 0. */
  walletUsed: number;
  /** The amount with the fee, less the promotion. */
  total: number;
}

/** The split of an amount between wallet, points and card, the fee added and the promotion taken off. */
export function paymentSplit({ amount, walletBalance, points, serviceFee, promotion }: SplitTerms): PaymentSplit {
  const amountUnits = toUnits(amount);
  const raw = amountUnits - toUnits(walletBalance) - toUnits(points) + toUnits(serviceFee) - toUnits(promotion);
  // Nothing to pay is never charged to a card.
  const difference = amountUnits <= 0 ? Math.min(raw, 0) : raw;
  const walletUsed = Math.max(0, Math.min(amountUnits - toUnits(points), toUnits(walletBalance)));
  return {
    difference: roundedDollars(difference),
    walletUsed: toDollars(walletUsed),
    total: toDollars(amountUnits + toUnits(serviceFee) - toUnits(promotion)),
  };
}
