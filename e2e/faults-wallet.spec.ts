/*
 * Covers the wallet screen with two reads (balance, cards) and the four actions started from it:
 * adding a card, depositing, saving bank details and withdrawing. Each case makes its own user
 * with a known balance, so the result can be worked out in advance. The actions follow one
 * pattern: ready opens the wallet and fills a modal, send presses its button, typedKept reads the
 * fields back, and done expects the modal gone and the wallet changed.
 */
import { type Page } from '@playwright/test';
import { userWithMoney } from './support/controls';
import { expect, startSignedIn, test } from './support/fixtures';
import { FAULT_CONSOLE_ERRORS, actionFaults, readFaults } from './support/faults';
import { asUser } from './support/task-details';
import { balance, cardRows, fillCardForm, openWallet } from './support/wallet';

const wallet = (page: Page) => page.locator('app-wallet');

test.describe('faults on the wallet and its modals', () => {
  test.use({ allowedConsoleErrors: FAULT_CONSOLE_ERRORS });

  // The balance is the signed-in user's record.
  readFaults('the balance', async (page) => {
    // An amount with cents shows that the balance is displayed in full; a rounded figure would not
    // match "$100.25".
    const user = await userWithMoney({ wallet: 100.25, card: true });
    return {
      target: { url: '**/v1/api/users/current' },
      token: user.token,
      open: () => startSignedIn(page, user.token, '/wallet'),
      screen: wallet(page),
      content: balance(page).getByText('$100.25'),
    };
  });

  readFaults('the payment cards', async (page) => {
    // The user's card is the one the row "XXX 4242" stands for, so the list cannot be empty when
    // it is read properly.
    const user = await userWithMoney({ wallet: 10, card: true });
    return {
      target: { url: '**/v1/api/payment/getPaymentCards' },
      token: user.token,
      open: () => startSignedIn(page, user.token, '/wallet'),
      screen: wallet(page),
      content: cardRows(page).filter({ hasText: 'XXX 4242' }),
    };
  });

  actionFaults('a card added', async (page) => {
    const user = await userWithMoney({ wallet: 0, card: true });
    const form = page.locator('ion-modal app-collect-card-details');
    // The pattern asks for a question mark right after "card", so it matches the request that adds
    // a card and not getPaymentCards.
    return {
      target: { url: /\/v1\/api\/payment\/card\?/, method: 'POST' },
      token: user.token,
      ready: async () => {
        await openWallet(page, user.token);
        await wallet(page).getByRole('button', { name: 'Add card' }).click();
        // This card ends in 4444 while the user's existing one ends in 4242, which lets done tell
        // the new row from the old.
        await fillCardForm(page, '5555 5555 5555 4444');
      },
      send: () => form.getByRole('button', { name: 'Save Card' }).click(),
      // A refused card is said in an alert headed "Alert".
      reasonShown: async (reason) => {
        const alert = page.locator('ion-alert');
        await expect(alert.getByText('Alert', { exact: true })).toBeVisible();
        await expect(alert).toContainText(reason);
        await alert.getByRole('button', { name: 'OK' }).click();
        // The alert lies over the form, so it has to be gone before the form is read or sent
        // again.
        await expect(alert).toHaveCount(0);
      },
      typedKept: async () => {
        // The name and the CVV are not passed in by this case; they must agree with what
        // fillCardForm types.
        await expect(form.getByRole('textbox', { name: 'Card Name' })).toHaveValue('Wanda Wallet');
        // Spaces between the groups are optional, so the number passes whether the field shows it
        // grouped or not.
        await expect(form.getByRole('textbox', { name: 'Card Number' })).toHaveValue(/5555 ?5555 ?5555 ?4444/);
        await expect(form.getByRole('textbox', { name: 'CVV' })).toHaveValue('123');
      },
      done: async () => {
        await expect(form).toHaveCount(0);
        await expect(cardRows(page).filter({ hasText: '4444' })).toBeVisible();
      },
    };
  });

  actionFaults('a deposit', async (page) => {
    const user = await userWithMoney({ wallet: 100, card: true });
    const sheet = page.locator('ion-modal app-deposit-money');
    const amount = sheet.getByRole('spinbutton', { name: 'Amount to be added' });
    return {
      target: { url: '**/v1/api/users/addFundsToWallet', method: 'POST' },
      token: user.token,
      ready: async () => {
        await openWallet(page, user.token);
        await wallet(page).getByRole('button', { name: 'Deposit' }).click();
        await amount.fill('25.50');
        // The select offers its cards in an action sheet outside the modal, so the choice is
        // looked up on the page. The sheet must have closed before "Add Money" can be clicked.
        await sheet.locator('ion-select').click();
        await page.locator('ion-action-sheet').getByRole('radio', { name: /visa XXX 4242 \(primary\)/ }).click();
        await expect(page.locator('ion-action-sheet')).toHaveCount(0);
      },
      send: () => sheet.getByRole('button', { name: 'Add Money' }).click(),
      typedKept: async () => {
        await expect(amount).toHaveValue('25.50');
        await expect(sheet.locator('ion-select')).toContainText('4242');
      },
      done: async () => {
        await expect(sheet).toHaveCount(0);
        // 100 + 25.50 gives 125.5, and the check by containment accepts "$125.50" as well. A
        // deposit made twice would show 151.
        await expect(balance(page)).toContainText('$125.5');
      },
    };
  });

  actionFaults('bank details saved', async (page) => {
    const user = await userWithMoney({ wallet: 10, card: true });
    const bank = page.locator('ion-modal app-collect-bank-details');
    // Fields are looked up inside the bank modal, which keeps them apart from anything on the
    // wallet behind it.
    const field = (name: string) => bank.getByRole('textbox', { name });
    return {
      target: { url: '**/v1/api/users/updateBankDetails' },
      token: user.token,
      ready: async () => {
        await openWallet(page, user.token);
        await wallet(page).getByRole('button', { name: 'Add bank account' }).click();
        await field("Account Holder's Name").fill('Willa Withdraw');
        await field('Account Number').fill('10000056');
        await field('BSB Code').fill('012345');
      },
      send: () => bank.getByRole('button', { name: 'Save' }).click(),
      typedKept: async () => {
        await expect(field("Account Holder's Name")).toHaveValue('Willa Withdraw');
        await expect(field('Account Number')).toHaveValue('10000056');
        await expect(field('BSB Code')).toHaveValue('012345');
      },
      done: async () => {
        await expect(bank).toHaveCount(0);
        // The row shows just the end of the account number: 10000056 becomes XXX0056.
        await expect(wallet(page).locator('.bank-row')).toContainText('A/c XXX0056');
      },
    };
  });

  actionFaults('a withdrawal', async (page) => {
    const user = await userWithMoney({ wallet: 100, card: true });
    // The bank details are saved through the API beforehand, so the withdrawal form has an account
    // to start from and this case does not depend on the bank form.
    await asUser(user.token, 'POST', '/v1/api/users/updateBankDetails', { accountHolderName: 'Willa Withdraw', accountNumber: '10000056', bsbCode: '012345' });
    const modal = page.locator('ion-modal app-collect-withdraw-details');
    const amount = modal.getByRole('spinbutton', { name: 'Withdrawal Amount' });
    const password = modal.getByLabel('Password', { exact: true });
    return {
      target: { url: '**/v1/api/payment/withdrawRequest', method: 'POST' },
      token: user.token,
      ready: async () => {
        await openWallet(page, user.token);
        await wallet(page).getByRole('button', { name: 'Withdraw' }).click();
        // The stored BSB code in the form shows that the saved details have arrived before the
        // next section is opened.
        await expect(modal.getByRole('textbox', { name: 'BSB Code' })).toHaveValue('012345');
        // The amount and the password belong to the second section, which has to be opened before
        // they can be filled.
        await modal.getByText('2. Withdraw Details').click();
        await amount.fill('33');
        await password.fill(user.password);
      },
      // The wallet behind has a "Withdraw" button too, so the search stays inside the modal and
      // asks for the exact name.
      send: () => modal.getByRole('button', { name: 'Withdraw', exact: true }).click(),
      typedKept: async () => {
        await expect(amount).toHaveValue('33');
        await expect(password).toHaveValue(user.password);
      },
      done: async () => {
        // The success message is a modal of its own. It is closed first, and then the form must be
        // gone as well.
        const popup = page.locator('ion-modal app-withdraw-success-popup');
        await expect(popup.getByText('Your money is on move')).toBeVisible();
        await popup.getByRole('button', { name: 'Close' }).click();
        await expect(modal).toHaveCount(0);
        // 100 − 33 leaves 67; a withdrawal made twice would leave 34.
        await expect(balance(page)).toContainText('$67');
      },
    };
  });
});
