/*
 * Derives from one task input the values that decide what stands around the description: the price
 * text, whether it shows, and whether the task counts as verified. The computed values read the
 * task through a shared fallback object, and ngOnInit stops the component when either input is
 * missing.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, input } from '@angular/core';
import { GENERIC_ICONS, TASK_AND_JOB_STATUS } from '../../core/constants/enums';
import { CurrentUser } from '../../core/models/user';
import { PostDescriptionComponent } from '../../shared/post-description/post-description';
import { TaskJob } from '../models/task-job';
import { NO_TASK, NO_USER_DATA } from '../task-details-meta/task-details-meta';

export { DESCRIPTION_LIMIT } from '../../shared/post-description/post-description';

/** The task's price line, its description (shortened until "See more"), attachments and keywords. */
@Component({
  selector: 'app-task-details-desc',
  imports: [PostDescriptionComponent],
  templateUrl: './task-details-desc.html',
  styleUrl: './task-details-desc.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TaskDetailsDescComponent implements OnInit {
  readonly task = input<TaskJob>();
  readonly userData = input<CurrentUser>();

  protected readonly VERIFIED_ICON = GENERIC_ICONS.VERIFIED_ICON;
  /**
   * ngOnInit checks the input once; if the task becomes undefined later, the empty object keeps
   * the values below from throwing.
   */
  protected readonly post = computed(() => this.task() ?? ({} as TaskJob));
  /**
   * A missing transactionId and an empty one both count as not verified.
   */
  protected readonly verified = computed(() => (this.post().transactionId ?? '') !== '');
  /**
   * An OPEN task without a bid from the viewer gives false; the same task with hasUserApplied true
   * gives true, whatever its status.
   */
  protected readonly showPrice = computed(
    () => this.post().hasUserApplied === true || this.post().status === TASK_AND_JOB_STATUS.COMPETITIVE,
  );
  protected readonly priceText = computed(() => ` Task price : $${this.post().totalAmount} `);

  ngOnInit(): void {
    if (this.task() == null) throw new Error(NO_TASK);
    if (this.userData() == null) throw new Error(NO_USER_DATA);
  }
}
