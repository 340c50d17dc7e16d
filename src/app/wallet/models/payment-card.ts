export { cardBrandIcon } from '../../core/constants/enums';

/** The card as the card-payment provider described it when it was saved; the client reads only `card`. */
export interface StripeCardTokenRes {
  card?: {
    /** The brand as the provider names it ("Visa", "MasterCard", ...). */
    brand?: string | null;
    last4?: string | null;
  } | null;
  [field: string]: unknown;
}

/** A saved payment card, one element of the card list, in the service's order. */
export interface PaymentCard {
  /** Placed into the card paths and sent as `cardId`. */
  id: string | number;
  primary: boolean;
  stripeCardTokenRes?: StripeCardTokenRes | null;
}
