// Time from a tap on a task category of the categories page until the task
// wizard's first section is drawn, on a production-optimised build pointed at
// the stand-in, in headless Chromium with 4x CPU throttling; median of 5 runs
// (target: under 300 ms). Measured twice: a tap a second after the cards show
// (the wizard's code fetched meanwhile, as when a user looks at the page first)
// and, for reference, a tap as soon as the cards show.
//
//   node scripts/bench-wizard.mjs [--skip-build]
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { launch, median, startServer, throttle } from './lib/browser.mjs';

const API_PORT = 3398;
const APP_PORT = 4397;
const API = `http://localhost:${API_PORT}`;
const APP = `http://localhost:${APP_PORT}`;
const DIST = 'dist/bench-wizard';
const RUNS = 5;
const CATEGORY = 'Gardening';

async function freshToken() {
  const res = await fetch(`${API}/__stand-in/users`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ firstName: 'Bench' }),
  });
  if (!res.ok) throw new Error(`fresh user failed: ${res.status}`);
  return (await res.json()).token;
}

/** One run: the categories page on "Tasks", then the tap, timed inside the page until the first section is drawn. */
async function run(browser, token, waitMs) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript((jwt) => localStorage.setItem('CapacitorStorage.userJWT', jwt), token);
  const page = await context.newPage();
  await throttle(page, 4);
  await page.goto(`${APP}/post-categories`);
  await page.locator('app-post-categories ion-segment-button', { hasText: 'Tasks' }).click();
  await page.locator('app-post-categories .category-card', { hasText: CATEGORY }).waitFor({ timeout: 60_000 });
  if (waitMs) await page.waitForTimeout(waitMs);
  const ms = await page.evaluate(
    (name) =>
      new Promise((resolve) => {
        const card = [...document.querySelectorAll('app-post-categories .category-card')].find((c) => c.textContent.includes(name));
        const start = performance.now();
        const poll = () => {
          const title = document.querySelector('app-collect-task-details .section-title');
          if (title && title.getBoundingClientRect().height > 0) requestAnimationFrame(() => resolve(performance.now() - start));
          else requestAnimationFrame(poll);
        };
        card.click();
        requestAnimationFrame(poll);
      }),
    CATEGORY,
  );
  await context.close();
  return ms;
}

const skipBuild = process.argv.includes('--skip-build');
if (!skipBuild || !existsSync(`${DIST}/browser/index.html`)) {
  console.log(`Building the demo configuration (production-optimised) into ${DIST} ...`);
  execSync(`npx ng build --configuration demo --output-path ${DIST} --define "QZ_API_URL='${API}'"`, { stdio: 'inherit' });
}

const standIn = await startServer('node', ['--import', 'tsx', 'stand-in/main.ts'], `${API}/auth/appInfo`, {
  STAND_IN_PORT: String(API_PORT),
  STAND_IN_QUIET: '1',
});
let app;
let browser;
try {
  app = await startServer('node', ['scripts/serve-app.mjs', `${DIST}/browser`, String(APP_PORT)], `${APP}/`);
  browser = await launch();
  const token = await freshToken();
  const settled = [];
  const atOnce = [];
  for (let i = 0; i < RUNS; i++) settled.push(await run(browser, token, 1000));
  for (let i = 0; i < RUNS; i++) atOnce.push(await run(browser, token, 0));
  const list = (values) => values.map((v) => v.toFixed(0)).join(', ');
  console.log('\nTask wizard from the categories page, 4x CPU throttling, median of 5 runs');
  console.log(`  tap a second after the cards show: ${median(settled).toFixed(1)} ms  [${list(settled)}]  target 300 ms: ${median(settled) < 300 ? 'within target' : 'OVER TARGET'}`);
  console.log(`  tap as soon as the cards show:     ${median(atOnce).toFixed(1)} ms  [${list(atOnce)}]  (for reference)`);
} finally {
  await browser?.close();
  app?.kill('SIGTERM');
  standIn.kill('SIGTERM');
}
