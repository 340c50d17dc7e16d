/*
 * Walks one user through saving a bank account and withdrawing from the wallet, checking both what
 * the screen says and what the ledger holds. The order matters: the withdrawal form is filled from
 * the bank details saved first, and the two refused attempts come before the accepted one so that
 * the ledger can be shown unchanged in between. The modal stays open across the refusals, and
 * later steps reuse the amount typed earlier.
 */
import { ledgerOf, userWithMoney } from './support/controls';
import { expect, test } from './support/fixtures';
import { balance, openWallet } from './support/wallet';

test.describe('wallet: bank details and withdrawal', () => {
  test('saves the bank account, withdraws with the charge shown, and refusals move nothing', async ({ page }) => {
    const user = await userWithMoney({ firstName: 'Willa', lastName: 'Withdraw', wallet: 100, card: true });
    await openWallet(page, user.token);
    const bankRow = page.locator('app-wallet .bank-row');
    await expect(bankRow).toContainText('A/c XXXXXXX');

    // The bank account, with a BSB that starts with zero.
    await page.locator('app-wallet').getByRole('button', { name: 'Add bank account' }).click();
    const bank = page.locator('ion-modal app-collect-bank-details');
    await bank.getByRole('textbox', { name: "Account Holder's Name" }).fill('Willa Withdraw');
    await bank.getByRole('textbox', { name: 'Account Number' }).fill('12345');
    // Clicking the next field takes the focus off the account number, so its five characters are
    // judged and the message appears.
    await bank.getByRole('textbox', { name: 'BSB Code' }).click();
    await expect(bank.getByText('Min 6 Characters')).toBeVisible();
    await expect(bank.getByRole('button', { name: 'Save' })).toBeDisabled();
    await bank.getByRole('textbox', { name: 'Account Number' }).fill('10000056');
    await bank.getByRole('textbox', { name: 'BSB Code' }).fill('012345');
    await bank.getByRole('button', { name: 'Save' }).click();
    await expect(bank).toHaveCount(0);
    await expect(bankRow).toContainText('A/c XXX0056');

    await page.locator('app-wallet').getByRole('button', { name: 'Withdraw' }).click();
    const modal = page.locator('ion-modal app-collect-withdraw-details');
    // The leading zero must survive saving and reloading; handled as a number, the code would come
    // back as 12345.
    await expect(modal.getByRole('textbox', { name: 'BSB Code' })).toHaveValue('012345');
    await expect(modal.getByRole('button', { name: 'Update' })).toBeVisible();
    await modal.getByText('2. Withdraw Details').click();
    const amount = modal.getByRole('spinbutton', { name: 'Withdrawal Amount' });
    const password = modal.getByLabel('Password', { exact: true });
    const withdraw = modal.getByRole('button', { name: 'Withdraw', exact: true });
    await expect(amount).toBeVisible();
    await expect(modal.getByText('Amount must be more than $1 and less than $9999')).toBeVisible();

    // More than the balance, then a wrong password: the service refuses, the form stays, nothing moves.
    await amount.fill('150');
    await password.fill('Fresh#2026');
    await withdraw.click();
    await expect(page.getByText('The amount is more than your wallet balance.')).toBeVisible();
    await amount.fill('33');
    // 33 / 100 × 2.5, as the app works it out.
    await expect(modal.getByRole('spinbutton', { name: 'Withdrawal Chagres' })).toHaveValue('0.8250000000000001');
    await password.fill('not my password');
    await withdraw.click();
    await expect(page.getByText('The password is incorrect.')).toBeVisible();
    await expect(amount).toHaveValue('33');
    // The ledger is read directly because an unchanged form alone would not prove that no money
    // moved.
    expect((await ledgerOf(user.id)).balances.wallet).toBe(100);

    // Only the password is typed again: the amount of 33 is still in the form from the refused
    // attempt.
    await password.fill('Fresh#2026');
    await withdraw.click();
    const popup = page.locator('ion-modal app-withdraw-success-popup');
    await expect(popup.getByText('Your money is on move')).toBeVisible();
    await expect(popup.getByText('Sit tight, the amount will be credited within 48hrs')).toBeVisible();
    await popup.getByRole('button', { name: 'Close' }).click();
    // Closing the success popup must also close the withdrawal form beneath it, leaving the wallet
    // screen in view.
    await expect(modal).toHaveCount(0);
    await expect(balance(page)).toContainText('$67');
    // The wallet is debited the amount; of it, the service's own charge (2.5 % of $33, to the cent) went to the platform.
    const ledger = await ledgerOf(user.id);
    expect(ledger.balances.wallet).toBe(67);
    // The charge is taken out of the amount and not added to it: 33 × 0.025 = 0.825, rounded to
    // 0.83, and 33 − 0.83 = 32.17. The two entries together make the 33 that left the wallet. Here
    // the withdrawal comes before its charge, so the newest entry is last.
    expect(ledger.transactions.slice(-2)).toMatchObject([
      { kind: 'withdrawal', transactionType: 'DEBIT', walletAmount: 32.17 },
      { kind: 'withdrawal charge', transactionType: 'DEBIT', walletAmount: 0.83 },
    ]);
  });
});
