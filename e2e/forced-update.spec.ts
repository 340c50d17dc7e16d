/*
 * Checks when a phone is held on the update screen: an installation at 0.9.0 with 1.0.0 required
 * is, one that is up to date is not. In both tests the app information and the phone are set up
 * before startSignedIn opens the app, so the version check already finds them.
 */
import { expect, freshUser, startSignedIn, test } from './support/fixtures';
import { listenToBackButton, pressBack } from './support/back-button';
import { setAppInfo } from './support/controls';
import { phoneState, startAsPhone } from './support/phone';

test.describe('forced update', () => {
  // The force flag is the stand-in's, for every client: these two take turns. Other journeys' phone tabs
  // have installed the latest version and see nothing.
  test.describe.configure({ mode: 'serial' });
  // Runs after a failed test as well, so the flag does not stay on for other clients.
  test.afterEach(async () => {
    await setAppInfo({ androidForceUpdate: false });
  });

  test('an outdated installation with the force flag is covered by the update screen, which sends to the store and cannot be left', async ({ page }) => {
    const user = await freshUser();
    await setAppInfo({ androidVersion: '1.0.0', androidForceUpdate: true });
    await listenToBackButton(page);
    await startAsPhone(page, { platform: 'android', version: '0.9.0' });
    await startSignedIn(page, user.token, '/');

    const screen = page.locator('ion-modal app-force-update');
    await expect(screen.getByRole('heading', { name: 'Update your Quozib App' })).toBeVisible();
    await expect(screen.getByText('Current Version : 0.9.0')).toBeVisible();
    await expect(screen.getByText('Latest Version : 1.0.0')).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Skip for now' })).toHaveCount(0);

    await screen.getByRole('button', { name: 'Update App' }).click();
    // Polled, since the click can return before the store opening is recorded.
    await expect.poll(async () => (await phoneState(page)).storeOpened).toBe(1);
    await expect(screen).toBeVisible();

    // Escape and the back button are both tried; back brings up a question, and declining it leads
    // back to the update screen.
    await page.keyboard.press('Escape');
    await pressBack(page);
    const alert = page.locator('ion-modal app-custom-alert');
    await expect(alert.getByText('Do you want to close the app?')).toBeVisible();
    // Exact, because "Close App" also contains "Close".
    await alert.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(alert).toHaveCount(0);
    await expect(screen).toBeVisible();
    expect((await phoneState(page)).exited).toBe(false);

    await pressBack(page);
    await page.locator('ion-modal app-custom-alert').getByRole('button', { name: 'Close App' }).click();
    await expect.poll(async () => (await phoneState(page)).exited).toBe(true);
  });

  test('the latest installed version opens no update screen', async ({ page }) => {
    const user = await freshUser();
    await setAppInfo({ androidForceUpdate: true });
    await startAsPhone(page, { platform: 'android' });
    // The wait is set up before the app opens, or the response could pass unnoticed. It is awaited
    // before the last checks, since a missing update screen proves nothing until the version
    // information has arrived.
    const checked = page.waitForResponse((r) => r.url().endsWith('/auth/appInfo'));
    await startSignedIn(page, user.token, '/');
    await checked;
    await expect(page).toHaveURL(/\/global-wall$/);
    await expect(page.locator('app-global-wall')).toBeVisible();
    await expect(page.locator('app-force-update')).toHaveCount(0);
  });
});
