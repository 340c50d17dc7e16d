/**
 * Money of the marketplace, in integer cents. Dollars appear only on the
 * wire, through `toDollars` and `toCents`.
 */

export const toDollars = (cents: number): number => Math.round(cents) / 100;
export const toCents = (dollars: number): number => Math.round(dollars * 100);

/**
 * The platform's fee on a price the tasker receives (bids, releases,
 * settlements, cancellations), by the brackets the app shows in the bid
 * modal: the same schedule as the app's `getServiceFee`, in cents. Amounts
 * with cents between two whole-dollar bounds fall into the lower bracket.
 */
const FEE_BRACKETS: ReadonlyArray<{ belowCents: number; fee: (cents: number) => number }> = [
  { belowCents: 5_000, fee: () => 300 },
  { belowCents: 10_000, fee: () => 500 },
  { belowCents: 50_000, fee: (c) => (c * 5) / 100 },
  { belowCents: 100_000, fee: (c) => (c * 6) / 100 },
  { belowCents: 500_000, fee: (c) => (c * 7) / 100 },
  { belowCents: 1_000_000, fee: (c) => (c * 9) / 100 },
  { belowCents: Number.POSITIVE_INFINITY, fee: (c) => (c * 10) / 100 },
];

export function serviceFeeCents(priceCents: number): number {
  if (!(priceCents > 0)) return 0;
  const bracket = FEE_BRACKETS.find((b) => priceCents < b.belowCents)!;
  // Halves round up, as the app rounds the fee it shows.
  return Math.floor(bracket.fee(priceCents) + 0.5);
}

/** What a tasker is paid for a price: the price less the platform's fee. */
export const taskerShareCents = (priceCents: number): number => priceCents - serviceFeeCents(priceCents);

/** The fixed compensation a tasker receives when the poster cancels after assignment. */
export const COMPENSATION_CENTS = 500;

/** The $1 a new card is checked with, credited to the wallet. */
export const CARD_CHECK_CENTS = 100;

/** The service's settings as the app reads them: name and value, the value a number as text. */
export const DEFAULT_SETTINGS: Readonly<Record<string, string>> = {
  POSTER_SERVICE_FEE: '5',
  PROMOTION: '0',
  BANK_WIRE_WITHDRAWL_CHARGE: '2.5',
  COMPENSATION_TO_TASKER: '5',
};

/** A setting read as cents (its value is dollars); a missing or unreadable one is 0. */
export function settingCents(settings: Record<string, string>, name: string): number {
  const value = Number(settings[name]);
  return Number.isFinite(value) && value > 0 ? toCents(value) : 0;
}
