import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronDownOutline, chevronUpOutline } from 'ionicons/icons';
import { GENERIC_ICONS, TASK_AND_JOB_STATUS } from '../../core/constants/enums';
import { CurrentUser } from '../../core/models/user';
import { CommonFunctionsService } from '../../core/services/common-functions.service';
import { ServerAttachmentComponent } from '../../shared/server-attachment/server-attachment';
import { TaskJob } from '../models/task-job';
import { NO_TASK, NO_USER_DATA } from '../task-details-meta/task-details-meta';

export const DESCRIPTION_LIMIT = 100;

/** The task's price line, its description (shortened until "See more"), attachments and keywords. */
@Component({
  selector: 'app-task-details-desc',
  imports: [IonIcon, IonChip, ServerAttachmentComponent],
  templateUrl: './task-details-desc.html',
  styleUrl: './task-details-desc.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TaskDetailsDescComponent implements OnInit {
  private readonly cf = inject(CommonFunctionsService);

  readonly task = input<TaskJob>();
  readonly userData = input<CurrentUser>();

  protected readonly VERIFIED_ICON = GENERIC_ICONS.VERIFIED_ICON;
  protected readonly expanded = signal(false);
  protected readonly post = computed(() => this.task() ?? ({} as TaskJob));
  protected readonly verified = computed(() => (this.post().transactionId ?? '') !== '');
  protected readonly showPrice = computed(
    () => this.post().hasUserApplied === true || this.post().status === TASK_AND_JOB_STATUS.COMPETITIVE,
  );
  protected readonly priceText = computed(() => ` Task price : $${this.post().totalAmount} `);
  protected readonly canExpand = computed(
    () => this.cf.getLengthByLineEnters(this.post().description) > DESCRIPTION_LIMIT,
  );
  protected readonly descriptionText = computed(() =>
    this.expanded() ? (this.post().description ?? '') : this.cf.shortenString(this.post().description, DESCRIPTION_LIMIT),
  );
  protected readonly attachments = computed(() => this.post().attachments ?? []);
  protected readonly keywords = computed(() => this.post().keywords ?? []);

  constructor() {
    addIcons({ chevronDownOutline, chevronUpOutline });
  }

  ngOnInit(): void {
    if (this.task() == null) throw new Error(NO_TASK);
    if (this.userData() == null) throw new Error(NO_USER_DATA);
  }

  protected toggleDescription(): void {
    this.expanded.update((v) => !v);
  }
}
