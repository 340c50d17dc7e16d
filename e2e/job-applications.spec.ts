/*
 * Follows job applications from the poster's side, with posts and users prepared through the
 * support helpers. The first test plays three roles against one job: candidates apply, the poster
 * hires one and turns one down, and an outsider sees a number without names. The second goes from
 * an application into its chat and then closes the job. The poster's page does not follow changes
 * made elsewhere by itself in these steps, so openJob or pullToRefresh comes before an expectation
 * about them.
 */
import { postInState, userWithMoney } from './support/controls';
import { API, expect, startSignedIn, test } from './support/fixtures';
import {
  alertBox,
  applicationForm,
  applicationOf,
  applications,
  applicationsOf,
  applyAs,
  meta,
  openJob,
  openJobAsOther,
  pullToRefresh,
  resumePdf,
} from './support/job-details';
import { typeIn } from './support/posting';

test.describe('job details: the poster and the applications', () => {
  test('a candidate applies; the poster reads the résumé, hires one, turns another down; a third user sees the count only', async ({ page, browser }) => {
    // The last five digits of the clock set this run's job apart from jobs left by others:
    // 1700000123456 gives 23456.
    const title = `Kitchen hand ${Date.now() % 100000}`;
    const { postId, poster, tasker } = await postInState('JOB_OPEN', { title });

    // The candidate, in a browser of their own, applies with a new résumé.
    const candidate = await userWithMoney({ firstName: 'Cara', lastName: 'Candidate' });
    const asCandidate = await openJobAsOther(browser, candidate.token, postId);
    await meta(asCandidate.page).getByRole('button', { name: 'Apply' }).click();
    const form = applicationForm(asCandidate.page);
    await form.getByRole('button', { name: 'Upload Media (PDF)' }).click();
    // The wait is set up before the click, because the chooser event fires once and is not kept
    // for a late listener.
    const chooser = asCandidate.page.waitForEvent('filechooser');
    await asCandidate.page.locator('ion-action-sheet').getByRole('button', { name: 'Chose PDF' }).click();
    await (await chooser).setFiles([resumePdf('cara-cv.pdf')]);
    await typeIn(form.locator('ion-textarea#apply-why'), 'Three years in a busy kitchen, and I can start next week.');
    await form.getByRole('button', { name: 'Apply' }).click();
    await expect(asCandidate.page).toHaveURL(/\/global-wall$/);

    // The poster sees the one application.
    await openJob(page, poster.token, postId);
    const block = applications(page);
    await expect(block.getByRole('heading', { name: 'Job applications (1)' })).toBeVisible();
    await expect(block.getByText('You have hired 0 applicants')).toBeVisible();
    await expect(meta(page).getByText('Did you find the right one for the role ?')).toBeVisible();
    const cara = applicationOf(page, 'Cara Candidate');
    await expect(cara).toContainText('Three years in a busy kitchen');

    // "View Resume" opens the PDF viewer on the uploaded file; the poster having seen it is recorded.
    await cara.getByRole('button', { name: 'View Resume' }).click();
    const viewer = page.locator('ion-modal app-pdf-viewer');
    await expect(viewer.locator('canvas').first()).toBeVisible();
    // The error text is looked for after a canvas is visible, when the viewer has had its chance
    // to fail.
    await expect(viewer.getByText('This PDF could not be opened.')).toHaveCount(0);
    await viewer.getByRole('button', { name: 'Close' }).click();
    await expect(viewer).toHaveCount(0);

    // A second candidate applies (without a résumé); a pull shows both.
    await applyAs(tasker.token, postId, 'Terry Tasker');
    await pullToRefresh(page, postId);
    await expect(block.getByRole('heading', { name: 'Job applications (2)' })).toBeVisible();
    const terry = applicationOf(page, 'Terry Tasker');
    await expect(terry.getByRole('button', { name: 'View Resume' })).toBeDisabled();

    await cara.getByRole('button', { name: 'Application options Cara Candidate' }).click();
    // A locator is resolved at each use, so this one serves Cara's menu now and Terry's later.
    const menu = page.locator('ion-popover app-pop-over');
    await expect(menu.getByText('Not a right fit', { exact: true })).toBeVisible();
    await menu.getByText('Hire', { exact: true }).click();
    await expect(page.getByText('Cara Candidate is hired.')).toBeVisible();
    // Only the applications come again: the hired count is the job's, read with the job.
    await expect(block.getByRole('heading', { name: 'Job applications (2)' })).toBeVisible();
    await expect(block.getByText('You have hired 0 applicants')).toBeVisible();

    await terry.getByRole('button', { name: 'Application options Terry Tasker' }).click();
    await menu.getByText('Not a right fit', { exact: true }).click();
    await expect(page.getByText('The application is marked as not a right fit.')).toBeVisible();
    // Asks the service itself, so the two decisions are known to be stored and not just announced
    // in a message.
    expect((await applicationsOf(poster.token, postId)).offers.map((a) => [a.fullName, a.applicationStatus])).toEqual([
      ['Cara Candidate', 'HIRED'],
      ['Terry Tasker', 'UNFIT'],
    ]);
    // The pull reads the job again along with its applications, which moves the hired count from 0
    // to 1.
    await pullToRefresh(page, postId);
    await expect(block.getByText('You have hired 1 applicants')).toBeVisible();

    // Anyone else: the count, and no applicant.
    const other = await userWithMoney({ firstName: 'Otto', lastName: 'Other' });
    const asOther = await openJobAsOther(browser, other.token, postId);
    // The outsider's count includes the hired and the unfit application, so it stays at 2.
    await expect(meta(asOther.page).locator('app-status-explanation')).toHaveText(' 2 Applications ');
    await expect(asOther.page.getByRole('button', { name: 'Apply' })).toBeVisible();
    await expect(applications(asOther.page)).toHaveCount(0);
    await expect(asOther.page.getByText('Cara Candidate')).toHaveCount(0);
    await asCandidate.check();
    await asOther.check();
  });

  test('a chat from an application, then the poster closes the job and it leaves the wall', async ({ page }) => {
    const title = `Night shift packer ${Date.now() % 100000}`;
    const { postId, poster, tasker, applicationId } = await postInState('JOB_APPLIED', { title });
    await openJob(page, poster.token, postId);
    const terry = applicationOf(page, 'Terry Tasker');
    await terry.getByRole('button', { name: 'Chat' }).click();
    await expect(alertBox(page).getByText('Start new chat with Terry Tasker')).toBeVisible();
    await alertBox(page).getByRole('button', { name: 'Okay' }).click();
    // The chat's address is built from the post, the poster, the application and the applicant, in
    // that order, and ends in the kind of post.
    const chatRoute = new RegExp(`/chats/${postId}/${poster.id}/${applicationId}/${tasker.id}/JOB$`);
    await expect(page).toHaveURL(chatRoute);
    await expect(page.locator('app-chat app-user-name-icon-header')).toContainText('Terry Tasker');
    // Once it exists the chat opens at once.
    await openJob(page, poster.token, postId);
    // No alert is answered this time; a second question would keep the address from changing and
    // fail the next line.
    await applicationOf(page, 'Terry Tasker').getByRole('button', { name: 'Chat' }).click();
    await expect(page).toHaveURL(chatRoute);

    // On the wall before it is closed.
    const onWall = async () => {
      const res = await fetch(`${API}/v2/api/jobAndTask/globalWall?pageSize=100&page=0`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${poster.token}` },
        body: JSON.stringify({ filterBy: 'JOB', keyword: title, coordinates: { latitude: -33.8688, longitude: 151.2093 } }),
      });
      return ((await res.json()) as { content: Array<{ id: string }> }).content.some((p) => p.id === postId);
    };
    // Without this first true, the false after closing could just mean that the search never finds
    // the job.
    expect(await onWall()).toBe(true);

    await openJob(page, poster.token, postId);
    await meta(page).getByRole('button', { name: 'Did you find the right one for the role ?' }).click();
    const modal = page.locator('ion-modal app-cancel-close-job');
    await expect(modal.getByText('Job will be marked as Closed, and Removed from Global Wall.')).toBeVisible();
    await typeIn(modal.locator('ion-textarea'), 'We found the right person, thank you.');
    await modal.getByRole('button', { name: 'Close Job' }).click();
    await expect(page.getByText('Job closed successfully.')).toBeVisible();
    await expect(modal).toHaveCount(0);
    await expect(meta(page).locator('.status-pill')).toHaveText('CLOSED');
    await expect(meta(page).getByText('Did you find the right one for the role ?')).toHaveCount(0);
    await expect(applications(page).getByRole('heading', { name: 'Job applications (1)' })).toBeVisible();
    // The same request as before now misses the post, so closing is what took it off.
    expect(await onWall()).toBe(false);

    // The wall itself no longer lists it.
    await startSignedIn(page, poster.token, '/global-wall');
    // Waits for some card first: on a list not yet loaded the count of 0 below would pass at once.
    await expect(page.locator('app-task-card').first()).toBeVisible();
    await expect(page.locator('app-task-card', { hasText: title })).toHaveCount(0);
  });
});
