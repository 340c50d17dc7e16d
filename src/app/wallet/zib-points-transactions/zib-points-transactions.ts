import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonNote } from '@ionic/angular/ion-note';
import { GENERIC_ICONS } from '../../core/constants/enums';
import { PublicConstants } from '../../core/constants/public-constants';
import { HttpService } from '../../core/services/http.service';
import { MODAL_ROLE, ModalService } from '../../core/services/modal.service';
import { HeaderWithXMarkModalComponent } from '../../shared/header-with-x-mark-modal/header-with-x-mark-modal';
import { readHistory } from '../finance-read';
import { UserWallet, ZibPointsTransaction, amountText } from '../models';
import { SheetOpener } from '../sheet-opener';
import { ViewZibPointTransactionComponent } from '../view-zib-point-transaction/view-zib-point-transaction';
import { ZibPointsLoadingComponent } from '../zib-points-loading/zib-points-loading';

/**
 * The points history, opened from the wallet's points row: the points of the
 * wallet handed in when it opened (not refreshed while it is open) above the
 * points entries, read once per opening; a tap opens an entry's card. It
 * closes with "CONFIRM".
 */
@Component({
  selector: 'app-zib-points-transactions',
  imports: [IonButton, IonContent, IonList, IonItem, IonLabel, IonNote, HeaderWithXMarkModalComponent, ZibPointsLoadingComponent],
  templateUrl: './zib-points-transactions.html',
  styleUrl: './zib-points-transactions.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ZibPointsTransactionsComponent implements OnInit {
  private readonly httpService = inject(HttpService);
  private readonly modalService = inject(ModalService);
  private readonly sheets = inject(SheetOpener);
  private readonly ownModal = inject(IonModalToken, { optional: true });
  private readonly destroyRef = inject(DestroyRef);

  readonly userWallet = input.required<UserWallet>();

  /** Unset until the reply has come: the skeleton. */
  protected readonly transactions = signal<ZibPointsTransaction[] | undefined>(undefined);
  /** Why the read failed, in place of the skeleton; null while none did. */
  protected readonly loadFailed = signal<string | null>(null);
  protected readonly SMILEY = GENERIC_ICONS.QZ_SMILEY_GREEN;
  protected readonly amount = amountText;
  protected readonly age = (date: unknown) => this.httpService.cf.timeSincePosted(date as string);

  ngOnInit(): void {
    if (this.ownModal) this.modalService.onBackButton(this.ownModal, () => void this.closeModal());
    this.getUserZibPointsCredits();
  }

  getUserZibPointsCredits(): void {
    readHistory<unknown, ZibPointsTransaction>(PublicConstants.POST_LOGIN.WALLET.GET_USER_ZIBPOINTS_CREDITS, (reply) => reply, {
      httpService: this.httpService,
      destroyRef: this.destroyRef,
      rows: this.transactions,
      failed: this.loadFailed,
    });
  }

  /** Opens the entry's card over the history; nothing waits for it. */
  openPopUp(transaction: ZibPointsTransaction): void {
    void this.sheets.open(ViewZibPointTransactionComponent, { transaction }, 'Zib Points transaction');
  }

  closeModal(): Promise<boolean> {
    return this.modalService.dismiss(null, MODAL_ROLE.APPLY, this.ownModal ?? ZibPointsTransactionsComponent);
  }
}
