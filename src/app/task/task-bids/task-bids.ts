/*
 * Shows the bids on a task and takes the poster from a bid to a chat, a competitive bid or an
 * assignment. The last two run in the same order: checkAndInitiatePayment settles the money, a
 * second alert asks for confirmation, and only then does the form or the request follow. A chat
 * has its own payment step, which is also verified. A payment sends a reload event while the
 * method that asked for it is still running, so the component may be destroyed before that method
 * ends; sendRefreshEvent then uses the relay instead of the output.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, Injector, OnInit, computed, inject, input, output, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronDownOutline, chevronUpOutline, ellipsisVerticalOutline } from 'ionicons/icons';
import { ANALYTICS_EVENT } from '../../core/constants/analytics';
import { AUTH_MATRIX_OP, GENERIC_ICONS, PAYMENT_FLOW, TASK_AND_JOB_STATUS } from '../../core/constants/enums';
import { PublicConstants, fillUrl } from '../../core/constants/public-constants';
import { ApiMessage } from '../../core/models/api';
import { CurrentUser } from '../../core/models/user';
import { CommonFunctionsService } from '../../core/services/common-functions.service';
import { HttpService } from '../../core/services/http.service';
import { MODAL_ROLE, ModalResult, ModalService } from '../../core/services/modal.service';
import { Bid, BidsResponse } from '../models/bid';
import { PaymentRequest } from '../models/payment-request';
import { EVENT_ACTION, EVENT_CONSUMER, ReloadEvent } from '../models/reload-event';
import { TaskJob } from '../models/task-job';
import { openPopOverMenu } from '../open-pop-over';
import { verifyTaskPayment } from '../payment-verification';
import { NO_TASK, NO_USER_DATA } from '../task-details-meta/task-details-meta';
import { TaskReloadRelay } from '../task-details/task-reload-relay';
import { TaskHelperService, buildChatPath } from '../task-helper/task-helper.service';
import { UserImageNameComponent } from '../user-image-name/user-image-name';

export const NO_BIDS = 'No bids provided';
export const COMMENT_LIMIT = 100;
export const PAY_AND_RETRY = 'Initiate payment and try again';

const TASK_API = PublicConstants.POST_LOGIN.TASK_API;
const RELOAD_TASK: ReloadEvent = { action: EVENT_ACTION.RELOAD, consumer: [EVENT_CONSUMER.TASK_DETAILS] };
/**
 * The import runs only when this function is called, so the form's code is not loaded along with
 * the bids list.
 */
const competitiveForm = () => import('../make-bid-competitive/make-bid-competitive').then((m) => m.MakeBidCompetitiveComponent);
/**
 * The result for a bid that the blocked amount already covers: no card and no points. The object
 * is shared, so checkAndInitiatePayment hands out spread copies and a change by one receiver
 * cannot reach the next bid.
 */
const NOTHING_TO_CHARGE: PaymentRequest = { cardId: 0, zibPoints: 0 };

/** The heading over the bids: the poster's count of all bids, a bidder's count of the others. */
export function bidsHeading(task: TaskJob, bids: BidsResponse): string {
  if (task.status === TASK_AND_JOB_STATUS.DRAFT) return '';
  // A missing count is read as zero, which gives a poster "All Bids (0)" and a bidder no heading.
  const count = bids.bidCount ?? 0;
  if (task.owner === true) return `All Bids (${count})`;
  // The bidder's own bid is taken off the count: with a bidCount of 4 the poster reads "All Bids
  // (4)" and a bidder "Your Bid (3 other bids)". Requiring a count above zero keeps the number
  // from becoming -1.
  if (task.hasUserApplied === true && count > 0) return ` Your Bid (${count - 1} other bids) `;
  return '';
}

interface ChatExistsReply extends ApiMessage {
  isChatExists?: boolean;
}

/**
 * The bids on a task. The poster gets a menu per bid with the steps towards
 * work: messaging the bidder, making the bid competitive and assigning it,
 * each after checking that the blocked amount covers it.
 */
@Component({
  selector: 'app-task-bids',
  imports: [IonIcon, UserImageNameComponent],
  templateUrl: './task-bids.html',
  styleUrl: './task-bids.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TaskBidsComponent implements OnInit {
  private readonly httpService = inject(HttpService);
  private readonly modalService = inject(ModalService);
  private readonly helper = inject(TaskHelperService);
  private readonly cf = inject(CommonFunctionsService);
  private readonly injector = inject(Injector);
  /**
   * Null where no parent provides the relay; a reload event sent after destruction is then dropped
   * without an error.
   */
  private readonly relay = inject(TaskReloadRelay, { optional: true });
  /**
   * Set by the destroy hook and read by sendRefreshEvent, since the async methods below can
   * outlive the component.
   */
  private destroyed = false;

  readonly task = input<TaskJob>();
  readonly userData = input<CurrentUser>();
  readonly bids = input<BidsResponse>();
  readonly outputEvent = output<ReloadEvent>();

  /**
   * Falls back to an empty object so that the other computed values can read fields before the
   * task is set; owner is then undefined and nobody counts as the poster.
   */
  protected readonly post = computed(() => this.task() ?? ({} as TaskJob));
  protected readonly list = computed(() => this.bids()?.bids ?? []);
  protected readonly heading = computed(() => (this.bids() ? bidsHeading(this.post(), this.bids()!) : ''));
  protected readonly isPoster = computed(() => this.post().owner === true);
  /** One flag per bid, in order: its message is shown whole. */
  protected readonly counter = signal<boolean[]>([]);

  constructor() {
    addIcons({ ellipsisVerticalOutline, chevronDownOutline, chevronUpOutline });
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  ngOnInit(): void {
    // These inputs are not declared as required, so Angular itself does not complain when one is
    // left out. The checks make that fail at once, and the later `userData()!` relies on them.
    if (this.task() == null) throw new Error(NO_TASK);
    if (this.userData() == null) throw new Error(NO_USER_DATA);
    if (this.bids() == null) throw new Error(NO_BIDS);
    // Every bid starts shortened. The flags are matched to the bids by position, not by id.
    this.counter.set(this.list().map(() => false));
  }

  protected canExpand(comment: string): boolean {
    // The length is not a plain character count: line breaks add to it, so a short text with
    // several breaks can also be expandable.
    return this.cf.getLengthByLineEnters(comment) > COMMENT_LIMIT;
  }

  protected commentText(comment: string, index: number): string {
    // A position without a flag reads as undefined and therefore gives the shortened text.
    return this.counter()[index] ? comment : this.cf.shortenString(comment, COMMENT_LIMIT);
  }

  protected toggleComment(index: number): void {
    // Builds a new array because a signal compares by identity; flipping the flag in place would
    // not redraw the view.
    this.counter.update((flags) => flags.map((flag, i) => (i === index ? !flag : flag)));
  }

  async openPopOver(event: Event, bid: Bid): Promise<void> {
    // Read once per opening, so both permission checks below judge the same status.
    const status = this.post().status;
    await openPopOverMenu(this.injector, event, [
      { key: 'Message', isVisible: true, action: () => void this.messageUser(bid) },
      {
        key: 'Mark bid as competitive',
        isVisible: this.helper.validateAuthMatrix(status, AUTH_MATRIX_OP.TASK_MAKE_COMPETITIVE),
        action: () => void this.openCompetitiveModel(bid),
      },
      {
        key: 'Assign',
        isVisible: this.helper.validateAuthMatrix(status, AUTH_MATRIX_OP.TASK_ASSIGN_TO_USER),
        action: () => void this.assignTask(bid),
      },
    ], 'Bid options');
  }

  /**
   * Whether the blocked amount covers the bid: nothing to ask when it equals
   * the bid, the refund notice when it is more, otherwise the payment sheet.
   */
  async checkAndInitiatePayment(flow: PAYMENT_FLOW, bid: Bid): Promise<ModalResult<PaymentRequest>> {
    const task = this.post();
    // A transaction id is what marks an amount as blocked. Without one both comparisons below are
    // skipped, whatever totalAmount holds.
    const verified = (task.transactionId ?? '') !== '';
    // With 50 blocked, a bid of 50 passes here without a question, a bid of 40 leads to the refund
    // notice, and a bid of 60 falls through to the payment sheet.
    if (verified && task.totalAmount === bid.bidingCost) return { role: MODAL_ROLE.APPLY, data: { ...NOTHING_TO_CHARGE } };
    if (verified && task.totalAmount > bid.bidingCost) {
      const role = await this.modalService.openCustomAlert(
        GENERIC_ICONS.ALERT_ICON,
        'Additional Amount Will Be Refunded',
        'Confirm',
        'Since the bidding amount is less then the block payment, we will refund the difference amount back to your wallet',
      );
      // Any answer but the confirm button counts as a cancel, so callers need to test for a single
      // role.
      return role === MODAL_ROLE.APPLY ? { role, data: { ...NOTHING_TO_CHARGE } } : { role: MODAL_ROLE.CANCEL };
    }
    const role = await this.modalService.openCustomAlert(
      GENERIC_ICONS.ALERT_ICON,
      'Block payment to proceed',
      'Make payment',
      'You need to pay the task amount before you proceed. This amount         will be released to tasker only after your confirmation.',
    );
    if (role !== MODAL_ROLE.APPLY) return { role: MODAL_ROLE.CANCEL };
    const result = await this.helper.initiatePayment(this.userData()!, task, flow, bid);
    // Sent before the caller goes on, because the payment stands even if the poster then declines
    // to assign the bid. The reload this asks for can destroy the component while the caller is
    // still waiting.
    if (result.role === MODAL_ROLE.APPLY) this.sendRefreshEvent();
    return result;
  }

  async assignTask(bid: Bid): Promise<void> {
    const check = await this.checkAndInitiatePayment(PAYMENT_FLOW.COMPETITIVE_BID, bid);
    // Cancelling any alert or the sheet ends here with the toast. A role of APPLY without data is
    // refused as well, since the request body is built from that data.
    if (check.role !== MODAL_ROLE.APPLY || !check.data) {
      void this.httpService.toastService.presentToast(PAY_AND_RETRY);
      return;
    }
    const role = await this.modalService.openCustomAlert(
      GENERIC_ICONS.ALERT_ICON,
      'Are you sure?',
      'Assign Task',
      'Please make sure that you have discussed the dynamics       with the tasker before assigning the task. If you cancel       the task after Assign you will be charged $5 as a compensation',
    );
    if (role !== MODAL_ROLE.APPLY) return;
    const url = fillUrl(TASK_API.ASSIGN_TASK, this.post().id, bid.id);
    // Copies just these two fields, so anything else the payment result carries stays out of the
    // request. They are both 0 when the blocked amount was enough.
    const body: PaymentRequest = { cardId: check.data.cardId, zibPoints: check.data.zibPoints };
    const outcome = await this.httpService.act(this.httpService.post<ApiMessage>(url, body));
    if (!outcome.ok) return;
    this.sendRefreshEvent();
    // Placed after the outcome check so that refused assignments are not counted, and not awaited
    // so that analytics cannot hold up the flow.
    void this.httpService.firebaseAnalyticsService.captureEvent(ANALYTICS_EVENT.ASSIGN_TASK);
  }

  async openCompetitiveModel(bid: Bid): Promise<void> {
    const check = await this.checkAndInitiatePayment(PAYMENT_FLOW.COMPETITIVE_BID, bid);
    if (check.role !== MODAL_ROLE.APPLY || !check.data) {
      void this.httpService.toastService.presentToast(PAY_AND_RETRY);
      return;
    }
    const role = await this.modalService.openCustomAlert(
      GENERIC_ICONS.ALERT_ICON,
      'Are you sure?',
      'Make bid competitive',
      'You cannot withdraw task once the task is made competitive. You can assign       the bid to any user before the timer ends or the system will       auto assign it to the competitive bid.',
    );
    if (role !== MODAL_ROLE.APPLY) return;
    // The form receives the result of the payment check; this method sends no request for the
    // competitive bid itself.
    const closed = await this.modalService.openLazy(competitiveForm, {
      componentProps: { task: this.post(), bid, paymentRequest: check.data },
      cssClass: 'transparent-modal',
      label: 'Make Bid Competitive',
    });
    // Closing the form in another way asks for no reload here. If the check took a payment, its
    // own reload event has already gone out.
    if (closed.role === MODAL_ROLE.APPLY) this.sendRefreshEvent();
  }

  /** Opens the chat about this bid, creating it first when there is none. */
  async messageUser(bid: Bid): Promise<void> {
    const task = this.post();
    const body = { taskId: task.id, bidId: bid.id, type: task.type };
    // The automatic toast is off because this is a silent lookup made before the chat opens; a
    // failure is therefore shown by hand below.
    const outcome = await this.httpService.act(
      this.httpService.post<ChatExistsReply>(PublicConstants.POST_LOGIN.CHATS.CHECK_IF_CHAT_EXISTS, body),
      { toast: false },
    );
    if (!outcome.ok) {
      void this.httpService.toastService.presentToast(outcome.message);
      return;
    }
    // Only an explicit true opens the existing chat. A reply without the flag goes the same way as
    // false, to createChat.
    if (outcome.reply?.isChatExists === true) {
      void this.helper.navigateToChat(buildChatPath(task.id, task.ownerDetails?.id ?? '', bid.id, bid.bidUser?.id ?? '', task.type));
    } else {
      await this.createChat(bid);
    }
  }

  /** A chat needs the task amount blocked first; then the helper asks and creates it. */
  async createChat(bid: Bid): Promise<void> {
    const task = this.post();
    // Here the id alone decides. The amount is not compared with the bid, unlike in
    // checkAndInitiatePayment.
    if ((task.transactionId ?? '') === '') {
      const role = await this.modalService.openCustomAlert(
        GENERIC_ICONS.ALERT_ICON,
        'Block payment to create chat',
        'Block payment',
        'You need to block the task amount before you can create a chat.         This amount will be released to tasker after task has been completed.         Your payment is safe with us.',
      );
      if (role !== MODAL_ROLE.APPLY) return;
      const sheet = await this.helper.initiatePayment(this.userData()!, task, PAYMENT_FLOW.INITIATE_PAYMENT, bid);
      if (sheet.role !== MODAL_ROLE.APPLY || !sheet.data) return;
      // The chat is created only after the payment has been verified; a failed verification stops
      // here.
      if (!(await this.makeInitiatePayment(sheet.data))) return;
    }
    // Uses the task read at the start of the method, so a reload triggered by the payment does not
    // change which task the chat is about.
    void this.helper.createChat(task, bid, null, 'BID');
  }

  async makeInitiatePayment(request: PaymentRequest): Promise<boolean> {
    const done = await verifyTaskPayment(this.httpService, this.modalService, this.post().id, request);
    // Only a verified payment asks for a reload; the result is returned so that createChat knows
    // whether to go on.
    if (done) this.sendRefreshEvent();
    return done;
  }

  /** To the screen; once a reload has rebuilt this list, through the screen's relay. */
  sendRefreshEvent(event: ReloadEvent = RELOAD_TASK): void {
    // Emitting on an output whose component is destroyed throws in Angular, so this branch has to
    // come first.
    if (this.destroyed) this.relay?.send(event);
    else this.outputEvent.emit(event);
  }
}
