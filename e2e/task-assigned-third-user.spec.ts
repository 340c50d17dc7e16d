/*
 * Opens a task in the SETTLEMENT_PENDING state as a fresh user who is neither its poster nor its
 * tasker, then checks the same privacy rule twice: in the details reply the page receives, and in
 * what the screen draws from it.
 */
import { expect, freshUser, test } from './support/fixtures';
import { assignedCard, menuEntries, statusList } from './support/after-assignment';
import { openAs, postedTask } from './support/task-details';

/** The comment of the tasker's bid, as the test controls write it. */
const TASKER_COMMENT = 'I have done this kind of work many times and can start this week.';

test.describe('after assignment: someone else looks at the task', () => {
  test('a third user reads who got it and "You missed the bid.", with only "Help" to choose, and receives none of the private records', async ({ page }) => {
    const { postId } = await postedTask('SETTLEMENT_PENDING');
    const other = await freshUser({ firstName: 'Olga', lastName: 'Other' });
    // The wait is registered before `openAs` navigates, because a reply that arrived earlier would
    // be missed; it is awaited only once the screen is up.
    const details = page.waitForResponse((res) => res.url().includes(`/getTaskJobDetailsById/${postId}`));
    const otherPage = await openAs(page, other.token, postId);

    const reply = (await (await details).json()) as { taskSpecific: Record<string, unknown> };
    expect(reply.taskSpecific).toMatchObject({
      taskAssigned: expect.objectContaining({ fullName: 'Theo Tasker' }),
      taskAssignedBid: null,
      offerDetails: null,
      settlementDetails: null,
      suggestedChanges: null,
      taskAudit: { poster: [], tasker: [] },
    });
    // Searching the whole serialised reply catches the bid's comment under any key, including
    // fields that `toMatchObject` lets through unmentioned.
    expect(JSON.stringify(reply)).not.toContain(TASKER_COMMENT);

    const card = assignedCard(otherPage);
    await expect(card.getByText('Assigned to')).toBeVisible();
    await expect(card).toContainText('Theo Tasker');
    await expect(card).toContainText('$150');
    await expect(card.getByText('You missed the bid.', { exact: true })).toBeVisible();
    await expect(card.getByRole('button', { name: 'Chat' })).toHaveCount(0);
    expect(await menuEntries(otherPage)).toEqual(['Help']);
    await expect(statusList(otherPage).getByText('You missed the bid', { exact: true })).toBeVisible();
    await expect(statusList(otherPage).locator('.comment')).toHaveCount(0);
  });
});
