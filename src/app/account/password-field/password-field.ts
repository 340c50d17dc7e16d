import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, input, output, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormResetEvent, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { addIcons } from 'ionicons';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { merge } from 'rxjs';
import { CommonFunctionsService } from '../../core/services/common-functions.service';
import { PasswordType, otherPasswordType, showsError } from '../account-forms';
import { PasswordStrengthComponent } from '../password-strength/password-strength';

/**
 * A new password and its confirmation: both fields with the one eye button
 * that shows or hides both, the strength meter under the password, and the
 * fields' own messages. The screen keeps the two controls in its form and
 * hears the meter's verdict through `passwordStrength`. When the screen
 * resets the password control (a form emptied on leaving, or after a
 * submit), the widget starts afresh too: dots again, the meter as at first.
 */
@Component({
  selector: 'app-password-field',
  imports: [NgTemplateOutlet, ReactiveFormsModule, IonInput, IonButton, IonIcon, PasswordStrengthComponent],
  templateUrl: './password-field.html',
  styleUrl: './password-field.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PasswordFieldComponent implements OnInit {
  private readonly cf = inject(CommonFunctionsService);
  private readonly destroyRef = inject(DestroyRef);

  readonly password = input.required<FormControl<string>>();
  readonly confirmPassword = input.required<FormControl<string>>();
  /** The meter shows from the start (until the field first loses the focus), not only while the field has it. */
  readonly meterShownAtStart = input(false);
  /** Also say so under the password when it is longer than its limit. */
  readonly tooLongMessage = input(false);
  /** The meter's verdict on each change of a non-empty password: true when strong. */
  readonly passwordStrength = output<boolean>();

  protected readonly renderPasswordType = signal<PasswordType>('password');
  /** True while the password field does not have the focus: the meter is hidden. */
  protected readonly isPasswordFocusedOut = signal(true);
  private readonly isPasswordStrong = signal(false);
  /** Bumped on every change of either control, so the OnPush view keeps up with them. */
  private readonly tick = signal(0);

  protected readonly passwordValue = computed(() => {
    this.tick();
    return this.password().value;
  });
  protected readonly isPasswordSame = computed(() => {
    this.tick();
    return this.password().value === this.confirmPassword().value;
  });
  /** The password's frame: invalid when it breaks its rules, was changed or left, and is not strong. */
  protected readonly isValidPassword = computed(() => {
    this.tick();
    return showsError(this.cf, this.password()) && !this.isPasswordStrong();
  });
  protected readonly passwordTooLong = computed(() => {
    this.tick();
    return this.tooLongMessage() && showsError(this.cf, this.password(), 'maxlength');
  });

  constructor() {
    addIcons({ eyeOutline, eyeOffOutline });
  }

  ngOnInit(): void {
    this.startAfresh();
    const password = this.password();
    // The controls belong to the screen's form and outlive the widget: it stops hearing them when it goes.
    merge(password.events, this.confirmPassword().events)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((event) => {
        if (event instanceof FormResetEvent && event.source === password) this.startAfresh();
        this.tick.update((n) => n + 1);
      });
  }

  protected toggleShowPassword(): void {
    this.renderPasswordType.update(otherPasswordType);
  }

  protected focusPassword(focused: boolean): void {
    this.isPasswordFocusedOut.set(!focused);
  }

  protected setPasswordStrength(strong: boolean): void {
    this.isPasswordStrong.set(strong);
    this.passwordStrength.emit(strong);
  }

  private startAfresh(): void {
    this.renderPasswordType.set('password');
    this.isPasswordFocusedOut.set(!this.meterShownAtStart());
    this.isPasswordStrong.set(false);
  }
}
