import { EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { overlayController } from '../app/core/ionic/overlay-controller';

/** The app's Ionic config, as the tests run it. */
export const TEST_IONIC_CONFIG = { useSetInputAPI: true };

/** The popover controller the app makes on first use for the test's own injector. */
export function popoverController(): PopoverController {
  return overlayController(PopoverController, TestBed.inject(EnvironmentInjector));
}

/**
 * Spies, for the current test, on one method of every popover controller the app makes on first use
 * (one per injector: a component with providers of its own gets its own).
 */
export function spyOnPopovers<M extends 'create' | 'dismiss'>(method: M) {
  const spy = vi.spyOn(PopoverController.prototype, method);
  onTestFinished(() => void spy.mockRestore());
  return spy;
}
