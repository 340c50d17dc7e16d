/*
 * Runs a task chat between two signed-in pages, from the first greeting to sent files and back to
 * the task. The poster has to start the chat before the tasker's page opens it, because only the
 * first opening asks for confirmation. The row counts build on each other (none, two texts, then
 * two files more), so a message added or dropped early shifts the checks and positions after it.
 */
import { checkA11y, expect, test } from './support/fixtures';
import { assignedCard } from './support/after-assignment';
import { chatScreen, conversationShown, messageBox, messageRows, rowWith, secondUser, sendText } from './support/chat';
import { pdf, photo } from './support/posting';
import { alertBox, openAs, postedTask } from './support/task-details';

test.describe('chat: poster and tasker about a bid', () => {
  test('they chat live from the assigned task, each with their own messages on the right, with a photo and a PDF', async ({ page, browser }) => {
    const { postId, poster, tasker, bidId } = await postedTask('ASSIGNED', { bid: 150 });
    // One pattern serves both pages: poster and tasker must reach the same address, ending in
    // TASK, although each starts from their own view of the card.
    const route = new RegExp(`/chats/${postId}/${poster.id}/${bidId}/${tasker.id}/TASK$`);

    // The poster starts the chat from the assigned task's card.
    await openAs(page, poster.token, postId);
    await assignedCard(page).getByRole('button', { name: 'Chat' }).click();
    await expect(alertBox(page).getByText('Start new chat with Theo Tasker')).toBeVisible();
    await alertBox(page).getByRole('button', { name: 'Okay' }).click();
    await expect(page).toHaveURL(route);
    await expect(chatScreen(page).locator('app-user-name-icon-header')).toContainText('Theo Tasker');
    await conversationShown(page);
    // The baseline for the later counts of 2 and 4.
    await expect(messageRows(page)).toHaveCount(0);

    // The tasker opens it from their side of the card: the chat exists, so it opens at once.
    const other = await secondUser(browser, tasker.token, `/task-details/${postId}`);
    const taskerPage = other.page;
    await assignedCard(taskerPage).getByRole('button', { name: 'Chat' }).click();
    await expect(taskerPage).toHaveURL(route);
    await expect(chatScreen(taskerPage).locator('app-user-name-icon-header')).toContainText('Petra Poster');
    await conversationShown(taskerPage);

    // The line break is part of the message. The checks below find the row by its second line
    // alone, then compare the whole text.
    await sendText(page, 'Hello Theo,\nwhen can you start?');
    await expect(rowWith(taskerPage, 'when can you start?')).toBeVisible();
    await expect(rowWith(page, 'when can you start?')).toHaveClass(/mine/);
    await expect(rowWith(taskerPage, 'when can you start?')).not.toHaveClass(/mine/);
    // Line breaks stay as typed.
    expect(await rowWith(taskerPage, 'when can you start?').locator('.text').innerText()).toBe('Hello Theo,\nwhen can you start?');

    await sendText(taskerPage, 'Tomorrow morning suits me.');
    await expect(rowWith(page, 'Tomorrow morning suits me.')).toBeVisible();
    await expect(rowWith(page, 'Tomorrow morning suits me.')).not.toHaveClass(/mine/);
    // Given a list, toHaveText wants exactly as many rows as patterns and in the same order, so
    // this also rules out a message shown twice.
    await expect(messageRows(page)).toHaveText([/when can you start/, /Tomorrow morning/]);

    // Blanks alone send nothing.
    await messageBox(page).fill('   ');
    await chatScreen(page).getByRole('button', { name: 'Send message' }).click();
    await expect(messageRows(page)).toHaveCount(2);

    // A photo and a PDF go into the tray, then out as two messages.
    await messageBox(page).fill('');
    // The order here is the order in the chat: the photo is picked first and so becomes the third
    // message, the PDF the fourth.
    for (const [button, file] of [['From Gallery', photo('fence.png')], ['Choose PDF', pdf('quote.pdf')]] as const) {
      await chatScreen(page).getByRole('button', { name: /^Attach a file$/ }).first().click();
      const sheet = page.locator('ion-action-sheet');
      await expect(sheet.getByText('Choose picture')).toBeVisible();
      // The wait starts before the tap, or the chooser could open unnoticed. It is awaited only
      // after the tap, since nothing would open it otherwise.
      const chooser = page.waitForEvent('filechooser');
      await sheet.getByRole('button', { name: button }).click();
      await (await chooser).setFiles(file);
      // The sheet must be gone before the next round, which would otherwise find the closing one
      // and tap in it.
      await expect(sheet).toHaveCount(0);
    }
    const tray = chatScreen(page).getByRole('list', { name: 'Files to send' });
    await expect(tray.locator('app-local-attachment')).toHaveCount(2);
    // While files wait in the tray the text box is taken away, and it comes back once they are
    // sent.
    await expect(messageBox(page)).toHaveCount(0);
    await checkA11y(page);
    await chatScreen(page).getByRole('button', { name: 'Send files' }).click();
    // Two texts and two files: each file goes out as a message of its own.
    await expect(messageRows(page)).toHaveCount(4);
    await expect(messageBox(page)).toBeVisible();

    for (const viewer of [page, taskerPage]) {
      // Positions count from zero, so 2 and 3 are the third and fourth rows, after the two texts.
      // Both viewers must see them in the same places.
      const [picture, document] = [messageRows(viewer).nth(2), messageRows(viewer).nth(3)];
      // The picture's thumbnail is read through its signed link; the PDF shows the PDF icon.
      await expect(picture.locator('app-server-attachment img')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
      await expect(document.locator('app-server-attachment img')).toHaveAttribute('src', /pdf/);
    }
    await expect(messageRows(taskerPage).nth(3)).not.toHaveClass(/mine/);
    await checkA11y(taskerPage);

    // The PDF opens in the viewer on its signed link.
    await messageRows(taskerPage).nth(3).locator('app-server-attachment button').first().click();
    await expect(taskerPage.locator('ion-modal app-pdf-viewer')).toBeVisible();

    // Back returns to the task the chat was opened from.
    await chatScreen(page).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(new RegExp(`/task-details/${postId}$`));
    other.check();
  });
});
