import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { Subscription, finalize } from 'rxjs';
import { PublicConstants } from '../../core/constants/public-constants';
import { PagedResponse } from '../../core/models/api';
import { FAILED_TEXT, HttpService, errorMessage, isRecordReply } from '../../core/services/http.service';
import { MODAL_ROLE, ModalService } from '../../core/services/modal.service';
import { screenTimer } from '../../core/services/screen-lifetime';
import { HeaderWithXMarkModalComponent } from '../../shared/header-with-x-mark-modal/header-with-x-mark-modal';
import { ListEndLoadingComponent } from '../../shared/list-end-loading/list-end-loading';
import { FINANCE_LOADING_TYPE, ManageFinanceLoadingAnimationComponent } from '../manage-finance-loading-animation/manage-finance-loading-animation';
import { WalletTransaction, amountText, balanceRowAmount, freshRows, pageContent } from '../models';
import { SheetOpener } from '../sheet-opener';
import { TRANSACTION_SHEET_LABEL } from '../transaction-card/transaction-card';
import { ViewManageBalanceTransactionComponent } from '../view-manage-balance-transaction/view-manage-balance-transaction';

export const INFINITE_CLOSE_MS = 500;

/**
 * The balance history: the wallet balance and points above the movements of
 * the wallet, page by page under the progress overlay. Page 1 is asked for as
 * soon as page 0 has come, unless page 0 was the last; further pages as the
 * user scrolls, one at a time. It closes with "CONFIRM".
 */
@Component({
  selector: 'app-manage-balance',
  imports: [
    IonButton,
    IonContent,
    IonInfiniteScroll,
    HeaderWithXMarkModalComponent,
    ListEndLoadingComponent,
    ManageFinanceLoadingAnimationComponent,
  ],
  templateUrl: './manage-balance.html',
  styleUrl: './manage-balance.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ManageBalanceComponent implements OnInit {
  private readonly httpService = inject(HttpService);
  private readonly modalService = inject(ModalService);
  private readonly sheets = inject(SheetOpener);
  private readonly ownModal = inject(IonModalToken, { optional: true });
  private readonly destroyRef = inject(DestroyRef);

  /** The signed-in user as the app holds it; asked for when not loaded yet. */
  private readonly userData = this.httpService.signedInUser();
  /** Unset until the user's record holds a wallet: the whole history is its skeleton. */
  protected readonly userWallet = computed(() => this.userData()?.wallet);
  /** The movements shown; emptied when page 0 is asked for. */
  protected readonly transaction = signal<WalletTransaction[]>([]);
  protected readonly pageControls = {
    loadingMoreTransactions: signal(false),
    noMoreTransactions: signal(false),
    nextPage: 0,
  };
  /** Why the last page could not be had, in place of the skeleton under the rows; null once a page came. */
  protected readonly loadFailed = signal<string | null>(null);

  protected readonly LOADING = FINANCE_LOADING_TYPE;
  protected readonly amount = amountText;
  protected readonly rowAmount = balanceRowAmount;
  protected readonly age = (date: unknown) => ` ${this.httpService.cf.timeSincePosted(date as string)} `;

  /** The page request on its way; a newer one cancels it, so its reply never lands. */
  private inFlight: Subscription | null = null;
  private readonly shown = new Set<string>();
  private readonly later = screenTimer();

  constructor() {
    this.destroyRef.onDestroy(() => this.inFlight?.unsubscribe());
  }

  ngOnInit(): void {
    if (this.ownModal) this.modalService.onBackButton(this.ownModal, () => void this.closeModal());
    this.getBalances(0);
  }

  /** Asks for one page under the overlay; page 0 empties the list first. */
  getBalances(page: number): void {
    this.inFlight?.unsubscribe();
    const controls = this.pageControls;
    this.httpService.ngx.start();
    if (page === 0) {
      this.transaction.set([]);
      this.shown.clear();
    }
    controls.loadingMoreTransactions.set(true);
    controls.nextPage = page;
    this.loadFailed.set(null);
    const url = `${PublicConstants.POST_LOGIN.WALLET.GET_BALANCES}?page=${page}`;
    // The rows stay, the same page is asked for on the next scroll or "Try again", and the skeleton gives way to the reason.
    const failed = (message: string) => {
      controls.loadingMoreTransactions.set(false);
      this.loadFailed.set(message);
      void this.httpService.toastService.presentToast(message);
    };
    this.inFlight = this.httpService
      .get<PagedResponse<WalletTransaction> | null>(url)
      .pipe(finalize(() => this.httpService.ngx.stop()))
      .subscribe({
        next: (reply) => {
          this.inFlight = null;
          // An empty body is no page.
          if (isRecordReply(reply)) this.takePage(page, reply);
          else failed(FAILED_TEXT);
        },
        error: (error: unknown) => {
          this.inFlight = null;
          failed(errorMessage(error));
        },
      });
  }

  /** "Try again": the page that could not be had. */
  protected retryLoad(): void {
    if (!this.inFlight) this.getBalances(this.pageControls.nextPage);
  }

  private takePage(page: number, reply: PagedResponse<WalletTransaction> | null): void {
    const controls = this.pageControls;
    const rows = freshRows(pageContent(reply), this.shown);
    const last = reply?.last === true;
    if (page === 0) this.transaction.set(rows);
    else this.transaction.update((list) => [...list, ...rows]);
    if (last) {
      controls.noMoreTransactions.set(true);
      controls.loadingMoreTransactions.set(false);
      return;
    }
    controls.noMoreTransactions.set(false);
    controls.nextPage = page + 1;
    // Page 1 follows page 0 at once, as a scroll would ask for it.
    if (page === 0) this.getBalances(controls.nextPage);
  }

  /** The infinite scroll came near the end: the next page, unless one is on its way. */
  protected loadData(event: InfiniteScrollCustomEvent): void {
    if (!this.inFlight && !this.pageControls.noMoreTransactions()) this.getBalances(this.pageControls.nextPage);
    this.later(INFINITE_CLOSE_MS, () => void event.target.complete());
  }

  /** Opens the movement's detail sheet over the history; nothing waits for it. */
  openViewManageBalanceModal(transaction: WalletTransaction): void {
    void this.sheets.open(ViewManageBalanceTransactionComponent, { transaction }, TRANSACTION_SHEET_LABEL);
  }

  closeModal(): Promise<boolean> {
    return this.modalService.dismiss(null, MODAL_ROLE.APPLY, this.ownModal ?? ManageBalanceComponent);
  }
}
