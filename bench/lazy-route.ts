// The toolkit's floors as the app must be built: the page's component behind
// Angular's router, as a lazily loaded route in Ionic's router outlet, so that
// the first download holds only the framework, the router and Ionic's runtime.
// Beside the eager page the same component makes, this shows what loading the
// first screen as a route of its own costs by itself. As in the app, the
// screen's code is asked for as soon as the first bundle runs, not once the
// router has matched the path.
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

/** Starts fetching `load`'s code, then the shell with it as the component of every path. */
export function bootstrapLazyRoute(load: () => Promise<Type<unknown>>, providers: Provider[] = []): void {
  const page = load();
  // The start in a task of its own, as the app's: the page's files are asked for first.
  setTimeout(() =>
    bootstrapApplication(LazyRouteShellComponent, {
      providers: [provideZonelessChangeDetection(), provideIonic(), provideRouter([{ path: '**', loadComponent: () => page }]), ...providers],
    }).catch((err) => console.error(err)),
  );
}
