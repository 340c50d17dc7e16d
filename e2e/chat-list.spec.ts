/*
 * Checks the chat list in two scenes: one chat seen from both sides, and a list longer than its
 * first page beside an empty one. Chats are created through helpers rather than by tapping, so
 * each scene starts from a known list. The order matters in both: messages are sent before the
 * list that should show them is opened, and the order in which chats are made decides which row
 * comes first.
 */
import { checkA11y, expect, freshUser, startSignedIn, test } from './support/fixtures';
import { chatRoute, chatScreen, conversationShown, createChat, rowWith, secondUser, sendText } from './support/chat';
import { control, postedTask } from './support/task-details';

const list = (page: import('@playwright/test').Page) => page.locator('app-chat-list');
/**
 * A locator is looked up afresh at each use, so the same call counts the rows before and after a
 * search or a scroll.
 */
const rows = (page: import('@playwright/test').Page) => list(page).locator('app-chat-list-row');

test.describe('chat list', () => {
  test('shows the last message with the unread mark, finds the chat by search and opens it', async ({ page, browser }) => {
    const { postId, poster, tasker, bidId, post } = await postedTask('PAYMENT_VERIFIED');
    const title = String(post['title']);
    await createChat(poster.token, postId, bidId!);

    // The tasker goes straight to the chat's own address and writes first, so the poster's list,
    // opened afterwards, has an unread message from someone else to show.
    const taskerSide = await secondUser(browser, tasker.token, chatRoute(postId, poster.id, bidId!, tasker.id));
    await conversationShown(taskerSide.page);
    await sendText(taskerSide.page, 'Is Friday fine for the fence?');

    await startSignedIn(page, poster.token, '/chat-list');
    const row = rows(page).filter({ hasText: title });
    await expect(row).toContainText('Is Friday fine for the fence?');
    await expect(row).toContainText(tasker.username);
    await expect(row.getByRole('img', { name: 'Unread' })).toBeVisible();

    const search = list(page).locator('ion-searchbar input');
    await search.fill('no such chat anywhere');
    await expect(rows(page)).toHaveCount(0);
    await expect(list(page).getByText('No Search Results Found!')).toBeVisible();
    await checkA11y(page);
    // The title in capitals must still find its chat, which shows that the search ignores case.
    await search.fill(title.toUpperCase());
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page)).toContainText(title);
    await expect(list(page).getByText('No Search Results Found!')).toHaveCount(0);

    // Playwright refuses to click a locator that matches several elements, so this relies on the
    // search having narrowed the list to one row.
    await rows(page).click();
    await expect(page).toHaveURL(new RegExp(`${chatRoute(postId, poster.id, bidId!, tasker.id)}$`));
    await expect(rowWith(page, 'Is Friday fine for the fence?')).toBeVisible();
    await sendText(page, 'Friday is fine.');

    // The tasker's list: the poster's answer, unread on the tasker's side, the poster's username.
    await taskerSide.page.goto('/chat-list');
    const theirs = rows(taskerSide.page).filter({ hasText: title });
    await expect(theirs).toContainText('Friday is fine.');
    await expect(theirs.getByRole('img', { name: 'Unread' })).toBeVisible();
    await expect(chatScreen(taskerSide.page)).toHaveCount(0);
    taskerSide.check();
  });

  test('pages through the chats to the end; a user without chats sees the empty texts', async ({ page, browser }) => {
    // The exact counts below hold only if this poster has no chats besides those made here, hence
    // a new user.
    const poster = await freshUser({ firstName: 'Petra', lastName: 'Poster', wallet: 3000, card: true });
    // Runs from 0 to 10, which makes eleven chats: one more than the ten rows of the first page,
    // so a single further page reaches the end.
    for (let i = 0; i <= 10; i++) {
      const made = await control<{ postId: string; bidId: string }>('posts', { state: 'PAYMENT_VERIFIED', posterToken: poster.token, title: `Chat number ${i}` });
      await createChat(poster.token, made.postId, made.bidId);
    }
    await startSignedIn(page, poster.token, '/chat-list');
    await expect(rows(page)).toHaveCount(10);
    await expect(rows(page).first()).toContainText('Chat number 10');
    await rows(page).last().scrollIntoViewIfNeeded();
    // ion-content scrolls an element inside itself, so its own method is called; a duration of 0
    // jumps without animation.
    await list(page).locator('ion-content').evaluate((content) => (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
    await expect(rows(page)).toHaveCount(11);
    // Newest first, so the chat made first comes last. The text cannot match the top row by
    // mistake, as "Chat number 10" does not contain "Chat number 0".
    await expect(rows(page).last()).toContainText('Chat number 0');
    await expect(list(page).getByText('No more chats to show!')).toBeVisible();
    // With the end reached the infinite scroll is taken out of the page, so no further page can be
    // asked for.
    await expect(list(page).locator('ion-infinite-scroll')).toHaveCount(0);

    const newcomer = await control<{ token: string }>('users', {});
    const other = await secondUser(browser, newcomer.token, '/chat-list');
    await expect(list(other.page).getByText('No Search Results Found!')).toBeVisible();
    await expect(list(other.page).getByText('No more chats to show!')).toBeVisible();
    await expect(rows(other.page)).toHaveCount(0);
    other.check();
  });
});
