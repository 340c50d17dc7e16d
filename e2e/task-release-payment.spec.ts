/*
 * Follows an assigned task to its end: the poster assigns the bidder, the tasker starts and
 * completes the job, and the poster releases the payment. Two pages stay open, and each is
 * reloaded when the other user has moved the task on. The sum the bid form promises the tasker is
 * read at the start and compared with the wallet at the end, so form and payout are held to the
 * same figure.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { assignedCard, confirmAlert, historyComments, menuEntries, statusList, toastsGone } from './support/after-assignment';
import { bidsList, openAs, openSecond, postedTask, priceCard, reload, walletOf } from './support/task-details';

/**
 * Assigns Theo Tasker from the list of bids. It suits only a bid below the blocked amount, since
 * it answers the refund alert before the final confirmation.
 */
async function assign(page: Page) {
  await bidsList(page).locator('[role="listitem"]', { hasText: 'Theo Tasker' }).locator('button[aria-label="Bid options Theo Tasker"]').click();
  await page.locator('ion-popover app-pop-over').getByText('Assign', { exact: true }).click();
  // The bid is below the blocked amount: the difference goes back to the wallet.
  await confirmAlert(page, 'Additional Amount Will Be Refunded', 'Confirm');
  await confirmAlert(page, 'Are you sure?', 'Assign Task');
}

test.describe('after assignment: start, complete and release', () => {
  test('the tasker starts and completes, the poster releases, and the tasker gains what the bid form promised', async ({ page, browser }) => {
    const { postId, poster, tasker } = await postedTask('PAYMENT_VERIFIED', { bid: 120 });
    const taskerStart = await walletOf(tasker.token);
    const second = await openSecond(browser, tasker.token, postId);
    const taskerPage = second.page;

    // What the bid form tells the tasker they will receive for the bid.
    await priceCard(taskerPage).locator('ion-button.bid-button', { hasText: 'Update bid' }).click();
    const form = taskerPage.locator('ion-modal app-make-edit-bid-model');
    await expect(form.getByRole('spinbutton', { name: 'Amount' })).toHaveValue('120');
    // Takes the last span of the line and strips the dollar sign, so "$114" becomes 114. Missing
    // text would turn into 0 and fail the next check.
    const promised = Number(((await form.locator('.bid-details .receive span').last().textContent()) ?? '').replace('$', ''));
    // The bid of 120 less the 5% fee of 6.
    expect(promised).toBe(114);
    await form.getByRole('button', { name: 'Task Details' }).click();
    await expect(form).toHaveCount(0);

    const posterPage = await openAs(page, poster.token, postId);
    await assign(posterPage);
    // A locator is looked up again at each use, so this one stays valid after the page is reloaded
    // further down.
    const card = assignedCard(posterPage);
    await expect(card.getByText('Assigned to')).toBeVisible();
    await expect(card).toContainText('Theo Tasker');
    await expect(card).toContainText('$120');
    await expect(card.getByRole('button', { name: 'Chat' })).toBeVisible();
    // Payment can be released only after the tasker has completed the task.
    await expect(card.getByRole('button', { name: 'Release payment' })).toHaveCount(0);
    expect(await menuEntries(posterPage)).toEqual(['Cancel task', 'Dispute', 'Help']);
    await expect(statusList(posterPage).getByText('Task Status')).toBeVisible();
    // Read after the assignment, so the refund of the difference is already in it and does not
    // blur the comparison at the end.
    const posterAssigned = await walletOf(poster.token);

    await reload(taskerPage);
    const taskerCard = assignedCard(taskerPage);
    expect(await menuEntries(taskerPage)).toEqual(['Send an Offer', 'Dispute', 'Help']);
    await taskerCard.getByRole('button', { name: 'Start Job' }).click();
    await confirmAlert(taskerPage, 'Start the task?', 'Start Job');
    await expect(taskerCard.getByRole('button', { name: 'Task Complete' })).toBeVisible();
    await expect(taskerCard.getByRole('button', { name: 'Start Job' })).toHaveCount(0);
    await taskerCard.getByRole('button', { name: 'Task Complete' }).click();
    await confirmAlert(taskerPage, 'Complete job?', 'Job Complete');
    // The button has to be gone before the history is counted, because count() reads once and does
    // not wait.
    await expect(taskerCard.getByRole('button', { name: 'Task Complete' })).toHaveCount(0);
    expect(await historyComments(taskerPage).count()).toBeGreaterThan(1);

    await reload(posterPage);
    await expect(card.getByRole('button', { name: 'Release payment' })).toBeVisible();
    // Once the job is complete the poster can no longer cancel; settling and asking for changes
    // take that place in the menu.
    expect(await menuEntries(posterPage)).toEqual(['Offer Settlement', 'Suggest Changes', 'Dispute', 'Help']);
    await card.getByRole('button', { name: 'Release payment' }).click();
    await confirmAlert(posterPage, 'Release Payment?', 'Release Payment');
    await expect(card.getByRole('button', { name: 'Release payment' })).toHaveCount(0);
    await expect(posterPage.getByText('COMPLETED', { exact: true })).toBeVisible();
    await expect(historyComments(posterPage).last()).toHaveText('You released the payment of $120');

    const taskerEnd = await walletOf(tasker.token);
    expect(taskerEnd.totalAmountInWallet).toBeCloseTo(taskerStart.totalAmountInWallet + promised, 2);
    const posterEnd = await walletOf(poster.token);
    expect(posterEnd.totalAmountInWallet).toBeCloseTo(posterAssigned.totalAmountInWallet, 2);
    // The payment comes out of the held money: 120 leaves the frozen amount while the poster's
    // total stays the same. Of it, 114 reaches the tasker.
    expect(posterEnd.frozenAmount).toBeCloseTo(posterAssigned.frozenAmount - 120, 2);

    await reload(taskerPage);
    await expect(assignedCard(taskerPage).getByRole('button', { name: 'Task Complete' })).toHaveCount(0);
    await expect(assignedCard(taskerPage).getByRole('button', { name: 'Chat' })).toBeVisible();
    await toastsGone(posterPage);
    second.check();
  });
});
