import { Injectable, Type, inject } from '@angular/core';
import { NO_ANSWER_TEXT } from '../core/services/http.service';
import { ModalService } from '../core/services/modal.service';
import { ToastService } from '../core/services/toast.service';

/**
 * Opens the wallet's small detail sheets (a movement, a points entry) over
 * the list that was tapped, one at a time: a second tap while one is opening
 * or open opens nothing. The opener reads no result. A sheet that cannot open
 * (its code could not be fetched) says so.
 */
@Injectable({ providedIn: 'root' })
export class SheetOpener {
  private readonly modalService = inject(ModalService);
  private readonly toastService = inject(ToastService);
  private busy = false;

  async open(component: Type<unknown>, componentProps: Record<string, unknown>, label: string): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await this.modalService.create({ component, componentProps, cssClass: 'transparent-modal', label });
    } catch {
      void this.toastService.presentToast(NO_ANSWER_TEXT);
    } finally {
      this.busy = false;
    }
  }
}
