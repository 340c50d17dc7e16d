// Lighthouse side by side with an empty Ionic app (the shared bench's
// compare.sh): builds the demo app against a stand-in it starts, then compares
//   /landing-page   signed out
//   /global-wall    signed in as the poster (through the app's own login page)
//   a task's details  an open task with three bids, as a tasker sees it (the
//                   post and users from the stand-in's test controls, signed
//                   in by the token in storage)
//   /wallet         signed in as the poster
//   a chat          the chat about an assigned task's bid, 20 messages, as its
//                   poster sees it; skipped, with a message, while app.routes.ts
//                   gives the chat's route the placeholder screen
//   the bare wall   the wall's 20 cards, asked of the same stand-in by a bare
//                   Angular page (bench/bare-wall) with the poster's token:
//                   the floor of a page that must fetch its posts before it
//                   can draw them, side by side with the same empty Ionic app
//   the Ionic wall  the same, with the wall's Ionic widgets around the cards
//                   (bench/ionic-wall): the toolkit's floor for the wall
//   the Ionic landing  the landing screen's own template and widgets on a bare
//                   Angular page (bench/ionic-landing), signed out: the
//                   toolkit's floor for the landing screen
//   the lazy Ionic wall and landing  the same two pages, each loaded as a lazy
//                   route behind Angular's router (bench/lazy-route.ts), as the
//                   app loads its first screen: the toolkit's floor for a first
//                   screen kept out of the first download
//
//   LH_PAGES=landing,wall,details,wallet,chat,bare,ionic,ionic-landing,ionic-lazy,ionic-landing-lazy
//   picks some of them (default: all).
//
//   npm run bench:lighthouse            (RUNS=3 alternating runs per page; RUNS=5 for steadier medians)
//   BENCH_DIR=/path/to/bench npm run bench:lighthouse -- --skip-build
//
// The bench folder is BENCH_DIR, else `shared/bench` beside the repository
// (or beside one of its parent folders, for a git worktree). Not part of
// `npm test`: it needs the bench folder, Chromium and several minutes.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { deleteApp, initializeApp, setLogLevel } from 'firebase/app';
import { getDatabase, push, ref, set } from 'firebase/database';
import { signInToken, startServer } from './lib/browser.mjs';
import { ngBuild } from '../scripts/ng-build.mjs';

const API_PORT = Number(process.env.LH_API_PORT ?? 3397);
const API = `http://127.0.0.1:${API_PORT}`;
const DIST = 'dist/lighthouse';
const BARE_DIST = 'dist/lighthouse-bare';
const IONIC_DIST = 'dist/lighthouse-ionic';
const IONIC_LANDING_DIST = 'dist/lighthouse-ionic-landing';
const IONIC_LAZY_DIST = 'dist/lighthouse-ionic-lazy';
const IONIC_LANDING_LAZY_DIST = 'dist/lighthouse-ionic-landing-lazy';
const pages = new Set(
  (process.env.LH_PAGES ?? 'landing,wall,details,wallet,chat,bare,ionic,ionic-landing,ionic-lazy,ionic-landing-lazy').split(','),
);
const skipBuild = process.argv.includes('--skip-build');

function benchDir() {
  if (process.env.BENCH_DIR) return resolve(process.env.BENCH_DIR);
  for (let dir = resolve('..'); ; dir = dirname(dir)) {
    const candidate = join(dir, 'shared', 'bench');
    if (existsSync(join(candidate, 'compare.sh'))) return candidate;
    if (dirname(dir) === dir) return null;
  }
}

const bench = benchDir();
if (!bench) {
  console.error('No bench folder: set BENCH_DIR to the folder holding compare.sh (default: ../shared/bench).');
  process.exit(1);
}

if (!skipBuild || !existsSync(`${DIST}/browser/index.html`)) {
  console.log(`Building the demo app against ${API} into ${DIST} ...`);
  const build = ngBuild(['--configuration', 'demo', '--output-path', DIST, '--define', `QZ_API_URL='${API}'`], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}
const floorBuilds = [
  ['bare-wall', BARE_DIST],
  ['ionic-wall', IONIC_DIST],
  ['ionic-landing', IONIC_LANDING_DIST],
  ['ionic-wall', IONIC_LAZY_DIST, 'lazy'],
  ['ionic-landing', IONIC_LANDING_LAZY_DIST, 'lazy'],
];
for (const [project, dist, configuration] of floorBuilds) {
  if (skipBuild && existsSync(`${dist}/browser/index.html`)) continue;
  const args = [project, ...(configuration ? ['--configuration', configuration] : []), '--output-path', dist];
  const built = ngBuild(args, { stdio: ['ignore', 'ignore', 'inherit'] });
  if (built.status !== 0) process.exit(built.status ?? 1);
}

/** Runs compare.sh and resolves with its exit code; its output goes straight through. */
function compare(path, env, dist = DIST) {
  return new Promise((done) => {
    const child = spawn('bash', [join(bench, 'compare.sh'), `${dist}/browser`, path], {
      stdio: 'inherit',
      env: { ...process.env, ...env },
    });
    child.on('exit', (code) => done(code ?? 1));
  });
}

/** A call of the stand-in's REST service or test controls; throws unless it answers 2xx. */
async function call(method, path, body, token) {
  const res = await fetch(`${API}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${path} failed: ${res.status} ${await res.text()}`);
  return res.json();
}

/** The PREPARE settings of a run signed in by its token alone (prepare-storage.mjs writes it before each run). */
const signedInBy = (token) => ({ PREPARE_APP: 'prepare-storage.mjs', STORAGE_JSON: JSON.stringify({ 'CapacitorStorage.userJWT': token }) });

/** An open task with three bids, and a tasker who has not bid on it: the details screen as most see it. */
async function detailsScene() {
  const viewer = await call('POST', '/__stand-in/users', { firstName: 'Lighthouse', lastName: 'Viewer' });
  const posted = await call('POST', '/__stand-in/posts', { state: 'OPEN_WITH_BID', price: 150, title: 'Lighthouse task to open' });
  for (let i = 0; i < 2; i++) {
    const tasker = await call('POST', '/__stand-in/users', { firstName: `Bidder${i}` });
    const bid = { bidingCost: 140 + i, bidComment: 'I can do this well and on time, with references.', taskId: posted.postId };
    await call('POST', '/v2/api/task/bid', bid, tasker.token);
  }
  return { token: viewer.token, path: `/task-details/${posted.postId}` };
}

/**
 * The chat's route as app.routes.ts declares it, or why there is none to
 * measure: no route under chats/ or chat/, or the placeholder screen on it.
 */
function chatRoute() {
  const routes = readFileSync('src/app/app.routes.ts', 'utf8');
  const found = routes.match(/path: '(chats?\/[^']*)',\s*loadComponent: ([^\n]+)/);
  if (!found) return { skip: "app.routes.ts has no route under chats/ or chat/" };
  if (/^placeholder\b/.test(found[2].trim())) return { skip: `app.routes.ts still shows the placeholder on ${found[1]}` };
  return { pattern: found[1] };
}

/** The chat about an assigned task's bid with `count` messages, the two parties in turn, written by the database SDK. */
async function chatScene(pattern, count = 20) {
  const posted = await call('POST', '/__stand-in/posts', { state: 'ASSIGNED', price: 120, title: 'Lighthouse chat' });
  await call('POST', `/v2/api/chat/createChat/${posted.postId}/${posted.bidId}?type=TASK`, { message: '' }, posted.poster.token);
  const values = { taskId: posted.postId, posterId: posted.poster.id, bidId: posted.bidId, taskerId: posted.tasker.id, type: 'TASK' };
  const unknown = [...pattern.matchAll(/:(\w+)/g)].map((m) => m[1]).filter((name) => !(name in values));
  if (unknown.length) throw new Error(`the chat's route ${pattern} takes ${unknown.join(', ')}, which this script does not fill`);
  const path = pattern.replace(/:(\w+)/g, (_, name) => values[name]);
  const conversation = ['chats', values.taskId, values.posterId, values.bidId, values.taskerId].join('/');
  setLogLevel('error');
  const app = initializeApp({ databaseURL: `${API}?ns=quozib-lighthouse`, projectId: 'quozib-lighthouse', appId: 'lighthouse' }, `lh-${Date.now()}`);
  const db = getDatabase(app);
  const start = Date.now() - count * 60_000;
  const writes = [];
  for (let i = 0; i < count; i++) {
    const fromPoster = i % 2 === 0;
    const message = {
      date: new Date(start + i * 60_000).toISOString(),
      fromUser: fromPoster ? values.posterId : values.taskerId,
      toUser: fromPoster ? values.taskerId : values.posterId,
      taskId: values.taskId,
      bidId: values.bidId,
      text: `Message ${i + 1} of the conversation, long enough to wrap onto a second line on a phone.`,
      attachmentData: { isAttachment: false },
    };
    writes.push(set(push(ref(db, conversation)), message));
  }
  await Promise.all(writes);
  await call('POST', '/v1/api/chat/lastMessage', { message: `Message ${count}`, fireBaseChatString: conversation }, posted.poster.token);
  await deleteApp(app);
  return { token: posted.poster.token, path: `/${path}` };
}

const standIn = await startServer('node', ['--import', 'tsx', 'stand-in/main.ts'], `${API}/auth/appInfo`, {
  STAND_IN_PORT: String(API_PORT),
  STAND_IN_QUIET: '1',
});
let failed = false;
try {
  if (pages.has('landing')) {
    console.log('\n=== /landing-page (signed out)');
    failed ||= (await compare('/landing-page', {})) !== 0;
  }
  if (pages.has('ionic-landing')) {
    console.log("\n=== the Ionic landing (the landing screen's template and widgets, none of the app; signed out)");
    failed ||= (await compare('/', {}, IONIC_LANDING_DIST)) !== 0;
  }
  if (pages.has('ionic-landing-lazy')) {
    console.log('\n=== the lazy Ionic landing (the same, loaded as a lazy route; signed out)');
    failed ||= (await compare('/', {}, IONIC_LANDING_LAZY_DIST)) !== 0;
  }
  if (pages.has('wall')) {
    console.log('\n=== /global-wall (signed in as the poster)');
    failed ||=
      (await compare('/global-wall', {
        PREPARE_APP: 'prepare-login.mjs',
        LOGIN_USER: process.env.LOGIN_USER ?? 'poster@quozib.test',
        LOGIN_PASS: process.env.LOGIN_PASS ?? 'Poster#2026',
      })) !== 0;
  }
  const token = await signInToken(API, process.env.LOGIN_USER, process.env.LOGIN_PASS);
  if (pages.has('details')) {
    const scene = await detailsScene();
    console.log(`\n=== ${scene.path} (a task's details: an open task with bids, as a tasker sees it)`);
    failed ||= (await compare(scene.path, signedInBy(scene.token))) !== 0;
  }
  if (pages.has('wallet')) {
    console.log('\n=== /wallet (signed in as the poster)');
    failed ||= (await compare('/wallet', signedInBy(token))) !== 0;
  }
  if (pages.has('chat')) {
    const route = chatRoute();
    if (route.skip) {
      console.log(`\n=== the chat: skipped, the chat screen is not built yet (${route.skip})`);
    } else {
      const scene = await chatScene(route.pattern);
      console.log(`\n=== ${scene.path} (a chat of 20 messages about a task's bid, as its poster sees it)`);
      failed ||= (await compare(scene.path, signedInBy(scene.token))) !== 0;
    }
  }
  // The record the wall sends under Lighthouse, where the position is refused: its start record.
  const filters = {
    jobType: 'All', coordinates: { latitude: null, longitude: null }, radiusDistance: 50, sortOrder: 'DESC',
    priceEnd: 9999, priceStart: 0, showAvailableTasksOnly: true, showCompetitiveTasksOnly: false,
    location: 'Current Location', field: 'createdAt', relevance: false, filterBy: 'ALL', keyword: '',
  };
  const storage = {
    PREPARE_APP: 'prepare-storage.mjs',
    STORAGE_JSON: JSON.stringify({ 'CapacitorStorage.userJWT': token, 'CapacitorStorage.filters': JSON.stringify(filters) }),
  };
  const floors = [
    ['bare', 'the bare wall (the same cards from the same stand-in, no Ionic shell)', BARE_DIST],
    ['ionic', "the Ionic wall (the same, with the wall's Ionic widgets and none of the app)", IONIC_DIST],
    ['ionic-lazy', 'the lazy Ionic wall (the same, loaded as a lazy route)', IONIC_LAZY_DIST],
  ];
  for (const [name, title, dist] of floors) {
    if (!pages.has(name)) continue;
    console.log(`\n=== ${title}`);
    failed ||= (await compare(`/?api=${encodeURIComponent(API)}`, storage, dist)) !== 0;
  }
} finally {
  standIn.kill('SIGTERM');
}
process.exit(failed ? 1 : 0);
