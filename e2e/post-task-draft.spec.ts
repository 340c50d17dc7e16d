/*
 * Leaves a half-filled task wizard in several ways and checks what is kept. Dismissing the
 * question, by back button or Cancel, returns to the wizard with the title intact; Save as draft
 * stores the post and moves to the task list, where the status filter finds it again. The poster
 * has no verified mobile number, and saving a draft asks for none.
 */
import { expect, freshUser, startSignedIn, test } from './support/fixtures';
import { listenToBackButton, pressBack } from './support/back-button';
import { myTasks, openWizard, postDetails, typeIn } from './support/posting';

/**
 * 17 characters, under the minimum of 25, so the hint shows and yet the draft keeps this title.
 */
const HALF_TITLE = 'Fix a kitchen tap';

test('a half-filled task left with "Save as draft" opens again from the Posts tab filtered on drafts', async ({ page }) => {
  const poster = await freshUser({ firstName: 'Dora', mobileOtpValidated: false });
  await listenToBackButton(page);
  await startSignedIn(page, poster.token, '/post-categories');
  const wizard = await openWizard(page, 'Tasks', 'Plumbing and Electrical');
  await typeIn(wizard.locator('#task-title'), HALF_TITLE);
  await expect(wizard.getByText('Min 25 Characters')).toBeVisible();

  // The back button asks too; pressed again it closes the question, not the wizard.
  await pressBack(page);
  // One locator serves the three openings of the question, since it is resolved anew at each use.
  const alert = page.locator('ion-alert');
  await expect(alert.getByText('Are you sure?')).toBeVisible();
  await pressBack(page);
  await expect(alert).toHaveCount(0);
  await expect(wizard).toBeVisible();

  await wizard.getByRole('button', { name: 'Close' }).click();
  await expect(alert.getByText('Are you sure?')).toBeVisible();
  await expect(alert.getByText('You can save the task as draft and edit it later.')).toBeVisible();
  await alert.getByRole('button', { name: 'Cancel' }).click();
  await expect(alert).toHaveCount(0);
  await expect(wizard.locator('#task-title textarea')).toHaveValue(HALF_TITLE);

  await wizard.getByRole('button', { name: 'Close' }).click();
  await alert.getByRole('button', { name: 'Save as draft' }).click();
  await expect(page).toHaveURL(/\/manage-task\/TASKS$/);
  await expect(page.getByText('Draft saved successfully.')).toBeVisible();

  const manage = page.locator('app-manage-task');
  await manage.getByLabel('Filter by status').click();
  const menu = page.getByRole('dialog', { name: 'Status filter menu' });
  await menu.getByText('Draft', { exact: true }).click();
  const card = manage.locator('app-task-card', { hasText: HALF_TITLE });
  await expect(card).toBeVisible();
  await card.click();
  // The id comes from the service, so the address check proves that the tapped card opened this
  // very draft.
  const [draft] = await myTasks(poster.token);
  await expect(page).toHaveURL(new RegExp(`/task-details/${draft.id}$`));
  expect(await postDetails(poster.token, draft.id)).toMatchObject({ title: HALF_TITLE, status: 'DRAFT', totalAmount: 0 });
});
