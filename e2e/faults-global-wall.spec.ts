import { freshUser, startSignedIn, test } from './support/fixtures';
import { FAULT_CONSOLE_ERRORS, readFaults } from './support/faults';

test.describe('faults on the global wall', () => {
  test.use({ allowedConsoleErrors: FAULT_CONSOLE_ERRORS });

  // The one read whose refusal of the session ends it.
  readFaults('the first page of posts', async (page) => {
    const user = await freshUser();
    return {
      target: { url: '**/v2/api/jobAndTask/globalWall**' },
      token: user.token,
      open: () => startSignedIn(page, user.token, '/global-wall'),
      screen: page.locator('app-global-wall'),
      content: page.locator('app-global-wall app-task-card'),
      endsSession: true,
    };
  });
});
