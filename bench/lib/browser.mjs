// Shared by the benchmark scripts: the system's Chromium, a static server and a stand-in.
import { execSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { ngBuild } from '../../scripts/ng-build.mjs';

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // next
    }
  }
  throw new Error('No Chromium on PATH; set CHROMIUM_PATH');
}

export function launch() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/** Starts a child process and resolves once the URL answers. */
export async function startServer(command, args, url, env = {}) {
  const child = spawn(command, args, { stdio: 'ignore', env: { ...process.env, ...env } });
  for (let i = 0; i < 200; i++) {
    try {
      const res = await fetch(url);
      if (res.status < 500) return child;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  child.kill();
  throw new Error(`${url} did not come up`);
}

export async function throttle(page, rate = 4) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/**
 * A phone-sized page signed in with `token`, at `url`: `rate` throttles its CPU
 * that many times (none without it), the rest adds to the context's options
 * (a position, permissions).
 */
export async function signedInPage(browser, url, token, { rate, ...options } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, ...options });
  await context.addInitScript((jwt) => localStorage.setItem('CapacitorStorage.userJWT', jwt), token);
  const page = await context.newPage();
  if (rate) await throttle(page, rate);
  await page.goto(url);
  return { context, page };
}

/**
 * On `page`, with the wall up: waits for the card of the post titled `title`,
 * lets the wall settle (its idle-time work), taps the card and resolves with
 * the time until the `screen` element holds every one of `parts`.
 */
export async function timeCardToScreen(page, title, screen, parts) {
  const card = page.locator('app-global-wall app-task-card', { hasText: title }).first();
  await card.waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1500);
  return card.evaluate(
    (el, [screenSelector, partSelectors]) =>
      new Promise((resolve) => {
        const start = performance.now();
        const poll = () => {
          const shown = document.querySelector(screenSelector);
          if (shown && partSelectors.every((part) => shown.querySelector(part))) {
            resolve(performance.now() - start);
          } else requestAnimationFrame(poll);
        };
        el.querySelector('[role="link"]').click();
        requestAnimationFrame(poll);
      }),
    [screen, parts],
  );
}

export const median = (values) => {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/** `runs` runs of `measure`, one after another: their results in order. */
export async function repeat(runs, measure) {
  const results = [];
  for (let i = 0; i < runs; i++) results.push(await measure());
  return results;
}

/** A timing's report line: `label`, the median of `times` and each time, and the verdict against `target` ms. */
export function timingLine(label, times, target) {
  const m = median(times);
  return `${label} ${m.toFixed(1)} ms  [${times.map((v) => v.toFixed(0)).join(', ')}]  target ${target} ms: ${m < target ? 'within target' : 'OVER TARGET'}`;
}

/** Builds the demo app against the stand-in at `api` into `dist`, unless `--skip-build` is given and a build is there. */
export function buildDemo(dist, api) {
  if (process.argv.includes('--skip-build') && existsSync(`${dist}/browser/index.html`)) return;
  console.log(`Building the demo configuration (production-optimised) into ${dist} ...`);
  const build = ngBuild(['--configuration', 'demo', '--output-path', dist, '--define', `QZ_API_URL='${api}'`]);
  if (build.status !== 0) throw new Error(`the demo build failed (exit ${build.status})`);
}

/** Starts a quiet stand-in on `port` and resolves once it answers; `env` adds its settings. */
export function startStandIn(port, env = {}) {
  return startServer('node', ['--import', 'tsx', 'stand-in/main.ts'], `http://localhost:${port}/auth/appInfo`, {
    STAND_IN_PORT: String(port),
    STAND_IN_QUIET: '1',
    ...env,
  });
}

/** The poster's session token from the stand-in at `api` (or the given user's). */
export async function signInToken(api, username = 'poster@quozib.test', password = 'Poster#2026') {
  const res = await fetch(`${api}/auth/authenticate`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, password }),
  });
  if (!res.ok) throw new Error(`sign-in failed: ${res.status}`);
  return (await res.json()).token;
}

/** Serves a built app folder on `port` and resolves once it answers. */
export function serveDist(folder, port) {
  return startServer('node', ['scripts/serve-app.mjs', folder, String(port)], `http://localhost:${port}/`);
}

/**
 * Builds the demo app into `dist` against a stand-in on `apiPort` (unless
 * `--skip-build`), starts that stand-in (with `standInEnv`), serves the app
 * on `appPort`, launches Chromium and runs `work({ browser, serve })`; `serve`
 * serves a further folder for the run. Stops everything at the end.
 */
export async function withDemoApp({ dist, apiPort, appPort, standInEnv = {} }, work) {
  buildDemo(dist, `http://localhost:${apiPort}`);
  const standIn = await startStandIn(apiPort, standInEnv);
  const servers = [];
  let browser;
  try {
    servers.push(await serveDist(`${dist}/browser`, appPort));
    browser = await launch();
    const serve = async (folder, port) => void servers.push(await serveDist(folder, port));
    return await work({ browser, serve });
  } finally {
    await browser?.close();
    for (const server of servers) server.kill('SIGTERM');
    standIn.kill('SIGTERM');
  }
}
