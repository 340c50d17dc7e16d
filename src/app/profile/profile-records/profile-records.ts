import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { FILE_TYPE, PDF_ICON } from '../../core/constants/media';
import { PublicConstants, fillUrl } from '../../core/constants/public-constants';
import { ServerAttachment } from '../../core/models/attachments';
import { HttpService } from '../../core/services/http.service';

/** The profile part of a user, with the REST service's field names. */
export interface UserProfile {
  /** The user's own words about themselves; always text, possibly empty. */
  description: string;
  /** The user's keywords; may be absent. */
  preferences?: string[];
  /** Storage reference of the user's résumé (a PDF); "" when there is none. */
  resume?: string;
  certifications?: ServerAttachment[];
  /** Portfolio pictures. */
  profileResources?: ServerAttachment[];
  /** Address of the cover picture; empty or absent when there is none. */
  timelineImage?: string;
}

/** Another user's profile: their public fields at the top level, the profile under `profile`. */
export interface OtherUserProfile {
  id: string;
  fullName?: string;
  username?: string;
  picture?: string;
  location?: string;
  profileStatus?: string;
  completionRate?: number | string;
  businessAccount?: boolean;
  profile: UserProfile;
}

/** A user's rating: `rating.rating` holds it as text, "0" while the user has none. */
export interface UserRating {
  rating: { rating: string };
}

const PROFILE_VIEW = PublicConstants.POST_LOGIN.PROFILE_VIEW;

/** The tile of a stored résumé, from its key; none without one. */
export function resumeTile(resume: string | undefined | null): ServerAttachment | null {
  return resume ? { fileName: resume, fileType: FILE_TYPE.DOCUMENT, thumbImage: PDF_ICON, id: '0' } : null;
}

/**
 * The three profile reads, without overlay or toast; each reader keeps the
 * reply for as long as it lives and decides what a failure shows.
 */
@Injectable({ providedIn: 'root' })
export class ProfileRecordsService {
  private readonly httpService = inject(HttpService);

  /** The signed-in user's own profile. */
  ownProfile(): Observable<UserProfile> {
    return this.httpService.get<UserProfile>(PROFILE_VIEW.GET_USER_PROFILE);
  }

  profileById(userId: string): Observable<OtherUserProfile> {
    return this.httpService.get<OtherUserProfile>(fillUrl(PROFILE_VIEW.GET_USER_PROFILE_BY_ID, userId));
  }

  ratingOf(userId: string): Observable<UserRating> {
    return this.httpService.get<UserRating>(fillUrl(PROFILE_VIEW.GET_USER_RATING, userId));
  }
}
