/*
 * Shows the settings menu and the signed-in user, and turns a tap on a row into a navigation. The
 * user arrives as a signal from HttpService, while the menu is a constant list. Most rows lead
 * straight to their route. The profile row needs the user's id in its path, so its navigation may
 * first wait on the user stream. That wait ends with an id, or with nothing, in which case the
 * page stays where it is.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { addIcons } from 'ionicons';
import { personCircleOutline } from 'ionicons/icons';
import { filter, firstValueFrom, timeout } from 'rxjs';
import { ANALYTICS_SCREEN } from '../../core/constants/analytics';
import { GENERIC_ICONS, USER_PROFILE_STATUS } from '../../core/constants/enums';
import { HttpService, REQUEST_TIMEOUT_MS, isLoadedUser } from '../../core/services/http.service';
import { HeaderWithTitleComponent } from '../../shared/header-with-title/header-with-title';
import { LoadFailedComponent } from '../../shared/load-failed/load-failed';

/** One row of the settings menu. */
export interface SettingMenuEntry {
  title: string;
  route: string;
  /**
   * Marks a row whose route needs the user's id appended; a row without it is opened exactly as
   * its route is written.
   */
  action?: 'profile';
}

export const SETTING_MENU: readonly SettingMenuEntry[] = [
  { title: 'Wallet', route: '/wallet' },
  { title: 'Transactions', route: '/transactions' },
  { title: 'Profile', route: '/user-profile', action: 'profile' },
  { title: 'Promotions and Referrals', route: '/referrals' },
  { title: 'Send Feedback', route: '/send-feedback' },
];

/** Who is signed in, the account's screens, and logout. */
@Component({
  selector: 'app-settings-view',
  imports: [LoadFailedComponent, HeaderWithTitleComponent, IonContent, IonList, IonItem, IonLabel, IonAvatar, IonSkeletonText, IonIcon, IonButton],
  templateUrl: './settings-view.page.html',
  styleUrl: './settings-view.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsViewPage implements OnInit {
  private readonly httpService = inject(HttpService);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly settingMenu = SETTING_MENU;
  protected readonly verifiedIcon = GENERIC_ICONS.PROFILE_VERIFIED_ICON;
  protected readonly approved = USER_PROFILE_STATUS.APPROVED;
  /** The signed-in user; null while none has loaded. */
  protected readonly userData = this.httpService.signedInUser();
  /** Why the user could not be had; shown in place of the profile's placeholder, with "Try again". */
  protected readonly userLoadFailed = this.httpService.userLoadFailed;

  constructor() {
    addIcons({ personCircleOutline });
  }

  ngOnInit(): void {
    void this.httpService.firebaseAnalyticsService.setScreenCaptureEvent(ANALYTICS_SCREEN.SETTINGS_PAGE);
  }

  /**
   * Opens the route; for "profile" the route followed by the user's own id,
   * waiting for the user record when its id is not known yet.
   */
  async navigateTo(route: string, action?: string): Promise<void> {
    // Any other action, or none, takes the direct way, so these rows never wait for the user
    // record.
    if (action !== 'profile') {
      void this.httpService.router.navigateByUrl(route);
      return;
    }
    const id = await this.ownId();
    // Encoding keeps the id within one path segment: an id "a/b" gives "/user-profile/a%2Fb". With
    // no id there is no navigation at all, rather than a route ending in "undefined".
    if (id) void this.httpService.router.navigateByUrl(`${route}/${encodeURIComponent(id)}`);
  }

  protected retryUser(): void {
    this.httpService.refreshUserObject();
  }

  logout(): void {
    void this.httpService.logout();
  }

  private async ownId(): Promise<string | undefined> {
    const known = this.userData()?.id;
    if (known) return known;
    try {
      // The timeout sits after the filter, so it limits the wait for a loaded user, and values the
      // filter drops do not extend it. Destroying the page completes the stream, which makes
      // firstValueFrom reject instead of leaving the call pending.
      const user = await firstValueFrom(
        this.httpService.userData$.pipe(
          filter(isLoadedUser),
          timeout(REQUEST_TIMEOUT_MS),
          takeUntilDestroyed(this.destroyRef),
        ),
      );
      return user.id;
    } catch {
      // A timeout, a stream error and a destroyed page all end here, so navigateTo sees one case,
      // no id, and never a rejection.
      return undefined;
    }
  }
}
