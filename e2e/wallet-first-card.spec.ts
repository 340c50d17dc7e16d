/*
 * Walks a poster who has no card from a blocked payment to a finished one. The task page sends the
 * poster to the wallet, a card is added there, and going back in the same tab leads to the task
 * again. The amount to pay depends on this path, because adding the card also changes the balance.
 */
import { postInState, userWithMoney } from './support/controls';
import { expect, startSignedIn, test } from './support/fixtures';
import { priceCard } from './support/task-details';
import { addCardFromWallet, balance, cardRows } from './support/wallet';

test.describe('wallet: a first card, from the payment sheet’s "Go to wallet"', () => {
  test('a poster without a card goes to the wallet, adds one and comes back to pay', async ({ page }) => {
    // Without the card option the user starts with none, which is what brings up the "Missing
    // payment details" alert. The $20 is less than the price, so a card is needed.
    const poster = await userWithMoney({ firstName: 'Fiona', lastName: 'First', wallet: 20 });
    const { postId } = await postInState('OPEN', { posterToken: poster.token, price: 100 });
    await startSignedIn(page, poster.token, `/task-details/${postId}`);

    await priceCard(page).getByRole('button', { name: 'Get your payment verified' }).click();
    const alert = page.locator('ion-modal app-custom-alert');
    await expect(alert.getByText('Missing payment details')).toBeVisible();
    await alert.getByRole('button', { name: 'Go to wallet' }).click();
    await expect(page).toHaveURL(/\/wallet$/);
    await expect(balance(page)).toContainText('$20');
    await expect(page.locator('app-wallet app-view-payments-cards')).toContainText('No cards found!');

    await addCardFromWallet(page, '4242 4242 4242 4242');
    await expect(cardRows(page)).toHaveCount(1);
    await expect(cardRows(page).first()).toContainText('XXX 4242');
    await expect(cardRows(page).first()).toContainText('PRIMARY');
    // The card's $1 check reaches the wallet.
    await expect(balance(page)).toContainText('$21');

    // Going back through the browser's history also shows that the trip to the wallet left the
    // task page behind it as a place to return to.
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`/task-details/${postId}$`));
    await priceCard(page).getByRole('button', { name: 'Get your payment verified' }).click();
    const sheet = page.locator('ion-modal app-initiate-payment');
    // 100 - 21 + the $5 fee.
    await expect(sheet.locator('.difference-row')).toContainText('$84');
    // The newly added card is already selected, so the poster can pay without choosing it.
    await expect(sheet.getByRole('radio', { name: 'Card ending 4242' })).toHaveAttribute('aria-checked', 'true');
    await sheet.getByRole('button', { name: 'Make Payment' }).click();
    await expect(sheet).toHaveCount(0);
    // A second alert follows the payment and has to be dismissed before the task page is checked.
    // The button to verify the payment must then be gone.
    await page.locator('ion-modal app-custom-alert').getByRole('button', { name: 'OK' }).click();
    await expect(priceCard(page).getByText('Get your payment verified')).toHaveCount(0);
  });
});
