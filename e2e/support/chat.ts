import { type Browser, type Locator, type Page } from '@playwright/test';
import { expect, startSignedIn, watchedPage } from './fixtures';
import { asUser } from './task-details';

/** The chat screen's parts. */
export const chatScreen = (page: Page) => page.locator('app-chat');
export const messageRows = (page: Page) => chatScreen(page).locator('[app-chat-message-row]');
export const messageBox = (page: Page) => chatScreen(page).locator('ion-textarea.message-box textarea');

/** Creates the chat about the bid as its poster, as "Okay" on "Start new chat with " does. */
export async function createChat(posterToken: string, postId: string, bidId: string) {
  await asUser(posterToken, 'POST', `/v2/api/chat/createChat/${postId}/${bidId}?type=TASK`, { message: '' });
}

/** The chat route of a task's conversation. */
export const chatRoute = (postId: string, posterId: string, bidId: string, taskerId: string) => `/chats/${postId}/${posterId}/${bidId}/${taskerId}/TASK`;

/** Waits until the conversation has been read (its skeleton gone). */
export async function conversationShown(page: Page) {
  await expect(chatScreen(page).getByRole('log', { name: 'Messages' })).toBeVisible();
}

/** Types a message and sends it; resolves once the box has emptied (the database took it). */
export async function sendText(page: Page, text: string) {
  await messageBox(page).fill(text);
  await chatScreen(page).getByRole('button', { name: 'Send message' }).click();
  await expect(messageBox(page)).toHaveValue('');
}

/** The row of the message with this text. */
export const rowWith = (page: Page, text: string): Locator => messageRows(page).filter({ hasText: text });

/**
 * A second user in a browser context of their own, signed in on `path`,
 * watched like the journey's page: axe checks it, and its page and console
 * errors fail the journey at `check()`.
 */
export async function secondUser(browser: Browser, token: string, path: string, allowed: RegExp[] = []) {
  const second = await watchedPage(browser, 'second user', allowed);
  await startSignedIn(second.page, token, path);
  return second;
}
