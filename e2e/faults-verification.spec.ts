import { expect, freshUser, startSignedIn, test } from './support/fixtures';
import { FAULT_CONSOLE_ERRORS, actionFaults } from './support/faults';

test.describe('faults on the verification entry', () => {
  test.use({ allowedConsoleErrors: FAULT_CONSOLE_ERRORS });

  actionFaults('the mobile number sent for a code', async (page) => {
    const user = await freshUser({ mobileOtpValidated: false });
    const digits = `4${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
    const modal = page.locator('ion-modal app-verify-mobile-number');
    const number = modal.getByRole('textbox', { name: 'Mobile number' });
    return {
      target: { url: '**/v1/api/users/sendMobileOTP', method: 'POST' },
      token: user.token,
      ready: async () => {
        await startSignedIn(page, user.token, '/verfication-screens/mobile');
        await expect(page).toHaveURL(/\/global-wall$/);
        await number.fill(digits);
      },
      send: () => modal.getByRole('button', { name: 'Submit' }).click(),
      typedKept: () => expect(number).toHaveValue(digits),
      done: () => expect(page.locator('ion-modal app-validate-otp').getByText(`Check your +61${digits} for a code`)).toBeVisible(),
    };
  });
});
