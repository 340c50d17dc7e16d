import { expect, freshUser, startSignedIn, test } from './support/fixtures';
import {
  FAULTS,
  FAULT_CONSOLE_ERRORS,
  expectNoOverlay,
  expectTokenKept,
  prepareFor,
  readFaults,
  refusesSession,
  routeFault,
  storedToken,
} from './support/faults';

test.describe('faults on the global wall', () => {
  test.use({ allowedConsoleErrors: FAULT_CONSOLE_ERRORS });

  // The one read whose refusal of the session ends it.
  readFaults('the first page of posts', async (page) => {
    const user = await freshUser();
    return {
      target: { url: '**/v2/api/jobAndTask/globalWall**' },
      token: user.token,
      open: () => startSignedIn(page, user.token, '/global-wall'),
      screen: page.locator('app-global-wall'),
      content: page.locator('app-global-wall app-task-card'),
      endsSession: true,
    };
  });

  // The wall's check of a stored session when the app starts: a refusal ends it; any other fault keeps it.
  for (const fault of FAULTS) {
    test(`the start-up check of the session answered with ${fault}`, async ({ page }) => {
      await prepareFor(page, fault);
      const user = await freshUser({ firstName: 'Hana', lastName: 'Header' });
      const faulty = await routeFault(page, { url: '**/v1/api/users/current' }, fault);
      await startSignedIn(page, user.token, '/global-wall');
      await faulty.hit();
      if (refusesSession(fault)) {
        await expect(page).toHaveURL(/\/landing-page$/);
        await expect.poll(() => storedToken(page), { message: 'the refused token is removed' }).toBeNull();
        return;
      }
      const wall = page.locator('app-global-wall');
      await expect(wall.locator('app-task-card').first()).toBeVisible();
      await expectNoOverlay(page);
      await expectTokenKept(page, user.token);

      // Once the service answers, the user comes: settings shows who is signed in.
      await faulty.heal();
      await wall.getByRole('button', { name: 'Account' }).click();
      await expect(page).toHaveURL(/\/settings$/);
      await expect(page.locator('app-settings-view').getByText('Hana Header')).toBeVisible();
      await expectTokenKept(page, user.token);
    });
  }
});
