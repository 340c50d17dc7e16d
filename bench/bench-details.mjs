// Benchmark of opening a task from the global wall, on a production-optimised
// build pointed at the stand-in, in headless Chromium with 4x CPU throttling:
// from the tap on a task's card until its price card and bids are drawn
// (target: under 800 ms), median of 5 runs. The wall is up before the tap, so
// the figure is the details screen's own: its code, its requests, its drawing.
//
//   node bench/bench-details.mjs [--skip-build]
//
// It builds the app into dist/bench (unless --skip-build or already there),
// starts the stand-in and the static server itself, and stops them at the end.
import { repeat, signedInPage, timeCardToScreen, timingLine, withDemoApp } from './lib/browser.mjs';
import { callStandIn } from './lib/stand-in.mjs';

const API_PORT = 3398;
const APP_PORT = 4398;
const API = `http://localhost:${API_PORT}`;
const APP = `http://localhost:${APP_PORT}`;
const DIST = 'dist/bench';
const RUNS = 5;
const CPU_RATE = 4;
const TARGET_MS = 800;
const SYDNEY = { latitude: -33.8688, longitude: 151.2093 };

/** The stand-in's test control at `path`. */
const control = (path, body) => callStandIn(API, 'POST', `/__stand-in/${path}`, body);

/** A tasker who looks at an open task with a few bids and comments, as most details screens are. */
async function scene() {
  const viewer = await control('users', { firstName: 'Bench', lastName: 'Viewer' });
  const posted = await control('posts', { state: 'OPEN_WITH_BID', price: 150, title: 'Bench task to open' });
  for (let i = 0; i < 3; i++) {
    const tasker = await control('users', { firstName: `Bidder${i}` });
    await fetch(`${API}/v2/api/task/bid`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${tasker.token}` },
      body: JSON.stringify({ bidingCost: 140 + i, bidComment: 'I can do this well and on time, with references.', taskId: posted.postId }),
    });
  }
  return { token: viewer.token, postId: posted.postId };
}

async function run(browser, { token, postId }) {
  const { context, page } = await signedInPage(browser, `${APP}/global-wall`, token, { rate: CPU_RATE, geolocation: SYDNEY, permissions: ['geolocation'] });
  // The wall settles (its idle-time work) before the tap.
  const elapsed = await timeCardToScreen(page, 'Bench task to open', 'app-task-details', ['app-task-price-card .amount', 'app-task-bids .bid']);
  if (!page.url().includes(`/task-details/${postId}`)) throw new Error(`opened ${page.url()} instead of the bench task`);
  await context.close();
  return elapsed;
}

await withDemoApp({ dist: DIST, apiPort: API_PORT, appPort: APP_PORT }, async ({ browser }) => {
  const setting = await scene();
  const times = await repeat(RUNS, () => run(browser, setting));
  console.log(`\nTask details from the wall, ${CPU_RATE}x CPU throttling, median of ${RUNS} runs`);
  console.log(timingLine('tap on the card to price card and bids drawn:', times, TARGET_MS));
});
