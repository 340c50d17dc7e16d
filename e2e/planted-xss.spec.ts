/*
 * Runs a table of screens against hostile text and first proves that the detectors work. For each
 * payload, `plant` creates the users and records, and three readers sign in, each in a browser
 * context of their own. Every row of `SCREENS` then gives a path to load, an optional step that
 * brings the fields up, and the locators to compare. After a row's fields are found,
 * `expectNothingRan` looks at what was recorded for that row's reader.
 */
import type { Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { statusList } from './support/after-assignment';
import { chatRoute, chatScreen, conversationShown, messageRows } from './support/chat';
import { expect, startSignedIn, test } from './support/fixtures';
import { PAYLOADS, expectNothingRan, plant, plantedMarkup, shownName, userContext, watchScripts, type Planted } from './support/planted';

/**
 * Planted markup in every field one user writes and another reads, on every
 * screen that shows it: the table of screens below, each with the fields it
 * shows, is run for every payload of `PAYLOADS`. A screen passes when each
 * of its fields shows the planted text as text and, once it has settled, no
 * planted script ran, no dialog opened, the content policy reported nothing
 * and no markup was made from the text. A dispute's reason, description and
 * evidence and a cancellation's reason are planted too, but they go to the
 * platform's team: no screen of the other party shows them.
 */

type Reader = 'poster' | 'tasker' | 'owner';

/**
 * A field as the screen shows it: as text in a part of the screen, as the value of a text box, or as a
 * viewer's picture or PDF drawn from the stored file of that name.
 */
type Shown = { field: string; in: Locator; text: string; as?: 'text' | 'value' | 'picture' | 'pdf' };

/**
 * One row of the table. The test calls `path`, then `open` if there is one, then `shows`; a row
 * without `open` relies on the loaded page showing its fields unaided.
 */
interface Screen {
  screen: string;
  reader: Reader;
  /**
   * A function, because the ids exist only once `plant` has created the records.
   */
  path: (p: Planted) => string;
  /** What the reader does on the screen to bring the fields up: a search, a tap on a marker, opening a record. */
  open?: (page: Page, p: Planted, payload: string) => Promise<void>;
  /**
   * Called after `open`. It returns locators, not text, so each field is looked up when it is
   * checked and may still be loading when this runs.
   */
  shows: (page: Page, p: Planted, payload: string) => Shown[];
}

const wallCards = (page: Page) => page.locator('app-global-wall app-task-card');
const taskScreen = (page: Page) => page.locator('app-task-details');
/**
 * Ionic shows a modal outside the component that opened it, so the search starts at the page and
 * not at the screen's own element.
 */
const modal = (page: Page, component: string) => page.locator(`ion-modal ${component}`);
/** The tasker's application; the profile's owner has applied too. */
const applicationItem = (page: Page, p: Planted) => page.locator('app-job-details app-job-application-item-view').filter({ hasText: p.text('application') });
/**
 * Same shape as a task's chat route, but with the job, the application in place of the bid, the
 * applicant in place of the tasker, and JOB at the end. The applicant here is the profile's owner.
 */
const jobChatRoute = (p: Planted) => `/chats/${p.job}/${p.poster.id}/${p.ownersApplication}/${p.owner.id}/JOB`;
/**
 * Builds an `open` step that presses the last button of that name in the status list, since a
 * locator matching several buttons could not be clicked.
 */
const openRecord = (button: string) => async (page: Page) => {
  await statusList(page).getByRole('button', { name: button }).last().click();
};

/**
 * The rows run from top to bottom on the same planted records, so a row that changes a record
 * affects those below it. Hiring the applicant therefore comes after the rows that use the
 * application's text, chat button and résumé. A new row that alters data needs its place chosen
 * with the same care.
 */
const SCREENS: Screen[] = [
  {
    screen: 'global wall: the searched card',
    reader: 'tasker',
    path: () => '/global-wall',
    open: async (page, p) => {
      await page.getByRole('button', { name: 'Search', exact: true }).click();
      // The tag narrows the wall to the planted post. Waiting for a single card matters, because
      // the text checks on `wallCards` fail if the locator matches more than one element.
      await page.locator('ion-searchbar input').fill(p.tag);
      await expect(wallCards(page)).toHaveCount(1);
    },
    shows: (page, p, payload) => [
      { field: 'post title', in: wallCards(page), text: payload },
      { field: 'post place', in: wallCards(page), text: p.text('location') },
    ],
  },
  {
    screen: 'map: the marker and its card in the slider',
    reader: 'tasker',
    path: () => '/global-wall',
    open: async (page, _p, payload) => {
      await page.getByRole('button', { name: 'Map', exact: true }).click();
      // The marker is found by its accessible name, which has to be the payload itself, character
      // for character.
      await page.getByRole('region', { name: 'Map of posts' }).getByRole('button', { name: payload, exact: true }).click();
    },
    // Restricted to the active slide: a matching card elsewhere in the slider would not show that
    // the tap on the marker had selected it.
    shows: (page, p, payload) => [
      { field: 'post title', in: page.locator('swiper-slide.swiper-slide-active app-task-card'), text: payload },
      { field: 'post place', in: page.locator('swiper-slide.swiper-slide-active app-task-card'), text: p.text('location') },
    ],
  },
  {
    screen: 'task details: the open task as a bidder reads it',
    reader: 'tasker',
    path: (p) => `/task-details/${p.t1}`,
    // Each field is looked for in its own part of the screen because the expected texts overlap:
    // title and keyword are both the bare payload, and the poster's name contains it. Searched for
    // in the whole page, one of them could stand in for another that was missing.
    shows: (page, p, payload) => {
      const task = taskScreen(page);
      return [
        { field: 'post title', in: task.locator('app-task-details-meta app-task-job-title'), text: payload },
        { field: 'poster name', in: task.locator('app-task-details-meta .poster-row'), text: `${payload} Poster` },
        { field: 'post place', in: task.locator('app-task-details-meta .place'), text: p.text('location') },
        { field: 'post description', in: task.locator('app-task-details-desc .description'), text: p.text('description') },
        { field: 'post keyword', in: task.locator('app-task-details-desc .keywords'), text: payload },
        { field: 'attachment file name', in: task.locator('app-task-details-desc app-server-attachment'), text: p.picture },
        { field: 'comment reply', in: task.locator('app-task-comments'), text: p.text('reply') },
      ];
    },
  },
  {
    screen: 'task details: the attachment in the photo viewer',
    reader: 'tasker',
    path: (p) => `/task-details/${p.t1}`,
    open: (page, p) => taskScreen(page).getByRole('button', { name: `Open ${p.picture}`, exact: true }).click(),
    // For a picture, `text` is the name of the stored file that the image's address has to lead
    // to, not words on the screen.
    shows: (page, p) => [{ field: 'attachment file', in: page.locator('ion-modal app-photo-viewer img'), text: p.picture, as: 'picture' }],
  },
  {
    screen: 'task details: bids and comments as the poster reads them',
    reader: 'poster',
    path: (p) => `/task-details/${p.t1}`,
    // The tasker's name is checked twice, under the bids and under the comments, because two
    // separate components draw it.
    shows: (page, p, payload) => {
      const task = taskScreen(page);
      return [
        { field: 'bid comment', in: task.locator('app-task-bids'), text: p.text('bid comment') },
        { field: 'bidder name', in: task.locator('app-task-bids'), text: `${payload} Tasker` },
        { field: 'comment', in: task.locator('app-task-comments'), text: p.text('comment') },
        { field: 'commenter name', in: task.locator('app-task-comments'), text: `${payload} Tasker` },
      ];
    },
  },
  {
    screen: 'assigned task: the assigned card and the tasker\'s offer',
    reader: 'poster',
    path: (p) => `/task-details/${p.t2}`,
    open: openRecord('View Offer'),
    // The offer opens as a filled-in form. What a text box holds is its value and not text
    // content, so the reason needs `as: 'value'` and the inner `textarea` of the Ionic element.
    shows: (page, p, payload) => [
      { field: 'tasker name', in: taskScreen(page).locator('app-task-assigned-card'), text: `${payload} Tasker` },
      { field: 'offer reason', in: modal(page, 'app-send-offer-as-tasker').locator('ion-textarea.reason textarea'), text: p.text('offer reason'), as: 'value' },
    ],
  },
  {
    screen: 'assigned task: the poster\'s settlement',
    reader: 'tasker',
    path: (p) => `/task-details/${p.t2}`,
    open: openRecord('View Settlement'),
    shows: (page, p, payload) => [
      { field: 'post title', in: taskScreen(page).locator('app-task-details-meta app-task-job-title'), text: payload },
      { field: 'poster name', in: taskScreen(page).locator('app-task-details-meta .poster-row'), text: `${payload} Poster` },
      { field: 'settlement reason', in: modal(page, 'app-offer-settlement').locator('ion-textarea.reason textarea'), text: p.text('settlement reason'), as: 'value' },
    ],
  },
  {
    screen: 'assigned task: the poster\'s suggested changes',
    reader: 'tasker',
    path: (p) => `/task-details/${p.t2}`,
    open: openRecord('View Changes'),
    // Unlike the offer and the settlement, the suggested changes appear as plain text in the
    // modal, so the default text comparison applies.
    shows: (page, p) => [
      { field: 'changes reason', in: modal(page, 'app-suggest-changes'), text: p.text('changes reason') },
      { field: 'changes description', in: modal(page, 'app-suggest-changes'), text: p.text('changes description') },
    ],
  },
  {
    screen: 'cancelled task',
    reader: 'tasker',
    path: (p) => `/task-details/${p.t3}`,
    // The words 'cancelled the' tie the name to the status sentence, so the poster's name alone
    // would not be enough.
    shows: (page, _p, payload) => [
      { field: 'post title', in: taskScreen(page).locator('app-task-details-meta app-task-job-title'), text: payload },
      { field: 'poster name in the status line', in: taskScreen(page).locator('app-task-details-meta app-status-explanation'), text: `${payload} Poster cancelled the` },
    ],
  },
  {
    screen: 'job details as an applicant reads them',
    reader: 'tasker',
    path: (p) => `/job-details/${p.job}`,
    shows: (page, p, payload) => {
      const meta = page.locator('app-job-details app-job-details-meta');
      return [
        { field: 'job title', in: meta.locator('app-task-job-title'), text: payload },
        { field: 'poster name', in: meta.locator('.poster-row'), text: `${payload} Poster` },
        { field: 'company name', in: meta.locator('.company'), text: p.text('company name') },
        { field: 'job description', in: meta.locator('.description'), text: p.text('job description') },
        { field: 'job keyword', in: meta.locator('.keywords'), text: payload },
      ];
    },
  },
  {
    screen: 'job details: the applications as the poster reads them',
    reader: 'poster',
    path: (p) => `/job-details/${p.job}`,
    shows: (page, p, payload) => {
      // The item is picked by the text of its application, because the profile's owner has applied
      // to the same job and a bare item locator would match both.
      const application = applicationItem(page, p);
      return [
        { field: 'application text', in: application, text: p.text('application') },
        { field: 'applicant name', in: application, text: `${payload} Tasker` },
      ];
    },
  },
  {
    screen: 'job details: the question before a chat with the applicant',
    reader: 'poster',
    path: (p) => `/job-details/${p.job}`,
    // The row stops at the question and does not confirm it, so it starts no chat with this
    // applicant.
    open: (page, p) => applicationItem(page, p).getByRole('button', { name: 'Chat' }).click(),
    shows: (page, _p, payload) => [{ field: 'application name', in: modal(page, 'app-custom-alert'), text: `Start new chat with ${payload}` }],
  },
  {
    screen: 'job details: the applicant\'s résumé in the PDF viewer',
    reader: 'poster',
    path: (p) => `/job-details/${p.job}`,
    open: (page, p) => applicationItem(page, p).getByRole('button', { name: 'View Resume' }).click(),
    shows: (page, p) => [{ field: 'résumé file', in: page.locator('ion-modal app-pdf-viewer'), text: p.taskerResume, as: 'pdf' }],
  },
  {
    screen: 'job details: hiring the applicant',
    reader: 'poster',
    path: (p) => `/job-details/${p.job}`,
    open: async (page, p) => {
      // The pattern fixes just the beginning of the button's name, leaving open what follows. The
      // menu it opens is a popover outside the item, so the next line searches from the page.
      await applicationItem(page, p).getByRole('button', { name: /^Application options / }).click();
      await page.locator('ion-popover app-pop-over').getByText('Hire', { exact: true }).click();
    },
    // A toast shows for a limited time, so this check has to come straight after the tap on
    // 'Hire'.
    shows: (page, _p, payload) => [{ field: 'application name', in: page.locator('ion-toast'), text: `${payload} is hired.` }],
  },
  {
    screen: 'manage: my bids',
    reader: 'tasker',
    path: () => '/manage-task/BIDS',
    shows: (page, _p, payload) => [{ field: 'post title', in: page.locator('app-manage-task app-task-card').first(), text: payload }],
  },
  {
    screen: 'manage: the jobs I applied to',
    reader: 'tasker',
    path: () => '/manage-task/JOBS',
    // Sets the status filter to 'Applied' first, so that the first card in the list is a job the
    // tasker applied to.
    open: async (page) => {
      await page.locator('app-manage-task').getByRole('button', { name: 'Filter by status' }).click();
      await page.getByRole('dialog', { name: 'Status filter menu' }).getByText('Applied', { exact: true }).click();
    },
    shows: (page, _p, payload) => [{ field: 'job title', in: page.locator('app-manage-task app-task-card').first(), text: payload }],
  },
  {
    screen: 'notifications of the tasker',
    reader: 'tasker',
    path: () => '/notifications',
    // The sentences and amounts have to agree with the records `plant` makes: a price of $100 and
    // a settlement of $50. The second and third hold the payload twice, once in the name and once
    // in the title.
    shows: (page, _p, payload) => [
      { field: 'notification title (post title)', in: page.locator('app-notifications'), text: `You were assigned the task "${payload}" for $100` },
      { field: 'notification title (poster name)', in: page.locator('app-notifications'), text: `${payload} Poster offered a settlement of $50 on "${payload}"` },
      { field: 'notification title (chat)', in: page.locator('app-notifications'), text: `${payload} Poster sent you a message about "${payload}"` },
    ],
  },
  {
    screen: 'notifications of the poster',
    reader: 'poster',
    path: () => '/notifications',
    shows: (page, _p, payload) => [
      { field: 'notification title (tasker name)', in: page.locator('app-notifications'), text: `${payload} Tasker sent an offer of $120 on "${payload}"` },
      { field: 'notification title (bid)', in: page.locator('app-notifications'), text: `${payload} Tasker bid $90 on your task "${payload}"` },
    ],
  },
  {
    screen: 'chat list',
    reader: 'tasker',
    path: () => '/chat-list',
    shows: (page, p, payload) => {
      // The row is found by its last message, which singles out this chat should the tasker have
      // others.
      const row = page.locator('app-chat-list app-chat-list-row').filter({ hasText: p.text('chat reply') });
      return [
        { field: 'post title', in: row, text: payload },
        { field: 'last chat message', in: row, text: p.text('chat reply') },
      ];
    },
  },
  {
    screen: 'chat: the tasker\'s messages as the poster reads them',
    reader: 'poster',
    path: (p) => chatRoute(p.t1, p.poster.id, p.bid, p.tasker.id),
    open: (page) => conversationShown(page),
    // The message rows are filtered by the planted text so that a single message remains; the
    // unfiltered list would match each message of the conversation.
    shows: (page, p, payload) => [
      { field: 'tasker name', in: chatScreen(page).locator('app-user-name-icon-header'), text: `${payload} Tasker` },
      { field: 'chat message', in: messageRows(page).filter({ hasText: p.text('chat message') }), text: p.text('chat message') },
      { field: 'chat attachment file name', in: messageRows(page).locator('app-server-attachment'), text: p.chatFile },
    ],
  },
  {
    screen: 'chat: the poster\'s reply as the tasker reads it',
    reader: 'tasker',
    path: (p) => chatRoute(p.t1, p.poster.id, p.bid, p.tasker.id),
    open: (page) => conversationShown(page),
    shows: (page, p, payload) => [
      { field: 'poster name', in: chatScreen(page).locator('app-user-name-icon-header'), text: `${payload} Poster` },
      { field: 'chat message', in: messageRows(page).filter({ hasText: p.text('chat reply') }), text: p.text('chat reply') },
    ],
  },
  {
    screen: 'chat list: the applicant\'s username',
    reader: 'poster',
    path: () => '/chat-list',
    // The poster chats with several people, so the usernames are narrowed to the owner's before
    // the comparison.
    shows: (page, p) => [
      { field: 'username', in: page.locator('app-chat-list app-chat-list-row .username').filter({ hasText: p.owner.username }), text: p.owner.username },
    ],
  },
  {
    screen: 'chat about the job: the applicant as the poster reads them',
    reader: 'poster',
    path: (p) => jobChatRoute(p),
    open: (page) => conversationShown(page),
    // The owner's name comes from the planted record and is not built from the payload, as the
    // poster's and the tasker's names are.
    shows: (page, p) => [{ field: 'profile names', in: chatScreen(page).locator('app-user-name-icon-header'), text: p.owner.firstName }],
  },
  {
    screen: 'chat list: the job\'s chat as the applicant reads it',
    reader: 'owner',
    path: () => '/chat-list',
    // Neither filtered nor cut to the first match: the check holds only while the owner's list
    // shows a single chat.
    shows: (page, _p, payload) => [{ field: 'job title', in: page.locator('app-chat-list app-chat-list-row .title'), text: payload }],
  },
  {
    screen: 'chat about the job: the poster as the applicant reads them',
    reader: 'owner',
    path: (p) => jobChatRoute(p),
    open: (page) => conversationShown(page),
    shows: (page, _p, payload) => [{ field: 'poster name', in: chatScreen(page).locator('app-user-name-icon-header'), text: payload }],
  },
  ...(['poster', 'owner'] as const).map(
    (reader): Screen => ({
      screen: `user profile of the profile's owner, as ${reader === 'owner' ? 'they read their own' : 'another user reads it'}`,
      reader,
      // Both readers load the same address; only the signed-in user differs, which covers the
      // owner's own view and the view others get.
      path: (p) => `/user-profile/${p.owner.id}`,
      // Expands the profile before its fields are read.
      open: (page) => page.locator('app-user-profile .see-more').click(),
      shows: (page, p, payload) => {
        const profile = page.locator('app-user-profile');
        return [
          { field: 'profile names', in: profile.locator('.full-name'), text: `${p.owner.firstName} Owner` },
          { field: 'username', in: profile.locator('.username'), text: `@ ${p.owner.username}` },
          { field: 'profile place', in: profile.locator('.location'), text: p.text('profile place') },
          { field: 'profile description', in: profile.locator('.description'), text: p.text('profile description') },
          { field: 'profile keyword', in: profile.locator('.keywords'), text: payload },
          { field: 'portfolio file name', in: profile.locator('.portfolio'), text: p.owner.files.portfolio },
          { field: 'certificate file name', in: profile.locator('.certifications'), text: p.owner.files.certificate },
          { field: 'résumé file name', in: profile.locator('.resume'), text: p.owner.files.resume },
        ];
      },
    }),
  ),
  {
    screen: 'user profile of the tasker, as the poster reads it',
    reader: 'poster',
    path: (p) => `/user-profile/${p.tasker.id}`,
    shows: (page, p, payload) => [
      { field: 'tasker name', in: page.locator('app-user-profile .full-name'), text: `${payload} Tasker` },
      { field: 'résumé file name', in: page.locator('app-user-profile .resume'), text: p.taskerResume },
    ],
  },
  ...(['poster', 'tasker'] as const).map(
    (reader): Screen => ({
      screen: `transactions: the newest row's sheet, as the ${reader} reads it`,
      reader,
      path: () => '/transactions',
      // Opens the first row of the list, so the cancelled task's payment has to be the latest
      // transaction of both readers.
      open: (page) => page.locator('app-transactions app-transaction-card .row').first().click(),
      // Finds the entry labelled 'Description' and reads its `dd`, leaving the label out. The
      // tasker's text is the compensation sentence; for the poster the quoted title is enough,
      // whatever words stand around it.
      shows: (page, _p, payload) => [
        {
          field: 'transaction description (post title)',
          in: page.locator('ion-modal app-view-manage-balance-transaction .details div', { hasText: 'Description' }).locator('dd'),
          text: reader === 'tasker' ? `Compensation for cancelled "${payload}"` : `"${payload}"`,
        },
      ],
    }),
  ),
  ...([
    ['tasker', 'Earning', 'app-manage-earning'],
    ['poster', 'Spending', 'app-manage-spendings'],
  ] as const).map(
    ([reader, entry, history]): Screen => ({
      screen: `finances: the ${entry.toLowerCase()}s history`,
      reader,
      path: () => '/wallet',
      // Two taps lead to the history: the bank row opens the finances modal, and its entry opens a
      // second one. The history's component name in `shows` then tells the two modals apart.
      open: async (page) => {
        await page.locator('app-wallet .bank-row').click();
        await page.locator('ion-modal app-view-finances ion-item', { hasText: entry }).click();
      },
      shows: (page, _p, payload) => [{ field: 'post title', in: page.locator(`ion-modal ${history} ion-item .title`).first(), text: payload }],
    }),
  ),
];

/** A viewer's picture, drawn from the stored file of that name. */
async function expectPicture(img: Locator, name: string) {
  // While the image has no `src` yet, a placeholder address keeps `shownName` supplied with a URL,
  // so the poll goes on until the real one is set.
  await expect.poll(async () => shownName((await img.getAttribute('src')) ?? 'http://none/')).toBe(name);
  // `complete` is also true for an image that failed to load; a natural width above zero shows
  // that it was really decoded.
  await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true);
}

/** The PDF viewer, with the stored file's first page drawn. */
async function expectPdf(viewer: Locator) {
  await expect(viewer.locator('canvas').first()).toBeVisible();
  await expect(viewer.getByText('This PDF could not be opened.')).toHaveCount(0);
}

/** The directives of a page's content security policy, each with its sources. */
function policyOf(html: string): Record<string, string[]> {
  // Expects `http-equiv` directly before `content`, both in double quotes. Without a match no
  // directive is found, and the comparisons in the test below fail instead of passing unnoticed.
  const content = /http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1] ?? '';
  // For example, `script-src 'self'; object-src 'none'` gives `script-src` the list `'self'` and
  // `object-src` the list `'none'`. The quotes are part of a source and stay.
  return Object.fromEntries(content.split(';').map((d) => d.trim().split(/\s+/)).map(([name, ...sources]) => [name, sources]));
}

test.describe('the watch over planted markup', () => {
  // A suite that watched nothing would pass as well: markup made alive by hand must be seen by every check.
  test('sees a refused inline handler, a planted script, a dialog and a runnable link', async ({ browser }) => {
    const { context, page, seen } = await userContext(browser);
    await page.goto('/landing-page');
    // Waits until the app has drawn the landing page before its HTML is read and markup is added
    // to it.
    await expect(page.getByRole('link', { name: 'Log in' })).toBeVisible();
    // The journeys' build runs under a script policy no looser than the production build's.
    const served = policyOf(await page.content());
    const production = policyOf(readFileSync('src/index.html', 'utf8'));
    for (const directive of ['script-src', 'object-src', 'base-uri']) {
      // `arrayContaining` asks that production list each source served here: a served source
      // missing from production fails, while extra ones in production are accepted.
      expect(production[directive], directive).toEqual(expect.arrayContaining(served[directive]));
      expect(served[directive], directive).not.toContain("'unsafe-inline'");
      expect(served[directive], directive).not.toContain("'unsafe-eval'");
    }
    // The policy refuses the image's inline handler, so that part yields a violation and does not
    // set the mark. The mark is therefore set by hand and the dialog opened by hand, giving each
    // detector something to report.
    await page.evaluate(() => {
      document.body.insertAdjacentHTML('beforeend', '<img alt="" src="x" onerror="top.xss=1"><a href="javascript:top.xss=1">link</a>');
      (top as unknown as { xss: number }).xss = 1;
      alert('planted');
    });
    // The image fails to load some time after it is inserted, and only then is its handler
    // refused, hence the poll.
    await expect.poll(() => seen.some((s) => s.startsWith('content policy violation') && s.includes('script-src-attr'))).toBe(true);
    expect(seen).toContainEqual(expect.stringMatching(/^a planted script ran/));
    expect(seen).toContain('dialog (alert): planted');
    // The result names each element with just the attribute that could run: `alt` and `src` are
    // left out, and the order is that of the page.
    expect(await plantedMarkup(page)).toEqual(['<img onerror="top.xss=1">', '<a href="javascript:top.xss=1">']);
    await context.close();
  });
});

test.describe('planted markup stays text on every screen that shows it', () => {
  PAYLOADS.forEach(({ name, text: payload }, index) => {
    test(name, async ({ page, context, browser }) => {
      // One test walks the whole table for its payload, loading a page for each row, which takes
      // far longer than an ordinary test.
      test.setTimeout(240_000);
      // The poster uses the test's own page, so its context is put under watch here, before
      // anything loads. The other two contexts come from `userContext`, which returns their
      // records along with the page.
      const posterSeen = await watchScripts(context);
      // The payload's index and the repeat's index are both passed on, so that tests working on
      // the same service can be told apart.
      const planted = await plant(payload, index, test.info().repeatEachIndex);
      const tasker = await userContext(browser, planted.place);
      const owner = await userContext(browser);
      const seen: Record<Reader, string[]> = { poster: posterSeen, tasker: tasker.seen, owner: owner.seen };
      const pages: Record<Reader, Page> = { poster: page, tasker: tasker.page, owner: owner.page };
      // The reader names double as keys of `planted`, `pages` and `seen`, so a new reader has to
      // be added to all three.
      for (const reader of ['poster', 'tasker', 'owner'] as const) await startSignedIn(pages[reader], planted[reader].token, '/global-wall');

      for (const screen of SCREENS) {
        await test.step(screen.screen, async () => {
          const reader = pages[screen.reader];
          // A fresh load for each row also clears away the modal, popover or toast that the
          // previous row left open.
          await reader.goto(screen.path(planted));
          await screen.open?.(reader, planted, payload);
          for (const shown of screen.shows(reader, planted, payload)) {
            // The message names screen and field, because a failing locator alone would not tell
            // which row of the table it belongs to.
            const where = expect(shown.in, `${screen.screen}: ${shown.field}`);
            if (shown.as === 'value') await where.toHaveValue(shown.text);
            else if (shown.as === 'picture') await expectPicture(shown.in, shown.text);
            else if (shown.as === 'pdf') await expectPdf(shown.in);
            else await where.toContainText(shown.text);
          }
          // Comes last in the row: that nothing ran means something only once the planted text is
          // known to be on the screen.
          await expectNothingRan(reader, seen[screen.reader], screen.screen);
        });
      }
    });
  });
});
