import { Injectable, Signal, inject } from '@angular/core';
import { filter, firstValueFrom, timeout } from 'rxjs';
import { PublicConstants } from '../constants/public-constants';
import { OTP_TYPE, VIEW_TYPE } from '../constants/verification';
import { CurrentUser } from '../models/user';
import { HttpService, REQUEST_TIMEOUT_MS, isLoadedUser } from './http.service';
import { MODAL_ROLE, ModalService } from './modal.service';
import { SHARED_WIDGETS } from './shared-widgets';

export const ALREADY_VERIFIED_TEXT = 'Mobile number already verified! No furthur action need!';

/**
 * The gate before bidding, applying and publishing: a user whose mobile
 * number is not verified goes through the number modal, then the code modal.
 * The action that sent the user here is not resumed: once verified, the user
 * starts it again.
 */
@Injectable({ providedIn: 'root' })
export class VerificationService {
  private readonly httpService = inject(HttpService);
  private readonly modalService = inject(ModalService);
  private readonly widgets = inject(SHARED_WIDGETS);

  private signedInUser: Signal<CurrentUser | null> | null = null;
  private running = false;

  /** The signed-in user as the gate sees it; empty until one has loaded (and again after a sign-out). */
  get userData(): CurrentUser {
    return this.signedInUser?.() ?? {};
  }

  /** Takes the signed-in user from the HTTP service, which loads it when none is held yet. */
  setUserDataFromHttp(): void {
    this.signedInUser = this.httpService.signedInUser();
  }

  /**
   * The gate. Waits for the current user when it has not loaded yet (a cold
   * start from a notification or link), then: verified → the toast; otherwise
   * the number modal and, once a number was accepted, the code modal. A second
   * call while one is running is ignored.
   */
  async openMobileOTPModal(): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      this.setUserDataFromHttp();
      const user = await this.loadedUser();
      if (!user) return;
      if (user.mobileOtpValidated === true) {
        void this.httpService.toastService.presentToast(ALREADY_VERIFIED_TEXT);
        return;
      }
      const { data, role } = await this.modalService.create<string>({
        component: await this.widgets.verifyMobileNumber(),
        componentProps: { OTPSendURI: PublicConstants.POST_LOGIN.MOBILE_OTP.SEND_OTP_MOBILE, type: VIEW_TYPE.MODAL },
        label: 'Verification',
      });
      if (role !== MODAL_ROLE.APPLY || typeof data !== 'string' || !data) return;
      await this.openValidateOTPModal(data);
    } finally {
      this.running = false;
    }
  }

  /** The code modal for the number a code was just sent to; it validates the code itself. */
  async openValidateOTPModal(mobileNumber: string): Promise<void> {
    await this.modalService.create({
      component: await this.widgets.validateOtp(),
      componentProps: {
        otpReceiver: mobileNumber,
        otpTypeEnum: OTP_TYPE.MOBILE_OTP,
        otpResendURI: PublicConstants.POST_LOGIN.MOBILE_OTP.RESEND_OTP_MOBILE,
        flow: '',
        type: VIEW_TYPE.MODAL,
      },
      label: 'Verification',
    });
  }

  /** The copy once a loaded user is there; undefined when none arrives within the request timeout. */
  private async loadedUser(): Promise<CurrentUser | undefined> {
    if (isLoadedUser(this.userData)) return this.userData;
    // A tap is a fresh try: after a failed read the road asks no more by itself.
    this.httpService.refreshUserObject();
    try {
      return await firstValueFrom(this.httpService.userData$.pipe(filter(isLoadedUser), timeout(REQUEST_TIMEOUT_MS)));
    } catch {
      return undefined;
    }
  }
}
