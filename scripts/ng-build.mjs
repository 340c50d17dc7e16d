#!/usr/bin/env node
// The one way this project builds the app: `ng build` with the given
// arguments, the chunk optimizer on, and then the first screens' file lists
// written into index.html.
//
//   node scripts/ng-build.mjs [project] [ng build arguments]     (npm run build, npm run build:demo)
//
// The project is the app unless the first argument names another
// (`bare-wall`, the benchmark's comparison page). Scripts import `ngBuild`
// instead of spawning `ng build` themselves.
//
// Why: without the chunk optimizer the production bundle is split into some
// 35 first files and every screen into dozens more, and a phone on a slow link
// pays a round trip for each batch of them. And a lazily loaded screen's files
// are found in rounds, each file's imports once it has arrived and been read;
// the app reads the list written here for the screen it opens first
// (src/app/first-screen.ts) and asks for all of its files at once.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** What every build runs with. */
export const BUILD_ENV = { NG_BUILD_OPTIMIZE_CHUNKS: '1' };

const PROJECTS = ['app', 'bare-wall', 'ionic-wall', 'ionic-landing'];
const FIRST_SCREEN_SOURCE = 'src/app/first-screen.ts';
const CHUNKS_ID = 'first-screen-chunks';

/** Runs `ng build [project] args`; `options` go to spawnSync (its env is merged over the build's own). */
export function ngBuild(args, options = {}) {
  const named = PROJECTS.includes(args[0]);
  const app = !named || args[0] === 'app';
  const result = spawnSync('npx', ['ng', 'build', ...(named ? [] : ['app']), ...args, ...(app ? ['--stats-json'] : [])], {
    stdio: 'inherit',
    ...options,
    env: { ...process.env, ...options.env, ...BUILD_ENV },
  });
  if (result.status !== 0 || !app) return result;
  try {
    writeFirstScreenFiles(outputPath(named ? args.slice(1) : args));
  } catch (error) {
    console.error(`First screens' file lists: ${error.message}`);
    return { ...result, status: 1 };
  }
  return result;
}

/** The build's output folder, from `--output-path` or the configuration's setting in angular.json. */
function outputPath(args) {
  const value = (names) => {
    for (let i = 0; i < args.length; i++) {
      for (const name of names) {
        if (args[i] === name) return args[i + 1];
        if (args[i].startsWith(`${name}=`)) return args[i].slice(name.length + 1);
      }
    }
    return undefined;
  };
  const given = value(['--output-path']);
  if (given) return given;
  const build = JSON.parse(readFileSync('angular.json', 'utf8')).projects.app.architect.build;
  const configuration = value(['--configuration', '-c']) ?? build.defaultConfiguration;
  return build.configurations?.[configuration]?.outputPath ?? build.options.outputPath;
}

/**
 * For each screen named in first-screen.ts, the files of its code that the
 * first bundle does not hold already: the screen's own file and all it
 * imports, statically, in turn. Written into index.html as JSON.
 */
export function writeFirstScreenFiles(out) {
  const source = readFileSync(FIRST_SCREEN_SOURCE, 'utf8');
  const screens = [...source.matchAll(/^\s*(\w+): \(\) => import\('\.\/([\w./-]+)'\),?$/gm)].map((m) => ({
    name: m[1],
    input: `src/app/${m[2]}.ts`,
  }));
  if (!screens.length) throw new Error(`no screens found in ${FIRST_SCREEN_SOURCE}`);
  const { outputs } = JSON.parse(readFileSync(join(out, 'stats.json'), 'utf8'));
  const indexFile = join(out, 'browser', 'index.html');
  const index = readFileSync(indexFile, 'utf8');
  const loaded = new Set([...index.matchAll(/(?:src|href)="([\w.-]+\.js)"/g)].map((m) => m[1]));
  const staticImports = (file) =>
    (outputs[file]?.imports ?? []).filter((i) => i.kind === 'import-statement' && !i.external).map((i) => i.path);
  for (const file of [...loaded]) for (const dep of staticImports(file)) loaded.add(dep);

  const lists = {};
  for (const { name, input } of screens) {
    const own = Object.keys(outputs).find((file) => file.endsWith('.js') && outputs[file].inputs?.[input]);
    if (!own) throw new Error(`no file of the build holds ${input}`);
    const files = [];
    const queue = [own];
    while (queue.length) {
      const file = queue.shift();
      if (loaded.has(file) || files.includes(file)) continue;
      files.push(file);
      queue.push(...staticImports(file));
    }
    lists[name] = files;
  }
  const tag = `<script type="application/json" id="${CHUNKS_ID}">${JSON.stringify(lists)}</script>`;
  const pattern = new RegExp(`<script type="application/json" id="${CHUNKS_ID}">.*?</script>`);
  const written = pattern.test(index) ? index.replace(pattern, tag) : index.replace('</head>', `${tag}\n</head>`);
  writeFileSync(indexFile, written);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const result = ngBuild(process.argv.slice(2));
  process.exit(result.status ?? 1);
}
