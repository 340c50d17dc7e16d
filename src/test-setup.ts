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

// Real Ionic overlays fetch their code on first use, which takes over a second on a busy machine:
// waits default to 5 s instead of 1 s, and a test gets 20 s.
vi.setConfig({ testTimeout: 20_000 });
const waitFor = vi.waitFor.bind(vi);
vi.waitFor = ((callback: Parameters<typeof vi.waitFor>[0], options?: Parameters<typeof vi.waitFor>[1]) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: 5_000, ...options })) as typeof vi.waitFor;
