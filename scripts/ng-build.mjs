#!/usr/bin/env node
// The one way this project builds the app: `ng build` with the given
// arguments, and the chunk optimizer on. Without it the production bundle is
// split into some 35 initial files and every screen into dozens more, and a
// phone on a slow link pays a round trip for each batch of them.
//
//   node scripts/ng-build.mjs [project] [ng build arguments]     (npm run build, npm run build:demo)
//
// The project is the app unless the first argument names another
// (`bare-wall`, the benchmark's comparison page).
// Scripts import `ngBuild` instead of spawning `ng build` themselves.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

/** What every build runs with. */
export const BUILD_ENV = { NG_BUILD_OPTIMIZE_CHUNKS: '1' };

const PROJECTS = ['app', 'bare-wall'];

/** Runs `ng build [project] args`; `options` go to spawnSync (its env is merged over the build's own). */
export function ngBuild(args, options = {}) {
  const project = PROJECTS.includes(args[0]) ? [] : ['app'];
  return spawnSync('npx', ['ng', 'build', ...project, ...args], {
    stdio: 'inherit',
    ...options,
    env: { ...process.env, ...options.env, ...BUILD_ENV },
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const result = ngBuild(process.argv.slice(2));
  process.exit(result.status ?? 1);
}
