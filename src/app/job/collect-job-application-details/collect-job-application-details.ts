import { ChangeDetectionStrategy, Component, OnInit, computed, effect, inject, input, signal, untracked } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AbstractControl, FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { addIcons } from 'ionicons';
import { cloudUploadOutline } from 'ionicons/icons';
import { Subscription, firstValueFrom } from 'rxjs';
import { ANALYTICS_EVENT } from '../../core/constants/analytics';
import { FILE_TYPE, GENERIC_ICONS } from '../../core/constants/enums';
import { MIME_TYPES, PDF_ICON, UPLOAD_FLOWS } from '../../core/constants/media';
import { PublicConstants } from '../../core/constants/public-constants';
import { ApiMessage } from '../../core/models/api';
import { LocalAttachment, ServerAttachment } from '../../core/models/attachments';
import { CurrentUser } from '../../core/models/user';
import { CommonFunctionsService } from '../../core/services/common-functions.service';
import { FileTransferService, uploadErrorMessage } from '../../core/services/file-transfer.service';
import { HttpService, errorMessage } from '../../core/services/http.service';
import { MediaService, pdfAttachment, pickErrorMessage } from '../../core/services/media.service';
import { MODAL_ROLE, ModalService } from '../../core/services/modal.service';
import { ProfileRecordsService, UserProfile } from '../../profile/profile-records/profile-records';
import { HeaderWithXMarkModalComponent } from '../../shared/header-with-x-mark-modal/header-with-x-mark-modal';
import { LoadingProgressBarComponent } from '../../shared/loading-progress-bar/loading-progress-bar';
import { LocationFilter, LocationRecord } from '../../shared/location-input/location-filter';
import { LocationInputComponent } from '../../shared/location-input/location-input';
import { ServerAttachmentComponent, StoredOrPickedFile } from '../../shared/server-attachment/server-attachment';
import { JobApplication } from '../../task/models/job-application';
import { TaskJob } from '../../task/models/task-job';

export const APPLICATION_FORM_TEXT = {
  min5: 'Min 5 Characters',
  max50: 'Max 50 Characters',
  min20: 'Min 20 Characters',
  noResumeFound: 'No Resume Found',
  noResumeAdded: ' No Resume added ',
  onlyOnePdf: 'Please select only one PDF',
  sheetHeader: 'Choose Resume',
  sheetPdf: 'Chose PDF',
  sheetCancel: 'Cancel',
} as const;

export const NAME_MIN = 5;
export const NAME_MAX = 50;
export const WHY_MIN = 20;
export const WHY_MAX = 2000;

const lineField = () => new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(NAME_MIN), Validators.maxLength(NAME_MAX)] });

/** The message beside a one-line field's label, shown once it was edited or touched: an empty one asks for 5 characters. */
function lineMessage(control: AbstractControl<string>, cf: CommonFunctionsService, full: boolean): string {
  if (!cf.isInputValid(control)) return '';
  const length = control.value.length;
  if (length === 0) return APPLICATION_FORM_TEXT.min5;
  if (!full) return '';
  return length > NAME_MAX ? APPLICATION_FORM_TEXT.max50 : APPLICATION_FORM_TEXT.min5;
}

/**
 * "Easy apply": the full-screen form in which a candidate applies to a job
 * with their name, e-mail address, mobile number, place, a résumé (the
 * profile's, or a PDF picked now, which is first uploaded as the profile's
 * résumé) and why they suit the job. Applying runs the upload, then the
 * profile read, then the application, strictly in turn; after success the
 * form closes on the global wall.
 */
@Component({
  selector: 'app-collect-job-application-details',
  imports: [
    ReactiveFormsModule,
    IonButton,
    IonContent,
    IonFooter,
    IonIcon,
    IonInput,
    IonTextarea,
    HeaderWithXMarkModalComponent,
    LoadingProgressBarComponent,
    LocationInputComponent,
    ServerAttachmentComponent,
  ],
  templateUrl: './collect-job-application-details.html',
  styleUrl: './collect-job-application-details.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CollectJobApplicationDetailsComponent implements OnInit {
  private readonly httpService = inject(HttpService);
  private readonly modalService = inject(ModalService);
  private readonly mediaService = inject(MediaService);
  private readonly fileTransferService = inject(FileTransferService);
  private readonly profiles = inject(ProfileRecordsService);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly cf = inject(CommonFunctionsService);
  private readonly ownModal = inject(IonModalToken, { optional: true });

  readonly job = input<TaskJob | null>();

  protected readonly TEXT = APPLICATION_FORM_TEXT;
  protected readonly QUESTION_ICON = GENERIC_ICONS.QUESTION_MARK_ICON;
  protected readonly NAME_MAX = NAME_MAX;
  protected readonly WHY_MAX = WHY_MAX;

  protected readonly form = new FormGroup({
    fullName: lineField(),
    emailAddress: lineField(),
    mobileNumber: lineField(),
    description: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(WHY_MIN), Validators.maxLength(WHY_MAX)],
    }),
  });
  /** Bumped by every change of the form's values or marks, so the computed messages follow it. */
  private readonly formVersion = signal(0);

  /** The signed-in user; its id is the application's `userId`. */
  protected readonly userData = this.httpService.signedInUser();
  /** The place's text; a picked place replaces it, a cleared field leaves it. */
  protected readonly location = signal('');
  /** The field's record: its starting text is the user's place. */
  protected readonly locationRecord = signal<LocationRecord>({ location: '', coordinates: null });
  /** The résumé reference of the application: the profile's, once its reply is here (undefined when it carries none). */
  protected readonly resume = signal<string | undefined>('');
  /** The last profile reply; null before one arrived. */
  private readonly profile = signal<UserProfile | null>(null);
  /** A PDF picked in this form, uploaded as the profile's résumé when applying. */
  protected readonly pickedResume = signal<LocalAttachment | null>(null);
  protected readonly isNewResumeUploaded = computed(() => this.pickedResume() !== null);
  /** The picked PDF once it is the profile's résumé: applying again does not upload it again. */
  private uploadedResume: LocalAttachment | null = null;
  protected readonly loadingProgress = signal<number | null>(null);
  /** An application is under way: a second tap waits for it. */
  protected readonly applying = signal(false);

  protected readonly fullNameMessage = computed(() => (this.formVersion(), lineMessage(this.form.controls.fullName, this.cf, true)));
  protected readonly emailMessage = computed(() => (this.formVersion(), lineMessage(this.form.controls.emailAddress, this.cf, false)));
  protected readonly mobileMessage = computed(() => (this.formVersion(), lineMessage(this.form.controls.mobileNumber, this.cf, false)));
  protected readonly fullNameInvalid = computed(() => (this.formVersion(), this.cf.isInputValid(this.form.controls.fullName)));
  protected readonly emailInvalid = computed(() => (this.formVersion(), this.cf.isInputValid(this.form.controls.emailAddress)));
  protected readonly mobileInvalid = computed(() => (this.formVersion(), this.cf.isInputValid(this.form.controls.mobileNumber)));
  protected readonly descriptionInvalid = computed(() => (this.formVersion(), this.cf.isInputValid(this.form.controls.description)));
  protected readonly descriptionMessage = computed(() =>
    this.descriptionInvalid() && this.form.controls.description.value === '' ? APPLICATION_FORM_TEXT.min20 : '',
  );
  /** " Apply " waits for valid fields and for the user's id; the place and the résumé do not count. */
  protected readonly applyDisabled = computed(
    () => (this.formVersion(), this.form.invalid || !this.userData()?.id || this.applying()),
  );

  /** The résumé tile: the PDF picked here, else the profile's résumé; none while there is neither. */
  protected readonly resumeTile = computed<StoredOrPickedFile | null>(() => {
    const picked = this.pickedResume();
    if (picked) return picked;
    const resume = this.resume();
    if (!resume) return null;
    const stored: ServerAttachment = { fileName: resume, fileType: FILE_TYPE.DOCUMENT, thumbImage: PDF_ICON, id: '0', flow: '', name: resume };
    return stored;
  });
  protected readonly resumeNote = computed(() => {
    const profile = this.profile();
    return profile && profile.resume == null ? APPLICATION_FORM_TEXT.noResumeAdded : APPLICATION_FORM_TEXT.noResumeFound;
  });

  private prefilled = false;
  private openingRead?: Subscription;

  constructor() {
    addIcons({ cloudUploadOutline });
    this.form.events.pipe(takeUntilDestroyed()).subscribe(() => this.formVersion.update((v) => v + 1));
    // The fields start from the user's record, also when it arrives after the form opened, as long as they are untouched.
    effect(() => {
      const user = this.userData();
      if (user) untracked(() => this.prefill(user));
    });
  }

  ngOnInit(): void {
    if (!this.job()) throw new Error('No job provided');
    this.openingRead = this.profiles.ownProfile().subscribe({
      next: (profile) => this.takeProfile(profile),
      error: (error: unknown) => void this.httpService.toastService.presentToast(errorMessage(error)),
    });
  }

  isInputValid(control: AbstractControl): boolean {
    return this.cf.isInputValid(control);
  }

  /** The place picker chose a place: its text is the application's location; a cleared field keeps it. */
  captureLocationFromChild(place: LocationFilter | null): void {
    if (place) this.location.set(place.location);
  }

  routeToWebPolicy(): void {
    this.cf.showTermsAndConditions();
  }

  /** "Upload Media (PDF)": the sheet, whose "Chose PDF" opens the picker within the tap. */
  async showMediaOptions(): Promise<void> {
    let picking: Promise<void> | null = null;
    const sheet = await this.actionSheets.create({
      header: APPLICATION_FORM_TEXT.sheetHeader,
      buttons: [
        { text: APPLICATION_FORM_TEXT.sheetPdf, handler: () => void (picking = this.choosePDFFiles()) },
        { text: APPLICATION_FORM_TEXT.sheetCancel, role: 'cancel' },
      ],
    });
    await sheet.present();
    await sheet.onDidDismiss();
    await picking;
  }

  /** One PDF becomes the résumé to upload; two or more change nothing. */
  async choosePDFFiles(): Promise<void> {
    try {
      const { files } = await this.mediaService.choosePDFFiles();
      if (files.length > 1) {
        void this.httpService.toastService.presentToast(APPLICATION_FORM_TEXT.onlyOnePdf);
        return;
      }
      if (files.length === 1) this.pickedResume.set(pdfAttachment(files[0], 1));
    } catch (error) {
      const message = pickErrorMessage(error);
      if (message) void this.httpService.toastService.presentToast(message);
    }
  }

  /** " Apply ": the upload (a picked PDF only), the profile read after it, then the application. */
  async collectJobApplicationDetails(): Promise<void> {
    if (this.applyDisabled()) return;
    this.applying.set(true);
    try {
      if (!(await this.uploadFiles())) return;
      if (this.isNewResumeUploaded()) await this.getOwnerUserProfile();
      await this.submitApplication();
    } finally {
      this.applying.set(false);
    }
  }

  /**
   * Uploads the picked PDF as the profile's résumé, once: an application
   * sent again after a failure goes with the same résumé, so the service
   * knows it for the same request. A failure says why and stops the application.
   */
  async uploadFiles(): Promise<boolean> {
    const file = this.pickedResume();
    if (!file || file === this.uploadedResume) return true;
    this.loadingProgress.set(1);
    try {
      await this.fileTransferService.uploadFile(file.path, MIME_TYPES.PDF, UPLOAD_FLOWS.RESUME_UPLOAD, 'pdf');
      this.uploadedResume = file;
      return true;
    } catch (error) {
      void this.httpService.toastService.presentToast(uploadErrorMessage(error));
      return false;
    } finally {
      this.loadingProgress.set(null);
    }
  }

  /**
   * The profile read while applying, awaited: its résumé is the one just
   * uploaded. The read of the opening is dropped, so a late reply of it
   * cannot put the earlier résumé back.
   */
  async getOwnerUserProfile(): Promise<void> {
    this.openingRead?.unsubscribe();
    try {
      this.takeProfile(await firstValueFrom(this.profiles.ownProfile()));
    } catch (error) {
      // The application goes with what the record holds.
      void this.httpService.toastService.presentToast(errorMessage(error));
    }
  }

  async submitApplication(): Promise<void> {
    void this.httpService.firebaseAnalyticsService.captureEvent(ANALYTICS_EVENT.APPLIED_JOB);
    const outcome = await this.httpService.act(
      this.httpService.post<ApiMessage>(PublicConstants.POST_LOGIN.TASK_API.APPLY_JOB, this.postJobApplication()),
    );
    if (!outcome.ok) return;
    await this.dismissModal();
    await this.httpService.router.navigateByUrl('/');
  }

  dismissModal(): Promise<boolean> {
    return this.modalService.dismiss(null, MODAL_ROLE.CANCEL, this.ownModal ?? CollectJobApplicationDetailsComponent);
  }

  /** The application as it would be sent now. */
  postJobApplication(): JobApplication {
    const value = this.form.getRawValue();
    return {
      id: '',
      userId: this.userData()?.id ?? '',
      fullName: value.fullName,
      description: value.description,
      jobId: this.job()?.id ?? '',
      emailAddress: value.emailAddress,
      location: this.location(),
      resume: this.resume(),
      mobileNumber: value.mobileNumber,
      applicationStatus: '',
      createdAt: null,
      resumeViewed: false,
      updatedAt: null,
      picture: null,
    };
  }

  private takeProfile(profile: UserProfile | null | undefined): void {
    const record = profile ?? ({} as UserProfile);
    this.profile.set(record);
    this.resume.set(typeof record.resume === 'string' ? record.resume : undefined);
  }

  private prefill(user: CurrentUser): void {
    if (this.prefilled) return;
    this.prefilled = true;
    const fields: Array<[FormControl<string>, string | undefined]> = [
      [this.form.controls.fullName, user.fullName ?? [user.firstName, user.lastName].filter(Boolean).join(' ')],
      [this.form.controls.emailAddress, user.emailAddress],
      [this.form.controls.mobileNumber, user.mobileNumber],
    ];
    for (const [control, value] of fields) {
      if (control.pristine && !control.touched && control.value === '' && value) control.setValue(value);
    }
    if (this.location() === '' && user.location) {
      this.location.set(user.location);
      this.locationRecord.set({ location: user.location, coordinates: null });
    }
  }
}
