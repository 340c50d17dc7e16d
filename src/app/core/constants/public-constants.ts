/*
 * Joins the service address from the environment with fixed paths once, when the module is first
 * loaded, and offers the result as one nested object. Callers pick a template from it and, where
 * it has placeholders, pass it through `fillUrl` to get the final URL; templates without
 * placeholders can be used as they stand. The same object also holds storage key names, website
 * links, image paths and the Stripe publishable key, and `DB_CONSTANTS` is a shortcut to the
 * storage keys. Nothing here sends a request or keeps changing state.
 */
import { environment } from '../../../environments/environment';

/**
 * The one catalogue of everything the client addresses on the REST service.
 * Templates carry positional placeholders "{0}".."{3}", filled in order by `fillUrl`.
 */
const API = environment.apiURL;
/**
 * Needs a base without a trailing slash, since the template adds its own: with base "B" this is
 * "B/v1/api", and `GET_CURRENT_USER` becomes "B/v1/api/users/current". Paths under "/auth" are
 * built on `API` directly and carry neither this prefix nor the one below.
 */
const VERSION1 = `${API}/v1/api`;
/**
 * The two prefixes are mixed within one group, for instance in `CHATS`, where `CREATE_CHAT` is on
 * this one and `SEARCH_CHATS` on `VERSION1`. The group name therefore does not tell the version;
 * it has to be read from the entry itself.
 */
const VERSION2 = `${API}/v2/api`;

/**
 * `as const` makes the entries read-only for the type checker and keeps plain strings such as
 * 'userJWT' as literal types; it does not freeze the object at run time. Different names may hold
 * the same address: `USER_SEND_OTP` and `FORGOT_PASSWORD_REQUEST_OTP` both end in "/auth/sendOTP",
 * and `GET_USER_ZIBPOINTS_CREDITS` appears under `USER` and `WALLET`, so a changed path must be
 * changed in both places. The strings in `DB_CONSTANTS` are storage keys: with another `USER_JWT`
 * key, the session guard would no longer find a token stored under the old one.
 * `environment.production` picks the Stripe key once, at load.
 */
export const PublicConstants = {
  API,
  VERSION1,
  VERSION2,
  POST_LOGIN: {
    USER: {
      GET_CURRENT_USER: `${VERSION1}/users/current`,
      GET_USER_ZIBPOINTS_CREDITS: `${VERSION1}/users/getUserZibCredits`,
      CHECK_USERNAME: `${API}/auth/checkUsername`,
    },
    GLOBAL_WALL: {
      GET_TASKS_AND_JOBS: `${VERSION2}/jobAndTask/globalWall`,
      GET_BANNERS: `${VERSION1}/banner/getBanners`,
      MAP_TASKS: `${VERSION2}/jobAndTask/searchByDistance?filter={0}&longitude={1}&latitude={2}&distance={3}`,
    },
    NOTIFICATIONS: {
      GET_ALL_NOTIFICATIONS: `${VERSION1}/notifications/getAllNotifications`,
      MARK_NOTIFICATION_AS_READ: `${VERSION1}/notifications/{0}/markAsRead`,
    },
    TASK_API: {
      GET_USER_TASKS: `${VERSION2}/users/myPostedTasks`,
      GET_USERS_JOBS: `${VERSION2}/users/myPostedJobs`,
      GET_USERS_BIDS: `${VERSION2}/users/myBids`,
      GET_USERS_FAV: `${VERSION2}/users/myFavouriteJobTask`,
      GET_STATS_TASKS: `${VERSION2}/users/myTaskStats`,
      GET_STATS_JOBS: `${VERSION2}/users/myJobsStats`,
      GET_STATS_BIDS: `${VERSION2}/users/myBidStats`,
      GET_CATEGORIES: `${VERSION1}/task/getCategories`,
      GET_KEYWORDS: `${VERSION1}/task/keywords`,
      POST_TASK_JOB: `${VERSION2}/jobAndTask/postTaskOrJob`,
      GET_TASK_DETAILS: `${VERSION2}/jobAndTask/getTaskJobDetailsById/{0}`,
      EDIT_TASK: `${VERSION2}/jobAndTask/editTaskJob/{0}`,
      ACTIVE_OLD_BIDS: `${VERSION2}/jobAndTask/{0}/activeOldBids`,
      COPY_AS_DRAFT: `${VERSION2}/jobAndTask/{0}/saveTemplate`,
      CANCEL_TASK_JOB: `${VERSION2}/jobAndTask/cancel/{0}`,
      CLOSE_JOB: `${VERSION2}/jobAndTask/closeJob/{0}`,
      MARK_AS_FAVORITE: `${VERSION2}/users/{0}/markAsFavourite`,
      CHECK_IS_MARKED_FAVORITE: `${VERSION2}/users/{0}/isMarkedFavourite`,
      APPLY_JOB: `${VERSION2}/jobApplication/applyJob`,
      MARK_UNFIT_OR_HIRE: `${VERSION2}/jobApplication/markAsUnFitOrHire/{0}/{1}?flow={2}`,
      VIEW_RESUME: `${VERSION2}/jobApplication/viewResume/{0}/{1}`,
      GET_JOB_APPLICATIONS: `${VERSION2}/jobApplication/getJobApplications/{0}`,
      ACTIVATE_OLD_BIDS: `${VERSION2}/jobAndTask/{0}/activateOldBids`,
      GET_YOUR_PAYMENT_VERIFIED: `${VERSION2}/jobAndTask/initiatePayment/{0}`,
      MAKE_BID_COMPETITIVE: `${VERSION2}/jobAndTask/{0}/makeBidCompetitive/{1}?time={2}`,
      ASSIGN_TASK: `${VERSION2}/jobAndTask/assignJob/{0}/{1}`,
      START_TASK: `${VERSION2}/jobAndTask/{0}/startTask`,
      COMPLETE_TASK: `${VERSION2}/jobAndTask/{0}/completeTask`,
      BIDS: {
        MAKE_BID: `${VERSION2}/task/bid`,
        GET_ALL_TASK_BIDS: `${VERSION2}/task/bid/{0}/getAllBids`,
        BID_BY_ID: `${VERSION2}/task/bid/{0}`,
      },
      COMMENTS: {
        GET_COMMENTS: `${VERSION2}/task/{0}/getComments`,
        POST_NEW_COMMENT: `${VERSION2}/task/{0}/comment`,
        POST_REPLY_COMMENT: `${VERSION2}/task/{0}/comment/{1}`,
        EDIT_PARENT_COMMENT: `${VERSION2}/task/{0}/comment/{1}`,
        EDIT_CHILD_COMMENT: `${VERSION2}/task/{0}/comment/{1}/{2}`,
      },
      SETTLEMENT: {
        OFFER_SETTLEMENT: `${VERSION2}/jobAndTask/{0}/sendSettlement`,
        ACCEPT_OR_REJECT_SETTLEMENT: `${VERSION2}/jobAndTask/{0}/settlement/{1}`,
        MAKE_PAYMENT_FOR_SETTLEMENT: `${VERSION2}/jobAndTask/makePaymentForSettlement/{0}/{1}`,
      },
      OFFER: {
        SEND_OFFER: `${VERSION2}/jobAndTask/{0}/sendOffer`,
        ACCEPT_OR_REJECT_OFFER: `${VERSION2}/jobAndTask/{0}/offer/{1}`,
      },
      HELP: {
        DISPUTE: `${VERSION2}/jobAndTask/{0}/dispute`,
      },
    },
    MOBILE_OTP: {
      VALIDATE_OTP_MOBILE: `${VERSION1}/users/validateMobileOTP`,
      RESEND_OTP_MOBILE: `${VERSION1}/users/resendMobileOTP`,
      SEND_OTP_MOBILE: `${VERSION1}/users/sendMobileOTP`,
    },
    CHATS: {
      GET_ALL_USER_CHATS: `${VERSION1}/chat/getAllChats`,
      CHECK_IF_CHAT_EXISTS: `${VERSION2}/chat/checkIfChatExists`,
      CREATE_CHAT: `${VERSION2}/chat/createChat/{0}/{1}`,
      UPDATE_LAST_MESSAGE: `${VERSION1}/chat/lastMessage`,
      MARK_CHAT_AS_READ: `${VERSION1}/chat/markConversationAsRead`,
      GET_MESSAGE_COUNT: `${VERSION1}/chat/getUnreadChatCount`,
      SEARCH_CHATS: `${VERSION1}/chat/searchChats/{0}`,
    },
    MEDIA: {
      UPLOAD_IMAGES: `${VERSION1}/file/upload?flow={0}`,
      DOWNLOAD_FILE_FROM_S3: `${VERSION1}/file/downloadFile`,
    },
    PUSH_NOTIFICATIONS: {
      UPDATE_FCM_TOKEN: `${VERSION1}/users/updatefcmtoken/{0}`,
    },
    CARD: {
      ADD_PAYMENT_CARDS: `${VERSION1}/payment/card`,
      GET_PAYMENT_CARDS: `${VERSION1}/payment/getPaymentCards`,
      MAKE_CARD_AS_PRIMARY: `${VERSION1}/payment/makeCardPrimary/{0}`,
      DELETE_CARD: `${VERSION1}/payment/card/{0}`,
    },
    WALLET: {
      ADD_FUNDS_TO_WALLET: `${VERSION1}/users/addFundsToWallet`,
      GET_BANK_DETAILS: `${VERSION1}/users/getBankDetails`,
      GET_USER_ZIBPOINTS_CREDITS: `${VERSION1}/users/getUserZibCredits`,
      UPDATE_BANK_DETAILS: `${VERSION1}/users/updateBankDetails`,
      USER_WITHDRAW_AMOUNT: `${VERSION1}/payment/withdrawRequest`,
      GET_BALANCES: `${VERSION1}/users/getBalances`,
      GET_SPENDING: `${VERSION2}/users/getSpendings`,
      GET_EARNINGS: `${VERSION2}/users/getEarnings`,
    },
    CONFIGURATIONS: {
      GET_ALL_CONFIG: `${VERSION1}/configuration/getConfigurations`,
    },
    TRANSACTIONS: {
      GET_USER_TRANSACTIONS: `${VERSION1}/users/myTransactions`,
    },
    REFERRALS: {
      GET_USER_REFERRALS: `${VERSION1}/users/getUserReferrals`,
      REQUEST_OTP_FOR_REFERRAL: `${VERSION1}/users/requestMobileOtpForReferral`,
      VERIFY_OTP_FOR_REFERRAL: `${VERSION1}/users/verifyMobileOtpForReferral`,
    },
    PROFILE_VIEW: {
      GET_USER_PROFILE_BY_ID: `${VERSION1}/users/getUserProfileById/{0}`,
      GET_USER_RATING: `${VERSION1}/users/getUserRatingsById/{0}`,
      GET_USER_PROFILE: `${VERSION1}/users/getUserProfile`,
      UPLOAD_USER_PROFILE: `${VERSION1}/users/updateProfilePicture`,
      UPLOAD_USER_COVER_PICTURE: `${VERSION2}/users/updateCoverPicture`,
      UPDATE_USER_PROFILE: `${VERSION1}/users/editProfile`,
      UPDATE_USER_RESUME: `${VERSION2}/users/uploadResume`,
      DELETE_USER_RESUME: `${VERSION2}/users/deleteResume`,
    },
    GENERIC: {
      SEND_APP_FEEDBACK: `${VERSION1}/generic/feedback`,
    },
  },
  PRE_LOGIN: {
    SIGNUP: {
      USER_SIGNUP_VIA_EMAIL: `${API}/auth/v2/signupViaEmail`,
      USER_SEND_OTP: `${API}/auth/sendOTP`,
      RESEND_USER_OTP_VALIDATE: `${API}/auth/resendOTP`,
      USER_OTP_VALIDATE: `${API}/auth/validateOTPForRegistration`,
      USER_SIGNUP_VIA_SOCIAL: `${API}/auth/signupViaSocialLogin`,
    },
    LOGIN: {
      LOGIN_WITH_PASSWORD: `${API}/auth/authenticate`,
      FORGOT_PASSWORD_REQUEST_OTP: `${API}/auth/sendOTP`,
      FORGOT_PASSWORD_RESEND_OTP: `${API}/auth/resendOTP`,
      FORGOT_PASSWORD_RESET_PASSWORD: `${API}/auth/resetPassword`,
      FORGOT_PASSWORD_VALIDATE_OTP: `${API}/auth/validatePasswordResetOTP`,
      CHECK_SOCIAL_LOGIN_STATUS: `${API}/auth/checkIfSocialLoginExists`,
    },
    APP_INFO: `${API}/auth/appInfo`,
  },
  STRINGS: {
    DB_CONSTANTS: {
      USER_JWT: 'userJWT',
      FILTERS: 'filters',
      LAST_LOGIN: 'LAST_LOGIN',
      FCM_TOKEN: 'FCM_TOKEN',
      USER_ID: 'USER_ID',
      INSTALLATION_ID: 'INSTALLATION_ID',
      IOS_TOKEN_RESPONSE: 'IOS_TOKEN_RESPONSE',
      CACHED_FOLDER: 'CACHED-FOLDER',
    },
    WEBSITE_LINKS: environment.websiteLinks,
    STATIC_IMAGES: {
      DEFAULT_USER_IMAGE: './assets/icon/profile.png',
      DEFAULT_ADMIN_USER_IMAGE: './assets/icon/adminProfile.png',
    },
    STRIPE_PK_KEY: {
      KEY: environment.production ? environment.stripePublishableKeys.live : environment.stripePublishableKeys.test,
    },
  },
} as const;

/**
 * Derived from the object itself, so a new or renamed entry changes the type without a second
 * edit.
 */
export type PublicConstantsType = typeof PublicConstants;
/**
 * The same object as in the catalogue, not a copy. It has to stand below `PublicConstants`,
 * because a `const` cannot be read before its declaration has run.
 */
export const DB_CONSTANTS = PublicConstants.STRINGS.DB_CONSTANTS;

/**
 * Fills the placeholders "{0}", "{1}", ... of a catalogue template in order.
 * Every value is percent-encoded as one path (or query) segment, so a typed
 * text with "/", "?" or "#" cannot change where the request goes.
 */
export function fillUrl(template: string, ...values: ReadonlyArray<string | number | boolean>): string {
  // Starts from the template and replaces one placeholder per value, the index choosing which:
  // "/{0}/offer/{1}" with 'a/b' and 7 becomes "/a%2Fb/offer/{1}", then "/a%2Fb/offer/7". Encoding
  // also turns "{", "}" and "$" into percent codes, so a value can neither pose as a later
  // placeholder nor trigger the special "$" patterns of `replace`. A string pattern replaces only
  // its first match, so a number may stand just once in a template. A missing value leaves its
  // placeholder in the URL, a surplus one changes nothing, and an empty text leaves an empty
  // segment.
  return values.reduce<string>(
    (url, value, index) => url.replace(`{${index}}`, encodeURIComponent(String(value))),
    template,
  );
}
