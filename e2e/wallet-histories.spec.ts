/*
 * Compares the wallet's history screens with its balance for both sides of a finished task.
 * Service calls first create a deposit, a withdrawal and a task paid in points and money; the
 * browser then reads what the screens show. Amounts are turned into whole cents so that sums
 * compare exactly. The histories open above a finances menu, which stays in place between them and
 * is closed before the points row beneath it is used.
 */
import { type Page } from '@playwright/test';
import { postInState, userWithMoney } from './support/controls';
import { expect, test } from './support/fixtures';
import { asUser } from './support/task-details';
import { openWallet, shownCents, signedCents } from './support/wallet';

const TITLE = 'Paint the back fence';
const BANK = { accountHolderName: 'Hana Histories', accountNumber: '10000056', bsbCode: '062000' };

/** The wallet screen's balance and points, in cents. */
async function walletFigures(page: Page) {
  // Points go through the same conversion as money, so 20 points become 2,000 and can be added to
  // cents directly.
  return {
    wallet: shownCents(await page.locator('app-wallet .balance .amount').innerText()),
    points: shownCents(await page.locator('app-wallet .points-row .row-title').innerText()),
  };
}

/** Opens a history from the finances menu ("Manage your Finance" on the wallet). */
async function openHistory(page: Page, entry: 'Balance' | 'Earning' | 'Spending') {
  // The menu is opened only if it is not there yet. After closeHistory it is still open from the
  // previous history, and the wallet row beneath it could not be clicked.
  if ((await page.locator('ion-modal app-view-finances').count()) === 0) await page.locator('app-wallet .bank-row').click();
  const menu = page.locator('ion-modal app-view-finances');
  await expect(menu.locator('.title')).toHaveText('Manage your Finances');
  await menu.locator('ion-item', { hasText: entry }).click();
  const selector = { Balance: 'app-manage-balance', Earning: 'app-manage-earning', Spending: 'app-manage-spendings' }[entry];
  const history = page.locator(`ion-modal ${selector}`);
  // Callers read texts with methods that do not wait for content, so the headline has to be
  // visible before the locator is handed over.
  await expect(history.locator('section.headline')).toBeVisible();
  return history;
}

async function closeHistory(page: Page, selector: string) {
  // The button is sought inside the given component, because the finances menu and a history can
  // be open together and a "Close" searched across the page could match both.
  await page.locator(`ion-modal ${selector} app-header-with-x-mark-modal`).getByRole('button', { name: 'Close' }).click();
  await expect(page.locator(`ion-modal ${selector}`)).toHaveCount(0);
}

/** The balance history: its headline is the wallet, and its rows, signed by their kind, add up to it. */
async function balanceAgrees(page: Page, figures: { wallet: number; points: number }) {
  const history = await openHistory(page, 'Balance');
  // This line marks the end of the list. Waiting for it keeps the sum below from being taken over
  // rows that are still loading, as allTextContents returns whatever is there at that moment.
  await expect(history.getByText('End of transactions.')).toBeVisible();
  const [wallet, points] = await history.locator('section.headline .figure').allInnerTexts();
  expect([shownCents(wallet), shownCents(points)]).toEqual([figures.wallet, figures.points]);
  const rows = await history.locator('.rows .row .amount').allTextContents();
  // For the poster the rows must come to 50,000 - 12,000 + 2,050 - 4,000 = 36,050 cents. A missing
  // row or a wrong sign would break the equality.
  expect(rows.map(signedCents).reduce((s, c) => s + c, 0)).toBe(figures.wallet);
  // The history is left open so that the caller can go on to its rows; the caller also has to
  // close it.
  return history;
}

test.describe('wallet histories', () => {
  test('after a deposit, a withdrawal and a whole task, the histories of poster and tasker agree with their wallets to the cent', async ({ page, browser }) => {
    const poster = await userWithMoney({ firstName: 'Hana', lastName: 'Histories', wallet: 500, zibPoints: 50, card: true });
    const tasker = await userWithMoney({ firstName: 'Theo', lastName: 'Tasker' });
    const { postId, bidId } = await postInState('OPEN_WITH_BID', { posterToken: poster.token, taskerToken: tasker.token, price: 150, title: TITLE });
    // $150: 30 points and $120 from the covering wallet (no poster fee); the tasker's $7.50 fee comes from the money.
    await asUser(poster.token, 'POST', `/v2/api/jobAndTask/assignJob/${postId}/${bidId}`, { zibPoints: 30, cardId: poster.cardId });
    await asUser(tasker.token, 'GET', `/v2/api/jobAndTask/${postId}/startTask`);
    await asUser(tasker.token, 'POST', `/v2/api/jobAndTask/${postId}/completeTask?flow=completed`, {});
    await asUser(poster.token, 'POST', `/v2/api/jobAndTask/${postId}/completeTask?flow=completed`, {});
    await asUser(poster.token, 'POST', '/v1/api/users/addFundsToWallet', { amount: 20.5, cardId: poster.cardId });
    await asUser(poster.token, 'POST', '/v1/api/users/updateBankDetails', BANK);
    // The withdrawal comes last on purpose of the checks below, which expect its charge in the
    // first row of the balance history. The $1 charge is part of the $40, not added to it.
    await asUser(poster.token, 'POST', '/v1/api/payment/withdrawRequest', { ...BANK, password: poster.password, withdrawAmount: 40, withdrawCharge: 1 });

    // ----- the poster -----
    await openWallet(page, poster.token);
    const posterFigures = await walletFigures(page);
    // In dollars: 500 - 120 + 20.50 - 40 = 360.50, and 50 - 30 = 20 points.
    expect(posterFigures).toEqual({ wallet: 36_050, points: 2_000 });

    const balance = await balanceAgrees(page, posterFigures);
    await balance.locator('.rows .row').first().click();
    const sheet = page.locator('ion-modal app-view-manage-balance-transaction');
    await expect(sheet.locator('.details div', { hasText: 'Description' }).locator('dd')).toHaveText('Bank transfer charge');
    await expect(sheet.locator('.amount')).toHaveText('- $1');
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(sheet).toHaveCount(0);
    await closeHistory(page, 'app-manage-balance');

    // What the task took is what the wallet and the points lost beyond the deposit and the withdrawal.
    const spendings = await openHistory(page, 'Spending');
    await expect(spendings.locator('section.headline .caption')).toHaveText('Total Balance');
    const spent = shownCents(await spendings.locator('section.headline .total').innerText());
    // Worked out in cents: 50,000 + 5,000 + 2,050 - 4,000 - 36,050 - 2,000 = 15,000, which is the
    // $150 price. Points count here like money.
    expect(spent).toBe(50_000 + 5_000 + 2_050 - 4_000 - posterFigures.wallet - posterFigures.points);
    await expect(spendings.locator('ion-item .title')).toHaveText(TITLE);
    await expect(spendings.locator('ion-item .amount')).toHaveText('$150');
    await closeHistory(page, 'app-manage-spendings');

    const earnings = await openHistory(page, 'Earning');
    await expect(earnings.locator('section.headline .total')).toHaveText('$0');
    await expect(earnings.getByText('No data found!')).toBeVisible();
    await closeHistory(page, 'app-manage-earning');
    // The menu itself goes last, since the points row clicked next belongs to the wallet screen
    // underneath.
    await closeHistory(page, 'app-view-finances');

    // The points history: the welcome points in, the 30 blocked for the task out.
    await page.locator('app-wallet .points-row').click();
    const points = page.locator('ion-modal app-zib-points-transactions');
    await expect(points.locator('.points-block .total')).toHaveText('$20 AUD');
    expect(shownCents(await points.locator('.points-block .figure').innerText())).toBe(posterFigures.points);
    // An array makes toHaveText check the number of rows and their order too: the 30 for the task
    // stands above the 50 from the start.
    await expect(points.locator('ion-item .amount')).toHaveText(['$30', '$50']);
    await points.locator('ion-item').first().click();
    const card = page.locator('ion-modal app-view-zib-point-transaction');
    await expect(card.locator('.kind')).toHaveText('Deposit');
    await expect(card.locator('.amount')).toHaveText('30 Points');
    await card.getByRole('button', { name: 'Close' }).click();
    await expect(card).toHaveCount(0);
    await closeHistory(page, 'app-zib-points-transactions');

    // ----- the tasker -----
    const context = await browser.newContext();
    const taskerPage = await openWallet(await context.newPage(), tasker.token);
    const taskerFigures = await walletFigures(taskerPage);
    // The fee comes out of the money part: 120 - 7.50 = 112.50 dollars, with the 30 points
    // untouched.
    expect(taskerFigures).toEqual({ wallet: 11_250, points: 3_000 });

    // All the tasker holds was earned on the task: money and points.
    const earned = await openHistory(taskerPage, 'Earning');
    // The headline adds both kinds, 11,250 + 3,000 = 14,250, while the row below it shows the
    // money part alone.
    expect(shownCents(await earned.locator('section.headline .total').innerText())).toBe(taskerFigures.wallet + taskerFigures.points);
    await expect(earned.locator('ion-item .title')).toHaveText(TITLE);
    await expect(earned.locator('ion-item .amount')).toHaveText('$112.5');
    await closeHistory(taskerPage, 'app-manage-earning');

    await balanceAgrees(taskerPage, taskerFigures);
    await closeHistory(taskerPage, 'app-manage-balance');
    const taskerSpendings = await openHistory(taskerPage, 'Spending');
    // The tasker's fee is not counted as spending: it was held back from the earning, so this
    // total stays at zero.
    await expect(taskerSpendings.locator('section.headline .total')).toHaveText('$0');
    await closeHistory(taskerPage, 'app-manage-spendings');
    await closeHistory(taskerPage, 'app-view-finances');

    await taskerPage.locator('app-wallet .points-row').click();
    // A list of one text requires exactly one row, so the tasker's points history holds the task's
    // points and nothing else.
    await expect(taskerPage.locator('ion-modal app-zib-points-transactions ion-item .amount')).toHaveText(['$30']);
    await context.close();
  });
});
