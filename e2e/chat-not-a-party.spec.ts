/*
 * Opens the chat route as a user who is neither poster nor tasker, and then with a path that names
 * no conversation, and expects both to land on the chat list with a toast giving the reason. The
 * first test creates a real chat beforehand, so that the refusal comes from who is asking and not
 * from a chat that does not exist.
 */
import { expect, freshUser, startSignedIn, test } from './support/fixtures';
import { chatRoute, createChat } from './support/chat';
import { postedTask } from './support/task-details';

test.describe('chat: who may open it', () => {
  test('a user who is not a party is sent back to the chat list, without the conversation being read', async ({ page }) => {
    const { postId, poster, tasker, bidId } = await postedTask('ASSIGNED');
    await createChat(poster.token, postId, bidId!);
    const stranger = await freshUser({ firstName: 'Sid', lastName: 'Stranger' });
    const sockets: string[] = [];
    // Attached before the sign-in, because the event reports only sockets opened from then on. An
    // earlier connection would be missed, and the empty list at the end would prove nothing.
    page.on('websocket', (ws) => sockets.push(ws.url()));

    await startSignedIn(page, stranger.token, chatRoute(postId, poster.id, bidId!, tasker.id));
    await expect(page).toHaveURL(/\/chat-list$/);
    await expect(page.locator('ion-toast')).toContainText('Only the poster and this bidder can chat about this bid.');
    await expect(page.locator('app-chat')).toHaveCount(0);
    // The database was never listened to.
    expect(sockets).toEqual([]);
  });

  test('a chat route that is no conversation goes back to the chat list', async ({ page }) => {
    const user = await freshUser();
    await startSignedIn(page, user.token, '/chats/task-1/u-1/bid-1/u-2/PARTY');
    await expect(page).toHaveURL(/\/chat-list$/);
    await expect(page.locator('ion-toast')).toContainText('This chat is not available.');
  });
});
