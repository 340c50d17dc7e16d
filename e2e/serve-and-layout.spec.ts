/*
 * Checks layout by measuring it in the browser: positions from bounding boxes and values from
 * computed styles, on a phone-sized viewport. Each test signs in as the same demo user and opens
 * the wall, then brings about one condition, such as a lost connection or a very long place name,
 * and compares numbers.
 */
import { DEMO, expect, standInToken, startSignedIn, test } from './support/fixtures';

test.describe('layout details', () => {
  // Offline, the browser logs the requests it could not send.
  test.use({
    allowedConsoleErrors: [/Failed to load resource|ERR_INTERNET_DISCONNECTED/],
    viewport: { width: 390, height: 844 },
  });

  test('the network banner sits above the header instead of over it', async ({ page, context }) => {
    await startSignedIn(page, await standInToken(DEMO.poster.email, DEMO.poster.password), '/global-wall');
    const toolbar = page.locator('app-global-wall .wall-toolbar');
    await expect(toolbar).toBeVisible();
    // The tab bar comes once the app is idle: the toolkit's own idle-time code is there by then.
    await expect(page.locator('app-tabs-footer')).toBeVisible();
    await context.setOffline(true);
    const banner = page.getByText('No Internet Connection Found!');
    await expect(banner).toBeVisible();
    // The position is polled because the header may still be moving when the banner first shows.
    // Half a pixel is allowed for rounding: under a banner that ends at 40, a toolbar at 39.5
    // passes.
    await expect.poll(async () => {
      const b = (await banner.boundingBox())!;
      const t = (await toolbar.boundingBox())!;
      return t.y >= b.y + b.height - 0.5;
    }).toBe(true);
    await context.setOffline(false);
  });

  test('chips: a long place is cut with an ellipsis, the order picture is light on the blue chip', async ({ page }) => {
    const token = await standInToken(DEMO.poster.email, DEMO.poster.password);
    // The filter has to be stored before the app's own scripts read it, so this is registered
    // ahead of the first navigation. The place is 10,500 characters long, seven times 1500.
    await page.addInitScript((place) => {
      localStorage.setItem(
        'CapacitorStorage.filters',
        JSON.stringify({ jobType: 'In Person', coordinates: { latitude: -33.87, longitude: 151.21 }, radiusDistance: 50, location: place }),
      );
    }, 'Sydney '.repeat(1500));
    await startSignedIn(page, token, '/global-wall');
    const chip = page.locator('app-global-wall ion-chip[data-chip="location"]');
    await expect(chip).toBeVisible();
    const width = (await chip.boundingBox())!.width;
    // 390 is the viewport width set above, so the chip must be narrower than the whole screen.
    expect(width).toBeLessThan(390);
    expect(await chip.locator('.chip-text').evaluate((e) => getComputedStyle(e).textOverflow)).toBe('ellipsis');
    const filter = await page.locator('app-global-wall ion-chip[data-chip="sort"] .order-picture').evaluate((e) => getComputedStyle(e).filter);
    expect(filter).toContain('invert(1)');
  });

  test('an ordinary card keeps its rounded left corners; the search text starts after the icon', async ({ page }) => {
    await startSignedIn(page, await standInToken(DEMO.poster.email, DEMO.poster.password), '/global-wall');
    const wall = page.locator('app-global-wall');
    // Leaves out the trending and competitive cards, whose classes mark them as special.
    const ordinary = wall.locator('app-task-card [role="link"]:not(.trending):not(.competitive)').first();
    await expect(ordinary).toBeVisible();
    const left = await ordinary.evaluate((e) => {
      const s = getComputedStyle(e);
      return { width: s.borderLeftWidth, top: s.borderTopWidth };
    });
    // Equal widths mean that the left edge has no wider stripe than the top one.
    expect(left.width).toBe(left.top);

    await wall.getByRole('button', { name: 'Search' }).click();
    const input = wall.locator('ion-searchbar input');
    await input.fill('a very long search text that runs past the end of the bar');
    await input.blur();
    const icon = (await wall.locator('ion-searchbar .searchbar-search-icon').boundingBox())!;
    // The text begins at the box's left edge plus its padding, so both are added before comparing
    // with the icon's right edge. An icon at 20 that is 20 wide requires a start of 44 or more.
    const textStart = await input.evaluate((e) => e.getBoundingClientRect().left + parseFloat(getComputedStyle(e).paddingLeft));
    // A few pixels of room: scrolled text must not run into the icon.
    expect(textStart).toBeGreaterThanOrEqual(icon.x + icon.width + 4);
  });
});
