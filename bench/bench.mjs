// Benchmark: builds the production app and prints the initial bundle's raw and
// gzip size and every lazy chunk; then runs the in-browser timings that exist.
import { spawnSync } from 'node:child_process';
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

for (const script of ['bench/bench-landing.mjs', 'bench/bench-wall.mjs', 'bench/bench-posting.mjs', 'bench/bench-details.mjs', 'bench/bench-wallet.mjs', 'bench/bench-job-details.mjs', 'bench/bench-chat.mjs']) {
  if (!existsSync(script)) continue;
  console.log(`\n=== ${script}`);
  const run = spawnSync('node', [script], { stdio: 'inherit' });
  if (run.status !== 0) process.exitCode = run.status ?? 1;
}
