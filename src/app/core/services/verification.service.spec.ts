/*
 * Exercises the gate that takes a user through mobile verification: a verified user gets a toast,
 * any other gets the number modal and then the code modal. The first group replaces the modal
 * service's create with scripted results and looks at the options it was given; the second opens
 * real modals and looks at the page. Most tests start the gate without awaiting it, answer the
 * current-user request, and only then await it, since the gate waits for that record. The backend
 * and the toast record are fresh for each test.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { PublicConstants } from '../constants/public-constants';
import { CurrentUser } from '../models/user';
import { ValidateOtpComponent } from '../../shared/validate-otp/validate-otp';
import { VerifyMobileNumberComponent } from '../../shared/verify-mobile-number/verify-mobile-number';
import {
  pressHardwareBackButton,
  provideHardwareBackButton,
  startHardwareBackButton,
} from '../../../testing/hardware-back-button';
import { HttpService, REQUEST_TIMEOUT_MS } from './http.service';
import { ModalOptions, ModalResult, ModalService } from './modal.service';
import { StorageService } from './storage.service';
import { ALREADY_VERIFIED_TEXT, VerificationService } from './verification.service';
import { recordToasts } from '../../../testing/recorded-toasts';

const CURRENT = PublicConstants.POST_LOGIN.USER.GET_CURRENT_USER;
/**
 * The default record has no mobileOtpValidated, which the gate treats as not verified. Overrides
 * are spread last, so they win over the defaults.
 */
const user = (overrides: Partial<CurrentUser> = {}): CurrentUser => ({ id: 'u-1', firstName: 'Nina', ...overrides });

let http: HttpTestingController;
let toasts: string[];

beforeEach(async () => {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([{ path: '**', children: [] }]),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideHardwareBackButton(),
    ],
  });
  http = TestBed.inject(HttpTestingController);
  toasts = recordToasts();
  await TestBed.inject(StorageService).store('userJWT', 'token-1');
});

// Runs after a failed test as well, so a fake clock does not carry over into the next one.
afterEach(() => vi.useRealTimers());

/** Answers the current-user request(s) the gate asks for. */
async function answerCurrentUser(record: CurrentUser) {
  // match takes the requests it returns off the open list, and gives an empty list while none has
  // been sent. The expectation then fails and waitFor tries again. Under fake timers waitFor moves
  // the clock on itself, so this helper also works there.
  await vi.waitFor(() => {
    const requests = http.match(CURRENT);
    expect(requests.length).toBeGreaterThan(0);
    for (const request of requests) request.flush(record);
  });
}

/** The modal service as a script: each opened kind answers with the given result. */
function scriptModals(results: Partial<Record<'number' | 'code', ModalResult<unknown>>>) {
  const opened: ModalOptions[] = [];
  vi.spyOn(TestBed.inject(ModalService), 'create').mockImplementation(async (options: ModalOptions) => {
    opened.push(options);
    // Every component other than the number modal counts as the code modal. A kind without a
    // scripted result closes with "CANCEL", so scriptModals({}) stands for a user who closes
    // whatever opens.
    const kind = options.component === VerifyMobileNumberComponent ? 'number' : 'code';
    return results[kind] ?? { role: 'CANCEL' };
  });
  return opened;
}

describe('the gate', () => {
  it('for a verified user toasts "already verified" and opens nothing', async () => {
    const opened = scriptModals({});
    const gate = TestBed.inject(VerificationService).openMobileOTPModal();
    await answerCurrentUser(user({ mobileOtpValidated: true }));
    await gate;
    expect(toasts).toEqual([ALREADY_VERIFIED_TEXT]);
    expect(ALREADY_VERIFIED_TEXT).toBe('Mobile number already verified! No furthur action need!');
    expect(opened).toEqual([]);
  });

  // Only the boolean true counts as verified. The text "true" needs the cast to get past the type,
  // and must still open the modals.
  it.each([
    ['false', { mobileOtpValidated: false }],
    ['absent', {}],
    ['the text "true"', { mobileOtpValidated: 'true' as unknown as boolean }],
  ])('with mobileOtpValidated %s opens the number modal, then the code modal for the number sent', async (_case, fields) => {
    const opened = scriptModals({ number: { role: 'CONFIRM', data: '+61412000111' } });
    const gate = TestBed.inject(VerificationService).openMobileOTPModal();
    await answerCurrentUser(user(fields));
    await gate;
    expect(toasts).toEqual([]);
    expect(opened.map((o) => o.component)).toEqual([VerifyMobileNumberComponent, ValidateOtpComponent]);
    expect(opened[0].componentProps).toEqual({ OTPSendURI: PublicConstants.POST_LOGIN.MOBILE_OTP.SEND_OTP_MOBILE, type: 'MODAL' });
    // otpReceiver is the number that the first modal handed back as its data, so the code modal
    // names the number just entered.
    expect(opened[1].componentProps).toEqual({
      otpReceiver: '+61412000111',
      otpTypeEnum: 'mobile',
      otpResendURI: PublicConstants.POST_LOGIN.MOBILE_OTP.RESEND_OTP_MOBILE,
      flow: '',
      type: 'MODAL',
    });
  });

  // The code modal needs both the role "CONFIRM" and a number. The second case has a number but
  // the wrong role, the third the right role but no number, so a check of just one of them would
  // fail here.
  it.each([
    ['its close icon or the back button', { role: 'CANCEL' }],
    ['a tap outside it, even with a number', { role: 'backdrop', data: '+61412000111' }],
    ['"CONFIRM" without a number', { role: 'CONFIRM' }],
  ])('a number modal closed by %s opens no code modal', async (_case, result) => {
    const opened = scriptModals({ number: result });
    const gate = TestBed.inject(VerificationService).openMobileOTPModal();
    await answerCurrentUser(user({ mobileOtpValidated: false }));
    await gate;
    expect(opened.map((o) => o.component)).toEqual([VerifyMobileNumberComponent]);
  });

  it('before the user has loaded asks for it and waits, then gates on the record that arrives', async () => {
    vi.useFakeTimers();
    const opened = scriptModals({});
    let done = false;
    // The flag shows whether the gate has ended without awaiting it, which would block the test.
    const gate = TestBed.inject(VerificationService).openMobileOTPModal().then(() => (done = true));
    // Half the request limit passes without an answer: the gate must still be waiting, neither
    // given up nor opened on an empty record.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS / 2);
    expect(done).toBe(false);
    expect(opened).toEqual([]);
    await answerCurrentUser(user({ mobileOtpValidated: false }));
    await gate;
    expect(opened.map((o) => o.component)).toEqual([VerifyMobileNumberComponent]);
  });

  it('ends without opening anything when the user never loads', async () => {
    vi.useFakeTimers();
    const opened = scriptModals({});
    let done = false;
    const gate = TestBed.inject(VerificationService).openMobileOTPModal().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(0);
    for (const request of http.match(CURRENT)) request.flush({ message: 'down' }, { status: 500, statusText: 'x' });
    // One millisecond past the request limit, so a wait of that length has run out. The await
    // below also proves that the gate resolves rather than rejects.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS + 1);
    await gate;
    expect(done).toBe(true);
    expect(opened).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('asks again on the next tap after a failed read, and gates on the record that arrives', async () => {
    vi.useFakeTimers();
    const opened = scriptModals({});
    const gate = TestBed.inject(VerificationService);
    const first = gate.openMobileOTPModal();
    await vi.advanceTimersByTimeAsync(0);
    for (const request of http.match(CURRENT)) request.flush({ message: 'down' }, { status: 500, statusText: 'x' });
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS + 1);
    await first;
    const second = gate.openMobileOTPModal();
    await vi.advanceTimersByTimeAsync(0);
    const again = http.match(CURRENT);
    // The failed request was already taken off the list by the earlier match, so this one can only
    // come from the second call.
    expect(again).toHaveLength(1);
    again[0].flush(user({ mobileOtpValidated: false }));
    await vi.advanceTimersByTimeAsync(0);
    await second;
    expect(opened.map((o) => o.component)).toEqual([VerifyMobileNumberComponent]);
  });

  it('gates a user the service knows without names, on one request', async () => {
    scriptModals({});
    const gate = TestBed.inject(VerificationService).openMobileOTPModal();
    await answerCurrentUser({ id: 'u-9', mobileOtpValidated: true });
    await gate;
    expect(toasts).toEqual([ALREADY_VERIFIED_TEXT]);
    // The answered request is off the list, so this fails only if the gate asked again because the
    // record has no names.
    http.expectNone(CURRENT);
  });

  it('ignores a second call while the first is still running', async () => {
    // Assigned when create is called, and replaced at each further call. The first close therefore
    // ends the first modal and the later one the second.
    let close!: (result: ModalResult<unknown>) => void;
    const create = vi
      .spyOn(TestBed.inject(ModalService), 'create')
      .mockImplementation(() => new Promise((resolve) => (close = resolve)));
    const service = TestBed.inject(VerificationService);
    const first = service.openMobileOTPModal();
    await answerCurrentUser(user({ mobileOtpValidated: false }));
    await vi.waitFor(() => expect(create).toHaveBeenCalledTimes(1));
    // Can be awaited while the first modal is still open, because an ignored call ends without
    // waiting for it.
    await service.openMobileOTPModal();
    expect(create).toHaveBeenCalledTimes(1);
    close({ role: 'CANCEL' });
    await first;
    // Once the first call has ended the gate opens again. No current-user answer is given this
    // time: the record already received is enough.
    const again = service.openMobileOTPModal();
    await vi.waitFor(() => expect(create).toHaveBeenCalledTimes(2));
    close({ role: 'CANCEL' });
    await again;
  });

  it('follows later refreshes: once the user is verified the next call toasts', async () => {
    scriptModals({ number: { role: 'CANCEL' } });
    const service = TestBed.inject(VerificationService);
    const first = service.openMobileOTPModal();
    await answerCurrentUser(user({ mobileOtpValidated: false }));
    await first;
    // A refresh elsewhere (the code modal asks for one) brings the verified record.
    TestBed.inject(HttpService).refreshUserObject();
    await answerCurrentUser(user({ mobileOtpValidated: true }));
    await service.openMobileOTPModal();
    expect(toasts).toEqual([ALREADY_VERIFIED_TEXT]);
    // No request may be left open, which shows that the last call used the refreshed record
    // instead of asking for its own.
    http.verify();
  });

  it('drops its copy when the user signs out, so the next user is waited for', async () => {
    scriptModals({});
    const service = TestBed.inject(VerificationService);
    const first = service.openMobileOTPModal();
    await answerCurrentUser(user({ mobileOtpValidated: true }));
    await first;
    await TestBed.inject(HttpService).logout();
    expect(service.userData).toEqual({});
  });
});

describe('the gate with real modals', () => {
  beforeEach(async () => {
    await startHardwareBackButton();
  });

  // The last test leaves its modal open, and a modal still in the page would be found by the next
  // test's selectors. The loop dismisses until the list of open modals is empty.
  afterEach(async () => {
    const modals = TestBed.inject(ModalService);
    while (modals.openModals.length) await modals.dismiss();
  });

  // Ionic puts overlay-hidden on a modal that is not on show, so only content the user can see is
  // matched.
  const shown = (selector: string) => document.querySelector(`ion-modal:not(.overlay-hidden) ${selector}`);

  it('opens the number modal with its inputs; the back button closes it and no code modal follows', async () => {
    const modals = TestBed.inject(ModalService);
    // The modal's code comes on first use: the wait below is for the screen, not for the fetch.
    await modals.preload();
    const gate = TestBed.inject(VerificationService).openMobileOTPModal();
    await answerCurrentUser(user({ mobileOtpValidated: false }));
    await vi.waitFor(() => expect(shown('app-verify-mobile-number .country-code')).not.toBeNull());
    expect(modals.openModals).toEqual(['VerifyMobileNumberComponent']);
    await pressHardwareBackButton();
    // Waiting for the gate to end first gives the missing code modal below its meaning; checked
    // earlier, it might merely not have opened yet.
    await gate;
    expect(modals.openModals).toEqual([]);
    expect(shown('app-validate-otp')).toBeNull();
  });

  it('opens the code modal for the number, showing it and counting down', async () => {
    // Not awaited, as nothing in this test closes the modal.
    void TestBed.inject(VerificationService).openValidateOTPModal('+61412000111');
    await vi.waitFor(() => expect(shown('app-validate-otp .check-line')).not.toBeNull());
    expect(shown('app-validate-otp .check-line')?.textContent).toBe('Check your +61412000111 for a code');
    // The first second may already have passed on a busy machine.
    expect(['1:0', '0:59']).toContain(shown('app-validate-otp .countdown')?.textContent);
  });
});
