/*
 * Tests the ways money enters and leaves a wallet: from a card, to a bank, and through payments
 * blocked for tasks. The first groups work directly on a market in memory; where a call is refused
 * they compare the state before and after it, and where money moves they check that the ledger
 * still balances. The last test repeats deposit, bank details and withdrawal over HTTP, where the
 * token decides whose wallet is meant and refusals become status codes.
 */
import { describe, expect, it } from 'vitest';
import { PLATFORM } from '../market/ledger';
import { driveTo, fund } from '../market/states';
import { hashPassword } from '../passwords';
import { bareMarket, ledgerBalances, money, moneyAndPoints, saveCard, snapshot } from './market-support';
import { road } from './roads-support';

const PASSWORD = 'Poster#2026';
const BANK = { accountHolderName: 'Pat Poster', accountNumber: '000123456', bsbCode: '012345' };

/** P with $500, a card, a password and saved bank details; O with a card of their own. */
function wallets() {
  const { m, users } = bareMarket({ posterWallet: 500 });
  users.get('P')!.passwordHash = hashPassword(PASSWORD);
  const card = saveCard(m, 'P');
  const othersCard = saveCard(m, 'O');
  return { m, card, othersCard };
}

describe('deposits from a saved card', () => {
  it.each([
    ['$1', 1, 501],
    ['$9999', 9999, 10499],
    ['$25.50', 25.5, 525.5],
    ['10.55 as text', '10.55', 510.55],
  ])('adds %s to the wallet', (_case, amount, wallet) => {
    // An amount may be a number or text: '10.55' on top of $500 gives $510.55. Both limits, $1 and
    // $9999, are themselves allowed, and the upper one binds the single deposit, not the balance,
    // which reaches $10499 here.
    const { m, card } = wallets();
    const { message } = m.run('deposit', 'P', { amount, cardId: card.id });
    expect(message).toMatch(/added to your wallet/);
    expect(money(m, 'P').wallet).toBe(wallet);
    expect(m.ledger.recordsOf('P').at(-1)).toMatchObject({ kind: 'deposit', transactionType: 'CREDIT', description: 'Deposit from card •••• 4242' });
    expect(ledgerBalances(m)).toEqual([]);
  });

  it.each([
    ['0.99', { amount: 0.99 }, /from \$1 to \$9999/],
    ['a cent above $9999', { amount: 9999.01 }, /from \$1 to \$9999/],
    ['a fraction of a cent', { amount: 10.555 }, /dollars and cents/],
    ['no amount', { amount: '' }, /from \$1 to \$9999/],
    ['another user’s card', { amount: 10, cardId: 'theirs' }, /one of your saved cards/],
    ['no card', { amount: 10, cardId: undefined }, /one of your saved cards/],
  ])('refuses %s and moves nothing', (_case, body, message) => {
    const { m, card, othersCard } = wallets();
    const before = snapshot(m);
    // Testing for the key tells a row that sends cardId as undefined from a row that leaves it out
    // and so gets P's own card. 'theirs' is swapped for the id of O's card, which exists only once
    // wallets() has run.
    const cardId = 'cardId' in body ? (body.cardId === 'theirs' ? othersCard.id : body.cardId) : card.id;
    expect(() => m.run('deposit', 'P', { amount: body.amount, cardId })).toThrow(message);
    expect(snapshot(m)).toBe(before);
  });
});

describe('bank details', () => {
  it('keeps the numbers as typed, leading zeros too, and nothing but the three fields', () => {
    const { m } = wallets();
    expect(m.bankAccountOf('P')).toBeUndefined();
    // The password goes along as an extra field, and the exact match below would fail if it were
    // stored with the details.
    m.run('saveBankDetails', 'P', { ...BANK, password: PASSWORD } as typeof BANK);
    expect(m.bankAccountOf('P')).toEqual(BANK);
    // A second save replaces the first. The account number given as a number comes back as text,
    // and the double blank in the name stays.
    m.run('saveBankDetails', 'P', { accountHolderName: 'Pat  Poster', accountNumber: 123456789012, bsbCode: '1234567' });
    expect(m.bankAccountOf('P')).toEqual({ accountHolderName: 'Pat  Poster', accountNumber: '123456789012', bsbCode: '1234567' });
  });

  it.each([
    ['an empty name', { accountHolderName: ' ' }, /holder's name\./],
    ['a name with a digit', { accountHolderName: 'Pat 2' }, /only letters and spaces/],
    ['a name starting with a blank', { accountHolderName: ' Pat' }, /start with a letter/],
    ['a name of 51 letters', { accountHolderName: 'P'.repeat(51) }, /at most 50/],
    ['an account number of 5 digits', { accountNumber: '12345' }, /6 to 12 digits/],
    ['an account number of 13 digits', { accountNumber: '1234567890123' }, /6 to 12 digits/],
    ['an account number with a point', { accountNumber: '1234.56' }, /6 to 12 digits/],
    ['a BSB of 5 digits', { bsbCode: '01234' }, /6 or 7 digits/],
    ['a BSB of 8 digits', { bsbCode: '01234567' }, /6 or 7 digits/],
    ['a negative BSB', { bsbCode: -123456 }, /6 or 7 digits/],
  ])('refuses %s and keeps what was saved', (_case, change, message) => {
    // Each row spoils one field of otherwise valid details, so the message must be about that
    // field. The lengths lie just outside the limits, such as 5 and 13 digits where 6 to 12 are
    // allowed, and a leading blank is refused, not trimmed.
    const { m } = wallets();
    // Saved first, so that the refused change has something it could have overwritten.
    m.run('saveBankDetails', 'P', BANK);
    expect(() => m.run('saveBankDetails', 'P', { ...BANK, ...change })).toThrow(message);
    expect(m.bankAccountOf('P')).toEqual(BANK);
  });
});

describe('withdrawals to the bank', () => {
  it('debits the amount; the charge, worked out by the stand-in, goes to the platform', () => {
    const { m } = wallets();
    m.run('saveBankDetails', 'P', BANK);
    // 2.5 % of $33 is 82.5 cents: 83 cents, whatever the app showed.
    m.run('withdraw', 'P', { password: PASSWORD, withdrawAmount: 33, withdrawCharge: 0 } as never);
    expect(money(m, 'P').wallet).toBe(467);
    expect(money(m, PLATFORM).wallet).toBe(0.83);
    // The $33 leave as two debits, 3217 + 83 = 3300 cents: the charge is taken out of the amount,
    // not added to it. Only the last four digits of the account number show in the description.
    expect(m.ledger.recordsOf('P').slice(-2).map((r) => [r.kind, r.transactionType, r.walletDeltaCents, r.description])).toEqual([
      ['withdrawal', 'DEBIT', -3217, 'Withdrawal to bank account •••• 3456'],
      ['withdrawal charge', 'DEBIT', -83, 'Bank transfer charge'],
    ]);
    m.settings['BANK_WIRE_WITHDRAWL_CHARGE'] = '0';
    // A withdrawal of the whole balance is allowed, and the amount may be text here too.
    m.run('withdraw', 'P', { password: PASSWORD, withdrawAmount: '467' });
    expect(money(m, 'P').wallet).toBe(0);
    expect(ledgerBalances(m)).toEqual([]);
  });

  it.each([
    ['a wrong password', { password: 'poster#2026' }, /password is incorrect/],
    ['no password', { password: '' }, /enter your password/],
    ['more than the wallet', { withdrawAmount: 500.01 }, /more than your wallet balance/],
    ['0.5', { withdrawAmount: 0.5 }, /from \$1 to \$9999/],
    ['a cent above $9999', { withdrawAmount: 9999.01 }, /from \$1 to \$9999/],
    ['no saved bank details', { noBank: true }, /save your bank details/],
  ])('refuses %s and moves nothing', (_case, change, message) => {
    // The amount of 9999.01 is also more than the $500 in the wallet, yet the message expected is
    // the one about the range, so that rule speaks before the balance does. The wrong password
    // differs from the right one only in the case of one letter.
    const { m } = wallets();
    // The noBank key skips this save. Password and amount are valid in that row, so the missing
    // details are the only ground for refusal.
    if (!('noBank' in change)) m.run('saveBankDetails', 'P', BANK);
    const before = snapshot(m);
    expect(() => m.run('withdraw', 'P', { password: PASSWORD, withdrawAmount: 100, ...change })).toThrow(message);
    expect(snapshot(m)).toBe(before);
  });
});

describe('Zib Points stay points', () => {
  it('a payment blocks them as points, a cancellation returns them as points', () => {
    const { m } = bareMarket({ posterWallet: 500 });
    fund(m, 'P', { points: 30 });
    const { post } = driveTo(m, 'OPEN', { posterId: 'P', taskerId: 'T', price: 100 });
    // The price of $100 is blocked as 30 points and $70 from the wallet, so no card is needed.
    m.run('verifyPayment', 'P', { postId: post.id, payment: { zibPoints: 30, cardId: null } });
    expect(moneyAndPoints(m, 'P')).toEqual({ wallet: 430, frozen: 70, points: 0, frozenPoints: 30 });
    // The market's own view must give the same four figures as the helper, under other names.
    expect(m.wallet('P')).toEqual({ totalAmountInWallet: 430, zibPoints: 0, frozenAmount: 70, frozenZibPoints: 30 });
    // Nobody is assigned yet, so this cancellation costs the poster nothing.
    m.run('cancel', 'P', { postId: post.id, reason: 'Plans changed.' });
    expect(moneyAndPoints(m, 'P')).toEqual({ wallet: 500, frozen: 0, points: 30, frozenPoints: 0 });
    expect(ledgerBalances(m)).toEqual([]);
  });

  it('a release pays the tasker’s share of the points as points, the fee from the money', () => {
    const { m } = bareMarket({ posterWallet: 500 });
    // With 98 points only $3 of the $101 is money, less than the fee, which therefore has to reach
    // into the points. The parts still add up: 95.95 + 3 + 2.05 = 101.
    fund(m, 'P', { points: 98 });
    const { post, bidId } = driveTo(m, 'OPEN_WITH_BID', { posterId: 'P', taskerId: 'T', price: 101 });
    m.run('assign', 'P', { postId: post.id, bidId: bidId!, payment: { zibPoints: 98, cardId: null } });
    m.run('start', 'T', { postId: post.id });
    m.run('completeTask', 'T', { postId: post.id });
    m.run('completeTask', 'P', { postId: post.id });
    // $101 blocked as $3 and 98 points; the fee of $5.05 takes the $3 and 2.05 points.
    expect(moneyAndPoints(m, 'T')).toEqual({ wallet: 0, frozen: 0, points: 95.95, frozenPoints: 0 });
    expect(moneyAndPoints(m, PLATFORM)).toEqual({ wallet: 3, frozen: 0, points: 2.05, frozenPoints: 0 });
    expect(ledgerBalances(m)).toEqual([]);
  });

  it('a lower bid assigned returns money before points', () => {
    const { m } = bareMarket({ posterWallet: 500 });
    fund(m, 'P', { points: 30 });
    const { post, bidId } = driveTo(m, 'OPEN_WITH_BID', { posterId: 'P', taskerId: 'T', price: 100, bid: 40 });
    // This blocks the full price, $70 and 30 points, before the lower bid of $40 is assigned.
    m.run('verifyPayment', 'P', { postId: post.id, payment: { zibPoints: 30, cardId: null } });
    m.run('assign', 'P', { postId: post.id, bidId: bidId!, payment: { zibPoints: 0, cardId: null } });
    // Of the 100 blocked, 60 are freed, all of it money: 430 + 60 = 490. The 40 still blocked are
    // $10 and the 30 points, which is why the assignment needed no further payment.
    expect(moneyAndPoints(m, 'P')).toEqual({ wallet: 490, frozen: 10, points: 0, frozenPoints: 30 });
    expect(ledgerBalances(m)).toEqual([]);
  });
});

describe('the wallet over HTTP', () => {
  it('deposits, saves and reads the bank details (the caller’s own only), and withdraws', async () => {
    const r = await road();
    const me = await r.user({ wallet: 10, card: true });
    const other = await r.user();
    // With nothing saved the answer is an empty object, not an error; saved details come back
    // under their own key.
    expect(await r.ok('GET', '/v1/api/users/getBankDetails', me.token)).toEqual({});
    await r.ok('POST', '/v1/api/users/addFundsToWallet', me.token, { amount: 25.5, cardId: me.cardId });
    expect(await r.money(me.token)).toEqual([35.5, 0, 0]);
    expect(await r.no('POST', '/v1/api/users/addFundsToWallet', other.token, { amount: 5, cardId: me.cardId }, 400)).toMatch(/your saved cards/);

    await r.ok('POST', '/v1/api/users/updateBankDetails', me.token, { ...BANK, password: 'Fresh#2026', withdrawAmount: 0, withdrawCharge: 0 });
    expect(await r.ok('GET', '/v1/api/users/getBankDetails', me.token)).toEqual({ details: BANK });
    expect(await r.ok('GET', '/v1/api/users/getBankDetails', other.token)).toEqual({});
    // Looks at the stored record itself, because the route's answer could leave out a field that
    // was kept.
    expect(JSON.stringify(r.state.market.bankAccounts.get(me.id))).not.toMatch(/Fresh/);

    const withdraw = { ...BANK, password: 'Fresh#2026', withdrawAmount: 20, withdrawCharge: 0.5 };
    expect(await r.no('POST', '/v1/api/payment/withdrawRequest', me.token, { ...withdraw, password: 'wrong' }, 400)).toMatch(/incorrect/);
    // A balance that is too small gives 409, while a wrong password or a foreign card gives 400.
    // The $36 asked for is just above the $35.50 held.
    expect(await r.no('POST', '/v1/api/payment/withdrawRequest', me.token, { ...withdraw, withdrawAmount: 36 }, 409)).toMatch(/wallet balance/);
    await r.ok('POST', '/v1/api/payment/withdrawRequest', me.token, withdraw);
    // 35.5 - 20 = 15.5: neither refusal took anything, and the charge came out of the $20.
    expect(await r.money(me.token)).toEqual([15.5, 0, 0]);
  });
});
