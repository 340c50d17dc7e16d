import type { MoneyMoves } from './payments';
import type { MarketReads } from './reads';
import type {
  Application,
  ApplicationStatus,
  Bid,
  Card,
  Chat,
  Comment,
  MarketUser,
  Notification,
  NotificationInput,
  Offer,
  Post,
  PostStatus,
  PostType,
  PosterSide,
  Settlement,
  TaskerSide,
} from './records';
import { refuseWith } from './refusal';

/**
 * The shape of a rule of the marketplace and how `Market.run` applies one:
 * what it acts on, who may take it, in which states, how it checks its
 * arguments and what it changes. The table itself is `rules.ts`.
 */

/** The acting "user" of what the marketplace does by itself: the clock's actions, money from outside. */
export const SYSTEM = '__system__';

/** What a rule acts on: the records a call names, found before the rule is applied. */
export interface Targets {
  post: { post: Post };
  bid: { post: Post; bid: Bid };
  offer: { post: Post; offer: Offer };
  settlement: { post: Post; settlement: Settlement };
  comment: { post: Post; comment: Comment; list: Comment[]; isReply: boolean };
  user: { user: MarketUser };
  card: { card: Card };
  application: { post: Post; application: Application };
  chat: { chat: Chat };
  notification: { notification: Notification };
}
export type On = keyof Targets;

/** How a call names its target, among its arguments. */
export interface TargetIds {
  post: { postId: string };
  /** A bid on the named post, or (without `postId`) wherever it is. */
  bid: { postId?: string; bidId: string };
  offer: { postId: string; offerId: string };
  settlement: { postId: string; settlementId: string };
  /** A comment on the post, or with `replyId` one of its replies. */
  comment: { postId: string; commentId: string; replyId?: string };
  /** The user acted on: the caller when absent. */
  user: { userId?: string };
  card: { cardId: string };
  /** An application to the named job. */
  application: { postId: string; applicationId: string };
  /** The chat by its conversation's path ("chats/" and its four ids). */
  chat: { path: string };
  notification: { notificationId: string };
}

/** The target of one call, with the user who takes the action. */
export type Call<K extends On> = Targets[K] & { userId: string };

/**
 * Who may take an action:
 * - `poster`: the post's owner;
 * - `bidder`: the user whose bid the action names;
 * - `tasker`: the tasker the task is assigned to;
 * - `other`: anyone but the poster;
 * - `party`: the poster or the assigned tasker;
 * - `bidParty`: the poster or the user whose bid the action names;
 * - `author`: who wrote the comment; `authorOrPoster`: they or the post's owner;
 * - `applicant`: the user whose application the action names;
 * - `applicationParty`: the poster or that applicant;
 * - `self`: the user acted on, themselves;
 * - `chatParty`: the poster or the tasker (applicant) of the chat;
 * - `anyone`: any signed-in user;
 * - `system`: the marketplace itself.
 */
export type Actor =
  | 'poster'
  | 'bidder'
  | 'tasker'
  | 'other'
  | 'party'
  | 'bidParty'
  | 'author'
  | 'authorOrPoster'
  | 'applicant'
  | 'applicationParty'
  | 'self'
  | 'chatParty'
  | 'anyone'
  | 'system';

/** The reads a rule's conditions and input check may ask. */
export type Reads = MarketReads;

/** What a rule's effect works with: the records, the money moves, new ids, notifications. */
export interface Effects extends MarketReads {
  readonly money: MoneyMoves;
  newId(prefix: string): string;
  /** Stores a notification for the user (nothing for the system or for the user who caused it). */
  notify(userId: string, notification: NotificationInput): void;
}

/** Every effect answers the reply's message, and whatever else the caller needs of it. */
export interface Reply {
  message: string;
}

export interface Rule<K extends On = On, A = object, I = unknown, R extends Reply = Reply> {
  /** What it acts on; the call names it by the ids of `TargetIds[K]`. */
  on: K;
  actor: Actor;
  /** The refusal when someone else tries it (a default per actor otherwise). */
  notYours?: string;
  /** On a target with a post: the kinds of post and the post statuses it allows (any when absent), and the refusal otherwise. */
  types?: readonly PostType[];
  status?: readonly PostStatus[];
  closed?: string;
  /** The tasker's and the poster's side statuses in which it is allowed (any when absent), and the refusal otherwise. */
  taskerSide?: readonly TaskerSide[];
  posterSide?: readonly PosterSide[];
  sideClosed?: string;
  /** On an application: the application statuses it allows (any when absent), and the refusal otherwise. */
  applicationStatus?: readonly ApplicationStatus[];
  applicationClosed?: string;
  /** Conditions beyond the statuses: each answers a refusal, or null when it holds. */
  when?: (q: Reads, c: Call<K>) => string | null;
  /** Checks the action's arguments and reads them into what the effect takes; refuses with the readable text. */
  input?: (a: A & TargetIds[K], c: Call<K>, q: Reads) => I;
  /**
   * The step whose payment is charged once per post and payer: the same call
   * again, with nothing else happened to the post since, answers the first
   * reply and charges nothing (a double tap).
   */
  chargeOnce?: string | ((a: A & TargetIds[K]) => string);
  /** An action already done answers as it did, before anything else is checked (a chat that exists). */
  already?: (q: Reads, a: A & TargetIds[K], userId: string) => R | undefined;
  /** False when it only reads the post and changes what sits beside it (a favourite, a copy, a comment's text): the post keeps its `updatedAt`. */
  changesPost?: false;
  /** The next state and the money it moves; answers the reply. */
  then: (fx: Effects, c: Call<K>, input: I) => R;
}

/** One call that is one of several rules, chosen by the target's state or an argument; `R` is what they all reply. */
export interface Choice<K extends On = On, A = object, R extends Reply = Reply> {
  on: K;
  /** The rule that applies; it then finds its own target and is applied as any other. */
  choose: (c: Call<K>, a: A & TargetIds[K]) => string;
}

/** Declares a rule, so its arguments, input and reply types are inferred. */
export const rule = <K extends On, A = object, I = undefined, R extends Reply = Reply>(r: Rule<K, A, I, R>): Rule<K, A, I, R> => r;
export const choice = <K extends On, A = object, R extends Reply = Reply>(c: Choice<K, A, R>): Choice<K, A, R> => c;

/* eslint-disable @typescript-eslint/no-explicit-any -- any rule of the table, whatever its arguments and reply */
export type AnyRule = Rule<any, any, any, any>;
export type AnyChoice = Choice<any, any, any>;

/** The arguments of a call of the entry: the ids of its target and what its input reads. */
export type ArgsOf<E> = E extends Rule<infer K, infer A, any, any> ? TargetIds[K] & A : E extends Choice<infer K, infer A, any> ? TargetIds[K] & A : never;
export type ReplyOf<E> = E extends Rule<any, any, any, infer R> ? R : E extends Choice<any, any, infer R> ? R : never;
/* eslint-enable @typescript-eslint/no-explicit-any */

export const isChoice = (e: AnyRule | AnyChoice): e is AnyChoice => 'choose' in e;

// ----- finding the target -----

const FINDERS: { [K in On]: (q: Reads, ids: TargetIds[K], userId: string) => Targets[K] } = {
  post: (q, ids, userId) => ({ post: q.post(ids.postId, userId) }),
  bid: (q, ids, userId) => {
    if (ids.postId === undefined) return q.bidById(ids.bidId);
    const post = q.post(ids.postId, userId);
    return { post, bid: q.bidOf(post, ids.bidId) };
  },
  offer: (q, ids, userId) => {
    const post = q.post(ids.postId, userId);
    const offer = post.task?.offers.find((o) => o.id === ids.offerId);
    if (!offer) refuseWith(404, 'No such offer on this task.');
    return { post, offer: offer! };
  },
  settlement: (q, ids, userId) => {
    const post = q.post(ids.postId, userId);
    const settlement = post.task?.settlements?.find((s) => s.id === ids.settlementId);
    if (!settlement) refuseWith(404, 'No such settlement on this task.');
    return { post, settlement: settlement! };
  },
  comment: (q, ids, userId) => {
    const post = q.post(ids.postId, userId);
    const top = q.comments.get(post.id) ?? [];
    const parent = top.find((x) => x.id === ids.commentId);
    if (!parent) refuseWith(404, 'No such comment on this post.');
    if (ids.replyId === undefined) return { post, comment: parent!, list: top, isReply: false };
    const reply = parent!.replies.find((x) => x.id === ids.replyId);
    if (!reply) refuseWith(404, 'No such reply on this comment.');
    return { post, comment: reply!, list: parent!.replies, isReply: true };
  },
  user: (q, ids, userId) => {
    const user = q.users.get(ids.userId ?? userId);
    if (!user) refuseWith(404, 'No such user.');
    return { user: user! };
  },
  // Only the caller's own cards: anyone else's is as good as absent.
  card: (q, ids, userId) => {
    const card = q.cards.get(ids.cardId);
    if (!card || card.userId !== userId) refuseWith(404, 'No such card.');
    return { card: card! };
  },
  application: (q, ids, userId) => {
    const post = q.post(ids.postId, userId);
    return { post, application: q.applicationOf(post, ids.applicationId) };
  },
  chat: (q, ids) => {
    const chat = typeof ids.path === 'string' ? q.chatAt(ids.path) : undefined;
    if (!chat) refuseWith(404, 'No such chat.');
    return { chat: chat! };
  },
  // Only the caller's own notifications: anyone else's is as good as absent.
  notification: (q, ids, userId) => {
    const notification = q.notifications.find((n) => n.id === ids.notificationId);
    if (!notification || notification.userId !== userId) refuseWith(404, 'No such notification.');
    return { notification: notification! };
  },
};

/** Finds what the call names, or refuses (404) when it is not there for this user. */
export function find<K extends On>(q: Reads, on: K, ids: TargetIds[K], userId: string): Call<K> {
  return { ...FINDERS[on](q, ids, userId), userId } as Call<K>;
}

// ----- who and when -----

/** Any call, as far as the actors need it. */
interface AnyCall {
  userId: string;
  post?: Post;
  bid?: Bid;
  comment?: Comment;
  user?: MarketUser;
  application?: Application;
  chat?: Chat;
}

const isPoster = (c: AnyCall) => !!c.post && c.userId === c.post.ownerId;
const isBidder = (c: AnyCall) => !!c.bid && c.bid.bidderId === c.userId;
const isTasker = (c: AnyCall, q: Reads) => {
  const tasker = c.post ? q.assignedTaskerId(c.post) : null;
  return tasker !== null && tasker === c.userId;
};
const isAuthor = (c: AnyCall) => !!c.comment && c.comment.userId === c.userId;
const isApplicant = (c: AnyCall) => !!c.application && c.application.userId === c.userId;

const ACTS_AS: Record<Actor, (c: AnyCall, q: Reads) => boolean> = {
  poster: isPoster,
  bidder: isBidder,
  tasker: isTasker,
  other: (c) => !isPoster(c),
  party: (c, q) => isPoster(c) || isTasker(c, q),
  bidParty: (c) => isPoster(c) || isBidder(c),
  author: isAuthor,
  authorOrPoster: (c) => isAuthor(c) || isPoster(c),
  applicant: isApplicant,
  applicationParty: (c) => isPoster(c) || isApplicant(c),
  self: (c) => !!c.user && c.user.id === c.userId,
  chatParty: (c) => !!c.chat && (c.chat.posterId === c.userId || c.chat.taskerId === c.userId),
  anyone: (c) => c.userId !== SYSTEM,
  system: (c) => c.userId === SYSTEM,
};

export const NOT_YOURS: Record<Actor, string> = {
  poster: 'Only the poster of this post can do that.',
  bidder: 'Only the bidder can change this bid.',
  tasker: 'Only the tasker assigned to this task can do that.',
  other: 'The poster cannot do that on their own post.',
  party: 'Only the poster and the assigned tasker can do that.',
  bidParty: 'Only the poster and this bidder can do that.',
  author: 'Only the author can do that.',
  authorOrPoster: 'Only the author or the poster can do that.',
  applicant: 'Only the applicant can do that.',
  applicationParty: 'Only the poster and this applicant can do that.',
  self: 'Only the user themselves can do that.',
  chatParty: 'Only the two parties of this chat can do that.',
  anyone: '',
  system: 'This happens by itself when its time comes.',
};

/** Why the rule refuses this call (with the answer's status), or null when it allows it. */
export function refusalOf(q: Reads, rule: AnyRule, call: Call<On>): { status: 400 | 403 | 409; message: string } | null {
  const c = call as AnyCall;
  const post = c.post;
  if (post && rule.types && !rule.types.includes(post.type)) {
    return { status: 400, message: post.type === 'JOB' ? 'This cannot be done on a job.' : 'This can only be done on a job.' };
  }
  if (!ACTS_AS[rule.actor as Actor](c, q)) return { status: 403, message: rule.notYours ?? NOT_YOURS[rule.actor as Actor] };
  if (post && rule.status && !rule.status.includes(post.status)) return { status: 409, message: rule.closed ?? 'This cannot be done now.' };
  const t = post?.task;
  if ((rule.taskerSide && !(t && rule.taskerSide.includes(t.taskerSide))) || (rule.posterSide && !(t && rule.posterSide.includes(t.posterSide)))) {
    return { status: 409, message: rule.sideClosed ?? rule.closed ?? 'This cannot be done now.' };
  }
  if (c.application && rule.applicationStatus && !rule.applicationStatus.includes(c.application.status)) {
    return { status: 409, message: rule.applicationClosed ?? 'This cannot be done with this application now.' };
  }
  const unmet = rule.when?.(q, call) ?? null;
  return unmet === null ? null : { status: 409, message: unmet };
}
