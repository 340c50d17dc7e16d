import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { Subscription } from 'rxjs';
import { environment } from '../../../environments/environment';
import { ANALYTICS_EVENT, ANALYTICS_SCREEN } from '../../core/constants/analytics';
import { GENERIC_ICONS } from '../../core/constants/enums';
import { PublicConstants } from '../../core/constants/public-constants';
import { OTP_FLOW, OTP_TYPE, OtpBody } from '../../core/constants/verification';
import { ApiMessage } from '../../core/models/api';
import { CommonFunctionsService } from '../../core/services/common-functions.service';
import { FAILED_TEXT, HttpService, errorMessage, isRecordReply } from '../../core/services/http.service';
import { ShareContent, ShareService } from '../../core/services/share.service';
import { HeaderWithTitleComponent } from '../../shared/header-with-title/header-with-title';
import { ValidateOtpComponent } from '../../shared/validate-otp/validate-otp';
import { VerifyMobileNumberComponent } from '../../shared/verify-mobile-number/verify-mobile-number';
import { LoadFailedComponent } from '../../shared/load-failed/load-failed';

/** The step the screen shows. */
export enum ReferralState {
  REFERRAL_DETAILS = 0,
  MOBILE_NUMBER = 1,
  OTP_VALIDATION = 2,
}

export const REFERRAL_CODE_LENGTH = 6;

export const REFERRALS_TEXT = {
  joinedUsing: ' You have joined using ',
  share: ' Share ',
  copy: ' Copy ',
  getAndGive: 'Get 10 and Give 20',
  terms:
    ' Get your friends to enter you referral code before they make their first transaction. They will get $20 bonus credits and you will be rewarded with $10 once they verify their profile ',
} as const;

/** What " Share " hands the share sheet for the user's own code. */
export function referralShareContent(code: string, origin: string = environment.SHARE_ORIGIN): ShareContent {
  return {
    title: 'Share Referral',
    text: `Use my referral code ${code} or download the app from this link`,
    url: `${origin}/share/referral/${encodeURIComponent(code)}`,
    dialogTitle: 'Share',
  };
}

/** The body of the redeeming request. */
interface OtpData {
  otp: string;
  referralCode: string;
}

/**
 * The user's own referral code to share or copy, and, for a user who joined
 * without a code and has not verified a mobile number yet, a friend's code
 * redeemed in three steps: the code, the mobile number, the one-time code.
 */
@Component({
  selector: 'app-referrals',
  imports: [LoadFailedComponent, ReactiveFormsModule, IonContent, IonInput, IonButton, HeaderWithTitleComponent, VerifyMobileNumberComponent, ValidateOtpComponent],
  templateUrl: './referrals.page.html',
  styleUrl: './referrals.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReferralsPage implements OnInit {
  private readonly httpService = inject(HttpService);
  private readonly shareService = inject(ShareService);
  private readonly cf = inject(CommonFunctionsService);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly STATE = ReferralState;
  protected readonly TEXT = REFERRALS_TEXT;
  protected readonly SHARE_ICON = GENERIC_ICONS.SHARE_ICON;
  protected readonly COPY_ICON = GENERIC_ICONS.COPY_ICON;
  protected readonly CODE_LENGTH = REFERRAL_CODE_LENGTH;
  protected readonly requestUri = PublicConstants.POST_LOGIN.REFERRALS.REQUEST_OTP_FOR_REFERRAL;
  /** The code step's "Resend OTP" sends the referral's mobile code again, to the number of the step before. */
  protected readonly resendUri = PublicConstants.POST_LOGIN.MOBILE_OTP.RESEND_OTP_MOBILE;
  protected readonly mobileChannel = OTP_TYPE.MOBILE_OTP;
  protected readonly referralFlow = OTP_FLOW.REFERRAL;

  protected readonly state = signal(ReferralState.REFERRAL_DETAILS);
  protected readonly userData = this.httpService.signedInUser();
  /** The user's own code; empty until it has been read. */
  protected readonly UserReferralCode = signal('');
  /** Why the own code could not be read; shown in its place, with "Try again". */
  protected readonly codeLoadFailed = signal<string | null>(null);
  protected readonly joiningReferralCode = new FormControl('', { nonNullable: true });
  private readonly typedCode = signal('');
  protected otpData: OtpData = { otp: '', referralCode: '' };
  /** The number the code went to, as the mobile-number step sent it. */
  protected readonly mobileNumber = signal('');

  /** The friend's code is asked for only from a user without one whose number is not verified. */
  protected readonly canEnterCode = computed(() => {
    const user = this.userData();
    return !!user && !user.referralCode && user.mobileOtpValidated !== true;
  });
  protected readonly joinedWith = computed(() => this.userData()?.referralCode ?? '');
  /** Six characters, not blanks only, and not the user's own code. */
  protected readonly checkReferralCode = computed(() => {
    const code = this.typedCode();
    return code.length === REFERRAL_CODE_LENGTH && code.trim() !== '' && code.toUpperCase() !== this.UserReferralCode().toUpperCase();
  });

  private codeRequest?: Subscription;

  constructor() {
    this.joiningReferralCode.valueChanges.pipe(takeUntilDestroyed()).subscribe((value) => this.typedCode.set(value));
    this.destroyRef.onDestroy(() => this.codeRequest?.unsubscribe());
  }

  ngOnInit(): void {
    this.otpData = { otp: '', referralCode: '' };
    void this.httpService.firebaseAnalyticsService.setScreenCaptureEvent(ANALYTICS_SCREEN.REFERRALS_PAGE);
  }

  /** Each time the screen is about to be shown: the own code, the user afresh, and the first step. */
  ionViewWillEnter(): void {
    this.getUserReferrals();
    this.httpService.refreshUserObject();
    this.state.set(ReferralState.REFERRAL_DETAILS);
  }

  /** The own code; a failure (an empty body too) says why in the code's place, with "Try again". */
  getUserReferrals(): void {
    this.codeRequest?.unsubscribe();
    this.codeLoadFailed.set(null);
    const failed = (reason: string) => {
      this.codeLoadFailed.set(reason);
      void this.httpService.toastService.presentToast(reason);
    };
    this.codeRequest = this.httpService.get<{ data?: { id?: unknown } } | null>(PublicConstants.POST_LOGIN.REFERRALS.GET_USER_REFERRALS).subscribe({
      next: (reply) => {
        if (!isRecordReply(reply)) return failed(FAILED_TEXT);
        const id = reply.data?.id;
        if (typeof id === 'string' || typeof id === 'number') this.UserReferralCode.set(String(id));
      },
      error: (error: unknown) => failed(errorMessage(error)),
    });
  }

  /** "Submit": the code as typed, then the mobile number. */
  showMobileOtpPage(): void {
    if (!this.checkReferralCode()) return;
    this.otpData = { ...this.otpData, referralCode: this.joiningReferralCode.value };
    this.state.set(ReferralState.MOBILE_NUMBER);
  }

  /** The number was accepted and a code went to it. */
  showValidateOTP(mobileNumber: string): void {
    this.mobileNumber.set(mobileNumber);
    this.state.set(ReferralState.OTP_VALIDATION);
  }

  /** The five characters typed: redeems the friend's code; on success the wall shows the message. */
  async validateOTP(body: OtpBody): Promise<void> {
    this.otpData = { ...this.otpData, otp: body.otp };
    const outcome = await this.httpService.act(this.httpService.post<ApiMessage>(PublicConstants.POST_LOGIN.REFERRALS.VERIFY_OTP_FOR_REFERRAL, this.otpData));
    if (!outcome.ok) return;
    void this.httpService.router.navigateByUrl('/global-wall');
    void this.httpService.firebaseAnalyticsService.captureEvent(ANALYTICS_EVENT.MOBILE_NUMBER_VERIFIED);
    // The number is verified and the bonus credited: every holder of the user sees it.
    this.httpService.refreshUserObject();
  }

  shareTask(): Promise<void> {
    const code = this.UserReferralCode();
    return code ? this.shareService.share(referralShareContent(code)) : Promise.resolve();
  }

  copyCode(): void {
    const code = this.UserReferralCode();
    if (code) this.cf.copyToClipBoard(code);
  }
}
