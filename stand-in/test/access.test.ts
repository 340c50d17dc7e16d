import { describe, expect, it } from 'vitest';
import { PublicConstants, fillUrl } from '../../src/app/core/constants/public-constants';
import { conversationOf } from '../market/reads';
import { PROFILE_TEXTS } from '../market/rules/profile';
import type { NamedState } from '../market/states';
import { mobileReceiver, peekCode } from '../otp';
import { keyOf } from '../routes/media';
import { REFERRAL_FLOW } from '../routes/referrals';
import type { StandInState } from '../state';
import { COMMENT, REASON, TASK } from './roads-support';
import { standIn } from './support';

/**
 * Access between users, over the whole endpoint catalogue: every key of
 * `PublicConstants.POST_LOGIN` and `PRE_LOGIN` has its rule in `ACCESS`
 * below, and a key without one fails the first test by its name.
 *
 * Each case builds one world: a post in the state the case needs, of a
 * poster (Pat) and the tasker (Terry) who bid on it or applied to it, with
 * the poster's own records beside it (a card, bank details, a push token, a
 * mobile number waiting for its code, a private upload, notifications), a
 * chat of the two about another task, and a newcomer (Nora) joining with the
 * poster's referral code. A further user (Sam, the stranger, with
 * a wallet and a card of his own) and a caller without a session then make
 * the case's call:
 * - signed out, every endpoint behind the sign-in answers 401 and changes nothing;
 * - a record of another user named by the call is refused with 403 where
 *   the stranger may know it exists (a post he can see, its bids, comments,
 *   offers, settlements, applications and chats) and 404 where even its
 *   existence is the owner's (a card, a notification, a draft); a card
 *   offered as the way to pay is a wrong input, 400. Nothing changes (the
 *   whole state is compared), and the same call by the user it belongs to
 *   then goes through, so the refusal is the access rule's and no other;
 * - the caller's own records (named by the session alone: my posts, my
 *   cards, my chats) answer the stranger with his own, and leave the
 *   owner's as they were; the owner's reply shows what the stranger's lacks;
 * - another's post or profile, as any signed-in user reads it or acts on
 *   it (bids, comments, favourites, applications), goes through without the
 *   parties' private records;
 * - and no reply to the stranger, of any endpoint, holds a secret of the
 *   other users (e-mail addresses, mobile numbers, codes, device tokens, bank
 *   and card details, private files, chat messages, notifications, the
 *   private records of the post) unless his own request carried it.
 */

type Who = 'poster' | 'tasker' | 'newcomer';
type Fixture = NamedState | 'JOB_OPEN' | 'JOB_APPLIED';

interface Party {
  id: string;
  token: string;
}

interface World {
  s: ReturnType<typeof standIn>;
  poster: Party;
  tasker: Party;
  stranger: Party;
  /** A user who has not verified a number yet, joining with the poster's referral code: a code went to their number. */
  newcomer: Party;
  referralCode: string;
  postId: string;
  bidId: string;
  applicationId: string;
  offerId: string;
  settlementId: string;
  /** The poster's comment under the post, and the tasker's reply to it. */
  commentId: string;
  replyId: string;
  cardId: string;
  notificationId: string;
  /** The poster's upload that belongs to nothing yet: a file only its owner may open. */
  fileLink: string;
  /** The other task, the tasker's bid on it and the chat of the two about that bid. */
  homeId: string;
  homeBidId: string;
  chatPath: string;
  /** The number the poster asked a code for, and that code. */
  pendingNumber: string;
  mobileCode: string;
  referralNumber: string;
  referralOtp: string;
}

interface Call {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  path: string;
  body?: unknown;
  /** Sent as the multipart part "file" instead of a JSON body. */
  file?: { type: string; name: string };
}

/** The call of a case; `url` fills the key's own catalogue template. */
type Make = (w: World, url: (...values: Array<string | number>) => string) => Call;

interface OnRecords {
  post?: Fixture;
  /** Steps beyond the fixture the case needs (a settlement above the price, accepted). */
  prepare?: (w: World) => Promise<void>;
  call: Make;
}

/** How the stranger is refused a record the call names, which `by` may reach. */
type Refused = OnRecords & { by: Who; refused: 400 | 403 | 404 };

type Rule =
  /**
   * A record the call names that belongs to one user (`owner`: only `by` may)
   * or to a post's two parties (`parties`: either, `by` shows it): the
   * stranger is refused with `refused` and nothing changes.
   */
  | (Refused & { access: 'owner' })
  | (Refused & { access: 'parties' })
  /**
   * The caller's own records, named by the session alone: the stranger's
   * call leaves `by`'s records as they were; `shows` is what `by`'s own reply
   * holds and the stranger's must not, `strangerReads` what his holds instead.
   */
  | (OnRecords & { access: 'own'; by: Who; shows?: (w: World) => string[]; strangerReads?: (reply: unknown) => void })
  /**
   * Another's post or profile as any signed-in user reads it or acts on it:
   * the stranger's call goes through; `shows` is what `by`'s reply holds of the
   * parties' private records and the stranger's must not.
   */
  | (OnRecords & { access: 'signedIn'; by?: Who; shows?: (w: World) => string[]; strangerReads?: (reply: unknown) => void })
  /** Without a session (signing up, in, a password reset): a caller naming the poster's account without its secret gets `status`. */
  | { access: 'public'; post?: Fixture; call: Make; status: number }
  /** A key whose template is another key's: that key's rule covers it. */
  | { access: 'sameAs'; key: string }
  /** A key the app does not send, and the stand-in does not serve. */
  | { access: 'notSent' };

const WALLET = { zibPoints: 0, cardId: null };
const FRESH_PASSWORD = 'Fresh#2026';
/** The tasker's bid on the post: everyone's to read while the task is open, the parties' once it is assigned. */
const TASKER_BID = 'Terry can bring a drill and a second pair of hands on Saturday.';
const HOME_BID = 'Happy to take the other task as well, this week suits me fine.';
const TASKER_SAYS = 'Terry here: the gate code is 4711, see you at nine.';
const POSTER_SAYS = 'Pat here: thanks, the key is under the mat.';
const APPLICATION = 'Three years of office maintenance, references from my last two employers.';
const THREAD = 'Is the wardrobe already unpacked in the room?';
const REPLY = 'Yes, all boxes are in the bedroom.';
const PENDING_NUMBER = '+61411222333';
const REFERRAL_NUMBER = '+61433444555';
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const PDF = new TextEncoder().encode('%PDF-1.4\n% a resume\n');
const BANK = { accountHolderName: 'Pat Poster', accountNumber: '004455667788', bsbCode: '062000' };
const CARD = { number: '5555 5555 5555 4444', expMonth: 12, expYear: 2099, cvc: '123', name: 'Sam Stranger' };
const PLACE = { latitude: -33.8688, longitude: 151.2093 };
const JOB_APPLICATION = (w: World, description = APPLICATION) => ({
  jobId: w.postId,
  fullName: 'Sam Stranger',
  emailAddress: 'sam.applies@quozib.test',
  mobileNumber: '+61400111222',
  location: 'Sydney NSW, Australia',
  description,
});

const posterReads = (fn: (w: World) => string[]) => ({ by: 'poster' as const, shows: fn });
const zeroes = (reply: unknown) => expect(Object.values(reply as Record<string, number>).every((n) => n === 0)).toBe(true);

const ACCESS: Record<string, Rule | Rule[]> = {
  // ----- the user -----
  'POST_LOGIN.USER.GET_CURRENT_USER': { access: 'own', by: 'poster', call: (_w, url) => ({ method: 'GET', path: url() }) },
  'POST_LOGIN.USER.CHECK_USERNAME': {
    access: 'signedIn',
    call: (w, url) => ({ method: 'POST', path: url(), body: { username: w.s.state.users.get(w.poster.id)!.username } }),
    strangerReads: (reply) => expect(reply).toEqual({ isExists: true }),
  },
  'POST_LOGIN.USER.GET_USER_ZIBPOINTS_CREDITS': { access: 'sameAs', key: 'POST_LOGIN.WALLET.GET_USER_ZIBPOINTS_CREDITS' },

  // ----- the wall and the map: the posts without their private records -----
  'POST_LOGIN.GLOBAL_WALL.GET_TASKS_AND_JOBS': {
    access: 'signedIn',
    post: 'OFFER_PENDING',
    call: (_w, url) => ({ method: 'POST', path: `${url()}?pageSize=100&page=0`, body: { coordinates: PLACE } }),
    ...posterReads((w) => offerReasons(w)),
  },
  'POST_LOGIN.GLOBAL_WALL.GET_BANNERS': { access: 'signedIn', call: (_w, url) => ({ method: 'GET', path: url() }) },
  'POST_LOGIN.GLOBAL_WALL.MAP_TASKS': {
    access: 'signedIn',
    post: 'OFFER_PENDING',
    call: (_w, url) => ({ method: 'GET', path: url('ALL', PLACE.longitude, PLACE.latitude, 5) }),
    ...posterReads((w) => offerReasons(w)),
  },

  // ----- notifications -----
  'POST_LOGIN.NOTIFICATIONS.GET_ALL_NOTIFICATIONS': {
    access: 'own',
    by: 'poster',
    call: (_w, url) => ({ method: 'GET', path: url() }),
    shows: (w) => [w.notificationId],
  },
  'POST_LOGIN.NOTIFICATIONS.MARK_NOTIFICATION_AS_READ': {
    access: 'owner',
    by: 'poster',
    refused: 404,
    call: (w, url) => ({ method: 'GET', path: url(w.notificationId) }),
  },

  // ----- my posts, bids, favourites and their counts -----
  'POST_LOGIN.TASK_API.GET_USER_TASKS': { access: 'own', by: 'poster', call: (_w, url) => ({ method: 'GET', path: url() }), shows: (w) => [w.postId, w.homeId] },
  'POST_LOGIN.TASK_API.GET_USERS_JOBS': { access: 'own', by: 'poster', post: 'JOB_APPLIED', call: (_w, url) => ({ method: 'GET', path: url() }), shows: (w) => [w.postId] },
  'POST_LOGIN.TASK_API.GET_USERS_BIDS': { access: 'own', by: 'tasker', call: (_w, url) => ({ method: 'GET', path: url() }), shows: (w) => [w.postId, w.homeId] },
  'POST_LOGIN.TASK_API.GET_USERS_FAV': { access: 'own', by: 'tasker', call: (_w, url) => ({ method: 'GET', path: url() }), shows: (w) => [w.postId] },
  'POST_LOGIN.TASK_API.GET_STATS_TASKS': { access: 'own', by: 'poster', call: (_w, url) => ({ method: 'GET', path: url() }), strangerReads: zeroes },
  'POST_LOGIN.TASK_API.GET_STATS_JOBS': { access: 'own', by: 'poster', call: (_w, url) => ({ method: 'GET', path: url() }), strangerReads: zeroes },
  'POST_LOGIN.TASK_API.GET_STATS_BIDS': { access: 'own', by: 'tasker', call: (_w, url) => ({ method: 'GET', path: url() }), strangerReads: zeroes },
  'POST_LOGIN.TASK_API.GET_CATEGORIES': { access: 'signedIn', call: (_w, url) => ({ method: 'GET', path: url() }) },
  'POST_LOGIN.TASK_API.GET_KEYWORDS': { access: 'signedIn', call: (_w, url) => ({ method: 'GET', path: url() }) },

  // ----- posting and a post's own life -----
  'POST_LOGIN.TASK_API.POST_TASK_JOB': [
    { access: 'own', by: 'poster', call: (_w, url) => ({ method: 'POST', path: url(), body: TASK }) },
    // Another's upload is no picture of one's own post.
    {
      access: 'owner',
      by: 'poster',
      refused: 400,
      call: (w, url) => ({ method: 'POST', path: url(), body: { ...TASK, attachments: [{ id: 'f1', fileName: w.fileLink, thumbImage: w.fileLink, fileType: 'imageFile' }] } }),
    },
  ],
  'POST_LOGIN.TASK_API.GET_TASK_DETAILS': [
    { access: 'signedIn', post: 'OFFER_PENDING', call: (w, url) => ({ method: 'GET', path: url(w.postId) }), ...posterReads((w) => [...offerReasons(w), assignedBidComment(w)]) },
    { access: 'owner', by: 'poster', refused: 404, post: 'DRAFT', call: (w, url) => ({ method: 'GET', path: url(w.postId) }) },
  ],
  'POST_LOGIN.TASK_API.EDIT_TASK': { access: 'owner', by: 'poster', refused: 403, post: 'OPEN', call: (w, url) => ({ method: 'POST', path: url(w.postId), body: TASK }) },
  'POST_LOGIN.TASK_API.ACTIVE_OLD_BIDS': {
    access: 'owner',
    by: 'poster',
    refused: 403,
    post: 'CANCELLED_BEFORE_ASSIGNMENT',
    call: (w, url) => ({ method: 'POST', path: url(w.postId), body: {} }),
  },
  'POST_LOGIN.TASK_API.COPY_AS_DRAFT': { access: 'signedIn', post: 'OPEN', call: (w, url) => ({ method: 'GET', path: url(w.postId) }) },
  'POST_LOGIN.TASK_API.CANCEL_TASK_JOB': {
    access: 'owner',
    by: 'poster',
    refused: 403,
    call: (w, url) => ({ method: 'POST', path: url(w.postId), body: { message: 'Plans changed, sorry.' } }),
  },
  'POST_LOGIN.TASK_API.CLOSE_JOB': {
    access: 'owner',
    by: 'poster',
    refused: 403,
    post: 'JOB_APPLIED',
    call: (w, url) => ({ method: 'POST', path: url(w.postId), body: { message: 'We found someone.' } }),
  },
  'POST_LOGIN.TASK_API.MARK_AS_FAVORITE': { access: 'signedIn', call: (w, url) => ({ method: 'GET', path: url(w.postId) }) },
  'POST_LOGIN.TASK_API.CHECK_IS_MARKED_FAVORITE': {
    access: 'signedIn',
    call: (w, url) => ({ method: 'GET', path: url(w.postId) }),
    strangerReads: (reply) => expect(reply).toEqual({ isExists: false }),
  },

  // ----- jobs and their applications -----
  'POST_LOGIN.TASK_API.APPLY_JOB': { access: 'signedIn', post: 'JOB_OPEN', call: (w, url) => ({ method: 'POST', path: url(), body: JOB_APPLICATION(w) }) },
  'POST_LOGIN.TASK_API.MARK_UNFIT_OR_HIRE': [
    { access: 'owner', by: 'poster', refused: 403, post: 'JOB_APPLIED', call: (w, url) => ({ method: 'GET', path: url(w.postId, w.applicationId, 'hire') }) },
    { access: 'owner', by: 'poster', refused: 403, post: 'JOB_APPLIED', call: (w, url) => ({ method: 'GET', path: url(w.postId, w.applicationId, 'unfit') }) },
  ],
  'POST_LOGIN.TASK_API.VIEW_RESUME': {
    access: 'owner',
    by: 'poster',
    refused: 403,
    post: 'JOB_APPLIED',
    call: (w, url) => ({ method: 'GET', path: url(w.postId, w.applicationId) }),
  },
  'POST_LOGIN.TASK_API.GET_JOB_APPLICATIONS': {
    access: 'signedIn',
    post: 'JOB_APPLIED',
    call: (w, url) => ({ method: 'GET', path: url(w.postId) }),
    strangerReads: (reply) => expect(reply).toEqual({ offers: [], offersCount: 1 }),
    ...posterReads(() => [APPLICATION]),
  },
  'POST_LOGIN.TASK_API.ACTIVATE_OLD_BIDS': { access: 'notSent' },

  // ----- money before assignment, and the assigned task -----
  'POST_LOGIN.TASK_API.GET_YOUR_PAYMENT_VERIFIED': {
    access: 'owner',
    by: 'poster',
    refused: 403,
    post: 'OPEN_WITH_BID',
    call: (w, url) => ({ method: 'POST', path: url(w.postId), body: WALLET }),
  },
  'POST_LOGIN.TASK_API.MAKE_BID_COMPETITIVE': {
    access: 'owner',
    by: 'poster',
    refused: 403,
    post: 'OPEN_WITH_BID',
    call: (w, url) => ({ method: 'POST', path: url(w.postId, w.bidId, 1), body: WALLET }),
  },
  'POST_LOGIN.TASK_API.ASSIGN_TASK': {
    access: 'owner',
    by: 'poster',
    refused: 403,
    post: 'OPEN_WITH_BID',
    call: (w, url) => ({ method: 'POST', path: url(w.postId, w.bidId), body: WALLET }),
  },
  'POST_LOGIN.TASK_API.START_TASK': { access: 'owner', by: 'tasker', refused: 403, call: (w, url) => ({ method: 'GET', path: url(w.postId) }) },
  'POST_LOGIN.TASK_API.COMPLETE_TASK': [
    { access: 'owner', by: 'tasker', refused: 403, post: 'STARTED', call: (w, url) => ({ method: 'POST', path: `${url(w.postId)}?flow=completed`, body: {} }) },
    {
      access: 'owner',
      by: 'poster',
      refused: 403,
      post: 'WAITING_FOR_APPROVAL',
      call: (w, url) => ({ method: 'POST', path: `${url(w.postId)}?flow=completed`, body: {} }),
    },
    {
      access: 'owner',
      by: 'poster',
      refused: 403,
      post: 'WAITING_FOR_APPROVAL',
      call: (w, url) => ({ method: 'POST', path: `${url(w.postId)}?flow=REWORK`, body: { reason: 'Corners', description: 'Please finish the corners too.' } }),
    },
  ],

  // ----- bids -----
  'POST_LOGIN.TASK_API.BIDS.MAKE_BID': {
    access: 'signedIn',
    post: 'OPEN',
    call: (w, url) => ({ method: 'POST', path: url(), body: { bidingCost: 90, bidComment: COMMENT, taskId: w.postId } }),
  },
  'POST_LOGIN.TASK_API.BIDS.GET_ALL_TASK_BIDS': {
    access: 'signedIn',
    call: (w, url) => ({ method: 'GET', path: url(w.postId) }),
    ...posterReads((w) => [assignedBidComment(w)]),
  },
  'POST_LOGIN.TASK_API.BIDS.BID_BY_ID': [
    {
      access: 'owner',
      by: 'tasker',
      refused: 403,
      post: 'OPEN_WITH_BID',
      call: (w, url) => ({ method: 'PUT', path: url(w.bidId), body: { bidingCost: 95, bidComment: COMMENT } }),
    },
    { access: 'owner', by: 'tasker', refused: 403, post: 'OPEN_WITH_BID', call: (w, url) => ({ method: 'DELETE', path: url(w.bidId) }) },
  ],

  // ----- comments: anyone reads and writes them, their authors change them -----
  'POST_LOGIN.TASK_API.COMMENTS.GET_COMMENTS': { access: 'signedIn', call: (w, url) => ({ method: 'GET', path: url(w.postId) }) },
  'POST_LOGIN.TASK_API.COMMENTS.POST_NEW_COMMENT': { access: 'signedIn', call: (w, url) => ({ method: 'POST', path: url(w.postId), body: { message: 'A question from me.' } }) },
  'POST_LOGIN.TASK_API.COMMENTS.POST_REPLY_COMMENT': {
    access: 'signedIn',
    call: (w, url) => ({ method: 'POST', path: url(w.postId, w.commentId), body: { message: 'Me too, please.' } }),
  },
  'POST_LOGIN.TASK_API.COMMENTS.EDIT_PARENT_COMMENT': [
    { access: 'owner', by: 'poster', refused: 403, call: (w, url) => ({ method: 'PUT', path: url(w.postId, w.commentId), body: { message: 'Changed by someone.' } }) },
    { access: 'owner', by: 'poster', refused: 403, call: (w, url) => ({ method: 'DELETE', path: url(w.postId, w.commentId) }) },
  ],
  'POST_LOGIN.TASK_API.COMMENTS.EDIT_CHILD_COMMENT': [
    {
      access: 'owner',
      by: 'tasker',
      refused: 403,
      call: (w, url) => ({ method: 'PUT', path: url(w.postId, w.commentId, w.replyId), body: { message: 'Changed by someone.' } }),
    },
    // The poster may take a reply off their own post.
    { access: 'parties', by: 'poster', refused: 403, call: (w, url) => ({ method: 'DELETE', path: url(w.postId, w.commentId, w.replyId) }) },
  ],

  // ----- settlements, offers and disputes: the two parties' -----
  'POST_LOGIN.TASK_API.SETTLEMENT.OFFER_SETTLEMENT': {
    access: 'owner',
    by: 'poster',
    refused: 403,
    post: 'STARTED',
    call: (w, url) => ({ method: 'POST', path: url(w.postId), body: { price: 80, reason: REASON } }),
  },
  'POST_LOGIN.TASK_API.SETTLEMENT.ACCEPT_OR_REJECT_SETTLEMENT': [
    {
      access: 'owner',
      by: 'tasker',
      refused: 403,
      post: 'SETTLEMENT_PENDING',
      call: (w, url) => ({ method: 'GET', path: `${url(w.postId, w.settlementId)}?flow=Accept` }),
    },
    {
      access: 'owner',
      by: 'tasker',
      refused: 403,
      post: 'SETTLEMENT_PENDING',
      call: (w, url) => ({ method: 'GET', path: `${url(w.postId, w.settlementId)}?flow=Reject` }),
    },
  ],
  'POST_LOGIN.TASK_API.SETTLEMENT.MAKE_PAYMENT_FOR_SETTLEMENT': {
    access: 'owner',
    by: 'poster',
    refused: 403,
    post: 'STARTED',
    // A settlement above the task's price, accepted: the poster owes the rest.
    prepare: async (w) => {
      await ok(w, 'POST', `/v2/api/jobAndTask/${w.postId}/sendSettlement`, w.poster, { price: 150, reason: REASON });
      w.settlementId = lastSettlementId(w);
      await ok(w, 'GET', `/v2/api/jobAndTask/${w.postId}/settlement/${w.settlementId}?flow=Accept`, w.tasker);
    },
    call: (w, url) => ({ method: 'POST', path: url(w.postId, w.settlementId), body: WALLET }),
  },
  'POST_LOGIN.TASK_API.OFFER.SEND_OFFER': {
    access: 'owner',
    by: 'tasker',
    refused: 403,
    call: (w, url) => ({ method: 'POST', path: url(w.postId), body: { price: 130, reason: REASON } }),
  },
  'POST_LOGIN.TASK_API.OFFER.ACCEPT_OR_REJECT_OFFER': [
    {
      access: 'owner',
      by: 'poster',
      refused: 403,
      post: 'OFFER_PENDING',
      call: (w, url) => ({ method: 'POST', path: `${url(w.postId, w.offerId)}?flow=accept`, body: WALLET }),
    },
    {
      access: 'owner',
      by: 'poster',
      refused: 403,
      post: 'OFFER_PENDING',
      call: (w, url) => ({ method: 'POST', path: `${url(w.postId, w.offerId)}?flow=reject`, body: {} }),
    },
  ],
  'POST_LOGIN.TASK_API.HELP.DISPUTE': {
    access: 'parties',
    by: 'tasker',
    refused: 403,
    post: 'STARTED',
    call: (w, url) => ({ method: 'POST', path: url(w.postId), body: { reason: 'Other', description: 'Something went wrong.' } }),
  },

  // ----- the mobile number -----
  'POST_LOGIN.MOBILE_OTP.VALIDATE_OTP_MOBILE': { access: 'own', by: 'poster', call: (w, url) => ({ method: 'POST', path: url(), body: { otp: w.mobileCode } }) },
  // Sent without a token, as the code entry sends it: anyone may have a new code sent to a number that waits for one.
  'POST_LOGIN.MOBILE_OTP.RESEND_OTP_MOBILE': {
    access: 'public',
    status: 200,
    call: (w, url) => ({ method: 'POST', path: url(), body: { mobile: w.pendingNumber, flow: '' } }),
  },
  'POST_LOGIN.MOBILE_OTP.SEND_OTP_MOBILE': { access: 'own', by: 'poster', call: (w, url) => ({ method: 'POST', path: url(), body: { mobileNumber: w.pendingNumber } }) },

  // ----- chats -----
  'POST_LOGIN.CHATS.GET_ALL_USER_CHATS': {
    access: 'own',
    by: 'poster',
    call: (_w, url) => ({ method: 'GET', path: url() }),
    shows: (w) => [w.chatPath, POSTER_SAYS],
  },
  'POST_LOGIN.CHATS.CHECK_IF_CHAT_EXISTS': {
    access: 'parties',
    by: 'tasker',
    refused: 403,
    call: (w, url) => ({ method: 'POST', path: url(), body: { taskId: w.homeId, bidId: w.homeBidId, type: 'TASK' } }),
  },
  'POST_LOGIN.CHATS.CREATE_CHAT': [
    { access: 'parties', by: 'poster', refused: 403, call: (w, url) => ({ method: 'POST', path: `${url(w.postId, w.bidId)}?type=TASK`, body: { message: '' } }) },
    {
      access: 'parties',
      by: 'tasker',
      refused: 403,
      post: 'JOB_APPLIED',
      call: (w, url) => ({ method: 'POST', path: `${url(w.postId, w.applicationId)}?type=JOB`, body: { message: '' } }),
    },
  ],
  'POST_LOGIN.CHATS.UPDATE_LAST_MESSAGE': {
    access: 'parties',
    by: 'tasker',
    refused: 403,
    call: (w, url) => ({ method: 'POST', path: url(), body: { message: 'Someone else writing.', fireBaseChatString: w.chatPath } }),
  },
  'POST_LOGIN.CHATS.MARK_CHAT_AS_READ': { access: 'notSent' },
  'POST_LOGIN.CHATS.GET_MESSAGE_COUNT': { access: 'notSent' },
  'POST_LOGIN.CHATS.SEARCH_CHATS': {
    access: 'own',
    by: 'poster',
    call: (_w, url) => ({ method: 'GET', path: url('wardrobe') }),
    shows: (w) => [w.chatPath],
  },

  // ----- files -----
  'POST_LOGIN.MEDIA.UPLOAD_IMAGES': { access: 'own', by: 'poster', call: (_w, url) => ({ method: 'POST', path: url('chat'), file: { type: 'image/png', name: 'mine.png' } }) },
  'POST_LOGIN.MEDIA.DOWNLOAD_FILE_FROM_S3': { access: 'owner', by: 'poster', refused: 403, call: (w, url) => ({ method: 'POST', path: url(), body: { message: w.fileLink } }) },
  'POST_LOGIN.PUSH_NOTIFICATIONS.UPDATE_FCM_TOKEN': { access: 'own', by: 'poster', call: (_w, url) => ({ method: 'PUT', path: url('a-new-device-token'), body: {} }) },

  // ----- cards and the wallet -----
  'POST_LOGIN.CARD.ADD_PAYMENT_CARDS': { access: 'own', by: 'poster', call: (_w, url) => ({ method: 'POST', path: `${url()}?primary=true`, body: CARD }) },
  'POST_LOGIN.CARD.GET_PAYMENT_CARDS': { access: 'own', by: 'poster', call: (_w, url) => ({ method: 'GET', path: url() }), shows: (w) => [w.cardId] },
  'POST_LOGIN.CARD.MAKE_CARD_AS_PRIMARY': { access: 'owner', by: 'poster', refused: 404, call: (w, url) => ({ method: 'POST', path: url(w.cardId), body: true }) },
  'POST_LOGIN.CARD.DELETE_CARD': { access: 'owner', by: 'poster', refused: 404, call: (w, url) => ({ method: 'DELETE', path: url(w.cardId) }) },
  'POST_LOGIN.WALLET.ADD_FUNDS_TO_WALLET': {
    access: 'owner',
    by: 'poster',
    refused: 400,
    call: (w, url) => ({ method: 'POST', path: url(), body: { amount: 20, cardId: w.cardId } }),
  },
  'POST_LOGIN.WALLET.GET_BANK_DETAILS': { access: 'own', by: 'poster', call: (_w, url) => ({ method: 'GET', path: url() }), shows: () => [BANK.accountNumber] },
  'POST_LOGIN.WALLET.UPDATE_BANK_DETAILS': {
    access: 'own',
    by: 'poster',
    call: (_w, url) => ({ method: 'POST', path: url(), body: { accountHolderName: 'Sam Stranger', accountNumber: '99887766', bsbCode: '012345' } }),
  },
  'POST_LOGIN.WALLET.USER_WITHDRAW_AMOUNT': {
    access: 'own',
    by: 'poster',
    call: (_w, url) => ({ method: 'POST', path: url(), body: { password: FRESH_PASSWORD, withdrawAmount: 10 } }),
  },
  // The money histories: each user's own ledger.
  'POST_LOGIN.WALLET.GET_USER_ZIBPOINTS_CREDITS': {
    access: 'own',
    by: 'poster',
    // The newcomer joins with the poster's code: the poster's reward is a movement of points.
    prepare: async (w) => void (await ok(w, 'POST', '/v1/api/users/verifyMobileOtpForReferral', w.newcomer, { otp: w.referralOtp, referralCode: w.referralCode })),
    call: (_w, url) => ({ method: 'GET', path: url() }),
    shows: (w) => pointRecordIds(w),
  },
  'POST_LOGIN.WALLET.GET_BALANCES': { access: 'own', by: 'poster', call: (_w, url) => ({ method: 'GET', path: url() }), shows: (w) => [lastRecordId(w)] },
  'POST_LOGIN.WALLET.GET_SPENDING': { access: 'own', by: 'poster', call: (_w, url) => ({ method: 'GET', path: url() }), shows: (w) => [w.postId, w.homeId] },
  'POST_LOGIN.WALLET.GET_EARNINGS': { access: 'own', by: 'tasker', post: 'COMPLETED', call: (_w, url) => ({ method: 'GET', path: url() }), shows: (w) => [w.postId] },
  'POST_LOGIN.TRANSACTIONS.GET_USER_TRANSACTIONS': { access: 'own', by: 'poster', call: (_w, url) => ({ method: 'GET', path: url() }), shows: (w) => [lastRecordId(w)] },
  'POST_LOGIN.CONFIGURATIONS.GET_ALL_CONFIG': { access: 'signedIn', call: (_w, url) => ({ method: 'GET', path: url() }) },

  // ----- profiles -----
  'POST_LOGIN.PROFILE_VIEW.GET_USER_PROFILE_BY_ID': { access: 'signedIn', call: (w, url) => ({ method: 'GET', path: url(w.poster.id) }) },
  'POST_LOGIN.PROFILE_VIEW.GET_USER_RATING': { access: 'signedIn', call: (w, url) => ({ method: 'GET', path: url(w.poster.id) }) },
  'POST_LOGIN.PROFILE_VIEW.GET_USER_PROFILE': { access: 'own', by: 'poster', call: (_w, url) => ({ method: 'GET', path: url() }) },
  'POST_LOGIN.PROFILE_VIEW.UPLOAD_USER_PROFILE': { access: 'own', by: 'poster', call: (_w, url) => ({ method: 'POST', path: url(), file: { type: 'image/png', name: 'me.png' } }) },
  'POST_LOGIN.PROFILE_VIEW.UPLOAD_USER_COVER_PICTURE': {
    access: 'own',
    by: 'poster',
    call: (_w, url) => ({ method: 'POST', path: url(), file: { type: 'image/png', name: 'cover.png' } }),
  },
  'POST_LOGIN.PROFILE_VIEW.UPDATE_USER_RESUME': {
    access: 'own',
    by: 'poster',
    call: (_w, url) => ({ method: 'POST', path: url(), file: { type: 'application/pdf', name: 'cv.pdf' } }),
  },
  'POST_LOGIN.PROFILE_VIEW.UPDATE_USER_PROFILE': [
    // Nobody takes another's username: the stranger's save with the poster's is refused, the poster's own goes through.
    {
      access: 'own',
      by: 'poster',
      call: (w, url) => ({ method: 'PUT', path: url(), body: profileForm(w) }),
      strangerReads: (reply) => expect(reply).toEqual({ message: PROFILE_TEXTS.usernameTaken }),
    },
    // Another's upload is no certificate of one's own profile.
    {
      access: 'owner',
      by: 'poster',
      refused: 400,
      call: (w, url) => ({ method: 'PUT', path: url(), body: { ...profileForm(w), username: 'patricia-p', certifications: [{ fileName: w.fileLink }] } }),
    },
  ],
  'POST_LOGIN.PROFILE_VIEW.DELETE_USER_RESUME': {
    access: 'own',
    by: 'poster',
    prepare: async (w) => void (await ok(w, 'POST', '/v2/api/users/uploadResume', w.poster, undefined, { type: 'application/pdf', name: 'cv.pdf' })),
    call: (_w, url) => ({ method: 'GET', path: url() }),
  },

  // ----- referrals -----
  'POST_LOGIN.REFERRALS.GET_USER_REFERRALS': {
    access: 'own',
    by: 'poster',
    call: (_w, url) => ({ method: 'GET', path: url() }),
    shows: (w) => [w.referralCode],
  },
  'POST_LOGIN.REFERRALS.REQUEST_OTP_FOR_REFERRAL': {
    access: 'own',
    by: 'newcomer',
    call: (w, url) => ({ method: 'POST', path: url(), body: { referralCode: w.referralCode, mobileNumber: w.referralNumber } }),
  },
  'POST_LOGIN.REFERRALS.VERIFY_OTP_FOR_REFERRAL': {
    access: 'own',
    by: 'newcomer',
    call: (w, url) => ({ method: 'POST', path: url(), body: { otp: w.referralOtp, referralCode: w.referralCode } }),
  },
  'POST_LOGIN.GENERIC.SEND_APP_FEEDBACK': {
    access: 'own',
    by: 'poster',
    call: (_w, url) => ({ method: 'POST', path: url(), body: { feedback: 'The map is slow.', title: 'Map' } }),
  },

  // ----- before signing in: nobody gets into the poster's account without its secret -----
  'PRE_LOGIN.SIGNUP.USER_SIGNUP_VIA_EMAIL': {
    access: 'public',
    status: 409,
    call: (w, url) => ({
      method: 'POST',
      path: url(),
      body: { firstName: 'Samuel', lastName: 'Stranger', emailAddress: email(w, 'poster'), password: 'Taken#2026', confirmPassword: 'Taken#2026', tos: true },
    }),
  },
  'PRE_LOGIN.SIGNUP.USER_SEND_OTP': {
    access: 'public',
    status: 200,
    call: (w, url) => ({ method: 'POST', path: url(), body: { email: email(w, 'poster'), flow: 'reset password' } }),
  },
  'PRE_LOGIN.SIGNUP.RESEND_USER_OTP_VALIDATE': {
    access: 'public',
    status: 200,
    call: (w, url) => ({ method: 'POST', path: url(), body: { email: email(w, 'poster'), flow: 'reset password' } }),
  },
  'PRE_LOGIN.SIGNUP.USER_OTP_VALIDATE': {
    access: 'public',
    status: 400,
    call: (w, url) => ({ method: 'POST', path: url(), body: { email: email(w, 'poster'), otp: '00000', flow: 'signUp' } }),
  },
  'PRE_LOGIN.SIGNUP.USER_SIGNUP_VIA_SOCIAL': {
    access: 'public',
    status: 401,
    call: (_w, url) => ({ method: 'POST', path: url(), body: { authToken: 'not-a-token-of-any-provider', userFrom: 'Gmail' } }),
  },
  'PRE_LOGIN.LOGIN.LOGIN_WITH_PASSWORD': {
    access: 'public',
    status: 401,
    call: (w, url) => ({ method: 'POST', path: url(), body: { username: email(w, 'poster'), password: 'Guess#2026' } }),
  },
  'PRE_LOGIN.LOGIN.FORGOT_PASSWORD_REQUEST_OTP': { access: 'sameAs', key: 'PRE_LOGIN.SIGNUP.USER_SEND_OTP' },
  'PRE_LOGIN.LOGIN.FORGOT_PASSWORD_RESEND_OTP': { access: 'sameAs', key: 'PRE_LOGIN.SIGNUP.RESEND_USER_OTP_VALIDATE' },
  'PRE_LOGIN.LOGIN.FORGOT_PASSWORD_RESET_PASSWORD': {
    access: 'public',
    status: 400,
    call: (w, url) => ({
      method: 'POST',
      path: url(),
      body: { email: email(w, 'poster'), flow: 'reset password', otp: '00000', password: 'Taken#2026', confirmPassword: 'Taken#2026' },
    }),
  },
  'PRE_LOGIN.LOGIN.FORGOT_PASSWORD_VALIDATE_OTP': {
    access: 'public',
    status: 400,
    call: (w, url) => ({ method: 'POST', path: url(), body: { email: email(w, 'poster'), flow: 'reset password', otp: '00000' } }),
  },
  'PRE_LOGIN.LOGIN.CHECK_SOCIAL_LOGIN_STATUS': { access: 'notSent' },
  'PRE_LOGIN.APP_INFO': { access: 'public', status: 200, call: (_w, url) => ({ method: 'GET', path: url() }) },
};

// ----- the catalogue -----

/** Every endpoint of the catalogue: its key ("POST_LOGIN.CARD.DELETE_CARD") and its template below the service's base. */
function endpoints(): Map<string, string> {
  const found = new Map<string, string>();
  const walk = (node: object, path: string[]) => {
    for (const [name, value] of Object.entries(node)) {
      if (typeof value === 'string') found.set([...path, name].join('.'), value.slice(PublicConstants.API.length));
      else walk(value as object, [...path, name]);
    }
  };
  walk(PublicConstants.POST_LOGIN, ['POST_LOGIN']);
  walk(PublicConstants.PRE_LOGIN, ['PRE_LOGIN']);
  return found;
}

const CATALOGUE = endpoints();
const rulesOf = (key: string): Rule[] => [ACCESS[key] ?? []].flat();

// ----- the world -----

/** The profile editor's form as the poster would save it, their own username kept. */
const profileForm = (w: World) => ({ firstName: 'Patricia', lastName: 'Poster', username: w.s.state.users.get(w.poster.id)!.username, location: 'Sydney NSW, Australia' });
const pointRecordIds = (w: World) => w.s.state.market.ledger.recordsOf(w.poster.id).filter((r) => r.pointDeltaCents !== 0).map((r) => r.id);
const lastRecordId = (w: World) => w.s.state.market.ledger.recordsOf(w.poster.id).at(-1)!.id;
const email = (w: World, who: Who) => w.s.state.users.get(w[who].id)!.emailAddress;
const postOf = (w: World) => w.s.state.posts.get(w.postId)!;
const offerReasons = (w: World) => postOf(w).task!.offers.map((o) => o.reason);
const lastSettlementId = (w: World) => w.s.state.market.lastSettlement(postOf(w))!.id;
const assignedBidComment = (w: World) => {
  const t = postOf(w).task!;
  return postOf(w).bids.find((b) => b.id === t.assignedBidId)!.comment;
};

interface Reply {
  status: number;
  text: string;
}

async function send(w: World, who: Party | null, c: Call): Promise<Reply> {
  const headers: Record<string, string> = who ? { Authorization: `Bearer ${who.token}` } : {};
  let body: BodyInit | undefined;
  if (c.file) {
    body = new FormData();
    body.append('file', new Blob([c.file.type === 'application/pdf' ? PDF : PNG], { type: c.file.type }), c.file.name);
  } else if (c.body !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(c.body);
  }
  const res = await w.s.app.request(c.path, { method: c.method, headers, body });
  return { status: res.status, text: await res.text() };
}

async function ok<T = { message: string }>(w: World, method: Call['method'], path: string, who: Party, body?: unknown, file?: Call['file']): Promise<T> {
  const reply = await send(w, who, { method, path, body, file });
  expect(reply.status, `${method} ${path}: ${reply.text}`).toBe(200);
  return JSON.parse(reply.text) as T;
}

async function world(fixture: Fixture = 'ASSIGNED'): Promise<World> {
  const s = standIn();
  const controls = async <T>(path: string, body: unknown): Promise<T> => {
    const res = await s.call('POST', `/__stand-in${path}`, body);
    expect(res.status, path).toBe(200);
    return (await res.json()) as T;
  };
  const made = await controls<{ postId: string; bidId: string | null; poster: Party; tasker: Party }>('/posts', {
    state: fixture === 'JOB_APPLIED' ? 'JOB_OPEN' : fixture,
    remotely: false,
    title: 'Assemble a flat pack wardrobe',
  });
  const stranger = await controls<Party>('/users', { firstName: 'Sam', lastName: 'Stranger', wallet: 500, card: true });
  const newcomer = await controls<Party>('/users', { firstName: 'Nora', lastName: 'Newcomer', mobileOtpValidated: false });
  const m = s.state.market;
  const w: World = {
    s,
    poster: { id: made.poster.id, token: made.poster.token },
    tasker: { id: made.tasker.id, token: made.tasker.token },
    stranger: { id: stranger.id, token: stranger.token },
    newcomer: { id: newcomer.id, token: newcomer.token },
    referralCode: m.referralCodeOf(made.poster.id),
    postId: made.postId,
    bidId: made.bidId ?? '',
    applicationId: '',
    offerId: '',
    settlementId: '',
    commentId: '',
    replyId: '',
    cardId: m.cardsOf(made.poster.id)[0].id,
    notificationId: '',
    fileLink: '',
    homeId: '',
    homeBidId: '',
    chatPath: '',
    pendingNumber: PENDING_NUMBER,
    mobileCode: '',
    referralNumber: REFERRAL_NUMBER,
    referralOtp: '',
  };

  if (fixture === 'JOB_APPLIED') {
    const resume = await ok<{ fileName: string }>(w, 'POST', '/v1/api/file/upload?flow=profileResume', w.tasker, undefined, { type: 'application/pdf', name: 'cv.pdf' });
    const tasker = s.state.users.get(w.tasker.id)!;
    const application = { ...JOB_APPLICATION(w), fullName: 'Terry Tasker', emailAddress: tasker.emailAddress, mobileNumber: tasker.mobileNumber, resume: resume.fileName };
    await ok(w, 'POST', '/v2/api/jobApplication/applyJob', w.tasker, application);
    w.applicationId = postOf(w).job!.applications[0].id;
  }
  // The controls' bids all say the same: this one says something of its own.
  for (const bid of postOf(w).bids) bid.comment = TASKER_BID;
  const t = postOf(w).task;
  w.offerId = t?.offers.at(-1)?.id ?? '';
  w.settlementId = t?.settlements?.at(-1)?.id ?? '';

  // The poster's own records.
  await ok(w, 'POST', '/v1/api/users/updateBankDetails', w.poster, BANK);
  await ok(w, 'PUT', '/v1/api/users/updatefcmtoken/pat-device-7f3a9c', w.poster, {});
  await ok(w, 'POST', '/v1/api/users/sendMobileOTP', w.poster, { mobileNumber: PENDING_NUMBER });
  w.mobileCode = peekCode(s.state, mobileReceiver(PENDING_NUMBER, w.poster.id), '')!;
  await ok(w, 'POST', '/v1/api/users/requestMobileOtpForReferral', w.newcomer, { referralCode: w.referralCode, mobileNumber: REFERRAL_NUMBER });
  w.referralOtp = peekCode(s.state, mobileReceiver(REFERRAL_NUMBER, w.newcomer.id), REFERRAL_FLOW)!;
  w.fileLink = (await ok<{ fileName: string }>(w, 'POST', '/v1/api/file/upload?flow=dispute', w.poster, undefined, { type: 'image/png', name: 'receipt.png' })).fileName;

  // The chat of the two about the tasker's bid on another task.
  w.homeId = (await ok<{ id: string }>(w, 'POST', '/v2/api/jobAndTask/postTaskOrJob', w.poster, TASK)).id;
  w.homeBidId = (await ok<{ bid: { id: string } }>(w, 'POST', '/v2/api/task/bid', w.tasker, { bidingCost: 90, bidComment: HOME_BID, taskId: w.homeId })).bid.id;
  await ok(w, 'POST', `/v2/api/jobAndTask/initiatePayment/${w.homeId}`, w.poster, WALLET);
  await ok(w, 'POST', `/v2/api/chat/createChat/${w.homeId}/${w.homeBidId}?type=TASK`, w.poster, { message: '' });
  w.chatPath = conversationOf(m.chatsOf(w.poster.id)[0]);
  await ok(w, 'POST', '/v1/api/chat/lastMessage', w.tasker, { message: TASKER_SAYS, fireBaseChatString: w.chatPath });
  await ok(w, 'POST', '/v1/api/chat/lastMessage', w.poster, { message: POSTER_SAYS, fireBaseChatString: w.chatPath });
  w.notificationId = m.notificationsOf(w.poster.id)[0].id;

  // A thread under the post, and the tasker's favourite of it.
  if (fixture !== 'DRAFT') {
    await ok(w, 'POST', `/v2/api/task/${w.postId}/comment`, w.poster, { message: THREAD });
    w.commentId = m.comments.get(w.postId)![0].id;
    await ok(w, 'POST', `/v2/api/task/${w.postId}/comment/${w.commentId}`, w.tasker, { message: REPLY });
    w.replyId = m.comments.get(w.postId)![0].replies[0].id;
    await ok(w, 'GET', `/v2/api/users/${w.postId}/markAsFavourite`, w.tasker);
  }
  return w;
}

// ----- what must not move, and what must not be read -----

/** Everything a refused call must leave as it was. */
function everything(state: StandInState): string {
  const m = state.market;
  return JSON.stringify({
    users: [...state.users.values()],
    sessions: state.tokens.size,
    pendingNumbers: [...state.pendingMobileNumbers],
    codes: [...state.otpCodes],
    signups: [...state.pendingSignups],
    resets: [...state.verifiedResets],
    files: [...state.files.keys()],
    feedback: state.feedback,
    posts: [...m.posts.values()],
    comments: [...m.comments],
    favourites: [...m.favourites].map(([user, ids]) => [user, [...ids]]),
    cards: [...m.cards.values()],
    bankAccounts: [...m.bankAccounts],
    pendingReferrals: [...m.pendingReferrals],
    chats: m.chats,
    notifications: m.notifications,
    ledger: m.ledger.records.length,
    balances: m.ledger.accounts().map((a) => [a, m.ledger.balance(a)]),
  });
}

/** What one user holds: what another user's call on their own records must leave as it was. */
function holdings(state: StandInState, userId: string): string {
  const m = state.market;
  const involved = [...m.posts.values()].filter(
    (p) => p.ownerId === userId || p.bids.some((b) => b.bidderId === userId) || p.job?.applications.some((a) => a.userId === userId),
  );
  return JSON.stringify({
    user: state.users.get(userId),
    sessions: [...state.tokens.values()].filter((id) => id === userId).length,
    pendingNumber: state.pendingMobileNumbers.get(userId) ?? null,
    posts: involved,
    comments: involved.map((p) => m.comments.get(p.id) ?? []),
    favourites: [...(m.favourites.get(userId) ?? [])],
    cards: m.cardsOf(userId),
    bankAccount: m.bankAccountOf(userId) ?? null,
    pendingReferral: m.pendingReferrals.get(userId) ?? null,
    balance: m.ledger.balance(userId),
    records: m.ledger.recordsOf(userId).length,
    chats: m.chatsOf(userId),
    notifications: m.notificationsOf(userId),
    pushes: m.pushes.of(userId),
    files: [...state.files.values()].filter((f) => f.ownerId === userId).map((f) => f.key),
    feedback: state.feedback.filter((f) => f.userId === userId),
  });
}

/** The other users' secrets, and the post's private records: no reply to the stranger holds any. */
function secrets(w: World): string[] {
  const { state } = w.s;
  const m = state.market;
  const ids = [w.poster.id, w.tasker.id, w.newcomer.id];
  const users = ids.map((id) => state.users.get(id)!);
  const post = postOf(w);
  const t = post.task;
  const assigned = t?.assignedBidId ? post.bids.find((b) => b.id === t.assignedBidId) : undefined;
  const codes = [...state.otpCodes].filter(([key]) => ids.some((id) => key.includes(`#${id}`))).map(([, record]) => record.code);
  return [
    ...users.flatMap((u) => [u.emailAddress, u.mobileNumber, u.fsmToken]),
    ...ids.flatMap((id) => [m.bankAccountOf(id)?.accountNumber ?? '', ...m.cardsOf(id).map((c) => c.id), ...m.notificationsOf(id).map((n) => n.id)]),
    w.pendingNumber,
    w.referralNumber,
    ...codes,
    keyOf(w.fileLink),
    w.chatPath,
    TASKER_SAYS,
    POSTER_SAYS,
    assigned?.comment ?? '',
    ...(t ? [...t.offers.map((o) => o.reason), ...(t.settlements ?? []).map((s) => s.reason), ...t.changes.map((c) => c.description), t.dispute?.description ?? ''] : []),
    ...(post.job?.applications ?? []).flatMap((a) => [a.description, a.resumeKey]),
  ].filter((secret) => secret.length >= 5);
}

/** The secrets a reply to the stranger holds that his own request did not carry. */
function leaks(reply: Reply, call: Call, known: string[]): string[] {
  const asked = `${decodeURIComponent(call.path)} ${JSON.stringify(call.body ?? null)}`;
  return known.filter((secret) => reply.text.includes(secret) && !asked.includes(secret));
}

const json = (reply: Reply): unknown => JSON.parse(reply.text);
const messageOf = (reply: Reply) => (json(reply) as { message?: unknown }).message;

// ----- the table -----

const CASES = [...CATALOGUE].flatMap(([key, template]) =>
  rulesOf(key)
    .filter((rule) => rule.access !== 'sameAs')
    .map((rule, i) => ({ name: `${key}${rulesOf(key).length > 1 ? ` #${i + 1}` : ''}`, key, template, rule })),
);

describe('access between users, over the endpoint catalogue', () => {
  it('gives every endpoint of the catalogue its access rule, and no rule to an endpoint it lacks', () => {
    const without = [...CATALOGUE.keys()].filter((key) => rulesOf(key).length === 0);
    expect(without, 'endpoints without an access rule').toEqual([]);
    expect(Object.keys(ACCESS).filter((key) => !CATALOGUE.has(key)), 'rules of no endpoint').toEqual([]);
    for (const [key] of CATALOGUE) {
      for (const rule of rulesOf(key)) {
        if (rule.access !== 'sameAs') continue;
        expect(CATALOGUE.get(rule.key), `${key} is the same endpoint as ${rule.key}`).toBe(CATALOGUE.get(key));
        expect(rulesOf(rule.key).every((r) => r.access !== 'sameAs'), `${rule.key} has a rule of its own`).toBe(true);
      }
    }
  });

  it.each(CASES)('$name', async ({ template, rule }) => {
    const url = (...values: Array<string | number>) => fillUrl(template, ...values);
    if (rule.access === 'notSent') {
      const s = standIn();
      const token = await s.signIn();
      for (const method of ['GET', 'POST']) {
        const res = await s.call(method, url('x', 'y', 'z', 'w'), method === 'POST' ? {} : undefined, token);
        expect(res.status, method).toBe(404);
        expect(((await res.json()) as { message: string }).message).toMatch(/^No such endpoint/);
      }
      return;
    }

    const w = await world(rule.post);
    if ('prepare' in rule && rule.prepare) await rule.prepare(w);
    const call = rule.call(w, url);
    const known = secrets(w);
    const noLeaks = (reply: Reply) => expect(leaks(reply, call, [...known, ...secrets(w)]), 'secrets in the reply').toEqual([]);

    if (rule.access === 'public') {
      const before = holdings(w.s.state, w.poster.id);
      const reply = await send(w, null, call);
      expect(reply.status, reply.text).toBe(rule.status);
      expect(holdings(w.s.state, w.poster.id)).toBe(before);
      noLeaks(reply);
      return;
    }

    // Signed out: refused, and nothing changes.
    const untouched = everything(w.s.state);
    const signedOut = await send(w, null, call);
    expect(signedOut.status, signedOut.text).toBe(401);
    expect(everything(w.s.state), 'changed by a signed-out call').toBe(untouched);

    const by = 'by' in rule && rule.by ? w[rule.by] : w.poster;
    if (rule.access === 'owner' || rule.access === 'parties') {
      const reply = await send(w, w.stranger, call);
      expect(reply.status, reply.text).toBe(rule.refused);
      expect(messageOf(reply)).toMatch(/\w/);
      expect(everything(w.s.state), 'changed by the stranger').toBe(untouched);
      noLeaks(reply);
      const own = await send(w, by, call);
      expect(own.status, `${rule.by}: ${own.text}`).toBe(200);
      return;
    }

    const theirs = holdings(w.s.state, by.id);
    const reply = await send(w, w.stranger, call);
    expect(reply.status, reply.text).toBeLessThan(500);
    if (rule.access === 'signedIn') expect(reply.status, reply.text).toBe(200);
    noLeaks(reply);
    if (rule.strangerReads) rule.strangerReads(json(reply));
    if (rule.access === 'own') expect(holdings(w.s.state, by.id), `${rule.by}'s records changed by the stranger`).toBe(theirs);
    // What a signed-in user may do on another's post the poster does not do on their own.
    if (rule.access === 'signedIn' && !rule.shows) return;
    const shown = rule.shows?.(w) ?? [];
    if (rule.shows) expect(shown.filter((text) => text.length > 0).length, 'what the reply shows').toBeGreaterThan(0);
    const own = await send(w, by, call);
    expect(own.status, own.text).toBe(200);
    for (const text of shown) {
      expect(own.text, `${rule.by}'s reply shows it`).toContain(text);
      expect(reply.text, 'the stranger’s reply does not').not.toContain(text);
    }
  });
});
