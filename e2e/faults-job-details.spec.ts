/*
 * Covers two reads and two actions on the job details screen: the job, the applications as the
 * poster sees them, sending an application and hiring. Each setup brings a job into the state it
 * needs with postInState, then returns the request to fault and the steps to open or send and to
 * check the outcome. The state decides who acts: an open job is there for a candidate to apply to,
 * while an applied one already carries Terry Tasker's application for the poster to handle.
 */
import { postInState, userWithMoney } from './support/controls';
import { expect, startSignedIn, test } from './support/fixtures';
import { FAULT_CONSOLE_ERRORS, actionFaults, readFaults } from './support/faults';
import { applicationForm, applicationOf, applications, meta, openJob } from './support/job-details';
import { pdf, typeIn } from './support/posting';

const WHY = 'I ran the espresso machine in a busy city cafe for three years.';

test.describe('faults on the job details screen', () => {
  test.use({ allowedConsoleErrors: FAULT_CONSOLE_ERRORS });

  readFaults('the job', async (page) => {
    // The last five digits of the clock in milliseconds set this post apart from others:
    // 1700000123456 gives 23456. The number comes round again after 100 seconds, and small
    // remainders are not padded, so 1700000100042 gives 42.
    const title = `Barista wanted ${Date.now() % 100000}`;
    const { postId, tasker } = await postInState('JOB_OPEN', { title });
    return {
      target: { url: `**/getTaskJobDetailsById/${postId}` },
      token: tasker.token,
      open: () => startSignedIn(page, tasker.token, `/job-details/${postId}`),
      screen: page.locator('app-job-details'),
      content: meta(page).getByText(title),
    };
  });

  readFaults('the applications, as the poster reads them', async (page) => {
    const { postId, poster } = await postInState('JOB_APPLIED', { title: `Barista wanted ${Date.now() % 100000}` });
    return {
      target: { url: `**/v2/api/jobApplication/getJobApplications/${postId}` },
      token: poster.token,
      open: () => startSignedIn(page, poster.token, `/job-details/${postId}`),
      screen: page.locator('app-job-details'),
      content: applicationOf(page, 'Terry Tasker'),
    };
  });

  actionFaults('an application', async (page) => {
    const { postId } = await postInState('JOB_OPEN', { title: `Barista wanted ${Date.now() % 100000}` });
    const candidate = await userWithMoney({ firstName: 'Cara', lastName: 'Candidate' });
    const form = applicationForm(page);
    const why = form.locator('ion-textarea#apply-why textarea');
    return {
      target: { url: '**/v2/api/jobApplication/applyJob', method: 'POST' },
      token: candidate.token,
      ready: async () => {
        await openJob(page, candidate.token, postId);
        await meta(page).getByRole('button', { name: 'Apply' }).click();
        await form.getByRole('button', { name: 'Upload Media (PDF)' }).click();
        // The wait starts before the click that opens the chooser and is awaited after it.
        // Awaiting it here would hang, as the click would never run, and starting it after the
        // click could miss the event.
        const chooser = page.waitForEvent('filechooser');
        await page.locator('ion-action-sheet').getByRole('button', { name: 'Chose PDF' }).click();
        await (await chooser).setFiles([pdf('cara-cv.pdf')]);
        // The attachment has to be listed before ready goes on, so that the application is sent
        // with its file in place.
        await expect(form.locator('app-server-attachment')).toContainText('cara-cv.pdf');
        await typeIn(form.locator('ion-textarea#apply-why'), WHY);
      },
      send: () => form.getByRole('button', { name: 'Apply' }).click(),
      typedKept: async () => {
        await expect(why).toHaveValue(WHY);
        // No step types the name: the form is expected to hold it from the account created above.
        await expect(form.getByRole('textbox', { name: 'Full Name' })).toHaveValue('Cara Candidate');
        await expect(form.locator('app-server-attachment')).toContainText('cara-cv.pdf');
      },
      done: async () => {
        await expect(page).toHaveURL(/\/global-wall$/);
        await expect(form).toHaveCount(0);
      },
    };
  });

  actionFaults('"Hire" on an application', async (page) => {
    const { postId, poster } = await postInState('JOB_APPLIED', { title: `Barista wanted ${Date.now() % 100000}` });
    const terry = applicationOf(page, 'Terry Tasker');
    return {
      target: { url: `**/v2/api/jobApplication/markAsUnFitOrHire/${postId}/**` },
      token: poster.token,
      ready: async () => {
        await openJob(page, poster.token, postId);
      },
      send: async () => {
        // The options menu is opened anew on each send, so the step can be repeated after a failed
        // attempt. The exact match keeps "Hire" from also finding longer entries that contain the
        // word.
        await terry.getByRole('button', { name: 'Application options Terry Tasker' }).click();
        await page.locator('ion-popover app-pop-over').getByText('Hire', { exact: true }).click();
      },
      typedKept: () => expect(terry).toBeVisible(),
      // The job read again counts the hire, once.
      done: async () => {
        // Checked before the job is opened again, since loading the screen anew would hide a menu
        // that had stayed open.
        await expect(page.locator('ion-popover')).toHaveCount(0);
        await openJob(page, poster.token, postId);
        await expect(applications(page).getByText('You have hired 1 applicants')).toBeVisible();
      },
    };
  });
});
