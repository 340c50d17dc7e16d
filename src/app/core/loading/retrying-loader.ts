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

/** Runs `work` once the browser is idle (or after `fallbackMs` where it cannot tell). */
export function whenIdle(work: () => void, fallbackMs = 2000): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number })
    .requestIdleCallback;
  if (idle) idle(work, { timeout: fallbackMs });
  else setTimeout(work, fallbackMs);
}
