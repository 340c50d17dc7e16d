import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  OnInit,
  Type,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { ellipsisVertical, locationOutline, star } from 'ionicons/icons';
import { Subscription, firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import { ANALYTICS_SCREEN } from '../../core/constants/analytics';
import { PublicConstants } from '../../core/constants/public-constants';
import { provideBackStack } from '../../core/ionic/back-stack';
import { retryingLoader } from '../../core/loading/retrying-loader';
import { CurrentUser } from '../../core/models/user';
import { CommonFunctionsService } from '../../core/services/common-functions.service';
import { HttpService, NO_ANSWER_TEXT, errorMessage, isRecordReply } from '../../core/services/http.service';
import { MODAL_ROLE, ModalService } from '../../core/services/modal.service';
import { ShareContent, ShareService } from '../../core/services/share.service';
import { ServerAttachmentComponent } from '../../shared/server-attachment/server-attachment';
import { MenuEntry, openPopOverMenu } from '../../task/open-pop-over';
import { OtherUserProfile, ProfileRecordsService, UserProfile, UserRating, resumeTile } from '../profile-records/profile-records';
import { ViewProfileLoaderComponent } from '../view-profile-loader/view-profile-loader';
import { LoadFailedComponent } from '../../shared/load-failed/load-failed';

export const PROFILE_TEXT = {
  title: ' Profile ',
  noLocation: 'No location  added',
  newUser: 'New User',
  seeMore: 'See More',
  seeLess: 'See Less',
  noPortfolio: ' No Portfolio Images added ',
  noCertifications: ' No Certifications added ',
  noResume: 'No Resume added',
  edit: 'Edit',
  share: 'Share Profile',
} as const;

export const DEFAULT_COVER_IMAGE = './assets/images/default_cover.png';
/** The description is shortened to this many characters, each line break counting as 20. */
export const DESCRIPTION_BUDGET = 50;

/** The record the screen shows: the user's fields with the profile, and the rating, laid over them. */
export interface ShownProfile extends Partial<UserProfile> {
  id?: string;
  fullName?: string;
  username?: string;
  picture?: string;
  location?: string | null;
  /** The rating as text; "0" for a user without one; absent when it was not read. */
  rating?: string;
}

/** What "Share Profile" hands the share sheet. */
export function profileShareContent(profileId: string, origin: string = environment.SHARE_ORIGIN): ShareContent {
  return {
    title: 'Profile shared from Quozib',
    text: 'Hey, checkout this profile on Quozib.',
    url: `${origin}/share/profile/${encodeURIComponent(profileId)}`,
    dialogTitle: 'Share',
  };
}

/** Another user's reply flattened: the public fields, with the profile laid over them. */
export function flattenProfile(reply: OtherUserProfile): ShownProfile {
  const { profile, ...fields } = reply;
  return { ...fields, ...(profile ?? {}) };
}

const loadEditor = retryingLoader(() => import('../edit-profile/edit-profile').then((m) => m.EditProfileComponent));

/**
 * One user's profile, the signed-in user's own or anyone else's: cover,
 * picture, name, place, rating, description, keywords, portfolio,
 * certificates and résumé. The own profile is read in one request; another
 * user's profile and rating side by side. The header menu shares the
 * profile, and on the own one opens the editor.
 */
@Component({
  selector: 'app-user-profile',
  imports: [
    LoadFailedComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    IonChip,
    ServerAttachmentComponent,
    ViewProfileLoaderComponent,
  ],
  templateUrl: './user-profile.page.html',
  styleUrl: './user-profile.page.scss',
  // Its header's Back goes back in the screen stack, as the shared headers' does.
  providers: [provideBackStack()],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserProfilePage implements OnInit {
  private readonly httpService = inject(HttpService);
  private readonly profiles = inject(ProfileRecordsService);
  private readonly modalService = inject(ModalService);
  private readonly shareService = inject(ShareService);
  private readonly cf = inject(CommonFunctionsService);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);

  readonly profileId: string = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';

  protected readonly TEXT = PROFILE_TEXT;
  protected readonly noAnswer = NO_ANSWER_TEXT;
  protected readonly userData = this.httpService.signedInUser();
  protected readonly viewData = signal<ShownProfile | null>(null);
  /** True from creation until the first profile is shown. */
  protected readonly loading = signal(true);
  /** Why the profile could not be read, while none is shown; null otherwise. */
  protected readonly loadFailed = signal<string | null>(null);
  protected readonly toShowFullDesc = signal(false);
  /** A fetch waits for the signed-in user: asked for, and not yet started. */
  private readonly fetchWanted = signal(false);

  protected readonly isOwnProfile = computed(() => {
    const id = this.userData()?.id;
    return id !== undefined && String(id) === String(this.profileId);
  });
  /** The user cannot be had for now: the screen says so in place of the skeleton. */
  protected readonly userMissing = computed(() => !this.userData() && this.httpService.userUnavailable());

  protected readonly coverImage = computed(() => this.viewData()?.timelineImage || DEFAULT_COVER_IMAGE);
  protected readonly picture = computed(() => this.viewData()?.picture || PublicConstants.STRINGS.STATIC_IMAGES.DEFAULT_USER_IMAGE);
  /** Hidden for an empty location; "No location  added" when there is none at all. */
  protected readonly locationLine = computed(() => {
    const location = this.viewData()?.location;
    if (location === '') return null;
    return location ?? PROFILE_TEXT.noLocation;
  });
  /** "New User" for "0"; hidden when the rating was not read. */
  protected readonly ratingLine = computed(() => {
    const rating = this.viewData()?.rating;
    if (rating === undefined || rating === null || String(rating) === '') return null;
    return String(rating) === '0' ? PROFILE_TEXT.newUser : String(rating);
  });
  private readonly description = computed(() => this.viewData()?.description ?? '');
  protected readonly hasLongDescription = computed(() => this.cf.getLengthByLineEnters(this.description()) > DESCRIPTION_BUDGET);
  protected readonly shownDescription = computed(() =>
    this.toShowFullDesc() ? this.description() : this.cf.shortenString(this.description(), DESCRIPTION_BUDGET),
  );
  protected readonly keywords = computed(() => this.viewData()?.preferences ?? []);
  protected readonly portfolio = computed(() => this.viewData()?.profileResources ?? []);
  protected readonly certifications = computed(() => this.viewData()?.certifications ?? []);
  protected readonly resumeData = computed(() => resumeTile(this.viewData()?.resume));

  private request?: Subscription;

  constructor() {
    addIcons({ ellipsisVertical, locationOutline, star });
    this.destroyRef.onDestroy(() => this.request?.unsubscribe());
    // The fetch starts once the signed-in user is there, also when that is after the screen was shown.
    effect(() => {
      const user = this.userData();
      if (!user || !this.fetchWanted()) return;
      untracked(() => {
        this.fetchWanted.set(false);
        this.fetchProfileData(user);
      });
    });
  }

  ngOnInit(): void {
    void this.httpService.firebaseAnalyticsService.setScreenCaptureEvent(ANALYTICS_SCREEN.PROFILE_PAGE);
  }

  /** Each time the screen is about to be shown, also when the user comes back to it. */
  ionViewWillEnter(): void {
    const user = this.userData();
    if (user) this.fetchProfileData(user);
    else this.fetchWanted.set(true);
  }

  /** The own road for the own id, the other road for anyone else's; a fetch started again drops the one before. */
  fetchProfileData(user: CurrentUser): void {
    this.request?.unsubscribe();
    if (String(user.id) === String(this.profileId)) this.getOwnerUserProfile(user);
    else this.getUserProfileDetails(this.profileId);
  }

  /** "Try again" after a failed read. */
  protected retry(): void {
    this.loadFailed.set(null);
    const user = this.userData();
    if (user) this.fetchProfileData(user);
    else {
      this.fetchWanted.set(true);
      this.httpService.refreshUserObject();
    }
  }

  /** The own profile, laid over the signed-in user's record. */
  getOwnerUserProfile(user: CurrentUser): void {
    this.request = this.profiles.ownProfile().subscribe({
      // An empty body is no profile: an empty portfolio shown in its place would be wrong.
      next: (reply) => (isRecordReply(reply) ? this.show({ ...user, ...reply }) : this.failed(null)),
      error: (error: unknown) => this.failed(error),
    });
  }

  /** Another user's profile and rating, side by side: the rating shows whichever comes first; the skeleton stays until both came. */
  getUserProfileDetails(id: string): void {
    let profile: ShownProfile | null = null;
    let rating: UserRating['rating'] | null | undefined;
    const both = new Subscription();
    const showWhenBoth = () => {
      if (profile && rating !== undefined) this.show({ ...profile, ...(rating ?? {}) });
    };
    both.add(
      this.profiles.profileById(id).subscribe({
        next: (reply) => {
          if (!isRecordReply(reply)) {
            both.unsubscribe();
            this.failed(null);
            return;
          }
          profile = flattenProfile(reply);
          showWhenBoth();
        },
        error: (error: unknown) => {
          both.unsubscribe();
          this.failed(error);
        },
      }),
    );
    both.add(this.getUserRating(id, (record) => {
      rating = record;
      showWhenBoth();
    }));
    this.request = both;
  }

  /** The rating record; null when it could not be read, so the rating line stays hidden. */
  getUserRating(id: string, done: (rating: UserRating['rating'] | null) => void): Subscription {
    return this.profiles.ratingOf(id).subscribe({
      next: (reply) => done(reply?.rating && typeof reply.rating === 'object' ? reply.rating : null),
      error: () => done(null),
    });
  }

  protected toggleDescription(): void {
    this.toShowFullDesc.update((v) => !v);
  }

  /** The header menu: "Edit" on the own profile, "Share Profile" on every one. */
  async presentPopover(event: Event): Promise<void> {
    await openPopOverMenu(this.injector, event, this.menuEntries(), 'Profile actions');
  }

  protected menuEntries(): MenuEntry[] {
    return [
      { key: PROFILE_TEXT.edit, isVisible: this.isOwnProfile(), action: () => void this.openEditUser() },
      { key: PROFILE_TEXT.share, isVisible: true, action: () => void this.shareProfile() },
    ];
  }

  shareProfile(): Promise<void> {
    return this.shareService.share(profileShareContent(this.profileId));
  }

  /** The editor as a full-screen modal; a confirmed save refreshes the user, then the profile. */
  async openEditUser(): Promise<void> {
    let EditProfileComponent: Type<unknown>;
    try {
      EditProfileComponent = await loadEditor();
    } catch {
      // The editor's code could not be fetched (offline): say so; the next tap tries again.
      void this.httpService.toastService.presentToast(NO_ANSWER_TEXT);
      return;
    }
    const { role } = await this.modalService.create({ component: EditProfileComponent, label: 'Edit Profile' });
    if (role === MODAL_ROLE.APPLY) await this.refreshUserData();
  }

  /** The refreshed user first, then the own profile laid over it. */
  async refreshUserData(): Promise<void> {
    try {
      await firstValueFrom(this.httpService.getUserInfo(), { defaultValue: undefined });
    } catch {
      // The held record stays; the profile is read again all the same.
    }
    const user = this.userData();
    if (user) {
      this.request?.unsubscribe();
      this.getOwnerUserProfile(user);
    }
  }

  private show(record: ShownProfile): void {
    this.viewData.set(record);
    this.loadFailed.set(null);
    this.loading.set(false);
  }

  /** A failed read: in place of the skeleton when nothing is shown; a toast over a profile already shown. */
  private failed(error: unknown): void {
    const message = errorMessage(error);
    this.loading.set(false);
    if (this.viewData()) void this.httpService.toastService.presentToast(message);
    else this.loadFailed.set(message);
  }
}
