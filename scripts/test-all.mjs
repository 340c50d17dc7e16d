// Runs every check and test of the project, prints how long each step took,
// and ends with one line "N passed, N failed" summed over the test runners.
// Exits non-zero on any failure.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { BUILD_ENV } from './ng-build.mjs';

// The npm package `node` (Node 22) is for the Capacitor CLI only; its PATH link makes npm scripts run on it.
if (/node_modules[\\/]node(-[\w-]+)?[\\/]/.test(process.execPath)) {
  console.error(`npm test runs on ${process.execPath}, the Capacitor CLI's Node 22: run "npm install" once (it removes node_modules/.bin/node).`);
  process.exit(1);
}

const E2E_STAND_IN_PORT = process.env.E2E_STAND_IN_PORT ?? '3310';
const env = { ...process.env, NO_COLOR: '1', FORCE_COLOR: '0', E2E_STAND_IN_PORT, ...BUILD_ENV };
let passed = 0;
let failed = 0;
const failures = [];
const durations = [];
const started = Date.now();

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;

function run(label, command, args) {
  console.log(`\n=== ${label}: ${command} ${args.join(' ')}`);
  const stepStarted = Date.now();
  const result = spawnSync(command, args, { env, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'], maxBuffer: 1 << 28 });
  process.stdout.write(result.stdout ?? '');
  process.stderr.write(result.stderr ?? '');
  const ok = result.status === 0;
  if (!ok) failures.push(label);
  const took = Date.now() - stepStarted;
  durations.push({ label, took, ok });
  console.log(`=== ${label}: ${ok ? 'done' : 'FAILED'} in ${seconds(took)}`);
  return { ok, output: `${result.stdout ?? ''}\n${result.stderr ?? ''}` };
}

/** Counts from Vitest's closing "Tests  2 failed | 40 passed (42)" line. */
function vitestCounts(output) {
  const line = output.split('\n').reverse().find((l) => /^\s*Tests\s+\d/.test(l));
  if (!line) return null;
  const count = (word) => Number(line.match(new RegExp(`(\\d+) ${word}`))?.[1] ?? 0);
  return { passed: count('passed'), failed: count('failed') };
}

function tally(label, counts, ok) {
  if (!counts) {
    failed += 1;
    failures.push(`${label} (no test report)`);
    return;
  }
  passed += counts.passed;
  failed += counts.failed;
  if (!ok && counts.failed === 0) failed += 1;
}

run('type-check and production build', 'node', ['scripts/ng-build.mjs']);
// The native projects: the sync copies that production build into android/ and ios/ (on the Capacitor
// CLI's Node 22) and writes their plugin lists; no Gradle or CocoaPods runs. Then their link and push entries.
if (run('native projects: cap sync', 'node', ['scripts/cap.mjs', 'sync']).ok) {
  run('native projects: link and push entries', 'node', ['scripts/check-native.mjs']);
}
// The benchmark's comparison pages are built from the app's own templates,
// styles and widgets: a change to those must still build them.
for (const page of ['bare-wall', 'ionic-wall', 'ionic-landing']) {
  run(`benchmark page build: ${page}`, 'node', ['scripts/ng-build.mjs', page]);
}
// The Ionic pages again, each loaded as a lazy route.
for (const page of ['ionic-wall', 'ionic-landing']) {
  run(`benchmark page build: ${page} (lazy route)`, 'node', ['scripts/ng-build.mjs', page, '--configuration', 'lazy']);
}
run('stand-in type-check', 'npx', ['tsc', '-p', 'stand-in/tsconfig.json']);
run('e2e type-check', 'npx', ['tsc', '-p', 'e2e/tsconfig.json']);
run('lint', 'npx', ['ng', 'lint']);

const unit = run('unit and component tests', 'npx', ['ng', 'test', '--no-watch']);
tally('unit and component tests', vitestCounts(unit.output), unit.ok);

const standIn = run('stand-in tests', 'npx', ['vitest', 'run', '--config', 'stand-in/vitest.config.ts']);
tally('stand-in tests', vitestCounts(standIn.output), standIn.ok);

const demo = run('demo build for the journeys', 'node', [
  'scripts/ng-build.mjs', '--configuration', 'demo', '--output-path', 'dist/e2e',
  '--define', `QZ_API_URL='http://localhost:${E2E_STAND_IN_PORT}'`,
]);
if (demo.ok) {
  rmSync('test-results/e2e.json', { force: true });
  const e2e = run('browser journeys', 'npx', ['playwright', 'test']);
  let counts = null;
  if (existsSync('test-results/e2e.json')) {
    const { stats } = JSON.parse(readFileSync('test-results/e2e.json', 'utf8'));
    counts = { passed: stats.expected + stats.flaky, failed: stats.unexpected };
  }
  tally('browser journeys', counts, e2e.ok);
} else {
  failed += 1;
}

console.log('\nSteps');
for (const { label, took, ok } of durations) console.log(`  ${seconds(took).padStart(8)}  ${label}${ok ? '' : ' (failed)'}`);
console.log(`  ${seconds(Date.now() - started).padStart(8)}  in all`);
if (failures.length) console.log(`\nFailed steps: ${failures.join('; ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failures.length || failed ? 1 : 0);
