import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { PAYMENT_FLOW } from '../../core/constants/enums';
import { PublicConstants } from '../../core/constants/public-constants';
import { CurrentUser } from '../../core/models/user';
import { HttpService, NO_ANSWER_TEXT } from '../../core/services/http.service';
import { ModalOptions, ModalResult, ModalService } from '../../core/services/modal.service';
import { StorageService } from '../../core/services/storage.service';
import { ToastService } from '../../core/services/toast.service';
import { CollectCardDetailsComponent } from '../../shared/collect-card-details/collect-card-details';
import { ConfigurationEntry } from '../../wallet/models/configuration-entry';
import { PaymentCard } from '../../wallet/models/payment-card';
import { Bid } from '../models/bid';
import { TaskJob } from '../models/task-job';
import { makeTask } from '../task.testing';
import { ADD_CARD_LOADER, FEE_UNREAD_TEXT, InitiatePaymentComponent, WALLET_UNREAD_TEXT } from './initiate-payment';

/**
 * These URLs are how the tests tell the reads apart: `pending` claims a request by its exact URL,
 * so a second read of the cards or settings needs its own `pending` call.
 */
const CARDS = PublicConstants.POST_LOGIN.CARD.GET_PAYMENT_CARDS;
const CONFIG = PublicConstants.POST_LOGIN.CONFIGURATIONS.GET_ALL_CONFIG;
const CURRENT_USER = PublicConstants.POST_LOGIN.USER.GET_CURRENT_USER;

/**
 * `primary` defaults to false, so a test must ask for a preselected card. Brands keep the mixed
 * spelling passed in ("visa", "MasterCard"), which lets the icon test check that case does not
 * matter.
 */
const card = (id: string, brand: string, last4: string, primary = false): PaymentCard => ({
  id,
  primary,
  stripeCardTokenRes: { card: { brand, last4 } },
});
const visa = card('card-visa', 'visa', '4242', true);
const master = card('card-mc', 'MasterCard', '5555');
/**
 * The fee may be a string or a number because the tests feed the sheet both. Leaving out
 * `promotion` drops the entry altogether instead of sending 0. The last entry is in each list
 * although its 1.5 appears in no expected row, so the sheet has to pick settings by name and not
 * by position.
 */
const settings = (fee: string | number, promotion?: string | number): ConfigurationEntry[] => [
  { name: 'POSTER_SERVICE_FEE', value: fee },
  ...(promotion === undefined ? [] : [{ name: 'PROMOTION', value: promotion }]),
  { name: 'BANK_WIRE_WITHDRAWL_CHARGE', value: '1.5' },
];
/**
 * Overrides are spread last and win over the defaults. The total amount is left to `makeTask`; the
 * expected figures below count on it being $100.
 */
const task = (overrides: Partial<TaskJob> = {}): TaskJob =>
  makeTask({ id: 'task-1', title: 'Paint the shed', location: '', remotely: true, createdAt: '2026-12-01T00:00:00Z', ...overrides });
/**
 * The wallet holds dollars and points side by side, and points default to 0, so a test that passes
 * one number is about the wallet alone.
 */
const user = (totalAmountInWallet: number, zibPoints = 0): CurrentUser => ({
  id: 'poster-1',
  firstName: 'Paula',
  stripeId: 'cus_1',
  wallet: { totalAmountInWallet, zibPoints, frozenAmount: 0, frozenZibPoints: 0 },
});
/**
 * Only the cost differs between bids; the bidder is filler that satisfies the type.
 */
const bidOf = (bidingCost: number): Bid => ({
  id: 'bid-1',
  bidingCost,
  bidComment: '',
  bidUser: { id: 't', fullName: 'Tom', username: 't', picture: '', profileStatus: '', businessAccount: false, completionRate: 0 },
  competitive: false,
});

/**
 * The keys must match the component's input names, since `render` passes each one to `setInput` by
 * name. They are optional so that a test can leave an input unset.
 */
interface Inputs {
  task?: TaskJob;
  userData?: CurrentUser;
  flow?: PAYMENT_FLOW;
  bid?: Bid | null;
  paymentAmount?: number;
}

/**
 * These are shared by the tests and the helpers but replaced in `beforeEach`, so calls and toasts
 * recorded by one test do not reach the next.
 */
let http: HttpTestingController;
let dismiss: ReturnType<typeof vi.fn>;
let create: ReturnType<typeof vi.fn>;
let toasts: string[];
/** How many of the next fetches of the Add Card code fail, as offline. */
let failingAddCardLoads: number;

beforeEach(async () => {
  dismiss = vi.fn().mockResolvedValue(true);
  // Resolves at once, so for the sheet an opened modal has already closed with CONFIRM. The "Add"
  // tests rely on this: the reads that follow the close start without a further step.
  create = vi.fn(async (): Promise<ModalResult<unknown>> => ({ role: 'CONFIRM' }));
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: ModalService, useValue: { dismiss, create, onBackButton: vi.fn() } },
      {
        provide: ADD_CARD_LOADER,
        // Plays the part of a dynamic import. The counter is compared before it drops: set to 1,
        // the first call sees 1 and throws, the second sees 0 and returns the component. It may go
        // below zero, which still means success.
        useValue: async () => {
          if (failingAddCardLoads-- > 0) throw new TypeError('Failed to fetch dynamically imported module');
          return CollectCardDetailsComponent;
        },
      },
    ],
  });
  failingAddCardLoads = 0;
  toasts = [];
  // Replaces the real toast, so nothing is presented and the texts can be compared as a plain
  // list.
  vi.spyOn(TestBed.inject(ToastService), 'presentToast').mockImplementation(async (m: string) => void toasts.push(m));
  http = TestBed.inject(HttpTestingController);
  // Must finish before a component is created, because the requests are expected to carry this
  // value as "Bearer token-1".
  await TestBed.inject(StorageService).store('userJWT', 'token-1');
});

// Fails the test if a request was sent that no `expectOne` claimed. Tests that say nothing is
// asked for, and those that expect one particular extra read, depend on this check.
afterEach(() => http.verify());

/**
 * `expectOne` throws while no request matches, so `waitFor` keeps retrying until the request has
 * gone out. This is needed because requests may leave some time after the action that causes them.
 * Claiming a request does not answer it; the caller still has to flush it.
 */
async function pending(url: string): Promise<TestRequest> {
  return vi.waitFor(() => http.expectOne(url));
}

/** The sheet with its inputs, its two reads still open. */
async function render(inputs: Inputs = { task: task(), userData: user(30) }) {
  const fixture = TestBed.createComponent(InitiatePaymentComponent);
  // Inputs go in before the first `detectChanges`, which runs the component's initialisation;
  // without a task or a user that step throws.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  // Both requests are claimed here but left unanswered, so a test can look at the waiting state or
  // fail either one. Each can be flushed only once; later reads are new requests.
  const cardsRequest = await pending(CARDS);
  const configRequest = await pending(CONFIG);
  // The first step puts changed state into the DOM, the second waits for pending work to settle.
  // Call it after flushing a request by hand, or the assertions may read the earlier view.
  const update = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  const answerCards = async (list: PaymentCard[]) => {
    cardsRequest.flush(list);
    await update();
  };
  const answerSettings = async (entries: ConfigurationEntry[]) => {
    configRequest.flush(entries);
    await update();
  };
  // Gives null when the element is absent, which keeps "not shown" apart from "shown but empty".
  // Text is not trimmed, so the expected strings include their leading and trailing spaces.
  const text = (selector: string) => el.querySelector(selector)?.textContent ?? null;
  /** The label and value of each row of the breakdown, in order. */
  const rows = () =>
    Array.from(el.querySelectorAll('.breakdown .row')).map((row) =>
      Array.from(row.children).map((cell) => cell.textContent),
    );
  const payButton = () => el.querySelector('ion-button.pay') as HTMLIonButtonElement;
  const toggle = async (checked: boolean) => {
    // Ionic controls report changes through custom events, so the test sends the event with its
    // `detail` instead of clicking the element.
    el.querySelector('ion-toggle')!.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
    await update();
  };
  // The value is passed as a string, as typed, so the sheet's own parsing is exercised, the empty
  // string included.
  const typePoints = async (value: string) => {
    el.querySelector('.points-field')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    await update();
  };
  // The chosen state is read from `aria-checked` and the circle image separately, so a row whose
  // picture and accessible state disagree would show up.
  const cardRows = () =>
    Array.from(el.querySelectorAll('.card-row')).map((row) => ({
      icon: row.querySelector('.brand-icon')?.getAttribute('src') ?? null,
      digits: row.querySelector('.digits')?.textContent,
      primary: row.querySelector('.primary-badge')?.textContent ?? null,
      chosen: row.querySelector('.choose')?.getAttribute('aria-checked') === 'true',
      circle: row.querySelector('.choose img')?.getAttribute('src'),
    }));
  const chooseCard = async (index: number) => {
    (el.querySelectorAll('.card-row .choose')[index] as HTMLElement).click();
    await update();
  };
  // There is no wait after the click: the tests check `dismiss` on the next line, so the sheet has
  // to call it within the click itself.
  const pay = () => payButton().click();
  return {
    fixture,
    el,
    cardsRequest,
    configRequest,
    answerCards,
    answerSettings,
    text,
    rows,
    payButton,
    toggle,
    typePoints,
    cardRows,
    chooseCard,
    pay,
    update,
    component: fixture.componentInstance,
  };
}

describe('payment sheet: creation', () => {
  // Each row supplies one of the two required inputs and leaves out the one named. The "asks for
  // nothing" half has no assertion in the body; the `afterEach` check covers it.
  it.each([
    ['task', { userData: user(0) }, 'No task provided'],
    ['userData', { task: task() }, 'No userData provided'],
  ])('without %s raises "%s" and asks for nothing', (_missing, inputs, text) => {
    const fixture = TestBed.createComponent(InitiatePaymentComponent);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    expect(() => fixture.detectChanges()).toThrowError(text);
  });

  // Both reads are claimed by `render`; the headers are looked at before the answers are flushed.
  it('reads the cards and the settings with the bearer token', async () => {
    const s = await render();
    expect(s.cardsRequest.request.method).toBe('GET');
    expect(s.cardsRequest.request.headers.get('Authorization')).toBe('Bearer token-1');
    expect(s.configRequest.request.headers.get('Authorization')).toBe('Bearer token-1');
    s.cardsRequest.flush([]);
    s.configRequest.flush([]);
  });
});

describe('payment sheet: the split for each flow', () => {
  // The total is amount + fee - promotion, and the extra also takes off wallet and points: 100 + 5
  // - 12.5 gives 92.5, less 30 leaves 62.5. The wallet row is capped at the amount, so $120 shows
  // as $100. A competitive bid costs only what exceeds the sum already blocked: 80 - 50 = 30, or
  // 80 - 60 = 20 against an earlier competitive bid, but the full 80 without a transaction id.
  // Offers and settlements use `paymentAmount`, not the post's 900.
  it.each([
    // inputs, wallet, points, settings, → shown rows
    [
      'verifying a $100 post, wallet $30, fee $5',
      { task: task(), flow: PAYMENT_FLOW.INITIATE_PAYMENT }, 30, settings('5'),
      { amount: '$100', fee: '$5', promotion: '-$0', wallet: ' -$30', points: '-$0', total: ' $105', extra: '$75' },
    ],
    [
      'the same with a wallet of $120',
      { task: task(), flow: PAYMENT_FLOW.INITIATE_PAYMENT }, 120, settings('5'),
      { amount: '$100', fee: '$5', promotion: '-$0', wallet: ' -$100', points: '-$0', total: ' $105', extra: null },
    ],
    [
      'a promotion from the settings',
      { task: task(), flow: PAYMENT_FLOW.INITIATE_PAYMENT }, 30, settings('5', '12.5'),
      { amount: '$100', fee: '$5', promotion: '-$12.5', wallet: ' -$30', points: '-$0', total: ' $92.5', extra: '$62.5' },
    ],
    [
      'a competitive bid of $80 above a blocked $50',
      { task: task({ totalAmount: 50, transactionId: 'tx-1' }), flow: PAYMENT_FLOW.COMPETITIVE_BID, bid: bidOf(80) }, 0, settings(2),
      { amount: '$30', fee: '$2', promotion: '-$0', wallet: ' -$0', points: '-$0', total: ' $32', extra: '$32' },
    ],
    [
      'a competitive bid of $80 above the competitive bid of $60',
      { task: task({ totalAmount: 50, transactionId: 'tx-1', competitive: { competitiveBid: bidOf(60) } }), flow: PAYMENT_FLOW.COMPETITIVE_BID, bid: bidOf(80) }, 10, [],
      { amount: '$20', fee: '$0', promotion: '-$0', wallet: ' -$10', points: '-$0', total: ' $20', extra: '$10' },
    ],
    [
      'a competitive bid on a post without blocked payment',
      { task: task({ totalAmount: 50 }), flow: PAYMENT_FLOW.COMPETITIVE_BID, bid: bidOf(80) }, 0, [],
      { amount: '$80', fee: '$0', promotion: '-$0', wallet: ' -$0', points: '-$0', total: ' $80', extra: '$80' },
    ],
    [
      'an accepted offer',
      { task: task({ totalAmount: 900, transactionId: 'tx-1' }), flow: PAYMENT_FLOW.OFFER, paymentAmount: 25 }, 5, settings('1.25'),
      { amount: '$25', fee: '$1.25', promotion: '-$0', wallet: ' -$5', points: '-$0', total: ' $26.25', extra: '$21.25' },
    ],
    [
      'a settlement with cents',
      { task: task({ totalAmount: 900, transactionId: 'tx-1' }), flow: PAYMENT_FLOW.SETTLEMENT, paymentAmount: 12.34 }, 12.33, [],
      { amount: '$12.34', fee: '$0', promotion: '-$0', wallet: ' -$12.33', points: '-$0', total: ' $12.34', extra: '$0.01' },
    ],
  ] as const)('%s', async (_case, inputs, wallet, entries, shown) => {
    // The cents case, 12.34 - 12.33, is slightly under 0.01 in floating point, so it holds only if
    // the sheet rounds before showing "$0.01".
    const s = await render({ userData: user(wallet), ...inputs });
    await s.answerCards([visa]);
    // Copied because `as const` makes the empty lists in the table readonly, while the helper
    // takes a mutable array. An empty list is a successful read and means a fee and promotion of
    // 0.
    await s.answerSettings([...entries]);
    expect(s.text('.amount-row .value')).toBe(shown.amount);
    const expected = [
      ['Service Fee', shown.fee],
      ['Promotion', shown.promotion],
      ['Wallet amount', shown.wallet],
      ['Zib Points', shown.points],
      ['Total', shown.total],
      ...(shown.extra ? [['Additional amount required', shown.extra]] : []),
    ];
    // Compares the whole list, so row order counts, and a zero extra must leave its row out
    // instead of showing "$0".
    expect(s.rows()).toEqual(expected);
    // The card list goes with the extra amount: it is there exactly when something is left to
    // charge.
    expect(s.el.querySelector('.methods') !== null).toBe(shown.extra !== null);
    expect(s.payButton().disabled).toBe(false);
  });

  it('shows the wallet row without a switch and the points row with one', async () => {
    const s = await render({ task: task(), userData: user(30.5, 7) });
    await s.answerCards([]);
    await s.answerSettings([]);
    expect(s.text('.wallet-row .source-text')).toBe(' Wallet balance to use  ($30.5) ');
    expect(s.el.querySelector('.wallet-row ion-toggle')).toBeNull();
    // Points are worth a dollar each, so 7 points read as $7.
    expect(s.text('.points-row .source-text')).toBe(' Use 7 Zib Points  ($7) ');
    expect((s.el.querySelector('.points-row ion-toggle') as HTMLIonToggleElement).disabled).toBe(false);
    expect(s.el.querySelector('.wallet-row img')?.getAttribute('src')).toBe('./assets/icon/wallet/graySmilyFace.svg');
  });

  it('settings arriving after the cards bring the fee and the promotion in without a tap', async () => {
    const s = await render();
    await s.answerCards([visa]);
    // 100 - 30, with no fee known yet; once the settings arrive it becomes 100 + 5 - 1 - 30 = 74.
    expect(s.text('.difference-row .value')).toBe('$70');
    await s.answerSettings(settings('5', '1'));
    expect(s.text('.difference-row .value')).toBe('$74');
  });

  it('settings that cannot be read show no fee of 0 and no total: the sheet says so, reads them again on request and pays only then', async () => {
    const s = await render();
    // A failed read differs from an empty list: the fee is unknown, so the rows that depend on it
    // disappear and payment is held back, whereas an empty list gives a fee of $0.
    s.configRequest.flush({ message: 'down' }, { status: 500, statusText: 'Server Error' });
    await s.answerCards([visa]);
    expect(s.text('.unread')).toContain(FEE_UNREAD_TEXT);
    expect(s.rows()).toEqual([
      ['Wallet amount', ' -$30'],
      ['Zib Points', '-$0'],
    ]);
    expect(s.payButton().disabled).toBe(true);

    (s.el.querySelector('ion-button.read-again') as HTMLElement).click();
    await s.update();
    // While the second read is out, the message stays and its button waits.
    expect(s.text('.unread')).toContain(FEE_UNREAD_TEXT);
    expect((s.el.querySelector('ion-button.read-again') as HTMLIonButtonElement).disabled).toBe(true);
    // The first settings request is used up, so the repeat has to be claimed as a new one. Its fee
    // makes the difference 100 + 5 - 30 = 75.
    (await pending(CONFIG)).flush(settings('5'));
    await s.update();
    expect(s.el.querySelector('.unread')).toBeNull();
    expect(s.rows()).toContainEqual(['Service Fee', '$5']);
    expect(s.rows()).toContainEqual(['Total', ' $105']);
    expect(s.text('.difference-row .value')).toBe('$75');
    expect(s.payButton().disabled).toBe(false);
  });

  it('"Make Payment " waits for the settings', async () => {
    const s = await render();
    // The primary card is chosen by now, so the settings are the one thing the button still waits
    // for.
    await s.answerCards([visa]);
    expect(s.payButton().disabled).toBe(true);
    await s.answerSettings(settings('5'));
    expect(s.payButton().disabled).toBe(false);
  });
});

describe('payment sheet: cards', () => {
  it('shows two placeholders until the list arrives, then one row per card in the service\'s order', async () => {
    const s = await render();
    expect(s.el.querySelectorAll('.methods app-payment-cards-loading')).toHaveLength(2);
    expect(s.payButton().disabled).toBe(true);
    const amex = card('card-ax', 'American_Express', '0005');
    const other = card('card-ds', 'Discover', '1117');
    // The primary card is second, which shows that the sheet neither sorts it to the front nor
    // picks by position. "Discover" has no icon, so its row shows digits only.
    await s.answerCards([master, visa, amex, other]);
    await s.answerSettings([]);
    expect(s.el.querySelectorAll('app-payment-cards-loading')).toHaveLength(0);
    expect(s.cardRows()).toEqual([
      { icon: './assets/icon/wallet/masterCard.svg', digits: ' • • • • 5555', primary: null, chosen: false, circle: './assets/icon/wallet/unchecked.svg' },
      { icon: './assets/icon/wallet/visa.svg', digits: ' • • • • 4242', primary: 'PRIMARY', chosen: true, circle: './assets/icon/wallet/checked.svg' },
      { icon: './assets/icon/wallet/american_express.svg', digits: ' • • • • 0005', primary: null, chosen: false, circle: './assets/icon/wallet/unchecked.svg' },
      { icon: null, digits: ' • • • • 1117', primary: null, chosen: false, circle: './assets/icon/wallet/unchecked.svg' },
    ]);
    expect(s.text('.methods .heading')).toBe('Payment Methods');
  });

  it('tapping a circle chooses that card alone, and "Make Payment " carries it', async () => {
    const s = await render();
    await s.answerCards([visa, master]);
    await s.answerSettings([]);
    // Visa starts out chosen as the primary card, so this also proves that the earlier choice is
    // cleared.
    await s.chooseCard(1);
    expect(s.cardRows().map((r) => r.chosen)).toEqual([false, true]);
    s.pay();
    expect(dismiss).toHaveBeenCalledWith({ zibPoints: 0, cardId: 'card-mc' }, 'CONFIRM', InitiatePaymentComponent);
  });

  it('with no primary card nothing is chosen and the button waits for a choice', async () => {
    const s = await render();
    await s.answerCards([master]);
    await s.answerSettings([]);
    expect(s.payButton().disabled).toBe(true);
    await s.chooseCard(0);
    expect(s.payButton().disabled).toBe(false);
  });

  it('of several primary cards each is marked and the last is paid with; a tap then marks one alone', async () => {
    const s = await render();
    // Two cards claim to be primary. The marks follow each card's own flag while the payment takes
    // the last one, so marks and card id differ until a tap settles on a single card.
    await s.answerCards([visa, card('card-x', 'visa', '1111'), { ...master, primary: true }]);
    await s.answerSettings([]);
    expect(s.cardRows().map((r) => [r.primary, r.chosen])).toEqual([
      ['PRIMARY', true],
      [null, false],
      ['PRIMARY', true],
    ]);
    expect(s.component.paymentRequest().cardId).toBe('card-mc');
    await s.chooseCard(0);
    expect(s.cardRows().map((r) => r.chosen)).toEqual([true, false, false]);
    expect(s.component.paymentRequest().cardId).toBe('card-visa');
  });

  it('an empty list shows "No cards found" and keeps the button off', async () => {
    const s = await render();
    await s.answerCards([]);
    await s.answerSettings([]);
    expect(s.text('.no-cards')).toBe('No cards found');
    expect(s.payButton().disabled).toBe(true);
  });

  it('a list that cannot be read keeps the placeholders and the button off', async () => {
    const s = await render();
    // A failed card read looks the same as one still under way: placeholders stay, and "No cards
    // found" is kept for a list that really came back empty.
    s.cardsRequest.flush({ message: 'down' }, { status: 500, statusText: 'Server Error' });
    await s.answerSettings([]);
    expect(s.el.querySelectorAll('app-payment-cards-loading')).toHaveLength(2);
    expect(s.payButton().disabled).toBe(true);
  });

  it('covered by the wallet: no card list, and the result still carries the primary card', async () => {
    const s = await render({ task: task(), userData: user(120) });
    // The primary card comes second, so the id in the result must come from its flag and not from
    // the first row.
    await s.answerCards([master, visa]);
    await s.answerSettings(settings(5));
    expect(s.el.querySelector('.methods')).toBeNull();
    s.pay();
    expect(dismiss).toHaveBeenCalledWith({ zibPoints: 0, cardId: 'card-visa' }, 'CONFIRM', InitiatePaymentComponent);
  });

  // Nothing is left to charge, so the button works without a card and the result says so with null
  // instead of leaving the field out.
  it('covered by the wallet without a primary card: the result has no card', async () => {
    const s = await render({ task: task(), userData: user(120) });
    await s.answerCards([master]);
    await s.answerSettings([]);
    s.pay();
    expect(dismiss).toHaveBeenCalledWith({ zibPoints: 0, cardId: null }, 'CONFIRM', InitiatePaymentComponent);
  });

  it('"Add" opens the Add Card modal; on its close the list is read again and its new primary card chosen', async () => {
    const s = await render();
    await s.answerCards([visa]);
    await s.answerSettings([]);
    (s.el.querySelector('.add-link') as HTMLElement).click();
    await vi.waitFor(() => expect(create).toHaveBeenCalledTimes(1));
    const options = create.mock.calls[0][0] as ModalOptions;
    expect(options.component).toBe(CollectCardDetailsComponent);
    expect(options.id).toBe('CollectCardDetailsComponent');
    const again = await pending(CARDS);
    // The new card takes over the primary flag, so a choice kept from the first list would still
    // mark visa and fail here.
    again.flush([{ ...visa, primary: false }, card('card-new', 'visa', '1881', true)]);
    await s.update();
    expect(s.cardRows().map((r) => [r.digits, r.chosen])).toEqual([
      [' • • • • 4242', false],
      [' • • • • 1881', true],
    ]);
    // Closing the Add Card modal also triggers a read of the user. It has to be claimed even
    // though this test is about cards, or the `afterEach` check fails.
    (await pending(CURRENT_USER)).flush(user(30));
    await s.update();
  });

  it('after "Add" the user is read again: the card check in the wallet shows, and payment waits for it', async () => {
    const s = await render({ task: task(), userData: user(50) });
    await s.answerCards([visa]);
    await s.answerSettings(settings('5'));
    expect(s.text('.wallet-row .source-text')).toBe(' Wallet balance to use  ($50) ');
    expect(s.text('.difference-row .value')).toBe('$55');
    (s.el.querySelector('.add-link') as HTMLElement).click();
    (await pending(CARDS)).flush([visa]);
    const userRead = await pending(CURRENT_USER);
    await s.update();
    // The new card list is already in, so only the open user read holds the button back. The
    // difference then falls from 100 + 5 - 50 = 55 to 54, as the wallet grew by a dollar.
    expect(s.payButton().disabled).toBe(true);
    userRead.flush(user(51));
    await s.update();
    expect(s.text('.wallet-row .source-text')).toBe(' Wallet balance to use  ($51) ');
    expect(s.rows()).toContainEqual(['Wallet amount', ' -$51']);
    expect(s.text('.difference-row .value')).toBe('$54');
    expect(s.payButton().disabled).toBe(false);
    // The fresh user must also reach the shared signed-in user, not just this sheet's own figures.
    expect(TestBed.inject(HttpService).signedInUser()()?.wallet?.totalAmountInWallet).toBe(51);
  });

  it('after "Add", a user that cannot be read shows no wallet figure until it is read again', async () => {
    const s = await render({ task: task(), userData: user(50) });
    await s.answerCards([visa]);
    await s.answerSettings(settings('5'));
    (s.el.querySelector('.add-link') as HTMLElement).click();
    (await pending(CARDS)).flush([visa]);
    (await pending(CURRENT_USER)).flush({ message: 'down' }, { status: 500, statusText: 'Server Error' });
    await s.update();
    expect(s.text('.unread')).toContain(WALLET_UNREAD_TEXT);
    // Only the wallet row goes. The total stays because it is worked out before the wallet is
    // taken off.
    expect(s.rows().map(([label]) => label)).toEqual(['Service Fee', 'Promotion', 'Zib Points', 'Total']);
    expect(s.payButton().disabled).toBe(true);
    // The same button serves both failed reads; here it asks for the user again, and a repeated
    // card or settings request would be left unclaimed.
    (s.el.querySelector('ion-button.read-again') as HTMLElement).click();
    (await pending(CURRENT_USER)).flush(user(51));
    await s.update();
    expect(s.el.querySelector('.unread')).toBeNull();
    expect(s.text('.difference-row .value')).toBe('$54');
    expect(s.payButton().disabled).toBe(false);
  });

  it('"Add" whose code cannot be fetched says so; the next tap fetches it again', async () => {
    const s = await render();
    await s.answerCards([visa]);
    await s.answerSettings([]);
    // One failure: the first tap ends in a toast with no modal, the second finds the counter at 0
    // and opens it.
    failingAddCardLoads = 1;
    (s.el.querySelector('.add-link') as HTMLElement).click();
    await vi.waitFor(() => expect(toasts).toEqual([NO_ANSWER_TEXT]));
    expect(create).not.toHaveBeenCalled();
    (s.el.querySelector('.add-link') as HTMLElement).click();
    await vi.waitFor(() => expect(create).toHaveBeenCalledTimes(1));
    (await pending(CARDS)).flush([visa]);
    (await pending(CURRENT_USER)).flush(user(30));
    await s.update();
  });
});

describe('payment sheet: Zib Points', () => {
  // An offer is used so that `amount` alone sets the sum; the post's 900 plays no part. With a
  // primary card and no fee, what is left to charge is amount - wallet - points, and the button
  // depends on the points entry alone.
  async function withPoints(amount: number, zibPoints: number, wallet = 0) {
    const s = await render({
      task: task({ totalAmount: 900, transactionId: 'tx' }),
      userData: user(wallet, zibPoints),
      flow: PAYMENT_FLOW.OFFER,
      paymentAmount: amount,
    });
    await s.answerCards([visa]);
    await s.answerSettings([]);
    return s;
  }
  const messages = (s: Awaited<ReturnType<typeof render>>) =>
    Array.from(s.el.querySelectorAll('.points-entry .error')).map((e) => e.textContent);

  it('switching on spends as many points as the amount allows; off spends none and hides the entry', async () => {
    const s = await withPoints(30, 50);
    expect(s.el.querySelector('.points-entry')).toBeNull();
    await s.toggle(true);
    expect(s.el.querySelector('.points-entry .label')?.textContent).toBe('Enter zib points to use');
    // The smaller of the two limits is filled in: 30 for the amount against 50 points held. That
    // covers the whole sum, so the difference row goes away.
    expect((s.el.querySelector('.points-field') as HTMLIonInputElement).value).toBe('30');
    // Index 3 is the points row, after fee, promotion and wallet.
    expect(s.rows()[3]).toEqual(['Zib Points', '-$30']);
    expect(s.el.querySelector('.difference-row')).toBeNull();
    expect(messages(s)).toEqual([]);
    s.pay();
    expect(dismiss).toHaveBeenLastCalledWith({ zibPoints: 30, cardId: 'card-visa' }, 'CONFIRM', InitiatePaymentComponent);
    await s.toggle(false);
    expect(s.el.querySelector('.points-entry')).toBeNull();
    expect(s.rows()[3]).toEqual(['Zib Points', '-$0']);
    expect(s.text('.difference-row .value')).toBe('$30');
  });

  it('points for an amount with cents are not whole: the button stays off until a whole number is typed', async () => {
    const s = await withPoints(12.5, 20);
    await s.toggle(true);
    // The amount is below the 20 points held, so 12.5 is prefilled, which is a fraction and blocks
    // payment. Typing 12 leaves 12.5 - 12 = 0.5 for the card.
    expect(s.component.paymentRequest().zibPoints).toBe(12.5);
    expect(messages(s)).toEqual([' Zib points cannot be in decimals ']);
    expect(s.payButton().disabled).toBe(true);
    await s.typePoints('12');
    expect(messages(s)).toEqual([]);
    expect(s.text('.difference-row .value')).toBe('$0.5');
    expect(s.payButton().disabled).toBe(false);
  });

  // The amount is 40 and the user holds 50 points. Message, button and mark are checked apart
  // because they do not move together: 2.5 brings a message without the mark, while 45 is over the
  // amount but within the points, so it is marked and blocks payment without a message.
  it.each([
    ['a fraction', '2.5', [' Zib points cannot be in decimals '], true, false],
    ['more than the user has', '60', [' Insufficient Zib Points '], true, true],
    ['more than the amount, within the user\'s points', '45', [], true, true],
    ['a whole number within both', '10', [], false, false],
    ['nothing (counts as 0)', '', [' Zib points cannot be in decimals '], false, true],
  ])('typing %s: messages %j, button off %s, entry marked %s', async (_case, typed, shown, disabled, marked) => {
    const s = await withPoints(40, 50);
    await s.toggle(true);
    await s.typePoints(typed);
    expect(messages(s)).toEqual(shown);
    expect(s.payButton().disabled).toBe(disabled);
    expect(s.el.querySelector('.points-field')!.classList.contains('invalid')).toBe(marked);
  });

  it('typed points change the difference at once', async () => {
    const s = await withPoints(40, 50, 5);
    await s.toggle(true);
    await s.typePoints('15');
    expect(s.rows()).toContainEqual(['Wallet amount', ' -$5']);
    // 40 - 15 points - 5 from the wallet = 20.
    expect(s.text('.difference-row .value')).toBe('$20');
  });

  it('a user without points sees " Use 0 Zib Points " and a disabled toggle', async () => {
    const s = await withPoints(40, 0);
    expect(s.text('.points-row .source-text')).toBe(' Use 0 Zib Points  ($0) ');
    expect((s.el.querySelector('ion-toggle') as HTMLIonToggleElement).disabled).toBe(true);
  });
});

describe('payment sheet: nothing to pay', () => {
  // Covers both sides of the limit, a bid under the blocked sum and one exactly equal to it; in
  // either case nothing more is owed.
  it.each([
    ['a competitive bid below the blocked amount', task({ totalAmount: 100, transactionId: 'tx' }), bidOf(80)],
    ['a competitive bid equal to the blocked amount', task({ totalAmount: 80, transactionId: 'tx' }), bidOf(80)],
  ])('%s: no card, no points, and "Make Payment " works', async (_case, post, bid) => {
    const s = await render({ task: post, userData: user(0, 50), flow: PAYMENT_FLOW.COMPETITIVE_BID, bid });
    await s.answerCards([visa]);
    await s.answerSettings(settings(5));
    expect(s.el.querySelector('.methods')).toBeNull();
    // The user has 50 points, yet switching them on spends 0, since points are capped by an amount
    // that is nothing here.
    await s.toggle(true);
    expect(s.component.paymentRequest().zibPoints).toBe(0);
    expect(s.payButton().disabled).toBe(false);
    s.pay();
    // The primary card is still passed on, just as when the wallet covers the payment.
    expect(dismiss).toHaveBeenCalledWith({ zibPoints: 0, cardId: 'card-visa' }, 'CONFIRM', InitiatePaymentComponent);
  });
});
