/*
 * Tells readFaults how the chat list loads: the request to fault, whose token is used, how to open
 * the screen and what shows once it has loaded. A chat is created first, because its row, found by
 * the post's title, is the sign that the list has arrived.
 */
import { startSignedIn, test } from './support/fixtures';
import { createChat } from './support/chat';
import { FAULT_CONSOLE_ERRORS, readFaults } from './support/faults';
import { postedTask } from './support/task-details';

test.describe('faults on the chat list', () => {
  test.use({ allowedConsoleErrors: FAULT_CONSOLE_ERRORS });

  readFaults('the first page of chats', async (page) => {
    const { postId, poster, bidId, post } = await postedTask('PAYMENT_VERIFIED');
    await createChat(poster.token, postId, bidId!);
    return {
      target: { url: '**/v1/api/chat/getAllChats**' },
      token: poster.token,
      open: () => startSignedIn(page, poster.token, '/chat-list'),
      screen: page.locator('app-chat-list'),
      content: page.locator('app-chat-list app-chat-list-row', { hasText: String(post['title']) }),
    };
  });
});
