import { EnvironmentInjector, Type, createEnvironmentInjector, inject } from '@angular/core';

const made = new WeakMap<EnvironmentInjector, Map<Type<unknown>, unknown>>();

/**
 * An overlay controller (Ionic's `ModalController`, `PopoverController`) that
 * the app's injector does not provide up front: the one it provides if it
 * does (tests), else one made once per injector in a child of it, so it
 * opens its overlays with everything the app provides.
 */
export function overlayController<T>(type: Type<T>, root: EnvironmentInjector): T {
  const provided = root.get(type, null, { optional: true });
  if (provided) return provided;
  let byType = made.get(root);
  if (!byType) made.set(root, (byType = new Map()));
  let controller = byType.get(type) as T | undefined;
  if (!controller) {
    controller = createEnvironmentInjector([type], root).get(type);
    byType.set(type, controller);
  }
  return controller;
}

/** `overlayController` in an injection context: `inject(PopoverController)` for a controller fetched on first use. */
export function injectOverlayController<T>(type: Type<T>): T {
  return overlayController(type, inject(EnvironmentInjector));
}
