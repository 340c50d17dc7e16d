import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import type { RefresherCustomEvent } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { addIcons } from 'ionicons';
import { reloadOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { PublicConstants, fillUrl } from '../../core/constants/public-constants';
import { ApiMessage, PagedResponse } from '../../core/models/api';
import { CurrentUser } from '../../core/models/user';
import { FAILED_TEXT, HttpService, errorMessage, isRecordReply } from '../../core/services/http.service';
import { screenTimer } from '../../core/services/screen-lifetime';
import { HeaderWithTitleComponent } from '../../shared/header-with-title/header-with-title';
import { LoadFailedComponent } from '../../shared/load-failed/load-failed';
import { HeaderStripsComponent } from '../../task/header-strips/header-strips';
import { JobApplicationsReply } from '../../task/models/job-application';
import { EVENT_ACTION, EVENT_CONSUMER, ReloadEvent } from '../../task/models/reload-event';
import { TaskComment } from '../../task/models/task-comment';
import { TaskJob } from '../../task/models/task-job';
import { TaskCommentsComponent } from '../../task/task-comments/task-comments';
import { TaskCommentsLoaderComponent } from '../../task/task-comments-loader/task-comments-loader';
import { TaskDetailsLoadingComponent } from '../../task/task-details-loading/task-details-loading';
import { JobApplicationItemViewComponent } from '../job-application-item-view/job-application-item-view';
import { JobApplicationLoaderComponent } from '../job-application-loader/job-application-loader';
import { JobDetailsMetaComponent, jobViewerRole } from '../job-details-meta/job-details-meta';

export const REFRESHER_CLOSE_MS = 2000;
const REFRESHING_LABEL = 'Refreshing';

const TASK_API = PublicConstants.POST_LOGIN.TASK_API;

interface FavouriteReply {
  isExists?: boolean;
}

/**
 * One job as its poster, an applicant or anyone else sees it: the job, for
 * the poster its applications, and the comments. The applications and the
 * comments are asked for once the job is there. A fetch started again drops
 * the one it replaces, so a late reply never undoes a hire or a close; a
 * failed fetch of the job says why, with a way to try again.
 */
@Component({
  selector: 'app-job-details',
  imports: [
    IonContent,
    IonRefresher,
    IonRefresherContent,
    HeaderWithTitleComponent,
    HeaderStripsComponent,
    JobDetailsMetaComponent,
    JobApplicationItemViewComponent,
    JobApplicationLoaderComponent,
    TaskCommentsComponent,
    TaskCommentsLoaderComponent,
    TaskDetailsLoadingComponent,
    LoadFailedComponent,
  ],
  templateUrl: './job-details.page.html',
  styleUrl: './job-details.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class JobDetailsPage {
  private readonly httpService = inject(HttpService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly el: HTMLElement = inject(ElementRef).nativeElement;

  readonly jobId: string = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';

  protected readonly job = signal<TaskJob | undefined>(undefined);
  /** Why the last fetch of the job failed; null while it is under way or after it worked. */
  protected readonly loadFailed = signal<string | null>(null);
  /** Why the applications, or the comments, could not be read: shown with "Try again" in place of their placeholder. */
  protected readonly applicationsFailed = signal<string | null>(null);
  protected readonly commentsFailed = signal<string | null>(null);
  protected readonly applicationsReply = signal<JobApplicationsReply | undefined>(undefined);
  protected readonly commentsResponse = signal<PagedResponse<TaskComment> | undefined>(undefined);
  private readonly signedInUser = this.httpService.signedInUser();
  /** The signed-in user for the widgets; an empty record until it has loaded. */
  protected readonly userData = computed<CurrentUser>(() => this.signedInUser() ?? {});
  protected readonly isFavourite = signal(false);
  protected readonly loaders = signal({ comments: false, application: false });
  protected readonly heartIcon = computed(() => (this.isFavourite() ? 'heart' : 'heart-outline'));

  /** The job as the meta shows it: its count of applications is the applications request's, none while that is under way. */
  protected readonly shownJob = computed<TaskJob | undefined>(() => {
    const job = this.job();
    if (!job) return undefined;
    const reply = this.applicationsReply();
    return {
      ...job,
      offers: reply?.offersCount,
      jobSpecific: job.jobSpecific ? { ...job.jobSpecific, applications: reply?.offers ?? [] } : job.jobSpecific,
    };
  });
  protected readonly isPoster = computed(() => {
    const job = this.job();
    return !!job && jobViewerRole(job, this.signedInUser()) === 'poster';
  });

  private jobRequest?: Subscription;
  private commentsRequest?: Subscription;
  private applicationsRequest?: Subscription;
  private favouriteRequest?: Subscription;
  /** The favourite check has answered since it was last asked. */
  private favouriteChecked = false;
  private readonly later = screenTimer();

  constructor() {
    addIcons({ reloadOutline });
    // Back online: what has not arrived (failed, or hung while the connection was gone) is read again.
    const reconnected = () => this.reloadMissing();
    window.addEventListener('online', reconnected);
    this.destroyRef.onDestroy(() => window.removeEventListener('online', reconnected));
  }

  /** Each time the page is about to be shown, also when the user comes back to it. */
  ionViewWillEnter(): void {
    this.fetchJobDetails();
    this.checkIfMarkedAsFav();
  }

  /** Back to the placeholder, then the job; once it is there, its comments and applications side by side. */
  fetchJobDetails(): void {
    this.job.set(undefined);
    this.loadFailed.set(null);
    this.jobRequest?.unsubscribe();
    this.commentsRequest?.unsubscribe();
    this.applicationsRequest?.unsubscribe();
    this.jobRequest = this.httpService
      .get<TaskJob>(fillUrl(TASK_API.GET_TASK_DETAILS, this.jobId))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (job) => {
          if (!isRecordReply(job)) {
            this.loadFailed.set(FAILED_TEXT);
            return;
          }
          this.job.set(job);
          this.fetchComments();
          this.fetchApplications();
        },
        // Pull to refresh, "Try again" or coming back tries again.
        error: (error: unknown) => this.loadFailed.set(errorMessage(error)),
      });
  }

  /** Reads again what is still missing: the job (with its comments and applications), else those two. */
  private reloadMissing(): void {
    if (!this.job()) {
      this.fetchJobDetails();
      return;
    }
    if (!this.loaders().comments) this.fetchComments();
    if (!this.loaders().application) this.fetchApplications();
  }

  fetchComments(): void {
    this.commentsResponse.set(undefined);
    this.commentsFailed.set(null);
    this.loaders.update((l) => ({ ...l, comments: false }));
    this.commentsRequest?.unsubscribe();
    this.commentsRequest = this.httpService
      .get<PagedResponse<TaskComment> | null>(fillUrl(TASK_API.COMMENTS.GET_COMMENTS, this.jobId))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (page) => {
          // An empty body is no page of comments, not an empty one.
          if (!isRecordReply(page)) return this.commentsFailed.set(FAILED_TEXT);
          this.commentsResponse.set(page);
          this.loaders.update((l) => ({ ...l, comments: true }));
        },
        error: (error: unknown) => this.commentsFailed.set(errorMessage(error)),
      });
  }

  /** Every viewer asks: only the poster sees the list, but the count is everyone's. */
  fetchApplications(): void {
    this.applicationsReply.set(undefined);
    this.applicationsFailed.set(null);
    this.loaders.update((l) => ({ ...l, application: false }));
    this.applicationsRequest?.unsubscribe();
    this.applicationsRequest = this.httpService
      .get<JobApplicationsReply | null>(fillUrl(TASK_API.GET_JOB_APPLICATIONS, this.jobId))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          if (!isRecordReply(reply)) return this.applicationsFailed.set(FAILED_TEXT);
          const offers = Array.isArray(reply.offers) ? reply.offers : [];
          this.applicationsReply.set({ offers, offersCount: reply.offersCount ?? offers.length });
          this.loaders.update((l) => ({ ...l, application: true }));
        },
        error: (error: unknown) => this.applicationsFailed.set(errorMessage(error)),
      });
  }

  checkIfMarkedAsFav(): void {
    this.favouriteRequest?.unsubscribe();
    this.favouriteChecked = false;
    this.favouriteRequest = this.httpService
      .get<FavouriteReply>(fillUrl(TASK_API.CHECK_IS_MARKED_FAVORITE, this.jobId))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          this.favouriteChecked = true;
          this.isFavourite.set(reply?.isExists === true);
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
    const id = this.job()?.id ?? this.jobId;
    const outcome = await this.httpService.act(this.httpService.get<ApiMessage>(fillUrl(TASK_API.MARK_AS_FAVORITE, id)));
    if (outcome.ok) this.isFavourite.update((v) => !v);
    else if (checkDropped) this.checkIfMarkedAsFav();
  }

  /** Pull to refresh: the job again (not the favourite); the spinner closes after two seconds whatever the requests do. */
  doRefresh(event: RefresherCustomEvent | { target: { complete(): void } }): void {
    this.fetchJobDetails();
    this.later(REFRESHER_CLOSE_MS, () => void event.target.complete());
  }

  /** The refresher draws its spinners as unnamed progress bars; they get a name before a pull shows them. */
  protected nameSpinners(): void {
    this.el.querySelectorAll('ion-refresher ion-spinner:not([aria-label])').forEach((spinner) => spinner.setAttribute('aria-label', REFRESHING_LABEL));
  }

  /** The job screen has one view: it answers reloads of the job, its comments and its applications. */
  taskReloadEvent(event: ReloadEvent): void {
    if (event.action !== EVENT_ACTION.RELOAD) return;
    for (const consumer of event.consumer) {
      if (consumer === EVENT_CONSUMER.JOB_DETAILS) this.fetchJobDetails();
      else if (consumer === EVENT_CONSUMER.COMMENT_DETAILS) this.fetchComments();
      else if (consumer === EVENT_CONSUMER.JOB_APPLICATION_DETAILS) this.fetchApplications();
    }
  }
}
