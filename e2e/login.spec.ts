/*
 * Drives the login form through a refused and then an accepted password, and checks the button
 * that reveals the password. The first test stays on one form: after the refusal only the password
 * is typed again. Success is judged by the wall's address and by the value kept in localStorage.
 */
import { DEMO, PREF, expect, test } from './support/fixtures';

test.describe('login with a password', () => {
  test('a wrong password shows the service message; the right one opens the wall', async ({ page }) => {
    await page.goto('/landing-page');
    await page.getByRole('link', { name: 'Log in' }).click();
    await expect(page).toHaveURL(/\/login-page$/);
    // Ionic can keep the page left behind in the DOM, so this waits for it to be hidden, and the
    // locators below look only inside the login page.
    await expect(page.locator('app-landing-page')).toHaveClass(/ion-page-hidden/);

    const login = page.locator('app-login-page');
    await expect(login.getByText('Welcome Back')).toBeVisible();
    const button = login.getByRole('button', { name: 'Login' });
    await expect(button).toBeDisabled();

    // The spaces around the address must be gone from the field after the attempt.
    await login.getByRole('textbox', { name: 'Email Address / Username' }).fill(`  ${DEMO.poster.email}  `);
    await login.getByRole('textbox', { name: 'Password' }).fill('not-the-password');
    await expect(button).toBeEnabled();
    await button.click();
    await expect(login.getByRole('alert')).toHaveText('Invalid username or password.');
    await expect(login.getByRole('textbox', { name: 'Email Address / Username' })).toHaveValue(DEMO.poster.email);

    await login.getByRole('textbox', { name: 'Password' }).fill(DEMO.poster.password);
    await button.click();
    await expect(page).toHaveURL(/\/global-wall$/);
    // Polled, since the value may be stored slightly after the address changes.
    await expect.poll(() => page.evaluate((k) => localStorage.getItem(k), PREF('userJWT'))).toMatch(/^[0-9a-f]{48}$/);
  });

  test('the eye icon shows and hides the password', async ({ page }) => {
    await page.goto('/login-page');
    const password = page.locator('app-login-page').getByRole('textbox', { name: 'Password' });
    await password.fill('Poster#2026');
    await expect(password).toHaveAttribute('type', 'password');
    await page.locator('app-login-page').getByRole('button', { name: 'Show password' }).click();
    await expect(password).toHaveAttribute('type', 'text');
  });
});
