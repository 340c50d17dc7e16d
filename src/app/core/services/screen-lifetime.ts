import { DestroyRef, inject } from '@angular/core';
import { Subscription } from 'rxjs';

/**
 * What a screen starts that must end with it. Each is made in the screen's
 * injection context (a field initialiser) and stops what it holds once the
 * screen is destroyed.
 */

/** A timer that runs `run` once after `ms`, unless the screen is gone first. */
export type ScreenTimer = (ms: number, run: () => void) => void;

export function screenTimer(destroyRef: DestroyRef = inject(DestroyRef)): ScreenTimer {
  const timers = new Set<ReturnType<typeof setTimeout>>();
  destroyRef.onDestroy(() => {
    timers.forEach(clearTimeout);
    timers.clear();
  });
  return (ms, run) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      run();
    }, ms);
    timers.add(timer);
  };
}

/** Keeps a request's subscription until it completes, and ends those still open with the screen. */
export type ScreenRequests = (subscription: Subscription) => void;

export function screenRequests(destroyRef: DestroyRef = inject(DestroyRef)): ScreenRequests {
  const inFlight = new Set<Subscription>();
  destroyRef.onDestroy(() => inFlight.forEach((s) => s.unsubscribe()));
  return (subscription) => {
    if (subscription.closed) return;
    inFlight.add(subscription);
    subscription.add(() => inFlight.delete(subscription));
  };
}
