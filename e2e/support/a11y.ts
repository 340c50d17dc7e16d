/**
 * Accessibility check of the browser journeys (axe-core).
 *
 * Every journey gets it without asking: the shared fixture (`fixtures.ts`) watches the journey's `page`, and
 * axe checks the whole document
 *   - after every route change or page load, and after every Ionic overlay opens (modal, sheet, popover,
 *     action sheet, alert, picker): before the journey's next action or assertion, once the screen has settled
 *     (no request in flight, no page or overlay transition running, the browser idle);
 *   - once more at the end of the journey, on whatever it shows then.
 * The journey fails at its end on any serious or critical violation, each listed with the screen it was found on.
 * While a toast shows, the automatic check waits for a later step (a journey may be about to read the toast,
 * which lives two seconds); a check that a new route or overlay overtakes is dropped for the newer state.
 * The check runs in the journey's own viewport.
 *
 * What a journey adds:
 *   - nothing, for screens it reaches by route and for overlays;
 *   - `await checkA11y(page)` after it shows something that is neither a route nor an overlay (a view switched
 *     on the same route, a search bar, a form's next step, a banner), or after content arrives in an overlay
 *     that was already checked when it opened (data loading into a sheet, a choice that shows more of it).
 *     It waits for the page to settle and fails the journey at that line;
 *   - nothing for a second user either: pages made with `browser.newContext()` then `newPage()`, and pages the
 *     journey's own context opens, are watched too; `await watchA11y(otherPage)` for a page made any other way.
 * Overlays need a name, or axe refuses them: a modal gets it from `label` of `ModalService.create` (its title),
 * a menu's popover from `htmlAttributes: popOverAttributes(name)` (`src/app/shared/pop-over/pop-over.ts`; Ionic
 * gives the popover no role at all), an alert or action sheet without a header from
 * `htmlAttributes: { 'aria-label': name }`. Icon-only buttons carry `aria-label`, their icon `aria-hidden="true"`.
 * `QZ_A11Y_DEBUG=1` in the environment prints each check.
 *
 * Nothing is skipped: every axe rule runs; serious and critical violations fail. The allow-list `A11Y_ALLOWED`
 * may hold only violations inside Ionic's own shadow DOM that the app cannot reach, or colours the design itself
 * fixes; each entry names its rule, a selector that the violating element (or a shadow host around it) matches,
 * and why it is there.
 */
import { readFileSync } from 'node:fs';
import { expect, type Browser, type BrowserContext, type Page } from '@playwright/test';

export interface A11yAllowance {
  /** The axe rule id. */
  rule: string;
  /** A CSS selector matched by the violating element or by one of the shadow hosts it sits in. */
  selector: string;
  reason: string;
}

export const A11Y_ALLOWED: readonly A11yAllowance[] = [
  {
    rule: 'label-content-name-mismatch',
    selector: 'ion-datetime',
    reason: 'the date picker\'s own month and year button, in its shadow DOM, shows the month while Ionic names it "Show year picker"',
  },
  {
    rule: 'aria-allowed-attr',
    selector: 'ion-datetime',
    reason: 'the date picker\'s own day buttons, in its shadow DOM, carry aria-selected, which axe allows only on options and tabs',
  },
];

/** Impacts that fail a journey. */
const FAILING = ['serious', 'critical'];

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** `QZ_A11Y_DEBUG=1` logs every check. */
const DEBUG = !!process.env['QZ_A11Y_DEBUG'];
/** How long a screen may take to settle before it is checked as it is. */
const SETTLE_LIMIT_MS = 5_000;
/** How long the network must be quiet before a screen counts as settled. */
const QUIET_MS = 300;
/** A request still unanswered after this long (a hung or long-polling one) no longer holds the check back. */
const HUNG_MS = 2_000;
/** The element the page shows while a change waits for its check; the fixture's locator handler reacts to it. */
const PENDING_ID = 'qz-a11y-pending';

interface Found {
  rule: string;
  impact: string;
  help: string;
  nodes: { target: string; html: string; summary: string }[];
}

interface Scan {
  where: string;
  violations: Found[];
}

interface Watch {
  page: Page;
  /** Requests in flight, with the time each started. */
  inFlight: Map<unknown, number>;
  lastNetwork: number;
  /** Serialises axe runs: axe refuses a second run while one is going. */
  lock: Promise<unknown>;
  found: Map<string, { where: string; violation: Found }>;
}

const watches = new WeakMap<Page, Watch>();
/** Pages watched during the current journey (a worker runs one journey at a time). */
let current: Watch[] = [];

/** Starts watching a page: each route change and each opened overlay is checked before the journey's next step. */
export async function watchA11y(page: Page): Promise<void> {
  if (watches.has(page)) return;
  const w: Watch = { page, inFlight: new Map(), lastNetwork: Date.now(), lock: Promise.resolve(), found: new Map() };
  watches.set(page, w);
  current.push(w);

  const network = (r: unknown, start: boolean) => {
    if (start) w.inFlight.set(r, Date.now());
    else w.inFlight.delete(r);
    w.lastNetwork = Date.now();
  };
  page.on('request', (r) => network(r, true));
  page.on('requestfinished', (r) => network(r, false));
  page.on('requestfailed', (r) => network(r, false));

  // In the page: a change (load, route, overlay) puts up a 1-pixel, invisible, hidden-from-assistive-technology
  // marker with a generation number; the check takes it down unless a newer change came meanwhile.
  await page.addInitScript((id) => {
    let generation = 0;
    const mark = () => {
      let marker = document.getElementById(id);
      if (!marker) {
        marker = document.createElement('div');
        marker.id = id;
        marker.setAttribute('aria-hidden', 'true');
        marker.style.cssText = 'position:fixed;left:0;top:0;width:1px;height:1px;opacity:0;pointer-events:none;z-index:-1';
      }
      marker.dataset['generation'] = String(++generation);
      if (!marker.isConnected) document.documentElement.appendChild(marker);
    };
    for (const method of ['pushState', 'replaceState'] as const) {
      const original = history[method];
      history[method] = function (this: History, ...args: Parameters<History['pushState']>) {
        const result = original.apply(this, args);
        mark();
        return result;
      };
    }
    addEventListener('popstate', mark);
    for (const kind of ['Modal', 'Popover', 'ActionSheet', 'Alert', 'Picker']) document.addEventListener(`ion${kind}DidPresent`, mark);
    if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', mark);
    else mark();
  }, PENDING_ID);

  await page.addLocatorHandler(
    page.locator(`#${PENDING_ID}`),
    async () => {
      try {
        const generation = await marker(page);
        const settled = await settle(w, true);
        // A toast is up: the journey may be about to read it, so the check waits for a later step.
        if (settled === 'toast') return;
        const result = await scan(w);
        // A change while axe looked (a new route, an overlay): this check is stale; the next step checks the new state.
        if ((await marker(page)) !== generation || (settled === 'settled' && (await busy(page)))) return;
        record(w, result);
        await page.evaluate(
          ([id, seen]) => {
            const m = document.getElementById(id);
            if (m && m.dataset['generation'] === seen) m.remove();
          },
          [PENDING_ID, generation] as const,
        );
      } catch (error) {
        // A page load during the check: the new page puts up its own marker.
        if (!gone(page, error)) throw error;
      }
    },
    { noWaitAfter: true },
  );
}

/** True for the error of a page that closed or loaded anew while it was looked at. */
function gone(page: Page, error: unknown): boolean {
  return page.isClosed() || /context was destroyed|Target closed|has been closed|navigation/i.test(String(error));
}

function marker(page: Page): Promise<string | null> {
  return page.evaluate((id) => document.getElementById(id)?.dataset['generation'] ?? null, PENDING_ID);
}

function record(w: Watch, result: Scan) {
  if (DEBUG) console.log(`a11y: checked ${result.where}: ${result.violations.length} failing rule(s)`);
  for (const v of result.violations) {
    w.found.set(`${v.rule} ${v.nodes.map((n) => n.target).join()}`, { where: result.where, violation: v });
  }
}

/** True while a page or overlay transition runs (endless animations such as spinners and placeholders do not count). */
function busy(page: Page): Promise<boolean> {
  return page.evaluate(() =>
    document
      .getAnimations()
      .some((a) => (a.playState === 'running' || a.pending) && (a.effect?.getComputedTiming().endTime ?? Infinity) !== Infinity),
  );
}

/** Whether a request that started recently is still unanswered. */
function loading(w: Watch): boolean {
  const since = Date.now() - HUNG_MS;
  return [...w.inFlight.values()].some((started) => started > since);
}

/**
 * Waits until no request has been in flight for a moment, no transition runs and the browser is idle.
 * With `yieldToToasts` it gives up as soon as a toast shows, which lives only two seconds.
 */
async function settle(w: Watch, yieldToToasts = false): Promise<'settled' | 'timeout' | 'toast'> {
  const toast = () => w.page.evaluate(() => document.querySelector('ion-toast') !== null);
  const now = async (): Promise<'settled' | 'toast' | 'busy'> => {
    if (yieldToToasts && (await toast())) return 'toast';
    const quiet = !loading(w) && Date.now() - w.lastNetwork >= QUIET_MS;
    if (!quiet || (await busy(w.page))) return 'busy';
    await w.page.evaluate(
      () => new Promise<void>((resolve) => requestIdleCallback(() => requestAnimationFrame(() => resolve()), { timeout: 1000 })),
    );
    if (loading(w) || (await busy(w.page))) return 'busy';
    return yieldToToasts && (await toast()) ? 'toast' : 'settled';
  };
  let outcome: 'settled' | 'timeout' | 'toast' = 'timeout';
  await expect
    .poll(
      async () => {
        const state = await now();
        if (state !== 'busy') outcome = state;
        return state;
      },
      { timeout: SETTLE_LIMIT_MS, intervals: [50] },
    )
    .not.toBe('busy')
    .catch(() => undefined);
  return outcome;
}

function scan(w: Watch): Promise<Scan> {
  const run = w.lock.then(() => scanNow(w.page));
  w.lock = run.catch(() => undefined);
  return run;
}

/** How long contrast faults are measured again before those that stayed count. */
const RECHECK_CONTRAST_MS = 1_500;

/**
 * Scans the page. Colours measured while something fades (a modal or sheet coming or going) blend with what
 * lies below, so a contrast fault counts only when it stays on the same element while the page is scanned
 * again and again for a moment; a fault that a later scan no longer finds was a fade.
 */
async function scanNow(page: Page): Promise<Scan> {
  const first = await scanOnce(page);
  const contrast = first.violations.find((v) => v.rule === 'color-contrast');
  if (!contrast) return first;
  let still = new Set(contrast.nodes.map((n) => n.target));
  await expect
    .poll(
      async () => {
        const again = (await scanOnce(page)).violations.find((v) => v.rule === 'color-contrast');
        const now = new Set(again?.nodes.map((n) => n.target) ?? []);
        still = new Set([...still].filter((target) => now.has(target)));
        return still.size;
      },
      { timeout: RECHECK_CONTRAST_MS, intervals: [100, 250] },
    )
    .toBe(0)
    .catch(() => undefined);
  const nodes = contrast.nodes.filter((n) => still.has(n.target));
  const violations = first.violations
    .map((v) => (v === contrast ? { ...v, nodes } : v))
    .filter((v) => v.nodes.length > 0);
  return { where: first.where, violations };
}

async function scanOnce(page: Page): Promise<Scan> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  // A toast fading in or out blends its colours with the page: check it only once it stands (or is gone).
  await page
    .waitForFunction(
      () =>
        [...document.querySelectorAll('ion-toast')].every((toast) => {
          const wrapper = toast.shadowRoot?.querySelector('.toast-wrapper');
          return !wrapper || getComputedStyle(wrapper).opacity === '1';
        }),
      undefined,
      { timeout: 3_000 },
    )
    .catch(() => undefined);
  return page.evaluate(
    async ({ allowed, failing }) => {
      type AxeNode = { target: unknown[]; html: string; impact?: string | null; failureSummary?: string; element?: Element };
      type AxeResult = { id: string; impact?: string | null; help: string; nodes: AxeNode[] };
      type Axe = { run(context: Document, options: object): Promise<{ violations: AxeResult[] }> };
      const axe = (window as unknown as { axe: Axe }).axe;
      const results = await axe.run(document, { resultTypes: ['violations'], elementRef: true });

      /** The element, then each shadow host it sits in, outwards. */
      const hosts = (el: Element | undefined): Element[] => {
        const list: Element[] = [];
        for (let node = el; node; ) {
          list.push(node);
          const root = node.getRootNode();
          node = root instanceof ShadowRoot ? root.host : undefined;
        }
        return list;
      };
      const isAllowed = (rule: string, el: Element | undefined) =>
        allowed.some((a) => a.rule === rule && hosts(el).some((h) => h.closest(a.selector)));

      const overlay = document.querySelector('ion-modal, ion-popover, ion-action-sheet, ion-alert, ion-picker');
      // Modals opened through ModalService carry their kind as id ("GlobalWallFiltersComponent"); Ionic numbers the others.
      const overlayName = overlay && (/^ion-overlay-\d+$/.test(overlay.id) || !overlay.id ? overlay.localName : overlay.id);
      const where = `${location.pathname}${overlayName ? ` with ${overlayName} open` : ''}`;
      const violations = results.violations
        .map((v) => ({
          rule: v.id,
          impact: v.impact ?? '',
          help: v.help,
          nodes: v.nodes
            .filter((n) => failing.includes(n.impact ?? v.impact ?? '') && !isAllowed(v.id, n.element))
            .map((n) => ({
              target: n.target.map((t) => (Array.isArray(t) ? t.join(' >>> ') : String(t))).join(' >>> '),
              html: n.html.slice(0, 200),
              summary: (n.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 300),
            })),
        }))
        .filter((v) => v.nodes.length > 0);
      return { where, violations };
    },
    { allowed: A11Y_ALLOWED, failing: FAILING },
  );
}

function report(where: string, v: Found): string {
  return [`${where}: ${v.impact} ${v.rule}: ${v.help}`, ...v.nodes.map((n) => `    ${n.target}\n      ${n.html}\n      ${n.summary}`)].join(
    '\n',
  );
}

/**
 * Waits until the page has settled: no request in flight for a moment, no page or overlay transition
 * running, the browser idle. For a journey that checks that something did not happen.
 */
export async function pageSettled(page: Page): Promise<void> {
  const w = watches.get(page);
  if (!w) throw new Error('pageSettled: the page is not watched');
  if ((await settle(w)) === 'timeout') throw new Error(`pageSettled: the page did not settle within ${SETTLE_LIMIT_MS} ms`);
}

/**
 * Checks the page as it is now, once it has settled, and fails the journey here on a serious or critical
 * violation. For what is neither a route nor an overlay: a view switched on the same route, a search bar,
 * a form's next step, content that arrived in an open sheet.
 */
export async function checkA11y(page: Page): Promise<void> {
  const w = watches.get(page);
  if (w) await settle(w);
  const result = w ? await scan(w) : await scanNow(page);
  if (DEBUG) console.log(`a11y: checked ${result.where} (asked): ${result.violations.length} failing rule(s)`);
  expect(result.violations.map((v) => report(result.where, v)), 'serious or critical accessibility violations').toEqual([]);
}

/**
 * The fixture around a journey: watches `page`, the pages its context opens and the pages of contexts the journey
 * makes with `browser.newContext()` (a second user), checks the last state of each, and reports what was found.
 */
export async function a11yJourney(page: Page, browser: Browser, use: () => Promise<void>): Promise<void> {
  current = [];
  await watchA11y(page);
  page.context().on('page', (opened) => void watchA11y(opened));
  const newContext = browser.newContext;
  browser.newContext = async function (this: Browser, ...args: Parameters<Browser['newContext']>) {
    const context = await newContext.apply(this, args);
    const newPage = context.newPage;
    context.newPage = async function (this: BrowserContext) {
      const opened = await newPage.apply(this);
      await watchA11y(opened);
      return opened;
    };
    return context;
  };
  try {
    await use();
  } finally {
    browser.newContext = newContext;
  }
  const watched = current;
  current = [];
  const found: string[] = [];
  for (const w of watched) {
    // A page that never opened the app (a journey of two users may leave its own `page` blank) has nothing to check.
    if (!w.page.isClosed() && !w.page.url().startsWith('about:')) {
      try {
        await settle(w);
        record(w, await scan(w));
      } catch (error) {
        // A page closed or loading anew as the journey ended has no last state to check.
        if (!gone(w.page, error)) throw error;
      }
    }
    for (const { where, violation } of w.found.values()) found.push(report(where, violation));
  }
  expect(found, 'serious or critical accessibility violations').toEqual([]);
}
