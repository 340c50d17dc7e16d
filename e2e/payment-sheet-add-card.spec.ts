/*
 * Checks the sheet in which a poster pays for an open task, against prepared users whose wallet,
 * points and card are known. Each test makes the user, then a post of that user priced at $100,
 * then opens the task signed in and presses the payment button. The amounts follow one sum
 * throughout: price, less wallet and points used, plus the $5 fee. The tests cover a card added
 * after a declined one, a user with no card, and paying partly with Zib Points.
 */
import { type Page } from '@playwright/test';
import { postInState, userWithMoney } from './support/controls';
import { expect, startSignedIn, test } from './support/fixtures';
import { fillCardForm } from './support/wallet';

/**
 * Also compared with the field after the refusal, so the spaces have to stay as the form shows
 * them.
 */
const DECLINED = '4000 0000 0000 0002';

/** Fills the Add Card form as Petra Poster; the expiry is March of the year after next, as the form then shows. */
async function fillCard(page: Page, number: string) {
  const form = await fillCardForm(page, number, 'Petra Poster');
  // The year is worked out when the test runs: during 2026 the button has to read '03 / 2028'. A
  // fixed year would fail once the calendar moved on.
  await expect(form.getByRole('button', { name: /Exp\. Date/ })).toContainText(`03 / ${new Date().getFullYear() + 2}`);
  return form;
}

test.describe('payment sheet: adding a card', () => {
  test('the poster opens the sheet, a declined card keeps the form, a new primary card is saved and chosen', async ({ page }) => {
    const poster = await userWithMoney({ firstName: 'Petra', lastName: 'Poster', wallet: 30, card: true });
    // The post is made with the poster's own token, so the signed-in user sees the task as its
    // owner.
    const { postId } = await postInState('OPEN', { posterToken: poster.token, price: 100 });
    await startSignedIn(page, poster.token, `/task-details/${postId}`);

    await page.locator('app-task-price-card').getByRole('button', { name: 'Get your payment verified' }).click();
    const sheet = page.locator('ion-modal app-initiate-payment');
    await expect(sheet.locator('.amount-row')).toContainText('Payment Amount');
    await expect(sheet.locator('.amount-row')).toContainText('$100');
    // Fee from the server's settings ($5): 100 - 30 + 5.
    await expect(sheet.locator('.difference-row')).toContainText('Additional amount required');
    await expect(sheet.locator('.difference-row')).toContainText('$75');
    // A locator is looked up afresh at each use, so the same `rows` finds one card here and two
    // after the new one is saved.
    const rows = sheet.locator('.card-row');
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText('• • • • 4242');
    await expect(rows.first()).toContainText('PRIMARY');
    await expect(sheet.getByRole('radio', { name: 'Card ending 4242' })).toHaveAttribute('aria-checked', 'true');
    await expect(sheet.getByRole('button', { name: 'Make Payment' })).toBeEnabled();

    // `exact` keeps the substring match from accepting other buttons whose name contains 'add'.
    await sheet.getByRole('button', { name: 'Add', exact: true }).click();
    let form = await fillCard(page, DECLINED);
    const save = form.getByRole('button', { name: 'Save Card' });
    await expect(save).toBeEnabled();
    await save.click();
    const alert = page.locator('ion-alert');
    await expect(alert.getByText('Alert', { exact: true })).toBeVisible();
    await expect(alert.getByText('Your card was declined. Please try another card.')).toBeVisible();
    await alert.getByRole('button', { name: 'OK' }).click();
    // The alert lies over the form, so it has to be gone before the fields are used again.
    await expect(alert).toHaveCount(0);
    await expect(form.getByRole('textbox', { name: 'Card Number' })).toHaveValue(DECLINED);
    await expect(form.getByRole('textbox', { name: 'Card Name' })).toHaveValue('Petra Poster');

    // The form kept the declined number, as checked just above, so the field is emptied before the
    // helper fills it a second time.
    await form.getByRole('textbox', { name: 'Card Number' }).fill('');
    form = await fillCard(page, '5555 5555 5555 4444');
    await form.getByText('Make it primary card').click();
    await form.getByRole('button', { name: 'Save Card' }).click();
    // Waits for the card form to close; the payment sheet beneath it stays open and is read next.
    await expect(page.locator('ion-modal app-collect-card-details')).toHaveCount(0);

    await expect(rows).toHaveCount(2);
    // Being chosen and being primary are separate states: the radio buttons show which card this
    // payment uses, the PRIMARY label which one is the default. The new card has to take over
    // both.
    await expect(sheet.getByRole('radio', { name: 'Card ending 4444' })).toHaveAttribute('aria-checked', 'true');
    await expect(sheet.getByRole('radio', { name: 'Card ending 4242' })).toHaveAttribute('aria-checked', 'false');
    await expect(sheet.locator('.card-row', { hasText: '4444' })).toContainText('PRIMARY');
    // The new card's check puts a dollar in the wallet: the sheet reads the user again and shows it.
    await expect(sheet.locator('.wallet-row')).toContainText('($31)');
    // With $31 in the wallet the sum is 100 - 31 + 5 = 74.
    await expect(sheet.locator('.difference-row')).toContainText('$74');
    await expect(sheet.getByRole('button', { name: 'Make Payment' })).toBeEnabled();
  });

  test('a user without a payment method is offered the wallet instead', async ({ page }) => {
    // No `card: true` here, and that is what leads to the alert instead of the sheet.
    const poster = await userWithMoney({ firstName: 'Nora', lastName: 'Nocard', wallet: 0 });
    const { postId } = await postInState('OPEN', { posterToken: poster.token, price: 100 });
    await startSignedIn(page, poster.token, `/task-details/${postId}`);

    await page.locator('app-task-price-card').getByRole('button', { name: 'Get your payment verified' }).click();
    const alert = page.locator('ion-modal app-custom-alert');
    await expect(alert.getByText('Missing payment details')).toBeVisible();
    await expect(alert.getByText('Please add payment methods to you account to proceed.')).toBeVisible();
    await alert.getByRole('button', { name: 'Go to wallet' }).click();
    await expect(page).toHaveURL(/\/wallet$/);
    await expect(page.locator('ion-modal app-initiate-payment')).toHaveCount(0);
  });

  test('Zib Points: the toggle spends what the amount allows, the entry refuses fractions and more than the user has', async ({ page }) => {
    const poster = await userWithMoney({ firstName: 'Zoe', lastName: 'Points', wallet: 0, zibPoints: 50, card: true });
    const { postId } = await postInState('OPEN', { posterToken: poster.token, price: 100 });
    await startSignedIn(page, poster.token, `/task-details/${postId}`);

    await page.locator('app-task-price-card').getByRole('button', { name: 'Get your payment verified' }).click();
    const sheet = page.locator('ion-modal app-initiate-payment');
    // The wallet is empty, so the whole price and the fee are due: 100 - 0 + 5 = 105.
    await expect(sheet.locator('.difference-row')).toContainText('$105');
    await sheet.getByRole('switch', { name: /Use 50 Zib Points/ }).click();
    await expect(sheet.locator('.points-used-row')).toContainText('-$50');
    // All 50 points fit within the amount due, so the toggle spends them at one dollar each: 105 -
    // 50 = 55.
    await expect(sheet.locator('.difference-row')).toContainText('$55');
    const entry = sheet.getByRole('spinbutton', { name: 'Enter zib points to use' });
    await expect(entry).toHaveValue('50');

    // 2.5 is well below the 50 points held, so only the rule against fractions can refuse it. The
    // 60 that follows is whole and tests the balance alone.
    await entry.fill('2.5');
    await expect(sheet.getByText('Zib points cannot be in decimals')).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Make Payment' })).toBeDisabled();
    await entry.fill('60');
    await expect(sheet.getByText('Insufficient Zib Points')).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Make Payment' })).toBeDisabled();
    await entry.fill('20');
    await expect(sheet.getByText('Insufficient Zib Points')).toHaveCount(0);
    // A valid entry clears the error and is counted at once: 105 - 20 = 85.
    await expect(sheet.locator('.difference-row')).toContainText('$85');
    await expect(sheet.getByRole('button', { name: 'Make Payment' })).toBeEnabled();

    // Switching off removes the entry and brings back the full $105, although 20 points had been
    // entered.
    await sheet.getByRole('switch', { name: /Use 50 Zib Points/ }).click();
    await expect(entry).toHaveCount(0);
    await expect(sheet.locator('.difference-row')).toContainText('$105');
  });
});
