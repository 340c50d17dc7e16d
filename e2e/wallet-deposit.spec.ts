/*
 * Adds money to a wallet from a saved card, after a first attempt that the service refuses. The
 * form checks the range and the choice of a card, while the service judges the exact amount. The
 * balance is read both on the screen and in the ledger, so that a refusal is seen to move nothing
 * and a success to move the sum once.
 */
import { ledgerOf, userWithMoney } from './support/controls';
import { expect, test } from './support/fixtures';
import { balance, openWallet } from './support/wallet';

test.describe('wallet: deposit', () => {
  test('deposits $25.50 from a saved card; a refused deposit keeps the form and moves nothing', async ({ page }) => {
    const user = await userWithMoney({ firstName: 'Dora', lastName: 'Deposit', wallet: 100.25, zibPoints: 3, card: true });
    await openWallet(page, user.token);
    await expect(balance(page)).toContainText('$100.25');
    await expect(balance(page)).toContainText('AUD + 3 zib points');

    await page.locator('app-wallet').getByRole('button', { name: 'Deposit' }).click();
    const sheet = page.locator('ion-modal app-deposit-money');
    const amount = sheet.getByRole('spinbutton', { name: 'Amount to be added' });
    const add = sheet.getByRole('button', { name: 'Add Money' });
    await expect(sheet.getByText('Amount must be more than $1 and less than $9999')).toBeVisible();
    await expect(add).toBeDisabled();

    await amount.fill('10.555');
    await expect(sheet.getByText('Amount must be more than $1 and less than $9999')).toHaveCount(0);
    // 10.555 lies within the range, so the hint disappears, but the button stays disabled because
    // no card has been chosen yet.
    await expect(add).toBeDisabled();
    await sheet.locator('ion-select').click();
    await page.locator('ion-action-sheet').getByRole('radio', { name: /visa XXX 4242 \(primary\)/ }).click();
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await expect(add).toBeEnabled();
    // Fractions of a cent are the service's to refuse.
    await add.click();
    await expect(page.getByText('The amount must be from $1 to $9999, in dollars and cents.')).toBeVisible();
    await expect(sheet).toBeVisible();
    // The sheet stays open with its input, so the user can correct the amount without choosing the
    // card again, as the second attempt does.
    await expect(amount).toHaveValue('10.555');
    expect((await ledgerOf(user.id)).balances.wallet).toBe(100.25);

    await amount.fill('25.50');
    await add.click();
    await expect(page.getByText('Amount added successfully')).toBeVisible();
    await expect(sheet).toHaveCount(0);
    await expect(balance(page)).toContainText('$125.75');
    // 100.25 + 25.50 = 125.75. Quarters of a dollar are exact in binary floating point, so toBe
    // needs no tolerance.
    expect((await ledgerOf(user.id)).balances.wallet).toBe(125.75);
  });
});
