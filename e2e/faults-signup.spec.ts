/*
 * Registers the signup form as one action case. The email is made once per callback, so ready,
 * typedKept and done all speak of the same address, and the code message can be matched to it.
 */
import { expect, test } from './support/fixtures';
import { FAULT_CONSOLE_ERRORS, actionFaults, expectToast } from './support/faults';

/**
 * The clock in base 36 and up to five random characters keep addresses apart; slice(2, 7) drops
 * the leading "0.".
 */
const uniqueEmail = () => `new.${Date.now().toString(36)}${Math.random().toString(36).slice(2, 7)}@quozib.test`;

test.describe('faults on the signup screen', () => {
  test.use({ allowedConsoleErrors: FAULT_CONSOLE_ERRORS });

  actionFaults('"Create Account"', async (page) => {
    const email = uniqueEmail();
    const signup = page.locator('app-signup-page');
    // Without exact, "Password" would also match "Confirm Password", and a fill on two matches
    // fails.
    const field = (name: string) => signup.getByRole('textbox', { name, exact: true });
    return {
      target: { url: '**/auth/v2/signupViaEmail', method: 'POST' },
      token: null,
      ready: async () => {
        await page.goto('/signup-page');
        await field('First Name').fill('Alice');
        await field('Last Name').fill('Newman');
        await field('Email Address').fill(email);
        await field('Password').fill('Secret#2026');
        await field('Confirm Password').fill('Secret#2026');
        await signup.locator('ion-checkbox').click();
      },
      send: () => signup.getByRole('button', { name: 'Create Account' }).click(),
      typedKept: async () => {
        await expect(field('First Name')).toHaveValue('Alice');
        await expect(field('Last Name')).toHaveValue('Newman');
        await expect(field('Email Address')).toHaveValue(email);
        await expect(field('Password')).toHaveValue('Secret#2026');
        await expect(field('Confirm Password')).toHaveValue('Secret#2026');
      },
      done: () => expect(signup.getByText(`Check your ${email} for a code`)).toBeVisible(),
      // The reason must appear twice: in the page's own alert element and in a toast.
      reasonShown: async (reason) => {
        await expect(signup.getByRole('alert')).toHaveText(reason);
        await expectToast(page, reason);
      },
    };
  });
});
