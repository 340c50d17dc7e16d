/*
 * Assembles the root providers of the application: routing, HTTP, Ionic, the environment's
 * adapters and the shared widgets. The web-plugins module is imported solely for what it does on
 * loading.
 */
import { provideHttpClient, withFetch } from '@angular/common/http';
import { ApplicationConfig, provideBrowserGlobalErrorListeners, provideZonelessChangeDetection } from '@angular/core';
import { RouteReuseStrategy, provideRouter, withRouterConfig } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { adapterProviders } from '../environments/adapters';
import { provideIonic } from './core/ionic/provide-ionic';
import { routes } from './app.routes';
import { provideSharedWidgets } from './shared/shared-widgets.provider';
import './core/web-plugins';

/**
 * Without zones, a finished timer or promise does not refresh a view by itself; state shown on
 * screen must change through signals or another notification Angular knows.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideIonic({ useSetInputAPI: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // A Back the app refuses (a modal closes instead) puts the browser's history back where it was.
    provideRouter(routes, withRouterConfig({ canceledNavigationResolution: 'computed' })),
    provideHttpClient(withFetch()),
    ...adapterProviders,
    provideSharedWidgets(),
  ],
};
