/*
 * Turns a task into the texts and the CSS class shown at the head of its details, leaving date
 * wording and status colours to CommonFunctionsService. The values are computed signals over one
 * fallback object, so a new task input updates them together. Events travel the other way: what
 * the title menu reports is emitted to the parent, and nothing is fetched or changed here.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { calendarOutline, locationOutline } from 'ionicons/icons';
import { TASK_AND_JOB_STATUS } from '../../core/constants/enums';
import { CurrentUser } from '../../core/models/user';
import { CommonFunctionsService } from '../../core/services/common-functions.service';
import { ReloadEvent } from '../models/reload-event';
import { StatusExplanationComponent } from '../status-explanation/status-explanation';
import { TaskJobTitleComponent } from '../task-job-title/task-job-title';
import { UserImageNameComponent } from '../user-image-name/user-image-name';
import { TaskJob } from '../models/task-job';

/**
 * The description and comments components throw these same texts, and the specs match them
 * literally.
 */
export const NO_TASK = 'No task provided';
export const NO_USER_DATA = 'No userData provided';

/** The top of a task in both views: status, title with its menu, poster, place and deadline. */
@Component({
  selector: 'app-task-details-meta',
  imports: [IonIcon, StatusExplanationComponent, UserImageNameComponent, TaskJobTitleComponent],
  templateUrl: './task-details-meta.html',
  styleUrl: './task-details-meta.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TaskDetailsMetaComponent implements OnInit {
  private readonly cf = inject(CommonFunctionsService);

  readonly task = input<TaskJob>();
  readonly userData = input<CurrentUser>();
  readonly outputEvent = output<ReloadEvent>();
  /** The title menu's "Edit": the screen opens the posting wizard. */
  readonly editRequested = output<TaskJob>();

  /**
   * Stands in for a task that turns undefined after ngOnInit has made its single check.
   */
  protected readonly post = computed(() => this.task() ?? ({} as TaskJob));
  protected readonly statusText = computed(() => ` ${this.post().status ?? ''} `);
  protected readonly statusClass = computed(() => `status-pill ${this.cf.getStatusColor(this.post().status)}`);
  /**
   * A draft has no posting time to tell, so createdAt is read for the other statuses alone.
   */
  protected readonly postedText = computed(() =>
    this.post().status === TASK_AND_JOB_STATUS.DRAFT
      ? 'Saved as draft'
      : `Posted\u00a0${this.cf.timeSincePosted(this.post().createdAt)}`,
  );
  /**
   * Remote wins over a stored location; with neither, the text is empty.
   */
  protected readonly placeText = computed(() => (this.post().remotely === true ? 'Remotely' : (this.post().location ?? '')));
  /**
   * An empty string counts as no deadline, just like a missing one, and does not reach the date
   * formatter.
   */
  protected readonly deadlineText = computed(() => {
    const deadLine = this.post().deadLine;
    return deadLine ? this.cf.getDateFromString(deadLine) : 'No\u00a0DeadLine';
  });

  constructor() {
    addIcons({ locationOutline, calendarOutline });
  }

  ngOnInit(): void {
    if (this.task() == null) throw new Error(NO_TASK);
    if (this.userData() == null) throw new Error(NO_USER_DATA);
  }

  /** Whatever the title menu asks for goes to the screen unchanged. */
  protected passOn(event: ReloadEvent): void {
    this.outputEvent.emit(event);
  }
}
