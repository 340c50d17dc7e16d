/*
 * Draws a placeholder from animated skeleton bars, with no inputs and no state that changes. The
 * wrapper's status role and label tell a screen reader about the wait, since the bars carry no
 * text. The points history shows it while a read is pending and drops it once a reply or a failure
 * has come.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';

/** Takes the points history's place while it loads: its headline with the icon's circle, a heading bar and three rows. */
@Component({
  selector: 'app-zib-points-loading',
  imports: [IonSkeletonText],
  template: `
    <div class="points-loading" role="status" aria-label="Loading your Zib Points">
      <div class="headline">
        <div class="figures">
          <ion-skeleton-text class="w60" [animated]="true"></ion-skeleton-text>
          <div class="pair">
            <ion-skeleton-text class="w45" [animated]="true"></ion-skeleton-text>
            <ion-skeleton-text class="w50" [animated]="true"></ion-skeleton-text>
          </div>
        </div>
        <ion-skeleton-text class="icon" [animated]="true"></ion-skeleton-text>
      </div>
      <ion-skeleton-text class="w62" [animated]="true"></ion-skeleton-text>
      @for (row of rows; track row) {
        <div class="row">
          <ion-skeleton-text class="w100" [animated]="true"></ion-skeleton-text>
          <ion-skeleton-text class="w40" [animated]="true"></ion-skeleton-text>
        </div>
      }
    </div>
  `,
  styleUrl: './zib-points-loading.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ZibPointsLoadingComponent {
  /**
   * Just the length matters for the drawing; the distinct numbers serve as the loop's track keys.
   */
  protected readonly rows = [0, 1, 2];
}
