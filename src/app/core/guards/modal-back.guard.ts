import { inject } from '@angular/core';
import { CanDeactivateFn, Route, Router } from '@angular/router';
import { ModalService } from '../services/modal.service';

/**
 * The browser's Back (or Forward) while a modal is open closes the top modal,
 * as the phone's back button does, and leaves the screen under it where it
 * is. The router then puts the browser's history back where it was, so the
 * next Back leaves the screen. Navigations the app makes itself go ahead.
 */
export const modalClosesFirst: CanDeactivateFn<unknown> = () => {
  if (inject(Router).currentNavigation()?.trigger !== 'popstate') return true;
  return !inject(ModalService).backFromTopModal();
};

/** Every screen of the table, redirects aside, with `modalClosesFirst` when it is left. */
export function withModalsClosingFirst(routes: Route[]): Route[] {
  return routes.map((route) =>
    route.redirectTo === undefined ? { ...route, canDeactivate: [...(route.canDeactivate ?? []), modalClosesFirst] } : route,
  );
}
