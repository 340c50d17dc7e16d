/*
 * Binds the SHARED_WIDGETS token to a record of loader functions, so code that injects the token
 * can open these widgets without a static import of their components.
 */
import { Provider } from '@angular/core';
import { retryingLoader } from '../core/loading/retrying-loader';
import { SHARED_WIDGETS, SharedWidgetLoaders } from '../core/services/shared-widgets';

/** Hands core's modal-opening services the shared widgets they open, each loaded on first use. */
export function provideSharedWidgets(): Provider {
  return {
    provide: SHARED_WIDGETS,
    // Each import() sits inside an arrow function, so building this record fetches no widget code;
    // then() picks the component class out of the loaded module.
    useFactory: (): SharedWidgetLoaders => ({
      customAlert: retryingLoader(() => import('./custom-alert/custom-alert').then((m) => m.CustomAlertComponent)),
      verifyMobileNumber: retryingLoader(() =>
        import('./verify-mobile-number/verify-mobile-number').then((m) => m.VerifyMobileNumberComponent),
      ),
      validateOtp: retryingLoader(() => import('./validate-otp/validate-otp').then((m) => m.ValidateOtpComponent)),
      photoViewer: retryingLoader(() => import('./photo-viewer/photo-viewer').then((m) => m.PhotoViewerComponent)),
      forceUpdate: retryingLoader(() => import('./force-update/force-update').then((m) => m.ForceUpdateComponent)),
    }),
  };
}
