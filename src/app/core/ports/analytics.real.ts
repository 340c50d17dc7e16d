import { Capacitor } from '@capacitor/core';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import { AnalyticsPort } from './analytics.port';

/**
 * Firebase Analytics through the native plugin. Only the phone app reports;
 * in a plain browser every call does nothing, so the web SDK is never loaded.
 * The plugin itself is loaded on the first call.
 */
export class FirebaseAnalyticsAdapter implements AnalyticsPort {
  private plugin: Promise<FirebaseAnalyticsPlugin> | null = null;

  private async run(call: (plugin: FirebaseAnalyticsPlugin) => Promise<void>): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    this.plugin ??= import('@capacitor-firebase/analytics').then((m) => m.FirebaseAnalytics);
    await call(await this.plugin);
  }

  setEnabled(enabled: boolean): Promise<void> {
    return this.run((p) => p.setEnabled({ enabled }));
  }

  setSessionTimeout(seconds: number): Promise<void> {
    return this.run((p) => p.setSessionTimeoutDuration({ duration: seconds }));
  }

  setUserId(userId: string): Promise<void> {
    return this.run((p) => p.setUserId({ userId }));
  }

  setScreenName(screenName: string, screenClass: string): Promise<void> {
    return this.run((p) => p.setCurrentScreen({ screenName, screenClassOverride: screenClass }));
  }

  logEvent(name: string, params: Record<string, unknown>): Promise<void> {
    return this.run((p) => p.logEvent({ name, params }));
  }
}
