/*
 * Follows a $150 task paid partly in points and partly in money, and checks both wallet screens
 * against it. The task is driven through service calls, while the browser only shows the results:
 * the poster's wallet first with the amount withheld and then after the release, and the tasker's
 * wallet at the end.
 */
import { postInState, userWithMoney } from './support/controls';
import { expect, test } from './support/fixtures';
import { asUser } from './support/task-details';
import { balance, openWallet, withheld } from './support/wallet';

test.describe('wallet: after a task', () => {
  test('the poster’s and the tasker’s wallets show the money to the cent, points included', async ({ page, browser }) => {
    const poster = await userWithMoney({ firstName: 'Pia', lastName: 'Poster', wallet: 500, zibPoints: 50, card: true });
    const tasker = await userWithMoney({ firstName: 'Tess', lastName: 'Tasker' });
    const { postId, bidId } = await postInState('OPEN_WITH_BID', { posterToken: poster.token, taskerToken: tasker.token, price: 150 });
    const call = (token: string, method: string, path: string, body?: unknown) => asUser(token, method, path, body);
    // Assigned with 30 points and $120 from the wallet.
    await call(poster.token, 'POST', `/v2/api/jobAndTask/assignJob/${postId}/${bidId}`, { zibPoints: 30, cardId: poster.cardId });
    await openWallet(page, poster.token);
    await expect(balance(page)).toContainText('$380');
    await expect(balance(page)).toContainText('AUD + 20 zib points');
    // One point counts as one dollar here: 30 points and $120 make the $150 withheld, leaving 500
    // - 120 = 380 dollars and 50 - 30 = 20 points.
    await expect(withheld(page)).toContainText('$150AUD');
    await expect(withheld(page)).toContainText('($120 + 30 zib points)');

    await call(tasker.token, 'GET', `/v2/api/jobAndTask/${postId}/startTask`);
    await call(tasker.token, 'POST', `/v2/api/jobAndTask/${postId}/completeTask?flow=completed`, {});
    // The tasker and the poster call the same endpoint; the token tells them apart. The tasker's
    // completion comes first and the poster's then releases the payment.
    await call(poster.token, 'POST', `/v2/api/jobAndTask/${postId}/completeTask?flow=completed`, {});

    await page.reload();
    await expect(withheld(page)).toContainText('$0AUD');
    // The balance stays at $380, because the money left it when the task was assigned. The release
    // only empties the withheld part.
    await expect(balance(page)).toContainText('$380');
    await expect(page.locator('app-wallet .points-row')).toContainText('20 points');

    // The tasker: $150 less the $7.50 fee, which came from the money, so the 30 points arrive as points.
    const context = await browser.newContext();
    // A context of its own keeps the tasker's session apart from the poster's, which is still open
    // in the first page.
    const taskerPage = await openWallet(await context.newPage(), tasker.token);
    await expect(balance(taskerPage)).toContainText('$112.5');
    await expect(balance(taskerPage)).toContainText('AUD + 30 zib points');
    await expect(taskerPage.locator('app-wallet .points-row')).toContainText('30 points');
    await expect(withheld(taskerPage)).toContainText('($0 + 0 zib points)');
    await context.close();
  });
});
