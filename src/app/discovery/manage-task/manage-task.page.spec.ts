/*
 * Drives the manage page through its rendered DOM and a mocked HTTP backend, and checks which
 * requests each action sends and what the screen shows after each reply. Every test calls `setup`,
 * which builds the page for a signed-in user and returns helpers that share one fixture, one HTTP
 * controller and one record of opened menus. A test then acts, takes the request out with
 * `listRequest`, and settles it with `answer` or `fail`, which render again before the next
 * assertion. Matching a request removes it from the controller's open ones, so each can be taken
 * once and a later empty match means nothing new was sent.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { spyOnPopovers } from '../../../testing/ionic';
import { DB_CONSTANTS, PublicConstants } from '../../core/constants/public-constants';
import { StorageService } from '../../core/services/storage.service';
import { FirebaseAnalyticsService } from '../../core/services/firebase-analytics.service';
import { LocalEventService } from '../../core/services/local-event.service';
import { ToastService } from '../../core/services/toast.service';
import { PopOverMenuItem } from '../../shared/pop-over/pop-over';
import { TaskJob } from '../../task/models/task-job';
import { makeTask } from '../../task/task.testing';
import { PostStats } from './manage-task.model';
import { ManageTaskPage } from './manage-task.page';


/**
 * Retries `check` until it stops throwing or the wait times out, so a check has to fail through
 * `expect` or an exception; returning false would count as success.
 */
const waitFor = <T>(check: () => T) => vi.waitFor(check);
const API = PublicConstants.POST_LOGIN.TASK_API;
const CURRENT = PublicConstants.POST_LOGIN.USER.GET_CURRENT_USER;
/**
 * Compared with a request's whole URL, which works because `statsUrl` adds no query string. This
 * list is what separates count requests from list requests in the helpers below.
 */
const STAT_URLS: string[] = [API.GET_STATS_JOBS, API.GET_STATS_TASKS, API.GET_STATS_BIDS];

/**
 * The part of a refresher or infinite-scroll event these tests supply: a target whose `complete`
 * is a mock, so the moment the page closes the spinner can be observed.
 */
type SpinnerEvent = { target: { complete: ReturnType<typeof vi.fn> } };
/**
 * Members called directly on the component, in place of a pull or scroll gesture. The instance is
 * cast to this shape through `unknown`, so a rename in the page shows up when the tests run and
 * not when they compile.
 */
interface PageHandles {
  refreshData(e: SpinnerEvent): void;
  loadMoreData(e: SpinnerEvent): void;
  nextPage(): number;
}

/**
 * All nine values differ, so a number on screen identifies its field: an 8 on the Bids tab can
 * only have come from `assignedBids`.
 */
const STATS: PostStats = {
  jobsPosted: 1,
  jobsHired: 2,
  jobsApplied: 3,
  tasksPosted: 4,
  tasksAssigned: 5,
  tasksCompleted: 6,
  totalBids: 7,
  assignedBids: 8,
  completedBids: 9,
};

/**
 * Numbers the posts from `from` upwards, so a title tells which reply a card came from: `posts(5,
 * 2)` gives "Post 5" and "Post 6". `extra` is spread last and therefore overrides the defaults,
 * the title included.
 */
function posts(from: number, count: number, extra: Partial<TaskJob> = {}): TaskJob[] {
  return Array.from({ length: count }, (_, i) =>
    makeTask({ id: `p-${from + i}`, title: `Post ${from + i}`, location: 'Newtown', createdAt: new Date().toISOString(), totalAmount: 10, ...extra }),
  );
}

/**
 * Builds the page for one route type and returns after the first render, with the opening requests
 * still unanswered. A null `type` leaves the parameter out of the map altogether, which is the
 * case of a route without `:type`.
 */
async function setup(type: string | null = 'JOBS') {
  TestBed.configureTestingModule({
    imports: [ManageTaskPage],
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([]),
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(type === null ? {} : { type }) } } },
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  // The toast is replaced and only records its message, while the analytics spy below records and
  // still calls through.
  const toast = vi.spyOn(TestBed.inject(ToastService), 'presentToast').mockResolvedValue();
  const screen = vi.spyOn(TestBed.inject(FirebaseAnalyticsService), 'setScreenCaptureEvent');
  // One record per popover created, in order of opening, so the last element is the newest menu.
  const menus: { listOfMenu: PopOverMenuItem[]; translucent?: boolean; event?: Event; dismiss: ReturnType<typeof vi.fn> }[] = [];
  spyOnPopovers('create').mockImplementation(async (options) => {
    // The same mock goes into the record and into the returned element, so a test can tell from
    // the record whether the page closed its popover.
    const dismiss = vi.fn().mockResolvedValue(true);
    menus.push({
      listOfMenu: (options.componentProps as { listOfMenu: PopOverMenuItem[] }).listOfMenu,
      translucent: options.translucent,
      event: options.event,
      dismiss,
    });
    // Carries only `present` and `dismiss`; the menu itself is not drawn, which is why
    // `chooseFilter` calls an entry's callback instead of clicking it.
    return { present: vi.fn().mockResolvedValue(undefined), dismiss } as unknown as HTMLIonPopoverElement;
  });

  // A signed-in user: the current user is asked for only with a session token.
  await TestBed.inject(StorageService).store(DB_CONSTANTS.USER_JWT, 'session-token');
  // Created only after the spies and the popover stub are in place, because the opening already
  // reports the screen name and sends requests.
  const fixture = TestBed.createComponent(ManageTaskPage);
  const page = fixture.componentInstance as unknown as PageHandles;
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;

  // Lets pending asynchronous work settle before drawing, so assertions on the DOM see the state
  // after a reply or tap and not the one before it.
  const render = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
  /** The list requests sent and not yet answered (current-user and count requests left out). */
  const listRequests = () =>
    http.match((req) => req.url !== CURRENT && !STAT_URLS.includes(req.url));
  // Takes the count requests out as it returns them. Calling it once to answer them therefore also
  // resets the view: a second call lists only those sent since.
  const statsRequests = () => http.match((req) => STAT_URLS.includes(req.url));
  /** The one list request out, checked against its URL. */
  const listRequest = async (url: string): Promise<TestRequest> => {
    let found: TestRequest | undefined;
    // Polls because a request may leave only after an asynchronous step. The URL must match
    // exactly, query included. Two equal requests fail too: the match removes both, the length
    // check throws, and the following polls find none.
    await waitFor(() => {
      const reqs = http.match(url);
      expect(reqs).toHaveLength(1);
      found = reqs[0];
    });
    return found!;
  };
  // `empty` follows the content unless given, and `last` is false unless a test ends the list.
  // `number` stays 0 whatever page was asked for, so a page counter expected to reach 2 cannot be
  // taking its value from the reply.
  const answer = async (req: TestRequest, content: TaskJob[], last = false, empty = content.length === 0) => {
    req.flush({ content, empty, last, number: 0, totalElements: 0 });
    await render();
  };
  // Answers with status 500 and a body whose `message` is the text the failure tests then look for
  // in the toast.
  const fail = async (req: TestRequest, message = 'Not now') => {
    req.flush({ message }, { status: 500, statusText: 'Server Error' });
    await render();
  };
  const titles = () => Array.from(el.querySelectorAll('app-task-card .title')).map((t) => t.textContent!.trim());
  const statuses = () => Array.from(el.querySelectorAll('app-task-card .status-pill')).map((t) => t.textContent!.trim());
  // Left untrimmed on purpose of comparison: `emptyText` and `endText` return strings with a space
  // at both ends, and the tests compare them exactly.
  const notes = () => Array.from(el.querySelectorAll('.list-note')).map((t) => t.textContent);
  const placeholders = () => el.querySelectorAll('app-task-card-loading').length;
  // The infinite-scroll element leaves the DOM when the list has ended, so its presence stands for
  // "more pages may be asked for".
  const hasLoader = () => el.querySelector('ion-infinite-scroll') !== null;
  // Trims both sides because the Jobs label is stored as " Jobs ". An unknown label throws at
  // once, so a misspelt one does not surface later as a missing request.
  const tapTab = async (label: string) => {
    const button = Array.from(el.querySelectorAll<HTMLElement>('ion-segment-button')).find((b) => b.textContent!.trim() === label.trim());
    if (!button) throw new Error(`no tab ${label}`);
    button.click();
    await render();
  };
  // Undefined while the favourites are shown, since the segment is not in the DOM then.
  const selected = () => el.querySelector<HTMLIonSegmentElement>('ion-segment')?.value;
  const tapHeart = async () => {
    el.querySelector<HTMLElement>('app-header-with-user-info .right-icon')!.click();
    await render();
  };
  const openMenu = async () => {
    el.querySelector<HTMLElement>('.funnel')!.click();
    await waitFor(() => expect(menus.length).toBeGreaterThan(0));
    return menus[menus.length - 1];
  };
  const chooseFilter = async (label: string) => {
    const menu = await openMenu();
    const item = menu.listOfMenu.find((m) => m.key === label);
    if (!item) throw new Error(`no entry ${label}`);
    item.callback();
    await render();
    return menu;
  };
  // Reads value and placeholder separately: a count of zero gives "0" without a placeholder, an
  // absent count gives an empty value with one.
  const stats = () =>
    Array.from(el.querySelectorAll('.stat')).map((s) => ({
      value: s.querySelector('.stat-value')!.textContent!.trim(),
      caption: s.querySelector('.stat-caption')!.textContent,
      placeholder: s.querySelector('app-stats-loading') !== null,
    }));
  const spinner = (): SpinnerEvent => ({ target: { complete: vi.fn() } });
  /** Answers the opening's two requests for the Jobs tab (or the tab given). */
  const open = async (url = `${API.GET_USERS_JOBS}?page=0&type=ALL`, content = posts(0, 3), reply: Partial<PostStats> = STATS) => {
    // Passing `undefined` as the URL keeps the Jobs default while the content changes, as in
    // `open(undefined, posts(0, 2))`. The list is answered first, then whatever count requests are
    // out.
    await answer(await listRequest(url), content);
    statsRequests().forEach((r) => r.flush(reply));
    await render();
  };
  return { fixture, page, el, http, toast, screen, menus, render, listRequests, statsRequests, listRequest, answer, fail, titles, statuses, notes, placeholders, hasLoader, tapTab, selected, tapHeart, openMenu, chooseFilter, stats, spinner, open };
}

describe('manage page opening', () => {
  // The last four rows cover the fallback in `tabFromRoute`. Matching is exact, so "job" and
  // lower-case "tasks" open Jobs, and so does "FAVOURITE", which is a list of the page but not a
  // value its route accepts.
  it.each([
    { type: 'JOBS', list: API.GET_USERS_JOBS, counts: API.GET_STATS_JOBS, tab: 'JOBS' },
    { type: 'TASKS', list: API.GET_USER_TASKS, counts: API.GET_STATS_TASKS, tab: 'TASKS' },
    { type: 'BIDS', list: API.GET_USERS_BIDS, counts: API.GET_STATS_BIDS, tab: 'BIDS' },
    { type: 'job', list: API.GET_USERS_JOBS, counts: API.GET_STATS_JOBS, tab: 'JOBS' },
    { type: 'tasks', list: API.GET_USERS_JOBS, counts: API.GET_STATS_JOBS, tab: 'JOBS' },
    { type: 'FAVOURITE', list: API.GET_USERS_JOBS, counts: API.GET_STATS_JOBS, tab: 'JOBS' },
    { type: null, list: API.GET_USERS_JOBS, counts: API.GET_STATS_JOBS, tab: 'JOBS' },
  ])('the route type $type opens the $tab tab: its first page with All, then its counts', async ({ type, list, counts, tab }) => {
    const m = await setup(type);
    const req = await m.listRequest(`${list}?page=0&type=ALL`);
    expect(req.request.method).toBe('GET');
    expect(req.request.headers.get('Authorization')).toBe('Bearer session-token');
    // Comparing the whole array also proves that the opening asks for one set of counts, not for
    // those of all three tabs.
    expect(m.statsRequests().map((r) => r.request.url)).toEqual([counts]);
    expect(m.listRequests()).toHaveLength(0);
    expect(m.selected()).toBe(tab);
    expect(m.screen).toHaveBeenCalledWith('Manage Task Page');
    // Nothing has been answered yet, so the list shows its five placeholders, while the counts
    // show the zeros of `startStats` and not their own placeholders.
    expect(m.placeholders()).toBe(5);
    expect(m.stats().map((s) => s.value)).toEqual(['0', '0', '0']);
  });

  it('follows the current user and asks for it while it is not loaded', async () => {
    const m = await setup();
    let reqs: TestRequest[] = [];
    // Matching removes the requests, so they are kept in `reqs` for the flush below. The check
    // accepts more than one, and all of them are answered.
    await waitFor(() => {
      reqs = m.http.match(CURRENT);
      expect(reqs.length).toBeGreaterThan(0);
    });
    reqs.forEach((r) => r.flush({ id: 'u-1', firstName: 'Paula', picture: '' }));
    await m.render();
    expect(m.el.querySelector('.first-name')!.textContent).toBe('Paula');
  });

  // The three statuses differ and are expected unchanged and in reply order, so neither sorting
  // nor deriving a status from the tab would pass.
  it('draws one card per post in the order given, with the status each post carries', async () => {
    const m = await setup('BIDS');
    await m.open(`${API.GET_USERS_BIDS}?page=0&type=ALL`, [
      ...posts(0, 1, { status: 'ASSIGNED' }),
      ...posts(1, 1, { status: 'MISSED' }),
      ...posts(2, 1, { status: 'OPEN' }),
    ]);
    expect(m.titles()).toEqual(['Post 0', 'Post 1', 'Post 2']);
    expect(m.statuses()).toEqual(['ASSIGNED', 'MISSED', 'OPEN']);
    expect(m.placeholders()).toBe(0);
  });
});

describe('manage page: tab and filter to request', () => {
  // Every menu entry of every tab, with the request it sends.
  it.each([
    ['Posts', 'All', `${API.GET_USER_TASKS}?page=0&type=ALL`],
    ['Posts', 'Open', `${API.GET_USER_TASKS}?page=0&type=OPEN`],
    ['Posts', 'Assigned', `${API.GET_USER_TASKS}?page=0&type=ASSIGNED`],
    ['Posts', 'Competitive', `${API.GET_USER_TASKS}?page=0&type=COMPETITIVE`],
    ['Posts', 'Completed/Settled', `${API.GET_USER_TASKS}?page=0&type=COMPLETED`],
    ['Posts', 'Disputed', `${API.GET_USER_TASKS}?page=0&type=DISPUTED`],
    ['Posts', 'Cancelled', `${API.GET_USER_TASKS}?page=0&type=CANCELLED`],
    ['Posts', 'Draft', `${API.GET_USER_TASKS}?page=0&type=DRAFT`],
    [' Jobs ', 'All', `${API.GET_USERS_JOBS}?page=0&type=ALL`],
    [' Jobs ', 'Open', `${API.GET_USERS_JOBS}?page=0&type=OPEN`],
    [' Jobs ', 'Applied', `${API.GET_USERS_JOBS}?page=0&type=APPLIED`],
    [' Jobs ', 'Cancelled', `${API.GET_USERS_JOBS}?page=0&type=CANCELLED`],
    [' Jobs ', 'Closed', `${API.GET_USERS_JOBS}?page=0&type=CLOSED`],
    [' Jobs ', 'Expired', `${API.GET_USERS_JOBS}?page=0&type=EXPIRED`],
    [' Jobs ', 'Drafts', `${API.GET_USERS_JOBS}?page=0&type=DRAFTS`],
    ['Bids', 'All', `${API.GET_USERS_BIDS}?page=0&type=ALL`],
    ['Bids', 'Assigned', `${API.GET_USERS_BIDS}?page=0&type=ASSIGNED`],
    ['Bids', 'Missed', `${API.GET_USERS_BIDS}?page=0&type=MISSED`],
    ['Bids', 'Completed', `${API.GET_USERS_BIDS}?page=0&type=COMPLETED`],
    ['Bids', 'Disputed', `${API.GET_USERS_BIDS}?page=0&type=DISPUTED`],
    ['Bids', 'Cancelled', `${API.GET_USERS_BIDS}?page=0&type=CANCELLED`],
  ])('tab %s, filter "%s" asks %s and not the counts again', async (tab, label, url) => {
    const m = await setup();
    await m.open();
    // For the Jobs rows this taps the tab that is already selected. That reloads it, so there is a
    // list request to answer in those rows as well.
    await m.tapTab(tab);
    await m.answer(m.listRequests()[0], posts(0, 2));
    // Clears the count requests caused by the tab change. Without this the final check would find
    // them and blame the filter.
    m.statsRequests().forEach((r) => r.flush(STATS));
    await m.chooseFilter(label);
    // Holds for the "All" rows too: choosing the filter that is already selected still sends a
    // request for page 0.
    await m.listRequest(url);
    expect(m.statsRequests()).toHaveLength(0);
  });

  it.each([
    [' Jobs ', ['All', 'Open', 'Applied', 'Cancelled', 'Closed', 'Expired', 'Drafts']],
    ['Posts', ['All', 'Open', 'Assigned', 'Competitive', 'Completed/Settled', 'Disputed', 'Cancelled', 'Draft']],
    ['Bids', ['All', 'Assigned', 'Missed', 'Completed', 'Disputed', 'Cancelled']],
  ])('the %s menu lists its filters in order, the current one selected, as a translucent popover at the tap', async (tab, labels) => {
    const m = await setup();
    await m.open();
    await m.tapTab(tab);
    await m.answer(m.listRequests()[0], posts(0, 2));
    const first = await m.openMenu();
    expect(first.listOfMenu.map((e) => e.key)).toEqual(labels);
    expect(first.listOfMenu.every((e) => e.isVisible)).toBe(true);
    expect(first.listOfMenu.map((e) => e.isSelected)).toEqual(labels.map((l) => l === 'All'));
    expect(first.translucent).toBe(true);
    expect(first.event).toBeInstanceOf(Event);
    // Picks the third entry of whichever menu is under test: Applied for Jobs, Assigned for Posts,
    // Missed for Bids. Its callback must both close this popover and change the filter, which the
    // second menu shows as selected at index 2.
    first.listOfMenu[2].callback();
    expect(first.dismiss).toHaveBeenCalledTimes(1);
    await m.render();
    const second = await m.openMenu();
    expect(second.listOfMenu.map((e) => e.isSelected)).toEqual(labels.map((_, i) => i === 2));
  });

  it('a filter keeps the list on screen, with placeholders under it, until the reply replaces it', async () => {
    const m = await setup();
    await m.open(undefined, posts(0, 2));
    await m.chooseFilter('Closed');
    // A filter change differs from a tab change here: the two old cards stay until the reply
    // replaces them, where a tab change clears the list at once.
    expect(m.titles()).toHaveLength(2);
    expect(m.placeholders()).toBe(5);
    await m.answer(await m.listRequest(`${API.GET_USERS_JOBS}?page=0&type=CLOSED`), posts(10, 1));
    expect(m.titles()).toEqual(['Post 10']);
    expect(m.placeholders()).toBe(0);
  });

  it.each([' Jobs ', 'Posts'])('tapping %s again, the selected tab, reloads it from page 0 with All', async (tab) => {
    const m = await setup(tab === 'Posts' ? 'TASKS' : 'JOBS');
    const entry = tab === 'Posts' ? API.GET_USER_TASKS : API.GET_USERS_JOBS;
    await m.open(`${entry}?page=0&type=ALL`);
    // Moves away from All first, so that the return to All after the tap is visible in both the
    // request and the menu.
    await m.chooseFilter('Open');
    await m.answer(await m.listRequest(`${entry}?page=0&type=OPEN`), posts(0, 1));
    await m.tapTab(tab);
    expect(m.placeholders()).toBe(5);
    expect(m.titles()).toEqual([]);
    await m.listRequest(`${entry}?page=0&type=ALL`);
    // The earlier count request was taken by `open`, so this one comes from the tap. Reloading a
    // tab renews its counts, while choosing a filter does not.
    expect(m.statsRequests()).toHaveLength(1);
    const menu = await m.openMenu();
    expect(menu.listOfMenu.find((e) => e.isSelected)!.key).toBe('All');
  });

  it('pull to refresh: list cleared, page 0 with All, the counts, and the spinner closes after 2 s', async () => {
    const m = await setup('TASKS');
    await m.open(`${API.GET_USER_TASKS}?page=0&type=ALL`);
    await m.chooseFilter('Draft');
    await m.answer(await m.listRequest(`${API.GET_USER_TASKS}?page=0&type=DRAFT`), posts(0, 1));
    const event = m.spinner();
    // The fake clock must be installed before `refreshData` runs, or its timer would be set on the
    // real one. The `finally` restores the real clock even when an expectation fails, so later
    // tests do not inherit the fake one.
    vi.useFakeTimers();
    try {
      m.page.refreshData(event);
      // Stops one millisecond short of the two seconds; the next millisecond must close the
      // spinner, exactly once.
      vi.advanceTimersByTime(1999);
      expect(event.target.complete).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(event.target.complete).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
    await m.render();
    expect(m.placeholders()).toBe(5);
    expect(m.titles()).toEqual([]);
    await m.listRequest(`${API.GET_USER_TASKS}?page=0&type=ALL`);
    expect(m.statsRequests().map((r) => r.request.url)).toEqual([API.GET_STATS_TASKS]);
  });

  it('the refresh event asks page 0 with All and the counts, keeping the list until the reply', async () => {
    const m = await setup('TASKS');
    await m.open(`${API.GET_USER_TASKS}?page=0&type=ALL`, posts(0, 2));
    await m.chooseFilter('Open');
    await m.answer(await m.listRequest(`${API.GET_USER_TASKS}?page=0&type=OPEN`), posts(0, 1));
    // Unlike a pull to refresh, this event leaves the current card on screen. Both return the
    // filter to All and ask for the counts again.
    TestBed.inject(LocalEventService).refreshManageTasks();
    await m.render();
    expect(m.titles()).toEqual(['Post 0']);
    await m.answer(await m.listRequest(`${API.GET_USER_TASKS}?page=0&type=ALL`), posts(5, 2));
    expect(m.titles()).toEqual(['Post 5', 'Post 6']);
    expect(m.statsRequests().map((r) => r.request.url)).toEqual([API.GET_STATS_TASKS]);
  });
});

describe('manage page: paging', () => {
  it('a first page whose last is true still shows the loader; page 1 then ends the list', async () => {
    const m = await setup();
    // `last` is true on page 0, yet the loader must stay and no end text may appear. The end
    // counts only when a later page reports it.
    await m.answer(await m.listRequest(`${API.GET_USERS_JOBS}?page=0&type=ALL`), posts(0, 2), true);
    expect(m.hasLoader()).toBe(true);
    expect(m.notes()).toEqual([]);
    m.page.loadMoreData(m.spinner());
    await m.render();
    expect(m.placeholders()).toBe(5);
    await m.answer(await m.listRequest(`${API.GET_USERS_JOBS}?page=1&type=ALL`), posts(2, 1), true);
    expect(m.titles()).toEqual(['Post 0', 'Post 1', 'Post 2']);
    expect(m.hasLoader()).toBe(false);
    expect(m.notes()).toEqual([' No more Jobs to show! ']);
  });

  it.each([
    ['TASKS', API.GET_USER_TASKS, [' No more tasks to show! ']],
    ['JOBS', API.GET_USERS_JOBS, [' No more Jobs to show! ']],
    ['BIDS', API.GET_USERS_BIDS, []],
  ])('on %s, pages 1 and 2 grow the list with the current filter, then the end text', async (tab, entry, end) => {
    const m = await setup(tab);
    await m.open(`${entry}?page=0&type=ALL`, posts(0, 2));
    // Leaves All so that pages 1 and 2 can be seen to carry the chosen filter. The change asks for
    // page 0 again, so paging starts over from there.
    await m.chooseFilter(tab === 'BIDS' ? 'Missed' : 'Cancelled');
    const filter = tab === 'BIDS' ? 'MISSED' : 'CANCELLED';
    await m.answer(await m.listRequest(`${entry}?page=0&type=${filter}`), posts(0, 2));
    m.page.loadMoreData(m.spinner());
    await m.answer(await m.listRequest(`${entry}?page=1&type=${filter}`), posts(2, 2), false);
    // Pages 0 and 1 have arrived, so 2 is the next to ask for.
    expect(m.page.nextPage()).toBe(2);
    expect(m.hasLoader()).toBe(true);
    m.page.loadMoreData(m.spinner());
    await m.answer(await m.listRequest(`${entry}?page=2&type=${filter}`), posts(4, 1), true);
    expect(m.titles()).toHaveLength(5);
    // The Bids row expects an empty array: `endText` returns an empty string for that tab, and no
    // note element is drawn for it.
    expect(m.notes()).toEqual(end);
    expect(m.hasLoader()).toBe(false);
  });

  it.each([
    ['JOBS', API.GET_USERS_JOBS, ' No Jobs Found! '],
    ['TASKS', API.GET_USER_TASKS, ' No Tasks Found! '],
    ['BIDS', API.GET_USERS_BIDS, ' No Tasks Found! '],
  ])('an empty first page on %s shows its empty text and, after the end, no end text', async (tab, entry, text) => {
    const m = await setup(tab);
    await m.answer(await m.listRequest(`${entry}?page=0&type=ALL`), [], true, true);
    expect(m.notes()).toEqual([text]);
    // The loader can still fire after an empty first page. When page 1 is empty as well, the empty
    // text has to remain the only note, without the end text beside it.
    m.page.loadMoreData(m.spinner());
    await m.answer(await m.listRequest(`${entry}?page=1&type=ALL`), [], true, true);
    expect(m.notes()).toEqual([text]);
  });

  it('a failed next page keeps the list and the page counter: the loader asks the same page again', async () => {
    const m = await setup();
    await m.open(undefined, posts(0, 2));
    m.page.loadMoreData(m.spinner());
    await m.fail(await m.listRequest(`${API.GET_USERS_JOBS}?page=1&type=ALL`), 'Try later');
    expect(m.toast).toHaveBeenCalledWith('Try later');
    expect(m.titles()).toHaveLength(2);
    // The counter moves on success only. Had it advanced on the failure, the next load would ask
    // for page 2 and the posts of page 1 would be skipped.
    expect(m.page.nextPage()).toBe(1);
    m.page.loadMoreData(m.spinner());
    await m.listRequest(`${API.GET_USERS_JOBS}?page=1&type=ALL`);
  });

  it('a failed first page after a tab change says why in place of the placeholders; "Try again" asks again', async () => {
    const m = await setup();
    await m.open();
    await m.tapTab('Bids');
    await m.fail(await m.listRequest(`${API.GET_USERS_BIDS}?page=0&type=ALL`), 'Bids are resting');
    expect(m.toast).toHaveBeenCalledWith('Bids are resting');
    expect(m.placeholders()).toBe(0);
    // The tab change had already cleared the Jobs list, so there are no cards to fall back on and
    // the reason takes the place of the list.
    expect(m.titles()).toEqual([]);
    const reason = m.el.querySelector('.load-failed[role="alert"]');
    expect(reason?.textContent).toContain('Bids are resting');
    reason!.querySelector('ion-button')!.dispatchEvent(new Event('click'));
    await m.answer(await m.listRequest(`${API.GET_USERS_BIDS}?page=0&type=ALL`), posts(0, 1));
    expect(m.titles()).toEqual(['Post 0']);
    expect(m.el.querySelector('.load-failed')).toBeNull();
  });

  it('an empty body is no page: the reason, not an empty list', async () => {
    const m = await setup();
    await m.open();
    await m.tapTab('Bids');
    // A successful status with a null body. It carries no message, so the general text is
    // expected, and the reply must be treated as a failure and not as a page without posts.
    (await m.listRequest(`${API.GET_USERS_BIDS}?page=0&type=ALL`)).flush(null);
    await m.render();
    expect(m.toast).toHaveBeenCalledWith('Something went wrong. Please try again.');
    expect(m.el.querySelector('.load-failed')?.textContent).toContain('Something went wrong. Please try again.');
  });

  it('the loader closes 0.5 s after it fires and asks nothing while a request is out', async () => {
    const m = await setup();
    await m.open(undefined, posts(0, 2));
    const event = m.spinner();
    vi.useFakeTimers();
    try {
      m.page.loadMoreData(event);
      // Fired while the first request is still unanswered. It must send nothing, or `listRequest`
      // below would find two equal requests and fail.
      m.page.loadMoreData(m.spinner());
      vi.advanceTimersByTime(499);
      expect(event.target.complete).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(event.target.complete).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
    await m.listRequest(`${API.GET_USERS_JOBS}?page=1&type=ALL`);
    expect(m.listRequests()).toHaveLength(0);
  });
});

describe('manage page: overlapping loads', () => {
  it('a late reply of the tab left behind is dropped; the newer tab\'s list stands', async () => {
    const m = await setup();
    // Taken out but left unanswered, so the test can settle it after the newer one. Flushing a
    // cancelled request throws in Angular's testing backend, so the three tests in this group need
    // the page to ignore a superseded reply while staying subscribed to it.
    const jobs = await m.listRequest(`${API.GET_USERS_JOBS}?page=0&type=ALL`);
    await m.tapTab('Posts');
    const tasks = await m.listRequest(`${API.GET_USER_TASKS}?page=0&type=ALL`);
    await m.answer(tasks, posts(0, 2, { title: 'Task' }));
    await m.answer(jobs, posts(0, 3, { title: 'Job', type: 'JOB' }));
    expect(m.titles()).toEqual(['Task', 'Task']);
  });

  it('a page 1 reply that arrives after a filter change does not lengthen the new list', async () => {
    const m = await setup();
    await m.open(undefined, posts(0, 2));
    // The loader fires, then a filter is chosen before page 1 comes back.
    m.page.loadMoreData(m.spinner());
    const page1 = await m.listRequest(`${API.GET_USERS_JOBS}?page=1&type=ALL`);
    await m.chooseFilter('Closed');
    const closed = await m.listRequest(`${API.GET_USERS_JOBS}?page=0&type=CLOSED`);
    await m.answer(closed, posts(20, 1));
    await m.answer(page1, posts(2, 2));
    expect(m.titles()).toEqual(['Post 20']);
    // The late page 1 belongs to the old filter and must not advance the counter either. Only page
    // 0 of Closed has counted, so page 1 of Closed is next.
    expect(m.page.nextPage()).toBe(1);
  });

  it('a failure of a superseded request shows no toast and leaves the loading state to the newer one', async () => {
    const m = await setup();
    const jobs = await m.listRequest(`${API.GET_USERS_JOBS}?page=0&type=ALL`);
    await m.tapTab('Bids');
    await m.fail(jobs);
    expect(m.toast).not.toHaveBeenCalled();
    // The placeholders belong to the Bids request, which is still out. The failure of the older
    // Jobs request must not switch them off.
    expect(m.placeholders()).toBe(5);
  });
});

describe('manage page: counts', () => {
  it.each([
    [' Jobs ', API.GET_STATS_JOBS, [['1', 'Jobs Posted'], ['2', 'Jobs Hired'], ['3', 'Jobs Applied']]],
    ['Posts', API.GET_STATS_TASKS, [['4', 'Tasks Posted'], ['5', 'Tasks Assigned'], ['6', 'Tasks Completed']]],
    ['Bids', API.GET_STATS_BIDS, [['7', 'Bids Made'], ['8', 'Tasks Assigned'], ['9', 'Tasks Completed']]],
  ])('the %s tab asks %s and shows its three counts', async (tab, url, shown) => {
    const m = await setup();
    // The opening reply is an empty object, so no count has a value yet. The numbers checked at
    // the end must therefore come from the tab's own reply.
    await m.open(undefined, posts(0, 1), {});
    await m.tapTab(tab);
    const reqs = m.statsRequests();
    expect(reqs.map((r) => r.request.url)).toEqual([url]);
    reqs[0].flush(STATS);
    await m.render();
    expect(m.stats().map((s) => [s.value, s.caption])).toEqual(shown);
  });

  it('one reply is read for all nine counts, and a field it lacks shows that count\'s placeholder', async () => {
    const m = await setup();
    // Drops one field of the Jobs row and one of the Bids row, so the gap can be checked on both
    // tabs from a single reply. The `void` statements below merely mark the two names as used.
    const { jobsHired: _hired, completedBids: _done, ...partial } = STATS;
    void _hired;
    void _done;
    await m.open(undefined, posts(0, 1), partial);
    expect(m.stats()).toEqual([
      { value: '1', caption: 'Jobs Posted', placeholder: false },
      { value: '', caption: 'Jobs Hired', placeholder: true },
      { value: '3', caption: 'Jobs Applied', placeholder: false },
    ]);
    // The Bids tab shows what the Jobs reply said before its own reply comes.
    await m.tapTab('Bids');
    // Nothing has answered the Bids count request yet: 7 and 8 come from the Jobs reply, and the
    // third value is empty because `completedBids` was left out of it.
    expect(m.stats().map((s) => s.value)).toEqual(['7', '8', '']);
  });

  it('a failed count request shows the message and keeps the counts', async () => {
    const m = await setup();
    await m.open();
    // Tapping the selected tab is used here as a way to send a second count request after the
    // first has filled the row.
    await m.tapTab(' Jobs ');
    const [req] = m.statsRequests();
    req.flush({ message: 'No counts today' }, { status: 503, statusText: 'Unavailable' });
    await m.render();
    expect(m.toast).toHaveBeenCalledWith('No counts today');
    expect(m.stats().map((s) => s.value)).toEqual(['1', '2', '3']);
  });
});

describe('manage page: favourites', () => {
  it('the heart shows the favourites with the filter last set on a tab, hides the tabs and counts, and fills the heart', async () => {
    const m = await setup();
    await m.open(undefined, posts(0, 2));
    await m.chooseFilter('Drafts');
    await m.answer(await m.listRequest(`${API.GET_USERS_JOBS}?page=0&type=DRAFTS`), posts(0, 2));
    await m.tapHeart();
    // The two Jobs cards stay under the Favorites title until the favourites reply arrives.
    expect(m.titles()).toHaveLength(2);
    expect(m.el.querySelector('h1.fav-title')!.textContent).toBe('Favorites');
    expect(m.el.querySelector('ion-segment')).toBeNull();
    expect(m.el.querySelector('.stats')).toBeNull();
    expect(m.el.querySelector('app-header-with-user-info .right-icon')!.getAttribute('aria-pressed')).toBe('true');
    // The filter chosen on the Jobs tab is carried into the favourites request, although
    // `filtersOfTab` offers no filters while favourites are shown.
    await m.answer(await m.listRequest(`${API.GET_USERS_FAV}?page=0&type=DRAFTS`), posts(30, 1), true);
    expect(m.titles()).toEqual(['Post 30']);
    expect(m.statsRequests()).toHaveLength(0);
    // Later pages ask the favourites too, and their end shows no end text.
    m.page.loadMoreData(m.spinner());
    await m.answer(await m.listRequest(`${API.GET_USERS_FAV}?page=1&type=DRAFTS`), [], true, true);
    expect(m.notes()).toEqual([]);
    expect(m.hasLoader()).toBe(false);
  });

  it('an empty favourites list reads " No Favorites Found "; a failed one shows nothing and keeps the list', async () => {
    const m = await setup();
    await m.open(undefined, posts(0, 2));
    await m.tapHeart();
    await m.fail(await m.listRequest(`${API.GET_USERS_FAV}?page=0&type=ALL`));
    // Favourites are the exception to the failure handling elsewhere: no toast appears, and the
    // previous cards remain.
    expect(m.toast).not.toHaveBeenCalled();
    expect(m.titles()).toHaveLength(2);
    // A refresh while the favourites are shown asks for the favourites again, not for the tab
    // underneath.
    m.page.refreshData(m.spinner());
    await m.answer(await m.listRequest(`${API.GET_USERS_FAV}?page=0&type=ALL`), [], true, true);
    expect(m.notes()).toEqual([' No Favorites Found ']);
  });

  it('the heart again selects the Jobs tab that its requests fill', async () => {
    const m = await setup('BIDS');
    await m.open(`${API.GET_USERS_BIDS}?page=0&type=ALL`);
    await m.tapHeart();
    await m.answer(await m.listRequest(`${API.GET_USERS_FAV}?page=0&type=ALL`), [], true, true);
    await m.tapHeart();
    // The page was opened on Bids, so this shows that leaving the favourites goes to Jobs and does
    // not return to the earlier tab.
    expect(m.selected()).toBe('JOBS');
    expect(m.el.querySelector('app-header-with-user-info .right-icon')!.getAttribute('aria-pressed')).toBe('false');
    expect(m.statsRequests().map((r) => r.request.url)).toEqual([API.GET_STATS_JOBS]);
    await m.answer(await m.listRequest(`${API.GET_USERS_JOBS}?page=0&type=ALL`), [], true, true);
    expect(m.notes()).toEqual([' No Jobs Found! ']);
    const menu = await m.openMenu();
    // "Drafts" occurs only in the Jobs filters; Posts has "Draft" and Bids has neither. Finding it
    // proves that the menu switched to Jobs along with the segment, the counts and the list.
    expect(menu.listOfMenu.map((e) => e.key)).toContain('Drafts');
  });
});
