/*
 * Drives the forgotten-password screen for a registered address and for one that nobody has. The
 * first test goes through address, one-time code and new password in that order, taking the code
 * from the API through `codeFor` instead of from a mailbox. It then drops the session and signs in
 * with the new password. The second test checks that a refused address leaves the form filled in.
 */
import { API, PREF, checkA11y, expect, freshUser, test } from './support/fixtures';

async function codeFor(receiver: string, flow: string): Promise<string> {
  // Both values are encoded because an address may hold a `+`, which a query string would turn
  // into a space, and the flow 'reset password' contains a blank.
  const res = await fetch(`${API}/__stand-in/otp?receiver=${encodeURIComponent(receiver)}&flow=${encodeURIComponent(flow)}`);
  expect(res.ok, 'a code was sent').toBe(true);
  return ((await res.json()) as { code: string }).code;
}

test.describe('password reset', () => {
  test('address, code and new password sign the user in; the new password then works', async ({ page }) => {
    const user = await freshUser();
    const NEW = 'Brand#New26';

    await page.goto('/login-page');
    await page.getByRole('link', { name: 'Forgot Password?' }).click();
    await expect(page).toHaveURL(/\/forgot-password$/);
    // Ionic hides the page it leaves but keeps it in the DOM, so the locators below start at
    // `app-forgot-password`; a page-wide search could also find the login form's fields.
    await expect(page.locator('app-login-page')).toHaveClass(/ion-page-hidden/);

    const reset = page.locator('app-forgot-password');
    await expect(reset.getByText('Reset Password').first()).toBeVisible();
    const request = reset.getByRole('button', { name: 'Request OTP' });
    await reset.getByRole('textbox', { name: 'Email Address' }).fill('nobody@quozib');
    await reset.getByRole('textbox', { name: 'Email Address' }).blur();
    await expect(reset.getByText('Enter valid email address')).toBeVisible();
    await expect(request).toBeDisabled();
    await reset.getByRole('textbox', { name: 'Email Address' }).fill(user.email);
    await request.click();

    await expect(reset.getByText(`Check your ${user.email} for a code`)).toBeVisible();
    await checkA11y(page);
    await reset.getByRole('textbox', { name: 'One-time code' }).fill(await codeFor(user.email, 'reset password'));

    // Without `exact` the name matches as a substring and would also find 'Confirm Password', and
    // Playwright refuses to act on two matches.
    const password = reset.getByRole('textbox', { name: 'Password', exact: true });
    await expect(password).toBeVisible();
    await password.fill(NEW);
    await expect(reset.getByText('Good', { exact: true })).toBeVisible();
    await checkA11y(page);
    await reset.getByRole('textbox', { name: 'Confirm Password' }).fill(NEW);
    await reset.getByRole('button', { name: 'Reset Password' }).click();
    await expect(page).toHaveURL(/\/global-wall$/);
    // Polled because the token may reach localStorage a moment after the URL changes.
    await expect.poll(() => page.evaluate((k) => localStorage.getItem(k), PREF('userJWT'))).toMatch(/^[0-9a-f]{48}$/);

    // Signed out again, the new password signs in.
    await page.evaluate(() => localStorage.clear());
    // A full page load starts the app again from the emptied storage, so a session held in memory
    // cannot carry over.
    await page.goto('/login-page');
    const login = page.locator('app-login-page');
    await login.getByRole('textbox', { name: 'Email Address / Username' }).fill(user.email);
    await login.getByRole('textbox', { name: 'Password' }).fill(NEW);
    await login.getByRole('button', { name: 'Login' }).click();
    await expect(page).toHaveURL(/\/global-wall$/);
  });

  test('an unknown address is refused with the service message and stays', async ({ page }) => {
    await page.goto('/forgot-password');
    const reset = page.locator('app-forgot-password');
    await reset.getByRole('textbox', { name: 'Email Address' }).fill('nobody.here@quozib.test');
    await reset.getByRole('button', { name: 'Request OTP' }).click();
    await expect(reset.getByRole('alert')).toHaveText('No account is registered with this e-mail address.');
    await expect(reset.getByRole('textbox', { name: 'Email Address' })).toHaveValue('nobody.here@quozib.test');
  });
});
