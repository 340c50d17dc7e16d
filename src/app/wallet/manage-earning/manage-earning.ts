/*
 * Shows the user's earnings in a modal, fed by one read when the component starts. `readHistory`
 * writes the outcome into one of two signals, `transactions` or `loadFailed`, and the total is
 * derived from the former. While both are unset the read is still running. Closing, by the back
 * button too, goes through `closeModal`.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonNote } from '@ionic/angular/ion-note';
import { PublicConstants } from '../../core/constants/public-constants';
import { HttpService } from '../../core/services/http.service';
import { MODAL_ROLE, ModalService } from '../../core/services/modal.service';
import { HeaderWithXMarkModalComponent } from '../../shared/header-with-x-mark-modal/header-with-x-mark-modal';
import { readHistory } from '../finance-read';
import { ManageFinanceLoadingAnimationComponent } from '../manage-finance-loading-animation/manage-finance-loading-animation';
import { EarningRecord, FinanceReply, amountText, exactSum } from '../models';

/** What the user earned as a tasker, task by task; the total counts the points too. It closes with "CONFIRM". */
@Component({
  selector: 'app-manage-earning',
  imports: [IonButton, IonContent, IonList, IonItem, IonLabel, IonNote, HeaderWithXMarkModalComponent, ManageFinanceLoadingAnimationComponent],
  templateUrl: './manage-earning.html',
  styleUrl: './manage-earning.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ManageEarningComponent implements OnInit {
  private readonly httpService = inject(HttpService);
  private readonly modalService = inject(ModalService);
  /**
   * Null when the component is created outside a modal, as in its spec; the back button is then
   * not hooked up.
   */
  private readonly ownModal = inject(IonModalToken, { optional: true });
  private readonly destroyRef = inject(DestroyRef);

  /** Unset until the reply has come: the skeleton. */
  protected readonly transactions = signal<EarningRecord[] | undefined>(undefined);
  /** Why the read failed, in place of the skeleton; null while none did. */
  protected readonly loadFailed = signal<string | null>(null);
  /** Every record's money and points. */
  protected readonly total = computed(() => exactSum((this.transactions() ?? []).flatMap((r) => [r.taskerEarningWallet, r.taskerEarningZib])));
  protected readonly amount = amountText;

  ngOnInit(): void {
    // Registered before the read starts, so the back button already closes with this screen's own
    // role while the skeleton shows.
    if (this.ownModal) this.modalService.onBackButton(this.ownModal, () => void this.closeModal());
    this.getEarnings();
  }

  /**
   * Reads the list and hands the signals over to be filled. An empty list is set as `[]`, giving a
   * total of 0, while a failure leaves `transactions` as it was, so after a failed first read it
   * is still unset. A new call clears the old reason first, which brings the skeleton back for a
   * retry.
   */
  getEarnings(): void {
    readHistory<FinanceReply<EarningRecord>, EarningRecord>(PublicConstants.POST_LOGIN.WALLET.GET_EARNINGS, (reply) => reply?.data, {
      httpService: this.httpService,
      destroyRef: this.destroyRef,
      rows: this.transactions,
      failed: this.loadFailed,
    });
  }

  closeModal(): Promise<boolean> {
    // Without a modal of its own, the class tells the service which modal is meant.
    return this.modalService.dismiss(null, MODAL_ROLE.APPLY, this.ownModal ?? ManageEarningComponent);
  }
}
