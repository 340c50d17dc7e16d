/*
 * Shows an assigned task and carries out what its viewer may do with it. ngOnInit checks the
 * inputs and picks the last settlement and offer; from these and the inputs the computed state
 * derives the flags that decide the menu's entries. Starting, completing and releasing run through
 * runStep, which asks, sends, emits a reload and reports, while most forms open through openModal.
 * Menu entries and forms ask for a reload only when they close with APPLY. The card never changes
 * the post itself: it emits a reload event and leaves the rest to its parent.
 */
import { ChangeDetectionStrategy, Component, Injector, OnInit, computed, inject, input, output } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { Observable } from 'rxjs';
import { ANALYTICS_EVENT } from '../../core/constants/analytics';
import { GENERIC_ICONS } from '../../core/constants/enums';
import { PublicConstants, fillUrl } from '../../core/constants/public-constants';
import { ApiMessage } from '../../core/models/api';
import { CurrentUser } from '../../core/models/user';
import { HttpService, NO_ANSWER_TEXT } from '../../core/services/http.service';
import { MODAL_ROLE, ModalService } from '../../core/services/modal.service';
import { openTaskWizard } from '../../posting/open-posting-wizard';
import { OPERATION_TYPE } from '../../posting/posting-constants';
import { Category } from '../models/category';
import { OfferDetail } from '../models/offer-detail';
import { ReloadEvent, defaultReloadEvent } from '../models/reload-event';
import { SettlementDetail } from '../models/settlement-detail';
import { TaskJob } from '../models/task-job';
import { MenuEntry, openPopOverMenu } from '../open-pop-over';
import { NO_TASK, NO_USER_DATA } from '../task-details-meta/task-details-meta';
import { TaskHelperService, buildChatPath } from '../task-helper/task-helper.service';
import { ASSIGNED_MENU, AssignedTaskState, assignedTaskState, lastOfferOf, lastSettlementOf, postAsNewRecord } from './assigned-task-rules';

const TASK_API = PublicConstants.POST_LOGIN.TASK_API;

interface ChatExistsReply extends ApiMessage {
  /**
   * Optional, and only an explicit true counts as an existing chat.
   */
  isChatExists?: boolean;
}

/** One confirmed step of an assigned task: its question, its request and what analytics hears. */
interface ProgressStep {
  message: string;
  button: string;
  subMessage: string;
  /**
   * A function and not a ready request, so nothing is built or sent until the question has been
   * confirmed.
   */
  request: () => Observable<ApiMessage>;
  event: string;
}

/**
 * The assigned task in the details screen's progress view: who does it and
 * for how much, the steps that move it forward (start, complete, release the
 * payment, chat) and the action menu. Every success asks the screen to fetch
 * the post again, which builds the card anew.
 */
@Component({
  selector: 'app-task-assigned-card',
  imports: [IonCard, IonCardContent, IonAvatar, IonButton],
  templateUrl: './task-assigned-card.html',
  styleUrl: './task-assigned-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TaskAssignedCardComponent implements OnInit {
  private readonly httpService = inject(HttpService);
  private readonly modalService = inject(ModalService);
  private readonly helper = inject(TaskHelperService);
  private readonly injector = inject(Injector);

  /**
   * Both inputs may be null by type, but ngOnInit refuses that, which is why the methods below
   * read them with a non-null assertion.
   */
  readonly task = input<TaskJob | null>();
  readonly userData = input<CurrentUser | null>();
  readonly outputEvent = output<ReloadEvent>();

  protected readonly ICONS = GENERIC_ICONS;
  protected readonly DEFAULT_PICTURE = PublicConstants.STRINGS.STATIC_IMAGES.DEFAULT_USER_IMAGE;

  /**
   * An empty post yields the fallbacks (status REJECTED, payment verified), so both fields have a
   * usable value before ngOnInit puts in those of the real post.
   */
  lastSettlementDetails: Pick<SettlementDetail, 'id' | 'status' | 'paymentVerified'> = lastSettlementOf({} as TaskJob);
  lastOfferDetails: Pick<OfferDetail, 'id' | 'status'> = lastOfferOf({} as TaskJob);

  protected readonly assigned = computed(() => this.task()?.taskSpecific?.taskAssigned ?? null);
  /**
   * The computed tracks the two inputs only. The last settlement and offer are plain fields, and a
   * change to them alone does not recompute the state, so they must be set before its first read,
   * as ngOnInit does.
   */
  protected readonly state = computed<AssignedTaskState>(() =>
    assignedTaskState(this.task()!, this.userData(), this.lastSettlementDetails, this.lastOfferDetails),
  );

  ngOnInit(): void {
    const task = this.task();
    // The post is checked first, so with both inputs missing the error is the one about the task.
    // Throwing here stops the card before its template reads the state.
    if (task == null) throw new Error(NO_TASK);
    if (this.userData() == null) throw new Error(NO_USER_DATA);
    this.lastSettlementDetails = lastSettlementOf(task);
    this.lastOfferDetails = lastOfferOf(task);
  }

  sendRefreshEvent(): void {
    this.outputEvent.emit(defaultReloadEvent());
  }

  /** The question-mark menu, with the entries this viewer and this state allow. */
  async openMenu(event: Event): Promise<void> {
    // Read once per opening: the entries keep the visibility they had at the tap, even if an input
    // changes while the menu is open.
    const state = this.state();
    // A form whose code cannot be fetched (offline) says so; the next tap fetches it again.
    const run = (work: () => Promise<void>) => () =>
      void work().catch(() => void this.httpService.toastService.presentToast(NO_ANSWER_TEXT));
    // The keys must match those of ASSIGNED_MENU to the letter. The map is typed by plain strings,
    // so the compiler does not notice an entry whose action is missing.
    const actions: Record<string, () => void> = {
      'Offer Settlement': run(() => this.offerSettlement()),
      'Cancel task': run(() => this.cancelTask()),
      'Suggest Changes': run(() => this.suggestChanges()),
      'Post as New': run(() => this.postAsNewTask()),
      'Activate Previous Bid': run(() => this.activatePreviousBids()),
      'Send an Offer': run(() => this.sendOffer()),
      Dispute: run(() => this.disputeModal()),
      Help: () => this.helper.showGenericHelp(),
    };
    // The order comes from ASSIGNED_MENU. Entries that are not allowed are passed along too, with
    // isVisible false; a null rule means shown to everyone.
    const entries: MenuEntry[] = ASSIGNED_MENU.map((entry) => ({
      key: entry.key,
      isVisible: entry.when === null ? true : state[entry.when] === true,
      isDanger: entry.isDanger,
      action: actions[entry.key],
    }));
    await openPopOverMenu(this.injector, event, entries, 'Task actions menu');
  }

  async offerSettlement(): Promise<void> {
    // The form's code is loaded on demand. A failed import rejects this method before any modal
    // opens and ends in the catch of openMenu, which shows a toast; the other three forms opened
    // this way behave the same.
    const { OfferSettlementComponent } = await import('../offer-settlement/offer-settlement');
    await this.openModal(OfferSettlementComponent, 'Offer settlement');
  }

  async cancelTask(): Promise<void> {
    const { CancelTaskAfterAssignedComponent } = await import('../cancel-task-after-assigned/cancel-task-after-assigned');
    await this.openModal(CancelTaskAfterAssignedComponent, 'Cancel Task');
  }

  async suggestChanges(): Promise<void> {
    const { SuggestChangesComponent } = await import('../suggest-changes/suggest-changes');
    await this.openModal(SuggestChangesComponent, 'Suggest Changes');
  }

  async sendOffer(): Promise<void> {
    const { SendOfferAsTaskerComponent } = await import('../send-offer-as-tasker/send-offer-as-tasker');
    await this.openModal(SendOfferAsTaskerComponent, 'Send Offer');
  }

  async postAsNewTask(): Promise<void> {
    const task = this.task()!;
    // The wizard gets a copy without the old id and with status OPEN, so its result is a new post.
    const { role } = await openTaskWizard(this.modalService, { category: task.category as Category, task: postAsNewRecord(task) });
    if (role === MODAL_ROLE.APPLY) this.sendRefreshEvent();
  }

  async activatePreviousBids(): Promise<void> {
    const task = this.task()!;
    // Unlike postAsNewTask, this passes the post itself with its id and locks the input fields.
    const { role } = await openTaskWizard(this.modalService, {
      category: task.category as Category,
      disableInputFields: true,
      task,
      operationType: OPERATION_TYPE.POST_PREVIOUS_BIDS,
    });
    if (role === MODAL_ROLE.APPLY) this.sendRefreshEvent();
  }

  async disputeModal(): Promise<void> {
    const { role } = await this.helper.raiseDispute(this.userData()!, this.task()!);
    if (role === MODAL_ROLE.APPLY) this.sendRefreshEvent();
  }

  startJob(): Promise<void> {
    // Progress steps catch nothing themselves; a refused request comes back as an outcome that is
    // not ok, which runStep handles.
    return this.runStep({
      message: 'Start the task?',
      button: 'Start Job',
      subMessage: 'Please make sure to chat with the Poster before you Start',
      request: () => this.httpService.get<ApiMessage>(fillUrl(TASK_API.START_TASK, this.task()!.id)),
      event: ANALYTICS_EVENT.START_TASK,
    });
  }

  completeJob(): Promise<void> {
    return this.runStep({
      message: 'Complete job?',
      button: 'Job Complete',
      subMessage: 'Please confirm if you want to mark task as completed',
      request: () => this.completeRequest(),
      event: ANALYTICS_EVENT.TASK_COMPLETED,
    });
  }

  settleTask(): Promise<void> {
    // Sends the same request and reports the same event as completeJob. The state keeps them
    // apart: completing is for the tasker, releasing for the poster.
    return this.runStep({
      message: 'Release Payment?',
      button: 'Release Payment',
      subMessage: 'Please confirm if you want to Release Payment',
      request: () => this.completeRequest(),
      event: ANALYTICS_EVENT.TASK_COMPLETED,
    });
  }

  /** The chat with the other party: opened when it exists, else created after the helper asks. */
  async openChat(): Promise<void> {
    const task = this.task()!;
    const bid = task.taskSpecific?.taskAssignedBid;
    // A chat belongs to a bid, so without an assigned bid nothing is sent or shown.
    if (!bid) return;
    // The check is only a step on the way to the chat, so its automatic toast is turned off and a
    // failure is shown by hand below.
    const outcome = await this.httpService.act(
      this.httpService.post<ChatExistsReply>(PublicConstants.POST_LOGIN.CHATS.CHECK_IF_CHAT_EXISTS, {
        taskId: task.id,
        bidId: bid.id,
        type: task.type,
      }),
      { toast: false },
    );
    if (!outcome.ok) {
      void this.httpService.toastService.presentToast(outcome.message);
      return;
    }
    // A reply that is missing or lacks the flag counts as no chat and leads to creation.
    if (outcome.reply?.isChatExists === true) {
      // A missing owner or bidder id becomes an empty segment, so the path keeps its number of
      // parts.
      void this.helper.navigateToChat(buildChatPath(task.id, task.ownerDetails?.id ?? '', bid.id, bid.bidUser?.id ?? '', task.type));
    } else {
      await this.helper.createChat(task, bid, null);
    }
  }

  private completeRequest() {
    return this.httpService.post<ApiMessage>(`${fillUrl(TASK_API.COMPLETE_TASK, this.task()!.id)}?flow=completed`, {});
  }

  private async runStep(step: ProgressStep): Promise<void> {
    const role = await this.modalService.openCustomAlert(GENERIC_ICONS.ALERT_ICON, step.message, step.button, step.subMessage);
    // Closing the alert in any way but APPLY ends the step before the request is made.
    if (role !== MODAL_ROLE.APPLY) return;
    const outcome = await this.httpService.act(step.request());
    if (!outcome.ok) return;
    // The reload comes first and the analytics call is not awaited, so reporting cannot hold up
    // the refresh. Neither happens after a failed request.
    this.sendRefreshEvent();
    void this.httpService.firebaseAnalyticsService.captureEvent(step.event);
  }

  private async openModal(component: Parameters<ModalService['create']>[0]['component'], label: string): Promise<void> {
    // The form gets the post and the user as they are at this moment. Any role but APPLY counts as
    // closed without a change.
    const { role } = await this.modalService.create({
      component,
      componentProps: { task: this.task(), userData: this.userData() },
      label,
    });
    if (role === MODAL_ROLE.APPLY) this.sendRefreshEvent();
  }
}
