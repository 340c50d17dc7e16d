import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';

const STAND_IN_PORT = Number(process.env['E2E_STAND_IN_PORT'] ?? 3310);
const APP_PORT = Number(process.env['E2E_APP_PORT'] ?? 4310);
// Several checkouts or helpers can run journeys at once on their own ports and builds.
const APP_DIST = process.env['E2E_DIST'] ?? 'dist/e2e';
/**
 * Also names the artifacts folder: test-results/e2e.json gives test-results/e2e-artifacts, so a
 * separate report path separates both.
 */
const REPORT = process.env['E2E_REPORT'] ?? 'test-results/e2e.json';

function chromiumPath(): string {
  if (process.env['CHROMIUM_PATH']) return process.env['CHROMIUM_PATH'];
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // The shell command fails for an unknown name, which makes execSync throw and the loop go
      // on; trim drops the newline after the path.
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found on PATH; install it (apt-get install chromium) or set CHROMIUM_PATH.');
}

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  // E2E_WORKERS lets a run beside others on a shared machine take fewer.
  workers: Number(process.env['E2E_WORKERS']) || (process.env['CI'] ? 4 : 6),
  retries: 0,
  reporter: [['list'], ['json', { outputFile: REPORT }]],
  outputDir: `${REPORT.replace(/\.json$/, '')}-artifacts`,
  use: {
    baseURL: `http://localhost:${APP_PORT}`,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: [
    {
      command: `npx tsx stand-in/main.ts`,
      url: `http://localhost:${STAND_IN_PORT}/auth/appInfo`,
      env: { STAND_IN_PORT: String(STAND_IN_PORT), STAND_IN_QUIET: '1' },
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: `node scripts/serve-app.mjs ${APP_DIST}/browser ${APP_PORT}`,
      url: `http://localhost:${APP_PORT}/`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});

export const E2E_API_URL = `http://localhost:${STAND_IN_PORT}`;
