import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { PublicConstants } from '../../core/constants/public-constants';
import { MODAL_ROLE, ModalService } from '../../core/services/modal.service';
import { StorageService } from '../../core/services/storage.service';
import { RecordingAnalytics, provideRecordingAnalytics } from '../../../testing/recording-analytics';
import { recordToasts } from '../../../testing/recorded-toasts';
import { PaymentCard } from '../models';
import { AMOUNT_MESSAGE, DepositMoneyComponent, depositCardLabel } from './deposit-money';

const ADD = PublicConstants.POST_LOGIN.WALLET.ADD_FUNDS_TO_WALLET;
const CARDS: PaymentCard[] = [
  { id: 'c1', primary: false, stripeCardTokenRes: { card: { brand: 'visa', last4: '4242' } } },
  { id: 'c2', primary: true, stripeCardTokenRes: { card: { brand: 'MasterCard', last4: '4444' } } },
];

let http: HttpTestingController;
let toasts: string[];
let closed: (string | undefined)[];

beforeEach(async () => {
  TestBed.configureTestingModule({ providers: [provideRouter([]), provideHttpClient(), provideHttpClientTesting(), provideRecordingAnalytics()] });
  http = TestBed.inject(HttpTestingController);
  toasts = recordToasts();
  closed = [];
  vi.spyOn(TestBed.inject(ModalService), 'dismiss').mockImplementation(async (_data, role) => {
    closed.push(role);
    return true;
  });
  await TestBed.inject(StorageService).store('userJWT', 'token-1');
});

function mount() {
  const fixture = TestBed.createComponent(DepositMoneyComponent);
  fixture.componentRef.setInput('paymentCards', CARDS);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const sheet = fixture.componentInstance;
  const type = (value: number | string | null) => {
    (sheet as unknown as { amount: { setValue(v: unknown): void } }).amount.setValue(value);
    fixture.detectChanges();
  };
  const chooseCard = (id: string) => {
    const select = root.querySelector('ion-select')!;
    select.dispatchEvent(new CustomEvent('ionChange', { detail: { value: id } }));
    fixture.detectChanges();
  };
  const message = () => root.querySelector('.error')?.textContent ?? null;
  const button = () => root.querySelector('ion-button.add-money') as HTMLIonButtonElement;
  return { fixture, sheet, root, type, chooseCard, message, button };
}

describe('deposit sheet', () => {
  it('opens at 0 with the amount message shown, no card chosen (the primary one neither), and the button off', () => {
    const { message, button, root } = mount();
    expect(message()).toBe(AMOUNT_MESSAGE);
    expect(button().disabled).toBe(true);
    expect(root.querySelector('ion-select')?.getAttribute('placeholder')).toBe('Select One');
    expect(CARDS.map(depositCardLabel)).toEqual([' visa XXX 4242', ' MasterCard XXX 4444 (primary) ']);
  });

  it.each([
    [1, true],
    [9999, true],
    [10.55, true],
    [0.5, false],
    [9999.01, false],
    [null, false],
    ['', false],
  ])('an amount of %s with a card is accepted: %s', (amount, accepted) => {
    const { type, chooseCard, message, button } = mount();
    chooseCard('c1');
    type(amount);
    expect(message()).toBe(accepted ? null : AMOUNT_MESSAGE);
    expect(button().disabled).toBe(!accepted);
  });

  it('a valid amount without a card keeps the button off, without a message', () => {
    const { type, message, button } = mount();
    type(25);
    expect(message()).toBeNull();
    expect(button().disabled).toBe(true);
  });

  it('sends the amount as typed with the chosen card, shows the fixed toast, closes with "CONFIRM" and reports the deposit', async () => {
    const { sheet, type, chooseCard } = mount();
    type(10.55);
    chooseCard('c2');
    const done = sheet.addMoney();
    const request = await vi.waitFor(() => http.expectOne(ADD));
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual({ amount: 10.55, cardId: 'c2' });
    request.flush({ message: 'What the service says is not shown.' });
    await done;
    expect(toasts).toEqual(['Amount added successfully']);
    expect(closed).toEqual([MODAL_ROLE.APPLY]);
    expect(TestBed.inject(RecordingAnalytics).events.map((e) => e.name)).toEqual(['Add_funds_to_wallet']);
  });

  it('a refused deposit shows the service’s message and keeps the sheet with its values', async () => {
    const { fixture, sheet, type, chooseCard, button } = mount();
    type(10.555);
    chooseCard('c1');
    const done = sheet.addMoney();
    (await vi.waitFor(() => http.expectOne(ADD))).flush({ message: 'The amount must be from $1 to $9999, in dollars and cents.' }, { status: 400, statusText: 'x' });
    await done;
    expect(toasts).toEqual(['The amount must be from $1 to $9999, in dollars and cents.']);
    expect(closed).toEqual([]);
    fixture.detectChanges();
    expect(button().disabled).toBe(false);
    expect(sheet.paymentCards()).toBe(CARDS);
  });

  it('a second tap while the deposit is out sends nothing more; the close icon closes with "CANCEL"', async () => {
    const { sheet, type, chooseCard, root } = mount();
    type(20);
    chooseCard('c1');
    void sheet.addMoney();
    void sheet.addMoney();
    await vi.waitFor(() => expect(http.match(ADD)).toHaveLength(1));
    (root.querySelector('button.close') as HTMLButtonElement).click();
    expect(closed).toEqual([MODAL_ROLE.CANCEL]);
  });
});
