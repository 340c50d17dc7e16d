/** A card to save, as the add-card request carries it. */
export interface CardDetails {
  /** 12 or 16 digits in groups of four with one blank between groups; null until typed. */
  number: string | null;
  /** 1 to 12; 0 until saved. */
  expMonth: number;
  /** Four digits; 0 until saved. */
  expYear: number;
  /** Three digits, as text; empty at first. */
  cvc: string;
  name: string;
}
