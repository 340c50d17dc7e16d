/*
 * Covers the two ways of changing an agreed price of $150: the tasker asks for more, or the poster
 * settles for less. In both tests one user sends the proposal from the menu and the other opens it
 * from the status list and accepts it. Each dialog serves sender and receiver alike, with
 * different texts and buttons. Wallets are read around the acceptance, where totalAmountInWallet
 * leaves out what is frozen: money held for a task moves from one figure to the other.
 */
import { expect, test } from './support/fixtures';
import { assignedCard, chooseFromMenu, confirmAlert, statusList, toastsGone } from './support/after-assignment';
import { openAs, openSecond, postedTask, reload, walletOf } from './support/task-details';

/**
 * Well over the 25 characters that the offer form asks for.
 */
const OFFER_REASON = 'The posts are rotten too and need to be replaced.';
const SETTLE_REASON = 'Only half of the panels were fixed, the rest can wait.';

test.describe('after assignment: offers and settlements', () => {
  test('the tasker offers more than the price and the poster accepts it, paying the difference', async ({ page, browser }) => {
    const { postId, poster, tasker } = await postedTask('ASSIGNED');
    // The tasker's page opens first here, because the tasker makes the first move.
    const second = await openSecond(browser, tasker.token, postId);
    const taskerPage = second.page;

    await chooseFromMenu(taskerPage, 'Send an Offer');
    const offer = taskerPage.locator('ion-modal app-send-offer-as-tasker');
    await expect(offer.getByText('Send Offer', { exact: true }).first()).toBeVisible();
    const price = offer.getByRole('spinbutton', { name: 'New Offer Price' });
    const send = offer.getByRole('button', { name: 'Send Offer' });
    await price.fill('9');
    await expect(offer.getByText('Offer price cannot be less than $9 and more than $9999, and cannot contain decimals')).toBeVisible();
    await price.fill('170');
    await offer.getByRole('textbox', { name: 'Reason for new offer' }).fill('short');
    await expect(offer.getByText('Min 25 Characters')).toBeVisible();
    // The price of 170 is acceptable by now, so the five-letter reason alone keeps the button
    // disabled.
    await expect(send).toBeDisabled();
    await offer.getByRole('textbox', { name: 'Reason for new offer' }).fill(OFFER_REASON);
    // The 5% fee follows the new price: 170 x 0.05 = 8.5, leaving 161.5.
    await expect(offer.locator('.figures .fee')).toContainText('- $8.5');
    await expect(offer.locator('.figures .receive')).toContainText('$161.5');
    await send.click();
    await confirmAlert(taskerPage, 'Need additional payment', 'Proceed');
    await expect(offer).toHaveCount(0);
    // Read after the offer was sent and before it is accepted, so the difference measured later is
    // that of the acceptance alone.
    const posterBefore = await walletOf(poster.token);

    const posterPage = await openAs(page, poster.token, postId);
    // The status list can hold several entries, and last() takes the newest one at its end.
    await statusList(posterPage).getByRole('button', { name: 'View Offer' }).last().click();
    const view = posterPage.locator('ion-modal app-send-offer-as-tasker');
    await expect(view.getByText('View Offer', { exact: true }).first()).toBeVisible();
    await expect(view.getByText('Waiting for you to accept the offer')).toBeVisible();
    await expect(view.locator('.figures .difference')).toContainText('Additional amount required');
    // Only the rise is due, 170 - 150 = 20, since the first 150 is held already. The payment sheet
    // has to ask for the same 20.
    await expect(view.locator('.figures .difference')).toContainText('$20');
    await view.getByRole('button', { name: 'Accept Offer' }).click();
    await confirmAlert(posterPage, 'Need additional payment', 'Make payment');
    const sheet = posterPage.locator('ion-modal app-initiate-payment');
    await expect(sheet.locator('.amount-row')).toContainText('$20');
    await sheet.getByRole('button', { name: 'Make Payment' }).click();
    await expect(view).toHaveCount(0);
    await expect(assignedCard(posterPage)).toContainText('$170');

    const posterAfter = await walletOf(poster.token);
    // The rise leaves the wallet, as the sheet's "Wallet amount" showed (the wallet covers it, so no card and
    // no poster fee); it is held with the task.
    expect(posterAfter.totalAmountInWallet).toBeCloseTo(posterBefore.totalAmountInWallet - 20, 2);
    expect(posterAfter.frozenAmount).toBeCloseTo(posterBefore.frozenAmount + 20, 2);
    // Accepting raises what is held but pays nothing out to the tasker yet.
    expect((await walletOf(tasker.token)).totalAmountInWallet).toBe(0);

    await reload(taskerPage);
    await expect(assignedCard(taskerPage)).toContainText('$170');
    // The same button opens the same dialog as before, which now reports the acceptance.
    await statusList(taskerPage).getByRole('button', { name: 'View Offer' }).last().click();
    await expect(taskerPage.locator('ion-modal app-send-offer-as-tasker').getByText('Poster has accepted your offer')).toBeVisible();
    await toastsGone(posterPage);
    second.check();
  });

  test('the poster offers a settlement below the price and the tasker accepts it', async ({ page, browser }) => {
    const { postId, poster, tasker } = await postedTask('STARTED');
    const posterBefore = await walletOf(poster.token);
    const posterPage = await openAs(page, poster.token, postId);

    await chooseFromMenu(posterPage, 'Offer Settlement');
    const form = posterPage.locator('ion-modal app-offer-settlement');
    await expect(form.getByText('Offer settlement', { exact: true }).first()).toBeVisible();
    // The hint is there as soon as the form opens, before any price is typed.
    await expect(form.getByText('Offer price cannot be less than $9')).toBeVisible();
    await form.getByRole('spinbutton', { name: 'Settlement price' }).fill('100');
    await form.getByRole('textbox', { name: 'Reason to settle task' }).fill(SETTLE_REASON);
    await expect(form.locator('.figures .difference')).toContainText('Refund Amount');
    // Settling at 100 on a task of 150 returns 150 - 100 = 50 to the poster.
    await expect(form.locator('.figures .difference')).toContainText('$50');
    await form.getByRole('button', { name: 'Offer Settlement' }).click();
    await expect(form).toHaveCount(0);
    // toHaveText compares the full text, so the newest entry must be exactly this sentence.
    await expect(statusList(posterPage).locator('.comment').last()).toHaveText('You offered a settlement of $100');

    const second = await openSecond(browser, tasker.token, postId);
    const taskerPage = second.page;
    await statusList(taskerPage).getByRole('button', { name: 'View Settlement' }).last().click();
    const view = taskerPage.locator('ion-modal app-offer-settlement');
    await expect(view.getByText('Waiting for you to accept the settlement')).toBeVisible();
    await expect(view.locator('.figures .fee')).toContainText('-$5');
    // The fee is taken from the settled price, not the first one: 5% of 100 is 5, leaving 95.
    await expect(view.locator('.figures .receive')).toContainText('$95');
    await view.getByRole('button', { name: 'Accept' }).click();
    await confirmAlert(taskerPage, 'Are you sure?', 'Accept Settlement');
    await expect(view).toHaveCount(0);
    await expect(taskerPage.getByText('SETTLED', { exact: true })).toBeVisible();

    expect((await walletOf(tasker.token)).totalAmountInWallet).toBeCloseTo(95, 2);
    const posterAfter = await walletOf(poster.token);
    expect(posterAfter.totalAmountInWallet).toBeCloseTo(posterBefore.totalAmountInWallet + 50, 2);
    // All of the 150 stops being held: 95 goes to the tasker, 50 back to the poster, and the
    // remaining 5 is the fee.
    expect(posterAfter.frozenAmount).toBeCloseTo(posterBefore.frozenAmount - 150, 2);

    // The poster's page was opened before the acceptance, so it is loaded again to show the new
    // status.
    await reload(posterPage);
    await expect(posterPage.getByText('SETTLED', { exact: true })).toBeVisible();
    await statusList(posterPage).getByRole('button', { name: 'View Settlement' }).last().click();
    await expect(posterPage.locator('ion-modal app-offer-settlement').getByText('Tasker has accepted your settlement offer')).toBeVisible();
    second.check();
  });
});
