import { EnvironmentProviders, Provider } from '@angular/core';
import { provideIonicAngular } from '@ionic/angular';
import { adapterProviders } from './environments/adapters.demo';

// Every component and service test runs on Ionic and the local adapters.
const providers: (Provider | EnvironmentProviders)[] = [provideIonicAngular({}), ...adapterProviders];
export default providers;
