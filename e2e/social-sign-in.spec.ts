import { PREF, expect, test } from './support/fixtures';

test.describe('social sign-in with the demo providers', () => {
  for (const [provider, toast] of [
    ['Google', 'Login success...'],
    ['Facebook', 'Login success..'],
  ] as const) {
    test(`"Sign up with ${provider}" lands on the wall`, async ({ page }) => {
      await page.goto('/landing-page');
      await expect(page.getByText('Easy hire a Didoruvo!')).toBeVisible();
      await page.getByRole('button', { name: `Sign up with ${provider}` }).click();
      await expect(page).toHaveURL(/\/global-wall$/);
      await expect(page.getByText(toast, { exact: true })).toBeVisible();
      await expect.poll(() => page.evaluate((k) => localStorage.getItem(k), PREF('userJWT'))).toMatch(/^[0-9a-f]{48}$/);
    });
  }

  test('no Apple button in a browser', async ({ page }) => {
    await page.goto('/landing-page');
    await expect(page.getByRole('button', { name: 'Sign up with Google' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Sign up with Apple' })).toHaveCount(0);
  });
});
