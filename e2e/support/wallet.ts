import { type Page } from '@playwright/test';
import { expect, startSignedIn } from './fixtures';

/** The wallet screen, signed in as the user, once its figures are drawn. */
export async function openWallet(page: Page, token: string): Promise<Page> {
  await startSignedIn(page, token, '/wallet');
  await expect(page.locator('app-wallet .balance .total')).toBeVisible();
  return page;
}

export const balance = (page: Page) => page.locator('app-wallet .balance .total');
export const withheld = (page: Page) => page.locator('app-wallet .withheld');
export const cardRows = (page: Page) => page.locator('app-wallet app-view-payments-cards .card-row');

/** Fills the Add Card form with the number; the expiry is March of the year after next. */
export async function fillCardForm(page: Page, number: string, name = 'Wanda Wallet') {
  const form = page.locator('ion-modal app-collect-card-details');
  await form.getByRole('textbox', { name: 'Card Name' }).fill(name);
  await form.getByRole('textbox', { name: 'Card Number' }).pressSequentially(number.replace(/ /g, ''));
  await form.getByRole('textbox', { name: 'CVV' }).fill('123');
  await form.getByRole('button', { name: /Exp\. Date/ }).click();
  const picker = page.locator('ion-modal app-expiry-picker ion-datetime');
  await expect(picker).toBeVisible();
  const year = new Date().getFullYear() + 2;
  await picker.evaluate((el, value) => ((el as HTMLElement & { value: string }).value = value), `${year}-03`);
  await page.locator('ion-modal app-expiry-picker').getByRole('button', { name: 'Done' }).click();
  await expect(page.locator('ion-modal app-expiry-picker')).toHaveCount(0);
  return form;
}

/** Adds a card from the wallet's " Payment Methods " link and waits for the modal to close. */
export async function addCardFromWallet(page: Page, number: string, primary = false) {
  await page.locator('app-wallet').getByRole('button', { name: 'Add card' }).click();
  const form = await fillCardForm(page, number);
  if (primary) await form.getByText('Make it primary card').click();
  await form.getByRole('button', { name: 'Save Card' }).click();
  await expect(page.locator('ion-modal app-collect-card-details')).toHaveCount(0);
}

/** A history row's signed amount in cents (" - $25, $0 ZibPoints " is -2500, " + $40 " 4000), 0 for a row without one. */
export function signedCents(text: string): number {
  const m = /^\s*([-+]) \$([\d.]+)/.exec(text);
  return m ? (m[1] === '-' ? -1 : 1) * Math.round(Number(m[2]) * 100) : 0;
}

/** Dollars or points as shown ("$142.5", "20 points") in cents. */
export function shownCents(text: string): number {
  const m = /([\d.]+)/.exec(text);
  if (!m) throw new Error(`no amount in "${text}"`);
  return Math.round(Number(m[1]) * 100);
}
