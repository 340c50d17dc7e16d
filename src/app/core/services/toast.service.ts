import { Injectable, Injector, inject } from '@angular/core';
import type { ToastController } from '@ionic/angular/toast-controller';

/** Two-second messages: the one feedback channel of every REST action. */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly injector = inject(Injector);
  // The toast's code loads with the first toast rather than with the app.
  private toasts?: Promise<ToastController>;

  /** Shows the text for 2000 ms; returns once the toast is created. */
  async presentToast(message: string): Promise<void> {
    this.toasts ??= import('@ionic/angular/toast-controller').then((m) => this.injector.get(m.ToastController));
    const toast = await (await this.toasts).create({ message, duration: 2000 });
    void toast.present();
  }
}
