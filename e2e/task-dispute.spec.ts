/*
 * Takes a started task into dispute from the tasker's side and checks what each party may do
 * afterwards. The tasker picks a reason, describes the problem and submits; the poster then opens
 * the post on a second page and finds a settlement on offer in the menu. The poster's wallet is
 * read at the start so that the end of the test can show that no money moved.
 */
import { expect, test } from './support/fixtures';
import { chooseFromMenu, menuEntries, toastsGone } from './support/after-assignment';
import { openAs, openSecond, postedTask, walletOf } from './support/task-details';

test.describe('after assignment: dispute', () => {
  test('the tasker raises a dispute on a started task; the poster may then offer a settlement', async ({ page, browser }) => {
    const { postId, poster, tasker } = await postedTask('STARTED');
    const posterBefore = await walletOf(poster.token);
    const taskerPage = await openAs(page, tasker.token, postId);

    expect(await menuEntries(taskerPage)).toEqual(['Dispute', 'Help']);
    await chooseFromMenu(taskerPage, 'Dispute');
    const form = taskerPage.locator('ion-modal app-dispute');
    await expect(form).toBeVisible();
    // The reason comes from a sheet of the four reasons, checked by axe as it opens.
    await form.locator('ion-select.reason').click();
    // The sheet is looked up on the page because it opens as an overlay of its own, outside the
    // dispute form.
    const reasons = taskerPage.locator('ion-action-sheet');
    await expect(reasons.getByText('Select reason')).toBeVisible();
    await reasons.getByText('Tasker / Poster Not Responsive', { exact: true }).click();
    await expect(reasons).toHaveCount(0);
    await expect(form.locator('ion-select.reason')).toContainText('Tasker / Poster Not Responsive');
    const submit = form.getByRole('button', { name: 'Submit' });
    const description = form.getByRole('textbox', { name: 'Description' });
    // Blanks describe nothing: the button waits for words.
    await description.fill('   ');
    await expect(submit).toBeDisabled();
    await description.fill('The poster asks for work that was never part of the task.');
    // The wait is started before the click and awaited after it. Awaiting it here would block the
    // test, and starting it after the click could miss the request.
    const filed = taskerPage.waitForRequest((r) => r.url().endsWith(`/jobAndTask/${postId}/dispute`));
    await submit.click();
    // Only the reason is compared, so other fields in the body do not affect the result.
    expect((await filed).postDataJSON()).toMatchObject({ reason: 'Tasker / Poster Not Responsive' });
    await expect(form).toHaveCount(0);
    await expect(taskerPage.getByText('DISPUTED', { exact: true })).toBeVisible();
    expect(await menuEntries(taskerPage)).toEqual(['Help']);

    const second = await openSecond(browser, poster.token, postId);
    await expect(second.page.getByText('DISPUTED', { exact: true })).toBeVisible();
    expect(await menuEntries(second.page)).toEqual(['Offer Settlement', 'Help']);

    // The whole wallet must be unchanged: a dispute neither releases the held amount nor refunds
    // it.
    expect(await walletOf(poster.token)).toEqual(posterBefore);
    expect((await walletOf(tasker.token)).totalAmountInWallet).toBe(0);
    await toastsGone(taskerPage);
    second.check();
  });
});
