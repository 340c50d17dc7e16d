import { ChangeDetectionStrategy, Component, OnInit, Type, inject, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { PopoverController } from '@ionic/angular/popover-controller';
import { addIcons } from 'ionicons';
import { ellipsisVerticalOutline } from 'ionicons/icons';
import { environment } from '../../../environments/environment';
import { AUTH_MATRIX_OP, TASK_TYPE } from '../../core/constants/enums';
import { PublicConstants, fillUrl } from '../../core/constants/public-constants';
import { ApiMessage } from '../../core/models/api';
import { HttpService, NO_ANSWER_TEXT } from '../../core/services/http.service';
import { LocalEventService } from '../../core/services/local-event.service';
import { MODAL_ROLE, ModalService } from '../../core/services/modal.service';
import { ShareContent, ShareService } from '../../core/services/share.service';
import { PopOverComponent, PopOverMenuItem, popOverAttributes } from '../../shared/pop-over/pop-over';
import { EVENT_ACTION, EVENT_CONSUMER, ReloadEvent, defaultReloadEvent } from '../models/reload-event';
import { TaskJob } from '../models/task-job';
import { TaskHelperService } from '../task-helper/task-helper.service';

export const TITLE_MENU_TEXT = {
  viewDetails: 'View Details',
  viewProgress: 'View Progress',
  edit: 'Edit',
  saveTemplate: 'Save template',
  share: 'Share',
  cancelTask: 'Cancel task',
  cancelJob: 'Cancel Job',
} as const;

/** The lower-case post type of shared links and texts ("task" or "job"). */
function linkType(task: TaskJob): string {
  return String(task.type ?? '').toLowerCase();
}

/** What "Share" hands the share sheet for a post. */
export function postShareContent(task: TaskJob, origin: string = environment.SHARE_ORIGIN): ShareContent {
  const t = linkType(task);
  return {
    title: 'Shared from Quozib',
    text: `Hey, checkout this ${t}  on Quozib. ${t} title : ${task.title}`,
    // The id is one path segment, whatever it holds.
    url: `${origin}/share/${encodeURIComponent(t)}/${encodeURIComponent(task.id)}`,
    dialogTitle: 'Share',
  };
}

/**
 * The post's title with its action menu. The entries shown depend on the
 * viewer and the post's status, tested when the menu opens. "Edit" is handed
 * to the screen (`editRequested`), which opens the posting wizard; the view
 * switch, a cancellation and a finished edit reach the screen as reload events.
 */
@Component({
  selector: 'app-task-job-title',
  imports: [IonIcon],
  templateUrl: './task-job-title.html',
  styleUrl: './task-job-title.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TaskJobTitleComponent implements OnInit {
  private readonly helper = inject(TaskHelperService);
  private readonly httpService = inject(HttpService);
  private readonly modalService = inject(ModalService);
  private readonly popovers = inject(PopoverController);
  private readonly shareService = inject(ShareService);
  private readonly localEventService = inject(LocalEventService);

  readonly task = input<TaskJob | null>();
  readonly outputEvent = output<ReloadEvent>();
  /** "Edit" was chosen: the screen opens the posting wizard and reloads on "CONFIRM". */
  readonly editRequested = output<TaskJob>();

  /** False: the screen shows its progress view. The two view entries flip it. */
  showTaskJobDetails = false;
  /** A task that has or had a tasker assigned; never a job. */
  doesHavePreviousAssignStatus = false;

  constructor() {
    addIcons({ ellipsisVerticalOutline });
  }

  ngOnInit(): void {
    const task = this.task();
    if (!task) throw new Error('No task provided');
    this.doesHavePreviousAssignStatus = task.type === TASK_TYPE.Task && !!task.taskSpecific?.taskAssigned;
  }

  /** The menu's entries as they stand now, in their fixed order; hidden ones are not shown. */
  menuEntries(): PopOverMenuItem[] {
    const task = this.task()!;
    const allowed = (op: AUTH_MATRIX_OP) => this.helper.validateAuthMatrix(task.status, op);
    const viewSwitch = this.doesHavePreviousAssignStatus && allowed(AUTH_MATRIX_OP.POPOVER_VIEW_JOB_DETAILS);
    const owner = task.owner === true;
    return [
      {
        key: TITLE_MENU_TEXT.viewDetails,
        isVisible: viewSwitch && !this.showTaskJobDetails,
        callback: () => this.switchView(true),
      },
      {
        key: TITLE_MENU_TEXT.viewProgress,
        isVisible: viewSwitch && this.showTaskJobDetails,
        callback: () => this.switchView(false),
      },
      {
        key: TITLE_MENU_TEXT.edit,
        isVisible: owner && allowed(AUTH_MATRIX_OP.TASK_EDIT),
        callback: () => this.editPost(),
      },
      { key: TITLE_MENU_TEXT.saveTemplate, isVisible: true, callback: () => void this.saveTemplate() },
      {
        key: TITLE_MENU_TEXT.share,
        isVisible: allowed(AUTH_MATRIX_OP.TASK_SHARE),
        callback: () => void this.sharePost(),
      },
      {
        key: task.type === TASK_TYPE.Job ? TITLE_MENU_TEXT.cancelJob : TITLE_MENU_TEXT.cancelTask,
        isVisible: owner && allowed(AUTH_MATRIX_OP.TASK_CANCEL),
        isDanger: true,
        callback: () => void this.cancelPost(),
      },
    ];
  }

  /** Opens the menu at the place of the tap. */
  async openMenu(event: Event): Promise<void> {
    const popover = await this.popovers.create({
      component: PopOverComponent,
      componentProps: { listOfMenu: this.menuEntries() },
      event,
      htmlAttributes: popOverAttributes('Post actions menu'),
    });
    await popover.present();
  }

  private closeMenu(): void {
    void this.popovers.dismiss().catch(() => undefined);
  }

  private switchView(details: boolean): void {
    this.closeMenu();
    this.showTaskJobDetails = details;
    this.outputEvent.emit({
      action: EVENT_ACTION.STATIC_CHANGE_VIEW_DETAILS_OR_PROGRESS,
      consumer: [details ? EVENT_CONSUMER.VIEW_TASK_DETAILS : EVENT_CONSUMER.VIEW_TASK_PROGRESS],
    });
  }

  private editPost(): void {
    this.closeMenu();
    this.editRequested.emit(this.task()!);
  }

  /** Saves a copy of the post as a draft and shows it on the manage screen's matching tab. */
  private async saveTemplate(): Promise<void> {
    const task = this.task()!;
    const url = fillUrl(PublicConstants.POST_LOGIN.TASK_API.COPY_AS_DRAFT, task.id);
    const outcome = this.httpService.act(this.httpService.get<ApiMessage>(url));
    this.closeMenu();
    if (!(await outcome).ok) return;
    await this.httpService.router.navigateByUrl(task.type === TASK_TYPE.Job ? '/manage-task/JOBS' : '/manage-task/TASKS');
    this.localEventService.refreshManageTasks();
  }

  private async sharePost(): Promise<void> {
    this.closeMenu();
    await this.shareService.share(postShareContent(this.task()!));
  }

  private async cancelPost(): Promise<void> {
    this.closeMenu();
    let CancelModalComponent: Type<unknown>;
    try {
      ({ CancelModalComponent } = await import('../cancel-modal/cancel-modal'));
    } catch {
      // The form's code could not be fetched (offline): say so; the next tap tries again.
      void this.httpService.toastService.presentToast(NO_ANSWER_TEXT);
      return;
    }
    const { role } = await this.modalService.create({
      component: CancelModalComponent,
      componentProps: { task: this.task() },
      cssClass: 'transparent-modal',
      label: 'Are you sure?',
    });
    if (role === MODAL_ROLE.APPLY) this.outputEvent.emit(defaultReloadEvent());
  }
}
