/*
 * Fills in the task wizard and the job wizard and hands actionFaults the steps to send them and to
 * see what came of it. Both post to the same address, so the two differ in the form, its fields
 * and the list that is read back. Success is judged on both sides: the wizard has given way to the
 * global wall, and the service lists exactly one post with the title. This needs a fresh poster,
 * since an older post would make the list longer.
 */
import { API, expect, freshUser, startSignedIn, test } from './support/fixtures';
import { FAULT_CONSOLE_ERRORS, actionFaults } from './support/faults';
import { chooseTomorrow, choosePlace, fillTask, myTasks, openSection, openWizard, typeIn } from './support/posting';

const TASK_TITLE = 'Paint the hallway and the stairs';
const JOB_TITLE = 'Barista for weekend mornings in Manly cafe';

test.describe('faults on the posting wizards', () => {
  test.use({ allowedConsoleErrors: FAULT_CONSOLE_ERRORS });

  actionFaults('a task posted', async (page) => {
    const poster = await freshUser({ firstName: 'Lena' });
    const wizard = page.locator('app-collect-task-details');
    return {
      target: { url: '**/v2/api/jobAndTask/postTaskOrJob', method: 'POST' },
      token: poster.token,
      ready: async () => {
        await startSignedIn(page, poster.token, '/post-categories');
        await fillTask(page, await openWizard(page, 'Tasks', 'Cleaning'), TASK_TITLE, '180');
      },
      send: () => wizard.getByRole('button', { name: 'Post the task' }).click(),
      typedKept: async () => {
        // The field may be rendered as a textarea or an input, so either is accepted. first()
        // narrows the locator to one element, as toHaveValue fails when several match.
        await expect(wizard.locator('#task-title textarea, #task-title input').first()).toHaveValue(TASK_TITLE);
        await expect(wizard.locator('#task-total input')).toHaveValue('180');
      },
      done: async () => {
        await expect(page).toHaveURL(/\/global-wall$/);
        await expect(wizard).toHaveCount(0);
        // Posted once, however often it was sent.
        expect((await myTasks(poster.token)).map((t) => t.title)).toEqual([TASK_TITLE]);
      },
    };
  });

  actionFaults('a job posted', async (page) => {
    const poster = await freshUser({ firstName: 'Jo' });
    const wizard = page.locator('app-collect-job-details');
    return {
      target: { url: '**/v2/api/jobAndTask/postTaskOrJob', method: 'POST' },
      token: poster.token,
      ready: async () => {
        await startSignedIn(page, poster.token, '/post-categories');
        await openWizard(page, 'Jobs', 'Cashier');
        await typeIn(wizard.locator('#job-title'), JOB_TITLE);
        await typeIn(wizard.locator('#job-description'), 'Espresso and milk work for a busy cafe, Saturday and Sunday from 6 to 12.');
        await typeIn(wizard.locator('#job-email'), 'jobs@manly-cafe.example');
        // Typed without a country code; the chip checked in typedKept shows it as +61412345678.
        await typeIn(wizard.locator('#job-mobile'), '412345678');
        await choosePlace(wizard, 'Manly', 'Manly NSW 2095, Australia');
        // The date and budget sections are each opened before their fields are touched, while the
        // title, contacts and place above need no such step.
        await openSection(wizard, '2. Date and Time');
        await chooseTomorrow(page, wizard);
        await openSection(wizard, '3. Budget');
        await wizard.locator('#job-hours input').fill('12');
        await wizard.locator('#job-pay input').fill('30');
      },
      send: () => wizard.getByRole('button', { name: 'Post the Job' }).click(),
      typedKept: async () => {
        await expect(wizard.locator('#job-title textarea, #job-title input').first()).toHaveValue(JOB_TITLE);
        await expect(wizard.locator('#job-pay input')).toHaveValue('30');
        // Given an array, toHaveText requires exactly two chips in this order, the email before
        // the mobile. It normalises whitespace, so the spaces around the texts do not decide the
        // match.
        await expect(wizard.locator('ion-chip ion-label')).toHaveText([' jobs@manly-cafe.example ', ' +61412345678 ']);
      },
      done: async () => {
        await expect(page).toHaveURL(/\/global-wall$/);
        await expect(wizard).toHaveCount(0);
        // Read from the service with the poster's token, not from the screen. The whole list of
        // titles is compared, so two postings would give JOB_TITLE twice and fail.
        const res = await fetch(`${API}/v2/api/users/myPostedJobs?type=ALL&page=0`, { headers: { Authorization: `Bearer ${poster.token}` } });
        expect(((await res.json()) as { content: { title: string }[] }).content.map((j) => j.title)).toEqual([JOB_TITLE]);
      },
    };
  });
});
