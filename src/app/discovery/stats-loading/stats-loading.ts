import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';

/** Takes a count's place while its value is missing: one shimmering bar. */
@Component({
  selector: 'app-stats-loading',
  imports: [IonSkeletonText],
  template: `<ion-skeleton-text class="bar" [animated]="true" aria-hidden="true"></ion-skeleton-text>`,
  styles: `
    :host {
      display: flex;
      justify-content: center;
    }
    .bar {
      width: 40px;
      height: 24px;
      margin: 0;
      border-radius: 4px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StatsLoadingComponent {}
