// Benchmark of the transactions screen's paging, on a production-optimised
// build pointed at the stand-in, in headless Chromium with 4x CPU throttling,
// median of 5 runs, side by side with the global wall's append on the same
// build, stand-in and browser (runs alternating):
//   (a) main-thread time to append each further page of 20 movements while
//       scrolling 10 pages (the reply handed over, to the rows drawn), and the
//       same for the wall's 20 cards; the last five pages' time against the
//       first five's, for both
//   (b) JS heap growth per appended page, for both
//   (c) a 500-row history scrolled to its end (25 pages): the append time of
//       its first five further pages against its last five (flat: a ratio near
//       1), and the DOM nodes per row at 100 and at 500 rows
//
//   node bench/bench-transactions.mjs [--skip-build]
//
// It builds the app into dist/bench-transactions (unless --skip-build and a
// build is there), starts the stand-in and the static server itself, and
// stops them at the end.
import { median, withDemoApp } from './lib/browser.mjs';
import { FILTERS, heapAfterGc, itemsDrawn, metric, noteReplies } from './lib/lists.mjs';
import { callStandIn } from './lib/stand-in.mjs';

const API_PORT = 3368;
const APP_PORT = 4368;
const API = `http://localhost:${API_PORT}`;
const APP = `http://localhost:${APP_PORT}`;
const DIST = 'dist/bench-transactions';
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const PAGES = 10;
const LONG_PAGES = 25;
const PAGE_SIZE = 20;
const CPU_RATE = 4;
const SYDNEY = { latitude: -33.8688, longitude: 151.2093 };
const ms = (v) => `${v.toFixed(1)} ms`;
const kb = (v) => `${(v / 1024).toFixed(0)} kB`;

/** A user with a long history: the opening balance and 519 deposits, 520 movements (26 pages). */
async function scene() {
  const user = await callStandIn(API, 'POST', '/__stand-in/users', { firstName: 'Bench', lastName: 'Transactions', wallet: 10, card: true });
  for (let i = 0; i < 519; i++) await callStandIn(API, 'POST', '/v1/api/users/addFundsToWallet', { amount: 1 + (i % 40) / 4, cardId: user.cardId }, user.token);
  return user.token;
}

async function openPage(browser, token, path) {
  const context = await browser.newContext({ geolocation: SYDNEY, permissions: ['geolocation'], viewport: { width: 390, height: 844 } });
  await context.addInitScript(
    ([jwt, filters]) => {
      localStorage.setItem('CapacitorStorage.userJWT', jwt);
      localStorage.setItem('CapacitorStorage.filters', filters);
    },
    [token, JSON.stringify(FILTERS)],
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  await page.goto(`${APP}${path}`);
  return { context, page, cdp };
}

/** Every element of the document, those inside shadow roots too. */
function countNodes() {
  let count = 0;
  const walk = (root) => {
    for (const el of root.querySelectorAll('*')) {
      count++;
      if (el.shadowRoot) walk(el.shadowRoot);
    }
  };
  walk(document);
  return count;
}

const SCREENS = {
  transactions: {
    path: '/transactions',
    list: 'app-transactions app-transaction-card ul',
    item: ':scope > li',
    replies: /\/users\/myTransactions\?page=([1-9]\d*)$/,
  },
  wall: {
    path: '/global-wall',
    list: 'app-global-wall .cards',
    item: ':scope > app-task-card',
    replies: /\/globalWall\?pageSize=20&page=([1-9]\d*)$/,
  },
};

/** Scrolls `pages` further pages onto a screen's list: each page's append time, the heap growth, the DOM nodes. */
async function scrollRun(browser, token, screen, pages) {
  const s = SCREENS[screen];
  const { context, page, cdp } = await openPage(browser, token, s.path);
  await page.waitForSelector(s.list, { state: 'attached', timeout: 60_000 });
  await itemsDrawn(page, s.list, s.item, PAGE_SIZE);
  // Let the screen settle (idle-time loads, the first spinner) before the first scroll.
  await page.waitForTimeout(1500);
  const heapBefore = await heapAfterGc(cdp);
  const atReply = await noteReplies(page, cdp, s.replies);
  const appends = [];
  const nodes = {};
  // Found once: a locator would look for it again on every page, through every shadow root of the growing list.
  const content = await page.locator(screen === 'wall' ? 'app-global-wall ion-content' : 'app-transactions ion-content').elementHandle();
  for (let n = 1; n <= pages; n++) {
    await content.evaluate((c) => c.scrollToBottom(0));
    await itemsDrawn(page, s.list, s.item, PAGE_SIZE * (n + 1));
    appends.push(((await metric(cdp, 'TaskDuration')) - atReply()) * 1000);
    const rows = PAGE_SIZE * (n + 1);
    if (rows === 100 || rows === 500) nodes[rows] = await page.evaluate(countNodes);
    if (n === PAGES) nodes.heapAfter10 = await heapAfterGc(cdp);
    // Let the infinite scroll settle (it closes half a second after it fired).
    await page.waitForTimeout(600);
  }
  await context.close();
  return { appends, heapPerPage: (nodes.heapAfter10 - heapBefore) / PAGES, nodes };
}

await withDemoApp({ dist: DIST, apiPort: API_PORT, appPort: APP_PORT, standInEnv: { STAND_IN_SEED_POSTS: '320' } }, async ({ browser }) => {
  const token = await scene();
  const tx = [];
  const wall = [];
  for (let i = 0; i < RUNS; i++) {
    wall.push(await scrollRun(browser, token, 'wall', PAGES));
    tx.push(await scrollRun(browser, token, 'transactions', PAGES));
  }
  const long = [];
  for (let i = 0; i < RUNS; i++) long.push(await scrollRun(browser, token, 'transactions', LONG_PAGES - 1));

  const appendMedian = (runs) => median(runs.map((r) => median(r.appends)));
  const heapMedian = (runs) => median(runs.map((r) => r.heapPerPage));
  console.log(`\nTransactions screen beside the global wall, ${CPU_RATE}x CPU throttling, median of ${RUNS} runs`);
  console.log(`(a) main thread per appended page of ${PAGE_SIZE}:`);
  console.log(`    transactions: ${ms(appendMedian(tx))}  [${tx.map((r) => median(r.appends).toFixed(0)).join(', ')}]`);
  console.log(`    wall:         ${ms(appendMedian(wall))}  [${wall.map((r) => median(r.appends).toFixed(0)).join(', ')}]  ratio ${(appendMedian(tx) / appendMedian(wall)).toFixed(2)}`);
  const drift = (runs) => median(runs.map((r) => median(r.appends.slice(-5)) / median(r.appends.slice(0, 5)))).toFixed(2);
  console.log(`    pages 6-10 against pages 1-5: transactions ${drift(tx)}, wall ${drift(wall)}`);
  console.log(`(b) JS heap growth per appended page:`);
  console.log(`    transactions: ${kb(heapMedian(tx))}  [${tx.map((r) => (r.heapPerPage / 1024).toFixed(0)).join(', ')}]`);
  console.log(`    wall:         ${kb(heapMedian(wall))}  [${wall.map((r) => (r.heapPerPage / 1024).toFixed(0)).join(', ')}]`);
  const early = median(long.map((r) => median(r.appends.slice(0, 5))));
  const late = median(long.map((r) => median(r.appends.slice(-5))));
  const perRow = (r, rows) => r.nodes[rows] / rows;
  console.log(`(c) a 500-row history, scrolled to its end:`);
  const runRatios = long.map((r) => (median(r.appends.slice(-5)) / median(r.appends.slice(0, 5))).toFixed(2));
  console.log(`    per appended page, pages 2-6: ${ms(early)}, pages 21-25: ${ms(late)}  ratio ${(late / early).toFixed(2)}  [runs: ${runRatios.join(', ')}]  (flat: near 1)`);
  console.log(`    DOM nodes: ${median(long.map((r) => r.nodes[100]))} at 100 rows, ${median(long.map((r) => r.nodes[500]))} at 500 rows  (${median(long.map((r) => perRow(r, 100))).toFixed(1)} and ${median(long.map((r) => perRow(r, 500))).toFixed(1)} per row)`);
});
