import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { closeCircleOutline } from 'ionicons/icons';
import { MODAL_ROLE } from '../../core/services/modal.service';

/**
 * Header of full-screen modals: the title in bold and a close icon whose tap
 * emits "CANCEL"; the modal closes itself in answer.
 */
@Component({
  selector: 'app-header-with-x-mark-modal',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon],
  templateUrl: './header-with-x-mark-modal.html',
  styleUrl: './header-with-x-mark-modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HeaderWithXMarkModalComponent {
  /** The kind name of the modal this header heads; accepted for the callers, not used. */
  readonly id = input<string>();
  readonly title = input('');
  readonly outputEvent = output<typeof MODAL_ROLE.CANCEL>();

  constructor() {
    addIcons({ closeCircleOutline });
  }

  protected close(): void {
    this.outputEvent.emit(MODAL_ROLE.CANCEL);
  }
}
