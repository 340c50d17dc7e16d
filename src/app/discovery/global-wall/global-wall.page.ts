import {
  ChangeDetectionStrategy,
  Component,
  ComponentRef,
  DestroyRef,
  ElementRef,
  OnInit,
  ViewContainerRef,
  WritableSignal,
  afterNextRender,
  computed,
  effect,
  inject,
  linkedSignal,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toObservable } from '@angular/core/rxjs-interop';
import { RouterLink } from '@angular/router';
import { App } from '@capacitor/app';
import type { Position } from '@capacitor/geolocation';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent, ScrollCustomEvent } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonRouterOutlet } from '../../core/ionic/ion-router-outlet';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { addCircleOutline } from 'ionicons/icons';
import { Observable, Subscription, filter, take } from 'rxjs';
import { ANALYTICS_SCREEN } from '../../core/constants/analytics';
import { DB_CONSTANTS, PublicConstants } from '../../core/constants/public-constants';
import { PagedResponse } from '../../core/models/api';
import { CurrentUser } from '../../core/models/user';
import { HttpService, errorMessage, isLoadedUser, isRecordReply } from '../../core/services/http.service';
import { LocalEventService } from '../../core/services/local-event.service';
import { PushNotificationService } from '../../core/services/push-notification.service';
import { screenTimer } from '../../core/services/screen-lifetime';
import { TaskJob } from '../../task/models/task-job';
import { loadIonicGesture } from '../../core/ionic/toolkit-code';
import { afterFirstPaint, retryingLoader, whenIdle } from '../../core/loading/retrying-loader';
import { TaskCardComponent } from '../task-card/task-card';
import { TaskCardLoadingComponent } from '../task-card/task-card-loading';
import { GlobalWallHeaderComponent } from '../wall-header/wall-header';
import { GlobalWallFilters, filtersFromStorage, startWallFilters } from './global-wall-filters';
import { WALL_PAGE_SIZE, WallHeadStart, WallHeadStartService } from './wall-head-start';
import { ListEndLoadingComponent } from '../../shared/list-end-loading/list-end-loading';
import { LoadFailedComponent } from '../../shared/load-failed/load-failed';

export { POSITION_WAIT_MS } from './wall-head-start';

export const WALL_VIEW_TYPE = { LIST: 'LIST', MAP: 'MAP' } as const;
export type WallViewType = (typeof WALL_VIEW_TYPE)[keyof typeof WALL_VIEW_TYPE];

export const PAGE_SIZE = WALL_PAGE_SIZE;
export const LOCATION_FAILED_TEXT = 'Failed to fetch location, Showing only remotely tasks!';
export const REFRESHER_CLOSE_MS = 2000;
export const INFINITE_CLOSE_MS = 500;
export const SCROLL_TOP_MS = 400;
/**
 * A further page whose reply comes within this time is appended straight
 * away: drawing the placeholders first would only delay the cards. The same
 * holds for the first page when the wall opens: its reply is usually close
 * behind the wall's code.
 */
export const APPEND_PLACEHOLDER_DELAY_MS = 300;
export const MAP_LOAD_FAILED_TEXT = 'The map could not be loaded. Check your connection and try again.';

// The map's code loads when the map is first shown, and again after a failed fetch.
const loadMapView = retryingLoader(() => import('../map-view/map-view').then((m) => m.MapViewComponent));
type MapView = Awaited<ReturnType<typeof loadMapView>>;
// The tab bar follows once the first screen is drawn (the posts come first); offline, it comes on reconnecting.
const loadTabsFooter = retryingLoader(() =>
  import('../../shared/tabs-footer/tabs-footer').then((m) => m.TabsFooterComponent),
);
// Pull to refresh and the back-to-top button follow the same way, with the
// refresher's gesture code (fetched by the refresher itself, a failure there
// would go uncaught).
const loadWallControls = retryingLoader(() =>
  Promise.all([import('../wall-controls/wall-controls'), loadIonicGesture()]).then(([m]) => m.WallControlsComponent),
);
type WallControls = Awaited<ReturnType<typeof loadWallControls>>;

interface BannersReply {
  banners?: unknown[];
}

/**
 * The home screen: the posts the service selects for the filter record, 20 a
 * page, as a list of cards or on the map. The list grows page by page; a new
 * page 0 (refresh, search, Apply, refresh event) replaces it, and the replies
 * of a load that has been replaced are dropped.
 */
@Component({
  selector: 'app-global-wall',
  imports: [
    LoadFailedComponent,
    RouterLink,
    IonHeader,
    IonContent,
    IonFooter,
    IonButton,
    IonIcon,
    IonInfiniteScroll,
    ListEndLoadingComponent,
    GlobalWallHeaderComponent,
    TaskCardComponent,
    TaskCardLoadingComponent,
  ],
  templateUrl: './global-wall.page.html',
  styleUrl: './global-wall.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GlobalWallPage implements OnInit {
  private readonly httpService = inject(HttpService);
  private readonly localEvents = inject(LocalEventService);
  private readonly pushNotificationService = inject(PushNotificationService);
  private readonly platform = inject(Platform);
  private readonly routerOutlet = inject(IonRouterOutlet, { optional: true });
  private readonly destroyRef = inject(DestroyRef);
  private readonly content = viewChild(IonContent);
  private readonly contentElement = viewChild(IonContent, { read: ElementRef });
  private readonly mapHost = viewChild('mapHost', { read: ViewContainerRef });
  private readonly tabsHost = viewChild('tabsHost', { read: ViewContainerRef });
  protected readonly tabsFooter = signal<Awaited<ReturnType<typeof loadTabsFooter>> | null>(null);
  private readonly controlsHost = viewChild('controlsHost', { read: ViewContainerRef });
  private readonly wallControls = signal<WallControls | null>(null);
  private controls: { host: ViewContainerRef; view: ComponentRef<InstanceType<WallControls>> } | null = null;
  private map: { host: ViewContainerRef; view: ComponentRef<InstanceType<MapView>> } | null = null;

  protected readonly filters = signal<GlobalWallFilters>(startWallFilters());
  protected readonly listOfTasksAndJobs = signal<TaskJob[] | undefined>(undefined);
  protected readonly nextPage = signal(0);
  protected readonly noMoreTasks = signal(false);
  protected readonly noSearchResultsFound = signal(false);
  protected readonly loadingMoreTasks = signal(false);
  /** Page 0 is on its way: the list starts afresh and its end is not drawn yet. */
  protected readonly firstPageLoading = computed(() => this.nextPage() === 0 && this.loadingMoreTasks());
  /**
   * Whether the page on its way shows the placeholders: at once for a page 0
   * asked for again, after a short wait for the entry's first page and for
   * further pages.
   */
  protected readonly placeholdersDue = signal(false);
  /** The placeholders show, once due, while the list is absent or a page is on its way. */
  protected readonly placeholdersShown = computed(
    () => this.placeholdersDue() && (this.listOfTasksAndJobs() === undefined || this.loadingMoreTasks()),
  );
  /**
   * The placeholders are made the first time they show and then kept, hidden,
   * for the next slow page. A wall whose first page came with its code never
   * makes them unless a later page is slow.
   */
  protected readonly placeholdersMade = linkedSignal<boolean, boolean>({
    source: this.placeholdersShown,
    computation: (shown, previous) => shown || (previous?.value ?? false),
  });
  protected readonly viewType = signal<WallViewType>(WALL_VIEW_TYPE.LIST);
  protected readonly triedToFetchLocation = signal(false);
  protected readonly banners = signal<unknown[]>([]);
  /** The signed-in user; null until its record has loaded. */
  protected readonly userData = this.httpService.signedInUser();
  private readonly userChanges = toObservable(this.userData);
  protected readonly showScrollTop = signal(false);
  /** Why the last load failed, shown with a way to try again; null after a load that worked. */
  protected readonly loadFailed = signal<string | null>(null);
  protected readonly placeholders = [0, 1, 2, 3, 4];
  protected readonly VIEW = WALL_VIEW_TYPE;
  /** The map view's component once its code is here; `mapLoadFailed` when fetching it failed. */
  protected readonly mapView = signal<MapView | null>(null);
  /** Counts the map's writes into the record, so the header's chips follow them. */
  protected readonly filtersRevision = signal(0);
  protected readonly mapLoadFailed = signal(false);
  protected readonly MAP_LOAD_FAILED_TEXT = MAP_LOAD_FAILED_TEXT;

  /** Bumped by every load; a reply whose load is no longer the latest is dropped. */
  private loadCounter = 0;
  private inFlight: Subscription | null = null;
  private readonly shownIds = new Set<string>();
  private readonly later = screenTimer();
  private settingUpAnalytics: Promise<void> | null = null;
  private destroyed = false;
  /** The first page asked for while this page's code was on its way (the first entry of an app start). */
  private readonly entrySteps = inject(WallHeadStartService);
  private readonly headStart = this.entrySteps.take();

  constructor() {
    addIcons({ addCircleOutline });
    effect(() => {
      const host = this.tabsHost();
      const footer = this.tabsFooter();
      if (host && footer && host.length === 0) host.createComponent(footer).setInput('id', 0);
    });
    // The list's controls live in its fixed layer and go with the list (the map view has none).
    effect(() => {
      const host = this.controlsHost();
      const controls = this.wallControls();
      const scrollTopShown = this.showScrollTop();
      if (!host || !controls) return;
      if (this.controls?.host !== host) {
        const view = host.createComponent(controls);
        view.instance.refresh.subscribe((event) => this.refreshData(event));
        view.instance.toTop.subscribe(() => this.scrollToTop());
        this.controls = { host, view };
      }
      this.controls.view.setInput('scrollTopShown', scrollTopShown);
    });
    afterNextRender(() =>
      whenIdle(() => {
        void this.loadLater(loadTabsFooter, this.tabsFooter);
        void this.loadLater(loadWallControls, this.wallControls);
      }),
    );
    // The map view, once its code is here, lives in its place of the template
    // and goes with it; it works on the page's own record.
    effect(() => {
      const host = this.mapHost();
      const view = this.mapView();
      const filters = this.filters();
      if (!host || !view) {
        this.map = null;
        return;
      }
      if (this.map?.host !== host) {
        const created = host.createComponent(view);
        created.instance.recordChange.subscribe(() => this.filtersRevision.update((n) => n + 1));
        this.map = { host, view: created };
      }
      this.map.view.setInput('filters', filters);
    });
    // Below every modal: with nothing to go back to, the back button leaves the app.
    const backButton = this.platform.backButton.subscribeWithPriority(-1, () => {
      if (!this.routerOutlet?.canGoBack()) this.exitApp();
    });
    // Scroll events come every frame while the list moves. Heard directly
    // rather than through the template, they redraw the page only when the
    // scroll-to-top button comes or goes.
    afterNextRender(() => {
      const element = this.contentElement()?.nativeElement as HTMLElement | undefined;
      if (!element) return;
      const onScroll = (event: Event) => this.scrollEvent(event as ScrollCustomEvent);
      element.addEventListener('ionScroll', onScroll);
      this.destroyRef.onDestroy(() => element.removeEventListener('ionScroll', onScroll));
    });
    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      backButton.unsubscribe();
      this.inFlight?.unsubscribe();
    });
  }

  ngOnInit(): void {
    void this.enter();
  }

  /** The entry steps, in order, once. */
  private async enter(): Promise<void> {
    this.later(APPEND_PLACEHOLDER_DELAY_MS, () => {
      if (this.listOfTasksAndJobs() === undefined || this.loadingMoreTasks()) this.placeholdersDue.set(true);
    });
    this.localEvents.globalWallRefreshEvent
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.reloadWallData());
    this.setUserDataFromHttp();
    // With the head start's entry complete, all of this runs before the first
    // render, so a reply already here is drawn in it (no placeholder pass).
    const started = this.headStart ? (this.headStart.now ?? (await this.headStart.later)) : null;
    if (started) {
      if (!started.position) this.noPosition();
    } else {
      // The position is asked for while the stored record is read. The record
      // is still taken first and the position written into it afterwards.
      const position = this.askForPosition();
      await this.fetchFiltersFromStorage();
      await this.tryToFetchLocation(position);
    }
    // A page left while it was still starting asks for nothing more.
    if (this.destroyed) return;
    this.sendPushToken();
    if (started) {
      this.beginFirstPage(started);
    } else {
      this.getGlobalWall(0, undefined, true);
    }
    // Nothing on the screen shows the banners: they are asked for once the
    // wall has drawn, so their request does not hold up its first cards; the
    // screen is reported after them, as the last step.
    afterFirstPaint(() => {
      if (this.destroyed) return;
      this.getBanners();
      void this.httpService.firebaseAnalyticsService.setScreenCaptureEvent(ANALYTICS_SCREEN.GLOBAL_WALL);
    });
  }

  /**
   * The device's push token goes to the service with the user's record, which
   * names the token the service holds: now, or once the record has loaded,
   * so that a record coming after the entry (the next user after a logout on
   * a phone, whose token is new) is not left with the token it had.
   */
  private sendPushToken(): void {
    const user = this.userData();
    if (isLoadedUser(user)) {
      void this.pushNotificationService.updateFCMTokenInServer(user.fsmToken);
      return;
    }
    this.userChanges
      .pipe(filter(isLoadedUser), take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe((loaded) => void this.pushNotificationService.updateFCMTokenInServer(loaded.fsmToken));
  }

  /** Follows the signed-in user: each loaded record goes to the analytics set-up. */
  setUserDataFromHttp(): void {
    this.userChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((user) => {
      if (user) void this.setUpFirebase(user);
    });
  }

  /** Gives the user id to analytics once per installation (again after a logout cleared it). */
  setUpFirebase(user: CurrentUser): Promise<void> {
    this.settingUpAnalytics ??= (async () => {
      const storage = this.httpService.storageService;
      const { value } = await storage.get(DB_CONSTANTS.USER_ID);
      // A logout meanwhile cleared the store: this user's id must not come back into it.
      const stillSignedIn = () => this.userData()?.id === user.id;
      if (value || !user.id || !stillSignedIn()) return;
      await this.httpService.firebaseAnalyticsService.setUser(user.id);
      if (stillSignedIn()) await storage.store(DB_CONSTANTS.USER_ID, user.id);
    })()
      .catch(() => undefined)
      .finally(() => (this.settingUpAnalytics = null));
    return this.settingUpAnalytics;
  }

  /** The stored record replaces the start record; an unreadable one is dropped. */
  async fetchFiltersFromStorage(): Promise<void> {
    try {
      const { value } = await this.httpService.storageService.get(DB_CONSTANTS.FILTERS);
      const stored = filtersFromStorage(value);
      if (stored) this.filters.set(stored);
    } catch {
      // the start record stays
    }
  }

  /** The device position, or null when it cannot be had within `POSITION_WAIT_MS`; never rejects. */
  private askForPosition(): Promise<Position | null> {
    return this.entrySteps.askForPosition();
  }

  /** Takes the record and page 0 of the head start; a reply already here is drawn at once. */
  private beginFirstPage(started: WallHeadStart): void {
    this.filters.set(started.filters);
    this.getGlobalWall(0, started.reply, true);
  }

  private noPosition(): void {
    this.triedToFetchLocation.set(true);
    void this.httpService.toastService.presentToast(LOCATION_FAILED_TEXT);
  }

  /** Writes the device position into the record; without one, says so and keeps the record's coordinates. */
  async tryToFetchLocation(position: Promise<Position | null> = this.askForPosition()): Promise<void> {
    const found = await position;
    if (found) {
      this.filters().coordinates = { latitude: found.coords.latitude, longitude: found.coords.longitude };
    } else {
      this.noPosition();
    }
  }

  /**
   * Asks for one page with the record as it is now (or takes `reply`, a
   * request already made for it); page 0 starts the list afresh. The
   * entry's own first page leaves the placeholders to the entry's timer.
   */
  getGlobalWall(page: number, reply?: Observable<PagedResponse<TaskJob>>, entry = false): void {
    const load = ++this.loadCounter;
    if (page === 0) {
      this.inFlight?.unsubscribe();
      this.shownIds.clear();
      this.listOfTasksAndJobs.set([]);
    }
    this.loadingMoreTasks.set(true);
    if (!entry) this.placeholdersDue.set(page === 0);
    if (page > 0) {
      this.later(APPEND_PLACEHOLDER_DELAY_MS, () => {
        if (load === this.loadCounter && this.loadingMoreTasks()) this.placeholdersDue.set(true);
      });
    }
    this.loadFailed.set(null);
    this.nextPage.set(page);
    const url = `${PublicConstants.POST_LOGIN.GLOBAL_WALL.GET_TASKS_AND_JOBS}?pageSize=${PAGE_SIZE}&page=${page}`;
    const source = reply ?? this.httpService.post<PagedResponse<TaskJob>>(url, this.filters());
    this.inFlight = source.subscribe({
      next: (reply) => {
        if (load !== this.loadCounter) return;
        if (isRecordReply(reply)) return this.takePage(page, reply);
        // An empty body is no page.
        this.loadingMoreTasks.set(false);
        void this.failLoad(null);
      },
      error: (error: unknown) => {
        if (load !== this.loadCounter) return;
        this.loadingMoreTasks.set(false);
        void this.failLoad(error);
      },
    });
  }

  /**
   * A refused session ends as at start-up (token removed, landing screen);
   * any other failure is said in a toast and stays on screen with a retry.
   */
  private async failLoad(error: unknown): Promise<void> {
    if (await this.httpService.endRefusedSession(error).catch(() => false)) return;
    const message = errorMessage(error);
    this.loadFailed.set(message);
    void this.httpService.toastService.presentToast(message);
  }

  /** The retry of a failed load: the page that failed, and the user if it has not loaded. */
  protected retryLoad(): void {
    this.refreshUserIfMissing();
    this.getGlobalWall(this.nextPage());
  }

  private refreshUserIfMissing(): void {
    if (!this.userData()) this.httpService.refreshUserObject();
  }

  private takePage(page: number, reply: PagedResponse<TaskJob> | null): void {
    const content = Array.isArray(reply?.content) ? reply.content : [];
    // A post is shown once, however the pages shift while the user scrolls.
    const fresh = content.filter((post): post is TaskJob => {
      if (!post || typeof post !== 'object' || post.id === undefined || post.id === null) return false;
      const id = String(post.id);
      if (this.shownIds.has(id)) return false;
      this.shownIds.add(id);
      return true;
    });
    if (this.nextPage() === 0) {
      this.listOfTasksAndJobs.set(fresh);
      this.noSearchResultsFound.set(reply?.empty === true);
    } else {
      this.listOfTasksAndJobs.update((list) => [...(list ?? []), ...fresh]);
    }
    this.noMoreTasks.set(reply?.last === true);
    this.nextPage.set((typeof reply?.number === 'number' ? reply.number : page) + 1);
    this.loadingMoreTasks.set(false);
  }

  getBanners(): void {
    this.httpService.get<BannersReply>(PublicConstants.POST_LOGIN.GLOBAL_WALL.GET_BANNERS).subscribe({
      next: (reply) => this.banners.set(Array.isArray(reply?.banners) ? reply.banners : []),
      error: () => undefined,
    });
  }

  reloadWallData(): void {
    this.getGlobalWall(0);
    this.getBanners();
  }

  protected refreshData(event: RefresherCustomEvent): void {
    this.refreshUserIfMissing();
    this.nextPage.set(0);
    this.getGlobalWall(0);
    this.later(REFRESHER_CLOSE_MS, () => void event.target.complete());
  }

  protected loadMoreData(event: InfiniteScrollCustomEvent): void {
    // One page at a time: a scroll while a page is on its way asks for nothing more.
    if (!this.loadingMoreTasks()) this.getGlobalWall(this.nextPage());
    this.later(INFINITE_CLOSE_MS, () => void event.target.complete());
  }

  protected scrollEvent(event: ScrollCustomEvent): void {
    this.showScrollTop.set(event.detail.scrollTop > 10);
  }

  protected scrollToTop(): void {
    void this.content()?.scrollToTop(SCROLL_TOP_MS);
  }

  protected toggleViewType(map: boolean): void {
    this.viewType.set(map ? WALL_VIEW_TYPE.MAP : WALL_VIEW_TYPE.LIST);
    if (map) void this.loadMap();
  }

  /** Fetches code the first screen could do without; offline, tries again when the connection comes back. */
  private async loadLater<T>(load: () => Promise<T>, into: WritableSignal<T | null>): Promise<void> {
    if (this.destroyed) return;
    try {
      into.set(await load());
    } catch {
      const retry = () => void this.loadLater(load, into);
      window.addEventListener('online', retry, { once: true });
      this.destroyRef.onDestroy(() => window.removeEventListener('online', retry));
    }
  }

  /** Fetches the map's code; a failure says so and the next try fetches again. */
  protected async loadMap(): Promise<void> {
    if (this.mapView()) return;
    this.mapLoadFailed.set(false);
    try {
      this.mapView.set(await loadMapView());
    } catch {
      this.mapLoadFailed.set(true);
    }
  }

  protected getFiltersFromComponent(filters: GlobalWallFilters): void {
    this.filters.set(filters);
    this.getGlobalWall(0);
  }

  /** Leaves the app (a phone only: a browser has nothing to leave to). */
  protected exitApp(): void {
    void App.exitApp().catch(() => undefined);
  }
}
