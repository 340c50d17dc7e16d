import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { WalletTransaction, transactionRowAmount } from '../models';
import { SheetOpener } from '../sheet-opener';
import { ViewManageBalanceTransactionComponent } from '../view-manage-balance-transaction/view-manage-balance-transaction';

/** What assistive technology calls the detail sheet. */
export const TRANSACTION_SHEET_LABEL = 'Transaction Details';

/** The rows of the transactions screen: each movement's kind and signed amount with its points; a tap opens its detail sheet. */
@Component({
  selector: 'app-transaction-card',
  templateUrl: './transaction-card.html',
  styleUrl: './transaction-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TransactionCardComponent {
  private readonly sheets = inject(SheetOpener);

  readonly transactions = input<WalletTransaction[]>([]);

  protected readonly rowAmount = transactionRowAmount;

  /** Opens the movement's detail sheet; nothing waits for it or reads how it closed. */
  openViewManageBalanceModal(transaction: WalletTransaction): void {
    void this.sheets.open(ViewManageBalanceTransactionComponent, { transaction }, TRANSACTION_SHEET_LABEL);
  }
}
