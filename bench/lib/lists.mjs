// Shared by the benchmarks of the paged lists (the wall, the transactions):
// the stored filters, the main thread's and the heap's figures, and the waits.

/** The wall's filter record: far enough from Sydney to reach every seeded city, so there are pages to scroll. */
export const FILTERS = {
  jobType: 'All',
  coordinates: { latitude: null, longitude: null },
  radiusDistance: 4000,
  sortOrder: 'DESC',
  priceEnd: 9999,
  priceStart: 0,
  showAvailableTasksOnly: true,
  showCompetitiveTasksOnly: false,
  location: 'Current Location',
  field: 'createdAt',
  relevance: false,
  filterBy: 'ALL',
  keyword: '',
};

/** One of the page's performance metrics (`TaskDuration`, `JSHeapUsedSize`, ...). */
export async function metric(cdp, name) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === name)?.value ?? 0;
}

export async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return metric(cdp, 'JSHeapUsedSize');
}

/**
 * Waits until `count` items (`itemSelector`, from the list) are in the list
 * and two frames have passed. The page watches the list's own children, so
 * the wait adds no work that grows with the list. `noun` names the items in
 * the error.
 */
export async function itemsDrawn(page, listSelector, itemSelector, count, noun = 'items') {
  await page.evaluate(
    ([n, list, item, what]) =>
      new Promise((resolve, reject) => {
        const host = document.querySelector(list);
        const frames = () => requestAnimationFrame(() => requestAnimationFrame(resolve));
        if (host.querySelectorAll(item).length >= n) return frames();
        const watch = new MutationObserver(() => {
          if (host.querySelectorAll(item).length < n) return;
          watch.disconnect();
          frames();
        });
        watch.observe(host, { childList: true });
        setTimeout(() => reject(new Error(`${n} ${what} not drawn within 60 s`)), 60_000);
      }),
    [count, listSelector, itemSelector, noun],
  );
}

/**
 * Each further page's reply (the requests `pattern` matches) is fetched here
 * and handed to the page once the main thread's time so far is noted: from
 * there to the new rows drawn is the time the page takes to append. Returns
 * the last noted time.
 */
export async function noteReplies(page, cdp, pattern) {
  let atReply = 0;
  await page.route(pattern, async (route) => {
    const reply = await route.fetch();
    atReply = await metric(cdp, 'TaskDuration');
    await route.fulfill({ response: reply });
  });
  return () => atReply;
}
