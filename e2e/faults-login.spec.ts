/*
 * Describes the "Login" button to actionFaults, with a fresh account typed in by ready and the
 * global wall as the sign of success. The account really exists, so an attempt whose request gets
 * through can sign in.
 */
import { expect, freshUser, test } from './support/fixtures';
import { FAULT_CONSOLE_ERRORS, actionFaults, expectToast } from './support/faults';

test.describe('faults on the login screen', () => {
  test.use({ allowedConsoleErrors: FAULT_CONSOLE_ERRORS });

  actionFaults('"Login"', async (page) => {
    const user = await freshUser();
    const login = page.locator('app-login-page');
    const name = login.getByRole('textbox', { name: 'Email Address / Username' });
    const password = login.getByRole('textbox', { name: 'Password' });
    return {
      target: { url: '**/auth/authenticate', method: 'POST' },
      token: null,
      ready: async () => {
        await page.goto('/login-page');
        await name.fill(user.email);
        await password.fill(user.password);
      },
      send: () => login.getByRole('button', { name: 'Login' }).click(),
      // Both fields are compared with what ready typed, because send only clicks the button and a
      // second attempt relies on them still being filled.
      typedKept: async () => {
        await expect(name).toHaveValue(user.email);
        await expect(password).toHaveValue(user.password);
      },
      done: () => expect(page).toHaveURL(/\/global-wall$/),
      emptyBody: { reason: 'We could not sign you in. Please try again.' },
      // The form's alert must hold the reason and nothing else, and a toast must give it too.
      reasonShown: async (reason) => {
        await expect(login.getByRole('alert')).toHaveText(reason);
        await expectToast(page, reason);
      },
    };
  });
});
