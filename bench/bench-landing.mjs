// Time from navigation to the landing screen's buttons being enabled, on the
// production build in headless Chromium with 4x CPU throttling; median of 5 runs.
import { existsSync } from 'node:fs';
import { launch, median, startServer, throttle } from './lib/browser.mjs';

const PORT = 4398;
const dist = 'dist/app/browser';
if (!existsSync(`${dist}/index.html`)) {
  console.error('Build the production app first (npm run bench does).');
  process.exit(1);
}

const server = await startServer('node', ['scripts/serve-app.mjs', dist, String(PORT)], `http://localhost:${PORT}/`);
const browser = await launch();
const times = [];
try {
  for (let run = 0; run < 5; run++) {
    const context = await browser.newContext();
    const page = await context.newPage();
    await throttle(page, 4);
    const started = Date.now();
    await page.goto(`http://localhost:${PORT}/landing-page`);
    await page.locator('app-landing-page ion-button:not([disabled])').first().waitFor({ state: 'visible', timeout: 30_000 });
    times.push(Date.now() - started);
    await context.close();
  }
  console.log(`Landing buttons enabled (4x CPU throttling): median ${median(times)} ms over ${times.length} runs [${times.join(', ')}]`);
} finally {
  await browser.close();
  server.kill();
}
