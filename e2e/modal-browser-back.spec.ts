/*
 * Checks that the browser's Back closes an open bid form without leaving the task, and that a
 * second Back returns to the wall. The task is reached by searching and tapping its card, so the
 * wall is the history entry just before it.
 */
import { userWithMoney, postInState } from './support/controls';
import { expect, startSignedIn, test } from './support/fixtures';
import { BID_COMMENT, priceCard } from './support/task-details';

test.describe("the browser's Back over a modal", () => {
  test('closes the bid form and keeps the task, as the phone\'s back button does; the next Back goes to the wall', async ({ page, context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: -33.8688, longitude: 151.2093 });
    // The last five digits of the clock set this title apart from those of other runs, so the
    // search and the card filter find this task; a time ending in 12345 gives "Hang a mirror
    // 12345".
    const title = `Hang a mirror ${Date.now() % 100000}`;
    const { postId } = await postInState('OPEN', { price: 80, title, remotely: true });
    const tasker = await userWithMoney({ firstName: 'Bea', lastName: 'Bidder' });
    await startSignedIn(page, tasker.token, '/global-wall');

    // From the wall to the task, as a person goes: search, then the card.
    const wall = page.locator('app-global-wall');
    await wall.getByRole('button', { name: 'Search' }).click();
    await wall.locator('ion-searchbar input').fill(title);
    await wall.locator('app-task-card', { hasText: title }).click();
    await expect(page).toHaveURL(new RegExp(`/task-details/${postId}$`));

    await priceCard(page).locator('ion-button.bid-button', { hasText: 'Make a bid' }).click();
    const form = page.locator('ion-modal app-make-edit-bid-model');
    await form.getByRole('textbox', { name: 'Why are you the best person for this task?' }).fill(BID_COMMENT);

    await page.goBack();
    // The form closes while the address stays the same, so this Back was spent on the modal alone.
    await expect(form).toHaveCount(0);
    await expect(page).toHaveURL(new RegExp(`/task-details/${postId}$`));
    // Nothing was sent: the card still offers a first bid.
    await expect(priceCard(page).locator('ion-button.bid-button', { hasText: 'Make a bid' })).toBeVisible();

    await page.goBack();
    await expect(page).toHaveURL(/\/global-wall$/);
    await expect(wall.locator('app-task-card', { hasText: title })).toBeVisible();
    // Going back removes the task page from the DOM, not just from view.
    await expect(page.locator('app-task-details')).toHaveCount(0);
  });
});
