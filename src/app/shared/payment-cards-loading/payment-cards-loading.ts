import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { addIcons } from 'ionicons';
import { ellipsisVertical } from 'ionicons/icons';

/** Takes a saved card row's place while a card list loads: logo, number and primary badge as shimmering blocks. */
@Component({
  selector: 'app-payment-cards-loading',
  imports: [IonSkeletonText, IonIcon],
  templateUrl: './payment-cards-loading.html',
  styleUrl: './payment-cards-loading.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentCardsLoadingComponent {
  constructor() {
    addIcons({ ellipsisVertical });
  }
}
