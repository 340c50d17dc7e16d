import { TestBed } from '@angular/core/testing';
import { provideIonic } from './app/core/ionic/provide-ionic';
import { TEST_IONIC_CONFIG } from './testing/ionic';

// jsdom lacks a few browser facilities that Ionic and the app touch.
if (!window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }) as MediaQueryList;
}
// Preferences' web adapter keeps its values in localStorage: start every test empty.
beforeEach(() => localStorage.clear());

// Ionic's overlays (modal, popover, alert, loading, toast) are fetched on first
// use, by the app and by the tests alike. Fetched here once per test worker,
// before its first test, so that a test's wait is for the screen it expects,
// never for the toolkit's code arriving on a busy machine.
beforeAll(() =>
  Promise.all([
    import('@ionic/angular/modal-controller'),
    import('@ionic/angular/popover-controller'),
    import('@ionic/angular/alert-controller'),
    import('@ionic/angular/loading-controller'),
    import('@ionic/core/components/ion-toast.js'),
  ]),
);

// The app's own Ionic provider: its overlay controllers are made on first use,
// as in the app. Given to each test here rather than with the test module's
// providers, which load before Angular's own packages are ready for the files
// it takes by path.
beforeEach(() => TestBed.configureTestingModule({ providers: [provideIonic(TEST_IONIC_CONFIG)] }));
