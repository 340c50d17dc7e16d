/**
 * The pushes the marketplace's notifications would send, in the order they
 * were made. The stand-in sends nothing to a phone: a push is only recorded,
 * with the push token the user's device had then (empty text when it had
 * none, and the real service would then reach no device). The test controls
 * read them (GET /__stand-in/pushes?userId=...).
 */

/** The data part of a push, as the app routes it: every value a text. */
export interface PushData {
  type: string;
  payload?: string;
  posterId?: string;
  bidId?: string;
  taskerId?: string;
  context?: string;
}

/** What a notification hands over to be pushed. */
export interface PushContent {
  title: string;
  body: string;
  data: PushData;
}

export interface PushRecord extends PushContent {
  userId: string;
  /** The device's push token when it was made; empty text when the user had none. */
  token: string;
  at: string;
}

export class Pushes {
  private readonly records: PushRecord[] = [];

  constructor(
    /** The push token of a user's device now. */
    private readonly tokenOf: (userId: string) => string,
    private readonly nowIso: () => string,
  ) {}

  /** Records the push a notification to the user would send. */
  record(userId: string, push: PushContent): PushRecord {
    const data = Object.fromEntries(Object.entries(push.data).filter(([, v]) => v !== undefined)) as PushData;
    const made: PushRecord = { userId, token: this.tokenOf(userId), title: push.title, body: push.body, data, at: this.nowIso() };
    this.records.push(made);
    return made;
  }

  /** The user's pushes, oldest first. */
  of(userId: string): PushRecord[] {
    return this.records.filter((p) => p.userId === userId).map((p) => ({ ...p, data: { ...p.data } }));
  }
}
