/*
 * Registers one read case for the settings screen, with the current-user request as its target and
 * the user's full name on the screen as the sign that it was read.
 */
import { freshUser, startSignedIn, test } from './support/fixtures';
import { FAULT_CONSOLE_ERRORS, readFaults } from './support/faults';

test.describe('faults on the settings screen', () => {
  test.use({ allowedConsoleErrors: FAULT_CONSOLE_ERRORS });

  readFaults('the signed-in user', async (page) => {
    // The content locator searches for these two names joined by a space, so change them together.
    const user = await freshUser({ firstName: 'Sam', lastName: 'Settings' });
    return {
      target: { url: '**/v1/api/users/current' },
      token: user.token,
      open: () => startSignedIn(page, user.token, '/settings'),
      screen: page.locator('app-settings-view'),
      content: page.locator('app-settings-view').getByText('Sam Settings'),
    };
  });
});
