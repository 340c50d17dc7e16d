/** Screen names reported to analytics. */
export const ANALYTICS_SCREEN = {
  LANDING_PAGE: 'Landing Page',
  GLOBAL_WALL: 'Global Wall',
  POST_TASK_SCREEN: 'Post task screen',
  LOGIN_WITH_EMAIL: 'Login with email',
  FORGOT_PASSWORD: 'Forgot password page',
  WALLET_PAGE: 'Wallet Page',
  PROFILE_PAGE: 'Profile Page',
  MANAGE_TASK_PAGE: 'Manage Task Page',
  NOTIFICATIONS_PAGE: 'Notification Page',
  REFERRALS_PAGE: 'Referral Page',
  CHAT_LIST_PAGE: 'Chat List Page',
  POST_CATEGORIES_PAGE: 'Post Categories Page',
  TASK_DETAILS_PAGE: 'Task Details Page',
  SIGNUP_PAGE: 'Signup Page',
  SETTINGS_PAGE: 'Settings Page',
  TRANSACTIONS_PAGE: 'Transactions Page',
  FORCE_UPDATE: 'Force Update Page',
} as const;

/** Business events reported to analytics, each sent without parameters. */
export const ANALYTICS_EVENT = {
  TASK_POSTED: 'Posted_a_task',
  APPLIED_JOB: 'Applied_a_job',
  JOB_POSTED: 'Posted_a_job',
  LOGGED_IN_WITH_SOCIAL: 'Logged_in_with_social_login',
  LOGGED_IN_WITH_EMAIL: 'Logged_in_with_email',
  SING_UP_IN_WITH_EMAIL: 'Signup_in_with_email',
  WITHDRAW_AMOUNT: 'Withdraw_amount',
  MAKE_BID: 'Make_bid',
  EDIT_BID: 'Edit_bid',
  MOBILE_NUMBER_VERIFIED: 'Mobile_number_verified',
  FAVOURITE_TASK: 'Favourite_task',
  CANCEL_TASK: 'Cancel_task',
  INITIATE_PAYMENT: 'Initiate_payment',
  MAKE_BID_COMPETITIVE: 'Make_bid_competitive',
  ADD_FUNDS_TO_WALLET: 'Add_funds_to_wallet',
  ASSIGN_TASK: 'Assign_task',
  TASK_COMPLETED: 'Task_completed',
  START_TASK: 'Start_task',
  CREATE_CHAT: 'Chat_created',
  SEND_APP_FEEDBACK: 'Send_app_feedback',
  RAISE_DISPUTE: 'dispute_raised',
  UPDATE_APP: 'update_app',
} as const;

/**
 * The union of the values, not of the keys: 'Landing Page' is accepted and 'LANDING_PAGE' is
 * rejected. It follows the object, so a new entry joins the type by itself. Without `as const` the
 * values would widen and the type would become plain `string`.
 */
export type AnalyticsScreen = (typeof ANALYTICS_SCREEN)[keyof typeof ANALYTICS_SCREEN];
/**
 * Built like `AnalyticsScreen`, from the event values. Spelling and capitals count, and they do
 * not follow one pattern: 'Task_completed' is a member, while 'Dispute_raised' is not, because
 * that value starts with a small letter.
 */
export type AnalyticsEvent = (typeof ANALYTICS_EVENT)[keyof typeof ANALYTICS_EVENT];
