import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { PublicConstants } from '../../core/constants/public-constants';

/** The fields of a user record the avatar block shows. */
export interface AvatarUser {
  picture?: string;
  firstName?: string;
}

/**
 * Avatar and first name. Until the record has a `picture` field (not loaded
 * yet) it shows two shimmering placeholders; a loaded user without a picture
 * gets the default avatar instead of shimmering for good. A tap on the avatar
 * opens `iconLink`.
 */
@Component({
  selector: 'app-user-name-icon-header',
  imports: [IonAvatar, IonSkeletonText],
  templateUrl: './user-name-icon-header.html',
  styleUrl: './user-name-icon-header.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserNameIconHeaderComponent implements OnInit {
  private readonly router = inject(Router);

  /** The current user, or the other party's record; an empty record shows the placeholders. */
  readonly userData = input<AvatarUser | null>();
  readonly iconLink = input<string>();
  /** The record cannot be had for now: show the default avatar (and its link) instead of placeholders. */
  readonly unavailable = input(false);

  /** The picture to show, or null while the record is not loaded. */
  protected readonly picture = computed(() => {
    const user = this.userData();
    if (!user || user.picture === undefined || user.picture === null) {
      return this.unavailable() ? PublicConstants.STRINGS.STATIC_IMAGES.DEFAULT_USER_IMAGE : null;
    }
    return user.picture || PublicConstants.STRINGS.STATIC_IMAGES.DEFAULT_USER_IMAGE;
  });

  ngOnInit(): void {
    if (this.userData() == null) throw new Error('No userData provided!');
  }

  protected openLink(): void {
    const link = this.iconLink();
    if (link) void this.router.navigateByUrl(link);
  }
}
