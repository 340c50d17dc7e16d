import { ChangeDetectionStrategy, Component, DestroyRef, Injector, inject, signal } from '@angular/core';
import { Capacitor, PluginListenerHandle } from '@capacitor/core';
import { Network } from '@capacitor/network';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '../ionic/ion-router-outlet';
import { Platform } from '@ionic/angular/platform';
import { environment } from '../../../environments/environment';
import { MAPS_LOADER_PORT } from '../ports/maps.port';
import { PHONE_APP_PORT } from '../ports/phone-app.port';
import { SIGN_IN_PORT } from '../ports/sign-in.port';
import { afterFirstPaint } from '../loading/retrying-loader';
import { FirebaseAnalyticsService } from '../services/firebase-analytics.service';
import { ModalService } from '../services/modal.service';
import { ProgressOverlayService } from '../services/progress-overlay.service';
import { ToastService } from '../services/toast.service';

export const BANNER_MS = 5000;

/** Runs a start-up step on its own: its failure stops nothing else. */
function runAlone(step: () => Promise<unknown> | unknown): void {
  try {
    void Promise.resolve(step()).catch(() => undefined);
  } catch {
    // a failing step fails alone
  }
}

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppComponent {
  private readonly platform = inject(Platform);
  private readonly phoneApp = inject(PHONE_APP_PORT);
  private readonly injector = inject(Injector);
  private readonly signIn = inject(SIGN_IN_PORT);
  private readonly maps = inject(MAPS_LOADER_PORT);
  private readonly analytics = inject(FirebaseAnalyticsService);
  private readonly toasts = inject(ToastService);
  private readonly overlay = inject(ProgressOverlayService);
  private readonly modals = inject(ModalService);

  protected readonly connectionStatus = signal(true);
  protected readonly showConnectionMessage = signal(false);

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private listener: Promise<PluginListenerHandle> | null = null;
  /** Settles once every start-up step has been started. */
  readonly started: Promise<void>;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.timers.forEach(clearTimeout);
      void this.listener?.then((l) => l.remove());
    });
    this.started = this.initializeApp();
  }

  async initializeApp(): Promise<void> {
    await this.platform.ready();
    // Only inside the phone app: a plain browser skips these steps.
    const platform = this.phoneApp.platform();
    if (platform !== 'web') {
      runAlone(async () => {
        // The demo's phone app runs in a browser, which has no status bar.
        if (!Capacitor.isNativePlatform()) return;
        const { StatusBar, Style } = await import('@capacitor/status-bar');
        await StatusBar.setStyle({ style: platform === 'ios' ? Style.Light : Style.Dark });
      });
      runAlone(() => this.analytics.initializeFirebase());
      // Push notifications, deep links and the update check.
      runAlone(async () => (await import('./phone-startup')).startPhoneServices(this.injector, runAlone));
    }
    runAlone(() =>
      this.signIn.initialize({
        clientId:
          Capacitor.getPlatform() === 'android'
            ? environment.ANDROID_GOOGLE_LOGIN_CLIENT_ID
            : environment.IOS_GOOGLE_LOGIN_CLIENT_ID,
        webClientId: environment.WEB_GOOGLE_LOGIN_CLIENT_ID,
        scopes: ['profile', 'email'],
        grantOfflineAccess: true,
      }),
    );
    // The maps script draws nothing of the first screen: it comes after it.
    runAlone(() => afterFirstPaint(() => runAlone(() => this.maps.load())));
    runAlone(() => this.connectionChecker());
    // What a failure shows (toast, progress overlay, the one-button alert and
    // the modal it opens in) is fetched once the first screen has been drawn,
    // so a request made offline later can still show it.
    runAlone(() =>
      afterFirstPaint(() => {
        // Offline by then: the network listener fetches them on reconnecting.
        if (navigator.onLine === false) return;
        this.preloadFailureWidgets();
      }),
    );
    await this.listener?.catch(() => undefined);
  }

  private preloadFailureWidgets(): void {
    void this.toasts.preload();
    void this.overlay.preload();
    void this.modals.preload();
  }

  /** Shows the network banner on every change, for five seconds. */
  connectionChecker(): void {
    this.listener = Network.addListener('networkStatusChange', (status) => {
      // Back online: fetch what a failure shows, if going offline stopped that earlier.
      if (status.connected) this.preloadFailureWidgets();
      this.showConnectionMessage.set(true);
      this.connectionStatus.set(status.connected);
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        this.showConnectionMessage.set(false);
      }, BANNER_MS);
      this.timers.add(timer);
    });
  }
}
