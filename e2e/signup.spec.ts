/*
 * Signs up by e-mail through the real form, from the landing screen to the wall, and checks the
 * refusal of an address already in use. The one-time code is fetched from the service by receiver
 * and flow, so it exists only once the form has been sent. The first test uses a new address on
 * each run; the second depends on an existing account.
 */
import { API, PREF, checkA11y, expect, test } from './support/fixtures';

/**
 * Combines the time with random characters, both in base 36, so that runs and parallel tests don't
 * meet on one address. The slice starts at 2 to drop the leading "0." of the random number.
 */
const uniqueEmail = () => `new.${Date.now().toString(36)}${Math.random().toString(36).slice(2, 7)}@quozib.test`;

/**
 * Sending the flow with the receiver asks for the code of that purpose. The check fails with a
 * readable message when nothing was sent, before the answer is parsed.
 */
async function codeFor(receiver: string, flow: string): Promise<string> {
  const res = await fetch(`${API}/__stand-in/otp?receiver=${encodeURIComponent(receiver)}&flow=${encodeURIComponent(flow)}`);
  expect(res.ok, 'a code was sent').toBe(true);
  return ((await res.json()) as { code: string }).code;
}

test.describe('signup by e-mail', () => {
  test('a new address signs up, confirms the code and lands on the wall', async ({ page }) => {
    const email = uniqueEmail();
    await page.goto('/landing-page');
    await page.getByRole('link', { name: 'Sign up with Email' }).click();
    await expect(page).toHaveURL(/\/signup-page$/);
    await expect(page.locator('app-landing-page')).toHaveClass(/ion-page-hidden/);

    const signup = page.locator('app-signup-page');
    await expect(signup.getByText('Get Started')).toBeVisible();
    await signup.getByRole('textbox', { name: 'First Name' }).fill('Alice');
    await signup.getByRole('textbox', { name: 'Last Name' }).fill('Newman');
    await signup.getByRole('textbox', { name: 'Email Address' }).fill(email);
    // Without `exact` the name would also match "Confirm Password", and the fill would fail on two
    // fields.
    await signup.getByRole('textbox', { name: 'Password', exact: true }).fill('Secret#2026');
    await expect(signup.getByText('Good', { exact: true })).toBeVisible();
    // One character short on purpose, to bring up the mismatch message. The full password then has
    // to make it disappear.
    await signup.getByRole('textbox', { name: 'Confirm Password' }).fill('Secret#202');
    await expect(signup.getByText('Password does not match')).toBeVisible();
    await signup.getByRole('textbox', { name: 'Confirm Password' }).fill('Secret#2026');
    await expect(signup.getByText('Password does not match')).toHaveCount(0);

    const create = signup.getByRole('button', { name: 'Create Account' });
    // All the fields are valid by now, so the checkbox alone holds the button back.
    await expect(create).toBeDisabled();
    await signup.locator('ion-checkbox').click();
    await expect(create).toBeEnabled();
    await create.click();

    await expect(signup.getByText(`Check your ${email} for a code`)).toBeVisible();
    await checkA11y(page);
    const code = await codeFor(email, 'signUp');
    const field = signup.getByRole('textbox', { name: 'One-time code' });
    // Swaps to "11111" when the real code is "00000", so that the first attempt is wrong in every
    // run.
    await field.fill(code === '00000' ? '11111' : '00000');
    await expect(signup.getByRole('alert').filter({ hasText: 'The code you entered is incorrect.' })).toBeVisible();
    // No green frame above the refusal.
    const frame = await signup.locator('ion-input.code-field').evaluate((el) => {
      const style = getComputedStyle(el);
      return { valid: style.getPropertyValue('--highlight-color-valid').trim(), success: style.getPropertyValue('--ion-color-success').trim() };
    });
    expect(frame.valid).not.toBe(frame.success);
    // The comparison above would miss the green if the success colour itself had been changed, so
    // the literal value is ruled out as well.
    expect(frame.valid).not.toMatch(/2dd55b/i);

    await field.fill('');
    await field.fill(code);
    await expect(page).toHaveURL(/\/global-wall$/);
    // The token is stored after a successful confirmation, as 48 small hexadecimal digits. The
    // poll allows for a write that finishes after the wall has opened.
    await expect.poll(() => page.evaluate((k) => localStorage.getItem(k), PREF('userJWT'))).toMatch(/^[0-9a-f]{48}$/);
  });

  test('a taken address is refused with the service message and the form keeps what was typed', async ({ page }) => {
    await page.goto('/signup-page');
    const signup = page.locator('app-signup-page');
    await signup.getByRole('textbox', { name: 'First Name' }).fill('Paula');
    await signup.getByRole('textbox', { name: 'Last Name' }).fill('Poster');
    // This address must already have an account when the test starts, as the test doesn't create
    // one.
    await signup.getByRole('textbox', { name: 'Email Address' }).fill('poster@quozib.test');
    await signup.getByRole('textbox', { name: 'Password', exact: true }).fill('Poster#2026');
    await signup.getByRole('textbox', { name: 'Confirm Password' }).fill('Poster#2026');
    await signup.locator('ion-checkbox').click();
    await signup.getByRole('button', { name: 'Create Account' }).click();

    await expect(signup.getByRole('alert')).toHaveText('An account with this e-mail address already exists.');
    // The refusal must not clear or leave the form: the typed values and the address of the page
    // are all unchanged.
    await expect(signup.getByRole('textbox', { name: 'Email Address' })).toHaveValue('poster@quozib.test');
    await expect(signup.getByRole('textbox', { name: 'First Name' })).toHaveValue('Paula');
    await expect(page).toHaveURL(/\/signup-page$/);
  });
});
