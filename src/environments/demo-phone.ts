import { LocalNotificationCenter } from '../app/core/ports/local-notifications.port';
import { LocalPhoneApp, PhonePlatform } from '../app/core/ports/phone-app.port';
import { LocalPushMessaging, PushPermission } from '../app/core/ports/push-messaging.port';
import { PushMessage } from '../app/core/models/push';

/**
 * The demo build's phone app. In a plain browser the demo skips the phone's
 * start-up steps, as the app does. A tab whose session storage holds
 * DEMO_PHONE_KEY (JSON of `DemoPhoneSettings`, set before the app starts)
 * starts as the phone app instead: push registration, the link listener and
 * the update check run on local adapters, and `window.quozibDemoPhone`
 * plays what the phone would deliver (a link that opens the app, a push, a
 * tap). Only the demo build has it.
 */
export const DEMO_PHONE_KEY = 'quozib-demo-phone';
/** The demo phone's push token, kept across reloads as a phone keeps its token across starts. */
const DEMO_PUSH_TOKEN_KEY = 'quozib-demo-phone-push-token';

export interface DemoPhoneSettings {
  platform: 'android' | 'ios';
  /** The installed version (else the stand-in's latest). */
  version?: string;
  /** The notification permission's state when the app starts ("prompt" by default: the user is asked and allows). */
  permission?: PushPermission;
  /** The link that starts the app. */
  launchUrl?: string;
}

/** What `window.quozibDemoPhone` offers. */
export interface DemoPhoneHook {
  /** A link opens the app. */
  openUrl(url: string): void;
  /** A push arrives while the app is open. */
  receivePush(push: PushMessage): void;
  /** The user taps a push. */
  tapPush(push: PushMessage): void;
  /** The user taps the local notification with this id (1 by default); false when none is shown. */
  tapNotification(id?: number): boolean;
  /** What the phone shows and was asked: the push token, the topics, the local notifications, store and exit. */
  state(): {
    platform: PhonePlatform;
    pushToken: string | null;
    topics: string[];
    notifications: Array<{ id: number; title: string; body: string; extra: unknown }>;
    storeOpened: number;
    exited: boolean;
  };
}

function readSettings(storage: Pick<Storage, 'getItem'> | undefined): DemoPhoneSettings | null {
  try {
    const value = JSON.parse(storage?.getItem(DEMO_PHONE_KEY) ?? 'null') as Partial<DemoPhoneSettings> | null;
    if (!value || (value.platform !== 'android' && value.platform !== 'ios')) return null;
    return value as DemoPhoneSettings;
  } catch {
    return null;
  }
}

export class DemoPhone {
  readonly app: LocalPhoneApp;
  readonly push = new LocalPushMessaging();
  readonly notifications = new LocalNotificationCenter();

  constructor(win: (Window & { quozibDemoPhone?: DemoPhoneHook }) | undefined = globalThis.window) {
    let storage: Storage | undefined;
    try {
      storage = win?.sessionStorage;
    } catch {
      storage = undefined;
    }
    const settings = readSettings(storage);
    this.app = new LocalPhoneApp(settings ? { platform: settings.platform, version: settings.version } : {});
    if (settings?.permission) this.push.permission = settings.permission;
    if (settings) this.keepPushToken(storage);
    if (settings?.launchUrl) this.app.openUrl(settings.launchUrl);
    if (win) win.quozibDemoPhone = this.hook();
  }

  private keepPushToken(storage: Storage | undefined): void {
    if (!storage) return;
    this.push.token = storage.getItem(DEMO_PUSH_TOKEN_KEY);
    void this.push.onRegistration((token) => storage.setItem(DEMO_PUSH_TOKEN_KEY, token));
    const deleteToken = this.push.deleteToken.bind(this.push);
    this.push.deleteToken = async () => {
      await deleteToken();
      storage.removeItem(DEMO_PUSH_TOKEN_KEY);
    };
  }

  private hook(): DemoPhoneHook {
    return {
      openUrl: (url) => this.app.openUrl(url),
      receivePush: (push) => this.push.receive(push),
      tapPush: (push) => this.push.tap(push),
      tapNotification: (id = 1) => this.notifications.tap(id),
      state: () => ({
        platform: this.app.platform(),
        pushToken: this.push.token,
        topics: [...this.push.topics],
        notifications: [...this.notifications.shown.values()].map((n) => ({ ...n })),
        storeOpened: this.app.storeOpened,
        exited: this.app.exited,
      }),
    };
  }
}
