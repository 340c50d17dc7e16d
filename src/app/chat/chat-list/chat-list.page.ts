import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent, SearchbarCustomEvent } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { reloadOutline } from 'ionicons/icons';
import { ANALYTICS_SCREEN } from '../../core/constants/analytics';
import { PublicConstants, fillUrl } from '../../core/constants/public-constants';
import { PagedResponse } from '../../core/models/api';
import { FAILED_TEXT, HttpService, errorMessage, isRecordReply } from '../../core/services/http.service';
import { screenRequests, screenTimer } from '../../core/services/screen-lifetime';
import { ListEndLoadingComponent } from '../../shared/list-end-loading/list-end-loading';
import { LoadFailedComponent } from '../../shared/load-failed/load-failed';
import { TabsFooterComponent } from '../../shared/tabs-footer/tabs-footer';
import { UserNameIconHeaderComponent } from '../../shared/user-name-icon-header/user-name-icon-header';
import { ChatListLoaderComponent } from '../chat-list-loader/chat-list-loader';
import { ChatListRowComponent } from '../chat-list-row/chat-list-row';
import { ChatSummary } from '../models/chat-summary';

const CHATS = PublicConstants.POST_LOGIN.CHATS;

export const CHAT_LIST_TEXTS = {
  noResults: ' No Search Results Found! ',
  noMore: ' No more chats to show! ',
} as const;
export const REFRESHER_CLOSE_MS = 2000;
export const INFINITE_CLOSE_MS = 500;

/**
 * The signed-in user's conversations as the REST service sums them up, page
 * by page, with a search. Only the latest request counts: a list reply that
 * arrives after a search (or a search reply after a newer one) is dropped,
 * so what the screen shows is always the answer to what the user last asked.
 * While search results show, the list does not page on under them.
 */
@Component({
  selector: 'app-chat-list',
  imports: [
    IonHeader,
    IonToolbar,
    IonSearchbar,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonFooter,
    UserNameIconHeaderComponent,
    TabsFooterComponent,
    ListEndLoadingComponent,
    ChatListRowComponent,
    ChatListLoaderComponent,
    LoadFailedComponent,
  ],
  templateUrl: './chat-list.page.html',
  styleUrl: './chat-list.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChatListPage implements OnInit {
  private readonly httpService = inject(HttpService);

  protected readonly userData = this.httpService.signedInUser();
  readonly chats = signal<ChatSummary[]>([]);
  readonly nextPage = signal(0);
  readonly noMoreChats = signal(false);
  readonly noSearchResultsFound = signal(false);
  readonly loadingMoreTasks = signal(false);
  /** The rows are the results of the search typed, not pages of the whole list. */
  readonly searching = signal(false);
  protected readonly searchText = signal('');
  /** Why the last page of the list could not be read; shown under the list, with "Try again". */
  protected readonly loadFailed = signal<string | null>(null);
  protected readonly texts = CHAT_LIST_TEXTS;
  protected readonly placeholders = [0, 1, 2, 3, 4];

  /** Bumped by every list or search request; a reply to an older one is dropped. */
  private latest = 0;
  private readonly track = screenRequests();
  private readonly later = screenTimer();

  constructor() {
    addIcons({ reloadOutline });
  }

  ngOnInit(): void {
    this.getAllChats(0);
    void this.httpService.firebaseAnalyticsService.setScreenCaptureEvent(ANALYTICS_SCREEN.CHAT_LIST_PAGE);
  }

  /** One page of the whole list; page 0 starts it afresh. */
  getAllChats(page: number): void {
    const load = ++this.latest;
    this.searching.set(false);
    if (page === 0) this.chats.set([]);
    this.loadingMoreTasks.set(true);
    this.loadFailed.set(null);
    this.nextPage.set(page);
    const failed = (reason: string) => {
      void this.httpService.toastService.presentToast(reason);
      this.loadFailed.set(reason);
      this.loadingMoreTasks.set(false);
    };
    this.track(
      this.httpService.get<PagedResponse<ChatSummary> | null>(`${CHATS.GET_ALL_USER_CHATS}?page=${page}`).subscribe({
        next: (reply) => {
          if (load !== this.latest) return;
          // An empty body is no page.
          if (!isRecordReply(reply)) return failed(FAILED_TEXT);
          const content = summaries(reply?.content);
          if (page === 0) {
            this.chats.set(content);
            this.noSearchResultsFound.set(reply?.empty === true);
          } else {
            this.chats.update((list) => [...list, ...content]);
          }
          this.noMoreChats.set(reply?.last === true);
          this.nextPage.set((Number.isInteger(reply?.number) ? reply.number : page) + 1);
          this.loadingMoreTasks.set(false);
        },
        error: (error: unknown) => {
          if (load === this.latest) failed(errorMessage(error));
        },
      }),
    );
  }

  /** "Try again" after a page could not be read: that page again. */
  protected retryLoad(): void {
    this.getAllChats(this.nextPage());
  }

  /** The search bar changed: a blank text brings back the whole list, any other is searched as typed. */
  searchChats(event: SearchbarCustomEvent): void {
    const text = event.detail.value ?? '';
    this.searchText.set(text);
    if (!text.trim()) {
      this.getAllChats(0);
      return;
    }
    const load = ++this.latest;
    this.searching.set(true);
    this.loadFailed.set(null);
    this.loadingMoreTasks.set(false);
    this.track(
      this.httpService.get<{ content?: ChatSummary[] }>(fillUrl(CHATS.SEARCH_CHATS, text)).subscribe({
        next: (reply) => {
          if (load !== this.latest) return;
          const content = summaries(reply?.content);
          this.chats.set(content);
          this.noSearchResultsFound.set(content.length === 0);
        },
        error: (error: unknown) => {
          if (load === this.latest) void this.httpService.toastService.presentToast(errorMessage(error));
        },
      }),
    );
  }

  /** Pull to refresh: the search is cleared and the whole list loads from page 0. */
  protected refreshData(event: RefresherCustomEvent): void {
    this.searchText.set('');
    this.nextPage.set(0);
    this.getAllChats(0);
    this.later(REFRESHER_CLOSE_MS, () => void event.target.complete());
  }

  /** The end of the list came near: the next page, unless one is on its way. */
  protected loadMoreData(event: InfiniteScrollCustomEvent): void {
    if (!this.loadingMoreTasks()) this.getAllChats(this.nextPage());
    this.later(INFINITE_CLOSE_MS, () => void event.target.complete());
  }
}

/** The summaries of a reply that are records with a conversation path. */
function summaries(content: unknown): ChatSummary[] {
  if (!Array.isArray(content)) return [];
  return content.filter((c): c is ChatSummary => !!c && typeof c === 'object' && typeof (c as ChatSummary).fireBaseChatString === 'string');
}
