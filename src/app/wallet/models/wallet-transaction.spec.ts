/*
 * Checks the pure functions behind the wallet lists: sign, amount text, row texts, totals and the
 * removal of repeated rows. The row texts are built from the sign and the amount text, so a change
 * in either shows up there too.
 */
import { amountText, balanceRowAmount, exactSum, freshRows, transactionRowAmount, transactionSign } from './index';

describe('the sign of a movement', () => {
  // Matching is exact and case-sensitive, hence no sign for "debit".
  it.each([
    ['DEBIT', '-'],
    ['SPENDING', '-'],
    ['CREDIT', '+'],
    ['EARNING', '+'],
    ['REFUND', ''],
    ['debit', ''],
    [undefined, ''],
    [null, ''],
  ])('%s shows "%s"', (type, sign) => {
    expect(transactionSign(type)).toBe(sign);
  });
});

describe('amounts as received', () => {
  it.each([
    [25, '25'],
    [12.5, '12.5'],
    [0, '0'],
    [0.1 + 0.2, '0.30000000000000004'],
    ['12.50', '12.50'],
    [undefined, ''],
    [null, ''],
    [NaN, ''],
    [{}, ''],
  ])('%s shows as "%s"', (value, text) => {
    expect(amountText(value)).toBe(text);
  });

  // The blanks around each text are part of the result. A missing amount leaves a bare "$", while
  // an unknown kind empties the whole text.
  it.each([
    [{ transactionType: 'DEBIT', walletAmount: 25, zibPoints: 0 }, ' - $25, $0 ZibPoints ', ' - $25 '],
    [{ transactionType: 'EARNING', walletAmount: 25, zibPoints: 0 }, ' + $25, $0 ZibPoints ', ' + $25 '],
    [{ transactionType: 'CREDIT', walletAmount: 40, zibPoints: 5 }, ' + $40, $5 ZibPoints ', ' + $40 '],
    [{ transactionType: 'REFUND', walletAmount: 40, zibPoints: 5 }, '', ''],
    [{ transactionType: 'SPENDING' }, ' - $, $ ZibPoints ', ' - $ '],
  ])('%o: transactions row "%s", balance row "%s"', (movement, transactionsRow, balanceRow) => {
    expect(transactionRowAmount(movement)).toBe(transactionsRow);
    expect(balanceRowAmount(movement)).toBe(balanceRow);
  });
});

describe('totals', () => {
  // The sum is rounded to the longest decimal part among its inputs: 112.5, 30 and 0.05 need two
  // places, giving 142.55.
  it.each([
    [[30, 5, 10, 0], 45],
    [[0.1, 0.2], 0.3],
    [[112.5, 30, 0.05], 142.55],
    [['2.5', null, undefined, 'two'], 2.5],
    [[], 0],
  ])('the parts %j add up to %s, exactly as written', (parts, total) => {
    expect(exactSum(parts)).toBe(total);
  });
});

describe('rows shown once', () => {
  it('drops a movement already shown, keeps those without a reference', () => {
    // `freshRows` adds to this set as it filters, so the second call depends on the first.
    // References are compared as text, which makes "1" a repeat of 1.
    const shown = new Set<string>();
    expect(freshRows([{ id: 'a' }, { id: 1 }], shown)).toEqual([{ id: 'a' }, { id: 1 }]);
    expect(freshRows([{ id: 'a' }, { id: '1' }, { id: 'b' }, {}, { id: null }], shown)).toEqual([{ id: 'b' }, {}, { id: null }]);
  });
});
