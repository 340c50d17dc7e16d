/*
 * Checks the two ways a poster can reuse a task cancelled after assignment, both through the task
 * wizard. "Post as New" opens a copy whose title can be changed, and closing it leaves the old
 * task and the wallet alone. "Activate Previous Bid" locks the title, asks for a new date and puts
 * the same post back to OPEN together with its bid.
 */
import { expect, test } from './support/fixtures';
import { chooseFromMenu } from './support/after-assignment';
import { chooseTomorrow, openSection } from './support/posting';
import { asUser, openAs, postedTask, walletOf } from './support/task-details';

test.describe('after assignment: posting a cancelled task again', () => {
  test('"Post as New" opens the task wizard on a copy of the cancelled task', async ({ page }) => {
    const { postId, poster, post } = await postedTask('CANCELLED_AFTER_ASSIGNMENT');
    const before = await walletOf(poster.token);
    const posterPage = await openAs(page, poster.token, postId);

    await chooseFromMenu(posterPage, 'Post as New');
    const wizard = posterPage.locator('ion-modal app-collect-task-details');
    await expect(wizard).toBeVisible();
    // The title is compared with the record postedTask returned, so the check does not depend on a
    // fixed wording.
    await expect(wizard.locator('#task-title textarea')).toHaveValue(String(post['title']));
    await expect(wizard.locator('#task-title textarea')).toBeEnabled();
    await wizard.getByRole('button', { name: 'Close' }).click();
    // Nothing was changed, so the wizard closes without asking.
    await expect(wizard).toHaveCount(0);
    await expect(posterPage.getByText('CANCELLED', { exact: true })).toBeVisible();
    expect(await walletOf(poster.token)).toEqual(before);
  });

  test('"Activate Previous Bid" posts the cancelled task again with its bids', async ({ page }) => {
    const { postId, poster, tasker } = await postedTask('CANCELLED_AFTER_ASSIGNMENT');
    // A snapshot instead of a fixed sum, because cancelling after assignment can already have paid
    // the tasker compensation.
    const taskerBefore = await walletOf(tasker.token);
    const posterPage = await openAs(page, poster.token, postId);

    await chooseFromMenu(posterPage, 'Activate Previous Bid');
    const wizard = posterPage.locator('ion-modal app-collect-task-details');
    await expect(wizard).toBeVisible();
    await expect(wizard.getByText('Activate Previous Bid').first()).toBeVisible();
    // The earlier bid was made for this task as described, and the title is locked in this mode,
    // unlike in the copy above.
    await expect(wizard.locator('#task-title textarea')).toBeDisabled();
    await openSection(wizard, '2. Date and Time');
    await chooseTomorrow(posterPage, wizard);
    await openSection(wizard, '3. Budget');
    await wizard.getByRole('button', { name: 'Post the task' }).click();
    await expect(wizard).toHaveCount(0);
    await expect(posterPage).toHaveURL(/\/global-wall$/);

    // Asks for the original id: the task is reopened in place and not created anew. The cast only
    // describes the fields read below and checks nothing at run time.
    const again = (await asUser(poster.token, 'GET', `/v2/api/jobAndTask/getTaskJobDetailsById/${postId}`)) as { status: string; offers: number };
    expect(again.status).toBe('OPEN');
    // The one bid from before the cancellation is still attached.
    expect(again.offers).toBe(1);
    expect(await walletOf(tasker.token)).toEqual(taskerBefore);
  });
});
