/*
 * Passes the port's notices and tap listeners on to Capacitor's local notifications plugin, with
 * both methods awaiting the same loader first.
 */
import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import { retryingLoader } from '../loading/retrying-loader';
import { LocalNotice, LocalNotificationsPort } from './local-notifications.port';

/** The phone's own notifications through Capacitor's plugin, loaded on first use. */
export class CapacitorLocalNotifications implements LocalNotificationsPort {
  private readonly notifications: () => Promise<LocalNotificationsPlugin> = retryingLoader(() =>
    import('@capacitor/local-notifications').then((m) => m.LocalNotifications),
  );

  async schedule(notice: LocalNotice): Promise<void> {
    const { id, title, body, extra } = notice;
    // The plugin takes a batch, so the one notice goes in as a list of one.
    await (await this.notifications()).schedule({ notifications: [{ id, title, body, extra }] });
  }

  async onTapped(listener: (extra: unknown) => void): Promise<void> {
    // The listener receives just the `extra` given to `schedule`, unwrapped from the plugin's
    // action event.
    await (await this.notifications()).addListener('localNotificationActionPerformed', (action) => listener(action.notification.extra));
  }
}
