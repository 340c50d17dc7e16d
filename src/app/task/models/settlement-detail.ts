import { OfferStatus } from '../../core/constants/enums';

/** A poster's final price for a started or disputed task. */
export interface SettlementDetail {
  id: string;
  /** Whole dollars. */
  price: number;
  reason: string;
  status: OfferStatus | string;
  /** False while an additional payment this settlement needs is still due. */
  paymentVerified: boolean;
  /** The task price the settlement is measured against, as the service sends it (a number in text). */
  taskPrice: string;
}
