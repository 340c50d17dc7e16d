import { Provider, inject } from '@angular/core';
import { IonRouterOutlet as IonicStandaloneOutlet } from '@ionic/angular/ion-router-outlet';
import { IonRouterOutlet } from './ion-router-outlet';

/**
 * Ionic's back button asks for Ionic's own standalone outlet class to learn
 * whether it can go back; the app runs its own outlet (see ion-router-outlet.ts),
 * so without this the button always opens its `defaultHref`. Provided by the
 * headers that hold a back button, so Back goes back in the stack first. The
 * standalone outlet's file already comes with the back button's own.
 */
export function provideBackStack(): Provider {
  return { provide: IonicStandaloneOutlet, useFactory: () => inject(IonRouterOutlet, { optional: true }) };
}
