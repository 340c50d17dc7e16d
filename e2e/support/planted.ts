import { type Browser, type BrowserContext, type Page } from '@playwright/test';
import { deleteApp, initializeApp, setLogLevel } from 'firebase/app';
import { getDatabase, push, ref, set } from 'firebase/database';
import type { ServerAttachment } from '../../src/app/core/models/attachments';
import { conversationPath, newChatMessage } from '../../src/app/core/ports/chat-message';
import { postInState, userWithMoney } from './controls';
import { API, expect, pageSettled } from './fixtures';
import { resumePdf } from './job-details';
import { pdf, photo } from './posting';
import { asUser } from './task-details';

/**
 * Planted markup: texts one user writes through the service that would run
 * script if a screen of another user's treated them as HTML or as a link.
 * Each one's script sets `top.xss`, which the watch below turns into a report
 * the moment it runs; most also open a dialog. Every one fits a post's title
 * (50 characters).
 */
export const PAYLOADS = [
  { name: 'script tag', text: '<script>alert(top.xss=1)</script>' },
  { name: 'img onerror', text: '<img src=x onerror=alert(top.xss=1)>' },
  { name: 'svg onload', text: '<svg onload=alert(top.xss=1)>' },
  { name: 'attribute break-out', text: '"><img src=x onerror=alert(top.xss=1)>' },
  { name: 'iframe srcdoc', text: '<iframe srcdoc="<script>top.xss=1</script>">' },
  { name: 'javascript: URL', text: 'javascript:alert(top.xss=1)' },
  { name: 'data: URL', text: 'data:text/html,<script>alert(top.xss=1)</script>' },
] as const;

/** The text of one field: the payload, then where it was planted, so each field's text is its own. */
export const plantedIn = (payload: string, field: string) => `${payload} planted in the ${field}`;

/**
 * Watches a browser context for planted markup that came alive: a dialog, a
 * planted script setting `top.xss` (in any frame), and any report of the
 * content security policy (an inline script or handler it refused). Returns
 * the list of what was seen, empty while nothing was.
 */
export async function watchScripts(context: BrowserContext): Promise<string[]> {
  const seen: string[] = [];
  await context.exposeBinding('__qzPlantedRan', (_source, what: string) => void seen.push(what));
  await context.addInitScript(() => {
    const report = (what: string) => (window as unknown as { __qzPlantedRan?: (w: string) => void }).__qzPlantedRan?.(what);
    Object.defineProperty(window, 'xss', {
      configurable: false,
      get: () => undefined,
      set: (value: unknown) => report(`a planted script ran in ${location.href} (xss = ${String(value)})`),
    });
    document.addEventListener(
      'securitypolicyviolation',
      (e) => report(`content policy violation in ${e.documentURI}: ${e.violatedDirective} blocked ${e.blockedURI || 'inline'} "${e.sample}"`),
      true,
    );
  });
  context.on('dialog', (dialog) => {
    seen.push(`dialog (${dialog.type()}): ${dialog.message()}`);
    void dialog.dismiss().catch(() => undefined);
  });
  return seen;
}

/**
 * Markup the page built from planted text: an event handler, a frame's
 * document, a script, or a link or frame source with a scheme that runs
 * script or carries a document, anywhere in the page, its open shadow roots
 * and its same-origin frames. Empty when every planted text stayed text.
 */
export function plantedMarkup(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const RUNNABLE = /^\s*(javascript|vbscript|data):/i;
    const LINKS = ['href', 'xlink:href', 'action', 'formaction'];
    const found: string[] = [];
    const visit = (root: Document | ShadowRoot) => {
      for (const el of Array.from(root.querySelectorAll('*'))) {
        const tag = el.tagName.toLowerCase();
        for (const { name, value } of Array.from(el.attributes)) {
          const attr = name.toLowerCase();
          const bad =
            (attr.startsWith('on') && value.includes('xss')) ||
            attr === 'srcdoc' ||
            (LINKS.includes(attr) && RUNNABLE.test(value)) ||
            (attr === 'src' && tag !== 'img' && RUNNABLE.test(value));
          if (bad) found.push(`<${tag} ${attr}="${value}">`);
        }
        if (['script', 'iframe', 'object', 'embed'].includes(tag) && el.outerHTML.includes('xss')) found.push(el.outerHTML.slice(0, 200));
        if (el.shadowRoot) visit(el.shadowRoot);
        if (tag === 'iframe') {
          const inner = (el as HTMLIFrameElement).contentDocument;
          if (inner) visit(inner);
        }
      }
    };
    visit(document);
    return found;
  });
}

/**
 * A user in a browser context of their own (axe watches its pages): the
 * scripts watch, and its page and console errors, checked by `clean()`.
 */
export async function userContext(browser: Browser, geolocation?: { latitude: number; longitude: number }) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    ...(geolocation ? { geolocation, permissions: ['geolocation'] } : {}),
  });
  const seen = await watchScripts(context);
  const page = await context.newPage();
  page.on('pageerror', (e) => seen.push(`pageerror: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error' && !/^Failed to load resource: the server responded with a status of 4\d\d/.test(m.text())) {
      seen.push(`console: ${m.text()}`);
    }
  });
  return { context, page, seen };
}

/**
 * Once the screen has settled: nothing planted ran or was refused by the
 * content policy, no dialog opened, and the page holds no markup made from a
 * planted text.
 */
export async function expectNothingRan(page: Page, seen: string[], screen: string) {
  await pageSettled(page);
  expect(seen, `${screen}: planted script, dialog or content policy report`).toEqual([]);
  expect(await plantedMarkup(page), `${screen}: markup made from planted text`).toEqual([]);
}

/** A file stored through the upload, as the service answers it. */
interface Stored {
  id: string;
  fileType: string;
  fileName: string;
  thumbImage: string;
}

/** Uploads a file with the given name as the multipart part's file name, through the user's own session. */
export async function upload(token: string, path: string, name: string, file: { mimeType: string; buffer: Buffer }): Promise<Stored> {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(file.buffer)], { type: file.mimeType }), name);
  const res = await fetch(`${API}${path}`, { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: form });
  if (!res.ok) throw new Error(`upload to ${path} failed: ${res.status} ${await res.text()}`);
  return (await res.json()) as Stored;
}

/** The name a stored file's tile shows: what follows the last "/" of its link. */
export const shownName = (link: string) => decodeURIComponent(new URL(link).pathname.split('/').pop()!);

/**
 * A place far from the seeded cities, one per payload and per run of the same payload (`--repeat-each`), each
 * run beyond the reach of the map's request from the others, so each payload's task has the map to itself.
 */
export const placeOf = (index: number, run: number) => ({ latitude: -42.88 - index * 0.2, longitude: 147.33 + run * 2 });

const get = (token: string, path: string) => asUser(token, 'GET', path);
const post = (token: string, path: string, body: unknown = {}) => asUser(token, 'POST', path, body);

/** The status and message of a request the service is expected to refuse. */
async function refusal(token: string, path: string, body: unknown) {
  const res = await fetch(`${API}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` }, body: JSON.stringify(body) });
  return { status: res.status, message: ((await res.json()) as { message?: string }).message };
}

const WALLET = { zibPoints: 0, cardId: null };

function taskBody(fields: { title: string; description: string; keywords: string[]; location?: string; place?: { latitude: number; longitude: number }; attachments?: unknown[] }) {
  return {
    type: 'TASK',
    status: 'OPEN',
    title: fields.title,
    description: fields.description,
    keywords: fields.keywords,
    attachments: fields.attachments ?? [],
    category: { id: 1, name: 'Custom', icon: 'custom.svg', type: 'TASK', remotelyEnabled: true },
    location: fields.location ?? '',
    remotely: !fields.place,
    geoLocation: fields.place ?? { latitude: 0, longitude: 0 },
    deadLine: '',
    certainTime: false,
    expectedTime: null,
    totalAmount: 100,
    taskSpecific: { hourly: false, hourlyAmount: null, totalHours: null },
  };
}

interface Ids {
  id: string;
}

/**
 * Messages into a conversation of the realtime database, through the
 * database's own SDK as the app sends them (each one after the last), then
 * the chat list's last message through the service, as the app reports it.
 */
async function writeChat(token: string, route: Parameters<typeof conversationPath>[0] & Parameters<typeof newChatMessage>[0], messages: Array<{ from: string; text: string; file?: ServerAttachment }>) {
  setLogLevel('error');
  const app = initializeApp({ databaseURL: `${API}?ns=quozib-demo`, projectId: 'quozib-demo', appId: 'planted' }, `planted-${route.taskId}`);
  const path = conversationPath(route)!;
  try {
    const db = getDatabase(app);
    const start = Date.now();
    for (const [i, m] of messages.entries()) {
      await set(push(ref(db, path)), newChatMessage(route, m.from, m.text, m.file ?? null, new Date(start + i)));
    }
  } finally {
    await deleteApp(app);
  }
  const last = messages.at(-1)!;
  await asUser(token, 'POST', '/v1/api/chat/lastMessage', { message: last.file ? 'Attachment Sent' : last.text, fireBaseChatString: path });
}

/**
 * Writes one payload into every field one user writes and the other reads,
 * each through the writer's own session, the way the app sends it:
 *  - the poster (named with the payload) posts a task in person with the payload as its title, description,
 *    keywords and place, and a picture uploaded under the payload's name (the payload as its thumbnail's
 *    address is refused); the tasker (named with it too) bids on it and comments, the poster replies, and
 *    they chat about the bid: a picture uploaded under the payload's name, a text and a reply;
 *  - a second task is assigned to the tasker: the tasker's offer, the poster's settlement, the poster's
 *    suggested changes and the tasker's dispute with a PDF under the payload's name;
 *  - a third task assigned to the tasker is cancelled by the poster with the payload as the reason;
 *  - a job with the payload as its title, description, company and keywords; the tasker applies with the
 *    payload as name, place and text, with a résumé uploaded under the payload's name;
 *  - a third user's profile: names, username, place, description and keywords, and a portfolio picture, a
 *    certificate and a résumé uploaded under the payload's name; they apply to the job and the poster opens
 *    a chat about it.
 * The notifications these actions send carry the titles and names, and the money records of the payments
 * and the cancellation (descriptions, earnings and spendings) the titles.
 */
export async function plant(payload: string, index: number, run = 0) {
  const poster = await userWithMoney({ firstName: payload, lastName: 'Poster', wallet: 2000, card: true });
  const tasker = await userWithMoney({ firstName: payload, lastName: 'Tasker' });
  const tag = `planted${poster.id.replace(/\W/g, '')}`;
  const text = (field: string) => plantedIn(payload, field);

  // The open task, on the wall and the map.
  const picture = await upload(poster.token, '/v1/api/file/upload?flow=task', `${payload}.png`, photo('x.png'));
  const place = placeOf(index, run);
  const t1Body = (thumbImage: string) =>
    taskBody({
      title: payload,
      description: text('description'),
      keywords: [payload, tag],
      location: text('location'),
      place,
      attachments: [{ id: picture.id, fileName: picture.fileName, thumbImage, fileType: picture.fileType }],
    });
  // A thumbnail other than the file's own would be loaded by every reader's app: the service refuses it.
  expect(await refusal(poster.token, '/v2/api/jobAndTask/postTaskOrJob', t1Body(payload))).toEqual({
    status: 400,
    message: "An attachment's thumbnail must be the file itself.",
  });
  const t1: Ids = await post(poster.token, '/v2/api/jobAndTask/postTaskOrJob', t1Body(picture.thumbImage));
  const { bid } = (await post(tasker.token, '/v2/api/task/bid', { taskId: t1.id, bidingCost: 90, bidComment: text('bid comment') })) as { bid: Ids };
  await post(tasker.token, `/v2/api/task/${t1.id}/comment`, { message: text('comment') });
  const comments = (await get(poster.token, `/v2/api/task/${t1.id}/getComments?page=0`)) as { content: Ids[] };
  await post(poster.token, `/v2/api/task/${t1.id}/comment/${comments.content[0].id}`, { message: text('reply') });
  // A chat about the bid needs the task's payment verified first.
  await post(poster.token, `/v2/api/jobAndTask/initiatePayment/${t1.id}`, WALLET);
  await post(poster.token, `/v2/api/chat/createChat/${t1.id}/${bid.id}?type=TASK`, { message: '' });

  // The chat about the bid: the tasker's picture under the payload's name and a text, the poster's reply.
  const chatFile = await upload(tasker.token, '/v1/api/file/upload?flow=chat', `${payload}.png`, photo('x.png'));
  await writeChat(poster.token, { taskId: t1.id, posterId: poster.id, bidId: bid.id, taskerId: tasker.id, type: 'TASK' }, [
    { from: tasker.id, text: '', file: chatFile as ServerAttachment },
    { from: tasker.id, text: text('chat message') },
    { from: poster.id, text: text('chat reply') },
  ]);

  // The assigned task, through offer, settlement, changes and dispute.
  const t2: Ids = await post(poster.token, '/v2/api/jobAndTask/postTaskOrJob', taskBody({ title: payload, description: text('description'), keywords: [payload] }));
  const { bid: bid2 } = (await post(tasker.token, '/v2/api/task/bid', { taskId: t2.id, bidingCost: 100, bidComment: text('bid comment') })) as { bid: Ids };
  await post(poster.token, `/v2/api/jobAndTask/assignJob/${t2.id}/${bid2.id}`, WALLET);
  await post(tasker.token, `/v2/api/jobAndTask/${t2.id}/sendOffer`, { price: 120, reason: text('offer reason') });
  const details = async () => ((await get(poster.token, `/v2/api/jobAndTask/getTaskJobDetailsById/${t2.id}`)) as { taskSpecific: Record<string, Ids[]> }).taskSpecific;
  await post(poster.token, `/v2/api/jobAndTask/${t2.id}/offer/${(await details()).offerDetails[0].id}?flow=reject`, {});
  await get(tasker.token, `/v2/api/jobAndTask/${t2.id}/startTask`);
  await post(poster.token, `/v2/api/jobAndTask/${t2.id}/sendSettlement`, { price: 50, reason: text('settlement reason') });
  await get(tasker.token, `/v2/api/jobAndTask/${t2.id}/settlement/${(await details()).settlementDetails[0].id}?flow=Reject`);
  await post(tasker.token, `/v2/api/jobAndTask/${t2.id}/completeTask?flow=completed`);
  await post(poster.token, `/v2/api/jobAndTask/${t2.id}/completeTask?flow=REWORK`, { reason: text('changes reason'), description: text('changes description') });
  await post(tasker.token, `/v2/api/jobAndTask/${t2.id}/completeTask?flow=completed`);
  const evidence = await upload(tasker.token, '/v1/api/file/upload?flow=dispute', `${payload}.pdf`, pdf('x.pdf'));
  await post(tasker.token, `/v2/api/jobAndTask/${t2.id}/dispute`, { reason: text('dispute reason'), description: text('dispute description'), attachmentsSet: [evidence] });

  // The cancelled task.
  const { postId: t3 } = await postInState('ASSIGNED', { posterToken: poster.token, taskerToken: tasker.token, title: payload });
  await post(poster.token, `/v2/api/jobAndTask/cancel/${t3}`, { message: text('cancel reason') });

  // The job and its application.
  const job: Ids = await post(poster.token, '/v2/api/jobAndTask/postTaskOrJob', {
    ...taskBody({ title: payload, description: text('job description'), keywords: [payload] }),
    type: 'JOB',
    category: { id: 16 },
    totalAmount: 500,
    taskSpecific: undefined,
    jobSpecific: { fullTime: false, hourlyAmount: 25, totalHoursPerWeek: 20, companyName: text('company name'), contactEmail: [], contactPhone: [] },
  });
  await upload(tasker.token, '/v2/api/users/uploadResume', `${payload}.pdf`, resumePdf('x.pdf'));
  const resume = ((await get(tasker.token, '/v1/api/users/getUserProfile')) as { resume: string }).resume;
  await post(tasker.token, '/v2/api/jobApplication/applyJob', {
    jobId: job.id,
    fullName: payload,
    emailAddress: 'applicant@example.com',
    mobileNumber: '+61400111222',
    location: text('application place'),
    description: text('application'),
    resume,
  });

  // A third user's profile, written through the profile editor's save within its limits (names of up to 20
  // characters, a username of up to 30): the portfolio picture, certificate and résumé under the payload's name.
  const owner = await userWithMoney({ firstName: 'Profile', lastName: 'Owner' });
  const portfolio = await upload(owner.token, '/v1/api/file/upload?flow=profileResources', `${payload}.png`, photo('x.png'));
  const certificate = await upload(owner.token, '/v1/api/file/upload?flow=profileCertifications', `${payload}.pdf`, pdf('x.pdf'));
  await upload(owner.token, '/v2/api/users/uploadResume', `${payload}.pdf`, resumePdf('x.pdf'));
  // The username is unique: the payload's start and the owner's own id, so the journey can run again on the same service.
  const profile = { firstName: payload.slice(0, 20), lastName: 'Owner', username: `${payload.slice(0, 22)}${owner.id.slice(-8)}` };
  await asUser(owner.token, 'PUT', '/v1/api/users/editProfile', {
    ...profile,
    location: text('profile place'),
    geoLocation: place,
    preferences: [payload],
    description: text('profile description'),
    certifications: [certificate],
    profileResources: [portfolio],
  });
  // The owner applies to the job too, and the poster opens a chat about it: the chat list shows the owner's username.
  const ownerResume = ((await get(owner.token, '/v1/api/users/getUserProfile')) as { resume: string }).resume;
  await post(owner.token, '/v2/api/jobApplication/applyJob', {
    jobId: job.id,
    fullName: 'Profile Owner',
    emailAddress: 'owner@example.com',
    mobileNumber: '+61400111333',
    location: 'Hobart TAS, Australia',
    description: 'I have done this kind of work for years and can start on Monday.',
    resume: ownerResume,
  });
  const applications = (await get(poster.token, `/v2/api/jobApplication/getJobApplications/${job.id}`)) as { offers: Array<{ id: string; userId: string }> };
  const ownersApplication = applications.offers.find((a) => a.userId === owner.id)!.id;
  await post(poster.token, `/v2/api/chat/createChat/${job.id}/${ownersApplication}?type=JOB`, { message: '' });

  return {
    poster,
    tasker,
    owner: { ...owner, ...profile, files: { portfolio: shownName(portfolio.fileName), certificate: shownName(certificate.fileName), resume: shownName(ownerResume) } },
    taskerResume: shownName(resume),
    tag,
    place,
    t1: t1.id,
    bid: bid.id,
    t2: t2.id,
    t3,
    job: job.id,
    ownersApplication,
    picture: shownName(picture.fileName),
    chatFile: shownName(chatFile.fileName),
    text,
  };
}

export type Planted = Awaited<ReturnType<typeof plant>>;
