/*
 * Checks that the wall does not keep filtering by something its screen no longer shows. Both tests
 * sign in, wait for the first cards and then record the bodies of the wall's requests, so they can
 * compare what is sent with what is visible. One test cancels a search and expects the full wall
 * back; the other abandons a filter sheet in a state that could not be applied and expects the
 * next load to ignore it.
 */
import { type Page, type Request } from '@playwright/test';
import { DEMO, expect, standInToken, startSignedIn, test } from './support/fixtures';

/**
 * Returns the array at once and keeps filling it as requests go out, so callers poll it for its
 * latest entry. Requests sent before the call are not in it, which is why the tests call it after
 * the first cards are visible.
 */
function wallBodies(page: Page): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (r: Request) => {
    if (r.url().includes('/jobAndTask/globalWall') && r.method() === 'POST') bodies.push(r.postDataJSON());
  });
  return bodies;
}

test.describe('wall filters nobody can see', () => {
  test('search, then Cancel: the keyword goes and the whole wall comes back', async ({ page }) => {
    await startSignedIn(page, await standInToken(DEMO.poster.email, DEMO.poster.password), '/global-wall');
    const wall = page.locator('app-global-wall');
    const cards = wall.locator('.cards app-task-card');
    await expect(cards.first()).toBeVisible();
    // The unfiltered count is the yardstick: the search must bring it down and Cancel must restore
    // exactly this number.
    const all = await cards.count();
    const bodies = wallBodies(page);

    await wall.getByRole('button', { name: 'Search' }).click();
    await wall.locator('ion-searchbar input').fill('lawn');
    // Until a request is recorded, at(-1) is undefined and the optional access yields undefined,
    // so the poll simply tries again.
    await expect.poll(() => bodies.at(-1)?.['keyword']).toBe('lawn');
    await expect.poll(() => cards.count()).toBeLessThan(all);

    await wall.locator('ion-searchbar').getByRole('button', { name: 'Cancel' }).click();
    await expect(wall.locator('ion-searchbar')).toHaveCount(0);
    await expect.poll(() => bodies.at(-1)?.['keyword']).toBe('');
    await expect.poll(() => cards.count()).toBe(all);
  });

  test('the filters sheet closed without Apply leaves no filter Apply would refuse', async ({ page }) => {
    await startSignedIn(page, await standInToken(DEMO.poster.email, DEMO.poster.password), '/global-wall');
    const wall = page.locator('app-global-wall');
    await expect(wall.locator('.cards app-task-card').first()).toBeVisible();
    const bodies = wallBodies(page);

    await wall.getByRole('button', { name: 'Filters' }).click();
    const sheet = page.locator('app-global-wall-filters');
    await sheet.getByRole('button', { name: 'In Person' }).click();
    // Setting value from a script does not raise the event a user's drag would, so ionInput is
    // dispatched by hand to let the sheet learn of the distance 0.
    await sheet.locator('section', { hasText: 'Distance' }).locator('ion-range').evaluate((range: HTMLElement & { value: unknown }) => {
      range.value = 0;
      range.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 0 } }));
    });
    await expect(sheet.getByRole('button', { name: 'Apply Filter' })).toBeDisabled();
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(sheet).toHaveCount(0);

    await expect(wall.locator('ion-chip[data-chip="place"]')).toHaveText('Remotely & In person');
    // The next load sends what the chips show.
    await wall.getByRole('button', { name: 'Search' }).click();
    await wall.locator('ion-searchbar input').fill('a');
    await expect.poll(() => bodies.length).toBeGreaterThan(0);
    // toMatchObject looks at these two fields and ignores the rest, such as the keyword. A radius
    // of 50 shows that the 0 set in the closed sheet was not sent.
    expect(bodies.at(-1)).toMatchObject({ jobType: 'All', radiusDistance: 50 });
  });
});
