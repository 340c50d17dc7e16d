import { Injectable, Injector, inject } from '@angular/core';
import { retryingLoader } from '../loading/retrying-loader';

/** Two-second messages: the one feedback channel of every REST action. */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly injector = inject(Injector);
  // The toast's code loads apart from the app's first bundle, and is fetched
  // again when a fetch failed, so one offline moment does not silence toasts.
  private readonly controller = retryingLoader(() =>
    import('@ionic/angular/toast-controller').then((m) => this.injector.get(m.ToastController)),
  );

  /**
   * Fetches the toast's code ahead of need: a failure (offline) must not
   * be what first asks for it. Never rejects.
   */
  preload(): Promise<void> {
    return this.controller().then(
      () => undefined,
      () => undefined,
    );
  }

  /** Shows the text for 2000 ms; returns once the toast is created. */
  async presentToast(message: string): Promise<void> {
    const toast = await (await this.controller()).create({ message, duration: 2000 });
    void toast.present();
  }
}
