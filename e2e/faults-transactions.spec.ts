/*
 * Registers one read case for the transactions screen, opened by a user who starts with money in
 * the wallet.
 */
import { userWithMoney } from './support/controls';
import { startSignedIn, test } from './support/fixtures';
import { FAULT_CONSOLE_ERRORS, readFaults } from './support/faults';

test.describe('faults on the transactions screen', () => {
  test.use({ allowedConsoleErrors: FAULT_CONSOLE_ERRORS });

  readFaults('the first page of transactions', async (page) => {
    // The wallet of 100 is what the "+ $100" row comes from, so changing the amount here means
    // changing the content locator too.
    const user = await userWithMoney({ wallet: 100, card: true });
    return {
      target: { url: '**/v1/api/users/myTransactions**' },
      token: user.token,
      open: () => startSignedIn(page, user.token, '/transactions'),
      screen: page.locator('app-transactions'),
      // The opening balance is the first movement.
      content: page.locator('app-transactions app-transaction-card .row', { hasText: '+ $100' }),
    };
  });
});
