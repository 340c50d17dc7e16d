import { UserSummary } from '../../core/models/user';

/** A bid on a task; `bidingCost` is the wire's own spelling. */
export interface Bid {
  id: string;
  taskId?: string;
  /** Whole dollars. */
  bidingCost: number;
  bidComment: string;
  bidUser: UserSummary;
  competitive: boolean;
}

/** The bids of a task the viewer may see; a bidder's own bid comes first. */
export interface BidsResponse {
  bids: Bid[];
  bidCount: number;
}
