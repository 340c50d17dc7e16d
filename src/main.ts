import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { AppComponent } from './app/core/shell/app.component';
import { prefetchFirstScreen, tokenHint } from './app/first-screen';

prefetchFirstScreen(location.pathname, tokenHint(globalThis.localStorage));
bootstrapApplication(AppComponent, appConfig).catch((err) => console.error(err));
