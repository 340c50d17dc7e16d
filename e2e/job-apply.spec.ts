/*
 * Takes the application form through success, refusal and a user who may not reach it yet. Each
 * test prepares an open job and a fresh user through the support helpers and opens the job as that
 * user. What the screen claims is checked against the poster's list in the first test, while the
 * second changes the job behind the open form to provoke the refusal.
 */
import { postInState, userWithMoney } from './support/controls';
import { API, checkA11y, expect, test } from './support/fixtures';
import { applicationForm, applicationsOf, meta, openJob } from './support/job-details';
import { pdf, typeIn } from './support/posting';

/**
 * Shared by two tests; the refusal test compares the field with it afterwards, so it must be typed
 * and expected as the same text.
 */
const WHY = 'I ran the espresso machine in a busy city cafe for three years.';

test.describe('job details: applying', () => {
  test('a candidate applies with a new PDF as résumé, lands on the wall, and the job then says so', async ({ page }) => {
    const { postId, poster } = await postInState('JOB_OPEN', { title: `Barista wanted ${Date.now() % 100000}` });
    const candidate = await userWithMoney({ firstName: 'Cara', lastName: 'Candidate' });
    await openJob(page, candidate.token, postId);

    const m = meta(page);
    await expect(m.getByText('You have applied for this Job')).toHaveCount(0);
    await expect(m.locator('app-status-explanation')).toHaveText(' 0 Applications ');
    await expect(m.locator('.kind')).toHaveText('Part time');
    await expect(m.locator('.pay')).toHaveText('25/hr');
    await m.getByRole('button', { name: 'Apply' }).click();

    const form = applicationForm(page);
    await expect(form.getByText('Easy apply')).toBeVisible();
    // The fields start from the user's record; the profile holds no résumé yet.
    await expect(form.getByRole('textbox', { name: 'Full Name' })).toHaveValue('Cara Candidate');
    await expect(form.getByRole('textbox', { name: 'E-Mail ID' })).toHaveValue(candidate.email);
    // The number is expected in international form: +61 followed by exactly nine digits.
    await expect(form.getByRole('textbox', { name: 'Mobile Number' })).toHaveValue(/^\+61\d{9}$/);
    await expect(form.getByText('No Resume Found')).toBeVisible();
    const apply = form.getByRole('button', { name: 'Apply' });
    // Name, mail and number are filled in, but the résumé and the reason are still missing.
    await expect(apply).toBeDisabled();

    // A name of four letters: the message once the field was touched.
    await typeIn(form.locator('ion-input#apply-full-name'), 'Cara');
    await expect(form.getByText('Min 5 Characters')).toBeVisible();
    await typeIn(form.locator('ion-input#apply-full-name'), 'Cara Candidate');
    await expect(form.getByText('Min 5 Characters')).toHaveCount(0);

    await form.getByRole('button', { name: 'Upload Media (PDF)' }).click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.getByText('Choose Resume')).toBeVisible();
    // Listens before the click that opens the chooser, as the event is not repeated.
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByRole('button', { name: 'Chose PDF' }).click();
    await (await chooser).setFiles([pdf('cara-cv.pdf')]);
    await expect(sheet).toHaveCount(0);
    await expect(form.locator('app-server-attachment')).toContainText('cara-cv.pdf');

    await typeIn(form.locator('ion-textarea#apply-why'), WHY);
    await checkA11y(page);
    // Enabled once the résumé is attached and the reason typed, the two things missing at the
    // start.
    await expect(apply).toBeEnabled();
    await apply.click();

    await expect(page.getByText('Your application has been sent.')).toBeVisible();
    await expect(page).toHaveURL(/\/global-wall$/);
    await expect(form).toHaveCount(0);

    // The poster's list holds the application, with the résumé just uploaded into the profile.
    const { offers } = await applicationsOf(poster.token, postId);
    // toEqual on the whole array also proves that one press of Apply left exactly one application.
    expect(offers).toEqual([expect.objectContaining({ fullName: 'Cara Candidate', applicationStatus: 'APPLIED', resume: expect.stringMatching(/\.pdf$/) })]);

    // The job is opened anew so that its state is read again; m still works because a locator
    // looks its element up at each use.
    await openJob(page, candidate.token, postId);
    await expect(m.getByText('You have applied for this Job')).toBeVisible();
    await expect(m.getByRole('button', { name: 'Apply' })).toHaveCount(0);
    await expect(m.locator('app-status-explanation')).toHaveText(' 1 Applications ');
  });

  test('a refusal of the service keeps the form and everything typed', async ({ page }) => {
    const { postId, poster } = await postInState('JOB_OPEN');
    const candidate = await userWithMoney({ firstName: 'Cara', lastName: 'Candidate' });
    await openJob(page, candidate.token, postId);
    await meta(page).getByRole('button', { name: 'Apply' }).click();
    const form = applicationForm(page);
    // Typed while the job is still open, so the form is already on screen when the job closes and
    // its refusal comes on sending.
    await typeIn(form.locator('ion-textarea#apply-why'), WHY);
    // Meanwhile the poster closed the job.
    await fetch(`${API}/v2/api/jobAndTask/closeJob/${postId}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${poster.token}` },
      body: JSON.stringify({ message: '' }),
    });
    await form.getByRole('button', { name: 'Apply' }).click();
    await expect(page.getByText('This job is no longer open for applications.')).toBeVisible();
    await expect(form.locator('ion-textarea#apply-why textarea')).toHaveValue(WHY);
    // A sent application leads to the wall, so staying on the job's address shows that the refusal
    // was not treated as success.
    await expect(page).toHaveURL(new RegExp(`/job-details/${postId}$`));
  });

  test('a user whose mobile number is not verified meets the verification, not the form', async ({ page }) => {
    const { postId } = await postInState('JOB_OPEN');
    // The helper's user differs here in this one flag, which is what turns Apply towards the
    // verification.
    const unverified = await userWithMoney({ mobileOtpValidated: false });
    await openJob(page, unverified.token, postId);
    await meta(page).getByRole('button', { name: 'Apply' }).click();
    await expect(page.locator('ion-modal app-verify-mobile-number').getByText('Country Code')).toBeVisible();
    // Checked after the verification is visible, so the form's absence is not just a dialog that
    // has yet to open.
    await expect(applicationForm(page)).toHaveCount(0);
  });
});
