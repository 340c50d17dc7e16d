import { type Page } from '@playwright/test';
import { expect } from './fixtures';
import { alertBox } from './task-details';

/** The progress view's two cards. */
export const assignedCard = (page: Page) => page.locator('app-task-details app-task-assigned-card');
export const statusList = (page: Page) => page.locator('app-task-details app-task-status-list');

/** Answers the custom alert with that message once it has come in, and waits until it has gone. */
export async function confirmAlert(page: Page, message: string, button: string) {
  await expect(alertBox(page).getByText(message, { exact: true })).toBeVisible();
  await alertBox(page).getByRole('button', { name: button }).click();
  await expect(alertBox(page).getByText(message, { exact: true })).toHaveCount(0);
}

/** The entries the card's question-mark menu offers, then closes it again. */
export async function menuEntries(page: Page): Promise<string[]> {
  await assignedCard(page).getByRole('button', { name: 'Task actions' }).click();
  const menu = page.locator('ion-popover app-pop-over');
  await expect(menu).toBeVisible();
  const entries = (await menu.locator('ion-item').allTextContents()).map((t) => t.trim()).filter(Boolean);
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-popover')).toHaveCount(0);
  return entries;
}

/** Runs one entry of the card's question-mark menu. */
export async function chooseFromMenu(page: Page, entry: string) {
  await assignedCard(page).getByRole('button', { name: 'Task actions' }).click();
  await page.locator('ion-popover app-pop-over').getByText(entry, { exact: true }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

/** The status history's entries as the viewer reads them. */
export const historyComments = (page: Page) => statusList(page).locator('.comment');

/** Waits until the page's toasts have gone, so the last look at the screen is not taken mid-fade. */
export async function toastsGone(page: Page) {
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 10_000 });
}
