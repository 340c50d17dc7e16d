// The toolkit's floors as the app must be built: the page's component behind
// Angular's router, as a lazily loaded route in Ionic's router outlet, so that
// the first download holds only the framework, the router and Ionic's runtime.
// Beside the eager page the same component makes, this shows what loading the
// first screen as a route of its own costs by itself.
import { ChangeDetectionStrategy, Component, Provider, Type, provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '../src/app/core/ionic/ion-router-outlet';
import { provideIonic } from '../src/app/core/ionic/provide-ionic';

@Component({
  // The shared bench index's root element.
  selector: 'app-bench-wall',
  imports: [IonApp, IonRouterOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ion-app><ion-router-outlet /></ion-app>',
})
class LazyRouteShellComponent {}

/** Starts the shell with `load` as the component of every path. */
export function bootstrapLazyRoute(load: () => Promise<Type<unknown>>, providers: Provider[] = []): void {
  bootstrapApplication(LazyRouteShellComponent, {
    providers: [provideZonelessChangeDetection(), provideIonic(), provideRouter([{ path: '**', loadComponent: load }]), ...providers],
  }).catch((err) => console.error(err));
}
