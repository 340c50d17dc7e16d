/*
 * Checks that notifications lead where they should: an assignment to its task, a message to its
 * chat. The first test works from both sides, with the tasker in the main page and the poster in a
 * second one, and one assigned task links the two. The second test covers a user with nothing to
 * read.
 */
import { expect, startSignedIn, test } from './support/fixtures';
import { createChat, secondUser } from './support/chat';
import { asUser, control, postedTask } from './support/task-details';

const screen = (page: import('@playwright/test').Page) => page.locator('app-notifications');
const rows = (page: import('@playwright/test').Page) => screen(page).locator('app-notification-element');

test.describe('notifications', () => {
  test('an assignment notification opens its task and shows as read on return; a chat notification opens the chat', async ({ page, browser }) => {
    const { postId, poster, tasker, bidId, post } = await postedTask('ASSIGNED', { bid: 140 });
    const title = String(post['title']);
    await startSignedIn(page, tasker.token, '/notifications');
    // The text combines the post's own title with the bid of 140 passed to the setup.
    const assigned = rows(page).filter({ hasText: `You were assigned the task "${title}" for $140` });
    await expect(assigned).toBeVisible();
    await expect(assigned.getByText('Unread')).toHaveCount(1);

    await assigned.click();
    await expect(page).toHaveURL(new RegExp(`/task-details/${postId}$`));
    await expect(page.locator('app-task-details app-task-details-meta')).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/notifications$/);
    // Opening the row marked it as read; the locator runs again on the returned page, so it sees
    // the new state.
    await expect(assigned.getByText('Unread')).toHaveCount(0);

    // A message in the chat about the bid: the poster hears of it and the notification opens the conversation.
    await createChat(poster.token, postId, bidId!);
    // The message is sent as the tasker, so the notification goes to the poster. The path lists
    // post, poster, bid and tasker, and the chat's address below repeats the same order with TASK
    // at the end.
    await asUser(tasker.token, 'POST', '/v1/api/chat/lastMessage', {
      message: 'On my way',
      fireBaseChatString: `chats/${postId}/${poster.id}/${bidId}/${tasker.id}`,
    });
    const posterSide = await secondUser(browser, poster.token, '/notifications');
    await rows(posterSide.page).filter({ hasText: `Theo Tasker sent you a message about "${title}"` }).click();
    await expect(posterSide.page).toHaveURL(new RegExp(`/chats/${postId}/${poster.id}/${bidId}/${tasker.id}/TASK$`));
    await expect(posterSide.page.locator('app-chat app-user-name-icon-header')).toContainText('Theo Tasker');
    posterSide.check();
  });

  test('a user without notifications sees the empty text; the chat icon leads to the chat list', async ({ page }) => {
    const newcomer = await control<{ token: string }>('users', {});
    await startSignedIn(page, newcomer.token, '/notifications');
    await expect(screen(page).getByText('No Notifications Found!')).toBeVisible();
    await expect(rows(page)).toHaveCount(0);
    await screen(page).getByRole('button', { name: 'Chatbox ellipses' }).click();
    await expect(page).toHaveURL(/\/chat-list$/);
  });
});
