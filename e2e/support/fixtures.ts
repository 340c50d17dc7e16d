import { test as base, expect, type Browser, type Page } from '@playwright/test';
import { a11yJourney, watchA11y } from './a11y';

export const API = `http://localhost:${process.env['E2E_STAND_IN_PORT'] ?? 3310}`;

export const DEMO = {
  poster: { email: 'poster@quozib.test', password: 'Poster#2026', firstName: 'Paula' },
  tasker: { email: 'tasker@quozib.test', password: 'Tasker#2026', firstName: 'Thomas' },
  newbie: { email: 'newbie@quozib.test', password: 'Newbie#2026', firstName: 'Nicola' },
} as const;

/** Preferences' web adapter keeps values in localStorage under this prefix. */
export const PREF = (key: string) => `CapacitorStorage.${key}`;

/** Signs in against the stand-in and returns the bearer token. */
export async function standInToken(email: string, password: string): Promise<string> {
  const res = await fetch(`${API}/auth/authenticate`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: email, password }),
  });
  if (!res.ok) throw new Error(`sign-in failed: ${res.status}`);
  return ((await res.json()) as { token: string }).token;
}

/** A fresh user of the stand-in, so a journey that changes a user changes its own. */
export async function freshUser(overrides: Record<string, unknown> = {}) {
  const res = await fetch(`${API}/__stand-in/users`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(overrides),
  });
  if (!res.ok) throw new Error(`fresh user failed: ${res.status}`);
  return (await res.json()) as { id: string; email: string; username: string; password: string; token: string };
}

/** Starts the app with a stored session token, as a phone that signed in earlier. */
export async function startSignedIn(page: Page, token: string, path = '/') {
  await page.addInitScript(
    ([key, value]) => {
      if (!sessionStorage.getItem('qz-e2e-seeded')) {
        localStorage.setItem(key, value);
        sessionStorage.setItem('qz-e2e-seeded', '1');
      }
    },
    [PREF('userJWT'), token] as const,
  );
  await page.goto(path);
}

/** Every journey fails on an uncaught page error or a console error. */
// The browser itself logs every refused request; a refusal the journey expects is no fault.
const EXPECTED_REFUSAL = /^Failed to load resource: the server responded with a status of 4\d\d/;

export const test = base.extend<{ allowedConsoleErrors: RegExp[]; failOnErrors: void; a11yCheck: void }>({
  allowedConsoleErrors: [[EXPECTED_REFUSAL], { option: true }],
  failOnErrors: [
    async ({ page, allowedConsoleErrors }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
      page.on('console', (m) => {
        if (m.type() === 'error' && !allowedConsoleErrors.some((re) => re.test(m.text()))) {
          errors.push(`console: ${m.text()}`);
        }
      });
      await use();
      expect(errors, 'page and console errors').toEqual([]);
    },
    { auto: true },
  ],
  /** Every screen and overlay a journey shows passes axe; see `a11y.ts` for what runs when. */
  a11yCheck: [async ({ page, browser }, use) => a11yJourney(page, browser, use), { auto: true }],
});

/**
 * A further user's page in a browser context of its own, watched like the journey's page: axe checks it, and its
 * page and console errors (but a refusal the journey expects, or one of `allowed`) fail the journey at `check()`,
 * named after `who`.
 */
export async function watchedPage(browser: Browser, who: string, allowed: RegExp[] = []) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const found: string[] = [];
  const expected = [EXPECTED_REFUSAL, ...allowed];
  page.on('pageerror', (e) => found.push(`pageerror: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error' && !expected.some((re) => re.test(m.text()))) found.push(`console: ${m.text()}`);
  });
  await watchA11y(page);
  return { page, check: () => expect(found, `${who}: page and console errors`).toEqual([]) };
}

export { checkA11y, pageSettled, watchA11y } from './a11y';

export { expect };
