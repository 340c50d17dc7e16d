import { EnvironmentProviders, Provider } from '@angular/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { adapterProviders } from './environments/adapters.demo';
import { provideSharedWidgets } from './app/shared/shared-widgets.provider';
import { TEST_IONIC_CONFIG } from './testing/ionic';

// Every component and service test runs on the local adapters, and on the
// app's own Ionic provider, which test-setup.ts adds to each test. Tests load
// Ionic's shared files twice (by their names, as Ionic's overlay controllers
// import them, and by their paths, as the app's provider takes them); in the
// app they are one. The copies by name get the same config here.
const providers: (Provider | EnvironmentProviders)[] = [
  { provide: ConfigToken, useValue: TEST_IONIC_CONFIG },
  AngularDelegate,
  ...adapterProviders,
  provideSharedWidgets(),
];
export default providers;
