import { type Page } from '@playwright/test';

/**
 * The demo build's phone app (src/environments/demo-phone.ts): a tab whose
 * session storage names a platform starts as the phone app, and
 * `window.quozibDemoPhone` plays what the phone would deliver.
 */
const DEMO_PHONE_KEY = 'quozib-demo-phone';

/** The web site whose "/share/" links open the app. */
export const SITE = 'https://www.quozib.example';

export interface PhoneStart {
  platform: 'android' | 'ios';
  /** The installed version; by default the stand-in's latest, so a forced update elsewhere leaves this tab alone. */
  version?: string;
  /** The link that starts the app. */
  launchUrl?: string;
}

export interface PushMessage {
  title?: string;
  body?: string;
  data?: Record<string, string>;
}

interface Hook {
  openUrl(url: string): void;
  receivePush(push: PushMessage): void;
  tapPush(push: PushMessage): void;
  tapNotification(id?: number): boolean;
  state(): { pushToken: string | null; topics: string[]; notifications: Array<{ id: number; title: string; body: string }>; storeOpened: number; exited: boolean };
}

type PhoneWindow = Window & { quozibDemoPhone: Hook };

/** Makes the page's next start (call before `startSignedIn` or `goto`) the phone app's. */
export const startAsPhone = (page: Page, start: PhoneStart) =>
  page.addInitScript(([key, value]) => sessionStorage.setItem(key, value), [DEMO_PHONE_KEY, JSON.stringify(start)] as const);

/** A link opens the app. */
export const openLink = (page: Page, url: string) => page.evaluate((u) => (window as unknown as PhoneWindow).quozibDemoPhone.openUrl(u), url);

/** A push arrives while the app is open. */
export const receivePush = (page: Page, push: PushMessage) =>
  page.evaluate((p) => (window as unknown as PhoneWindow).quozibDemoPhone.receivePush(p), push);

/** The user taps a push in the phone's notification tray. */
export const tapPush = (page: Page, push: PushMessage) => page.evaluate((p) => (window as unknown as PhoneWindow).quozibDemoPhone.tapPush(p), push);

/** The user taps the local notification the app showed; false when none is shown. */
export const tapNotification = (page: Page) => page.evaluate(() => (window as unknown as PhoneWindow).quozibDemoPhone.tapNotification());

/** What the phone shows and was asked. */
export const phoneState = (page: Page) => page.evaluate(() => (window as unknown as PhoneWindow).quozibDemoPhone.state());
