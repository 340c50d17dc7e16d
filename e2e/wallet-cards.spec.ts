/*
 * Manages payment cards from the wallet, starting from a user with one primary card. A second card
 * is added and made primary, after which the first is removed, once cancelled and once confirmed.
 * The steps build on each other, as the first card is removed after it has lost its primary mark.
 */
import { userWithMoney } from './support/controls';
import { expect, test } from './support/fixtures';
import { addCardFromWallet, cardRows, openWallet } from './support/wallet';

test.describe('wallet: payment cards', () => {
  test('adds a card, makes it primary, removes another; "Cancel" changes nothing', async ({ page }) => {
    const user = await userWithMoney({ firstName: 'Carla', lastName: 'Cards', wallet: 0, card: true });
    await openWallet(page, user.token);
    await expect(cardRows(page)).toHaveCount(1);
    await expect(cardRows(page).first()).toContainText('XXX 4242');
    await expect(cardRows(page).first()).toContainText('PRIMARY');

    await addCardFromWallet(page, '5555 5555 5555 4444');
    await expect(cardRows(page)).toHaveCount(2);
    // Locators are looked up anew at each use, so this one keeps pointing at the card ending 4444
    // even if the rows are redrawn or change places.
    const mastercard = cardRows(page).filter({ hasText: '4444' });
    await expect(mastercard).not.toContainText('PRIMARY');

    // Make the new card primary, confirmed.
    await mastercard.getByRole('button', { name: 'Card options 4444' }).click();
    const menu = page.locator('ion-popover app-pop-over');
    await expect(menu.getByText('Remove card', { exact: true })).toBeVisible();
    await menu.getByText('Make as primary', { exact: true }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.getByText('Confirm!')).toBeVisible();
    await expect(alert.getByText('Are you sure to make the card as primary')).toBeVisible();
    await alert.getByRole('button', { name: 'Yes' }).click();
    await expect(mastercard).toContainText('PRIMARY');
    // Making one card primary must take the mark from the other, so both rows are checked.
    await expect(cardRows(page).filter({ hasText: '4242' })).not.toContainText('PRIMARY');

    // The primary card's menu offers only "Remove card".
    await mastercard.getByRole('button', { name: 'Card options 4444' }).click();
    // Finding this entry first proves that the menu is open; otherwise the absence checked next
    // could pass merely because nothing had been drawn yet.
    await expect(menu.getByText('Remove card', { exact: true })).toBeVisible();
    await expect(menu.getByText('Make as primary', { exact: true })).toHaveCount(0);
    // The popover is closed and waited for, since left open it would lie over the rows and the
    // same locator is used for the next menu.
    await page.keyboard.press('Escape');
    await expect(menu).toHaveCount(0);

    // "Cancel" keeps the card; "Yes" removes it.
    const visa = cardRows(page).filter({ hasText: '4242' });
    await visa.getByRole('button', { name: 'Card options 4242' }).click();
    await menu.getByText('Remove card', { exact: true }).click();
    await expect(alert.getByText('Are you sure to delete the card')).toBeVisible();
    await alert.getByRole('button', { name: 'Cancel' }).click();
    // The count is read once the alert has gone, so it reflects the outcome of "Cancel" and not a
    // moment while the question is still open.
    await expect(alert).toHaveCount(0);
    await expect(cardRows(page)).toHaveCount(2);

    await visa.getByRole('button', { name: 'Card options 4242' }).click();
    await menu.getByText('Remove card', { exact: true }).click();
    await alert.getByRole('button', { name: 'Yes' }).click();
    await expect(cardRows(page)).toHaveCount(1);
    await expect(cardRows(page).first()).toContainText('XXX 4444');
    // The remaining card keeps the primary mark it was given earlier; removing the other one does
    // not disturb it.
    await expect(cardRows(page).first()).toContainText('PRIMARY');
  });
});
