/*
 * Draws a fixed skeleton of a conversation: the template walks one constant list of sides, and
 * each entry becomes a bubble with a text bar and a time bar.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';

/** Five placeholder bubbles while the conversation is read for the first time. */
@Component({
  selector: 'app-chat-loader',
  imports: [IonSkeletonText],
  template: `
    <div class="loader" role="status" aria-label="Loading messages">
      @for (side of sides; track $index) {
        <div class="row" [class.mine]="side === 'right'">
          <div class="bubble">
            <ion-skeleton-text class="text-bar" [animated]="true"></ion-skeleton-text>
            <ion-skeleton-text class="time-bar" [animated]="true"></ion-skeleton-text>
          </div>
        </div>
      }
    </div>
  `,
  styleUrl: './chat-loader.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChatLoaderComponent {
  /**
   * Tracked by $index in the template because the values repeat and could not serve as unique
   * keys.
   */
  protected readonly sides = ['left', 'right', 'right', 'left', 'right'] as const;
}
