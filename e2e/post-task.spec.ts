/*
 * Goes through the three wizard sections in order, checking on screen how the form reacts, and
 * then compares the stored task with what was entered. The data goes in as typed and comes back
 * normalised: the title trimmed, the budget multiplied out, the files typed as image or document.
 * The new card on the wall is checked before the service is asked, so both the display and the
 * record are covered.
 */
import { expect, startSignedIn, test } from './support/fixtures';
import { userWithMoney } from './support/controls';
import { attach, chooseTomorrow, choosePlace, myTasks, openSection, openWizard, pdf, photo, postDetails, typeIn } from './support/posting';

const TITLE = 'Assemble a wardrobe and two bedside tables';
const SYDNEY = { latitude: -33.8688, longitude: 151.2093 };

test('a verified poster posts a task with photos, a PDF, a place, keywords, a fixed time and an hourly budget', async ({ page, context }) => {
  // Permission and position are set before the page is opened, so the app finds both in place
  // whenever it asks.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(SYDNEY);
  const poster = await userWithMoney({ firstName: 'Vera' });
  await startSignedIn(page, poster.token, '/post-categories');
  const wizard = await openWizard(page, 'Tasks', 'Handyman Services');
  await expect(wizard.getByText('Post Task', { exact: true })).toBeVisible();

  // The spaces around the title must be gone from the saved task, which is compared with the bare
  // TITLE.
  await typeIn(wizard.locator('#task-title'), `  ${TITLE}  `);
  await typeIn(wizard.locator('#task-description'), 'Flat-pack furniture from the shop; all the parts and tools are here.');
  await wizard.getByRole('button', { name: 'Add keywords' }).click();
  const sheet = page.locator('app-keywords-popup');
  await sheet.locator('ion-input input').fill('furniture');
  await sheet.getByRole('button', { name: 'Add' }).click();
  await sheet.getByRole('button', { name: 'Apply' }).click();
  await expect(wizard.locator('ion-chip', { hasText: 'furniture' })).toBeVisible();

  await attach(page, wizard, 'From Gallery', [photo('front.png'), photo('side.png')]);
  await attach(page, wizard, 'Choose PDF ', [pdf('instructions.pdf')]);
  // Nothing has been submitted yet, so the two pictures and the PDF are shown as local files.
  await expect(wizard.locator('app-local-attachment')).toHaveCount(3);
  await choosePlace(wizard, 'Newtown', 'Newtown NSW 2042, Australia');
  await expect(wizard.locator('img.section-mark').first()).toHaveAttribute('src', './assets/icon/tickmark.svg');

  await openSection(wizard, '2. Date and Time');
  await wizard.locator('ion-toggle', { hasText: 'Need at specific time' }).click();
  await chooseTomorrow(page, wizard);

  await openSection(wizard, '3. Budget');
  const post = wizard.getByRole('button', { name: 'Post the task' });
  await expect(wizard.getByText(' Total amount must be minimum of $10 and less than $9999 ')).toBeVisible();
  await expect(post).toBeDisabled();
  // The total is still empty, which keeps the button disabled; 3 hours × 25 give 75 and are enough
  // to post without it.
  await wizard.locator('ion-toggle', { hasText: 'Hourly Rates' }).click();
  await wizard.locator('#task-hours input').fill('3');
  await wizard.locator('#task-pay input').fill('25');
  await expect(wizard.locator('.estimate-amount')).toHaveText('$75');
  await post.click();

  await expect(page).toHaveURL(/\/global-wall$/);
  await expect(page.getByText('Task posted successfully.')).toBeVisible();
  const card = page.locator('app-global-wall app-task-card', { hasText: TITLE });
  await expect(card).toBeVisible();

  const [mine] = await myTasks(poster.token);
  expect(mine.title).toBe(TITLE);
  const stored = await postDetails(poster.token, mine.id);
  expect(stored).toMatchObject({
    title: TITLE,
    status: 'OPEN',
    location: 'Newtown NSW 2042, Australia',
    keywords: ['furniture'],
    certainTime: true,
    totalAmount: 75,
    taskSpecific: expect.objectContaining({ hourly: true, hourlyAmount: 25, totalHours: 3 }),
  });
  // With a specific time chosen, the expected time and the deadline are the same value.
  expect(stored['expectedTime']).toBe(stored['deadLine']);
  const files = stored['attachments'] as { fileType: string }[];
  expect(files.map((f) => f.fileType)).toEqual(['imageFile', 'imageFile', 'documentFile']);
});
