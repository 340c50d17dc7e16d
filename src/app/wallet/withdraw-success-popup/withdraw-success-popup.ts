/*
 * Shows a closing message and sends its dismissal through closeModal, which passes no data and the
 * APPLY role. Inside a modal, the back button is tied to that same method at init, so it gives the
 * opener the same result as the close button.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { addIcons } from 'ionicons';
import { closeCircleOutline } from 'ionicons/icons';
import { MODAL_ROLE, ModalService } from '../../core/services/modal.service';

export const THUMBS_UP_ICON = './assets/icon/thumbs-up.svg';

/** Shown once the service has taken a withdrawal; it closes with "CONFIRM" however it is closed. */
@Component({
  selector: 'app-withdraw-success-popup',
  imports: [IonIcon],
  templateUrl: './withdraw-success-popup.html',
  styleUrl: './withdraw-success-popup.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WithdrawSuccessPopupComponent implements OnInit {
  private readonly modalService = inject(ModalService);
  /**
   * Null when the component is created outside a modal; ngOnInit then registers no back button
   * handler and closeModal names the class instead.
   */
  private readonly ownModal = inject(IonModalToken, { optional: true });

  protected readonly THUMBS_UP = THUMBS_UP_ICON;

  constructor() {
    addIcons({ closeCircleOutline });
  }

  ngOnInit(): void {
    if (this.ownModal) this.modalService.onBackButton(this.ownModal, () => void this.closeModal());
  }

  closeModal(): Promise<boolean> {
    return this.modalService.dismiss(null, MODAL_ROLE.APPLY, this.ownModal ?? WithdrawSuccessPopupComponent);
  }
}
