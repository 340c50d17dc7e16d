import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** Stands for a screen that is not there yet: shows the screen's name. */
@Component({
  selector: 'app-placeholder',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header><ion-toolbar><ion-title>{{ screen }}</ion-title></ion-toolbar></ion-header>
    <ion-content class="ion-padding"><h1 class="placeholder-name">{{ screen }}</h1></ion-content>
  `,
})
export class PlaceholderPage {
  protected readonly screen: string = inject(ActivatedRoute).snapshot.data['screen'] ?? '';
}
