/*
 * Posts a job through the (+) button rather than a category card, once to completion and once
 * abandoned as a draft, and checks that both end up with the custom category. openCustomJob brings
 * the page to the open wizard; the tests fill it, leave it, and then use myJobs and postDetails to
 * compare what the service stored. The list call yields the id, and the details call yields the
 * fields that are compared.
 */
import { API, expect, freshUser, startSignedIn, test } from './support/fixtures';
import { chooseTomorrow, choosePlace, openSection, postDetails, typeIn } from './support/posting';

/**
 * The category as the service returns it inside a post. Its type reads TASK even on a job, so the
 * tests expect type JOB on the post and TASK within its category.
 */
const CUSTOM = { id: 1, name: 'Custom', icon: 'custom.svg', type: 'TASK', remotelyEnabled: true };

/**
 * type=ALL brings back drafts as well as open jobs, which lets both tests use the same call.
 */
async function myJobs(token: string) {
  const res = await fetch(`${API}/v2/api/users/myPostedJobs?type=ALL&page=0`, { headers: { Authorization: `Bearer ${token}` } });
  return ((await res.json()) as { content: { id: string; status: string }[] }).content;
}

/** The (+) with the switch where the page opens it, on "Jobs". */
async function openCustomJob(page: import('@playwright/test').Page) {
  const categories = page.locator('app-post-categories');
  await expect(categories.getByRole('heading', { name: 'POST A JOB' })).toBeVisible();
  // A job card on screen shows that the categories have loaded before the (+) is pressed.
  await expect(categories.getByRole('button', { name: 'Cashier' })).toBeVisible();
  await categories.getByRole('button', { name: 'Post in a category of your own' }).click();
  const wizard = page.locator('app-collect-job-details');
  await expect(wizard.getByText('Post Job', { exact: true })).toBeVisible();
  return wizard;
}

test.describe('the (+) on "Jobs": a job in the custom category', () => {
  test('is posted and saved with the custom category', async ({ page }) => {
    const poster = await freshUser({ firstName: 'Cora' });
    await startSignedIn(page, poster.token, '/post-categories');
    const wizard = await openCustomJob(page);
    await typeIn(wizard.locator('#job-title'), 'Beekeeper’s helper for the spring inspections');
    await typeIn(wizard.locator('#job-description'), 'Help open and check forty hives over the season; a suit and gloves are provided.');
    // The custom category allows remote work, so a new job starts remote; this one is on site.
    await wizard.locator('ion-toggle', { hasText: 'Remote Job' }).click();
    await choosePlace(wizard, 'Manly', 'Manly NSW 2095, Australia');
    await openSection(wizard, '2. Date and Time');
    await chooseTomorrow(page, wizard);
    await openSection(wizard, '3. Budget');
    await wizard.locator('#job-hours input').fill('10');
    // 10 hours at 32 an hour give the totalAmount of 320 checked below.
    await wizard.locator('#job-pay input').fill('32');
    await wizard.getByRole('button', { name: 'Post the Job' }).click();

    await expect(page).toHaveURL(/\/global-wall$/);
    await expect(page.getByText('Job posted successfully.')).toBeVisible();
    const [job] = await myJobs(poster.token);
    expect(await postDetails(poster.token, job.id)).toMatchObject({ type: 'JOB', status: 'OPEN', totalAmount: 320, category: CUSTOM });
  });

  test('left half-written, is saved as a draft', async ({ page }) => {
    const poster = await freshUser({ firstName: 'Dan' });
    await startSignedIn(page, poster.token, '/post-categories');
    const wizard = await openCustomJob(page);
    // A short title and nothing else is enough for a draft; the description, place, date and
    // budget stay untouched.
    await typeIn(wizard.locator('#job-title'), 'Odd jobs');
    await wizard.getByRole('button', { name: 'Close' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.getByText('You can save the Job as draft and edit it later.')).toBeVisible();
    await alert.getByRole('button', { name: 'Save as draft' }).click();

    await expect(page).toHaveURL(/\/manage-task\/JOBS$/);
    await expect(page.getByText('Draft saved successfully.')).toBeVisible();
    const [draft] = await myJobs(poster.token);
    expect(await postDetails(poster.token, draft.id)).toMatchObject({ type: 'JOB', status: 'DRAFT', title: 'Odd jobs', category: CUSTOM });
  });
});
