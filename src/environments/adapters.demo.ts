import { Provider, inject } from '@angular/core';
import { CHAT_PORT } from '../app/core/ports/chat.port';
import { FirebaseChat } from '../app/core/ports/chat.real';
import { CARD_PAYMENT_PORT, LocalCardPayment } from '../app/core/ports/card-payment.port';
import { ANALYTICS_PORT, NoopAnalytics } from '../app/core/ports/analytics.port';
import { LocalMapCanvas } from '../app/core/ports/map-canvas.local';
import { MAP_CANVAS_PORT } from '../app/core/ports/map-canvas.port';
import { LocalMaps, MAPS_LOADER_PORT, MAPS_PORT } from '../app/core/ports/maps.port';
import { LOCAL_NOTIFICATIONS_PORT } from '../app/core/ports/local-notifications.port';
import { PHONE_APP_PORT } from '../app/core/ports/phone-app.port';
import { PUSH_MESSAGING_PORT } from '../app/core/ports/push-messaging.port';
import { LocalSignIn, SIGN_IN_PORT } from '../app/core/ports/sign-in.port';
import { GoogleMapService } from '../app/core/services/google-map.service';
import { DemoPhone } from './demo-phone';
import { environment } from './environment';

/** The one local card-payment provider of a run. */
const localCardPayment = new LocalCardPayment();

/** Local adapters for the demo build: nothing leaves the machine. */
export const adapterProviders: Provider[] = [
  { provide: ANALYTICS_PORT, useClass: NoopAnalytics },
  { provide: SIGN_IN_PORT, useClass: LocalSignIn },
  { provide: MAPS_PORT, useClass: LocalMaps },
  { provide: MAPS_LOADER_PORT, useExisting: GoogleMapService },
  { provide: MAP_CANVAS_PORT, useClass: LocalMapCanvas },
  // A plain browser unless the tab starts as the demo's phone app (demo-phone.ts).
  { provide: DemoPhone, useFactory: () => new DemoPhone() },
  { provide: PHONE_APP_PORT, useFactory: () => inject(DemoPhone).app },
  { provide: PUSH_MESSAGING_PORT, useFactory: () => inject(DemoPhone).push },
  { provide: LOCAL_NOTIFICATIONS_PORT, useFactory: () => inject(DemoPhone).notifications },
  { provide: CARD_PAYMENT_PORT, useValue: async () => localCardPayment },
  // The real database SDK, on the stand-in's realtime database.
  { provide: CHAT_PORT, useFactory: () => new FirebaseChat(environment.firebaseConfig) },
];
