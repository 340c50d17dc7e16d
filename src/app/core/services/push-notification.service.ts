import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { NOTIFICATION_TOPIC } from '../constants/enums';
import { DB_CONSTANTS, PublicConstants, fillUrl } from '../constants/public-constants';
import { PushMessage } from '../models/push';
import { LOCAL_NOTIFICATIONS_PORT } from '../ports/local-notifications.port';
import { PHONE_APP_PORT } from '../ports/phone-app.port';
import { PUSH_MESSAGING_PORT } from '../ports/push-messaging.port';
import { notificationRoute } from '../routing/notification-route';
import { HttpService, isLoadedUser } from './http.service';
import { StorageService } from './storage.service';

export const PERMISSION_DENIED_TEXT = 'User denied permissions!';
/** Every local notification has this id: a new one takes the place of the one shown. */
export const LOCAL_NOTICE_ID = 1;

const quietly = (work: () => Promise<unknown>): void => {
  try {
    void work().catch(() => undefined);
  } catch {
    // fails alone
  }
};

/**
 * Push notifications: registration with the push service on the phone, the
 * device's token in the store and on the REST service, pushes that arrive
 * while the app is open shown as local notifications, and a tapped
 * notification opened as its screen.
 */
@Injectable({ providedIn: 'root' })
export class PushNotificationService {
  private readonly httpService = inject(HttpService);
  private readonly storageService = inject(StorageService);
  private readonly push = inject(PUSH_MESSAGING_PORT);
  private readonly localNotifications = inject(LOCAL_NOTIFICATIONS_PORT);
  private readonly phoneApp = inject(PHONE_APP_PORT);
  private setUp: Promise<void> | null = null;

  /**
   * The set-up, once per start of the app (the root component starts it on
   * the phone). On Android the permission is asked only while its state is
   * "prompt"; any state but "granted" then ends the set-up with "User denied
   * permissions!" (nothing shown), before the display of foreground pushes
   * and the tap handling. On iOS the permission is asked without waiting,
   * and the device registers once it is granted.
   */
  setupFirebaseNotification(): Promise<void> {
    this.setUp ??= this.setup();
    return this.setUp;
  }

  private async setup(): Promise<void> {
    await this.push.onRegistration((token) => this.registered(token));
    const platform = this.phoneApp.platform();
    if (platform === 'android') {
      let state = await this.push.checkPermission();
      if (state === 'prompt') state = await this.push.requestPermission();
      if (state !== 'granted') throw new Error(PERMISSION_DENIED_TEXT);
      this.register();
    } else if (platform === 'ios') {
      quietly(async () => {
        if ((await this.push.requestPermission()) === 'granted') this.register();
      });
    }
    await this.push.onPushReceived((push) => this.showInApp(push));
    await this.push.onPushTapped((push) => this.routeNotification(push.data));
    await this.localNotifications.onTapped((extra) => this.routeNotification(extra));
    // A logout drops the device's token and registers anew: the old account's
    // pushes stop, and the next user's wall sends the new token to the service.
    this.httpService.loggedOut$.subscribe(() =>
      quietly(async () => {
        await this.push.deleteToken().catch(() => undefined);
        this.register();
      }),
    );
  }

  private register(): void {
    this.push.register().catch((error: unknown) => console.warn(`Error on registration: ${JSON.stringify(error instanceof Error ? { message: error.message } : error)}`));
  }

  private registered(token: string): void {
    quietly(async () => {
      if (!(await this.saveFCMTokenToLocal(token))) return;
      // A new token that comes after the wall opened (the first start on iOS, a renewed token) reaches
      // the service now rather than at the next start; before a user is loaded the wall sends it.
      const user = await firstValueFrom(this.httpService.userData$);
      if (isLoadedUser(user)) await this.updateFCMTokenInServer(user.fsmToken);
    });
    for (const topic of [NOTIFICATION_TOPIC.GLOBAL_WALL_NOTIFICATIONS, NOTIFICATION_TOPIC.PROMOTIONAL_TOPIC]) {
      quietly(() => this.push.subscribeToTopic(topic));
    }
  }

  /** A push that arrives while the app is open shows as the one local notification, carrying the push's data. */
  private showInApp(push: PushMessage): void {
    quietly(() =>
      this.localNotifications.schedule({ id: LOCAL_NOTICE_ID, title: push.title ?? '', body: push.body ?? '', extra: push.data ?? {} }),
    );
  }

  /** Stores the device's token under "FCM_TOKEN" unless that token is already stored there; true when it stored it. */
  async saveFCMTokenToLocal(token: string): Promise<boolean> {
    const { value } = await this.storageService.get(DB_CONSTANTS.FCM_TOKEN);
    if (value === token) return false;
    await this.storageService.store(DB_CONSTANTS.FCM_TOKEN, token);
    return true;
  }

  /**
   * Opens the screen of a push or of a stored notification (`notificationRoute`);
   * a record that names no screen opens nothing. True when it navigated.
   */
  routeNotification(data: unknown): boolean {
    const route = notificationRoute(data);
    if (!route) return false;
    void this.httpService.router.navigate(route);
    return true;
  }

  /**
   * Sends the device's stored push token when it differs from the one the
   * service holds (`serverToken`, the user's `fsmToken`). Nothing happens for
   * a user not loaded yet (no server token) or without a stored device token,
   * as in a plain browser. Resolves once the request is on its way; its
   * reply, and a failure, are not read.
   */
  async updateFCMTokenInServer(serverToken: string | null | undefined): Promise<void> {
    if (serverToken === null || serverToken === undefined) return;
    const { value: deviceToken } = await this.storageService.get(DB_CONSTANTS.FCM_TOKEN);
    if (!deviceToken || deviceToken === serverToken) return;
    const url = fillUrl(PublicConstants.POST_LOGIN.PUSH_NOTIFICATIONS.UPDATE_FCM_TOKEN, deviceToken);
    this.httpService.put(url, {}).subscribe({ error: () => undefined });
  }
}
