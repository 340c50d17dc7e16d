/*
 * Runs the card service against a fake card provider, a fake HTTP backend and recorded alerts and
 * toasts. The setup fills the shared variables anew before each test; a test then calls the
 * service, answers the request it finds and looks at what was recorded. Saving is started without
 * awaiting it, because its promise settles only after the reply is flushed. A request that no step
 * picked up fails the test at the end.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { PublicConstants } from '../constants/public-constants';
import { CardDetails } from '../models/card-details';
import { CARD_PAYMENT_PORT, CardPaymentInitOptions } from '../ports/card-payment.port';
import { ProgressOverlayService } from './progress-overlay.service';
import { StorageService } from './storage.service';
import { CARD_ALERT_HEADER, StripeService } from './stripe.service';
import { recordToasts } from '../../../testing/recorded-toasts';

const ADD = PublicConstants.POST_LOGIN.CARD.ADD_PAYMENT_CARDS;
const details: CardDetails = { number: '4242 4242 4242 4242', expMonth: 3, expYear: 2028, cvc: '123', name: 'Paula Poster' };

let http: HttpTestingController;
let toasts: string[];
let initialised: CardPaymentInitOptions[];
let loaderFails: boolean;
let alerts: { header?: string; message?: unknown; buttons?: unknown }[];

beforeEach(async () => {
  initialised = [];
  loaderFails = false;
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      {
        provide: CARD_PAYMENT_PORT,
        // The port is a function that loads the provider. It reads loaderFails at each call, so a
        // test can flip the flag between two attempts; the throw inside an async function arrives
        // as a rejection.
        useValue: async () => {
          if (loaderFails) throw new Error('offline');
          return { initialize: async (options: CardPaymentInitOptions) => void initialised.push(options) };
        },
      },
    ],
  });
  http = TestBed.inject(HttpTestingController);
  alerts = [];
  toasts = recordToasts();
  // Spies on the instance that the service later gets from its injector, so the alert's options
  // are recorded and no element is drawn.
  vi.spyOn(TestBed.inject(AlertController), 'create').mockImplementation(async (options) => {
    alerts.push(options ?? {});
    return { present: async () => undefined } as HTMLIonAlertElement;
  });
  await TestBed.inject(StorageService).store('userJWT', 'token-1');
});

afterEach(() => http.verify());

describe('card service: the provider', () => {
  it('is initialised once, with the build\'s publishable key, when the service is first used', async () => {
    // The constructor already starts the load, so the explicit call below finds the promise set
    // and adds no second entry.
    const service = TestBed.inject(StripeService);
    service.initialise();
    await vi.waitFor(() => expect(initialised).toEqual([{ publishableKey: PublicConstants.STRINGS.STRIPE_PK_KEY.KEY }]));
    expect(PublicConstants.STRINGS.STRIPE_PK_KEY.KEY).toBe('demo-test-key');
  });

  it('a provider that fails to load is not reported, and is tried again on next use', async () => {
    loaderFails = true;
    const service = TestBed.inject(StripeService);
    // One timer turn lets the rejection reach the catch that resets the promise. Without it,
    // initialise() would still find the failed attempt and start nothing.
    await new Promise((resolve) => setTimeout(resolve));
    expect(initialised).toEqual([]);
    expect(toasts).toEqual([]);
    loaderFails = false;
    service.initialise();
    await vi.waitFor(() => expect(initialised).toHaveLength(1));
  });
});

describe('card service: adding a card', () => {
  it.each([
    [true, 'true'],
    [false, 'false'],
  ])('primary %s: posts the card as JSON with "?primary=%s", toasts the reply and runs the success step', async (primary, query) => {
    const onSuccess = vi.fn();
    const overlay = TestBed.inject(ProgressOverlayService);
    const saving = TestBed.inject(StripeService).addCard(details, onSuccess, primary);
    // expectOne throws while no request is open, so waitFor repeats it until the service has sent
    // one.
    const request = await vi.waitFor(() => http.expectOne(`${ADD}?primary=${query}`));
    expect(overlay.active).toBe(true);
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual(details);
    expect(request.request.headers.get('Authorization')).toBe('Bearer token-1');
    request.flush({ message: 'Card added successfully' });
    await expect(saving).resolves.toBe(true);
    expect(overlay.active).toBe(false);
    expect(toasts).toEqual(['Card added successfully']);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    // addCard loads the alert's code on success too, but must not create an alert.
    expect(alerts).toEqual([]);
  });

  it('primary is false when not given', async () => {
    const saving = TestBed.inject(StripeService).addCard(details);
    // A reply without a message still counts as saved; there is just no text to toast.
    (await vi.waitFor(() => http.expectOne(`${ADD}?primary=false`))).flush({});
    await expect(saving).resolves.toBe(true);
    expect(toasts).toEqual([]);
  });

  it('a refusal shows the service\'s message in an alert headed "Alert" with "OK", and not the success step', async () => {
    const onSuccess = vi.fn();
    const overlay = TestBed.inject(ProgressOverlayService);
    const saving = TestBed.inject(StripeService).addCard(details, onSuccess, true);
    (await vi.waitFor(() => http.expectOne(`${ADD}?primary=true`))).flush(
      { message: 'Your card was declined.' },
      { status: 402, statusText: 'Payment Required' },
    );
    // The promise settles after the alert's present(), so the recorded alerts can be read at once.
    await expect(saving).resolves.toBe(false);
    expect(alerts).toEqual([{ header: CARD_ALERT_HEADER, message: 'Your card was declined.', buttons: ['OK'] }]);
    expect(CARD_ALERT_HEADER).toBe('Alert');
    expect(onSuccess).not.toHaveBeenCalled();
    // showAlert toasts only when the alert cannot be opened; an empty list shows that this
    // fallback was not taken.
    expect(toasts).toEqual([]);
    expect(overlay.active).toBe(false);
  });

  it('writes nothing of the card to the console', async () => {
    // The spies let the calls through and keep their arguments. They are set before the service is
    // created, so its start is covered too.
    const spies = (['log', 'info', 'debug', 'warn', 'error'] as const).map((name) => vi.spyOn(console, name));
    const saving = TestBed.inject(StripeService).addCard(details, undefined, false);
    (await vi.waitFor(() => http.expectOne(`${ADD}?primary=false`))).flush({ message: 'no' }, { status: 400, statusText: 'Bad' });
    await saving;
    const written = spies.flatMap((spy) => spy.mock.calls.flat().map(String)).join(' ');
    expect(written).not.toContain('4242');
    expect(written).not.toContain('123');
  });
});
