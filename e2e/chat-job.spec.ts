/*
 * Follows one job chat from both ends, with the poster and the applicant each on a page of their
 * own. The post and its application are put in place first through postInState, and the ids it
 * returns build the address both pages must reach. Only then are messages sent, each checked on
 * the other person's page without a reload.
 */
import { expect, test } from './support/fixtures';
import { chatScreen, conversationShown, rowWith, secondUser, sendText } from './support/chat';
import { postInState } from './support/controls';
import { alertBox, applicationOf, meta, openJob } from './support/job-details';

test.describe('chat: poster and applicant about a job application', () => {
  test('the poster starts it from the application, the applicant opens it from the chat list, and they chat live', async ({ page, browser }) => {
    // The clock's last five digits tell this run's post from earlier ones: 1700000012345 gives
    // 12345. The applicant's chat row is found by this title further down.
    const title = `Weekend barista ${Date.now() % 100000}`;
    const { postId, poster, tasker, applicationId } = await postInState('JOB_APPLIED', { title });
    // Both sides must land on the same address, with the poster's id before the application's and
    // the applicant's last, whoever opens it. The closing $ rejects anything after JOB.
    const route = new RegExp(`/chats/${postId}/${poster.id}/${applicationId}/${tasker.id}/JOB$`);

    await openJob(page, poster.token, postId);
    await applicationOf(page, 'Terry Tasker').getByRole('button', { name: 'Chat' }).click();
    await alertBox(page).getByRole('button', { name: 'Okay' }).click();
    await expect(page).toHaveURL(route);
    await expect(chatScreen(page).locator('app-user-name-icon-header')).toContainText('Terry Tasker');
    await conversationShown(page);

    // Opened only after the poster has confirmed the new chat, since the applicant's list has no
    // row to tap before that.
    const applicant = await secondUser(browser, tasker.token, '/chat-list');
    await applicant.page.locator('app-chat-list-row', { hasText: title }).click();
    await expect(applicant.page).toHaveURL(route);
    await expect(chatScreen(applicant.page).locator('app-user-name-icon-header')).toContainText('Pat Poster');
    await conversationShown(applicant.page);

    await sendText(page, 'Can you start this Saturday?');
    await expect(rowWith(applicant.page, 'Can you start this Saturday?')).toBeVisible();
    await sendText(applicant.page, 'Yes, from 7 am.');
    await expect(rowWith(page, 'Yes, from 7 am.')).toBeVisible();
    // The class mine marks the viewer's own messages, so the applicant's reply must not carry it
    // here.
    await expect(rowWith(page, 'Yes, from 7 am.')).not.toHaveClass(/mine/);

    // The menu leads back to the job.
    await chatScreen(page).getByRole('button', { name: 'Chat menu' }).click();
    await page.locator('ion-popover app-pop-over').getByText('View job details', { exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`/job-details/${postId}$`));
    await expect(meta(page)).toBeVisible();
    applicant.check();
  });
});
