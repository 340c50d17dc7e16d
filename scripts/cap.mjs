#!/usr/bin/env node
// Runs the Capacitor CLI (`npm run cap -- <command>`, `npm run cap:sync`).
// The CLI needs Node 22 while the project runs on Node 20: it runs on the
// Node 22 binary of the npm package `node` (a devDependency), by its path, so
// nothing else changes Node. `sync` copies the production build
// (capacitor.config.ts `webDir`, made by `npm run build`) into android/ and
// ios/ and writes their plugin lists; it runs no Gradle and, the iOS project
// using Swift Package Manager, no CocoaPods.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);
const node = join(dirname(require.resolve('node/package.json')), 'bin', process.platform === 'win32' ? 'node.exe' : 'node');
const cli = join(dirname(require.resolve('@capacitor/cli/package.json')), 'bin', 'capacitor');

if (!existsSync(node)) {
  console.error(`No Node 22 binary at ${node}: run "npm ci" (the package "node" installs it).`);
  process.exit(1);
}
const result = spawnSync(node, [cli, ...process.argv.slice(2)], { stdio: 'inherit' });
process.exit(result.status ?? 1);
