import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { addIcons } from 'ionicons';
import { alertCircleOutline, checkmarkCircleOutline, closeCircleOutline } from 'ionicons/icons';
import { MODAL_ROLE, ModalService } from '../../core/services/modal.service';

/**
 * The one-button confirmation box, opened through `ModalService.openCustomAlert`.
 * Its button closes it with "CONFIRM"; the close icon and the hardware back
 * button close it with "CANCEL".
 */
@Component({
  selector: 'app-custom-alert',
  imports: [IonButton, IonIcon],
  templateUrl: './custom-alert.html',
  styleUrl: './custom-alert.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CustomAlertComponent {
  private readonly modalService = inject(ModalService);
  /** The modal this alert is shown in (absent when it is placed in a template). */
  private readonly ownModal = inject(IonModalToken, { optional: true });

  readonly icon = input('');
  readonly message = input('');
  readonly subMessage = input('');
  readonly buttonText = input('');

  /** The caption always carries one blank on each side. */
  protected readonly caption = computed(() => ` ${this.buttonText()} `);
  protected readonly iconColor = computed(() => {
    if (this.icon() === 'alert-circle-outline') return 'warning';
    if (this.icon() === 'checkmark-circle-outline') return 'success';
    return undefined;
  });

  constructor() {
    addIcons({ alertCircleOutline, checkmarkCircleOutline, closeCircleOutline });
  }

  /** The button. */
  callBackFunction(): void {
    this.closeModal(MODAL_ROLE.APPLY);
  }

  closeModal(role: string = MODAL_ROLE.CANCEL): void {
    void this.modalService.dismiss(null, role, this.ownModal ?? CustomAlertComponent);
  }
}
