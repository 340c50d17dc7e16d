/*
 * Covers the two requests of mobile verification: sending the number, then sending the code that
 * came for it. Both cases start from a user whose mobile is not validated and a random number. The
 * second has to complete the first form in ready, because a code exists only once a number was
 * sent, and its done asks the API whether the number was stored.
 */
import { API, expect, freshUser, startSignedIn, test } from './support/fixtures';
import { FAULT_CONSOLE_ERRORS, actionFaults } from './support/faults';

/** A number of its own for each case: codes are kept per number. */
const randomDigits = () => `4${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;

test.describe('faults on the verification entry', () => {
  test.use({ allowedConsoleErrors: FAULT_CONSOLE_ERRORS });

  actionFaults('the mobile number sent for a code', async (page) => {
    const user = await freshUser({ mobileOtpValidated: false });
    // Nine digits: a 4 and eight random ones padded with zeros, so 1234 gives 400001234, shown
    // later as +61400001234.
    const digits = randomDigits();
    const modal = page.locator('ion-modal app-verify-mobile-number');
    const number = modal.getByRole('textbox', { name: 'Mobile number' });
    return {
      target: { url: '**/v1/api/users/sendMobileOTP', method: 'POST' },
      token: user.token,
      ready: async () => {
        await startSignedIn(page, user.token, '/verfication-screens/mobile');
        // The route for verification ends on the global wall, and the number is typed into a modal
        // on top of it.
        await expect(page).toHaveURL(/\/global-wall$/);
        await number.fill(digits);
      },
      send: () => modal.getByRole('button', { name: 'Submit' }).click(),
      typedKept: () => expect(number).toHaveValue(digits),
      done: () => expect(page.locator('ion-modal app-validate-otp').getByText(`Check your +61${digits} for a code`)).toBeVisible(),
    };
  });

  actionFaults('the code typed', async (page) => {
    const user = await freshUser({ mobileOtpValidated: false });
    const digits = randomDigits();
    const modal = page.locator('ion-modal app-validate-otp');
    const field = modal.getByRole('textbox', { name: 'One-time code' });
    // Declared outside the steps because ready learns the code and send types it; ready must run
    // first.
    let code = '';
    return {
      target: { url: '**/v1/api/users/validateMobileOTP', method: 'POST' },
      token: user.token,
      ready: async () => {
        await startSignedIn(page, user.token, '/verfication-screens/mobile');
        const numberModal = page.locator('ion-modal app-verify-mobile-number');
        await numberModal.getByRole('textbox', { name: 'Mobile number' }).fill(digits);
        await numberModal.getByRole('button', { name: 'Submit' }).click();
        // Waiting for this message makes sure the number was accepted before the code is looked
        // up.
        await expect(modal.getByText(`Check your +61${digits} for a code`)).toBeVisible();
        // The plus sign has to be encoded: in a query string a bare + is read as a space, and the
        // receiver would not match the number.
        const res = await fetch(`${API}/__stand-in/otp?receiver=${encodeURIComponent(`+61${digits}`)}&flow=`);
        code = ((await res.json()) as { code: string }).code;
      },
      // The code is sent as soon as its fifth character is typed.
      send: () => field.fill(code),
      // A code that did not go through is emptied so it can be typed again at once; the modal stays.
      typedKept: async () => {
        await expect(field).toHaveValue('');
        await expect(modal.getByText(`Check your +61${digits} for a code`)).toBeVisible();
      },
      done: async () => {
        await expect(modal).toHaveCount(0);
        await expect(page).toHaveURL(/\/global-wall$/);
        // This fetch runs in the test process, not in the page, so it reads the saved record apart
        // from anything the screen shows.
        const res = await fetch(`${API}/v1/api/users/current`, { headers: { Authorization: `Bearer ${user.token}` } });
        expect(await res.json()).toMatchObject({ mobileOtpValidated: true, mobileNumber: `+61${digits}` });
      },
    };
  });
});
