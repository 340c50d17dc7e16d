import { randomBytes } from 'node:crypto';

/** The kinds of `transactionType` the wallet screens show, with their sign. */
export type TransactionType = 'EARNING' | 'DEBIT' | 'SPENDING' | 'CREDIT';

/** What moved the money, in the ledger's own words. */
export type MovementKind =
  | 'deposit'
  | 'card charge'
  | 'card check'
  | 'points credited'
  | 'points used'
  | 'block'
  | 'refund'
  | 'release'
  | 'fee'
  | 'compensation'
  | 'withdrawal';

/** The balances of one account, in cents and points. */
export interface Balances {
  walletCents: number;
  frozenCents: number;
  zibPoints: number;
  frozenZibPoints: number;
}

/** One account's share in a movement. */
export interface Leg {
  account: string;
  walletCents?: number;
  frozenCents?: number;
  zibPoints?: number;
  type: TransactionType;
}

/** One record of the ledger: one account's side of one movement, with its balances after it. */
export interface LedgerRecord {
  id: string;
  movementId: string;
  account: string;
  postId: string;
  kind: MovementKind;
  transactionType: TransactionType;
  walletDeltaCents: number;
  frozenDeltaCents: number;
  pointsDelta: number;
  description: string;
  createdAt: string;
  balanceAfter: Balances;
}

/** The platform's fee income is an account like any user's. */
export const PLATFORM = 'platform';

/** Kinds of movement by which value enters or leaves the marketplace as a whole. */
const FROM_OUTSIDE: readonly MovementKind[] = ['deposit', 'card charge', 'card check', 'points credited'];

const empty = (): Balances => ({ walletCents: 0, frozenCents: 0, zibPoints: 0, frozenZibPoints: 0 });

/**
 * Every movement of money is recorded here and balances are only ever read
 * from it. Inside the marketplace a movement's legs sum to zero (a Zib Point
 * counts as one dollar); only deposits, card charges and point credits bring
 * value in and withdrawals take it out.
 */
export class Ledger {
  readonly records: LedgerRecord[] = [];
  private readonly balances = new Map<string, Balances>();

  balance(account: string): Balances {
    return { ...(this.balances.get(account) ?? empty()) };
  }

  /** Records one movement; refuses (throws) before writing anything if a balance would go negative. */
  move(kind: MovementKind, postId: string, description: string, at: string, legs: Leg[]): string {
    const after = new Map<string, Balances>();
    for (const leg of legs) {
      const b = after.get(leg.account) ?? this.balance(leg.account);
      b.walletCents += leg.walletCents ?? 0;
      b.frozenCents += leg.frozenCents ?? 0;
      b.zibPoints += leg.zibPoints ?? 0;
      after.set(leg.account, b);
      for (const v of [leg.walletCents ?? 0, leg.frozenCents ?? 0, leg.zibPoints ?? 0]) {
        if (!Number.isSafeInteger(v)) throw new Error(`A movement must be whole cents and points (${kind}).`);
      }
    }
    for (const [account, b] of after) {
      if (b.walletCents < 0 || b.frozenCents < 0 || b.zibPoints < 0) {
        throw new Error(`The ledger refused a ${kind} that would leave ${account} below zero.`);
      }
    }
    const inside = legs.reduce((sum, l) => sum + (l.walletCents ?? 0) + (l.frozenCents ?? 0) + (l.zibPoints ?? 0) * 100, 0);
    if (inside !== 0 && !FROM_OUTSIDE.includes(kind) && kind !== 'withdrawal') {
      throw new Error(`A ${kind} must move value between accounts, not create it.`);
    }
    const movementId = `mv-${randomBytes(6).toString('hex')}`;
    const running = new Map<string, Balances>();
    for (const leg of legs) {
      const b = running.get(leg.account) ?? this.balance(leg.account);
      b.walletCents += leg.walletCents ?? 0;
      b.frozenCents += leg.frozenCents ?? 0;
      b.zibPoints += leg.zibPoints ?? 0;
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
        pointsDelta: leg.zibPoints ?? 0,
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

  /** Value (cents, a point being 100) brought in from outside less what was taken out. */
  enteredCents(): number {
    return this.records
      .filter((r) => FROM_OUTSIDE.includes(r.kind) || r.kind === 'withdrawal')
      .reduce((sum, r) => sum + r.walletDeltaCents + r.frozenDeltaCents + r.pointsDelta * 100, 0);
  }

  /** Value held across every account, the platform's included. */
  heldCents(): number {
    let sum = 0;
    for (const b of this.balances.values()) sum += b.walletCents + b.frozenCents + (b.zibPoints + b.frozenZibPoints) * 100;
    return sum;
  }

  accounts(): string[] {
    return [...this.balances.keys()];
  }
}
