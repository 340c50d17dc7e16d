/*
 * Covers the two ways from a bid's "Message" entry to the chat, both as the poster. Without a
 * blocked payment the poster goes through a chain of dialogs: the request to block, the payment
 * sheet, its confirmation and the question about a new chat. With the payment already verified
 * only that last question is left, and once the chat exists even that is gone.
 */
import { expect, test } from './support/fixtures';
import { alertBox, bidsList, openAs, postedTask } from './support/task-details';

test.describe('task details: messaging a bidder', () => {
  test('"Message" on a bid has the amount blocked, asks "Start new chat with " the bidder and opens the chat', async ({ page }) => {
    const { postId, poster, tasker, bidId } = await postedTask('OPEN_WITH_BID', { bid: 150 });
    await openAs(page, poster.token, postId);
    await bidsList(page).locator('button[aria-label="Bid options Theo Tasker"]').click();
    await page.locator('ion-popover app-pop-over').getByText('Message', { exact: true }).click();

    await expect(alertBox(page).getByText('Block payment to create chat')).toBeVisible();
    await alertBox(page).getByRole('button', { name: 'Block payment' }).click();
    const sheet = page.locator('ion-modal app-initiate-payment');
    // The amount to block equals the bid, 150.
    await expect(sheet.locator('.amount-row')).toContainText('$150');
    await sheet.getByRole('button', { name: 'Make Payment' }).click();
    await expect(sheet).toHaveCount(0);
    await alertBox(page).getByRole('button', { name: 'OK' }).click();

    await expect(alertBox(page).getByText('Start new chat with Theo Tasker')).toBeVisible();
    await alertBox(page).getByRole('button', { name: 'Okay' }).click();
    // The chat address is built from the post, the poster, the bid and the tasker, in that order,
    // so a swapped id fails the match.
    await expect(page).toHaveURL(new RegExp(`/chats/${postId}/${poster.id}/${bidId}/${tasker.id}/TASK$`));
    await expect(page.locator('app-chat app-user-name-icon-header')).toContainText('Theo Tasker');
    await expect(page.locator('app-chat').getByRole('log', { name: 'Messages' })).toBeVisible();
  });

  test('a chat that exists already opens directly', async ({ page }) => {
    const { postId, poster, tasker, bidId } = await postedTask('PAYMENT_VERIFIED', { bid: 150 });
    await openAs(page, poster.token, postId);
    // Shared by both visits, so the only difference between them is whether the chat exists.
    const menu = async () => {
      await bidsList(page).locator('button[aria-label="Bid options Theo Tasker"]').click();
      await page.locator('ion-popover app-pop-over').getByText('Message', { exact: true }).click();
    };
    await menu();
    await alertBox(page).getByRole('button', { name: 'Okay' }).click();
    // Waits until the chat has opened before leaving it; going back earlier could interrupt its
    // creation.
    await expect(page).toHaveURL(/\/chats\//);
    await openAs(page, poster.token, postId);
    await menu();
    // No alert is answered this time. If the question came up again, the page would stay where it
    // is and this would time out.
    await expect(page).toHaveURL(new RegExp(`/chats/${postId}/${poster.id}/${bidId}/${tasker.id}/TASK$`));
  });
});
