/*
 * Makes the first submit of a task fail after its two files have been uploaded, then submits again
 * and checks that the form survived and the stored files were reused. A request listener counts
 * uploads while a route handler answers the first post itself and lets later ones through. The
 * count must read 2 after both submits.
 */
import { expect, freshUser, startSignedIn, test } from './support/fixtures';
import { attach, fillTask, myTasks, openWizard, pdf, photo, postDetails } from './support/posting';

const TITLE = 'Clean the windows of a two-storey house';

test('a refused submit keeps every field, and sending again uploads nothing twice', async ({ page }) => {
  const poster = await freshUser({ firstName: 'Rita' });
  await startSignedIn(page, poster.token, '/post-categories');
  const wizard = await openWizard(page, 'Tasks', 'Cleaning');
  await attach(page, wizard, 'From Gallery', [photo('front.png')]);
  await attach(page, wizard, 'Choose PDF ', [pdf('floor-plan.pdf')]);
  await fillTask(page, wizard, TITLE, '180');

  // Counting begins after the files are attached and before the first tap, so it covers the
  // uploads made by submitting.
  let uploads = 0;
  page.on('request', (request) => {
    if (request.url().includes('/file/upload')) uploads++;
  });
  // The service turns the first post down.
  let refused = false;
  await page.route('**/jobAndTask/postTaskOrJob', async (route) => {
    if (refused) return route.continue();
    // Set before the answer goes out, so the second tap reaches the service.
    refused = true;
    await route.fulfill({ status: 409, contentType: 'application/json', body: JSON.stringify({ message: 'This post could not be saved just now. Please try again.' }) });
  });

  const post = wizard.getByRole('button', { name: 'Post the task' });
  await post.click();
  await expect(page.getByText('This post could not be saved just now. Please try again.')).toBeVisible();
  await expect(page.locator('app-loading-progress-bar')).toHaveCount(0);
  expect(uploads).toBe(2);
  // Everything is still there: the texts, the place, the amount, and both files, now stored.
  await expect(wizard.locator('#task-title textarea')).toHaveValue(TITLE);
  await expect(wizard.locator('#task-total input')).toHaveValue('180');
  // This place was filled in by fillTask, not by the test itself.
  await expect(wizard.locator('app-location-input input')).toHaveValue('Bondi Beach NSW 2026, Australia');
  await expect(wizard.locator('app-server-attachment')).toHaveCount(2);
  await expect(wizard.locator('app-local-attachment')).toHaveCount(0);

  await post.click();
  await expect(page).toHaveURL(/\/global-wall$/);
  expect(uploads).toBe(2);
  const [task] = await myTasks(poster.token);
  const stored = await postDetails(poster.token, task.id);
  expect(stored).toMatchObject({ title: TITLE, totalAmount: 180 });
  // The order follows the order of attaching: the picture, then the PDF.
  expect((stored['attachments'] as { fileType: string }[]).map((f) => f.fileType)).toEqual(['imageFile', 'documentFile']);
});
