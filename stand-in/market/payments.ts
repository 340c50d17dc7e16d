import type { Clock } from './clock';
import { Ledger, PLATFORM } from './ledger';
import { CARD_CHECK_CENTS, serviceFeeCents, settingCents, taskerShareCents, toDollars } from './money';
import type { Card, PaymentRequest, Post } from './records';
import { refuseWith } from './refusal';

/**
 * The money moves the rules make, and nothing else: each is one or more
 * movements of the ledger. A move that cannot be covered refuses before it
 * writes anything.
 */
export interface MoneyMoves {
  /**
   * The poster pays `amountCents` into the post's blocked amount, source by
   * source exactly as the payment sheet shows it (`paymentSplit`): the points
   * of the request, the wallet up to the amount less the points, and the
   * card the rest with the poster's service fee added and the promotion taken
   * off. What the sources pay beyond the amount is the platform's fee; what
   * they pay short of it, the promotion.
   */
  pay(post: Post, payerId: string, amountCents: number, req: PaymentRequest): void;
  /** Makes the blocked amount exactly `targetCents`: pays the shortfall, returns a surplus. */
  blockExactly(post: Post, payerId: string, targetCents: number, req: PaymentRequest): void;
  /** Blocked money of the post back to the poster's wallet, blocked points back as points. */
  refund(post: Post, cents: number, description: string): void;
  /** Blocked money of the post to the tasker, for a cancellation after assignment. */
  compensate(post: Post, taskerId: string, cents: number, description: string): void;
  /** Blocked money of the post to the platform, as its fee. */
  fee(post: Post, cents: number, description: string): void;
  /** The price reaches the tasker less the platform's fee; anything blocked beyond it goes back. */
  release(post: Post, taskerId: string, priceCents: number): void;
  /** The $1 a new card is checked with, into the wallet. */
  cardCheck(userId: string, card: Card): void;
  /** Money from outside the marketplace (a bank, the test controls) into a wallet. */
  deposit(userId: string, cents: number, description: string): void;
  /** Money from one of the user's cards into the wallet. */
  depositFromCard(userId: string, card: Card, cents: number): void;
  /** Money out of a wallet to a bank. */
  withdraw(userId: string, cents: number, description: string): void;
  /** A withdrawal to the bank: the wallet is debited the amount, of which the charge goes to the platform. */
  withdrawToBank(userId: string, cents: number, chargeCents: number, description: string): void;
  creditPoints(userId: string, points: number, description: string): void;
}

/** What the sources of a payment pay, in cents (points in hundredths of a point). */
export interface PaymentSources {
  pointCents: number;
  walletCents: number;
  cardCents: number;
}

/**
 * The payment sheet's split of an amount in cents: the points asked for,
 * the wallet up to the amount less the points, and for the card what the
 * amount, the fee and the promotion leave once the whole wallet balance and
 * the points are counted. Nothing to pay takes nothing.
 */
export function splitPayment(o: { amountCents: number; walletCents: number; pointCents: number; feeCents: number; promotionCents: number }): PaymentSources {
  if (o.amountCents <= 0) return { pointCents: 0, walletCents: 0, cardCents: 0 };
  return {
    pointCents: o.pointCents,
    walletCents: Math.max(0, Math.min(o.amountCents - o.pointCents, o.walletCents)),
    cardCents: Math.max(0, o.amountCents - o.walletCents - o.pointCents + o.feeCents - o.promotionCents),
  };
}

/** The money moves on the ledger, with the settings' fees and the payer's saved cards. */
export class Payments implements MoneyMoves {
  constructor(
    private readonly ledger: Ledger,
    private readonly clock: Clock,
    private readonly settings: Record<string, string>,
    private readonly cardOf: (cardId: string) => Card | undefined,
  ) {}

  private move(kind: Parameters<Ledger['move']>[0], post: Post | null, description: string, legs: Parameters<Ledger['move']>[4]): string {
    return this.ledger.move(kind, post?.id ?? '', description, this.clock.nowIso(), legs);
  }

  /** What `cents` of the post's blocked amount is made of: its money first, then its points. */
  private draw(post: Post, cents: number): { money: number; points: number } {
    const money = Math.min(cents, post.escrowCents - post.escrowPointCents);
    return { money, points: cents - money };
  }

  private takeFromEscrow(post: Post, cents: number, points: number): void {
    post.escrowCents -= cents;
    post.escrowPointCents -= points;
  }

  refund(post: Post, cents: number, description: string): void {
    if (cents <= 0) return;
    const { money, points } = this.draw(post, cents);
    this.move('refund', post, description, [
      { account: post.ownerId, frozenCents: -money, walletCents: money, frozenPointCents: -points, pointCents: points, type: 'CREDIT' },
    ]);
    this.takeFromEscrow(post, cents, points);
  }

  private payFromEscrow(post: Post, toUser: string, cents: number, kind: 'release' | 'compensation' | 'fee', description: string): void {
    if (cents <= 0) return;
    const { money, points } = this.draw(post, cents);
    this.move(kind, post, description, [
      { account: post.ownerId, frozenCents: -money, frozenPointCents: -points, type: 'DEBIT' },
      { account: toUser, walletCents: money, pointCents: points, type: 'EARNING' },
    ]);
    this.takeFromEscrow(post, cents, points);
  }

  compensate(post: Post, taskerId: string, cents: number, description: string): void {
    this.payFromEscrow(post, taskerId, cents, 'compensation', description);
  }

  fee(post: Post, cents: number, description: string): void {
    this.payFromEscrow(post, PLATFORM, cents, 'fee', description);
  }

  release(post: Post, taskerId: string, priceCents: number): void {
    // The fee is taken from the blocked money first, so the tasker's share carries the points.
    this.fee(post, serviceFeeCents(priceCents), `Service fee of "${post.title}"`);
    this.payFromEscrow(post, taskerId, taskerShareCents(priceCents), 'release', `Payment for "${post.title}"`);
    if (post.escrowCents > 0) this.refund(post, post.escrowCents, `Refund for "${post.title}"`);
  }

  pay(post: Post, payerId: string, amountCents: number, req: PaymentRequest): void {
    if (amountCents <= 0) return;
    const fee = settingCents(this.settings, 'POSTER_SERVICE_FEE');
    const promotion = settingCents(this.settings, 'PROMOTION');
    const balance = this.ledger.balance(payerId);

    const rawPoints = req.zibPoints ?? 0;
    const points = typeof rawPoints === 'string' && rawPoints.trim() !== '' ? Number(rawPoints) : rawPoints;
    if (typeof points !== 'number' || !Number.isInteger(points) || points < 0) refuseWith(400, 'Zib Points must be a whole number.');
    const pointCents = (points as number) * 100;
    if (pointCents > balance.pointCents) refuseWith(400, 'Insufficient Zib Points.');
    if (pointCents > amountCents) refuseWith(400, 'You cannot use more Zib Points than the amount to pay.');
    const split = splitPayment({ amountCents, walletCents: balance.walletCents, pointCents, feeCents: fee, promotionCents: promotion });
    let card: Card | undefined;
    if (split.cardCents > 0) {
      card = this.cardOf(String(req.cardId ?? ''));
      if (!card || card.userId !== payerId) {
        refuseWith(402, `Your wallet does not cover this payment. Please choose a card to pay the remaining $${toDollars(split.cardCents)}.`);
      }
    }
    // What the sources pay beyond the amount is the fee; short of it, the promotion covers.
    const toPlatform = split.pointCents + split.walletCents + split.cardCents - amountCents;
    const moneyBlocked = amountCents - pointCents;

    const what = `"${post.title}"`;
    if (card) this.move('card charge', post, `Card •••• ${card.last4} charged for ${what}`, [{ account: payerId, walletCents: split.cardCents, type: 'CREDIT' }]);
    if (toPlatform < 0) this.move('promotion', post, `Promotion for ${what}`, [{ account: payerId, walletCents: -toPlatform, type: 'CREDIT' }]);
    let blocked = '';
    if (pointCents > 0) {
      blocked = this.move('points blocked', post, `Zib Points blocked for ${what}`, [{ account: payerId, pointCents: -pointCents, frozenPointCents: pointCents, type: 'SPENDING' }]);
    }
    if (moneyBlocked > 0) {
      blocked = this.move('block', post, `Payment blocked for ${what}`, [{ account: payerId, walletCents: -moneyBlocked, frozenCents: moneyBlocked, type: 'SPENDING' }]);
    }
    if (toPlatform > 0) {
      this.move('fee', post, `Service fee for ${what}`, [
        { account: payerId, walletCents: -toPlatform, type: 'DEBIT' },
        { account: PLATFORM, walletCents: toPlatform, type: 'EARNING' },
      ]);
    }
    post.escrowCents += amountCents;
    post.escrowPointCents += pointCents;
    if (!post.transactionId) post.transactionId = blocked;
  }

  blockExactly(post: Post, payerId: string, targetCents: number, req: PaymentRequest): void {
    if (post.escrowCents < targetCents) this.pay(post, payerId, targetCents - post.escrowCents, req);
    else if (post.escrowCents > targetCents) this.refund(post, post.escrowCents - targetCents, `Difference refunded for "${post.title}"`);
  }

  cardCheck(userId: string, card: Card): void {
    this.move('card check', null, `Card •••• ${card.last4} checked: $1 added to your wallet`, [{ account: userId, walletCents: CARD_CHECK_CENTS, type: 'CREDIT' }]);
  }

  deposit(userId: string, cents: number, description: string): void {
    if (cents > 0) this.move('deposit', null, description, [{ account: userId, walletCents: cents, type: 'CREDIT' }]);
  }

  depositFromCard(userId: string, card: Card, cents: number): void {
    this.deposit(userId, cents, `Deposit from card •••• ${card.last4}`);
  }

  withdraw(userId: string, cents: number, description: string): void {
    if (cents > 0) this.move('withdrawal', null, description, [{ account: userId, walletCents: -cents, type: 'DEBIT' }]);
  }

  withdrawToBank(userId: string, cents: number, chargeCents: number, description: string): void {
    if (cents <= 0) return;
    if (this.ledger.balance(userId).walletCents < cents) refuseWith(409, 'The amount is more than your wallet balance.');
    const charge = Math.min(Math.max(chargeCents, 0), cents);
    this.withdraw(userId, cents - charge, description);
    if (charge > 0) {
      this.move('withdrawal charge', null, 'Bank transfer charge', [
        { account: userId, walletCents: -charge, type: 'DEBIT' },
        { account: PLATFORM, walletCents: charge, type: 'EARNING' },
      ]);
    }
  }

  creditPoints(userId: string, points: number, description: string): void {
    if (points > 0) this.move('points credited', null, description, [{ account: userId, pointCents: Math.round(points * 100), type: 'CREDIT' }]);
  }
}
