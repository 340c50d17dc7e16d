import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';

/** Takes the list's place while movements load: five rows of a title bar and an amount bar. */
@Component({
  selector: 'app-transaction-loading',
  imports: [IonSkeletonText],
  template: `
    <div class="rows" role="status" aria-label="Loading transactions">
      @for (row of rows; track row) {
        <div class="row">
          <ion-skeleton-text class="title" [animated]="true"></ion-skeleton-text>
          <ion-skeleton-text class="amount" [animated]="true"></ion-skeleton-text>
        </div>
      }
    </div>
  `,
  styleUrl: './transaction-loading.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TransactionLoadingComponent {
  protected readonly rows = [0, 1, 2, 3, 4];
}
