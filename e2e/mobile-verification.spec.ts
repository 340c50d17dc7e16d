/*
 * Takes users through the check of their mobile number: entering it, typing the code, and closing
 * the modals with the back button. The journeys start at the verification address, which leads to
 * the wall and, for an unverified user, opens the number modal over it; sending a number swaps
 * that for the code modal. The codes come from a test endpoint of the service, and the user record
 * is read back to see whether the check took effect.
 */
import { type Page } from '@playwright/test';
import { listenToBackButton, pressBack } from './support/back-button';
import { API, DEMO, checkA11y, expect, freshUser, pageSettled, standInToken, startSignedIn, test } from './support/fixtures';

/** A number of its own for each journey: codes are kept per number. */
const randomDigits = () => `4${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;

/**
 * Fetches the code sent to a number. The number must be in the full form with its +61, and
 * encoding is needed because a bare plus sign in a query string is read as a space.
 */
async function codeFor(receiver: string, flow = ''): Promise<string> {
  const res = await fetch(`${API}/__stand-in/otp?receiver=${encodeURIComponent(receiver)}&flow=${encodeURIComponent(flow)}`);
  expect(res.ok, 'a code was sent').toBe(true);
  return ((await res.json()) as { code: string }).code;
}

/**
 * Reads the user from the service, so the result does not depend on what the page shows.
 */
async function currentUser(token: string) {
  const res = await fetch(`${API}/v1/api/users/current`, { headers: { Authorization: `Bearer ${token}` } });
  return (await res.json()) as { mobileOtpValidated: boolean; mobileNumber: string };
}

const numberModal = (page: Page) => page.locator('ion-modal app-verify-mobile-number');
const codeModal = (page: Page) => page.locator('ion-modal app-validate-otp');

/** Opens the verification entry as a push or link does, and sends a number from the number modal. */
async function sendNumber(page: Page, token: string, digits: string) {
  await startSignedIn(page, token, '/verfication-screens/mobile');
  await expect(page).toHaveURL(/\/global-wall$/);
  const modal = numberModal(page);
  await expect(modal.getByText('Country Code')).toBeVisible();
  await expect(modal.getByText('+61', { exact: true })).toBeVisible();
  await checkA11y(page);
  const submit = modal.getByRole('button', { name: 'Submit' });
  // Eight of the nine digits: a number that is one digit short must keep the button disabled.
  await modal.getByRole('textbox', { name: 'Mobile number' }).fill(digits.slice(0, 8));
  await expect(submit).toBeDisabled();
  await modal.getByRole('textbox', { name: 'Mobile number' }).fill(digits);
  await expect(submit).toBeEnabled();
  await submit.click();
  // The number modal has to be gone before the code modal is checked, so the two never count as
  // open together.
  await expect(numberModal(page)).toHaveCount(0);
  await expect(codeModal(page).getByText(`Check your +61${digits} for a code`)).toBeVisible();
  await checkA11y(page);
}

test.describe('mobile verification', () => {
  test('from the verification entry: number, a wrong code, then the right one verify the user', async ({ page }) => {
    const user = await freshUser({ mobileOtpValidated: false });
    const digits = randomDigits();
    await sendNumber(page, user.token, digits);

    const modal = codeModal(page);
    await expect(modal.getByText('Resend OTP')).toBeVisible();
    // Accepts a time such as 1:30 or 0:5, with nothing but 0 or 1 before the colon.
    await expect(modal.getByText(/^[01]:\d{1,2}$/)).toBeVisible();
    const code = await codeFor(`+61${digits}`);
    // The wrong code is picked after the real one is known: normally 00000, but 11111 if the real
    // code happens to be 00000.
    const wrong = code === '00000' ? '11111' : '00000';
    const field = modal.getByRole('textbox', { name: 'One-time code' });
    // No button is pressed here: filling in the whole code is enough to have it checked.
    await field.fill(wrong);
    await expect(page.getByText('This code is not correct. Please check it and try again.')).toBeVisible();
    // The refused code is cleared and the modal stays open, so the right code can be typed
    // straight away.
    await expect(field).toHaveValue('');
    await expect(modal.getByText(`Check your +61${digits} for a code`)).toBeVisible();

    await field.fill(code);
    await expect(page.getByText('Your mobile number is verified.')).toBeVisible();
    await expect(codeModal(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/global-wall$/);
    expect(await currentUser(user.token)).toMatchObject({ mobileOtpValidated: true, mobileNumber: `+61${digits}` });

    // The gate now answers with the toast.
    await page.goto('/verfication-screens/mobile');
    await expect(page).toHaveURL(/\/global-wall$/);
    await expect(page.getByText('Mobile number already verified! No furthur action need!')).toBeVisible();
    await expect(numberModal(page)).toHaveCount(0);
  });

  test('a verified user gets the toast over the wall and no modal', async ({ page }) => {
    const token = await standInToken(DEMO.poster.email, DEMO.poster.password);
    await startSignedIn(page, token, '/verfication-screens/mobile');
    await expect(page).toHaveURL(/\/global-wall$/);
    await expect(page.getByText('Mobile number already verified! No furthur action need!')).toBeVisible();
    await expect(numberModal(page)).toHaveCount(0);
  });

  test('with the flow "identity" the entry just shows the wall', async ({ page }) => {
    const user = await freshUser({ mobileOtpValidated: false });
    await startSignedIn(page, user.token, '/verfication-screens/identity');
    await expect(page).toHaveURL(/\/global-wall$/);
    // Once the wall has loaded (the user among it) and settled, no modal came.
    await pageSettled(page);
    // A count of zero would also pass before a modal had time to open, so the page must settle
    // first.
    await expect(numberModal(page)).toHaveCount(0);
  });

  test('the back button closes the top modal first and leaves the wall in place', async ({ page }) => {
    const user = await freshUser({ mobileOtpValidated: false });
    await listenToBackButton(page);
    await startSignedIn(page, user.token, '/verfication-screens/mobile');
    await expect(numberModal(page).getByText('Country Code')).toBeVisible();
    await pressBack(page);
    await expect(numberModal(page)).toHaveCount(0);
    await expect(codeModal(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/global-wall$/);

    // Through the number to the code modal: back closes it and the number modal does not come back.
    const digits = randomDigits();
    // Opens the verification address afresh, since the first press of back closed the number modal
    // for good.
    await sendNumber(page, user.token, digits);
    await pressBack(page);
    await expect(codeModal(page)).toHaveCount(0);
    await expect(numberModal(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/global-wall$/);
    // Sending a number and then leaving the code modal must not mark the user as verified.
    expect((await currentUser(user.token)).mobileOtpValidated).toBe(false);
  });
});
