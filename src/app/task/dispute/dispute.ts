import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AbstractControl, FormControl, FormGroup, ReactiveFormsModule, ValidationErrors, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { addIcons } from 'ionicons';
import { cloudUploadOutline } from 'ionicons/icons';
import { ANALYTICS_EVENT } from '../../core/constants/analytics';
import { GENERIC_ICONS } from '../../core/constants/enums';
import { UPLOAD_FLOWS } from '../../core/constants/media';
import { PublicConstants, fillUrl } from '../../core/constants/public-constants';
import { ApiMessage } from '../../core/models/api';
import { LocalAttachment, ServerAttachment } from '../../core/models/attachments';
import { CurrentUser } from '../../core/models/user';
import { FileTransferService } from '../../core/services/file-transfer.service';
import { HttpService } from '../../core/services/http.service';
import { LocalAttachmentList } from '../../core/services/media.service';
import { MODAL_ROLE, ModalService } from '../../core/services/modal.service';
import { ChoosePictureService } from '../../shared/choose-picture/choose-picture';
import { HeaderWithXMarkModalComponent } from '../../shared/header-with-x-mark-modal/header-with-x-mark-modal';
import { LocalAttachmentComponent } from '../../shared/local-attachment/local-attachment';
import { TaskJob } from '../models/task-job';

/** The reasons offered; the value sent is the text shown. */
export const DISPUTE_REASONS = [
  'Pricing Disagreement',
  'Tasker / Poster Not Responsive',
  'Payment Related Issue',
  'App Related Issue',
] as const;

/** The body of the dispute request. */
export interface DisputeRequest {
  /** One of the reasons, or the empty text when none is chosen. */
  reason: string;
  description: string;
  /** The uploaded files, in the order they were picked. */
  attachmentsSet: ServerAttachment[];
}

/** A description of blanks only describes nothing: it is refused before any file is uploaded. */
function notBlank(control: AbstractControl<string>): ValidationErrors | null {
  return typeof control.value === 'string' && control.value.trim() === '' ? { blank: true } : null;
}

export const DISPUTE_NOTICE = ' Task will be marked as DISPUTED. Our backend team will reach out to you over registered email. ';

/**
 * A party's report of a problem with an assigned task: a reason, a
 * description and photos or PDF files. " Submit " uploads the picked files
 * one by one, then files the dispute. The form closes with "CONFIRM" however
 * it is closed, so the task details screen always reloads the task.
 */
@Component({
  selector: 'app-dispute',
  imports: [
    ReactiveFormsModule,
    HeaderWithXMarkModalComponent,
    LocalAttachmentComponent,
    IonContent,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    IonButton,
    IonIcon,
  ],
  templateUrl: './dispute.html',
  styleUrl: './dispute.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DisputeComponent implements OnInit {
  private readonly httpService = inject(HttpService);
  private readonly modalService = inject(ModalService);
  private readonly fileTransferService = inject(FileTransferService);
  private readonly choosePictureService = inject(ChoosePictureService);
  private readonly ownModal = inject(IonModalToken, { optional: true });

  readonly task = input<TaskJob | null>();
  /** The signed-in user, passed in by the opener. */
  readonly userData = input<CurrentUser | null>();

  protected readonly REASONS = DISPUTE_REASONS;
  protected readonly NOTICE = DISPUTE_NOTICE;
  protected readonly QUESTION_MARK_ICON = GENERIC_ICONS.QUESTION_MARK_ICON;

  protected readonly form = new FormGroup({
    reason: new FormControl('', { nonNullable: true }),
    description: new FormControl('', { nonNullable: true, validators: [Validators.required, notBlank] }),
  });
  private readonly formValid = signal(false);
  /** From the tap on " Submit " until the service has answered. */
  protected readonly submitting = signal(false);
  protected readonly canSubmit = computed(() => this.formValid() && !this.submitting());

  /** The picked files, numbered from 0 and never renumbered. */
  readonly files = new LocalAttachmentList();
  /** What each picked file's upload returned, by its number: a retry uploads only the rest. */
  private readonly uploaded = new Map<number, ServerAttachment>();

  constructor() {
    addIcons({ cloudUploadOutline });
    this.form.statusChanges.pipe(takeUntilDestroyed()).subscribe(() => this.formValid.set(this.form.valid));
  }

  ngOnInit(): void {
    if (!this.task()) throw new Error('No task provided');
    if (!this.userData()) throw new Error('No userData provided');
    // The back button closes the form like its close icon.
    if (this.ownModal) this.modalService.onBackButton(this.ownModal, () => this.closeModal());
  }

  /** The help box: the web site's privacy page in the in-app browser. */
  protected openPrivacyPage(): void {
    this.httpService.cf.showTermsAndConditions();
  }

  /** "Upload Media (Photos & PDFs)": the "Choose picture" sheet; picked files join the list. */
  protected async chooseMedia(): Promise<void> {
    await this.choosePictureService.choosePicture(this.files);
  }

  /** A tile confirmed its removal. */
  protected removeFile(id: number): void {
    this.files.remove(id);
    this.uploaded.delete(id);
  }

  /**
   * Uploads the picked files not yet uploaded, one after the other, then files
   * the dispute. A failed upload shows its reason and files nothing; a failed
   * request shows the service's message. Either way the form keeps everything.
   */
  async submit(): Promise<void> {
    if (!this.form.valid || this.submitting()) return;
    this.submitting.set(true);
    try {
      const attachmentsSet = await this.uploadPickedFiles();
      if (!attachmentsSet) return;
      const { reason, description } = this.form.getRawValue();
      const body: DisputeRequest = { reason, description, attachmentsSet };
      const url = fillUrl(PublicConstants.POST_LOGIN.TASK_API.HELP.DISPUTE, this.task()!.id);
      const outcome = await this.httpService.act(this.httpService.post<ApiMessage>(url, body));
      if (!outcome.ok) return;
      this.closeModal();
      void this.httpService.firebaseAnalyticsService.captureEvent(ANALYTICS_EVENT.RAISE_DISPUTE);
    } finally {
      this.submitting.set(false);
    }
  }

  /** Closes with "CONFIRM": after filing, from the close icon and from the back button alike. */
  closeModal(): void {
    void this.modalService.dismiss(null, MODAL_ROLE.APPLY, this.ownModal ?? DisputeComponent);
  }

  /** Every picked file's server record in picking order, or null when an upload failed. */
  private async uploadPickedFiles(): Promise<ServerAttachment[] | null> {
    const picked: readonly LocalAttachment[] = this.files.attachments();
    const pending = picked.filter((file) => !this.uploaded.has(file.id));
    if (pending.length) {
      const outcome = await this.fileTransferService.uploadAttachments(pending, UPLOAD_FLOWS.DISPUTE);
      outcome.attachments.forEach((attachment, index) => this.uploaded.set(pending[index].id, attachment));
      if (!outcome.ok) return null;
    }
    return picked.map((file) => this.uploaded.get(file.id)!);
  }
}
