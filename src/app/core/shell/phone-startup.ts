import { Injector } from '@angular/core';
import { AppUpdatesService } from '../services/app-updates.service';
import { DeeplinksService } from '../services/deeplinks.service';
import { PushNotificationService } from '../services/push-notification.service';

/**
 * The phone-only start-up steps, fetched only inside the phone app (a plain
 * browser never loads this code): push notifications, deep links and the
 * forced-update check, each started on its own; one that fails stops none of
 * the others. Analytics and the status bar start beside them (AppComponent).
 */
export function startPhoneServices(injector: Injector, runAlone: (step: () => Promise<unknown>) => void): void {
  runAlone(() => injector.get(PushNotificationService).setupFirebaseNotification());
  runAlone(() => injector.get(DeeplinksService).initializeDeeplinks());
  runAlone(() => injector.get(AppUpdatesService).checkForUpdates());
}
