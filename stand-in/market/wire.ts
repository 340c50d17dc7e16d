import type { LedgerRecord } from './ledger';
import { toDollars } from './money';
import type { EarningOfPost, SpendingOfPost } from './reads';
import type { AuditEntry, Bid, Card, Chat, Comment, Notification, Post } from './records';
import { conversationOf } from './reads';

/** The user as embedded in posts, bids and comments. */
export interface UserSummary {
  id: string;
  fullName: string;
  username: string;
  picture: string;
  profileStatus: string;
  businessAccount: boolean;
  completionRate: number;
}

export type Summarise = (userId: string) => UserSummary | null;

export function bidOnWire(post: Post, bid: Bid, summary: Summarise) {
  return {
    id: bid.id,
    taskId: post.id,
    bidingCost: toDollars(bid.cents),
    bidComment: bid.comment,
    bidUser: summary(bid.bidderId),
    competitive: post.competitive?.bidId === bid.id,
  };
}

/**
 * Whether the viewer reads the bid: every bid is everyone's to read until the
 * task is assigned; from then on the two parties read them all, anyone else
 * only their own.
 */
export function seesBid(post: Post, bid: Bid, viewerId: string): boolean {
  const assignedId = post.task?.assignedBidId;
  const assigned = assignedId ? post.bids.find((b) => b.id === assignedId) : undefined;
  return !assigned || viewerId === post.ownerId || viewerId === assigned.bidderId || viewerId === bid.bidderId;
}

const timeline = (entries: AuditEntry[]) => entries.map((e, i) => ({ ...e, lastState: i === entries.length - 1 }));

/** The post as the service sends it to this viewer: dollars, and `owner` / `hasUserApplied` for them. */
export function postOnWire(post: Post, viewerId: string, summary: Summarise) {
  const owner = summary(post.ownerId);
  const t = post.task;
  const assignedBid = t?.assignedBidId ? post.bids.find((b) => b.id === t.assignedBidId) : undefined;
  const competitiveBid = post.competitive ? post.bids.find((b) => b.id === post.competitive!.bidId) : undefined;
  const isParty = viewerId === post.ownerId || (!!assignedBid && assignedBid.bidderId === viewerId);
  // A task's assigned bid, offers, settlements, suggested changes and history are its two parties' business: anyone
  // else reads who got it and at what price. A competitive bid is everyone's to read until the task is assigned, then
  // the parties' and its own bidder's (`seesBid`).
  return {
    id: post.id,
    type: post.type,
    status: post.status,
    title: post.title,
    description: post.description,
    keywords: [...post.keywords],
    attachments: post.attachments.map((a) => ({ ...a })),
    category: post.category ? { ...post.category } : null,
    location: post.location,
    remotely: post.remotely,
    geoLocation: { ...post.geoLocation },
    deadLine: post.deadLine,
    certainTime: post.certainTime,
    expectedTime: post.expectedTime,
    createdAt: post.createdAt,
    updatedAt: post.updatedAt,
    totalAmount: toDollars(post.totalCents),
    transactionId: post.transactionId,
    businessAccount: post.businessAccount,
    trending: post.trending,
    promote: post.promote,
    owner: post.ownerId === viewerId,
    ownerDetails: owner,
    taskOwnerProfileIcon: owner?.picture ?? '',
    // A job's are its applications, a task's its bids.
    hasUserApplied: post.job ? post.job.applications.some((a) => a.userId === viewerId) : post.bids.some((b) => b.bidderId === viewerId),
    offers: post.job ? post.job.applications.length : post.bids.length,
    competitive:
      post.competitive && competitiveBid
        ? {
            competitiveBid: seesBid(post, competitiveBid, viewerId) ? bidOnWire(post, competitiveBid, summary) : null,
            competitiveBidEndTime: post.competitive.endTime,
          }
        : null,
    taskSpecific: t
      ? {
          hourly: t.hourly,
          hourlyAmount: toDollars(t.hourlyCents),
          totalHours: t.totalHours,
          taskAssigned: assignedBid ? summary(assignedBid.bidderId) : null,
          taskAssignedBid: assignedBid && isParty ? bidOnWire(post, assignedBid, summary) : null,
          taskBidderStatus: t.taskerSide,
          taskOwnerStatus: t.posterSide,
          originalTaskAmount: toDollars(t.originalCents),
          offerDetails: isParty && t.offers.length
            ? t.offers.map((o) => ({ id: o.id, price: toDollars(o.cents), reason: o.reason, status: o.status, createdAt: o.createdAt }))
            : null,
          settlementDetails: isParty && t.settlements
            ? t.settlements.map((s) => ({
                id: s.id,
                price: toDollars(s.cents),
                reason: s.reason,
                status: s.status,
                paymentVerified: s.paymentVerified,
                taskPrice: String(toDollars(s.taskPriceCents)),
                createdAt: s.createdAt,
              }))
            : null,
          suggestedChanges: isParty && t.changes.length
            ? t.changes.map((c) => ({ id: c.id, reason: c.reason, description: c.description, status: c.status, files: [], createdAt: c.createdAt }))
            : null,
          taskAudit: isParty ? { poster: timeline(t.audit.poster), tasker: timeline(t.audit.tasker) } : { poster: [], tasker: [] },
        }
      : null,
    jobSpecific: post.job
      ? {
          partTime: post.job.partTime,
          fullTime: post.job.fullTime,
          hourlyAmount: post.job.hourlyCents === null ? null : toDollars(post.job.hourlyCents),
          totalHoursPerWeek: post.job.totalHoursPerWeek,
          typeOfFullTime: post.job.typeOfFullTime,
          companyName: post.job.companyName,
          contactEmail: [...post.job.contactEmail],
          contactPhone: [...post.job.contactPhone],
          hiredCount: post.job.hiredCount,
          applications: [],
          closeReason: post.job.closeReason,
        }
      : null,
  };
}

export function commentOnWire(comment: Comment, summary: Summarise): {
  id: string;
  message: string;
  user: UserSummary | null;
  createdAt: string;
  replyMessages: ReturnType<typeof commentOnWire>[];
} {
  return {
    id: comment.id,
    message: comment.message,
    user: summary(comment.userId),
    createdAt: comment.createdAt,
    replyMessages: comment.replies.map((r) => commentOnWire(r, summary)),
  };
}

export function cardOnWire(card: Card) {
  return {
    id: card.id,
    primary: card.primary,
    stripeCardTokenRes: { card: { brand: card.brand, last4: card.last4, exp_month: card.expMonth, exp_year: card.expYear } },
    createdAt: card.createdAt,
  };
}

/** A chat as the chat list shows it, seen from either party: both sides' pictures and usernames, the last message, the read flags. */
export function chatOnWire(chat: Chat, postTitle: string, summary: Summarise) {
  const poster = summary(chat.posterId);
  const tasker = summary(chat.taskerId);
  return {
    id: chat.id,
    posterId: chat.posterId,
    taskerId: chat.taskerId,
    posterAvatar: poster?.picture ?? '',
    taskerAvatar: tasker?.picture ?? '',
    posterUsername: poster?.username ?? '',
    taskerUsername: tasker?.username ?? '',
    taskTitle: postTitle,
    lastMessage: chat.lastMessage,
    posterRead: chat.posterRead,
    taskerRead: chat.taskerRead,
    // The list shows how long ago the conversation last moved.
    createdAt: chat.lastMessageAt,
    fireBaseChatString: conversationOf(chat),
    type: chat.type,
  };
}

export function notificationOnWire(n: Notification) {
  const { userId: _userId, ...shown } = n;
  return { ...shown };
}


/**
 * One ledger record as a wallet movement (`WalletTransaction`): its money and
 * points without a sign, which its `transactionType` gives, so a wallet's
 * records, signed by their kind, add up to its balance.
 */
export function transactionOnWire(r: LedgerRecord) {
  return {
    id: r.id,
    createdAt: r.createdAt,
    transactionType: r.transactionType,
    walletAmount: toDollars(Math.abs(r.walletDeltaCents)),
    zibPoints: toDollars(Math.abs(r.pointDeltaCents)),
    description: r.description,
  };
}

/** One record of the points history (`ZibPointsTransaction`): its points without a sign, which its kind gives. */
export function pointsTransactionOnWire(r: LedgerRecord) {
  return {
    id: r.id,
    createdAt: r.createdAt,
    transactionType: r.transactionType,
    zibPoints: toDollars(Math.abs(r.pointDeltaCents)),
    description: r.description,
  };
}

/** A tasker's earnings from one post (`EarningRecord`); a post no longer held has no title. */
export function earningOnWire(e: EarningOfPost) {
  return {
    postId: e.postId,
    ...(e.title === undefined ? {} : { taskTitle: e.title }),
    taskerEarningWallet: toDollars(e.walletCents),
    taskerEarningZib: toDollars(e.pointCents),
  };
}

/** A poster's spending on one post (`SpendingRecord`), with the poster's fee as taken. */
export function spendingOnWire(s: SpendingOfPost) {
  return {
    postId: s.postId,
    taskTitle: s.title,
    posterSpendingWallet: toDollars(s.walletCents),
    posterSpendingZib: toDollars(s.pointCents),
    taskerEarningWallet: toDollars(s.taskerWalletCents),
    taskerEarningZib: toDollars(s.taskerPointCents),
    taskerServiceFeeCollected: toDollars(s.taskerFeeCents),
    posterServiceFeeCollected: toDollars(s.posterFeeCents),
  };
}

/** One page of a list, as the service pages everything. */
export function pageOf<T>(all: T[], page: number, size: number) {
  const content = all.slice(page * size, (page + 1) * size);
  return {
    content,
    empty: content.length === 0,
    first: page === 0,
    last: (page + 1) * size >= all.length,
    number: page,
    size,
    numberOfElements: content.length,
    totalElements: all.length,
    totalPages: Math.ceil(all.length / size),
  };
}
