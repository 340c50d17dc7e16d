/** The shared vocabulary of the client. Text values are the REST service's exact strings. */

export const TASK_TYPE = { Job: 'JOB', Task: 'TASK', All: 'ALL' } as const;
/**
 * The union of the values: 'JOB' | 'TASK' | 'ALL'. `as const` keeps them as literals; without it
 * the type would be `string`. The other value types below are built the same way.
 */
export type TaskType = (typeof TASK_TYPE)[keyof typeof TASK_TYPE];

export const TASK_SORT_ORDER = { DESC: 'DESC', ASC: 'ASC' } as const;
export type TaskSortOrder = (typeof TASK_SORT_ORDER)[keyof typeof TASK_SORT_ORDER];

export const TASK_FIELD_FILTERS = {
  TOTAL_AMOUNT: 'totalAmount',
  CREATED_AT: 'createdAt',
  UPDATED_AT: 'updatedAt',
} as const;
export type TaskFieldFilter = (typeof TASK_FIELD_FILTERS)[keyof typeof TASK_FIELD_FILTERS];

export const TASK_LOCATION = { REMOTELY: 'Remotely', IN_PERSON: 'In Person', ALL: 'All' } as const;
export type TaskLocation = (typeof TASK_LOCATION)[keyof typeof TASK_LOCATION];

export const JOB_TYPE = { PART_TIME: 'Part time', FULL_TIME: 'Full time' } as const;

/**
 * Three of these appear in no row of `AUTH_MATRIX`: INPROGRESS, ALL and MISSED, so a post with one
 * of them allows no action. The key IN_PROGRESS and its value differ by the underscore; compare
 * with the constant, not with the key's text.
 */
export const TASK_AND_JOB_STATUS = {
  COMPETITIVE: 'COMPETITIVE',
  OPEN: 'OPEN',
  CLOSED: 'CLOSED',
  ASSIGNED: 'ASSIGNED',
  IN_PROGRESS: 'INPROGRESS',
  CANCELLED: 'CANCELLED',
  EXPIRED: 'EXPIRED',
  WITHHELD: 'WITHHELD',
  COMPLETED: 'COMPLETED',
  SETTLED: 'SETTLED',
  ALL: 'ALL',
  MISSED: 'MISSED',
  DRAFT: 'DRAFT',
  DISPUTED: 'DISPUTED',
} as const;
export type TaskAndJobStatus = (typeof TASK_AND_JOB_STATUS)[keyof typeof TASK_AND_JOB_STATUS];

/**
 * Not a subset of the statuses: DRAFTS here stands beside the status DRAFT, and APPLIED has no
 * status of that name. A filter value therefore cannot be compared directly with a post's status.
 */
export const MANAGE_FILTER = {
  ALL: 'ALL',
  COMPLETED: 'COMPLETED',
  APPLIED: 'APPLIED',
  CANCELLED: 'CANCELLED',
  CLOSED: 'CLOSED',
  EXPIRED: 'EXPIRED',
  DRAFTS: 'DRAFTS',
} as const;

/**
 * The numbers are the keys of `AUTH_MATRIX`. Its `Record` type demands a row for each member, so
 * adding an action here without its row does not compile.
 */
export enum AUTH_MATRIX_OP {
  BID_CREATE = 0,
  BID_EDIT = 1,
  BID_WITHDRAW = 2,
  SHOW_TASK_WEB_HELP = 3,
  POPOVER_VIEW_JOB_DETAILS = 4,
  TASK_EDIT = 5,
  TASK_DELETE = 6,
  TASK_SHARE = 7,
  TASK_CANCEL = 8,
  TASK_MAKE_COMPETITIVE = 9,
  TASK_ASSIGN_TO_USER = 10,
  /**
   * This view and the next one overlap in CANCELLED, so for a cancelled post both are allowed;
   * code that chooses between them cannot treat them as opposites.
   */
  TASK_BEFORE_ASSIGN_STATUS = 11,
  TASK_AFTER_ASSIGN_STATUS = 12,
}

/**
 * A short alias for the table below. Going through it rather than through plain texts makes a
 * misspelt status a compile error, since the rows accept any string.
 */
const S = TASK_AND_JOB_STATUS;

/** For each action on a post, the statuses in which it is allowed. */
export const AUTH_MATRIX: Readonly<Record<AUTH_MATRIX_OP, readonly string[]>> = {
  [AUTH_MATRIX_OP.BID_CREATE]: [S.OPEN, S.COMPETITIVE],
  [AUTH_MATRIX_OP.BID_EDIT]: [S.OPEN, S.COMPETITIVE],
  [AUTH_MATRIX_OP.BID_WITHDRAW]: [S.OPEN, S.COMPETITIVE],
  [AUTH_MATRIX_OP.SHOW_TASK_WEB_HELP]: [S.CANCELLED, S.SETTLED, S.COMPLETED],
  [AUTH_MATRIX_OP.POPOVER_VIEW_JOB_DETAILS]: [S.ASSIGNED, S.COMPLETED, S.CANCELLED, S.SETTLED],
  [AUTH_MATRIX_OP.TASK_EDIT]: [S.OPEN, S.DRAFT],
  [AUTH_MATRIX_OP.TASK_DELETE]: [S.DRAFT],
  [AUTH_MATRIX_OP.TASK_SHARE]: [S.OPEN, S.COMPETITIVE],
  [AUTH_MATRIX_OP.TASK_CANCEL]: [S.OPEN, S.COMPETITIVE],
  [AUTH_MATRIX_OP.TASK_MAKE_COMPETITIVE]: [S.OPEN],
  [AUTH_MATRIX_OP.TASK_ASSIGN_TO_USER]: [S.OPEN, S.COMPETITIVE],
  [AUTH_MATRIX_OP.TASK_BEFORE_ASSIGN_STATUS]: [S.OPEN, S.COMPETITIVE, S.EXPIRED, S.CANCELLED],
  [AUTH_MATRIX_OP.TASK_AFTER_ASSIGN_STATUS]: [
    S.ASSIGNED,
    S.CLOSED,
    S.COMPLETED,
    S.DISPUTED,
    S.SETTLED,
    S.WITHHELD,
    S.CANCELLED,
  ],
};

/** Whether the action is allowed for a post in this status (exact text match). */
export function isActionAllowed(status: string | null | undefined, op: AUTH_MATRIX_OP): boolean {
  // The type test turns null and undefined into false before the lookup, and the empty list does
  // the same for a number that has no row. Nothing is trimmed or changed in case: 'DRAFT' with
  // TASK_DELETE gives true, 'draft' gives false.
  return typeof status === 'string' && (AUTH_MATRIX[op] ?? []).includes(status);
}

/**
 * CREATE is 0 and so falsy: test for undefined, not for truthiness, to tell whether an operation
 * was given.
 */
export enum GENERIC_OPERATION_TYPE {
  CREATE = 0,
  EDIT = 1,
}

/**
 * As above, the first member is 0, so a truthiness test would take INITIATE_PAYMENT for no flow at
 * all.
 */
export enum PAYMENT_FLOW {
  INITIATE_PAYMENT = 0,
  ASSIGN_BID = 1,
  COMPETITIVE_BID = 2,
  OFFER = 3,
  SETTLEMENT = 4,
}

export const HIRE_OR_UNFIT_FLOW = { HIRE: 'hire', UN_FIT: 'unfit' } as const;

export const OFFER_STATUS = { REJECTED: 'REJECTED', ACCEPTED: 'ACCEPTED', PENDING: 'PENDING' } as const;
export type OfferStatus = (typeof OFFER_STATUS)[keyof typeof OFFER_STATUS];

/**
 * WAITING_FOR_APPROVAL has spaces in its value, while YET_TO_START keeps its underscores, so the
 * text cannot be derived from the key.
 */
export const TASK_PROGRESS_STATUS = {
  YET_TO_START: 'YET_TO_START',
  ASSIGNED: 'ASSIGNED',
  STARTED: 'STARTED',
  WAITING_FOR_APPROVAL: 'WAITING FOR APPROVAL',
  COMPLETED: 'COMPLETED',
} as const;
export type TaskProgressStatus = (typeof TASK_PROGRESS_STATUS)[keyof typeof TASK_PROGRESS_STATUS];

export const USER_PROFILE_STATUS = {
  APPROVED: 'APPROVED',
  UNVERIFIED: 'UNVERIFIED',
  PENDING_APPROVAL: 'PENDING_APPROVAL',
} as const;
export type UserProfileStatus = (typeof USER_PROFILE_STATUS)[keyof typeof USER_PROFILE_STATUS];

export const FILE_TYPE = { IMAGE_FILE: 'imageFile', DOCUMENT: 'documentFile' } as const;
export type FileType = (typeof FILE_TYPE)[keyof typeof FILE_TYPE];

/** What a push or a stored notification is about; its route follows from it (`notificationRoute`). */
export const NOTIFICATION_TYPE = {
  JOB: 'JOB',
  TASK: 'TASK',
  CHAT: 'CHAT',
  WALLET: 'WALLET',
  PROFILE: 'PROFILE',
  REFERRAL: 'REFERRAL',
  FEEDBACK: 'FEEDBACK',
  NEW_POST: 'NEW_POST',
  NOTIFICATION: 'NOTIFICATION',
  VERIFICATION: 'VERIFICATION',
} as const;
export type NotificationType = (typeof NOTIFICATION_TYPE)[keyof typeof NOTIFICATION_TYPE];

/** The messaging topics every device joins. */
export const NOTIFICATION_TOPIC = { GLOBAL_WALL_NOTIFICATIONS: 'GlobalTaskNotification', PROMOTIONAL_TOPIC: 'Promotional' } as const;

/**
 * ALERT_ICON holds an icon's name; the other entries are paths to asset files, so the two kinds
 * cannot be shown in the same way.
 */
export const GENERIC_ICONS = {
  ALERT_ICON: 'alert-circle-outline',
  DOLLAR_ICON: './assets/icon/doller.svg',
  QUESTION_MARK_ICON: './assets/icon/taskCategory/question_black.svg',
  VERIFIED_ICON: './assets/icon/taskCategory/payment-verified.svg',
  PROFILE_VERIFIED_ICON: './assets/icon/verified.svg',
  RED_HELP: './assets/icon/red-help.svg',
  MASTERCARD: './assets/icon/wallet/masterCard.svg',
  AMERICAN_EXPRESS: './assets/icon/wallet/american_express.svg',
  VISA: './assets/icon/wallet/visa.svg',
  UNKNOWN: './assets/icon/wallet/unknown.svg',
  QZ_SMILEY_GREY: './assets/icon/wallet/graySmilyFace.svg',
  QZ_SMILEY_GREEN: './assets/icon/wallet/walletSmileFace.svg',
  CIRCLE_UNCHECKED: './assets/icon/wallet/unchecked.svg',
  CIRCLE_CHECKED: './assets/icon/wallet/checked.svg',
  COMPETITIVE_CLOCK: './assets/icon/competitiveClock.svg',
  BLUE_KEY: './assets/icon/blue-key.svg',
  CHAT_ICON: './assets/icon/chat.svg',
  SHARE_ICON: './assets/icon/share.svg',
  COPY_ICON: './assets/icon/copy.svg',
  PDF_ICON: './assets/icon/pdf.png',
  QZ_LOGO: './assets/logo/quoZibLogo.png',
  BLUE_DOLLAR: './assets/icon/dollar_blue.svg',
  DOWNLOAD_ICONS: './assets/icon/downloadArrow.svg',
  DROP_DOWN: './assets/icon/drop_down.svg',
} as const;

/**
 * Each entry must also be a key of `GENERIC_ICONS`, or the lookup in `cardBrandIcon` does not
 * compile.
 */
const CARD_BRAND_KEYS = ['VISA', 'MASTERCARD', 'AMERICAN_EXPRESS', 'UNKNOWN'] as const;

/**
 * The icon of a card brand as the payment provider reports it ("visa", "MasterCard"...):
 * the brand in capitals names one of the four card pictures; any other brand has no icon (null).
 */
export function cardBrandIcon(brand: unknown): string | null {
  if (typeof brand !== 'string') return null;
  // Only the case changes, not the separators: 'american_express' finds its picture, but 'American
  // Express' becomes 'AMERICAN EXPRESS' and gives null.
  const key = brand.toUpperCase();
  // Checking the list first keeps the other icons out of reach: 'share_icon' would otherwise
  // return the share picture. 'unknown' is listed and gets its own picture, while an unlisted
  // brand gets null.
  return (CARD_BRAND_KEYS as readonly string[]).includes(key) ? GENERIC_ICONS[key as (typeof CARD_BRAND_KEYS)[number]] : null;
}
