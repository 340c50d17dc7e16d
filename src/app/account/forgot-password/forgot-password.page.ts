import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { merge } from 'rxjs';
import { ANALYTICS_SCREEN } from '../../core/constants/analytics';
import { PublicConstants } from '../../core/constants/public-constants';
import { OTP_FLOW, OTP_TYPE, OtpBody } from '../../core/constants/verification';
import { ApiMessage } from '../../core/models/api';
import { HeaderWithTitleComponent } from '../../shared/header-with-title/header-with-title';
import { ActionOutcome, HttpService } from '../../core/services/http.service';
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

export enum ForgotPasswordState {
  COLLECT_EMAIL = 0,
  COLLECT_OTP = 1,
  COLLECT_PASSWORD = 2,
  RESET_PASSWORD_DONE = 3,
}

/** The one reset record, sent whole with each of the three requests. */
export function resetForm() {
  return new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.pattern(EMAIL_PATTERN)] }),
    flow: new FormControl<string>(OTP_FLOW.RESET_PASSWORD, { nonNullable: true }),
    password: newPasswordControl(),
    confirmPassword: newPasswordControl(),
    otp: new FormControl('', { nonNullable: true }),
  });
}

/** Sets a new password in three steps: the address, the code sent to it, the new password. */
@Component({
  selector: 'app-forgot-password',
  imports: [
    ReactiveFormsModule,
    HeaderWithTitleComponent,
    IonContent,
    IonInput,
    IonButton,
    PasswordFieldComponent,
    ValidateOtpComponent,
  ],
  templateUrl: './forgot-password.page.html',
  styleUrl: './forgot-password.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ForgotPasswordPage implements OnInit {
  private readonly httpService = inject(HttpService);
  private readonly signInService = inject(SignInService);

  protected readonly state_enum = ForgotPasswordState;
  protected readonly otp_enum = OTP_TYPE;
  protected readonly publicConstants = PublicConstants;

  readonly state = signal(ForgotPasswordState.COLLECT_EMAIL);
  readonly postData = resetForm();
  readonly errorMessage = signal('');
  readonly isPasswordStrong = signal(false);

  private readonly form = watchForm(this.postData);
  protected readonly email = computed(() => this.form.value().email);
  readonly isPasswordSame = passwordsMatch(this.form.value);
  readonly emailValid = computed(() => {
    this.form.tick();
    return this.postData.controls.email.valid;
  });
  readonly canReset = computed(() => this.isPasswordSame() && this.isPasswordStrong());

  constructor() {
    // A refusal answered what was typed then: once the user types again it
    // no longer stands beside the field's own messages.
    const { email, password, confirmPassword } = this.postData.controls;
    merge(email.valueChanges, password.valueChanges, confirmPassword.valueChanges)
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.errorMessage.set(''));
  }

  ngOnInit(): void {
    this.state.set(ForgotPasswordState.COLLECT_EMAIL);
    void this.httpService.firebaseAnalyticsService.setScreenCaptureEvent(ANALYTICS_SCREEN.FORGOT_PASSWORD);
  }

  /** Nothing typed here, the code and passwords included, outlives the screen. */
  ionViewDidLeave(): void {
    this.postData.reset();
    this.state.set(ForgotPasswordState.COLLECT_EMAIL);
    this.errorMessage.set('');
    this.isPasswordStrong.set(false);
  }

  protected emailInvalid(rule?: string): boolean {
    this.form.tick();
    return showsError(this.httpService.cf, this.postData.controls.email, rule);
  }

  protected trimEmail(): void {
    trimControl(this.postData.controls.email);
  }

  setPasswordStrength(strong: boolean): void {
    this.isPasswordStrong.set(strong);
  }

  /** Step 1: asks the service to send a code to the address. */
  async requestOTP(): Promise<void> {
    if (!this.postData.controls.email.valid) return;
    const outcome = await this.post(PublicConstants.PRE_LOGIN.LOGIN.FORGOT_PASSWORD_REQUEST_OTP);
    // A success must carry a reply before the code step opens.
    if (!outcome.ok || !outcome.reply) return;
    this.state.set(ForgotPasswordState.COLLECT_OTP);
    this.errorMessage.set('');
  }

  /** Step 2: the typed code is checked with the service. */
  async getOTPFromChildAndValidate(event: OtpBody): Promise<void> {
    this.postData.controls.otp.setValue(event.otp);
    const outcome = await this.post(PublicConstants.PRE_LOGIN.LOGIN.FORGOT_PASSWORD_VALIDATE_OTP);
    if (!outcome.ok) return;
    this.state.set(ForgotPasswordState.COLLECT_PASSWORD);
    this.errorMessage.set('');
  }

  /** Step 3: the new password; the reply's token signs the user in. */
  async resetPassword(): Promise<void> {
    if (!this.canReset()) return;
    const outcome = await this.signInService.signIn(
      PublicConstants.PRE_LOGIN.LOGIN.FORGOT_PASSWORD_RESET_PASSWORD,
      this.postData.getRawValue(),
      { refreshUser: false },
    );
    if (!outcome.ok) {
      this.errorMessage.set(outcome.message);
      return;
    }
    this.state.set(ForgotPasswordState.RESET_PASSWORD_DONE);
    this.errorMessage.set('');
  }

  /** Posts the record as it stands; on failure the service's message goes to the error line and a toast. */
  private post(url: string): Promise<ActionOutcome<ApiMessage | null>> {
    return postForm(this.httpService, url, this.postData.getRawValue(), this.errorMessage);
  }
}
