/*
 * Walks from the wall to the category page and checks how the Jobs/Tasks switch, the search box
 * and the (+) button decide which cards show and which wizard opens. The card names are read
 * through one helper that takes a snapshot, so the first test waits for a card that belongs to the
 * chosen side before reading. Closing the wizard must leave the switch and the search text as they
 * were.
 */
import type { Page } from '@playwright/test';
import { expect, freshUser, startSignedIn, test } from './support/fixtures';

/**
 * allTextContents does not wait or retry, so callers need a visible card first or a poll around
 * the call. Cards marked placeholder are left out of the list.
 */
const cardNames = (page: Page) =>
  page.locator('app-post-categories .category-card:not(.placeholder) .name').allTextContents();

test.describe('post categories', () => {
  test('picks a category by switch and search, opens its wizard and comes back to the page as it was', async ({ page }) => {
    const user = await freshUser({ firstName: 'Cathy' });
    await startSignedIn(page, user.token, '/global-wall');
    await page.locator('app-tabs-footer').getByText('Post Task', { exact: true }).click();
    await expect(page).toHaveURL(/\/post-categories$/);

    const categories = page.locator('app-post-categories');
    await expect(categories.getByRole('heading', { name: 'POST A JOB' })).toBeVisible();
    await expect(categories.getByRole('button', { name: 'Cashier' })).toBeVisible();
    await expect(categories.locator('.first-name')).toHaveText('Cathy');
    const jobs = await cardNames(page);
    expect(jobs).not.toContain('Gardening');

    await categories.locator('ion-segment-button', { hasText: 'Tasks' }).click();
    await expect(categories.getByRole('heading', { name: 'POST A TASK' })).toBeVisible();
    await expect(categories.getByRole('button', { name: 'Gardening' })).toBeVisible();
    expect(await cardNames(page)).not.toContain('Cashier');

    await categories.locator('ion-searchbar input').fill('GARDEN');
    // The cards may still be changing right after the fill, so the read is repeated until one name
    // is left. Upper-case GARDEN finding Gardening also shows that the search ignores case.
    await expect.poll(() => cardNames(page)).toEqual(['Gardening']);

    await categories.getByRole('button', { name: 'Gardening' }).click();
    const wizard = page.locator('app-collect-task-details');
    await expect(wizard.getByText('Post Task', { exact: true })).toBeVisible();
    await expect(wizard.getByText('1. Task Details')).toBeVisible();
    await wizard.getByRole('button', { name: 'Close' }).click();
    await expect(wizard).toHaveCount(0);

    await expect(categories.getByRole('heading', { name: 'POST A TASK' })).toBeVisible();
    await expect(categories.locator('ion-searchbar input')).toHaveValue('GARDEN');
    expect(await cardNames(page)).toEqual(['Gardening']);
  });

  test('the (+) opens the wizard the switch names for the custom category', async ({ page }) => {
    const user = await freshUser();
    await startSignedIn(page, user.token, '/post-categories');
    const categories = page.locator('app-post-categories');
    await expect(categories.getByRole('button', { name: 'Cashier' })).toBeVisible();
    await categories.getByRole('button', { name: 'Post in a category of your own' }).click();
    // The switch was not touched and starts on Jobs, so the job wizard is expected here.
    const wizard = page.locator('app-collect-job-details');
    await expect(wizard.getByText('Post Job', { exact: true })).toBeVisible();
    await expect(wizard.getByText('1. Job Details')).toBeVisible();
  });
});
