// The Ionic wall as one eager page (see ./wall.ts); ./lazy.ts loads the same
// page as a lazily loaded route.
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { IonApp } from '@ionic/angular/ion-app';
import { provideIonic } from '../../src/app/core/ionic/provide-ionic';
import { NOWHERE } from '../wall-page';
import { IonicWallComponent } from './wall';

@Component({
  // The shared bench index's root element.
  selector: 'app-bench-wall',
  imports: [IonApp, IonicWallComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ion-app><app-ionic-wall class="ion-page" /></ion-app>',
})
class IonicWallPageComponent {}

bootstrapApplication(IonicWallPageComponent, {
  providers: [provideZonelessChangeDetection(), provideIonic(), NOWHERE],
}).catch((err) => console.error(err));
