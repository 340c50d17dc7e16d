import { ChangeDetectionStrategy, Component, DestroyRef, computed, effect, inject, signal, untracked } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AbstractControl, FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { add, closeCircle } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { MIME_TYPES, UPLOAD_FLOWS } from '../../core/constants/media';
import { PublicConstants } from '../../core/constants/public-constants';
import { ApiMessage } from '../../core/models/api';
import { LocalAttachment, ServerAttachment } from '../../core/models/attachments';
import { CurrentUser } from '../../core/models/user';
import { CommonFunctionsService } from '../../core/services/common-functions.service';
import { FileTransferService, UploadProgress, uploadErrorMessage } from '../../core/services/file-transfer.service';
import { FAILED_TEXT, HttpService, errorMessage, isRecordReply } from '../../core/services/http.service';
import {
  DEFAULT_GALLERY_OPTIONS,
  LocalAttachmentList,
  MediaService,
  pdfAttachment,
  photoAttachment,
  pickErrorMessage,
} from '../../core/services/media.service';
import { MODAL_ROLE, ModalService } from '../../core/services/modal.service';
import { HeaderWithXMarkModalComponent } from '../../shared/header-with-x-mark-modal/header-with-x-mark-modal';
import { chooseKeywords } from '../../shared/keywords-popup/keywords-popup';
import { LoadingProgressBarComponent } from '../../shared/loading-progress-bar/loading-progress-bar';
import { LocalAttachmentComponent } from '../../shared/local-attachment/local-attachment';
import { LocationFilter, LocationRecord } from '../../shared/location-input/location-filter';
import { LocationInputComponent } from '../../shared/location-input/location-input';
import { ServerAttachmentComponent } from '../../shared/server-attachment/server-attachment';
import { ProfileRecordsService, UserProfile, resumeTile } from '../profile-records/profile-records';
import { LoadFailedComponent } from '../../shared/load-failed/load-failed';

export const EDIT_PROFILE_TEXT = {
  title: 'Edit Profile',
  min5: 'Min 5 Characters',
  min1: 'Min 1 Characters',
  max20: 'Max 20 Characters',
  usernameTaken: ' Username already taken ',
  usernameAvailable: ' Username available ',
  onlyOneImage: 'Please select only one image',
  onlyOnePdf: 'Please select only one PDF',
  mediaSheet: 'Choose picture',
  gallery: 'From Gallery',
  camera: 'Camera',
  pdf: 'Choose PDF ',
  cancel: 'Cancel',
  resumeSheet: 'Choose action',
  replaceResume: 'Replace resume',
  deleteResume: 'Delete resume',
  uploadingCover: 'Uploading cover image',
  uploadingPicture: 'Uploading profile image',
  uploadingCertifications: 'Uploading certifications',
  uploadingPortfolio: 'Uploading portfolio',
  uploadingResume: 'Uploading resume',
  update: ' Update profile ',
} as const;

/** The kinds of picture and file the editor handles; each is also the name of its field. */
export const ATTACHMENT_TYPE = {
  PROFILE_IMAGE: 'profileImage',
  COVER_IMAGE: 'coverImage',
  CERTIFICATIONS: 'certifications',
  PORTFOLIO: 'profileResources',
  RESUME: 'resume',
} as const;
export type AttachmentType = (typeof ATTACHMENT_TYPE)[keyof typeof ATTACHMENT_TYPE];
type PictureKind = typeof ATTACHMENT_TYPE.PROFILE_IMAGE | typeof ATTACHMENT_TYPE.COVER_IMAGE;
type ListKind = typeof ATTACHMENT_TYPE.CERTIFICATIONS | typeof ATTACHMENT_TYPE.PORTFOLIO;

export const DEFAULT_COVER_PICK = './assets/images/add-cover-image.png';
export const DEFAULT_PICTURE = './assets/icon/profile.png';

export const NAME_LIMITS = { first: { min: 5, max: 20 }, last: { min: 1, max: 20 }, username: { min: 5, max: 30 } } as const;

/** The record the editor sends: the user's fields, then every field of the own profile laid over them. */
export interface ProfileForm extends Partial<UserProfile> {
  firstName: string;
  lastName: string;
  username: string;
  location: string;
  geoLocation?: { latitude: number; longitude: number };
  picture?: string;
  preferences: string[];
}

/** What a single-image pick of the gallery asks for: one photo at quality 90. */
export const SINGLE_IMAGE_OPTIONS = { quality: 90, limit: 1 };

const isPictureKind = (kind: AttachmentType): kind is PictureKind => kind === ATTACHMENT_TYPE.PROFILE_IMAGE || kind === ATTACHMENT_TYPE.COVER_IMAGE;

/** The message of a name field once it was changed or left: too short (or empty), or too long. */
function nameMessage(control: AbstractControl<string>, cf: CommonFunctionsService, limits: { min: number; max: number }, short: string): string {
  if (!cf.isInputValid(control)) return '';
  return control.value.length > limits.max ? EDIT_PROFILE_TEXT.max20 : short;
}

/**
 * The profile editor, a full-screen modal on the signed-in user's own
 * profile: names, username (with its availability), keywords, place, cover
 * and profile picture, portfolio, certificates and résumé. " Update profile "
 * uploads what was picked, strictly one file after the other in a fixed
 * order, then sends the whole form once; it closes with "CONFIRM".
 *
 * A file is uploaded once: a failed upload says why and stops before the
 * save, and the next " Update profile " uploads only what is left. The form
 * never sends the picture, cover or résumé it was loaded with over ones just
 * uploaded, nor a résumé deleted meanwhile.
 */
@Component({
  selector: 'app-edit-profile',
  imports: [
    LoadFailedComponent,
    ReactiveFormsModule,
    IonButton,
    IonChip,
    IonContent,
    IonFooter,
    IonIcon,
    IonInput,
    IonSpinner,
    HeaderWithXMarkModalComponent,
    LoadingProgressBarComponent,
    LocalAttachmentComponent,
    LocationInputComponent,
    ServerAttachmentComponent,
  ],
  templateUrl: './edit-profile.html',
  styleUrl: './edit-profile.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditProfileComponent {
  private readonly httpService = inject(HttpService);
  private readonly modalService = inject(ModalService);
  private readonly mediaService = inject(MediaService);
  private readonly fileTransferService = inject(FileTransferService);
  private readonly profiles = inject(ProfileRecordsService);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly cf = inject(CommonFunctionsService);
  private readonly ownModal = inject(IonModalToken, { optional: true });
  private readonly destroyRef = inject(DestroyRef);

  protected readonly TEXT = EDIT_PROFILE_TEXT;
  protected readonly KIND = ATTACHMENT_TYPE;

  protected readonly form = new FormGroup({
    firstName: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(NAME_LIMITS.first.min), Validators.maxLength(NAME_LIMITS.first.max)],
    }),
    lastName: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(NAME_LIMITS.last.min), Validators.maxLength(NAME_LIMITS.last.max)],
    }),
    username: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(NAME_LIMITS.username.min), Validators.maxLength(NAME_LIMITS.username.max)],
    }),
  });
  private readonly formVersion = signal(0);

  protected readonly userData = this.httpService.signedInUser();
  /** Everything of the form but the three text fields. */
  protected readonly userFormData = signal<Omit<ProfileForm, 'firstName' | 'lastName' | 'username'>>({ location: '', picture: '', preferences: [] });
  protected readonly loading = signal(true);
  /** Why the own profile could not be read; the form is not offered then, so a save cannot drop its lists. */
  protected readonly loadFailed = signal<string | null>(null);
  protected readonly locationData = signal<LocationRecord>({ location: '', coordinates: { latitude: null, longitude: null } });

  /** Picked and not yet uploaded; an uploaded list file leaves its list. */
  protected readonly localAttachments = {
    certifications: new LocalAttachmentList(),
    profileResources: new LocalAttachmentList(),
    resume: signal<LocalAttachment | null>(null),
    coverImage: signal<LocalAttachment | null>(null),
    profileImage: signal<LocalAttachment | null>(null),
  };
  /** A picture or résumé picked and still to upload. */
  protected readonly pageControls = signal({ profileImage: false, coverImage: false, resume: false });
  /** The last availability answer, for the value it was asked for. */
  protected readonly isUserNameExists = signal(false);
  protected readonly checkUsernameInProgress = signal(false);
  protected readonly loadingProgress = signal<UploadProgress | null>(null);
  /** A save is under way; a second tap waits for it. */
  protected readonly saving = signal(false);
  /** Fields uploaded by their own endpoints during this edit: the form's loaded values are stale. */
  private readonly uploaded = new Set<'picture' | 'timelineImage' | 'resume'>();

  protected readonly firstNameMessage = computed(
    () => (this.formVersion(), nameMessage(this.form.controls.firstName, this.cf, NAME_LIMITS.first, EDIT_PROFILE_TEXT.min5)),
  );
  protected readonly lastNameMessage = computed(
    () => (this.formVersion(), nameMessage(this.form.controls.lastName, this.cf, NAME_LIMITS.last, EDIT_PROFILE_TEXT.min1)),
  );
  /** Marked while it breaks a rule after a change, unless the name was reported taken (that text says it). */
  protected readonly usernameInvalid = computed(
    () => (this.formVersion(), this.cf.isInputValid(this.form.controls.username) && !this.isUserNameExists()),
  );
  /** A taken username does not disable the save: the service's answer to it decides. */
  protected readonly updateDisabled = computed(() => (this.formVersion(), this.form.invalid || this.saving()));

  protected readonly getCoverImage = computed(
    () => this.localAttachments.coverImage()?.webPath || this.userFormData().timelineImage || DEFAULT_COVER_PICK,
  );
  protected readonly getProfileImage = computed(() => this.localAttachments.profileImage()?.webPath || this.userFormData().picture || DEFAULT_PICTURE);
  protected readonly resumeAttachment = computed(() => resumeTile(this.userFormData().resume));
  protected readonly storedCertifications = computed(() => this.userFormData().certifications ?? []);
  protected readonly storedPortfolio = computed(() => this.userFormData().profileResources ?? []);

  private loadRequest?: Subscription;
  private usernameCheck?: Subscription;
  private started = false;

  constructor() {
    addIcons({ add, closeCircle });
    this.form.events.pipe(takeUntilDestroyed()).subscribe(() => this.formVersion.update((v) => v + 1));
    this.destroyRef.onDestroy(() => {
      this.loadRequest?.unsubscribe();
      this.usernameCheck?.unsubscribe();
    });
    // The form starts from the signed-in user once its record is there, then the own profile is read.
    effect(() => {
      const user = this.userData();
      if (!user || this.started) return;
      this.started = true;
      untracked(() => this.initUserInfo(user));
    });
  }

  /** The form's first fields from the user's record, then the own profile. */
  initUserInfo(user: CurrentUser): void {
    this.form.setValue({ firstName: user.firstName ?? '', lastName: user.lastName ?? '', username: user.username ?? '' });
    this.userFormData.set({
      location: user.location ?? '',
      picture: user.picture ?? '',
      preferences: [...(user.preferences ?? [])],
      ...(user.geoLocation ? { geoLocation: user.geoLocation } : {}),
    });
    this.getUserProfile(user);
  }

  getUserProfile(user: CurrentUser = this.userData() ?? {}): void {
    this.loadRequest?.unsubscribe();
    this.loading.set(true);
    this.loadFailed.set(null);
    this.loadRequest = this.profiles.ownProfile().subscribe({
      next: (reply) => {
        // An empty body is no profile: a form built without its lists would drop them on saving.
        if (!isRecordReply(reply)) {
          this.loadFailed.set(FAILED_TEXT);
          this.loading.set(false);
          return;
        }
        this.userFormData.update((form) => ({ ...form, ...reply }));
        this.locationData.set({ location: user.location ?? '', coordinates: user.geoLocation ?? { latitude: null, longitude: null } });
        this.loading.set(false);
      },
      error: (error: unknown) => {
        this.loadFailed.set(errorMessage(error));
        this.loading.set(false);
      },
    });
  }

  /** Leaving a name field writes it back without surrounding blanks. */
  trim(field: 'firstName' | 'lastName'): void {
    const control = this.form.controls[field];
    const trimmed = control.value.trim();
    if (trimmed !== control.value) control.setValue(trimmed);
  }

  /**
   * On leaving the username field: the user's own name clears the last
   * answer without asking; a name that breaks a rule keeps it; any other
   * name is asked for. An answer for a name no longer in the field is
   * ignored; a failed check only stops the spinner.
   */
  checkIfUsernameExists(): void {
    const control = this.form.controls.username;
    const value = control.value.trim();
    if (value === (this.userData()?.username ?? '')) {
      this.usernameCheck?.unsubscribe();
      this.checkUsernameInProgress.set(false);
      this.isUserNameExists.set(false);
      return;
    }
    if (control.invalid) return;
    this.usernameCheck?.unsubscribe();
    this.checkUsernameInProgress.set(true);
    this.usernameCheck = this.httpService
      .post<{ isExists?: boolean }>(PublicConstants.POST_LOGIN.USER.CHECK_USERNAME, { username: value })
      .subscribe({
        next: (reply) => {
          this.checkUsernameInProgress.set(false);
          if (control.value.trim() === value) this.isUserNameExists.set(reply?.isExists === true);
        },
        error: () => this.checkUsernameInProgress.set(false),
      });
  }

  removeKeyWord(keyword: string): void {
    this.userFormData.update((form) => ({ ...form, preferences: form.preferences.filter((k) => k !== keyword) }));
  }

  /** The keyword chooser; "Apply" replaces the keywords, any other closing keeps them. */
  async showKeyWordsModal(): Promise<void> {
    const chosen = await chooseKeywords(this.modalService, this.userFormData().preferences);
    if (chosen) this.userFormData.update((form) => ({ ...form, preferences: chosen }));
  }

  /** A chosen place becomes the form's; a cleared field keeps it. */
  captureLocationFromChild(place: LocationFilter | null): void {
    if (!place) return;
    this.userFormData.update((form) => ({
      ...form,
      location: place.location,
      geoLocation: { latitude: place.coordinates.latitude, longitude: place.coordinates.longitude },
    }));
  }

  changeCoverImage(): Promise<void> {
    return this.showMediaOptions(ATTACHMENT_TYPE.COVER_IMAGE, true, false);
  }

  changeProfilePic(): Promise<void> {
    return this.showMediaOptions(ATTACHMENT_TYPE.PROFILE_IMAGE, true, false);
  }

  /** "Choose picture": "From Gallery" and "Camera" unless only PDFs, "Choose PDF " unless no PDFs, then "Cancel". */
  async showMediaOptions(kind: AttachmentType, noPdf: boolean, onlyPdf: boolean): Promise<void> {
    // The picker starts inside the button's tap, so a browser lets it open its file chooser.
    let picking: Promise<void> | null = null;
    const buttons: { text: string; role?: string; handler?: () => void }[] = [];
    if (!onlyPdf) {
      buttons.push({ text: EDIT_PROFILE_TEXT.gallery, handler: () => void (picking = this.chooseFromGallery(kind)) });
      buttons.push({ text: EDIT_PROFILE_TEXT.camera, handler: () => void (picking = this.captureFromCamera(kind)) });
    }
    if (!noPdf) buttons.push({ text: EDIT_PROFILE_TEXT.pdf, handler: () => void (picking = this.choosePDFFiles(kind)) });
    buttons.push({ text: EDIT_PROFILE_TEXT.cancel, role: 'cancel' });
    const sheet = await this.actionSheets.create({ header: EDIT_PROFILE_TEXT.mediaSheet, buttons });
    await sheet.present();
    await sheet.onDidDismiss();
    await picking;
  }

  /** One photo for a picture (several say so and change nothing); every photo picked for a list. */
  async chooseFromGallery(kind: AttachmentType): Promise<void> {
    try {
      const { photos } = await this.mediaService.chooseFromGallery(isPictureKind(kind) ? SINGLE_IMAGE_OPTIONS : DEFAULT_GALLERY_OPTIONS);
      if (isPictureKind(kind)) {
        if (photos.length > 1) void this.httpService.toastService.presentToast(EDIT_PROFILE_TEXT.onlyOneImage);
        else if (photos.length === 1) this.setPicture(kind, photoAttachment(photos[0], 0));
      } else if (kind !== ATTACHMENT_TYPE.RESUME) {
        this.localAttachments[kind].addPhotos(photos);
      }
    } catch (error) {
      this.pickFailed(error);
    }
  }

  async captureFromCamera(kind: AttachmentType): Promise<void> {
    try {
      const photo = await this.mediaService.captureFromCamera();
      const picked = { path: photo.path, webPath: photo.webPath ?? photo.path ?? '', format: photo.format };
      if (isPictureKind(kind)) this.setPicture(kind, photoAttachment(picked, 0));
      else if (kind !== ATTACHMENT_TYPE.RESUME) this.localAttachments[kind].addPhotos([picked]);
    } catch (error) {
      this.pickFailed(error);
    }
  }

  /** One PDF for the résumé (several say so and change nothing); every PDF picked for the certificates. */
  async choosePDFFiles(kind: AttachmentType): Promise<void> {
    try {
      const { files } = await this.mediaService.choosePDFFiles();
      if (kind === ATTACHMENT_TYPE.RESUME) {
        if (files.length > 1) {
          void this.httpService.toastService.presentToast(EDIT_PROFILE_TEXT.onlyOnePdf);
        } else if (files.length === 1) {
          this.localAttachments.resume.set(pdfAttachment(files[0], 0));
          this.pageControls.update((c) => ({ ...c, resume: true }));
        }
      } else if (kind === ATTACHMENT_TYPE.CERTIFICATIONS) {
        this.localAttachments.certifications.addPdfs(files);
      }
    } catch (error) {
      this.pickFailed(error);
    }
  }

  /** A picked file leaves its list. */
  deleteLocalAttachment(id: number, kind: ListKind): void {
    this.localAttachments[kind].remove(id);
  }

  /** A stored file leaves the form; the profile loses it with the next save. */
  unlinkAttachmentToProfile(index: number, kind: ListKind): void {
    this.userFormData.update((form) => ({ ...form, [kind]: (form[kind] ?? []).filter((_, i) => i !== index) }));
  }

  /** The picked résumé's removal drops the pick only; the stored one stays. */
  dropPickedResume(): void {
    this.localAttachments.resume.set(null);
    this.pageControls.update((c) => ({ ...c, resume: false }));
  }

  /** The stored résumé's removal: "Replace resume", "Delete resume" or "Cancel". */
  async deleteLocalResume(): Promise<void> {
    let acting: Promise<void> | null = null;
    const sheet = await this.actionSheets.create({
      header: EDIT_PROFILE_TEXT.resumeSheet,
      buttons: [
        { text: EDIT_PROFILE_TEXT.replaceResume, handler: () => void (acting = this.choosePDFFiles(ATTACHMENT_TYPE.RESUME)) },
        { text: EDIT_PROFILE_TEXT.deleteResume, role: 'destructive', handler: () => void (acting = this.deleteResumeFromProfile()) },
        { text: EDIT_PROFILE_TEXT.cancel, role: 'cancel' },
      ],
    });
    await sheet.present();
    await sheet.onDidDismiss();
    await acting;
  }

  /** Deletes the stored résumé; the form then holds none, so the next save cannot send it back. */
  async deleteResumeFromProfile(): Promise<void> {
    const outcome = await this.httpService.act(this.httpService.get<ApiMessage>(PublicConstants.POST_LOGIN.PROFILE_VIEW.DELETE_USER_RESUME));
    if (!outcome.ok) return;
    this.dropPickedResume();
    this.uploaded.delete('resume');
    this.userFormData.update((form) => ({ ...form, resume: '' }));
  }

  /** " Update profile ": pictures, certificates, portfolio, résumé, each waiting for the one before, then the form. */
  async updateProfileData(): Promise<void> {
    if (this.updateDisabled() || this.loading() || this.loadFailed()) return;
    this.saving.set(true);
    try {
      if (!(await this.updateUserProfileImage())) return;
      if (!(await this.uploadCertificateMedia())) return;
      if (!(await this.uploadPortfolioMedia())) return;
      if (!(await this.uploadResume())) return;
      await this.updateUserProfileDetails();
    } finally {
      this.saving.set(false);
    }
  }

  /** The cover, then the profile picture, each when newly picked; false when one failed (it says why). */
  async updateUserProfileImage(): Promise<boolean> {
    try {
      const cover = this.localAttachments.coverImage();
      if (this.pageControls().coverImage && cover) {
        this.resetLoadingProgress(0, EDIT_PROFILE_TEXT.uploadingCover);
        await this.fileTransferService.uploadFile(cover.path, cover.mimeType, UPLOAD_FLOWS.PROFILE_COVER_IMAGE, cover.extension);
        this.pageControls.update((c) => ({ ...c, coverImage: false }));
        this.uploaded.add('timelineImage');
        this.resetLoadingProgress(1, EDIT_PROFILE_TEXT.uploadingCover);
      }
      const picture = this.localAttachments.profileImage();
      if (this.pageControls().profileImage && picture) {
        this.resetLoadingProgress(0, EDIT_PROFILE_TEXT.uploadingPicture);
        await this.fileTransferService.uploadFile(picture.path, picture.mimeType, UPLOAD_FLOWS.PROFILE_IMAGE, picture.extension);
        this.pageControls.update((c) => ({ ...c, profileImage: false }));
        this.uploaded.add('picture');
      }
      return true;
    } catch (error) {
      void this.httpService.toastService.presentToast(uploadErrorMessage(error));
      return false;
    } finally {
      this.resetLoadingProgress();
    }
  }

  uploadCertificateMedia(): Promise<boolean> {
    return this.uploadList(ATTACHMENT_TYPE.CERTIFICATIONS, UPLOAD_FLOWS.PROFILE_CERTIFICATIONS, EDIT_PROFILE_TEXT.uploadingCertifications);
  }

  uploadPortfolioMedia(): Promise<boolean> {
    return this.uploadList(ATTACHMENT_TYPE.PORTFOLIO, UPLOAD_FLOWS.PROFILE_RESOURCES, EDIT_PROFILE_TEXT.uploadingPortfolio);
  }

  /** The picked résumé, when there is one to upload; false when it failed (it says why). */
  async uploadResume(): Promise<boolean> {
    const resume = this.localAttachments.resume();
    if (!this.pageControls().resume || !resume) return true;
    this.resetLoadingProgress(1, EDIT_PROFILE_TEXT.uploadingResume);
    try {
      await this.fileTransferService.uploadFile(resume.path, MIME_TYPES.PDF, UPLOAD_FLOWS.RESUME_UPLOAD, 'pdf');
      this.pageControls.update((c) => ({ ...c, resume: false }));
      this.uploaded.add('resume');
      return true;
    } catch (error) {
      void this.httpService.toastService.presentToast(uploadErrorMessage(error));
      return false;
    } finally {
      this.resetLoadingProgress();
    }
  }

  /** The form in one PUT, without the overlay; on success the editor closes with "CONFIRM", then the message shows. */
  async updateUserProfileDetails(): Promise<void> {
    const outcome = await this.httpService.act(
      this.httpService.put<ApiMessage>(PublicConstants.POST_LOGIN.PROFILE_VIEW.UPDATE_USER_PROFILE, this.profileBody()),
      { overlay: false, toast: false },
    );
    if (!outcome.ok) {
      void this.httpService.toastService.presentToast(outcome.message);
      return;
    }
    await this.closeModal(MODAL_ROLE.APPLY);
    const message = outcome.reply?.message;
    if (typeof message === 'string' && message.trim()) void this.httpService.toastService.presentToast(message);
  }

  /** What the save sends: the whole form, less the loaded picture, cover or résumé once a new one was uploaded. */
  profileBody(): ProfileForm {
    const body: ProfileForm = { ...this.userFormData(), ...this.form.getRawValue() };
    for (const field of this.uploaded) delete body[field];
    return body;
  }

  /** Shows the upload overlay at `progress` with `message`; without arguments hides it. */
  resetLoadingProgress(progress?: number, message = ''): void {
    this.loadingProgress.set(progress === undefined ? null : { progress, message });
  }

  closeModal(role: string = MODAL_ROLE.CANCEL): Promise<boolean> {
    return this.modalService.dismiss(null, role, this.ownModal ?? EditProfileComponent);
  }

  /**
   * The certificates or the portfolio, in pick order. Each uploaded file
   * leaves the picked list as its record joins the form, so a run stopped
   * by a failure is taken up where it stopped, and no record comes twice.
   */
  private async uploadList(kind: ListKind, flow: string, message: string): Promise<boolean> {
    const list = this.localAttachments[kind];
    const files = list.attachments();
    const outcome = await this.fileTransferService.uploadAttachments(files, flow, { progress: this.loadingProgress, message });
    const stored = outcome.attachments.map(({ id, fileType, fileName, thumbImage }): ServerAttachment => ({ id, fileType, fileName, thumbImage }));
    files.slice(0, stored.length).forEach((file) => list.remove(file.id));
    if (stored.length) this.userFormData.update((form) => ({ ...form, [kind]: [...(form[kind] ?? []), ...stored] }));
    return outcome.ok;
  }

  private setPicture(kind: PictureKind, picture: LocalAttachment): void {
    this.localAttachments[kind].set(picture);
    this.pageControls.update((c) => ({ ...c, [kind]: true }));
  }

  private pickFailed(error: unknown): void {
    const message = pickErrorMessage(error);
    if (message) void this.httpService.toastService.presentToast(message);
  }
}
