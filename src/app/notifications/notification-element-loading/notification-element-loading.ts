import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';

/** A placeholder notification while a page loads. */
@Component({
  selector: 'app-notification-element-loading',
  imports: [IonSkeletonText],
  template: `
    <div class="card" aria-hidden="true">
      <ion-skeleton-text class="avatar" [animated]="true"></ion-skeleton-text>
      <div class="bars">
        <ion-skeleton-text class="first" [animated]="true"></ion-skeleton-text>
        <ion-skeleton-text class="second" [animated]="true"></ion-skeleton-text>
      </div>
      <ion-skeleton-text class="end" [animated]="true"></ion-skeleton-text>
    </div>
  `,
  styles: `
    .card { display: flex; align-items: center; gap: 12px; margin: 8px 12px; padding: 10px; border: 1px solid #e5e7eb; border-radius: 8px; }
    .avatar { flex: none; width: 44px; height: 44px; border-radius: 50%; }
    .bars { flex: 1; }
    .first { width: 100px; height: 13px; }
    .second { width: 180px; height: 15px; }
    .end { flex: none; width: 40px; height: 12px; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationElementLoadingComponent {}
