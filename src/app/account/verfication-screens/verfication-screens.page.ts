import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { VERIFICATION_FLOW } from '../../core/constants/verification';
import { HttpService } from '../../core/services/http.service';
import { VerificationService } from '../../core/services/verification.service';

/**
 * The entry that pushes and links open as "verfication-screens/mobile": it
 * starts the mobile verification and goes on to the wall at once, above which
 * the verification's modals stay open. It is replaced in the history, so
 * going back never lands here again.
 */
@Component({
  selector: 'app-verfication-screens',
  imports: [IonContent],
  template: '<ion-content class="verification-entry" />',
  styles: '.verification-entry { --background: transparent; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VerficationScreensPage {
  private readonly httpService = inject(HttpService);
  private readonly verificationService = inject(VerificationService);
  protected readonly flow: string = inject(ActivatedRoute).snapshot.paramMap.get('flow') ?? '';

  ionViewDidEnter(): void {
    if (this.flow === VERIFICATION_FLOW.MOBILE_VERIFICATION) void this.verificationService.openMobileOTPModal();
    void this.httpService.router.navigate(['global-wall'], { replaceUrl: true });
  }
}
