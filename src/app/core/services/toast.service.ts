import { Injectable } from '@angular/core';
import { toastController } from '@ionic/core/components';
import { retryingLoader } from '../loading/retrying-loader';

/** Two-second messages: the one feedback channel of every REST action. */
@Injectable({ providedIn: 'root' })
export class ToastService {
  // The toast element's code loads apart from the app's first bundle, and is
  // fetched again when a fetch failed, so one offline moment does not silence
  // toasts. Ionic's own controller (already in the first bundle) opens it; the
  // Angular wrapper around it would bring Ionic's form helpers along.
  private readonly controller = retryingLoader(() =>
    import('@ionic/core/components/ion-toast.js').then((m) => {
      m.defineCustomElement();
      return toastController;
    }),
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
