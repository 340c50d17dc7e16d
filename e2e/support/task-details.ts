import { type Browser, type Page } from '@playwright/test';
import { API, expect, freshUser, startSignedIn, watchedPage } from './fixtures';

/** A test control of the stand-in (loopback only). */
export async function control<T = Record<string, unknown>>(path: string, body: unknown): Promise<T> {
  const res = await fetch(`${API}/__stand-in/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${path} failed: ${res.status} ${await res.text()}`);
  return (await res.json()) as T;
}

/** The user's money as `GET_CURRENT_USER` gives it. */
export async function walletOf(token: string) {
  const res = await fetch(`${API}/v1/api/users/current`, { headers: { Authorization: `Bearer ${token}` } });
  const user = (await res.json()) as { wallet: { totalAmountInWallet: number; zibPoints: number; frozenAmount: number; frozenZibPoints: number } };
  return user.wallet;
}

/** A request of one user against the stand-in, as the app would send it. */
export async function asUser(token: string, method: string, path: string, body?: unknown) {
  const res = await fetch(`${API}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${path} failed: ${res.status} ${await res.text()}`);
  return res.json();
}

export const BID_COMMENT = 'I have fixed many fences like this one, with my own tools.';

interface PostedTask {
  post: Record<string, unknown>;
  postId: string;
  bidId: string | null;
  poster: { id: string; token: string };
  tasker: { id: string; token: string };
}

/** A fresh poster with money, points and a card, and a task of theirs in the named state. */
export async function postedTask(state: string, extra: Record<string, unknown> = {}) {
  const poster = await freshUser({ firstName: 'Petra', lastName: 'Poster', wallet: 500, zibPoints: 50, card: true });
  const tasker = await freshUser({ firstName: 'Theo', lastName: 'Tasker' });
  const posted = await control<PostedTask>('posts', {
    state,
    posterToken: poster.token,
    taskerToken: tasker.token,
    price: 150,
    title: `Fix the fence ${Date.now() % 100000}`,
    ...extra,
  });
  return { ...posted, poster, tasker };
}

/** The journey's own page, signed in as one user, on the task's details screen. */
export async function openAs(page: Page, token: string, postId: string): Promise<Page> {
  await startSignedIn(page, token, `/task-details/${postId}`);
  await expect(page.locator('app-task-details app-task-details-meta')).toBeVisible();
  return page;
}

/**
 * A second user in a browser context of their own, watched like the journey's
 * page: axe checks it, and its page and console errors fail the journey at
 * `errors.check()`.
 */
export async function openSecond(browser: Browser, token: string, postId: string) {
  const second = await watchedPage(browser, 'second user');
  await openAs(second.page, token, postId);
  return second;
}

export const priceCard = (page: Page) => page.locator('app-task-details app-task-price-card');
export const bidsList = (page: Page) => page.locator('app-task-details app-task-bids');
export const alertBox = (page: Page) => page.locator('ion-modal app-custom-alert');

/** The user opens the screen again (a page load): it fetches the post anew. */
export async function reload(page: Page) {
  await page.reload();
  await expect(page.locator('app-task-details app-task-details-meta')).toBeVisible();
}
