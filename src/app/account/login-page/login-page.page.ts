/*
 * Holds a two-field form, posts it through `SignInService` and turns the outcome into either an
 * error line or an analytics event. The form is the single source of what is sent, and signals
 * carry its validity, the password's display type and the error text to the OnPush view. A refusal
 * leaves the form alone so the user can correct it; leaving the screen empties everything.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { addIcons } from 'ionicons';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { map } from 'rxjs';
import { ANALYTICS_EVENT, ANALYTICS_SCREEN } from '../../core/constants/analytics';
import { PublicConstants } from '../../core/constants/public-constants';
import { HeaderWithTitleComponent } from '../../shared/header-with-title/header-with-title';
import { HttpService } from '../../core/services/http.service';
import { SignInService } from '../landing-page/sign-in.service';
import { PasswordType, otherPasswordType, trimControl } from '../account-forms';

/** Sign-in with an e-mail address or username and a password. */
@Component({
  selector: 'app-login-page',
  imports: [ReactiveFormsModule, RouterLink, HeaderWithTitleComponent, IonContent, IonInput, IonButton, IonIcon],
  templateUrl: './login-page.page.html',
  styleUrl: './login-page.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPagePage implements OnInit {
  private readonly httpService = inject(HttpService);
  private readonly signInService = inject(SignInService);

  /** The login record, sent as it stands. */
  protected readonly postData = new FormGroup({
    username: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    password: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });
  /**
   * `statusChanges` does not emit on subscription, so the initial value has to match the form as
   * built: both required fields are empty, hence false.
   */
  protected readonly formValid = toSignal(this.postData.statusChanges.pipe(map(() => this.postData.valid)), {
    initialValue: false,
  });
  protected readonly renderPasswordType = signal<PasswordType>('password');
  protected readonly errorMessage = signal('');

  constructor() {
    addIcons({ eyeOutline, eyeOffOutline });
  }

  ngOnInit(): void {
    void this.httpService.firebaseAnalyticsService.setScreenCaptureEvent(ANALYTICS_SCREEN.LOGIN_WITH_EMAIL);
  }

  /** Nothing typed here outlives the screen. */
  ionViewDidLeave(): void {
    // Both controls are non-nullable, so the reset brings back '' and not null.
    this.postData.reset();
    this.renderPasswordType.set('password');
    this.errorMessage.set('');
  }

  /**
   * Changes the control's own value, so validity follows: a username of blanks only becomes empty
   * and fails `required`.
   */
  protected trimUsername(): void {
    trimControl(this.postData.controls.username);
  }

  protected toggleShowPassword(): void {
    this.renderPasswordType.update(otherPasswordType);
  }

  async loginAction(): Promise<void> {
    // Guards callers that do not go through the button; nothing is posted and the error line stays
    // as it was.
    if (this.postData.invalid) return;
    const outcome = await this.signInService.signIn(
      PublicConstants.PRE_LOGIN.LOGIN.LOGIN_WITH_PASSWORD,
      this.postData.getRawValue(),
      { refreshUser: true },
    );
    if (!outcome.ok) {
      this.errorMessage.set(outcome.message);
      return;
    }
    // Clears the message of an earlier refusal. The event after it is not awaited, so analytics
    // cannot hold up the login.
    this.errorMessage.set('');
    void this.httpService.firebaseAnalyticsService.captureEvent(ANALYTICS_EVENT.LOGGED_IN_WITH_EMAIL);
  }
}
