import { randomBytes } from 'node:crypto';

/** The kinds of `transactionType` the wallet screens show; the kind gives the direction. */
export type TransactionType = 'EARNING' | 'DEBIT' | 'SPENDING' | 'CREDIT';

/** Kinds whose wallet money and points go out of the account; the others bring them in. */
const OUTGOING: readonly TransactionType[] = ['DEBIT', 'SPENDING'];

/** +1 or -1: the sign the wallet screens give a record of this kind. */
export const directionOf = (type: TransactionType): 1 | -1 => (OUTGOING.includes(type) ? -1 : 1);

/** What moved the money, in the ledger's own words. */
export type MovementKind =
  | 'deposit'
  | 'card charge'
  | 'card check'
  | 'promotion'
  | 'points credited'
  | 'points blocked'
  | 'block'
  | 'refund'
  | 'release'
  | 'fee'
  | 'compensation'
  | 'withdrawal'
  | 'withdrawal charge';

/**
 * The balances of one account. Money in cents; Zib Points in hundredths of a
 * point (a point counts as a dollar, so a hundredth as a cent): a price's share
 * paid in points need not be a whole number of them.
 */
export interface Balances {
  walletCents: number;
  frozenCents: number;
  pointCents: number;
  frozenPointCents: number;
}

/** One account's share in a movement. */
export interface Leg {
  account: string;
  walletCents?: number;
  frozenCents?: number;
  pointCents?: number;
  frozenPointCents?: number;
  type: TransactionType;
}

/** One record of the ledger: one account's side of one movement, with its balances after it. */
export interface LedgerRecord {
  id: string;
  movementId: string;
  account: string;
  postId: string;
  kind: MovementKind;
  /** Its direction: the wallet money and the points of the record go out (DEBIT, SPENDING) or come in. */
  transactionType: TransactionType;
  walletDeltaCents: number;
  frozenDeltaCents: number;
  pointDeltaCents: number;
  frozenPointDeltaCents: number;
  description: string;
  createdAt: string;
  balanceAfter: Balances;
}

/** The platform's fee income is an account like any user's. */
export const PLATFORM = 'platform';

/** Kinds by which money enters or leaves the marketplace as a whole. */
const MONEY_IN: readonly MovementKind[] = ['deposit', 'card charge', 'card check', 'promotion'];
const MONEY_OUT: readonly MovementKind[] = ['withdrawal'];
/** The one kind by which points enter it; no kind takes them out, and none turns them into money. */
const POINTS_IN: readonly MovementKind[] = ['points credited'];

const empty = (): Balances => ({ walletCents: 0, frozenCents: 0, pointCents: 0, frozenPointCents: 0 });

const FIELDS = ['walletCents', 'frozenCents', 'pointCents', 'frozenPointCents'] as const;

/** Value brought in and held, money and points apart. */
export interface Totals {
  moneyCents: number;
  pointCents: number;
}

/**
 * Every movement of money and points is recorded here, and balances are only
 * ever read from it. Inside the marketplace money and points are each moved,
 * never made: a movement's money legs sum to zero and so do its points legs,
 * except for the kinds that bring money or points in (deposits, card charges,
 * promotions, point credits) or take money out (withdrawals). Points are never
 * paid out as money, nor money as points.
 */
export class Ledger {
  readonly records: LedgerRecord[] = [];
  private readonly balances = new Map<string, Balances>();

  balance(account: string): Balances {
    return { ...(this.balances.get(account) ?? empty()) };
  }

  /** Records one movement; refuses (throws) before writing anything if it would break the ledger's rules. */
  move(kind: MovementKind, postId: string, description: string, at: string, legs: Leg[]): string {
    const after = new Map<string, Balances>();
    let money = 0;
    let points = 0;
    for (const leg of legs) {
      const b = after.get(leg.account) ?? this.balance(leg.account);
      for (const field of FIELDS) {
        const v = leg[field] ?? 0;
        if (!Number.isSafeInteger(v)) throw new Error(`A movement must be whole cents (${kind}).`);
        b[field] += v;
      }
      after.set(leg.account, b);
      const wallet = leg.walletCents ?? 0;
      const spendable = leg.pointCents ?? 0;
      // The record's kind is its direction: a wallet screen adds it with the kind's sign.
      const sign = directionOf(leg.type);
      if (wallet * sign < 0 || spendable * sign < 0) throw new Error(`A ${leg.type} record cannot move money the other way (${kind}).`);
      money += wallet + (leg.frozenCents ?? 0);
      points += spendable + (leg.frozenPointCents ?? 0);
    }
    for (const [account, b] of after) {
      if (FIELDS.some((field) => b[field] < 0)) throw new Error(`The ledger refused a ${kind} that would leave ${account} below zero.`);
    }
    if (money > 0 && !MONEY_IN.includes(kind)) throw new Error(`A ${kind} must move money between accounts, not create it.`);
    if (money < 0 && !MONEY_OUT.includes(kind)) throw new Error(`A ${kind} must move money between accounts, not take it out.`);
    if (points > 0 && !POINTS_IN.includes(kind)) throw new Error(`A ${kind} must move points between accounts, not create them.`);
    if (points < 0) throw new Error(`A ${kind} must move points between accounts, not take them out.`);

    const movementId = `mv-${randomBytes(6).toString('hex')}`;
    const running = new Map<string, Balances>();
    for (const leg of legs) {
      const b = running.get(leg.account) ?? this.balance(leg.account);
      for (const field of FIELDS) b[field] += leg[field] ?? 0;
      running.set(leg.account, b);
      this.records.push({
        id: `tx-${randomBytes(6).toString('hex')}`,
        movementId,
        account: leg.account,
        postId,
        kind,
        transactionType: leg.type,
        walletDeltaCents: leg.walletCents ?? 0,
        frozenDeltaCents: leg.frozenCents ?? 0,
        pointDeltaCents: leg.pointCents ?? 0,
        frozenPointDeltaCents: leg.frozenPointCents ?? 0,
        description,
        createdAt: at,
        balanceAfter: { ...b },
      });
    }
    for (const [account, b] of running) this.balances.set(account, b);
    return movementId;
  }

  /** The records of one account, oldest first. */
  recordsOf(account: string): LedgerRecord[] {
    return this.records.filter((r) => r.account === account);
  }

  /** What was brought in from outside less what was taken out. */
  entered(): Totals {
    const totals = { moneyCents: 0, pointCents: 0 };
    for (const r of this.records) {
      if (MONEY_IN.includes(r.kind) || MONEY_OUT.includes(r.kind)) totals.moneyCents += r.walletDeltaCents + r.frozenDeltaCents;
      if (POINTS_IN.includes(r.kind)) totals.pointCents += r.pointDeltaCents + r.frozenPointDeltaCents;
    }
    return totals;
  }

  /** What every account holds, the platform's included. */
  held(): Totals {
    const totals = { moneyCents: 0, pointCents: 0 };
    for (const b of this.balances.values()) {
      totals.moneyCents += b.walletCents + b.frozenCents;
      totals.pointCents += b.pointCents + b.frozenPointCents;
    }
    return totals;
  }

  accounts(): string[] {
    return [...this.balances.keys()];
  }
}
