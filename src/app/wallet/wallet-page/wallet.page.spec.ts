/*
 * Drives the wallet page against a fake HTTP backend, with modals replaced by a stub that records
 * what was opened and closes at once. A test usually signs a user in, mounts the page with the
 * replies it wants, acts, and then looks at the DOM, the recorded modals and toasts, or the
 * requests left waiting. Requests already answered are gone from the backend, so one found later
 * was sent by the action under test. The recorded state is rebuilt before each test.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { PublicConstants } from '../../core/constants/public-constants';
import { CurrentUser, UserWallet } from '../../core/models/user';
import { HttpService } from '../../core/services/http.service';
import { MODAL_ROLE, ModalOptions, ModalService } from '../../core/services/modal.service';
import { StorageService } from '../../core/services/storage.service';
import { CollectCardDetailsComponent } from '../../shared/collect-card-details/collect-card-details';
import { RecordingAnalytics, provideRecordingAnalytics } from '../../../testing/recording-analytics';
import { recordToasts } from '../../../testing/recorded-toasts';
import { CollectBankDetailsComponent } from '../collect-bank-details/collect-bank-details';
import { DepositMoneyComponent } from '../deposit-money/deposit-money';
import { PaymentCard } from '../models';
import { ViewFinancesComponent } from '../view-finances/view-finances';
import { ZibPointsTransactionsComponent } from '../zib-points-transactions/zib-points-transactions';
import { WalletPage, walletFigure } from './wallet.page';

const { CARD, WALLET, USER } = PublicConstants.POST_LOGIN;
const card = (id: string, last4: string, primary = false): PaymentCard => ({ id, primary, stripeCardTokenRes: { card: { brand: 'visa', last4 } } });
const user = (wallet: UserWallet): CurrentUser => ({ id: 'u-1', firstName: 'Paula', wallet });
/**
 * The four figures differ, so one read from the wrong field shows up; the withheld total here is
 * 100 + 20 = 120.
 */
const WALLET_OF = { totalAmountInWallet: 250.5, zibPoints: 40, frozenAmount: 100, frozenZibPoints: 20 };

let http: HttpTestingController;
let toasts: string[];
let opened: ModalOptions[];
/**
 * The role the next modal closes with. It is read when the modal is created, so a test can set it
 * after mounting but must do so before opening.
 */
let nextRole: string | undefined;

beforeEach(async () => {
  TestBed.configureTestingModule({
    providers: [provideRouter([{ path: '**', children: [] }]), provideHttpClient(), provideHttpClientTesting(), provideRecordingAnalytics()],
  });
  http = TestBed.inject(HttpTestingController);
  toasts = recordToasts();
  opened = [];
  nextRole = MODAL_ROLE.CANCEL;
  // Resolves straight away, so for the page a modal has closed as soon as it opened, and whatever
  // follows its closing runs without further steps.
  vi.spyOn(TestBed.inject(ModalService), 'create').mockImplementation(async (options) => {
    opened.push(options);
    return { role: nextRole };
  });
  await TestBed.inject(StorageService).store('userJWT', 'token-1');
});

/**
 * The request may go out some time after the refresh is called, so this retries until one is
 * there. Matching takes requests out of the queue, hence all those found are answered together.
 */
async function flushUser(record: CurrentUser) {
  await vi.waitFor(() => {
    const requests = http.match(USER.GET_CURRENT_USER);
    expect(requests.length).toBeGreaterThan(0);
    for (const r of requests) r.flush(record);
  });
}

/**
 * Asks for the user directly, since no navigation, and so no route guard, runs here. Calling it
 * again replaces the user the page is showing.
 */
async function signedIn(wallet: UserWallet = WALLET_OF) {
  TestBed.inject(HttpService).refreshUserObject();
  await flushUser(user(wallet));
}

/** The screen as shown: its two reads answered as given (undefined leaves one unanswered). */
async function mount(o: { cards?: PaymentCard[]; bank?: unknown } = {}) {
  const fixture = TestBed.createComponent(WalletPage);
  fixture.detectChanges();
  // Creating the component doesn't run Ionic's lifecycle hook, so it is called by hand; it sends
  // the card and bank reads.
  fixture.componentInstance.ionViewWillEnter();
  const root = fixture.nativeElement as HTMLElement;
  const render = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
  // An empty object is a real reply meaning no saved details, so the check is for undefined. An
  // empty card list is truthy and is answered too.
  if (o.bank !== undefined) await vi.waitFor(() => http.expectOne(WALLET.GET_BANK_DETAILS).flush(o.bank as object));
  if (o.cards) await vi.waitFor(() => http.expectOne(CARD.GET_PAYMENT_CARDS).flush(o.cards!));
  await render();
  const text = (selector: string) => root.querySelector(selector)?.textContent ?? null;
  const button = (name: string) =>
    Array.from(root.querySelectorAll<HTMLElement>('ion-button, button')).find((b) => b.textContent?.trim() === name || b.getAttribute('aria-label') === name)!;
  return { fixture, page: fixture.componentInstance, root, render, text, button };
}

describe('wallet figures, to the cent', () => {
  // 1.005 and 2.675 are stored slightly below the half, so rounding their exact binary value would
  // give 1 and 2.67. The null case takes the fallback to 0.
  it.each([
    [1.005, 1.01],
    [12.5, 12.5],
    [0.1 + 0.2, 0.3],
    [2.675, 2.68],
    [5, 5],
    [null, 0],
  ])('%s shows as %s', (value, shown) => {
    expect(walletFigure(value)).toBe(shown);
  });

  it('shows the balance with the points as received, the withheld total rounded as a sum, the points row rounded', async () => {
    // The withheld parts are added before rounding: 10.004 + 0.004 = 10.008, shown as 10.01.
    // Rounding them first would give 10 + 0 = 10. The points stay 2.675 beside the balance but
    // become 2.68 in their own row.
    await signedIn({ totalAmountInWallet: 1.005, zibPoints: 2.675, frozenAmount: 10.004, frozenZibPoints: 0.004 });
    const { text } = await mount({ cards: [], bank: {} });
    expect(text('.balance .total')?.replace(/\s+/g, ' ').trim()).toBe('$1.01AUD + 2.675 zib points');
    expect(text('.withheld .total')?.replace(/\s+/g, '')).toBe('$10.01AUD');
    expect(text('.withheld .parts')).toBe('($10 + 0 zib points)');
    expect(text('.points-row .row-title')).toBe('2.68 points');
    expect(text('.points-row .row-sub')).toBe('($2.68)');
  });

  it('is the skeleton until the user with a wallet arrives, then follows every refresh', async () => {
    // Mounted before anyone is signed in, so the page has no wallet yet. The second sign-in below
    // changes the same mounted page from 250.5 to 276.
    const { root, render } = await mount();
    expect(root.querySelector('app-wallet-loading')).not.toBeNull();
    await signedIn();
    await render();
    expect(root.querySelector('app-wallet-loading')).toBeNull();
    expect(root.querySelector('.balance .amount')?.textContent).toBe('$250.5');
    await signedIn({ ...WALLET_OF, totalAmountInWallet: 276 });
    await render();
    expect(root.querySelector('.balance .amount')?.textContent).toBe('$276');
  });

  it('reports the screen to analytics', async () => {
    await mount();
    await vi.waitFor(() => expect(TestBed.inject(RecordingAnalytics).screens).toEqual(['Wallet Page']));
  });
});

describe('bank row', () => {
  // The digits are kept as text: as a number, 0056 would turn into 56. An account number that
  // arrives as a number is cut to its last four digits as well.
  it.each([
    ['no saved details', {}, ' A/c XXXXXXX '],
    ['an account number with zeros before its last digits', { details: { accountNumber: '10000056' } }, ' A/c XXX0056 '],
    ['an account number sent as a number', { details: { accountNumber: 123456789 } }, ' A/c XXX6789 '],
  ])('%s', async (_case, reply, shown) => {
    await signedIn();
    const { text } = await mount({ cards: [], bank: reply });
    expect(text('.bank-row .account')).toBe(shown);
  });

  it('a failed read says why and keeps the row', async () => {
    await signedIn();
    // The bank read is left unanswered so the test can fail it itself. The error path shows a
    // toast and leaves the account number unset, so the row keeps its placeholder.
    const { text, render } = await mount({ cards: [] });
    http.expectOne(WALLET.GET_BANK_DETAILS).flush({ message: 'Bank details are resting.' }, { status: 500, statusText: 'x' });
    await render();
    expect(toasts).toEqual(['Bank details are resting.']);
    expect(text('.bank-row .account')).toBe(' A/c XXXXXXX ');
  });

  it('is read again when the bank details modal closes, whatever its role', async () => {
    await signedIn();
    const { page } = await mount({ cards: [], bank: {} });
    await page.openBankModel();
    expect(opened.map((o) => o.component)).toEqual([CollectBankDetailsComponent]);
    // Mounting already answered the first bank read, so this one comes from the closing. The
    // stub's role is the cancel one, which shows the reread doesn't depend on a confirmation.
    await vi.waitFor(() => http.expectOne(WALLET.GET_BANK_DETAILS));
  });
});

describe('cards and deposit', () => {
  // The second case succeeds with status 200 but its body is null; a reply that isn't an array is
  // handled as a failure with the general text.
  it.each([
    ['a failed list', { message: 'Cards are resting.' }, { status: 503, statusText: 'x' }, 'Cards are resting.'],
    ['an empty body', null, { status: 200, statusText: 'OK' }, 'Something went wrong. Please try again.'],
  ])('shows three placeholder rows until the list arrives; %s says why in their place, and "Try again" asks again', async (_case, body, status, reason) => {
    await signedIn();
    const { root, render } = await mount({ bank: {} });
    expect(root.querySelectorAll('.cards-loading app-payment-cards-loading')).toHaveLength(3);
    http.expectOne(CARD.GET_PAYMENT_CARDS).flush(body, status);
    await render();
    expect(toasts).toEqual([reason]);
    expect(root.querySelectorAll('.cards-loading app-payment-cards-loading')).toHaveLength(0);
    const shown = root.querySelector('.load-failed[role="alert"]');
    expect(shown?.textContent).toContain(reason);
    shown!.querySelector('ion-button')!.dispatchEvent(new Event('click'));
    // A new attempt clears the failure before its request is answered, and the list then replaces
    // the placeholders.
    await vi.waitFor(() => http.expectOne(CARD.GET_PAYMENT_CARDS).flush([card('c1', '4242', true)]));
    await render();
    expect(root.querySelector('.load-failed')).toBeNull();
    expect(root.querySelector('app-view-payments-cards')).not.toBeNull();
  });

  it('" Deposit " with no card opens Add Card; with cards, the deposit sheet with the list', async () => {
    await signedIn();
    const empty = await mount({ cards: [], bank: {} });
    // The modal closes with the cancel role, so the first page reloads nothing. A leftover card
    // request from it would make the second mount find two where it expects one.
    await empty.page.openDepositMoneyModal();
    expect(opened.at(-1)?.component).toBe(CollectCardDetailsComponent);

    const cards = [card('c1', '4242', true), card('c2', '4444')];
    const full = await mount({ cards, bank: {} });
    await full.page.openDepositMoneyModal();
    expect(opened.at(-1)).toMatchObject({ component: DepositMoneyComponent, cssClass: 'transparent-modal', componentProps: { paymentCards: cards } });
  });

  it('" Deposit " waits for the card list before choosing', async () => {
    await signedIn();
    const { page } = await mount({ bank: {} });
    // Not awaited here: the tap is held up by the card list, which is answered further down, so
    // awaiting it now would hang.
    const tap = page.openDepositMoneyModal();
    // Gives a sheet that opened too early the time to be recorded before the check.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(opened).toEqual([]);
    http.expectOne(CARD.GET_PAYMENT_CARDS).flush([card('c1', '4242', true)]);
    await tap;
    expect(opened.map((o) => o.component)).toEqual([DepositMoneyComponent]);
  });

  // The constant assertion keeps the method names as literal types, so the page can be indexed
  // with them.
  it.each([
    ['Add Card, closed with its close icon', 'openCollectCardDetailsModal', MODAL_ROLE.APPLY, true],
    ['a deposit made', 'openDepositMoneyModal', MODAL_ROLE.APPLY, true],
    ['the deposit sheet closed without one', 'openDepositMoneyModal', MODAL_ROLE.CANCEL, false],
    ['a withdrawal made', 'openCollectWithdrawDetailsModal', MODAL_ROLE.APPLY, true],
  ] as const)('%s (%s, %s): the user and the cards read again: %s', async (_case, open, role, reloads) => {
    await signedIn();
    const { page } = await mount({ cards: [card('c1', '4242', true)], bank: {} });
    nextRole = role;
    await page[open]();
    // Leaves time for a reload to be sent. In the cancelled case there is nothing to wait for, so
    // a fixed pause stands in for a condition.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(http.match(USER.GET_CURRENT_USER).length > 0).toBe(reloads);
    expect(http.match(CARD.GET_PAYMENT_CARDS).length > 0).toBe(reloads);
  });

  it('a second tap while a modal opens opens nothing', async () => {
    await signedIn();
    const { page } = await mount({ cards: [], bank: {} });
    // Both calls start before either finishes. The first sets the page's open flag before its
    // first await, so the second finds it set and returns.
    await Promise.all([page.openCollectCardDetailsModal(), page.openCollectCardDetailsModal()]);
    expect(opened).toHaveLength(1);
  });

  it('"View All Tasks" opens the manage screen', async () => {
    await signedIn();
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    const { button } = await mount({ cards: [], bank: {} });
    button('View All Tasks').click();
    expect(navigate).toHaveBeenCalledWith('/manage-task');
  });
});

describe('histories', () => {
  it('the points row opens the points history with the wallet shown; "Manage your Finance" the finances menu; nothing follows their closing', async () => {
    await signedIn();
    const { root } = await mount({ cards: [], bank: {} });
    // This role makes the deposit, withdrawal and Add Card paths reload, so finding no requests
    // below shows that these two ignore the role altogether.
    nextRole = MODAL_ROLE.APPLY;
    root.querySelector<HTMLElement>('.points-row')!.click();
    // The second click has to wait for the first modal, because a tap made while one is opening is
    // dropped.
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    expect(opened[0]).toMatchObject({ component: ZibPointsTransactionsComponent, componentProps: { userWallet: WALLET_OF } });
    root.querySelector<HTMLElement>('.bank-row')!.click();
    await vi.waitFor(() => expect(opened).toHaveLength(2));
    expect(opened[1].component).toBe(ViewFinancesComponent);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(http.match(USER.GET_CURRENT_USER)).toEqual([]);
    expect(http.match(CARD.GET_PAYMENT_CARDS)).toEqual([]);
  });
});
