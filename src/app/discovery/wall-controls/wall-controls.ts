import { ChangeDetectionStrategy, Component, ElementRef, inject, input, output } from '@angular/core';
import type { RefresherCustomEvent } from '@ionic/angular';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { addIcons } from 'ionicons';
import { arrowUpOutline, reloadOutline } from 'ionicons/icons';

const REFRESHING_LABEL = 'Refreshing';

/**
 * What floats over the wall's list: pull to refresh, and the back-to-top
 * button once the list is scrolled. Neither is needed for the first cards,
 * so the wall fetches this once it has drawn them. It sits in the content's
 * fixed layer; its own element stays out of the layout.
 */
@Component({
  selector: 'app-wall-controls',
  imports: [IonRefresher, IonRefresherContent, IonFab, IonFabButton, IonIcon],
  templateUrl: './wall-controls.html',
  host: { slot: 'fixed' },
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WallControlsComponent {
  private readonly el: HTMLElement = inject(ElementRef).nativeElement;
  readonly scrollTopShown = input(false);
  readonly refresh = output<RefresherCustomEvent>();
  readonly toTop = output<void>();

  constructor() {
    addIcons({ reloadOutline, arrowUpOutline });
  }

  /** The refresher draws its spinners as unnamed progress bars; they get a name before a pull shows them. */
  protected nameSpinners(): void {
    this.el.querySelectorAll('ion-spinner:not([aria-label])').forEach((spinner) => spinner.setAttribute('aria-label', REFRESHING_LABEL));
  }
}
