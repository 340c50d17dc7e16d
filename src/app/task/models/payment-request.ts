// Provisional copy: the payment sheet brings the record of its own; theirs replaces this one.

/** The points to spend and the card to charge; the body of every payment call. */
export interface PaymentRequest {
  zibPoints: number;
  cardId: string | number | null;
}
