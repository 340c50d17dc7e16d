import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonText } from '@ionic/angular/ion-text';
import { ANALYTICS_EVENT } from '../../core/constants/analytics';
import { PublicConstants } from '../../core/constants/public-constants';
import { OTP_LENGTH, OTP_RESEND_WAIT_MS, OtpBody, VIEW_TYPE } from '../../core/constants/verification';
import { ApiMessage } from '../../core/models/api';
import { HttpService } from '../../core/services/http.service';
import { MODAL_ROLE, ModalService } from '../../core/services/modal.service';
import { HeaderWithXMarkModalComponent } from '../header-with-x-mark-modal/header-with-x-mark-modal';

export const OTP_RESENT_TEXT = 'OTP resent successfully';

/** The countdown text for the time left: minutes ":" seconds, no leading zeros ("1:0", "0:59", "0:7"). */
export function countdownText(remainingMs: number): string {
  const minutes = Math.floor((remainingMs % 3_600_000) / 60_000);
  const seconds = Math.floor((remainingMs % 60_000) / 1000);
  return `${minutes}:${seconds}`;
}

/**
 * The one-time-code entry: where the code went, the five characters, and
 * "Resend OTP" once a 60-second countdown has run out.
 *
 * Embedded in a screen (type "Page", the default) it hands the five typed
 * characters to the screen through `outputBody` and calls nothing itself.
 * As a modal (type "MODAL") it validates a mobile code with the service and
 * closes with "CONFIRM" once the number is verified.
 *
 * An embedding that names neither receiver nor channel (the referral code step)
 * is accepted: its texts speak of "your messages" and its resend carries the flow only.
 */
@Component({
  selector: 'app-validate-otp',
  imports: [NgTemplateOutlet, ReactiveFormsModule, IonContent, IonInput, IonText, HeaderWithXMarkModalComponent],
  templateUrl: './validate-otp.html',
  styleUrl: './validate-otp.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ValidateOtpComponent implements OnInit {
  /** The address or number the code went to. */
  readonly otpReceiver = input<string>();
  /** The key of the receiver in the resend body ("email", "mobile"). */
  readonly otpTypeEnum = input<string>();
  /** Where a resend is posted (sent without a token). */
  readonly otpResendURI = input<string>();
  /** Sent with every resend; the empty text for mobile codes. */
  readonly flow = input<string>();
  readonly type = input<string>(VIEW_TYPE.PAGE);
  /** Type "Page": the five typed characters. */
  readonly outputBody = output<OtpBody>();

  private readonly httpService = inject(HttpService);
  private readonly modalService = inject(ModalService);
  private readonly ownModal = inject(IonModalToken, { optional: true });

  protected readonly otpLength = OTP_LENGTH;
  protected readonly otpControl = new FormControl('', {
    nonNullable: true,
    validators: [Validators.required, Validators.minLength(OTP_LENGTH), Validators.maxLength(OTP_LENGTH)],
  });
  /** Bumped on every change of the field's value, validity or touched state. */
  private readonly fieldVersion = signal(0);
  protected readonly fieldError = computed(() => {
    this.fieldVersion();
    if (!this.httpService.cf.isInputValid(this.otpControl)) return null;
    if (this.otpControl.hasError('required')) return 'OTP is required';
    if (this.otpControl.hasError('minlength')) return ' OTP must be at least 5 characters. ';
    return null;
  });

  protected readonly isModal = computed(() => this.type() === VIEW_TYPE.MODAL);
  protected readonly hasReceiver = computed(() => !!this.otpReceiver());
  /** Empty until the first countdown starts, then "m:s", then "0" once it has run out. */
  protected readonly countdown = signal('');
  protected readonly canResend = computed(() => this.countdown() === '0');
  protected readonly resendError = signal('');

  private timer: ReturnType<typeof setInterval> | null = null;

  constructor() {
    this.otpControl.events.pipe(takeUntilDestroyed()).subscribe(() => this.fieldVersion.update((v) => v + 1));
    this.otpControl.valueChanges.pipe(takeUntilDestroyed()).subscribe((value) => this.codeTyped(value));
    inject(DestroyRef).onDestroy(() => {
      this.stopTimer();
      // The code is not kept once the widget is gone.
      this.otpControl.reset('', { emitEvent: false });
    });
  }

  ngOnInit(): void {
    const missing = this.missingInput();
    if (missing) throw new Error(missing);
    this.startTimer();
  }

  /** The countdown: text at once, then every second; "0" (resend allowed) once the time has passed. */
  startTimer(): void {
    this.stopTimer();
    const end = Date.now() + OTP_RESEND_WAIT_MS;
    const tick = () => {
      const remaining = end - Date.now();
      if (remaining < 0) {
        this.stopTimer();
        this.countdown.set('0');
        return;
      }
      this.countdown.set(countdownText(remaining));
    };
    tick();
    this.timer = setInterval(tick, 1000);
  }

  /** Posts the receiver and flow again to the resend address, without a token. */
  async resendOTP(): Promise<void> {
    const uri = this.otpResendURI();
    if (!this.canResend() || !uri) return;
    const body: Record<string, string> = {};
    const key = this.otpTypeEnum();
    const receiver = this.otpReceiver();
    if (key && receiver) body[key] = receiver;
    body['flow'] = this.flow() ?? '';
    const outcome = await this.httpService.act(this.httpService.post<ApiMessage>(uri, body, false), { toast: false });
    this.startTimer();
    if (outcome.ok) {
      this.resendError.set('');
      void this.httpService.toastService.presentToast(OTP_RESENT_TEXT);
    } else {
      this.resendError.set(outcome.message);
      void this.httpService.toastService.presentToast(outcome.message);
    }
  }

  /** Closes the modal without a result (close icon; the back button does the same). */
  closeModal(): Promise<boolean> {
    return this.modalService.dismiss(null, MODAL_ROLE.CANCEL, this.ownModal ?? ValidateOtpComponent);
  }

  private codeTyped(value: string): void {
    if (value.length !== OTP_LENGTH) return;
    if (this.isModal()) {
      void this.validateMobileCode(value);
    } else {
      this.outputBody.emit({ otp: value });
    }
  }

  private async validateMobileCode(otp: string): Promise<void> {
    const outcome = await this.httpService.act(
      this.httpService.post<ApiMessage>(PublicConstants.POST_LOGIN.MOBILE_OTP.VALIDATE_OTP_MOBILE, { otp }),
    );
    if (!outcome.ok) {
      // The field is emptied so the user can type the code again at once.
      this.otpControl.reset('');
      return;
    }
    void this.httpService.firebaseAnalyticsService.captureEvent(ANALYTICS_EVENT.MOBILE_NUMBER_VERIFIED);
    this.httpService.refreshUserObject();
    this.otpControl.reset('', { emitEvent: false });
    await this.modalService.dismiss({ otp }, MODAL_ROLE.APPLY, this.ownModal ?? ValidateOtpComponent);
  }

  /**
   * The first required input that is missing, in the order receiver, channel,
   * resend address, then (embedded only) flow. An embedding without receiver
   * and channel needs only the resend address.
   */
  private missingInput(): string | null {
    const receiverless = !this.otpReceiver() && !this.otpTypeEnum();
    if (!receiverless) {
      if (!this.otpReceiver()) return 'No otpReceiver provided';
      if (!this.otpTypeEnum()) return 'No otpTypeEnum provided';
    }
    if (!this.otpResendURI()) return 'No otpResendURI provided';
    if (!receiverless && !this.isModal() && (this.flow() === undefined || this.flow() === null)) {
      return 'No flow provided';
    }
    return null;
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
