import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { AppComponent } from './app/core/shell/app.component';

bootstrapApplication(AppComponent, appConfig).catch((err) => console.error(err));
