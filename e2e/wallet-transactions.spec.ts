/*
 * Drives the transactions screen in a browser against a fresh user whose history is made through
 * API calls before the app opens. The test then enters from settings, loads the second page by
 * scrolling, compares the signed row amounts with the wallet total, and opens two rows to close
 * their sheets in different ways. Steps share one page and one user, and the expected counts and
 * sums follow from the movements made at the start, so changing those means recomputing the
 * numbers below.
 */
import { type Locator, type Page } from '@playwright/test';
import { listenToBackButton, pressBack } from './support/back-button';
import { userWithMoney } from './support/controls';
import { expect, startSignedIn, test } from './support/fixtures';
import { asUser } from './support/task-details';
import { signedCents } from './support/wallet';

const BANK = { accountHolderName: 'Tara Transactions', accountNumber: '10000056', bsbCode: '062000' };

const rows = (page: Page) => page.locator('app-transactions app-transaction-card .row');
/**
 * Reads the rows present at that moment without waiting for more, so a row count has to be
 * asserted before it is called.
 */
const amounts = async (list: Locator) => (await list.locator('.amount').allTextContents()).map(signedCents);

test.describe('transactions', () => {
  test('pages to its end, the rows signed by their kind add up to the wallet, and a row opens its detail sheet', async ({ page }) => {
    const user = await userWithMoney({ firstName: 'Tara', lastName: 'Transactions', wallet: 100, card: true });
    // 25 deposits and a withdrawal of $10 (of which the 2.5 % charge): 28 movements, two pages.
    for (let i = 1; i <= 25; i++) await asUser(user.token, 'POST', '/v1/api/users/addFundsToWallet', { amount: 1, cardId: user.cardId });
    await asUser(user.token, 'POST', '/v1/api/users/updateBankDetails', BANK);
    // The charge is 2.5 % of 10, which is 0.25. With the opening $100 the history is 1 + 25 + 2 =
    // 28 rows.
    await asUser(user.token, 'POST', '/v1/api/payment/withdrawRequest', { ...BANK, password: user.password, withdrawAmount: 10, withdrawCharge: 0.25 });

    await listenToBackButton(page);
    await startSignedIn(page, user.token, '/settings');
    await page.locator('app-settings-view').getByText('Transactions', { exact: true }).click();
    await expect(page).toHaveURL(/\/transactions$/);
    const screen = page.locator('app-transactions');
    await expect(screen.locator('ion-title')).toHaveText('Transactions');
    await expect(rows(page)).toHaveCount(20);
    await expect(screen.getByText('No more transactions to show!')).toHaveCount(0);

    // scrollToBottom belongs to the ion-content element and not to the DOM's HTMLElement type,
    // hence the cast. A duration of 0 jumps without animation, and reaching the bottom is what
    // makes the list load its remaining 8 rows.
    await screen.locator('ion-content').evaluate((c) => (c as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
    await expect(rows(page)).toHaveCount(28);
    await expect(screen.getByText('No more transactions to show!')).toBeVisible();
    await expect(screen.locator('ion-infinite-scroll')).toHaveCount(0);
    // Newest first: the bank charge, the withdrawal, then the deposits; the opening balance last.
    await expect(rows(page).first()).toContainText('DEBIT');
    await expect(rows(page).first().locator('.amount')).toHaveText('- $0.25, $0 ZibPoints');
    await expect(rows(page).last().locator('.amount')).toHaveText('+ $100, $0 ZibPoints');
    const sum = (await amounts(rows(page))).reduce((s, c) => s + c, 0);
    // In cents: 10,000 opening + 25 × 100 deposited − 975 withdrawn − 25 charged = 11,500.
    expect(sum).toBe(11_500);

    // The withdrawal's sheet; the back button closes it and leaves the list as it was.
    await rows(page).nth(1).click();
    const sheet = page.locator('ion-modal app-view-manage-balance-transaction');
    await expect(sheet.locator('.kind')).toHaveText('DEBIT');
    // The charge has its own row, so the withdrawal shows 10 − 0.25 = 9.75.
    await expect(sheet.locator('.amount')).toHaveText('- $9.75');
    await expect(sheet.getByText('Transaction Details')).toBeVisible();
    const detail = (label: string) => sheet.locator('.details div', { hasText: label }).locator('dd');
    await expect(detail('Description')).toHaveText('Withdrawal to bank account •••• 0056');
    await expect(detail('Referance Code')).toHaveText(/^tx-/);
    await expect(detail('Zib points')).toHaveText('0');
    // A regular expression is matched against the raw text, so the leading and trailing spaces
    // count here.
    await expect(detail('Date')).toHaveText(/^ \d{2}, [A-Z][a-z]{2} \d{4} $/);
    await pressBack(page);
    await expect(sheet).toHaveCount(0);
    await expect(page).toHaveURL(/\/transactions$/);
    // Still 28 rows: a list that had been loaded afresh would be back at its first 20.
    await expect(rows(page)).toHaveCount(28);

    // The close icon too.
    await rows(page).last().click();
    await expect(sheet.locator('.amount')).toHaveText('+ $100');
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(sheet).toHaveCount(0);
  });
});
