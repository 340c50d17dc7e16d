/*
 * Drives the posting wizards with budgets in which one half of the form is out of range while the
 * other half is enough to enable the button, then reads the stored post back over the API. One
 * test turns a task hourly over a typed total, the other fills a job's weekly hours beyond the
 * hinted limit. Both compare the estimate on screen with the saved totalAmount, so a post stored
 * at another figure than the one displayed fails.
 */
import { API, expect, freshUser, startSignedIn, test } from './support/fixtures';
import { chooseTomorrow, choosePlace, fillTask, myTasks, openSection, openWizard, postDetails, typeIn } from './support/posting';

test.describe('a budget the button passes through either half is saved as the poster saw it', () => {
  test('"Hourly Rates" turned on over a typed total of 500 posts the task at 500', async ({ page }) => {
    const poster = await freshUser({ firstName: 'Hana' });
    await startSignedIn(page, poster.token, '/post-categories');
    const wizard = await openWizard(page, 'Tasks', 'Cleaning');
    await fillTask(page, wizard, 'Deep clean a two-bedroom flat after moving', '500');
    // Hours and pay stay empty after the switch, so both hourly hints show while the typed 500
    // remains the estimate. The saved task is hourly with zero pay and zero hours, yet its total
    // is 500, not 0 × 0.
    await wizard.locator('ion-toggle', { hasText: 'Hourly Rates' }).click();
    await expect(wizard.getByText(' Per hour pay must be minimum of $5 and less than $300 ')).toBeVisible();
    await expect(wizard.getByText(' Total hours must be minimum of 1 and less than 40 ')).toBeVisible();
    await expect(wizard.locator('.estimate-amount')).toHaveText('$500');
    await wizard.getByRole('button', { name: 'Post the task' }).click();

    await expect(page).toHaveURL(/\/global-wall$/);
    await expect(page.getByText('Task posted successfully.')).toBeVisible();
    const [task] = await myTasks(poster.token);
    expect(await postDetails(poster.token, task.id)).toMatchObject({
      status: 'OPEN',
      totalAmount: 500,
      taskSpecific: expect.objectContaining({ hourly: true, hourlyAmount: 0, totalHours: 0 }),
    });
  });

  test('a part-time job of 45 hours a week passes through the price typed under full time, and keeps its estimate', async ({ page }) => {
    const poster = await freshUser({ firstName: 'Jules' });
    await startSignedIn(page, poster.token, '/post-categories');
    const wizard = await openWizard(page, 'Jobs', 'Security');
    await typeIn(wizard.locator('#job-title'), 'Night guard for a warehouse in Chatswood');
    await typeIn(wizard.locator('#job-description'), 'Patrols of the yard and the loading dock through the night, radio provided.');
    await choosePlace(wizard, 'Chatswood', 'Chatswood NSW 2067, Australia');
    await openSection(wizard, '2. Date and Time');
    await chooseTomorrow(page, wizard);
    await openSection(wizard, '3. Budget');
    await wizard.locator('ion-segment-button', { hasText: 'Full Time' }).click();
    // This price stays valid after the switch to part time and is what lets the button through; it
    // does not become the total.
    await wizard.locator('#job-price input').fill('500');
    await wizard.locator('ion-segment-button', { hasText: 'Part Time' }).click();
    // 45 hours breaks the hinted limit of 40, but the estimate is still computed from it: 45 × 20
    // = 900.
    await wizard.locator('#job-hours input').fill('45');
    await wizard.locator('#job-pay input').fill('20');
    await expect(wizard.getByText(' Total hours must be minimum of 1 and less than 40 ')).toBeVisible();
    await expect(wizard.locator('.estimate-amount')).toHaveText(' $900 ');
    await wizard.getByRole('button', { name: 'Post the Job' }).click();

    await expect(page).toHaveURL(/\/global-wall$/);
    await expect(page.getByText('Job posted successfully.')).toBeVisible();
    const res = await fetch(`${API}/v2/api/users/myPostedJobs?type=ALL&page=0`, { headers: { Authorization: `Bearer ${poster.token}` } });
    const [job] = ((await res.json()) as { content: { id: string }[] }).content;
    expect(await postDetails(poster.token, job.id)).toMatchObject({
      status: 'OPEN',
      totalAmount: 900,
      jobSpecific: expect.objectContaining({ partTime: true, hourlyAmount: 20, totalHoursPerWeek: 45 }),
    });
  });
});
