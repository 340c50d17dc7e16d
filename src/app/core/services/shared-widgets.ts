import { InjectionToken, Type } from '@angular/core';

/**
 * The shared widgets that core services open as modals. Core knows them only
 * by these loaders; the app's configuration provides them (see
 * `provideSharedWidgets` in shared/), so core imports nothing above it. Each
 * loader fetches the widget's code on first use and again after a failed fetch.
 */
export interface SharedWidgetLoaders {
  /** The one-button confirmation box. */
  customAlert: () => Promise<Type<unknown>>;
  /** The mobile-number entry of the verification. */
  verifyMobileNumber: () => Promise<Type<unknown>>;
  /** The one-time-code entry. */
  validateOtp: () => Promise<Type<unknown>>;
  /** The full-screen photo viewer. */
  photoViewer: () => Promise<Type<unknown>>;
  /** The forced-update screen. */
  forceUpdate: () => Promise<Type<unknown>>;
}

export const SHARED_WIDGETS = new InjectionToken<SharedWidgetLoaders>('SHARED_WIDGETS');
