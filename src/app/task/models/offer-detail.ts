import { OfferStatus } from '../../core/constants/enums';

/** A tasker's new price for an assigned task, before the work has started. */
export interface OfferDetail {
  /** The status history and the answer request refer to it. */
  id: string;
  /** Whole dollars. */
  price: number;
  reason: string;
  status: OfferStatus | string;
}
