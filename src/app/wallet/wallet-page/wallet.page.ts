import { ChangeDetectionStrategy, Component, OnInit, Type, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { ANALYTICS_SCREEN } from '../../core/constants/analytics';
import { GENERIC_ICONS } from '../../core/constants/enums';
import { PublicConstants } from '../../core/constants/public-constants';
import { retryingLoader } from '../../core/loading/retrying-loader';
import { roundToCents } from '../../core/services/common-functions.service';
import { FAILED_TEXT, HttpService, NO_ANSWER_TEXT, errorMessage } from '../../core/services/http.service';
import { MODAL_ROLE, ModalOptions, ModalService } from '../../core/services/modal.service';
import { HeaderWithTitleComponent } from '../../shared/header-with-title/header-with-title';
import { PaymentCardsLoadingComponent } from '../../shared/payment-cards-loading/payment-cards-loading';
import { BankDetailsReply, PaymentCard, lastFourDigits } from '../models';
import { ViewPaymentsCardsComponent } from '../view-payments-cards/view-payments-cards';
import { WalletLoadingComponent } from '../wallet-loading/wallet-loading';
import { LoadFailedComponent } from '../../shared/load-failed/load-failed';

const { CARD, WALLET } = PublicConstants.POST_LOGIN;

// Each modal's code is fetched on first use; a fetch that failed is tried again on the next tap.
const loadCardEntry = retryingLoader(() =>
  import('../../shared/collect-card-details/collect-card-details').then((m) => m.CollectCardDetailsComponent),
);
const loadDeposit = retryingLoader(() => import('../deposit-money/deposit-money').then((m) => m.DepositMoneyComponent));
const loadBankDetails = retryingLoader(() => import('../collect-bank-details/collect-bank-details').then((m) => m.CollectBankDetailsComponent));
const loadWithdrawal = retryingLoader(() =>
  import('../collect-withdraw-details/collect-withdraw-details').then((m) => m.CollectWithdrawDetailsComponent),
);
const loadFinances = retryingLoader(() => import('../view-finances/view-finances').then((m) => m.ViewFinancesComponent));
const loadPointsHistory = retryingLoader(() =>
  import('../zib-points-transactions/zib-points-transactions').then((m) => m.ZibPointsTransactionsComponent),
);

/** The wallet's figures as shown: to the cent, halves up, with no trailing zeros ($12.5, $5). */
export function walletFigure(value: number | null | undefined): number {
  const n = Number(value ?? 0);
  return Number.isFinite(n) ? roundToCents(n) : 0;
}

/**
 * What the platform holds for the signed-in user: the balance, the amount
 * withheld for running tasks, the Zib Points, the bank account withdrawals go
 * to and the saved cards, with deposit, withdrawal, bank details and cards.
 */
@Component({
  selector: 'app-wallet',
  imports: [LoadFailedComponent, IonContent, IonButton, IonIcon, HeaderWithTitleComponent, WalletLoadingComponent, PaymentCardsLoadingComponent, ViewPaymentsCardsComponent],
  templateUrl: './wallet.page.html',
  styleUrl: './wallet.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WalletPage implements OnInit {
  private readonly httpService = inject(HttpService);
  private readonly modalService = inject(ModalService);

  protected readonly icons = GENERIC_ICONS;
  protected readonly round = walletFigure;
  /** The signed-in user as the app holds it; the guard refreshes it when the screen opens. */
  protected readonly userData = this.httpService.signedInUser();
  /** Unset while the user has not loaded: the whole screen is its skeleton. */
  protected readonly userWallet = computed(() => this.userData()?.wallet);
  protected readonly withheld = computed(() => {
    const w = this.userWallet();
    return Number(w?.frozenAmount ?? 0) + Number(w?.frozenZibPoints ?? 0);
  });
  /** Why the user (and so the wallet) could not be had; shown in place of the skeleton, with "Try again". */
  protected readonly userLoadFailed = this.httpService.userLoadFailed;
  /** Unset until the first card list arrives. */
  protected readonly paymentCards = signal<PaymentCard[] | undefined>(undefined);
  /** Why the card list could not be read, while none is shown; shown in place of its skeleton, with "Try again". */
  protected readonly cardsLoadFailed = signal<string | null>(null);
  /** The saved account number's last four digits, as typed; unset while none is saved. */
  protected readonly bankAccountNumber = signal<string | undefined>(undefined);

  private cardLoads = 0;
  private cardsLoad: Promise<PaymentCard[] | undefined> | null = null;
  private bankLoads = 0;
  /** A modal is opening or open: a second tap opens nothing. */
  private modalOpen = false;

  constructor() {
    addIcons({ chevronForward });
  }

  ngOnInit(): void {
    void this.httpService.firebaseAnalyticsService.setScreenCaptureEvent(ANALYTICS_SCREEN.WALLET_PAGE);
  }

  /** Each time the screen is about to be shown, the first time included. */
  ionViewWillEnter(): void {
    void this.getUserCards();
    this.getBankDetails();
  }

  /**
   * The card list; a failure keeps what is shown and says why (a reply that
   * is no list is a failure too). A list superseded by a newer request is dropped.
   */
  getUserCards(): Promise<PaymentCard[] | undefined> {
    const load = ++this.cardLoads;
    this.cardsLoadFailed.set(null);
    const failed = (reason: string) => {
      if (load === this.cardLoads) {
        this.cardsLoadFailed.set(reason);
        void this.httpService.toastService.presentToast(reason);
      }
      return undefined;
    };
    this.cardsLoad = firstValueFrom(this.httpService.get<PaymentCard[] | null>(CARD.GET_PAYMENT_CARDS)).then(
      (reply) => {
        if (!Array.isArray(reply)) return failed(FAILED_TEXT);
        if (load === this.cardLoads) this.paymentCards.set(reply);
        return reply;
      },
      (error: unknown) => failed(errorMessage(error)),
    );
    return this.cardsLoad;
  }

  /** "Try again" when the user could not be had. */
  protected retryUser(): void {
    this.httpService.refreshUserObject();
  }

  /** The bank row: a reply without saved details changes nothing. */
  getBankDetails(): void {
    const load = ++this.bankLoads;
    this.httpService.get<BankDetailsReply>(WALLET.GET_BANK_DETAILS).subscribe({
      next: (reply) => {
        const number = reply?.details?.accountNumber;
        if (load === this.bankLoads && number !== undefined && number !== null && number !== '') this.bankAccountNumber.set(lastFourDigits(number));
      },
      error: (error: unknown) => void this.httpService.toastService.presentToast(errorMessage(error)),
    });
  }

  /** The current user, then the cards; the two answers come in either order. */
  refreshData(): void {
    this.httpService.refreshUserObject();
    void this.getUserCards();
  }

  /** "Add" beside " Payment Methods ": the Add Card modal, which closes with "CONFIRM" however it closes. */
  async openCollectCardDetailsModal(): Promise<void> {
    const role = await this.open(loadCardEntry, { id: 'CollectCardDetailsComponent', label: 'Add Card' });
    if (role === MODAL_ROLE.APPLY) this.refreshData();
  }

  /** " Deposit ": waits for the card list; without a card, the Add Card modal instead of the deposit sheet. */
  async openDepositMoneyModal(): Promise<void> {
    if (this.modalOpen) return;
    const cards = this.paymentCards() ?? (await this.cardsLoad) ?? (await this.getUserCards());
    if (!cards) return;
    if (cards.length === 0) {
      await this.openCollectCardDetailsModal();
      return;
    }
    const role = await this.open(loadDeposit, { componentProps: { paymentCards: cards }, cssClass: 'transparent-modal', label: 'Deposit Money' });
    if (role === MODAL_ROLE.APPLY) this.refreshData();
  }

  /** " Withdraw ". */
  async openCollectWithdrawDetailsModal(): Promise<void> {
    const role = await this.open(loadWithdrawal, { label: 'Withdraw' });
    if (role === MODAL_ROLE.APPLY) this.refreshData();
  }

  /** "Add" beside "Bank ": however it closes, the bank row is read again. */
  async openBankModel(): Promise<void> {
    const role = await this.open(loadBankDetails, { label: 'Add Bank Account' });
    if (role !== null) this.getBankDetails();
  }

  /** "Manage your Finance": the finances menu; nothing follows its closing. */
  async openViewFinances(): Promise<void> {
    await this.open(loadFinances, { label: 'Manage your Finances' });
  }

  /** The points row: the points history, with the wallet shown now; nothing follows its closing. */
  async openZibPointsTransactions(): Promise<void> {
    const userWallet = this.userWallet();
    if (!userWallet) return;
    await this.open(loadPointsHistory, { componentProps: { userWallet }, label: 'Zib Points' });
  }

  protected viewAllTasks(): void {
    void this.httpService.router.navigateByUrl('/manage-task');
  }

  /** Opens a modal whose code is fetched on first use; null when nothing opened (already open, or its code could not be fetched). */
  private async open(load: () => Promise<Type<unknown>>, options: Omit<ModalOptions, 'component'>): Promise<string | undefined | null> {
    if (this.modalOpen) return null;
    this.modalOpen = true;
    try {
      let component: Type<unknown>;
      try {
        component = await load();
      } catch {
        void this.httpService.toastService.presentToast(NO_ANSWER_TEXT);
        return null;
      }
      const { role } = await this.modalService.create({ component, ...options });
      return role;
    } finally {
      this.modalOpen = false;
    }
  }
}
