/*
 * Drives the details screen through its enter hook, its event handler and its DOM, with a test
 * HTTP backend in place of the server. Each test answers the requests itself and so decides in
 * which order the post, bids, comments and favourite mark arrive, fail or hang. Tests about
 * loading start from a bare `mount`; those about later behaviour start from `open`, which has
 * served the first reads and drawn the result. The shared `bed` is rebuilt before each test and
 * gives access to the HTTP controller and to the recorded toasts, analytics calls and modal
 * openings.
 */
import { TestRequest } from '@angular/common/http/testing';
import { PublicConstants } from '../../core/constants/public-constants';
import { NO_ANSWER_TEXT, REQUEST_TIMEOUT_MS } from '../../core/services/http.service';
import { BidsResponse } from '../models/bid';
import { ReloadEvent } from '../models/reload-event';
import { TaskJob } from '../models/task-job';
import { TASKER, makeBid, makeTask, mountScreen, routeWithId, settle, signIn, taskTestBed, text, viewer } from '../task.testing';
import { TaskDetailsPage } from './task-details.page';
import { TaskReloadRelay } from './task-reload-relay';

const V2 = PublicConstants.VERSION2;
const URL = {
  task: `${V2}/jobAndTask/getTaskJobDetailsById/t-1`,
  bids: `${V2}/task/bid/t-1/getAllBids`,
  comments: `${V2}/task/t-1/getComments`,
  isFav: `${V2}/users/t-1/isMarkedFavourite`,
  toggleFav: `${V2}/users/t-1/markAsFavourite`,
};
/**
 * A good answer that holds no comments. It cannot be shortened to null, because an empty body
 * counts as a failed read, as the cases in SPOILS show.
 */
const EMPTY_PAGE = { content: [], empty: true, last: true, number: 0, totalElements: 0 };

let bed: Awaited<ReturnType<typeof taskTestBed>>;

beforeEach(async () => {
  // The id in this route has to be the one written into the URL table, otherwise expectOne finds
  // no request.
  bed = await taskTestBed([routeWithId('t-1')]);
  // The signed-in user is there already, as after the wall.
  signIn(viewer(TASKER));
});

const mount = () => mountScreen(TaskDetailsPage);

async function answer(url: string, body: object | null) {
  // Settling first lets pending work send its request; expectOne throws unless exactly one open
  // request matches.
  await settle();
  bed.http.expectOne(url).flush(body);
}

async function open(task: TaskJob, bids: BidsResponse = { bids: [], bidCount: 0 }) {
  const m = mount();
  // The enter hook is called by hand, since no Ionic navigation runs in these tests.
  m.page.ionViewWillEnter();
  await answer(URL.task, task);
  await answer(URL.bids, bids);
  await answer(URL.comments, EMPTY_PAGE);
  await answer(URL.isFav, { isExists: false });
  // Drawn once at the end, so callers can query the finished screen straight away.
  await m.render();
  return m;
}

describe('task details: loading', () => {
  it('shows only the placeholder until the post is there, then the price card once the bids are', async () => {
    const { page, el, render } = mount();
    page.ionViewWillEnter();
    await render();
    expect(el.querySelector('app-task-details-meta')).toBeNull();
    await answer(URL.task, makeTask({ hasUserApplied: true, offers: 1 }));
    await render();
    expect(el.querySelector('app-task-details-meta')).not.toBeNull();
    expect(el.querySelector('app-task-price-card')).toBeNull();
    // With hasUserApplied set, this bid is the viewer's own: the card takes its 130 as the amount,
    // and the heading counts the others, 1 - 1 = 0.
    await answer(URL.bids, { bids: [makeBid({ bidingCost: 130 })], bidCount: 1 });
    await render();
    expect(text(el.querySelector('app-task-price-card .amount'))).toBe('$130');
    expect(text(el.querySelector('app-task-bids .heading'))).toBe(' Your Bid (0 other bids) ');
    // The bids are drawn by now, yet the comments still wait for their own answer: the sections do
    // not hold each other back.
    expect(el.querySelector('app-task-comments')).toBeNull();
    await answer(URL.comments, EMPTY_PAGE);
    await answer(URL.isFav, { isExists: true });
    await render();
    expect(text(el.querySelector('app-task-comments .heading'))).toBe(' Comments (0 of 0)');
    expect(el.querySelector('app-header-with-title ion-title')?.textContent).toBe('Task details');
    expect((el.querySelector('app-header-with-title .right-icon ion-icon') as HTMLIonIconElement).name).toBe('heart');
    expect(bed.screens).toHaveBeenCalledWith('Task Details Page');
    expect(bed.events).toHaveBeenCalledWith('Favourite_task');
  });

  it('asks for the bids and comments beside the post; bids that come first wait for the post', async () => {
    const { page, el, render } = mount();
    page.ionViewWillEnter();
    // Whether a bid is the viewer's own depends on the post, so this answer has to be kept until
    // the post lands. The card then shows the 125 from here.
    await answer(URL.bids, { bids: [makeBid({ bidingCost: 125 })], bidCount: 1 });
    await answer(URL.comments, EMPTY_PAGE);
    await render();
    expect(el.querySelector('app-task-price-card')).toBeNull();
    await answer(URL.task, makeTask({ hasUserApplied: true }));
    await render();
    expect(text(el.querySelector('app-task-price-card .amount'))).toBe('$125');
  });

  it.each([
    ['the poster', { owner: true, hasUserApplied: false }, false],
    ['another user', { hasUserApplied: false }, false],
    ['a bidder', { hasUserApplied: true }, true],
  ])('for %s the own bid is set: %s', async (_case, task, own) => {
    // The same single bid is served in the three cases, so the heading can differ through the post
    // alone: it is hasUserApplied, not the presence of a bid, that makes it "Your bid".
    const { el } = await open(makeTask(task), { bids: [makeBid()], bidCount: 1 });
    expect(text(el.querySelector('app-task-price-card .heading'))).toBe(own ? 'Your bid' : 'Task Price');
  });

  it.each([
    ['OPEN', undefined, true],
    ['COMPETITIVE', undefined, true],
    ['ASSIGNED', TASKER, false],
    ['COMPLETED', TASKER, false],
    ['CANCELLED', null, true],
    ['CANCELLED', TASKER, false],
  ])('a %s task (tasker %j) opens in the details view: %s', async (status, taskAssigned, details) => {
    // The price card is drawn in the details view but not in the progress view, so its presence
    // tells which one opened. CANCELLED appears twice because its view turns on the tasker: null
    // leads to details, an assigned tasker to progress.
    const { el } = await open(makeTask({ status, taskSpecific: { hourly: false, hourlyAmount: 0, totalHours: 0, taskAssigned } }));
    expect(el.querySelector('app-task-price-card') !== null).toBe(details);
  });

  it('a reload while the post is on its way drops the older request, so its reply never shows', async () => {
    const { page, el, render } = mount();
    page.ionViewWillEnter();
    await settle();
    // expectOne takes the request off the open list, so the later call with the same URL finds
    // just the reload's request. Keeping the object allows the check that it was cancelled.
    const first = bed.http.expectOne(URL.task);
    page.taskReloadEvent({ action: 'RELOAD', consumer: ['TASK_DETAILS'] });
    await settle();
    expect(first.cancelled).toBe(true);
    bed.http.expectOne(URL.task).flush(makeTask({ title: 'Newer title' }));
    await render();
    expect(text(el.querySelector('app-task-details-meta .title'))).toBe('Newer title');
  });

  it.each([
    ['is refused', (r: TestRequest) => r.flush({ message: 'This post is gone' }, { status: 500, statusText: 'Error' }), 'This post is gone'],
    ['gets no answer', (r: TestRequest) => r.error(new ProgressEvent('error')), NO_ANSWER_TEXT],
  ])('a post read that %s shows the reason in place of the placeholder; "Try again" reads it again', async (_case, fail, reason) => {
    const { page, el, render } = mount();
    page.ionViewWillEnter();
    await settle();
    // Both kinds of failure end in the same block: a refusal shows the message sent by the server,
    // a broken connection shows the client's own text.
    fail(bed.http.expectOne(URL.task));
    await render();
    expect(el.querySelector('app-task-details-loading')).toBeNull();
    expect(text(el.querySelector('.load-failed[role="alert"] p'))).toBe(reason);
    (el.querySelector('.load-failed ion-button') as HTMLElement).click();
    await render();
    expect(el.querySelector('.load-failed')).toBeNull();
    // Trying again removes the reason and brings the placeholder back before the new reply
    // arrives, so the two are not on screen together.
    expect(el.querySelector('app-task-details-loading')).not.toBeNull();
    bed.http.expectOne(URL.task).flush(makeTask({ title: 'Back again' }));
    await render();
    expect(text(el.querySelector('app-task-details-meta .title'))).toBe('Back again');
  });

  // Each row holds a section's name, its URL, the loader that stands in for it, the element drawn
  // once it has loaded, and a good answer. `as const` keeps the rows as tuples, so every position
  // has its own type after the spreading below.
  const SECTIONS = [
    ['bids', URL.bids, 'app-task-price-card-loading', 'app-task-bids', { bids: [makeBid()], bidCount: 1 }],
    ['comments', URL.comments, 'app-task-comments-loader', 'app-task-comments', EMPTY_PAGE],
  ] as const;
  // An empty body arrives with a success status and must still be treated as a failure. It carries
  // no message, so the general text is expected.
  const SPOILS = [
    ['refused', (r: TestRequest) => r.flush({ message: 'Resting.' }, { status: 500, statusText: 'Error' }), 'Resting.'],
    ['an empty body', (r: TestRequest) => r.flush(null), 'Something went wrong. Please try again.'],
  ] as const;
  // Two sections times two failures give four tests. The spread order has to match the parameter
  // list of the callback: name, failure, then the section's remaining four values, then the
  // failing function and its reason.
  it.each(SECTIONS.flatMap(([what, ...section]) => SPOILS.map(([how, ...spoil]) => [what, how, ...section, ...spoil] as const)))(
    'a read of the %s that fails (%s) shows the reason in place of its placeholder; "Try again" reads it again',
    async (_what, _how, url, loader, shown, good, spoil, reason) => {
      const { page, el, render } = mount();
      page.ionViewWillEnter();
      await answer(URL.task, makeTask({ hasUserApplied: true }));
      await answer(URL.isFav, { isExists: false });
      // The other section gets its good answer, so exactly one reason may be on screen, which the
      // comparison with a one-element list checks.
      for (const other of SECTIONS) if (other[1] !== url) await answer(other[1], other[4]);
      await settle();
      spoil(bed.http.expectOne(url));
      await render();
      expect(el.querySelector(loader)).toBeNull();
      expect(Array.from(el.querySelectorAll('.load-failed[role="alert"] p')).map(text)).toEqual([reason]);
      (el.querySelector('.load-failed ion-button') as HTMLElement).click();
      await render();
      expect(el.querySelector('.load-failed')).toBeNull();
      expect(el.querySelector(loader)).not.toBeNull();
      await answer(url, good);
      await render();
      expect(el.querySelector(shown)).not.toBeNull();
      // The price card depends on the bids, so it must be there after a retry of the bids and must
      // also have survived a failure of the comments.
      expect(el.querySelector('app-task-price-card')).not.toBeNull();
    },
  );

  it('a post read that hangs fails at the client\'s time limit and says so', async () => {
    // The fake clock has to be in place before the screen sends its request, so that the request's
    // time limit is counted on it.
    vi.useFakeTimers();
    try {
      const { page, el, fixture } = mount();
      page.ionViewWillEnter();
      // Advancing by zero runs the work that is already due, without using up any of the time
      // limit.
      await vi.advanceTimersByTimeAsync(0);
      // Taken but left unanswered, which is what makes the read hang until the limit passes.
      bed.http.expectOne(URL.task);
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
      fixture.detectChanges();
      expect(text(el.querySelector('.load-failed p'))).toBe(NO_ANSWER_TEXT);
    } finally {
      // Restored even when an expectation throws; otherwise the following tests would run on a
      // stopped clock.
      vi.useRealTimers();
    }
  });

  it('coming back online reads again what has not arrived, and nothing that has', async () => {
    const { page, el, render } = mount();
    page.ionViewWillEnter();
    await settle();
    bed.http.expectOne(URL.task).error(new ProgressEvent('error'));
    await render();
    // The failed post, and the bids and comments still on their way, count as not arrived, so
    // going online asks for them again.
    window.dispatchEvent(new Event('online'));
    await settle();
    bed.http.expectOne(URL.task).flush(makeTask());
    // The first bids and comments reads were dropped for the new ones.
    bed.http.match(URL.bids).forEach((r) => (r.cancelled ? undefined : r.error(new ProgressEvent('error'))));
    bed.http.match(URL.comments).forEach((r) => (r.cancelled ? undefined : r.flush(EMPTY_PAGE)));
    // match accepts whatever number of open requests there is, none included, where expectOne
    // would throw.
    bed.http.match(URL.isFav).forEach((r) => r.flush({ isExists: false }));
    await render();
    expect(el.querySelector('app-task-details-meta')).not.toBeNull();
    expect(el.querySelector('app-task-comments')).not.toBeNull();

    // The post and the comments have arrived by now, while the bids read ended in an error. This
    // second event may therefore send the bids request alone; verify throws if another one is
    // open.
    window.dispatchEvent(new Event('online'));
    await settle();
    bed.http.expectOne(URL.bids).flush({ bids: [], bidCount: 0 });
    bed.http.verify();
    await render();
    expect(el.querySelector('app-task-price-card')).not.toBeNull();
  });
});

describe('task details: pull to refresh', () => {
  it('after "View Details" on an assigned task, a pull to refresh shows the progress view again', async () => {
    const assigned = makeTask({ status: 'ASSIGNED', taskSpecific: { hourly: false, hourlyAmount: 0, totalHours: 0, taskAssigned: TASKER } });
    const { page, el, render } = await open(assigned);
    expect(el.querySelector('.progress')).not.toBeNull();
    // Overrides the view that the ASSIGNED status chose, which gives the refresh something to
    // undo.
    page.taskReloadEvent({ action: 'STATIC_CHANGE_VIEW_DETAILS_OR_PROGRESS', consumer: ['VIEW_TASK_DETAILS'] });
    await render();
    expect(el.querySelector('app-task-price-card')).not.toBeNull();
    // The refresh must drop the manual choice and pick the view from the post again. The object
    // stands in for Ionic's refresher event, of which just `complete` is needed.
    page.doRefresh({ target: { complete: () => undefined } });
    await answer(URL.task, assigned);
    await answer(URL.bids, { bids: [], bidCount: 0 });
    await answer(URL.comments, EMPTY_PAGE);
    await render();
    expect(el.querySelector('app-task-price-card')).toBeNull();
    expect(el.querySelector('.progress')).not.toBeNull();
  });

  it('fetches the post again and closes the spinner after two seconds, whatever the request does', async () => {
    const { page } = await open(makeTask());
    // The screen has loaded on real timers; the fake clock starts right before the refresh, so its
    // two-second timer falls on it. At 1999 ms the spinner is still open, and one more millisecond
    // closes it.
    vi.useFakeTimers();
    try {
      const complete = vi.fn();
      page.doRefresh({ target: { complete } });
      vi.advanceTimersByTime(1999);
      expect(complete).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(complete).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
    // The new request is looked for after the spinner has closed, so it was still unanswered at
    // that moment and cannot have been what closed it.
    await settle();
    bed.http.expectOne(URL.task);
  });
});

describe('task details: reload events', () => {
  it.each<[string, ReloadEvent, string[]]>([
    ['the post with its bids and comments', { action: 'RELOAD', consumer: ['TASK_DETAILS'] }, [URL.task, URL.bids, URL.comments]],
    ['the bids', { action: 'RELOAD', consumer: ['BID_DETAILS'] }, [URL.bids]],
    ['the comments', { action: 'RELOAD', consumer: ['COMMENT_DETAILS'] }, [URL.comments]],
    ['nothing for a job consumer', { action: 'RELOAD', consumer: ['JOB_DETAILS'] }, []],
    ['nothing for a reply cancel', { action: 'STATIC_COMMENT_REPLY_CANCEL', consumer: ['TASK_DETAILS'] }, []],
  ])('fetch %s again', async (_case, event, urls) => {
    // `open` has answered the first reads, so what is open from here on comes from the reload
    // event.
    const { page } = await open(makeTask());
    page.taskReloadEvent(event);
    await settle();
    // Each expected request is taken off the open list, and verify then throws on a leftover. For
    // the two cases with an empty list, verify alone proves that nothing was sent.
    for (const url of urls) bed.http.expectOne(url);
    bed.http.verify();
  });

  it('switches between the details and the progress view', async () => {
    const { page, el, fixture } = await open(makeTask({ status: 'ASSIGNED' }));
    // Switching views needs no answer from the server: one change detection is enough to show it.
    page.taskReloadEvent({ action: 'STATIC_CHANGE_VIEW_DETAILS_OR_PROGRESS', consumer: ['VIEW_TASK_DETAILS'] });
    fixture.detectChanges();
    expect(el.querySelector('app-task-price-card')).not.toBeNull();
    page.taskReloadEvent({ action: 'STATIC_CHANGE_VIEW_DETAILS_OR_PROGRESS', consumer: ['VIEW_TASK_PROGRESS'] });
    fixture.detectChanges();
    expect(el.querySelector('app-task-price-card')).toBeNull();
  });

  it('hears a widget that a reload has rebuilt through its relay', async () => {
    const { fixture } = await open(makeTask());
    // Sent through the relay from the fixture's injector and not by calling taskReloadEvent, so
    // the test fails if the page does not listen to the relay.
    fixture.debugElement.injector.get(TaskReloadRelay).send({ action: 'RELOAD', consumer: ['BID_DETAILS'] });
    await settle();
    bed.http.expectOne(URL.bids);
  });
});

describe('task details: editing from the title menu', () => {
  it('opens the task wizard on the post in edit mode and fetches the post again only on "CONFIRM"', async () => {
    const task = makeTask({ owner: true });
    const { page } = await open(task);
    // This first opening ends without "CONFIRM", so verify must find no request.
    await page.openEditWizard(task);
    await settle();
    bed.http.verify();
    // Holds for the next opening alone, the second one, which is why calls[1] is inspected below.
    bed.create.mockResolvedValueOnce({ role: 'CONFIRM' });
    await page.openEditWizard(task);
    expect(bed.create.mock.calls[1][0].componentProps).toMatchObject({ task, job: task, operationType: 'Edit' });
    await settle();
    bed.http.expectOne(URL.task);
    bed.http.expectOne(URL.bids);
    bed.http.expectOne(URL.comments);
  });
});

describe('task details: favourite', () => {
  it('the heart flips only when the toggle succeeds', async () => {
    const { page, el, fixture } = await open(makeTask());
    const heart = () => (el.querySelector('app-header-with-title .right-icon ion-icon') as HTMLIonIconElement).name;
    expect(heart()).toBe('heart-outline');

    // The promise is not awaited here, because it waits for the answer given on the next line;
    // awaiting it first would hang the test.
    const marking = page.toggleFavourite();
    await answer(URL.toggleFav, { message: 'Marked as favourite' });
    await marking;
    fixture.detectChanges();
    expect(heart()).toBe('heart');

    const failing = page.toggleFavourite();
    await settle();
    bed.http.expectOne(URL.toggleFav).flush({ message: 'Try later' }, { status: 500, statusText: 'Error' });
    await failing;
    fixture.detectChanges();
    // The mark was set before the failed toggle, so it has to stay set; the reason for the failure
    // goes to a toast.
    expect(heart()).toBe('heart');
    expect(bed.toasts).toEqual(['Marked as favourite', 'Try later']);
  });

  it('a tap on the heart supersedes a check still on its way', async () => {
    const { page, el, render } = mount();
    const heart = () => (el.querySelector('app-header-with-title .right-icon ion-icon') as HTMLIonIconElement).name;
    page.ionViewWillEnter();
    await answer(URL.task, makeTask());
    // Held open on purpose: a reply arriving after the tap could overwrite the newer mark, so the
    // tap has to cancel this check.
    const check = bed.http.expectOne(URL.isFav);
    const marking = page.toggleFavourite();
    await answer(URL.toggleFav, { message: 'Marked as favourite' });
    await marking;
    expect(check.cancelled).toBe(true);
    await render();
    expect(heart()).toBe('heart');
    bed.http.match(URL.bids).forEach((r) => r.flush({ bids: [], bidCount: 0 }));
    bed.http.match(URL.comments).forEach((r) => r.flush(EMPTY_PAGE));
  });

  it('a failed tap after a superseded check checks the mark again', async () => {
    const { page, el, render } = mount();
    const heart = () => (el.querySelector('app-header-with-title .right-icon ion-icon') as HTMLIonIconElement).name;
    page.ionViewWillEnter();
    await answer(URL.task, makeTask());
    // Takes the first check off the open list without answering it, so the later answer for this
    // URL can match just a second check.
    bed.http.expectOne(URL.isFav);
    const marking = page.toggleFavourite();
    await settle();
    bed.http.expectOne(URL.toggleFav).flush({ message: 'Try later' }, { status: 500, statusText: 'Error' });
    await marking;
    // The tap dropped the first check and then failed, which leaves the mark unknown. The page
    // asks again, and this answer fills the heart.
    await answer(URL.isFav, { isExists: true });
    await render();
    expect(heart()).toBe('heart');
    bed.http.match(URL.bids).forEach((r) => r.flush({ bids: [], bidCount: 0 }));
    bed.http.match(URL.comments).forEach((r) => r.flush(EMPTY_PAGE));
  });
});
