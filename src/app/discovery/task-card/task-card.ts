import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import {
  calendarOutline,
  flashOutline,
  locationOutline,
  openOutline,
  personCircleOutline,
  timeOutline,
} from 'ionicons/icons';
import { TASK_AND_JOB_STATUS, TASK_TYPE } from '../../core/constants/enums';
import { CommonFunctionsService } from '../../core/services/common-functions.service';
import { TaskJob } from '../../task/models/task-job';

export const NO_TASK_TEXT = 'Task must be provided';

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

/**
 * An icon drawn as a CSS mask, in the text colour. A list shows hundreds of
 * icons; plain masks cost far less to create and lay out than icon elements.
 */
function maskIcon(dataUrl: string): string {
  const svg = dataUrl
    .slice(dataUrl.indexOf(',') + 1)
    .replace(
      /(<svg[^>]*>)/,
      '$1<style>.ionicon{fill:#000;stroke:#000}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>',
    );
  return `url("data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}")`;
}

const ICONS = {
  location: maskIcon(locationOutline),
  calendar: maskIcon(calendarOutline),
  time: maskIcon(timeOutline),
  job: maskIcon(openOutline),
  task: maskIcon(flashOutline),
  person: maskIcon(personCircleOutline),
};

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

/** The summary of one post in every list of posts; a tap opens the post. */
@Component({
  selector: 'app-task-card',
  templateUrl: './task-card.html',
  styleUrl: './task-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TaskCardComponent implements OnInit {
  private readonly cf = inject(CommonFunctionsService);
  private readonly nav = inject(NavController);

  readonly task = input<TaskJob>();

  protected readonly icons = ICONS;
  protected readonly post = computed(() => this.task() ?? ({} as Partial<TaskJob>));
  protected readonly isCompetitive = computed(() => this.post().status === TASK_AND_JOB_STATUS.COMPETITIVE);
  protected readonly titleText = computed(() => ` ${this.post().title?.trim() ? this.post().title : 'No Title'} `);
  protected readonly amountText = computed(() => {
    const amount = this.post().totalAmount;
    return `$${typeof amount === 'number' && Number.isFinite(amount) ? amount : 0}`;
  });
  protected readonly placeText = computed(() => {
    const p = this.post();
    if (p.remotely === true) return 'Remotely';
    return ` ${p.location?.trim() ? p.location : 'Not Added'} `;
  });
  protected readonly dateText = computed(() => (this.post().deadLine ? this.cf.getDateFromString(this.post().deadLine) : ''));
  protected readonly timeText = computed(() => {
    const p = this.post();
    const time = p.certainTime === true ? getTime(p.expectedTime) : '';
    return time ? `${time} ` : 'Anytime ';
  });
  protected readonly offersText = computed(() => `${this.post().offers ?? 0} Offers`);
  protected readonly statusClass = computed(() => this.cf.getStatusColor(this.post().status));
  protected readonly relationText = computed(() => {
    const p = this.post();
    if (p.owner === true) return 'My Post';
    if (p.hasUserApplied !== true) return '';
    if (p.type === TASK_TYPE.Task) return ' My Bid ';
    if (p.type === TASK_TYPE.Job) return ' Applied ';
    return '';
  });
  protected readonly typeRow = computed(() => {
    const type = this.post().type;
    if (type === TASK_TYPE.Job) return { text: ' Job ', icon: ICONS.job };
    if (type === TASK_TYPE.Task) return { text: ' Task ', icon: ICONS.task };
    return null;
  });

  ngOnInit(): void {
    if (!this.task()) throw new Error(NO_TASK_TEXT);
  }

  /**
   * The age of the post, or for a competitive post the time left to bid.
   * Worked out whenever the card is drawn; a competitive post whose end time
   * is missing or unreadable shows its age instead.
   */
  protected timeColumnText(): string {
    const p = this.post();
    const countdown = this.isCompetitive() ? timeRemaining(p.competitive?.competitiveBidEndTime) : '';
    return ` ${countdown || this.cf.timeSincePosted(p.createdAt)} `;
  }

  protected getTime(value: string | null | undefined): string {
    return getTime(value);
  }

  /** Opens the post's details screen. */
  protected navigateToViewTask(): void {
    const { type, id } = this.post();
    if (!id) return;
    if (type === TASK_TYPE.Task) void this.nav.navigateForward(['task-details', id]);
    else if (type === TASK_TYPE.Job) void this.nav.navigateForward(['job-details', id]);
  }
}
