/*
 * Drives the real referrals page against a fake HTTP backend and checks what it renders, what it
 * sends and which step it stands on. Tests start from `mount`, which builds a fresh test bed, sets
 * the user, enters the page and answers the read of the own code before handing back helpers. The
 * bed and the service live in module variables that `mount` overwrites, so assertions on `bed`
 * refer to the latest mount. The first group covers the opening step; the second walks the code,
 * number and one-time-code steps, partly through the widgets and partly by calling the page's
 * methods.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { vi } from 'vitest';
import { PublicConstants } from '../../core/constants/public-constants';
import { CurrentUser } from '../../core/models/user';
import { HttpService } from '../../core/services/http.service';
import { ShareService } from '../../core/services/share.service';
import { ValidateOtpComponent } from '../../shared/validate-otp/validate-otp';
import { settle, taskTestBed, text } from '../../task/task.testing';
import { ReferralState, ReferralsPage, referralShareContent } from './referrals.page';

const R = PublicConstants.POST_LOGIN.REFERRALS;
const NEWBIE: CurrentUser = { id: 'u-new', firstName: 'Nicola', mobileOtpValidated: false };

let bed: Awaited<ReturnType<typeof taskTestBed>>;
let httpService: HttpService;
/**
 * Pushes a user straight into the service's stream, with a cast because the type does not offer
 * it. It relies on `httpService`, so it can run only after `mount` has injected it.
 */
const setUser = (user: CurrentUser) => (httpService as unknown as { user: { next(u: unknown): void } }).user.next(user);

/**
 * `'failed'` and `'empty'` select a kind of reply; other strings are returned as the own code
 * itself. To the compiler the union is plain `string`, so a misspelt keyword would silently become
 * a code.
 */
async function mount(user: CurrentUser = NEWBIE, ownCode: string | 'failed' | 'empty' = 'ABC234') {
  bed = await taskTestBed();
  httpService = TestBed.inject(HttpService);
  // The user is in place before the component exists, so the first render already decides between
  // code entry, joined line and neither.
  setUser(user);
  const navigate = vi.spyOn(httpService.router, 'navigateByUrl').mockResolvedValue(true);
  const fixture = TestBed.createComponent(ReferralsPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  // No Ionic outlet drives the page here, so the enter hook is called by hand. Without it the own
  // code would not be requested and the `expectOne` below would fail.
  page.ionViewWillEnter();
  const el = fixture.nativeElement as HTMLElement;
  const render = async () => {
    await settle();
    fixture.detectChanges();
  };
  await settle();
  // Fails unless exactly one read is pending, so every mount also checks that entering the screen
  // asks once.
  const read = bed.http.expectOne(R.GET_USER_REFERRALS);
  if (ownCode === 'failed') read.flush({ message: 'Referrals are not available.' }, { status: 500, statusText: 'Error' });
  else if (ownCode === 'empty') read.flush(null);
  else read.flush({ data: { id: ownCode } });
  await render();
  const codeField = () => el.querySelector('ion-input#referral-code') as HTMLIonInputElement | null;
  const type = (value: string) => {
    // Sets the form control rather than the input element. `valueChanges` still fires, which
    // updates the typed code and with it the check behind "Submit".
    (page as unknown as { joiningReferralCode: { setValue(v: string): void } }).joiningReferralCode.setValue(value);
    fixture.detectChanges();
  };
  // The helpers query on every call, since the elements can be replaced or removed as the page
  // changes step.
  const submit = () => el.querySelector('ion-button.submit') as HTMLIonButtonElement;
  const state = () => (page as unknown as { state(): ReferralState }).state();
  return { fixture, page, el, render, codeField, type, submit, state, navigate };
}

describe('referrals: the first step', () => {
  // The entry needs both conditions: no `referralCode` and a number not verified. FRIEND breaks
  // the first, `mobileOtpValidated: true` the second, and the last user has no code to name
  // either, hence `null`.
  it.each([
    ['a user without a code whose number is not verified: the code entry', NEWBIE, true, null],
    ['a user who joined with a code: that code, no entry', { ...NEWBIE, referralCode: 'FRIEND' }, false, ' You have joined using FRIEND'],
    ['a verified user without a code: neither', { ...NEWBIE, mobileOtpValidated: true }, false, null],
  ])('%s', async (_case, user, entry, joined) => {
    const m = await mount(user);
    expect(!!m.codeField()).toBe(entry);
    expect(m.el.querySelector('.joined') ? text(m.el.querySelector('.joined')) : null).toBe(joined);
    expect((m.el.querySelector('ion-input#own-referral-code') as HTMLIonInputElement).value).toBe('ABC234');
    expect(bed.screens).toHaveBeenCalledWith('Referral Page');
  });

  // Each refused row trips a different condition: 'abcde' has length 5, six blanks have the right
  // length but trim to nothing, and 'abc234' in capitals equals the own code ABC234. 'xyz789'
  // passes all three.
  it.each([
    ['5 characters', 'abcde', true],
    ['six blanks', '      ', true],
    ['the own code in small letters', 'abc234', true],
    ['any other 6 characters', 'xyz789', false],
  ])('"Submit" for %s: disabled %s', async (_case, typed, disabled) => {
    const m = await mount();
    m.type(typed);
    expect(m.submit().disabled).toBe(disabled);
  });

  // The two failures take different paths: a 500 reaches the error handler and shows the service's
  // message, while a null body arrives as a success and is turned into the general failure text.
  it.each([
    ['a failed read', 'failed' as const, 'Referrals are not available.'],
    ['an empty body', 'empty' as const, 'Something went wrong. Please try again.'],
  ])('%s of the own code says why in its place; "Try again" reads it again', async (_case, reply, reason) => {
    const m = await mount(NEWBIE, reply);
    expect(bed.toasts).toEqual([reason]);
    const shown = m.el.querySelector('.own-code .load-failed[role="alert"]');
    expect(shown ? text(shown.querySelector('p')) : null).toBe(reason);
    (shown!.querySelector('ion-button') as HTMLElement).click();
    await settle();
    // The first read is already answered, so this matches just the one started by "Try again".
    bed.http.expectOne(R.GET_USER_REFERRALS).flush({ data: { id: 'ABC234' } });
    await m.render();
    expect(m.el.querySelector('.load-failed')).toBeNull();
    expect((m.el.querySelector('ion-input#own-referral-code') as HTMLIonInputElement).value).toBe('ABC234');
  });

  it('" Share " and " Copy " wait for the own code; the share sheet gets the referral link', async () => {
    const failed = await mount(NEWBIE, 'failed');
    expect(bed.toasts).toEqual(['Referrals are not available.']);
    const buttons = () => Array.from(failed.el.querySelectorAll<HTMLIonButtonElement>('.actions ion-button'));
    expect(buttons().map((b) => [text(b).trim(), b.disabled])).toEqual([
      ['Share', true],
      ['Copy', true],
    ]);
    // The first mount has already instantiated the test module, which cannot be configured again
    // until it is reset.
    TestBed.resetTestingModule();
    const m = await mount();
    const share = vi.spyOn(TestBed.inject(ShareService), 'share').mockResolvedValue();
    expect(Array.from(m.el.querySelectorAll<HTMLIonButtonElement>('.actions ion-button')).map((b) => b.disabled)).toEqual([false, false]);
    await m.page.shareTask();
    expect(share).toHaveBeenCalledWith(referralShareContent('ABC234'));
    // The explicit origin makes the expected link independent of the environment, and the literal
    // pins the content that the comparison above only takes from the same function.
    expect(referralShareContent('ABC234', 'https://quozib.example')).toEqual({
      title: 'Share Referral',
      text: 'Use my referral code ABC234 or download the app from this link',
      url: 'https://quozib.example/share/referral/ABC234',
      dialogTitle: 'Share',
    });
  });
});

describe('referrals: redeeming a friend’s code', () => {
  it('sends the code as typed with the number, then the mobile code; the code step resends the referral’s code to that number', async () => {
    const m = await mount();
    m.type('frnd42');
    // Returns without changing step unless the typed code passes the check, so `type` has to come
    // first.
    m.page.showMobileOtpPage();
    await m.render();
    const numberStep = m.el.querySelector('app-verify-mobile-number');
    expect(numberStep).not.toBeNull();
    const entry = numberStep as HTMLElement;
    const numberField = entry.querySelector('ion-input') as HTMLElement & { value: string };
    numberField.value = '412000333';
    // Stands in for typing: the field holds the value and the event announces it.
    numberField.dispatchEvent(new CustomEvent('ionInput', { detail: { value: '412000333' } }));
    m.fixture.detectChanges();
    (entry.querySelector('ion-button') as HTMLElement).click();
    await settle();
    const ask = bed.http.expectOne(R.REQUEST_OTP_FOR_REFERRAL);
    // The code keeps its small letters although the comparison with the own code ignores case; the
    // number 412000333 goes out with +61 in front.
    expect(ask.request.body).toEqual({ referralCode: 'frnd42', mobileNumber: '+61412000333' });
    ask.flush({ message: 'We have sent a code to +61412000333.' });
    await m.render();
    expect(m.state()).toBe(ReferralState.OTP_VALIDATION);
    const codeStep = m.el.querySelector('app-validate-otp') as HTMLElement;
    expect(text(codeStep.querySelector('.check-line'))).toBe('Check your +61412000333 for a code');
    const widget = m.fixture.debugElement.query(By.directive(ValidateOtpComponent)).componentInstance as ValidateOtpComponent;
    // Resending uses the mobile resend address, not the one that asked for the first code, and the
    // number shown is the one sent, prefix included.
    expect([widget.otpReceiver(), widget.otpTypeEnum(), widget.flow(), widget.otpResendURI()]).toEqual([
      '+61412000333',
      'mobile',
      'referral',
      PublicConstants.POST_LOGIN.MOBILE_OTP.RESEND_OTP_MOBILE,
    ]);
  });

  it('a redeemed code goes to the wall with the service’s message and refreshes the user', async () => {
    const m = await mount();
    m.type('frnd42');
    m.page.showMobileOtpPage();
    // Jumps to the code step directly, so no number request has to be answered.
    m.page.showValidateOTP('+61412000333');
    // The promise is kept, not awaited: it settles only after the reply is flushed below, so
    // awaiting it here would hang.
    const redeeming = m.page.validateOTP({ otp: '54321' });
    await settle();
    const verify = bed.http.expectOne(R.VERIFY_OTP_FOR_REFERRAL);
    // The code was stored when leaving the first step, and the one-time code is merged into it
    // here.
    expect(verify.request.body).toEqual({ otp: '54321', referralCode: 'frnd42' });
    verify.flush({ message: 'Your mobile number is verified and 20 Zib Points have been added to your wallet.' });
    await redeeming;
    expect(m.navigate).toHaveBeenCalledWith('/global-wall');
    expect(bed.toasts).toEqual(['Your mobile number is verified and 20 Zib Points have been added to your wallet.']);
    expect(bed.events).toHaveBeenCalledWith('Mobile_number_verified');
    expect(bed.refreshUser).toHaveBeenCalled();
  });

  it('a refused code stays on the code step with the message; coming back shows the first step again', async () => {
    const m = await mount();
    m.type('frnd42');
    m.page.showMobileOtpPage();
    m.page.showValidateOTP('+61412000333');
    const redeeming = m.page.validateOTP({ otp: '00000' });
    await settle();
    bed.http.expectOne(R.VERIFY_OTP_FOR_REFERRAL).flush({ message: 'This code is not correct. Please check it and try again.' }, { status: 400, statusText: 'Bad Request' });
    await redeeming;
    // A refused outcome makes `validateOTP` return before it navigates, leaving the step unchanged
    // so that another code can be typed.
    expect(m.navigate).not.toHaveBeenCalled();
    expect(bed.toasts).toEqual(['This code is not correct. Please check it and try again.']);
    expect(m.state()).toBe(ReferralState.OTP_VALIDATION);
    // Entering resets the step synchronously, so the state can be read without waiting.
    m.page.ionViewWillEnter();
    expect(m.state()).toBe(ReferralState.REFERRAL_DETAILS);
  });
});
