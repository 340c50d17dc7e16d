// Benchmark of opening the own profile from the settings menu, on a
// production-optimised build pointed at the stand-in, in headless Chromium
// with 4x CPU throttling: from the tap on "Profile" until the profile
// picture, the name and the portfolio's pictures are drawn (target: under
// 800 ms), median of 5 runs. Settings is up before the tap, so the figure is
// the profile screen's own: its code, its read, its drawing.
//
//   node bench/bench-profile.mjs [--skip-build]
//
// It builds the app into dist/bench-profile (unless --skip-build or already
// there), starts the stand-in and the static server itself, and stops them.
import { repeat, signedInPage, timingLine, withDemoApp } from './lib/browser.mjs';
import { PNG, callStandIn } from './lib/stand-in.mjs';

const API_PORT = 3372;
const APP_PORT = 4372;
const API = `http://localhost:${API_PORT}`;
const APP = `http://localhost:${APP_PORT}`;
const DIST = 'dist/bench-profile';
const RUNS = 5;
const CPU_RATE = 4;
const TARGET_MS = 800;
const PORTFOLIO = 4;

const call = (method, path, body, token) => callStandIn(API, method, path, body, token);

const upload = (path, token) => {
  const form = new FormData();
  form.append('file', new Blob([PNG], { type: 'image/png' }), 'sample.png');
  return call('POST', path, form, token);
};

/** A user with a picture, a cover, keywords, a description and a portfolio, as a profile in use holds. */
async function scene() {
  const user = await call('POST', '/__stand-in/users', { firstName: 'Bench', lastName: 'Profile' });
  await upload('/v1/api/users/updateProfilePicture', user.token);
  await upload('/v2/api/users/updateCoverPicture', user.token);
  const portfolio = [];
  for (let i = 0; i < PORTFOLIO; i++) portfolio.push(await upload('/v1/api/file/upload?flow=profileResources', user.token));
  const me = await call('GET', '/v1/api/users/current', undefined, user.token);
  await call('PUT', '/v1/api/users/editProfile', { ...me, preferences: ['painting', 'gardening', 'moving'], description: 'Painter and gardener.\nEvenings and weekends.', profileResources: portfolio }, user.token);
  return { token: user.token };
}

async function run(browser, { token }) {
  const { context, page } = await signedInPage(browser, `${APP}/settings`, token, { rate: CPU_RATE });
  const entry = page.locator('app-settings-view ion-item', { hasText: 'Profile' }).first();
  await entry.waitFor({ timeout: 60_000 });
  await page.locator('app-settings-view .full-name').waitFor({ timeout: 60_000 });
  // Let settings settle (its idle-time work) before the tap.
  await page.waitForTimeout(1500);
  const elapsed = await entry.evaluate(
    (el, count) =>
      new Promise((resolve) => {
        const start = performance.now();
        const drawn = (img) => !!img && img.complete && img.naturalWidth > 0 && /\/files\//.test(img.src);
        const poll = () => {
          const screen = document.querySelector('app-user-profile');
          const tiles = screen ? [...screen.querySelectorAll('.portfolio app-server-attachment img')] : [];
          if (screen?.querySelector('.full-name')?.textContent && drawn(screen.querySelector('.picture')) && tiles.length === count && tiles.every(drawn)) {
            resolve(performance.now() - start);
          } else requestAnimationFrame(poll);
        };
        el.click();
        requestAnimationFrame(poll);
      }),
    PORTFOLIO,
  );
  if (!/\/user-profile\/u-/.test(page.url())) throw new Error(`opened ${page.url()} instead of the own profile`);
  await context.close();
  return elapsed;
}

await withDemoApp({ dist: DIST, apiPort: API_PORT, appPort: APP_PORT }, async ({ browser }) => {
  const setting = await scene();
  const times = await repeat(RUNS, () => run(browser, setting));
  console.log(`\nOwn profile from the settings menu, ${CPU_RATE}x CPU throttling, median of ${RUNS} runs`);
  console.log(timingLine('tap on "Profile" to picture, name and portfolio drawn:', times, TARGET_MS));
});
