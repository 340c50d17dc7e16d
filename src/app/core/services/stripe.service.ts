import { Injectable, Injector, inject } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import { PublicConstants } from '../constants/public-constants';
import { ApiMessage } from '../models/api';
import { CardDetails } from '../models/card-details';
import { CARD_PAYMENT_PORT } from '../ports/card-payment.port';
import { HttpService } from './http.service';

export const CARD_ALERT_HEADER = 'Alert';

/**
 * The card service: initialises the card-payment provider with the
 * publishable key and saves a card through the REST service. Created when
 * the Add Card modal first opens. Card details are sent, never kept or logged.
 */
@Injectable({ providedIn: 'root' })
export class StripeService {
  private readonly httpService = inject(HttpService);
  private readonly injector = inject(Injector);
  private readonly loadProvider = inject(CARD_PAYMENT_PORT);
  private initialised?: Promise<void>;
  private alerts?: Promise<AlertController>;

  constructor() {
    this.initialise();
  }

  /**
   * Initialises the provider once per run; its outcome is not awaited and a
   * failure is not reported, but a failed attempt is made again on next use.
   */
  initialise(): void {
    this.initialised ??= this.loadProvider()
      .then((provider) => provider.initialize({ publishableKey: PublicConstants.STRINGS.STRIPE_PK_KEY.KEY }))
      .catch(() => {
        this.initialised = undefined;
      });
  }

  /**
   * Saves the card (overlay on, request, overlay off). Success: the reply's
   * message in a toast, then `onSuccess`. Failure: the service's message in
   * an alert headed "Alert"; `onSuccess` is not run. Resolves whether it saved.
   */
  async addCard(cardDetails: CardDetails, onSuccess?: () => void, primary = false): Promise<boolean> {
    // The alert's code is on its way before the answer, so a refusal shows at once.
    this.loadAlerts();
    const url = `${PublicConstants.POST_LOGIN.CARD.ADD_PAYMENT_CARDS}?primary=${primary ? 'true' : 'false'}`;
    const outcome = await this.httpService.act(this.httpService.post<ApiMessage>(url, { ...cardDetails }), {
      toast: false,
    });
    if (outcome.ok) {
      const message = outcome.reply?.message;
      if (typeof message === 'string' && message.trim()) void this.httpService.toastService.presentToast(message);
      onSuccess?.();
      return true;
    }
    await this.showAlert(outcome.message);
    return false;
  }

  private loadAlerts(): Promise<AlertController> {
    this.alerts ??= import('@ionic/angular/alert-controller').then(
      (m) => this.injector.get(m.AlertController),
      (error: unknown) => {
        this.alerts = undefined;
        throw error;
      },
    );
    return this.alerts;
  }

  private async showAlert(message: string): Promise<void> {
    try {
      const alert = await (await this.loadAlerts()).create({ header: CARD_ALERT_HEADER, message, buttons: ['OK'] });
      await alert.present();
    } catch {
      // Without the alert's code the refusal still reaches the user.
      void this.httpService.toastService.presentToast(message);
    }
  }
}
