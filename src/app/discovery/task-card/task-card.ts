import { ChangeDetectionStrategy, Component, OnInit, ViewEncapsulation, computed, effect, inject, input } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TASK_AND_JOB_STATUS, TASK_TYPE } from '../../core/constants/enums';
import { PublicConstants } from '../../core/constants/public-constants';
import { ClockService } from '../../core/services/clock.service';
import { CommonFunctionsService } from '../../core/services/common-functions.service';
import { TaskJob } from '../../task/models/task-job';

export const NO_TASK_TEXT = 'Task must be provided';

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

function instant(value: string | number | Date | null | undefined): number {
  if (value === null || value === undefined || value === '') return NaN;
  return new Date(value).getTime();
}

/** The time of day in the phone's local time: "9:05 AM", "12:30 PM"; empty for an unreadable time. */
export function getTime(value: string | number | Date | null | undefined): string {
  const t = instant(value);
  if (Number.isNaN(t)) return '';
  const d = new Date(t);
  const hours = d.getHours();
  const suffix = hours < 12 ? 'AM' : 'PM';
  return `${hours % 12 || 12}:${String(d.getMinutes()).padStart(2, '0')} ${suffix}`;
}

/**
 * The countdown to the end of a competitive window: "1 days, 5 minutes remaining",
 * "EXPIRED" once it has passed; empty for an unreadable end time.
 */
export function timeRemaining(end: string | number | Date | null | undefined, now = Date.now()): string {
  const t = instant(end);
  if (Number.isNaN(t)) return '';
  const d = t - now;
  if (d < 0) return 'EXPIRED';
  const days = Math.floor(d / DAY_MS);
  const hours = Math.floor((d % DAY_MS) / HOUR_MS);
  const minutes = Math.floor((d % HOUR_MS) / MINUTE_MS);
  return `${days > 0 ? `${days} days, ` : ''}${hours > 0 ? `${hours} hours, ` : ''}${minutes} minutes remaining`;
}

interface CardView {
  trending: boolean;
  cardClass: string;
  title: string;
  amount: string;
  place: string;
  date: string;
  time: string;
  offers: string;
  picture: string;
  status: string;
  statusClass: string;
  relation: string;
  typeText: string;
  typeClass: string;
}

function relationText(p: Partial<TaskJob>): string {
  if (p.owner === true) return 'My Post';
  if (p.hasUserApplied !== true) return '';
  if (p.type === TASK_TYPE.Task) return ' My Bid ';
  if (p.type === TASK_TYPE.Job) return ' Applied ';
  return '';
}

function cardView(p: Partial<TaskJob>, cf: CommonFunctionsService): CardView {
  const amount = p.totalAmount;
  const time = p.certainTime === true ? getTime(p.expectedTime) : '';
  const trending = p.trending === true;
  const competitive = p.status === TASK_AND_JOB_STATUS.COMPETITIVE;
  const type = p.type === TASK_TYPE.Job ? 'job' : p.type === TASK_TYPE.Task ? 'task' : '';
  return {
    trending,
    cardClass: `task-card${trending ? ' trending' : ''}${competitive ? ' competitive' : ''}`,
    title: ` ${p.title?.trim() ? p.title : 'No Title'} `,
    amount: `$${typeof amount === 'number' && Number.isFinite(amount) ? amount : 0}`,
    place: p.remotely === true ? 'Remotely' : ` ${p.location?.trim() ? p.location : 'Not Added'} `,
    date: p.deadLine ? cf.getDateFromString(p.deadLine) : '',
    time: time ? `${time} ` : 'Anytime ',
    offers: `${p.offers ?? 0} Offers`,
    picture: p.taskOwnerProfileIcon || PublicConstants.STRINGS.STATIC_IMAGES.DEFAULT_USER_IMAGE,
    status: p.status ?? '',
    statusClass: `status-pill ${cf.getStatusColor(p.status)}`,
    relation: relationText(p),
    typeText: type === 'job' ? ' Job ' : type === 'task' ? ' Task ' : '',
    typeClass: `type-row ${type}`,
  };
}

/**
 * The summary of one post in every list of posts; a tap opens the post.
 * A list draws hundreds of these, so the card keeps its DOM lean: its styles
 * are scoped by its own selector rather than by per-element attributes, its
 * icons are drawn by the stylesheet rather than by icon elements, and its
 * optional lines are hidden rather than created and destroyed.
 */
@Component({
  selector: 'app-task-card',
  templateUrl: './task-card.html',
  styleUrl: './task-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  // The optional lines the card shows, for the stylesheet's size of a card not yet drawn.
  host: { '[class.trending]': 'view().trending', '[class.undated]': '!view().date' },
})
export class TaskCardComponent implements OnInit {
  private readonly cf = inject(CommonFunctionsService);
  private readonly nav = inject(NavController);
  private readonly clock = inject(ClockService);

  readonly task = input<TaskJob>();

  protected readonly post = computed(() => this.task() ?? ({} as Partial<TaskJob>));
  protected readonly isCompetitive = computed(() => this.post().status === TASK_AND_JOB_STATUS.COMPETITIVE);
  /** Every text of the card that depends on the post alone, worked out once per post. */
  protected readonly view = computed(() => cardView(this.post(), this.cf));

  constructor() {
    // A countdown moves every second, an age every minute, for as long as the card is there.
    effect((onCleanup) => onCleanup(this.clock.watch(this.isCompetitive() ? 'second' : 'minute')));
  }

  ngOnInit(): void {
    if (!this.task()) throw new Error(NO_TASK_TEXT);
  }

  /**
   * The age of the post, or for a competitive post the time left to bid,
   * renewed with the clock; a competitive post whose end time is missing or
   * unreadable shows its age instead.
   */
  protected readonly timeColumnText = computed(() => {
    const p = this.post();
    const now = this.clock.now(this.isCompetitive() ? 'second' : 'minute')();
    const countdown = this.isCompetitive() ? timeRemaining(p.competitive?.competitiveBidEndTime, now) : '';
    return ` ${countdown || this.cf.timeSincePosted(p.createdAt)} `;
  });

  protected getTime(value: string | null | undefined): string {
    return getTime(value);
  }

  /** Enter on the focused card opens it, as a tap does. */
  protected keyDown(event: KeyboardEvent): void {
    if (event.key === 'Enter') this.navigateToViewTask();
  }

  /** Opens the post's details screen. */
  protected navigateToViewTask(): void {
    const { type, id } = this.post();
    if (!id) return;
    if (type === TASK_TYPE.Task) void this.nav.navigateForward(['task-details', id]);
    else if (type === TASK_TYPE.Job) void this.nav.navigateForward(['job-details', id]);
  }
}
