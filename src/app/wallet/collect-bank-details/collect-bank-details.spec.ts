/*
 * Drives the bank details modal against a fake HTTP backend, from the first read to a saved or
 * refused update. Before each test the toasts, the roles passed to dismiss and the overlay's on
 * and off calls are redirected into arrays, which the tests then compare whole, so an extra or
 * missing call fails too. Mounting the modal answers its initial read, and only then are fields
 * typed or saved.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { PublicConstants } from '../../core/constants/public-constants';
import { MODAL_ROLE, ModalService } from '../../core/services/modal.service';
import { ProgressOverlayService } from '../../core/services/progress-overlay.service';
import { StorageService } from '../../core/services/storage.service';
import { recordToasts } from '../../../testing/recorded-toasts';
import { CollectBankDetailsComponent } from './collect-bank-details';

const { WALLET } = PublicConstants.POST_LOGIN;

/**
 * Reassigned before each test, so no recorded call leaks from one test into the next.
 */
let http: HttpTestingController;
let toasts: string[];
let closed: (string | undefined)[];
let overlay: string[];

beforeEach(async () => {
  TestBed.configureTestingModule({ providers: [provideRouter([]), provideHttpClient(), provideHttpClientTesting()] });
  http = TestBed.inject(HttpTestingController);
  toasts = recordToasts();
  closed = [];
  overlay = [];
  // Only the role is recorded; resolving with true lets the modal's code carry on as after a real
  // close.
  vi.spyOn(TestBed.inject(ModalService), 'dismiss').mockImplementation(async (_data, role) => {
    closed.push(role);
    return true;
  });
  const progress = TestBed.inject(ProgressOverlayService);
  vi.spyOn(progress, 'start').mockImplementation(() => void overlay.push('on'));
  vi.spyOn(progress, 'stop').mockImplementation(() => void overlay.push('off'));
  await TestBed.inject(StorageService).store('userJWT', 'token-1');
});

/**
 * An object is sent as a successful reply, the default {} meaning no saved details; null stands
 * for a failed read and is answered with status 500.
 */
async function mount(reply: object | null = {}) {
  const fixture = TestBed.createComponent(CollectBankDetailsComponent);
  fixture.detectChanges();
  const modal = fixture.componentInstance;
  const root = fixture.nativeElement as HTMLElement;
  // The request leaves only after asynchronous work, and expectOne throws while there is none, so
  // waitFor repeats it until it succeeds.
  const read = await vi.waitFor(() => http.expectOne(WALLET.GET_BANK_DETAILS));
  if (reply) read.flush(reply);
  else read.flush({ message: 'Bank details are resting.' }, { status: 500, statusText: 'x' });
  await fixture.whenStable();
  fixture.detectChanges();
  const form = (modal as unknown as { form: ReturnType<typeof import('../models/bank-account-form').bankAccountForm> }).form;
  const type = (field: 'accountHolderName' | 'accountNumber' | 'bsbCode', value: string) => {
    form.controls[field].setValue(value);
    // Setting a value from code leaves a control pristine, unlike real typing, so it is marked
    // dirty by hand.
    form.controls[field].markAsDirty();
    fixture.detectChanges();
  };
  const errors = () => Array.from(root.querySelectorAll('.error')).map((e) => e.textContent);
  const save = () => root.querySelector('ion-button.save') as HTMLIonButtonElement;
  return { fixture, modal, root, form, type, errors, save };
}

describe('bank details modal', () => {
  it('fills the form from the saved account under the overlay, the numbers as digit strings with their leading zeros', async () => {
    // The reply also carries an id, which has no field in the form and so must not show up in its
    // value.
    const { form, save } = await mount({ details: { accountHolderName: 'Pat Poster', accountNumber: '000123456', bsbCode: '012345', id: 'b-1' } });
    expect(form.getRawValue()).toEqual({ accountHolderName: 'Pat Poster', accountNumber: '000123456', bsbCode: '012345' });
    expect(overlay).toEqual(['on', 'off']);
    expect(save().disabled).toBe(false);
  });

  it('stays empty, with nothing shown as wrong yet, without saved details', async () => {
    const empty = await mount({});
    expect(empty.errors()).toEqual([]);
    expect(empty.save().disabled).toBe(true);
  });

  it('a failed read says why and leaves the form for typing', async () => {
    const { form } = await mount(null);
    expect(toasts).toEqual(['Bank details are resting.']);
    expect(overlay).toEqual(['on', 'off']);
    expect(form.getRawValue()).toEqual({ accountHolderName: '', accountNumber: '', bsbCode: '' });
  });

  // Lengths sit just outside the limits: 51 characters against 50, 5 and 13 digits against 6 to
  // 12, 5 and 8 against 6 to 7. A null message means the field is marked invalid and blocks saving
  // with no text of its own, as for "Pat 2".
  it.each([
    ['accountHolderName', '', " Account holder's name is required "],
    ['accountHolderName', 'P'.repeat(51), ' Max 50 Characters '],
    ['accountHolderName', 'Pat 2', null],
    ['accountNumber', '12345', 'Min 6 Characters'],
    ['accountNumber', '1234567890123', 'Max 12 Characters'],
    ['accountNumber', '', ' Account Number is required '],
    ['bsbCode', '01234', 'Min 6 numbers'],
    ['bsbCode', '01234567', 'Max 7 numbers'],
    ['bsbCode', '', 'BSB Code is required'],
  ] as const)('%s typed as "%s" shows %j and keeps " Save " off', async (field, value, message) => {
    const { type, errors, save, root } = await mount({});
    // All three fields are made valid first, then the one under test is overwritten, so exactly
    // one message can appear and the disabled button can be blamed on that field.
    type('accountHolderName', 'Pat Poster');
    type('accountNumber', '000123456');
    type('bsbCode', '012345');
    type(field, value);
    expect(errors()).toEqual(message === null ? [] : [message]);
    expect(root.querySelector('ion-input.is-invalid')).not.toBeNull();
    expect(save().disabled).toBe(true);
  });

  it('" Save " sends the saved record back with the typed fields, shows the service’s message and closes with "CONFIRM"', async () => {
    const { modal, type } = await mount({ details: { accountHolderName: 'Pat Poster', accountNumber: '000123456', bsbCode: '012345', id: 'b-1' } });
    type('bsbCode', '062000');
    // The promise is kept rather than awaited here, since it cannot settle until the request below
    // has been answered.
    const done = modal.updateBankDetails();
    const request = await vi.waitFor(() => http.expectOne(WALLET.UPDATE_BANK_DETAILS));
    // The id comes from the earlier read and the BSB from the form, so 062000 replaces the stored
    // 012345 while the untouched fields go back unchanged.
    expect(request.request.body).toEqual({ id: 'b-1', accountHolderName: 'Pat Poster', accountNumber: '000123456', bsbCode: '062000' });
    request.flush({ message: 'Bank details saved successfully.' });
    await done;
    expect(toasts).toEqual(['Bank details saved successfully.']);
    expect(closed).toEqual([MODAL_ROLE.APPLY]);
  });

  it('a refused save keeps the modal open with everything typed; the close icon closes with "CANCEL"', async () => {
    const { modal, type, form, root } = await mount({});
    type('accountHolderName', 'Pat Poster');
    type('accountNumber', '000123456');
    type('bsbCode', '012345');
    const done = modal.updateBankDetails();
    (await vi.waitFor(() => http.expectOne(WALLET.UPDATE_BANK_DETAILS))).flush({ message: 'The BSB code must be 6 or 7 digits.' }, { status: 400, statusText: 'x' });
    await done;
    expect(toasts).toEqual(['The BSB code must be 6 or 7 digits.']);
    // Checked after the save has settled, so an empty list proves the refusal did not close the
    // modal; the only role recorded later comes from the icon.
    expect(closed).toEqual([]);
    expect(form.getRawValue().accountNumber).toBe('000123456');
    (root.querySelector('app-header-with-x-mark-modal ion-button') as HTMLElement).click();
    await vi.waitFor(() => expect(closed).toEqual([MODAL_ROLE.CANCEL]));
  });
});
