/*
 * Drives the map view through fakes for the map and the card slider, and through Angular's HTTP
 * testing backend, so a test decides when the map rests, when a reply comes and when the user
 * swipes. `setUp` builds the view and hands out helpers: `canvas.rest` makes the view ask for
 * posts, `pending` collects the requests sent, and `answer` replies and returns the fake slider.
 * The first request is already out when `setUp` returns, so a test has to answer or collect it
 * before it can expect a single new one. The geometry functions are tested on their own, without a
 * component.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { PublicConstants } from '../../core/constants/public-constants';
import {
  LatLng,
  MAP_CANVAS_PORT,
  MapCanvas,
  MapCanvasOptions,
  MapCanvasPort,
  MapMarker,
  MarkerExtras,
  MarkerLook,
  VisibleBounds,
} from '../../core/ports/map-canvas.port';
import { ToastService } from '../../core/services/toast.service';
import { LOTTIE_LOADER, LottiePlayerComponent } from '../../shared/lottie-player/lottie-player';
import { TaskJob } from '../../task/models/task-job';
import { makeTask } from '../../task/task.testing';
import { GlobalWallFilters, startWallFilters } from '../global-wall/global-wall-filters';
import { getZoomInMeter, markerPosition } from './map-geometry';
import { LocationFilter } from '../../shared/location-input/location-filter';
import { LocationInputComponent } from '../../shared/location-input/location-input';
import { CARD_SLIDER_ELEMENTS, MapViewComponent, NO_FILTERS_TEXT } from './map-view';

/**
 * Matched as a prefix by `pending`; the tests that care about the query compare the whole URL.
 */
const MAP_URL = `${PublicConstants.VERSION2}/jobAndTask/searchByDistance`;
/**
 * In milliseconds: 60 * 60 * 1000.
 */
const HOUR = 3_600_000;

/**
 * Keeps the last look and position it was given, by reference, so a test can tell with `===` which
 * of the view's option objects a marker wears.
 */
class FakeMarker implements MapMarker {
  removed = false;
  constructor(
    public position: LatLng,
    public look: MarkerLook,
    public extras: MarkerExtras,
  ) {}
  setLook(look: MarkerLook): void {
    this.look = look;
  }
  setPosition(position: LatLng): void {
    this.position = position;
  }
  /**
   * Only flags the marker. It stays in the canvas's list, so a test can still count how many were
   * taken away.
   */
  remove(): void {
    this.removed = true;
  }
  tap(): void {
    this.extras.onTap?.();
  }
}

/** A map that does what it is told and lets the test bring it to rest. */
class FakeCanvas implements MapCanvas {
  /**
   * Grows with each marker made and never shrinks: index 0 is the user's marker, and removed ones
   * keep their slots.
   */
  markers: FakeMarker[] = [];
  pans: LatLng[] = [];
  /**
   * Null until the first `rest`, so the first request of a test cannot take its place or radius
   * from here.
   */
  bounds: VisibleBounds | null = null;
  destroyed = false;
  private idle = new Set<() => void>();

  addMarker(position: LatLng, look: MarkerLook, extras: MarkerExtras = {}): MapMarker {
    const marker = new FakeMarker(position, look, extras);
    this.markers.push(marker);
    return marker;
  }
  /**
   * The returned function unsubscribes. The set holds a listener once, even if it is added twice.
   */
  onIdle(listener: () => void): () => void {
    this.idle.add(listener);
    return () => this.idle.delete(listener);
  }
  getVisibleBounds(): VisibleBounds | null {
    return this.bounds;
  }
  getCenter(): LatLng {
    return this.bounds?.center ?? { lat: 0, lng: 0 };
  }
  /**
   * Records the move and nothing else. No idle follows, so a request seen after a pan comes from
   * the view itself and not from the map coming to rest.
   */
  panTo(position: LatLng): void {
    this.pans.push(position);
  }
  destroy(): void {
    this.destroyed = true;
  }
  /**
   * The bounds are set before the listeners run, because a listener that reads `getVisibleBounds`
   * must find the new area. The calls are synchronous: when `rest` returns, the view has already
   * reacted.
   */
  rest(bounds: VisibleBounds): void {
    this.bounds = bounds;
    for (const listener of this.idle) listener();
  }
  /** The user's marker is the first one made; the posts' are the live ones after it. */
  get user(): FakeMarker {
    // Relies on the view making the user's marker before any post's; another order would shift
    // `posts` as well.
    return this.markers[0];
  }
  /**
   * Indexes here count live markers, not posts. With three posts of which the second has no place,
   * index 1 is the third post's marker.
   */
  get posts(): FakeMarker[] {
    return this.markers.slice(1).filter((m) => !m.removed);
  }
}

/**
 * Hands out one canvas made up front, so a test can hold it and inspect it. `create` is async, so
 * the view gets the canvas only after a promise turn, which `setUp` waits for.
 */
class FakeCanvasPort implements MapCanvasPort {
  canvas = new FakeCanvas();
  options?: MapCanvasOptions;
  element?: HTMLElement;
  async create(element: HTMLElement, options: MapCanvasOptions): Promise<MapCanvas> {
    this.element = element;
    this.options = options;
    return this.canvas;
  }
}

/** The slider as the view drives it: an active index, moves, and its change event. */
class FakeSwiper {
  activeIndex = 0;
  /**
   * One entry per `slideTo`: index, speed, and whether callbacks were asked for.
   */
  moves: [number, number, boolean][] = [];
  constructor(private readonly host: HTMLElement) {}
  /**
   * Fires the change event whatever `runCallbacks` says, so the view has to cope with hearing the
   * echo of its own move.
   */
  slideTo(index: number, speed: number, runCallbacks: boolean): boolean {
    this.moves.push([index, speed, runCallbacks]);
    this.swipe(index);
    return true;
  }
  /** What the user's swipe does: a new active slide, then the change event. */
  swipe(index: number): void {
    // The index changes before the event goes out, since a handler reads `activeIndex` while the
    // event is being dispatched.
    this.activeIndex = index;
    this.host.dispatchEvent(new CustomEvent('swiperslidechange'));
  }
}

/**
 * Shared by all tests in the file and never reset, so ids and titles stay unique across them.
 * Tests should compare with the posts they made, not with fixed numbers.
 */
let counter = 0;
/**
 * Each post lies 0.001 degrees of latitude north of the one before: the fifth is at -37.795. The
 * overrides are spread last, so a test that passes `geoLocation: null` or `undefined` really
 * replaces the default place.
 */
function post(overrides: Partial<TaskJob> = {}): TaskJob {
  counter++;
  return makeTask({
    id: `task-${counter}`,
    title: `post ${counter}`,
    location: 'Fitzroy VIC, Australia',
    createdAt: new Date(Date.now() - 2 * HOUR).toISOString(),
    geoLocation: { latitude: -37.8 + counter / 1000, longitude: 144.97 },
    ...overrides,
  });
}
/**
 * Calls `post` once per element, so the entries are distinct objects; `posts(0)` is an empty list.
 */
const posts = (n: number) => Array.from({ length: n }, () => post());

/**
 * A new record per call, because the view writes into the record it is given; a shared one would
 * carry a place or radius from one test to the next.
 */
function wallRecord(overrides: Partial<GlobalWallFilters> = {}): GlobalWallFilters {
  return {
    ...startWallFilters(),
    coordinates: { latitude: -37.8464356, longitude: 144.9701117 },
    ...overrides,
  };
}

/**
 * A timer turn rather than a promise turn: the promise callbacks already queued, and those they
 * queue in turn, run before it resolves.
 */
const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The default also steps in for an explicit `undefined`, so this helper always starts with a
 * record. The test that needs a view without one configures `TestBed` itself.
 */
async function setUp(record: GlobalWallFilters | undefined = wallRecord()) {
  const port = new FakeCanvasPort();
  const presentToast = vi.fn().mockResolvedValue(undefined);
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: MAP_CANVAS_PORT, useValue: port },
      { provide: ToastService, useValue: { presentToast } },
      // jsdom draws no layout: the slider element stays plain and the test drives a fake slider.
      { provide: CARD_SLIDER_ELEMENTS, useValue: () => Promise.resolve() },
      // The animation never plays here; the test only sees that it is shown.
      { provide: LOTTIE_LOADER, useValue: () => new Promise(() => undefined) },
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  const fixture: ComponentFixture<MapViewComponent> = TestBed.createComponent(MapViewComponent);
  // Has to come before the first `detectChanges`, where the view throws if it has no record.
  if (record) fixture.componentRef.setInput('filters', record);
  fixture.detectChanges();
  // Lets the map's `create` and the slider's loading promise resolve, and the view render what
  // follows from them.
  await settle(fixture);
  const view = fixture.componentInstance;
  const el: HTMLElement = fixture.nativeElement;

  /** The map requests sent so far and not yet answered. */
  const pending = async (): Promise<TestRequest[]> => {
    // Settles first so that requests begun by the previous step are out. `match` also takes what
    // it returns off the open list, so a request is handed over once: the caller has to keep it to
    // flush it, and a second call returns only newer ones.
    await settle(fixture);
    return http.match((r) => r.url.startsWith(MAP_URL));
  };
  /** Answers the one open request with the posts. */
  const answer = async (list: TaskJob[]) => {
    // Exactly one request may be open. A test that calls `canvas.rest` before the first answer has
    // two and must use `pending` instead.
    const [request, ...more] = await pending();
    expect(more).toEqual([]);
    request.flush({ content: list });
    // The cards and the slider element appear only after rendering, and `fakeSwiper` looks for
    // that element next.
    await settle(fixture);
    return fakeSwiper();
  };
  // One fake for the whole test, so its `moves` and `activeIndex` carry over from one list to the
  // next.
  let swiper: FakeSwiper | undefined;
  // Gives undefined while no slider element is rendered. Otherwise it hangs the fake on the
  // element's `swiper` property; the property is configurable, so it can be defined again.
  const fakeSwiper = (): FakeSwiper | undefined => {
    const container = el.querySelector('swiper-container') as (HTMLElement & { swiper?: unknown }) | null;
    if (!container) return undefined;
    if (!swiper || container.swiper !== swiper) {
      swiper ??= new FakeSwiper(container);
      Object.defineProperty(container, 'swiper', { value: swiper, configurable: true, writable: true });
    }
    return swiper;
  };
  const arrows = () => ({
    left: !!el.querySelector('.arrow.left'),
    right: !!el.querySelector('.arrow.right'),
  });
  // Finds the selected look by identity and returns positions among the live markers: looks of
  // plain, selected, plain map to -1, 1, -1 and give [1]. An array also reveals two markers
  // selected at once, or none.
  const selectedMarkers = () =>
    port.canvas.posts.map((m, i) => (m.look === view.options.selectedMarkerOptions ? i : -1)).filter((i) => i >= 0);
  const click = async (control: 'Previous post' | 'Next post' | 'place search') => {
    const selector = { 'Previous post': '.arrow.left', 'Next post': '.arrow.right', 'place search': '.search-toggle' };
    // Throws if the control is not rendered, so a click on an arrow also checks that the arrow is
    // there.
    (el.querySelector(selector[control]) as HTMLElement).click();
    await settle(fixture);
  };
  return { fixture, view, el, http, port, canvas: port.canvas, presentToast, pending, answer, arrows, selectedMarkers, click, fakeSwiper };
}

/**
 * Several rounds, because rendering can start new async work whose result needs another render.
 * One round would leave the view halfway through such a chain.
 */
async function settle(fixture: ComponentFixture<unknown>) {
  for (let i = 0; i < 6; i++) {
    await tick();
    fixture.detectChanges();
  }
  await fixture.whenStable();
}

describe('radius of the visible area', () => {
  // Both pairs are latitude first, then longitude.
  const area = (c: [number, number], ne: [number, number]): VisibleBounds => ({
    center: { lat: c[0], lng: c[1] },
    northEast: { lat: ne[0], lng: ne[1] },
  });
  // On the equator the angle is 1 / 57.2958 radians, and times 3963 that is about 69.167 miles.
  // The second zero-sized area covers the clamp: an argument just above 1 would make `Math.acos`
  // return NaN.
  it.each([
    ['one degree of longitude on the equator: 3963 / 57.2958', area([0, 0], [0, 1]), 69.16737352476],
    ['one degree of latitude', area([0, 0], [1, 0]), 69.16737352476],
    ['a zero-sized area', area([-37.8136, 144.9631], [-37.8136, 144.9631]), 0],
    ['a zero-sized area whose arccos argument rounds above 1', area([10.5, 144.9], [10.5, 144.9]), 0],
    ['half the globe', area([0, 0], [0, 180]), 3963 * (180 / 57.2958)],
  ])('%s', (_name, bounds, miles) => {
    const radius = getZoomInMeter(bounds);
    expect(Number.isNaN(radius)).toBe(false);
    // Three decimals accept an error below 0.0005. A zero-sized area needs that slack: a cosine
    // one rounding step under 1 still gives about 0.00006 miles.
    expect(radius).toBeCloseTo(miles, 3);
  });

  it('keeps every digit and uses the four-decimal constant, not 180 / pi', () => {
    const radius = getZoomInMeter(area([0, 0], [0, 1]));
    // Ten decimals rule out any rounding of the result. The two constants differ by only about
    // 0.000025 miles over one degree, which is why the next check uses a limit as small as
    // 0.00001.
    expect(radius).toBeCloseTo(3963 / 57.2958, 10);
    // The exact constant would give 69.167349...
    expect(Math.abs(radius - (3963 * Math.PI) / 180)).toBeGreaterThan(1e-5);
  });
});

describe('where a post gets a marker', () => {
  // The rows with null stop at different checks. NaN is worth its own row because its `typeof` is
  // 'number', so only the finiteness check catches it; 91 is finite and fails the range of 90.
  it.each([
    ['a place', { geoLocation: { latitude: -33.86, longitude: 151.2 } }, { lat: -33.86, lng: 151.2 }],
    ['no geoLocation', { geoLocation: undefined }, null],
    ['a null geoLocation', { geoLocation: null }, null],
    ['the 0, 0 of a post without a place', { geoLocation: { latitude: 0, longitude: 0 } }, null],
    ['a latitude that is no number', { geoLocation: { latitude: 'x' as unknown as number, longitude: 151 } }, null],
    ['a latitude off the Earth', { geoLocation: { latitude: 91, longitude: 151 } }, null],
    ['NaN', { geoLocation: { latitude: NaN, longitude: 151 } }, null],
  ])('%s', (_name, overrides, expected) => {
    expect(markerPosition(post(overrides as Partial<TaskJob>))).toEqual(expected);
  });
});

describe('map view set-up', () => {
  it('refuses to start without the filter record', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: MAP_CANVAS_PORT, useValue: new FakeCanvasPort() },
        { provide: CARD_SLIDER_ELEMENTS, useValue: () => Promise.resolve() },
      ],
    });
    const fixture = TestBed.createComponent(MapViewComponent);
    // Creating the component does not throw; the first change detection does. It is wrapped in a
    // function so that `expect` can catch it.
    expect(() => fixture.detectChanges()).toThrow(NO_FILTERS_TEXT);
  });

  it('asks for the posts around the record, then draws the map there at zoom 12 without buttons', async () => {
    const { pending, port, canvas, view } = await setUp();
    const [request] = await pending();
    expect(request.request.method).toBe('GET');
    // Compared as a whole string, so the order of the parameters matters too: longitude comes
    // before latitude.
    expect(request.request.urlWithParams).toBe(`${MAP_URL}?filter=ALL&longitude=144.9701117&latitude=-37.8464356&distance=50`);
    expect(request.request.headers.has('Authorization')).toBe(false); // no token stored in this test
    expect(port.options).toEqual({
      center: { lat: -37.8464356, lng: 144.9701117 },
      zoom: 12,
      controls: false,
      clickablePlaces: false,
    });
    expect(canvas.user.position).toEqual({ lat: -37.8464356, lng: 144.9701117 });
    expect(canvas.user.look).toBe(view.options.currentLocationMarkerOptions);
    expect(view.selected().currentLocation).toEqual({ lat: -37.8464356, lng: 144.9701117 });
    request.flush({ content: [] });
  });

  it('shows the map-reveal animation until the first answer', async () => {
    const { fixture, answer } = await setUp();
    // A function, so the tree is searched afresh after the answer instead of reusing an element
    // found earlier.
    const player = () => fixture.debugElement.query(By.directive(LottiePlayerComponent));
    expect((player().componentInstance as LottiePlayerComponent).asset()).toBe('./assets/lottie/map-reveal.json');
    await answer(posts(2));
    expect(player()).toBeNull();
  });

  it('removes the map with the view', async () => {
    const { fixture, canvas, answer } = await setUp();
    await answer([]);
    fixture.destroy();
    expect(canvas.destroyed).toBe(true);
  });
});

describe('map request on every idle', () => {
  // The centre has more decimals than a map needs, so any rounding on the way into the record or
  // the URL would show.
  const melbourne: VisibleBounds = {
    center: { lat: -37.81361234567891, lng: 144.96311234567891 },
    northEast: { lat: -37.7, lng: 145.1 },
  };

  it('takes the centre and the radius of the visible area into the record and asks again', async () => {
    const record = wallRecord();
    const { canvas, pending, answer, view } = await setUp(record);
    // The listener notes the radius at the moment of the event. It can only be the new value if
    // the view writes the record before it reports the change.
    const told: unknown[] = [];
    view.recordChange.subscribe(() => told.push(record.radiusDistance));
    await answer([]);
    canvas.rest(melbourne);
    // The page hears of the write at once, so the chips follow it.
    expect(told).toEqual([getZoomInMeter(melbourne)]);
    const [request] = await pending();
    const radius = getZoomInMeter(melbourne);
    expect(record.radiusDistance).toBe(radius);
    expect(record.coordinates).toEqual({ latitude: melbourne.center.lat, longitude: melbourne.center.lng });
    expect(request.request.urlWithParams).toBe(
      `${MAP_URL}?filter=ALL&longitude=${melbourne.center.lng}&latitude=${melbourne.center.lat}&distance=${radius}`,
    );
    request.flush({ content: [] });
    // Moving the map moves the search, not the user: the marker stays at the record's starting
    // place.
    expect(canvas.user.position).toEqual({ lat: -37.8464356, lng: 144.9701117 });
  });

  it('sends a request for each idle, each answer replacing the list', async () => {
    const { canvas, pending, view } = await setUp();
    canvas.rest(melbourne);
    canvas.rest({ ...melbourne, center: { lat: -37.9, lng: 145 } });
    const requests = await pending();
    // The request from the start plus one for each of the two rests. None was cancelled by a later
    // one, since flushing a cancelled request would throw.
    expect(requests).toHaveLength(3);
    requests[0].flush({ content: posts(1) });
    requests[1].flush({ content: posts(2) });
    requests[2].flush({ content: posts(3) });
    expect(view.listOfTasksAndJobs()).toHaveLength(3);
  });

  it('drops an answer that arrives after a later one', async () => {
    const { canvas, pending, view } = await setUp();
    canvas.rest(melbourne);
    const [first, second] = await pending();
    const latest = posts(2);
    // Answers in reverse order. The five posts of the first request must not replace the two of
    // the second, and `toBe` proves that the later list itself was kept.
    second.flush({ content: latest });
    first.flush({ content: posts(5) });
    expect(view.listOfTasksAndJobs()).toBe(latest);
  });

  it.each([
    ['kind of post', { filterBy: 'JOB' }, 'filter=JOB'],
    ['tasks', { filterBy: 'TASK' }, 'filter=TASK'],
  ] as const)('sends the record’s %s', async (_name, overrides, part) => {
    const { pending } = await setUp(wallRecord(overrides as Partial<GlobalWallFilters>));
    const [request] = await pending();
    // The leading `?` and the closing `&` pin the whole value, so a longer one that merely starts
    // the same way would fail.
    expect(request.request.urlWithParams).toContain(`?${part}&`);
    request.flush({ content: [] });
  });

  it.each([
    ['remote work', { jobType: 'Remotely' }],
    ['a keyword', { keyword: 'lawn & garden' }],
    ['a price range', { priceStart: 10, priceEnd: 200 }],
    ['competitive only', { showCompetitiveTasksOnly: true, showAvailableTasksOnly: false }],
    ['another sort', { field: 'totalAmount', sortOrder: 'ASC' }],
  ] as const)('ignores %s', async (_name, overrides) => {
    const { pending } = await setUp(wallRecord(overrides as Partial<GlobalWallFilters>));
    const [request] = await pending();
    // The same URL as for an untouched record: the map search takes the kind of post, the place
    // and the radius, and these fields stay out of it.
    expect(request.request.urlWithParams).toBe(`${MAP_URL}?filter=ALL&longitude=144.9701117&latitude=-37.8464356&distance=50`);
    request.flush({ content: [] });
  });

  it('shows the failure and keeps the list and markers', async () => {
    const { canvas, pending, answer, view, presentToast } = await setUp();
    const list = posts(2);
    await answer(list);
    canvas.rest(melbourne);
    const [request] = await pending();
    // The toast is expected to carry the message of the reply's body, not the status text.
    request.flush({ message: 'Location service is down.' }, { status: 503, statusText: 'Unavailable' });
    expect(presentToast).toHaveBeenCalledWith('Location service is down.');
    expect(view.listOfTasksAndJobs()).toBe(list);
    expect(canvas.posts).toHaveLength(2);
  });

  it('keeps the animation after a failed first request, until a later one succeeds', async () => {
    const { canvas, pending, el, fixture } = await setUp();
    const [first] = await pending();
    first.flush({ message: 'Try again.' }, { status: 500, statusText: 'Server Error' });
    // The animation waits for a list, not just for a reply, so the failure leaves it in place.
    await settle(fixture);
    expect(el.querySelector('app-lottie-player')).not.toBeNull();
    canvas.rest(melbourne);
    const [second] = await pending();
    second.flush({ content: posts(1) });
    await settle(fixture);
    expect(el.querySelector('app-lottie-player')).toBeNull();
  });
});

describe('markers and slider in step', () => {
  it.each([
    [0, { left: false, right: false }],
    [1, { left: false, right: false }],
    [2, { left: false, right: true }],
    [3, { left: false, right: true }],
  ])('%s posts: the first marker selected, arrows %j', async (n, expected) => {
    const { answer, arrows, selectedMarkers, canvas, el } = await setUp();
    await answer(posts(n));
    expect(canvas.posts).toHaveLength(n);
    // With no posts there is no marker to select, so the expected list is empty rather than [0].
    expect(selectedMarkers()).toEqual(n ? [0] : []);
    expect(el.querySelectorAll('app-task-card')).toHaveLength(n);
    expect(arrows()).toEqual(expected);
  });

  it('puts the markers at the posts’ places in the order of the list, labelled by title', async () => {
    const { answer, canvas } = await setUp();
    const list = [post({ title: 'fix a tap' }), post({ title: '' })];
    await answer(list);
    // The second title is an empty string, which has to fall back to 'No Title' just as an absent
    // one would.
    expect(canvas.posts.map((m) => [m.position, m.extras.label])).toEqual([
      [{ lat: list[0].geoLocation!.latitude, lng: list[0].geoLocation!.longitude }, 'fix a tap'],
      [{ lat: list[1].geoLocation!.latitude, lng: list[1].geoLocation!.longitude }, 'No Title'],
    ]);
  });

  it('walks three posts with the arrows', async () => {
    const { answer, arrows, selectedMarkers, click, view } = await setUp();
    const swiper = (await answer(posts(3)))!;
    expect(arrows()).toEqual({ left: false, right: true });

    await click('Next post');
    // The arrow moves the slider itself, and the fake answers with a change event during the call.
    // The selection must still end at 1, not move on twice.
    expect(swiper.moves.at(-1)).toEqual([1, 500, false]);
    expect(view.selected().marker).toBe(1);
    expect(selectedMarkers()).toEqual([1]);
    expect(arrows()).toEqual({ left: true, right: true });

    await click('Next post');
    expect(swiper.moves.at(-1)).toEqual([2, 500, false]);
    expect(selectedMarkers()).toEqual([2]);
    // Index 2 is the last of three, so the right arrow goes.
    expect(arrows()).toEqual({ left: true, right: false });

    await click('Previous post');
    expect(swiper.moves.at(-1)).toEqual([1, 500, false]);
    expect(selectedMarkers()).toEqual([1]);
    expect(arrows()).toEqual({ left: true, right: true });
  });

  it('a tap on the third of three markers brings its card and selects it', async () => {
    const { answer, arrows, selectedMarkers, canvas, fixture, view } = await setUp();
    const swiper = (await answer(posts(3)))!;
    canvas.posts[2].tap();
    await settle(fixture);
    // Exactly one move: the change event that this `slideTo` sets off must not lead to a second
    // one.
    expect(swiper.moves).toEqual([[2, 500, false]]);
    expect(swiper.activeIndex).toBe(2);
    expect(view.selected().marker).toBe(2);
    expect(selectedMarkers()).toEqual([2]);
    expect(arrows()).toEqual({ left: true, right: false });
  });

  it('a swipe from the first to the second card selects the second marker', async () => {
    const { answer, arrows, selectedMarkers, canvas, fixture } = await setUp();
    const swiper = (await answer(posts(3)))!;
    // Starts at the slider, the opposite direction to a marker tap: the view only follows the
    // event.
    swiper.swipe(1);
    await settle(fixture);
    expect(selectedMarkers()).toEqual([1]);
    expect(arrows()).toEqual({ left: true, right: true });
    // A swipe moves no map: no new request comes from it.
    expect(canvas.pans).toEqual([]);
  });

  it('a post without a place gets a card but no marker; the other markers keep their cards', async () => {
    const { answer, canvas, fixture, el, view, selectedMarkers } = await setUp();
    const list = [post(), post({ geoLocation: null }), post()];
    const swiper = (await answer(list))!;
    expect(el.querySelectorAll('app-task-card')).toHaveLength(3);
    expect(canvas.posts).toHaveLength(2);
    // `createdMarkers` runs parallel to the posts, with null where a post has no marker. That
    // keeps its index equal to the card's, while `canvas.posts` skips the gap.
    expect(view.createdMarkers[1]).toBeNull();
    // The second live marker belongs to the third post, so the tap must bring card 2. Using the
    // marker's own position would bring card 1.
    canvas.posts[1].tap();
    await settle(fixture);
    expect(swiper.activeIndex).toBe(2);
    expect(view.selected().marker).toBe(2);
    expect(selectedMarkers()).toEqual([1]); // the second marker stands for the third post
    swiper.swipe(1);
    await settle(fixture);
    // Card 1 has no marker, so the old selection must be cleared with nothing put in its place.
    expect(selectedMarkers()).toEqual([]);
  });

  it('a shorter list resets the selection to the first post', async () => {
    const { answer, canvas, fixture, view, arrows, selectedMarkers } = await setUp();
    const swiper = (await answer(posts(3)))!;
    canvas.posts[2].tap();
    await settle(fixture);
    // A second list needs a new request, and a rest is what triggers it.
    canvas.rest({ center: { lat: -37.8, lng: 144.9 }, northEast: { lat: -37.7, lng: 145 } });
    await answer(posts(2));
    // The selected index was 2, which a list of two does not have, so the selection starts over at
    // 0.
    expect(view.selected().marker).toBe(0);
    expect(swiper.activeIndex).toBe(0);
    expect(selectedMarkers()).toEqual([0]);
    expect(arrows()).toEqual({ left: false, right: true });
    // The three old post markers are removed and new ones made; the user's marker is not among the
    // removed.
    expect(canvas.markers.filter((m) => m.removed)).toHaveLength(3);
  });

  it('a list as long keeps the selected index, slide and arrows', async () => {
    const { answer, canvas, fixture, view, arrows, selectedMarkers } = await setUp();
    const swiper = (await answer(posts(3)))!;
    canvas.posts[1].tap();
    await settle(fixture);
    canvas.rest({ center: { lat: -37.8, lng: 144.9 }, northEast: { lat: -37.7, lng: 145 } });
    await answer(posts(4));
    // Index 1 still exists among four posts, so it is kept, although the post behind it is a
    // different one.
    expect(view.selected().marker).toBe(1);
    expect(swiper.activeIndex).toBe(1);
    expect(selectedMarkers()).toEqual([1]);
    expect(arrows()).toEqual({ left: true, right: true });
  });

  it('shows a competitive post that lacks its competitive part', async () => {
    const { answer, el } = await setUp();
    // The card has to render its title without the competitive details, and leave out the text
    // about what remains.
    await answer([post({ status: 'COMPETITIVE', competitive: null, title: 'bare competitive' })]);
    expect(el.querySelector('app-task-card')?.textContent).toContain('bare competitive');
    expect(el.querySelector('app-task-card')?.textContent).not.toContain('remaining');
  });
});

describe('place search', () => {
  const place: LocationFilter = { location: 'Bondi NSW, Australia', coordinates: { latitude: -33.8915, longitude: 151.2767 } };

  it('opens and closes over the map', async () => {
    const { el, click, fixture, answer } = await setUp();
    await answer([]);
    const icon = () => (el.querySelector('.search-toggle ion-icon') as HTMLElement & { name?: string }).name;
    expect(icon()).toBe('location-outline');
    expect(el.querySelector('app-location-input')).toBeNull();
    await click('place search');
    expect(icon()).toBe('close-outline');
    expect(el.querySelector('app-location-input')).not.toBeNull();
    await click('place search');
    await settle(fixture);
    expect(el.querySelector('app-location-input')).toBeNull();
  });

  it('the place field works on the wall’s record and its report moves the map', async () => {
    const record = wallRecord();
    const { fixture, click, canvas, pending, answer } = await setUp(record);
    await answer([]);
    await click('place search');
    const field = fixture.debugElement.query(By.directive(LocationInputComponent)).componentInstance as LocationInputComponent;
    // The field gets the same object and not a copy, so both work on one record.
    expect(field.filters()).toBe(record);
    field.filtersChange.emit(place);
    expect(canvas.pans).toEqual([{ lat: -33.8915, lng: 151.2767 }]);
    const [request] = await pending();
    request.flush({ content: [] });
  });

  it('a chosen place moves the map, the user’s marker and the search there', async () => {
    // A radius unlike the starting 50, so the URL below shows that choosing a place keeps the
    // radius the record had.
    const record = wallRecord({ radiusDistance: 7.25 });
    const { view, canvas, pending, answer } = await setUp(record);
    await answer([]);
    view.captureLocationFromChild(place);
    expect(record.coordinates).toEqual(place.coordinates);
    expect(record.location).toBe('Bondi NSW, Australia');
    expect(canvas.pans).toEqual([{ lat: -33.8915, lng: 151.2767 }]);
    expect(canvas.user.position).toEqual({ lat: -33.8915, lng: 151.2767 });
    // No `rest` was called, so this request comes from choosing the place.
    const [request] = await pending();
    expect(request.request.urlWithParams).toBe(`${MAP_URL}?filter=ALL&longitude=151.2767&latitude=-33.8915&distance=7.25`);
    request.flush({ content: [] });
  });

  it('a report of no place changes nothing', async () => {
    const record = wallRecord();
    // A deep copy taken before the view sees the record. The view changes the record in place, so
    // a plain reference would be compared with itself and pass whatever happened.
    const before = structuredClone(record);
    const { view, canvas, pending, answer } = await setUp(record);
    await answer([]);
    view.captureLocationFromChild(null);
    expect(record).toEqual(before);
    expect(canvas.pans).toEqual([]);
    // The first request was already taken by `answer`, so an empty list means that the null report
    // sent nothing.
    expect(await pending()).toEqual([]);
  });
});
