/**
 * The marketplace's records, as the engine keeps them (money in cents).
 * Routers turn them into the replies the app reads.
 */

export type PostType = 'TASK' | 'JOB';

export type PostStatus =
  | 'DRAFT'
  | 'OPEN'
  | 'COMPETITIVE'
  | 'ASSIGNED'
  | 'COMPLETED'
  | 'SETTLED'
  | 'DISPUTED'
  | 'CANCELLED'
  | 'EXPIRED'
  | 'CLOSED';

/** Every status a post can stand in; no action produces any other. */
export const POST_STATUSES: readonly PostStatus[] = [
  'DRAFT', 'OPEN', 'COMPETITIVE', 'ASSIGNED', 'COMPLETED', 'SETTLED', 'DISPUTED', 'CANCELLED', 'EXPIRED', 'CLOSED',
];

/** The tasker's side of an assigned task. */
export type TaskerSide = 'YET_TO_START' | 'STARTED' | 'COMPLETED';
/** The poster's side of an assigned task. */
export type PosterSide = 'YET_TO_START' | 'ASSIGNED' | 'WAITING FOR APPROVAL' | 'COMPLETED';

export type AnswerStatus = 'PENDING' | 'ACCEPTED' | 'REJECTED';

export interface Category {
  id: number;
  name: string;
  icon: string;
  type: PostType;
  remotelyEnabled: boolean;
}

export interface Attachment {
  id: string;
  fileName: string;
  thumbImage: string;
  fileType: string;
}

export interface Bid {
  id: string;
  postId: string;
  bidderId: string;
  cents: number;
  comment: string;
  createdAt: string;
}

export interface Offer {
  id: string;
  cents: number;
  reason: string;
  status: AnswerStatus;
  createdAt: string;
}

export interface Settlement {
  id: string;
  cents: number;
  reason: string;
  status: AnswerStatus;
  /** The task price the settlement is measured against. */
  taskPriceCents: number;
  /** False while the poster still owes the part above the blocked amount. */
  paymentVerified: boolean;
  createdAt: string;
}

export interface SuggestedChange {
  id: string;
  reason: string;
  description: string;
  status: AnswerStatus;
  createdAt: string;
}

export interface Dispute {
  id: string;
  raisedBy: string;
  reason: string;
  description: string;
  attachments: Attachment[];
  createdAt: string;
}

export interface AuditEntry {
  id: string;
  comment: string;
  timeStamp: string;
  color: string;
  action?: 'View Offer' | 'View Settlement' | 'View Changes';
  additionalData?: string;
}

/** Where an application stands: sent, its applicant hired, or marked not a right fit. */
export type ApplicationStatus = 'APPLIED' | 'HIRED' | 'UNFIT';

/** One application to a job, as its applicant sent it. */
export interface Application {
  id: string;
  postId: string;
  /** The applicant: the user who sent it. */
  userId: string;
  fullName: string;
  description: string;
  emailAddress: string;
  location: string;
  mobileNumber: string;
  /** Storage key of the résumé sent with it; empty when none was. */
  resumeKey: string;
  status: ApplicationStatus;
  /** The poster has opened the résumé. */
  resumeViewed: boolean;
  createdAt: string;
  updatedAt: string;
}

export interface Comment {
  id: string;
  postId: string;
  userId: string;
  message: string;
  createdAt: string;
  replies: Comment[];
}

export interface Post {
  id: string;
  type: PostType;
  status: PostStatus;
  title: string;
  description: string;
  keywords: string[];
  attachments: Attachment[];
  category: Category | null;
  location: string;
  remotely: boolean;
  geoLocation: { latitude: number; longitude: number };
  deadLine: string;
  certainTime: boolean;
  expectedTime: string | null;
  createdAt: string;
  updatedAt: string;
  totalCents: number;
  /** The movement that first blocked money for the post; empty while nothing is blocked. */
  transactionId: string;
  /** What the poster has blocked for this post, in cents: money and Zib Points (a point being a dollar). */
  escrowCents: number;
  /** The part of it blocked as Zib Points, in hundredths of a point (part of the poster's frozen points). */
  escrowPointCents: number;
  businessAccount: boolean;
  trending: boolean;
  promote: boolean;
  ownerId: string;
  bids: Bid[];
  competitive: { bidId: string; endTime: string } | null;
  task: {
    hourly: boolean;
    hourlyCents: number;
    totalHours: number;
    assignedBidId: string | null;
    taskerSide: TaskerSide;
    posterSide: PosterSide;
    /** The price when the task was assigned. */
    originalCents: number;
    offers: Offer[];
    /** Null until the first settlement is sent. */
    settlements: Settlement[] | null;
    changes: SuggestedChange[];
    audit: { poster: AuditEntry[]; tasker: AuditEntry[] };
    dispute: Dispute | null;
  } | null;
  job: {
    partTime: boolean;
    fullTime: boolean;
    hourlyCents: number | null;
    totalHoursPerWeek: number | null;
    typeOfFullTime: string;
    companyName: string;
    contactEmail: string[];
    contactPhone: string[];
    hiredCount: number;
    closeReason: string;
    /** The applications, oldest first. */
    applications: Application[];
  } | null;
  cancelReason: string;
}

export interface Card {
  id: string;
  userId: string;
  primary: boolean;
  brand: string;
  last4: string;
  expMonth: number;
  expYear: number;
  name: string;
  createdAt: string;
}

export interface Chat {
  id: string;
  postId: string;
  bidId: string;
  type: PostType;
  posterId: string;
  taskerId: string;
  createdAt: string;
  /** The last message as a party's chat screen reported it; empty until the first. */
  lastMessage: string;
  /** When the last message was reported; the chat's creation until then. */
  lastMessageAt: string;
  /** Each side has read the conversation: the sender's flag is set, the other's cleared, by every message. */
  posterRead: boolean;
  taskerRead: boolean;
}

/** What a notification is about; the app opens the screen of its kind. */
export type NotificationType = 'JOB' | 'TASK' | 'CHAT' | 'WALLET' | 'PROFILE' | 'REFERRAL' | 'FEEDBACK' | 'NEW_POST' | 'NOTIFICATION' | 'VERIFICATION';

/** A notification as an effect makes it: what it is about, for whom, and the picture of who caused it. */
export interface NotificationInput {
  title: string;
  type: NotificationType;
  /** The post it is about (for CHAT, the post of the conversation). */
  sourceId: string;
  /** Who caused it: the row shows their picture. */
  fromUserId?: string;
  /** CHAT: the conversation's poster, bid or application, tasker or applicant, and the post type. */
  posterId?: string;
  bidId?: string;
  taskerId?: string;
  context?: PostType;
}

/** A stored notification of one user. */
export interface Notification extends Omit<NotificationInput, 'fromUserId'> {
  id: string;
  userId: string;
  avatar: string;
  read: boolean;
  createdAt: string;
}

/** The people the marketplace knows, as far as it needs them; the public fields are shown on profiles and chats. */
export interface MarketUser {
  id: string;
  firstName: string;
  lastName: string;
  stripeId: string;
  /** Shown on chats and notifications. */
  username?: string;
  picture?: string;
  /** The mobile number is verified: applying to a job needs it. */
  mobileOtpValidated: boolean;
  /** The sign-in password's hash, which confirms a withdrawal; absent for a user without one. */
  passwordHash?: string;
  /** The push token of the user's device; empty text when none. */
  fsmToken?: string;
  // ----- the profile, as the profile screens show it and the editor changes it -----
  emailAddress?: string;
  /** "+61" and nine digits once verified; empty text before. */
  mobileNumber?: string;
  /** The friend's referral code the user joined with; absent when none. */
  referralCode?: string;
  location?: string;
  geoLocation?: { latitude: number; longitude: number };
  /** The user's keywords. */
  preferences?: string[];
  /** Links of the cover and the résumé (and `picture` of the profile picture); each changes only through its upload (and the résumé's delete). */
  timelineImage?: string;
  resume?: string;
  description?: string;
  /** Stored files by their storage keys: certificates (pictures or PDFs) and portfolio pictures. */
  certifications?: Attachment[];
  profileResources?: Attachment[];
  /** The user's rating as text (such as "4.8"); absent while nobody has rated the user. */
  rating?: string;
}

/** A mobile number the user asked a code for, to join with a friend's referral code. */
export interface PendingReferral {
  /** The referral code as its owner holds it. */
  code: string;
  mobileNumber: string;
}

/**
 * The bank account a user's withdrawals go to. Account number and BSB code
 * are digit strings, so that leading zeros stay (a BSB of 012345 is a real one).
 */
export interface BankAccount {
  accountHolderName: string;
  accountNumber: string;
  bsbCode: string;
}

/** How the poster pays what the blocked amount does not cover: points first, then the wallet, then the card. */
export interface PaymentRequest {
  zibPoints?: unknown;
  cardId?: unknown;
}

/** The fields a posting wizard writes, as read from its record. */
export interface PostInput
  extends Pick<
    Post,
    | 'type'
    | 'title'
    | 'description'
    | 'keywords'
    | 'attachments'
    | 'category'
    | 'location'
    | 'remotely'
    | 'geoLocation'
    | 'deadLine'
    | 'certainTime'
    | 'expectedTime'
    | 'totalCents'
  > {
  status: 'OPEN' | 'DRAFT';
  businessAccount?: boolean;
  trending?: boolean;
  promote?: boolean;
  task?: { hourly: boolean; hourlyCents: number; totalHours: number };
  /** The job's part as the wizard writes it; applications come only from applicants. */
  job?: JobInput;
}

export type JobInput = Omit<NonNullable<Post['job']>, 'applications'>;

/** What may change when a cancelled task is posted again with its bids: the date and the files. */
export interface Repost {
  deadLine: string;
  expectedTime: string | null;
  attachments: Attachment[];
}
