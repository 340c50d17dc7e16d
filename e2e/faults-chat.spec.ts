import { expect, startSignedIn, test } from './support/fixtures';
import { chatRoute, chatScreen, conversationShown, createChat, messageBox, rowWith } from './support/chat';
import { FAULT_CONSOLE_ERRORS, actionFaults, readFaults } from './support/faults';
import { asUser, postedTask } from './support/task-details';

test.describe('faults on the chat screen', () => {
  test.use({ allowedConsoleErrors: FAULT_CONSOLE_ERRORS });

  // The screen asks the service whether the user is a party before it listens to the conversation.
  readFaults('the question whether the chat is the user\'s', async (page) => {
    const { postId, poster, tasker, bidId, post } = await postedTask('PAYMENT_VERIFIED');
    await createChat(poster.token, postId, bidId!);
    return {
      target: { url: '**/v2/api/chat/checkIfChatExists', method: 'POST' },
      token: tasker.token,
      open: () => startSignedIn(page, tasker.token, chatRoute(postId, poster.id, bidId!, tasker.id)),
      screen: chatScreen(page),
      content: chatScreen(page).getByRole('log', { name: 'Messages' }),
      // A refusal is an answer: the user is taken back to the chat list, where the chat opens again.
      refusalLeaves: {
        url: /\/chat-list$/,
        reopen: () => page.locator('app-chat-list app-chat-list-row', { hasText: String(post['title']) }).click(),
      },
    };
  });

  // The message goes to the conversation; the service then hears of it as the chat's last message.
  actionFaults('the last message reported to the service', async (page) => {
    const { postId, poster, tasker, bidId } = await postedTask('PAYMENT_VERIFIED');
    await createChat(poster.token, postId, bidId!);
    const path = `chats/${postId}/${poster.id}/${bidId}/${tasker.id}`;
    const sent: string[] = [];
    return {
      target: { url: '**/v1/api/chat/lastMessage', method: 'POST' },
      token: tasker.token,
      ready: async () => {
        await startSignedIn(page, tasker.token, chatRoute(postId, poster.id, bidId!, tasker.id));
        await conversationShown(page);
      },
      send: async () => {
        sent.push(`Is Friday fine for the fence? (${sent.length + 1})`);
        await messageBox(page).fill(sent.at(-1)!);
        await chatScreen(page).getByRole('button', { name: 'Send message' }).click();
      },
      // What was typed is in the conversation.
      typedKept: () => expect(rowWith(page, sent[0])).toBeVisible(),
      done: async () => {
        await expect(rowWith(page, sent.at(-1)!)).toBeVisible();
        await expect(messageBox(page)).toHaveValue('');
        await expect
          .poll(async () => {
            const chats = (await asUser(poster.token, 'GET', '/v1/api/chat/getAllChats?page=0')) as { content: { fireBaseChatString: string; lastMessage?: string }[] };
            return chats.content.find((c) => c.fireBaseChatString === path)?.lastMessage;
          })
          .toBe(sent.at(-1));
      },
    };
  });
});
