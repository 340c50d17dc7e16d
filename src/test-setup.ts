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
