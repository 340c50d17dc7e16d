/*
 * Covers what the app does before and around its screens: where it lands with a good, a refused or
 * no token, and how the network banner behaves. The start-up tests prepare the token and then
 * watch the address, the request and the storage. The banner tests switch the browser context
 * offline and online, after waiting for the network to go quiet, so that late loading isn't cut
 * off.
 */
import { DEMO, PREF, checkA11y, expect, standInToken, startSignedIn, test } from './support/fixtures';
import { openWizard } from './support/posting';

test.describe('start-up', () => {
  test('without a token the app lands on the landing screen', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/landing-page$/);
  });

  test('with a token the wall opens and the current user is fetched with the bearer header', async ({ page }) => {
    const token = await standInToken(DEMO.poster.email, DEMO.poster.password);
    // Set up before the navigation and awaited after it, because the request may be sent while the
    // page is still opening.
    const userFetch = page.waitForRequest((r) => r.url().endsWith('/v1/api/users/current') && r.method() === 'GET');
    await startSignedIn(page, token);
    const request = await userFetch;
    expect(request.headers()['authorization']).toBe(`Bearer ${token}`);
    await expect(page).toHaveURL(/\/global-wall$/);
  });

  test('a token the service refuses is removed and the landing screen opens', async ({ page }) => {
    await startSignedIn(page, 'a-token-the-service-never-issued');
    await expect(page).toHaveURL(/\/landing-page$/);
    // The address may change before the token is removed, hence the poll. `getItem` gives null
    // only when the key is gone, not when it holds an empty text.
    await expect.poll(() => page.evaluate((k) => localStorage.getItem(k), PREF('userJWT'))).toBeNull();
  });

  test('a route that does not exist leads to the wall', async ({ page }) => {
    const token = await standInToken(DEMO.poster.email, DEMO.poster.password);
    await startSignedIn(page, token, '/no/such/screen');
    await expect(page).toHaveURL(/\/global-wall$/);
  });
});

test.describe('network banner', () => {
  test('shows the change for five seconds after the first change', async ({ page, context }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/landing-page$/);
    const banner = page.getByRole('status');
    await expect(banner).toHaveCount(0);
    // What the app and the toolkit fetch once idle has arrived before the connection goes.
    await page.waitForLoadState('networkidle');

    await context.setOffline(true);
    // The clock starts at the first change. Coming back online below changes the text of the
    // banner, and the span is still counted from here.
    const firstChange = Date.now();
    await expect(banner).toHaveText('No Internet Connection Found!');
    await checkA11y(page);
    await context.setOffline(false);
    await expect(banner).toHaveText('You are back online!');
    await checkA11y(page);

    // The longer timeout is needed because the banner is meant to stay for about five seconds. The
    // lower bound on the next line catches one that vanishes early, with half a second of
    // tolerance.
    await expect(banner).toHaveCount(0, { timeout: 8000 });
    expect(Date.now() - firstChange).toBeGreaterThanOrEqual(4500);
  });

  test('covers no modal\'s header: an open wizard moves down below it, as the screen does', async ({ page, context }) => {
    // On a phone the wizard fills the screen from its top edge.
    await page.setViewportSize({ width: 390, height: 844 });
    await startSignedIn(page, await standInToken(DEMO.poster.email, DEMO.poster.password), '/post-categories');
    const wizard = await openWizard(page, 'Tasks', 'Handyman Services');
    const header = wizard.locator('ion-header').first();
    await expect(header.getByText('Post Task', { exact: true })).toBeVisible();
    await page.waitForLoadState('networkidle');

    await context.setOffline(true);
    const banner = page.getByText('No Internet Connection Found!');
    await expect(banner).toBeVisible();
    const strip = (await banner.boundingBox())!;
    // The header is measured again on each try, while the banner's box is taken once. The wizard
    // must end up below the strip, give or take half a pixel.
    await expect.poll(async () => (await header.boundingBox())!.y).toBeGreaterThanOrEqual(strip.y + strip.height - 0.5);
    await checkA11y(page);
    await context.setOffline(false);
    await expect(page.getByText('You are back online!')).toBeVisible();
  });
});
