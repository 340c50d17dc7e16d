/*
 * Covers reading the user's own referral code and sending a mobile number to redeem a friend's.
 * The second setup needs two accounts: the friend, whose code is fetched straight from the
 * service, and the joiner, who enters it on the screen. Lookups go through the screen helper,
 * which keeps them within app-referrals.
 */
import { type Page } from '@playwright/test';
import { API, expect, freshUser, startSignedIn, test } from './support/fixtures';
import { FAULT_CONSOLE_ERRORS, actionFaults, readFaults } from './support/faults';

const screen = (page: Page) => page.locator('app-referrals');

/**
 * Asks the service directly, so the friend never has to sign in to the browser. A reply without
 * data makes this throw, which stops the setup.
 */
async function ownCodeOf(token: string): Promise<string> {
  const res = await fetch(`${API}/v1/api/users/getUserReferrals`, { headers: { Authorization: `Bearer ${token}` } });
  return ((await res.json()) as { data: { id: string } }).data.id;
}

test.describe('faults on the referrals screen', () => {
  test.use({ allowedConsoleErrors: FAULT_CONSOLE_ERRORS });

  readFaults('the own referral code', async (page) => {
    const user = await freshUser();
    return {
      target: { url: '**/v1/api/users/getUserReferrals' },
      token: user.token,
      open: () => startSignedIn(page, user.token, '/referrals'),
      screen: screen(page),
      // Share and Copy wait for the code.
      content: screen(page).locator('ion-button:not(.button-disabled)', { hasText: 'Share' }),
    };
  });

  actionFaults('the mobile number sent to redeem a friend\'s code', async (page) => {
    const friend = await freshUser({ firstName: 'Frank', lastName: 'Friend' });
    const code = await ownCodeOf(friend.token);
    const joiner = await freshUser({ firstName: 'Judith', lastName: 'Joiner', mobileOtpValidated: false });
    // Nine digits starting with 4. The random part is below 100000000 and padded to eight places,
    // so 1234 becomes 00001234 and the number 400001234.
    const digits = `4${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
    const number = screen(page).getByRole('textbox', { name: 'Mobile number' });
    return {
      target: { url: '**/v1/api/users/requestMobileOtpForReferral', method: 'POST' },
      token: joiner.token,
      ready: async () => {
        await startSignedIn(page, joiner.token, '/referrals');
        await screen(page).getByRole('textbox', { name: 'Enter Referral Code' }).fill(code);
        // This "Submit" sends the code, while the one in send submits the number. Waiting for
        // "Country Code" makes sure the step has changed before the number is typed.
        await screen(page).getByRole('button', { name: 'Submit' }).click();
        await expect(screen(page).getByText('Country Code')).toBeVisible();
        await number.fill(digits);
      },
      send: () => screen(page).getByRole('button', { name: 'Submit' }).click(),
      typedKept: () => expect(number).toHaveValue(digits),
      done: () => expect(screen(page).getByText(`Check your +61${digits} for a code`)).toBeVisible(),
    };
  });
});
