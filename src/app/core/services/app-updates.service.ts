import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { PublicConstants } from '../constants/public-constants';
import { AppInfo, AppInfoReply } from '../models/app-info';
import { PHONE_APP_PORT } from '../ports/phone-app.port';
import { HttpService } from './http.service';
import { ModalService } from './modal.service';
import { SHARED_WIDGETS } from './shared-widgets';

/**
 * Whether the installed version must update: the platform's latest version
 * differs from it (as texts: an older and a newer installed version alike)
 * and the platform's force flag is set. Null when it need not, or when the
 * app information lacks the platform's fields.
 */
export function forcedUpdate(platform: string, installed: string, info: AppInfo | null | undefined): { latest: string } | null {
  if (!info || typeof info !== 'object') return null;
  const [latest, force] =
    platform === 'android' ? [info.androidVersion, info.androidForceUpdate] : platform === 'ios' ? [info.iosVersion, info.iosForceUpdate] : [];
  if (typeof latest !== 'string' || force !== true || latest === installed) return null;
  return { latest };
}

/** The forced-update check: once per start, on the phone only. */
@Injectable({ providedIn: 'root' })
export class AppUpdatesService {
  private readonly httpService = inject(HttpService);
  private readonly modalService = inject(ModalService);
  private readonly widgets = inject(SHARED_WIDGETS);
  private readonly phoneApp = inject(PHONE_APP_PORT);
  private checked: Promise<void> | null = null;

  /**
   * Asks the REST service for the latest versions and, when the installed
   * one must update, covers the app with the forced-update modal (not waited
   * for). A failed request or an app information without the platform's
   * fields opens nothing.
   */
  checkForUpdates(): Promise<void> {
    this.checked ??= this.check().catch(() => undefined);
    return this.checked;
  }

  private async check(): Promise<void> {
    const installed = await this.phoneApp.version();
    const reply = await firstValueFrom(this.httpService.get<AppInfoReply>(PublicConstants.PRE_LOGIN.APP_INFO, false));
    const update = forcedUpdate(this.phoneApp.platform(), installed, reply?.appInfo);
    if (!update) return;
    const component = await this.widgets.forceUpdate();
    void this.modalService
      .create({
        component,
        componentProps: { forceUpdate: true, currentVersion: installed, latestVersion: update.latest },
        backdropDismiss: false,
        canDismiss: false,
        label: 'Update your Quozib App',
      })
      .catch(() => undefined);
  }
}
