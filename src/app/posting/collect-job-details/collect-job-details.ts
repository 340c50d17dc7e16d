/*
 * Holds the job wizard's state in signals and form controls and turns it into the record that is
 * posted. `setUp` fills them from a stored or a new record, the handlers change them, and computed
 * values derive the validity and the amount shown. The record from `setUp` stays as the base that
 * `recordToSend` lays the current values over, so `setUp` must have run before anything is sent.
 * Part time and full time keep separate amounts, and `activeSeg` decides which one counts.
 * Location, dates and the submit run itself come from the inherited wizard.
 */
import { ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonButton } from '@ionic/angular/ion-button';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { PopoverController } from '@ionic/angular/popover-controller';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import { GENERIC_ICONS, TASK_AND_JOB_STATUS } from '../../core/constants/enums';
import { PublicConstants, fillUrl } from '../../core/constants/public-constants';
import { HeaderWithXMarkModalComponent } from '../../shared/header-with-x-mark-modal/header-with-x-mark-modal';
import { LoadingProgressBarComponent } from '../../shared/loading-progress-bar/loading-progress-bar';
import { PopOverComponent, PopOverMenuItem, popOverAttributes } from '../../shared/pop-over/pop-over';
import { Category } from '../../task/models/category';
import { WrittenJob } from '../models/written-post';
import {
  AFTER_SUBMIT_ROUTE,
  CONTACT_EMAIL_PATTERN,
  CONTACT_MOBILE_PATTERN,
  JOB_BUDGET_TYPE,
  JobBudgetType,
  OPERATION_TYPE,
  PAYMENT_TYPE,
  PAY_PERIOD_MENU,
  POSTING_TEXT,
  countryData,
  wizardTitle,
} from '../posting-constants';
import { NUMBER_LIMITS, isWithinLimits, jobBudgetValid, jobPostValid, productOf } from '../posting-rules';
import { PostingDateComponent } from '../posting-date/posting-date';
import { PostingFilesComponent } from '../posting-files/posting-files';
import { PostingHourlyComponent } from '../posting-hourly/posting-hourly';
import { PostingPlaceComponent } from '../posting-place/posting-place';
import { PostingWizard, SubmitStatus } from '../posting-wizard';
import { jobToSend, startJobRecord } from './job-record';
import { injectOverlayController } from '../../core/ionic/overlay-controller';

/**
 * The job posting wizard, a full-screen modal for a new job or an edit of the
 * poster's own job: the task wizard's twin, with the employer's contact
 * e-mails and mobile numbers and a part-time or full-time budget.
 */
@Component({
  selector: 'app-collect-job-details',
  imports: [
    ReactiveFormsModule,
    IonAccordion,
    IonAccordionGroup,
    IonButton,
    IonChip,
    IonContent,
    IonIcon,
    IonInput,
    IonItem,
    IonLabel,
    IonSegment,
    IonSegmentButton,
    IonTextarea,
    HeaderWithXMarkModalComponent,
    LoadingProgressBarComponent,
    PostingDateComponent,
    PostingFilesComponent,
    PostingHourlyComponent,
    PostingPlaceComponent,
  ],
  templateUrl: './collect-job-details.html',
  styleUrl: '../posting-wizard.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CollectJobDetailsComponent extends PostingWizard {
  private readonly popoverController = injectOverlayController(PopoverController);

  /**
   * Also the id given when the modal is dismissed, so changing it affects closing.
   */
  protected readonly kindName = 'CollectJobDetailsComponent';
  protected readonly draftRoute = AFTER_SUBMIT_ROUTE.jobDraft;
  protected readonly leaveMessage = POSTING_TEXT.leaveJobMessage;
  /**
   * A function, so the job input is read when asked for and not while the class is being built,
   * when no input has been set yet.
   */
  protected readonly editPost = () => this.job();
  /**
   * The text of the error thrown at start-up when the mode is edit and no job was passed.
   */
  protected readonly noPostText = 'No job must be provided when mode is edit';
  protected readonly DOLLAR_ICON = GENERIC_ICONS.DOLLAR_ICON;
  protected readonly DROP_DOWN = GENERIC_ICONS.DROP_DOWN;
  protected readonly LIMITS = NUMBER_LIMITS;
  protected readonly JOB_BUDGET_TYPE = JOB_BUDGET_TYPE;
  protected readonly COUNTRY_CODE = countryData.COUNTRY_CODE;

  /**
   * Assigned in `setUp`, hence the `!`. It is not updated while the user types; it keeps the
   * starting values, including those that have no input on this screen.
   */
  private record!: WrittenJob;

  /** The contact e-mail being typed (`data`) and the contact mobile digits (`mobileNumber`). */
  protected readonly emailControl = new FormControl('', {
    nonNullable: true,
    validators: [Validators.pattern(CONTACT_EMAIL_PATTERN)],
  });
  /**
   * Holds the digits without the country code. An empty value passes these validators, so contacts
   * stay optional.
   */
  protected readonly mobileControl = new FormControl('', {
    nonNullable: true,
    validators: [Validators.minLength(9), Validators.maxLength(9), Validators.pattern(CONTACT_MOBILE_PATTERN)],
  });

  /**
   * The accepted addresses, shown as chips. Text still in the input is not part of this list.
   */
  protected readonly contactEmail = signal<string[]>([]);
  protected readonly contactPhone = signal<string[]>([]);
  /**
   * Which budget is in force. Switching it leaves hours, pay, price and estimate as they are, so
   * switching back finds them again.
   */
  protected readonly activeSeg = signal<JobBudgetType>(JOB_BUDGET_TYPE.PART_TIME);
  protected readonly typeOfFullTime = signal<string>(PAYMENT_TYPE.MONTHLY);
  protected readonly hourlyAmount = signal<number | null>(null);
  protected readonly totalHoursPerWeek = signal<number | null>(null);
  /**
   * The full-time price per pay period. The part-time counterpart is `estimatedTotalAmount`, which
   * is calculated and not typed.
   */
  protected readonly totalAmount = signal<number | null>(null);
  protected readonly estimatedTotalAmount = signal<number | null>(null);
  protected readonly remoteOffered = signal(false);

  protected readonly header = computed(() => wizardTitle(this.operationType(), 'Job'));
  protected readonly partTime = computed(() => this.activeSeg() === JOB_BUDGET_TYPE.PART_TIME);
  /**
   * A form control is not a signal. Reading `formVersion` first makes this value depend on form
   * changes; without it the first result would stay cached.
   */
  protected readonly emailInvalid = computed(() => {
    this.formVersion();
    return this.httpService.cf.isInputValid(this.emailControl);
  });
  protected readonly mobileInvalid = computed(() => {
    this.formVersion();
    return this.httpService.cf.isInputValid(this.mobileControl);
  });
  protected readonly hoursValid = computed(() => isWithinLimits(this.totalHoursPerWeek(), NUMBER_LIMITS.hours));
  protected readonly payValid = computed(() => isWithinLimits(this.hourlyAmount(), NUMBER_LIMITS.hourlyAmount));
  protected readonly totalValid = computed(() => isWithinLimits(this.totalAmount(), NUMBER_LIMITS.totalAmount));
  /**
   * An estimate that does not exist yet counts as too low, so the minimum message shows before
   * anything is typed. 1 hour at 5 gives 5 and is too low; exactly 10 is enough.
   */
  protected readonly estimateTooLow = computed(() => {
    const estimate = this.estimatedTotalAmount();
    return estimate === null || estimate < 10;
  });
  /** "Weekly" while part time, else the pay period. */
  protected readonly estimatedType = computed(() => (this.partTime() ? 'Weekly' : this.typeOfFullTime()));
  /**
   * The figure in the overview follows the segment: with 10 hours at 25 and a price of 5200 it is
   * 250 for part time and 5200 for full time.
   */
  protected readonly overviewAmount = computed(() => (this.partTime() ? this.estimatedTotalAmount() : this.totalAmount()));
  /**
   * Passes the segment along with all the numbers, so that the rule can tell which of them matter.
   */
  protected readonly overallBudgetFormValid = computed(() =>
    jobBudgetValid({
      totalAmount: this.totalAmount(),
      partTime: this.partTime(),
      hourlyAmount: this.hourlyAmount(),
      totalHoursPerWeek: this.totalHoursPerWeek(),
    }),
  );
  /**
   * Covers the details and the place; the date and the budget are added in `overallFormValid`.
   */
  protected readonly detailsSectionValid = computed(() => this.detailsValid() && this.isLocationEntered());
  /**
   * Gets both amounts and the segment, since the amount to judge depends on it. For full time the
   * price must stay below 9999: 9998 passes and 9999 does not.
   */
  protected readonly overallFormValid = computed(() =>
    jobPostValid({
      budgetValid: this.overallBudgetFormValid(),
      detailsValid: this.detailsValid(),
      dateValid: this.dateValid(),
      locationEntered: this.isLocationEntered(),
      activeSeg: this.activeSeg(),
      estimatedTotalAmount: this.estimatedTotalAmount(),
      totalAmount: this.totalAmount(),
    }),
  );

  constructor() {
    super();
    addIcons({ closeOutline });
    // Typing in either contact input counts as a change of the details.
    this.detailsForm.addControl('data', this.emailControl);
    // Being in the group, both controls also count towards the group's own validity.
    this.detailsForm.addControl('mobileNumber', this.mobileControl);
  }

  protected override extraDetailsValid(): boolean {
    // A half-typed address or number makes the details invalid until it is completed or the input
    // is emptied. Empty inputs are valid, so a job without contacts can be posted.
    return this.emailControl.valid && this.mobileControl.valid;
  }

  /**
   * Copies the record into the controls and signals. The record has to come first because all the
   * values below are read from it. `reset` is used for the controls so that they start out
   * pristine and untouched.
   */
  protected setUp(category: Category): void {
    this.record = startJobRecord(this.job(), category);
    const record = this.record;
    const specific = record.jobSpecific;
    this.remoteOffered.set(category.remotelyEnabled === true);
    this.titleControl.reset(record.title);
    this.descriptionControl.reset(record.description);
    this.remoteControl.reset(record.remotely);
    this.certainTimeControl.reset(record.certainTime);
    this.dateControl.reset(record.deadLine);
    this.deadLine.set(record.deadLine);
    // The lists are copied here and below, so adding or removing an entry does not alter the
    // arrays inside the record.
    this.keywords.set([...record.keywords]);
    this.attachments.set([...record.attachments]);
    this.contactEmail.set([...(specific.contactEmail ?? [])]);
    this.contactPhone.set([...(specific.contactPhone ?? [])]);
    // A new job starts as part time. A stored one is part time only if it says so with true; a
    // missing flag opens it as full time.
    const partTime = this.job() ? specific.partTime === true : true;
    this.activeSeg.set(partTime ? JOB_BUDGET_TYPE.PART_TIME : JOB_BUDGET_TYPE.FULL_TIME);
    // With `||`, an empty stored period falls back to Monthly as well, not just a missing one.
    this.typeOfFullTime.set(specific.typeOfFullTime || PAYMENT_TYPE.MONTHLY);
    this.hourlyAmount.set(specific.hourlyAmount ?? null);
    this.totalHoursPerWeek.set(specific.totalHoursPerWeek ?? null);
    this.totalAmount.set(record.totalAmount);
    // For a stored part-time job the total is the weekly estimate, for example 360 for 12 hours at
    // 30, and is taken over without recalculating. A new job has no estimate until hours or pay
    // are typed.
    this.estimatedTotalAmount.set(this.job() && partTime ? record.totalAmount : null);
    this.startLocation(record, record.remotely);
  }

  /** Adds the typed address when it matches the pattern; the input is emptied in every case. */
  protected pushEmailData(): void {
    // Trimmed first, so spaces around the address are neither tested nor stored.
    const address = this.emailControl.value.trim();
    if (address && CONTACT_EMAIL_PATTERN.test(address)) this.contactEmail.update((list) => [...list, address]);
    // Emptying makes the control valid again, so a refused address does not keep the details
    // invalid.
    this.emailControl.setValue('');
  }

  /** Adds "+61" and the typed nine digits; the input is emptied in every case. */
  protected pushMobileData(): void {
    const digits = this.mobileControl.value;
    // The nine digits are stored in international form: 412345678 becomes +61412345678.
    if (CONTACT_MOBILE_PATTERN.test(digits)) this.contactPhone.update((list) => [...list, `${this.COUNTRY_CODE}${digits}`]);
    this.mobileControl.setValue('');
  }

  /**
   * Compares by value, so equal addresses that were added twice disappear together.
   */
  protected removeEmailId(address: string): void {
    this.contactEmail.update((list) => list.filter((a) => a !== address));
  }

  /**
   * Expects the number as stored, with the country code.
   */
  protected removeMobileNumber(number: string): void {
    this.contactPhone.update((list) => list.filter((n) => n !== number));
  }

  protected changeJobType(event: Event): void {
    // Change events bubble, so one from an element inside the segment could arrive here too; only
    // the segment's own event may switch the budget. `currentTarget` is set only while the event
    // is being dispatched, so this has to stay a synchronous check.
    if (event.target !== event.currentTarget) return;
    const value = (event as CustomEvent<{ value?: string | number }>).detail.value;
    // Anything but the full-time value, a missing one included, selects part time.
    this.activeSeg.set(value === JOB_BUDGET_TYPE.FULL_TIME ? JOB_BUDGET_TYPE.FULL_TIME : JOB_BUDGET_TYPE.PART_TIME);
  }

  /** The pay-period menu, anchored at the tap. */
  protected async changeTypeOfFullTime(event: Event): Promise<void> {
    // Declared before the menu because the two need each other: the callbacks close the popover,
    // and the popover is created with the menu. The callbacks read the variable when tapped, by
    // which time it is assigned.
    let popover: HTMLIonPopoverElement | null = null;
    const listOfMenu: PopOverMenuItem[] = PAY_PERIOD_MENU.map((period) => ({
      key: period,
      isVisible: true,
      isSelected: period === this.typeOfFullTime(),
      callback: () => {
        // The choice is stored right away; closing the popover is not waited for.
        this.typeOfFullTime.set(period);
        void popover?.dismiss();
      },
    }));
    popover = await this.popoverController.create({
      component: PopOverComponent,
      componentProps: { listOfMenu },
      event,
      htmlAttributes: popOverAttributes('Pay period menu'),
    });
    await popover.present();
  }

  /**
   * The signal is set before the calculation, which reads both factors from the signals. The same
   * order holds for `changePay`.
   */
  protected changeHours(event: Event): void {
    this.totalHoursPerWeek.set(this.numberFrom(event));
    this.calculateTotalAmount();
  }

  protected changePay(event: Event): void {
    this.hourlyAmount.set(this.numberFrom(event));
    this.calculateTotalAmount();
  }

  /**
   * The price stands alone: it does not touch the part-time estimate, and hours and pay do not
   * touch it.
   */
  protected changePrice(event: Event): void {
    this.totalAmount.set(this.numberFrom(event));
  }

  /** Pay per hour times hours per week becomes the weekly estimate. */
  protected calculateTotalAmount(): void {
    // Pay 25 and 10 hours give 250. This runs when hours or pay change, so the stored estimate of
    // an edited job stands until then.
    this.estimatedTotalAmount.set(productOf(this.hourlyAmount(), this.totalHoursPerWeek()));
  }

  /**
   * Without an argument the job is sent as open; a draft needs its status passed in.
   */
  protected submitCreateJob(status: SubmitStatus = TASK_AND_JOB_STATUS.OPEN): Promise<void> {
    return this.submit(status);
  }

  /**
   * Lays the current values over the starting record and hands over both amounts. `jobToSend`
   * picks one by the segment: the estimate for part time, the price for full time.
   */
  protected recordToSend(status: SubmitStatus): WrittenJob {
    return jobToSend(
      this.record,
      {
        ...this.postValues(),
        activeSeg: this.activeSeg(),
        totalAmount: this.totalAmount(),
        estimatedTotalAmount: this.estimatedTotalAmount(),
        hourlyAmount: this.hourlyAmount(),
        totalHoursPerWeek: this.totalHoursPerWeek(),
        typeOfFullTime: this.typeOfFullTime(),
        contactEmail: this.contactEmail(),
        contactPhone: this.contactPhone(),
      },
      status,
    );
  }

  protected submitUrl(): string {
    const api = PublicConstants.POST_LOGIN.TASK_API;
    // An edit goes to the address with the job's id filled in, everything else to the address for
    // new posts. The empty fallback satisfies the type; an edit without a job is already refused
    // at start-up.
    return this.operationType() === OPERATION_TYPE.EDIT ? fillUrl(api.EDIT_TASK, this.job()?.id ?? '') : api.POST_TASK_JOB;
  }
}
