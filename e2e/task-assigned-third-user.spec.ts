import { expect, freshUser, test } from './support/fixtures';
import { assignedCard, menuEntries, statusList } from './support/after-assignment';
import { openAs, postedTask } from './support/task-details';

test.describe('after assignment: someone else looks at the task', () => {
  test('a third user reads who got it and "You missed the bid.", with only "Help" to choose', async ({ page }) => {
    const { postId } = await postedTask('STARTED');
    const other = await freshUser({ firstName: 'Olga', lastName: 'Other' });
    const otherPage = await openAs(page, other.token, postId);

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
