/*
 * Checks the list of notifications with readFaults, then loops over FAULTS for the request that
 * marks one as read. In the loop the fault is routed, the row is opened, and the task must still
 * appear with no overlay and the token kept. The fault is then healed and the same row opened
 * again, after which its "Unread" label has to be gone. The setups use an assigned task, whose
 * tasker has a notification bearing its title.
 */
import { expect, startSignedIn, test } from './support/fixtures';
import { FAULTS, FAULT_CONSOLE_ERRORS, expectNoOverlay, expectTokenKept, prepareFor, readFaults, routeFault } from './support/faults';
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

  // Opening a notification marks it read on the way; a mark that fails is not reported and never stops the way.
  for (const fault of FAULTS) {
    test(`a notification opened, its read mark answered with ${fault}`, async ({ page }) => {
      await prepareFor(page, fault);
      const { postId, tasker, post } = await postedTask('ASSIGNED', { bid: 140 });
      // Set up before the screen opens, so that it is in place when the row is clicked. The single
      // star matches one path segment, so the mark of whichever notification is opened meets the
      // fault.
      const faulty = await routeFault(page, { url: '**/v1/api/notifications/*/markAsRead' }, fault);
      await startSignedIn(page, tasker.token, '/notifications');
      const row = page.locator('app-notifications app-notification-element', { hasText: String(post['title']) });
      await row.click();
      // Awaited so that the checks below speak of a run in which the mark was really requested.
      await faulty.hit();
      await expect(page).toHaveURL(new RegExp(`/task-details/${postId}$`));
      await expect(page.locator('app-task-details app-task-details-meta')).toBeVisible();
      await expectNoOverlay(page);
      await expectTokenKept(page, tasker.token);

      // Back on the list; once the service answers, opening it again marks it read.
      await faulty.heal();
      await page.goBack();
      await expect(page).toHaveURL(/\/notifications$/);
      await row.click();
      await expect(page).toHaveURL(new RegExp(`/task-details/${postId}$`));
      await page.goBack();
      // The row has to be visible first: a count of zero labels would also hold while the list is
      // still empty.
      await expect(row).toBeVisible();
      await expect(row.getByText('Unread')).toHaveCount(0);
    });
  }
});
