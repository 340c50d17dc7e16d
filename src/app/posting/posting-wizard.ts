import { Directive, OnInit, afterNextRender, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { merge } from 'rxjs';
import { ANALYTICS_EVENT, ANALYTICS_SCREEN } from '../core/constants/analytics';
import { TASK_AND_JOB_STATUS } from '../core/constants/enums';
import { UPLOAD_FLOWS } from '../core/constants/media';
import { whenIdle } from '../core/loading/retrying-loader';
import { ApiMessage } from '../core/models/api';
import { ServerAttachment } from '../core/models/attachments';
import { FileTransferService, UploadProgress } from '../core/services/file-transfer.service';
import { HttpService } from '../core/services/http.service';
import { LocalEventService } from '../core/services/local-event.service';
import { LocalAttachmentList } from '../core/services/media.service';
import { MODAL_ROLE, ModalService } from '../core/services/modal.service';
import { VerificationService } from '../core/services/verification.service';
import { ChoosePictureService } from '../shared/choose-picture/choose-picture';
import { chooseKeywords } from '../shared/keywords-popup/keywords-popup';
import { LocationFilter, LocationRecord } from '../shared/location-input/location-filter';
import { Category } from '../task/models/category';
import { GeoLocation, TaskJob } from '../task/models/task-job';
import { TaskStart } from './models/written-post';
import { PostValues } from './post-values';
import { ICONS, OPERATION_TYPE, POSTING_TEXT, POST_SECTIONS, TEXT_LIMITS } from './posting-constants';
import { LocationEvent, LocationState, lengthMessage, nextLocationState, readNumber, startsWithLocation } from './posting-rules';

export type SubmitStatus = typeof TASK_AND_JOB_STATUS.OPEN | typeof TASK_AND_JOB_STATUS.DRAFT;

/** Overlays that may stand above a wizard; toasts never block it. */
const OVERLAY_TAGS = 'ion-alert, ion-action-sheet, ion-popover, ion-modal, ion-loading, ion-picker';

/** "YYYY-MM-DDTHH:mm" of a moment in local time, the form the date picker reads. */
export function localIsoMinute(moment: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${moment.getFullYear()}-${two(moment.getMonth() + 1)}-${two(moment.getDate())}T${two(moment.getHours())}:${two(moment.getMinutes())}`;
}

/** The chosen deadline as the date button shows it. */
export function deadlineText(value: string | null | undefined, withTime: boolean): string {
  if (!value) return POSTING_TEXT.pickDate;
  const moment = new Date(value);
  if (Number.isNaN(moment.getTime())) return value;
  const date = moment.toLocaleDateString('en-AU', { weekday: 'short', day: 'numeric', month: 'short', year: 'numeric' });
  if (!withTime) return date;
  return `${date}, ${moment.toLocaleTimeString('en-AU', { hour: 'numeric', minute: '2-digit', hour12: true })}`;
}

/**
 * What the two posting wizards share: the inputs, the details and date forms,
 * keywords, picked and stored files, the place, the leave rule and the submit
 * (mobile gate, uploads one by one, the analytics event, the request, and
 * where the user goes next). Each wizard works on its own copy of the post it
 * was given, so leaving without saving leaves the opener's record untouched.
 */
@Directive()
export abstract class PostingWizard implements OnInit {
  protected readonly httpService = inject(HttpService);
  protected readonly modalService = inject(ModalService);
  private readonly verificationService = inject(VerificationService);
  private readonly fileTransferService = inject(FileTransferService);
  private readonly localEventService = inject(LocalEventService);
  private readonly choosePictureService = inject(ChoosePictureService);
  private readonly alertController = inject(AlertController);
  /** The modal this wizard is shown in (absent when placed in a template). */
  protected readonly ownModal = inject(IonModalToken, { optional: true });

  /** The post's category, written into the post. */
  readonly category = input<Category | null>();
  /** "Post", "Edit" or (task only) "Previous_Bids". */
  readonly operationType = input<string>(OPERATION_TYPE.CREATE);
  /** The details screen hands the post under both names; each wizard reads its own. */
  readonly task = input<TaskStart | null>();
  readonly job = input<TaskJob | null>();

  protected readonly ICONS = ICONS;
  protected readonly SECTIONS = POST_SECTIONS;
  protected readonly TEXT = POSTING_TEXT;
  /** The moment the wizard opened: the earliest the date picker offers. */
  protected readonly today = new Date();
  protected readonly minDate = localIsoMinute(this.today);

  /** The signed-in user; null until its record has loaded (a user not loaded counts as not verified). */
  protected readonly userData = this.httpService.signedInUser();
  /** The open accordion section; "first" once the content is drawn. */
  protected readonly openSection = signal<string | undefined>(undefined);
  /**
   * The date and budget sections are drawn once the wizard is up and the
   * browser is idle, so they never hold up the first section. Their code comes
   * with the wizard's own (not deferred apart), so nothing can fail to arrive
   * after the wizard has opened.
   */
  protected readonly laterSections = signal(false);

  protected readonly titleControl = new FormControl('', {
    nonNullable: true,
    validators: [Validators.required, Validators.minLength(TEXT_LIMITS.title.min), Validators.maxLength(TEXT_LIMITS.title.max)],
  });
  protected readonly descriptionControl = new FormControl('', {
    nonNullable: true,
    validators: [
      Validators.required,
      Validators.minLength(TEXT_LIMITS.description.min),
      Validators.maxLength(TEXT_LIMITS.description.max),
    ],
  });
  protected readonly remoteControl = new FormControl(false, { nonNullable: true });
  /** Dirty once the poster changed the title, the description or the remote toggle (and, for jobs, a contact input). */
  protected readonly detailsForm = new FormGroup<Record<string, FormControl>>({
    title: this.titleControl,
    description: this.descriptionControl,
    remotely: this.remoteControl,
  });
  protected readonly certainTimeControl = new FormControl(false, { nonNullable: true });
  protected readonly dateControl = new FormControl('', { nonNullable: true, validators: [Validators.required] });
  protected readonly dateForm = new FormGroup({ certainTime: this.certainTimeControl, dateAndTime: this.dateControl });

  /** Bumped by every change of the forms, so the computed marks follow them. */
  protected readonly formVersion = signal(0);

  protected readonly keywords = signal<string[]>([]);
  /** Stored files of the post, and those uploaded by this wizard. */
  protected readonly attachments = signal<ServerAttachment[]>([]);
  /** Picked files not yet uploaded. */
  protected readonly localAttachments = new LocalAttachmentList();
  /** The upload overlay's state while files go up. */
  protected readonly uploadProgress = signal<UploadProgress | null>(null);
  protected readonly locationState = signal<LocationState>({
    remotely: false,
    isLocationEntered: false,
    location: '',
    geoLocation: { latitude: 0, longitude: 0 },
  });
  /** The record handed to the place field: the stored or last chosen place (null: the field keeps its own). */
  protected readonly locationRecord = signal<LocationRecord | null>(null);
  protected readonly deadLine = signal('');

  protected readonly detailsValid = computed(() => {
    this.formVersion();
    return this.titleControl.valid && this.descriptionControl.valid && this.extraDetailsValid();
  });
  protected readonly dateValid = computed(() => {
    this.formVersion();
    return this.dateControl.valid || this.dateControl.disabled;
  });
  protected readonly certainTime = computed(() => {
    this.formVersion();
    return this.certainTimeControl.value;
  });
  protected readonly titleMessage = computed(() => {
    this.formVersion();
    if (!this.httpService.cf.isInputValid(this.titleControl)) return '';
    return lengthMessage(this.titleControl.value, TEXT_LIMITS.title, { min: POSTING_TEXT.titleMin, max: POSTING_TEXT.titleMax });
  });
  protected readonly descriptionMessage = computed(() => {
    this.formVersion();
    if (!this.httpService.cf.isInputValid(this.descriptionControl)) return '';
    return lengthMessage(this.descriptionControl.value, TEXT_LIMITS.description, {
      min: POSTING_TEXT.descriptionMin,
      max: POSTING_TEXT.descriptionMax,
    });
  });
  protected readonly remotely = computed(() => this.locationState().remotely);
  protected readonly isLocationEntered = computed(() => this.locationState().isLocationEntered);
  protected readonly dateButtonText = computed(() => deadlineText(this.deadLine(), this.certainTime()));

  /** The leave alert while it is open. */
  private leaveAlert: HTMLIonAlertElement | null = null;
  private submitting = false;

  /** The wizard's kind name, by which the modal service knows it. */
  protected abstract readonly kindName: string;
  /** The route of a saved draft. */
  protected abstract readonly draftRoute: readonly string[];
  protected abstract readonly leaveMessage: string;
  /** The required post of the "Edit" mode, and its error text. */
  protected abstract readonly editPost: () => TaskStart | TaskJob | null | undefined;
  protected abstract readonly noPostText: string;
  /** Sets the wizard up from its inputs, once they have been checked. */
  protected abstract setUp(category: Category): void;
  /** The whole record to send, for the given status. */
  protected abstract recordToSend(status: SubmitStatus): object;
  /** The endpoint of the mode. */
  protected abstract submitUrl(): string;

  constructor() {
    merge(this.detailsForm.events, this.dateForm.events)
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.formVersion.update((v) => v + 1));
    void this.httpService.firebaseAnalyticsService.setScreenCaptureEvent(ANALYTICS_SCREEN.POST_TASK_SCREEN);
    if (this.ownModal) this.modalService.onBackButton(this.ownModal, () => this.pressBack());
    afterNextRender(() => {
      this.openSection.set(POST_SECTIONS.TITLE_SECTION);
      whenIdle(() => this.laterSections.set(true), 0);
    });
  }

  ngOnInit(): void {
    const category = this.category();
    if (!category) throw new Error('No category provided');
    if (this.operationType() === OPERATION_TYPE.EDIT && !this.editPost()) throw new Error(this.noPostText);
    this.setUp(category);
  }

  /** Further checks of the details form (the job's contact inputs). */
  protected extraDetailsValid(): boolean {
    return true;
  }

  /** What the poster has written of the part both kinds of post share. */
  protected postValues(): PostValues {
    const place = this.locationState();
    return {
      title: this.titleControl.value,
      description: this.descriptionControl.value,
      keywords: this.keywords(),
      attachments: this.attachments(),
      remotely: place.remotely,
      deadLine: this.deadLine(),
      certainTime: this.certainTimeControl.value,
      geoLocation: place.geoLocation,
      location: place.location,
    };
  }

  /** The place part and the field's record of a post the wizard starts from. */
  protected startLocation(post: { remotely?: boolean; location?: string | null; geoLocation?: GeoLocation | null }, remotely: boolean): void {
    const location = post.location ?? '';
    const geoLocation = { latitude: post.geoLocation?.latitude ?? 0, longitude: post.geoLocation?.longitude ?? 0 };
    this.locationState.set({ remotely, isLocationEntered: startsWithLocation(remotely, location), location, geoLocation });
    this.locationRecord.set(!remotely && location ? { location, coordinates: { ...geoLocation } } : null);
  }

  // ---- handlers shared by both wizards ----

  /** The close icon and the hardware back button: the leave rule. */
  protected async closeModal(): Promise<void> {
    if (this.leaveAlert || this.submitting) return;
    if (!this.detailsForm.dirty) {
      await this.dismiss(MODAL_ROLE.CANCEL);
      return;
    }
    const alert = await this.alertController.create({
      header: POSTING_TEXT.leaveHeader,
      message: this.leaveMessage,
      buttons: [
        { text: POSTING_TEXT.exitWithoutSaving, role: 'exit' },
        { text: POSTING_TEXT.saveAsDraft, role: 'draft' },
        { text: POSTING_TEXT.cancel, role: 'Cancel' },
      ],
    });
    this.leaveAlert = alert;
    await alert.present();
    const { role } = await alert.onDidDismiss();
    this.leaveAlert = null;
    if (role === 'exit') await this.dismiss(MODAL_ROLE.CANCEL);
    else if (role === 'draft') await this.submit(TASK_AND_JOB_STATUS.DRAFT);
  }

  /** The field loses focus: its text, trimmed at both ends. */
  protected trim(field: 'title' | 'description'): void {
    const control = field === 'title' ? this.titleControl : this.descriptionControl;
    const trimmed = this.httpService.cf.trimString(control.value);
    if (trimmed !== control.value) control.setValue(trimmed);
  }

  protected removeKeyWord(keyword: string): void {
    this.keywords.update((list) => list.filter((k) => k !== keyword));
  }

  protected async showKeyWordsModal(): Promise<void> {
    const chosen = await chooseKeywords(this.modalService, this.keywords());
    if (chosen) this.keywords.set(chosen);
  }

  protected async showMediaOptions(): Promise<void> {
    await this.choosePictureService.choosePicture(this.localAttachments);
  }

  protected deleteAttachment(id: number): void {
    this.localAttachments.remove(id);
  }

  protected deleteServerAttachment(id: ServerAttachment['id']): void {
    this.attachments.update((list) => list.filter((a) => a.id !== id));
  }

  protected toggleRemote(): void {
    this.changeLocation({ kind: 'remote', on: this.remoteControl.value });
  }

  protected captureLocationFromChild(filter: LocationFilter | null): void {
    if (filter) {
      this.locationRecord.set(filter);
      this.changeLocation({ kind: 'place', filter });
    } else {
      this.changeLocation({ kind: 'cleared' });
    }
  }

  protected selectDateAndTime(event: Event): void {
    if (event.target !== event.currentTarget) return;
    const value = (event as CustomEvent<{ value?: string | string[] | null }>).detail?.value;
    this.deadLine.set(typeof value === 'string' ? value : '');
    this.afterDateChosen();
  }

  /** The number a number input's `ionInput` event carries; null when it holds none. */
  protected numberFrom(event: Event): number | null {
    return readNumber((event as CustomEvent<{ value?: string | null }>).detail.value);
  }

  /** The task wizard's previous-bids mode waits for a date. */
  protected afterDateChosen(): void {}

  // ---- submit ----

  /**
   * Publishes ("OPEN", from the button) or saves a draft ("DRAFT", from the
   * leave alert). Publishing needs a verified mobile number; a draft is sent
   * as it stands. Files go up first, one at a time; those that went up stay
   * with the post even when a later step fails, so sending again never
   * uploads a file twice. A refused request keeps every field.
   */
  protected async submit(status: SubmitStatus): Promise<void> {
    if (this.submitting) return;
    if (status === TASK_AND_JOB_STATUS.OPEN && this.userData()?.mobileOtpValidated !== true) {
      void this.verificationService.openMobileOTPModal();
      return;
    }
    this.submitting = true;
    try {
      if (!(await this.uploadMedia())) return;
      void this.httpService.firebaseAnalyticsService.captureEvent(ANALYTICS_EVENT.TASK_POSTED);
      const body = this.recordToSend(status);
      const outcome = await this.httpService.act(this.httpService.post<ApiMessage>(this.submitUrl(), body));
      if (!outcome.ok) return;
      await this.dismiss(MODAL_ROLE.APPLY);
      if (status === TASK_AND_JOB_STATUS.OPEN) {
        void this.httpService.router.navigate(['global-wall']);
        this.localEventService.refreshGlobalWall();
      } else {
        void this.httpService.router.navigate([...this.draftRoute]);
        this.localEventService.refreshManageTasks();
      }
    } finally {
      this.submitting = false;
    }
  }

  /** Uploads the picked files in list order; false when one failed (its message is shown). */
  protected async uploadMedia(): Promise<boolean> {
    const files = this.localAttachments.attachments();
    if (!files.length) return true;
    const outcome = await this.fileTransferService.uploadAttachments(files, UPLOAD_FLOWS.TASK, {
      progress: this.uploadProgress,
    });
    // What went up is the post's now; only the rest is sent again on a retry.
    this.attachments.update((list) => [...list, ...outcome.attachments]);
    for (const file of files.slice(0, outcome.attachments.length)) this.localAttachments.remove(file.id);
    return outcome.ok;
  }

  protected dismiss(role: string): Promise<boolean> {
    return this.modalService.dismiss(null, role, this.ownModal ?? this.kindName);
  }

  private changeLocation(event: LocationEvent): void {
    this.locationState.update((state) => nextLocationState(state, event));
  }

  /**
   * The hardware back button: an alert, sheet, menu or picker open over the
   * wizard closes first; while a request runs nothing happens; otherwise the
   * leave rule.
   */
  private pressBack(): void {
    const above = this.overlaysAbove();
    const top = above[above.length - 1];
    if (top) {
      if (top.tagName.toLowerCase() !== 'ion-loading') void top.dismiss(undefined, 'cancel');
      return;
    }
    void this.closeModal();
  }

  private overlaysAbove(): HTMLIonOverlayElement[] {
    const modal = this.ownModal as unknown as HTMLElement | null;
    if (!modal) return [];
    return Array.from(document.querySelectorAll<HTMLElement>(OVERLAY_TAGS)).filter(
      (element): element is HTMLIonOverlayElement =>
        element !== modal &&
        !element.classList.contains('overlay-hidden') &&
        !!(modal.compareDocumentPosition(element) & Node.DOCUMENT_POSITION_FOLLOWING) &&
        typeof (element as Partial<HTMLIonOverlayElement>).dismiss === 'function',
    );
  }

  /** For the template: the files the tiles show. */
  protected readonly pickedFiles = this.localAttachments.attachments;
}

interface HTMLIonOverlayElement extends HTMLElement {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}
