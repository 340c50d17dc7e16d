import { ChangeDetectionStrategy, Component, computed, inject, input, output, signal } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { GENERIC_ICONS } from '../../core/constants/enums';
import { PublicConstants } from '../../core/constants/public-constants';
import { MOBILE_COUNTRY_CODE, MOBILE_DIGITS_PATTERN, VIEW_TYPE } from '../../core/constants/verification';
import { ApiMessage } from '../../core/models/api';
import { HttpService } from '../../core/services/http.service';
import { MODAL_ROLE, ModalService } from '../../core/services/modal.service';
import { HeaderWithXMarkModalComponent } from '../header-with-x-mark-modal/header-with-x-mark-modal';

/** True when the text is exactly the nine digits that follow "+61". */
export function isMobileDigits(value: string | null | undefined): boolean {
  return MOBILE_DIGITS_PATTERN.test(value ?? '');
}

/**
 * The mobile-number entry: the fixed country code "+61" and nine digits,
 * posted with the bearer token to `OTPSendURI`. As a modal it closes with
 * "CONFIRM" and the number sent; embedded in a screen it emits the number on `outputBody`.
 */
@Component({
  selector: 'app-verify-mobile-number',
  imports: [NgTemplateOutlet, ReactiveFormsModule, IonContent, IonInput, IonButton, HeaderWithXMarkModalComponent],
  templateUrl: './verify-mobile-number.html',
  styleUrl: './verify-mobile-number.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VerifyMobileNumberComponent {
  /** Where the number is posted. */
  readonly OTPSendURI = input<string>(PublicConstants.POST_LOGIN.MOBILE_OTP.SEND_OTP_MOBILE);
  /** When given, sent with the number. */
  readonly referralCode = input<string>();
  readonly type = input<string>(VIEW_TYPE.PAGE);
  /** Type "Page": the number sent ("+61" and the nine digits), once accepted. */
  readonly outputBody = output<string>();

  private readonly httpService = inject(HttpService);
  private readonly modalService = inject(ModalService);
  private readonly ownModal = inject(IonModalToken, { optional: true });

  protected readonly countryCode = MOBILE_COUNTRY_CODE;
  protected readonly helpIcon = GENERIC_ICONS.QUESTION_MARK_ICON;
  protected readonly numberControl = new FormControl('', {
    nonNullable: true,
    validators: [Validators.required, Validators.pattern(MOBILE_DIGITS_PATTERN)],
  });
  private readonly fieldVersion = signal(0);
  protected readonly isModal = computed(() => this.type() === VIEW_TYPE.MODAL);
  protected readonly canSubmit = computed(() => {
    this.fieldVersion();
    return isMobileDigits(this.numberControl.value);
  });
  protected readonly showInvalid = computed(() => {
    this.fieldVersion();
    return this.httpService.cf.isInputValid(this.numberControl);
  });

  constructor() {
    this.numberControl.events.pipe(takeUntilDestroyed()).subscribe(() => this.fieldVersion.update((v) => v + 1));
  }

  /** Posts "+61" and the nine digits (with the referral code when given). */
  async sendMobileOTP(): Promise<void> {
    const digits = this.numberControl.value;
    if (!isMobileDigits(digits)) return;
    const mobileNumber = `${MOBILE_COUNTRY_CODE}${digits}`;
    const referralCode = this.referralCode();
    const body = referralCode ? { referralCode, mobileNumber } : { mobileNumber };
    const outcome = await this.httpService.act(this.httpService.post<ApiMessage>(this.OTPSendURI(), body));
    if (!outcome.ok) return;
    if (this.isModal()) {
      await this.modalService.dismiss(mobileNumber, MODAL_ROLE.APPLY, this.ownModal ?? VerifyMobileNumberComponent);
    } else {
      this.outputBody.emit(mobileNumber);
    }
  }

  /** Closes the modal without a number (close icon; the back button does the same). */
  closeModal(): Promise<boolean> {
    return this.modalService.dismiss(null, MODAL_ROLE.CANCEL, this.ownModal ?? VerifyMobileNumberComponent);
  }
}
