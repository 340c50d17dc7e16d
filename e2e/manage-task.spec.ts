/*
 * Walks one user through the tabs, the status filter and the favourites of the manage page,
 * comparing card titles and counts with posts made beforehand. Three posts belong to the user, and
 * a fourth, by someone else, is marked as a favourite. The helpers read titles and counts at a
 * single moment, so the test polls them until the page has caught up.
 */
import type { Page } from '@playwright/test';
import { userWithMoney, postInState } from './support/controls';
import { API, expect, startSignedIn, test } from './support/fixtures';

const manage = (page: Page) => page.locator('app-manage-task');
const tab = (page: Page, label: string) => manage(page).locator('ion-segment-button', { hasText: label });
const cardTitles = (page: Page) => manage(page).locator('app-task-card .title').allTextContents();
/**
 * Joins each stat's trimmed value and its caption into one string, such as "2 Tasks Posted", so a
 * single comparison covers values, captions and order.
 */
const counts = (page: Page) =>
  manage(page)
    .locator('.stat')
    .evaluateAll((stats) => stats.map((s) => `${s.querySelector('.stat-value')!.textContent!.trim()} ${s.querySelector('.stat-caption')!.textContent}`));

/**
 * Picks a status and waits until the menu has left the page, so that it cannot cover the next
 * click.
 */
async function chooseFilter(page: Page, label: string) {
  await manage(page).getByRole('button', { name: 'Filter by status' }).click();
  const menu = page.getByRole('dialog', { name: 'Status filter menu' });
  await menu.getByText(label, { exact: true }).click();
  await expect(menu).toHaveCount(0);
}

test.describe('manage page', () => {
  test('shows my jobs, posts and favourites by tab and status filter, with their counts', async ({ page }) => {
    const poster = await userWithMoney({ firstName: 'Mona', wallet: 500, card: true });
    await postInState('OPEN', { posterToken: poster.token, title: 'Open task of Mona' });
    await postInState('ASSIGNED', { posterToken: poster.token, title: 'Assigned task of Mona' });
    await postInState('DRAFT', { posterToken: poster.token, title: 'Draft task of Mona' });
    // Made without Mona's token, so it belongs to another user and must stay out of her Posts tab.
    const liked = await postInState('OPEN', { title: 'Task Mona likes' });
    const mark = await fetch(`${API}/v2/api/users/${liked.postId}/markAsFavourite`, { headers: { Authorization: `Bearer ${poster.token}` } });
    expect(mark.ok).toBe(true);

    // The footer's "Manage" opens the Jobs tab.
    await startSignedIn(page, poster.token, '/global-wall');
    await page.locator('app-tabs-footer').getByText('Manage', { exact: true }).click();
    await expect(page).toHaveURL(/\/manage-task\/job$/);
    await expect(manage(page).getByRole('tab', { name: 'Jobs' })).toHaveAttribute('aria-selected', 'true');
    await expect(manage(page).getByText('No Jobs Found!')).toBeVisible();
    await expect.poll(() => counts(page)).toEqual(['0 Jobs Posted', '0 Jobs Hired', '0 Jobs Applied']);

    await tab(page, 'Posts').click();
    // The newest post comes first. allTextContents keeps the blanks around a title, so the
    // expected strings need them too.
    await expect.poll(() => cardTitles(page)).toEqual([' Draft task of Mona ', ' Assigned task of Mona ', ' Open task of Mona ']);
    // Three cards but two posted: the draft is listed without being counted, while the assigned
    // task counts in both of the first two figures.
    await expect.poll(() => counts(page)).toEqual(['2 Tasks Posted', '1 Tasks Assigned', '0 Tasks Completed']);

    await chooseFilter(page, 'Draft');
    await expect.poll(() => cardTitles(page)).toEqual([' Draft task of Mona ']);
    await chooseFilter(page, 'Assigned');
    await expect.poll(() => cardTitles(page)).toEqual([' Assigned task of Mona ']);
    await expect(manage(page).locator('app-task-card .status-pill')).toHaveText(['ASSIGNED']);
    await chooseFilter(page, 'Completed/Settled');
    await expect(manage(page).getByText('No Tasks Found!')).toBeVisible();

    // The selected tab again: every post, the filter back to All.
    await tab(page, 'Posts').click();
    // Three cards again show that the filter was reset, since "Completed/Settled" had left none.
    await expect.poll(() => cardTitles(page)).toHaveLength(3);

    await tab(page, 'Bids').click();
    await expect(manage(page).getByText('No Tasks Found!')).toBeVisible();
    await expect.poll(() => counts(page)).toEqual(['0 Bids Made', '0 Tasks Assigned', '0 Tasks Completed']);

    const heart = manage(page).getByRole('button', { name: 'Favourite' });
    await heart.click();
    await expect(manage(page).getByRole('heading', { name: 'Favorites' })).toBeVisible();
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    // Favourites replace the tabs altogether; the second tap on the heart brings them back, with
    // Jobs selected.
    await expect(manage(page).locator('ion-segment')).toHaveCount(0);
    await expect.poll(() => cardTitles(page)).toEqual([' Task Mona likes ']);

    await heart.click();
    await expect(manage(page).getByRole('tab', { name: 'Jobs' })).toHaveAttribute('aria-selected', 'true');
    await expect(manage(page).getByText('No Jobs Found!')).toBeVisible();
    await expect(manage(page).getByRole('heading', { name: 'Favorites' })).toHaveCount(0);
  });
});
