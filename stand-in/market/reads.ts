import { createHash } from 'node:crypto';
import { Clock } from './clock';
import { Ledger, type LedgerRecord } from './ledger';
import { DEFAULT_SETTINGS, toDollars } from './money';
import { Pushes } from './pushes';
import type { Application, BankAccount, Bid, Card, Chat, Comment, MarketUser, Notification, PendingReferral, Post, PostType, Settlement } from './records';
import { refuseWith } from './refusal';

const DAY_MS = 86_400_000;

/** Letters and digits of referral codes, without the look-alikes (0 and O, 1 and I). */
const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
export const REFERRAL_CODE_LENGTH = 6;

/**
 * The files users uploaded, as far as the rules need them: the storage key
 * behind a reference (a key or a link to it), and who uploaded the file
 * under a key and as what type.
 */
export interface StoredFiles {
  keyOf(reference: string): string;
  fileAt(key: string): { ownerId: string; contentType: string } | undefined;
}

const NO_FILES: StoredFiles = { keyOf: (reference) => reference, fileAt: () => undefined };
const lastOf = <T>(list: readonly T[] | null | undefined): T | undefined => (list?.length ? list[list.length - 1] : undefined);

/**
 * What the marketplace holds (posts with their bids, comments, favourites,
 * cards, chats, notifications, the ledger, the settings, the clock and the
 * pushes sent) and the questions asked of it. Nothing here changes anything:
 * changes go through the rules.
 */
export class MarketReads {
  readonly posts = new Map<string, Post>();
  readonly comments = new Map<string, Comment[]>();
  readonly favourites = new Map<string, Set<string>>();
  readonly cards = new Map<string, Card>();
  /** Each user's saved bank account, by user id. */
  readonly bankAccounts = new Map<string, BankAccount>();
  /** The number each user asked a referral's mobile code for, by user id, until the code is redeemed. */
  readonly pendingReferrals = new Map<string, PendingReferral>();
  /** In the order they last moved (created, or a message reported). */
  readonly chats: Chat[] = [];
  /** Every user's notifications, oldest first; effects add them with `fx.notify`. */
  readonly notifications: Notification[] = [];
  readonly ledger = new Ledger();
  readonly settings: Record<string, string> = { ...DEFAULT_SETTINGS };
  readonly clock = new Clock();
  /** The pushes its notifications would send: an effect records one with `fx.pushes.record(userId, push)`. */
  readonly pushes = new Pushes(
    (userId) => this.users.get(userId)?.fsmToken ?? '',
    () => this.nowIso(),
  );

  constructor(
    readonly users: ReadonlyMap<string, MarketUser>,
    readonly files: StoredFiles = NO_FILES,
  ) {}

  now(): number {
    return this.clock.now();
  }

  nowIso(): string {
    return this.clock.nowIso();
  }

  /** A deadline counts for its whole day: a post expires a day after it. */
  deadlinePassed(post: Post): boolean {
    const deadline = Date.parse(post.deadLine);
    return Number.isFinite(deadline) && deadline + DAY_MS < this.now();
  }

  fullName(userId: string): string {
    const u = this.users.get(userId);
    return u ? `${u.firstName} ${u.lastName}`.trim() : 'a tasker';
  }

  assignedTaskerId(post: Post): string | null {
    const bidId = post.task?.assignedBidId;
    return bidId ? (post.bids.find((b) => b.id === bidId)?.bidderId ?? null) : null;
  }

  // ----- lookups -----

  /** The post as the viewer may see it: someone else's draft is as good as absent. */
  post(id: string, viewerId: string): Post {
    const post = this.posts.get(id);
    if (!post || (post.status === 'DRAFT' && post.ownerId !== viewerId)) refuseWith(404, 'This post is no longer available.');
    return post!;
  }

  bidOf(post: Post, bidId: string): Bid {
    const bid = post.bids.find((b) => b.id === bidId);
    if (!bid) refuseWith(404, 'No such bid on this task.');
    return bid!;
  }

  bidById(bidId: string): { post: Post; bid: Bid } {
    for (const post of this.posts.values()) {
      const bid = post.bids.find((b) => b.id === bidId);
      if (bid) return { post, bid };
    }
    return refuseWith(404, 'No such bid.');
  }

  applicationOf(post: Post, applicationId: string): Application {
    const application = post.job?.applications.find((a) => a.id === applicationId);
    if (!application) refuseWith(404, 'No such application on this job.');
    return application!;
  }

  /**
   * A job's applications as this viewer may see them: the whole list for the
   * poster; for anyone else only how many there are, with no applicant's details.
   */
  applicationsFor(viewerId: string, postId: string): { applications: Application[]; count: number } {
    const post = this.post(postId, viewerId);
    if (post.type !== 'JOB') refuseWith(400, 'This can only be done on a job.');
    const all = post.job!.applications;
    return { applications: post.ownerId === viewerId ? all : [], count: all.length };
  }

  /** The last settlement of a task, if any. */
  lastSettlement(post: Post): Settlement | undefined {
    return lastOf(post.task?.settlements);
  }

  // ----- comments, favourites, chats, cards -----

  commentsOf(viewerId: string, postId: string): Comment[] {
    this.post(postId, viewerId);
    return this.comments.get(postId) ?? [];
  }

  isFavourite(userId: string, postId: string): boolean {
    this.post(postId, userId);
    return this.favourites.get(userId)?.has(postId) ?? false;
  }

  /**
   * The chat about a bid (a task) or an application (a job), asked by one of
   * its two parties; `type` names the post's kind, `bidId` the bid or the application.
   */
  chatFor(userId: string, postId: string, bidId: string, type: unknown): Chat | undefined {
    const post = this.post(postId, userId);
    if (type !== post.type) refuseWith(400, `type must be "${post.type}" for this post.`);
    if (post.type === 'JOB') {
      const application = this.applicationOf(post, bidId);
      if (userId !== post.ownerId && userId !== application.userId) refuseWith(403, 'Only the poster and this applicant can chat about this application.');
      return this.chats.find((c) => c.postId === postId && c.bidId === bidId);
    }
    const bid = this.bidOf(post, bidId);
    if (userId !== post.ownerId && userId !== bid.bidderId) refuseWith(403, 'Only the poster and this bidder can chat about this bid.');
    return this.chats.find((c) => c.postId === postId && c.bidId === bidId);
  }

  /** The chat whose conversation lives at `path` ("chats/" and its four ids), if any. */
  chatAt(path: string): Chat | undefined {
    return this.chats.find((c) => conversationOf(c) === path);
  }

  /**
   * The user's chats, the latest message first (a chat without one by its
   * creation); at equal times the one that moved last (`chats` is kept in
   * that order).
   */
  chatsOf(userId: string): Chat[] {
    return this.chats
      .map((chat, at) => ({ chat, at }))
      .filter(({ chat: c }) => c.posterId === userId || c.taskerId === userId)
      .sort((a, b) => Date.parse(b.chat.lastMessageAt) - Date.parse(a.chat.lastMessageAt) || b.at - a.at)
      .map(({ chat }) => chat);
  }

  /**
   * The user's chats that hold the text (any case) in the post's title, the
   * other party's name or username, or the last message.
   */
  searchChats(userId: string, text: string): Chat[] {
    const wanted = text.trim().toLowerCase();
    if (!wanted) return this.chatsOf(userId);
    return this.chatsOf(userId).filter((c) => {
      const other = this.users.get(c.posterId === userId ? c.taskerId : c.posterId);
      const texts = [this.posts.get(c.postId)?.title, other && this.fullName(other.id), other?.username, c.lastMessage];
      return texts.some((t) => typeof t === 'string' && t.toLowerCase().includes(wanted));
    });
  }

  /** The user's notifications, newest first. */
  notificationsOf(userId: string): Notification[] {
    return this.notifications.filter((n) => n.userId === userId).reverse();
  }

  cardsOf(userId: string): Card[] {
    return [...this.cards.values()].filter((c) => c.userId === userId);
  }

  /** The user's own bank account, as saved; undefined until one is. */
  bankAccountOf(userId: string): BankAccount | undefined {
    const account = this.bankAccounts.get(userId);
    return account ? { ...account } : undefined;
  }

  // ----- profiles and referrals -----

  /** Whether another user than `exceptUserId` has this username, without regard to case or surrounding blanks. */
  usernameTaken(username: string, exceptUserId?: string): boolean {
    const wanted = username.trim().toLowerCase();
    return [...this.users.values()].some((u) => u.id !== exceptUserId && (u.username ?? '').trim().toLowerCase() === wanted);
  }

  /** The user's own referral code: six letters and digits, the same for as long as the user exists. */
  referralCodeOf(userId: string): string {
    const digest = createHash('sha256').update(`referral\n${userId}`).digest();
    return Array.from(digest.subarray(0, REFERRAL_CODE_LENGTH), (byte) => CODE_ALPHABET[byte % CODE_ALPHABET.length]).join('');
  }

  /** The user whose referral code this is, compared without case or surrounding blanks. */
  userByReferralCode(code: string): MarketUser | undefined {
    const wanted = code.trim().toUpperCase();
    if (wanted.length !== REFERRAL_CODE_LENGTH) return undefined;
    return [...this.users.values()].find((u) => this.referralCodeOf(u.id) === wanted);
  }

  /** Whether money or points ever went out of the user's wallet (a payment, a withdrawal). */
  hasPaid(userId: string): boolean {
    return this.ledger.recordsOf(userId).some((r) => r.transactionType === 'DEBIT' || r.transactionType === 'SPENDING');
  }

  // ----- my posts and counts -----

  myPosts(userId: string, type: PostType, filter: string): Post[] {
    // A job's "applied" filter lists the jobs the user applied to, not their own.
    if (type === 'JOB' && filter === 'APPLIED') return newestFirst(this.jobsAppliedTo(userId));
    const mine = [...this.posts.values()].filter((p) => p.ownerId === userId && p.type === type);
    const f = filter === 'DRAFTS' ? 'DRAFT' : filter;
    return newestFirst(mine.filter((p) => f === 'ALL' || p.status === f || (f === 'COMPLETED' && p.status === 'SETTLED')));
  }

  myBids(userId: string, filter: string): Post[] {
    const bidOn = [...this.posts.values()].filter((p) => p.bids.some((b) => b.bidderId === userId));
    const mine = (p: Post) => this.assignedTaskerId(p) === userId;
    const byFilter: Record<string, (p: Post) => boolean> = {
      ALL: () => true,
      ASSIGNED: (p) => mine(p) && p.status === 'ASSIGNED',
      MISSED: (p) => this.bidderStatus(p, userId) === 'MISSED',
      COMPLETED: (p) => mine(p) && (p.status === 'COMPLETED' || p.status === 'SETTLED'),
      DISPUTED: (p) => mine(p) && p.status === 'DISPUTED',
      CANCELLED: (p) => p.status === 'CANCELLED',
    };
    const keep = byFilter[filter] ?? ((p: Post) => p.status === filter);
    return newestFirst(bidOn.filter(keep));
  }

  /** A post's status as one of its bidders sees it: MISSED once the task went to another bidder. */
  bidderStatus(post: Post, userId: string): string {
    const tasker = this.assignedTaskerId(post);
    return !!post.task?.assignedBidId && tasker !== userId ? 'MISSED' : post.status;
  }

  myFavourites(userId: string, filter: string): Post[] {
    const ids = this.favourites.get(userId) ?? new Set<string>();
    return newestFirst(
      [...ids].map((id) => this.posts.get(id)).filter((p): p is Post => !!p && (p.status !== 'DRAFT' || p.ownerId === userId)).filter((p) => filter === 'ALL' || p.status === filter),
    );
  }

  stats(userId: string) {
    const all = [...this.posts.values()];
    const own = (type: PostType) => all.filter((p) => p.ownerId === userId && p.type === type && p.status !== 'DRAFT');
    const assignedToMe = all.filter((p) => this.assignedTaskerId(p) === userId);
    const done = (p: Post) => p.status === 'COMPLETED' || p.status === 'SETTLED';
    return {
      jobsPosted: own('JOB').length,
      jobsHired: own('JOB').filter((p) => (p.job?.hiredCount ?? 0) > 0).length,
      jobsApplied: this.jobsAppliedTo(userId).length,
      tasksPosted: own('TASK').length,
      tasksAssigned: own('TASK').filter((p) => !!p.task?.assignedBidId).length,
      tasksCompleted: own('TASK').filter(done).length,
      totalBids: all.filter((p) => p.bids.some((b) => b.bidderId === userId)).length,
      assignedBids: assignedToMe.length,
      completedBids: assignedToMe.filter(done).length,
    };
  }

  // ----- money histories: reads of the ledger, newest first -----

  /** Every record of the user's account, newest first. */
  transactionsOf(userId: string): LedgerRecord[] {
    return this.ledger.recordsOf(userId).reverse();
  }

  /** The records that move the wallet, newest first: signed by their kind they add up to the wallet. */
  balanceRecordsOf(userId: string): LedgerRecord[] {
    return this.transactionsOf(userId).filter((r) => r.walletDeltaCents !== 0);
  }

  /** The records that move the spendable points, newest first: signed by their kind they add up to the points. */
  pointRecordsOf(userId: string): LedgerRecord[] {
    return this.transactionsOf(userId).filter((r) => r.pointDeltaCents !== 0);
  }

  /** What the user earned as a tasker, post by post (releases and compensation), newest post first. */
  earningsOf(userId: string): EarningOfPost[] {
    const byPost = new Map<string, EarningOfPost>();
    for (const r of this.ledger.recordsOf(userId)) {
      if (!r.postId || r.transactionType !== 'EARNING' || !EARNED.includes(r.kind)) continue;
      const e = byPost.get(r.postId) ?? { postId: r.postId, title: this.posts.get(r.postId)?.title, walletCents: 0, pointCents: 0 };
      e.walletCents += r.walletDeltaCents;
      e.pointCents += r.pointDeltaCents;
      byPost.set(r.postId, e);
    }
    return [...byPost.values()].reverse();
  }

  /**
   * What the user spent as a poster, post by post, newest post first: what
   * the post took from the wallet and the points (the blocked amount and the
   * poster's fee, less the promotion and the refunds; a card's charge is
   * money the card put in to be blocked, so it counts as spent), with what
   * the post's taskers earned and the fees taken from its blocked amount.
   * Per post: spent = taskers' earnings + fees from the blocked amount +
   * the poster's fee as taken (less the promotion) + what is still blocked.
   */
  spendingsOf(userId: string): SpendingOfPost[] {
    const byPost = new Map<string, SpendingOfPost>();
    for (const r of this.ledger.recordsOf(userId)) {
      const post = r.postId ? this.posts.get(r.postId) : undefined;
      if (!post || post.ownerId !== userId || r.kind === 'card charge') continue;
      const s = byPost.get(post.id) ?? this.newSpending(post.id, post.title);
      s.walletCents -= r.walletDeltaCents;
      s.pointCents -= r.pointDeltaCents;
      if (r.kind === 'fee' && r.walletDeltaCents !== 0) s.posterFeeCents -= r.walletDeltaCents;
      if (r.kind === 'promotion') s.posterFeeCents -= r.walletDeltaCents;
      if (r.kind === 'fee' && r.walletDeltaCents === 0) s.taskerFeeCents -= r.frozenDeltaCents + r.frozenPointDeltaCents;
      byPost.set(post.id, s);
    }
    for (const r of this.ledger.records) {
      const s = byPost.get(r.postId);
      if (!s || r.transactionType !== 'EARNING' || !EARNED.includes(r.kind)) continue;
      s.taskerWalletCents += r.walletDeltaCents;
      s.taskerPointCents += r.pointDeltaCents;
    }
    return [...byPost.values()].reverse();
  }

  private newSpending(postId: string, title: string): SpendingOfPost {
    return { postId, title, walletCents: 0, pointCents: 0, taskerWalletCents: 0, taskerPointCents: 0, taskerFeeCents: 0, posterFeeCents: 0 };
  }

  /** The jobs the user has an application on. */
  jobsAppliedTo(userId: string): Post[] {
    return [...this.posts.values()].filter((p) => p.job?.applications.some((a) => a.userId === userId));
  }

  /** The wallet figures of a user, as the current user record carries them. */
  wallet(userId: string) {
    const b = this.ledger.balance(userId);
    return {
      totalAmountInWallet: toDollars(b.walletCents),
      zibPoints: toDollars(b.pointCents),
      frozenAmount: toDollars(b.frozenCents),
      frozenZibPoints: toDollars(b.frozenPointCents),
    };
  }
}

/** The movements by which a tasker earns from a post. */
const EARNED: readonly LedgerRecord['kind'][] = ['release', 'compensation'];

/** A tasker's earnings from one post, in cents and hundredths of a point. */
export interface EarningOfPost {
  postId: string;
  title: string | undefined;
  walletCents: number;
  pointCents: number;
}

/** A poster's spending on one post, in cents and hundredths of a point. */
export interface SpendingOfPost {
  postId: string;
  title: string;
  /** Money the post took from the poster: blocked, the poster's fee, less the promotion and the refunds. */
  walletCents: number;
  /** Points the post took from the poster: blocked, less the refunds. */
  pointCents: number;
  /** What the post's taskers earned from it (releases and compensation). */
  taskerWalletCents: number;
  taskerPointCents: number;
  /** The platform's fees taken from the blocked amount (the tasker's service fee). */
  taskerFeeCents: number;
  /** The poster's fee taken when paying, less the promotion given. */
  posterFeeCents: number;
}

/** The path of a chat's conversation in the realtime database. */
export const conversationOf = (chat: Pick<Chat, 'postId' | 'posterId' | 'bidId' | 'taskerId'>): string =>
  ['chats', chat.postId, chat.posterId, chat.bidId, chat.taskerId].join('/');

function newestFirst(posts: Post[]): Post[] {
  return posts.sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt) || (a.id < b.id ? -1 : 1));
}
