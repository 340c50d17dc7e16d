/*
 * Follows a referral code from one user to another and checks that both are credited. Set-up
 * values come straight from the service by `fetch`: the friend's own code, and the one-time code
 * issued for a mobile number. The typing and reading happen in the page. The joiner must start
 * with an unverified mobile number, since the entry field is absent for a verified user, which the
 * second journey checks.
 */
import { type Page } from '@playwright/test';
import { ledgerOf } from './support/controls';
import { API, checkA11y, expect, freshUser, startSignedIn, test } from './support/fixtures';

/** A number of its own for each journey: codes are kept per number. */
const randomDigits = () => `4${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;

/**
 * The code is the `id` in the service's answer for the user whose token is sent, so each call
 * needs that user's own token.
 */
async function ownCodeOf(token: string): Promise<string> {
  const res = await fetch(`${API}/v1/api/users/getUserReferrals`, { headers: { Authorization: `Bearer ${token}` } });
  return ((await res.json()) as { data: { id: string } }).data.id;
}

async function referralCodeSentTo(mobileNumber: string): Promise<string> {
  // The encoding matters because numbers start with a plus sign, which would be read as a blank in
  // a query string. The code must have been requested in the page before this call, otherwise the
  // check below fails.
  const res = await fetch(`${API}/__stand-in/otp?receiver=${encodeURIComponent(mobileNumber)}&flow=referral`);
  expect(res.ok, 'a code was sent').toBe(true);
  return ((await res.json()) as { code: string }).code;
}

const screen = (page: Page) => page.locator('app-referrals');

test.describe('referrals', () => {
  test('an unverified user redeems a friend’s code typed in small letters by the mobile code, then sees the code and the bonus', async ({ page }) => {
    const friend = await freshUser({ firstName: 'Frank', lastName: 'Friend' });
    const code = await ownCodeOf(friend.token);
    const joiner = await freshUser({ firstName: 'Judith', lastName: 'Joiner', mobileOtpValidated: false });
    const number = `+61${randomDigits()}`;

    await startSignedIn(page, joiner.token, '/settings');
    await page.locator('app-settings-view').getByText('Promotions and Referrals', { exact: true }).click();
    await expect(page).toHaveURL(/\/referrals$/);
    const r = screen(page);
    await expect(r.getByText('Get 10 and Give 20')).toBeVisible();
    const own = r.getByRole('textbox', { name: 'Your Referral Code' });
    // Six characters from A to Z and 2 to 9, so the digits 0 and 1 can't occur.
    await expect(own).toHaveValue(/^[A-Z2-9]{6}$/);
    const ownCode = await own.inputValue();
    await expect(r.getByRole('button', { name: 'Share' })).toBeEnabled();

    const submit = r.getByRole('button', { name: 'Submit' });
    const entry = r.getByRole('textbox', { name: 'Enter Referral Code' });
    await expect(submit).toBeDisabled();
    // A user can't redeem the own code, and small letters don't get round that: the button stays
    // disabled. The friend's code in small letters enables it.
    await entry.fill(ownCode.toLowerCase());
    await expect(submit).toBeDisabled();
    await entry.fill(code.toLowerCase());
    await expect(submit).toBeEnabled();
    await submit.click();

    // The number, then the code the stand-in "sent" to it.
    await expect(r.getByText('Country Code')).toBeVisible();
    await checkA11y(page);
    // The form takes the number without its country code: "+61412345678" is typed as "412345678",
    // and the messages below show it whole again.
    await r.getByRole('textbox', { name: 'Mobile number' }).fill(number.slice(3));
    await r.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText(`We have sent a code to ${number}.`)).toBeVisible();
    await expect(r.getByText(`Check your ${number} for a code`)).toBeVisible();
    await checkA11y(page);
    const otp = await referralCodeSentTo(number);
    const field = r.getByRole('textbox', { name: 'One-time code' });
    // Picks a code that is certain to be wrong, even when the real one happens to be "00000".
    // Filling the field is enough to send it, as no button is pressed.
    await field.fill(otp === '00000' ? '11111' : '00000');
    await expect(page.getByText('This code is not correct. Please check it and try again.')).toBeVisible();
    await expect(r.getByText(`Check your ${number} for a code`)).toBeVisible();
    await field.fill(otp);

    await expect(page).toHaveURL(/\/global-wall$/);
    await expect(page.getByText('Your mobile number is verified and 20 Zib Points have been added to your wallet.')).toBeVisible();

    // Back on the screen: the code joined with, and no entry any more.
    await page.goto('/referrals');
    // The code is shown in its original capitals although it was typed in small letters.
    await expect(r.getByText(`You have joined using ${code}`)).toBeVisible();
    await expect(r.getByRole('textbox', { name: 'Enter Referral Code' })).toHaveCount(0);
    await page.goto('/wallet');
    await expect(page.locator('app-wallet .points-row')).toContainText('20 points');
    // The friend's side of the offer: 10 points for the one who shared the code, against the 20 in
    // the joiner's wallet.
    expect((await ledgerOf(friend.id)).balances.zibPoints).toBe(10);
  });

  test('a verified user sees only the own code, to share or copy', async ({ page }) => {
    const user = await freshUser();
    await startSignedIn(page, user.token, '/referrals');
    const r = screen(page);
    await expect(r.getByRole('textbox', { name: 'Your Referral Code' })).toHaveValue(await ownCodeOf(user.token));
    await expect(r.getByRole('textbox', { name: 'Enter Referral Code' })).toHaveCount(0);
    await expect(r.getByText('You have joined using')).toHaveCount(0);
    // A desktop browser has no share sheet: the link goes to the clipboard, and a toast says so.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await r.getByRole('button', { name: 'Share' }).click();
    await expect(page.getByText('Link copied to the clipboard')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(new RegExp(`/share/referral/${await ownCodeOf(user.token)}$`));
  });
});
