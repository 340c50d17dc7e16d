// Benchmark of the task posting wizard on a production-optimised build pointed
// at the stand-in, in headless Chromium with 4x CPU throttling, median of 5
// runs: from the tap on a task category on the categories page to the frame in
// which the wizard's first section ("1. Task Details") is drawn open, its
// title field on screen (target: under 300 ms).
//   (a) the first opening on a freshly loaded categories page (the page has
//       fetched the wizard's code while idle; its first drawing is still cold)
//   (b) a later opening on the same page, after the wizard was closed once
//
//   node bench/bench-posting.mjs [--skip-build]
import { repeat, signInToken, signedInPage, timingLine, withDemoApp } from './lib/browser.mjs';

const API_PORT = 3377;
const APP_PORT = 4377;
const API = `http://localhost:${API_PORT}`;
const APP = `http://localhost:${APP_PORT}`;
const DIST = 'dist/bench-posting';
const RUNS = 5;
const CPU_RATE = 4;
const TARGET_MS = 300;

async function openWizardRun(browser, token) {
  const { context, page } = await signedInPage(browser, `${APP}/post-categories`, token, { rate: CPU_RATE });
  await page.locator('app-post-categories ion-segment-button', { hasText: 'Tasks' }).click();
  const card = page.locator('app-post-categories .category-card:not(.placeholder)').first();
  await card.waitFor({ timeout: 60_000 });
  // A person looks at the categories before tapping one; meanwhile the page is idle.
  await page.waitForTimeout(1500);
  const first = await timeOpening(card);
  await page.locator('app-collect-task-details app-header-with-x-mark-modal ion-button').click();
  await page.locator('app-collect-task-details').waitFor({ state: 'detached' });
  await page.waitForTimeout(1000);
  const later = await timeOpening(card);
  await context.close();
  return { first, later };
}

/** Taps the card and resolves with the time to the frame in which the first section is drawn open. */
function timeOpening(card) {
  return card.evaluate(
    (button) =>
      new Promise((resolve) => {
        const drawn = () => {
          const section = document.querySelector('app-collect-task-details ion-accordion');
          const field = section?.querySelector('#task-title');
          const open = section?.classList.contains('accordion-expanding') || section?.classList.contains('accordion-expanded');
          return !!(open && field && field.getBoundingClientRect().height > 0);
        };
        const start = performance.now();
        const poll = () => (drawn() ? resolve(performance.now() - start) : requestAnimationFrame(poll));
        button.click();
        requestAnimationFrame(poll);
      }),
  );
}

await withDemoApp({ dist: DIST, apiPort: API_PORT, appPort: APP_PORT }, async ({ browser }) => {
  const token = await signInToken(API);
  const runs = await repeat(RUNS, () => openWizardRun(browser, token));
  const report = (label, values) => console.log(timingLine(label, values, TARGET_MS));
  console.log(`\nTask wizard, ${CPU_RATE}x CPU throttling, median of ${RUNS} runs: tap on a task category to the first section drawn`);
  report('(a) first opening on the page:', runs.map((r) => r.first));
  report('(b) a later opening:          ', runs.map((r) => r.later));
});
