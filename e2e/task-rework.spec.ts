/*
 * Takes a completed task through one round of rework, with poster and tasker on separate pages.
 * The poster sends the work back with a reason and a description, the tasker reads both and
 * completes again, and the poster then releases the payment. The pages meet only through the
 * service, so a step on one side is checked on the other after that page is opened or reloaded.
 * The wallets are read last, once the release has gone through.
 */
import { expect, test } from './support/fixtures';
import { assignedCard, chooseFromMenu, confirmAlert, menuEntries, statusList, toastsGone } from './support/after-assignment';
import { openAs, openSecond, postedTask, reload, walletOf } from './support/task-details';

test.describe('after assignment: suggested changes', () => {
  test('the poster sends the completed task back, the tasker reads the changes and completes again, then the payment is released', async ({ page, browser }) => {
    const { postId, poster, tasker } = await postedTask('WAITING_FOR_APPROVAL');
    const posterPage = await openAs(page, poster.token, postId);

    await chooseFromMenu(posterPage, 'Suggest Changes');
    const form = posterPage.locator('ion-modal app-suggest-changes');
    const submit = form.getByRole('button', { name: 'Submit' });
    await expect(submit).toBeDisabled();
    await form.getByRole('textbox', { name: 'Reason' }).fill('The gate still sticks');
    // A reason alone does not enable the button. Playwright's click waits for an enabled button,
    // so the submit below also proves that adding the description is enough.
    await expect(submit).toBeDisabled();
    await form.getByRole('textbox', { name: 'Description' }).fill('Plane the bottom of the gate and oil the hinges.');
    await submit.click();
    await expect(form).toHaveCount(0);
    await expect(assignedCard(posterPage).getByRole('button', { name: 'Release payment' })).toHaveCount(0);
    // toEqual fixes the entries and their order, so this also shows that "Suggest Changes" is not
    // offered a second time while the rework is open.
    expect(await menuEntries(posterPage)).toEqual(['Offer Settlement', 'Dispute', 'Help']);

    const second = await openSecond(browser, tasker.token, postId);
    const taskerPage = second.page;
    await statusList(taskerPage).getByRole('button', { name: 'View Changes' }).last().click();
    const view = taskerPage.locator('ion-modal app-suggest-changes');
    await expect(view.getByText('The gate still sticks')).toBeVisible();
    await expect(view.getByText('Plane the bottom of the gate and oil the hinges.')).toBeVisible();
    await expect(view.getByText('Cannot send changes as tasker is yet to complete the previous suggestions')).toHaveCount(0);
    await view.getByRole('button', { name: 'Close' }).click();
    await expect(view).toHaveCount(0);

    await assignedCard(taskerPage).getByRole('button', { name: 'Task Complete' }).click();
    await confirmAlert(taskerPage, 'Complete job?', 'Job Complete');
    await expect(assignedCard(taskerPage).getByRole('button', { name: 'Task Complete' })).toHaveCount(0);

    // This page was loaded before the tasker completed again, and its release button went away
    // when the changes were sent.
    await reload(posterPage);
    await assignedCard(posterPage).getByRole('button', { name: 'Release payment' }).click();
    await confirmAlert(posterPage, 'Release Payment?', 'Release Payment');
    await expect(posterPage.getByText('COMPLETED', { exact: true })).toBeVisible();

    // $150 less the fee of $7.50 reaches the tasker; the poster's blocked amount is spent.
    expect((await walletOf(tasker.token)).totalAmountInWallet).toBeCloseTo(142.5, 2);
    expect((await walletOf(poster.token)).frozenAmount).toBeCloseTo(0, 2);
    await toastsGone(posterPage);
    second.check();
  });
});
