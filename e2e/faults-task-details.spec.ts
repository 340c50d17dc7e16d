/*
 * Covers the task details screen with two reads (the post, its bids) and four actions (bid,
 * comment, payment, release). Each callback first builds its own post with postedTask in the state
 * the case needs, then signs in as the poster or the tasker, depending on whose view is tested.
 * The payment and release cases also compare wallet amounts, so an action carried out twice shows
 * up even when the screen looks right.
 */
import { expect, startSignedIn, test } from './support/fixtures';
import { FAULT_CONSOLE_ERRORS, actionFaults, readFaults } from './support/faults';
import { assignedCard, confirmAlert, historyComments } from './support/after-assignment';
import { BID_COMMENT, alertBox, bidsList, openAs, postedTask, priceCard, walletOf } from './support/task-details';

test.describe('faults on the task details screen', () => {
  test.use({ allowedConsoleErrors: FAULT_CONSOLE_ERRORS });

  readFaults('the post', async (page) => {
    // The expected text is the title of the post just created, so it follows whatever postedTask
    // names it.
    const { postId, tasker, post } = await postedTask('OPEN');
    return {
      target: { url: `**/getTaskJobDetailsById/${postId}` },
      token: tasker.token,
      open: () => startSignedIn(page, tasker.token, `/task-details/${postId}`),
      screen: page.locator('app-task-details'),
      content: page.locator('app-task-details').getByText(String(post['title'])),
    };
  });

  readFaults('the bids, as the poster reads them', async (page) => {
    // The post needs its bid before the screen opens, because the content is the bidder's row in
    // the list.
    const { postId, poster } = await postedTask('OPEN_WITH_BID');
    return {
      target: { url: `**/v2/api/task/bid/${postId}/getAllBids` },
      token: poster.token,
      open: () => startSignedIn(page, poster.token, `/task-details/${postId}`),
      screen: page.locator('app-task-details'),
      content: bidsList(page).locator('[role="listitem"]', { hasText: 'Theo Tasker' }),
    };
  });

  actionFaults('a bid', async (page) => {
    const { postId, tasker } = await postedTask('OPEN');
    const form = page.locator('ion-modal app-make-edit-bid-model');
    const amount = form.getByRole('spinbutton', { name: 'Amount' });
    const comment = form.getByRole('textbox', { name: 'Why are you the best person for this task?' });
    return {
      target: { url: '**/v2/api/task/bid', method: 'POST' },
      token: tasker.token,
      ready: async () => {
        // The bid form lives in a modal, so it has to be opened from the price card before its
        // fields exist to be filled.
        await openAs(page, tasker.token, postId);
        await priceCard(page).locator('ion-button.bid-button', { hasText: 'Make a bid' }).click();
        await amount.fill('120');
        await comment.fill(BID_COMMENT);
      },
      send: () => form.getByRole('button', { name: 'Submit offer' }).click(),
      typedKept: async () => {
        await expect(amount).toHaveValue('120');
        await expect(comment).toHaveValue(BID_COMMENT);
      },
      done: async () => {
        // The form must be gone before the price card is checked, so the amount is read from the
        // card and not from what was typed.
        await expect(form).toHaveCount(0);
        await expect(priceCard(page).getByText('Your bid', { exact: true })).toBeVisible();
        await expect(priceCard(page).getByText('$120')).toBeVisible();
      },
    };
  });

  actionFaults('a comment', async (page) => {
    const { postId, tasker } = await postedTask('OPEN');
    const thread = page.locator('app-task-details app-task-comments');
    const box = thread.getByRole('textbox', { name: 'Add a comment' });
    const QUESTION = 'Is the fence wooden or metal?';
    return {
      target: { url: `**/v2/api/task/${postId}/comment`, method: 'POST' },
      token: tasker.token,
      ready: async () => {
        await openAs(page, tasker.token, postId);
        // Seeing an empty thread first means that "1 of 1" in done can only come from the comment
        // sent here.
        await expect(thread.getByText('Comments (0 of 0)')).toBeVisible();
        await box.fill(QUESTION);
      },
      // Exact, since a plain name matches any button whose name contains "post" in any case.
      send: () => thread.getByRole('button', { name: 'Post', exact: true }).click(),
      typedKept: () => expect(box).toHaveValue(QUESTION),
      // Posted once, however often it was sent.
      done: async () => {
        await expect(thread.getByText('Comments (1 of 1)')).toBeVisible();
        await expect(thread.locator('app-task-comment-element', { hasText: QUESTION })).toHaveCount(1);
        // The opposite of typedKept: the box is emptied once the comment is posted, but holds the
        // question after a failure.
        await expect(box).toHaveValue('');
      },
    };
  });

  actionFaults('the payment verified', async (page) => {
    const { postId, poster } = await postedTask('OPEN_WITH_BID');
    const verify = priceCard(page).getByRole('button', { name: 'Get your payment verified' });
    return {
      target: { url: `**/v2/api/jobAndTask/initiatePayment/${postId}`, method: 'POST' },
      token: poster.token,
      ready: async () => {
        await openAs(page, poster.token, postId);
      },
      // Sending covers the whole path from the button through the sheet. The sheet is expected to
      // close here and not in done, so it must close even when the request fails, and another
      // attempt starts again from the button.
      send: async () => {
        await verify.click();
        const sheet = page.locator('ion-modal app-initiate-payment');
        await expect(sheet.locator('.amount-row')).toContainText('$150');
        await sheet.getByRole('button', { name: 'Make Payment' }).click();
        await expect(sheet).toHaveCount(0);
      },
      // Nothing is typed in this flow; what must survive a failure is the button that starts it.
      typedKept: () => expect(verify).toBeVisible(),
      // Paid once from the wallet, however often it was sent.
      done: async () => {
        await alertBox(page).getByRole('button', { name: 'OK' }).click();
        await expect(verify).toHaveCount(0);
        // The price of 150 moves from the available amount to the frozen one: 350 + 150 = 500. A
        // second payment would leave 200 and 300. The points stay at 50 with none frozen.
        expect(await walletOf(poster.token)).toMatchObject({ totalAmountInWallet: 350, frozenAmount: 150, zibPoints: 50, frozenZibPoints: 0 });
      },
    };
  });

  actionFaults('"Release payment"', async (page) => {
    const { postId, poster, tasker } = await postedTask('WAITING_FOR_APPROVAL', { bid: 120 });
    // Read before the release, because done checks the difference and not a fixed balance.
    const taskerStart = await walletOf(tasker.token);
    const release = assignedCard(page).getByRole('button', { name: 'Release payment' });
    // The closing ** lets the address carry a query string after completeTask.
    return {
      target: { url: `**/v2/api/jobAndTask/${postId}/completeTask**`, method: 'POST' },
      token: poster.token,
      ready: async () => {
        await openAs(page, poster.token, postId);
        await expect(release).toBeVisible();
      },
      // The button only opens a question; the release goes on once the alert is confirmed, so both
      // steps belong to one send.
      send: async () => {
        await release.click();
        await confirmAlert(page, 'Release Payment?', 'Release Payment');
      },
      typedKept: () => expect(release).toBeVisible(),
      // Released once: one entry in the history, one payout to the tasker (the bid less the 5% fee).
      done: async () => {
        await expect(page.getByText('COMPLETED', { exact: true })).toBeVisible();
        await expect(release).toHaveCount(0);
        await expect(historyComments(page).filter({ hasText: 'You released the payment of' })).toHaveCount(1);
        const taskerEnd = await walletOf(tasker.token);
        // The fee on a bid of 120 is 6, so the tasker gains 114; a second payout would make it
        // 228. The comparison to two decimals tolerates floating point remainders.
        expect(taskerEnd.totalAmountInWallet).toBeCloseTo(taskerStart.totalAmountInWallet + 114, 2);
      },
    };
  });
});
