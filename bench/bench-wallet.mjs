// Benchmark of opening the wallet from the settings menu, on a production-
// optimised build pointed at the stand-in, in headless Chromium with 4x CPU
// throttling: from the tap on "Wallet" until the balance and the saved cards
// are drawn (target: under 800 ms), median of 5 runs. Settings is up before
// the tap, so the figure is the wallet's own: its code, its reads, its drawing.
//
//   node bench/bench-wallet.mjs [--skip-build]
//
// It builds the app into dist/bench-wallet (unless --skip-build or already
// there), starts the stand-in and the static server itself, and stops them.
import { repeat, signedInPage, timingLine, withDemoApp } from './lib/browser.mjs';
import { callStandIn } from './lib/stand-in.mjs';

const API_PORT = 3376;
const APP_PORT = 4376;
const API = `http://localhost:${API_PORT}`;
const APP = `http://localhost:${APP_PORT}`;
const DIST = 'dist/bench-wallet';
const RUNS = 5;
const CPU_RATE = 4;
const TARGET_MS = 800;

const call = (path, body, token) => callStandIn(API, 'POST', path, body, token);

/** A user with money, points, three saved cards and a bank account, as a wallet in use holds. */
async function scene() {
  const user = await call('/__stand-in/users', { firstName: 'Bench', lastName: 'Wallet', wallet: 250.5, zibPoints: 12, card: true });
  const card = { expMonth: 12, expYear: new Date().getFullYear() + 3, cvc: '123', name: 'Bench Wallet' };
  await call('/v1/api/payment/card?primary=false', { ...card, number: '5555 5555 5555 4444' }, user.token);
  await call('/v1/api/payment/card?primary=false', { ...card, number: '3782 8224 6310 0054' }, user.token);
  await call('/v1/api/users/updateBankDetails', { accountHolderName: 'Bench Wallet', accountNumber: '000123456', bsbCode: '062000' }, user.token);
  return { token: user.token };
}

async function run(browser, { token }) {
  const { context, page } = await signedInPage(browser, `${APP}/settings`, token, { rate: CPU_RATE });
  const entry = page.locator('app-settings-view ion-item', { hasText: 'Wallet' });
  await entry.waitFor({ timeout: 60_000 });
  await page.locator('app-settings-view .full-name').waitFor({ timeout: 60_000 });
  // Let settings settle (its idle-time work) before the tap.
  await page.waitForTimeout(1500);
  const elapsed = await entry.evaluate(
    (el) =>
      new Promise((resolve) => {
        const start = performance.now();
        const poll = () => {
          const screen = document.querySelector('app-wallet');
          if (screen?.querySelector('.balance .amount') && screen.querySelectorAll('app-view-payments-cards .card-row').length === 3) {
            resolve(performance.now() - start);
          } else requestAnimationFrame(poll);
        };
        el.click();
        requestAnimationFrame(poll);
      }),
  );
  if (!page.url().endsWith('/wallet')) throw new Error(`opened ${page.url()} instead of the wallet`);
  await context.close();
  return elapsed;
}

await withDemoApp({ dist: DIST, apiPort: API_PORT, appPort: APP_PORT }, async ({ browser }) => {
  const setting = await scene();
  const times = await repeat(RUNS, () => run(browser, setting));
  console.log(`\nWallet from the settings menu, ${CPU_RATE}x CPU throttling, median of ${RUNS} runs`);
  console.log(timingLine('tap on "Wallet" to balance and cards drawn:', times, TARGET_MS));
});
