import { checkA11y, expect, startSignedIn, test } from './support/fixtures';
import { userWithMoney } from './support/controls';
import { answerAlert, press, tabTo, typeInto } from './support/keyboard';
import { assignedCard, historyComments, toastsGone } from './support/after-assignment';
import { myTasks } from './support/posting';
import { BID_COMMENT, openSecond, priceCard } from './support/task-details';

/** Its own title, so the poster finds their task on the wall beside the same journey in other workers. */
const TITLE = `Paint the fence along the back garden ${Date.now() % 100000}`;

test('by keyboard alone: the poster posts a task, the tasker bids, the poster assigns and pays, the tasker starts and completes, the poster releases', async ({
  page,
  context,
  browser,
}) => {
  // Every step is a walk of Tab presses: a long road.
  test.slow();
  // The wall lists the posts around the poster.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: -33.8915, longitude: 151.2767 });
  const poster = await userWithMoney({ firstName: 'Kira', lastName: 'Keys', wallet: 50, card: true });
  const tasker = await userWithMoney({ firstName: 'Theo', lastName: 'Tabber' });

  // The poster: from the wall to the posting wizard, through its three sections, to "Post the task".
  await startSignedIn(page, poster.token, '/');
  await press(page, 'Post a task or job');
  await expect(page).toHaveURL(/\/post-categories$/);
  await press(page, 'Tasks', 'Space');
  await press(page, 'Handyman Services');
  const wizard = page.locator('app-collect-task-details');
  await expect(wizard.getByText('1. Task Details')).toBeVisible();
  await typeInto(page, 'Task Title', TITLE);
  await typeInto(page, 'Describe your task', 'About twenty metres of timber fence; the paint and brushes are in the shed.');
  await typeInto(page, 'Location', 'Bondi');
  await press(page, 'Bondi Beach NSW 2026, Australia');
  await expect(wizard.getByText('Location Required')).toHaveCount(0);

  await press(page, /^2\. Date and Time/);
  await press(page, 'Pick a date');
  const picker = page.locator('ion-modal.date-modal ion-datetime');
  await expect(picker).toBeVisible();
  // In the calendar the arrow keys move between days: tomorrow is one to the right of today.
  await tabTo(page, /^Today, /);
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Enter');
  await press(page, 'Done');
  await expect(picker).toBeHidden();
  await expect(wizard.locator('.date-button')).not.toHaveText('Pick a date');

  await press(page, /^3\. Budget/);
  await typeInto(page, 'Total Amount', '120');
  await checkA11y(page);
  await press(page, 'Post the task');
  await expect(page).toHaveURL(/\/global-wall$/);
  await expect(page.getByText('Task posted successfully.')).toBeVisible();
  const [posted] = await myTasks(poster.token);
  expect(posted).toMatchObject({ title: TITLE, status: 'OPEN' });

  // The tasker, in a browser of their own, bids on it.
  const second = await openSecond(browser, tasker.token, posted.id);
  const taskerPage = second.page;
  await press(taskerPage, 'Make a bid');
  const form = taskerPage.locator('ion-modal app-make-edit-bid-model');
  await expect(form.getByText('Make a bid')).toBeVisible();
  await tabTo(taskerPage, 'Amount');
  await taskerPage.keyboard.press('ControlOrMeta+A');
  await taskerPage.keyboard.type('110');
  await typeInto(taskerPage, 'Why are you the best person for this task?', BID_COMMENT);
  await press(taskerPage, 'Submit offer');
  await expect(form).toHaveCount(0);
  await expect(priceCard(taskerPage).getByText('$110')).toBeVisible();

  // The poster opens the task from the wall and assigns the bid, paying through the payment sheet.
  await press(page, new RegExp(`^${TITLE}`));
  await expect(page.locator('app-task-details app-task-details-meta')).toBeVisible();
  await press(page, 'Bid options Theo Tabber');
  await press(page, 'Assign');
  await answerAlert(page, 'Block payment to proceed', 'Make payment');
  const sheet = page.locator('ion-modal app-initiate-payment');
  await expect(sheet.locator('.amount-row')).toContainText('$110');
  await press(page, 'Make Payment');
  await expect(sheet).toHaveCount(0);
  await answerAlert(page, 'Are you sure?', 'Assign Task');
  await expect(page.locator('app-status-explanation')).toContainText('is assigned to Theo Tabber');

  // The tasker starts and completes the work.
  await taskerPage.reload();
  await press(taskerPage, 'Start Job');
  await answerAlert(taskerPage, 'Start the task?', 'Start Job');
  await press(taskerPage, 'Task Complete');
  await answerAlert(taskerPage, 'Complete job?', 'Job Complete');
  await expect(assignedCard(taskerPage).getByRole('button', { name: 'Task Complete' })).toHaveCount(0);

  // The poster releases the payment.
  await page.reload();
  await press(page, 'Release payment');
  await answerAlert(page, 'Release Payment?', 'Release Payment');
  await expect(page.getByText('COMPLETED', { exact: true })).toBeVisible();
  await expect(historyComments(page).last()).toHaveText('You released the payment of $110');
  expect((await myTasks(poster.token))[0].status).toBe('COMPLETED');
  await toastsGone(page);
  second.check();
});
