/*
 * Checks the helpers that fetch code late or ahead of use, with mocked loads whose call counts
 * show when a fetch is repeated and when it is shared. Failures are queued first and a success
 * last, so each test walks from a dropped connection to recovery. The `prefetch` tests drive
 * retries with real `online` events on `window`, while the paint tests swap the browser's
 * observer, idle callback and clock for fakes. One test does a real import of the gesture code.
 */
import { loadIonicGesture } from '../ionic/toolkit-code';
import { afterFirstPaint, lazyAdapter, prefetch, retryingLoader } from './retrying-loader';

describe('retryingLoader', () => {
  it('fetches again after a failed fetch, then keeps what arrived', async () => {
    const fetch = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue('code');
    const load = retryingLoader(fetch);
    await expect(load()).rejects.toThrow('Failed to fetch');
    expect(await load()).toBe('code');
    expect(await load()).toBe('code');
    // Three loads make two fetches: the rejected one clears the kept promise, the second fills it,
    // and the third gets that same promise back.
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('shares one fetch among callers that ask while it is under way', async () => {
    const fetch = vi.fn(() => Promise.resolve(1));
    const load = retryingLoader(fetch);
    // All three calls run before the promise settles, so the later two find the first one's
    // pending promise.
    await Promise.all([load(), load(), load()]);
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});

describe('prefetch', () => {
  it('fails offline with nothing unhandled, is tried again on reconnecting, and stops once the code is here', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const fetch = vi
        .fn<() => Promise<string>>()
        .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
        .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
        .mockResolvedValue('code');
      prefetch(fetch);
      // Unhandled rejections are reported after a turn of the event loop.
      await new Promise((resolve) => setTimeout(resolve));
      expect(fetch).toHaveBeenCalledTimes(1);
      window.dispatchEvent(new Event('online'));
      await new Promise((resolve) => setTimeout(resolve));
      expect(fetch).toHaveBeenCalledTimes(2);
      // Two events in a row add one fetch, 2 + 1 = 3: the listener is registered with `once`, so
      // the first event removes it, and the fetch it starts succeeds and registers no other.
      window.dispatchEvent(new Event('online'));
      window.dispatchEvent(new Event('online'));
      await new Promise((resolve) => setTimeout(resolve));
      expect(fetch).toHaveBeenCalledTimes(3);
      window.dispatchEvent(new Event('online'));
      expect(fetch).toHaveBeenCalledTimes(3);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The listener sits on the whole process, so it is removed even when an expectation above
      // fails.
      process.off('unhandledRejection', unhandled);
    }
  });

  // A synchronous throw never yields a promise to catch, so the `catch` block registers the
  // listener before `prefetch` returns. That is why the event can follow without waiting for a
  // turn of the event loop.
  it('a load that throws at once is caught and tried again the same way', () => {
    const fetch = vi.fn<() => Promise<unknown>>().mockImplementationOnce(() => {
      throw new Error('no code');
    }).mockResolvedValue(undefined);
    expect(() => prefetch(fetch)).not.toThrow();
    window.dispatchEvent(new Event('online'));
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it("fetches the very file of gesture code Ionic's components ask for", async () => {
    expect(typeof (await loadIonicGesture()).createGesture).toBe('function');
  });
});

describe('afterFirstPaint', () => {
  type Listener = (list: { getEntriesByName(name: string): unknown[] }) => void;
  // Set only when `observe()` runs, so a test may call it only after `afterFirstPaint`.
  let paint: (name: string) => void;
  let disconnected: boolean;

  beforeEach(() => {
    vi.useFakeTimers();
    disconnected = false;
    class FakeObserver {
      /**
       * Static because `afterFirstPaint` reads it from the class before constructing an observer;
       * without 'paint' here it would skip straight to waiting for idle.
       */
      static readonly supportedEntryTypes = ['paint'];
      constructor(private readonly listener: Listener) {}
      observe(): void {
        paint = (name) => this.listener({ getEntriesByName: (wanted) => (wanted === name ? [{ name }] : []) });
      }
      disconnect(): void {
        disconnected = true;
      }
    }
    vi.stubGlobal('PerformanceObserver', FakeObserver);
    // Idle comes 10 ms after it is asked for, on the fake clock; the `timeout` option is ignored.
    vi.stubGlobal('requestIdleCallback', (work: () => void) => setTimeout(work, 10));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('waits for the first contentful paint, then for the browser to be idle, and runs once', async () => {
    const work = vi.fn();
    afterFirstPaint(work);
    paint('first-paint');
    // 100 ms is well past the 10 ms idle delay, so a `first-paint` wrongly taken as the signal
    // would show here.
    await vi.advanceTimersByTimeAsync(100);
    expect(work).not.toHaveBeenCalled();
    paint('first-contentful-paint');
    expect(work).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(10);
    expect(work).toHaveBeenCalledTimes(1);
    expect(disconnected).toBe(true);
    // Runs past the default fallback of 5000 ms to show that the paint cancelled it.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runs after the fallback when no paint comes', async () => {
    const work = vi.fn();
    afterFirstPaint(work, 5000);
    await vi.advanceTimersByTimeAsync(4999);
    expect(work).not.toHaveBeenCalled();
    // 4999 + 11 = 5010 ms: the fallback at 5000, then 10 for idle.
    await vi.advanceTimersByTimeAsync(11);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runs when idle where the browser does not report paints', async () => {
    vi.stubGlobal('PerformanceObserver', undefined);
    const work = vi.fn();
    afterFirstPaint(work);
    await vi.advanceTimersByTimeAsync(10);
    expect(work).toHaveBeenCalledTimes(1);
  });
});

describe('lazyAdapter', () => {
  interface Port {
    greet(name: string): Promise<string>;
    count(): Promise<number>;
  }

  it('loads nothing until the first call, then forwards each call; a failed load is tried again', async () => {
    let calls = 0;
    const load = vi
      .fn<() => Promise<Port>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ greet: async (name) => `Hello ${name}`, count: async () => ++calls });
    // The method names are passed as a list because an interface does not exist at run time.
    const port = lazyAdapter<Port>(load, ['greet', 'count']);
    expect(load).not.toHaveBeenCalled();
    await expect(port.greet('Tom')).rejects.toThrow('offline');
    expect(await port.greet('Tom')).toBe('Hello Tom');
    expect([await port.count(), await port.count()]).toEqual([1, 2]);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
