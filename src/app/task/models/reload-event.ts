/** What a widget of a details screen asks its screen to do. */
export const EVENT_ACTION = {
  /** Fetch the listed parts again. */
  RELOAD: 'RELOAD',
  /** Close a comment's reply box; handled inside the comment thread, never by a screen. */
  STATIC_COMMENT_REPLY_CANCEL: 'STATIC_COMMENT_REPLY_CANCEL',
  /** Show the view named by the listed consumer. */
  STATIC_CHANGE_VIEW_DETAILS_OR_PROGRESS: 'STATIC_CHANGE_VIEW_DETAILS_OR_PROGRESS',
} as const;
export type EventAction = (typeof EVENT_ACTION)[keyof typeof EVENT_ACTION];

/** The parts of a details screen an event applies to; a screen ignores those it does not know. */
export const EVENT_CONSUMER = {
  /** Task details: the post again, then its bids and comments. */
  TASK_DETAILS: 'TASK_DETAILS',
  /** Job details: the job again. */
  JOB_DETAILS: 'JOB_DETAILS',
  /** Task details: the bids again. */
  BID_DETAILS: 'BID_DETAILS',
  /** Task and job details: the comments again. */
  COMMENT_DETAILS: 'COMMENT_DETAILS',
  /** Task details: show the details view. */
  VIEW_TASK_DETAILS: 'VIEW_TASK_DETAILS',
  /** Task details: show the progress view. */
  VIEW_TASK_PROGRESS: 'VIEW_TASK_PROGRESS',
  VIEW_APPLICATION_DETAILS: 'VIEW_APPLICATION_DETAILS',
  VIEW_JOB_DETAILS: 'VIEW_JOB_DETAILS',
  /** Job details: the applications again. */
  JOB_APPLICATION_DETAILS: 'JOB_APPLICATION_DETAILS',
} as const;
export type EventConsumer = (typeof EVENT_CONSUMER)[keyof typeof EVENT_CONSUMER];

/** Emitted on a widget's `outputEvent`; the consumers are handled in list order and may be none. */
export interface ReloadEvent {
  action: EventAction;
  consumer: EventConsumer[];
}

/** The event most widgets send after a change: fetch the whole post again. */
export function defaultReloadEvent(): ReloadEvent {
  return { action: EVENT_ACTION.RELOAD, consumer: [EVENT_CONSUMER.TASK_DETAILS] };
}
