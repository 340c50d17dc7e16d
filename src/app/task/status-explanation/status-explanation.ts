import { ChangeDetectionStrategy, Component, OnInit, computed, input } from '@angular/core';
import { TASK_AND_JOB_STATUS, TASK_TYPE } from '../../core/constants/enums';
import { CurrentUser, UserSummary } from '../../core/models/user';
import { TaskJob } from '../models/task-job';

/** One piece of the sentence; the post's type word stands in a span of its own. */
export interface SentencePiece {
  text: string;
  typeWord?: boolean;
}

const S = TASK_AND_JOB_STATUS;

/** What a post's status means for the person looking at it, as pieces; none when no case applies. */
export function statusSentence(task: TaskJob, viewer: CurrentUser): SentencePiece[] {
  const type: SentencePiece = { text: task.type ?? '', typeWord: true };
  const text = (value: string): SentencePiece => ({ text: value });
  const offers = task.offers === null || task.offers === undefined ? '' : String(task.offers);
  const specific = task.type === TASK_TYPE.Job ? task.jobSpecific : task.taskSpecific;
  const assigned = (specific as { taskAssigned?: UserSummary | null } | null | undefined)?.taskAssigned ?? null;

  switch (task.status) {
    case S.OPEN:
    case S.COMPETITIVE:
      if (task.type === TASK_TYPE.Task) return [text(` ${offers} Offers received `)];
      if (task.type === TASK_TYPE.Job) return [text(` ${offers} Applications `)];
      return [];
    case S.DRAFT:
      return [type, text(' is saved as draft ')];
    case S.SETTLED:
      return [type, text(' is settled ')];
    case S.DISPUTED:
      return [type, text(' is disputed ')];
    case S.ASSIGNED: {
      if (!assigned) return [];
      const viewerId = viewer.id;
      const toViewer = !task.owner && viewerId !== undefined && viewerId !== '' && assigned.id === viewerId;
      if (toViewer) return [type, text(' is assigned to you ')];
      return [type, text(` is assigned to ${assigned.fullName ?? ''} `)];
    }
    case S.CANCELLED:
      if (task.owner) return [text(' You cancelled the task ')];
      return [text(` ${task.ownerDetails?.fullName ?? ''} cancelled the `), type, text(' ')];
    default:
      return [];
  }
}

/**
 * The one sentence beside a post's status badge. It follows its inputs: the
 * job screen hands it the applications count once that has arrived.
 */
@Component({
  selector: 'app-status-explanation',
  templateUrl: './status-explanation.html',
  styleUrl: './status-explanation.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StatusExplanationComponent implements OnInit {
  readonly task = input<TaskJob | null>();
  readonly userData = input<CurrentUser | null>();

  protected readonly pieces = computed<SentencePiece[]>(() => {
    const task = this.task();
    const user = this.userData();
    return task && user ? statusSentence(task, user) : [];
  });

  ngOnInit(): void {
    if (!this.task()) throw new Error('No task provided');
    if (!this.userData()) throw new Error('No userData provided');
  }
}
