/*
 * Proves that a task saved by the service, but answered too late for the app, is not stored twice
 * when the user posts again. A route handler passes the first request on and holds its answer
 * back. Two promises keep the handler and the test in step: one reports that the service has
 * replied, the other lets the handler finish. The recorded keys and the poster's task list then
 * show one key and one task.
 */
import { expect, freshUser, startSignedIn, test } from './support/fixtures';
import { fillTask, myTasks, openWizard } from './support/posting';

const TITLE = 'Paint the hallway and the stairs';
const NO_ANSWER_TEXT = 'We could not reach Quozib. Please check your connection and try again.';

test.describe('a reply that comes after the time limit', () => {
  test('the post reached the service; sent again, it carries the same key and is posted once', async ({ page }) => {
    // The page keeps the test's clock, so the app's 30-second limit passes at once.
    await page.clock.install();
    const poster = await freshUser({ firstName: 'Lena' });
    await startSignedIn(page, poster.token, '/post-categories');
    const wizard = await openWizard(page, 'Tasks', 'Cleaning');
    await fillTask(page, wizard, TITLE, '180');

    const keys: (string | undefined)[] = [];
    let reached!: () => void;
    const atService = new Promise<void>((resolve) => (reached = resolve));
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/jobAndTask/postTaskOrJob', async (route) => {
      keys.push(route.request().headers()['idempotency-key']);
      // Both posts run through this handler: the first is held below, and any later one goes
      // straight to the service.
      if (keys.length > 1) return route.continue();
      // The first post reaches the service and is saved; its answer is held past the app's limit.
      const response = await route.fetch();
      reached();
      await released;
      // By now the app has stopped waiting for it.
      await route.fulfill({ response }).catch(() => undefined);
    });

    const post = wizard.getByRole('button', { name: 'Post the task' });
    await post.click();
    await atService;
    expect((await myTasks(poster.token)).map((t) => t.title)).toEqual([TITLE]);
    // The jump must follow the wait for the service, or the app could give up before the task is
    // saved.
    await page.clock.fastForward(31_000);
    await expect(page.locator('ion-toast', { hasText: NO_ANSWER_TEXT })).toBeVisible();
    await expect(post).toBeEnabled();
    release();

    await post.click();
    await expect(page).toHaveURL(/\/global-wall$/);
    await expect(page.getByText('Task posted successfully.')).toBeVisible();
    expect(keys).toHaveLength(2);
    expect(keys[0]).toBeTruthy();
    expect(keys[1]).toBe(keys[0]);
    expect((await myTasks(poster.token)).map((t) => t.title)).toEqual([TITLE]);
  });
});
