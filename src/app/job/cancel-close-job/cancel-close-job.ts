import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { GENERIC_ICONS } from '../../core/constants/enums';
import { PublicConstants, fillUrl } from '../../core/constants/public-constants';
import { ApiMessage } from '../../core/models/api';
import { HttpService } from '../../core/services/http.service';
import { MODAL_ROLE, ModalService } from '../../core/services/modal.service';
import { HeaderWithXMarkModalComponent } from '../../shared/header-with-x-mark-modal/header-with-x-mark-modal';
import { TaskJob } from '../../task/models/task-job';

export const CLOSE_JOB_INFO = ' Job will be marked as Closed, and Removed from Global Wall. ';

/**
 * The poster closes a job with a message of their own (none is required). It
 * always closes with "CANCEL": after the job was closed, from its close
 * control or the back button; the job screen then fetches the job again.
 */
@Component({
  selector: 'app-cancel-close-job',
  imports: [ReactiveFormsModule, IonButton, IonContent, IonTextarea, HeaderWithXMarkModalComponent],
  templateUrl: './cancel-close-job.html',
  styleUrl: './cancel-close-job.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CancelCloseJobComponent implements OnInit {
  private readonly httpService = inject(HttpService);
  private readonly modalService = inject(ModalService);
  private readonly ownModal = inject(IonModalToken, { optional: true });

  readonly operationType = input('Cancel');
  readonly job = input<TaskJob | null>();

  protected readonly QUESTION_ICON = GENERIC_ICONS.QUESTION_MARK_ICON;
  protected readonly INFO = CLOSE_JOB_INFO;
  protected readonly title = computed(() => `${this.operationType()} Job`);
  protected readonly buttonText = computed(() => `${this.operationType()} Job `);
  /** The message sent as the job's close reason; it starts from the reason the job holds. */
  protected readonly closeReason = new FormControl('', { nonNullable: true });
  private sending = false;

  ngOnInit(): void {
    const job = this.job();
    if (!job) throw new Error('No task provided');
    this.closeReason.setValue(job.jobSpecific?.closeReason ?? '');
  }

  async cancelTaskJob(): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    try {
      const url = fillUrl(PublicConstants.POST_LOGIN.TASK_API.CLOSE_JOB, this.job()!.id);
      const outcome = await this.httpService.act(this.httpService.post<ApiMessage>(url, { message: this.closeReason.value }));
      if (outcome.ok) await this.closeModal();
    } finally {
      this.sending = false;
    }
  }

  closeModal(): Promise<boolean> {
    return this.modalService.dismiss(null, MODAL_ROLE.CANCEL, this.ownModal ?? CancelCloseJobComponent);
  }
}
