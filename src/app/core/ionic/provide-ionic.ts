import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { type IonicConfig, initialize } from '@ionic/core/components';
// Taken from their own files, not `@ionic/angular/common`, which would bring
// Ionic's form value accessors and `@angular/forms` into the first download.
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '../vendor/ionic';

/**
 * Ionic for the app, without the modal and popover controllers that Ionic's
 * own provider registers: those bring the modal's and the popover's code into
 * the first bundle although the first screens open neither. They are fetched
 * on first use (or after the first idle moment) through `overlayController`.
 */
export function provideIonic(config: IonicConfig & { useSetInputAPI?: boolean } = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Ionic hides elements that have not hydrated unless told this build has none.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
