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
// screens and their modules are data, src/app/first-screens.json. Even asked
// for at once, the wall's 30 small files took seven rounds over a phone's
// six connections to a host, so they are merged first into a few files, one
// for each set of first screens that shares them.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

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

/**
 * The first screens whose files are merged: each of their files goes into
 * one file per set of first screens it belongs to (the wall's own, the
 * wall's and the login screen's, those of all three ...), so the wall comes
 * in three files instead of 30. The landing screen's few files stay as the
 * chunk optimizer makes them. Modules fetched with a screen (FETCHED_WITH)
 * stay apart: other screens load them too.
 */
const MERGED_SCREENS = ['wall'];
/**
 * The screens whose sets name the merged files. The screens a link opens
 * (a task, a job, the wallet, a chat) share many of the wall's files: counted
 * too, they would split the wall's files into many again.
 */
const MERGE_KEY_SCREENS = ['wall', 'landing', 'login'];
/** How much the first bundle may grow by the merge (its import paths change); more means code moved into it. */
const MERGE_MAIN_SLACK = 1024;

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
  // The merge's bundler is asynchronous: it runs in a child process of this script.
  const lists = spawnSync(process.execPath, [fileURLToPath(import.meta.url), FIRST_SCREENS_STEP, outputPath(named ? args.slice(1) : args)], {
    stdio: 'inherit',
  });
  return lists.status === 0 ? result : { ...result, status: lists.status ?? 1 };
}

const FIRST_SCREENS_STEP = '--first-screen-files';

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

/** The screens of first-screens.json with the source files their lists start from: the screen's module, then those fetched with it. */
function firstScreenInputs() {
  const screens = Object.entries(JSON.parse(readFileSync(FIRST_SCREENS, 'utf8'))).map(([name, module]) => ({
    name,
    inputs: [`src/app/${module}.ts`, ...(FETCHED_WITH[name] ?? []).map(moduleFile)],
  }));
  if (!screens.length) throw new Error(`no screens in ${FIRST_SCREENS}`);
  return screens;
}

/**
 * For each screen, the files of its code that the first bundle does not hold
 * already: the file of each of its inputs and all it imports, statically, in
 * turn; as a list of lists, one for each input, in order.
 */
function screenFiles(out, stats) {
  const { outputs } = stats;
  const index = readFileSync(join(out, 'browser', 'index.html'), 'utf8');
  const loaded = new Set([...index.matchAll(/(?:src|href)="([\w.-]+\.js)"/g)].map((m) => m[1]));
  const staticImports = (file) =>
    (outputs[file]?.imports ?? []).filter((i) => i.kind === 'import-statement' && !i.external).map((i) => i.path);
  for (const file of [...loaded]) for (const dep of staticImports(file)) loaded.add(dep);
  const files = {};
  for (const { name, inputs } of firstScreenInputs()) {
    const seen = new Set();
    files[name] = inputs.map((input) => {
      const start = Object.keys(outputs).find((f) => f.endsWith('.js') && outputs[f].inputs?.[input]);
      if (!start) throw new Error(`no file of the build holds ${input}`);
      const own = [];
      const queue = [start];
      while (queue.length) {
        const file = queue.shift();
        if (loaded.has(file) || seen.has(file)) continue;
        seen.add(file);
        own.push(file);
        queue.push(...staticImports(file));
      }
      return own;
    });
  }
  return files;
}

/**
 * Merges the files of MERGED_SCREENS, after the chunk optimizer, with the
 * bundler it uses (rolldown, as @angular/build has it): from the first
 * bundle, every file is taken as it is, except that each file of a merged
 * screen's own code joins the file of the set of first screens it belongs to.
 * Rewrites the files, index.html's first bundle and stats.json's outputs.
 * Nothing for a build with source maps (a development build).
 */
export async function mergeFirstScreenFiles(out) {
  const browser = join(out, 'browser');
  if (readdirSync(browser).some((f) => f.endsWith('.js.map'))) return;
  const statsFile = join(out, 'stats.json');
  const stats = JSON.parse(readFileSync(statsFile, 'utf8'));
  const indexFile = join(browser, 'index.html');
  const index = readFileSync(indexFile, 'utf8');
  const main = index.match(/<script src="(main-[\w-]+\.js)" type="module">/)?.[1];
  if (!main) throw new Error('no first bundle in index.html');
  const screensOf = new Map();
  for (const [name, [own]] of Object.entries(screenFiles(out, stats))) {
    for (const file of own) screensOf.set(file, [...(screensOf.get(file) ?? []), name]);
  }
  const group = (file) => {
    const screens = (screensOf.get(file) ?? []).filter((s) => MERGE_KEY_SCREENS.includes(s));
    return screens.some((s) => MERGED_SCREENS.includes(s)) ? `screen-${screens.join('-')}` : null;
  };

  const angularBuild = createRequire(require.resolve('@angular/build/package.json'));
  const { rolldown } = await import(pathToFileURL(angularBuild.resolve('rolldown')).href);
  const taken = new Set();
  const bundle = await rolldown({
    input: main,
    preserveEntrySignatures: 'allow-extension',
    plugins: [
      {
        name: 'built-files',
        resolveId(source) {
          const file = source.startsWith('./') ? source.slice(2) : source;
          return /^[\w.-]+\.js$/.test(file) && existsSync(join(browser, file)) ? file : { id: source, external: true };
        },
        load(id) {
          taken.add(id);
          return readFileSync(join(browser, id), 'utf8');
        },
      },
    ],
  });
  let output;
  try {
    ({ output } = await bundle.generate({
      minify: { mangle: false, compress: false },
      entryFileNames: 'main-[hash].js',
      chunkFileNames: (chunk) => `${chunk.name.replace(/-[\w-]{8}$/, '')}-[hash].js`,
      codeSplitting: { includeDependenciesRecursively: false, groups: [{ name: group }] },
    }));
  } finally {
    await bundle.close();
  }
  const chunks = output.filter((o) => o.type === 'chunk');
  const entry = chunks.find((c) => c.isEntry);
  const grown = Buffer.byteLength(entry.code) - readFileSync(join(browser, main)).length;
  if (entry.imports.length || grown > MERGE_MAIN_SLACK) {
    throw new Error(`merging the first screens' files changed the first bundle (${entry.imports.length} imports, ${grown} bytes more)`);
  }

  const records = chunks.map((chunk) => {
    const inputs = {};
    for (const module of Object.keys(chunk.modules)) Object.assign(inputs, stats.outputs[module]?.inputs);
    const record = {
      bytes: Buffer.byteLength(chunk.code),
      inputs,
      imports: [
        ...chunk.imports.map((path) => ({ path, kind: 'import-statement' })),
        ...chunk.dynamicImports.map((path) => ({ path, kind: 'dynamic-import' })),
      ],
      exports: chunk.exports,
      ...(chunk.isEntry ? { entryPoint: stats.outputs[main]?.entryPoint } : {}),
    };
    return [chunk, record];
  });
  for (const file of taken) {
    rmSync(join(browser, file));
    delete stats.outputs[file];
  }
  for (const [chunk, record] of records) {
    writeFileSync(join(browser, chunk.fileName), chunk.code);
    stats.outputs[chunk.fileName] = record;
  }
  writeFileSync(statsFile, JSON.stringify(stats));
  writeFileSync(indexFile, index.replaceAll(main, entry.fileName));
}

/**
 * Writes into index.html, as JSON, each screen's files: those of its own
 * code first, then those of the modules fetched with it.
 */
export function writeFirstScreenFiles(out) {
  const stats = JSON.parse(readFileSync(join(out, 'stats.json'), 'utf8'));
  // The modules first-screen.ts loads must be those the list names, or the
  // app would fetch one screen's files and then load another.
  const loaders = (stats.inputs[FIRST_SCREEN_LOADER]?.imports ?? []).filter((i) => i.kind === 'dynamic-import').map((i) => i.path);
  const named = firstScreenInputs().map((s) => s.inputs[0]);
  const differ = [...loaders.filter((p) => !named.includes(p)), ...named.filter((p) => !loaders.includes(p))];
  if (differ.length) throw new Error(`${FIRST_SCREEN_LOADER} and ${FIRST_SCREENS} disagree on ${differ.join(', ')}`);
  const lists = Object.fromEntries(Object.entries(screenFiles(out, stats)).map(([name, parts]) => [name, parts.flat()]));
  const indexFile = join(out, 'browser', 'index.html');
  const index = readFileSync(indexFile, 'utf8');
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
  if (process.argv[2] === FIRST_SCREENS_STEP) {
    const out = process.argv[3];
    try {
      // The loaders are checked before anything is merged.
      writeFirstScreenFiles(out);
      await mergeFirstScreenFiles(out);
      writeFirstScreenFiles(out);
    } catch (error) {
      console.error(`First screens' files: ${error.message}`);
      process.exit(1);
    }
  } else {
    const result = ngBuild(process.argv.slice(2));
    process.exit(result.status ?? 1);
  }
}
