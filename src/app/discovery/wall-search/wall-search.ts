import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import type { SearchbarCustomEvent } from '@ionic/angular';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { addIcons } from 'ionicons';
import { searchCircle } from 'ionicons/icons';

/**
 * The wall's search bar, opened from the header's search button. Its code
 * (Ionic's search bar and the forms code it brings) is fetched apart from the
 * wall's, so that the wall's first screen does not wait for a bar it does not
 * show.
 */
@Component({
  selector: 'app-wall-search',
  imports: [IonSearchbar],
  template: `
    <ion-searchbar
      mode="ios"
      placeholder="Search"
      searchIcon="search-circle"
      showCancelButton="always"
      [animated]="true"
      [debounce]="500"
      (ionInput)="onInput($event)"
      (ionCancel)="cancelled.emit()"
    ></ion-searchbar>
  `,
  styles: `
    // The search circle is wider than the bar's own icon: the text starts clear of it
    // (the bar's own rules for a bar with a value are very specific, hence !important).
    :host ::ng-deep ion-searchbar .searchbar-input {
      padding-inline-start: 36px !important;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WallSearchComponent {
  /** The text after the bar's debounce. */
  readonly searched = output<string>();
  /** The bar's cancel button. */
  readonly cancelled = output<void>();

  constructor() {
    addIcons({ searchCircle });
  }

  protected onInput(event: Event): void {
    this.searched.emit((event as SearchbarCustomEvent).detail.value ?? '');
  }
}
