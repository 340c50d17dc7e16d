import { InjectionToken } from '@angular/core';

/** The analytics vendor as the app uses it. */
export interface AnalyticsPort {
  /** Switches collection on or off. */
  setEnabled(enabled: boolean): Promise<void>;
  /** Seconds of inactivity after which a session ends. */
  setSessionTimeout(seconds: number): Promise<void>;
  setUserId(userId: string): Promise<void>;
  /** The current screen, with the screen class overridden by `screenClass`. */
  setScreenName(screenName: string, screenClass: string): Promise<void>;
  logEvent(name: string, params: Record<string, unknown>): Promise<void>;
}

export const ANALYTICS_PORT = new InjectionToken<AnalyticsPort>('AnalyticsPort');

/** Sends nothing: the demo build. */
export class NoopAnalytics implements AnalyticsPort {
  async setEnabled(): Promise<void> {}
  async setSessionTimeout(): Promise<void> {}
  async setUserId(): Promise<void> {}
  async setScreenName(): Promise<void> {}
  async logEvent(): Promise<void> {}
}
