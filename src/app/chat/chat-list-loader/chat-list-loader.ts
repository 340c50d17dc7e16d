import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';

/** A placeholder row of the chat list while a page loads. */
@Component({
  selector: 'app-chat-list-loader',
  imports: [IonSkeletonText],
  template: `
    <div class="row" aria-hidden="true">
      <ion-skeleton-text class="avatar" [animated]="true"></ion-skeleton-text>
      <div class="middle">
        <ion-skeleton-text class="bar full" [animated]="true"></ion-skeleton-text>
        <ion-skeleton-text class="bar part" [animated]="true"></ion-skeleton-text>
        <div class="line">
          <ion-skeleton-text class="bar short" [animated]="true"></ion-skeleton-text>
          <ion-skeleton-text class="bar short" [animated]="true"></ion-skeleton-text>
        </div>
      </div>
    </div>
  `,
  styles: `
    .row { display: flex; gap: 12px; align-items: center; padding: 12px 16px; border-bottom: 1px solid #e5e7eb; }
    .avatar { flex: none; width: 40px; height: 40px; border-radius: 50%; }
    .middle { flex: 1; }
    .bar { height: 12px; }
    .full { width: 100%; }
    .part { width: 60%; }
    .line { display: flex; justify-content: space-between; }
    .short { width: 25%; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChatListLoaderComponent {}
