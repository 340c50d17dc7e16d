/*
 * Drives the reset screen through its address, code and password steps, checking the requests
 * sent, the state reached and what is drawn. `setup` queues the replies and renders the screen,
 * and `reach` builds on it to walk the real steps up to the one under test. Replies are used up in
 * the order of the posts, so a test that needs a different answer must queue it in the right
 * place. The final reset goes through the `signIn` spy instead of `post`, and its outcome is
 * mocked separately.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { By } from '@angular/platform-browser';
import { Observable, of, throwError } from 'rxjs';
import { PublicConstants } from '../../core/constants/public-constants';
import { ValidateOtpComponent } from '../../shared/validate-otp/validate-otp';
import { accountScreen } from '../account-screen.testing';
import { ForgotPasswordPage, ForgotPasswordState } from './forgot-password.page';

const LOGIN = PublicConstants.PRE_LOGIN.LOGIN;
const EMAIL = 'tasker@quozib.test';
/**
 * Eleven characters, within the 8 to 20 that `newPasswordControl` allows.
 */
const STRONG = 'Brand#New26';

/**
 * Builds a failing reply with the service's message in the error body, where the tests expect the
 * screen to find it.
 */
const refusal = (message: string) => throwError(() => new HttpErrorResponse({ status: 400, error: { message } }));

async function setup(replies: Observable<unknown>[] = []) {
  const s = accountScreen(ForgotPasswordPage);
  // Each reply serves one call of `post`, first in, first out.
  replies.forEach((r) => s.post.mockReturnValueOnce(r as Observable<never>));
  await s.render();
  // Looked up afresh on each call, because the widget exists only while the code step is drawn; at
  // other steps this gives undefined.
  const widget = () =>
    s.fixture.debugElement.query(By.directive(ValidateOtpComponent))?.componentInstance as ValidateOtpComponent | undefined;
  return { ...s, form: s.page.postData, widget };
}

/** Through the address and code steps, as far as `until`. */
async function reach(until: ForgotPasswordState, replies: Observable<unknown>[] = []) {
  // The password step costs one more post than the code step. For `COLLECT_PASSWORD` the queue is
  // "sent", "ok", then the caller's replies; for `COLLECT_OTP` the "ok" is left out, or it would
  // answer the test's own code check.
  const checked = until === ForgotPasswordState.COLLECT_PASSWORD ? [of({ message: 'ok' })] : [];
  const s = await setup([of({ message: 'sent' }), ...checked, ...replies]);
  s.form.controls.email.setValue(EMAIL);
  await s.page.requestOTP();
  await s.render();
  if (until === ForgotPasswordState.COLLECT_PASSWORD) {
    // `emit` returns before the page's async check has finished, so the rounds of rendering and
    // waiting below let the reply arrive and the password step be drawn.
    s.widget()!.outputBody.emit({ otp: '12345' });
    await s.render();
    await s.fixture.whenStable();
    await s.render();
  }
  return s;
}

describe('password reset, address step', () => {
  it('reports its screen and starts at the address', async () => {
    const { page, screen } = await setup();
    expect(screen).toHaveBeenCalledWith('Forgot password page');
    expect(page.state()).toBe(ForgotPasswordState.COLLECT_EMAIL);
  });

  // An empty value breaks only the required rule, since Angular's pattern validator passes empty
  // text. "tasker@quozib" fails the pattern because nothing follows the domain's first word after
  // a dot.
  it.each([
    ['', true, ['Email is required']],
    ['tasker@quozib', true, ['Enter valid email address']],
    [EMAIL, false, []],
  ])('" Request OTP " for "%s": disabled %s, messages %j', async (value, disabled, expected) => {
    const { form, render, button, messages, input } = await setup();
    form.controls.email.setValue(value);
    // Setting a value from code marks a control neither dirty nor touched, so without this no
    // message would show.
    form.controls.email.markAsTouched();
    await render();
    expect(button('Request OTP').disabled).toBe(disabled);
    expect(messages()).toEqual(expected);
    expect(input('Email Address').classList.contains('invalid')).toBe(disabled);
  });

  it('sends the trimmed address with the flow and moves to the code step', async () => {
    const { form, input, page, post, render, widget, errorLine } = await setup([of({ message: 'sent' })]);
    form.controls.email.setValue(`  ${EMAIL}  `);
    // Leaving the field is what trims it. With the blanks still there the address fails
    // `EMAIL_PATTERN`, and `requestOTP` would return without posting.
    input('Email Address').dispatchEvent(new CustomEvent('ionBlur'));
    await page.requestOTP();
    await render();
    expect(post).toHaveBeenCalledWith(
      LOGIN.FORGOT_PASSWORD_REQUEST_OTP,
      { email: EMAIL, flow: 'reset password', password: '', confirmPassword: '', otp: '' },
      false,
    );
    expect(page.state()).toBe(ForgotPasswordState.COLLECT_OTP);
    const w = widget()!;
    expect([w.otpReceiver(), w.otpTypeEnum(), w.otpResendURI(), w.flow()]).toEqual([
      EMAIL,
      'email',
      PublicConstants.PRE_LOGIN.SIGNUP.USER_SEND_OTP,
      'reset password',
    ]);
    expect(errorLine()).toBeNull();
  });

  // The null body covers a success that `requestOTP` does not accept: the outcome is ok but
  // carries no reply, so the state stays put and there is neither an error line nor a toast.
  it.each([
    ['a refusal', refusal('No account is registered with this e-mail address.'), 'No account is registered with this e-mail address.'],
    ['a success without a body', of(null), null],
  ])('stays at the address after %s', async (_case, reply, message) => {
    const { form, page, render, errorLine, toast } = await setup([reply]);
    form.controls.email.setValue(EMAIL);
    await page.requestOTP();
    await render();
    expect(page.state()).toBe(ForgotPasswordState.COLLECT_EMAIL);
    expect(form.controls.email.value).toBe(EMAIL);
    expect(errorLine()).toBe(message);
    // Comparing the whole call list also proves that a refusal raises exactly one toast.
    expect(toast.mock.calls).toEqual(message ? [[message]] : []);
  });

  it('drops an earlier refusal once the address is edited, leaving only the new validation message', async () => {
    const { form, page, render, errorLine, messages } = await setup([refusal('No account is registered with this e-mail address.')]);
    form.controls.email.setValue(EMAIL);
    await page.requestOTP();
    await render();
    expect(errorLine()).not.toBeNull();
    // This edit fires the control's `valueChanges`, which clears the error line; the new value is
    // invalid too, so the field's own message takes its place.
    form.controls.email.setValue('tasker@quozib');
    form.controls.email.markAsTouched();
    await render();
    expect(errorLine()).toBeNull();
    expect(messages()).toEqual(['Enter valid email address']);
  });
});

describe('password reset, code step', () => {
  it('checks the code with the address and moves to the password step with the meter shown', async () => {
    const { post, page, el } = await reach(ForgotPasswordState.COLLECT_PASSWORD);
    expect(post).toHaveBeenLastCalledWith(
      LOGIN.FORGOT_PASSWORD_VALIDATE_OTP,
      { email: EMAIL, flow: 'reset password', password: '', confirmPassword: '', otp: '12345' },
      false,
    );
    expect(page.state()).toBe(ForgotPasswordState.COLLECT_PASSWORD);
    expect(el.querySelector('app-password-strength')).not.toBeNull();
  });

  it('reports a refused code under the widget and in a toast, and stays', async () => {
    const s = await reach(ForgotPasswordState.COLLECT_OTP);
    // `reach` has already used up its one reply, so this refusal answers the code check.
    s.post.mockReturnValueOnce(refusal('The code you entered is incorrect.') as Observable<never>);
    s.widget()!.outputBody.emit({ otp: '99999' });
    await s.fixture.whenStable();
    await s.render();
    expect(s.page.state()).toBe(ForgotPasswordState.COLLECT_OTP);
    expect(s.errorLine()).toBe('The code you entered is incorrect.');
    expect(s.toast).toHaveBeenCalledWith('The code you entered is incorrect.');
    expect(s.widget()).toBeTruthy();
  });
});

describe('password reset, password step', () => {
  // The render after the patch lets the strength meter see the new password and report back, which
  // `canReset` depends on.
  async function typePasswords(s: Awaited<ReturnType<typeof reach>>, password: string, confirmPassword: string) {
    s.form.patchValue({ password, confirmPassword });
    await s.render();
  }

  // Each disabled row fails for its own reason. "Abcdefghij12" is long enough and matches its
  // confirmation, so strength alone holds it back. Two empty passwords also count as equal, and
  // there too the strength flag is what keeps the reset closed.
  it.each([
    ['equal and strong', STRONG, STRONG, false],
    ['not strong', 'Abcdefghij12', 'Abcdefghij12', true],
    ['different', STRONG, `${STRONG}x`, true],
    ['empty', '', '', true],
  ])('" Reset Password " with passwords %s: disabled %s', async (_case, password, confirm, disabled) => {
    const s = await reach(ForgotPasswordState.COLLECT_PASSWORD);
    await typePasswords(s, password, confirm);
    expect(s.button('Reset Password').disabled).toBe(disabled);
  });

  it('shows "Password does not match" while the passwords differ', async () => {
    const s = await reach(ForgotPasswordState.COLLECT_PASSWORD);
    await typePasswords(s, STRONG, 'Brand');
    // "Brand" is also under 8 characters, but the confirmation was never touched, so the mismatch
    // is the one message expected.
    expect(s.messages()).toEqual(['Password does not match']);
    expect(s.input('Confirm Password').classList.contains('invalid')).toBe(true);
  });

  // "Abc1!" has 5 characters, under the minimum of 8. Both fields get the same text, so a mismatch
  // cannot be the cause of the frame.
  it.each([
    ['a short password, once touched', 'Abc1!', true],
    ['a strong one', STRONG, false],
  ])('frames %s as invalid: %s', async (_case, password, invalid) => {
    const s = await reach(ForgotPasswordState.COLLECT_PASSWORD);
    await typePasswords(s, password, password);
    s.form.controls.password.markAsTouched();
    await s.render();
    expect(s.input('Password').classList.contains('invalid')).toBe(invalid);
  });

  it('switches both password fields between dots and text with the eye of either', async () => {
    const s = await reach(ForgotPasswordState.COLLECT_PASSWORD);
    // Read again at each check, so the assertions see the fields as they are after the latest
    // render.
    const fields = () => [s.input('Password'), s.input('Confirm Password')];
    const eye = (field: HTMLIonInputElement) => field.querySelector<HTMLIonButtonElement>('ion-button[slot="end"]')!;
    // Ionic hands the button's aria-label on to its inner native button.
    const label = (field: HTMLIonInputElement) => eye(field).shadowRoot?.querySelector('button')?.getAttribute('aria-label');
    expect(fields().map((f) => [f.type, label(f)])).toEqual([
      ['password', 'Show password'],
      ['password', 'Show password'],
    ]);
    eye(s.input('Password')).click();
    await s.render();
    expect(fields().map((f) => f.type)).toEqual(['text', 'text']);
    // Using the other field's eye to switch back shows that both fields follow one shared setting.
    eye(s.input('Confirm Password')).click();
    await s.render();
    expect(fields().map((f) => f.type)).toEqual(['password', 'password']);
  });

  it('sends the whole record and signs in without refreshing the current user', async () => {
    const s = await reach(ForgotPasswordState.COLLECT_PASSWORD);
    // The mocked outcome stands in for the whole sign-in; the page reads only `ok` from a success.
    s.signIn.mockResolvedValueOnce({ ok: true });
    await typePasswords(s, STRONG, STRONG);
    await s.page.resetPassword();
    expect(s.signIn).toHaveBeenCalledWith(
      LOGIN.FORGOT_PASSWORD_RESET_PASSWORD,
      { email: EMAIL, flow: 'reset password', password: STRONG, confirmPassword: STRONG, otp: '12345' },
      { refreshUser: false },
    );
    expect(s.page.state()).toBe(ForgotPasswordState.RESET_PASSWORD_DONE);
  });

  it('keeps the password step and what was typed when the reset is refused', async () => {
    const s = await reach(ForgotPasswordState.COLLECT_PASSWORD);
    s.signIn.mockResolvedValueOnce({ ok: false, message: 'Please verify the code sent to your e-mail address first.' });
    await typePasswords(s, STRONG, STRONG);
    await s.page.resetPassword();
    await s.render();
    expect(s.page.state()).toBe(ForgotPasswordState.COLLECT_PASSWORD);
    expect(s.errorLine()).toBe('Please verify the code sent to your e-mail address first.');
    // A refusal sets only the error line and leaves the form alone, so the user can try again
    // without retyping.
    expect(s.form.controls.password.value).toBe(STRONG);
  });

  it('forgets the address, code and passwords once the screen is left', async () => {
    const s = await reach(ForgotPasswordState.COLLECT_PASSWORD);
    await typePasswords(s, STRONG, STRONG);
    // Called by hand, because this Ionic hook is fired by the router outlet and the fixture has
    // none.
    s.page.ionViewDidLeave();
    // `flow` comes back as "reset password", not null or empty, because a non-nullable control
    // resets to its initial value. The next visit can therefore post a complete record.
    expect(s.form.getRawValue()).toEqual({ email: '', flow: 'reset password', password: '', confirmPassword: '', otp: '' });
    expect(s.page.state()).toBe(ForgotPasswordState.COLLECT_EMAIL);
  });
});
