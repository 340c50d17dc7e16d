/*
 * Drives the bid form on the task details page as the tasker: making a bid, editing it, abandoning
 * an edit and withdrawing. Each test asks postedTask for a post in a given state, opens it with
 * the tasker's token and reads the outcome back from the price card. Tests about an existing bid
 * start from OPEN_WITH_BID; the others start from OPEN and place the bid through the form. Making
 * and editing use the same modal component, so a test that does both waits for the modal to vanish
 * before opening it again.
 */
import { expect, test } from './support/fixtures';
import { BID_COMMENT, openAs, postedTask, priceCard, reload } from './support/task-details';

test.describe('task details: making and editing a bid', () => {
  test('the tasker is held to the amount rules, bids 120 with a comment and edits the bid', async ({ page: own }) => {
    const { postId, tasker } = await postedTask('OPEN');
    const page = await openAs(own, tasker.token, postId);
    await expect(page.locator('app-header-with-title').getByText('Task details')).toBeVisible();
    await expect(priceCard(page).getByText('Task Price')).toBeVisible();
    await expect(priceCard(page).getByText('$150')).toBeVisible();

    await priceCard(page).locator('ion-button.bid-button', { hasText: 'Make a bid' }).click();
    const form = page.locator('ion-modal app-make-edit-bid-model');
    await expect(form.getByText('Make a bid')).toBeVisible();
    const amount = form.getByRole('spinbutton', { name: 'Amount' });
    // The amount starts at the task's price, so a tasker who changes nothing bids $150.
    await expect(amount).toHaveValue('150');
    const submit = form.getByRole('button', { name: 'Submit offer' });
    const comment = form.getByRole('textbox', { name: 'Why are you the best person for this task?' });
    await comment.fill(BID_COMMENT);

    // Each value breaks one half of the rule: 9 is whole but under 10, and 10.5 is high enough but
    // not whole. The comment is already filled in, so only the amount can be holding the button
    // back.
    for (const bad of ['9', '10.5']) {
      await amount.fill(bad);
      await expect(form.getByText('Bid price cannot be less than $10 and cannot be decimal value')).toBeVisible();
      await expect(submit).toBeDisabled();
    }
    await amount.fill('120');
    await expect(form.getByText('Bid price cannot be less than $10')).toHaveCount(0);
    // The fee is 5% of the bid: 120 x 0.05 = 6, which leaves 120 - 6 = 114 for the tasker.
    await expect(form.locator('.bid-details .fee')).toContainText('- $6');
    await expect(form.locator('.bid-details .receive')).toContainText('$114');
    await submit.click();

    await expect(form).toHaveCount(0);
    await expect(priceCard(page).getByText('Your bid', { exact: true })).toBeVisible();
    await expect(priceCard(page).getByText('$120')).toBeVisible();
    // The tasker's own bid is not counted among the others, hence 0 right after the first bid.
    await expect(page.locator('app-task-bids').getByText('Your Bid (0 other bids)')).toBeVisible();

    await priceCard(page).locator('ion-button.bid-button', { hasText: 'Update bid' }).click();
    const edit = page.locator('ion-modal app-make-edit-bid-model');
    await expect(edit.getByText('Edit bid')).toBeVisible();
    // The edit form must start from the saved bid of 120 and not from the task price of 150.
    await expect(edit.getByRole('spinbutton', { name: 'Amount' })).toHaveValue('120');
    await edit.getByRole('spinbutton', { name: 'Amount' }).fill('130');
    await edit.getByRole('button', { name: 'Update Offer' }).click();
    await expect(edit).toHaveCount(0);
    await expect(priceCard(page).getByText('$130')).toBeVisible();
  });

  test('a double tap on "Submit offer" or "Update Offer" sends one request, so no refusal follows the success', async ({ page: own }) => {
    const { postId, tasker } = await postedTask('OPEN');
    const page = await openAs(own, tasker.token, postId);
    const sent: string[] = [];
    // The listener has to be in place before the first tap, or the POST would go uncounted. It
    // matches on the path alone, so a query string does not matter, and the optional last segment
    // lets one pattern cover both /bid and /bid/<id>. GETs are left out because reading bids is no
    // part of the count.
    page.on('request', (r) => {
      if (/\/v2\/api\/task\/bid(\/[^/]+)?$/.test(new URL(r.url()).pathname) && r.method() !== 'GET') sent.push(r.method());
    });

    await priceCard(page).locator('ion-button.bid-button', { hasText: 'Make a bid' }).click();
    const form = page.locator('ion-modal app-make-edit-bid-model');
    await form.getByRole('spinbutton', { name: 'Amount' }).fill('120');
    await form.getByRole('textbox', { name: 'Why are you the best person for this task?' }).fill(BID_COMMENT);
    await form.getByRole('button', { name: 'Submit offer' }).dblclick();
    await expect(form).toHaveCount(0);
    await expect(priceCard(page).getByText('$120')).toBeVisible();

    await priceCard(page).locator('ion-button.bid-button', { hasText: 'Update bid' }).click();
    const edit = page.locator('ion-modal app-make-edit-bid-model');
    await edit.getByRole('spinbutton', { name: 'Amount' }).fill('125');
    await edit.getByRole('button', { name: 'Update Offer' }).dblclick();
    await expect(edit).toHaveCount(0);
    await expect(priceCard(page).getByText('$125')).toBeVisible();
    // Reloading shows that 125 was stored and not just painted on the card. It also gives a stray
    // second request time to show up before the list is compared.
    await reload(page);
    await expect(priceCard(page).getByText('$125')).toBeVisible();
    // The exact list checks number and order together: one POST from the first double tap, then
    // one PUT from the second. A repeated submit would give a list such as POST, POST, PUT.
    expect(sent).toEqual(['POST', 'PUT']);
    await expect(page.getByText('You have already bid on this task')).toHaveCount(0);
  });

  test('a cancelled edit leaves the shown bid as it was', async ({ page: own }) => {
    const { postId, tasker } = await postedTask('OPEN_WITH_BID', { bid: 140 });
    const page = await openAs(own, tasker.token, postId);
    await expect(priceCard(page).getByText('$140')).toBeVisible();
    await priceCard(page).locator('ion-button.bid-button', { hasText: 'Update bid' }).click();
    const edit = page.locator('ion-modal app-make-edit-bid-model');
    // 99 is a valid amount, whole and above 10, so it is the cancelling that keeps it from being
    // saved and not the amount rule.
    await edit.getByRole('spinbutton', { name: 'Amount' }).fill('99');
    // The button named "Task Details" leaves the form without submitting.
    await edit.getByRole('button', { name: 'Task Details' }).click();
    await expect(edit).toHaveCount(0);
    await expect(priceCard(page).getByText('$140')).toBeVisible();
  });

  test('the tasker withdraws the bid from the question-mark menu after "Are you sure?"', async ({ page: own }) => {
    const { postId, tasker } = await postedTask('OPEN_WITH_BID', { bid: 140 });
    const page = await openAs(own, tasker.token, postId);
    await expect(priceCard(page).getByText('$140')).toBeVisible();
    await priceCard(page).locator('button.help').click();
    const menu = page.locator('ion-popover app-pop-over');
    await expect(menu.getByText('Help', { exact: true })).toBeVisible();
    await menu.getByText('Withdraw bid', { exact: true }).click();
    const alert = page.locator('ion-modal app-custom-alert');
    await expect(alert.getByText('Do you want to withdraw your bid?')).toBeVisible();
    await alert.getByRole('button', { name: 'Withdraw' }).click();
    // With the bid gone the card falls back to its state before any bid: the task's price instead
    // of the tasker's own, and "Make a bid" instead of "Update bid".
    await expect(priceCard(page).getByText('Task Price')).toBeVisible();
    await expect(priceCard(page).locator('ion-button.bid-button', { hasText: 'Make a bid' })).toBeVisible();
  });
});
