import { Provider } from '@angular/core';
import { ANALYTICS_PORT, NoopAnalytics } from '../app/core/ports/analytics.port';
import { MAPS_LOADER_PORT, NoopMapsLoader } from '../app/core/ports/maps.port';
import { NoopPhoneStartup, PHONE_STARTUP_PORT } from '../app/core/ports/phone-startup.port';
import { NoopSignIn, SIGN_IN_PORT } from '../app/core/ports/sign-in.port';

/** Adapters of the outside services for the production build. */
export const adapterProviders: Provider[] = [
  { provide: ANALYTICS_PORT, useClass: NoopAnalytics },
  { provide: SIGN_IN_PORT, useClass: NoopSignIn },
  { provide: MAPS_LOADER_PORT, useClass: NoopMapsLoader },
  { provide: PHONE_STARTUP_PORT, useClass: NoopPhoneStartup },
];
