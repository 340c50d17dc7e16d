import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { GENERIC_ICONS, OFFER_STATUS } from '../../core/constants/enums';
import { PublicConstants, fillUrl } from '../../core/constants/public-constants';
import { ApiMessage } from '../../core/models/api';
import { CurrentUser } from '../../core/models/user';
import { CommonFunctionsService } from '../../core/services/common-functions.service';
import { HttpService } from '../../core/services/http.service';
import { MODAL_ROLE, ModalService } from '../../core/services/modal.service';
import { HeaderWithXMarkModalComponent } from '../../shared/header-with-x-mark-modal/header-with-x-mark-modal';
import { blanks, dollarsMinus, isPriceInvalid, lastOf, reasonError, viewerRole } from '../after-assignment';
import { SettlementDetail } from '../models/settlement-detail';
import { TaskJob } from '../models/task-job';
import { NO_TASK, NO_USER_DATA } from '../task-details-meta/task-details-meta';

export const SETTLEMENT_OPERATION = { NEW_SETTLEMENT: 'new', VIEW_SETTLEMENT: 'view' } as const;
export type SettlementOperation = (typeof SETTLEMENT_OPERATION)[keyof typeof SETTLEMENT_OPERATION];

export const SETTLEMENT_MIN = 9;
export const PRICE_MAX = 9999;
export const PRICE_ERROR = ' Offer price cannot be less than $9 and more than $9999, and cannot contain decimals ';
export const SETTLEMENT_HELP =
  ' Settlement offer is a mutual understanding between tasker and poster to land on a price for incomplete or disputed tasks. ';

/** The line under a viewed settlement, or null for a status without one. */
export function settlementStatusLine(viewer: 'poster' | 'tasker', isLast: boolean, status: string | null | undefined): string | null {
  if (viewer === 'poster') {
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
export class OfferSettlementComponent implements OnInit {
  private readonly httpService = inject(HttpService);
  private readonly modalService = inject(ModalService);
  private readonly cf = inject(CommonFunctionsService);
  private readonly ownModal = inject(IonModalToken, { optional: true });

  readonly task = input<TaskJob | null>();
  readonly userData = input<CurrentUser | null>();
  readonly viewSettlementData = input<SettlementDetail | null>();

  protected readonly QUESTION_MARK_ICON = GENERIC_ICONS.QUESTION_MARK_ICON;
  protected readonly BLUE_DOLLAR = GENERIC_ICONS.BLUE_DOLLAR;
  protected readonly PRICE_ERROR = PRICE_ERROR;
  protected readonly HELP = SETTLEMENT_HELP;

  readonly operationType = signal<SettlementOperation>(SETTLEMENT_OPERATION.NEW_SETTLEMENT);
  readonly isCurrentSettlementLastSettlement = signal(false);

  protected readonly price = new FormControl<number | null>(0, { validators: [Validators.required] });
  protected readonly reason = new FormControl('', { nonNullable: true, validators: [Validators.required] });
  private readonly priceValue = signal<number | null>(0);
  private readonly reasonValue = signal('');
  private readonly reasonMarked = signal(false);
  /** In the new mode the difference is first worked out when the price changes. */
  private readonly differenceKnown = signal(false);
  private sending = false;

  protected readonly isView = computed(() => this.operationType() === SETTLEMENT_OPERATION.VIEW_SETTLEMENT);
  protected readonly isPoster = computed(() => viewerRole(this.task(), this.userData()) === 'poster');
  protected readonly title = computed(() => (this.isView() ? 'View settlement' : 'Offer settlement'));
  protected readonly priceInvalid = computed(() => isPriceInvalid(this.priceValue(), SETTLEMENT_MIN, PRICE_MAX));
  protected readonly reasonMessage = computed(() => reasonError(this.reasonValue()));
  protected readonly showReasonError = computed(() => this.reasonMarked() && this.reasonMessage() !== null);
  protected readonly shownPrice = computed(() => this.priceValue() ?? '');
  protected readonly fee = computed(() => this.cf.getServiceFee(Number(this.priceValue()) || 0));
  protected readonly taskerReceives = computed(() => dollarsMinus(Number(this.priceValue()) || 0, this.fee()));
  /** Poster: what comes back (above 0) or must be added (below 0); tasker: 0. */
  readonly differenceAmount = computed(() =>
    !this.differenceKnown()
      ? 0
      : this.isPoster() ? dollarsMinus(this.task()?.totalAmount ?? 0, Number(this.priceValue()) || 0) : 0,
  );
  protected readonly absDifference = computed(() => Math.abs(this.differenceAmount()));
  protected readonly canSend = computed(() => !this.isView() && !this.priceInvalid() && this.reasonMessage() === null);
  protected readonly statusLine = computed(() => {
    const viewed = this.viewSettlementData();
    if (!this.isView() || !viewed) return null;
    return settlementStatusLine(this.isPoster() ? 'poster' : 'tasker', this.isCurrentSettlementLastSettlement(), viewed.status);
  });
  protected readonly showAnswers = computed(
    () => this.isView() && !this.isPoster() && this.viewSettlementData()?.status === OFFER_STATUS.PENDING,
  );

  constructor() {
    this.price.valueChanges.pipe(takeUntilDestroyed()).subscribe((v) => {
      this.priceValue.set(v);
      this.differenceKnown.set(true);
    });
    this.reason.valueChanges.pipe(takeUntilDestroyed()).subscribe((v) => {
      this.reasonValue.set(v);
      if (this.reason.dirty) this.reasonMarked.set(true);
    });
  }

  ngOnInit(): void {
    if (this.task() == null) throw new Error(NO_TASK);
    if (this.userData() == null) throw new Error(NO_USER_DATA);
    const viewed = this.viewSettlementData();
    if (viewed) {
      this.operationType.set(SETTLEMENT_OPERATION.VIEW_SETTLEMENT);
      this.price.setValue(viewed.price);
      this.reason.setValue(viewed.reason ?? '');
      this.price.disable();
      this.reason.disable();
      const last = lastOf(this.task()!.taskSpecific?.settlementDetails);
      this.isCurrentSettlementLastSettlement.set(!!last && last.id === viewed.id);
    }
  }

  protected showTerms(): void {
    this.cf.showTermsAndConditions();
  }

  /** Leaving the reason box drops its leading and trailing blanks. */
  protected trimReason(): void {
    const trimmed = this.reason.value.trim();
    if (trimmed !== this.reason.value) this.reason.setValue(trimmed);
    this.reasonMarked.set(true);
  }

  /** The poster's "Offer Settlement ": a price above the task amount is agreed to be paid later. */
  async sendSettlement(): Promise<void> {
    if (!this.canSend() || this.sending) return;
    if (this.differenceAmount() < 0) {
      const role = await this.modalService.openCustomAlert(
        GENERIC_ICONS.ALERT_ICON,
        'Need additional payment',
        'I Agree',
        `Since your settlement amount is more than the task amount,${blanks(9)}you need to make payment for $${this.absDifference()}${blanks(9)}after the tasker has accepted settlement`,
      );
      if (role !== MODAL_ROLE.APPLY) return;
    }
    this.sending = true;
    try {
      const url = fillUrl(PublicConstants.POST_LOGIN.TASK_API.SETTLEMENT.OFFER_SETTLEMENT, this.task()!.id);
      const outcome = await this.httpService.act(
        this.httpService.post<ApiMessage>(url, { price: Number(this.price.value), reason: this.reason.value }),
      );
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
      const outcome = await this.httpService.act(this.httpService.get<ApiMessage>(`${url}?flow=${word}`));
      if (outcome.ok) await this.closeModal(MODAL_ROLE.APPLY);
    } finally {
      this.sending = false;
    }
  }

  closeModal(role: string = MODAL_ROLE.CANCEL): Promise<boolean> {
    return this.modalService.dismiss(null, role, this.ownModal ?? OfferSettlementComponent);
  }
}
