/*
 * Follows one user's list of bids from the first page to its end, then narrows it by status. The
 * data is built through the service before the page opens: one old bid that loses to a rival, then
 * eleven on tasks still open. The order of creation matters, because the list shows the newest
 * first and the lost bid must land on the second page.
 */
import type { Page } from '@playwright/test';
import { postInState, userWithMoney } from './support/controls';
import { API, expect, startSignedIn, test } from './support/fixtures';

const COMMENT = 'I can do this today, with my own tools and care.';

/**
 * Sends one JSON request as the token's owner and throws on a refusal, so a failed setup step
 * stops the test at once. The body is parsed before the status is checked, so each reply must hold
 * JSON, even a refusal.
 */
async function rest<T>(method: string, path: string, token: string, body?: unknown): Promise<T> {
  const res = await fetch(`${API}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const reply = (await res.json()) as T & { message?: string };
  if (!res.ok) throw new Error(`${method} ${path} refused: ${reply.message}`);
  return reply;
}

const manage = (page: Page) => page.locator('app-manage-task');
const cards = (page: Page) => manage(page).locator('app-task-card');

test.describe('manage page: my bids', () => {
  test('a user\'s bids are paged through to the end, a post that went to another reading MISSED', async ({ page }) => {
    const tasker = await userWithMoney({ firstName: 'Bea' });
    // The oldest bid: another bidder gets the task.
    const missed = await postInState('OPEN_WITH_BID', { taskerToken: tasker.token, title: 'Task Bea missed' });
    const other = await userWithMoney();
    const { bid } = await rest<{ bid: { id: string } }>('POST', '/v2/api/task/bid', other.token, {
      bidingCost: 100,
      bidComment: COMMENT,
      taskId: missed.postId,
    });
    // The assignment is made with the poster's token and names the rival's bid, which turns Bea's
    // own bid into a missed one.
    await rest('POST', `/v2/api/jobAndTask/assignJob/${missed.postId}/${bid.id}`, missed.poster.token, { zibPoints: 0, cardId: 0 });
    // Eleven newer bids on open tasks: twelve in all, more than the first page holds.
    for (let n = 1; n <= 11; n++) await postInState('OPEN_WITH_BID', { taskerToken: tasker.token, title: `Task Bea bid on ${n}` });

    await startSignedIn(page, tasker.token, '/manage-task/BIDS');
    await expect(manage(page).getByRole('tab', { name: 'Bids' })).toHaveAttribute('aria-selected', 'true');
    await expect(cards(page)).toHaveCount(10);
    // Given a string, toHaveText ignores space at the ends, so the blanks here do not matter.
    await expect(cards(page).first().locator('.title')).toHaveText(' Task Bea bid on 11 ');
    await expect(manage(page).locator('.stat').first()).toContainText('12');
    await expect(manage(page).locator('.stat').first()).toContainText('Bids Made');

    // Scrolling to the end asks for the next page, which ends the list.
    await manage(page).locator('ion-content').evaluate((content) => (content as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
    // The second page adds the remaining two: 10 + 2 = 12.
    await expect(cards(page)).toHaveCount(12);
    const last = cards(page).last();
    await expect(last.locator('.title')).toHaveText(' Task Bea missed ');
    await expect(last.locator('.status-pill')).toHaveText('MISSED');
    await expect(manage(page).locator('ion-infinite-scroll')).toHaveCount(0);
    // The Bids list has no end text.
    await expect(manage(page).getByText(/No more/)).toHaveCount(0);

    await manage(page).getByRole('button', { name: 'Filter by status' }).click();
    await page.getByRole('dialog', { name: 'Status filter menu' }).getByText('Missed', { exact: true }).click();
    // Of the twelve bids, only the one on the assigned task passes the filter.
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).locator('.status-pill')).toHaveText('MISSED');
  });
});
