import { Injectable, inject } from '@angular/core';
import { DB_CONSTANTS, PublicConstants, fillUrl } from '../constants/public-constants';
import { HttpService } from './http.service';
import { StorageService } from './storage.service';

/** Push notifications: keeps the REST service's copy of the device's push token current. */
@Injectable({ providedIn: 'root' })
export class PushNotificationService {
  private readonly httpService = inject(HttpService);
  private readonly storageService = inject(StorageService);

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
