import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { PopoverController } from '@ionic/angular/popover-controller';
import { addIcons } from 'ionicons';
import { funnelOutline, reloadOutline } from 'ionicons/icons';
import { ANALYTICS_SCREEN } from '../../core/constants/analytics';
import { TASK_AND_JOB_STATUS } from '../../core/constants/enums';
import { PagedResponse } from '../../core/models/api';
import { injectOverlayController } from '../../core/ionic/overlay-controller';
import { FAILED_TEXT, HttpService, errorMessage, isRecordReply } from '../../core/services/http.service';
import { LocalEventService } from '../../core/services/local-event.service';
import { screenRequests, screenTimer } from '../../core/services/screen-lifetime';
import { HeaderWithUserInfoComponent } from '../../shared/header-with-user-info/header-with-user-info';
import { LoadFailedComponent } from '../../shared/load-failed/load-failed';
import { PopOverComponent, PopOverMenuItem, popOverAttributes } from '../../shared/pop-over/pop-over';
import { TabsFooterComponent } from '../../shared/tabs-footer/tabs-footer';
import { TaskJob } from '../../task/models/task-job';
import { StatsLoadingComponent } from '../stats-loading/stats-loading';
import { TaskCardComponent } from '../task-card/task-card';
import { TaskCardLoadingComponent } from '../task-card/task-card-loading';
import {
  MANAGE_TABS,
  PostStats,
  StatEntry,
  StatsKey,
  TAB_TYPE,
  TabType,
  endText,
  emptyText,
  filtersOfTab,
  listUrl,
  startStats,
  statsFromReply,
  statsKeyOfTab,
  statsUrl,
  tabFromRoute,
} from './manage-task.model';
import { ListEndLoadingComponent } from '../../shared/list-end-loading/list-end-loading';

export const REFRESHER_CLOSE_MS = 2000;
export const INFINITE_CLOSE_MS = 500;

/**
 * The signed-in user's own posted jobs, posted tasks and bids, each a tab
 * with three counts, a status filter and a paged list of cards; the heart
 * switches to the favourite posts. Only the latest list request counts: the
 * replies of a request that a newer one replaced are dropped, so lists never mix.
 */
@Component({
  selector: 'app-manage-task',
  imports: [
    IonContent,
    IonFooter,
    IonHeader,
    IonButton,
    IonIcon,
    IonLabel,
    IonSegment,
    IonSegmentButton,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    ListEndLoadingComponent,
    HeaderWithUserInfoComponent,
    TabsFooterComponent,
    TaskCardComponent,
    TaskCardLoadingComponent,
    StatsLoadingComponent,
    LoadFailedComponent,
  ],
  templateUrl: './manage-task.page.html',
  styleUrl: './manage-task.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ManageTaskPage implements OnInit {
  private readonly httpService = inject(HttpService);
  private readonly localEvents = inject(LocalEventService);
  private readonly popoverController = injectOverlayController(PopoverController);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly selectedTab = signal<TabType>(tabFromRoute(inject(ActivatedRoute).snapshot.paramMap.get('type')));
  protected readonly filter = signal<string>(TASK_AND_JOB_STATUS.ALL);
  protected readonly toShowFavList = signal(false);
  protected readonly listOfTasksAndJobs = signal<TaskJob[] | undefined>(undefined);
  protected readonly nextPage = signal(0);
  protected readonly noMoreTasks = signal(false);
  protected readonly noSearchResultsFound = signal(false);
  protected readonly loadingMoreTasks = signal(false);
  /** Why the list could not be read; shown in place of the placeholders while no list is shown, with "Try again". */
  protected readonly loadFailed = signal<string | null>(null);
  protected readonly jobStats = signal<StatEntry[]>(startStats('jobStats'));
  protected readonly tasksStats = signal<StatEntry[]>(startStats('tasksStats'));
  protected readonly bidsStats = signal<StatEntry[]>(startStats('bidsStats'));
  /** The signed-in user, for the header; null until its record has loaded. */
  protected readonly userData = this.httpService.signedInUser();

  protected readonly tabs = MANAGE_TABS;
  protected readonly placeholders = [0, 1, 2, 3, 4];
  protected readonly shownStats = computed(() => {
    const key = statsKeyOfTab(this.selectedTab());
    return key ? this.statsRow(key)() : [];
  });
  protected readonly emptyText = computed(() => emptyText(this.selectedTab()));
  protected readonly endText = computed(() => endText(this.selectedTab()));

  /** Bumped by every list request; a reply whose request is no longer the latest is dropped. */
  private loadCounter = 0;
  private readonly track = screenRequests();
  private readonly later = screenTimer();

  constructor() {
    addIcons({ funnelOutline, reloadOutline });
  }

  ngOnInit(): void {
    this.localEvents.manageTasksRefreshEvent
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.refreshEvent());
    this.getManageTaskData(this.selectedTab(), 0);
    this.getManageTaskStats(this.selectedTab());
    void this.httpService.firebaseAnalyticsService.setScreenCaptureEvent(ANALYTICS_SCREEN.MANAGE_TASK_PAGE);
  }

  /** Asks for one page of the list shown; page 0 starts it afresh when the reply comes. */
  getManageTaskData(tab: TabType, page: number, filter: string = TASK_AND_JOB_STATUS.ALL): void {
    const load = ++this.loadCounter;
    this.loadingMoreTasks.set(true);
    this.loadFailed.set(null);
    this.filter.set(filter);
    this.nextPage.set(page);
    const url = listUrl(tab, this.toShowFavList(), page, filter);
    const failed = (reason: string) => {
      void this.httpService.toastService.presentToast(reason);
      this.loadFailed.set(reason);
      this.loadingMoreTasks.set(false);
    };
    this.track(
      this.httpService.get<PagedResponse<TaskJob> | null>(url).subscribe({
        next: (reply) => {
          if (load !== this.loadCounter) return;
          // An empty body is no page.
          if (!isRecordReply(reply)) return failed(FAILED_TEXT);
          this.takePage(page, reply);
          this.loadingMoreTasks.set(false);
        },
        error: (error: unknown) => {
          if (load === this.loadCounter) failed(errorMessage(error));
        },
      }),
    );
  }

  /** "Try again" after the list could not be read: its first page, and the tab's counts. */
  protected retryLoad(): void {
    if (this.toShowFavList()) {
      this.getFavourites(this.filter());
      return;
    }
    this.getManageTaskData(this.selectedTab(), 0, this.filter());
    this.getManageTaskStats(this.selectedTab());
  }

  private takePage(page: number, reply: PagedResponse<TaskJob> | null): void {
    const content = Array.isArray(reply?.content) ? reply.content.filter((post) => !!post && typeof post === 'object') : [];
    if (page === 0) {
      // A first page never ends the list: the end is learnt from a later page.
      this.noMoreTasks.set(false);
      this.listOfTasksAndJobs.set(content);
      this.noSearchResultsFound.set(reply?.empty === true);
      this.nextPage.set(1);
      return;
    }
    this.listOfTasksAndJobs.update((list) => [...(list ?? []), ...content]);
    if (reply?.last === true) {
      this.noMoreTasks.set(true);
    } else {
      this.noMoreTasks.set(false);
      this.nextPage.update((n) => n + 1);
    }
  }

  /** The tab's counts; every reply is read for all nine of them. */
  getManageTaskStats(tab: TabType): void {
    this.track(
      this.httpService.get<Partial<PostStats>>(statsUrl(tab)).subscribe({
        next: (reply) => {
          this.jobStats.set(statsFromReply('jobStats', reply));
          this.tasksStats.set(statsFromReply('tasksStats', reply));
          this.bidsStats.set(statsFromReply('bidsStats', reply));
        },
        error: (error: unknown) => void this.httpService.toastService.presentToast(errorMessage(error)),
      }),
    );
  }

  /** A tap on a tab, the selected one too: its list afresh from page 0, filter All, and its counts. */
  setTabAndFilterType(tab: TabType, filter: string = TASK_AND_JOB_STATUS.ALL): void {
    this.selectedTab.set(tab);
    this.nextPage.set(0);
    this.listOfTasksAndJobs.set(undefined);
    this.getManageTaskData(tab, 0, filter);
    this.getManageTaskStats(tab);
  }

  /** Page 0 of the selected tab with that filter; the list shown stays until the reply. */
  setFilter(filter: string): void {
    this.getManageTaskData(this.selectedTab(), 0, filter);
  }

  /** The selected tab's status filters as a menu at the funnel. */
  async openFilterPopOver(event: Event): Promise<void> {
    const current = this.filter();
    const opened: { popover?: HTMLIonPopoverElement } = {};
    const listOfMenu: PopOverMenuItem[] = filtersOfTab(this.selectedTab()).map(({ label, value }) => ({
      key: label,
      isVisible: true,
      isSelected: value === current,
      callback: () => {
        this.setFilter(value);
        void opened.popover?.dismiss();
      },
    }));
    const popover = await this.popoverController.create({
      component: PopOverComponent,
      componentProps: { listOfMenu },
      event,
      translucent: true,
      htmlAttributes: popOverAttributes('Status filter menu'),
    });
    opened.popover = popover;
    await popover.present();
  }

  /** The heart: the favourites on or off. */
  getFav(): void {
    const on = !this.toShowFavList();
    this.toShowFavList.set(on);
    if (on) {
      this.selectedTab.set(TAB_TYPE.FAVOURITE);
      this.getFavourites(this.filter());
      return;
    }
    // Back to the Jobs tab, which the requests below fill.
    this.selectedTab.set(TAB_TYPE.JOBS);
    this.getManageTaskData(TAB_TYPE.JOBS, 0);
    this.getManageTaskStats(TAB_TYPE.JOBS);
  }

  /** The first page of the favourites; a failure keeps the list shown, and says why only when none is. */
  private getFavourites(filter: string): void {
    const load = ++this.loadCounter;
    this.nextPage.set(0);
    this.loadingMoreTasks.set(true);
    this.loadFailed.set(null);
    const failed = (reason: string) => {
      this.loadFailed.set(reason);
      this.loadingMoreTasks.set(false);
    };
    this.track(
      this.httpService.get<PagedResponse<TaskJob> | null>(listUrl(TAB_TYPE.FAVOURITE, true, 0, filter)).subscribe({
        next: (reply) => {
          if (load !== this.loadCounter) return;
          if (!isRecordReply(reply)) return failed(FAILED_TEXT);
          this.takePage(0, reply);
          this.loadingMoreTasks.set(false);
        },
        error: (error: unknown) => {
          if (load === this.loadCounter) failed(errorMessage(error));
        },
      }),
    );
  }

  /** Pull to refresh: the list afresh from page 0 with the filter back to All, and the counts. */
  protected refreshData(event: RefresherCustomEvent): void {
    this.nextPage.set(0);
    this.listOfTasksAndJobs.set(undefined);
    this.getManageTaskData(this.selectedTab(), 0);
    this.getManageTaskStats(this.selectedTab());
    this.later(REFRESHER_CLOSE_MS, () => void event.target.complete());
  }

  /** The end of the list came near: the next page with the current filter. */
  protected loadMoreData(event: InfiniteScrollCustomEvent): void {
    // One request at a time: a newer one would drop the reply of the one out.
    if (!this.loadingMoreTasks()) this.getManageTaskData(this.selectedTab(), this.nextPage(), this.filter());
    this.later(INFINITE_CLOSE_MS, () => void event.target.complete());
  }

  /** Another screen saved a post: page 0 with the filter All and the counts; the list shown stays until then. */
  refreshEvent(): void {
    this.getManageTaskData(this.selectedTab(), 0);
    this.getManageTaskStats(this.selectedTab());
  }

  private statsRow(key: StatsKey) {
    return key === 'jobStats' ? this.jobStats : key === 'tasksStats' ? this.tasksStats : this.bidsStats;
  }
}
