// Benchmark of the chat on a production-optimised build pointed at the
// stand-in and its realtime database, in headless Chromium:
//   (a) a message sent in one browser until it is drawn in the other's, the
//       poster and the tasker each in a browser context of their own, median
//       of 20 messages, no throttling                  (target: under 300 ms)
//   (b) a conversation of 500 messages, from the tap on its row of the chat
//       list until the last message is drawn and scrolled into view, with the
//       chat's code and the database SDK loaded cold, 4x CPU throttling,
//       median of 5 runs                                  (target: under 1 s)
//   (c) whether the database SDK is among the files of the first screens
//       (it must come with the chat screen only)
//
//   node bench/bench-chat.mjs [--skip-build]
//
// It builds the app into dist/bench-chat (unless --skip-build or already
// there), starts the stand-in and the static server itself, and stops them at
// the end. The 500 messages are written by the real SDK in Node.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { deleteApp, initializeApp, setLogLevel } from 'firebase/app';
import { getDatabase, push, ref, set } from 'firebase/database';
import { repeat, signedInPage, throttle, timingLine, withDemoApp } from './lib/browser.mjs';
import { callStandIn } from './lib/stand-in.mjs';

const API_PORT = 3376;
const APP_PORT = 4376;
const API = `http://localhost:${API_PORT}`;
const APP = `http://localhost:${APP_PORT}`;
const DIST = 'dist/bench-chat';
const MESSAGES = 20;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const LONG_CONVERSATION = 500;
const CPU_RATE = 4;
const LIVE_TARGET_MS = 300;
const OPEN_TARGET_MS = 1000;

const call = (method, path, body, token) => callStandIn(API, method, path, body, token);

/** A fresh poster and tasker with an assigned task and the chat about its bid. */
async function chatScene(title) {
  const posted = await call('POST', '/__stand-in/posts', { state: 'ASSIGNED', price: 120, title });
  await call('POST', `/v2/api/chat/createChat/${posted.postId}/${posted.bidId}?type=TASK`, { message: '' }, posted.poster.token);
  const route = { taskId: posted.postId, posterId: posted.poster.id, bidId: posted.bidId, taskerId: posted.tasker.id };
  const path = ['chats', route.taskId, route.posterId, route.bidId, route.taskerId].join('/');
  return { ...posted, route, path, url: `/${path}/TASK` };
}

/** (a) Each message from the poster's page to the tasker's: the click's moment against the moment the row is drawn. */
async function liveMessages(browser) {
  const scene = await chatScene('Bench chat live');
  const poster = await signedInPage(browser, `${APP}${scene.url}`, scene.poster.token);
  const tasker = await signedInPage(browser, `${APP}${scene.url}`, scene.tasker.token);
  for (const { page } of [poster, tasker]) await page.locator('app-chat [role="log"]').waitFor({ timeout: 60_000 });
  const times = [];
  for (let i = 0; i < MESSAGES + 1; i++) {
    const text = `Bench message ${i} ${Date.now()}`;
    const drawn = tasker.page.evaluate(
      (wanted) =>
        new Promise((resolve) => {
          const log = document.querySelector('app-chat [role="log"]');
          const seen = () => [...log.querySelectorAll('.text')].some((t) => t.textContent === wanted);
          const observer = new MutationObserver(() => {
            if (!seen()) return;
            observer.disconnect();
            resolve(performance.timeOrigin + performance.now());
          });
          observer.observe(log, { childList: true, subtree: true, characterData: true });
        }),
      text,
    );
    const box = poster.page.locator('app-chat ion-textarea.message-box textarea');
    await box.fill(text);
    const button = poster.page.getByRole('button', { name: 'Send message' });
    await button.waitFor();
    const sentAt = await button.evaluate((el) => {
      const at = performance.timeOrigin + performance.now();
      el.click();
      return at;
    });
    const arrivedAt = await drawn;
    // The first message opens the way (the database's first write of the page): left out.
    if (i > 0) times.push(arrivedAt - sentAt);
    await box.evaluate((el) => el.value === '' || new Promise((resolve) => {
      const check = () => (el.value === '' ? resolve(true) : requestAnimationFrame(check));
      check();
    }));
  }
  await poster.context.close();
  await tasker.context.close();
  return times;
}

/** Writes a conversation of `count` messages through the SDK, the two parties in turn, a minute apart. */
async function longConversation(scene, count) {
  setLogLevel('error');
  const app = initializeApp({ databaseURL: `${API}?ns=quozib-bench`, projectId: 'quozib-bench', appId: 'bench' }, `bench-${Date.now()}`);
  const db = getDatabase(app);
  const start = Date.now() - count * 60_000;
  const writes = [];
  for (let i = 0; i < count; i++) {
    const fromPoster = i % 2 === 0;
    writes.push(
      set(push(ref(db, scene.path)), {
        date: new Date(start + i * 60_000).toISOString(),
        fromUser: fromPoster ? scene.route.posterId : scene.route.taskerId,
        toUser: fromPoster ? scene.route.taskerId : scene.route.posterId,
        taskId: scene.route.taskId,
        bidId: scene.route.bidId,
        text: `Message ${i + 1} of the long conversation, long enough to wrap onto a second line on a phone.`,
        attachmentData: { isAttachment: false },
      }),
    );
  }
  await Promise.all(writes);
  await call('POST', '/v1/api/chat/lastMessage', { message: `Message ${count}`, fireBaseChatString: scene.path }, scene.poster.token);
  await deleteApp(app);
}

/** (b) From the tap on the chat's row until its last message is drawn and the content scrolled to the end. */
async function openLong(browser, scene) {
  const { context, page } = await signedInPage(browser, `${APP}/chat-list`, scene.poster.token);
  const row = page.locator('app-chat-list-row', { hasText: 'Bench long chat' });
  await row.waitFor({ timeout: 60_000 });
  await throttle(page, CPU_RATE);
  const last = `Message ${LONG_CONVERSATION} of the long conversation`;
  const elapsed = await row.locator('button').evaluate(
    (button, wanted) =>
      new Promise((resolve) => {
        const start = performance.now();
        const poll = async () => {
          const chat = document.querySelector('app-chat');
          const rows = chat?.querySelectorAll('[app-chat-message-row]');
          const lastRow = rows?.[rows.length - 1];
          const content = chat?.querySelector('ion-content');
          if (lastRow?.textContent?.includes(wanted) && content) {
            const scroller = await content.getScrollElement();
            const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
            const seen = lastRow.getBoundingClientRect().bottom <= scroller.getBoundingClientRect().bottom + 2;
            if (atEnd && seen && scroller.scrollTop > 0) return resolve(performance.now() - start);
          }
          requestAnimationFrame(poll);
        };
        button.click();
        requestAnimationFrame(poll);
      }),
    last,
  );
  const drawn = await page.locator('app-chat [app-chat-message-row]').count();
  if (drawn !== LONG_CONVERSATION) throw new Error(`drew ${drawn} messages instead of ${LONG_CONVERSATION}`);
  await context.close();
  return elapsed;
}

/** (c) The first screens' files (index.html's own and its lists), searched for the database SDK. */
function sdkInFirstFiles() {
  const folder = join(DIST, 'browser');
  const html = readFileSync(join(folder, 'index.html'), 'utf8');
  const files = new Set([...html.matchAll(/["']([\w-]+\.js)["']/g)].map((m) => m[1]));
  return [...files].filter((file) => readFileSync(join(folder, file), 'utf8').includes('FIREBASE WARNING'));
}

await withDemoApp({ dist: DIST, apiPort: API_PORT, appPort: APP_PORT }, async ({ browser }) => {
  const live = await liveMessages(browser);
  const scene = await chatScene('Bench long chat');
  await longConversation(scene, LONG_CONVERSATION);
  const opens = await repeat(RUNS, () => openLong(browser, scene));
  const withSdk = sdkInFirstFiles();

  console.log(`\nChat, two browsers against the stand-in`);
  console.log(timingLine(`message sent to drawn in the other browser, median of ${MESSAGES}:`, live, LIVE_TARGET_MS));
  console.log(timingLine(`${LONG_CONVERSATION}-message chat, tap to last message drawn at the end, ${CPU_RATE}x CPU, median of ${RUNS}:`, opens, OPEN_TARGET_MS));
  console.log(`database SDK in the first screens' files: ${withSdk.length ? `YES (${withSdk.join(', ')})` : 'no'}`);
  if (withSdk.length) process.exitCode = 1;
});
