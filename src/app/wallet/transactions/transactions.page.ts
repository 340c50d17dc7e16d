import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, OnInit, inject, signal } from '@angular/core';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { addIcons } from 'ionicons';
import { reloadOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { ANALYTICS_SCREEN } from '../../core/constants/analytics';
import { PublicConstants } from '../../core/constants/public-constants';
import { PagedResponse } from '../../core/models/api';
import { FAILED_TEXT, HttpService, errorMessage, isRecordReply } from '../../core/services/http.service';
import { screenTimer } from '../../core/services/screen-lifetime';
import { HeaderWithTitleComponent } from '../../shared/header-with-title/header-with-title';
import { ListEndLoadingComponent } from '../../shared/list-end-loading/list-end-loading';
import { LoadFailedComponent } from '../../shared/load-failed/load-failed';
import { WalletTransaction, freshRows, pageContent } from '../models';
import { TransactionCardComponent } from '../transaction-card/transaction-card';
import { TransactionLoadingComponent } from '../transaction-loading/transaction-loading';

export const REFRESHER_CLOSE_MS = 2000;
export const INFINITE_CLOSE_MS = 500;
const REFRESHING_LABEL = 'Refreshing';

/**
 * The signed-in user's wallet movements, page by page in the service's order.
 * Only the latest load counts: a pull to refresh drops the reply of a page
 * still on its way, and a scroll while a page is on its way asks for nothing
 * more. The list ends at the first page that comes back marked last, the
 * first page included.
 */
@Component({
  selector: 'app-transactions',
  imports: [
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    HeaderWithTitleComponent,
    ListEndLoadingComponent,
    TransactionCardComponent,
    TransactionLoadingComponent,
    LoadFailedComponent,
  ],
  templateUrl: './transactions.page.html',
  styleUrl: './transactions.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TransactionsPage implements OnInit {
  private readonly httpService = inject(HttpService);
  private readonly el: HTMLElement = inject(ElementRef).nativeElement;
  private readonly destroyRef = inject(DestroyRef);

  /** The rows shown; unset (the skeleton) before the first page and during a pull to refresh. */
  protected readonly transactions = signal<WalletTransaction[] | undefined>(undefined);
  protected readonly pageControls = {
    /** A further page was asked for by scrolling and its answer has not come. */
    loadingMoreTasks: signal(false),
    /** A page came back marked last. */
    noMoreData: signal(false),
    /** The page to ask for next, from 0. */
    nextPage: 0,
  };
  /** Why the last page could not be had, in place of the skeleton it ended; null once a page came. */
  protected readonly loadFailed = signal<string | null>(null);

  /** The page request on its way; a newer load cancels it, so its reply never lands. */
  private inFlight: Subscription | null = null;
  private readonly shown = new Set<string>();
  private readonly later = screenTimer();

  constructor() {
    addIcons({ reloadOutline });
    this.destroyRef.onDestroy(() => this.inFlight?.unsubscribe());
  }

  ngOnInit(): void {
    this.getAllTransactions();
    void this.httpService.firebaseAnalyticsService.setScreenCaptureEvent(ANALYTICS_SCREEN.TRANSACTIONS_PAGE);
  }

  /** Asks for the page `nextPage`; page 0 starts the list afresh when it comes. */
  getAllTransactions(): void {
    this.inFlight?.unsubscribe();
    const page = this.pageControls.nextPage;
    const url = `${PublicConstants.POST_LOGIN.TRANSACTIONS.GET_USER_TRANSACTIONS}?page=${page}`;
    // The rows stay and the same page is asked for on the next scroll or "Try again"; the skeleton gives way to the reason.
    const failed = (message: string) => {
      this.pageControls.loadingMoreTasks.set(false);
      this.loadFailed.set(message);
      void this.httpService.toastService.presentToast(message);
    };
    this.inFlight = this.httpService.get<PagedResponse<WalletTransaction> | null>(url).subscribe({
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
    if (this.inFlight) return;
    if (this.transactions()) this.pageControls.loadingMoreTasks.set(true);
    this.loadFailed.set(null);
    this.getAllTransactions();
  }

  private takePage(page: number, reply: PagedResponse<WalletTransaction> | null): void {
    const controls = this.pageControls;
    const last = reply?.last === true;
    if (page === 0) {
      this.shown.clear();
      this.transactions.set(freshRows(pageContent(reply), this.shown));
      controls.nextPage = 1;
    } else {
      const rows = freshRows(pageContent(reply), this.shown);
      this.transactions.update((list) => [...(list ?? []), ...rows]);
      if (!last) controls.nextPage += 1;
    }
    controls.noMoreData.set(last);
    controls.loadingMoreTasks.set(false);
    this.loadFailed.set(null);
  }

  /** The infinite scroll came near the end: the next page, unless one is on its way. */
  protected loadData(event: InfiniteScrollCustomEvent): void {
    if (!this.inFlight && !this.pageControls.noMoreData()) {
      this.pageControls.loadingMoreTasks.set(true);
      this.loadFailed.set(null);
      this.getAllTransactions();
    }
    this.later(INFINITE_CLOSE_MS, () => void event.target.complete());
  }

  /** Pull to refresh: the skeleton, then page 0 afresh; a page still on its way is dropped. */
  protected doRefresh(event: RefresherCustomEvent): void {
    this.pageControls.nextPage = 0;
    this.pageControls.loadingMoreTasks.set(false);
    this.transactions.set(undefined);
    this.loadFailed.set(null);
    this.getAllTransactions();
    this.later(REFRESHER_CLOSE_MS, () => void event.target.complete());
  }

  /** The refresher draws its spinners as unnamed progress bars; they get a name before a pull shows them. */
  protected nameSpinners(): void {
    this.el.querySelectorAll('ion-refresher ion-spinner:not([aria-label])').forEach((spinner) => spinner.setAttribute('aria-label', REFRESHING_LABEL));
  }
}
