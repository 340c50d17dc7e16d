import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';

/** Takes the price card's place until the post's bids have arrived. */
@Component({
  selector: 'app-task-price-card-loading',
  imports: [IonSkeletonText],
  templateUrl: './task-price-card-loading.html',
  styleUrl: './task-price-card-loading.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TaskPriceCardLoadingComponent {}
