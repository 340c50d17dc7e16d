/*
 * Drives the code-entry widget through its rendered DOM in its two forms, embedded in a page and
 * opened as a modal. The setup before each test replaces the HTTP backend, records toasts and
 * analytics events, and stores a token. Tests then mount the widget, type or click, and answer the
 * captured request by hand. Embedded, a full code leaves through outputBody; as a modal, the
 * widget posts it itself and closes through ModalService. The countdown tests run on a fake clock
 * that must be installed before mounting, since the first change detection starts the timer.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { PublicConstants } from '../../core/constants/public-constants';
import { OTP_FLOW, OTP_TYPE, VIEW_TYPE } from '../../core/constants/verification';
import { HttpService } from '../../core/services/http.service';
import { ModalService } from '../../core/services/modal.service';
import { StorageService } from '../../core/services/storage.service';
import { RecordingAnalytics, provideRecordingAnalytics } from '../../../testing/recording-analytics';
import { OTP_RESENT_TEXT, ValidateOtpComponent, countdownText } from './validate-otp';
import { recordToasts } from '../../../testing/recorded-toasts';

const RESEND = PublicConstants.PRE_LOGIN.SIGNUP.RESEND_USER_OTP_VALIDATE;
const VALIDATE = PublicConstants.POST_LOGIN.MOBILE_OTP.VALIDATE_OTP_MOBILE;

/**
 * Partial lets a test pass undefined for a key, which the tests of required inputs use to take one
 * value away from a complete set.
 */
type Inputs = Partial<Record<'otpReceiver' | 'otpTypeEnum' | 'otpResendURI' | 'flow' | 'type', string>>;

/**
 * A complete embedded set: it has no type, so the widget shows no modal header. Being a function,
 * it returns a fresh object on each call.
 */
const signupInputs = (): Inputs => ({
  otpReceiver: 'ann@quozib.test',
  otpTypeEnum: OTP_TYPE.EMAIL_OTP,
  otpResendURI: RESEND,
  flow: OTP_FLOW.SIGNUP,
});
/**
 * The modal set. Its flow is an empty string, which also reaches the body of the resend request
 * unchanged.
 */
const modalInputs = (): Inputs => ({
  otpReceiver: '+61412000111',
  otpTypeEnum: OTP_TYPE.MOBILE_OTP,
  otpResendURI: PublicConstants.POST_LOGIN.MOBILE_OTP.RESEND_OTP_MOBILE,
  flow: '',
  type: VIEW_TYPE.MODAL,
});

let http: HttpTestingController;
let toasts: string[];
let analytics: RecordingAnalytics;

beforeEach(async () => {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRecordingAnalytics(),
    ],
  });
  http = TestBed.inject(HttpTestingController);
  analytics = TestBed.inject(RecordingAnalytics);
  toasts = recordToasts();
  // The stored token makes the header checks meaningful: validation must send it as a bearer
  // token, while the resend request must go out without it even though one is available.
  await TestBed.inject(StorageService).store('userJWT', 'token-1');
});

// Several tests install fake timers; without this reset they would carry over into the next test,
// including the asynchronous setup above.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Keeps creation apart from the first detectChanges. A test can then expect init itself to throw
 * and still inspect the component afterwards.
 */
function create(inputs: Inputs): { fixture: ComponentFixture<ValidateOtpComponent>; init: () => void } {
  const fixture = TestBed.createComponent(ValidateOtpComponent);
  // A key present with the value undefined is still passed to setInput; only an absent key leaves
  // the input at its default.
  for (const [key, value] of Object.entries(inputs)) fixture.componentRef.setInput(key, value);
  return { fixture, init: () => fixture.detectChanges() };
}

/**
 * Runs initialisation and returns helpers that query the DOM at the time of the call, because
 * parts such as the countdown and the error lines come and go between checks.
 */
function mount(inputs: Inputs) {
  const { fixture, init } = create(inputs);
  init();
  const root = fixture.nativeElement as HTMLElement;
  const field = () => root.querySelector('ion-input.code-field') as HTMLElement & { value: string };
  const link = () => root.querySelector('.resend-link') as HTMLButtonElement;
  const text = (selector: string) => root.querySelector(selector)?.textContent ?? null;
  // Setting value alone would not tell the widget anything, so the helper also dispatches the
  // ionInput event with the text in detail.value, then renders the result.
  const type = (value: string) => {
    field().value = value;
    field().dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    fixture.detectChanges();
  };
  const leave = () => {
    field().dispatchEvent(new CustomEvent('ionBlur'));
    fixture.detectChanges();
  };
  const outputs: unknown[] = [];
  // Subscribed after initialisation, so the list holds what was emitted from user input onwards.
  fixture.componentInstance.outputBody.subscribe((body) => outputs.push(body));
  return { fixture, root, field, link, text, type, leave, outputs };
}

describe('countdown text', () => {
  // Seconds are rounded down and not padded: 7,400 ms gives 7 whole seconds and reads "0:7", and
  // 999 ms already reads "0:0".
  it.each([
    [60_000, '1:0'],
    [59_000, '0:59'],
    [7_400, '0:7'],
    [999, '0:0'],
    [0, '0:0'],
  ])('%i ms left reads "%s"', (ms, text) => {
    expect(countdownText(ms)).toBe(text);
  });
});

describe('what the widget shows', () => {
  it('names the receiver in both lines and asks to check the spam folder', () => {
    const { text } = mount(signupInputs());
    expect(text('.check-line')).toBe('Check your ann@quozib.test for a code');
    expect(text('.sent-line strong')).toBe('ann@quozib.test');
    expect(text('.sent-line')).toContain("We've sent a 5-digit code to ann@quozib.test The code expires shortly, so please enter it soon!");
    expect(text('.spam-line')).toBe("Can't find your code? Check your spam folder!");
  });

  it('embedded, shows no modal header; as a modal, the header "Verification"', () => {
    expect(mount(signupInputs()).root.querySelector('app-header-with-x-mark-modal')).toBeNull();
    const { root } = mount(modalInputs());
    expect(root.querySelector('app-header-with-x-mark-modal ion-title')?.textContent).toBe('Verification');
  });

  it.each([
    ['empty', '', 'OTP is required'],
    ['shorter', '123', ' OTP must be at least 5 characters. '],
  ])('an %s code (%j), once changed, shows its message', (_case, value, message) => {
    const { type, text } = mount(signupInputs());
    expect(text('.field-error')).toBeNull();
    // Typing two characters first makes the empty case a real change, from "12" to nothing. Before
    // any input the error line is absent, even though the field is empty and so already invalid.
    type('12');
    type(value);
    expect(text('.field-error')).toBe(message);
  });

  it('an empty field that was only left shows "OTP is required"', () => {
    const { leave, text } = mount(signupInputs());
    leave();
    expect(text('.field-error')).toBe('OTP is required');
  });

  it('takes at most five characters', () => {
    const { field } = mount(signupInputs());
    // The placeholder may sit on the element as an attribute or as a property, so both are tried.
    expect(field().getAttribute('placeholder') ?? (field() as unknown as { placeholder: string }).placeholder).toBe('X X X X X');
    expect((field() as unknown as { maxlength: number }).maxlength).toBe(5);
  });
});

describe('resend countdown', () => {
  beforeEach(() => vi.useFakeTimers());

  it('keeps "Resend OTP" inactive for the whole 60 seconds, then hides the countdown and activates it', async () => {
    const { link, text, fixture } = mount(signupInputs());
    expect(text('.countdown')).toBe('1:0');
    expect(link().disabled).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    fixture.detectChanges();
    expect(text('.countdown')).toBe('0:59');
    // This brings the elapsed time to 53,600 ms. With 6,400 ms left a fresh calculation would read
    // "0:6", but the text was last updated on the tick at 53 seconds, with 7,000 ms left, hence
    // "0:7".
    await vi.advanceTimersByTimeAsync(52_600);
    fixture.detectChanges();
    expect(text('.countdown')).toBe('0:7');
    // Reaches exactly 60,000 ms. The countdown then reads "0:0" and the link is still disabled; it
    // takes one more tick, at 61 seconds, to hide the text and enable the link. That is why other
    // tests advance by 61,000.
    await vi.advanceTimersByTimeAsync(60_000 - 53_600);
    fixture.detectChanges();
    expect(text('.countdown')).toBe('0:0');
    expect(link().disabled).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    fixture.detectChanges();
    expect(text('.countdown')).toBeNull();
    expect(link().disabled).toBe(false);
    expect(link().textContent).toBe('Resend OTP');
  });

  // Both outcomes restart the full wait, so a refused resend cannot be repeated at once. They
  // differ in the error line: empty after success, the server's message after the 429.
  it.each([
    ['succeeded', { message: 'Sent again' }, 200, ''],
    ['failed', { message: 'Too many codes today' }, 429, 'Too many codes today'],
  ])('starts again after a resend that %s', async (_case, reply, status, errorLine) => {
    const { link, text, fixture } = mount(signupInputs());
    await vi.advanceTimersByTimeAsync(61_000);
    fixture.detectChanges();
    link().click();
    // The request leaves some time after the click. expectOne throws until it is there, and
    // waitFor retries until it succeeds.
    await vi.waitFor(() => http.expectOne(RESEND).flush(reply, { status, statusText: 'x' }));
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(text('.countdown')).toBe('1:0');
    });
    expect(link().disabled).toBe(true);
    expect(text('.resend-error')).toBe(errorLine);
    await vi.advanceTimersByTimeAsync(60_000);
    fixture.detectChanges();
    expect(link().disabled).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    fixture.detectChanges();
    expect(link().disabled).toBe(false);
  });

  // After destroy, 61 seconds pass on the fake clock and the countdown must still hold its
  // starting text. The signal is read directly, since the view is gone.
  it('stops its timer when the widget goes away', async () => {
    const { fixture } = mount(signupInputs());
    const cleared = vi.spyOn(globalThis, 'clearInterval');
    const component = fixture.componentInstance;
    fixture.destroy();
    expect(cleared).toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(61_000);
    expect(component['countdown']()).toBe('1:0');
  });
});

describe('resend request', () => {
  beforeEach(() => vi.useFakeTimers());

  // Waits out the countdown, because the link is disabled until then, clicks it and returns the
  // request still unanswered. The caller chooses the reply.
  async function resend(inputs: Inputs) {
    const view = mount(inputs);
    await vi.advanceTimersByTimeAsync(61_000);
    view.fixture.detectChanges();
    view.link().click();
    let request!: ReturnType<HttpTestingController['expectOne']>;
    await vi.waitFor(() => (request = http.expectOne(inputs.otpResendURI!)));
    return { ...view, request };
  }

  // The receiver goes under email or mobile according to otpTypeEnum. With neither receiver nor
  // type, the body is expected to hold just an empty flow; toEqual would also accept a receiver
  // key whose value is undefined.
  it.each([
    ['the signup', signupInputs(), { email: 'ann@quozib.test', flow: 'signUp' }],
    [
      'the password reset',
      { ...signupInputs(), otpResendURI: PublicConstants.PRE_LOGIN.SIGNUP.USER_SEND_OTP, flow: OTP_FLOW.RESET_PASSWORD },
      { email: 'ann@quozib.test', flow: 'reset password' },
    ],
    ['the mobile verification', modalInputs(), { mobile: '+61412000111', flow: '' }],
    ['an embedding without receiver', { otpResendURI: RESEND }, { flow: '' }],
  ])('for %s posts the receiver under its channel and the flow, without a token', async (_case, inputs, body) => {
    const { request } = await resend(inputs);
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual(body);
    expect(request.request.headers.has('Authorization')).toBe(false);
    request.flush({ message: 'ok' });
  });

  // The failure comes first so that the error line has text to clear; an empty line after a lone
  // success would prove nothing. The success toast is the fixed OTP_RESENT_TEXT, not the "Server
  // words" of the reply.
  it('on success toasts "OTP resent successfully" and clears the error line', async () => {
    const first = await resend(signupInputs());
    first.request.flush({ message: 'No code' }, { status: 400, statusText: 'Bad Request' });
    await vi.waitFor(() => {
      first.fixture.detectChanges();
      expect(first.text('.resend-error')).toBe('No code');
    });
    expect(toasts).toEqual(['No code']);
    // The failed attempt restarted the countdown, so the link needs another 61 seconds before a
    // second click works.
    await vi.advanceTimersByTimeAsync(61_000);
    first.fixture.detectChanges();
    first.link().click();
    await vi.waitFor(() => http.expectOne(RESEND).flush({ message: 'Server words' }));
    await vi.waitFor(() => {
      first.fixture.detectChanges();
      expect(first.text('.resend-error')).toBe('');
    });
    expect(toasts).toEqual(['No code', OTP_RESENT_TEXT]);
  });
});

describe('required inputs', () => {
  // The last case lacks two values and expects the receiver's message, which pins the order of the
  // checks: receiver before resend address.
  it.each([
    ['otpReceiver', { ...signupInputs(), otpReceiver: undefined }, 'No otpReceiver provided'],
    ['otpTypeEnum', { ...signupInputs(), otpTypeEnum: undefined }, 'No otpTypeEnum provided'],
    ['otpResendURI', { ...signupInputs(), otpResendURI: undefined }, 'No otpResendURI provided'],
    ['flow, embedded', { ...signupInputs(), flow: undefined }, 'No flow provided'],
    ['receiver and resend address', { ...signupInputs(), otpReceiver: undefined, otpResendURI: undefined }, 'No otpReceiver provided'],
  ])('without %s raises its error and never starts the countdown', (_case, inputs, message) => {
    vi.useFakeTimers();
    const { fixture, init } = create(inputs);
    expect(init).toThrow(message);
    // An empty text and a timer count of zero show that the error was raised before the countdown
    // began. The count can be read because the fake clock was installed before creation.
    expect(fixture.componentInstance['countdown']()).toBe('');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('as a modal needs no flow', () => {
    expect(() => mount({ ...modalInputs(), flow: undefined })).not.toThrow();
  });

  // Contrast with the cases above: leaving out the receiver, type or flow alone is an error, but
  // leaving out all three together is accepted. The check line then says "messages" in place of a
  // receiver.
  it('embedded with only the resend address starts with its field, countdown and "Resend OTP"', () => {
    // The clock stands still: on a busy machine a real second can pass before the check.
    vi.useFakeTimers();
    const { field, text, link } = mount({ otpResendURI: RESEND });
    expect(field()).not.toBeNull();
    expect(text('.countdown')).toBe('1:0');
    expect(link().textContent).toBe('Resend OTP');
    expect(text('.check-line')).toBe('Check your messages for a code');
  });
});

describe('embedded: handing the code over', () => {
  it('four characters do nothing; the fifth hands {otp} over once, with no request of its own', () => {
    const { type, outputs } = mount(signupInputs());
    for (const partial of ['1', '12', '123', '1234']) type(partial);
    expect(outputs).toEqual([]);
    type('12345');
    expect(outputs).toEqual([{ otp: '12345' }]);
    // The predicate matches any request, so this fails if the embedded widget contacts any address
    // at all.
    http.expectNone(() => true);
  });

  it('works the same without receiver', () => {
    const { type, outputs } = mount({ otpResendURI: RESEND });
    type('A1b2C');
    expect(outputs).toEqual([{ otp: 'A1b2C' }]);
  });
});

describe('as a modal: validating the mobile code', () => {
  // The spies are installed before typing because the fifth character sends the request without a
  // further tap. Mocking dismiss means no open modal is needed, and mocking refreshUserObject
  // keeps the user refresh from running.
  async function typeInModal() {
    const view = mount(modalInputs());
    const dismiss = vi.spyOn(TestBed.inject(ModalService), 'dismiss').mockResolvedValue(true);
    const refresh = vi.spyOn(TestBed.inject(HttpService), 'refreshUserObject').mockImplementation(() => undefined);
    view.type('54321');
    let request!: ReturnType<HttpTestingController['expectOne']>;
    await vi.waitFor(() => (request = http.expectOne(VALIDATE)));
    return { ...view, dismiss, refresh, request };
  }

  it('posts {otp} with the token; on success toasts, logs the event, refreshes the user and closes with "CONFIRM"', async () => {
    const { request, dismiss, refresh, outputs } = await typeInModal();
    expect(request.request.body).toEqual({ otp: '54321' });
    expect(request.request.headers.get('Authorization')).toBe('Bearer token-1');
    request.flush({ message: 'Your mobile number is verified.' });
    // Once dismiss has been called, the toast, the event and the refresh are checked without
    // further waiting, so they must have happened by then. outputs stays empty because a modal
    // hands its code back through dismiss.
    await vi.waitFor(() => expect(dismiss).toHaveBeenCalledWith({ otp: '54321' }, 'CONFIRM', ValidateOtpComponent));
    expect(toasts).toEqual(['Your mobile number is verified.']);
    expect(analytics.eventNames).toEqual(['Mobile_number_verified']);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(outputs).toEqual([]);
  });

  it('on a refused code empties the field, toasts the message and stays open for another try', async () => {
    const view = await typeInModal();
    view.request.flush({ message: 'This code is not correct.' }, { status: 400, statusText: 'Bad Request' });
    await vi.waitFor(() => expect(toasts).toEqual(['This code is not correct.']));
    view.fixture.detectChanges();
    expect(view.field().value).toBe('');
    // Emptying the field after a refusal must not bring up "OTP is required", so the field has to
    // count as unchanged again.
    expect(view.text('.field-error')).toBeNull();
    expect(view.dismiss).not.toHaveBeenCalled();
    expect(view.refresh).not.toHaveBeenCalled();
    view.type('11111');
    // The first request was already claimed by expectOne, so a match here proves that typing five
    // characters again sent a new one.
    await vi.waitFor(() => http.expectOne(VALIDATE));
  });

  it('its close icon closes it with "CANCEL" and no data', () => {
    const { root } = mount(modalInputs());
    const dismiss = vi.spyOn(TestBed.inject(ModalService), 'dismiss').mockResolvedValue(true);
    (root.querySelector('app-header-with-x-mark-modal ion-button.close') as HTMLElement).click();
    expect(dismiss).toHaveBeenCalledWith(null, 'CANCEL', ValidateOtpComponent);
  });
});
