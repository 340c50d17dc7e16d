import { EnvironmentProviders, Provider } from '@angular/core';
import { provideIonicAngular } from '@ionic/angular/provide';
import { adapterProviders } from './environments/adapters.demo';
import { provideSharedWidgets } from './app/shared/shared-widgets.provider';

// Every component and service test runs on Ionic and the local adapters.
const providers: (Provider | EnvironmentProviders)[] = [provideIonicAngular({ useSetInputAPI: true }), ...adapterProviders, provideSharedWidgets()];
export default providers;
