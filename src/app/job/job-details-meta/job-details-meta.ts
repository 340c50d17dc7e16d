import { ChangeDetectionStrategy, Component, OnInit, Type, computed, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { GENERIC_ICONS, JOB_TYPE, TASK_AND_JOB_STATUS } from '../../core/constants/enums';
import { CurrentUser } from '../../core/models/user';
import { CommonFunctionsService } from '../../core/services/common-functions.service';
import { HttpService, NO_ANSWER_TEXT } from '../../core/services/http.service';
import { MODAL_ROLE, ModalService } from '../../core/services/modal.service';
import { VerificationService } from '../../core/services/verification.service';
import { openJobWizard } from '../../posting/open-posting-wizard';
import { OPERATION_TYPE } from '../../posting/posting-constants';
import { PostDescriptionComponent } from '../../shared/post-description/post-description';
import { Category } from '../../task/models/category';
import { EVENT_ACTION, EVENT_CONSUMER, ReloadEvent } from '../../task/models/reload-event';
import { TaskJob } from '../../task/models/task-job';
import { StatusExplanationComponent } from '../../task/status-explanation/status-explanation';
import { TaskJobTitleComponent } from '../../task/task-job-title/task-job-title';
import { UserImageNameComponent } from '../../task/user-image-name/user-image-name';

export { DESCRIPTION_LIMIT } from '../../shared/post-description/post-description';
export const JOB_ENTRY_TEXT = {
  close: ' Did you find the right one for the role ? ',
  apply: ' Apply\n',
  applied: 'You have applied for this Job',
} as const;

const S = TASK_AND_JOB_STATUS;
const RELOAD_JOB: ReloadEvent = { action: EVENT_ACTION.RELOAD, consumer: [EVENT_CONSUMER.JOB_DETAILS] };

/** Who is looking at the job: its poster, an applicant, or anyone else; null while the user's id is not known. */
export type JobViewerRole = 'poster' | 'applicant' | 'third' | null;

export function jobViewerRole(job: TaskJob, viewer: CurrentUser | null | undefined): JobViewerRole {
  const id = viewer?.id;
  if (typeof id !== 'string' || id === '') return null;
  if (id === job.ownerDetails?.id) return 'poster';
  return job.hasUserApplied === true ? 'applicant' : 'third';
}

/** The pay row's text and the kind of job on its right. */
export function payTexts(job: TaskJob): { pay: string; kind: string } {
  const specific = job.jobSpecific;
  if (specific?.partTime === true) return { pay: `${specific.hourlyAmount ?? ''}/hr`, kind: JOB_TYPE.PART_TIME };
  if (specific?.fullTime === true) return { pay: `${job.totalAmount}/${specific.typeOfFullTime}`, kind: JOB_TYPE.FULL_TIME };
  return { pay: '', kind: JOB_TYPE.PART_TIME };
}

/**
 * Everything about the job itself: status, title with its menu, the poster,
 * the entry the viewer's role gives (close, apply, or "applied"), pay, place,
 * deadline, company, description, files and keywords. No entry of a role
 * shows before the signed-in user's id is known.
 */
@Component({
  selector: 'app-job-details-meta',
  imports: [IonButton, StatusExplanationComponent, TaskJobTitleComponent, UserImageNameComponent, PostDescriptionComponent],
  templateUrl: './job-details-meta.html',
  styleUrl: './job-details-meta.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class JobDetailsMetaComponent implements OnInit {
  private readonly cf = inject(CommonFunctionsService);
  private readonly httpService = inject(HttpService);
  private readonly modalService = inject(ModalService);
  private readonly verificationService = inject(VerificationService);

  readonly job = input<TaskJob | null>();
  readonly userData = input<CurrentUser | null>();
  readonly outputEvent = output<ReloadEvent>();

  protected readonly TEXT = JOB_ENTRY_TEXT;
  protected readonly DOLLAR_ICON = GENERIC_ICONS.DOLLAR_ICON;
  protected readonly post = computed(() => this.job() ?? ({} as TaskJob));
  protected readonly role = computed(() => jobViewerRole(this.post(), this.userData()));
  protected readonly showClose = computed(() => this.role() === 'poster' && this.post().status === S.OPEN);
  protected readonly showApply = computed(
    () => this.role() === 'third' && this.post().status !== S.CLOSED && this.post().status !== S.CANCELLED,
  );
  protected readonly showApplied = computed(() => this.role() !== null && this.post().hasUserApplied === true);
  protected readonly statusClass = computed(() => `status-pill ${this.cf.getStatusColor(this.post().status)}`);
  protected readonly postedText = computed(() =>
    this.post().status === S.DRAFT ? ' Saved as draft ' : ` Posted\u00a0${this.cf.timeSincePosted(this.post().createdAt)} `,
  );
  protected readonly pay = computed(() => payTexts(this.post()));
  protected readonly placeText = computed(() => (this.post().remotely === true ? 'Remotely' : (this.post().location ?? '')));
  protected readonly deadlineText = computed(() => {
    const deadLine = this.post().deadLine;
    return deadLine ? this.cf.getDateFromString(deadLine) : 'No\u00a0DeadLine';
  });
  protected readonly companyName = computed(() => this.post().jobSpecific?.companyName ?? '');

  ngOnInit(): void {
    if (this.job() == null) throw new Error('No task provided');
    if (this.userData() == null) throw new Error('No userData provided');
  }

  /** " Apply": the mobile-verification gate first; a verified user gets the application form. */
  async collectApplicationDetails(): Promise<void> {
    if (this.userData()?.mobileOtpValidated !== true) {
      await this.openMobileOTPModal();
      return;
    }
    let component: Type<unknown>;
    try {
      ({ CollectJobApplicationDetailsComponent: component } = await import(
        '../collect-job-application-details/collect-job-application-details'
      ));
    } catch {
      // The form's code could not be fetched (offline): say so; the next tap tries again.
      void this.httpService.toastService.presentToast(NO_ANSWER_TEXT);
      return;
    }
    await this.modalService.create({ component, componentProps: { job: this.job() }, label: 'Easy apply' });
  }

  openMobileOTPModal(): Promise<void> {
    return this.verificationService.openMobileOTPModal();
  }

  /** The close form; however it closes, the job is fetched again. */
  async closeJob(): Promise<void> {
    let component: Type<unknown>;
    try {
      ({ CancelCloseJobComponent: component } = await import('../cancel-close-job/cancel-close-job'));
    } catch {
      void this.httpService.toastService.presentToast(NO_ANSWER_TEXT);
      return;
    }
    await this.modalService.create({ component, componentProps: { operationType: 'Close', job: this.job() }, label: 'Close Job' });
    this.outputEvent.emit(RELOAD_JOB);
  }

  /** The title menu's "Edit": the job posting wizard, and the job again once it closes with "CONFIRM". */
  protected async editJob(job: TaskJob): Promise<void> {
    const { role } = await openJobWizard(this.modalService, {
      category: job.category as Category,
      job,
      task: job,
      operationType: OPERATION_TYPE.EDIT,
    });
    if (role === MODAL_ROLE.APPLY) this.outputEvent.emit(RELOAD_JOB);
  }

  /** The title menu asks for its post again after a cancellation: on this screen that is the job. */
  protected reloadFromTitle(event: ReloadEvent): void {
    if (event.action === EVENT_ACTION.RELOAD) this.outputEvent.emit(RELOAD_JOB);
  }
}
