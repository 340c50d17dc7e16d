import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonIcon } from '@ionic/angular/ion-icon';
import { PopoverController } from '@ionic/angular/popover-controller';
import { addIcons } from 'ionicons';
import { ellipsisVertical } from 'ionicons/icons';
import { Observable } from 'rxjs';
import { PublicConstants, fillUrl } from '../../core/constants/public-constants';
import { injectOverlayController } from '../../core/ionic/overlay-controller';
import { ApiMessage } from '../../core/models/api';
import { HttpService } from '../../core/services/http.service';
import { PopOverComponent, PopOverMenuItem, popOverAttributes } from '../../shared/pop-over/pop-over';
import { PaymentCard, cardBrandIcon } from '../models';

const { CARD } = PublicConstants.POST_LOGIN;

/** The card menu's entries, in their order; the text is also the option the confirmation acts on. */
export enum CARD_MENU_OPTIONS {
  REMOVE_CARD = 'Remove card',
  MAKE_AS_PRIMARY = 'Make as primary',
}

export const CONFIRM_TEXTS = {
  header: 'Confirm!',
  remove: 'Are you sure to delete the card',
  primary: 'Are you sure to make the card as primary',
  cancel: 'Cancel',
  yes: 'Yes',
} as const;

interface CardRow {
  card: PaymentCard;
  icon: string | null;
  last4: string;
}

/**
 * The wallet's saved cards: brand, last four digits, the primary badge, and a
 * menu per card to remove it or make it the primary one, each confirmed first.
 * `outputBody` fires once a card was removed or made primary.
 */
@Component({
  selector: 'app-view-payments-cards',
  imports: [IonIcon],
  templateUrl: './view-payments-cards.html',
  styleUrl: './view-payments-cards.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ViewPaymentsCardsComponent {
  private readonly httpService = inject(HttpService);
  private readonly popovers = injectOverlayController(PopoverController);
  private readonly alerts = inject(AlertController);

  readonly paymentCards = input<PaymentCard[]>([]);
  readonly outputBody = output<void>();

  protected readonly rows = computed<CardRow[]>(() =>
    (this.paymentCards() ?? []).map((card) => ({
      card,
      icon: cardBrandIcon(card?.stripeCardTokenRes?.card?.brand),
      last4: String(card?.stripeCardTokenRes?.card?.last4 ?? ''),
    })),
  );
  /** A removal or a change of the primary card is under way: another waits for it. */
  private acting = false;

  constructor() {
    addIcons({ ellipsisVertical });
  }

  /** The card's menu at the tap: "Remove card" always, "Make as primary" unless it is the primary one. */
  async openPopOver(event: Event, card: PaymentCard): Promise<void> {
    const popover = await this.popovers.create({
      component: PopOverComponent,
      componentProps: { listOfMenu: this.menuOf(card) },
      event,
      htmlAttributes: popOverAttributes('Card options'),
    });
    await popover.present();
  }

  menuOf(card: PaymentCard): PopOverMenuItem[] {
    const choose = (option: CARD_MENU_OPTIONS, message: string) => () => {
      void this.popovers.dismiss().catch(() => undefined);
      void this.alertPopUp(card, option, message);
    };
    return [
      { key: CARD_MENU_OPTIONS.REMOVE_CARD, isVisible: true, callback: choose(CARD_MENU_OPTIONS.REMOVE_CARD, CONFIRM_TEXTS.remove) },
      { key: CARD_MENU_OPTIONS.MAKE_AS_PRIMARY, isVisible: card.primary !== true, callback: choose(CARD_MENU_OPTIONS.MAKE_AS_PRIMARY, CONFIRM_TEXTS.primary) },
    ];
  }

  /** "Confirm!" with "Cancel" and "Yes"; only "Yes" acts. */
  async alertPopUp(card: PaymentCard, option: CARD_MENU_OPTIONS, message: string): Promise<void> {
    const alert = await this.alerts.create({
      cssClass: 'alert_box',
      header: CONFIRM_TEXTS.header,
      message,
      buttons: [
        { text: CONFIRM_TEXTS.cancel, role: 'cancel' },
        {
          text: CONFIRM_TEXTS.yes,
          handler: () => void (option === CARD_MENU_OPTIONS.MAKE_AS_PRIMARY ? this.makeCardAsPrimary(card) : this.deleteCard(card)),
        },
      ],
    });
    await alert.present();
  }

  deleteCard(card: PaymentCard): Promise<void> {
    return this.act(this.httpService.delete<ApiMessage>(fillUrl(CARD.DELETE_CARD, String(card.id))));
  }

  makeCardAsPrimary(card: PaymentCard): Promise<void> {
    return this.act(this.httpService.post<ApiMessage>(fillUrl(CARD.MAKE_CARD_AS_PRIMARY, String(card.id)), true));
  }

  emitOutputBody(): void {
    this.outputBody.emit();
  }

  private async act(request: Observable<ApiMessage>): Promise<void> {
    if (this.acting) return;
    this.acting = true;
    try {
      const outcome = await this.httpService.act(request);
      if (outcome.ok) this.emitOutputBody();
    } finally {
      this.acting = false;
    }
  }
}
