// The Ionic landing as one eager page (see ./landing.ts); ./lazy.ts loads the
// same page as a lazily loaded route.
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { IonApp } from '@ionic/angular/ion-app';
import { provideIonic } from '../../src/app/core/ionic/provide-ionic';
import { LandingTemplateComponent } from './landing';

@Component({
  // The shared bench index's root element.
  selector: 'app-bench-wall',
  imports: [IonApp, LandingTemplateComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ion-app><app-bench-landing class="ion-page" /></ion-app>',
})
class IonicLandingComponent {}

bootstrapApplication(IonicLandingComponent, {
  providers: [provideZonelessChangeDetection(), provideIonic()],
}).catch((err) => console.error(err));
