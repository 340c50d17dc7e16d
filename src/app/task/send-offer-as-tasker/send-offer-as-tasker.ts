/*
 * Sends a tasker's new price for a task, or shows one recorded price with its status and takes the
 * poster's answer to it. PriceChangeForm supplies the price and reason fields, the fee, the
 * viewer's side and the modal handling, and this class adds the record to read, the amounts and
 * the two requests. Both requests ask for confirmation when the price is above the task amount,
 * then post, and close the modal only if the outcome is ok. When a higher price is accepted,
 * payment comes before the post, because its data becomes the request body.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { GENERIC_ICONS, OFFER_STATUS, PAYMENT_FLOW } from '../../core/constants/enums';
import { PublicConstants, fillUrl } from '../../core/constants/public-constants';
import { ApiMessage } from '../../core/models/api';
import { MODAL_ROLE } from '../../core/services/modal.service';
import { HeaderWithXMarkModalComponent } from '../../shared/header-with-x-mark-modal/header-with-x-mark-modal';
import { blanks, dollarsMinus } from '../after-assignment';
import { OfferDetail } from '../models/offer-detail';
import { PaymentRequest } from '../models/payment-request';
import { TaskJob } from '../models/task-job';
import { PriceChangeForm } from '../offer-settlement/price-change-form';
import { TaskHelperService } from '../task-helper/task-helper.service';

export const OFFER_OPERATION = { SEND_OFFER: 'new', VIEW_OFFER: 'view' } as const;
export type OfferOperation = (typeof OFFER_OPERATION)[keyof typeof OFFER_OPERATION];

/** The offer's check accepts 10 to 9999; its error line (shared with the settlement) names $9. */
export const OFFER_MIN = 10;
export const OFFER_HELP =
  ' If your offer is accepted, you agree to complete this task. If you then cause a cancellation, you may be charged a fee or your account may be limited ';

/** The line under a viewed offer. */
export function offerStatusLine(viewer: 'poster' | 'tasker', isLast: boolean, status: string | null | undefined): string | null {
  if (viewer === 'poster') {
    // The position is tested before the status, so an older offer that is still PENDING gets this
    // line and not the one that invites an answer.
    if (!isLast) return 'Responding to the offer has been disabled as you have a new offer';
    if (status === OFFER_STATUS.ACCEPTED) return 'You have accepted the offer';
    if (status === OFFER_STATUS.REJECTED) return 'You have rejected the offer';
    if (status === OFFER_STATUS.PENDING) return 'Waiting for you to accept the offer';
    return null;
  }
  if (!isLast) return 'No pending actions here. You sent a new offer';
  if (status === OFFER_STATUS.ACCEPTED) return 'Poster has accepted your offer';
  if (status === OFFER_STATUS.REJECTED) return 'Poster has rejected your offer';
  if (status === OFFER_STATUS.PENDING) return 'Waiting for poster to accept the offer';
  return null;
}

/**
 * The tasker's new price before the work starts ("new"), or one recorded
 * offer ("view"), which the poster accepts (paying the rise, if any) or
 * rejects. Closes with "CONFIRM" after a successful request.
 */
@Component({
  selector: 'app-send-offer-as-tasker',
  imports: [ReactiveFormsModule, IonContent, IonButton, IonInput, IonTextarea, HeaderWithXMarkModalComponent],
  templateUrl: './send-offer-as-tasker.html',
  styleUrl: '../offer-settlement/offer-settlement.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SendOfferAsTaskerComponent extends PriceChangeForm<OfferOperation, OfferDetail> {
  private readonly helper = inject(TaskHelperService);

  readonly viewOfferData = input<OfferDetail | null>();

  protected readonly HELP = OFFER_HELP;

  readonly operationType = signal<OfferOperation>(OFFER_OPERATION.SEND_OFFER);
  /**
   * Until this is set to true, respondToOffer returns without doing anything and statusLine treats
   * the viewed offer as superseded.
   */
  readonly isCurrentOfferLastOffer = signal(false);

  protected readonly viewOperation = OFFER_OPERATION.VIEW_OFFER;
  /**
   * The same signal under a second name, not a copy, so a change to one shows in both. It must
   * stay below isCurrentOfferLastOffer because class fields are initialised in order.
   */
  protected readonly isLastRecord = this.isCurrentOfferLastOffer;
  protected readonly minPrice = OFFER_MIN;
  protected readonly newTitle = 'Send Offer';
  protected readonly viewTitle = 'View Offer';

  /** Poster: task amount − price (below 0 the poster pays the rise); tasker: price − fee. */
  readonly differenceAmount = computed(() =>
    !this.differenceKnown()
      ? 0
      : this.isPoster() ? dollarsMinus(this.task()?.totalAmount ?? 0, this.numericPrice()) : dollarsMinus(this.numericPrice(), this.fee()),
  );
  /**
   * Null while a new offer is being written or when no record was passed in. Otherwise isPoster()
   * picks the wording, and a viewer who is not the poster gets the tasker's.
   */
  protected readonly statusLine = computed(() => {
    const viewed = this.viewOfferData();
    if (!this.isView() || !viewed) return null;
    return offerStatusLine(this.isPoster() ? 'poster' : 'tasker', this.isCurrentOfferLastOffer(), viewed.status);
  });
  protected readonly showAnswers = computed(
    () => this.isView() && this.isPoster() && this.viewOfferData()?.status === OFFER_STATUS.PENDING,
  );

  protected viewedRecord(): OfferDetail | null | undefined {
    return this.viewOfferData();
  }

  /**
   * Undefined for a task without taskSpecific, so callers have to cope with a missing list as well
   * as an empty one.
   */
  protected recordsOf(task: TaskJob): readonly OfferDetail[] | null | undefined {
    return task.taskSpecific?.offerDetails;
  }

  /** The tasker's "Send Offer ": a price above the task amount is checked with the tasker first. */
  async sendOffer(): Promise<void> {
    if (!this.canSend() || this.sending) return;
    const task = this.task()!;
    // With a task amount of 120 and a price of 150 the rise is 30 and the alert asks first. A
    // price of 90 gives -30 and goes straight to the request.
    const rise = dollarsMinus(this.numericPrice(), task.totalAmount);
    if (rise > 0) {
      const role = await this.modalService.openCustomAlert(
        GENERIC_ICONS.ALERT_ICON,
        'Need additional payment',
        'Proceed',
        `Since your offer amount is more than the task amount,${blanks(9)}poster need to make payment for $${rise}.${blanks(9)}Have you discussed this with poster already?`,
      );
      // Any role but APPLY ends here, with nothing sent and the typed price still in the form.
      if (role !== MODAL_ROLE.APPLY) return;
    }
    this.sending = true;
    try {
      const url = fillUrl(PublicConstants.POST_LOGIN.TASK_API.OFFER.SEND_OFFER, task.id);
      const outcome = await this.httpService.act(
        this.httpService.post<ApiMessage>(url, { price: this.numericPrice(), reason: this.reason.value }),
      );
      if (outcome.ok) await this.closeModal(MODAL_ROLE.APPLY);
    } finally {
      // Cleared in finally, so also after a thrown error; otherwise the guard at the top would
      // block every later attempt.
      this.sending = false;
    }
  }

  /** The poster's "Accept Offer" or "Reject Offer"; accepting a rise pays it through the payment sheet first. */
  async respondToOffer(word: 'accept' | 'reject'): Promise<void> {
    const viewed = this.viewOfferData();
    if (!viewed || !this.isCurrentOfferLastOffer() || this.sending) return;
    const task = this.task()!;
    let body: PaymentRequest | Record<string, never> = {};
    // For the poster the difference is task amount minus price: 120 against 150 gives -30, so
    // amount is 30. At 0 or above, neither answer opens a dialog and the empty body is posted at
    // once.
    if (this.differenceAmount() < 0) {
      const amount = this.absDifference();
      const role =
        word === 'accept'
          ? await this.modalService.openCustomAlert(
              GENERIC_ICONS.ALERT_ICON,
              'Need additional payment',
              'Make payment',
              `Since new offer amount is more than the task amount,${blanks(11)}you need to make payment for $${amount}.${blanks(11)}Are you ok with with?`,
            )
          : await this.modalService.openCustomAlert(
              GENERIC_ICONS.ALERT_ICON,
              'Are You Sure?',
              'Reject Offer',
              "You won't be able to accept this offer later",
            );
      if (role !== MODAL_ROLE.APPLY) return;
      if (word === 'accept') {
        const payment = await this.helper.initiatePayment(this.userData()!, task, PAYMENT_FLOW.OFFER, null, amount);
        // Without both the APPLY role and payment data the method stops before the post, so the
        // offer stays unanswered and the modal open.
        if (payment.role !== MODAL_ROLE.APPLY || !payment.data) return;
        body = payment.data;
      }
    }
    this.sending = true;
    try {
      const url = fillUrl(PublicConstants.POST_LOGIN.TASK_API.OFFER.ACCEPT_OR_REJECT_OFFER, task.id, viewed.id);
      // Both answers go to one endpoint and differ in the flow parameter, for example
      // ?flow=reject. The body is empty unless a rise was paid.
      const outcome = await this.httpService.act(this.httpService.post<ApiMessage>(`${url}?flow=${word}`, body));
      if (outcome.ok) await this.closeModal(MODAL_ROLE.APPLY);
    } finally {
      this.sending = false;
    }
  }
}
