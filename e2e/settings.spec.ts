/*
 * Walks through the settings screen and the places it leads to: the own profile, the feedback form
 * and the logout. Each test creates its own user and starts signed in on the settings route. The
 * logout test goes furthest: it checks the stored preferences, then the protected routes, and
 * finally asks the service directly whether the token still works.
 */
import { API, expect, freshUser, PREF, startSignedIn, test } from './support/fixtures';

test.describe('settings', () => {
  test('shows who is signed in and opens the own profile and the feedback screen', async ({ page }) => {
    const user = await freshUser({ firstName: 'Sally', lastName: 'Settings' });
    await startSignedIn(page, user.token, '/settings');
    const settings = page.locator('app-settings-view');
    await expect(settings.getByText('Sally Settings')).toBeVisible();
    for (const title of ['Wallet', 'Transactions', 'Profile', 'Promotions and Referrals', 'Send Feedback']) {
      // The exact match keeps a title from being found inside a longer text.
      await expect(settings.getByText(title, { exact: true })).toBeVisible();
    }
    await settings.getByText('Profile', { exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`/user-profile/${user.id}$`));
  });

  test('sends feedback and comes back to settings', async ({ page }) => {
    const user = await freshUser();
    await startSignedIn(page, user.token, '/settings');
    const settings = page.locator('app-settings-view');
    await settings.getByText('Send Feedback', { exact: true }).click();
    await expect(page).toHaveURL(/\/send-feedback$/);
    // The settings screen stays in the document while the form is open and is merely hidden, which
    // is why the class is checked and not its absence.
    await expect(settings).toHaveClass(/ion-page-hidden/);

    const feedback = page.locator('app-send-feedback');
    const submit = feedback.getByRole('button', { name: 'Submit' });
    await expect(submit).toBeDisabled();
    // Blanks alone don't count as a headline: with the description filled in, the button still
    // stays disabled until real text is entered.
    await feedback.getByRole('textbox', { name: 'Feedback or issue in one line' }).fill('   ');
    await feedback.getByRole('textbox', { name: 'Description of the issue or feedback' }).fill('The map\nopens slowly.');
    await expect(submit).toBeDisabled();
    await feedback.getByRole('textbox', { name: 'Feedback or issue in one line' }).fill('Map is slow');
    await expect(submit).toBeEnabled();
    await submit.click();

    await expect(page.getByText('Thank you for your feedback!')).toBeVisible();
    await expect(page).toHaveURL(/\/settings$/);
  });

  test('logout lands on the landing screen, clears the preferences and the wall needs a new sign-in', async ({ page }) => {
    const user = await freshUser();
    await startSignedIn(page, user.token, '/settings');
    const settings = page.locator('app-settings-view');
    await expect(settings.getByText('Fresh User')).toBeVisible();
    // Plants one more preference, so that the check after the logout covers stored filters and not
    // just the sign-in values.
    await page.evaluate((key) => localStorage.setItem(key, '{"page":0}'), PREF('filters'));

    await settings.getByRole('button', { name: 'Logout' }).click();
    await expect(page).toHaveURL(/\/landing-page$/);
    // Polled, because the address can change before the clearing of the storage has finished.
    await expect
      .poll(() => page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.'))))
      .toEqual([]);

    // A full page load starts the app anew, so it must decide from the storage alone, and both
    // protected routes end on the landing screen.
    await page.goto('/global-wall');
    await expect(page).toHaveURL(/\/landing-page$/);
    await page.goto('/settings');
    await expect(page).toHaveURL(/\/landing-page$/);
    // The token itself still works on the service: only the phone forgot it.
    expect((await fetch(`${API}/v1/api/users/current`, { headers: { Authorization: `Bearer ${user.token}` } })).ok).toBe(true);
  });
});
