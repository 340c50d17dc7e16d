import { Injectable, Provider } from '@angular/core';
import { ANALYTICS_PORT, AnalyticsPort } from '../app/core/ports/analytics.port';

export type AnalyticsCall =
  | { op: 'setEnabled'; enabled: boolean }
  | { op: 'setSessionTimeout'; seconds: number }
  | { op: 'setUserId'; userId: string }
  | { op: 'setScreenName'; screenName: string; screenClass: string }
  | { op: 'logEvent'; name: string; params: Record<string, unknown> };

/**
 * An analytics port that records every call, for tests that check the exact
 * screen and event names. Set `failWith` to make every call reject.
 */
@Injectable()
export class RecordingAnalytics implements AnalyticsPort {
  readonly calls: AnalyticsCall[] = [];
  failWith: Error | null = null;

  /** Screen names set, in order. */
  get screens(): string[] {
    return this.calls.flatMap((c) => (c.op === 'setScreenName' ? [c.screenName] : []));
  }

  /** Events logged, in order. */
  get events(): { name: string; params: Record<string, unknown> }[] {
    return this.calls.flatMap((c) => (c.op === 'logEvent' ? [{ name: c.name, params: c.params }] : []));
  }

  /** Names of the events logged, in order. */
  get eventNames(): string[] {
    return this.events.map((e) => e.name);
  }

  /** User ids set, in order. */
  get userIds(): string[] {
    return this.calls.flatMap((c) => (c.op === 'setUserId' ? [c.userId] : []));
  }

  private record(call: AnalyticsCall): Promise<void> {
    this.calls.push(call);
    return this.failWith ? Promise.reject(this.failWith) : Promise.resolve();
  }

  setEnabled(enabled: boolean): Promise<void> {
    return this.record({ op: 'setEnabled', enabled });
  }

  setSessionTimeout(seconds: number): Promise<void> {
    return this.record({ op: 'setSessionTimeout', seconds });
  }

  setUserId(userId: string): Promise<void> {
    return this.record({ op: 'setUserId', userId });
  }

  setScreenName(screenName: string, screenClass: string): Promise<void> {
    return this.record({ op: 'setScreenName', screenName, screenClass });
  }

  logEvent(name: string, params: Record<string, unknown>): Promise<void> {
    return this.record({ op: 'logEvent', name, params });
  }
}

/** Use in `TestBed.configureTestingModule({ providers })`, then `TestBed.inject(RecordingAnalytics)`. */
export function provideRecordingAnalytics(): Provider[] {
  return [RecordingAnalytics, { provide: ANALYTICS_PORT, useExisting: RecordingAnalytics }];
}
