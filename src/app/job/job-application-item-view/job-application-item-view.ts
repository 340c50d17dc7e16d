/*
 * Shows one job application and turns the poster's choices into requests. Hiring and rejecting
 * both go through `decide`, which emits a reload event only after a success, so the list changes
 * by being fetched again and not by an edit made here. `messageUser` first asks whether a chat
 * exists and then opens it or hands over to the helper, while `viewResume` waits for the viewer to
 * close before it reports the view. The computed values read the inputs through `item`, and the
 * methods rely on `ngOnInit` having rejected a missing input.
 */
import { ChangeDetectionStrategy, Component, Injector, OnInit, computed, inject, input, output, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronDownOutline, chevronUpOutline, ellipsisVerticalOutline } from 'ionicons/icons';
import { GENERIC_ICONS, HIRE_OR_UNFIT_FLOW, TASK_TYPE } from '../../core/constants/enums';
import { PublicConstants, fillUrl } from '../../core/constants/public-constants';
import { ApiMessage } from '../../core/models/api';
import { CurrentUser } from '../../core/models/user';
import { CommonFunctionsService } from '../../core/services/common-functions.service';
import { HttpService } from '../../core/services/http.service';
import { ModalService } from '../../core/services/modal.service';
import { openPdfViewer } from '../../shared/local-attachment/local-attachment';
import { JobApplication } from '../../task/models/job-application';
import { EVENT_ACTION, EVENT_CONSUMER } from '../../task/models/reload-event';
import { ReloadEvent } from '../../task/models/reload-event';
import { TaskJob } from '../../task/models/task-job';
import { openPopOverMenu } from '../../task/open-pop-over';
import { TaskHelperService, buildChatPath } from '../../task/task-helper/task-helper.service';
import { UserImageNameComponent } from '../../task/user-image-name/user-image-name';

/**
 * Both the test for the toggle and the shortening use this limit, so the toggle appears for the
 * texts that are cut.
 */
export const DESCRIPTION_LIMIT = 100;
export const APPLICATION_MENU = { unfit: 'Not a right fit', hire: 'Hire' } as const;

const TASK_API = PublicConstants.POST_LOGIN.TASK_API;
/**
 * The same object is emitted for each decision, so a listener that changed it would change the
 * later events too.
 */
const RELOAD_APPLICATIONS: ReloadEvent = { action: EVENT_ACTION.RELOAD, consumer: [EVENT_CONSUMER.JOB_APPLICATION_DETAILS] };

interface ChatExistsReply extends ApiMessage {
  /**
   * Optional, so a reply without it counts as "no chat yet" in `messageUser`.
   */
  isChatExists?: boolean;
}

/**
 * One application as the job's poster sees it: the applicant, their words,
 * "Chat" and "View Resume", and a menu to hire them or mark the application
 * "Not a right fit". A decision asks the screen to fetch the applications again.
 */
@Component({
  selector: 'app-job-application-item-view',
  imports: [IonIcon, UserImageNameComponent],
  templateUrl: './job-application-item-view.html',
  styleUrl: './job-application-item-view.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class JobApplicationItemViewComponent implements OnInit {
  private readonly httpService = inject(HttpService);
  private readonly modalService = inject(ModalService);
  private readonly helper = inject(TaskHelperService);
  private readonly cf = inject(CommonFunctionsService);
  /**
   * Handed to `openPopOverMenu`, which runs on a tap, when `inject()` is no longer available.
   */
  private readonly injector = inject(Injector);

  readonly application = input<JobApplication | null>();
  readonly userData = input<CurrentUser | null>();
  readonly job = input<TaskJob | null>();
  readonly outputEvent = output<ReloadEvent>();

  protected readonly CHAT_ICON = GENERIC_ICONS.CHAT_ICON;
  protected readonly DOWNLOAD_ICON = GENERIC_ICONS.DOWNLOAD_ICONS;
  /**
   * Belongs to the component instance and not to the application: a new `application` input leaves
   * an expanded description expanded.
   */
  protected readonly showMore = signal(false);
  /**
   * The empty object lets the computed values below read fields without a null check of their own;
   * a field that is missing reads as undefined.
   */
  protected readonly item = computed(() => this.application() ?? ({} as JobApplication));
  /**
   * Measures the full description and not the text on show, so the toggle stays after expanding
   * and the text can be folded again.
   */
  protected readonly canExpand = computed(() => this.cf.getLengthByLineEnters(this.item().description) > DESCRIPTION_LIMIT);
  protected readonly descriptionText = computed(() => {
    const text = this.showMore() ? (this.item().description ?? '') : this.cf.shortenString(this.item().description, DESCRIPTION_LIMIT);
    return ` ${text} `;
  });
  /** No résumé was sent: the viewer would have nothing to open. */
  protected readonly hasResume = computed(() => (this.item().resume ?? '') !== '');

  constructor() {
    addIcons({ ellipsisVerticalOutline, chevronDownOutline, chevronUpOutline });
  }

  /**
   * The inputs are not bound yet in the constructor, so this is the first place to check them. It
   * runs once: the `!` on `job()` in the methods below relies on the parent not setting the input
   * back to null later.
   */
  ngOnInit(): void {
    if (!this.application()) throw new Error('No application data provided');
    if (!this.userData()) throw new Error('No userData data provided');
    if (!this.job()) throw new Error('No job data provided');
  }

  protected toggleDescription(): void {
    this.showMore.update((v) => !v);
  }

  /** Both entries always: the REST service decides what a job's status and the application allow. */
  async openPopOver(event: Event): Promise<void> {
    // The actions return nothing, so the menu does not wait for the request that a choice starts.
    await openPopOverMenu(
      this.injector,
      event,
      [
        { key: APPLICATION_MENU.unfit, isVisible: true, action: () => void this.markAsUnfit() },
        { key: APPLICATION_MENU.hire, isVisible: true, action: () => void this.markAsHire() },
      ],
      'Application options',
    );
  }

  markAsHire(): Promise<void> {
    return this.decide(HIRE_OR_UNFIT_FLOW.HIRE);
  }

  markAsUnfit(): Promise<void> {
    return this.decide(HIRE_OR_UNFIT_FLOW.UN_FIT);
  }

  /** The chat about this application: opened when it exists, else created after the helper's question. */
  async messageUser(): Promise<void> {
    // Job and application are read before the request, so the chat that opens belongs to the row
    // that was tapped even if the inputs change while the reply is on its way.
    const job = this.job()!;
    const application = this.item();
    const body = { taskId: application.jobId, bidId: application.id, type: TASK_TYPE.Job };
    // With `toast: false` the failure's message is left to the branch below.
    const outcome = await this.httpService.act(
      this.httpService.post<ChatExistsReply>(PublicConstants.POST_LOGIN.CHATS.CHECK_IF_CHAT_EXISTS, body),
      { toast: false },
    );
    if (!outcome.ok) {
      void this.httpService.toastService.presentToast(outcome.message);
      return;
    }
    // Only a literal true opens the existing chat; an empty reply or a missing field goes to
    // `createChat`.
    if (outcome.reply?.isChatExists === true) {
      void this.helper.navigateToChat(buildChatPath(job.id, job.ownerDetails?.id ?? '', application.id, application.userId, job.type));
    } else {
      await this.helper.createChat(job, null, application, TASK_TYPE.Job);
    }
  }

  /** The résumé in the PDF viewer; once it closes the service hears that the poster has seen it. */
  async viewResume(): Promise<void> {
    const application = this.item();
    // The button is disabled in this case, but the method is public, and this check is what makes
    // the `!` on `resume` hold.
    if (!this.hasResume()) return;
    await openPdfViewer(this.modalService, application.resume!);
    const url = fillUrl(TASK_API.VIEW_RESUME, this.job()!.id, application.id);
    // The report is sent in the background. The empty error handler keeps a failure quiet, where
    // RxJS would otherwise report it as an unhandled error; the poster has seen the résumé either
    // way.
    this.httpService.get<ApiMessage>(url).subscribe({ error: () => undefined });
  }

  /**
   * `fillUrl` takes the values in the order of the address: job `j-1`, application `app-1` and
   * flow `hire` give `.../markAsUnFitOrHire/j-1/app-1?flow=hire`.
   */
  private async decide(flow: string): Promise<void> {
    const url = fillUrl(TASK_API.MARK_UNFIT_OR_HIRE, this.job()!.id, this.item().id, flow);
    const outcome = await this.httpService.act(this.httpService.get<ApiMessage>(url));
    // After a failure the list is still right, so there is nothing to fetch again.
    if (outcome.ok) this.outputEvent.emit(RELOAD_APPLICATIONS);
  }
}
