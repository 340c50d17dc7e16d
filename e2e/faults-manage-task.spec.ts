/*
 * Gives readFaults three lists on the manage screen: posted jobs, posted tasks and bids. They
 * share one screen element and one kind of card, and differ in the request, the last part of the
 * route and the user who signs in. Each looks for its card by the title made in the setup, so a
 * card of some other post does not count as the loaded list.
 */
import { postInState } from './support/controls';
import { startSignedIn, test } from './support/fixtures';
import { FAULT_CONSOLE_ERRORS, readFaults } from './support/faults';

test.describe('faults on the manage screen', () => {
  test.use({ allowedConsoleErrors: FAULT_CONSOLE_ERRORS });

  readFaults('the posted jobs', async (page) => {
    const title = `Barista wanted ${Date.now() % 100000}`;
    const { poster } = await postInState('JOB_OPEN', { title });
    return {
      target: { url: '**/v2/api/users/myPostedJobs**' },
      token: poster.token,
      open: () => startSignedIn(page, poster.token, '/manage-task/job'),
      screen: page.locator('app-manage-task'),
      content: page.locator('app-manage-task app-task-card', { hasText: title }),
    };
  });

  readFaults('the posted tasks', async (page) => {
    const title = `Fix the fence ${Date.now() % 100000}`;
    const { poster } = await postInState('OPEN', { title });
    return {
      target: { url: '**/v2/api/users/myPostedTasks**' },
      token: poster.token,
      open: () => startSignedIn(page, poster.token, '/manage-task/TASKS'),
      screen: page.locator('app-manage-task'),
      content: page.locator('app-manage-task app-task-card', { hasText: title }),
    };
  });

  readFaults('the bids', async (page) => {
    const title = `Fix the fence ${Date.now() % 100000}`;
    // The bids are read by the one who made them, so the tasker signs in here, where the two lists
    // above use the poster. The post needs a bid on it for the tasker to have a card.
    const { tasker } = await postInState('OPEN_WITH_BID', { title });
    return {
      target: { url: '**/v2/api/users/myBids**' },
      token: tasker.token,
      open: () => startSignedIn(page, tasker.token, '/manage-task/BIDS'),
      screen: page.locator('app-manage-task'),
      content: page.locator('app-manage-task app-task-card', { hasText: title }),
    };
  });
});
