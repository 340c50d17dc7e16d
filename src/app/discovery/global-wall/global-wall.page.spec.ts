/*
 * Drives the wall page through its DOM and a few of its members, with each reply given by hand.
 * `setup` fills the storage, replaces the device position, toast, push and back button with spies,
 * and then creates the page. A test usually takes the open request with `wallRequest`, replies
 * with `answer` and calls `render` before it looks at the screen. `match` takes the requests it
 * finds out of the open list, so a later empty match shows that nothing new was sent. Tests about
 * delays hold `setTimeout` and move the clock by the page's own constants.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import type { Position } from '@capacitor/geolocation';
import { IonRouterOutlet } from '../../core/ionic/ion-router-outlet';
import { Platform } from '@ionic/angular/platform';
import { Subscription } from 'rxjs';
import { DB_CONSTANTS, PublicConstants } from '../../core/constants/public-constants';
import { CurrentUser } from '../../core/models/user';
import { CommonFunctionsService } from '../../core/services/common-functions.service';
import { FirebaseAnalyticsService } from '../../core/services/firebase-analytics.service';
import { FAILED_TEXT, NO_ANSWER_TEXT } from '../../core/services/http.service';
import { LocalEventService } from '../../core/services/local-event.service';
import { PushNotificationService } from '../../core/services/push-notification.service';
import { StorageService } from '../../core/services/storage.service';
import { ToastService } from '../../core/services/toast.service';
import { TaskJob } from '../../task/models/task-job';
import { makeTask } from '../../task/task.testing';
import { GlobalWallFilters, startWallFilters } from './global-wall-filters';
import { APPEND_PLACEHOLDER_DELAY_MS, GlobalWallPage, INFINITE_CLOSE_MS, LOCATION_FAILED_TEXT, POSITION_WAIT_MS, REFRESHER_CLOSE_MS } from './global-wall.page';
import { WallHeadStartService } from './wall-head-start';

const WALL = PublicConstants.POST_LOGIN.GLOBAL_WALL.GET_TASKS_AND_JOBS;
const BANNERS = PublicConstants.POST_LOGIN.GLOBAL_WALL.GET_BANNERS;
const CURRENT = PublicConstants.POST_LOGIN.USER.GET_CURRENT_USER;
/**
 * Has the shape of the record's `coordinates`, so it can be spread into a device position and
 * compared with a request body as it is.
 */
const SYDNEY = { latitude: -33.8688, longitude: 151.2093 };
const USER: CurrentUser = { id: 'u-1', firstName: 'Paula', fsmToken: 'server-token', picture: '' };

// Tests that hold the page's clock let it go again at their end.
afterEach(() => vi.useRealTimers());

/**
 * The part of Ionic's scroll and refresh events these tests supply: a target whose `complete` is a
 * spy.
 */
type WallEvent = { target: { complete: ReturnType<typeof vi.fn> } };
/**
 * The page is cast to this through `unknown`, which lets tests reach members whatever their
 * visibility. The compiler does not compare the two, so a member renamed in the page shows up here
 * when the test runs.
 */
interface PageHandles {
  refreshData(e: WallEvent): void;
  loadMoreData(e: WallEvent): void;
  toggleViewType(map: boolean): void;
  getFiltersFromComponent(f: GlobalWallFilters): void;
  exitApp(): void;
  nextPage(): number;
  filters(): GlobalWallFilters;
}

/**
 * Id and title carry the same number, so titles prove the order of pages and overlapping ranges
 * make duplicates: `posts(0, 20)` and `posts(19, 3)` share p-19.
 */
function posts(from: number, count: number): TaskJob[] {
  return Array.from({ length: count }, (_, i) =>
    makeTask({ id: `p-${from + i}`, title: `post ${from + i}`, location: 'Newtown', createdAt: new Date().toISOString(), totalAmount: 10 }),
  );
}

/**
 * A promise settled from outside, for tests that decide when an answer comes. The executor runs at
 * once inside `new Promise`, so both functions are set before the return, which the `!` marks tell
 * the compiler.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * What a test can vary before the page exists. Without `position` the device is in `SYDNEY`;
 * 'denied' rejects, and a promise is handed over as it is, so the test controls its timing.
 * Without `headStart` the page asks for page 0 itself.
 */
interface Options {
  stored?: Record<string, string>;
  position?: typeof SYDNEY | 'denied' | Promise<Position>;
  user?: CurrentUser;
  canGoBack?: boolean;
  /** Page 0 asked for ahead of the page (as the wall's route does): its reply given first, or still on its way. */
  headStart?: 'answered' | 'pending';
}

/**
 * The order counts: storage is filled and the spies are in place before the component is created,
 * because its first render already starts the entry. Page 0 is left unanswered on return, unless
 * `headStart` is 'answered'.
 */
async function setup(options: Options = {}) {
  // Compared with undefined and not tested for falsiness, because false is a case of its own: an
  // outlet that has nothing to go back to.
  const outlet = options.canGoBack === undefined ? [] : [{ provide: IonRouterOutlet, useValue: { canGoBack: () => options.canGoBack } }];
  TestBed.configureTestingModule({
    imports: [GlobalWallPage],
    providers: [provideHttpClient(), provideHttpClientTesting(), provideRouter([]), ...outlet],
  });
  await TestBed.compileComponents();
  const http = TestBed.inject(HttpTestingController);
  const storage = TestBed.inject(StorageService);
  // A signed-in user: the wall is only shown behind a stored session token.
  await storage.store(DB_CONSTANTS.USER_JWT, 'tok');
  // Stored after the token, so a test may put another value in its place through `stored`.
  for (const [key, value] of Object.entries(options.stored ?? {})) await storage.store(key, value);
  const toast = vi.spyOn(TestBed.inject(ToastService), 'presentToast').mockResolvedValue();
  const cf = TestBed.inject(CommonFunctionsService);
  const position = options.position ?? SYDNEY;
  // The rejection is made inside the call. A rejected promise made ahead could be reported as
  // unhandled before the page had asked for the position.
  vi.spyOn(cf, 'getCurrentPosition').mockImplementation(() => {
    if (position === 'denied') return Promise.reject(new Error('denied'));
    if (position instanceof Promise) return position;
    return Promise.resolve({ coords: { ...position }, timestamp: 0 } as Position);
  });
  const push = vi.spyOn(TestBed.inject(PushNotificationService), 'updateFCMTokenInServer').mockResolvedValue();
  const analytics = TestBed.inject(FirebaseAnalyticsService);
  const setUser = vi.spyOn(analytics, 'setUser');
  const screen = vi.spyOn(analytics, 'setScreenCaptureEvent');
  // Records each back-button registration, so a test can pick a handler by its priority and call
  // it without a device event. The real `Subscription` returned for it shows later, through
  // `closed`, whether the page let go of it.
  const backButtons: { priority: number; handler: () => void; subscription: Subscription }[] = [];
  const platform = TestBed.inject(Platform);
  vi.spyOn(platform.backButton, 'subscribeWithPriority').mockImplementation((priority, handler) => {
    const subscription = new Subscription();
    backButtons.push({ priority, handler: handler as () => void, subscription });
    return subscription;
  });

  let headStartRequest: TestRequest | undefined;
  if (options.headStart) {
    TestBed.inject(WallHeadStartService).start();
    // The request is awaited because it does not have to be out when `start` returns. It is taken
    // out of the open list here, so tests reach it through `headStartRequest` and not through
    // `wallRequest(0)`.
    await vi.waitFor(() => {
      const reqs = http.match(`${WALL}?pageSize=20&page=0`);
      expect(reqs.length).toBe(1);
      headStartRequest = reqs[0];
    });
    if (options.headStart === 'answered') {
      headStartRequest!.flush({ content: posts(0, 20), empty: false, last: false, number: 0, totalElements: 0 });
      // Gives the promise steps behind the reply a full turn before the page is created, so that
      // the page finds the reply already there. This waits on a timer, so a test that holds the
      // clock would have to move it on itself.
      await new Promise((resolve) => setTimeout(resolve));
    }
  }

  const fixture = TestBed.createComponent(GlobalWallPage);
  const page = fixture.componentInstance as unknown as PageHandles;
  // Replaced before the first render, so that a back press in a test is counted and does not run
  // the real method.
  const exit = vi.spyOn(page, 'exitApp').mockImplementation(() => undefined);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;

  /** Answers the current-user reads as the service would. */
  const answerUser = async (user: CurrentUser = options.user ?? USER) => {
    // Waits for one or more reads and gives them the same user, since the number of readers is not
    // what these tests are about.
    let reqs: TestRequest[] = [];
    await vi.waitFor(() => {
      reqs = http.match(CURRENT);
      expect(reqs.length).toBeGreaterThan(0);
    });
    reqs.forEach((req) => req.flush(user));
  };
  // Waits until exactly one request for page n is open and takes it. Two at once fail the check
  // and are both gone from the list, so the next try does not pass on a leftover one.
  const wallRequest = async (n: number): Promise<TestRequest> => {
    let found: TestRequest | undefined;
    await vi.waitFor(() => {
      const reqs = http.match(`${WALL}?pageSize=20&page=${n}`);
      expect(reqs.length).toBe(1);
      found = reqs[0];
    });
    return found!;
  };
  // `empty` follows from the content unless given. The page number is read back from the address:
  // splitting `?pageSize=20&page=1` at 'page=' leaves '1' as the second part, as 'pageSize=' does
  // not contain 'page='.
  const answer = (req: TestRequest, content: TaskJob[], last = false, empty = content.length === 0) =>
    req.flush({ content, empty, last, number: Number(req.request.url.split('page=')[1]), totalElements: 0 });
  // Settles the pending work first and draws after it, so the DOM reflects replies given just
  // before.
  const render = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
  const titles = () => Array.from(el.querySelectorAll('app-task-card .title')).map((t) => t.textContent!.trim());
  // Not trimmed, unlike the titles, which is why the expected notes carry a blank at either end.
  const texts = () => Array.from(el.querySelectorAll('.list-note')).map((t) => t.textContent);
  const count = (selector: string) => el.querySelectorAll(selector).length;
  /** Placeholders on screen: they stay in place and are hidden when not needed. */
  const placeholdersShown = () => {
    // Gives 0 both when the block was never made and when it is hidden. A test that must tell
    // these apart counts `app-task-card-loading` instead.
    const block = el.querySelector<HTMLElement>('.placeholders');
    return block && !block.hidden ? block.querySelectorAll('app-task-card-loading').length : 0;
  };
  // Makes a new event with a fresh spy on each call, so closing one scroll is never counted for
  // another.
  const event = (): WallEvent => ({ target: { complete: vi.fn() } });
  return { headStartRequest, fixture, page, el, http, storage, toast, push, setUser, screen, backButtons, exit, answerUser, wallRequest, answer, render, titles, texts, count, placeholdersShown, event };
}

describe('wall entry with its first page asked for ahead', () => {
  it('draws the cards in its first render when the reply is already here, and asks for nothing again', async () => {
    // The stored radius of 7 differs from the start value of 50, so the body checked below proves
    // that the request sent ahead already used the stored record and the device position.
    const w = await setup({ headStart: 'answered', stored: { [DB_CONSTANTS.FILTERS]: JSON.stringify({ ...startWallFilters(), radiusDistance: 7 }) } });
    // Only the first render so far: no placeholder pass before the cards, and no placeholders made.
    expect(w.count('app-task-card')).toBe(20);
    expect(w.count('app-task-card-loading')).toBe(0);
    expect(w.headStartRequest!.request.body).toMatchObject({ radiusDistance: 7, coordinates: SYDNEY });
    await w.render();
    // The early request was taken out in `setup`, so any match here would be a second one sent by
    // the page.
    expect(w.http.match(`${WALL}?pageSize=20&page=0`)).toHaveLength(0);
    await w.answerUser();
    await vi.waitFor(() => expect(w.push).toHaveBeenCalledWith('server-token'));
  });

  it('shows the placeholders once the first page is slow, until it comes, then the cards', async () => {
    // Installed before `setup`, so the page's timers start on the held clock. Faking just these
    // two leaves dates and promises working as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const w = await setup({ headStart: 'pending', position: 'denied' });
    expect(w.placeholdersShown()).toBe(0);
    // The reply is still held back here, so passing the delay is what brings the placeholders up.
    await vi.advanceTimersByTimeAsync(APPEND_PLACEHOLDER_DELAY_MS);
    await w.render();
    expect(w.placeholdersShown()).toBe(5);
    // The list's end comes with the page: drawn before, it would jump down with the cards.
    expect(w.count('ion-infinite-scroll')).toBe(0);
    w.answer(w.headStartRequest!, posts(0, 20));
    await w.render();
    expect(w.count('app-task-card')).toBe(20);
    expect(w.placeholdersShown()).toBe(0);
    expect(w.count('ion-infinite-scroll')).toBe(1);
    expect(w.toast).toHaveBeenCalledWith(LOCATION_FAILED_TEXT);
    expect(w.http.match(`${WALL}?pageSize=20&page=0`)).toHaveLength(0);
  });
});

describe('wall entry', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('asks for page 0 with the start record and the device position, then, once idle, the banners, and reports the screen', async () => {
    // Collects the idle work instead of running it, which puts the moment the browser becomes idle
    // in the test's hands.
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (work: () => void) => idle.push(work));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const w = await setup();
    await w.answerUser();
    const req = await w.wallRequest(0);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual({ ...startWallFilters(), coordinates: SYDNEY });
    // Nothing shows the banners: however long it takes, their request waits until the wall has drawn and the browser is idle.
    await vi.advanceTimersByTimeAsync(POSITION_WAIT_MS);
    expect(w.http.match(BANNERS)).toHaveLength(0);
    expect(w.screen).not.toHaveBeenCalled();
    // `splice(0)` empties the queue before its work runs, so no callback runs twice. Work queued
    // later is picked up by the next try, which is why the loop sits inside the wait.
    await vi.waitFor(() => {
      for (const work of idle.splice(0)) work();
      expect(w.http.match(BANNERS)).toHaveLength(1);
    });
    expect(w.screen).toHaveBeenCalledWith('Global Wall');
    // A first page that does not come at once shows the placeholders.
    await w.render();
    expect(w.placeholdersShown()).toBe(5);
  });

  it('without a position: the toast, and a first page with null coordinates', async () => {
    const w = await setup({ position: 'denied' });
    // With no stored record and no position there is nothing to fill the coordinates, yet the wall
    // still asks for its first page.
    const req = await w.wallRequest(0);
    expect(w.toast).toHaveBeenCalledWith(LOCATION_FAILED_TEXT);
    expect(req.request.body.coordinates).toEqual({ latitude: null, longitude: null });
  });

  // Its coordinates are far from `SYDNEY`, so a request body tells whether the stored place or the
  // device position was used.
  const saved: GlobalWallFilters = {
    ...startWallFilters(),
    filterBy: 'JOB',
    keyword: 'barista',
    priceStart: 10,
    priceEnd: 2000,
    coordinates: { latitude: -37.81, longitude: 144.96 },
    location: 'Melbourne VIC',
  };
  // In these cases a granted position replaces the stored coordinates, while the place name stays
  // as stored. In the last one 'TASK' is kept, and the radius 'far', being no number, falls back
  // to 50.
  it.each([
    ['a stored record: every field, keyword included, with the device position', JSON.stringify(saved), { ...saved, coordinates: SYDNEY }],
    ['a stored text that is no JSON: the start record', '{"filterBy":', { ...startWallFilters(), coordinates: SYDNEY }],
    ['a stored list: the start record', '[]', { ...startWallFilters(), coordinates: SYDNEY }],
    ['a stored record lacking fields: merged over the start record', '{"filterBy":"TASK","radiusDistance":"far"}', { ...startWallFilters(), filterBy: 'TASK', coordinates: SYDNEY }],
  ])('reads %s', async (_case, stored, body) => {
    const w = await setup({ stored: { [DB_CONSTANTS.FILTERS]: stored } });
    expect((await w.wallRequest(0)).request.body).toEqual(body);
  });

  it('keeps stored coordinates when the position is refused', async () => {
    const w = await setup({ position: 'denied', stored: { [DB_CONSTANTS.FILTERS]: JSON.stringify(saved) } });
    // A refused position must not wipe a known place: -37.81 and 144.96 are sent on, not nulls.
    expect((await w.wallRequest(0)).request.body.coordinates).toEqual(saved.coordinates);
  });

  it('passes the loaded user\'s push token on, and gives the user id to analytics once', async () => {
    // Holding the position back makes the user arrive first, so the id has to be reported while
    // the entry is still waiting.
    const position = deferred<Position>();
    const w = await setup({ position: position.promise });
    await w.answerUser();
    await vi.waitFor(() => expect(w.setUser).toHaveBeenCalledWith('u-1'));
    position.resolve({ coords: { ...SYDNEY }, timestamp: 0 } as Position);
    await w.wallRequest(0);
    expect(w.push).toHaveBeenCalledWith('server-token');
    expect((await w.storage.get(DB_CONSTANTS.USER_ID)).value).toBe('u-1');
    // Counted after the position has come as well, so a second report by the rest of the entry
    // would be seen.
    expect(w.setUser).toHaveBeenCalledTimes(1);
  });

  it('gives no user id when one is stored, and passes the push token on once a user loaded after the entry is here', async () => {
    const w = await setup({ stored: { [DB_CONSTANTS.USER_ID]: 'u-1' } });
    // Page 0 is out while the user request is still unanswered, which proves that the wall does
    // not wait for the user and sets up the late arrival below.
    await w.wallRequest(0);
    expect(w.push).not.toHaveBeenCalled();
    // Set after the entry's earlier reads, so the calls recorded from here on belong to what the
    // user's arrival starts.
    const read = vi.spyOn(w.storage, 'get');
    await w.answerUser();
    await vi.waitFor(() => expect(w.push).toHaveBeenCalledWith('server-token'));
    expect(w.push).toHaveBeenCalledTimes(1);
    // The page reads the stored id and stops there.
    await vi.waitFor(() => expect(read).toHaveBeenCalledWith(DB_CONSTANTS.USER_ID));
    // Waits for the very promise the page received: `calls` and `results` share their index.
    // Without this the negative check below could pass just because the read had not finished.
    await read.mock.results[read.mock.calls.findIndex(([key]) => key === DB_CONSTANTS.USER_ID)].value;
    expect(w.setUser).not.toHaveBeenCalled();
  });
});

describe('wall pages', () => {
  // The ranges join without a gap: 0 to 19, 20 to 39 and 40 to 44. The third reply is marked as
  // last, and that mark ends the list.
  it('appends pages of 20, 20 and 5 in order, then ends the list', async () => {
    const w = await setup();
    w.answer(await w.wallRequest(0), posts(0, 20));
    await w.render();
    w.page.loadMoreData(w.event());
    w.answer(await w.wallRequest(1), posts(20, 20));
    await w.render();
    // Kept as an element, not as text, so the check at the end can tell a card left in place from
    // one drawn anew with the same title.
    const firstCard = w.el.querySelector('app-task-card');
    w.page.loadMoreData(w.event());
    w.answer(await w.wallRequest(2), posts(40, 5), true);
    await w.render();
    expect(w.titles()).toEqual(posts(0, 45).map((p) => p.title));
    // Pages 0, 1 and 2 have been taken in, so the next number is 3 even though the list has ended.
    expect(w.page.nextPage()).toBe(3);
    expect(w.texts()).toEqual([' No more tasks to show! ']);
    expect(w.count('ion-infinite-scroll')).toBe(0);
    // Appending kept the cards already drawn.
    expect(w.el.querySelector('app-task-card')).toBe(firstCard);
  });

  it('appends a further page that comes quickly without drawing the placeholders first', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const w = await setup();
      w.answer(await w.wallRequest(0), posts(0, 20));
      await w.render();
      // The entry's own placeholder timer runs first (it would show them for
      // any load under way when it runs).
      await vi.advanceTimersByTimeAsync(APPEND_PLACEHOLDER_DELAY_MS);
      w.page.loadMoreData(w.event());
      // Found without `vi.waitFor`, which moves a held clock on while it polls.
      let req: TestRequest | undefined;
      // Each turn lets waiting promise steps run while the clock stands still. The limit of 100
      // makes a request that never comes fail at the check below instead of looping for ever.
      for (let i = 0; i < 100 && !req; i++) {
        await Promise.resolve();
        [req] = w.http.match(`${WALL}?pageSize=20&page=1`);
      }
      expect(req).toBeDefined();
      // Stops 50 ms short of the delay. The 100 ms after the reply then end 50 ms past it, so a
      // placeholder timer still in force would have shown itself.
      await vi.advanceTimersByTimeAsync(APPEND_PLACEHOLDER_DELAY_MS - 50);
      w.fixture.detectChanges();
      expect(w.placeholdersShown()).toBe(0);
      w.answer(req!, posts(20, 20));
      await vi.advanceTimersByTimeAsync(100);
      w.fixture.detectChanges();
      expect(w.placeholdersShown()).toBe(0);
      expect(w.count('app-task-card')).toBe(40);
    } finally {
      vi.useRealTimers();
    }
  });

  it('makes the five placeholders when a further page is first slow, below the list, and shows the same ones each time', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const w = await setup();
    w.answer(await w.wallRequest(0), posts(0, 20));
    await w.render();
    // Made only when first needed: the first page came at once.
    expect(w.count('app-task-card-loading')).toBe(0);
    let first: Element | null = null;
    // Two slow loads are needed: the first makes the placeholders and the second shows whether
    // they are used again. The replies are posts 20 to 39 and 40 to 59.
    for (const n of [1, 2]) {
      w.page.loadMoreData(w.event());
      const req = await w.wallRequest(n);
      await vi.advanceTimersByTimeAsync(APPEND_PLACEHOLDER_DELAY_MS);
      await w.render();
      expect(w.placeholdersShown()).toBe(5);
      // The `+` asks for the block directly after the cards, so placeholders above the list or
      // apart from it would fail.
      expect(w.el.querySelector('.cards + .placeholders')).not.toBeNull();
      // Set in the first round alone. In the second, the comparison below is by identity and fails
      // if the block was thrown away and rebuilt.
      first ??= w.el.querySelector('app-task-card-loading');
      expect(w.el.querySelector('app-task-card-loading')).toBe(first);
      w.answer(req, posts(20 * n, 20));
      await w.render();
      expect(w.placeholdersShown()).toBe(0);
    }
  });

  it('shows both texts and no infinite scroll for an empty, last first page', async () => {
    const w = await setup();
    // The two flags lead to separate notes: `empty` to the missing results and `last` to the end
    // of the list. With both set, both notes stand, in this order.
    w.answer(await w.wallRequest(0), [], true, true);
    await w.render();
    expect(w.texts()).toEqual([' No Search Results Found! ', ' No more tasks to show! ']);
    expect(w.count('ion-infinite-scroll')).toBe(0);
    expect(w.placeholdersShown()).toBe(0);
  });

  it('brings the infinite scroll back with a later page 0 that is not the last', async () => {
    const w = await setup();
    // Three posts marked as last take the infinite scroll away, which gives the refresh below
    // something to bring back.
    w.answer(await w.wallRequest(0), posts(0, 3), true);
    await w.render();
    w.page.refreshData(w.event());
    const refresh = await w.wallRequest(0);
    await w.render();
    // Nor is the old list's end drawn while the new page 0 is on its way.
    expect(w.texts()).toEqual([]);
    w.answer(refresh, posts(0, 20), false);
    await w.render();
    expect(w.count('ion-infinite-scroll')).toBe(1);
    expect(w.texts()).toEqual([]);
  });

  it('asks for one page at a time: a scroll while a page is on its way sends nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const w = await setup();
    w.answer(await w.wallRequest(0), posts(0, 20));
    w.page.loadMoreData(w.event());
    // Takes page 1 out and leaves it unanswered, so that load is still under way when the second
    // scroll comes.
    await w.wallRequest(1);
    const second = w.event();
    w.page.loadMoreData(second);
    // One millisecond short of the limit and then exactly on it, which pins the closing time from
    // both sides. The event has to be completed although nothing was loaded for it, or Ionic's
    // infinite scroll would stay in its loading state.
    await vi.advanceTimersByTimeAsync(INFINITE_CLOSE_MS - 1);
    expect(second.target.complete).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(second.target.complete).toHaveBeenCalled();
    // Matches by the start of the address, so a request for any page number would be caught.
    expect(w.http.match((r) => r.url.startsWith(WALL))).toHaveLength(0);
  });

  it('drops a page whose load was replaced by a search: the lists never mix', async () => {
    const w = await setup();
    w.answer(await w.wallRequest(0), posts(0, 20));
    w.page.loadMoreData(w.event());
    const stale = await w.wallRequest(1);
    // Hands over a new record, as a search does, while page 1 is still open. The load has to start
    // again at page 0 with the new keyword.
    w.page.getFiltersFromComponent({ ...w.page.filters(), keyword: 'new' });
    const fresh = await w.wallRequest(0);
    expect(fresh.request.body.keyword).toBe('new');
    // A cancelled request can no longer deliver, so the old search's posts cannot reach the new
    // list.
    expect(stale.cancelled).toBe(true);
    w.answer(fresh, posts(100, 2), true);
    await w.render();
    expect(w.titles()).toEqual(['post 100', 'post 101']);
    // Counting starts again with the search: one page of the new list is in, whatever the old list
    // had reached.
    expect(w.page.nextPage()).toBe(1);
  });

  it('drops the first page of a refresh that was itself refreshed', async () => {
    const w = await setup();
    const first = await w.wallRequest(0);
    w.page.refreshData(w.event());
    // The first request was already taken out of the open list, so once it is cancelled the
    // `wallRequest(0)` below can only find the refresh's own.
    await vi.waitFor(() => expect(first.cancelled).toBe(true));
    w.answer(await w.wallRequest(0), posts(50, 1), true);
    await w.render();
    expect(w.titles()).toEqual(['post 50']);
  });

  // Three kinds of failure reach the screen by different ways: a JSON body with a message, a body
  // without one, and status 0, which stands for no answer at all.
  it.each([
    ['the server\'s message', (r: TestRequest) => r.flush({ message: 'Wall is resting' }, { status: 500, statusText: 'Error' }), 'Wall is resting'],
    ['a fixed text for a reply that is no JSON', (r: TestRequest) => r.flush('<html>oops</html>', { status: 500, statusText: 'Error' }), FAILED_TEXT],
    ['a fixed text with no answer (offline)', (r: TestRequest) => r.error(new ProgressEvent('error'), { status: 0 }), NO_ANSWER_TEXT],
  ])('keeps %s on screen for a failed page 0, with a retry that loads it', async (_case, fail, text) => {
    const w = await setup();
    fail(await w.wallRequest(0));
    // The reason is known once the session check of the refusal has answered.
    await vi.waitFor(() => expect(w.toast).toHaveBeenCalledWith(text));
    await w.render();
    expect(w.count('app-task-card')).toBe(0);
    expect(w.placeholdersShown()).toBe(0);
    const note = w.el.querySelector('.load-failed');
    expect(note?.textContent).toContain(text);
    // Goes through the button and not a page method, so the test also proves that the retry is
    // wired up in the template.
    (note!.querySelector('ion-button') as HTMLElement).click();
    w.answer(await w.wallRequest(0), posts(0, 3), true);
    await w.render();
    expect(w.count('app-task-card')).toBe(3);
    expect(w.el.querySelector('.load-failed')).toBeNull();
  });

  it('ends a session the wall refuses: token removed, landing screen, no stale message', async () => {
    const w = await setup();
    // Stubbed because the test router has no routes, so a real navigation to the landing page
    // would fail.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    (await w.wallRequest(0)).flush({ message: 'Your session has expired' }, { status: 401, statusText: 'Unauthorized' });
    await vi.waitFor(() => expect(navigate).toHaveBeenCalledWith(['landing-page']));
    expect((await w.storage.get(DB_CONSTANTS.USER_JWT)).value).toBeNull();
    // The server's sentence about the session is not repeated as a toast, since the user is
    // already being taken to another screen.
    expect(w.toast).not.toHaveBeenCalledWith('Your session has expired');
  });

  it('asks for a failed later page again on the next scroll', async () => {
    const w = await setup();
    w.answer(await w.wallRequest(0), posts(0, 20));
    w.page.loadMoreData(w.event());
    // The failure must free the page for another load without moving the page number on. The next
    // scroll then asks for page 1 again, and 20 posts plus 1 make 21.
    (await w.wallRequest(1)).flush({ message: 'no' }, { status: 503, statusText: 'Busy' });
    w.page.loadMoreData(w.event());
    w.answer(await w.wallRequest(1), posts(20, 1), true);
    await w.render();
    expect(w.count('app-task-card')).toBe(21);
  });

  it('shows a post once even when the pages shift under it', async () => {
    const w = await setup();
    w.answer(await w.wallRequest(0), posts(0, 20));
    w.page.loadMoreData(w.event());
    // Of these four entries p-19 is already on screen and the last has no id, so p-20 and p-21 are
    // added: 20 and 2 make 22.
    w.answer(await w.wallRequest(1), [...posts(19, 3), { id: undefined } as unknown as TaskJob]);
    await w.render();
    expect(w.count('app-task-card')).toBe(22);
  });

  it('loads page 0 and the banners on the refresh event, and the refresher closes after 2 s', async () => {
    // The first banners come once the browser is idle: here at once.
    vi.stubGlobal('requestIdleCallback', (work: () => void) => work());
    // This group does not undo its stubs after each test, so the idle stub is removed here, even
    // when the test fails.
    onTestFinished(() => void vi.unstubAllGlobals());
    const w = await setup();
    w.answer(await w.wallRequest(0), posts(0, 20));
    // Takes the first banners request out of the list, so the one found after the refresh event
    // must be new.
    await vi.waitFor(() => expect(w.http.match(BANNERS)).toHaveLength(1));
    TestBed.inject(LocalEventService).refreshGlobalWall();
    await w.wallRequest(0);
    await vi.waitFor(() => expect(w.http.match(BANNERS)).toHaveLength(1));
  });
});

describe('wall controls', () => {
  afterEach(() => vi.unstubAllGlobals());

  /** A wall whose list is drawn and whose pull to refresh and back-to-top button have come, once idle. */
  async function withControls() {
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (work: () => void) => idle.push(work));
    const w = await setup();
    w.answer(await w.wallRequest(0), posts(0, 20));
    await w.render();
    // Not part of the first render: they come once the browser is idle.
    expect(w.count('ion-refresher')).toBe(0);
    // Running the idle work and drawing are repeated together, because the controls show in the
    // DOM only after a render that follows that work.
    await vi.waitFor(async () => {
      for (const work of idle.splice(0)) work();
      await w.render();
      // The path asks for a direct child of `ion-content` in its fixed slot, the place Ionic gives
      // to content that does not scroll with the page.
      expect(w.count('ion-content > app-wall-controls[slot="fixed"] > ion-refresher')).toBe(1);
    });
    return w;
  }

  it('pulling to refresh asks for page 0 again and closes the refresher', async () => {
    // With `shouldAdvanceTime` the held clock also follows real time, so waits inside
    // `withControls` can finish, while the closing delay is still jumped by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    try {
      const w = await withControls();
      const refresher = w.el.querySelector('ion-refresher') as HTMLElement & { complete: () => Promise<void> };
      // Put on the element itself, because the event below has that element as its target and the
      // refresher is closed through it.
      const complete = (refresher.complete = vi.fn().mockResolvedValue(undefined));
      refresher.dispatchEvent(new CustomEvent('ionRefresh'));
      w.answer(await w.wallRequest(0), posts(100, 20));
      await w.render();
      expect(w.titles()[0]).toBe('post 100');
      // The new list is already drawn, so this shows that the reply does not close the refresher;
      // the time passed below does.
      expect(complete).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(REFRESHER_CLOSE_MS);
      expect(complete).toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });

  it('shows the back-to-top button once the list is scrolled more than 10 pixels, and goes at the top', async () => {
    const w = await withControls();
    const scrollTo = async (scrollTop: number) => {
      // Sends the event the content would send while scrolling, with the position in `detail`, so
      // no real layout or scrolling is needed.
      w.el.querySelector('ion-content')!.dispatchEvent(new CustomEvent('ionScroll', { detail: { scrollTop } }));
      await w.render();
    };
    expect(w.count('ion-fab-button')).toBe(0);
    // Ten is the last value without a button and 11 the first with one, which fixes the limit as
    // more than 10, not from 10 on.
    await scrollTo(10);
    expect(w.count('ion-fab-button')).toBe(0);
    await scrollTo(11);
    expect(w.count('ion-fab-button')).toBe(1);
    await scrollTo(0);
    expect(w.count('ion-fab-button')).toBe(0);
  });

  it('leave with the list for the map and come back with it', async () => {
    const w = await withControls();
    w.page.toggleViewType(true);
    await w.render();
    expect(w.count('app-wall-controls')).toBe(0);
    w.page.toggleViewType(false);
    await w.render();
    // No idle work is run after the switch back, so the controls return with the list and do not
    // wait for the browser a second time.
    expect(w.count('app-wall-controls')).toBe(1);
  });
});

describe('wall view switch and back button', () => {
  it('keeps the list while the map shows, and shows it again without a request', async () => {
    const w = await setup();
    w.answer(await w.wallRequest(0), posts(0, 3), true);
    await w.render();
    w.page.toggleViewType(true);
    await w.render();
    // The cards leave the DOM while the map shows, so the three found after the switch back are
    // drawn from posts the page has kept.
    expect(w.count('app-task-card')).toBe(0);
    expect(w.el.textContent).not.toContain('Browse Jobs');
    w.page.toggleViewType(false);
    await w.render();
    expect(w.count('app-task-card')).toBe(3);
    // Matches any page of the wall, so neither direction of the switch may have asked for posts
    // again.
    expect(w.http.match((r) => r.url.startsWith(WALL))).toHaveLength(0);
  });

  // A refused position with nothing stored leaves the latitude null. The list still loads in that
  // case, but the map has no centre and is not drawn.
  it.each([
    ['with the device position: the map view', SYDNEY, 1],
    ['without a latitude: nothing under the header', 'denied' as const, 0],
  ])('shows in map mode %s', async (_case, position, maps) => {
    const w = await setup({ position });
    w.answer(await w.wallRequest(0), posts(0, 3), true);
    w.page.toggleViewType(true);
    await w.render();
    // Waits for the count, since the map view need not be there straight after the render.
    await vi.waitFor(() => expect(w.count('app-map-view')).toBe(maps));
    expect(w.count('app-task-card')).toBe(0);
  });

  it.each([
    ['leaves the app with nothing to go back to', false, 1],
    ['does nothing with a page to go back to', true, 0],
  ])('%s, at priority -1', async (_case, canGoBack, exits) => {
    const w = await setup({ canGoBack });
    // Picked by priority because other parts may register too. Ionic runs higher priorities first,
    // so at -1 the exit comes after handlers such as those that close an overlay.
    const handler = w.backButtons.find((b) => b.priority === -1)!;
    handler.handler();
    expect(w.exit).toHaveBeenCalledTimes(exits);
  });

  it('goes on as without a position when the position is not answered within 10 s', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // A promise that never settles stands for a device that gives neither a position nor a
      // refusal.
      const w = await setup({ position: new Promise<Position>(() => undefined) });
      // Ends 50 ms before the limit, where nothing may have been sent. The next 100 ms end 50 ms
      // after it, where the page must have gone on.
      await vi.advanceTimersByTimeAsync(POSITION_WAIT_MS - 50);
      expect(w.http.match((r) => r.url.startsWith(WALL))).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(100);
      expect(w.toast).toHaveBeenCalledWith(LOCATION_FAILED_TEXT);
      const reqs = w.http.match((r) => r.url.startsWith(WALL));
      expect(reqs).toHaveLength(1);
      expect(reqs[0].request.body.coordinates).toEqual({ latitude: null, longitude: null });
    } finally {
      vi.useRealTimers();
    }
  });

  it('asks for nothing when it is left while still waiting for the position', async () => {
    const position = deferred<Position>();
    const w = await setup({ position: position.promise });
    // The page has to be waiting for the position before it is destroyed. Destroyed earlier, it
    // might not have reached the step this test is about.
    await vi.waitFor(() => expect(TestBed.inject(CommonFunctionsService).getCurrentPosition).toHaveBeenCalled());
    w.fixture.destroy();
    position.resolve({ coords: { ...SYDNEY }, timestamp: 0 } as Position);
    // The position still goes into the record; the page then stops.
    await vi.waitFor(() => expect(w.page.filters().coordinates).toEqual(SYDNEY));
    // Checked after the position has reached the record, the point from which a living page would
    // go on to its requests.
    expect(w.http.match((r) => r.url.startsWith(WALL) || r.url === BANNERS)).toHaveLength(0);
  });

  it('releases the back-button handler and the subscriptions with the page', async () => {
    const w = await setup();
    // Answers page 0 first, so no load is open and a request found at the end can only come from
    // after the page's end.
    w.answer(await w.wallRequest(0), posts(0, 20));
    w.fixture.destroy();
    expect(w.backButtons.every((b) => b.subscription.closed)).toBe(true);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Sent once the page is gone: a subscription that outlived it would ask for page 0 again. The
    // clock is then moved on, so a request put off by a timer would show as well.
    TestBed.inject(LocalEventService).refreshGlobalWall();
    await vi.advanceTimersByTimeAsync(REFRESHER_CLOSE_MS);
    expect(w.http.match((r) => r.url.startsWith(WALL))).toHaveLength(0);
  });
});
