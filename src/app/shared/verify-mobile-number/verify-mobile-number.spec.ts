/*
 * The tests drive the mobile-number entry through its rendered field and button, with HTTP
 * answered by a testing controller and `ModalService.dismiss` replaced by a spy. `mount` builds
 * the component and returns handles on it, and `send` goes on from there to a pending request,
 * which the calling test answers itself. `http` and `toasts` are renewed before each test, so both
 * helpers work only once `beforeEach` has run. One group covers which texts count as a number, the
 * other where an accepted, refused or abandoned number ends up.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { PublicConstants } from '../../core/constants/public-constants';
import { VIEW_TYPE } from '../../core/constants/verification';
import { ModalService } from '../../core/services/modal.service';
import { StorageService } from '../../core/services/storage.service';
import { VerifyMobileNumberComponent, isMobileDigits } from './verify-mobile-number';
import { recordToasts } from '../../../testing/recorded-toasts';

const SEND = PublicConstants.POST_LOGIN.MOBILE_OTP.SEND_OTP_MOBILE;
const REFERRAL = PublicConstants.POST_LOGIN.REFERRALS.REQUEST_OTP_FOR_REFERRAL;

let http: HttpTestingController;
let toasts: string[];

beforeEach(async () => {
  TestBed.configureTestingModule({ providers: [provideRouter([]), provideHttpClient(), provideHttpClientTesting()] });
  http = TestBed.inject(HttpTestingController);
  toasts = recordToasts();
  // Awaited so the token is stored before a test sends anything; the sending tests expect it back
  // as "Bearer token-1".
  await TestBed.inject(StorageService).store('userJWT', 'token-1');
});

/**
 * Inputs left out keep the component's defaults: type "Page", the standard send address and no
 * referral code. They are set before the first `detectChanges`, so the first render already has
 * the right mode.
 */
function mount(inputs: Partial<Record<'OTPSendURI' | 'referralCode' | 'type', string>> = {}) {
  const fixture = TestBed.createComponent(VerifyMobileNumberComponent);
  for (const [key, value] of Object.entries(inputs)) fixture.componentRef.setInput(key, value);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const field = () => root.querySelector('ion-input.number-field') as HTMLElement & { value: string };
  const submit = () => root.querySelector('ion-button.submit') as HTMLElement & { disabled: boolean };
  // Assigning `value` raises no event by itself, so `ionInput` is dispatched as well to carry the
  // text into the form control.
  const type = (value: string) => {
    field().value = value;
    field().dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    fixture.detectChanges();
  };
  const emitted: unknown[] = [];
  fixture.componentInstance.outputBody.subscribe((number) => emitted.push(number));
  const dismiss = vi.spyOn(TestBed.inject(ModalService), 'dismiss').mockResolvedValue(true);
  return { fixture, root, field, submit, type, emitted, dismiss };
}

describe('number field', () => {
  // The nine-character rows with a blank, a "+" or a letter show that length alone is not enough:
  // "4120 0011" and "+61412000" both have nine characters and still fail. The "letters" row has a
  // capital O in sixth place, not a zero.
  it.each([
    ['nine digits', '412000111', true],
    ['eight digits', '41200011', false],
    ['ten digits', '4120001112', false],
    ['"+61" typed in the field', '+61412000', false],
    ['a blank inside', '4120 0011', false],
    ['blanks around', ' 412000111 ', false],
    ['letters', '41200O111', false],
    ['nothing', '', false],
  ])('%s: Submit enabled is %s', (_case, value, enabled) => {
    // Checks the plain function and the button together, because the button also depends on the
    // component noticing the control's change through its `fieldVersion` signal.
    expect(isMobileDigits(value)).toBe(enabled);
    const { type, submit } = mount();
    type(value);
    expect(submit().disabled).toBe(!enabled);
  });

  it('shows "Country Code", the fixed "+61", the placeholder, the help text and "Submit "', () => {
    const { root, field, submit } = mount();
    expect(root.querySelector('.label')?.textContent).toBe('Country Code');
    expect(root.querySelector('.country-code')?.textContent).toBe(' +61 ');
    expect((field() as unknown as { placeholder: string }).placeholder).toBe('Enter your mobile number');
    expect(root.querySelector('.help-box p')?.textContent).toBe(' Please verify your mobile number to get access to Quozib features ');
    expect(root.querySelector('.help-box img')?.getAttribute('src')).toBe('./assets/icon/taskCategory/question_black.svg');
    expect(submit().textContent).toBe('Submit ');
  });

  it('outlines the line in red once an invalid number was typed', () => {
    const { root, type } = mount();
    expect(root.querySelector('.number-line.invalid')).toBeNull();
    // Four digits fail the pattern and nine pass, so the marking must follow the current text and
    // not stay on after the correction.
    type('4120');
    expect(root.querySelector('.number-line.invalid')).not.toBeNull();
    type('412000111');
    expect(root.querySelector('.number-line.invalid')).toBeNull();
  });
});

describe('sending the number', () => {
  // Returns with the request still open, so the caller can inspect it and choose between an
  // accepting and a refusing reply.
  async function send(inputs: Parameters<typeof mount>[0], url: string) {
    const view = mount(inputs);
    view.type('412000111');
    view.submit().click();
    let request!: ReturnType<HttpTestingController['expectOne']>;
    // `expectOne` throws while no request matches, so `waitFor` repeats it until the post has gone
    // out.
    await vi.waitFor(() => (request = http.expectOne(url)));
    return { ...view, request };
  }

  // The address comes from `OTPSendURI` and the extra body field from `referralCode`; the
  // component does not derive one from the other, hence both inputs in the second row.
  it.each([
    ['without a referral code', {}, SEND, { mobileNumber: '+61412000111' }],
    ['with a referral code', { OTPSendURI: REFERRAL, referralCode: 'QZ-42' }, REFERRAL, { referralCode: 'QZ-42', mobileNumber: '+61412000111' }],
  ])('%s posts "+61" and the digits, with the token', async (_case, inputs, url, body) => {
    const { request } = await send(inputs, url);
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual(body);
    expect(request.request.headers.get('Authorization')).toBe('Bearer token-1');
    request.flush({ message: 'ok' });
  });

  it('as a modal closes with "CONFIRM" and the number sent, after toasting the reply', async () => {
    const { request, dismiss, emitted } = await send({ type: VIEW_TYPE.MODAL }, SEND);
    request.flush({ message: 'We have sent a code to +61412000111.' });
    // The third argument is the component class because no `IonModalToken` is provided here, so
    // the component falls back from its own modal to the class.
    await vi.waitFor(() => expect(dismiss).toHaveBeenCalledWith('+61412000111', 'CONFIRM', VerifyMobileNumberComponent));
    expect(toasts).toEqual(['We have sent a code to +61412000111.']);
    expect(emitted).toEqual([]);
  });

  it('embedded emits outputBody with the number sent once accepted', async () => {
    const { request, dismiss, emitted } = await send({}, SEND);
    request.flush({ message: 'Sent' });
    await vi.waitFor(() => expect(emitted).toEqual(['+61412000111']));
    expect(dismiss).not.toHaveBeenCalled();
  });

  // Runs in both modes because a refusal returns before the modal and embedded paths part: neither
  // a dismissal nor an emission may follow.
  it.each([VIEW_TYPE.MODAL, VIEW_TYPE.PAGE])('refused (%s): toasts the message and keeps the number typed', async (type) => {
    const { request, dismiss, emitted, field, submit, fixture } = await send({ type }, SEND);
    request.flush({ message: 'Please enter a valid mobile number.' }, { status: 400, statusText: 'Bad Request' });
    await vi.waitFor(() => expect(toasts).toEqual(['Please enter a valid mobile number.']));
    fixture.detectChanges();
    expect(field().value).toBe('412000111');
    expect(submit().disabled).toBe(false);
    expect(dismiss).not.toHaveBeenCalled();
    expect(emitted).toEqual([]);
  });

  it('as a modal, its close icon closes it with "CANCEL"', () => {
    const { root, dismiss } = mount({ type: VIEW_TYPE.MODAL });
    expect(root.querySelector('app-header-with-x-mark-modal ion-title')?.textContent).toBe('Verification');
    (root.querySelector('app-header-with-x-mark-modal ion-button.close') as HTMLElement).click();
    expect(dismiss).toHaveBeenCalledWith(null, 'CANCEL', VerifyMobileNumberComponent);
  });
});
