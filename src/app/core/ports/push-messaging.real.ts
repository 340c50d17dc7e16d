/*
 * Passes push calls to the messaging plugin and turns its answers into the port's types. Each
 * method first awaits the shared loader, so the plugin module is not imported until a call needs
 * it. Tokens reach listeners by two routes: register() calls them from the kept list, and the
 * plugin's tokenReceived event calls them directly.
 */
import type { FirebaseMessagingPlugin, Notification } from '@capacitor-firebase/messaging';
import { retryingLoader } from '../loading/retrying-loader';
import { PushMessage } from '../models/push';
import { PushMessagingPort, PushPermission } from './push-messaging.port';

const message = (n: Notification): PushMessage => ({ title: n.title, body: n.body, data: n.data });

/**
 * Firebase Cloud Messaging through its Capacitor plugin: a Firebase token on
 * both platforms. Loaded on first use; only the phone app calls it.
 */
export class FirebasePushMessaging implements PushMessagingPort {
  private readonly messaging: () => Promise<FirebaseMessagingPlugin> = retryingLoader(() =>
    import('@capacitor-firebase/messaging').then((m) => m.FirebaseMessaging),
  );
  private readonly tokenListeners: Array<(token: string) => void> = [];

  async checkPermission(): Promise<PushPermission> {
    // The inner await gets the plugin, the outer one its permission status, of which only the
    // `receive` part is returned.
    return (await (await this.messaging()).checkPermissions()).receive;
  }

  async requestPermission(): Promise<PushPermission> {
    return (await (await this.messaging()).requestPermissions()).receive;
  }

  async register(): Promise<void> {
    // If getToken() rejects, the loop is skipped and the caller gets the rejection.
    const { token } = await (await this.messaging()).getToken();
    for (const listener of this.tokenListeners) listener(token);
  }

  async deleteToken(): Promise<void> {
    await (await this.messaging()).deleteToken();
  }

  async subscribeToTopic(topic: string): Promise<void> {
    await (await this.messaging()).subscribeToTopic({ topic });
  }

  async onRegistration(listener: (token: string) => void): Promise<void> {
    // Kept before the first await, so a register() that runs while the plugin is still loading
    // also finds this listener.
    this.tokenListeners.push(listener);
    await (await this.messaging()).addListener('tokenReceived', (event) => listener(event.token));
  }

  async onPushReceived(listener: (push: PushMessage) => void): Promise<void> {
    await (await this.messaging()).addListener('notificationReceived', (event) => listener(message(event.notification)));
  }

  async onPushTapped(listener: (push: PushMessage) => void): Promise<void> {
    await (await this.messaging()).addListener('notificationActionPerformed', (event) => listener(message(event.notification)));
  }
}
