/*
 * Serves broken replies to the login and global wall requests and checks that the user reads a
 * plain sentence instead of parser or browser words. The loop over FAULTS yields one login test
 * and one wall test for each entry; both then remove the route and try again on the same screen.
 * The last test serves a 401 to the wall and expects the landing screen, with the stored token
 * gone.
 */
import { type Page, type Route } from '@playwright/test';
import { DEMO, expect, freshUser, startSignedIn, test } from './support/fixtures';

const FAILED_TEXT = 'Something went wrong. Please try again.';
// Parser and browser words that must never reach the screen.
const RAW = /Unexpected|JSON|position|Failed to fetch|<html>/;

/**
 * Each pair holds the words for the test title and the handler that answers the request. The first
 * fault shows in its status; the second has status 200 and a JSON content type, so it comes to
 * light only when the body is parsed.
 */
const FAULTS: [string, (route: Route) => Promise<void>][] = [
  ['a 500 page', (route) => route.fulfill({ status: 500, contentType: 'text/html', body: '<html><body>Internal error</body></html>' })],
  ['a malformed reply', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"token": "abc", oops}' })],
];

/**
 * Joins the text of the app and of any toasts, so that one match covers both. allInnerTexts does
 * not wait and gives an empty list when no toast is open, so callers first assert that the failure
 * is on screen.
 */
async function seenText(page: Page): Promise<string> {
  return (await page.locator('ion-app').innerText()) + (await page.locator('ion-toast').allInnerTexts()).join(' ');
}

test.describe('failed replies on login and on the wall', () => {
  // The browser logs the 500 it was served.
  test.use({ allowedConsoleErrors: [/Failed to load resource/] });

  for (const [name, fault] of FAULTS) {
    test(`login answered with ${name}: a readable text, and Login works again`, async ({ page }) => {
      await page.route('**/auth/authenticate', fault);
      await page.goto('/login-page');
      const login = page.locator('app-login-page');
      await login.getByRole('textbox', { name: 'Email Address / Username' }).fill(DEMO.poster.email);
      await login.getByRole('textbox', { name: 'Password' }).fill(DEMO.poster.password);
      await login.getByRole('button', { name: 'Login' }).click();
      await expect(login.getByRole('alert')).toHaveText(FAILED_TEXT);
      expect(await seenText(page)).not.toMatch(RAW);

      // The form is not filled in again, so the second click can sign in only if the typed email
      // and password outlived the failure.
      await page.unroute('**/auth/authenticate');
      await login.getByRole('button', { name: 'Login' }).click();
      await expect(page).toHaveURL(/\/global-wall$/);
    });

    test(`the wall answered with ${name}: the reason stays on screen with Try again`, async ({ page }) => {
      const user = await freshUser();
      await page.route('**/v2/api/jobAndTask/globalWall**', fault);
      await startSignedIn(page, user.token, '/global-wall');
      const wall = page.locator('app-global-wall');
      await expect(wall.getByRole('alert')).toContainText(FAILED_TEXT);
      // Once its toast has gone, the reason is still there.
      const toast = page.locator('ion-toast', { hasText: FAILED_TEXT });
      // Visible has to come first: a count of zero also holds before the toast opens, so the next
      // check alone could pass too early.
      await expect(toast).toBeVisible();
      await expect(toast).toHaveCount(0);
      await expect(wall.getByRole('alert')).toContainText(FAILED_TEXT);
      expect(await seenText(page)).not.toMatch(RAW);

      await page.unroute('**/v2/api/jobAndTask/globalWall**');
      await wall.getByRole('button', { name: 'Try again' }).click();
      await expect(wall.locator('app-task-card').first()).toBeVisible();
      await expect(wall.getByRole('alert')).toHaveCount(0);
    });
  }

  test('a session the wall refuses ends on the landing screen', async ({ page }) => {
    const user = await freshUser();
    await page.route('**/v2/api/jobAndTask/globalWall**', (route) =>
      route.fulfill({ status: 401, contentType: 'application/json', body: '{"message":"Your session has expired"}' }),
    );
    await startSignedIn(page, user.token, '/global-wall');
    await expect(page).toHaveURL(/\/landing-page$/);
    // Polled, since the token may be removed a moment after the address changes. getItem gives
    // null for a key that is not there.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.userJWT'))).toBeNull();
  });
});
