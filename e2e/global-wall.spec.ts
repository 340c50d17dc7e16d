/*
 * Drives the global wall in a browser and holds what it draws against the answers of the service
 * behind it. A test signs a seeded user in, waits for the wall's own POST, takes the filter body
 * from it or builds that body from START, and replays it through everyPost to learn which posts to
 * expect. cardLine turns those posts into the text that shownCards reads off the screen. The
 * device position is set before each test because it travels in the request body. Waits for a
 * request are created before the action that fires it, since a later listener could miss it.
 */
import type { Page, Request } from '@playwright/test';
import { startWallFilters } from '../src/app/discovery/global-wall/global-wall-filters';
import { API, DEMO, PREF, checkA11y, expect, standInToken, startSignedIn, test } from './support/fixtures';

/** The device stands in the centre of Sydney, a city with seeded posts. */
const SYDNEY = { latitude: -33.8688, longitude: 151.2093 };

/**
 * The fields of a post that these tests compare; the casts to it check nothing at run time.
 */
interface WallPost {
  id: string;
  type: string;
  title: string;
  totalAmount: number;
}
/**
 * One answer of the wall; everyPost stops at the page whose last is true.
 */
interface WallPage {
  content: WallPost[];
  last: boolean;
}

/** The record the wall starts with, as the app defines it. */
const START = startWallFilters();

/**
 * The method is tested as well as the address, so a preflight OPTIONS to the same address is not
 * taken for a page.
 */
const isWallPage = (r: Request) => r.url().includes('/v2/api/jobAndTask/globalWall?') && r.method() === 'POST';

/** Every post the stand-in answers for this record, page by page, as the wall asks for them. */
async function everyPost(token: string, filters: object): Promise<WallPost[]> {
  const posts: WallPost[] = [];
  // Fifty pages of 20 allow up to 1000 posts. A wall of 101 posts ends at n = 5; one that never
  // reports its last page fails with the error below instead of looping for ever.
  for (let n = 0; n < 50; n++) {
    const res = await fetch(`${API}/v2/api/jobAndTask/globalWall?pageSize=20&page=${n}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify(filters),
    });
    const page = (await res.json()) as WallPage;
    posts.push(...page.content);
    if (page.last) return posts;
  }
  throw new Error('the wall never ended');
}

/** What a card shows of a post: its title line and its amount. */
const cardLine = (p: WallPost) => `${p.title.trim() ? p.title : 'No Title'} | $${p.totalAmount}`;

/**
 * Reads the cards in one pass inside the page, so the list cannot redraw between two of them. It
 * does not wait: with no card drawn it gives an empty array, which is why callers retry it.
 */
async function shownCards(page: Page): Promise<string[]> {
  return page
    .locator('app-global-wall app-task-card')
    .evaluateAll((cards) =>
      cards.map((c) => `${c.querySelector('.title')!.textContent!.trim()} | ${c.querySelector('.amount')!.textContent}`),
    );
}

/**
 * The texts are not trimmed, so expected values carry the template's blanks, as in ' Only Jobs '.
 * Like shownCards, it reads at once without waiting.
 */
const chipTexts = (page: Page) =>
  page.locator('app-global-wall-header .chip-text').evaluateAll((chips) => chips.map((c) => c.textContent));

/** A filter record stored before the app starts, as an earlier Apply left it. */
async function storeFilters(page: Page, filters: object) {
  // An init script runs on every load of the page, reloads included, before the app's own scripts.
  await page.addInitScript(
    ([key, value]) => {
      // The session marker limits the write to the first load in a tab; without it a reload would
      // overwrite whatever record the app stored since.
      if (!sessionStorage.getItem('qz-e2e-filters')) {
        localStorage.setItem(key, value);
        sessionStorage.setItem('qz-e2e-filters', '1');
      }
    },
    [PREF('filters'), JSON.stringify(filters)] as const,
  );
}

test.describe('global wall', () => {
  test.beforeEach(async ({ context }) => {
    // Permission and position are both in place before a test opens the app, so its first wall
    // request can already carry SYDNEY.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(SYDNEY);
  });

  test('scrolls to the end of the wall: every post once, in the order asked', async ({ page }) => {
    test.setTimeout(120_000);
    const token = await standInToken(DEMO.poster.email, DEMO.poster.password);
    // Cheapest first, and far enough from Sydney to reach every city.
    const asked = { ...START, radiusDistance: 4000, field: 'totalAmount', sortOrder: 'ASC' };
    // Has to precede startSignedIn: an init script has no effect on a page that is already loaded.
    await storeFilters(page, asked);
    const answered: WallPost[] = [];
    // Collects the successful answers as they arrive. Reading a body is asynchronous, so a card
    // may be on screen shortly before its post is in the array.
    page.on('response', async (response) => {
      if (isWallPage(response.request()) && response.ok()) answered.push(...((await response.json()) as WallPage).content);
    });
    // Matching the end of the address keeps page=10 from passing as page=0.
    const firstPage = page.waitForRequest((r) => isWallPage(r) && r.url().endsWith('page=0'));
    await startSignedIn(page, token);
    expect((await firstPage).postDataJSON()).toEqual({ ...asked, coordinates: SYDNEY });
    const expected = await everyPost(token, { ...asked, coordinates: SYDNEY });
    // More than 100 posts means at least six pages of 20, so the scrolling below has real work to
    // do.
    expect(expected.length).toBeGreaterThan(100);

    await expect(page.locator('app-task-card')).toHaveCount(20);
    const end = page.getByText('No more tasks to show!');
    // At most 20 scrolls, left as soon as the end line shows; the assertion after the loop fails
    // if they were not enough.
    for (let i = 0; i < 20 && !(await end.isVisible()); i++) {
      const before = await page.locator('app-task-card').count();
      await page.locator('app-global-wall ion-content').evaluate((c) => (c as HTMLElement & { scrollToBottom(d?: number): Promise<void> }).scrollToBottom(0));
      // A round is over when cards were added or the end showed. The second half is needed for a
      // last page that adds no card.
      await expect(async () => {
        expect((await page.locator('app-task-card').count()) > before || (await end.isVisible())).toBe(true);
      }).toPass({ timeout: 10_000 });
    }
    await expect(end).toBeVisible();
    // Journeys running beside this one may post, close and assign while it scrolls, so their posts may come too (and
    // shift the pages): the screen draws each post that came once, in the order it came; while the wall kept every
    // post of the start, they all came, in the order asked.
    const cameOnce = () => [...new Map(answered.map((p) => [String(p.id), p])).values()];
    // Both sides are read afresh on each retry, so late answers still count. A key set twice in a
    // Map keeps its first place but takes the newer value: ids 1, 2, 1 give 1, 2, with 1 as it
    // came last.
    await expect(async () => expect(await shownCards(page)).toEqual(cameOnce().map(cardLine))).toPass({ timeout: 5_000 });
    const came = cameOnce();
    const startIds = new Set(expected.map((p) => String(p.id)));
    // The wall is walked a second time after the scrolling, to tell whether its set of posts
    // changed meanwhile.
    const nowIds = new Set((await everyPost(token, { ...asked, coordinates: SYDNEY })).map((p) => String(p.id)));
    const cameOfStart = came.filter((p) => startIds.has(String(p.id))).map((p) => String(p.id));
    // Size alone would not do: {1, 2, 3} and {1, 2, 4} are equally large, yet post 3 has left.
    const wallKept = nowIds.size === startIds.size && [...startIds].every((id) => nowIds.has(id));
    if (wallKept) {
      expect(cameOfStart).toEqual(expected.map((p) => String(p.id)));
    } else {
      // A post that left the wall meanwhile shifts the pages after it: what came of the start is in the order asked.
      const order = new Map(expected.map((p, i) => [String(p.id), i]));
      // Every id has a place because cameOfStart was filtered by the same expected posts. If A, B,
      // C, D were expected and A, C, D came, the places are 0, 2, 3, which is ascending; A, D, C
      // would give 0, 3, 2 and fail.
      const places = cameOfStart.map((id) => order.get(id)!);
      expect(places).toEqual([...places].sort((x, y) => x - y));
    }
    const amounts = expected.map((p) => p.totalAmount);
    // Sorts a copy, because sort works in place and the array would otherwise be compared with
    // itself.
    expect(amounts).toEqual([...amounts].sort((a, b) => a - b));
    await expect(page.getByText('Loading more data...')).toHaveCount(0);
  });

  test('pulls to refresh for page 0 again, and a scrolled list offers the way back to the top', async ({ page }) => {
    await startSignedIn(page, await standInToken(DEMO.poster.email, DEMO.poster.password));
    await expect(page.locator('app-task-card')).toHaveCount(20);
    // Both come once the first cards are drawn.
    await expect(page.locator('app-global-wall ion-refresher')).toHaveClass(/hydrated/);
    const content = page.locator('app-global-wall ion-content');
    const box = (await content.boundingBox())!;
    // The first page has been drawn by now, so this wait catches the request of the pull and not
    // the one of the start.
    const again = page.waitForRequest((r) => isWallPage(r) && r.url().endsWith('page=0'));
    await page.mouse.move(box.x + box.width / 2, box.y + 40);
    await page.mouse.down();
    // Ten moves of 25 pixels drag from 40 to 290 below the top of the content; the gesture needs
    // moves between press and release, not a single jump.
    for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width / 2, box.y + 40 + i * 25);
    await page.mouse.up();
    await again;
    // The refresher's spinner is a named progress bar while it turns.
    await expect(page.locator('app-wall-controls ion-spinner.spinner-circles')).toHaveAttribute('aria-label', 'Refreshing');
    await expect(page.locator('app-task-card')).toHaveCount(20);

    const toTop = page.getByRole('button', { name: 'Back to the top' });
    await expect(toTop).toHaveCount(0);
    await content.evaluate((c) => (c as HTMLElement & { scrollToPoint(x: number, y: number, d?: number): Promise<void> }).scrollToPoint(0, 600, 0));
    await expect(toTop).toBeVisible();
    await checkA11y(page);
    await toTop.click();
    await expect(toTop).toHaveCount(0);
    // ion-content scrolls an inner element, so the position has to be asked of that element and
    // not of the host.
    const scrollTop = () => content.evaluate(async (c) => (await (c as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement()).scrollTop);
    await expect.poll(scrollTop).toBe(0);
  });

  test('a slow first page: placeholders that stop moving once the cards are drawn, and nothing that jumps', async ({ page }) => {
    const token = await standInToken(DEMO.poster.email, DEMO.poster.password);
    let release = () => {};
    // A Promise runs its executor at once, so release is already the resolver when the route below
    // starts to wait.
    const held = new Promise<void>((r) => (release = r));
    // The $ limits the hold to page 0; later pages pass through.
    await page.route(/\/globalWall\?pageSize=20&page=0$/, async (route) => {
      await held;
      await route.continue();
    });
    // Installed before the app loads, with buffered entries, so shifts from the very first drawing
    // are summed too.
    await page.addInitScript(() => {
      const w = window as unknown as { shifted: number };
      w.shifted = 0;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[]) w.shifted += entry.value;
      }).observe({ type: 'layout-shift', buffered: true });
    });
    await startSignedIn(page, token);
    const running = () =>
      page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length);
    await expect(page.locator('app-global-wall app-task-card-loading').first()).toBeVisible();
    // Seeing a running animation first gives the later expectation of 0 its meaning: the counter
    // does notice the placeholders.
    await expect.poll(running).toBeGreaterThan(0);
    release();
    await expect(page.locator('app-global-wall app-task-card')).toHaveCount(20);
    await expect(page.locator('app-global-wall .placeholders')).toBeHidden();
    // Nothing on the idle wall animates: no frame is drawn for a shimmer no one sees.
    await expect.poll(running, { timeout: 5_000 }).toBe(0);
    // Nothing drawn while waiting (the list's end, under the title) was pushed down by the cards.
    expect(await page.evaluate(() => (window as unknown as { shifted: number }).shifted)).toBeLessThan(0.05);
  });

  test('searches a keyword: the list and then no results', async ({ page }) => {
    const token = await standInToken(DEMO.poster.email, DEMO.poster.password);
    await startSignedIn(page, token);
    await expect(page.locator('app-task-card').first()).toBeVisible();

    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await expect(page.locator('ion-searchbar input')).toBeVisible();
    await checkA11y(page);
    // Waits for the body with the whole word, so a request sent for part of it would not be taken.
    const searched = page.waitForRequest((r) => isWallPage(r) && r.postDataJSON()?.keyword === 'garden');
    await page.locator('ion-searchbar input').fill('garden');
    const body = (await searched).postDataJSON();
    expect(body).toMatchObject({ ...START, keyword: 'garden', coordinates: SYDNEY });
    const expected = await everyPost(token, body);
    expect(expected.length).toBeGreaterThan(0);
    // All pages are compared without any scrolling, so the seeded matches must fit into what the
    // wall loads by itself.
    await expect.poll(() => shownCards(page)).toEqual(expected.map(cardLine));

    await page.locator('ion-searchbar input').fill('zzqx nothing like it');
    await expect(page.getByText('No Search Results Found!')).toBeVisible();
    await checkA11y(page);
    await expect(page.getByText('No more tasks to show!')).toBeVisible();
    await expect(page.locator('app-task-card')).toHaveCount(0);
  });

  test('applies filters in the sheet: list and chips change, and a reload keeps them', async ({ page }) => {
    const token = await standInToken(DEMO.poster.email, DEMO.poster.password);
    await startSignedIn(page, token);
    await expect(page.locator('app-task-card').first()).toBeVisible();
    expect(await chipTexts(page)).toEqual([' Jobs & Tasks ', ' Remotely & In person ', 'Created At', ' $0 - $9999 ']);

    await page.getByRole('button', { name: 'Filters', exact: true }).click();
    const sheet = page.locator('app-global-wall-filters');
    await expect(sheet.getByText("Let's work on")).toBeVisible();
    await checkA11y(page);
    // The anchors demand the whole label, blanks and case aside: 'Job' does not match a button
    // reading "Jobs & Tasks".
    const pill = (text: string) => sheet.locator('ion-button', { hasText: new RegExp(`^\\s*${text}\\s*$`, 'i') });
    await pill('Job').click();
    await pill('total amount').click();
    await expect(pill('High to low')).toBeVisible();
    await pill('Low to high').click();
    const applied = page.waitForRequest((r) => isWallPage(r) && r.postDataJSON()?.filterBy === 'JOB');
    await pill('Apply Filter').click();
    const body = (await applied).postDataJSON();
    expect(body).toMatchObject({ filterBy: 'JOB', field: 'totalAmount', sortOrder: 'ASC' });
    await expect(sheet).toHaveCount(0);

    const jobs = await everyPost(token, body);
    expect(jobs.length).toBeGreaterThan(0);
    expect(jobs.every((p) => p.type === 'JOB')).toBe(true);
    // Nothing was scrolled, so the screen holds the first page of 20 while jobs holds all pages.
    await expect.poll(() => shownCards(page)).toEqual(jobs.slice(0, 20).map(cardLine));
    await expect(page.locator('app-task-card .type-row')).toHaveText(jobs.slice(0, 20).map(() => ' Job '));
    expect((await chipTexts(page)).slice(0, 3)).toEqual([' Only Jobs ', ' Remotely & In person ', 'Price']);
    const stored = await page.evaluate((k) => localStorage.getItem(k), PREF('filters'));
    expect(JSON.parse(stored!)).toMatchObject({ filterBy: 'JOB', field: 'totalAmount', sortOrder: 'ASC' });

    // Registered before the reload; the body it catches shows that the stored record, not START,
    // fed the first request.
    const afterReload = page.waitForRequest((r) => isWallPage(r) && r.url().endsWith('page=0'));
    await page.reload();
    expect((await afterReload).postDataJSON()).toMatchObject({ filterBy: 'JOB', field: 'totalAmount', sortOrder: 'ASC' });
    await expect.poll(() => chipTexts(page)).toEqual([' Only Jobs ', ' Remotely & In person ', 'Price', ' $0 - $9999 ']);
    await expect.poll(() => shownCards(page)).toEqual(jobs.slice(0, 20).map(cardLine));
  });

  test('closing the sheet without Apply keeps the choice for the chips but stores nothing', async ({ page }) => {
    const token = await standInToken(DEMO.poster.email, DEMO.poster.password);
    await startSignedIn(page, token);
    await expect(page.locator('app-task-card').first()).toBeVisible();
    await page.locator('app-global-wall-header ion-chip').first().click();
    const sheet = page.locator('app-global-wall-filters');
    await sheet.locator('ion-button', { hasText: /^\s*Task\s*$/ }).click();
    // "In Person" shows the place field and the distance slider.
    await sheet.locator('ion-button', { hasText: /^\s*In Person\s*$/ }).click();
    await expect(sheet.getByText('Distance')).toBeVisible();
    await checkA11y(page);
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(sheet).toHaveCount(0);
    await expect.poll(async () => (await chipTexts(page))[0]).toBe(' Only Tasks ');
    // The chip changed, yet the key is still absent: the choice lives in the running app and would
    // not survive a reload.
    expect(await page.evaluate((k) => localStorage.getItem(k), PREF('filters'))).toBeNull();
  });

  test('a tap on a card opens the post\'s details', async ({ page }) => {
    const token = await standInToken(DEMO.tasker.email, DEMO.tasker.password);
    const firstPage = page.waitForResponse((r) => isWallPage(r.request()) && r.url().endsWith('page=0'));
    await startSignedIn(page, token);
    // Takes the first post from the wall's own answer, so the card tapped and the expected address
    // belong to the same post.
    const [first] = ((await (await firstPage).json()) as WallPage).content;
    await page.locator('app-task-card').first().click();
    await expect(page).toHaveURL(new RegExp(`/${first.type === 'JOB' ? 'job' : 'task'}-details/${first.id}$`));
    // Ionic keeps the page left behind in the DOM, so the wall is expected to be hidden, not gone.
    await expect(page.locator('app-global-wall')).toHaveClass(/ion-page-hidden/);
  });
});
