import { UserSummary } from '../../core/models/user';

/** A bid on a task; `bidingCost` is the wire's own spelling. */
export interface Bid {
  id: string;
  taskId?: string;
  /** Whole dollars. */
  bidingCost: number;
  bidComment: string;
  /** May be missing from a record the service trimmed: read it null-safely. */
  bidUser?: UserSummary | null;
  competitive: boolean;
}

/** The bids of a task the viewer may see; a bidder's own bid comes first. */
export interface BidsResponse {
  bids: Bid[];
  bidCount: number;
}
