/*
 * Works out which price lines a viewer sees on a task and runs the bid and payment actions that go
 * with them. A pure function maps the task, the user, the viewer's own bid and a permission flag
 * to the lines, and a computed signal calls it again when an input changes. The actions share one
 * path: a guard or dialog comes first, then a modal or request, and success ends in
 * `sendRefreshEvent`. A dismissed dialog or a failed request stops before that point, so the
 * screen is left as it was.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, Injector, OnInit, computed, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { AUTH_MATRIX_OP, GENERIC_ICONS, GENERIC_OPERATION_TYPE, PAYMENT_FLOW, TASK_AND_JOB_STATUS } from '../../core/constants/enums';
import { PublicConstants, fillUrl } from '../../core/constants/public-constants';
import { ApiMessage } from '../../core/models/api';
import { CurrentUser } from '../../core/models/user';
import { HttpService } from '../../core/services/http.service';
import { MODAL_ROLE, ModalService } from '../../core/services/modal.service';
import { VerificationService } from '../../core/services/verification.service';
import { Bid } from '../models/bid';
import { PaymentRequest } from '../models/payment-request';
import { EVENT_ACTION, EVENT_CONSUMER, ReloadEvent } from '../models/reload-event';
import { TaskJob } from '../models/task-job';
import { openPopOverMenu } from '../open-pop-over';
import { verifyTaskPayment } from '../payment-verification';
import { NO_TASK, NO_USER_DATA } from '../task-details-meta/task-details-meta';
import { TaskReloadRelay } from '../task-details/task-reload-relay';
import { TaskHelperService } from '../task-helper/task-helper.service';

export const NO_CURRENT_USER_BID = 'No currentUserBid provided';

/**
 * Imported on demand, so the form's code loads when a bid is first opened. The function itself is
 * passed to `openLazy`, which decides when to call it.
 */
const bidForm = () => import('../make-edit-bid-model/make-edit-bid-model').then((m) => m.MakeEditBidModelComponent);
/**
 * The same object is sent with each reload from this card, so a receiver must not change it.
 */
const RELOAD_TASK: ReloadEvent = { action: EVENT_ACTION.RELOAD, consumer: [EVENT_CONSUMER.TASK_DETAILS] };

/** What the card shows, top to bottom; absent lines are not drawn. */
export interface PriceCardView {
  /**
   * Follows `task.owner`, not a comparison of user ids.
   */
  isPoster: boolean;
  showHelp: boolean;
  heading: string;
  /** The competitive bidder to beat, for a bidder who is not that bidder. */
  rival?: { picture: string; fullName: string };
  /**
   * Ready to draw, with the dollar sign and in some cases a leading space: ' $90' for a bid to
   * beat, '$120' for the viewer's own.
   */
  amount?: string;
  /** The amount is drawn in the competitive colour. */
  competitiveAmount: boolean;
  /**
   * Set when the viewer has a bid but somebody else's is the competitive one.
   */
  ownBidLine?: string;
  /**
   * Absent for the poster and in a status that allows no bid.
   */
  button?: 'Make a bid' | 'Update bid';
  /**
   * True for a poster whose task has no transaction id yet.
   */
  verifyLine: boolean;
  /**
   * Stands beside the amount for hourly tasks and does not replace it.
   */
  hourlyLine?: string;
}

/**
 * The card's lines for this viewer and status. Competitive records the
 * service may leave out are read null-safely: a competitive task without its
 * competitive bid reads as the plain task price.
 */
export function priceCardView(
  task: TaskJob,
  userData: CurrentUser,
  currentUserBid: Bid | null | undefined,
  canCreateOrEditBid: boolean,
): PriceCardView {
  const hasBid = task.hasUserApplied === true;
  // The competitive record counts just while the status is COMPETITIVE. One left on an ASSIGNED
  // task is ignored, and the plain price is used.
  const competitiveBid = task.status === TASK_AND_JOB_STATUS.COMPETITIVE ? task.competitive?.competitiveBid : null;
  // An hourly amount of 25 gives ' Task Price: $25/Hr '.
  const hourlyLine = task.taskSpecific?.hourly === true ? ` Task Price: $${task.taskSpecific.hourlyAmount}/Hr ` : undefined;
  const showHelp = task.status === TASK_AND_JOB_STATUS.CANCELLED || hasBid;
  // Returns before any bid or user is looked at. With a total of 100 and a competitive bid of 90
  // the poster reads ' $90'; a null or missing transaction id counts as empty and keeps the verify
  // line.
  if (task.owner === true) {
    return {
      isPoster: true,
      showHelp,
      heading: 'Task Price',
      rival: undefined,
      amount: ` $${competitiveBid ? competitiveBid.bidingCost : task.totalAmount}`,
      competitiveAmount: false,
      ownBidLine: undefined,
      button: undefined,
      verifyLine: (task.transactionId ?? '') === '',
      hourlyLine,
    };
  }
  // The button goes by `hasUserApplied` and not by the bid record. The headings below need the
  // record as well, since they print its cost.
  const view: PriceCardView = {
    isPoster: false,
    showHelp,
    heading: '',
    rival: undefined,
    amount: undefined,
    competitiveAmount: false,
    ownBidLine: undefined,
    verifyLine: false,
    hourlyLine,
    button: canCreateOrEditBid ? (hasBid ? 'Update bid' : 'Make a bid') : undefined,
  };
  // The order decides which amount wins: the competitive bid, then the viewer's own bid, then the
  // task price.
  if (competitiveBid) {
    // The bidder must exist before ids are compared; otherwise a missing bidder and a user without
    // an id would both give undefined and match.
    const isViewer = !!competitiveBid.bidUser && competitiveBid.bidUser.id === userData.id;
    if (isViewer) {
      view.heading = 'Your bid has been made competitive';
      view.amount = `$${competitiveBid.bidingCost}`;
    } else {
      view.heading = 'Can You beat?';
      view.rival = { picture: competitiveBid.bidUser?.picture ?? '', fullName: competitiveBid.bidUser?.fullName ?? '' };
      view.amount = ` $${competitiveBid.bidingCost}`;
      view.competitiveAmount = true;
      // With an own bid of 120 against a competitive 90, the card shows ' $90' and adds ' Your bid
      // : $120'.
      if (hasBid && currentUserBid) view.ownBidLine = ` Your bid : $${currentUserBid.bidingCost}`;
    }
  } else if (hasBid && currentUserBid) {
    view.heading = 'Your bid';
    view.amount = `$${currentUserBid.bidingCost}`;
  } else {
    // Also reached by a COMPETITIVE task without its bid, and by a bidder whose bid record is
    // absent.
    view.heading = 'Task Price';
    view.amount = `$${task.totalAmount}`;
  }
  return view;
}

/**
 * The one amount that matters to the viewer (task price, own bid, the
 * competitive bid to beat) with the viewer's money actions before assignment:
 * making, updating and withdrawing a bid, and getting the payment verified.
 * After every change it asks the screen to reload the task and refreshes the user.
 */
@Component({
  selector: 'app-task-price-card',
  imports: [IonButton],
  templateUrl: './task-price-card.html',
  styleUrl: './task-price-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TaskPriceCardComponent implements OnInit {
  private readonly httpService = inject(HttpService);
  private readonly modalService = inject(ModalService);
  private readonly helper = inject(TaskHelperService);
  private readonly verificationService = inject(VerificationService);
  private readonly injector = inject(Injector);
  /**
   * Null where no relay is provided; an event from a destroyed card is then dropped.
   */
  private readonly relay = inject(TaskReloadRelay, { optional: true });
  /**
   * Dialogs and requests are awaited, so the card may be gone by the time they finish.
   * `sendRefreshEvent` reads this to choose its route.
   */
  private destroyed = false;

  readonly task = input<TaskJob>();
  readonly currentUserBid = input<Bid>();
  readonly userData = input<CurrentUser>();
  readonly outputEvent = output<ReloadEvent>();

  protected readonly QUESTION_MARK_ICON = GENERIC_ICONS.QUESTION_MARK_ICON;
  protected readonly RED_HELP = GENERIC_ICONS.RED_HELP;
  protected readonly DEFAULT_PICTURE = PublicConstants.STRINGS.STATIC_IMAGES.DEFAULT_USER_IMAGE;
  /**
   * The empty fallbacks let the view be computed while inputs are unset. `canCreateOtEditBid`
   * reads the task signal too, so a new status also updates the button.
   */
  protected readonly view = computed(() =>
    priceCardView(this.task() ?? ({} as TaskJob), this.userData() ?? {}, this.currentUserBid(), this.canCreateOtEditBid()),
  );

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  /**
   * Runs once, so inputs that become empty later are not caught here. The `!` on `task()` and
   * `userData()` in the actions relies on these checks.
   */
  ngOnInit(): void {
    const task = this.task();
    if (task == null) throw new Error(NO_TASK);
    // The owner is exempt because the poster's lines do not use an own bid.
    if (task.owner !== true && task.hasUserApplied === true && this.currentUserBid() == null) throw new Error(NO_CURRENT_USER_BID);
    if (this.userData() == null) throw new Error(NO_USER_DATA);
  }

  /**
   * True if either operation is allowed, which is enough to show the button. The wizard tests the
   * exact operation again when it is tapped.
   */
  canCreateOtEditBid(): boolean {
    const status = this.task()?.status ?? '';
    return (
      this.helper.validateAuthMatrix(status, AUTH_MATRIX_OP.BID_EDIT) ||
      this.helper.validateAuthMatrix(status, AUTH_MATRIX_OP.BID_CREATE)
    );
  }

  isShowHelp(): boolean {
    return this.view().showHelp;
  }

  /** The bid modal, for a verified number and a status that allows the bid. */
  async openMakeBidWizard(edit: boolean): Promise<void> {
    const task = this.task()!;
    // A missing flag counts as not verified. After the verification the call ends, so the user has
    // to tap again to reach the form.
    if (this.userData()?.mobileOtpValidated !== true) {
      await this.openMobileOTPModal();
      return;
    }
    // The last argument makes a refusal visible as a toast instead of a tap without effect.
    if (!this.helper.validateAuthMatrix(task.status, edit ? AUTH_MATRIX_OP.BID_EDIT : AUTH_MATRIX_OP.BID_CREATE, true)) return;
    const componentProps: Record<string, unknown> = edit
      ? { task, operationType: GENERIC_OPERATION_TYPE.EDIT, bid: this.currentUserBid() }
      : { task, operationType: GENERIC_OPERATION_TYPE.CREATE };
    const { role } = await this.modalService.openLazy(bidForm, {
      componentProps,
      label: edit ? 'Edit bid' : 'Make a bid',
    });
    if (role === MODAL_ROLE.APPLY) this.sendRefreshEvent();
  }

  openMobileOTPModal(): Promise<void> {
    return this.verificationService.openMobileOTPModal();
  }

  /**
   * Visibility is worked out at the tap, from the task as it is then.
   */
  async openUserPopOver(event: Event): Promise<void> {
    const task = this.task()!;
    await openPopOverMenu(this.injector, event, [
      {
        key: 'Withdraw bid',
        isDanger: true,
        isVisible: task.hasUserApplied === true && this.helper.canWithdrawBid(task),
        action: () => void this.withdrawBidAlert(),
      },
      { key: 'Help', isVisible: true, action: () => this.helper.showGenericHelp() },
    ], 'Bid menu');
  }

  async withdrawBidAlert(): Promise<void> {
    const role = await this.modalService.openCustomAlert(
      GENERIC_ICONS.ALERT_ICON,
      'Are you sure?',
      'Withdraw',
      'Do you want to withdraw your bid?',
    );
    if (role === MODAL_ROLE.APPLY) await this.withdrawBid();
  }

  /**
   * Asks no question of its own; the confirmation belongs to `withdrawBidAlert`. Without a bid
   * there is no id to delete, so nothing is sent.
   */
  async withdrawBid(): Promise<void> {
    const bid = this.currentUserBid();
    if (!bid) return;
    const url = fillUrl(PublicConstants.POST_LOGIN.TASK_API.BIDS.BID_BY_ID, bid.id);
    // A refused request comes back as an outcome with `ok` false, so no reload follows.
    const outcome = await this.httpService.act(this.httpService.delete<ApiMessage>(url));
    if (outcome.ok) this.sendRefreshEvent(RELOAD_TASK);
  }

  /** The poster blocks the task amount: the payment sheet first, then the verification. */
  async initiatePayment(): Promise<void> {
    const task = this.task()!;
    const { role, data } = await this.helper.initiatePayment(this.userData()!, task, PAYMENT_FLOW.INITIATE_PAYMENT);
    // Both are needed: a closed sheet has another role, and without data there is no request body.
    if (role === MODAL_ROLE.APPLY && data) await this.makeInitiatePayment(data);
  }

  /**
   * Reads the task id from the input after the sheet has closed. The reload is sent just when the
   * verification reports success.
   */
  async makeInitiatePayment(request: PaymentRequest): Promise<void> {
    if (await verifyTaskPayment(this.httpService, this.modalService, this.task()!.id, request)) {
      this.sendRefreshEvent(RELOAD_TASK);
    }
  }

  /** To the screen (through its relay once a reload has rebuilt this card), then the user again. */
  sendRefreshEvent(event: ReloadEvent = RELOAD_TASK): void {
    // Angular throws when an output of a destroyed component emits, so the relay has to take over
    // then.
    if (this.destroyed) this.relay?.send(event);
    else this.outputEvent.emit(event);
    this.httpService.refreshUserObject();
  }
}
