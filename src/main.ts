import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { AppComponent } from './app/core/shell/app.component';
import { preconnectService, prefetchFirstScreen, tokenHint } from './app/first-screen';
import { environment } from './environments/environment';

const signedIn = tokenHint(globalThis.localStorage);
if (signedIn) preconnectService(environment.apiURL);
prefetchFirstScreen(location.pathname, signedIn);
// The app starts in a task of its own, so that the first screen's files are
// asked for before the start takes the main thread for a while.
setTimeout(() => bootstrapApplication(AppComponent, appConfig).catch((err) => console.error(err)));
