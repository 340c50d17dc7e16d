import { passwordMatches } from '../../passwords';
import { digitsOf, dollarsInCents } from '../input';
import { toDollars } from '../money';
import { refuseWith } from '../refusal';
import { rule } from '../rule';

/** A user's wallet: deposits from a saved card, the bank account, and withdrawals to it. */

export const AMOUNT_LIMITS = { min: 1, max: 9999 } as const;
export const HOLDER_NAME_MAX = 50;
const AMOUNT_TEXT = 'The amount must be from $1 to $9999, in dollars and cents.';
const HOLDER_NAME = /^[A-Za-z][A-Za-z\s]*$/;

/** The bank-transfer charge on a withdrawal, in cents: the setting's percentage of the amount, to the cent (halves up). */
export function withdrawalChargeCents(settings: Record<string, string>, cents: number): number {
  const percent = Number(settings['BANK_WIRE_WITHDRAWL_CHARGE']);
  if (!Number.isFinite(percent) || percent <= 0) return 0;
  return Math.floor((cents * percent) / 100 + 0.5);
}

export const WALLET_RULES = {
  /** Money from one of the user's own saved cards into the wallet. */
  deposit: rule({
    on: 'user',
    actor: 'self',
    input: (a: { amount?: unknown; cardId?: unknown }, { user }, q) => {
      const cents = dollarsInCents(a.amount, AMOUNT_LIMITS.min, AMOUNT_LIMITS.max, AMOUNT_TEXT);
      const card = q.cards.get(String(a.cardId ?? ''));
      // Someone else's card is as good as absent.
      if (!card || card.userId !== user.id) refuseWith(400, 'Please choose one of your saved cards.');
      return { cents, card: card! };
    },
    then: (fx, { user }, { cents, card }) => {
      fx.money.depositFromCard(user.id, card, cents);
      fx.notify(user.id, { title: `$${toDollars(cents)} was added to your wallet from your card •••• ${card.last4}`, type: 'WALLET', sourceId: '' });
      return { message: `$${toDollars(cents)} added to your wallet.` };
    },
  }),
  /** The bank account withdrawals go to; only its three fields are kept, never a password sent beside them. */
  saveBankDetails: rule({
    on: 'user',
    actor: 'self',
    input: (a: { accountHolderName?: unknown; accountNumber?: unknown; bsbCode?: unknown }) => {
      const name = a.accountHolderName;
      if (typeof name !== 'string' || name.trim() === '') refuseWith(400, "Please enter the account holder's name.");
      const holder = (name as string).trimEnd();
      if (!HOLDER_NAME.test(holder)) refuseWith(400, "The account holder's name must start with a letter and hold only letters and spaces.");
      if (holder.length > HOLDER_NAME_MAX) refuseWith(400, `The account holder's name can have at most ${HOLDER_NAME_MAX} characters.`);
      return {
        accountHolderName: holder,
        accountNumber: digitsOf(a.accountNumber, 6, 12, 'The account number must be 6 to 12 digits.'),
        bsbCode: digitsOf(a.bsbCode, 6, 7, 'The BSB code must be 6 or 7 digits.'),
      };
    },
    then: (fx, { user }, account) => {
      fx.bankAccounts.set(user.id, account);
      return { message: 'Bank details saved successfully.' };
    },
  }),
  /**
   * Wallet money to the saved bank account, confirmed by the user's password.
   * The charge is the service's own, from its setting; the one the app shows is not taken.
   */
  withdraw: rule({
    on: 'user',
    actor: 'self',
    when: (q, { user }) => (q.bankAccounts.has(user.id) ? null : 'Please save your bank details before withdrawing.'),
    input: (a: { password?: unknown; withdrawAmount?: unknown }, { user }, q) => {
      if (typeof a.password !== 'string' || a.password === '') refuseWith(400, 'Please enter your password.');
      if (!passwordMatches(user.passwordHash, a.password as string)) refuseWith(400, 'The password is incorrect.');
      const cents = dollarsInCents(a.withdrawAmount, AMOUNT_LIMITS.min, AMOUNT_LIMITS.max, AMOUNT_TEXT);
      if (cents > q.ledger.balance(user.id).walletCents) refuseWith(409, 'The amount is more than your wallet balance.');
      return { cents, chargeCents: withdrawalChargeCents(q.settings, cents) };
    },
    then: (fx, { user }, { cents, chargeCents }) => {
      const account = fx.bankAccounts.get(user.id)!;
      fx.money.withdrawToBank(user.id, cents, chargeCents, `Withdrawal to bank account •••• ${account.accountNumber.slice(-4)}`);
      return { message: 'Your withdrawal request has been placed.' };
    },
  }),
};
