/*
 * Shows what happens when the page is out of date: the tasker has an open task on screen while the
 * poster cancels it through the service. The bid must then be refused with the service's own
 * message, the form must keep the typed comment and neither wallet may change because of the
 * attempt.
 */
import { API, expect, test } from './support/fixtures';
import { BID_COMMENT, asUser, openAs, postedTask, priceCard, walletOf } from './support/task-details';

test.describe('task details: what the service refuses', () => {
  test('a bid on a post cancelled in the meantime shows the service\'s message and keeps what was typed', async ({ page }) => {
    const { postId, poster, tasker } = await postedTask('OPEN');
    await openAs(page, tasker.token, postId);
    // Waits until the page shows the task as open. Cancelling earlier could let it load the
    // cancelled state, and there would be no button to press.
    await expect(priceCard(page).locator('ion-button.bid-button', { hasText: 'Make a bid' })).toBeVisible();
    const posterBefore = await walletOf(poster.token);
    await asUser(poster.token, 'POST', `/v2/api/jobAndTask/cancel/${postId}`, { message: 'Not needed any more, sorry.' });
    const posterCancelled = await walletOf(poster.token);

    await priceCard(page).locator('ion-button.bid-button', { hasText: 'Make a bid' }).click();
    const form = page.locator('ion-modal app-make-edit-bid-model');
    const comment = form.getByRole('textbox', { name: 'Why are you the best person for this task?' });
    await comment.fill(BID_COMMENT);
    // The amount is left as the form filled it in, which is why the direct request below bids 150
    // too.
    await form.getByRole('button', { name: 'Submit offer' }).click();
    // The same bid straight to the service gives its refusal, which the toast shows.
    const refusal = await fetch(`${API}/v2/api/task/bid`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${tasker.token}` },
      body: JSON.stringify({ bidingCost: 150, bidComment: BID_COMMENT, taskId: postId }),
    });
    // fetch does not reject on an HTTP error status, so the refusal has to be checked here before
    // its message is used.
    expect(refusal.status).toBeGreaterThanOrEqual(400);
    const { message } = (await refusal.json()) as { message: string };
    await expect(page.locator('ion-toast')).toContainText(message);
    await expect(form).toBeVisible();
    await expect(comment).toHaveValue(BID_COMMENT);
    expect(await walletOf(tasker.token)).toMatchObject({ totalAmountInWallet: 0 });
    expect(await walletOf(poster.token)).toEqual(posterCancelled);
    // Cancelling a task nobody was assigned to leaves the poster's total as it was.
    expect(posterCancelled.totalAmountInWallet).toBe(posterBefore.totalAmountInWallet);
  });
});
