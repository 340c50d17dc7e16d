/*
 * Checks that a poster who cancels an assigned task gets back what the form announced, and that
 * the tasker is compensated. The poster's wallet is read before and after the cancellation and
 * compared with the form's figures. The tasker then opens the same post on a second page to see
 * the new status and a shorter menu.
 */
import { expect, test } from './support/fixtures';
import { chooseFromMenu, menuEntries } from './support/after-assignment';
import { openAs, openSecond, postedTask, reload, walletOf } from './support/task-details';

test.describe('after assignment: cancellation', () => {
  test('the poster cancels before the start; the tasker gets $5 and the poster what the form showed', async ({ page, browser }) => {
    const { postId, poster, tasker } = await postedTask('ASSIGNED');
    // Read once the task is already assigned, so the $150 still counts as frozen here and the
    // later comparison covers the cancellation alone.
    const posterBefore = await walletOf(poster.token);
    const posterPage = await openAs(page, poster.token, postId);

    await chooseFromMenu(posterPage, 'Cancel task');
    const form = posterPage.locator('ion-modal app-cancel-task-after-assigned');
    await expect(form.getByText('If you are cancelling the task, an amount of $5 will be sent to tasker as a compensation')).toBeVisible();
    await expect(form.locator('.figures .price')).toContainText('$150');
    await expect(form.locator('.figures .compensation')).toContainText('-$5');
    await expect(form.locator('.figures .fee')).toContainText('-$7.5');
    // The price less compensation and a 5% fee: 150 - 5 - 7.5 = 137.5.
    await expect(form.locator('.figures .receive')).toContainText('$137.5');
    const cancel = form.getByRole('button', { name: 'Cancel Task' });
    // Cancelling needs a reason, so the button stays disabled until the textbox is filled.
    await expect(cancel).toBeDisabled();
    await form.getByRole('textbox', { name: 'Why are you cancelling the job?' }).fill('I found someone living next door.');
    await cancel.click();
    await expect(form).toHaveCount(0);
    await expect(posterPage.getByText('CANCELLED', { exact: true })).toBeVisible();
    expect(await menuEntries(posterPage)).toEqual(['Post as New', 'Activate Previous Bid', 'Help']);

    const posterAfter = await walletOf(poster.token);
    expect(posterAfter.totalAmountInWallet).toBeCloseTo(posterBefore.totalAmountInWallet + 137.5, 2);
    // The whole $150 leaves the frozen amount although only 137.5 comes back; the other 12.5 is
    // the compensation plus the fee.
    expect(posterAfter.frozenAmount).toBeCloseTo(posterBefore.frozenAmount - 150, 2);
    expect((await walletOf(tasker.token)).totalAmountInWallet).toBeCloseTo(5, 2);

    const second = await openSecond(browser, tasker.token, postId);
    await expect(second.page.getByText('CANCELLED', { exact: true })).toBeVisible();
    expect(await menuEntries(second.page)).toEqual(['Help']);
    await reload(posterPage);
    second.check();
  });
});
