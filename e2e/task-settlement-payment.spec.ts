/*
 * Settles a started task for more than its price and follows the money until both sides see it
 * settled. The poster offers the higher price, the tasker accepts it on a second page, and the
 * poster then pays the rise through the link in the status history. The order matters: the payment
 * link is looked for after the acceptance and a reload of the poster's page. Wallets are read from
 * the service and compared with the figures on the screens.
 */
import { expect, test } from './support/fixtures';
import { chooseFromMenu, confirmAlert, statusList } from './support/after-assignment';
import { openAs, openSecond, postedTask, reload, walletOf } from './support/task-details';

const REASON = 'Extra panels were needed, as we agreed on the phone.';

test.describe('after assignment: a settlement above the price', () => {
  test('the tasker accepts it and the poster pays the rise from the status history', async ({ page, browser }) => {
    const { postId, poster, tasker } = await postedTask('STARTED');
    const posterPage = await openAs(page, poster.token, postId);

    await chooseFromMenu(posterPage, 'Offer Settlement');
    const form = posterPage.locator('ion-modal app-offer-settlement');
    await form.getByRole('spinbutton', { name: 'Settlement price' }).fill('170');
    await form.getByRole('textbox', { name: 'Reason to settle task' }).fill(REASON);
    await expect(form.locator('.figures .difference')).toContainText('Additional amount required');
    // The form shows the rise over the agreed $150: 170 - 150 = 20.
    await expect(form.locator('.figures .difference')).toContainText('$20');
    await form.getByRole('button', { name: 'Offer Settlement' }).click();
    await confirmAlert(posterPage, 'Need additional payment', 'I Agree');
    await expect(form).toHaveCount(0);

    const second = await openSecond(browser, tasker.token, postId);
    const taskerPage = second.page;
    await statusList(taskerPage).getByRole('button', { name: 'View Settlement' }).last().click();
    const view = taskerPage.locator('ion-modal app-offer-settlement');
    // The tasker is shown the settled price less its fee: 170 - 8.50 = 161.50, the same sum the
    // wallet must hold at the end.
    await expect(view.locator('.figures .receive')).toContainText('$161.5');
    await view.getByRole('button', { name: 'Accept' }).click();
    await confirmAlert(taskerPage, 'Are you sure?', 'Accept Settlement');
    await expect(view).toHaveCount(0);

    await reload(posterPage);
    // Read after the acceptance but before the payment, so the later difference measures the
    // payment alone and not anything the offer itself did to the wallet.
    const before = await walletOf(poster.token);
    const link = statusList(posterPage).getByRole('button', { name: /Action required/ });
    await expect(link).toBeVisible();
    await link.click();
    // The rise ($20) and the fee of the settled price ($8.50).
    await confirmAlert(posterPage, 'Need additional payment', 'Make payment');
    const sheet = posterPage.locator('ion-modal app-initiate-payment');
    await expect(sheet.locator('.amount-row')).toContainText('$28.5');
    await sheet.getByRole('button', { name: 'Make Payment' }).click();
    await expect(sheet).toHaveCount(0);
    // With the link gone, the history no longer asks for a payment that has been made.
    await expect(statusList(posterPage).getByRole('button', { name: /Action required/ })).toHaveCount(0);

    const after = await walletOf(poster.token);
    // The task is settled at once: the poster is out of the rise (the wallet paid the $28.50 the sheet showed,
    // and the service hands back the fee of the price charged on top), the tasker gets the price less that fee.
    await reload(posterPage);
    await expect(posterPage.getByText('SETTLED', { exact: true })).toBeVisible();
    expect(after.totalAmountInWallet).toBeCloseTo(before.totalAmountInWallet - 20, 2);
    expect(after.frozenAmount).toBeCloseTo(0, 2);
    expect((await walletOf(tasker.token)).totalAmountInWallet).toBeCloseTo(161.5, 2);
    // The tasker's page still dates from before the payment, so it has to load the task again to
    // show the new state.
    await reload(taskerPage);
    await expect(taskerPage.getByText('SETTLED', { exact: true })).toBeVisible();
    second.check();
  });
});
