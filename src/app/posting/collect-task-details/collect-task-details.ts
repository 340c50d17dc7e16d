/*
 * Holds the task-specific half of the posting wizard: budget signals, the checks built on them,
 * and the record and address a submit uses. The base class calls in through setUp,
 * afterDateChosen, recordToSend and submitUrl, and provides the shared controls, place, files and
 * submit. setUp must run first, as it creates the record that recordToSend later combines with the
 * current field values. Validity is derived through computed signals, so handlers only set values
 * and the marks and button follow.
 */
import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { GENERIC_ICONS, TASK_AND_JOB_STATUS } from '../../core/constants/enums';
import { PublicConstants, fillUrl } from '../../core/constants/public-constants';
import { HeaderWithXMarkModalComponent } from '../../shared/header-with-x-mark-modal/header-with-x-mark-modal';
import { LoadingProgressBarComponent } from '../../shared/loading-progress-bar/loading-progress-bar';
import { Category } from '../../task/models/category';
import { SentPost, WrittenTask } from '../models/written-post';
import { AFTER_SUBMIT_ROUTE, OPERATION_TYPE, POSTING_TEXT, wizardTitle } from '../posting-constants';
import { NUMBER_LIMITS, isWithinLimits, productOf, taskBudgetValid, taskPostValid } from '../posting-rules';
import { PostingDateComponent } from '../posting-date/posting-date';
import { PostingFilesComponent } from '../posting-files/posting-files';
import { PostingHourlyComponent } from '../posting-hourly/posting-hourly';
import { PostingPlaceComponent } from '../posting-place/posting-place';
import { PostingWizard, SubmitStatus } from '../posting-wizard';
import { startTaskRecord, taskToSend } from './task-record';

/**
 * The task posting wizard, a full-screen modal in four ways: a new task, an
 * edit of the poster's own task, a cancelled task posted as new (a record
 * built from it), and a cancelled task opened again with its earlier bids,
 * where only the date can change.
 */
@Component({
  selector: 'app-collect-task-details',
  imports: [
    ReactiveFormsModule,
    IonAccordion,
    IonAccordionGroup,
    IonButton,
    IonContent,
    IonInput,
    IonItem,
    IonLabel,
    IonTextarea,
    IonToggle,
    HeaderWithXMarkModalComponent,
    LoadingProgressBarComponent,
    PostingDateComponent,
    PostingFilesComponent,
    PostingHourlyComponent,
    PostingPlaceComponent,
  ],
  templateUrl: './collect-task-details.html',
  styleUrl: '../posting-wizard.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CollectTaskDetailsComponent extends PostingWizard {
  /** The previous-bids mode: everything but the date is locked. */
  readonly disableInputFields = input(false);

  /**
   * Passed along when the modal is dismissed. As a literal it stays the same even if a build
   * shortens class names.
   */
  protected readonly kindName = 'CollectTaskDetailsComponent';
  protected readonly draftRoute = AFTER_SUBMIT_ROUTE.taskDraft;
  protected readonly leaveMessage = POSTING_TEXT.leaveTaskMessage;
  /**
   * A function rather than a value, because the task input is not yet set while the fields are
   * being initialised.
   */
  protected readonly editPost = () => this.task();
  protected readonly noPostText = 'No task must be provided when mode is edit';
  protected readonly DOLLAR_ICON = GENERIC_ICONS.DOLLAR_ICON;
  protected readonly LIMITS = NUMBER_LIMITS;

  /** The record being written: a copy of the given post, or a new one. */
  private record!: SentPost<WrittenTask>;

  /**
   * The starting values of these signals are placeholders that setUp replaces from the record.
   */
  protected readonly hourly = signal(false);
  protected readonly totalHours = signal<number | null>(0);
  /**
   * Null is an amount that is present but empty; undefined means the record has no hourlyAmount
   * field at all. setUp keeps the two apart, so they should not be merged.
   */
  protected readonly hourlyAmount = signal<number | null | undefined>(0);
  protected readonly totalAmount = signal<number | null>(null);
  /** Previous bids: nothing may be sent before a new date was picked. */
  protected readonly dateAndTimeNeedsChange = signal(false);
  protected readonly remoteOffered = signal(false);

  protected readonly locked = computed(() => this.disableInputFields());
  protected readonly header = computed(() => wizardTitle(this.operationType(), 'Task'));

  protected readonly hoursValid = computed(() => isWithinLimits(this.totalHours(), NUMBER_LIMITS.hours));
  protected readonly payValid = computed(() => isWithinLimits(this.hourlyAmount(), NUMBER_LIMITS.hourlyAmount));
  protected readonly totalValid = computed(() => isWithinLimits(this.totalAmount(), NUMBER_LIMITS.totalAmount));
  /**
   * Gets all four numbers and flags together, because whether hours and pay matter depends on the
   * hourly flag.
   */
  protected readonly overallBudgetFormValid = computed(() =>
    taskBudgetValid({
      totalAmount: this.totalAmount(),
      hourly: this.hourly(),
      hourlyAmount: this.hourlyAmount(),
      totalHours: this.totalHours(),
    }),
  );
  /**
   * Locked is tested first: setUp disables the text controls in that mode, and Angular reports a
   * disabled control as not valid.
   */
  protected readonly detailsSectionValid = computed(
    () => this.locked() || (this.detailsValid() && this.isLocationEntered()),
  );
  /**
   * A valid date is not sufficient for previous bids, where the old date is already filled in but
   * a new one must be picked.
   */
  protected readonly dateSectionValid = computed(() => this.dateValid() && !this.dateAndTimeNeedsChange());
  protected readonly overallFormValid = computed(() =>
    taskPostValid({
      budgetValid: this.overallBudgetFormValid(),
      detailsValid: this.detailsValid(),
      dateValid: this.dateValid(),
      locationEntered: this.isLocationEntered(),
      dateNeedsChange: this.dateAndTimeNeedsChange(),
      previousBids: this.locked(),
    }),
  );

  /**
   * Fills every control and signal from one record, so the form and the later submit start from
   * the same data. The order matters at the end: the locked branch comes after startLocation so
   * that its entered mark is the one that remains.
   */
  protected setUp(category: Category): void {
    const given = this.task();
    this.record = startTaskRecord(given, category);
    const record = this.record;
    this.remoteOffered.set(category.remotelyEnabled === true);
    // Reset, unlike setValue, also marks the control pristine and untouched, so a prefilled field
    // does not count as changed by the poster.
    this.titleControl.reset(record.title ?? '');
    this.descriptionControl.reset(record.description ?? '');
    this.remoteControl.reset(record.remotely === true);
    this.certainTimeControl.reset(record.certainTime === true);
    this.dateControl.reset(record.deadLine ?? '');
    this.deadLine.set(record.deadLine ?? '');
    // Keywords and attachments get arrays of their own, separate from those in the record.
    this.keywords.set([...(record.keywords ?? [])]);
    this.attachments.set([...(record.attachments ?? [])]);
    const specific = record.taskSpecific;
    this.hourly.set(specific?.hourly === true);
    this.totalHours.set(specific?.totalHours ?? null);
    // The key check separates a missing hourlyAmount, which gives undefined, from one stored as
    // null. A plain fallback to null would lose that difference.
    this.hourlyAmount.set(specific && 'hourlyAmount' in specific ? (specific.hourlyAmount ?? null) : undefined);
    this.totalAmount.set(record.totalAmount ?? null);
    this.startLocation(record, record.remotely === true);
    if (this.locked()) {
      // The place cannot be edited in this mode, so it counts as entered whatever the stored task
      // holds; otherwise the poster could be asked for something they cannot supply.
      this.locationState.update((state) => ({ ...state, isLocationEntered: true }));
      this.dateAndTimeNeedsChange.set(true);
      this.titleControl.disable();
      this.descriptionControl.disable();
      this.remoteControl.disable();
      this.certainTimeControl.disable();
    }
  }

  /**
   * Lifts the block that setUp places on previous bids. In the other modes the flag is already
   * false, so the call changes nothing.
   */
  protected override afterDateChosen(): void {
    this.dateAndTimeNeedsChange.set(false);
  }

  /**
   * Leaves the total alone: 3 hours at $25 still stand as 75 after hourly is switched off.
   */
  protected toggleHourly(event: Event): void {
    this.hourly.set((event as CustomEvent<{ checked: boolean }>).detail.checked);
  }

  /**
   * The new hours must be stored before the product is taken, since the calculation reads the
   * signals and not the event. With pay at 25, entering 3 gives 75.
   */
  protected changeHours(event: Event): void {
    this.totalHours.set(this.numberFrom(event));
    this.calculateTotalAmount();
  }

  protected changePay(event: Event): void {
    this.hourlyAmount.set(this.numberFrom(event));
    this.calculateTotalAmount();
  }

  /**
   * A total typed here lasts until hours or pay change, because either of them overwrites it with
   * their product.
   */
  protected changeTotal(event: Event): void {
    this.totalAmount.set(this.numberFrom(event));
  }

  /** Pay per hour times hours becomes the total. */
  protected calculateTotalAmount(): void {
    this.totalAmount.set(productOf(this.hourlyAmount(), this.totalHours()));
  }

  protected submitCreateTask(status: SubmitStatus = TASK_AND_JOB_STATUS.OPEN): Promise<void> {
    return this.submit(status);
  }

  /**
   * The record supplies what the form has no field for, such as the id and createdAt of an edited
   * task, and the signals supply the rest. It checks nothing itself, so a draft may carry a null
   * total.
   */
  protected recordToSend(status: SubmitStatus): SentPost<WrittenTask> {
    return taskToSend(
      this.record,
      {
        ...this.postValues(),
        totalAmount: this.totalAmount(),
        hourly: this.hourly(),
        hourlyAmount: this.hourlyAmount(),
        totalHours: this.totalHours(),
      },
      status,
      this.operationType(),
    );
  }

  /**
   * The mode alone picks the address. For task t-41 an edit puts that id into the edit address and
   * previous bids into the reopening one. A new task and a cancelled one posted as new share the
   * default, which needs no id.
   */
  protected submitUrl(): string {
    const api = PublicConstants.POST_LOGIN.TASK_API;
    const id = this.task()?.id ?? '';
    switch (this.operationType()) {
      case OPERATION_TYPE.EDIT:
        return fillUrl(api.EDIT_TASK, id);
      case OPERATION_TYPE.POST_PREVIOUS_BIDS:
        return fillUrl(api.ACTIVE_OLD_BIDS, id);
      default:
        return api.POST_TASK_JOB;
    }
  }
}
