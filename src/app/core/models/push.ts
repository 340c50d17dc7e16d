/**
 * The data part of a push (and the `extra` of the local notification made
 * from it); a stored notification reads as one once its `sourceId` is copied
 * into `payload`. Every value is a text.
 */
export interface PushPayload {
  /** A `NOTIFICATION_TYPE` value. */
  type?: string;
  /** The entity's id: the post's for JOB, TASK and CHAT. */
  payload?: string;
  /** CHAT: the poster's user id. */
  posterId?: string;
  /** CHAT: the bid's id, or the job application's. */
  bidId?: string;
  /** CHAT: the tasker's (or applicant's) user id. */
  taskerId?: string;
  /** CHAT: the post type, "TASK" or "JOB". */
  context?: string;
}

/** A push as the app receives it: its notification part and its data. */
export interface PushMessage {
  title?: string;
  body?: string;
  /** Normally a `PushPayload`; anything else routes nowhere. */
  data?: unknown;
}
