import { Injectable, Signal, signal } from '@angular/core';

export type ClockPrecision = 'second' | 'minute';

const PERIOD_MS: Record<ClockPrecision, number> = { second: 1000, minute: 60_000 };

/**
 * The time for texts that age on screen (a post's age, a bidding countdown).
 * Each precision ticks only while something on screen watches it, so an idle
 * screen without countdowns wakes once a minute at most.
 */
@Injectable({ providedIn: 'root' })
export class ClockService {
  private readonly ticks: Record<ClockPrecision, ReturnType<typeof signal<number>>> = {
    second: signal(Date.now()),
    minute: signal(Date.now()),
  };
  private readonly watchers: Record<ClockPrecision, number> = { second: 0, minute: 0 };
  private readonly timers: Partial<Record<ClockPrecision, ReturnType<typeof setInterval>>> = {};

  /** The time in milliseconds, renewed every second or every minute while watched. */
  now(precision: ClockPrecision): Signal<number> {
    return this.ticks[precision];
  }

  /** Keeps one precision ticking until the returned release is called. */
  watch(precision: ClockPrecision): () => void {
    if (this.watchers[precision]++ === 0) {
      this.ticks[precision].set(Date.now());
      this.timers[precision] = setInterval(() => this.ticks[precision].set(Date.now()), PERIOD_MS[precision]);
    }
    let released = false;
    return () => {
      if (released) return;
      released = true;
      if (--this.watchers[precision] === 0) {
        clearInterval(this.timers[precision]);
        delete this.timers[precision];
      }
    };
  }
}
