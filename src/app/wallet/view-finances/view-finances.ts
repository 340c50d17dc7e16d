/*
 * Shows the finances menu and opens one of three history modals over it. A chosen id goes through
 * `openModals` to a small method per history, and these all end in the private `open`, which lets
 * one history through at a time and turns a failure into a toast. Closing the menu, by
 * `closeModal` or the back button, takes a single path that reports CANCEL.
 */
import { ChangeDetectionStrategy, Component, OnInit, Type, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { MODAL_ROLE, ModalService } from '../../core/services/modal.service';
import { ToastService } from '../../core/services/toast.service';
import { NO_ANSWER_TEXT } from '../../core/services/http.service';
import { HeaderWithXMarkModalComponent } from '../../shared/header-with-x-mark-modal/header-with-x-mark-modal';
import { ManageBalanceComponent } from '../manage-balance/manage-balance';
import { ManageEarningComponent } from '../manage-earning/manage-earning';
import { ManageSpendingsComponent } from '../manage-spendings/manage-spendings';

/** The histories the finances menu opens. */
export const FINANCE_MODALS = {
  MANAGE_BALANCE_COMPONENT: 'ManageBalanceComponent',
  MANAGE_EARNING_COMPONENT: 'ManageEarningComponent',
  MANAGE_SPENDINGS_COMPONENT: 'ManageSpendingsComponent',
} as const;
/**
 * The union of the three id strings, derived from the constant, so a new history added there
 * widens the type too. `openModals` takes a plain string, so the compiler will not point out a
 * missing case in its switch.
 */
export type FinanceModal = (typeof FINANCE_MODALS)[keyof typeof FINANCE_MODALS];

export interface FinanceMenuEntry {
  title: string;
  /**
   * Typed as a known id, so a menu row cannot name a history outside `FINANCE_MODALS`.
   */
  modalId: FinanceModal;
}

/**
 * The finances menu, opened from the wallet: "Balance", "Earning" and
 * "Spending", each a history opened over the menu, which stays beneath. It
 * closes with "CANCEL".
 */
@Component({
  selector: 'app-view-finances',
  imports: [IonContent, IonList, IonItem, IonLabel, HeaderWithXMarkModalComponent],
  templateUrl: './view-finances.html',
  styleUrl: './view-finances.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ViewFinancesComponent implements OnInit {
  private readonly modalService = inject(ModalService);
  private readonly toastService = inject(ToastService);
  /**
   * Null when the component is created outside a modal; then no back button handler is registered
   * and `closeModal` names the class instead.
   */
  private readonly ownModal = inject(IonModalToken, { optional: true });

  protected readonly mainMenu: readonly FinanceMenuEntry[] = [
    { title: 'Balance', modalId: FINANCE_MODALS.MANAGE_BALANCE_COMPONENT },
    { title: 'Earning', modalId: FINANCE_MODALS.MANAGE_EARNING_COMPONENT },
    { title: 'Spending', modalId: FINANCE_MODALS.MANAGE_SPENDINGS_COMPONENT },
  ];
  /** A history is opening or open: a second tap opens nothing. */
  private opening = false;

  ngOnInit(): void {
    // The back button is routed through `closeModal`, so it ends the menu with the same role as
    // closing it by hand.
    if (this.ownModal) this.modalService.onBackButton(this.ownModal, () => void this.closeModal());
  }

  /** Opens the history of the entry; any other value opens nothing. */
  openModals(modalId: string): Promise<void> {
    switch (modalId) {
      case FINANCE_MODALS.MANAGE_BALANCE_COMPONENT:
        return this.openManageBalanceComponent();
      case FINANCE_MODALS.MANAGE_EARNING_COMPONENT:
        return this.openManageEarningComponent();
      case FINANCE_MODALS.MANAGE_SPENDINGS_COMPONENT:
        return this.openManageSpendingsComponent();
      default:
        return Promise.resolve();
    }
  }

  openManageBalanceComponent(): Promise<void> {
    // The label is given here and not taken from the menu row: the rows say "Earning" and
    // "Spending", the labels "Earnings" and "Spendings".
    return this.open(ManageBalanceComponent, 'Balance');
  }

  openManageEarningComponent(): Promise<void> {
    return this.open(ManageEarningComponent, 'Earnings');
  }

  openManageSpendingsComponent(): Promise<void> {
    return this.open(ManageSpendingsComponent, 'Spendings');
  }

  closeModal(): Promise<boolean> {
    // The menu names itself as the modal to close, by its own token where it has one and otherwise
    // by its class.
    return this.modalService.dismiss(null, MODAL_ROLE.CANCEL, this.ownModal ?? ViewFinancesComponent);
  }

  /** A full-screen history over the menu; nothing follows its closing. */
  private async open(component: Type<unknown>, label: string): Promise<void> {
    // A tap on "Earning" while "Balance" is pending returns here, and its promise resolves with
    // nothing opened.
    if (this.opening) return;
    this.opening = true;
    try {
      // `create` settles when the history closes, not when it appears, so `opening` stays true for
      // as long as the history is on screen.
      await this.modalService.create({ component, label });
    } catch {
      // The rejection ends here, so callers that ignore the returned promise leave no unhandled
      // error.
      void this.toastService.presentToast(NO_ANSWER_TEXT);
    } finally {
      // Released after a failure as well; otherwise one failed opening would leave every menu row
      // dead.
      this.opening = false;
    }
  }
}
