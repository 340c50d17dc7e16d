/*
 * Opens the four money histories (balance, earnings, spendings, points) and takes a known row in
 * each as proof that it was read. Balance and points need only a user with starting money.
 * Earnings and spendings share paidTask, which carries one task through to payment and returns
 * both sides of it. Three histories open from the finances menu, the points one straight from the
 * wallet.
 */
import { type Page } from '@playwright/test';
import { postInState, userWithMoney } from './support/controls';
import { expect, test } from './support/fixtures';
import { FAULT_CONSOLE_ERRORS, readFaults } from './support/faults';
import { asUser } from './support/task-details';
import { openWallet } from './support/wallet';

const TITLE = 'Paint the back fence';

/** A poster who paid a tasker for a whole task: each history has something to show. */
async function paidTask() {
  // The poster holds enough for the price of 150 and the 30 points used in the assignment below.
  const poster = await userWithMoney({ firstName: 'Hana', lastName: 'Histories', wallet: 500, zibPoints: 50, card: true });
  const tasker = await userWithMoney({ firstName: 'Theo', lastName: 'Tasker' });
  // The title given here is what the earnings and the spendings are later searched for.
  const { postId, bidId } = await postInState('OPEN_WITH_BID', { posterToken: poster.token, taskerToken: tasker.token, price: 150, title: TITLE });
  // The order matters, as each call builds on the state left by the one before: the poster assigns
  // the bid, the tasker starts and completes, and the poster completes last.
  await asUser(poster.token, 'POST', `/v2/api/jobAndTask/assignJob/${postId}/${bidId}`, { zibPoints: 30, cardId: poster.cardId });
  await asUser(tasker.token, 'GET', `/v2/api/jobAndTask/${postId}/startTask`);
  await asUser(tasker.token, 'POST', `/v2/api/jobAndTask/${postId}/completeTask?flow=completed`, {});
  // The same address as the tasker's call; only the token tells whose completion it is.
  await asUser(poster.token, 'POST', `/v2/api/jobAndTask/${postId}/completeTask?flow=completed`, {});
  return { poster, tasker };
}

/** Opens a history from the finances menu ("Manage your Finance" on the wallet). */
async function openFromFinances(page: Page, token: string, entry: 'Balance' | 'Earning' | 'Spending') {
  await openWallet(page, token);
  await page.locator('app-wallet .bank-row').click();
  const menu = page.locator('ion-modal app-view-finances');
  // The title confirms that the finances menu is open before an entry is picked by its text.
  await expect(menu.locator('.title')).toHaveText('Manage your Finances');
  await menu.locator('ion-item', { hasText: entry }).click();
}

test.describe('faults on the money histories', () => {
  test.use({ allowedConsoleErrors: FAULT_CONSOLE_ERRORS });

  readFaults('the balance history', async (page) => {
    const user = await userWithMoney({ wallet: 100, card: true });
    const history = page.locator('ion-modal app-manage-balance');
    return {
      target: { url: '**/v1/api/users/getBalances**' },
      token: user.token,
      open: () => openFromFinances(page, user.token, 'Balance'),
      screen: history,
      content: history.locator('.rows .row', { hasText: '+ $100' }),
    };
  });

  readFaults('the earnings', async (page) => {
    // Only the tasker is needed here: the earnings are the receiving side of the payment, the
    // spendings below the paying side.
    const { tasker } = await paidTask();
    const history = page.locator('ion-modal app-manage-earning');
    return {
      target: { url: '**/v2/api/users/getEarnings**' },
      token: tasker.token,
      open: () => openFromFinances(page, tasker.token, 'Earning'),
      screen: history,
      content: history.locator('ion-item', { hasText: TITLE }),
    };
  });

  readFaults('the spendings', async (page) => {
    const { poster } = await paidTask();
    const history = page.locator('ion-modal app-manage-spendings');
    return {
      target: { url: '**/v2/api/users/getSpendings**' },
      token: poster.token,
      open: () => openFromFinances(page, poster.token, 'Spending'),
      screen: history,
      content: history.locator('ion-item', { hasText: TITLE }),
    };
  });

  readFaults('the points history', async (page) => {
    const user = await userWithMoney({ wallet: 10, zibPoints: 50, card: true });
    const history = page.locator('ion-modal app-zib-points-transactions');
    return {
      target: { url: '**/v1/api/users/getUserZibCredits**' },
      token: user.token,
      // Points are not among the entries that openFromFinances accepts, so this case clicks the
      // wallet's own points row.
      open: async () => {
        await openWallet(page, user.token);
        await page.locator('app-wallet .points-row').click();
      },
      screen: history,
      content: history.locator('ion-item .amount', { hasText: '$50' }),
    };
  });
});
