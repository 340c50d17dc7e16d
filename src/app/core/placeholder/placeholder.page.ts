/*
 * Draws a header and a body that show the same text, read from the `screen` entry of the active
 * route's data, so one component can serve any route that sets it. The back button goes to
 * `/global-wall` when there is no earlier page to return to.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** Stands for a screen that is not there yet: shows the screen's name, with the way back. */
@Component({
  selector: 'app-placeholder',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/global-wall" text="" /></ion-buttons>
        <ion-title>{{ screen }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding"><h1 class="placeholder-name">{{ screen }}</h1></ion-content>
  `,
})
export class PlaceholderPage {
  /**
   * Read once from the snapshot when the component is created, so later changes of the route's
   * data do not show. A route without the entry gives an empty title.
   */
  protected readonly screen: string = inject(ActivatedRoute).snapshot.data['screen'] ?? '';
}
