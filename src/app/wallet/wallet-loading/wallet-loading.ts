import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { PaymentCardsLoadingComponent } from '../../shared/payment-cards-loading/payment-cards-loading';

/** The wallet screen's place-holder while the current user loads, in the shape of its blocks. */
@Component({
  selector: 'app-wallet-loading',
  imports: [IonSkeletonText, PaymentCardsLoadingComponent],
  templateUrl: './wallet-loading.html',
  styleUrl: './wallet-loading.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WalletLoadingComponent {}
