import { Directive, OnInit, Signal, Type, WritableSignal, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, Validators } from '@angular/forms';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { GENERIC_ICONS } from '../../core/constants/enums';
import { CurrentUser } from '../../core/models/user';
import { CommonFunctionsService } from '../../core/services/common-functions.service';
import { HttpService } from '../../core/services/http.service';
import { MODAL_ROLE, ModalService } from '../../core/services/modal.service';
import { isPriceInvalid, lastOf, reasonError, viewerRole } from '../after-assignment';
import { TaskJob } from '../models/task-job';
import { NO_TASK, NO_USER_DATA } from '../task-details-meta/task-details-meta';

export const PRICE_MAX = 9999;
export const PRICE_ERROR = ' Offer price cannot be less than $9 and more than $9999, and cannot contain decimals ';

/** A recorded price with its reason, as the task's history holds it. */
export interface RecordedPrice {
  id: string;
  price: number;
  reason: string;
}

/**
 * A price-and-reason sheet that either proposes a new price ("new") or shows
 * one recorded in the task's history ("view"). The settlement and the offer
 * sheets differ in their lowest price, titles, record and answers.
 */
@Directive()
export abstract class PriceChangeForm<Op extends string, R extends RecordedPrice> implements OnInit {
  protected readonly httpService = inject(HttpService);
  protected readonly modalService = inject(ModalService);
  protected readonly cf = inject(CommonFunctionsService);
  private readonly ownModal = inject(IonModalToken, { optional: true });

  readonly task = input<TaskJob | null>();
  readonly userData = input<CurrentUser | null>();

  protected readonly QUESTION_MARK_ICON = GENERIC_ICONS.QUESTION_MARK_ICON;
  protected readonly BLUE_DOLLAR = GENERIC_ICONS.BLUE_DOLLAR;
  protected readonly PRICE_ERROR = PRICE_ERROR;

  abstract readonly operationType: WritableSignal<Op>;
  /** The operation that shows a recorded price. */
  protected abstract readonly viewOperation: Op;
  /** Whether the shown record is the newest of its kind on the task. */
  protected abstract readonly isLastRecord: WritableSignal<boolean>;
  protected abstract readonly minPrice: number;
  protected abstract readonly newTitle: string;
  protected abstract readonly viewTitle: string;
  abstract readonly differenceAmount: Signal<number>;
  /** The record to show, when the sheet was opened on one. */
  protected abstract viewedRecord(): R | null | undefined;
  /** The task's records of this kind, oldest first. */
  protected abstract recordsOf(task: TaskJob): readonly R[] | null | undefined;

  protected readonly price = new FormControl<number | null>(0, { validators: [Validators.required] });
  protected readonly reason = new FormControl('', { nonNullable: true, validators: [Validators.required] });
  private readonly priceValue = signal<number | null>(0);
  private readonly reasonValue = signal('');
  private readonly reasonMarked = signal(false);
  /** In the new mode the difference is first worked out when the price changes. */
  protected readonly differenceKnown = signal(false);
  protected sending = false;

  protected readonly isView = computed(() => this.operationType() === this.viewOperation);
  protected readonly isPoster = computed(() => viewerRole(this.task(), this.userData()) === 'poster');
  protected readonly title = computed(() => (this.isView() ? this.viewTitle : this.newTitle));
  protected readonly priceInvalid = computed(() => isPriceInvalid(this.priceValue(), this.minPrice, PRICE_MAX));
  protected readonly reasonMessage = computed(() => reasonError(this.reasonValue()));
  protected readonly showReasonError = computed(() => this.reasonMarked() && this.reasonMessage() !== null);
  protected readonly shownPrice = computed(() => this.priceValue() ?? '');
  protected readonly numericPrice = computed(() => Number(this.priceValue()) || 0);
  protected readonly fee = computed(() => this.cf.getServiceFee(this.numericPrice()));
  protected readonly absDifference = computed(() => Math.abs(this.differenceAmount()));
  protected readonly canSend = computed(() => !this.isView() && !this.priceInvalid() && this.reasonMessage() === null);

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
    const viewed = this.viewedRecord();
    if (viewed) {
      this.operationType.set(this.viewOperation);
      this.price.setValue(viewed.price);
      this.reason.setValue(viewed.reason ?? '');
      this.price.disable();
      this.reason.disable();
      const last = lastOf(this.recordsOf(this.task()!));
      this.isLastRecord.set(!!last && last.id === viewed.id);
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

  closeModal(role: string = MODAL_ROLE.CANCEL): Promise<boolean> {
    return this.modalService.dismiss(null, role, this.ownModal ?? (this.constructor as Type<unknown>));
  }
}
