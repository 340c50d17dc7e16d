/*
 * Checks the payment arithmetic as pure functions, with no Angular test bed: which amount a flow
 * asks for, how it splits between wallet, points and card, what the points toggle spends, and how
 * money is printed. Each table row is one case whose last column or columns are the expected
 * result. Results are compared exactly, without a tolerance, so a row with cents fails as soon as
 * a sum is done in plain binary fractions.
 */
import { PAYMENT_FLOW } from '../../core/constants/enums';
import { Bid } from '../models/bid';
import { TaskJob } from '../models/task-job';
import { makeTask } from '../task.testing';
import { amountToPay, formatMoney, paymentSplit, pointsForToggle } from './payment-split';

const bidOf = (bidingCost: number): Bid => ({
  id: `bid-${bidingCost}`,
  bidingCost,
  bidComment: '',
  bidUser: { id: 'u', fullName: 'U', username: 'u', picture: '', profileStatus: '', businessAccount: false, completionRate: 0 },
  competitive: false,
});
/**
 * Leaving out `competitiveBid` gives a post with `competitive` null, which sends a competitive bid
 * down the branch that subtracts the post's total instead of the current competitive bid.
 */
const post = (totalAmount: number, transactionId: string | undefined, competitiveBid?: number): TaskJob =>
  makeTask({ totalAmount, transactionId, competitive: competitiveBid === undefined ? null : { competitiveBid: bidOf(competitiveBid) } });
const { INITIATE_PAYMENT, ASSIGN_BID, COMPETITIVE_BID, OFFER, SETTLEMENT } = PAYMENT_FLOW;

describe('the amount to pay, by flow', () => {
  // The order of the rules decides several rows. An $80 bid on a $50 post costs 80 while the
  // transaction is empty or absent, 80 - 50 = 30 once it is set, and 80 - 60 = 20 with a current
  // competitive bid of 60. The offer without a transaction still gives 25, because the whole-bid
  // rule also needs a bid and here it is null.
  it.each([
    ['verifying a $100 post', post(100, ''), INITIATE_PAYMENT, null, 0, 100],
    ['verifying a post with cents, whatever the bid', post(33.35, 'tx'), INITIATE_PAYMENT, bidOf(80), 7, 33.35],
    ['a competitive bid on a post without blocked payment: the whole bid', post(50, ''), COMPETITIVE_BID, bidOf(80), 0, 80],
    ['the same with the transaction absent', post(50, undefined), COMPETITIVE_BID, bidOf(80), 0, 80],
    ['a competitive bid above the blocked $50', post(50, 'tx'), COMPETITIVE_BID, bidOf(80), 0, 30],
    ['a competitive bid above the current competitive bid of $60', post(50, 'tx', 60), COMPETITIVE_BID, bidOf(80), 0, 20],
    ['a competitive bid below the blocked amount', post(100, 'tx'), COMPETITIVE_BID, bidOf(80), 0, -20],
    ['assigning above the blocked amount', post(50, 'tx'), ASSIGN_BID, bidOf(80), 0, 30],
    ['assigning without blocked payment', post(50, ''), ASSIGN_BID, bidOf(80), 0, 80],
    ['an offer: the amount passed in', post(500, 'tx'), OFFER, null, 25, 25],
    ['an offer on a post without blocked payment', post(500, ''), OFFER, null, 25, 25],
    ['a settlement with cents', post(500, 'tx'), SETTLEMENT, null, 12.5, 12.5],
  ])('%s', (_case, task, flow, bid, paymentAmount, expected) => {
    expect(amountToPay(task, flow, bid, paymentAmount)).toBe(expected);
  });
});

describe('the split between wallet, points and card', () => {
  // The half-cent rows show where rounding happens. 10.005 is 1,000,500 units; adding 500 and
  // flooring to cents gives 1001, so the card pays 10.01 while the total stays an unrounded
  // 10.005. 1 - 1.005 is -500 units, which becomes 0. With amount 0 and a fee of 5 the raw
  // difference of 5 is capped at 0, yet the total still shows 5.
  it.each([
    // amount, wallet, points, fee, promotion → difference, wallet used, total
    ['a card pays what the wallet lacks, fee included', 100, 30, 0, 5, 0, 75, 30, 105],
    ['a wallet that covers it all, fee included', 100, 120, 0, 5, 0, -15, 100, 105],
    ['points before the card', 100, 30, 20, 5, 0, 55, 30, 105],
    ['points reduce the wallet money used', 30, 50, 25, 0, 0, -45, 5, 30],
    ['the promotion comes off', 100, 30, 0, 5, 10, 65, 30, 95],
    ['a promotion larger than the fee', 10, 0, 0, 2.5, 4, 8.5, 0, 8.5],
    ['cents that binary fractions would blur', 0.3, 0.1, 0, 0.2, 0, 0.4, 0.1, 0.5],
    ['a half cent rounds up, not down', 10.005, 0, 0, 0, 0, 10.01, 0, 10.005],
    ['a negative half cent rounds towards plus infinity', 1, 1.005, 0, 0, 0, 0, 1, 1],
    ['all points, nothing left', 12.5, 0, 12.5, 0, 0, 0, 0, 12.5],
    ['nothing to pay is never charged to a card, even with a fee', 0, 0, 0, 5, 0, 0, 0, 5],
    ['a negative amount uses no wallet money and no card', -20, 30, 0, 5, 0, -45, 0, -15],
  ])('%s', (_case, amount, walletBalance, points, serviceFee, promotion, difference, walletUsed, total) => {
    expect(paymentSplit({ amount, walletBalance, points, serviceFee, promotion })).toEqual({ difference, walletUsed, total });
  });
});

describe('the points the toggle spends', () => {
  // A fractional amount comes back unrounded, 12.5 of 20 points, and a zero or negative amount
  // spends none.
  it.each([
    [30, 50, 30],
    [100, 20, 20],
    [12.5, 20, 12.5],
    [30, 0, 0],
    [0, 50, 0],
    [-20, 50, 0],
  ])('amount %s with %s points: %s', (amount, zibPoints, expected) => {
    expect(pointsForToggle(amount, zibPoints)).toBe(expected);
  });
});

describe('money as shown', () => {
  // Trailing zeros are not padded, so 7.5 stays "7.5". 0.1 + 0.2 is snapped to 30,000 units first
  // and therefore prints as "0.3".
  it.each([
    [100, '100'],
    [7.5, '7.5'],
    [0.1 + 0.2, '0.3'],
    [10.005, '10.01'],
    [-15, '-15'],
    [0, '0'],
  ])('%s shows as %s', (value, text) => {
    expect(formatMoney(value)).toBe(text);
  });
});
