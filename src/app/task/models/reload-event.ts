// Provisional copy: the shared task widgets bring the record of their own; theirs replaces this one.

/** What a widget of a details screen asks its screen to do. */
export const EVENT_ACTION = {
  RELOAD: 'RELOAD',
  STATIC_COMMENT_REPLY_CANCEL: 'STATIC_COMMENT_REPLY_CANCEL',
  STATIC_CHANGE_VIEW_DETAILS_OR_PROGRESS: 'STATIC_CHANGE_VIEW_DETAILS_OR_PROGRESS',
} as const;
export type EventAction = (typeof EVENT_ACTION)[keyof typeof EVENT_ACTION];

/** Which parts of a details screen an event is for. */
export const EVENT_CONSUMER = {
  TASK_DETAILS: 'TASK_DETAILS',
  JOB_DETAILS: 'JOB_DETAILS',
  BID_DETAILS: 'BID_DETAILS',
  COMMENT_DETAILS: 'COMMENT_DETAILS',
  VIEW_TASK_DETAILS: 'VIEW_TASK_DETAILS',
  VIEW_TASK_PROGRESS: 'VIEW_TASK_PROGRESS',
  VIEW_APPLICATION_DETAILS: 'VIEW_APPLICATION_DETAILS',
  VIEW_JOB_DETAILS: 'VIEW_JOB_DETAILS',
  JOB_APPLICATION_DETAILS: 'JOB_APPLICATION_DETAILS',
} as const;
export type EventConsumer = (typeof EVENT_CONSUMER)[keyof typeof EVENT_CONSUMER];

export interface ReloadEvent {
  action: EventAction;
  consumer: EventConsumer[];
}
