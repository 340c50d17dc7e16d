// Benchmark of the global wall on a production-optimised build pointed at the
// stand-in, in headless Chromium with 4x CPU throttling. Each figure is the
// median of 5 runs:
//   (a) navigation to the first 20 post cards on screen   (target: within 1.5 s)
//   (b) main-thread time to append each further page while scrolling 10 pages,
//       side by side with a bare Angular page drawing the same cards from the
//       same replies (bench/bare-wall), runs alternating (target: at most 1.2x),
//       and on the same cards inside the wall's Ionic widgets (bench/ionic-wall),
//       the toolkit's floor for it
//   (c) JS heap growth for 200 cards                      (target: under 10 MB)
//   (d) main-thread time per second of the idle wall, 20 cards drawn (target: at most 10 ms/s)
//
//   node bench/bench-wall.mjs [--skip-build]
//
// It builds the app into dist/bench and the comparison pages into
// dist/bench-bare and dist/bench-ionic (unless --skip-build), starts the
// stand-in and the static servers itself, and stops them at the end.
import { existsSync } from 'node:fs';
import { median, signInToken, withDemoApp } from './lib/browser.mjs';
import { FILTERS, heapAfterGc, itemsDrawn, metric, noteReplies } from './lib/lists.mjs';
import { PNG, callStandIn } from './lib/stand-in.mjs';
import { ngBuild } from '../scripts/ng-build.mjs';

const API_PORT = 3399;
const APP_PORT = 4399;
const API = `http://localhost:${API_PORT}`;
const APP = `http://localhost:${APP_PORT}`;
const DIST = 'dist/bench';
const BARE_PORT = 4398;
const BARE = `http://localhost:${BARE_PORT}`;
const BARE_DIST = 'dist/bench-bare';
const IONIC_PORT = 4397;
const IONIC = `http://localhost:${IONIC_PORT}`;
const IONIC_DIST = 'dist/bench-ionic';
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const PAGES = 10;
const CPU_RATE = 4;
const SYDNEY = { latitude: -33.8688, longitude: 151.2093 };
const ms = (v) => `${v.toFixed(1)} ms`;
const mb = (v) => `${(v / 1024 / 1024).toFixed(2)} MB`;

async function signIn() {
  const token = await signInToken(API);
  // A user with a profile picture, as most are: the header then shows the avatar, not its placeholder.
  const form = new FormData();
  form.append('file', new Blob([PNG], { type: 'image/png' }), 'me.png');
  await callStandIn(API, 'POST', '/v1/api/users/updateProfilePicture', form, token);
  return token;
}

/** A signed-in, throttled page at Sydney with the bench's stored filters; `hold` delays the first wall page. */
async function openWall(browser, token, { hold, onHeld } = {}) {
  const context = await browser.newContext({ geolocation: SYDNEY, permissions: ['geolocation'], viewport: { width: 390, height: 844 } });
  await context.addInitScript(
    ([jwt, filters]) => {
      localStorage.setItem('CapacitorStorage.userJWT', jwt);
      localStorage.setItem('CapacitorStorage.filters', filters);
      // The frame in which the first 20 cards are on screen, in ms since navigation.
      window.__firstCards = new Promise((resolve) => {
        const poll = () => {
          if (document.querySelectorAll('app-global-wall app-task-card').length >= 20) resolve(performance.now());
          else requestAnimationFrame(poll);
        };
        requestAnimationFrame(poll);
      });
    },
    [token, JSON.stringify(FILTERS)],
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  if (hold) {
    await page.route(/\/globalWall\?pageSize=20&page=0$/, async (route) => {
      onHeld?.();
      await hold;
      await route.continue();
    });
  }
  return { context, page, cdp };
}

/** Waits until `count` cards are drawn and two frames have passed (see `itemsDrawn`). */
async function cardsDrawn(page, count, listSelector = 'app-global-wall .cards') {
  await page.waitForSelector(listSelector, { state: 'attached', timeout: 60_000 });
  await itemsDrawn(page, listSelector, ':scope > app-task-card', count, 'cards');
}

/** The wall's further pages, each handed over once the main thread's time is noted (see `noteReplies`). */
const noteWallReplies = (page, cdp) => noteReplies(page, cdp, /\/globalWall\?pageSize=20&page=([1-9]\d*)$/);

const IDLE_SETTLE_MS = 3000;
const IDLE_WINDOW_MS = 5000;

async function firstPageRun(browser, token) {
  const { context, page, cdp } = await openWall(browser, token);
  await page.goto(`${APP}/global-wall`);
  const at = await page.evaluate(() => window.__firstCards);
  // The wall left alone: whatever still runs (animations, timers) is its idle cost.
  await page.waitForTimeout(IDLE_SETTLE_MS);
  const before = await metric(cdp, 'TaskDuration');
  await page.waitForTimeout(IDLE_WINDOW_MS);
  const idle = ((await metric(cdp, 'TaskDuration')) - before) * 1000 / (IDLE_WINDOW_MS / 1000);
  await context.close();
  return { at, idle };
}

async function scrollRun(browser, token) {
  let release;
  let held;
  const hold = new Promise((r) => (release = r));
  const asked = new Promise((r) => (held = r));
  const { context, page, cdp } = await openWall(browser, token, { hold, onHeld: () => held() });
  await page.goto(`${APP}/global-wall`);
  // The wall is up, its code loaded, the first page held back: the heap before any card.
  await asked;
  await page.locator('app-global-wall app-task-card-loading').first().waitFor({ timeout: 60_000 });
  const heapBefore = await heapAfterGc(cdp);
  release();
  await cardsDrawn(page, 20);

  const atReply = await noteWallReplies(page, cdp);
  const appends = [];
  const cycles = [];
  let heapAt200 = 0;
  for (let n = 1; n <= PAGES; n++) {
    const atScroll = await metric(cdp, 'TaskDuration');
    await page.locator('app-global-wall ion-content').evaluate((c) => c.scrollToBottom(0));
    await cardsDrawn(page, 20 * (n + 1));
    const drawn = await metric(cdp, 'TaskDuration');
    appends.push((drawn - atReply()) * 1000);
    cycles.push((drawn - atScroll) * 1000);
    if (20 * (n + 1) === 200) heapAt200 = await heapAfterGc(cdp);
    // Let the infinite scroll settle (it closes half a second after it fired).
    await page.waitForTimeout(600);
  }
  await context.close();
  return { appends, cycles, heapBefore, heapAt200 };
}

/**
 * The same ten appends on a comparison page: the bare page (the app's card
 * component and stylesheets, the same replies, no Ionic shell) or the Ionic
 * wall (the same inside the wall's Ionic widgets, none of the app). The reply
 * is handed over the same way, so the figures count the same span.
 */
async function floorRun(browser, token, origin, ionic) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // The position the wall writes into its record, written here beforehand.
  const filters = { ...FILTERS, coordinates: SYDNEY };
  await context.addInitScript(
    ([jwt, f]) => {
      localStorage.setItem('CapacitorStorage.userJWT', jwt);
      localStorage.setItem('CapacitorStorage.filters', f);
    },
    [token, JSON.stringify(filters)],
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  await page.goto(`${origin}/?api=${encodeURIComponent(API)}`);
  const list = 'app-bench-wall .cards';
  await cardsDrawn(page, 20, list);
  const atReply = await noteWallReplies(page, cdp);
  const appends = [];
  for (let n = 1; n <= PAGES; n++) {
    if (ionic) await page.locator('app-bench-wall ion-content').evaluate((c) => c.scrollToBottom(0));
    else await page.locator('app-bench-wall').evaluate((host) => host.scrollTo(0, host.scrollHeight));
    await cardsDrawn(page, 20 * (n + 1), list);
    appends.push(((await metric(cdp, 'TaskDuration')) - atReply()) * 1000);
    await page.waitForTimeout(600);
  }
  await context.close();
  return { appends };
}

for (const [project, dist] of [['bare-wall', BARE_DIST], ['ionic-wall', IONIC_DIST]]) {
  if (process.argv.includes('--skip-build') && existsSync(`${dist}/browser/index.html`)) continue;
  console.log(`Building the comparison page ${project} into ${dist} ...`);
  const built = ngBuild([project, '--output-path', dist]);
  if (built.status !== 0) process.exit(built.status ?? 1);
}

// Enough posts for 10 further pages.
const standInEnv = { STAND_IN_SEED_POSTS: '320' };
await withDemoApp({ dist: DIST, apiPort: API_PORT, appPort: APP_PORT, standInEnv }, async ({ browser, serve }) => {
  await serve(`${BARE_DIST}/browser`, BARE_PORT);
  await serve(`${IONIC_DIST}/browser`, IONIC_PORT);
  const token = await signIn();

  const first = [];
  const idle = [];
  for (let i = 0; i < RUNS; i++) {
    const run = await firstPageRun(browser, token);
    first.push(run.at);
    idle.push(run.idle);
  }

  const appendMedians = [];
  const appendMax = [];
  const cycleMedians = [];
  const growth = [];
  const bareMedians = [];
  const ionicMedians = [];
  for (let i = 0; i < RUNS; i++) {
    bareMedians.push(median((await floorRun(browser, token, BARE, false)).appends));
    ionicMedians.push(median((await floorRun(browser, token, IONIC, true)).appends));
    const run = await scrollRun(browser, token);
    appendMedians.push(median(run.appends));
    appendMax.push(Math.max(...run.appends));
    cycleMedians.push(median(run.cycles));
    growth.push(run.heapAt200 - run.heapBefore);
  }

  const check = (ok) => (ok ? 'within target' : 'OVER TARGET');
  console.log(`\nGlobal wall, ${CPU_RATE}x CPU throttling, median of ${RUNS} runs`);
  console.log(`(a) navigation to the first 20 cards:     ${ms(median(first))}  [${first.map((v) => v.toFixed(0)).join(', ')}]  target 1500 ms: ${check(median(first) <= 1500)}`);
  const ratio = median(appendMedians) / median(bareMedians);
  console.log(`(b) main thread per appended page:        ${ms(median(appendMedians))}  (reply to cards drawn; worst page per run: ${appendMax.map((v) => v.toFixed(0)).join(', ')} ms)`);
  console.log(`    the same on the bare Angular page:    ${ms(median(bareMedians))}  [${bareMedians.map((v) => v.toFixed(0)).join(', ')}]  ratio ${ratio.toFixed(2)}  target 1.2: ${check(ratio <= 1.2)}`);
  const ionicRatio = median(ionicMedians) / median(bareMedians);
  console.log(`    the same on the Ionic wall:           ${ms(median(ionicMedians))}  [${ionicMedians.map((v) => v.toFixed(0)).join(', ')}]  ratio to the bare page ${ionicRatio.toFixed(2)} (the toolkit's floor); the app to it ${(median(appendMedians) / median(ionicMedians)).toFixed(2)}`);
  console.log(`    whole scroll step, for reference:     ${ms(median(cycleMedians))}  (scroll, placeholders and spinner shown, request, reply, cards drawn)`);
  console.log(`(d) idle wall, main thread per second:  ${ms(median(idle))}  [${idle.map((v) => v.toFixed(1)).join(', ')}]  target 10 ms: ${check(median(idle) <= 10)}`);
  console.log(`(c) JS heap growth for 200 cards:         ${mb(median(growth))}  [${growth.map((v) => (v / 1048576).toFixed(2)).join(', ')}]  target 10 MB: ${check(median(growth) < 10 * 1024 * 1024)}`);
});
