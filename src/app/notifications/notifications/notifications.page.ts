import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { addIcons } from 'ionicons';
import { chatboxEllipsesOutline, reloadOutline } from 'ionicons/icons';
import { ANALYTICS_SCREEN } from '../../core/constants/analytics';
import { PublicConstants } from '../../core/constants/public-constants';
import { PagedResponse } from '../../core/models/api';
import { FAILED_TEXT, HttpService, errorMessage, isRecordReply } from '../../core/services/http.service';
import { screenRequests, screenTimer } from '../../core/services/screen-lifetime';
import { HeaderWithUserInfoComponent } from '../../shared/header-with-user-info/header-with-user-info';
import { ListEndLoadingComponent } from '../../shared/list-end-loading/list-end-loading';
import { LoadFailedComponent } from '../../shared/load-failed/load-failed';
import { TabsFooterComponent } from '../../shared/tabs-footer/tabs-footer';
import { NotificationRecord } from '../models/notification-record';
import { NotificationElementComponent } from '../notification-element/notification-element';
import { NotificationElementLoadingComponent } from '../notification-element-loading/notification-element-loading';

export const NOTIFICATIONS_TEXTS = {
  none: ' No Notifications Found! ',
  noMore: ' No more notifications to show! ',
} as const;
export const REFRESHER_CLOSE_MS = 2000;
export const INFINITE_CLOSE_MS = 500;

/**
 * The signed-in user's notifications, page by page, fetched afresh from the
 * first page each time the screen is shown, so a notification opened and
 * read shows as read on return. A page asked for before the list started
 * afresh is dropped when it comes, so pages never mix.
 */
@Component({
  selector: 'app-notifications',
  imports: [
    IonContent,
    IonFooter,
    IonHeader,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    HeaderWithUserInfoComponent,
    TabsFooterComponent,
    ListEndLoadingComponent,
    NotificationElementComponent,
    NotificationElementLoadingComponent,
    LoadFailedComponent,
  ],
  templateUrl: './notifications.page.html',
  styleUrl: './notifications.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationsPage implements OnInit {
  private readonly httpService = inject(HttpService);
  private readonly router = inject(Router);

  protected readonly userData = this.httpService.signedInUser();
  /** Absent until the first reply, and after a pull to refresh until its reply. */
  readonly listOfNotifications = signal<NotificationRecord[] | undefined>(undefined);
  readonly loadingMoreNotifications = signal(false);
  readonly noSearchResultsFound = signal(false);
  readonly noMoreNotifications = signal(false);
  readonly nextPage = signal(0);
  /** Why the list could not be read; shown in place of the skeleton while no list is shown, with "Try again". */
  protected readonly loadFailed = signal<string | null>(null);
  protected readonly texts = NOTIFICATIONS_TEXTS;
  protected readonly placeholders = [0, 1, 2, 3, 4];

  /** Bumped when the list starts afresh from page 0; a later page asked for before is dropped. */
  private generation = 0;
  private readonly track = screenRequests();
  private readonly later = screenTimer();

  constructor() {
    addIcons({ chatboxEllipsesOutline, reloadOutline });
  }

  ngOnInit(): void {
    void this.httpService.firebaseAnalyticsService.setScreenCaptureEvent(ANALYTICS_SCREEN.NOTIFICATIONS_PAGE);
  }

  /** Each time the screen is about to be shown: page 0 again; the rows shown stay until it comes. */
  ionViewWillEnter(): void {
    this.nextPage.set(0);
    this.getAllNotifications();
  }

  /** Asks for the page `nextPage`. */
  getAllNotifications(): void {
    const page = this.nextPage();
    if (page === 0) this.generation++;
    const generation = this.generation;
    const url = `${PublicConstants.POST_LOGIN.NOTIFICATIONS.GET_ALL_NOTIFICATIONS}?page=${page}`;
    this.loadFailed.set(null);
    const failed = (reason: string) => {
      void this.httpService.toastService.presentToast(reason);
      this.loadFailed.set(reason);
      this.loadingMoreNotifications.set(false);
    };
    this.track(
      this.httpService.get<PagedResponse<NotificationRecord> | null>(url).subscribe({
        next: (reply) => {
          if (generation !== this.generation) return;
          // An empty body is no page.
          if (!isRecordReply(reply)) return failed(FAILED_TEXT);
          const content = records(reply?.content);
          if (page === 0) {
            // The first page's end is not read: the list's end is learnt from a later page.
            this.noMoreNotifications.set(false);
            this.listOfNotifications.set(content);
            this.noSearchResultsFound.set(reply?.empty === true);
            this.nextPage.set(1);
          } else {
            this.listOfNotifications.update((list) => [...(list ?? []), ...content]);
            if (reply?.last === true) this.noMoreNotifications.set(true);
            else this.nextPage.update((n) => n + 1);
          }
          this.loadingMoreNotifications.set(false);
        },
        error: (error: unknown) => {
          if (generation === this.generation) failed(errorMessage(error));
        },
      }),
    );
  }

  /** "Try again" after the first page could not be read. */
  protected retryLoad(): void {
    this.nextPage.set(0);
    this.getAllNotifications();
  }

  /** Pull to refresh: the skeleton, then page 0. */
  protected doRefresh(event: RefresherCustomEvent): void {
    this.nextPage.set(0);
    this.listOfNotifications.set(undefined);
    this.getAllNotifications();
    this.later(REFRESHER_CLOSE_MS, () => void event.target.complete());
  }

  /** The end of the list came near: the next page, unless one is on its way. */
  protected loadData(event: InfiniteScrollCustomEvent): void {
    if (!this.loadingMoreNotifications()) {
      this.loadingMoreNotifications.set(true);
      this.getAllNotifications();
    }
    this.later(INFINITE_CLOSE_MS, () => void event.target.complete());
  }

  protected routeToChats(): void {
    void this.router.navigate(['chat-list']);
  }
}

function records(content: unknown): NotificationRecord[] {
  return Array.isArray(content) ? content.filter((n): n is NotificationRecord => !!n && typeof n === 'object') : [];
}
