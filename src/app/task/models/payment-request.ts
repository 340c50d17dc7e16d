/**
 * How a payment the platform blocks is paid, beyond the wallet balance: the
 * Zib Points to spend (whole, one point is one dollar) and the saved card that
 * pays the rest. The payment sheet's result and the body of every payment call.
 */
export interface PaymentRequest {
  zibPoints: number;
  /** The chosen card's `id`; null when no card is chosen; 0 when a caller builds a payment that charges nothing. */
  cardId: string | number | null;
}
