/*
 * Has a fresh user open the category screen and tells readFaults which request to fault, with the
 * "Cashier" button as the sign that the categories have arrived.
 */
import { freshUser, startSignedIn, test } from './support/fixtures';
import { FAULT_CONSOLE_ERRORS, readFaults } from './support/faults';

test.describe('faults on the post categories screen', () => {
  test.use({ allowedConsoleErrors: FAULT_CONSOLE_ERRORS });

  readFaults('the categories', async (page) => {
    const user = await freshUser();
    return {
      target: { url: '**/v1/api/task/getCategories' },
      token: user.token,
      open: () => startSignedIn(page, user.token, '/post-categories'),
      screen: page.locator('app-post-categories'),
      content: page.locator('app-post-categories').getByRole('button', { name: 'Cashier' }),
    };
  });
});
