/** Links of a status history entry that open a recorded offer, settlement or suggestion. */
export const TASK_AUDIT_ACTION = {
  VIEW_OFFER: 'View Offer',
  VIEW_SETTLEMENT: 'View Settlement',
  VIEW_CHANGES: 'View Changes',
} as const;

/** Further lines of an entry that the client acts on. */
export const ADDITIONAL_DATA_ENUMS = {
  MAKE_PAYMENT: 'Action required - Make the payment',
} as const;

/** One state of a task in its status history. */
export interface TaskAuditEntry {
  /** For an entry with an `action`: the id of the offer, settlement or suggestion it opens. */
  id: string;
  comment: string;
  /** When; a date text. */
  timeStamp: string;
  /** "red" or "yellow" in any case; anything else is the default blue. */
  color?: string | null;
  /** The entry that ends the timeline: no connector below it. */
  lastState?: boolean;
  action?: string | null;
  additionalData?: string | null;
}
