import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { GENERIC_ICONS, USER_PROFILE_STATUS } from '../../core/constants/enums';
import { PublicConstants } from '../../core/constants/public-constants';
import { CurrentUser, UserSummary } from '../../core/models/user';

/** A completion rate the service leaves out, sends empty or as zero marks a user without finished work. */
function isNewUser(rate: unknown): boolean {
  return rate === null || rate === undefined || rate === '' || rate === 0 || rate === '0';
}

/**
 * A user embedded in a post, bid, application or comment: avatar, name ("(Me)"
 * for the signed-in user), verified tick and completion rate. A tap opens the
 * user's profile.
 */
@Component({
  selector: 'app-user-image-name',
  imports: [IonAvatar],
  templateUrl: './user-image-name.html',
  styleUrl: './user-image-name.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserImageNameComponent implements OnInit {
  private readonly router = inject(Router);

  readonly userData = input<UserSummary | null>();
  /** The signed-in user; only its id is read. */
  readonly viewer = input<CurrentUser | null>();

  protected readonly VERIFIED_ICON = GENERIC_ICONS.PROFILE_VERIFIED_ICON;

  protected readonly picture = computed(
    () => this.userData()?.picture || PublicConstants.STRINGS.STATIC_IMAGES.DEFAULT_USER_IMAGE,
  );
  protected readonly isMe = computed(() => {
    const id = this.userData()?.id;
    return id !== undefined && id !== null && id !== '' && id === this.viewer()?.id;
  });
  protected readonly nameLine = computed(() => ` ${this.userData()?.fullName ?? ''} ${this.isMe() ? '(Me)' : ''} `);
  protected readonly verified = computed(() => this.userData()?.profileStatus === USER_PROFILE_STATUS.APPROVED);
  protected readonly rateLine = computed(() => {
    const rate: unknown = this.userData()?.completionRate;
    return ` ${isNewUser(rate) ? 'New user' : String(rate)} `;
  });

  ngOnInit(): void {
    if (this.userData() == null) throw new Error('No user data provided');
    if (this.viewer() == null) throw new Error('No viewer data provided');
  }

  protected openProfilePage(): void {
    void this.router.navigate(['user-profile', this.userData()!.id]);
  }
}
