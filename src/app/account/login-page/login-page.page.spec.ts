/*
 * Drives the login screen through a real component fixture while the sign-in call and both
 * analytics calls are replaced by spies. Every test begins with `setup`, which queues the outcomes
 * of the coming sign-ins before the component exists and hands back lookups into the rendered
 * page. Tests then change the form or fire Ionic events, call `loginAction` or `render`, and
 * compare the page, the form and the spies. Form changes show on the page only after `render` has
 * run.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FormGroup } from '@angular/forms';
import { provideRouter } from '@angular/router';
import { PublicConstants } from '../../core/constants/public-constants';
import { HttpService } from '../../core/services/http.service';
import { SignInOutcome, SignInService } from '../landing-page/sign-in.service';
import { LoginPagePage } from './login-page.page';

/**
 * Pass one outcome for each sign-in the test will make, in order. They are used up one by one, and
 * a further call would reach the real `signIn`, since the spy has no lasting replacement.
 */
async function setup(outcomes: SignInOutcome[] = [{ ok: true }]) {
  TestBed.configureTestingModule({
    imports: [LoginPagePage],
    providers: [provideHttpClient(), provideHttpClientTesting(), provideRouter([])],
  });
  // The spies go on the injected instances before `createComponent`, because `ngOnInit` reports
  // the screen during the first change detection.
  const signIn = vi.spyOn(TestBed.inject(SignInService), 'signIn');
  outcomes.forEach((o) => signIn.mockResolvedValueOnce(o));
  const http = TestBed.inject(HttpService);
  const event = vi.spyOn(http.firebaseAnalyticsService, 'captureEvent').mockResolvedValue();
  const screen = vi.spyOn(http.firebaseAnalyticsService, 'setScreenCaptureEvent').mockResolvedValue();
  const fixture = TestBed.createComponent(LoginPagePage);
  fixture.detectChanges();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // `postData` is protected in the component, hence the cast through `unknown`.
  const form = (fixture.componentInstance as unknown as { postData: FormGroup }).postData;
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  // Compares trimmed text, so the blank after the label in the template does not matter.
  const loginButton = () => Array.from(el.querySelectorAll('ion-button')).find((b) => b.textContent?.trim() === 'Login')!;
  const errorLine = () => el.querySelector('.error-line')?.textContent?.trim() ?? null;
  return { fixture, form, el, render, loginButton, errorLine, signIn, event, screen };
}

describe('login screen', () => {
  it('reports its screen', async () => {
    const { screen } = await setup();
    expect(screen).toHaveBeenCalledWith('Login with email');
  });

  // `Validators.required` rejects only a zero-length string, so a password of three blanks leaves
  // the button enabled.
  it.each([
    ['both empty', '', '', true],
    ['no password', 'paula', '', true],
    ['no username', '', 'x', true],
    ['one character each', 'p', 'x', false],
    ['a password of blanks', 'paula', '   ', false],
  ])('"Login " is disabled only while a field is empty: %s', async (_case, username, password, disabled) => {
    const { form, render, loginButton } = await setup();
    form.setValue({ username, password });
    await render();
    expect((loginButton() as HTMLIonButtonElement).disabled).toBe(disabled);
  });

  it('sends the username without surrounding blanks once it lost the focus, the password as typed', async () => {
    const { form, el, signIn, fixture } = await setup();
    form.setValue({ username: '  paula  ', password: ' Poster#2026 ' });
    // The first `ion-input` is the username. Its blur handler trims the control itself, so the
    // later `getRawValue` already carries 'paula', while the password keeps its blanks.
    el.querySelector('ion-input')!.dispatchEvent(new CustomEvent('ionBlur'));
    await fixture.componentInstance.loginAction();
    expect(signIn).toHaveBeenCalledWith(
      PublicConstants.PRE_LOGIN.LOGIN.LOGIN_WITH_PASSWORD,
      { username: 'paula', password: ' Poster#2026 ' },
      { refreshUser: true },
    );
  });

  it("shows a refusal in the error line, keeps what was typed, and clears the line on the next success", async () => {
    const { form, render, errorLine, signIn, event, fixture } = await setup([
      { ok: false, message: 'Invalid username or password.' },
      { ok: true },
    ]);
    form.setValue({ username: 'paula', password: 'wrong' });
    await fixture.componentInstance.loginAction();
    await render();
    expect(errorLine()).toBe('Invalid username or password.');
    expect(form.getRawValue()).toEqual({ username: 'paula', password: 'wrong' });
    expect(event).not.toHaveBeenCalled();

    // The second queued outcome answers this call with the same record. The event is captured only
    // now, because a refusal returns before reaching it.
    await fixture.componentInstance.loginAction();
    await render();
    expect(errorLine()).toBeNull();
    expect(event).toHaveBeenCalledWith('Logged_in_with_email');
    expect(signIn).toHaveBeenCalledTimes(2);
  });

  it('switches the password between dots and text with the eye icon', async () => {
    const { el, render } = await setup();
    // Index 1 is the password, after the username.
    const field = () => el.querySelectorAll('ion-input')[1] as HTMLIonInputElement;
    const eye = () => field().querySelector('ion-button') as HTMLElement;
    expect(field().type).toBe('password');
    eye().click();
    await render();
    expect(field().type).toBe('text');
    eye().click();
    await render();
    expect(field().type).toBe('password');
  });

  it('forgets what was typed when the screen is left', async () => {
    // The refusal puts a message in the error line, so leaving the screen has something to clear
    // besides the two fields.
    const { form, fixture, render, errorLine } = await setup([{ ok: false, message: 'No.' }]);
    form.setValue({ username: 'paula', password: 'secret' });
    await fixture.componentInstance.loginAction();
    fixture.componentInstance.ionViewDidLeave();
    await render();
    expect(form.getRawValue()).toEqual({ username: '', password: '' });
    expect(errorLine()).toBeNull();
  });
});
