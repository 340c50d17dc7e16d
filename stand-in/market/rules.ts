import type { Market, PaymentRequest } from './engine';
import { COMPENSATION_CENTS, serviceFeeCents, toDollars } from './money';
import type { Attachment, Bid, Offer, Post, PostStatus, PostType, PosterSide, Settlement, TaskerSide } from './records';

/**
 * Who may take an action on a post:
 * - `poster`: the post's owner;
 * - `bidder`: the user whose bid the action names;
 * - `tasker`: the tasker the task is assigned to;
 * - `other`: anyone but the poster;
 * - `party`: the poster or the assigned tasker;
 * - `bidParty`: the poster or the user whose bid the action names;
 * - `anyone`: any signed-in user;
 * - `system`: the marketplace itself, when the clock passes a point.
 */
export type Actor = 'poster' | 'bidder' | 'tasker' | 'other' | 'party' | 'bidParty' | 'anyone' | 'system';

/** What an action works on, beside the post and the acting user. */
export interface Ctx {
  post: Post;
  userId: string;
  bid?: Bid;
  offer?: Offer;
  settlement?: Settlement;
  hours?: number;
  cents?: number;
  reason?: string;
  description?: string;
  payment?: PaymentRequest;
  attachments?: Attachment[];
  /** What the poster may change when posting a cancelled task again: the date and the files. */
  repost?: { deadLine: string; expectedTime: string | null; attachments: Attachment[] };
}

export interface Rule {
  actor: Actor;
  types: readonly PostType[];
  /** The post statuses in which the action is allowed. */
  status: readonly PostStatus[];
  /** The refusal when the post is in another status. */
  closed: string;
  /** The tasker's and the poster's side statuses in which it is allowed (any when absent), and the refusal otherwise. */
  taskerSide?: readonly TaskerSide[];
  posterSide?: readonly PosterSide[];
  sideClosed?: string;
  /** The refusal when someone else tries it (a default per actor otherwise). */
  notYours?: string;
  /** Conditions beyond the status: each answers a refusal, or null when it holds. */
  when?: (m: Market, c: Ctx) => string | null;
  /** The next state and the money it moves; answers the reply's message. */
  then: (m: Market, c: Ctx) => string;
}

const NOT_YOURS: Record<Actor, string> = {
  poster: 'Only the poster of this post can do that.',
  bidder: 'Only the bidder can change this bid.',
  tasker: 'Only the tasker assigned to this task can do that.',
  other: 'The poster cannot do that on their own post.',
  party: 'Only the poster and the assigned tasker can do that.',
  bidParty: 'Only the poster and this bidder can do that.',
  anyone: '',
  system: 'This happens by itself when its time comes.',
};

const ASSIGNED_LIKE: readonly PostStatus[] = ['ASSIGNED', 'DISPUTED'];
const task = (p: Post) => p.task!;
const lastOf = <T>(list: readonly T[] | null | undefined): T | undefined => (list?.length ? list[list.length - 1] : undefined);
const money = (cents: number) => `$${toDollars(cents)}`;

/**
 * The business rules of a post, one entry per action: who may take it, in
 * which statuses, on which further conditions, and what it does (the next
 * state and the money it moves). Anything not allowed here is refused with
 * the entry's readable message and changes nothing.
 */
export const RULES = {
  // ----- posting -----
  edit: {
    actor: 'poster',
    types: ['TASK', 'JOB'],
    status: ['OPEN', 'DRAFT'],
    closed: 'Only an open post or a draft can be edited.',
    then: () => 'Post updated successfully.',
  },
  reactivate: {
    actor: 'poster',
    types: ['TASK'],
    status: ['CANCELLED'],
    closed: 'Only a cancelled task can be posted again with its previous bids.',
    then: (m, c) => {
      const t = task(c.post);
      if (c.repost) Object.assign(c.post, c.repost);
      c.post.status = 'OPEN';
      c.post.transactionId = '';
      c.post.competitive = null;
      t.assignedBidId = null;
      t.taskerSide = 'YET_TO_START';
      t.posterSide = 'YET_TO_START';
      t.offers = [];
      t.settlements = null;
      t.changes = [];
      t.dispute = null;
      m.forgetPayments(c.post.id);
      m.audit(c.post, { poster: 'Task posted again with its previous bids' });
      return 'Task posted again with its previous bids.';
    },
  },
  cancelBeforeAssignment: {
    actor: 'poster',
    types: ['TASK', 'JOB'],
    status: ['OPEN', 'COMPETITIVE'],
    closed: 'This post can no longer be cancelled.',
    then: (m, c) => {
      // Whatever was blocked goes back to the poster's wallet.
      if (c.post.escrowCents > 0) m.refund(c.post, c.post.escrowCents, `Refund for cancelled "${c.post.title}"`);
      c.post.status = 'CANCELLED';
      c.post.cancelReason = c.reason ?? '';
      if (c.post.task) m.audit(c.post, { poster: 'You cancelled the task', color: 'red' });
      return c.post.type === 'JOB' ? 'Job cancelled successfully.' : 'Task cancelled successfully.';
    },
  },
  cancelAfterAssignment: {
    actor: 'poster',
    types: ['TASK'],
    status: ['ASSIGNED'],
    closed: 'This task can no longer be cancelled.',
    taskerSide: ['YET_TO_START'],
    sideClosed: 'The tasker has started: the task can no longer be cancelled. Please raise a dispute instead.',
    when: (_m, c) => (task(c.post).settlements !== null ? 'A task with a settlement can no longer be cancelled.' : null),
    then: (m, c) => {
      const t = task(c.post);
      const price = c.post.escrowCents;
      const taskerId = m.assignedTaskerId(c.post)!;
      // $5 to the tasker, the platform's fee on the price, the rest back to the poster.
      m.payFromEscrow(c.post, taskerId, COMPENSATION_CENTS, 'compensation', `Compensation for cancelled "${c.post.title}"`);
      m.feeFromEscrow(c.post, serviceFeeCents(price), `Service fee of cancelled "${c.post.title}"`);
      if (c.post.escrowCents > 0) m.refund(c.post, c.post.escrowCents, `Refund for cancelled "${c.post.title}"`);
      c.post.status = 'CANCELLED';
      c.post.cancelReason = c.reason ?? '';
      t.posterSide = 'ASSIGNED';
      m.audit(c.post, {
        poster: 'You cancelled the task. $5 was paid to the tasker as compensation',
        tasker: 'The poster cancelled the task. You received $5 as compensation',
        color: 'red',
      });
      return 'Task cancelled successfully. $5 has been paid to the tasker as compensation.';
    },
  },
  closeJob: {
    actor: 'poster',
    types: ['JOB'],
    status: ['OPEN'],
    closed: 'Only an open job can be closed.',
    then: (_m, c) => {
      c.post.status = 'CLOSED';
      c.post.job!.closeReason = c.reason ?? '';
      return 'Job closed successfully.';
    },
  },
  expire: {
    actor: 'system',
    types: ['TASK', 'JOB'],
    status: ['OPEN'],
    closed: 'Only an open post expires.',
    when: (m, c) => (m.deadlinePassed(c.post) ? null : 'The post is still within its deadline.'),
    then: (m, c) => {
      if (c.post.escrowCents > 0) m.refund(c.post, c.post.escrowCents, `Refund for expired "${c.post.title}"`);
      c.post.status = 'EXPIRED';
      return 'The post has expired.';
    },
  },

  // ----- bids -----
  makeBid: {
    actor: 'other',
    types: ['TASK'],
    status: ['OPEN', 'COMPETITIVE'],
    closed: 'This task is no longer open for bids.',
    notYours: 'You cannot bid on your own task.',
    when: (_m, c) => (c.post.bids.some((b) => b.bidderId === c.userId) ? 'You have already bid on this task. Please update your bid instead.' : null),
    then: () => 'Your bid has been placed successfully.',
  },
  editBid: {
    actor: 'bidder',
    types: ['TASK'],
    status: ['OPEN', 'COMPETITIVE'],
    closed: 'Bids on this task can no longer be changed.',
    when: (_m, c) => (c.post.competitive?.bidId === c.bid!.id ? 'A bid that has been made competitive cannot be changed.' : null),
    then: (_m, c) => {
      c.bid!.cents = c.cents!;
      c.bid!.comment = c.reason!;
      return 'Your bid has been updated successfully.';
    },
  },
  withdrawBid: {
    actor: 'bidder',
    types: ['TASK'],
    status: ['OPEN', 'COMPETITIVE'],
    closed: 'Bids on this task can no longer be withdrawn.',
    when: (_m, c) => (c.post.competitive?.bidId === c.bid!.id ? 'A bid that has been made competitive cannot be withdrawn.' : null),
    then: (_m, c) => {
      c.post.bids = c.post.bids.filter((b) => b.id !== c.bid!.id);
      return 'Your bid has been withdrawn.';
    },
  },

  // ----- money before assignment -----
  verifyPayment: {
    actor: 'poster',
    types: ['TASK'],
    status: ['OPEN', 'COMPETITIVE'],
    closed: 'The payment of this task can no longer be verified.',
    when: (_m, c) => (c.post.transactionId ? 'The payment of this task is already verified.' : null),
    then: (m, c) => {
      // The task price is blocked: the task becomes payment verified.
      m.pay(c.post, c.userId, c.post.totalCents, c.payment!);
      m.audit(c.post, { poster: `Your payment of ${money(c.post.totalCents)} is verified` });
      return 'Your payment has been verified. The amount is safely blocked until the task is done.';
    },
  },
  makeCompetitive: {
    actor: 'poster',
    types: ['TASK'],
    status: ['OPEN'],
    closed: 'Only a bid on an open task can be made competitive.',
    when: (_m, c) => (![1, 2, 3].includes(c.hours ?? NaN) ? 'Please choose 1, 2 or 3 hours.' : null),
    then: (m, c) => {
      // The blocked amount becomes exactly the competitive bid: the shortfall is paid, a surplus goes back.
      m.blockExactly(c.post, c.userId, c.bid!.cents, c.payment!);
      c.post.totalCents = c.bid!.cents;
      c.post.status = 'COMPETITIVE';
      c.post.competitive = { bidId: c.bid!.id, endTime: new Date(m.now() + c.hours! * 3_600_000).toISOString() };
      m.audit(c.post, {
        poster: `You made the bid of ${m.fullName(c.bid!.bidderId)} competitive for ${c.hours} hour${c.hours === 1 ? '' : 's'}`,
      });
      return `The bid is competitive for ${c.hours} hour${c.hours === 1 ? '' : 's'}. The task will be assigned to it when the timer ends.`;
    },
  },
  assign: {
    actor: 'poster',
    types: ['TASK'],
    status: ['OPEN', 'COMPETITIVE'],
    closed: 'This task can no longer be assigned.',
    then: (m, c) => {
      // The blocked amount becomes the bid: a bid above it is paid now, a lower one returns the difference.
      m.blockExactly(c.post, c.userId, c.bid!.cents, c.payment!);
      m.assignTo(c.post, c.bid!);
      return `Task assigned to ${m.fullName(c.bid!.bidderId)}.`;
    },
  },
  endCompetitiveWindow: {
    actor: 'system',
    types: ['TASK'],
    status: ['COMPETITIVE'],
    closed: 'Only a competitive task has a window to end.',
    when: (m, c) => (c.post.competitive && Date.parse(c.post.competitive.endTime) <= m.now() ? null : 'The competitive window is still open.'),
    then: (m, c) => {
      // The blocked amount already equals the competitive bid.
      const bid = c.post.bids.find((b) => b.id === c.post.competitive!.bidId)!;
      m.assignTo(c.post, bid);
      return `Task assigned to ${m.fullName(bid.bidderId)}, whose bid was competitive.`;
    },
  },

  // ----- after assignment -----
  start: {
    actor: 'tasker',
    types: ['TASK'],
    status: ['ASSIGNED'],
    closed: 'Only an assigned task can be started.',
    taskerSide: ['YET_TO_START'],
    sideClosed: 'You have already started this task.',
    then: (m, c) => {
      task(c.post).taskerSide = 'STARTED';
      m.audit(c.post, { poster: 'The tasker started the task', tasker: 'You started the task' });
      return 'Task started. All the best!';
    },
  },
  complete: {
    actor: 'tasker',
    types: ['TASK'],
    status: ASSIGNED_LIKE,
    closed: 'Only an assigned task can be completed.',
    taskerSide: ['STARTED'],
    sideClosed: 'Only a started task can be marked as completed.',
    when: (_m, c) => {
      const last = lastOf(task(c.post).settlements);
      if (last && (last.status === 'PENDING' || (last.status === 'ACCEPTED' && !last.paymentVerified))) {
        return 'A settlement is still open on this task.';
      }
      return null;
    },
    then: (m, c) => {
      const t = task(c.post);
      t.taskerSide = 'COMPLETED';
      t.posterSide = 'WAITING FOR APPROVAL';
      const change = lastOf(t.changes);
      if (change?.status === 'PENDING') change.status = 'ACCEPTED';
      m.audit(c.post, {
        poster: 'The tasker completed the task. Please release the payment',
        tasker: 'You completed the task. Waiting for the poster to release the payment',
      });
      return 'Task marked as completed. The poster will release your payment.';
    },
  },
  release: {
    actor: 'poster',
    types: ['TASK'],
    status: ['ASSIGNED'],
    closed: 'The payment of this task cannot be released now.',
    posterSide: ['WAITING FOR APPROVAL'],
    sideClosed: 'The tasker has not completed the task yet.',
    when: (_m, c) => {
      const last = lastOf(task(c.post).settlements);
      return last && !last.paymentVerified && last.status !== 'REJECTED' ? 'A settlement is still open on this task.' : null;
    },
    then: (m, c) => {
      const t = task(c.post);
      const price = c.post.escrowCents;
      m.release(c.post, m.assignedTaskerId(c.post)!, price);
      c.post.status = 'COMPLETED';
      t.posterSide = 'COMPLETED';
      m.audit(c.post, {
        poster: `You released the payment of ${money(price)}`,
        tasker: `The poster released your payment: ${money(price - serviceFeeCents(price))} added to your wallet`,
      });
      return 'Payment released to the tasker. Thank you!';
    },
  },
  suggestChanges: {
    actor: 'poster',
    types: ['TASK'],
    status: ['ASSIGNED'],
    closed: 'Changes can only be suggested on an assigned task.',
    taskerSide: ['COMPLETED'],
    sideClosed: 'Changes can be suggested once the tasker has completed the task.',
    when: (_m, c) => (lastOf(task(c.post).changes)?.status === 'PENDING' ? 'The tasker is yet to complete the previous suggestions.' : null),
    then: (m, c) => {
      const t = task(c.post);
      const change = { id: m.newId('chg'), reason: c.reason!, description: c.description!, status: 'PENDING' as const, createdAt: m.nowIso() };
      t.changes.push(change);
      t.taskerSide = 'STARTED';
      t.posterSide = 'ASSIGNED';
      m.audit(c.post, {
        poster: 'You suggested changes',
        tasker: 'The poster suggested changes. Please complete them',
        color: 'yellow',
        action: 'View Changes',
        id: change.id,
      });
      return 'Your suggestions have been sent to the tasker.';
    },
  },
  sendOffer: {
    actor: 'tasker',
    types: ['TASK'],
    status: ['ASSIGNED'],
    closed: 'Offers can only be sent on an assigned task.',
    taskerSide: ['YET_TO_START'],
    sideClosed: 'Offers can only be sent before the task is started.',
    when: (_m, c) => (lastOf(task(c.post).offers)?.status === 'PENDING' ? 'Your previous offer is still waiting for the poster.' : null),
    then: (m, c) => {
      const offer = { id: m.newId('off'), cents: c.cents!, reason: c.reason!, status: 'PENDING' as const, createdAt: m.nowIso() };
      task(c.post).offers.push(offer);
      m.audit(c.post, {
        poster: `The tasker sent an offer of ${money(offer.cents)}`,
        tasker: `You sent an offer of ${money(offer.cents)}`,
        color: 'yellow',
        action: 'View Offer',
        id: offer.id,
      });
      return 'Your offer has been sent to the poster.';
    },
  },
  acceptOffer: {
    actor: 'poster',
    types: ['TASK'],
    status: ['ASSIGNED'],
    closed: 'Offers can only be answered on an assigned task.',
    taskerSide: ['YET_TO_START'],
    sideClosed: 'The tasker has started: offers can no longer be answered.',
    when: (_m, c) => offerOpen(c),
    then: (m, c) => {
      const offer = c.offer!;
      // The blocked amount becomes the offered price: a higher price is paid now, a lower one refunded.
      m.blockExactly(c.post, c.userId, offer.cents, c.payment!);
      offer.status = 'ACCEPTED';
      c.post.totalCents = offer.cents;
      m.audit(c.post, { poster: `You accepted the offer of ${money(offer.cents)}`, tasker: `The poster accepted your offer of ${money(offer.cents)}`, action: 'View Offer', id: offer.id });
      return 'Offer accepted. The task price has been updated.';
    },
  },
  rejectOffer: {
    actor: 'poster',
    types: ['TASK'],
    status: ['ASSIGNED'],
    closed: 'Offers can only be answered on an assigned task.',
    taskerSide: ['YET_TO_START'],
    sideClosed: 'The tasker has started: offers can no longer be answered.',
    when: (_m, c) => offerOpen(c),
    then: (m, c) => {
      c.offer!.status = 'REJECTED';
      m.audit(c.post, { poster: 'You rejected the offer', tasker: 'The poster rejected your offer', color: 'red', action: 'View Offer', id: c.offer!.id });
      return 'Offer rejected.';
    },
  },
  sendSettlement: {
    actor: 'poster',
    types: ['TASK'],
    status: ASSIGNED_LIKE,
    closed: 'A settlement can only be offered on an assigned or disputed task.',
    when: (_m, c) => {
      const t = task(c.post);
      const last = lastOf(t.settlements);
      if (c.post.status === 'DISPUTED') return last?.status === 'ACCEPTED' ? 'The tasker has accepted your settlement: please pay it.' : null;
      if (t.taskerSide === 'YET_TO_START') return 'A settlement can be offered once the tasker has started.';
      return last && last.status !== 'REJECTED' ? 'Your previous settlement is still open.' : null;
    },
    then: (m, c) => {
      const t = task(c.post);
      const s: Settlement = {
        id: m.newId('stl'),
        cents: c.cents!,
        reason: c.reason!,
        status: 'PENDING',
        taskPriceCents: c.post.totalCents,
        paymentVerified: c.cents! <= c.post.escrowCents,
        createdAt: m.nowIso(),
      };
      t.settlements = [...(t.settlements ?? []), s];
      m.audit(c.post, {
        poster: `You offered a settlement of ${money(s.cents)}`,
        tasker: `The poster offered a settlement of ${money(s.cents)}`,
        color: 'yellow',
        action: 'View Settlement',
        id: s.id,
      });
      return 'Your settlement offer has been sent to the tasker.';
    },
  },
  acceptSettlement: {
    actor: 'tasker',
    types: ['TASK'],
    status: ASSIGNED_LIKE,
    closed: 'Settlements can only be answered on an assigned or disputed task.',
    when: (_m, c) => settlementOpen(c),
    then: (m, c) => {
      const s = c.settlement!;
      s.status = 'ACCEPTED';
      if (s.cents > c.post.escrowCents) {
        // The poster owes the part above the blocked amount before the task settles.
        s.paymentVerified = false;
        m.audit(c.post, {
          poster: `The tasker accepted your settlement of ${money(s.cents)}`,
          tasker: `You accepted the settlement of ${money(s.cents)}. Waiting for the poster's payment`,
          action: 'View Settlement',
          id: s.id,
          additionalData: 'Action required - Make the payment',
          taskerData: 'Waiting for the poster to make the payment',
        });
        return 'Settlement accepted. The poster will pay the remaining amount.';
      }
      m.settle(c.post, s);
      return 'Settlement accepted. The payment has been released.';
    },
  },
  rejectSettlement: {
    actor: 'tasker',
    types: ['TASK'],
    status: ASSIGNED_LIKE,
    closed: 'Settlements can only be answered on an assigned or disputed task.',
    when: (_m, c) => settlementOpen(c),
    then: (m, c) => {
      c.settlement!.status = 'REJECTED';
      m.audit(c.post, { poster: 'The tasker rejected your settlement', tasker: 'You rejected the settlement', color: 'red', action: 'View Settlement', id: c.settlement!.id });
      return 'Settlement rejected.';
    },
  },
  paySettlement: {
    actor: 'poster',
    types: ['TASK'],
    status: ASSIGNED_LIKE,
    closed: 'Settlements can only be paid on an assigned or disputed task.',
    when: (_m, c) => {
      const last = lastOf(task(c.post).settlements);
      if (!c.settlement || c.settlement !== last) return 'Only the last settlement can be paid.';
      return last.status === 'ACCEPTED' && !last.paymentVerified ? null : 'This settlement needs no payment.';
    },
    then: (m, c) => {
      const s = c.settlement!;
      // What the app asks for: the price above the task price, and the fee on the settled price.
      const due = s.cents - s.taskPriceCents + serviceFeeCents(s.cents);
      m.pay(c.post, c.userId, due, c.payment!);
      s.paymentVerified = true;
      m.settle(c.post, s);
      return 'Payment received. The settlement has been released.';
    },
  },
  dispute: {
    actor: 'party',
    types: ['TASK'],
    status: ['ASSIGNED'],
    closed: 'Only an assigned task can be disputed.',
    then: (m, c) => {
      task(c.post).dispute = {
        id: m.newId('dsp'),
        raisedBy: c.userId,
        reason: c.reason ?? '',
        description: c.description!,
        attachments: c.attachments ?? [],
        createdAt: m.nowIso(),
      };
      c.post.status = 'DISPUTED';
      const byPoster = c.userId === c.post.ownerId;
      m.audit(c.post, {
        poster: byPoster ? 'You raised a dispute' : 'The tasker raised a dispute',
        tasker: byPoster ? 'The poster raised a dispute' : 'You raised a dispute',
        color: 'red',
      });
      return 'Your dispute has been raised. Our team will reach out to you over your registered e-mail.';
    },
  },

  // ----- talking -----
  openChat: {
    actor: 'bidParty',
    types: ['TASK'],
    status: ['OPEN', 'COMPETITIVE', 'ASSIGNED', 'COMPLETED', 'SETTLED', 'DISPUTED', 'CANCELLED', 'EXPIRED'],
    closed: 'A chat cannot be started on a draft.',
    when: (_m, c) => (c.post.transactionId ? null : 'Please get your payment verified before starting a chat.'),
    then: () => 'Chat created successfully.',
  },
  comment: {
    actor: 'anyone',
    types: ['TASK', 'JOB'],
    status: ['OPEN', 'COMPETITIVE', 'ASSIGNED', 'COMPLETED', 'SETTLED', 'DISPUTED', 'CANCELLED', 'EXPIRED', 'CLOSED'],
    closed: 'A draft has no comments yet.',
    then: () => 'Comment posted successfully.',
  },
} satisfies Record<string, Rule>;

export type ActionName = keyof typeof RULES;

function offerOpen(c: Ctx): string | null {
  const t = task(c.post);
  if (!c.offer || c.offer !== lastOf(t.offers)) return 'Only the last offer can be answered.';
  return c.offer.status === 'PENDING' ? null : 'This offer has already been answered.';
}

function settlementOpen(c: Ctx): string | null {
  if (!c.settlement || c.settlement !== lastOf(task(c.post).settlements)) return 'Only the last settlement can be answered.';
  return c.settlement.status === 'PENDING' ? null : 'This settlement has already been answered.';
}

/** Whether the user stands in the actor's place for this action. */
export function actsAs(actor: Actor, c: Ctx, assignedTaskerId: string | null): boolean {
  const isPoster = c.userId === c.post.ownerId;
  switch (actor) {
    case 'poster':
      return isPoster;
    case 'bidder':
      return !!c.bid && c.bid.bidderId === c.userId;
    case 'tasker':
      return assignedTaskerId !== null && assignedTaskerId === c.userId;
    case 'other':
      return !isPoster;
    case 'party':
      return isPoster || (assignedTaskerId !== null && assignedTaskerId === c.userId);
    case 'bidParty':
      return isPoster || (!!c.bid && c.bid.bidderId === c.userId);
    case 'anyone':
      return c.userId !== SYSTEM;
    case 'system':
      return c.userId === SYSTEM;
  }
}

/** The acting "user" of actions the clock takes. */
export const SYSTEM = '__system__';

/** Why the rule refuses this call (with the answer's status), or null when it allows it. */
export function refusalOf(m: Market, rule: Rule, c: Ctx): { status: 400 | 403 | 409; message: string } | null {
  if (!rule.types.includes(c.post.type)) {
    return { status: 400, message: c.post.type === 'JOB' ? 'This cannot be done on a job.' : 'This can only be done on a job.' };
  }
  if (!actsAs(rule.actor, c, m.assignedTaskerId(c.post))) return { status: 403, message: rule.notYours ?? NOT_YOURS[rule.actor] };
  if (!rule.status.includes(c.post.status)) return { status: 409, message: rule.closed };
  const t = c.post.task;
  if ((rule.taskerSide && !rule.taskerSide.includes(t!.taskerSide)) || (rule.posterSide && !rule.posterSide.includes(t!.posterSide))) {
    return { status: 409, message: rule.sideClosed ?? rule.closed };
  }
  const unmet = rule.when?.(m, c) ?? null;
  return unmet === null ? null : { status: 409, message: unmet };
}

export { NOT_YOURS };
