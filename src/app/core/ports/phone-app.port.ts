import { InjectionToken } from '@angular/core';

/** Where the app runs: inside the phone app on Android or iOS, or in a plain browser. */
export type PhonePlatform = 'android' | 'ios' | 'web';

/**
 * The phone app itself: where it runs, its installed version, closing it,
 * its page in the platform's store, and the links that open it.
 */
export interface PhoneAppPort {
  platform(): PhonePlatform;
  /** The installed app's version text. */
  version(): Promise<string>;
  exitApp(): Promise<void>;
  /** Opens the app's page in the platform's store. */
  openStorePage(): Promise<void>;
  /**
   * Calls `listener` with every URL that opens the app. A URL that opened it
   * before any listener was there (the link that started the app) reaches the
   * first listener.
   */
  onUrlOpen(listener: (url: string) => void): Promise<void>;
}

export const PHONE_APP_PORT = new InjectionToken<PhoneAppPort>('PhoneAppPort');

/** The version a local phone app reports unless told otherwise: the stand-in's latest version. */
export const LOCAL_APP_VERSION = '1.0.0';

/**
 * A phone app without a phone: a plain browser by default; the demo build
 * can start it as an Android or iOS app (see environments/demo-phone.ts).
 * What it was asked to do is kept for the tests and the demo to read.
 */
export class LocalPhoneApp implements PhoneAppPort {
  storeOpened = 0;
  exited = false;
  private readonly listeners: Array<(url: string) => void> = [];
  private readonly waiting: string[] = [];

  constructor(private readonly settings: { platform?: PhonePlatform; version?: string } = {}) {}

  platform(): PhonePlatform {
    return this.settings.platform ?? 'web';
  }

  async version(): Promise<string> {
    return this.settings.version ?? LOCAL_APP_VERSION;
  }

  async exitApp(): Promise<void> {
    this.exited = true;
  }

  async openStorePage(): Promise<void> {
    this.storeOpened++;
  }

  async onUrlOpen(listener: (url: string) => void): Promise<void> {
    this.listeners.push(listener);
    for (const url of this.waiting.splice(0)) listener(url);
  }

  /** A link opens the app. */
  openUrl(url: string): void {
    if (!this.listeners.length) this.waiting.push(url);
    for (const listener of this.listeners) listener(url);
  }
}
