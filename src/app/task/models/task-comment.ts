import { UserSummary } from '../../core/models/user';

/** A comment on a post, or a reply to one. Replies of a reply are never read. */
export interface TaskComment {
  id: string;
  /** Up to 4000 characters as entered; its line breaks are shown. */
  message: string;
  user: UserSummary;
  /** Replies of a top-level comment, in the order received. */
  replyMessages?: TaskComment[] | null;
}
