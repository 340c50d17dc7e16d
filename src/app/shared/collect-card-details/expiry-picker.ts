import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { MODAL_ROLE, ModalService } from '../../core/services/modal.service';

/**
 * The month-and-year picker of the card's expiry, in a sheet with the
 * toolkit's own cancel and confirm buttons. Confirming closes it with
 * "CONFIRM" and the chosen value ("YYYY-MM..."); cancelling with "CANCEL".
 */
@Component({
  selector: 'app-expiry-picker',
  imports: [IonContent, IonDatetime],
  template: `
    <ion-content>
      <ion-datetime
        presentation="month-year"
        aria-label="Expiry month and year"
        [showDefaultButtons]="true"
        [min]="min()"
        [max]="max()"
        [value]="value()"
        (ionChange)="confirm($event.detail.value)"
        (ionCancel)="cancel()"
      ></ion-datetime>
    </ion-content>
  `,
  styles: `
    ion-datetime {
      margin: 0 auto;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExpiryPickerComponent {
  /** First offered month ("YYYY-MM"). */
  readonly min = input('');
  /** Last offered month ("YYYY-MM"). */
  readonly max = input('');
  /** The month chosen before, if any. */
  readonly value = input<string | null>(null);

  private readonly modalService = inject(ModalService);
  private readonly ownModal = inject(IonModalToken, { optional: true });

  protected confirm(value: string | string[] | null | undefined): void {
    const chosen = Array.isArray(value) ? value[0] : value;
    if (!chosen) return;
    void this.modalService.dismiss(chosen, MODAL_ROLE.APPLY, this.ownModal ?? ExpiryPickerComponent);
  }

  protected cancel(): void {
    void this.modalService.dismiss(null, MODAL_ROLE.CANCEL, this.ownModal ?? ExpiryPickerComponent);
  }
}
