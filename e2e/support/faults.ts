import { type Locator, type Page, type Request, type Route } from '@playwright/test';
import { PREF, expect, pageSettled, test } from './fixtures';

/**
 * The table of faults each screen's main read and main action is put
 * through, with the steps every fault journey shares. A screen's journey
 * (`e2e/faults-<screen>.spec.ts`) names its request, how to open the screen
 * and what it shows; `readFaults` and `actionFaults` run the whole table.
 *
 * After every fault: nothing is blank for good (the screen says why, with a
 * way to try again, or keeps what it showed), the progress overlay has gone,
 * what the user typed is still there, the session token is kept (only a
 * refused session on the wall ends it), and once the service answers again
 * the retry works.
 */

export const FAILED_TEXT = 'Something went wrong. Please try again.';
export const NO_ANSWER_TEXT = 'We could not reach Quozib. Please check your connection and try again.';
/** The app's time limit on a request. */
export const REQUEST_TIMEOUT_MS = 30_000;

export const FAULTS = ['401', '403', '404', '500', 'malformed JSON', 'empty body', 'no reply', 'no network'] as const;
export type Fault = (typeof FAULTS)[number];

/** The service's own refusals, as it words them. */
const REFUSALS: Partial<Record<Fault, { status: number; message: string }>> = {
  '401': { status: 401, message: 'Your session has expired. Please sign in again.' },
  '403': { status: 403, message: 'You are not allowed to do this.' },
  '404': { status: 404, message: 'We could not find what you asked for.' },
};

/** The text the user reads when the screen takes the fault as a failure. */
export function reasonOf(fault: Fault): string {
  const refusal = REFUSALS[fault];
  if (refusal) return refusal.message;
  return fault === 'no reply' || fault === 'no network' ? NO_ANSWER_TEXT : FAILED_TEXT;
}

/** The service refused the session token itself. */
export const refusesSession = (fault: Fault) => fault === '401' || fault === '403';

/** What the browser logs on its own for a fault: every load that failed or was refused. */
export const FAULT_CONSOLE_ERRORS = [/^Failed to load resource/];

/** The request a fault is routed to: its URL (a glob or a pattern) and, when the URL serves several, its method. */
export interface FaultTarget {
  url: string | RegExp;
  method?: string;
}

export interface FaultyRoute {
  /** Resolves once the app has asked; for "no reply", once the app's time limit has passed as well. */
  hit(): Promise<void>;
  /** From now on the service answers. */
  heal(): Promise<void>;
}

/**
 * The page's clock, for the fault that needs it: "no reply" passes the app's
 * time limit by moving the clock on, never by waiting. Called before the
 * page opens.
 */
export async function prepareFor(page: Page, fault: Fault): Promise<void> {
  if (fault === 'no reply') await page.clock.install();
}

/**
 * Routes the target to the fault. A malformed or an empty body is the
 * service's own reply with its body spoilt (the service did what was asked);
 * the other faults never reach it.
 */
export async function routeFault(page: Page, target: FaultTarget, fault: Fault): Promise<FaultyRoute> {
  let reached!: () => void;
  const firstHit = new Promise<void>((resolve) => (reached = resolve));
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // The page's other requests under way: "no reply" moves the clock on only once they are answered,
  // so no request the service does answer runs into the time limit.
  const underWay = new Set<Request>();
  let held: Request | null = null;
  if (fault === 'no reply') {
    page.on('request', (r) => void underWay.add(r));
    page.on('requestfinished', (r) => void underWay.delete(r));
    page.on('requestfailed', (r) => void underWay.delete(r));
  }
  const handler = async (route: Route) => {
    if (target.method && route.request().method() !== target.method) return route.fallback();
    held ??= route.request();
    reached();
    const refusal = REFUSALS[fault];
    if (refusal) {
      return route.fulfill({ status: refusal.status, contentType: 'application/json', body: JSON.stringify({ message: refusal.message }) });
    }
    switch (fault) {
      case '500':
        return route.fulfill({ status: 500, contentType: 'text/html', body: '<html><body><h1>Internal Server Error</h1></body></html>' });
      case 'malformed JSON': {
        const response = await route.fetch();
        return route.fulfill({ status: response.status(), contentType: 'application/json', body: '{"message": "Done", "content": [' });
      }
      case 'empty body': {
        const response = await route.fetch();
        return route.fulfill({ status: response.status(), contentType: 'application/json', body: '' });
      }
      case 'no reply':
        // Held until the journey is over with it; by then the app has stopped waiting.
        await released;
        return route.abort().catch(() => undefined);
      case 'no network':
        return route.abort('internetdisconnected');
    }
  };
  await page.route(target.url, handler);
  return {
    hit: async () => {
      await firstHit;
      if (fault !== 'no reply') return;
      await expect
        .poll(() => [...underWay].filter((r) => r !== held && !r.url().startsWith('data:')).length, { message: 'the other requests are answered' })
        .toBe(0)
        .catch(() => undefined);
      await page.clock.fastForward(REQUEST_TIMEOUT_MS + 1000);
    },
    heal: async () => {
      await page.unroute(target.url, handler);
      release();
    },
  };
}

/** The session token the app holds (null when none is stored). */
export const storedToken = (page: Page) => page.evaluate((key) => localStorage.getItem(key), PREF('userJWT'));

/** The session is kept: the token stored is the one the journey started with. */
export async function expectTokenKept(page: Page, token: string | null): Promise<void> {
  expect(await storedToken(page), 'the session token').toBe(token);
}

/** No progress overlay is left on the screen, once the page has settled (an overlay on its way would show by then). */
export async function expectNoOverlay(page: Page): Promise<void> {
  // A request held for "no reply" may keep the page from settling; the overlay must have gone all the same.
  await pageSettled(page).catch(() => undefined);
  await expect(page.locator('ion-loading'), 'the progress overlay').toHaveCount(0);
}

/** A toast says it. */
export async function expectToast(page: Page, text: string): Promise<void> {
  await expect(page.locator('ion-toast', { hasText: text }).first()).toBeVisible();
}

/** A screen's main read, as its fault journey needs it. */
export interface ReadCase {
  /** The read's request. */
  target: FaultTarget;
  /** The session token the screen runs with (null on the screens before sign-in). */
  token: string | null;
  /**
   * Brings the app to where the screen opens from, before the fault is
   * routed: for a read whose request an earlier screen makes as well.
   */
  ready?(): Promise<void>;
  /** Opens the screen; the fault is already routed. */
  open(): Promise<void>;
  /** The screen's own element: the reason and its "Try again" are looked for inside it. */
  screen: Locator;
  /** What the screen shows once the read has worked. */
  content: Locator;
  /** A 401 or 403 of this read ends the session: the token goes and the landing screen opens. */
  endsSession?: boolean;
  /**
   * Where a refusal of this read (401, 403, 404) leaves the user instead of
   * a reason on the screen: the screen goes there with the reason in a toast,
   * and `reopen` is the way back once the service answers.
   */
  refusalLeaves?: { url: RegExp; reopen(): Promise<void> };
}

/** Opens the screen with its main read answered by each fault of the table in turn. */
export function readFaults(what: string, setup: (page: Page) => Promise<ReadCase>): void {
  for (const fault of FAULTS) {
    test(`${what} answered with ${fault}`, async ({ page }) => {
      await prepareFor(page, fault);
      const read = await setup(page);
      await read.ready?.();
      const faulty = await routeFault(page, read.target, fault);
      await read.open();
      await faulty.hit();
      const reason = reasonOf(fault);

      if (read.endsSession && refusesSession(fault)) {
        await expect(page).toHaveURL(/\/landing-page$/);
        await expect.poll(() => storedToken(page), { message: 'the refused token is removed' }).toBeNull();
        await expectNoOverlay(page);
        return;
      }
      const retry = read.screen.getByRole('button', { name: 'Try again' });
      if (read.refusalLeaves && REFUSALS[fault]) {
        await expect(page).toHaveURL(read.refusalLeaves.url);
        await expectToast(page, reason);
      } else {
        await expect(read.screen.getByRole('alert')).toContainText(reason);
        await expect(retry).toBeVisible();
      }
      await expectNoOverlay(page);
      await expectTokenKept(page, read.token);

      await faulty.heal();
      if (read.refusalLeaves && REFUSALS[fault]) await read.refusalLeaves.reopen();
      else await retry.click();
      await expect(read.content.first()).toBeVisible();
      await expect(read.screen.getByText(reason)).toHaveCount(0);
      await expectNoOverlay(page);
      await expectTokenKept(page, read.token);
    });
  }
}

/** A screen's main action, as its fault journey needs it. */
export interface ActionCase {
  /** The action's request. */
  target: FaultTarget;
  /** The session token the screen runs with (null on the screens before sign-in). */
  token: string | null;
  /** Opens the screen and fills in what the action sends; the fault is not routed yet. */
  ready(): Promise<void>;
  /** The tap that sends it. */
  send(): Promise<void>;
  /** What the user typed is all still there. */
  typedKept(): Promise<void>;
  /** The action's success shows. */
  done(): Promise<void>;
  /**
   * An empty reply body (the action was done). Unset: the screen takes it as
   * done. `{ reason }`: it needs something from the reply (a sign-in's token)
   * and says why it cannot go on. `'stays'`: the screen stays as it was and
   * says nothing.
   */
  emptyBody?: { reason: string } | 'stays';
  /** Where the reason shows; a toast unless the screen says otherwise. */
  reasonShown?(reason: string): Promise<void>;
  /** Faults whose case shows a fault of the app not mended yet, each with what goes wrong: the case is marked to be fixed. */
  knownFaults?: Partial<Record<Fault, string>>;
}

/** Sends the screen's main action with its reply answered by each fault of the table in turn. */
export function actionFaults(what: string, setup: (page: Page) => Promise<ActionCase>): void {
  for (const fault of FAULTS) {
    test(`${what} answered with ${fault}`, async ({ page }) => {
      await prepareFor(page, fault);
      const action = await setup(page);
      const known = action.knownFaults?.[fault];
      test.fixme(known !== undefined, known);
      await action.ready();
      const faulty = await routeFault(page, action.target, fault);
      await action.send();
      await faulty.hit();

      const empty = fault === 'empty body' ? (action.emptyBody ?? 'done') : null;
      if (empty === 'done') {
        await action.done();
        await expectNoOverlay(page);
        if (action.token) await expectTokenKept(page, action.token);
        return;
      }
      if (empty !== 'stays') {
        const reason = typeof empty === 'object' && empty ? empty.reason : reasonOf(fault);
        await (action.reasonShown ? action.reasonShown(reason) : expectToast(page, reason));
      }
      await expectNoOverlay(page);
      await action.typedKept();
      await expectTokenKept(page, action.token);

      await faulty.heal();
      await action.send();
      await action.done();
      await expectNoOverlay(page);
    });
  }
}
