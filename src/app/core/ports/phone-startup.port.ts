import { InjectionToken } from '@angular/core';

/**
 * Phone-only start-up steps: push registration, deep links and the forced
 * update check. They run only inside the phone app.
 */
export interface PhoneStartupPort {
  setupFirebaseNotification(): Promise<void>;
  initializeDeeplinks(): Promise<void>;
  checkForUpdates(): Promise<void>;
}

export const PHONE_STARTUP_PORT = new InjectionToken<PhoneStartupPort>('PhoneStartupPort');

export class NoopPhoneStartup implements PhoneStartupPort {
  async setupFirebaseNotification(): Promise<void> {}
  async initializeDeeplinks(): Promise<void> {}
  async checkForUpdates(): Promise<void> {}
}
