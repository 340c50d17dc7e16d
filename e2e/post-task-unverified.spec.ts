/*
 * Checks that a submit by a poster without a verified mobile number leads to the number and code
 * dialogs and posts nothing until the poster taps again. The wizard stays underneath with its
 * fields, and the final list must hold exactly one open task.
 */
import { API, expect, freshUser, startSignedIn, test } from './support/fixtures';
import { fillTask, myTasks, openWizard } from './support/posting';

const TITLE = 'Paint two bedrooms in a Bondi flat, walls only';

test('an unverified poster is sent through the mobile verification first, then posts the task', async ({ page }) => {
  const poster = await freshUser({ firstName: 'Uma', mobileOtpValidated: false });
  await startSignedIn(page, poster.token, '/post-categories');
  const wizard = await openWizard(page, 'Tasks', 'Cleaning');
  await fillTask(page, wizard, TITLE);
  const post = wizard.getByRole('button', { name: 'Post the task' });
  await post.click();

  // The number modal opens over the wizard; nothing was posted.
  const numberModal = page.locator('ion-modal app-verify-mobile-number');
  await expect(numberModal.getByText('Country Code')).toBeVisible();
  expect(await myTasks(poster.token)).toEqual([]);
  // A 4 and eight random digits make nine, and padStart keeps the leading zeros: 1234567 becomes
  // 401234567. A random number makes a clash with an earlier run unlikely.
  const digits = `4${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
  await numberModal.getByRole('textbox', { name: 'Mobile number' }).fill(digits);
  await numberModal.getByRole('button', { name: 'Submit' }).click();
  const codeModal = page.locator('ion-modal app-validate-otp');
  await expect(codeModal.getByText(`Check your +61${digits} for a code`)).toBeVisible();
  // The plus sign must be encoded, as a bare + in a query string is read as a space.
  const res = await fetch(`${API}/__stand-in/otp?receiver=${encodeURIComponent(`+61${digits}`)}&flow=`);
  const { code } = (await res.json()) as { code: string };
  // Filling in the code is enough to close the dialog; no button is pressed.
  await codeModal.getByRole('textbox', { name: 'One-time code' }).fill(code);
  await expect(codeModal).toHaveCount(0);

  // Back in the wizard with everything typed: the poster taps again.
  await expect(wizard.locator('#task-title textarea')).toHaveValue(TITLE);
  await post.click();
  await expect(page).toHaveURL(/\/global-wall$/);
  await expect(page.getByText('Task posted successfully.')).toBeVisible();
  expect((await myTasks(poster.token)).map((t) => [t.title, t.status])).toEqual([[TITLE, 'OPEN']]);
});
