/*
 * Collects an amount and a comment for a bid on a task, then posts a new bid or puts a changed
 * one. Initialisation builds a working record and seeds the form from it; from then on the form
 * holds what is typed, and computed signals derive the flags, the fee and the button state from
 * it. Submitting combines the form's values with what the working record keeps, such as the ids. A
 * successful request closes the modal and records an analytics event, while a refused one leaves
 * it open.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { addIcons } from 'ionicons';
import { documentTextOutline, helpCircleOutline } from 'ionicons/icons';
import { startWith } from 'rxjs';
import { ANALYTICS_EVENT } from '../../core/constants/analytics';
import { GENERIC_ICONS, GENERIC_OPERATION_TYPE } from '../../core/constants/enums';
import { PublicConstants, fillUrl } from '../../core/constants/public-constants';
import { ApiMessage } from '../../core/models/api';
import { CommonFunctionsService } from '../../core/services/common-functions.service';
import { HttpService } from '../../core/services/http.service';
import { MODAL_ROLE, ModalService } from '../../core/services/modal.service';
import { HeaderWithXMarkModalComponent } from '../../shared/header-with-x-mark-modal/header-with-x-mark-modal';
import { Bid } from '../models/bid';
import { TaskJob } from '../models/task-job';
import { NO_TASK } from '../task-details-meta/task-details-meta';

export const BID_MIN = 10;
export const BID_MAX = 9999;
export const COMMENT_MIN = 25;
export const COMMENT_MAX = 200;
/**
 * The 10 is written out in this text, as 25 and 200 are in the comment messages below, so changing
 * a bound means changing its text too.
 */
export const AMOUNT_MESSAGE = ' Bid price cannot be less than $10 and cannot be decimal value ';

/** True when the amount is not acceptable: missing, outside 10 to 9999, or with a fractional part. */
export function isBidAmountFlagged(amount: unknown, cf: CommonFunctionsService): boolean {
  // The helper's true counts as a refusal here, whatever its name suggests. The whole-number test
  // cannot stand alone: Number(null) and Number('') are 0, an integer, so an empty field would
  // pass it. 10.5 lies within the range and is caught by the second half.
  return cf.isNumValid(amount, BID_MIN, BID_MAX) || !Number.isInteger(Number(amount));
}

/** The comment's message, or null when it is acceptable. */
export function bidCommentError(text: string | null | undefined): string | null {
  const length = (text ?? '').length;
  // Both bounds are acceptable lengths: 24 characters give this message, 25 and 200 give null, 201
  // gives the next one. Missing text has length 0 and ends here.
  if (length < COMMENT_MIN) return 'Min 25 Characters';
  if (length > COMMENT_MAX) return 'Max 200 Characters';
  return null;
}

/** The platform's fee on a bid and what the tasker receives, to the cent. */
export function bidDetails(amount: number | null | undefined, cf: CommonFunctionsService): { fee: number; receive: number } {
  // Anything but a finite number, text such as '50' included, is priced as 0, so both results stay
  // numbers while the field is empty.
  const value = typeof amount === 'number' && Number.isFinite(amount) ? amount : 0;
  const fee = cf.getServiceFee(value);
  // Subtracting cents in floating point can leave a stray fraction; with an amount of 101 and a
  // fee of 5.05 the rounding gives exactly 95.95.
  return { fee, receive: Math.round((value - fee) * 100) / 100 };
}

/**
 * The full-screen bid form: amount and comment, the platform's fee and what
 * the tasker receives. It works on a copy of the bid, so an edit that is
 * cancelled leaves the shown bid as it was.
 */
@Component({
  selector: 'app-make-edit-bid-model',
  imports: [ReactiveFormsModule, IonContent, IonFooter, IonButton, IonInput, IonTextarea, IonIcon, HeaderWithXMarkModalComponent],
  templateUrl: './make-edit-bid-model.html',
  styleUrl: './make-edit-bid-model.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MakeEditBidModelComponent implements OnInit {
  private readonly httpService = inject(HttpService);
  private readonly modalService = inject(ModalService);
  private readonly cf = inject(CommonFunctionsService);
  /**
   * Null when no modal provides the token; closeModal then names the component class instead.
   */
  private readonly ownModal = inject(IonModalToken, { optional: true });

  readonly task = input<TaskJob>();
  readonly operationType = input<GENERIC_OPERATION_TYPE>(GENERIC_OPERATION_TYPE.CREATE);
  readonly bid = input<Bid>();

  protected readonly DOLLAR_ICON = GENERIC_ICONS.DOLLAR_ICON;
  protected readonly AMOUNT_MESSAGE = AMOUNT_MESSAGE;
  protected readonly isEdit = computed(() => this.operationType() === GENERIC_OPERATION_TYPE.EDIT);
  protected readonly title = computed(() => (this.isEdit() ? 'Edit bid' : 'Make a bid'));
  protected readonly submitText = computed(() => (this.isEdit() ? 'Update Offer' : 'Submit offer'));

  /** The working record: a copy, never the bid the card shows. */
  private working: Partial<Bid> = { bidingCost: BID_MIN, bidComment: '', taskId: '' };

  /**
   * The group checks that an amount is present but not its range, which amountFlagged adds. The
   * comment needs `required` besides the minimum length, because minLength lets an empty value
   * pass.
   */
  protected readonly form = new FormGroup({
    bidingCost: new FormControl<number | null>(BID_MIN, { validators: [Validators.required] }),
    bidComment: new FormControl<string>('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(COMMENT_MIN), Validators.maxLength(COMMENT_MAX)],
    }),
  });
  /**
   * Control values are not signals, so a computed that read only them would keep its first result.
   * This signal and the next are read as triggers; what they emit is not used.
   */
  private readonly value = toSignal(this.form.valueChanges.pipe(startWith(null)));
  private readonly status = toSignal(this.form.statusChanges.pipe(startWith(null)));

  /**
   * The comma expression reads value() to register the dependency and then returns the control's
   * current value.
   */
  protected readonly amount = computed(() => (this.value(), this.form.controls.bidingCost.value));
  protected readonly amountFlagged = computed(() => isBidAmountFlagged(this.amount(), this.cf));
  protected readonly details = computed(() => bidDetails(this.amount(), this.cf));
  protected readonly commentInvalid = computed(() => (this.value(), this.status(), this.cf.isInputValid(this.form.controls.bidComment)));
  protected readonly commentError = computed(() => (this.value(), bidCommentError(this.form.controls.bidComment.value)));
  /** From the tap on the footer button until the service has answered: a second tap sends nothing. */
  private readonly sending = signal(false);
  /**
   * An amount of 5 leaves the form valid, so the range flag has to be added here. While the form
   * is invalid the other two signals are not read, which loses nothing: becoming valid changes the
   * status and runs this again.
   */
  protected readonly submitDisabled = computed(
    () => (this.status(), this.form.invalid || this.amountFlagged() || this.sending()),
  );

  constructor() {
    addIcons({ helpCircleOutline, documentTextOutline });
  }

  ngOnInit(): void {
    const task = this.task();
    if (task == null) throw new Error(NO_TASK);
    const bid = this.isEdit() ? this.bid() : undefined;
    // The spread is shallow: bidUser is still the object the shown bid holds, so its fields must
    // not be written through this copy.
    this.working = bid ? { ...bid } : { bidingCost: BID_MIN, bidComment: '', taskId: '' };
    // A record without an id is a new bid and starts at the task's price, so a task at 120 opens
    // the form at 120, not at BID_MIN. An existing bid keeps its own amount and task id.
    if (!this.working.id) {
      this.working.bidingCost = task.totalAmount;
      this.working.taskId = task.id;
    }
    this.form.setValue({ bidingCost: this.working.bidingCost ?? null, bidComment: this.working.bidComment ?? '' });
  }

  isNumberValid(): boolean {
    return this.amountFlagged();
  }

  isInputValid(): boolean {
    return this.commentInvalid();
  }

  getOurServiceFee(): number {
    return this.details().fee;
  }

  /** Leaving the comment box drops its leading and trailing blanks. */
  trim(): void {
    const control = this.form.controls.bidComment;
    // Blanks count until this runs: 24 letters and three blanks pass the minimum as 27 characters,
    // then fail it as 24, so leaving the box can disable the button.
    const trimmed = control.value.trim();
    if (trimmed !== control.value) control.setValue(trimmed);
  }

  routeToWebPolicy(): void {
    this.cf.showTermsAndConditions();
  }

  async submit(): Promise<void> {
    if (this.submitDisabled()) return;
    // Set before the first await, so a second call made meanwhile already stops at the check
    // above.
    this.sending.set(true);
    try {
      if (this.isEdit()) await this.editBid();
      else await this.sendBidData();
    } finally {
      // Runs after a refusal or a thrown error too; otherwise the button would stay disabled. The
      // awaits above hold it back until the request and the closing of the modal are over.
      this.sending.set(false);
    }
  }

  async sendBidData(): Promise<void> {
    const body = { bidingCost: this.form.controls.bidingCost.value, bidComment: this.form.controls.bidComment.value, taskId: this.working.taskId };
    const outcome = await this.httpService.act(
      this.httpService.post<ApiMessage>(PublicConstants.POST_LOGIN.TASK_API.BIDS.MAKE_BID, body),
    );
    // A refusal stops here, with the modal open and the typed values still in the form.
    if (!outcome.ok) return;
    await this.closeModal(MODAL_ROLE.APPLY);
    void this.httpService.firebaseAnalyticsService.captureEvent(ANALYTICS_EVENT.MAKE_BID);
  }

  async editBid(): Promise<void> {
    // The copy is spread first so that the form's values win; the other way round the old amount
    // and comment would be sent back.
    const body = { ...this.working, bidingCost: this.form.controls.bidingCost.value, bidComment: this.form.controls.bidComment.value };
    const url = fillUrl(PublicConstants.POST_LOGIN.TASK_API.BIDS.BID_BY_ID, this.working.id ?? '');
    const outcome = await this.httpService.act(this.httpService.put<ApiMessage>(url, body));
    if (!outcome.ok) return;
    await this.closeModal(MODAL_ROLE.APPLY);
    void this.httpService.firebaseAnalyticsService.captureEvent(ANALYTICS_EVENT.EDIT_BID);
  }

  /**
   * Called without a role it is a cancel; both request methods pass APPLY after a success.
   */
  closeModal(role: string = MODAL_ROLE.CANCEL): Promise<boolean> {
    return this.modalService.dismiss(null, role, this.ownModal ?? MakeEditBidModelComponent);
  }
}
