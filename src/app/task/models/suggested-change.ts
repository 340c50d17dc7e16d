import { OfferStatus } from '../../core/constants/enums';

/** A poster's request for rework on a task the tasker reported complete. */
export interface SuggestedChange {
  id: string;
  reason: string;
  /** What else needs to be done. */
  description: string;
  /** PENDING while the tasker has yet to complete it. */
  status: OfferStatus | string;
}
