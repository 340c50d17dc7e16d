/*
 * Drives the payment and assignment of a task through real pages, each user in a separate browser
 * context, while wallet figures are read straight from the API. One test walks the poster from
 * verifying payment to assigning by hand; the other lets the competitive window run out by moving
 * the clock. An open page is reloaded before it is checked for a change made elsewhere, and the
 * extra contexts end with `check()`, which fails the test on errors they collected.
 */
import { type Page } from '@playwright/test';
import { moveClock } from './support/controls';
import { expect, freshUser, test } from './support/fixtures';
import { confirmAlert } from './support/after-assignment';
import { BID_COMMENT, alertBox, asUser, bidsList, openAs, openSecond, postedTask, priceCard, reload, walletOf } from './support/task-details';

/**
 * Opens the options of Theo Tasker's bid and picks one entry by its exact text. The name is fixed,
 * so it works only for tasks made by `postedTask`, which names its tasker so. The popover is
 * looked up on the page, not within the row.
 */
async function bidMenu(page: Page, entry: string) {
  // The row's ellipsis icon (its label names the bidder).
  await bidsList(page).locator('[role="listitem"]', { hasText: 'Theo Tasker' }).locator('button[aria-label="Bid options Theo Tasker"]').click();
  await page.locator('ion-popover app-pop-over').getByText(entry, { exact: true }).click();
}

test.describe('task details: payment, competitive bid and assignment', () => {
  test('the poster verifies the payment, makes the bid competitive for an hour and assigns it; the difference comes back', async ({ page, browser }) => {
    const { postId, poster, tasker } = await postedTask('OPEN_WITH_BID', { bid: 120 });
    // Pins the starting figures, since the exact sums further down depend on them.
    const before = await walletOf(poster.token);
    expect(before).toMatchObject({ totalAmountInWallet: 500, zibPoints: 50 });
    const posterPage = await openAs(page, poster.token, postId);
    const second = await openSecond(browser, tasker.token, postId);
    const taskerPage = second.page;

    // Payment verification from the wallet and the points.
    await expect(priceCard(posterPage).getByText('$150')).toBeVisible();
    await priceCard(posterPage).getByRole('button', { name: 'Get your payment verified' }).click();
    const sheet = posterPage.locator('ion-modal app-initiate-payment');
    await expect(sheet.locator('.amount-row')).toContainText('$150');
    // The switch brings the points in: of the $150 price, 50 points cover $50 and the wallet the
    // other $100, so no difference row is left.
    await sheet.getByRole('switch').click();
    await expect(sheet.locator('.points-used-row')).toContainText('-$50');
    await expect(sheet.locator('.wallet-used-row')).toContainText('-$100');
    await expect(sheet.locator('.difference-row')).toHaveCount(0);
    await sheet.getByRole('button', { name: 'Make Payment' }).click();
    await expect(sheet).toHaveCount(0);
    await alertBox(posterPage).getByRole('button', { name: 'OK' }).click();
    await expect(priceCard(posterPage).getByText('Get your payment verified')).toHaveCount(0);
    // 50 points and $100 from the wallet, as the sheet's rows showed; the points stay blocked as points.
    const verified = await walletOf(poster.token);
    // 500 - 100 leaves 400 in the wallet, and the 50 points move from free to frozen. The amount
    // blocked is the full price of 150, not the bid of 120.
    expect(verified).toEqual({ totalAmountInWallet: 400, zibPoints: 0, frozenAmount: 100, frozenZibPoints: 50 });

    // The bid made competitive for one hour.
    await expect(bidsList(posterPage).getByText('All Bids (1)')).toBeVisible();
    await expect(bidsList(posterPage).getByText('Bid Price $120')).toBeVisible();
    await bidMenu(posterPage, 'Mark bid as competitive');
    await confirmAlert(posterPage, 'Additional Amount Will Be Refunded', 'Confirm');
    await confirmAlert(posterPage, 'Are you sure?', 'Make bid competitive');
    const hours = posterPage.locator('ion-modal app-make-bid-competitive');
    const make = hours.getByRole('button', { name: 'Make Competitive' });
    // The button stays disabled until a duration is chosen, so the select has to come first. Its
    // options open in an action sheet at page level, outside the modal.
    await expect(make).toBeDisabled();
    await hours.locator('ion-select').click();
    await posterPage.locator('ion-action-sheet').getByText('1 Hour', { exact: true }).click();
    await make.click();
    await expect(hours).toHaveCount(0);
    await expect(posterPage.locator('app-header-strips')).toContainText('Competitive Bid');

    await reload(taskerPage);
    await expect(taskerPage.locator('app-header-strips')).toContainText('Competitive Bid');
    // The window is an hour: read the format and the ticking.
    const strip = taskerPage.locator('app-header-strips');
    await expect(strip).toContainText(/\d\d : [0-5]\d : [0-5]\d/);
    // The text is read once, then the retrying assertion waits until the strip shows something
    // else, which proves the countdown moves without a fixed sleep.
    const first = await strip.textContent();
    await expect(strip).not.toHaveText(first ?? '');
    await expect(priceCard(taskerPage).getByText('Your bid has been made competitive')).toBeVisible();

    // Assigned from what is blocked; the lower bid returns the difference to the wallet.
    await bidMenu(posterPage, 'Assign');
    await confirmAlert(posterPage, 'Are you sure?', 'Assign Task');
    await expect(posterPage.locator('app-status-explanation')).toContainText('is assigned to Theo Tasker');
    await expect(priceCard(posterPage)).toHaveCount(0);
    const after = await walletOf(poster.token);
    // 150 was blocked and the bid is 120, so 30 comes back: 400 becomes 430. It is compared with
    // the balance after verification, not with the initial 500.
    expect(after.totalAmountInWallet).toBeCloseTo(verified.totalAmountInWallet + 30, 2);

    await reload(taskerPage);
    await expect(taskerPage.locator('app-status-explanation')).toContainText('is assigned to you');
    second.check();
  });

  test('a competitive window ended by the clock assigns the task to the competitive bid', async ({ page, browser }) => {
    const { postId, poster, tasker } = await postedTask('COMPETITIVE', { bid: 120, hours: 1 });
    // A second tasker bids while the window is open.
    const rival = await freshUser({ firstName: 'Rita', lastName: 'Rival' });
    // Sent through the API, as this bid is only setup. At 130 it stays above the competitive 120,
    // so the rival's page must show Theo Tasker's $120 as the price to beat beside their own $130.
    await asUser(rival.token, 'POST', '/v2/api/task/bid', { bidingCost: 130, bidComment: BID_COMMENT, taskId: postId });
    const posterPage = await openAs(page, poster.token, postId);
    const second = await openSecond(browser, tasker.token, postId);
    const taskerPage = second.page;
    const third = await openSecond(browser, rival.token, postId);
    await expect(posterPage.locator('app-header-strips')).toContainText('Competitive Bid');
    await expect(priceCard(taskerPage).getByText('Your bid has been made competitive')).toBeVisible();
    await expect(priceCard(third.page).getByText('Can You beat?')).toBeVisible();
    await expect(priceCard(third.page).locator('.rival')).toContainText('Theo Tasker');
    await expect(priceCard(third.page).locator('.amount')).toHaveText(' $120');
    await expect(priceCard(third.page).getByText('Your bid : $130')).toBeVisible();

    // All three pages have shown the open window by now, so the assignment seen after the reloads
    // can only have come from the clock; nobody presses Assign here.
    await moveClock(postId, 61);

    await reload(posterPage);
    await expect(posterPage.locator('app-status-explanation')).toContainText('is assigned to Theo Tasker');
    await reload(taskerPage);
    await expect(taskerPage.locator('app-status-explanation')).toContainText('is assigned to you');
    await reload(third.page);
    await expect(third.page.locator('app-status-explanation')).toContainText('is assigned to Theo Tasker');
    second.check();
    third.check();
  });
});
