/*
 * Fills a part-time job from title to budget, posts it and compares the stored record with what
 * was typed. On the way it feeds the contact fields entries that are refused and then ones that
 * become chips, and it visits the full-time budget before returning to part time. Those detours
 * must leave no trace in the saved job, which is checked through the job list for the id and the
 * details call for the fields.
 */
import { expect, freshUser, startSignedIn, test } from './support/fixtures';
import { chooseTomorrow, choosePlace, openSection, openWizard, postDetails, typeIn } from './support/posting';
import { API } from './support/fixtures';

const TITLE = 'Barista for weekend mornings in Manly cafe';

test('a job is posted part time with contact e-mails and mobiles as chips and a weekly estimate', async ({ page }) => {
  const poster = await freshUser({ firstName: 'Jo' });
  await startSignedIn(page, poster.token, '/post-categories');
  const wizard = await openWizard(page, 'Jobs', 'Cashier');
  await expect(wizard.getByText('Post Job', { exact: true })).toBeVisible();

  await typeIn(wizard.locator('#job-title'), TITLE);
  await typeIn(wizard.locator('#job-description'), 'Espresso and milk work for a busy cafe, Saturday and Sunday from 6 to 12.');
  // With no dot in the domain this address makes no chip.
  await typeIn(wizard.locator('#job-email'), 'jobs@manly-cafe');
  await expect(wizard.locator('ion-chip')).toHaveCount(0);
  await typeIn(wizard.locator('#job-email'), 'jobs@manly-cafe.example');
  // Eight digits are one short and make no chip; the nine-digit number does, and gains the +61
  // prefix. The list check below is exact in count and order, so a chip from either refused entry
  // would fail it.
  await typeIn(wizard.locator('#job-mobile'), '41234567');
  await typeIn(wizard.locator('#job-mobile'), '412345678');
  await expect(wizard.locator('ion-chip ion-label')).toHaveText([' jobs@manly-cafe.example ', ' +61412345678 ']);
  await choosePlace(wizard, 'Manly', 'Manly NSW 2095, Australia');

  await openSection(wizard, '2. Date and Time');
  await chooseTomorrow(page, wizard);
  await openSection(wizard, '3. Budget');
  const post = wizard.getByRole('button', { name: 'Post the Job' });
  // A look at full time: the pay period follows its menu.
  await wizard.locator('ion-segment-button', { hasText: 'Full Time' }).click();
  await wizard.getByRole('button', { name: 'Monthly' }).click();
  const menu = page.getByRole('dialog', { name: 'Pay period menu' });
  await expect(menu.getByText('Annually')).toBeVisible();
  await menu.getByText('Annually').click();
  await expect(menu).toHaveCount(0);
  await expect(wizard.locator('.estimate')).toContainText(' Estimated Budget per Annually ');
  await wizard.locator('ion-segment-button', { hasText: 'Part Time' }).click();

  // 1 hour × 5 gives 5, below the minimum total of 10, so the button stays disabled; 12 × 30 = 360
  // clears it.
  await wizard.locator('#job-hours input').fill('1');
  await wizard.locator('#job-pay input').fill('5');
  await expect(wizard.getByText(' Total Amount must be minimum of 10 ')).toBeVisible();
  await expect(post).toBeDisabled();
  await wizard.locator('#job-hours input').fill('12');
  await wizard.locator('#job-pay input').fill('30');
  // Annually, chosen under full time, does not carry over: part time estimates per week.
  await expect(wizard.locator('.estimate')).toContainText(' Estimated Budget per Weekly ');
  await expect(wizard.locator('.estimate-amount')).toHaveText(' $360 ');
  await post.click();

  await expect(page).toHaveURL(/\/global-wall$/);
  await expect(page.getByText('Job posted successfully.')).toBeVisible();
  const res = await fetch(`${API}/v2/api/users/myPostedJobs?type=ALL&page=0`, { headers: { Authorization: `Bearer ${poster.token}` } });
  const [job] = ((await res.json()) as { content: { id: string }[] }).content;
  expect(await postDetails(poster.token, job.id)).toMatchObject({
    title: TITLE,
    type: 'JOB',
    status: 'OPEN',
    totalAmount: 360,
    jobSpecific: expect.objectContaining({
      partTime: true,
      fullTime: false,
      hourlyAmount: 30,
      totalHoursPerWeek: 12,
      contactEmail: ['jobs@manly-cafe.example'],
      contactPhone: ['+61412345678'],
    }),
  });
});
