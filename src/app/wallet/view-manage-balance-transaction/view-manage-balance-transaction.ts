/*
 * Draws the details of a single transaction and closes itself on request. The display values are
 * computed from the `transaction` input, so they follow when it changes. The back button,
 * registered once at start when there is a surrounding modal, ends in the same `closeModal` as any
 * other way of closing.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { addIcons } from 'ionicons';
import { closeCircleOutline } from 'ionicons/icons';
import { GENERIC_ICONS } from '../../core/constants/enums';
import { CommonFunctionsService } from '../../core/services/common-functions.service';
import { MODAL_ROLE, ModalService } from '../../core/services/modal.service';
import { TRANSACTION_TYPE, WalletTransaction, amountText, isKnownType, transactionSign } from '../models';

/**
 * The detail sheet of one wallet movement, a card at the bottom of the
 * screen: its kind and amount, date, points, reference and description. Its
 * close icon and the back button close it, with "CONFIRM".
 */
@Component({
  selector: 'app-view-manage-balance-transaction',
  imports: [IonIcon],
  templateUrl: './view-manage-balance-transaction.html',
  styleUrl: './view-manage-balance-transaction.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ViewManageBalanceTransactionComponent implements OnInit {
  private readonly modalService = inject(ModalService);
  private readonly cf = inject(CommonFunctionsService);
  /**
   * Null outside a modal, for example in a bare fixture; the back button is then left alone.
   */
  private readonly ownModal = inject(IonModalToken, { optional: true });

  /**
   * Reading a required input before it is set throws, so it is read only inside the computed
   * values, which run when first used.
   */
  readonly transaction = input.required<WalletTransaction>();

  /**
   * A template reaches only members of its class, so imported constants and functions it needs are
   * held as fields.
   */
  protected readonly TRANSACTION_TYPE = TRANSACTION_TYPE;
  protected readonly LOGO = GENERIC_ICONS.QZ_LOGO;
  /**
   * The function itself, not a result, unlike `amountLine` below.
   */
  protected readonly amount = amountText;
  protected readonly known = computed(() => isKnownType(this.transaction()?.transactionType));
  /**
   * Sign, space, dollar amount, trailing space: a DEBIT of 12.5 gives "- $12.5 ". A kind without a
   * sign keeps the leading space, so 40 gives " $40 ".
   */
  protected readonly amountLine = computed(() => `${transactionSign(this.transaction()?.transactionType)} $${amountText(this.transaction()?.walletAmount)} `);
  /**
   * A transaction without a date leaves just the two spaces.
   */
  protected readonly date = computed(() => ` ${this.cf.getDateFromString(this.transaction()?.createdAt)} `);

  constructor() {
    addIcons({ closeCircleOutline });
  }

  ngOnInit(): void {
    if (this.ownModal) this.modalService.onBackButton(this.ownModal, () => void this.closeModal());
  }

  closeModal(): Promise<boolean> {
    // The role is APPLY although nothing is handed back: the data is null.
    return this.modalService.dismiss(null, MODAL_ROLE.APPLY, this.ownModal ?? ViewManageBalanceTransactionComponent);
  }
}
