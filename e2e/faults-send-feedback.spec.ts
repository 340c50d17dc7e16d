/*
 * Registers one action case with actionFaults: posting feedback from the send-feedback screen. The
 * callback signs up a fresh user and returns the request to target plus steps that share the same
 * two textbox locators. Typing belongs to ready and the click alone to send, so typedKept can
 * compare both boxes with the very constants that were typed.
 */
import { expect, freshUser, startSignedIn, test } from './support/fixtures';
import { FAULT_CONSOLE_ERRORS, actionFaults } from './support/faults';

const SUMMARY = 'The map pins overlap';
const DESCRIPTION = 'Two posts at the same address draw one pin over the other.';

test.describe('faults on the send feedback screen', () => {
  test.use({ allowedConsoleErrors: FAULT_CONSOLE_ERRORS });

  actionFaults('the feedback', async (page) => {
    const user = await freshUser();
    const screen = page.locator('app-send-feedback');
    const summary = screen.getByRole('textbox', { name: 'Feedback or issue in one line' });
    const description = screen.getByRole('textbox', { name: 'Description of the issue or feedback' });
    return {
      target: { url: '**/v1/api/generic/feedback', method: 'POST' },
      token: user.token,
      ready: async () => {
        await startSignedIn(page, user.token, '/send-feedback');
        await summary.fill(SUMMARY);
        await description.fill(DESCRIPTION);
      },
      send: () => screen.getByRole('button', { name: 'Submit' }).click(),
      typedKept: async () => {
        await expect(summary).toHaveValue(SUMMARY);
        await expect(description).toHaveValue(DESCRIPTION);
      },
      // Success is read from the address alone; the pattern is anchored, so the path must end in
      // /settings.
      done: () => expect(page).toHaveURL(/\/settings$/),
    };
  });
});
