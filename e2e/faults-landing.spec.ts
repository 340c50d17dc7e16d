import { expect, test } from './support/fixtures';
import { FAULT_CONSOLE_ERRORS, actionFaults } from './support/faults';

test.describe('faults on the landing screen', () => {
  test.use({ allowedConsoleErrors: FAULT_CONSOLE_ERRORS });

  actionFaults('"Sign up with Google"', async (page) => ({
    target: { url: '**/auth/signupViaSocialLogin', method: 'POST' },
    token: null,
    ready: async () => {
      await page.goto('/landing-page');
      await expect(page.getByText('Easy hire a Didoruvo!')).toBeVisible();
    },
    send: () => page.getByRole('button', { name: 'Sign up with Google' }).click(),
    // Nothing is typed here: the screen stays for another try.
    typedKept: () => expect(page).toHaveURL(/\/landing-page$/),
    done: () => expect(page).toHaveURL(/\/global-wall$/),
    // The reply carries the session: without it there is none.
    emptyBody: { reason: 'We could not sign you in. Please try again.' },
  }));
});
