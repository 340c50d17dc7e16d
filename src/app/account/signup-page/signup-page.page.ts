/*
 * Runs e-mail signup as two steps on one screen: the form posts the new user's details, then the
 * typed code goes back together with the address to sign in. A state signal selects the step, and
 * otpData carries the address from the first to the second, because the form is emptied once its
 * post succeeds. Submitting depends on more than the form's own validity: the tick box, equal
 * passwords and a strength flag kept beside the form must agree too. Entering and leaving both
 * return the screen to its first step.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { ANALYTICS_EVENT, ANALYTICS_SCREEN } from '../../core/constants/analytics';
import { PublicConstants } from '../../core/constants/public-constants';
import { OTP_FLOW, OTP_TYPE, OtpBody } from '../../core/constants/verification';
import { HeaderWithTitleComponent } from '../../shared/header-with-title/header-with-title';
import { HttpService } from '../../core/services/http.service';
import { ValidateOtpComponent } from '../../shared/validate-otp/validate-otp';
import { SignInService } from '../landing-page/sign-in.service';
import { PasswordFieldComponent } from '../password-field/password-field';
import {
  EMAIL_PATTERN,
  newPasswordControl,
  passwordsMatch,
  postForm,
  showsError,
  trimControl,
  watchForm,
} from '../account-forms';

/** Names: letters, blanks and , . ' - only. */
export const NAME_PATTERN = /^[a-zA-Z ,.'-]+$/;

export enum SignupState {
  SIGNUP_DATA = 0,
  OTP_VALIDATION = 1,
}

type Field = 'firstName' | 'lastName' | 'emailAddress';

/** The signup form; its value is the body of the signup request as it stands. */
export function signupForm() {
  // The group's own validity does not cover everything: tos has no validator and no rule here
  // compares the two passwords, so isSingupDataValid checks those separately. The nonNullable
  // controls keep the value types free of null.
  return new FormGroup({
    firstName: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(5), Validators.maxLength(25), Validators.pattern(NAME_PATTERN)],
    }),
    lastName: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(1), Validators.maxLength(25), Validators.pattern(NAME_PATTERN)],
    }),
    emailAddress: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.pattern(EMAIL_PATTERN)],
    }),
    password: newPasswordControl(),
    confirmPassword: newPasswordControl(),
    tos: new FormControl(false, { nonNullable: true }),
  });
}

/** Creates an account from an e-mail address, confirmed by a code sent to it. */
@Component({
  selector: 'app-signup-page',
  imports: [
    ReactiveFormsModule,
    HeaderWithTitleComponent,
    IonContent,
    IonInput,
    IonButton,
    IonCheckbox,
    PasswordFieldComponent,
    ValidateOtpComponent,
  ],
  templateUrl: './signup-page.page.html',
  styleUrl: './signup-page.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignupPagePage implements OnInit {
  private readonly httpService = inject(HttpService);
  private readonly signInService = inject(SignInService);

  /**
   * Templates can only read members of the component, so the enum and the constants below are
   * exposed as fields.
   */
  protected readonly state_enum = SignupState;
  protected readonly otpType = OTP_TYPE.EMAIL_OTP;
  protected readonly otpFlow = OTP_FLOW.SIGNUP;
  protected readonly resendURI = PublicConstants.PRE_LOGIN.SIGNUP.RESEND_USER_OTP_VALIDATE;

  readonly state = signal(SignupState.SIGNUP_DATA);
  readonly postData = signupForm();
  /** The confirmation request: the registered address, the typed code and the flow. */
  readonly otpData = signal({ email: '', otp: '', flow: OTP_FLOW.SIGNUP as string });

  readonly isPasswordStrong = signal(false);
  readonly errorMessage = signal('');

  /**
   * Must stay below postData and above isPasswordSame, since field initialisers run in order and
   * each uses the one before.
   */
  private readonly form = watchForm(this.postData);
  readonly isPasswordSame = passwordsMatch(this.form.value);
  readonly isSingupDataValid = computed(() => {
    // Read first on purpose: valid is a plain property, and when it is false the && chain stops
    // before any signal is read. Without the tick the computed would then have nothing to react to
    // and would stay false.
    this.form.tick();
    return this.postData.valid && this.form.value().tos && this.isPasswordSame() && this.isPasswordStrong();
  });

  ngOnInit(): void {
    this.startAfresh();
    void this.httpService.firebaseAnalyticsService.setScreenCaptureEvent(ANALYTICS_SCREEN.SIGNUP_PAGE);
  }

  /** Nothing typed here, passwords and codes included, outlives the screen. */
  ionViewDidLeave(): void {
    // Ionic can keep a page alive in its stack after it is left, in which case ngOnInit does not
    // run again on return; clearing here covers that.
    this.startAfresh();
    this.errorMessage.set('');
  }

  private startAfresh(): void {
    this.otpData.set({ email: '', otp: '', flow: OTP_FLOW.SIGNUP });
    this.state.set(SignupState.SIGNUP_DATA);
    this.resetPostData();
  }

  resetPostData(): void {
    // A reset also marks the controls pristine and untouched, so the emptied required fields do
    // not count as changed or left. The strength flag lives outside the group and has to be
    // cleared by hand.
    this.postData.reset({ firstName: '', lastName: '', emailAddress: '', password: '', confirmPassword: '', tos: false });
    this.isPasswordStrong.set(false);
  }

  /** True when the field is to be shown as invalid: it breaks a rule and was changed or left. */
  protected fieldInvalid(field: Field): boolean {
    this.form.tick();
    return showsError(this.httpService.cf, this.postData.controls[field]);
  }

  /** True while the field breaks the rule (and is shown as invalid). */
  protected fieldError(field: Field, rule: string): boolean {
    this.form.tick();
    return showsError(this.httpService.cf, this.postData.controls[field], rule);
  }

  protected trim(field: 'firstName' | 'lastName'): void {
    trimControl(this.postData.controls[field]);
  }

  setPasswordStrength(strong: boolean): void {
    this.isPasswordStrong.set(strong);
  }

  protected openTerms(): void {
    void this.httpService.cf.openWithInAppBrowser(PublicConstants.STRINGS.WEBSITE_LINKS.TERMS_AND_CONDITIONS);
  }

  protected openPrivacyPolicy(): void {
    void this.httpService.cf.openWithInAppBrowser(PublicConstants.STRINGS.WEBSITE_LINKS.PRIVACY_POLICY);
  }

  /** First step: the service sends a code to the address; the form then empties. */
  async signUpAction(): Promise<void> {
    if (!this.isSingupDataValid()) return;
    // Taken before the await, so the address stored below is the one that was posted, even if the
    // field is edited meanwhile.
    const body = this.postData.getRawValue();
    const outcome = await postForm(this.httpService, PublicConstants.PRE_LOGIN.SIGNUP.USER_SIGNUP_VIA_EMAIL, body, this.errorMessage);
    // After a failure the step and the typed values stay, so the user can correct and resend.
    if (!outcome.ok) return;
    this.otpData.set({ email: body.emailAddress, otp: '', flow: OTP_FLOW.SIGNUP });
    this.state.set(SignupState.OTP_VALIDATION);
    this.errorMessage.set('');
    void this.httpService.firebaseAnalyticsService.captureEvent(ANALYTICS_EVENT.SING_UP_IN_WITH_EMAIL);
    // Safe to empty only now that the address has been copied into otpData; the passwords are not
    // needed for the code step.
    this.resetPostData();
  }

  /** Code step: the code confirms the address and signs the new user in. */
  async validateOTP(event: OtpBody): Promise<void> {
    // Only the code is replaced: the address and flow stay as signUpAction stored them, so a
    // second attempt sends the same address with the new code.
    const otpData = { ...this.otpData(), otp: event.otp };
    this.otpData.set(otpData);
    const outcome = await this.signInService.signIn(PublicConstants.PRE_LOGIN.SIGNUP.USER_OTP_VALIDATE, otpData, {
      refreshUser: true,
    });
    // A refusal leaves the state at OTP_VALIDATION, so another code can be entered.
    this.errorMessage.set(outcome.ok ? '' : outcome.message);
  }
}
