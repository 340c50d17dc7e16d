/** The vocabulary of the posting wizards. */

/** The wizard's mode; the value also heads the wizard ("Post Task", "Edit Job"). */
export const OPERATION_TYPE = {
  EDIT: 'Edit',
  CREATE: 'Post',
  POST_PREVIOUS_BIDS: 'Previous_Bids',
} as const;
export type OperationType = (typeof OPERATION_TYPE)[keyof typeof OPERATION_TYPE];

/** The values of the three accordion sections. */
export const POST_SECTIONS = {
  TITLE_SECTION: 'first',
  DATE_AND_TIME: 'second',
  BUDGET: 'third',
} as const;
export type PostSection = (typeof POST_SECTIONS)[keyof typeof POST_SECTIONS];

/** The mark of a section header. */
export const ICONS = {
  SECTION_VALID: './assets/icon/tickmark.svg',
  SECTION_INVALID: './assets/icon/closemark.svg',
} as const;

/** The budget segment of the job wizard. */
export const JOB_BUDGET_TYPE = { FULL_TIME: 'FULL_TIME', PART_TIME: 'PART_TIME' } as const;
export type JobBudgetType = (typeof JOB_BUDGET_TYPE)[keyof typeof JOB_BUDGET_TYPE];

/** The pay period of a full-time job. */
export const PAYMENT_TYPE = { MONTHLY: 'Monthly', FORTNIGHTLY: 'Fortnightly', ANNUALLY: 'Annually' } as const;
export type PaymentType = (typeof PAYMENT_TYPE)[keyof typeof PAYMENT_TYPE];

/** The pay-period menu, in its order. */
export const PAY_PERIOD_MENU: readonly PaymentType[] = [PAYMENT_TYPE.ANNUALLY, PAYMENT_TYPE.MONTHLY, PAYMENT_TYPE.FORTNIGHTLY];

/** The one country of the job's contact numbers. */
export const countryData = { COUNTRY_CODE: '+61' } as const;

/** The contact e-mail pattern of the job wizard. */
export const CONTACT_EMAIL_PATTERN = /^\w+([-+.']\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;
/** The nine digits of a contact mobile number after the country code. */
export const CONTACT_MOBILE_PATTERN = /^\d{9}$/;

/** Length limits of the written texts. */
export const TEXT_LIMITS = {
  title: { min: 25, max: 50 },
  description: { min: 40, max: 2000 },
} as const;

/** The messages of the wizards, blanks included. */
export const POSTING_TEXT = {
  titleMin: 'Min 25 Characters',
  titleMax: 'Max 50 Characters',
  descriptionMin: 'Min 40 Characters',
  descriptionMax: 'Max 2000 Characters',
  hours: ' Total hours must be minimum of 1 and less than 40 ',
  hourlyAmount: ' Per hour pay must be minimum of $5 and less than $300 ',
  totalAmount: ' Total amount must be minimum of $10 and less than $9999 ',
  jobEstimate: ' Total Amount must be minimum of 10 ',
  locationRequired: 'Location Required',
  fileSize: 'File size: 5MB max',
  leaveHeader: 'Are you sure?',
  leaveTaskMessage: 'You can save the task as draft and edit it later.',
  leaveJobMessage: 'You can save the Job as draft and edit it later.',
  exitWithoutSaving: 'Exit without saving',
  saveAsDraft: 'Save as draft',
  cancel: 'Cancel',
  postTask: 'Post the task ',
  postJob: 'Post the Job ',
  previousBidsHeader: 'Activate Previous Bid',
  pickDate: 'Pick a date',
} as const;

/**
 * The wizard's title, which also names its modal for assistive technology.
 * It lives here, not beside the opener, so the wizards need nothing from the
 * file that loads them.
 */
export function wizardTitle(operationType: string | undefined, kind: 'Task' | 'Job'): string {
  if (operationType === OPERATION_TYPE.POST_PREVIOUS_BIDS) return POSTING_TEXT.previousBidsHeader;
  return `${operationType ?? OPERATION_TYPE.CREATE} ${kind}`;
}

/** The routes a submit leads to. */
export const AFTER_SUBMIT_ROUTE = {
  published: ['global-wall'],
  taskDraft: ['manage-task', 'TASKS'],
  jobDraft: ['manage-task', 'JOBS'],
} as const;
