import { Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { DB_CONSTANTS } from '../constants/public-constants';
import { ANALYTICS_PORT } from '../ports/analytics.port';
import { StorageService } from './storage.service';

/** Seconds of inactivity after which an analytics session ends. */
export const SESSION_TIMEOUT_SECONDS = 7200;

/** The installation's device identifier: the phone's own, "browser" in a plain browser. */
export const DEVICE_IDENTIFIER = new InjectionToken<() => Promise<string>>('DeviceIdentifier', {
  providedIn: 'root',
  factory: () => async () => {
    if (!Capacitor.isNativePlatform()) return 'browser';
    const { Device } = await import('@capacitor/device');
    return (await Device.getId()).identifier;
  },
});

/**
 * Screens, business events and the user's identity, reported through the
 * analytics port. Nobody waits for these calls: every failure is swallowed.
 */
@Injectable({ providedIn: 'root' })
export class FirebaseAnalyticsService {
  private readonly port = inject(ANALYTICS_PORT);
  private readonly storage = inject(StorageService);
  private readonly deviceIdentifier = inject(DEVICE_IDENTIFIER);

  /**
   * Start-up on the phone: collection on, a two-hour session timeout, and on
   * the first start of an installation (or the first after a logout) the
   * device identifier as the analytics user id.
   */
  async initializeFirebase(): Promise<void> {
    void quietly(() => this.port.setEnabled(true));
    void quietly(() => this.port.setSessionTimeout(SESSION_TIMEOUT_SECONDS));
    let deviceId: string;
    try {
      deviceId = await this.deviceIdentifier();
    } catch {
      return;
    }
    // Not waited for: the set-up is done once the identifier is known.
    void quietly(async () => {
      const { value } = await this.storage.get(DB_CONSTANTS.INSTALLATION_ID);
      if (value) return;
      await this.storage.store(DB_CONSTANTS.INSTALLATION_ID, deviceId);
      await this.setUser(deviceId);
    });
  }

  /** Sets the analytics user id. */
  setUser(id: string): Promise<void> {
    return quietly(() => this.port.setUserId(id));
  }

  /** @deprecated use `setUser`. */
  setUserId(id: string): Promise<void> {
    return this.setUser(id);
  }

  /** Sets the current screen name, also as its screen class. */
  setScreen(name: string): Promise<void> {
    return quietly(() => this.port.setScreenName(name, name));
  }

  /** Logs an event; each "/" of its name becomes "_". */
  captureEvent(name: string, params: Record<string, unknown> = {}): Promise<void> {
    return quietly(() => this.port.logEvent(name.replace(/\//g, '_'), params));
  }

  /** Sets the screen and logs "Visited " + its name, by default with {screen: name}. */
  setScreenCaptureEvent(screen: string, params: Record<string, unknown> = { screen }): Promise<void> {
    const screenSet = this.setScreen(screen);
    const logged = this.captureEvent(`Visited ${screen}`, params);
    return Promise.all([screenSet, logged]).then(() => undefined);
  }
}

/** Runs an analytics call; a throw or a rejection is dropped. */
async function quietly(call: () => Promise<unknown>): Promise<void> {
  try {
    await call();
  } catch {
    // analytics never disturbs a screen
  }
}
