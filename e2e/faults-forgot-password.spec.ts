/*
 * Describes the "Request OTP" step to actionFaults: open the page, fill in the email of a fresh
 * account, send, then look for the kept email or the text of the code step. The token is null, as
 * nobody is signed in on this screen.
 */
import { expect, freshUser, test } from './support/fixtures';
import { FAULT_CONSOLE_ERRORS, actionFaults, expectToast } from './support/faults';

test.describe('faults on the forgot password screen', () => {
  test.use({ allowedConsoleErrors: FAULT_CONSOLE_ERRORS });

  actionFaults('"Request OTP"', async (page) => {
    const user = await freshUser();
    const reset = page.locator('app-forgot-password');
    const email = reset.getByRole('textbox', { name: 'Email Address' });
    return {
      target: { url: '**/auth/sendOTP', method: 'POST' },
      token: null,
      ready: async () => {
        await page.goto('/forgot-password');
        await email.fill(user.email);
      },
      send: () => reset.getByRole('button', { name: 'Request OTP' }).click(),
      typedKept: () => expect(email).toHaveValue(user.email),
      done: () => expect(reset.getByText(`Check your ${user.email} for a code`)).toBeVisible(),
      // The code step opens on a reply only: without one the step stays, and "Request OTP" asks again.
      emptyBody: 'stays',
      // The reason is expected in two places, the form's alert and a toast. toHaveText compares
      // the whole alert, so extra words beside the reason would fail.
      reasonShown: async (reason) => {
        await expect(reset.getByRole('alert')).toHaveText(reason);
        await expectToast(page, reason);
      },
    };
  });
});
