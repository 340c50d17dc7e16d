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
import { FinanceReply, SpendingRecord, exactSum } from '../models';

/**
 * A record's amount: " $0 " while nothing of it has reached a tasker or the
 * platform (no earning, no points, no collected fee), else what the poster
 * paid, money and points.
 */
export function spendingRowAmount(r: SpendingRecord): string {
  if (exactSum([r.taskerEarningZib, r.taskerEarningWallet, r.taskerServiceFeeCollected]) === 0) return ' $0 ';
  return ` $${exactSum([r.posterSpendingWallet, r.posterSpendingZib])} `;
}

/**
 * What the user spent as a poster, task by task; the total counts every
 * record, money and points. It closes with "CANCEL".
 */
@Component({
  selector: 'app-manage-spendings',
  imports: [IonButton, IonContent, IonList, IonItem, IonLabel, IonNote, HeaderWithXMarkModalComponent, ManageFinanceLoadingAnimationComponent],
  templateUrl: './manage-spendings.html',
  styleUrl: './manage-spendings.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ManageSpendingsComponent implements OnInit {
  private readonly httpService = inject(HttpService);
  private readonly modalService = inject(ModalService);
  private readonly ownModal = inject(IonModalToken, { optional: true });
  private readonly destroyRef = inject(DestroyRef);

  /** Unset until the reply has come: the skeleton. */
  protected readonly transactions = signal<SpendingRecord[] | undefined>(undefined);
  /** Why the read failed, in place of the skeleton; null while none did. */
  protected readonly loadFailed = signal<string | null>(null);
  /** Every record's money and points, those shown as " $0 " too. */
  protected readonly total = computed(() => exactSum((this.transactions() ?? []).flatMap((r) => [r.posterSpendingWallet, r.posterSpendingZib])));
  protected readonly rowAmount = spendingRowAmount;

  ngOnInit(): void {
    if (this.ownModal) this.modalService.onBackButton(this.ownModal, () => void this.closeModal());
    this.getSpending();
  }

  getSpending(): void {
    readHistory<FinanceReply<SpendingRecord>, SpendingRecord>(PublicConstants.POST_LOGIN.WALLET.GET_SPENDING, (reply) => reply?.data, {
      httpService: this.httpService,
      destroyRef: this.destroyRef,
      rows: this.transactions,
      failed: this.loadFailed,
    });
  }

  closeModal(): Promise<boolean> {
    return this.modalService.dismiss(null, MODAL_ROLE.CANCEL, this.ownModal ?? ManageSpendingsComponent);
  }
}
