import { startSignedIn, test } from './support/fixtures';
import { FAULT_CONSOLE_ERRORS, readFaults } from './support/faults';
import { postedTask } from './support/task-details';

test.describe('faults on the notifications screen', () => {
  test.use({ allowedConsoleErrors: FAULT_CONSOLE_ERRORS });

  readFaults('the first page of notifications', async (page) => {
    const { tasker, post } = await postedTask('ASSIGNED', { bid: 140 });
    return {
      target: { url: '**/v1/api/notifications/getAllNotifications**' },
      token: tasker.token,
      open: () => startSignedIn(page, tasker.token, '/notifications'),
      screen: page.locator('app-notifications'),
      content: page.locator('app-notifications app-notification-element', { hasText: String(post['title']) }),
    };
  });
});
