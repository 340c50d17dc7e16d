/*
 * Tests the signup screen through its two steps: the form that registers a user, and the code step
 * that confirms the address and signs in. `setup` mounts the page with a chosen reply to the post,
 * and its helpers fill the form as a user would, including the focus that brings up the strength
 * meter. The first group covers field rules and the button, the next one the posting of the form.
 * The last group reaches the code step by a real first step and then speaks for the code widget by
 * emitting its output.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { By } from '@angular/platform-browser';
import { Observable, of, throwError } from 'rxjs';
import { PublicConstants } from '../../core/constants/public-constants';
import { ValidateOtpComponent } from '../../shared/validate-otp/validate-otp';
import { accountScreen } from '../account-screen.testing';
import { SignupPagePage, SignupState } from './signup-page.page';

/**
 * Satisfies every rule of the form, so a test can spread it and change only what it is about.
 * 'Secret#2026' has 11 characters of all four classes and scores 40.
 */
const VALID = {
  firstName: 'Alice',
  lastName: 'Newman',
  emailAddress: 'alice@quozib.test',
  password: 'Secret#2026',
  confirmPassword: 'Secret#2026',
  tos: true,
};

/**
 * The reply is fixed before the page first renders. The default succeeds at once; pass a failing
 * observable to test a refusal.
 */
async function setup(reply: Observable<unknown> = of({ message: 'Code sent' })) {
  const s = accountScreen(SignupPagePage);
  s.post.mockReturnValue(reply as Observable<never>);
  await s.render();
  const { render, input } = s;
  const form = s.page.postData;
  const createButton = () => s.button('Create Account');
  /** Types into a field and leaves it, as a person would. */
  const typeAndLeave = async (field: keyof typeof VALID, value: string | boolean) => {
    // The field name is a union, so no single value type fits every control; the cast lets one
    // helper serve text fields and the checkbox alike.
    form.controls[field].setValue(value as never);
    // `setValue` from code sets neither flag, and messages and frames wait for a field that was
    // changed or left.
    form.controls[field].markAsDirty();
    form.controls[field].markAsTouched();
    await render();
  };
  /** Fills the form and lets the meter judge the password, as focusing the field does. */
  const fill = async (values: Partial<typeof VALID> = {}) => {
    // Replaces the whole form, so values from an earlier `fill` do not linger.
    form.setValue({ ...VALID, ...values });
    // The meter exists only while the password field has the focus. Without this event no verdict
    // would be given, and even a strong password would not enable the button.
    input('Password').dispatchEvent(new CustomEvent('ionFocus'));
    await render();
  };
  return { ...s, form, createButton, typeAndLeave, fill };
}

describe('signup form rules', () => {
  // Each row gives field, value, whether the control is invalid, and the exact messages. 'Anna' is
  // invalid yet shows no message, so the two columns are checked apart. Names of 26 letters are
  // one over the limit of 25.
  it.each([
    ['firstName', 'Anna', true, []],
    ['firstName', 'Mary-Jo', false, []],
    ['firstName', "D'Arcy Ann", false, []],
    ['firstName', 'Zoë Smith', true, ['Enter valid first name']],
    ['firstName', 'Alice2', true, ['Enter valid first name']],
    ['firstName', '', true, ['First name is required']],
    ['firstName', 'A'.repeat(26), true, ['First name cannot be more than 25 characters']],
    ['lastName', 'O', false, []],
    ['lastName', '', true, ['Last name is required']],
    ['lastName', 'Smith3', true, ['Enter valid last name']],
    ['lastName', 'B'.repeat(26), true, ['Last name cannot be more than 25 characters']],
    ['emailAddress', '', true, ['Email is required']],
    ['emailAddress', 'alice@quozib', true, ['Enter valid email address']],
    ['emailAddress', 'alice.o-k+tag@quozib.test', false, []],
  ] as const)('%s "%s": invalid %s, messages %j', async (field, value, invalid, expected) => {
    const { typeAndLeave, messages, input, form } = await setup();
    // The password fields agree, so only this field speaks.
    const placeholders = { firstName: 'First Name', lastName: 'Last Name', emailAddress: 'Email Address' } as const;
    await typeAndLeave(field, value);
    expect(form.controls[field].invalid).toBe(invalid);
    // The frame has to follow the control's validity, also where no message explains it.
    expect(input(placeholders[field]).classList.contains('invalid')).toBe(invalid);
    expect(messages()).toEqual(expected);
  });

  it('shows no message for an untouched field', async () => {
    const { messages } = await setup();
    expect(messages()).toEqual([]);
  });

  it('trims the names when their fields lose the focus', async () => {
    const { form, input, render } = await setup();
    // Blanks are set on both sides to show that trimming waits for the blur; setting the value
    // alone leaves them in place.
    form.controls.firstName.setValue('  Alice  ');
    form.controls.lastName.setValue(' Newman ');
    input('First Name').dispatchEvent(new CustomEvent('ionBlur'));
    input('Last Name').dispatchEvent(new CustomEvent('ionBlur'));
    await render();
    expect([form.controls.firstName.value, form.controls.lastName.value]).toEqual(['Alice', 'Newman']);
  });

  it('says "Password does not match" as soon as the password differs from the empty confirmation', async () => {
    const { form, render, messages, input } = await setup();
    // Neither field is touched: the comparison alone brings up the message, unlike the rules of
    // the other fields.
    form.controls.password.setValue('S');
    await render();
    expect(messages()).toEqual(['Password does not match']);
    expect(input('Confirm Password').classList.contains('invalid')).toBe(true);
  });

  it('shows the meter only while the password field has the focus', async () => {
    const { el, input, render } = await setup();
    const meter = () => el.querySelector('app-password-strength');
    expect(meter()).toBeNull();
    input('Password').dispatchEvent(new CustomEvent('ionFocus'));
    await render();
    expect(meter()).not.toBeNull();
    input('Password').dispatchEvent(new CustomEvent('ionBlur'));
    await render();
    expect(meter()).toBeNull();
  });

  // Each row after the first breaks one condition. 'Abcdefghij12' lacks a special character and
  // scores 30. 'Secr#26' has four classes but only 7 characters, so its score is held to 10. The
  // password of 22 characters scores 40 and still fails, because the control's own length limit
  // applies besides the verdict.
  it.each([
    ['everything right', {}, false],
    ['the terms not accepted', { tos: false }, true],
    ['a password of three classes', { password: 'Abcdefghij12', confirmPassword: 'Abcdefghij12' }, true],
    ['a strong password of 7 characters', { password: 'Secr#26', confirmPassword: 'Secr#26' }, true],
    ['passwords that differ', { confirmPassword: 'Secret#2027' }, true],
    ['a first name of 4 letters', { firstName: 'Anna' }, true],
    ['a strong password over 20 characters', { password: 'Secret#2026Secret#2026', confirmPassword: 'Secret#2026Secret#2026' }, true],
  ])('"Create Account " with %s: disabled %s', async (_case, values, disabled) => {
    const { fill, createButton } = await setup();
    await fill(values);
    expect(createButton().disabled).toBe(disabled);
  });

  it('switches both password fields between dots and text with the eye of either', async () => {
    const { input, render } = await setup();
    // Looked up anew on each call, in the order password, confirmation.
    const fields = () => [input('Password'), input('Confirm Password')];
    const eye = (field: HTMLIonInputElement) => field.querySelector<HTMLIonButtonElement>('ion-button[slot="end"]')!;
    // Ionic hands the button's aria-label on to its inner native button.
    const label = (field: HTMLIonInputElement) => eye(field).shadowRoot?.querySelector('button')?.getAttribute('aria-label');
    expect(fields().map((f) => [f.type, label(f)])).toEqual([
      ['password', 'Show password'],
      ['password', 'Show password'],
    ]);
    // One eye is clicked in each direction, which shows that both work on one shared state and not
    // on a state of their own.
    eye(input('Confirm Password')).click();
    await render();
    expect(fields().map((f) => f.type)).toEqual(['text', 'text']);
    eye(input('Password')).click();
    await render();
    expect(fields().map((f) => f.type)).toEqual(['password', 'password']);
  });

  it('frames a password that breaks its rules as invalid unless it is strong', async () => {
    const { fill, input, typeAndLeave } = await setup();
    // `fill` has the meter judge 'Abc' (score 10, not strong); `typeAndLeave` then marks the field
    // as touched, so the frame may show.
    await fill({ password: 'Abc', confirmPassword: 'Abc' });
    await typeAndLeave('password', 'Abc');
    expect(input('Password').classList.contains('invalid')).toBe(true);
    // Filling in the valid password brings a strong verdict, which takes the frame off again.
    await fill();
    await typeAndLeave('password', VALID.password);
    expect(input('Password').classList.contains('invalid')).toBe(false);
  });
});

describe('signup, first step', () => {
  it('sends the record, then shows the code step for the registered address with the form emptied', async () => {
    const { fill, page, post, toast, event, render, el, form, screen } = await setup();
    // Checked before anything is typed: the screen is reported on opening, not on submit.
    expect(screen).toHaveBeenCalledWith('Signup Page');
    await fill();
    await page.signUpAction();
    await render();
    // The record goes out with every field of the form, the confirmation and the accepted terms
    // included.
    expect(post).toHaveBeenCalledWith(PublicConstants.PRE_LOGIN.SIGNUP.USER_SIGNUP_VIA_EMAIL, VALID, false);
    expect(page.state()).toBe(SignupState.OTP_VALIDATION);
    // The address is kept here because the form is emptied on success; the code step still needs
    // it for its text and for confirming the code.
    expect(page.otpData()).toEqual({ email: VALID.emailAddress, otp: '', flow: 'signUp' });
    // Each field of `VALID` is overridden, so the whole form has to be back at its empty values.
    expect(form.getRawValue()).toEqual({ ...VALID, firstName: '', lastName: '', emailAddress: '', password: '', confirmPassword: '', tos: false });
    expect(el.textContent).toContain(`Check your ${VALID.emailAddress} for a code`);
    expect(toast).not.toHaveBeenCalled();
    expect(event).toHaveBeenCalledWith('Signup_in_with_email');
  });

  it("shows a refusal in the error line and a toast, and keeps every field", async () => {
    // The factory creates the error when the page subscribes. The text the user sees is the
    // `message` in the response body.
    const refused = throwError(() => new HttpErrorResponse({ status: 409, error: { message: 'An account with this e-mail address already exists.' } }));
    const { fill, page, toast, errorLine, render, form, event } = await setup(refused);
    await fill();
    await page.signUpAction();
    await render();
    expect(errorLine()).toBe('An account with this e-mail address already exists.');
    expect(toast).toHaveBeenCalledWith('An account with this e-mail address already exists.');
    // Unlike a success, a refusal keeps the typed values and stays on the first step, so the user
    // can correct the address and submit again.
    expect(form.getRawValue()).toEqual(VALID);
    expect(page.state()).toBe(SignupState.SIGNUP_DATA);
    expect(event).not.toHaveBeenCalled();
  });
});

describe('signup, code step', () => {
  // Brings the page to the code step by way of a successful signup. The outcomes answer the later
  // `signIn` calls in order, one for each code the test will emit.
  async function atCodeStep(outcomes: Array<{ ok: true } | { ok: false; message: string }>) {
    const s = await setup();
    outcomes.forEach((o) => s.signIn.mockResolvedValueOnce(o));
    await s.fill();
    await s.page.signUpAction();
    await s.render();
    // The widget is rendered only after the step has changed, so it can be looked up only after
    // the `render` above. Holding its instance lets a test emit a code without typing it.
    const widget = s.fixture.debugElement.query(By.directive(ValidateOtpComponent)).componentInstance as ValidateOtpComponent;
    return { ...s, widget };
  }

  it('gives the widget the address, channel, resend address and flow', async () => {
    // No outcome is queued because this test hands over no code and so signs nobody in.
    const { widget } = await atCodeStep([]);
    expect([widget.otpReceiver(), widget.otpTypeEnum(), widget.otpResendURI(), widget.flow()]).toEqual([
      VALID.emailAddress,
      'email',
      PublicConstants.PRE_LOGIN.SIGNUP.RESEND_USER_OTP_VALIDATE,
      'signUp',
    ]);
  });

  it('confirms the handed-over code and signs the new user in', async () => {
    const { widget, signIn, errorLine, render } = await atCodeStep([{ ok: true }]);
    // The widget hands over only the code; the page adds the address and flow it kept from the
    // first step before it signs in.
    widget.outputBody.emit({ otp: '12345' });
    // The handler runs asynchronously after the emit, so the page is given time to settle before
    // the spies and the error line are read.
    await render();
    expect(signIn).toHaveBeenCalledWith(
      PublicConstants.PRE_LOGIN.SIGNUP.USER_OTP_VALIDATE,
      { email: VALID.emailAddress, otp: '12345', flow: 'signUp' },
      { refreshUser: true },
    );
    expect(errorLine()).toBeNull();
  });

  it('stays on the code step with the message of a refused code, and posts a corrected one', async () => {
    const { widget, signIn, errorLine, render, page } = await atCodeStep([
      { ok: false, message: 'The code you entered is incorrect.' },
      { ok: true },
    ]);
    widget.outputBody.emit({ otp: '11111' });
    await render();
    expect(errorLine()).toBe('The code you entered is incorrect.');
    expect(page.state()).toBe(SignupState.OTP_VALIDATION);
    // The same widget instance is used again, since a refusal leaves the code step in place.
    widget.outputBody.emit({ otp: '22222' });
    await render();
    // Reads the body, the second argument, of each call. The second one has to carry the new code
    // and not the refused one.
    expect(signIn.mock.calls.map(([, body]) => (body as { otp: string }).otp)).toEqual(['11111', '22222']);
    expect(errorLine()).toBeNull();
  });

  it('starts afresh, without the code, once the screen is left', async () => {
    // A refused code leaves three things behind to clear: the step, the code kept in `otpData` and
    // the message.
    const { widget, page, render } = await atCodeStep([{ ok: false, message: 'No.' }]);
    widget.outputBody.emit({ otp: '11111' });
    await render();
    page.ionViewDidLeave();
    // No `render` is needed after leaving, because the state is read straight from the page's
    // signals and not from the DOM.
    expect(page.state()).toBe(SignupState.SIGNUP_DATA);
    expect(page.otpData()).toEqual({ email: '', otp: '', flow: 'signUp' });
    expect(page.errorMessage()).toBe('');
  });
});
