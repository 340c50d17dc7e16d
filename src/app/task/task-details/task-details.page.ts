import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import type { RefresherCustomEvent } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { addIcons } from 'ionicons';
import { reloadOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { ANALYTICS_EVENT, ANALYTICS_SCREEN } from '../../core/constants/analytics';
import { AUTH_MATRIX_OP, TASK_AND_JOB_STATUS } from '../../core/constants/enums';
import { PublicConstants, fillUrl } from '../../core/constants/public-constants';
import { ApiMessage, PagedResponse } from '../../core/models/api';
import { CurrentUser } from '../../core/models/user';
import { FAILED_TEXT, HttpService, errorMessage, isRecordReply } from '../../core/services/http.service';
import { MODAL_ROLE, ModalService } from '../../core/services/modal.service';
import { screenTimer } from '../../core/services/screen-lifetime';
import { openTaskWizard } from '../../posting/open-posting-wizard';
import { OPERATION_TYPE } from '../../posting/posting-constants';
import { HeaderWithTitleComponent } from '../../shared/header-with-title/header-with-title';
import { LoadFailedComponent } from '../../shared/load-failed/load-failed';
import { Bid, BidsResponse } from '../models/bid';
import { Category } from '../models/category';
import { EVENT_ACTION, EVENT_CONSUMER, ReloadEvent, defaultReloadEvent } from '../models/reload-event';
import { TaskComment } from '../models/task-comment';
import { TaskJob } from '../models/task-job';
import { HeaderStripsComponent } from '../header-strips/header-strips';
import { TaskBidsComponent } from '../task-bids/task-bids';
import { TaskBidsLoaderComponent } from '../task-bids-loader/task-bids-loader';
import { TaskCommentsLoaderComponent } from '../task-comments-loader/task-comments-loader';
import { TaskDetailsLoadingComponent } from '../task-details-loading/task-details-loading';
import { TaskPriceCardLoadingComponent } from '../task-price-card-loading/task-price-card-loading';
import { TaskCommentsComponent } from '../task-comments/task-comments';
import { TaskDetailsDescComponent } from '../task-details-desc/task-details-desc';
import { TaskDetailsMetaComponent } from '../task-details-meta/task-details-meta';
import { TaskHelperService } from '../task-helper/task-helper.service';
import { TaskPriceCardComponent } from '../task-price-card/task-price-card';
import { TaskReloadRelay } from './task-reload-relay';
import { TaskAssignedCardComponent } from '../task-assigned-card/task-assigned-card';
import { TaskStatusListComponent } from '../task-status-list/task-status-list';

export const REFRESHER_CLOSE_MS = 2000;

const TASK_API = PublicConstants.POST_LOGIN.TASK_API;

interface FavouriteReply {
  isExists?: boolean;
}

/**
 * One task as its poster, a bidder or anyone else sees it: before assignment
 * the price card, description, bids and comments; after it the progress view.
 * Every widget under the header is built from the records this page fetched
 * and asks the page to fetch again through a reload event. A fetch that a
 * newer one has replaced is dropped, so an older reply never undoes a newer one.
 */
@Component({
  selector: 'app-task-details',
  imports: [
    IonContent,
    IonRefresher,
    IonRefresherContent,
    HeaderWithTitleComponent,
    TaskDetailsMetaComponent,
    TaskDetailsDescComponent,
    TaskPriceCardComponent,
    TaskBidsComponent,
    TaskCommentsComponent,
    HeaderStripsComponent,
    TaskDetailsLoadingComponent,
    TaskPriceCardLoadingComponent,
    TaskBidsLoaderComponent,
    TaskCommentsLoaderComponent,
    TaskAssignedCardComponent,
    TaskStatusListComponent,
    LoadFailedComponent,
  ],
  templateUrl: './task-details.page.html',
  styleUrl: './task-details.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [TaskReloadRelay],
})
export class TaskDetailsPage {
  private readonly httpService = inject(HttpService);
  private readonly helper = inject(TaskHelperService);
  private readonly modalService = inject(ModalService);
  private readonly destroyRef = inject(DestroyRef);

  readonly taskId: string = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';

  protected readonly task = signal<TaskJob | undefined>(undefined);
  protected readonly bidsResponse = signal<BidsResponse | undefined>(undefined);
  /** The viewer's own bid: the first of the list for a bidder who is not the poster. */
  protected readonly currentUserBid = computed<Bid | undefined>(() => {
    const task = this.task();
    const bids = this.bidsResponse();
    return task && bids && task.owner !== true && task.hasUserApplied === true ? bids.bids?.[0] : undefined;
  });
  protected readonly commentsResponse = signal<PagedResponse<TaskComment> | undefined>(undefined);
  private readonly signedInUser = this.httpService.signedInUser();
  /** The signed-in user for the widgets; an empty record until it has loaded. */
  protected readonly userData = computed<CurrentUser>(() => this.signedInUser() ?? {});
  protected readonly isFavourite = signal(false);
  protected readonly showTaskDetails = signal(true);
  protected readonly loaders = signal({ bid: false, comments: false });
  protected readonly heartIcon = computed(() => (this.isFavourite() ? 'heart' : 'heart-outline'));
  /** Why the post could not be read (shown with "Try again" in place of the placeholder); null otherwise. */
  protected readonly loadFailed = signal<string | null>(null);
  /** Why the bids, or the comments, could not be read: shown with "Try again" in place of their placeholder. */
  protected readonly bidsFailed = signal<string | null>(null);
  protected readonly commentsFailed = signal<string | null>(null);

  private taskRequest?: Subscription;
  private bidsRequest?: Subscription;
  private commentsRequest?: Subscription;
  private favouriteRequest?: Subscription;
  /** The favourite check has answered since it was last asked. */
  private favouriteChecked = false;
  private readonly later = screenTimer();

  constructor() {
    addIcons({ reloadOutline });
    inject(TaskReloadRelay, { self: true })
      .events$.pipe(takeUntilDestroyed())
      .subscribe((event) => this.taskReloadEvent(event));
    // Back online: what has not arrived (failed, or hung while the connection was gone) is read again.
    const reconnected = () => this.reloadMissing();
    window.addEventListener('online', reconnected);
    this.destroyRef.onDestroy(() => window.removeEventListener('online', reconnected));
  }

  /** Each time the page is about to be shown, also when the user comes back to it. */
  ionViewWillEnter(): void {
    this.fetchTaskDetails();
    this.checkIfMarkedAsFav();
    void this.httpService.firebaseAnalyticsService.setScreenCaptureEvent(ANALYTICS_SCREEN.TASK_DETAILS_PAGE);
  }

  /**
   * Back to the skeleton, then the post with its bids and comments, asked
   * for side by side so the price card does not wait for two round trips.
   * The widgets are drawn once the post is there, the price card and bids
   * once the bids are there too.
   */
  fetchTaskDetails(): void {
    this.task.set(undefined);
    this.loadFailed.set(null);
    this.loaders.update((l) => ({ ...l, bid: false }));
    this.taskRequest?.unsubscribe();
    this.fetchBids();
    this.fetchComments();
    this.taskRequest = this.httpService
      .get<TaskJob>(fillUrl(TASK_API.GET_TASK_DETAILS, this.taskId))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (task) => {
          if (!isRecordReply(task)) {
            this.loadFailed.set(FAILED_TEXT);
            return;
          }
          this.task.set(task);
          this.chooseView(task);
        },
        // The reason takes the skeleton's place, with a way to try again; reconnecting tries again too.
        error: (error: unknown) => this.loadFailed.set(errorMessage(error)),
      });
  }

  /** Reads again what is still missing: the post (with its bids and comments), else the bids or the comments. */
  private reloadMissing(): void {
    if (!this.task()) {
      this.fetchTaskDetails();
      return;
    }
    if (!this.loaders().bid) this.fetchBids();
    if (!this.loaders().comments) this.fetchComments();
  }

  fetchBids(): void {
    this.bidsResponse.set(undefined);
    this.bidsFailed.set(null);
    this.loaders.update((l) => ({ ...l, bid: false }));
    this.bidsRequest?.unsubscribe();
    this.bidsRequest = this.httpService
      .get<BidsResponse | null>(fillUrl(TASK_API.BIDS.GET_ALL_TASK_BIDS, this.taskId))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          // An empty body is no list of bids, not an empty one.
          if (!isRecordReply(reply)) return this.bidsFailed.set(FAILED_TEXT);
          this.bidsResponse.set(reply);
          this.loaders.update((l) => ({ ...l, bid: true }));
        },
        error: (error: unknown) => this.bidsFailed.set(errorMessage(error)),
      });
  }

  fetchComments(): void {
    this.commentsResponse.set(undefined);
    this.commentsFailed.set(null);
    this.loaders.update((l) => ({ ...l, comments: false }));
    this.commentsRequest?.unsubscribe();
    this.commentsRequest = this.httpService
      .get<PagedResponse<TaskComment> | null>(fillUrl(TASK_API.COMMENTS.GET_COMMENTS, this.taskId))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (page) => {
          if (!isRecordReply(page)) return this.commentsFailed.set(FAILED_TEXT);
          this.commentsResponse.set(page);
          this.loaders.update((l) => ({ ...l, comments: true }));
        },
        error: (error: unknown) => this.commentsFailed.set(errorMessage(error)),
      });
  }

  checkIfMarkedAsFav(): void {
    this.favouriteRequest?.unsubscribe();
    this.favouriteChecked = false;
    this.favouriteRequest = this.httpService
      .get<FavouriteReply>(fillUrl(TASK_API.CHECK_IS_MARKED_FAVORITE, this.taskId))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          this.favouriteChecked = true;
          this.isFavourite.set(reply?.isExists === true);
          void this.httpService.firebaseAnalyticsService.captureEvent(ANALYTICS_EVENT.FAVOURITE_TASK);
        },
        error: () => undefined,
      });
  }

  /**
   * The heart flips only once the service has toggled the mark. The tap
   * supersedes a check still on its way, whose late reply would put the old
   * state back; should the toggle fail, the mark is checked again.
   */
  async toggleFavourite(): Promise<void> {
    const checkDropped = !this.favouriteChecked;
    this.favouriteRequest?.unsubscribe();
    const id = this.task()?.id ?? this.taskId;
    const outcome = await this.httpService.act(this.httpService.get<ApiMessage>(fillUrl(TASK_API.MARK_AS_FAVORITE, id)));
    if (outcome.ok) this.isFavourite.update((v) => !v);
    else if (checkDropped) this.checkIfMarkedAsFav();
  }

  /** Pull to refresh: the post again; the spinner closes after two seconds whatever the requests do. */
  doRefresh(event: RefresherCustomEvent | { target: { complete(): void } }): void {
    this.fetchTaskDetails();
    this.later(REFRESHER_CLOSE_MS, () => void event.target.complete());
  }

  taskReloadEvent(event: ReloadEvent): void {
    if (event.action === EVENT_ACTION.STATIC_CHANGE_VIEW_DETAILS_OR_PROGRESS) {
      for (const consumer of event.consumer) {
        if (consumer === EVENT_CONSUMER.VIEW_TASK_DETAILS) this.showTaskDetails.set(true);
        else if (consumer === EVENT_CONSUMER.VIEW_TASK_PROGRESS) this.showTaskDetails.set(false);
      }
    } else if (event.action === EVENT_ACTION.RELOAD) {
      for (const consumer of event.consumer) {
        if (consumer === EVENT_CONSUMER.BID_DETAILS) this.fetchBids();
        else if (consumer === EVENT_CONSUMER.TASK_DETAILS) this.fetchTaskDetails();
        else if (consumer === EVENT_CONSUMER.COMMENT_DETAILS) this.fetchComments();
      }
    }
  }

  /**
   * The title menu's "Edit": the task wizard over the screen, and the post
   * again once it closes with "CONFIRM".
   */
  async openEditWizard(task: TaskJob): Promise<void> {
    const { role } = await openTaskWizard(this.modalService, {
      category: task.category as Category,
      task,
      job: task,
      operationType: OPERATION_TYPE.EDIT,
    });
    if (role === MODAL_ROLE.APPLY) this.taskReloadEvent(defaultReloadEvent());
  }

  /** A task cancelled before assignment keeps the details view; every state after assignment shows the progress. */
  private chooseView(task: TaskJob): void {
    if (task.status === TASK_AND_JOB_STATUS.CANCELLED && !task.taskSpecific?.taskAssigned) {
      this.showTaskDetails.set(true);
    } else if (this.helper.validateAuthMatrix(task.status, AUTH_MATRIX_OP.TASK_AFTER_ASSIGN_STATUS)) {
      this.showTaskDetails.set(false);
    }
  }
}
