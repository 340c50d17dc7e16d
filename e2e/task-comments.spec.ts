/*
 * Follows a comment thread between two signed-in users and checks that a double tap posts only
 * once. The tasker and the poster work on separate pages, and a page is reloaded before it is
 * expected to show what the other user did in the meantime. The helpers below narrow every lookup
 * to the thread, except for the popover menu, which is looked up on the page.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { alertBox, openAs, openSecond, postedTask, reload } from './support/task-details';

const thread = (page: Page) => page.locator('app-task-details app-task-comments');

/**
 * Opens the options of the comment containing the text and picks one entry. Replies are drawn with
 * the same element as comments, so more than one button can match; first() takes the earliest in
 * the page, as a click on several matches would fail. The entry is matched exactly, so "Edit"
 * cannot hit a longer label.
 */
async function commentMenu(page: Page, text: string, entry: string) {
  await thread(page).locator('app-task-comment-element', { hasText: text }).getByRole('button', { name: 'Comment options' }).first().click();
  await page.locator('ion-popover app-pop-over').getByText(entry, { exact: true }).click();
}

test.describe('task details: comments and replies', () => {
  test('comments and replies are written, edited and deleted by their authors', async ({ page, browser }) => {
    const { postId, poster, tasker } = await postedTask('OPEN');
    const taskerPage = await openAs(page, tasker.token, postId);
    await expect(thread(taskerPage).getByText('Comments (0 of 0)')).toBeVisible();

    // The tasker asks; the box is emptied once the comment is in.
    const box = thread(taskerPage).getByRole('textbox', { name: 'Add a comment' });
    await box.fill('abc');
    // Three characters are too few, and the button is then absent, not merely disabled. The exact
    // name matters here, because "Post" would otherwise match "Post Reply" as well.
    await expect(thread(taskerPage).getByRole('button', { name: 'Post', exact: true })).toHaveCount(0);
    await box.fill('Is the fence wooden\nor metal?');
    await thread(taskerPage).getByRole('button', { name: 'Post', exact: true }).click();
    await expect(thread(taskerPage).getByText('Comments (1 of 1)')).toBeVisible();
    await expect(thread(taskerPage).getByText('Is the fence wooden')).toBeVisible();

    // The poster replies.
    const second = await openSecond(browser, poster.token, postId);
    const posterPage = second.page;
    await thread(posterPage).getByRole('button', { name: 'Reply' }).click();
    await thread(posterPage).locator('.reply-box').getByRole('textbox', { name: 'Write a reply' }).fill('Wooden, two panels.');
    await thread(posterPage).getByRole('button', { name: 'Post Reply' }).click();
    await expect(thread(posterPage).locator('.replies')).toContainText('Wooden, two panels.');

    // The tasker edits the comment; the poster, who wrote the reply, deletes it.
    await reload(taskerPage);
    // This page was loaded before the reply existed, so the reply is looked for only after the
    // reload.
    await expect(thread(taskerPage).locator('.replies')).toContainText('Wooden, two panels.');
    await commentMenu(taskerPage, 'Is the fence wooden', 'Edit');
    // The textbox and the button that saves it share the name "Edit comment"; only the role tells
    // them apart.
    const edit = thread(taskerPage).getByRole('textbox', { name: 'Edit comment' });
    await edit.fill('Is the fence wooden or metal, and how tall?');
    await thread(taskerPage).getByRole('button', { name: 'Edit comment' }).click();
    await expect(thread(taskerPage).getByText('Is the fence wooden or metal, and how tall?')).toBeVisible();

    await reload(posterPage);
    // The lookup goes through .replies so that it opens the menu of the poster's own reply and not
    // that of the tasker's comment above it.
    await thread(posterPage).locator('.replies app-task-comment-element').getByRole('button', { name: 'Comment options' }).click();
    await expect(posterPage.locator('ion-popover app-pop-over').getByText('Edit', { exact: true })).toBeVisible();
    await posterPage.locator('ion-popover app-pop-over').getByText('Delete', { exact: true }).click();
    await expect(alertBox(posterPage).getByText('Please confirm to delete comment')).toBeVisible();
    await alertBox(posterPage).getByRole('button', { name: 'Delete reply' }).click();
    // The whole replies block goes away with its only reply, while the comment it answered has to
    // stay, with its edited text.
    await expect(thread(posterPage).locator('.replies')).toHaveCount(0);
    await expect(thread(posterPage).getByText('Is the fence wooden or metal, and how tall?')).toBeVisible();
    second.check();
  });

  test('a double tap on "Post" posts the comment once', async ({ page }) => {
    const { postId, tasker } = await postedTask('OPEN');
    const taskerPage = await openAs(page, tasker.token, postId);
    let sent = 0;
    // Registered before the double tap so that both taps are observed. The post id in the ending
    // keeps comments on other tasks out of the count.
    taskerPage.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith(`/task/${postId}/comment`)) sent++;
    });
    await thread(taskerPage).getByRole('textbox', { name: 'Add a comment' }).fill('Can I come and look on Saturday?');
    await thread(taskerPage).getByRole('button', { name: 'Post', exact: true }).dblclick();
    await expect(thread(taskerPage).getByText('Comments (1 of 1)')).toBeVisible();
    await reload(taskerPage);
    // After the reload the count comes from what was stored, so a duplicate that the page had
    // hidden would show up here as 2.
    await expect(thread(taskerPage).getByText('Comments (1 of 1)')).toBeVisible();
    // Checked last, so that a late second request would still have been counted.
    expect(sent).toBe(1);
  });
});
