import { randomBytes } from 'node:crypto';
import { Ledger, PLATFORM } from './ledger';
import {
  CARD_CHECK_CENTS,
  DEFAULT_SETTINGS,
  serviceFeeCents,
  settingCents,
  taskerShareCents,
  toDollars,
} from './money';
import type { Attachment, AuditEntry, Bid, Card, Category, Chat, Comment, Post, PostType, Settlement } from './records';
import { Refusal, refuseWith } from './refusal';
import { ActionName, Ctx, RULES, Rule, SYSTEM, refusalOf } from './rules';

/** The people the marketplace knows, as far as it needs them. */
export interface MarketUser {
  id: string;
  firstName: string;
  lastName: string;
  stripeId: string;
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
  job?: NonNullable<Post['job']>;
}

const DAY_MS = 86_400_000;
const lastOf = <T>(list: readonly T[] | null | undefined): T | undefined => (list?.length ? list[list.length - 1] : undefined);

/** Reads a whole number of dollars within bounds, as cents; refuses anything else with the message. */
export function wholeDollars(value: unknown, min: number, max: number, message: string): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isInteger(n) || n < min || n > max) refuseWith(400, message);
  return (n as number) * 100;
}

/** Reads a text, trimmed, of min..max characters; refuses anything else with the message. */
export function textOf(value: unknown, min: number, max: number, message: string): string {
  if (typeof value !== 'string') return refuseWith(400, message);
  const text = value.trim();
  if (text.length < min || text.length > max) refuseWith(400, message);
  return text;
}

/**
 * The marketplace: posts with their bids, comments, favourites, cards and
 * chats, the ledger, the settings and the clock. Every change of a post goes
 * through `run`, which applies the one table of rules in `rules.ts`.
 */
export class Market {
  readonly posts = new Map<string, Post>();
  readonly comments = new Map<string, Comment[]>();
  readonly favourites = new Map<string, Set<string>>();
  readonly cards = new Map<string, Card>();
  readonly chats: Chat[] = [];
  readonly ledger = new Ledger();
  readonly settings: Record<string, string> = { ...DEFAULT_SETTINGS };
  /** Replies of payments just made, by post, step and payer, so a repeated call (a double tap) charges once. */
  private readonly paid = new Map<string, { message: string; version: number }>();
  /** Counts the changes of each post: a repeated payment is one only while nothing else happened. */
  private readonly versions = new Map<string, number>();
  private offsetMs = 0;
  private fixedNow: number | null = null;

  constructor(private readonly users: ReadonlyMap<string, MarketUser>) {}

  // ----- clock -----

  now(): number {
    return this.fixedNow ?? Date.now() + this.offsetMs;
  }

  nowIso(): string {
    return new Date(this.now()).toISOString();
  }

  /** Runs `fn` with the clock standing at `time` (the seed lays its history out this way). */
  at<T>(time: number, fn: () => T): T {
    const before = this.fixedNow;
    this.fixedNow = time;
    try {
      return fn();
    } finally {
      this.fixedNow = before;
    }
  }

  /** Moves the clock forward and runs what fell due. */
  advance(ms: number): void {
    if (!(ms > 0)) refuseWith(400, 'The clock only moves forward.');
    this.offsetMs += ms;
    this.tick();
  }

  /** What the clock brings: competitive windows that ended, open posts whose deadline passed. */
  tick(): void {
    for (const post of this.posts.values()) {
      if (post.status === 'COMPETITIVE' && post.competitive && Date.parse(post.competitive.endTime) <= this.now()) {
        this.run('endCompetitiveWindow', { post, userId: SYSTEM });
      } else if (post.status === 'OPEN' && this.deadlinePassed(post)) {
        this.run('expire', { post, userId: SYSTEM });
      }
    }
  }

  /** A deadline counts for its whole day: a post expires a day after it. */
  deadlinePassed(post: Post): boolean {
    const deadline = Date.parse(post.deadLine);
    return Number.isFinite(deadline) && deadline + DAY_MS < this.now();
  }

  // ----- the one road of every change -----

  /** Applies the rule of the action, or refuses with its message and changes nothing. */
  run(action: ActionName, c: Ctx): string {
    const rule: Rule = RULES[action];
    const refusal = refusalOf(this, rule, c);
    if (refusal) throw new Refusal(refusal.status, refusal.message);
    const message = rule.then(this, c);
    this.changed(c.post);
    return message;
  }

  private changed(post: Post): void {
    post.updatedAt = this.nowIso();
    this.versions.set(post.id, (this.versions.get(post.id) ?? 0) + 1);
  }

  /** Whether the rule allows the call now (for tests and the seed). */
  allows(action: ActionName, c: Ctx): boolean {
    return refusalOf(this, RULES[action], c) === null;
  }

  // ----- helpers the rules use -----

  newId(prefix: string): string {
    return `${prefix}-${randomBytes(6).toString('hex')}`;
  }

  fullName(userId: string): string {
    const u = this.users.get(userId);
    return u ? `${u.firstName} ${u.lastName}`.trim() : 'a tasker';
  }

  assignedTaskerId(post: Post): string | null {
    const bidId = post.task?.assignedBidId;
    return bidId ? (post.bids.find((b) => b.id === bidId)?.bidderId ?? null) : null;
  }

  forgetPayments(postId: string): void {
    for (const key of [...this.paid.keys()]) if (key.startsWith(`${postId}\n`)) this.paid.delete(key);
  }

  audit(
    post: Post,
    e: { poster?: string; tasker?: string; color?: string; action?: AuditEntry['action']; id?: string; additionalData?: string; taskerData?: string },
  ): void {
    const t = post.task;
    if (!t) return;
    const base = { id: e.id ?? this.newId('aud'), timeStamp: this.nowIso(), color: e.color ?? 'blue', ...(e.action ? { action: e.action } : {}) };
    if (e.poster) t.audit.poster.push({ ...base, comment: e.poster, ...(e.additionalData ? { additionalData: e.additionalData } : {}) });
    if (e.tasker) t.audit.tasker.push({ ...base, comment: e.tasker, ...(e.taskerData ? { additionalData: e.taskerData } : {}) });
  }

  private move(kind: Parameters<Ledger['move']>[0], post: Post | null, description: string, legs: Parameters<Ledger['move']>[4]): string {
    return this.ledger.move(kind, post?.id ?? '', description, this.nowIso(), legs);
  }

  /** Blocked money of the post back to the poster's wallet. */
  refund(post: Post, cents: number, description: string): void {
    if (cents <= 0) return;
    this.move('refund', post, description, [{ account: post.ownerId, frozenCents: -cents, walletCents: cents, type: 'CREDIT' }]);
    post.escrowCents -= cents;
  }

  payFromEscrow(post: Post, toUser: string, cents: number, kind: 'release' | 'compensation', description: string): void {
    if (cents <= 0) return;
    this.move(kind, post, description, [
      { account: post.ownerId, frozenCents: -cents, type: 'DEBIT' },
      { account: toUser, walletCents: cents, type: 'EARNING' },
    ]);
    post.escrowCents -= cents;
  }

  feeFromEscrow(post: Post, cents: number, description: string): void {
    if (cents <= 0) return;
    this.move('fee', post, description, [
      { account: post.ownerId, frozenCents: -cents, type: 'DEBIT' },
      { account: PLATFORM, walletCents: cents, type: 'EARNING' },
    ]);
    post.escrowCents -= cents;
  }

  /** The price reaches the tasker less the platform's fee; anything blocked beyond it goes back. */
  release(post: Post, taskerId: string, priceCents: number): void {
    this.payFromEscrow(post, taskerId, taskerShareCents(priceCents), 'release', `Payment for "${post.title}"`);
    this.feeFromEscrow(post, serviceFeeCents(priceCents), `Service fee of "${post.title}"`);
    if (post.escrowCents > 0) this.refund(post, post.escrowCents, `Refund for "${post.title}"`);
  }

  settle(post: Post, s: Settlement): void {
    const t = post.task!;
    this.release(post, this.assignedTaskerId(post)!, s.cents);
    post.totalCents = s.cents;
    post.status = 'SETTLED';
    t.taskerSide = 'COMPLETED';
    t.posterSide = 'COMPLETED';
    this.audit(post, {
      poster: `The task was settled at $${toDollars(s.cents)}`,
      tasker: `The task was settled at $${toDollars(s.cents)}: $${toDollars(taskerShareCents(s.cents))} added to your wallet`,
      action: 'View Settlement',
      id: s.id,
    });
  }

  /**
   * The poster pays `amountCents` into the post's blocked amount, as the
   * payment sheet computes it: the amount plus the poster's service fee less
   * the promotion, paid with the points of the request, then the wallet, then
   * the card. Refuses before moving anything when that does not cover it.
   */
  pay(post: Post, payerId: string, amountCents: number, req: PaymentRequest): void {
    if (amountCents <= 0) return;
    const fee = settingCents(this.settings, 'POSTER_SERVICE_FEE');
    const promotion = Math.min(settingCents(this.settings, 'PROMOTION'), fee);
    const due = amountCents + fee - promotion;
    const balance = this.ledger.balance(payerId);

    const rawPoints = req.zibPoints ?? 0;
    const points = typeof rawPoints === 'string' && rawPoints.trim() !== '' ? Number(rawPoints) : rawPoints;
    if (typeof points !== 'number' || !Number.isInteger(points) || points < 0) refuseWith(400, 'Zib Points must be a whole number.');
    const p = points as number;
    if (p > balance.zibPoints) refuseWith(400, 'Insufficient Zib Points.');
    if (p * 100 > due) refuseWith(400, 'You cannot use more Zib Points than the amount to pay.');
    const fromWallet = Math.min(balance.walletCents, due - p * 100);
    const fromCard = due - p * 100 - fromWallet;
    let card: Card | undefined;
    if (fromCard > 0) {
      card = this.cards.get(String(req.cardId ?? ''));
      if (!card || card.userId !== payerId) {
        refuseWith(402, `Your wallet does not cover this payment. Please choose a card to pay the remaining $${toDollars(fromCard)}.`);
      }
    }

    const what = `"${post.title}"`;
    if (p > 0) this.move('points used', post, `Zib Points used for ${what}`, [{ account: payerId, zibPoints: -p, walletCents: p * 100, type: 'SPENDING' }]);
    if (card) this.move('card charge', post, `Card •••• ${card.last4} charged for ${what}`, [{ account: payerId, walletCents: fromCard, type: 'CREDIT' }]);
    if (fee - promotion > 0) {
      this.move('fee', post, `Service fee for ${what}`, [
        { account: payerId, walletCents: -(fee - promotion), type: 'DEBIT' },
        { account: PLATFORM, walletCents: fee - promotion, type: 'EARNING' },
      ]);
    }
    const blocked = this.move('block', post, `Payment blocked for ${what}`, [
      { account: payerId, walletCents: -amountCents, frozenCents: amountCents, type: 'SPENDING' },
    ]);
    post.escrowCents += amountCents;
    if (!post.transactionId) post.transactionId = blocked;
  }

  /** Makes the blocked amount exactly `targetCents`: pays the shortfall, returns a surplus. */
  blockExactly(post: Post, payerId: string, targetCents: number, req: PaymentRequest): void {
    if (post.escrowCents < targetCents) this.pay(post, payerId, targetCents - post.escrowCents, req);
    else if (post.escrowCents > targetCents) this.refund(post, post.escrowCents - targetCents, `Difference refunded for "${post.title}"`);
  }

  assignTo(post: Post, bid: Bid): void {
    const t = post.task!;
    post.status = 'ASSIGNED';
    post.totalCents = bid.cents;
    t.assignedBidId = bid.id;
    t.originalCents = bid.cents;
    t.taskerSide = 'YET_TO_START';
    t.posterSide = 'ASSIGNED';
    this.audit(post, {
      poster: `Task assigned to ${this.fullName(bid.bidderId)} for $${toDollars(bid.cents)}`,
      tasker: `The task was assigned to you for $${toDollars(bid.cents)}`,
    });
  }

  /**
   * Runs a paying action once per post, step and payer: the same call again,
   * with nothing else happened to the post since, answers the first reply
   * and charges nothing. Later on the rules decide again.
   */
  private once(postId: string, step: string, userId: string, fn: () => string): string {
    const key = `${postId}\n${step}\n${userId}`;
    const done = this.paid.get(key);
    if (done && done.version === this.versions.get(postId)) return done.message;
    const message = fn();
    this.paid.set(key, { message, version: this.versions.get(postId) ?? 0 });
    return message;
  }

  // ----- lookups -----

  post(id: string, viewerId: string): Post {
    const post = this.posts.get(id);
    if (!post || (post.status === 'DRAFT' && post.ownerId !== viewerId)) refuseWith(404, 'This post is no longer available.');
    return post!;
  }

  private bidOf(post: Post, bidId: string): Bid {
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

  // ----- money from outside -----

  deposit(userId: string, cents: number, description = 'Deposit to wallet'): void {
    if (cents > 0) this.move('deposit', null, description, [{ account: userId, walletCents: cents, type: 'CREDIT' }]);
  }

  withdraw(userId: string, cents: number, description = 'Withdrawal to bank account'): void {
    if (cents > 0) this.move('withdrawal', null, description, [{ account: userId, walletCents: -cents, type: 'DEBIT' }]);
  }

  creditPoints(userId: string, points: number, description = 'Zib Points credited'): void {
    if (points > 0) this.move('points credited', null, description, [{ account: userId, zibPoints: points, type: 'CREDIT' }]);
  }

  // ----- posting -----

  createPost(userId: string, input: PostInput, id?: string): Post {
    const at = this.nowIso();
    const post: Post = {
      id: id ?? `${input.type.toLowerCase()}-${randomBytes(5).toString('hex')}`,
      type: input.type,
      ...writtenFields(input),
      createdAt: at,
      updatedAt: at,
      transactionId: '',
      escrowCents: 0,
      businessAccount: input.businessAccount ?? false,
      trending: input.trending ?? false,
      promote: input.promote ?? false,
      ownerId: userId,
      bids: [],
      competitive: null,
      task:
        input.type === 'TASK'
          ? {
              hourly: input.task?.hourly ?? false,
              hourlyCents: input.task?.hourlyCents ?? 0,
              totalHours: input.task?.totalHours ?? 0,
              assignedBidId: null,
              taskerSide: 'YET_TO_START',
              posterSide: 'YET_TO_START',
              originalCents: input.totalCents,
              offers: [],
              settlements: null,
              changes: [],
              audit: { poster: [], tasker: [] },
              dispute: null,
            }
          : null,
      job: input.type === 'JOB' ? { ...input.job!, contactEmail: [...input.job!.contactEmail], contactPhone: [...input.job!.contactPhone] } : null,
      cancelReason: '',
    };
    this.posts.set(post.id, post);
    if (post.task && post.status === 'OPEN') this.audit(post, { poster: 'You posted the task' });
    return post;
  }

  editPost(userId: string, postId: string, input: PostInput): string {
    const post = this.post(postId, userId);
    return this.runChecked('edit', { post, userId }, () => {
      if (input.type !== post.type) refuseWith(400, 'A post cannot change between task and job.');
      if (post.status === 'OPEN' && input.status === 'DRAFT' && (post.bids.length || post.transactionId)) {
        refuseWith(409, 'A post with bids or a verified payment cannot go back to draft.');
      }
      if (post.transactionId && input.totalCents !== post.totalCents) {
        refuseWith(409, 'The price of a payment-verified task cannot be changed.');
      }
    }, () => {
      const wasDraft = post.status === 'DRAFT';
      this.applyInput(post, input);
      if (wasDraft && post.status === 'OPEN') {
        post.createdAt = this.nowIso();
        this.audit(post, { poster: 'You posted the task' });
      }
      return input.status === 'DRAFT' ? 'Draft saved successfully.' : 'Post updated successfully.';
    });
  }

  /** Posts a cancelled task again with its previous bids; only its date and files may change. */
  reactivate(userId: string, postId: string, repost?: Ctx['repost']): string {
    const post = this.post(postId, userId);
    return this.run('reactivate', { post, userId, repost });
  }

  /** A draft copy of any post the user can see, owned by the user. */
  saveTemplate(userId: string, postId: string): Post {
    const post = this.post(postId, userId);
    return this.createPost(userId, {
      type: post.type,
      status: 'DRAFT',
      title: post.title,
      description: post.description,
      keywords: post.keywords,
      attachments: post.ownerId === userId ? post.attachments : [],
      category: post.category,
      location: post.location,
      remotely: post.remotely,
      geoLocation: post.geoLocation,
      deadLine: post.deadLine,
      certainTime: post.certainTime,
      expectedTime: post.expectedTime,
      totalCents: post.task ? post.task.originalCents || post.totalCents : post.totalCents,
      task: post.task ? { hourly: post.task.hourly, hourlyCents: post.task.hourlyCents, totalHours: post.task.totalHours } : undefined,
      job: post.job ? { ...post.job, hiredCount: 0, closeReason: '' } : undefined,
    });
  }

  private applyInput(post: Post, input: PostInput): void {
    Object.assign(post, writtenFields(input));
    if (post.task && input.task) Object.assign(post.task, input.task, { originalCents: input.totalCents });
    if (post.job && input.job) Object.assign(post.job, { ...input.job, hiredCount: post.job.hiredCount, closeReason: post.job.closeReason });
  }

  /** Runs a rule whose input needs checks of its own first; those refuse before anything changes. */
  private runChecked(action: ActionName, c: Ctx, check: () => void, apply: () => string): string {
    const refusal = refusalOf(this, RULES[action], c);
    if (refusal) this.run(action, c);
    check();
    const message = apply();
    this.changed(c.post);
    return message;
  }

  cancel(userId: string, postId: string, reason: unknown): string {
    const post = this.post(postId, userId);
    const text = textOf(reason, 1, 500, 'Please tell us why you are cancelling.');
    return this.run(post.status === 'ASSIGNED' ? 'cancelAfterAssignment' : 'cancelBeforeAssignment', { post, userId, reason: text });
  }

  closeJob(userId: string, postId: string, reason: unknown): string {
    const post = this.post(postId, userId);
    return this.run('closeJob', { post, userId, reason: typeof reason === 'string' ? reason.trim() : '' });
  }

  // ----- bids -----

  makeBid(userId: string, postId: string, bidingCost: unknown, bidComment: unknown): Bid {
    const post = this.post(postId, userId);
    const c: Ctx = { post, userId };
    if (refusalOf(this, RULES.makeBid, c)) this.run('makeBid', c);
    const cents = wholeDollars(bidingCost, 10, 9999, 'Bid price cannot be less than $10 and cannot be decimal value.');
    const comment = textOf(bidComment, 25, 200, 'Please tell the poster in 25 to 200 characters why you are the best person for this task.');
    this.run('makeBid', c);
    const bid: Bid = { id: this.newId('bid'), postId, bidderId: userId, cents, comment, createdAt: this.nowIso() };
    post.bids.push(bid);
    return bid;
  }

  editBid(userId: string, bidId: string, bidingCost: unknown, bidComment: unknown): string {
    const { post, bid } = this.bidById(bidId);
    const c: Ctx = { post, userId, bid };
    if (refusalOf(this, RULES.editBid, c)) this.run('editBid', c);
    c.cents = wholeDollars(bidingCost, 10, 9999, 'Bid price cannot be less than $10 and cannot be decimal value.');
    c.reason = textOf(bidComment, 25, 200, 'Please tell the poster in 25 to 200 characters why you are the best person for this task.');
    return this.run('editBid', c);
  }

  withdrawBid(userId: string, bidId: string): string {
    const { post, bid } = this.bidById(bidId);
    return this.run('withdrawBid', { post, userId, bid });
  }

  // ----- money before assignment -----

  verifyPayment(userId: string, postId: string, payment: PaymentRequest): string {
    const post = this.post(postId, userId);
    return this.once(postId, 'verify', userId, () => this.run('verifyPayment', { post, userId, payment }));
  }

  makeCompetitive(userId: string, postId: string, bidId: string, hours: unknown, payment: PaymentRequest): string {
    const post = this.post(postId, userId);
    return this.once(postId, `competitive ${bidId} ${String(hours)}`, userId, () => {
      const bid = this.bidOf(post, bidId);
      return this.run('makeCompetitive', { post, userId, bid, hours: Number(hours), payment });
    });
  }

  assign(userId: string, postId: string, bidId: string, payment: PaymentRequest): string {
    const post = this.post(postId, userId);
    return this.once(postId, `assign ${bidId}`, userId, () => {
      const bid = this.bidOf(post, bidId);
      return this.run('assign', { post, userId, bid, payment });
    });
  }

  // ----- after assignment -----

  start(userId: string, postId: string): string {
    return this.run('start', { post: this.post(postId, userId), userId });
  }

  /** The one completion call: the tasker marks the work done; the poster releases the payment. */
  complete(userId: string, postId: string): string {
    const post = this.post(postId, userId);
    if (userId === post.ownerId) return this.once(postId, 'release', userId, () => this.run('release', { post, userId }));
    return this.run('complete', { post, userId });
  }

  suggestChanges(userId: string, postId: string, reason: unknown, description: unknown): string {
    const post = this.post(postId, userId);
    const c: Ctx = { post, userId };
    if (refusalOf(this, RULES.suggestChanges, c)) this.run('suggestChanges', c);
    c.reason = textOf(reason, 1, 200, 'Please enter the reason for the changes.');
    c.description = textOf(description, 1, 2000, 'Please describe what else needs to be done.');
    return this.run('suggestChanges', c);
  }

  sendOffer(userId: string, postId: string, price: unknown, reason: unknown): string {
    const post = this.post(postId, userId);
    const c: Ctx = { post, userId };
    if (refusalOf(this, RULES.sendOffer, c)) this.run('sendOffer', c);
    c.cents = wholeDollars(price, 10, 9999, 'Offer price cannot be less than $10 and more than $9999, and cannot contain decimals.');
    c.reason = textOf(reason, 25, 200, 'Please give a reason of 25 to 200 characters.');
    return this.run('sendOffer', c);
  }

  answerOffer(userId: string, postId: string, offerId: string, flow: unknown, payment: PaymentRequest): string {
    const post = this.post(postId, userId);
    if (flow !== 'accept' && flow !== 'reject') refuseWith(400, 'flow must be "accept" or "reject".');
    const offer = post.task?.offers.find((o) => o.id === offerId);
    if (!offer) refuseWith(404, 'No such offer on this task.');
    if (flow === 'reject') return this.run('rejectOffer', { post, userId, offer });
    return this.once(postId, `offer ${offerId}`, userId, () => this.run('acceptOffer', { post, userId, offer, payment }));
  }

  sendSettlement(userId: string, postId: string, price: unknown, reason: unknown): string {
    const post = this.post(postId, userId);
    const c: Ctx = { post, userId };
    if (refusalOf(this, RULES.sendSettlement, c)) this.run('sendSettlement', c);
    c.cents = wholeDollars(price, 9, 9999, 'Offer price cannot be less than $9 and more than $9999, and cannot contain decimals.');
    c.reason = textOf(reason, 25, 200, 'Please give a reason of 25 to 200 characters.');
    return this.run('sendSettlement', c);
  }

  answerSettlement(userId: string, postId: string, settlementId: string, flow: unknown): string {
    const post = this.post(postId, userId);
    if (flow !== 'Accept' && flow !== 'Reject') refuseWith(400, 'flow must be "Accept" or "Reject".');
    const settlement = post.task?.settlements?.find((s) => s.id === settlementId);
    if (!settlement) refuseWith(404, 'No such settlement on this task.');
    return this.run(flow === 'Accept' ? 'acceptSettlement' : 'rejectSettlement', { post, userId, settlement });
  }

  paySettlement(userId: string, postId: string, settlementId: string, payment: PaymentRequest): string {
    const post = this.post(postId, userId);
    return this.once(postId, `settlement ${settlementId}`, userId, () => {
      const settlement = post.task?.settlements?.find((s) => s.id === settlementId);
      if (!settlement) refuseWith(404, 'No such settlement on this task.');
      return this.run('paySettlement', { post, userId, settlement, payment });
    });
  }

  dispute(userId: string, postId: string, reason: unknown, description: unknown, attachments: Attachment[]): string {
    const post = this.post(postId, userId);
    const c: Ctx = { post, userId, attachments };
    if (refusalOf(this, RULES.dispute, c)) this.run('dispute', c);
    c.reason = typeof reason === 'string' ? reason.trim().slice(0, 200) : '';
    c.description = textOf(description, 1, 4000, 'Please describe the problem.');
    return this.run('dispute', c);
  }

  // ----- chats -----

  chatFor(userId: string, postId: string, bidId: string, type: unknown): Chat | undefined {
    const post = this.post(postId, userId);
    if (type !== post.type) refuseWith(400, `type must be "${post.type}" for this post.`);
    if (post.type === 'JOB') refuseWith(404, 'No such application on this job.');
    const bid = this.bidOf(post, bidId);
    if (userId !== post.ownerId && userId !== bid.bidderId) refuseWith(403, 'Only the poster and this bidder can chat about this bid.');
    return this.chats.find((c) => c.postId === postId && c.bidId === bidId);
  }

  createChat(userId: string, postId: string, bidId: string, type: unknown): { chat: Chat; message: string } {
    const existing = this.chatFor(userId, postId, bidId, type);
    if (existing) return { chat: existing, message: 'Chat created successfully.' };
    const post = this.posts.get(postId)!;
    const bid = this.bidOf(post, bidId);
    const message = this.run('openChat', { post, userId, bid });
    const chat: Chat = { id: this.newId('chat'), postId, bidId, type: post.type, posterId: post.ownerId, taskerId: bid.bidderId, createdAt: this.nowIso() };
    this.chats.push(chat);
    return { chat, message };
  }

  // ----- comments -----

  commentsOf(viewerId: string, postId: string): Comment[] {
    this.post(postId, viewerId);
    return this.comments.get(postId) ?? [];
  }

  addComment(userId: string, postId: string, message: unknown, parentId?: string): Comment {
    const post = this.post(postId, userId);
    const c: Ctx = { post, userId };
    if (refusalOf(this, RULES.comment, c)) this.run('comment', c);
    const text = textOf(message, 4, 4000, 'Minimum 4 characters are required for commenting');
    const list = this.comments.get(postId) ?? [];
    let parent: Comment | undefined;
    if (parentId !== undefined) {
      parent = list.find((x) => x.id === parentId);
      if (!parent) refuseWith(404, 'No such comment on this post.');
    }
    this.run('comment', c);
    const comment: Comment = { id: this.newId('cmt'), postId, userId, message: text, createdAt: this.nowIso(), replies: [] };
    if (parent) parent.replies.push(comment);
    else this.comments.set(postId, [...list, comment]);
    return comment;
  }

  private findComment(postId: string, parentId: string, replyId?: string): { list: Comment[]; comment: Comment } {
    const top = this.comments.get(postId) ?? [];
    const parent = top.find((x) => x.id === parentId);
    if (!parent) refuseWith(404, 'No such comment on this post.');
    if (replyId === undefined) return { list: top, comment: parent! };
    const reply = parent!.replies.find((x) => x.id === replyId);
    if (!reply) refuseWith(404, 'No such reply on this comment.');
    return { list: parent!.replies, comment: reply! };
  }

  editComment(userId: string, postId: string, message: unknown, parentId: string, replyId?: string): void {
    this.post(postId, userId);
    const { comment } = this.findComment(postId, parentId, replyId);
    if (comment.userId !== userId) refuseWith(403, 'Only the author can edit a comment.');
    comment.message = textOf(message, 4, 4000, 'Minimum 4 characters are required for commenting');
  }

  deleteComment(userId: string, postId: string, parentId: string, replyId?: string): void {
    const post = this.post(postId, userId);
    const { list, comment } = this.findComment(postId, parentId, replyId);
    if (comment.userId !== userId && post.ownerId !== userId) refuseWith(403, 'Only the author or the poster can delete a comment.');
    const at = list.indexOf(comment);
    if (replyId === undefined) this.comments.set(postId, list.filter((_, i) => i !== at));
    else list.splice(at, 1);
  }

  // ----- favourites -----

  isFavourite(userId: string, postId: string): boolean {
    this.post(postId, userId);
    return this.favourites.get(userId)?.has(postId) ?? false;
  }

  toggleFavourite(userId: string, postId: string): boolean {
    this.post(postId, userId);
    const set = this.favourites.get(userId) ?? new Set<string>();
    this.favourites.set(userId, set);
    if (set.has(postId)) set.delete(postId);
    else set.add(postId);
    return set.has(postId);
  }

  // ----- cards -----

  cardsOf(userId: string): Card[] {
    return [...this.cards.values()].filter((c) => c.userId === userId);
  }

  /** Saves a card: the first one and a card asked to be primary become primary; $1 is credited. */
  addCard(
    userId: string,
    fields: { number?: unknown; expMonth?: unknown; expYear?: unknown; cvc?: unknown; name?: unknown },
    primary: boolean,
    check = true,
  ): Card {
    const digits = typeof fields.number === 'string' ? fields.number.replace(/\s/g, '') : '';
    if (!/^(\d{12}|\d{16})$/.test(digits)) refuseWith(400, 'Please enter a valid card number.');
    const name = textOf(fields.name, 1, 60, "Please enter the card holder's name.");
    const month = Number(fields.expMonth);
    const year = Number(fields.expYear);
    if (!Number.isInteger(month) || month < 1 || month > 12 || !Number.isInteger(year) || year < 1000 || year > 9999) {
      refuseWith(400, 'Please enter a valid expiry date.');
    }
    const today = new Date(this.now());
    if (year * 12 + month < today.getUTCFullYear() * 12 + today.getUTCMonth() + 1) refuseWith(400, 'This card has expired.');
    if (!/^\d{3}$/.test(String(fields.cvc ?? '').trim())) refuseWith(400, 'Please enter the three-digit security code.');
    if (digits === DECLINED_CARD) refuseWith(402, 'Your card was declined. Please try another card.');

    const user = this.users.get(userId) as MarketUser | undefined;
    if (!user) refuseWith(404, 'No such user.');
    const mine = this.cardsOf(userId);
    const card: Card = {
      id: this.newId('card'),
      userId,
      primary: primary || mine.length === 0,
      brand: brandOf(digits),
      last4: digits.slice(-4),
      expMonth: month,
      expYear: year,
      name,
      createdAt: this.nowIso(),
    };
    if (card.primary) for (const c of mine) c.primary = false;
    this.cards.set(card.id, card);
    if (!user!.stripeId) user!.stripeId = `cus_${randomBytes(7).toString('hex')}`;
    if (check) this.move('card check', null, `Card •••• ${card.last4} checked: $1 added to your wallet`, [{ account: userId, walletCents: CARD_CHECK_CENTS, type: 'CREDIT' }]);
    return card;
  }

  makeCardPrimary(userId: string, cardId: string): void {
    const card = this.cards.get(cardId);
    if (!card || card.userId !== userId) refuseWith(404, 'No such card.');
    for (const c of this.cardsOf(userId)) c.primary = c.id === cardId;
  }

  deleteCard(userId: string, cardId: string): void {
    const card = this.cards.get(cardId);
    if (!card || card.userId !== userId) refuseWith(404, 'No such card.');
    this.cards.delete(cardId);
    const rest = this.cardsOf(userId);
    if (card!.primary && rest.length) rest[0].primary = true;
  }

  // ----- my posts and counts -----

  myPosts(userId: string, type: PostType, filter: string): Post[] {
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
      jobsApplied: 0,
      tasksPosted: own('TASK').length,
      tasksAssigned: own('TASK').filter((p) => !!p.task?.assignedBidId).length,
      tasksCompleted: own('TASK').filter(done).length,
      totalBids: all.filter((p) => p.bids.some((b) => b.bidderId === userId)).length,
      assignedBids: assignedToMe.length,
      completedBids: assignedToMe.filter(done).length,
    };
  }

  /** The last settlement of a task, if any. */
  lastSettlement(post: Post): Settlement | undefined {
    return lastOf(post.task?.settlements);
  }

  /** The wallet figures of a user, as the current user record carries them. */
  wallet(userId: string) {
    const b = this.ledger.balance(userId);
    return {
      totalAmountInWallet: toDollars(b.walletCents),
      zibPoints: b.zibPoints,
      frozenAmount: toDollars(b.frozenCents),
      frozenZibPoints: b.frozenZibPoints,
    };
  }
}

/** The card number the stand-in declines, for trying the refusal. */
export const DECLINED_CARD = '4000000000000002';

function brandOf(digits: string): string {
  if (digits.startsWith('4')) return 'visa';
  if (/^(5[1-5]|2[2-7])/.test(digits)) return 'mastercard';
  if (/^3[47]/.test(digits)) return 'american_express';
  return 'unknown';
}

function newestFirst(posts: Post[]): Post[] {
  return posts.sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt) || (a.id < b.id ? -1 : 1));
}

/** What a wizard's record writes onto a post, copied so the post shares no list with the request. */
function writtenFields(input: PostInput) {
  return {
    status: input.status,
    title: input.title,
    description: input.description,
    keywords: [...input.keywords],
    attachments: [...input.attachments],
    category: input.category,
    location: input.location,
    remotely: input.remotely,
    geoLocation: { ...input.geoLocation },
    deadLine: input.deadLine,
    certainTime: input.certainTime,
    expectedTime: input.expectedTime,
    totalCents: input.totalCents,
  };
}
