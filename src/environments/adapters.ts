/*
 * Binds the app's port tokens to the adapters that reach the real services. It exports the same
 * name, adapterProviders, as the demo adapters, so whoever consumes the list need not know which
 * set it has. Adapters imported at the top load together with this file, while push messaging,
 * local notifications and card payment sit behind dynamic imports. The card payment token holds a
 * function that returns a promise, so its user has to call and await it; the demo list keeps that
 * shape.
 */
import { Provider } from '@angular/core';
import { lazyAdapter } from '../app/core/loading/retrying-loader';
import { CHAT_PORT } from '../app/core/ports/chat.port';
import { FirebaseChat } from '../app/core/ports/chat.real';
import { CARD_PAYMENT_PORT } from '../app/core/ports/card-payment.port';
import { ANALYTICS_PORT } from '../app/core/ports/analytics.port';
import { FirebaseAnalyticsAdapter } from '../app/core/ports/analytics.real';
import { MAP_CANVAS_PORT } from '../app/core/ports/map-canvas.port';
import { GoogleMapCanvas } from '../app/core/ports/map-canvas.real';
import { MAPS_LOADER_PORT, MAPS_PORT } from '../app/core/ports/maps.port';
import { GoogleMaps } from '../app/core/ports/maps.real';
import { LOCAL_NOTIFICATIONS_PORT, LocalNotificationsPort } from '../app/core/ports/local-notifications.port';
import { PHONE_APP_PORT } from '../app/core/ports/phone-app.port';
import { CapacitorPhoneApp } from '../app/core/ports/phone-app.real';
import { PUSH_MESSAGING_PORT, PushMessagingPort } from '../app/core/ports/push-messaging.port';
import { SIGN_IN_PORT } from '../app/core/ports/sign-in.port';
import { RealSignIn } from '../app/core/ports/sign-in.real';
import { GoogleMapService } from '../app/core/services/google-map.service';
import { environment } from './environment';

/** Adapters of the outside services for the production build. */
export const adapterProviders: Provider[] = [
  { provide: ANALYTICS_PORT, useClass: FirebaseAnalyticsAdapter },
  { provide: SIGN_IN_PORT, useClass: RealSignIn },
  { provide: MAPS_PORT, useClass: GoogleMaps },
  { provide: MAPS_LOADER_PORT, useExisting: GoogleMapService },
  { provide: MAP_CANVAS_PORT, useClass: GoogleMapCanvas },
  // The phone's own facilities; a plain browser reports the platform "web" and skips them.
  { provide: PHONE_APP_PORT, useFactory: () => new CapacitorPhoneApp(environment.IOS_APP_STORE_ID) },
  // Loaded on first use, which only the phone app makes.
  {
    provide: PUSH_MESSAGING_PORT,
    // The type argument is gone at run time, so the port's methods are handed over as names. When
    // the port gains a method, this list has to be looked at too, as it is plain strings.
    useFactory: () =>
      lazyAdapter<PushMessagingPort>(
        () => import('../app/core/ports/push-messaging.real').then((m) => new m.FirebasePushMessaging()),
        ['checkPermission', 'requestPermission', 'register', 'deleteToken', 'subscribeToTopic', 'onRegistration', 'onPushReceived', 'onPushTapped'],
      ),
  },
  {
    provide: LOCAL_NOTIFICATIONS_PORT,
    // Has an import of its own, so using local notifications does not by itself load the push
    // messaging module.
    useFactory: () =>
      lazyAdapter<LocalNotificationsPort>(
        () => import('../app/core/ports/local-notifications.real').then((m) => new m.CapacitorLocalNotifications()),
        ['schedule', 'onTapped'],
      ),
  },
  { provide: CARD_PAYMENT_PORT, useValue: () => import('../app/core/ports/card-payment.real').then((m) => new m.StripeJsCardPayment()) },
  { provide: CHAT_PORT, useFactory: () => new FirebaseChat(environment.firebaseConfig) },
];
