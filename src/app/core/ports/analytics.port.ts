import { InjectionToken } from '@angular/core';

/** The analytics vendor as the app uses it. */
export interface AnalyticsPort {
  /** Turns collection on and sets the session timeout (seconds). */
  initialize(sessionTimeoutSeconds: number): Promise<void>;
  setUserId(userId: string): Promise<void>;
  setScreenName(screenName: string): Promise<void>;
  logEvent(name: string, params: Record<string, unknown>): Promise<void>;
}

export const ANALYTICS_PORT = new InjectionToken<AnalyticsPort>('AnalyticsPort');

/** Sends nothing: the demo build. */
export class NoopAnalytics implements AnalyticsPort {
  async initialize(): Promise<void> {}
  async setUserId(): Promise<void> {}
  async setScreenName(): Promise<void> {}
  async logEvent(): Promise<void> {}
}
