/*
 * Breaks the current-user request in three ways, then checks that the wall still shows tasks and a
 * usable account button, and that the name appears once the request works again.
 */
import { type Route } from '@playwright/test';
import { expect, freshUser, startSignedIn, test } from './support/fixtures';

const CURRENT = '**/v1/api/users/current';

/**
 * The hanging handler neither fulfils nor continues its route, so that request stays unanswered.
 */
const FAULTS: [string, (route: Route) => Promise<void> | void][] = [
  ['answers 500', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{}' })],
  ['answers malformed JSON', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"firstName": ' })],
  ['hangs', () => undefined],
];

test.describe('the wall header when the current user cannot be had', () => {
  test.use({ allowedConsoleErrors: [/Failed to load resource/] });

  for (const [name, fault] of FAULTS) {
    test(`users/current ${name}: the avatar still leads to settings, and the name comes once it answers again`, async ({ page }) => {
      const user = await freshUser({ firstName: 'Hana', lastName: 'Header' });
      let faulty = true;
      // Registered before sign-in so the first request is caught; the flag is read per request, so
      // clearing it later lets new ones through.
      await page.route(CURRENT, (route) => (faulty ? fault(route) : route.continue()));
      await startSignedIn(page, user.token, '/global-wall');
      const wall = page.locator('app-global-wall');
      await expect(wall.locator('app-task-card').first()).toBeVisible();
      const account = wall.getByRole('button', { name: 'Account' });
      await expect(account).toBeVisible({ timeout: 8000 });
      await expect(wall.locator('app-global-wall-header ion-skeleton-text')).toHaveCount(0);

      faulty = false;
      await account.click();
      await expect(page).toHaveURL(/\/settings$/);
      await expect(page.locator('app-settings-view').getByText('Hana Header')).toBeVisible();
      await page.goBack();
      await expect(page).toHaveURL(/\/global-wall$/);
      // The faulty answers carried no name, so seeing it here means the user was fetched after the
      // fault ended.
      await expect(page.locator('app-global-wall app-global-wall-header .first-name')).toHaveText('Hana');
    });
  }
});
