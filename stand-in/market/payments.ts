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
   * The poster pays `amountCents` into the post's blocked amount, as the
   * payment sheet computes it: the amount plus the poster's service fee less
   * the promotion, paid with the points of the request, then the wallet, then
   * the card.
   */
  pay(post: Post, payerId: string, amountCents: number, req: PaymentRequest): void;
  /** Makes the blocked amount exactly `targetCents`: pays the shortfall, returns a surplus. */
  blockExactly(post: Post, payerId: string, targetCents: number, req: PaymentRequest): void;
  /** Blocked money of the post back to the poster's wallet. */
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
  /** Money out of a wallet to a bank. */
  withdraw(userId: string, cents: number, description: string): void;
  creditPoints(userId: string, points: number, description: string): void;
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

  refund(post: Post, cents: number, description: string): void {
    if (cents <= 0) return;
    this.move('refund', post, description, [{ account: post.ownerId, frozenCents: -cents, walletCents: cents, type: 'CREDIT' }]);
    post.escrowCents -= cents;
  }

  private payFromEscrow(post: Post, toUser: string, cents: number, kind: 'release' | 'compensation', description: string): void {
    if (cents <= 0) return;
    this.move(kind, post, description, [
      { account: post.ownerId, frozenCents: -cents, type: 'DEBIT' },
      { account: toUser, walletCents: cents, type: 'EARNING' },
    ]);
    post.escrowCents -= cents;
  }

  compensate(post: Post, taskerId: string, cents: number, description: string): void {
    this.payFromEscrow(post, taskerId, cents, 'compensation', description);
  }

  fee(post: Post, cents: number, description: string): void {
    if (cents <= 0) return;
    this.move('fee', post, description, [
      { account: post.ownerId, frozenCents: -cents, type: 'DEBIT' },
      { account: PLATFORM, walletCents: cents, type: 'EARNING' },
    ]);
    post.escrowCents -= cents;
  }

  release(post: Post, taskerId: string, priceCents: number): void {
    this.payFromEscrow(post, taskerId, taskerShareCents(priceCents), 'release', `Payment for "${post.title}"`);
    this.fee(post, serviceFeeCents(priceCents), `Service fee of "${post.title}"`);
    if (post.escrowCents > 0) this.refund(post, post.escrowCents, `Refund for "${post.title}"`);
  }

  pay(post: Post, payerId: string, amountCents: number, req: PaymentRequest): void {
    if (amountCents <= 0) return;
    const fee = settingCents(this.settings, 'POSTER_SERVICE_FEE');
    const promotion = Math.min(settingCents(this.settings, 'PROMOTION'), fee);
    const due = amountCents + fee - promotion;
    const balance = this.ledger.balance(payerId);

    const rawPoints = req.zibPoints ?? 0;
    const points = typeof rawPoints === 'string' && rawPoints.trim() !== '' ? Number(rawPoints) : rawPoints;
    if (typeof points !== 'number' || !Number.isInteger(points) || points < 0) refuseWith(400, 'Zib Points must be a whole number.');
    const p = points as number;
    if (p > balance.zibPoints) refuseWith(400, 'Insufficient Zib Points.');
    if (p * 100 > due) refuseWith(400, 'You cannot use more Zib Points than the amount to pay.');
    const fromWallet = Math.min(balance.walletCents, due - p * 100);
    const fromCard = due - p * 100 - fromWallet;
    let card: Card | undefined;
    if (fromCard > 0) {
      card = this.cardOf(String(req.cardId ?? ''));
      if (!card || card.userId !== payerId) {
        refuseWith(402, `Your wallet does not cover this payment. Please choose a card to pay the remaining $${toDollars(fromCard)}.`);
      }
    }

    const what = `"${post.title}"`;
    if (p > 0) this.move('points used', post, `Zib Points used for ${what}`, [{ account: payerId, zibPoints: -p, walletCents: p * 100, type: 'SPENDING' }]);
    if (card) this.move('card charge', post, `Card •••• ${card.last4} charged for ${what}`, [{ account: payerId, walletCents: fromCard, type: 'CREDIT' }]);
    if (fee - promotion > 0) {
      this.move('fee', post, `Service fee for ${what}`, [
        { account: payerId, walletCents: -(fee - promotion), type: 'DEBIT' },
        { account: PLATFORM, walletCents: fee - promotion, type: 'EARNING' },
      ]);
    }
    const blocked = this.move('block', post, `Payment blocked for ${what}`, [
      { account: payerId, walletCents: -amountCents, frozenCents: amountCents, type: 'SPENDING' },
    ]);
    post.escrowCents += amountCents;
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

  withdraw(userId: string, cents: number, description: string): void {
    if (cents > 0) this.move('withdrawal', null, description, [{ account: userId, walletCents: -cents, type: 'DEBIT' }]);
  }

  creditPoints(userId: string, points: number, description: string): void {
    if (points > 0) this.move('points credited', null, description, [{ account: userId, zibPoints: points, type: 'CREDIT' }]);
  }
}
