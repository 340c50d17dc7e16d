import { Injectable, inject } from '@angular/core';
import { ANALYTICS_PORT } from '../ports/analytics.port';

/** Screen names and business events, sent through the analytics port. Failures never reach the caller. */
@Injectable({ providedIn: 'root' })
export class FirebaseAnalyticsService {
  private readonly port = inject(ANALYTICS_PORT);

  initializeFirebase(): Promise<void> {
    return this.port.initialize(1800).catch(() => undefined);
  }

  setUserId(userId: string): Promise<void> {
    return this.port.setUserId(userId).catch(() => undefined);
  }

  /** Sets the screen name and logs "Visited " + the name. */
  async setScreenCaptureEvent(screenName: string, params: Record<string, unknown> = { screen: screenName }): Promise<void> {
    await this.port.setScreenName(screenName).catch(() => undefined);
    await this.captureEvent(`Visited ${screenName}`, params);
  }

  /** Logs an event; each "/" of the name becomes "_". */
  captureEvent(name: string, params: Record<string, unknown> = {}): Promise<void> {
    return this.port.logEvent(name.replace(/\//g, '_'), params).catch(() => undefined);
  }
}
