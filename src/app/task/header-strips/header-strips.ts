import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { rocketOutline } from 'ionicons/icons';
import { GENERIC_ICONS, TASK_AND_JOB_STATUS } from '../../core/constants/enums';
import { TaskJob } from '../models/task-job';

/** How often the competitive countdown reads the clock; each tick reads it afresh. */
export const COUNTDOWN_TICK_MS = 250;
/** What the countdown shows once the window has closed or its end cannot be read. */
export const COUNTDOWN_OVER_TEXT = '00:00';

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;
const SECOND_MS = 1_000;

function twoDigits(value: number): string {
  return value <= 9 ? `0${value}` : String(value);
}

/**
 * The countdown text for the time left: hours within the day, minutes and
 * seconds (whole days are dropped, so 26 hours left read "02 : 00 : 00"), or
 * "00:00" once the end has passed or cannot be read, which also stops the clock.
 */
export function countdownText(remainingMs: number): { text: string; over: boolean } {
  if (!Number.isFinite(remainingMs) || remainingMs < 0) return { text: COUNTDOWN_OVER_TEXT, over: true };
  const hours = Math.floor((remainingMs % DAY_MS) / HOUR_MS);
  const minutes = Math.floor((remainingMs % HOUR_MS) / MINUTE_MS);
  const seconds = Math.floor((remainingMs % MINUTE_MS) / SECOND_MS);
  return { text: `${twoDigits(hours)} : ${twoDigits(minutes)} : ${twoDigits(seconds)}`, over: false };
}

/**
 * Coloured strips across the top of a post: "Post Powered By QuoZib " for a
 * business poster, and " Competitive Bid " with a countdown to the end of the
 * competitive window. The post is read once, when the strip is created; the
 * screen builds a new strip each time it fetches the post.
 */
@Component({
  selector: 'app-header-strips',
  imports: [IonIcon],
  templateUrl: './header-strips.html',
  styleUrl: './header-strips.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HeaderStripsComponent implements OnInit {
  private readonly destroyRef = inject(DestroyRef);

  readonly task = input<TaskJob | null>();

  protected readonly CLOCK_ICON = GENERIC_ICONS.COMPETITIVE_CLOCK;
  protected readonly business = signal(false);
  protected readonly competitive = signal(false);
  /** The countdown as shown; empty until the first tick. */
  readonly countDown = signal('');

  private timer: ReturnType<typeof setInterval> | null = null;

  constructor() {
    addIcons({ rocketOutline });
    this.destroyRef.onDestroy(() => this.stopClock());
  }

  ngOnInit(): void {
    const task = this.task();
    if (!task) throw new Error('No task provided');
    this.business.set(task.businessAccount === true);
    this.competitive.set(task.status === TASK_AND_JOB_STATUS.COMPETITIVE);
    if (this.competitive()) this.competitiveBidClock(task.competitive?.competitiveBidEndTime);
  }

  /** Ticks until the end time has passed (or cannot be read) or the strip is removed. */
  private competitiveBidClock(endTime: string | null | undefined): void {
    const end = endTime ? new Date(endTime).getTime() : NaN;
    const tick = () => {
      const { text, over } = countdownText(end - Date.now());
      this.countDown.set(text);
      if (over) this.stopClock();
    };
    this.timer = setInterval(tick, COUNTDOWN_TICK_MS);
    tick();
  }

  private stopClock(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
