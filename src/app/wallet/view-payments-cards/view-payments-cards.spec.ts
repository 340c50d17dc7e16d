/*
 * Exercises the list of payment cards: what it draws, which menu entries each card offers, and the
 * two confirmed actions. Alerts and popovers are replaced by stubs, and HTTP goes to a testing
 * backend, so a test answers the confirmation and the request itself. The usual path is `mount`,
 * then `choose`, then a flushed reply, after which the toasts and the number of reload requests
 * are compared.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import type { AlertButton, AlertOptions } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { PublicConstants, fillUrl } from '../../core/constants/public-constants';
import { StorageService } from '../../core/services/storage.service';
import { spyOnPopovers } from '../../../testing/ionic';
import { recordToasts } from '../../../testing/recorded-toasts';
import { PaymentCard } from '../models';
import { CARD_MENU_OPTIONS, ViewPaymentsCardsComponent } from './view-payments-cards';

const { CARD } = PublicConstants.POST_LOGIN;
/**
 * Builds a card with just the fields these tests need; it is not primary unless asked for.
 */
const card = (id: string, brand: string, last4: string, primary = false): PaymentCard => ({
  id,
  primary,
  stripeCardTokenRes: { card: { brand, last4 } },
});
/**
 * The two cards cover both sides of each rule: c1 is primary with a brand that has an icon, c2 is
 * neither.
 */
const CARDS = [card('c1', 'visa', '4242', true), card('c2', 'Discover', '1117')];

let http: HttpTestingController;
let toasts: string[];
/**
 * The options of each alert asked for, refilled from empty for every test.
 */
let alerts: AlertOptions[];

beforeEach(async () => {
  TestBed.configureTestingModule({ providers: [provideRouter([]), provideHttpClient(), provideHttpClientTesting()] });
  http = TestBed.inject(HttpTestingController);
  toasts = recordToasts();
  alerts = [];
  // No alert is drawn. The options are kept so that a test can call a button's handler, and the
  // returned object has only `present`.
  vi.spyOn(TestBed.inject(AlertController), 'create').mockImplementation(async (options) => {
    alerts.push(options ?? {});
    return { present: async () => undefined } as HTMLIonAlertElement;
  });
  // A menu callback may close its popover; the stub answers as if one had been open.
  spyOnPopovers('dismiss').mockResolvedValue(true);
  // Awaited, so the stored entry is in place before a test sends a request.
  await TestBed.inject(StorageService).store('userJWT', 'token-1');
});

function mount(cards: PaymentCard[] = CARDS) {
  const fixture = TestBed.createComponent(ViewPaymentsCardsComponent);
  fixture.componentRef.setInput('paymentCards', cards);
  fixture.detectChanges();
  let fired = 0;
  // Counts the emissions of `outputBody`, by which the widget asks for the list to be loaded
  // again.
  fixture.componentInstance.outputBody.subscribe(() => fired++);
  const root = fixture.nativeElement as HTMLElement;
  // `fired` is a function so that it reads the count at the time of the call; a plain number would
  // stay at 0.
  return { fixture, widget: fixture.componentInstance, root, fired: () => fired };
}

/** Chooses a menu entry of the card and answers the confirmation with the button named. */
async function choose(widget: ViewPaymentsCardsComponent, c: PaymentCard, entry: CARD_MENU_OPTIONS, answer: 'Yes' | 'Cancel') {
  // The callback is taken straight from `menuOf`, so no popover has to be opened. An entry the
  // card does not have makes the call throw.
  widget.menuOf(c).find((e) => e.key === entry)!.callback();
  // The alert is created asynchronously. Exactly one is expected, so `choose` can be used once per
  // test.
  await vi.waitFor(() => expect(alerts).toHaveLength(1));
  const button = (alerts[0].buttons as AlertButton[]).find((b) => b.text === answer)!;
  // A button may come without a handler, in which case pressing it does nothing here.
  (button.handler as (() => void) | undefined)?.();
}

describe('card list', () => {
  it('shows each card in the service’s order: its brand’s icon (none for another brand), XXX and the last four, the primary badge', () => {
    const { root } = mount();
    const rows = Array.from(root.querySelectorAll('.card-row'));
    expect(rows.map((r) => r.querySelector('.number')?.textContent)).toEqual(['XXX 4242', 'XXX 1117']);
    // The row for Discover has no brand image, which the mapping turns into null.
    expect(rows.map((r) => r.querySelector('img.brand')?.getAttribute('src') ?? null)).toEqual(['./assets/icon/wallet/visa.svg', null]);
    expect(rows.map((r) => r.querySelector('.primary')?.textContent ?? null)).toEqual(['PRIMARY', null]);
  });

  it('an empty list says so', () => {
    const { root } = mount([]);
    expect(root.querySelector('.empty')?.textContent).toBe(' No cards found! ');
  });

  it('opens the menu at the tap: the primary card offers only "Remove card", another both, in that order', async () => {
    const present = vi.fn(async () => undefined);
    const create = spyOnPopovers('create').mockResolvedValue({ present } as never);
    const { root, widget } = mount();
    // The first row is the primary card. The tap's event has to reach the popover, as the check on
    // `create` below shows.
    (root.querySelectorAll<HTMLButtonElement>('.card-row .menu')[0]).click();
    await vi.waitFor(() => expect(present).toHaveBeenCalled());
    expect(create.mock.calls[0][0]).toMatchObject({ event: expect.any(Event) });
    // Hidden entries are still in the list `menuOf` returns, so they are filtered out by
    // `isVisible`. The double negation turns an unset `isDanger` into false.
    const visible = (c: PaymentCard) => widget.menuOf(c).filter((e) => e.isVisible).map((e) => [e.key, !!e.isDanger]);
    expect(visible(CARDS[0])).toEqual([['Remove card', false]]);
    expect(visible(CARDS[1])).toEqual([['Remove card', false], ['Make as primary', false]]);
  });
});

describe('removing a card and making it primary, confirmed first', () => {
  // Each row gives the menu entry, the question asked, then the method, address and body of the
  // request. Removing sends no body, making primary sends a bare true.
  it.each([
    [CARD_MENU_OPTIONS.REMOVE_CARD, 'Are you sure to delete the card', 'DELETE', fillUrl(CARD.DELETE_CARD, 'c2'), null],
    [CARD_MENU_OPTIONS.MAKE_AS_PRIMARY, 'Are you sure to make the card as primary', 'POST', fillUrl(CARD.MAKE_CARD_AS_PRIMARY, 'c2'), true],
  ])('%s: "Yes" sends it, the service’s message shows, and the list is asked to reload', async (entry, message, method, url, body) => {
    const { widget, fired } = mount();
    await choose(widget, CARDS[1], entry, 'Yes');
    expect(alerts[0]).toMatchObject({ header: 'Confirm!', message, cssClass: 'alert_box' });
    expect((alerts[0].buttons as AlertButton[]).map((b) => b.text)).toEqual(['Cancel', 'Yes']);
    // `expectOne` throws while the request has not been sent, so it is retried until it finds one.
    const request = await vi.waitFor(() => http.expectOne(url));
    expect(request.request.method).toBe(method);
    expect(request.request.body).toBe(body);
    request.flush({ message: 'Done with the card.' });
    // The reload is requested only after the reply has been handled, hence the wait before the
    // toasts are compared.
    await vi.waitFor(() => expect(fired()).toBe(1));
    expect(toasts).toEqual(['Done with the card.']);
  });

  it('"Cancel" sends nothing', async () => {
    const { widget, fired } = mount();
    await choose(widget, CARDS[1], CARD_MENU_OPTIONS.REMOVE_CARD, 'Cancel');
    // There is no event to wait for when nothing should happen, so a short pause gives a wrongly
    // sent request time to appear.
    await new Promise((resolve) => setTimeout(resolve, 10));
    // The predicate accepts any request, so a call to whatever address would fail the test.
    http.expectNone(() => true);
    expect(fired()).toBe(0);
  });

  it('a refusal shows the service’s message and reloads nothing', async () => {
    const { widget, fired } = mount();
    await choose(widget, CARDS[1], CARD_MENU_OPTIONS.REMOVE_CARD, 'Yes');
    // The reply is a 404 whose body carries a message; that message, not the status text, is
    // expected in the toast.
    (await vi.waitFor(() => http.expectOne(fillUrl(CARD.DELETE_CARD, 'c2')))).flush({ message: 'No such card.' }, { status: 404, statusText: 'x' });
    await vi.waitFor(() => expect(toasts).toEqual(['No such card.']));
    // Checked after the toast has appeared, when the refusal has been handled, so a count of 0 is
    // not merely too early.
    expect(fired()).toBe(0);
  });
});
