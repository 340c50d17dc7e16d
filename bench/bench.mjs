// Benchmark: builds the production app and prints the initial bundle's raw and
// gzip size and every lazy chunk; then runs the in-browser timings that exist
// (every bench/bench-*.mjs but the Lighthouse one) and ends with each screen's
// open time at 4x CPU throttling beside its target.
import { spawn } from 'node:child_process';
import { ngBuild } from '../scripts/ng-build.mjs';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = 'dist/app/browser';
const skipBuild = process.argv.includes('--no-build');
if (!skipBuild) {
  console.log('Building the production app...');
  const build = ngBuild([], { stdio: ['ignore', 'ignore', 'inherit'] });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const html = readFileSync(join(dist, 'index.html'), 'utf8');
const initial = new Set(
  [...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]).filter((f) => !f.startsWith('http')),
);
// Chunks the entry imports statically are initial too: follow the static imports.
const queue = [...initial].filter((f) => f.endsWith('.js'));
while (queue.length) {
  const file = queue.pop();
  const code = readFileSync(join(dist, file), 'utf8');
  for (const m of code.matchAll(/(?:^|[;}\s])import\s*(?:[\w*{}\s,$]+from\s*)?["']\.\/([\w.-]+\.js)["']/g)) {
    if (!initial.has(m[1])) {
      initial.add(m[1]);
      queue.push(m[1]);
    }
  }
}

const size = (file) => {
  const body = readFileSync(join(dist, file));
  return { raw: body.length, gzip: gzipSync(body, { level: 9 }).length };
};
const kb = (n) => `${(n / 1024).toFixed(1)} kB`;

let raw = 0;
let gzip = 0;
console.log('\nInitial files');
for (const file of [...initial].sort()) {
  const s = size(file);
  raw += s.raw;
  gzip += s.gzip;
  console.log(`  ${file.padEnd(34)} ${kb(s.raw).padStart(10)} ${kb(s.gzip).padStart(10)} gzip`);
}
console.log(`  ${'initial total'.padEnd(34)} ${kb(raw).padStart(10)} ${kb(gzip).padStart(10)} gzip`);

const lazy = readdirSync(dist)
  .filter((f) => f.endsWith('.js') && !initial.has(f) && statSync(join(dist, f)).isFile())
  .map((f) => ({ f, ...size(f) }))
  .sort((a, b) => b.gzip - a.gzip);
console.log(`\nLazy chunks (${lazy.length})`);
for (const c of lazy) console.log(`  ${c.f.padEnd(34)} ${kb(c.raw).padStart(10)} ${kb(c.gzip).padStart(10)} gzip`);

/**
 * Each screen's open time: the script that measures it and its lines that
 * carry it (4x CPU throttling, medians). Other scripts' lines with a time
 * target are listed after these, under the script's name.
 */
const OPEN_TIMES = [
  { screen: 'Landing', script: 'bench/bench-landing.mjs', line: /^Landing buttons enabled/ },
  { screen: 'Wall', script: 'bench/bench-wall.mjs', line: /navigation to the first 20 cards/ },
  { screen: 'Task wizard', script: 'bench/bench-posting.mjs', line: /^\((a|b)\) (first|a later) opening/ },
  { screen: 'Task details', script: 'bench/bench-details.mjs', line: /^tap on the card to price card/ },
  { screen: 'Job details', script: 'bench/bench-job-details.mjs', line: /^tap on the card to meta/ },
  { screen: 'Wallet', script: 'bench/bench-wallet.mjs', line: /^tap on "Wallet"/ },
  { screen: 'Chat', script: 'bench/bench-chat.mjs', line: /-message chat, tap to/ },
  { screen: 'Own profile', script: 'bench/bench-profile.mjs', line: /^tap on "Profile"/ },
];
const known = OPEN_TIMES.map((o) => o.script);
const others = readdirSync('bench')
  .filter((f) => /^bench-.+\.mjs$/.test(f) && f !== 'bench-lighthouse.mjs')
  .map((f) => `bench/${f}`)
  .filter((f) => !known.includes(f))
  .sort();

/** Runs a script with its output shown as it comes; resolves with its exit code and its output's lines. */
function runScript(script) {
  return new Promise((done) => {
    const child = spawn('node', [script], { stdio: ['ignore', 'pipe', 'inherit'] });
    let output = '';
    child.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      output += chunk;
    });
    child.on('close', (code) => done({ code: code ?? 1, lines: output.split('\n').map((l) => l.trim()) }));
  });
}

const rows = [];
/** A line's figure, target and verdict ("1300.0 ms", "1500 ms", "within target"); no target for a line without one. */
function row(screen, line) {
  const figure = line.match(/:\s*(?:median\s+)?([\d.]+ m?s)\b/)?.[1] ?? '?';
  const target = line.match(/target ([\d.]+ m?s)\b/)?.[1] ?? 'none set';
  const verdict = line.match(/within target|OVER TARGET/)?.[0] ?? '';
  const label = line.match(/^\(\w\) ([^:]+):/)?.[1].trim();
  rows.push({ screen: label ? `${screen}, ${label}` : screen, figure, target, verdict });
}

for (const script of [...known, ...others]) {
  if (!existsSync(script)) continue;
  console.log(`\n=== ${script}`);
  const { code, lines } = await runScript(script);
  if (code !== 0) process.exitCode = code;
  const open = OPEN_TIMES.find((o) => o.script === script);
  const carried = lines.filter((l) => (open ? open.line.test(l) : /target [\d.]+ m?s\b/.test(l)));
  // A script of other figures (no time target) adds no row unless it failed.
  if (!carried.length && (open || code !== 0)) rows.push({ screen: open?.screen ?? script, figure: code === 0 ? 'no figure' : 'failed', target: '', verdict: '' });
  for (const line of carried) row(open?.screen ?? script.replace(/^bench\/bench-|\.mjs$/g, ''), line);
}

console.log('\nOpen times, 4x CPU throttling, medians');
const width = Math.max(...rows.map((r) => r.screen.length));
for (const r of rows) {
  console.log(`  ${r.screen.padEnd(width)}  ${r.figure.padStart(10)}  target ${r.target.padEnd(9)} ${r.verdict}`);
}
