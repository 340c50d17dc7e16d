/*
 * Signs one user out and another in within the same page, and checks that nothing of the first
 * remains. Two kinds of evidence are used: the tokens sent with current-user requests, collected
 * from just before the logout, and what storage and screen show. No reload happens between the two
 * users, so leftovers in the app's memory would show as well.
 */
import { type Page } from '@playwright/test';
import { PREF, expect, freshUser, pageSettled, startSignedIn, test } from './support/fixtures';

/** The bearer tokens of every current-user request the page sends from now on. */
function watchUserRequests(page: Page): string[] {
  const tokens: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/v1/api/users/current')) {
      // A request without the header is recorded as an empty string instead of being skipped.
      tokens.push((request.headers()['authorization'] ?? '').replace(/^Bearer /, ''));
    }
  });
  return tokens;
}

test.describe('logout and the next user', () => {
  test('after logout nothing asks for the old user, and the next user is shown everywhere', async ({ page }) => {
    const first = await freshUser({ firstName: 'Olga', lastName: 'Old' });
    const next = await freshUser({ firstName: 'Nadia', lastName: 'Next' });
    await startSignedIn(page, first.token, '/global-wall');
    const wall = page.locator('app-global-wall');
    await expect(wall.locator('app-global-wall-header .first-name')).toHaveText('Olga');
    await expect.poll(() => page.evaluate((k) => localStorage.getItem(k), PREF('USER_ID'))).toBe(first.id);

    await wall.getByRole('button', { name: 'Account' }).click();
    const settings = page.locator('app-settings-view');
    await expect(settings.getByText('Olga Old')).toBeVisible();
    // Started after the first user's screens have loaded, so their rightful requests aren't
    // counted, and before the logout click, so a request set off by it is.
    const tokens = watchUserRequests(page);
    await settings.getByRole('button', { name: 'Logout' }).click();
    await expect(page).toHaveURL(/\/landing-page$/);
    // A late or triggered refresh has happened by the time the landing screen has settled.
    await pageSettled(page);
    // Only the first user's token is looked for, as the next user's requests will land in the same
    // list.
    expect(tokens.filter((t) => t === first.token)).toEqual([]);
    expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.')))).toEqual([]);

    await page.getByRole('link', { name: 'Log in' }).click();
    const login = page.locator('app-login-page');
    await login.getByRole('textbox', { name: 'Email Address / Username' }).fill(next.email);
    await login.getByRole('textbox', { name: 'Password' }).fill(next.password);
    await login.getByRole('button', { name: 'Login' }).click();
    await expect(page).toHaveURL(/\/global-wall$/);
    // Screens left behind can stay in the document with the class `ion-page-hidden`, so the
    // locator is limited to the one on display.
    await expect(page.locator('app-global-wall:not(.ion-page-hidden) app-global-wall-header .first-name')).toHaveText('Nadia');
    await expect.poll(() => page.evaluate((k) => localStorage.getItem(k), PREF('USER_ID'))).toBe(next.id);
    expect(tokens.filter((t) => t === first.token)).toEqual([]);

    await page.locator('app-global-wall:not(.ion-page-hidden)').getByRole('button', { name: 'Account' }).click();
    await expect(page.locator('app-settings-view:not(.ion-page-hidden)').getByText('Nadia Next')).toBeVisible();
    // Counts elements instead of testing visibility, so the old name must be missing from hidden
    // screens too.
    await expect(page.getByText('Olga')).toHaveCount(0);
  });
});
