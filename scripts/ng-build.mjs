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
// (src/app/first-screen.ts) and asks for all of its files at once. The
// screens and their modules are data, src/app/first-screens.json.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);

/** What every build runs with. */
export const BUILD_ENV = { NG_BUILD_OPTIMIZE_CHUNKS: '1' };

const PROJECTS = ['app', 'bare-wall', 'ionic-wall', 'ionic-landing'];
const FIRST_SCREENS = 'src/app/first-screens.json';
const FIRST_SCREEN_LOADER = 'src/app/first-screen.ts';
const CHUNKS_ID = 'first-screen-chunks';

/**
 * Modules whose files come with a first screen's though the screen does not
 * import them. The wall says in a toast, as it opens, that it has no position
 * (the usual case in a browser not granted one); the toast's code would
 * otherwise be one more round trip before that toast. Fetched only: it runs
 * when the toast is first shown.
 */
const FETCHED_WITH = { wall: ['@ionic/core/components/ion-toast.js'] };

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
 * For each screen named in first-screens.json, the files of its code that the
 * first bundle does not hold already: the screen's own file and all it
 * imports, statically, in turn (then the same for its FETCHED_WITH modules).
 * Written into index.html as JSON.
 */
export function writeFirstScreenFiles(out) {
  const screens = Object.entries(JSON.parse(readFileSync(FIRST_SCREENS, 'utf8'))).map(([name, module]) => ({
    name,
    inputs: [`src/app/${module}.ts`, ...(FETCHED_WITH[name] ?? []).map(moduleFile)],
  }));
  if (!screens.length) throw new Error(`no screens in ${FIRST_SCREENS}`);
  const { inputs, outputs } = JSON.parse(readFileSync(join(out, 'stats.json'), 'utf8'));
  // The modules first-screen.ts loads must be those the list names, or the
  // app would fetch one screen's files and then load another.
  const loaders = (inputs[FIRST_SCREEN_LOADER]?.imports ?? []).filter((i) => i.kind === 'dynamic-import').map((i) => i.path);
  const named = screens.map((s) => s.inputs[0]);
  const differ = [...loaders.filter((p) => !named.includes(p)), ...named.filter((p) => !loaders.includes(p))];
  if (differ.length) throw new Error(`${FIRST_SCREEN_LOADER} and ${FIRST_SCREENS} disagree on ${differ.join(', ')}`);
  const indexFile = join(out, 'browser', 'index.html');
  const index = readFileSync(indexFile, 'utf8');
  const loaded = new Set([...index.matchAll(/(?:src|href)="([\w.-]+\.js)"/g)].map((m) => m[1]));
  const staticImports = (file) =>
    (outputs[file]?.imports ?? []).filter((i) => i.kind === 'import-statement' && !i.external).map((i) => i.path);
  for (const file of [...loaded]) for (const dep of staticImports(file)) loaded.add(dep);

  const lists = {};
  for (const { name, inputs } of screens) {
    const own = inputs.map((input) => {
      const file = Object.keys(outputs).find((f) => f.endsWith('.js') && outputs[f].inputs?.[input]);
      if (!file) throw new Error(`no file of the build holds ${input}`);
      return file;
    });
    // The screen's own files first, then those of the modules fetched with it.
    const files = [];
    for (const start of own) {
      const queue = [start];
      while (queue.length) {
        const file = queue.shift();
        if (loaded.has(file) || files.includes(file)) continue;
        files.push(file);
        queue.push(...staticImports(file));
      }
    }
    lists[name] = files;
  }
  const tag = `<script type="application/json" id="${CHUNKS_ID}">${JSON.stringify(lists)}</script>`;
  const pattern = new RegExp(`<script type="application/json" id="${CHUNKS_ID}">.*?</script>`);
  const written = pattern.test(index) ? index.replace(pattern, tag) : index.replace('</head>', `${tag}\n</head>`);
  writeFileSync(indexFile, written);
}

/** A package module's file, as the build's stats name it (relative to the project, with `/`). */
function moduleFile(specifier) {
  return relative(process.cwd(), require.resolve(specifier)).split(sep).join('/');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const result = ngBuild(process.argv.slice(2));
  process.exit(result.status ?? 1);
}
