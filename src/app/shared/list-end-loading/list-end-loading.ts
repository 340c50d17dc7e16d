import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';

/**
 * The content of a list's infinite scroll: room at the end of the list and,
 * while the next page loads, a spinner with its text. Its own rather than
 * Ionic's infinite-scroll content, whose spinner has no name: the text says
 * what the spinner shows.
 */
@Component({
  selector: 'app-list-end-loading',
  imports: [IonSpinner],
  template: `
    <div class="more-loading" role="status">
      <ion-spinner name="bubbles" aria-hidden="true"></ion-spinner>
      <p>Loading more data...</p>
    </div>
  `,
  styleUrl: './list-end-loading.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListEndLoadingComponent {}
