import { randomBytes } from 'node:crypto';
import { textOf } from '../input';
import type { Card } from '../records';
import { refuseWith } from '../refusal';
import { rule } from '../rule';

/** A user's own records: saved cards, and money that comes from outside the marketplace. */

/** The longest push token taken. */
const MAX_PUSH_TOKEN_LENGTH = 4096;

/** The card number the stand-in declines, for trying the refusal. */
export const DECLINED_CARD = '4000000000000002';

function brandOf(digits: string): string {
  if (digits.startsWith('4')) return 'visa';
  if (/^(5[1-5]|2[2-7])/.test(digits)) return 'mastercard';
  if (/^3[47]/.test(digits)) return 'american_express';
  return 'unknown';
}

/** An amount brought in or taken out by the marketplace itself; nothing moves for 0. */
const outside = (fallback: string) => (a: { cents: number; description?: string }) => ({ cents: a.cents, description: a.description ?? fallback });

export const ACCOUNT_RULES = {
  /** Saves a card: the first one and a card asked to be primary become primary; $1 is credited unless `check` is false. */
  addCard: rule({
    on: 'user',
    actor: 'self',
    input: (a: { number?: unknown; expMonth?: unknown; expYear?: unknown; cvc?: unknown; name?: unknown; primary?: boolean; check?: boolean }, _c, q) => {
      const digits = typeof a.number === 'string' ? a.number.replace(/\s/g, '') : '';
      if (!/^(\d{12}|\d{16})$/.test(digits)) refuseWith(400, 'Please enter a valid card number.');
      const name = textOf(a.name, 1, 60, "Please enter the card holder's name.");
      const month = Number(a.expMonth);
      const year = Number(a.expYear);
      if (!Number.isInteger(month) || month < 1 || month > 12 || !Number.isInteger(year) || year < 1000 || year > 9999) {
        refuseWith(400, 'Please enter a valid expiry date.');
      }
      const today = new Date(q.now());
      if (year * 12 + month < today.getUTCFullYear() * 12 + today.getUTCMonth() + 1) refuseWith(400, 'This card has expired.');
      if (!/^\d{3}$/.test(String(a.cvc ?? '').trim())) refuseWith(400, 'Please enter the three-digit security code.');
      if (digits === DECLINED_CARD) refuseWith(402, 'Your card was declined. Please try another card.');
      return { digits, name, month, year, primary: a.primary ?? false, check: a.check ?? true };
    },
    then: (fx, { user }, { digits, name, month, year, primary, check }) => {
      const mine = fx.cardsOf(user.id);
      const card: Card = {
        id: fx.newId('card'),
        userId: user.id,
        primary: primary || mine.length === 0,
        brand: brandOf(digits),
        last4: digits.slice(-4),
        expMonth: month,
        expYear: year,
        name,
        createdAt: fx.nowIso(),
      };
      if (card.primary) for (const c of mine) c.primary = false;
      fx.cards.set(card.id, card);
      if (!user.stripeId) user.stripeId = `cus_${randomBytes(7).toString('hex')}`;
      if (check) fx.money.cardCheck(user.id, card);
      return { message: `Card •••• ${card.last4} added. $1 has been added to your wallet.`, card };
    },
  }),
  makeCardPrimary: rule({
    on: 'card',
    actor: 'anyone',
    then: (fx, { card }) => {
      for (const c of fx.cardsOf(card.userId)) c.primary = c.id === card.id;
      return { message: 'Primary card updated.' };
    },
  }),
  deleteCard: rule({
    on: 'card',
    actor: 'anyone',
    then: (fx, { card }) => {
      fx.cards.delete(card.id);
      const rest = fx.cardsOf(card.userId);
      if (card.primary && rest.length) rest[0].primary = true;
      return { message: 'Card removed.' };
    },
  }),

  /** Keeps the push token of the user's device: the user's pushes go to it from now on. */
  savePushToken: rule({
    on: 'user',
    actor: 'self',
    input: (a: { token: unknown }) => {
      const token = typeof a.token === 'string' ? a.token.trim() : '';
      if (!token || token.length > MAX_PUSH_TOKEN_LENGTH) refuseWith(400, 'The push token is not valid.');
      return token;
    },
    then: (_fx, { user }, token) => {
      user.fsmToken = token;
      return { message: 'Push token updated.' };
    },
  }),

  // ----- money from outside: opening balances and top-ups by the seed and the test controls -----
  creditWallet: rule({
    on: 'user',
    actor: 'system',
    input: outside('Deposit to wallet'),
    then: (fx, { user }, { cents, description }) => {
      fx.money.deposit(user.id, cents, description);
      return { message: 'Wallet credited.' };
    },
  }),
  debitWallet: rule({
    on: 'user',
    actor: 'system',
    input: outside('Withdrawal to bank account'),
    then: (fx, { user }, { cents, description }) => {
      fx.money.withdraw(user.id, cents, description);
      return { message: 'Wallet debited.' };
    },
  }),
  creditPoints: rule({
    on: 'user',
    actor: 'system',
    input: (a: { points: number; description?: string }) => ({ points: a.points, description: a.description ?? 'Zib Points credited' }),
    then: (fx, { user }, { points, description }) => {
      fx.money.creditPoints(user.id, points, description);
      return { message: 'Zib Points credited.' };
    },
  }),
};
