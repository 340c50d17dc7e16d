import { ChangeDetectionStrategy, Component, ElementRef, inject, input, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { MODAL_ROLE, ModalService } from '../../core/services/modal.service';

/**
 * The month-and-year picker of the card's expiry, in a sheet with the
 * picker's "Cancel" and "Done". "Done" closes it with "CONFIRM" and the month
 * on the wheels ("YYYY-MM..."); "Cancel" with "CANCEL". The buttons close the
 * sheet through the modal service (the picker's built-in buttons would close
 * it themselves, without the value).
 */
@Component({
  selector: 'app-expiry-picker',
  imports: [IonContent, IonDatetime, IonButtons, IonButton],
  template: `
    <ion-content>
      <ion-datetime
        #picker
        presentation="month-year"
        aria-label="Expiry month and year"
        [min]="min()"
        [max]="max()"
        [value]="value()"
      >
        <ion-buttons slot="buttons">
          <ion-button class="cancel" color="primary" (click)="cancel()">Cancel</ion-button>
          <ion-button class="done" color="primary" (click)="confirm()">Done</ion-button>
        </ion-buttons>
      </ion-datetime>
    </ion-content>
  `,
  styles: `
    ion-datetime {
      margin: 0 auto;
    }

    ion-buttons {
      justify-content: space-between;
      width: 100%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExpiryPickerComponent {
  /** First offered month ("YYYY-MM"). */
  readonly min = input('');
  /** Last offered month ("YYYY-MM"). */
  readonly max = input('');
  /** The month the wheels start on ("YYYY-MM"). */
  readonly value = input<string | null>(null);

  private readonly modalService = inject(ModalService);
  private readonly ownModal = inject(IonModalToken, { optional: true });
  private readonly picker = viewChild.required<string, ElementRef<HTMLIonDatetimeElement>>('picker', { read: ElementRef });

  protected async confirm(): Promise<void> {
    const element = this.picker().nativeElement as HTMLIonDatetimeElement;
    await element.confirm?.();
    const value = element.value;
    const chosen = Array.isArray(value) ? value[0] : value;
    if (!chosen) return;
    await this.modalService.dismiss(chosen, MODAL_ROLE.APPLY, this.ownModal ?? ExpiryPickerComponent);
  }

  protected cancel(): void {
    void this.modalService.dismiss(null, MODAL_ROLE.CANCEL, this.ownModal ?? ExpiryPickerComponent);
  }
}
