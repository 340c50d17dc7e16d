/*
 * Checks what the money histories report against what the market moved. The first group takes one
 * $100 task to its release, its cancellation or just its assignment, and compares the poster's
 * spending row with the tasker's earning row. The second fills one user's history over HTTP and
 * reads it back page by page, with a second user beside it to show that histories stay apart.
 */
import { describe, expect, it } from 'vitest';
import type { Market } from '../market/engine';
import { fund, taskInput } from '../market/states';
import { earningOnWire, spendingOnWire } from '../market/wire';
import { bareMarket, historySums, saveCard } from './market-support';
import { road } from './roads-support';
import { TRANSACTIONS_PAGE_SIZE } from '../routes/wallet-histories';

const COMMENT = 'I have done this kind of work many times and can start this week.';

/** P posts a $100 task, T bids its price, P assigns it paying as given; then the road goes on as `then` says. */
function task(o: { wallet: number; points?: number; promotion?: string; card?: boolean; then: 'release' | 'cancel' | 'none' }) {
  const { m } = bareMarket({ posterWallet: o.wallet });
  if (o.points) fund(m, 'P', { points: o.points });
  if (o.promotion) m.settings['PROMOTION'] = o.promotion;
  const card = o.card ? saveCard(m, 'P') : null;
  const { post } = m.run('createPost', 'P', { input: taskInput({ title: 'Paint the fence', price: 100 }) });
  const { bid } = m.run('makeBid', 'T', { postId: post.id, bidingCost: 100, bidComment: COMMENT });
  m.run('assign', 'P', { postId: post.id, bidId: bid.id, payment: { zibPoints: o.points ?? 0, cardId: card?.id ?? null } });
  if (o.then === 'cancel') m.run('cancel', 'P', { postId: post.id, reason: 'I found someone closer, sorry.' });
  if (o.then === 'release') {
    m.run('start', 'T', { postId: post.id });
    m.run('completeTask', 'T', { postId: post.id });
    m.run('completeTask', 'P', { postId: post.id });
  }
  return { m, post };
}

/**
 * P is the poster and T the tasker of the task above, so these two helpers show both sides of one
 * deal.
 */
const spendingOf = (m: Market) => m.spendingsOf('P').map(spendingOnWire);
const earningOf = (m: Market) => m.earningsOf('T').map(earningOnWire);

// The released cases add up like this. By card the poster spends 105 = 95 + 5 + 5. From the wallet
// it is 100 = 95 + 5. With 30 points the fee comes out of the $70 of money, leaving the tasker 65
// and all 30 points, again 95. With a promotion of 7 the poster's fee is 5 - 7 = -2, so the
// spending is 95 + 5 - 2 = 98.
describe('earnings and spendings of a task', () => {
  // The $100 task's tasker fee is $5; the poster's fee ($5) is taken only with the card's part.
  it.each([
    ['paid by card: the amount, and the poster fee on the card', { wallet: 0, card: true }, { wallet: 105, zib: 0, taskerWallet: 95, taskerZib: 0, taskerFee: 5, posterFee: 5 }],
    ['paid from a covering wallet: no poster fee', { wallet: 500 }, { wallet: 100, zib: 0, taskerWallet: 95, taskerZib: 0, taskerFee: 5, posterFee: 0 }],
    ['paid with 30 points: they reach the tasker as points', { wallet: 500, points: 30 }, { wallet: 70, zib: 30, taskerWallet: 65, taskerZib: 30, taskerFee: 5, posterFee: 0 }],
    [
      'a promotion above the fee: the poster spends less than the price',
      { wallet: 0, card: true, promotion: '7' },
      { wallet: 98, zib: 0, taskerWallet: 95, taskerZib: 0, taskerFee: 5, posterFee: -2 },
    ],
  ])('released, %s: spending = earning + tasker fee + poster fee', (_case, pay, sums) => {
    const { m, post } = task({ ...pay, then: 'release' });
    expect(spendingOf(m)).toEqual([
      {
        postId: post.id,
        taskTitle: 'Paint the fence',
        posterSpendingWallet: sums.wallet,
        posterSpendingZib: sums.zib,
        taskerEarningWallet: sums.taskerWallet,
        taskerEarningZib: sums.taskerZib,
        taskerServiceFeeCollected: sums.taskerFee,
        posterServiceFeeCollected: sums.posterFee,
      },
    ]);
    expect(earningOf(m)).toEqual([{ postId: post.id, taskTitle: 'Paint the fence', taskerEarningWallet: sums.taskerWallet, taskerEarningZib: sums.taskerZib }]);
    // The poster's side of the release is no earning of theirs.
    expect(m.earningsOf('P')).toEqual([]);
    // This tests the table's own figures. Together with the exact matches above, the sum then
    // holds for the market's rows too.
    expect(sums.wallet + sums.zib).toBe(sums.taskerWallet + sums.taskerZib + sums.taskerFee + sums.posterFee);
    expect(historySums(m)).toEqual([]);
  });

  // Of the $100 blocked only $10 stays spent: $5 reaches T and $5 is the tasker's fee.
  it('cancelled after assignment: the compensation is the tasker’s earning, the rest came back', () => {
    const { m } = task({ wallet: 500, then: 'cancel' });
    expect(spendingOf(m)).toMatchObject([{ posterSpendingWallet: 10, taskerEarningWallet: 5, taskerServiceFeeCollected: 5, posterServiceFeeCollected: 0 }]);
    expect(earningOf(m)).toMatchObject([{ taskerEarningWallet: 5, taskerEarningZib: 0 }]);
    expect(historySums(m)).toEqual([]);
  });

  // Blocked money already counts as spending, while the earnings list has no row until something
  // reaches T. The sum of the released cases therefore does not hold in this state.
  it('still assigned: the blocked amount is spent, nothing earned yet', () => {
    const { m } = task({ wallet: 500, then: 'none' });
    expect(spendingOf(m)).toMatchObject([{ posterSpendingWallet: 100, taskerEarningWallet: 0, taskerEarningZib: 0, taskerServiceFeeCollected: 0 }]);
    expect(earningOf(m)).toEqual([]);
  });
});

describe('the money histories over HTTP', () => {
  it('pages every movement newest first, the wallet’s and the points’ apart, each user’s own only', async () => {
    const r = await road();
    const me = await r.user({ wallet: 10, zibPoints: 5, card: true });
    const other = await r.user({ wallet: 3 });
    // The opening balance, the points and 40 deposits: 42 records, three pages.
    for (let i = 1; i <= 40; i++) await r.ok('POST', '/v1/api/users/addFundsToWallet', me.token, { amount: i, cardId: me.cardId });
    type Page = { content: Array<{ id: string; transactionType: string; walletAmount: number; zibPoints: number; description: string }>; last: boolean; number: number; empty: boolean; totalElements: number };
    const page = (path: string, n: number, token = me.token) => r.ok<Page>('GET', `/v1/api/users/${path}?page=${n}`, token);

    // Pages count from 0. Two full pages of 20 take 40 of the 42 records and leave 2 for the
    // third, which alone is marked as last.
    const pages = [await page('myTransactions', 0), await page('myTransactions', 1), await page('myTransactions', 2)];
    expect(pages.map((p) => [p.content.length, p.last, p.number, p.totalElements])).toEqual([
      [TRANSACTIONS_PAGE_SIZE, false, 0, 42],
      [TRANSACTIONS_PAGE_SIZE, false, 1, 42],
      [2, true, 2, 42],
    ]);
    // The newest record is the deposit with i = 40. Each deposit was awaited before the next, so
    // the amounts also tell the order of the records.
    expect(pages[0].content[0]).toMatchObject({ transactionType: 'CREDIT', walletAmount: 40, zibPoints: 0, description: 'Deposit from card •••• 4242' });
    // The opening balance was recorded before the points, so with newest first it comes at the
    // very end.
    expect(pages[2].content.map((t) => [t.description, t.walletAmount, t.zibPoints])).toEqual([
      ['Welcome Zib Points', 0, 5],
      ['Opening balance', 10, 0],
    ]);
    // 42 different ids prove that no record is repeated or dropped at the border between two
    // pages.
    expect(new Set(pages.flatMap((p) => p.content.map((t) => t.id))).size).toBe(42);
    // A page past the end is an empty answer, not an error.
    expect((await page('myTransactions', 3)).content).toEqual([]);

    // The balance history leaves the points' record out; the points history is that record alone.
    const balance = [await page('getBalances', 0), await page('getBalances', 1), await page('getBalances', 2)];
    // Without the points' record 41 remain: 20 + 20 + 1.
    expect(balance.map((p) => [p.content.length, p.last])).toEqual([[20, false], [20, false], [1, true]]);
    const points = await r.ok<Array<{ zibPoints: number; transactionType: string }>>('GET', '/v1/api/users/getUserZibCredits', me.token);
    expect(points).toMatchObject([{ zibPoints: 5, transactionType: 'CREDIT' }]);

    expect((await page('myTransactions', 0, other.token)).content.map((t) => t.description)).toEqual(['Opening balance']);
    expect(await r.ok('GET', '/v2/api/users/getEarnings', other.token)).toEqual({ data: [] });
    expect(await r.ok('GET', '/v2/api/users/getSpendings', other.token)).toEqual({ data: [] });
    // A negative page and a word are both refused with 400, not quietly read as the first page.
    expect(await r.no('GET', '/v1/api/users/myTransactions?page=-1', me.token, undefined, 400)).toMatch(/whole number/);
    expect(await r.no('GET', '/v1/api/users/getBalances?page=one', me.token, undefined, 400)).toMatch(/whole number/);
    // No token is passed here, and the raw response is used because only the status matters.
    expect((await r.call('GET', '/v2/api/users/getEarnings')).status).toBe(401);
  });
});
