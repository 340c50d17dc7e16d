/*
 * Drives the landing page in a browser: a demo provider's button must sign in, reach the wall and
 * leave a token in localStorage, the Apple button must be missing, and the logo and icons must
 * really be drawn.
 */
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
      // Exact, because the two-dot Facebook text is a substring of the three-dot Google one and
      // would otherwise match it too.
      await expect(page.getByText(toast, { exact: true })).toBeVisible();
      await expect.poll(() => page.evaluate((k) => localStorage.getItem(k), PREF('userJWT'))).toMatch(/^[0-9a-f]{48}$/);
    });
  }

  test('no Apple button in a browser', async ({ page }) => {
    await page.goto('/landing-page');
    // Wait for a rendered button first; on a still blank page the zero count below would pass at
    // once.
    await expect(page.getByRole('button', { name: 'Sign up with Google' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Sign up with Apple' })).toHaveCount(0);
  });

  test('the logo and every button icon are drawn, from the app\'s own images', async ({ page }) => {
    const images: string[] = [];
    // Listen before navigating, or the first image requests would be missed.
    page.on('request', (request) => {
      if (/\.(svg|png)$/.test(new URL(request.url()).pathname)) images.push(request.url());
    });
    await page.goto('/landing-page');
    await expect(page.getByRole('img', { name: 'Quozib' })).toHaveJSProperty('complete', true);
    // A failed image also counts as complete, but its natural width is 0.
    expect(await page.getByRole('img', { name: 'Quozib' }).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    const icons = page.locator('app-landing-page ion-button ion-icon');
    await expect(icons).toHaveCount(3);
    // Each icon has its drawing inside it (an icon that failed to load stays empty).
    for (const icon of await icons.all()) {
      await expect.poll(() => icon.evaluate((el) => !!el.shadowRoot?.querySelector('.icon-inner svg'))).toBe(true);
    }
    const paths = images.map((url) => new URL(url).pathname);
    expect(paths).toEqual(expect.arrayContaining(['/assets/logo/quoZibLogo.png', '/assets/icon/google.svg', '/assets/icon/email.svg']));
  });
});
