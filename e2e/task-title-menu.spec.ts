/*
 * Exercises four entries of the menu beside a task's title, as the poster of an open task: edit,
 * save as template, share and cancel. Each test creates its own post through the service, opens it
 * signed in as the poster and picks entries through one shared helper. Results are checked where
 * the user would meet them: in the wizard, on the manage page, on the clipboard or in the task's
 * status.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { asUser, openAs, postedTask } from './support/task-details';

async function postMenu(page: Page, entry: string) {
  // An earlier popover has to be gone first, or the locator below could match the one that is
  // closing. This matters where a test uses the menu twice, as with "Share" and then "Cancel
  // task".
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await page.locator('app-task-details app-task-job-title').getByRole('button', { name: 'Post actions' }).click();
  await page.locator('ion-popover app-pop-over').getByText(entry, { exact: true }).click();
}

test.describe('task details: the poster\'s title menu', () => {
  test('"Edit" opens the task wizard on the post, and the details show the saved title', async ({ page }) => {
    const { postId, poster } = await postedTask('OPEN');
    // A post with a deadline, as the wizard wants one.
    const post = await asUser(poster.token, 'GET', `/v2/api/jobAndTask/getTaskJobDetailsById/${postId}`);
    const deadLine = new Date(Date.now() + 3 * 86_400_000).toISOString();
    // The whole post is sent back with one field changed. deadLine comes after the spread, so the
    // date three days ahead replaces whatever the post held.
    await asUser(poster.token, 'POST', `/v2/api/jobAndTask/editTaskJob/${postId}`, { ...post, deadLine });
    await openAs(page, poster.token, postId);
    await postMenu(page, 'Edit');
    const wizard = page.locator('ion-modal app-collect-task-details');
    const title = wizard.getByRole('textbox', { name: 'Task Title' });
    await expect(title).toHaveValue(/^Fix the fence/);
    await title.fill('Fix the garden fence today');
    await wizard.getByText('3. Budget').click();
    await wizard.getByRole('button', { name: 'Post the task' }).click();
    await expect(wizard).toHaveCount(0);
    // Opening the details again makes the title come from the saved post and not from what the
    // wizard left on the page.
    await openAs(page, poster.token, postId);
    await expect(page.locator('app-task-job-title')).toContainText('Fix the garden fence today');
  });

  test('"Save template" saves a draft copy and opens the manage page\'s tasks', async ({ page }) => {
    const { postId, poster, post } = await postedTask('OPEN');
    await openAs(page, poster.token, postId);
    await postMenu(page, 'Save template');
    await expect(page).toHaveURL(/\/manage-task\/TASKS$/);
    const title = (post as { title: string }).title;
    // The original and its copy can carry the same title, and a strict locator fails on two
    // matches, hence first().
    await expect(page.locator('app-task-card', { hasText: title }).first()).toBeVisible();
  });

  test('"Share" copies the post\'s link and says so; "Cancel task" cancels the open task with a reason', async ({ page, context }) => {
    // Reading the clipboard from the page needs this permission, so it is granted before the page
    // is opened.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const { postId, poster } = await postedTask('OPEN');
    await openAs(page, poster.token, postId);
    await postMenu(page, 'Share');
    await expect(page.getByText('Link copied to the clipboard')).toBeVisible();
    // The pattern is anchored at the end only, so the test holds whatever host the app runs on.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(new RegExp(`/share/task/${postId}$`));

    await postMenu(page, 'Cancel task');
    const form = page.locator('ion-modal app-cancel-modal');
    const reason = form.getByRole('textbox', { name: 'Reason for cancelling' });
    const cancel = form.getByRole('button', { name: 'Cancel TASK' });
    // Nine characters are refused and the 31 of the next reason are accepted, so the minimum
    // length lies between the two.
    await reason.fill('Too short');
    await expect(cancel).toBeDisabled();
    await reason.fill('The neighbour fixed it already.');
    await cancel.click();
    await expect(form).toHaveCount(0);
    await expect(page.locator('app-task-details-meta .status-pill')).toHaveText(' CANCELLED ');
    await expect(page.locator('app-status-explanation')).toContainText('You cancelled the task');
  });
});
