/*
 * Lets a poster propose a settlement price for a task and lets a tasker answer a recorded one, on
 * top of the price-and-reason form in the base class. The base ngOnInit decides the mode: a passed
 * record switches operationType to view, fills the controls and settles whether it is the newest.
 * Typed values reach the computed figures here through the base's signals. Both request methods
 * share the inherited sending flag and close the sheet only once their request came back ok.
 */
import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { GENERIC_ICONS, OFFER_STATUS } from '../../core/constants/enums';
import { PublicConstants, fillUrl } from '../../core/constants/public-constants';
import { ApiMessage } from '../../core/models/api';
import { MODAL_ROLE } from '../../core/services/modal.service';
import { HeaderWithXMarkModalComponent } from '../../shared/header-with-x-mark-modal/header-with-x-mark-modal';
import { blanks, dollarsMinus } from '../after-assignment';
import { SettlementDetail } from '../models/settlement-detail';
import { TaskJob } from '../models/task-job';
import { PriceChangeForm } from './price-change-form';

export const SETTLEMENT_OPERATION = { NEW_SETTLEMENT: 'new', VIEW_SETTLEMENT: 'view' } as const;
export type SettlementOperation = (typeof SETTLEMENT_OPERATION)[keyof typeof SETTLEMENT_OPERATION];

export { PRICE_ERROR, PRICE_MAX } from './price-change-form';

/**
 * Lower bound given to isPriceInvalid through minPrice. PRICE_ERROR spells out $9 as fixed text,
 * so changing this number means changing that message too.
 */
export const SETTLEMENT_MIN = 9;
export const SETTLEMENT_HELP =
  ' Settlement offer is a mutual understanding between tasker and poster to land on a price for incomplete or disputed tasks. ';

/** The line under a viewed settlement, or null for a status without one. */
export function settlementStatusLine(viewer: 'poster' | 'tasker', isLast: boolean, status: string | null | undefined): string | null {
  if (viewer === 'poster') {
    // Age is tested before status: a replaced settlement gets this line even when its status is
    // ACCEPTED or REJECTED.
    if (!isLast) return 'No pending actions here. You sent a new settlement offer';
    if (status === OFFER_STATUS.ACCEPTED) return 'Tasker has accepted your settlement offer';
    if (status === OFFER_STATUS.REJECTED) return 'Tasker has rejected your settlement offer';
    if (status === OFFER_STATUS.PENDING) return 'Waiting for tasker to accept the settlement';
    return null;
  }
  if (!isLast) return 'Responding to the offer has been disabled as you have a new settlement offer';
  if (status === OFFER_STATUS.ACCEPTED) return 'You have accepted the settlement offer';
  if (status === OFFER_STATUS.REJECTED) return 'You have rejected the settlement offer';
  if (status === OFFER_STATUS.PENDING) return 'Waiting for you to accept the settlement';
  return null;
}

/**
 * The poster's final price for a started or disputed task ("new"), or one
 * recorded settlement ("view"), in which the tasker accepts or rejects it.
 * Closes with "CONFIRM" after a successful request, with "CANCEL" otherwise.
 */
@Component({
  selector: 'app-offer-settlement',
  imports: [ReactiveFormsModule, IonContent, IonButton, IonInput, IonTextarea, HeaderWithXMarkModalComponent],
  templateUrl: './offer-settlement.html',
  styleUrl: './offer-settlement.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OfferSettlementComponent extends PriceChangeForm<SettlementOperation, SettlementDetail> {
  /**
   * Left unset or null, the sheet stays in the new mode. It is read through viewedRecord in
   * ngOnInit, so a record set later doesn't fill the controls or disable them.
   */
  readonly viewSettlementData = input<SettlementDetail | null>();

  protected readonly HELP = SETTLEMENT_HELP;

  readonly operationType = signal<SettlementOperation>(SETTLEMENT_OPERATION.NEW_SETTLEMENT);
  readonly isCurrentSettlementLastSettlement = signal(false);

  protected readonly viewOperation = SETTLEMENT_OPERATION.VIEW_SETTLEMENT;
  /**
   * The same signal under the name the base class writes to, not a copy, so setting one sets both.
   * It must stay below the field it reads, because field initializers run in order.
   */
  protected readonly isLastRecord = this.isCurrentSettlementLastSettlement;
  protected readonly minPrice = SETTLEMENT_MIN;
  protected readonly newTitle = 'Offer settlement';
  protected readonly viewTitle = 'View settlement';

  /**
   * For a price of 121 and a fee of 6.05 this is 114.95. An emptied price box counts as 0 through
   * numericPrice.
   */
  protected readonly taskerReceives = computed(() => dollarsMinus(this.numericPrice(), this.fee()));
  /** Poster: what comes back (above 0) or must be added (below 0); tasker: 0. */
  readonly differenceAmount = computed(() =>
    !this.differenceKnown()
      ? 0
      : this.isPoster() ? dollarsMinus(this.task()?.totalAmount ?? 0, this.numericPrice()) : 0,
  );
  protected readonly statusLine = computed(() => {
    const viewed = this.viewSettlementData();
    if (!this.isView() || !viewed) return null;
    return settlementStatusLine(this.isPoster() ? 'poster' : 'tasker', this.isCurrentSettlementLastSettlement(), viewed.status);
  });
  /**
   * Whether the settlement is the newest plays no part here; respondToSettlement checks that
   * itself before it asks anything.
   */
  protected readonly showAnswers = computed(
    () => this.isView() && !this.isPoster() && this.viewSettlementData()?.status === OFFER_STATUS.PENDING,
  );

  protected viewedRecord(): SettlementDetail | null | undefined {
    return this.viewSettlementData();
  }

  /**
   * ngOnInit compares the id of the last entry with the viewed one, so the order of this list
   * decides whether the tasker can respond.
   */
  protected recordsOf(task: TaskJob): readonly SettlementDetail[] | null | undefined {
    return task.taskSpecific?.settlementDetails;
  }

  /** The poster's "Offer Settlement ": a price above the task amount is agreed to be paid later. */
  async sendSettlement(): Promise<void> {
    // canSend is false in view mode, for a price out of range and for an unacceptable reason;
    // sending holds back a second request while one is under way.
    if (!this.canSend() || this.sending) return;
    // Negative means the price exceeds the task's total: a total of 100 and a price of 120 give
    // -20, shown as $20 through absDifference. An equal or lower price goes out without an alert.
    if (this.differenceAmount() < 0) {
      const role = await this.modalService.openCustomAlert(
        GENERIC_ICONS.ALERT_ICON,
        'Need additional payment',
        'I Agree',
        `Since your settlement amount is more than the task amount,${blanks(9)}you need to make payment for $${this.absDifference()}${blanks(9)}after the tasker has accepted settlement`,
      );
      if (role !== MODAL_ROLE.APPLY) return;
    }
    // Set after the alert, so declining it leaves no flag to reset.
    this.sending = true;
    try {
      // The non-null assertion rests on ngOnInit, which throws when the sheet is opened without a
      // task.
      const url = fillUrl(PublicConstants.POST_LOGIN.TASK_API.SETTLEMENT.OFFER_SETTLEMENT, this.task()!.id);
      const outcome = await this.httpService.act(
        this.httpService.post<ApiMessage>(url, { price: Number(this.price.value), reason: this.reason.value }),
      );
      // After a failed request the sheet stays open with the typed price and reason, ready for
      // another try.
      if (outcome.ok) await this.closeModal(MODAL_ROLE.APPLY);
    } finally {
      this.sending = false;
    }
  }

  /** The tasker's "Accept " or "Reject " on the viewed settlement. */
  async respondToSettlement(word: 'Accept' | 'Reject'): Promise<void> {
    const viewed = this.viewSettlementData();
    if (!viewed || !this.isCurrentSettlementLastSettlement() || this.sending) return;
    const role = await this.modalService.openCustomAlert(
      GENERIC_ICONS.ALERT_ICON,
      'Are you sure?',
      `${word} Settlement`,
      `Please confirm if you want to ${word} the settlement!`,
    );
    if (role !== MODAL_ROLE.APPLY) return;
    this.sending = true;
    try {
      const url = fillUrl(PublicConstants.POST_LOGIN.TASK_API.SETTLEMENT.ACCEPT_OR_REJECT_SETTLEMENT, this.task()!.id, viewed.id);
      // The same word appears in the alert and travels as the flow parameter, so rewording the
      // label would also change the request.
      const outcome = await this.httpService.act(this.httpService.get<ApiMessage>(`${url}?flow=${word}`));
      if (outcome.ok) await this.closeModal(MODAL_ROLE.APPLY);
    } finally {
      this.sending = false;
    }
  }
}
