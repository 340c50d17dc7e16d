/*
 * Checks both outcomes of the header's Back button: with a screen behind it in the app it returns
 * there, and without one it opens a fixed default. The two tests differ in how the screen is
 * reached, by a tap on a card or directly by its address.
 */
import { postInState, userWithMoney } from './support/controls';
import { expect, startSignedIn, test } from './support/fixtures';

test.describe("the header's Back", () => {
  test('goes back to the screen the post was opened from, not to its default screen', async ({ page }) => {
    const poster = await userWithMoney({ firstName: 'Hana', wallet: 100 });
    await postInState('OPEN', { posterToken: poster.token, title: 'Task Hana opens from her posts' });

    // Starts on the manage page, so the tap on the card leaves an entry in the app's history for
    // Back to use.
    await startSignedIn(page, poster.token, '/manage-task');
    const manage = page.locator('app-manage-task');
    await manage.locator('ion-segment-button', { hasText: 'Posts' }).click();
    await manage.locator('app-task-card', { hasText: 'Task Hana opens from her posts' }).click();
    await expect(page).toHaveURL(/\/task-details\//);
    await expect(page.locator('app-task-details').getByText('Task Hana opens from her posts').first()).toBeVisible();

    // The task screen's default is the wall; having come from the manage page, Back returns there.
    await page.locator('app-task-details app-header-with-title').getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/manage-task\//);
    await expect(manage.locator('app-task-card', { hasText: 'Task Hana opens from her posts' })).toBeVisible();
  });

  test('opens its default screen when there is nothing to go back to', async ({ page }) => {
    const poster = await userWithMoney({ firstName: 'Ivo', wallet: 100 });
    // Opening the settings directly leaves no earlier app screen behind them.
    await startSignedIn(page, poster.token, '/settings');
    await page.locator('app-settings-view app-header-with-title').getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/global-wall$/);
  });
});
