import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ANALYTICS_EVENT, ANALYTICS_SCREEN } from '../../core/constants/analytics';
import { GENERIC_ICONS } from '../../core/constants/enums';
import { PHONE_APP_PORT } from '../../core/ports/phone-app.port';
import { FirebaseAnalyticsService } from '../../core/services/firebase-analytics.service';
import { MODAL_ROLE, ModalService } from '../../core/services/modal.service';

export const CLOSE_APP_MESSAGE = 'Do you want to close the app?';

/**
 * The forced-update screen, opened over the whole app by the update check.
 * It sends the user to the store (and stays, for one who comes back without
 * updating); the back button only offers to close the app. " Skip for now "
 * closes it, but only an update that is not forced shows it.
 */
@Component({
  selector: 'app-force-update',
  imports: [IonContent, IonButton],
  templateUrl: './force-update.html',
  styleUrl: './force-update.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ForceUpdateComponent {
  readonly forceUpdate = input(false);
  readonly currentVersion = input('');
  readonly latestVersion = input('');

  private readonly modalService = inject(ModalService);
  private readonly ownModal = inject(IonModalToken, { optional: true });
  private readonly phoneApp = inject(PHONE_APP_PORT);
  private readonly firebaseAnalytics = inject(FirebaseAnalyticsService);

  protected readonly logo = GENERIC_ICONS.QZ_LOGO;
  protected readonly updateCaption = ' Update App ';
  protected readonly skipCaption = ' Skip for now ';

  constructor() {
    if (this.ownModal) this.modalService.onBackButton(this.ownModal, () => void this.offerToCloseApp());
    void this.firebaseAnalytics.setScreenCaptureEvent(ANALYTICS_SCREEN.FORCE_UPDATE);
  }

  /** " Update App ": the app's page in the store; the screen stays. */
  async update(): Promise<void> {
    void this.firebaseAnalytics.captureEvent(ANALYTICS_EVENT.UPDATE_APP);
    await this.phoneApp.openStorePage().catch(() => undefined);
  }

  /** " Skip for now ": closes with an empty text and "CANCEL". */
  closeModal(): Promise<boolean> {
    return this.modalService.dismiss('', MODAL_ROLE.CANCEL, this.ownModal ?? ForceUpdateComponent);
  }

  /** The back button: asks, and closes the app on "CONFIRM"; otherwise the screen stays. */
  async offerToCloseApp(): Promise<void> {
    const role = await this.modalService.openCustomAlert(
      'alert-circle-outline',
      CLOSE_APP_MESSAGE,
      'Close App',
      'Please confirm if you want to close the app',
    );
    if (role === MODAL_ROLE.APPLY) await this.phoneApp.exitApp().catch(() => undefined);
  }
}
