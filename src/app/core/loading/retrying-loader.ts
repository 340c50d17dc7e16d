/**
 * Code fetched on first use, kept once it has arrived. A fetch that failed
 * (offline, a dropped connection) is not kept: the next use fetches again,
 * so one failure does not leave a widget dead until the page is reloaded.
 */
export function retryingLoader<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    pending ??= load().catch((error: unknown) => {
      pending = null;
      throw error;
    });
    return pending;
  };
}

/**
 * Fetches code ahead of its first use. A fetch that fails (offline, a dropped
 * connection) is caught, so nothing is reported as an error, and tried again
 * once the browser is back online; a use in the meantime fetches it itself.
 */
export function prefetch(load: () => Promise<unknown>, online: EventTarget = window): void {
  const again = () => online.addEventListener('online', () => prefetch(load, online), { once: true });
  try {
    load().catch(again);
  } catch {
    again();
  }
}

/** Runs `work` once the browser is idle (or after `fallbackMs` where it cannot tell). */
export function whenIdle(work: () => void, fallbackMs = 2000): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number })
    .requestIdleCallback;
  if (idle) idle(work, { timeout: fallbackMs });
  else setTimeout(work, fallbackMs);
}

/**
 * Runs `work` once the page has drawn its first content and the browser is
 * then idle, so that what it fetches does not hold up the first screen's own
 * files. Where the browser does not report paints it runs when idle; where no
 * paint comes (a page opened in the background), after `fallbackMs`.
 */
export function afterFirstPaint(work: () => void, fallbackMs = 5000): void {
  const Observer = globalThis.PerformanceObserver;
  if (!Observer?.supportedEntryTypes?.includes('paint')) {
    whenIdle(work);
    return;
  }
  let started = false;
  const start = (): void => {
    if (started) return;
    started = true;
    observer.disconnect();
    clearTimeout(timer);
    whenIdle(work);
  };
  const observer = new Observer((list) => {
    if (list.getEntriesByName('first-contentful-paint').length) start();
  });
  const timer = setTimeout(start, fallbackMs);
  observer.observe({ type: 'paint', buffered: true });
}

/**
 * An adapter whose code is fetched on its first call: an object with the
 * port's methods (all of them return promises), each of which loads the
 * adapter (again after a failed fetch) and calls the same method on it.
 */
export function lazyAdapter<T extends object>(load: () => Promise<T>, methods: readonly (keyof T & string)[]): T {
  const adapter = retryingLoader(load);
  const lazy: Record<string, (...args: unknown[]) => Promise<unknown>> = {};
  for (const name of methods) {
    lazy[name] = async (...args) => ((await adapter()) as Record<string, (...a: unknown[]) => unknown>)[name](...args);
  }
  return lazy as T;
}
