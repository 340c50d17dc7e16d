import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { PublicConstants } from '../../core/constants/public-constants';
import { MODAL_ROLE, ModalOptions, ModalService } from '../../core/services/modal.service';
import { StorageService } from '../../core/services/storage.service';
import { RecordingAnalytics, provideRecordingAnalytics } from '../../../testing/recording-analytics';
import { recordToasts } from '../../../testing/recorded-toasts';
import { AMOUNT_MESSAGE } from '../deposit-money/deposit-money';
import { WithdrawSuccessPopupComponent } from '../withdraw-success-popup/withdraw-success-popup';
import { CollectWithdrawDetailsComponent } from './collect-withdraw-details';

const { WALLET, CONFIGURATIONS } = PublicConstants.POST_LOGIN;
const SAVED = { accountHolderName: 'Pat Poster', accountNumber: '000123456', bsbCode: '012345' };
const SETTINGS = [
  { name: 'POSTER_SERVICE_FEE', value: '5' },
  { name: 'BANK_WIRE_WITHDRAWL_CHARGE', value: '2.5' },
];

let http: HttpTestingController;
let toasts: string[];
let closed: (string | undefined)[];
let opened: ModalOptions[];
let popupClosed: () => void;

beforeEach(async () => {
  TestBed.configureTestingModule({ providers: [provideRouter([]), provideHttpClient(), provideHttpClientTesting(), provideRecordingAnalytics()] });
  http = TestBed.inject(HttpTestingController);
  toasts = recordToasts();
  closed = [];
  opened = [];
  const modals = TestBed.inject(ModalService);
  vi.spyOn(modals, 'dismiss').mockImplementation(async (_data, role) => {
    closed.push(role);
    return true;
  });
  vi.spyOn(modals, 'create').mockImplementation((options) => {
    opened.push(options);
    return new Promise((resolve) => (popupClosed = () => resolve({ role: MODAL_ROLE.APPLY })));
  });
  await TestBed.inject(StorageService).store('userJWT', 'token-1');
});

const answer = (request: TestRequest, reply: unknown) =>
  reply instanceof Error ? request.flush({ message: reply.message }, { status: 500, statusText: 'x' }) : request.flush(reply as object);

async function mount(o: { bank?: unknown; settings?: unknown } = {}) {
  const fixture = TestBed.createComponent(CollectWithdrawDetailsComponent);
  fixture.detectChanges();
  const modal = fixture.componentInstance;
  const root = fixture.nativeElement as HTMLElement;
  answer(await vi.waitFor(() => http.expectOne(CONFIGURATIONS.GET_ALL_CONFIG)), o.settings ?? SETTINGS);
  answer(await vi.waitFor(() => http.expectOne(WALLET.GET_BANK_DETAILS)), o.bank ?? {});
  await fixture.whenStable();
  fixture.detectChanges();
  const controls = modal as unknown as {
    withdrawAmount: { setValue(v: unknown): void };
    password: { setValue(v: string): void };
    bankForm: { setValue(v: typeof SAVED): void; getRawValue(): typeof SAVED };
  };
  const render = () => fixture.detectChanges();
  const amount = (value: unknown) => {
    controls.withdrawAmount.setValue(value);
    render();
  };
  const password = (value: string) => {
    controls.password.setValue(value);
    render();
  };
  const marks = () => Array.from(root.querySelectorAll('img.section-mark')).map((i) => i.getAttribute('src'));
  const saveText = () => root.querySelector('ion-button.save-bank')?.textContent;
  const withdraw = () => root.querySelector('ion-button.withdraw') as HTMLIonButtonElement;
  const amountMessage = () => root.querySelector('[slot="content"] p.error')?.textContent ?? null;
  return { fixture, modal, root, controls, render, amount, password, marks, saveText, withdraw, amountMessage };
}

describe('withdrawal modal: the charge', () => {
  it.each([
    [33, 0.8250000000000001],
    [200, 5],
    [null, 0],
  ])('%s at the setting of 2.5 percent shows and sends %s', async (value, charge) => {
    const { modal, amount } = await mount();
    amount(value);
    expect(modal.withdrawCharge()).toBe(charge);
    expect(modal.withdrawRequest().withdrawCharge).toBe(charge);
  });

  it('is 0 without the setting, and when the settings cannot be read (which says why)', async () => {
    const none = await mount({ settings: [{ name: 'PROMOTION', value: '1' }] });
    none.amount(200);
    expect(none.modal.withdrawCharge()).toBe(0);
    none.fixture.destroy();

    const failed = await mount({ settings: new Error('Settings are resting.') });
    failed.amount(200);
    expect(failed.modal.withdrawCharge()).toBe(0);
    expect(toasts).toEqual(['Settings are resting.']);
  });
});

describe('withdrawal modal: the button and the sections', () => {
  it('opens on section 1 with the amount at 0: its message, section 2 not yet valid, Withdraw off', async () => {
    const { fixture, amountMessage, withdraw, marks, saveText } = await mount();
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(fixture.nativeElement.querySelector('ion-accordion-group').value).toBe('first');
    });
    expect(amountMessage()).toBe(AMOUNT_MESSAGE);
    expect(withdraw().disabled).toBe(true);
    expect(marks()).toEqual(['./assets/icon/closemark.svg', './assets/icon/closemark.svg']);
    expect(saveText()?.trim()).toBe('Save');
  });

  it.each([
    [1, 'secret', false],
    [9999, 'secret', false],
    [0.5, 'secret', true],
    [9999.01, 'secret', true],
    ['', 'secret', true],
    [100, '', true],
  ])('amount %s with password "%s": Withdraw disabled %s', async (value, typed, disabled) => {
    const { amount, password, withdraw, modal } = await mount();
    amount(value);
    password(typed);
    expect(withdraw().disabled).toBe(disabled);
    expect(modal.onValueChange()).toBe(disabled);
  });

  it('fills section 1 from the saved account, which turns " Save " into " Update "; password, amount and charge stay empty', async () => {
    const { controls, saveText, marks, modal } = await mount({ bank: { details: { ...SAVED, accountNumber: 123456 } } });
    expect(controls.bankForm.getRawValue()).toEqual({ ...SAVED, accountNumber: '123456' });
    expect(saveText()?.trim()).toBe('Update');
    expect(marks()[0]).toBe('./assets/icon/tickmark.svg');
    expect(modal.withdrawRequest()).toMatchObject({ password: '', withdrawAmount: 0, withdrawCharge: 0 });
  });

  it('" Save " sends the bank fields alone, never the password, and stays open as " Update "', async () => {
    const { controls, password, amount, modal, saveText, render } = await mount();
    controls.bankForm.setValue(SAVED);
    password('Poster#2026');
    amount(20);
    const done = modal.updateBankDetails();
    const request = await vi.waitFor(() => http.expectOne(WALLET.UPDATE_BANK_DETAILS));
    expect(request.request.body).toEqual(SAVED);
    request.flush({ message: 'Bank details saved successfully.' });
    await done;
    render();
    expect(toasts).toEqual(['Bank details saved successfully.']);
    expect(saveText()?.trim()).toBe('Update');
    expect(closed).toEqual([]);
  });
});

describe('withdrawal modal: withdrawing', () => {
  it('sends all six fields; the message and the popup show, then the modal closes with "CONFIRM" when the popup does', async () => {
    const { controls, password, amount, modal } = await mount({ bank: { details: SAVED } });
    amount(33);
    password('Poster#2026');
    const done = modal.withdrawalRequest();
    const request = await vi.waitFor(() => http.expectOne(WALLET.USER_WITHDRAW_AMOUNT));
    expect(request.request.body).toEqual({ ...controls.bankForm.getRawValue(), password: 'Poster#2026', withdrawAmount: 33, withdrawCharge: 0.8250000000000001 });
    request.flush({ message: 'Your withdrawal request has been placed.' });
    await vi.waitFor(() => expect(opened.map((o) => o.component)).toEqual([WithdrawSuccessPopupComponent]));
    expect(opened[0].cssClass).toBe('transparent-modal');
    expect(toasts).toEqual(['Your withdrawal request has been placed.']);
    expect(TestBed.inject(RecordingAnalytics).events.map((e) => e.name)).toEqual(['Withdraw_amount']);
    expect(closed).toEqual([]);
    popupClosed();
    await done;
    expect(closed).toEqual([MODAL_ROLE.APPLY]);
  });

  it('a refused withdrawal shows the service’s message and keeps everything typed', async () => {
    const { password, amount, modal, withdraw, render } = await mount({ bank: { details: SAVED } });
    amount(500);
    password('wrong');
    const done = modal.withdrawalRequest();
    (await vi.waitFor(() => http.expectOne(WALLET.USER_WITHDRAW_AMOUNT))).flush({ message: 'The password is incorrect.' }, { status: 400, statusText: 'x' });
    await done;
    render();
    expect(toasts).toEqual(['The password is incorrect.']);
    expect(opened).toEqual([]);
    expect(closed).toEqual([]);
    expect(modal.withdrawRequest()).toMatchObject({ password: 'wrong', withdrawAmount: 500 });
    expect(withdraw().disabled).toBe(false);
  });
});
