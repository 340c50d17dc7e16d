import { serviceFeeCents, taskerShareCents, toDollars } from '../money';
import type { AuditEntry, Bid, Chat, PaymentRequest, Post, PostStatus, Settlement } from '../records';
import type { Effects } from '../rule';

/** What the rules of several areas share: the task's history, notifications, assignment, settling, and common readings. */

export const ASSIGNED_LIKE: readonly PostStatus[] = ['ASSIGNED', 'DISPUTED'];
export const task = (p: Post) => p.task!;
export const lastOf = <T>(list: readonly T[] | null | undefined): T | undefined => (list?.length ? list[list.length - 1] : undefined);
export const dollars = (cents: number) => `$${toDollars(cents)}`;

/** The payment sheet's choice, as the effect passes it on to the money moves. */
export const payment = (a: { payment?: PaymentRequest }): PaymentRequest => a.payment ?? {};

/** A notification to the user about the post, which it opens; `from` is who caused it. */
export function notifyAbout(fx: Effects, post: Post, userId: string | null, title: string, from: string): void {
  if (userId) fx.notify(userId, { title, type: post.type, sourceId: post.id, fromUserId: from });
}

/** A new chat between a post's poster and one tasker (or applicant), nothing said in it yet. */
export function startChat(fx: Effects, about: Pick<Chat, 'postId' | 'bidId' | 'type' | 'posterId' | 'taskerId'>): Chat {
  const now = fx.nowIso();
  const chat: Chat = { id: fx.newId('chat'), ...about, createdAt: now, lastMessage: '', lastMessageAt: now, posterRead: true, taskerRead: true };
  fx.chats.push(chat);
  return chat;
}

/** The post's title in quotes, for notifications. */
export const titled = (post: Post) => `"${post.title}"`;

/** One step of the task's history, on the poster's side, the tasker's, or both. */
export function audit(
  fx: Effects,
  post: Post,
  e: { poster?: string; tasker?: string; color?: string; action?: AuditEntry['action']; id?: string; additionalData?: string; taskerData?: string },
): void {
  const t = post.task;
  if (!t) return;
  const base = { id: e.id ?? fx.newId('aud'), timeStamp: fx.nowIso(), color: e.color ?? 'blue', ...(e.action ? { action: e.action } : {}) };
  if (e.poster) t.audit.poster.push({ ...base, comment: e.poster, ...(e.additionalData ? { additionalData: e.additionalData } : {}) });
  if (e.tasker) t.audit.tasker.push({ ...base, comment: e.tasker, ...(e.taskerData ? { additionalData: e.taskerData } : {}) });
}

export function assignTo(fx: Effects, post: Post, bid: Bid): void {
  const t = task(post);
  post.status = 'ASSIGNED';
  post.totalCents = bid.cents;
  t.assignedBidId = bid.id;
  t.originalCents = bid.cents;
  t.taskerSide = 'YET_TO_START';
  t.posterSide = 'ASSIGNED';
  audit(fx, post, {
    poster: `Task assigned to ${fx.fullName(bid.bidderId)} for ${dollars(bid.cents)}`,
    tasker: `The task was assigned to you for ${dollars(bid.cents)}`,
  });
  notifyAbout(fx, post, bid.bidderId, `You were assigned the task ${titled(post)} for ${dollars(bid.cents)}`, post.ownerId);
}

/** The task ends at the settled price: the tasker is paid it less the fee, the rest goes back. */
export function settle(fx: Effects, post: Post, s: Settlement): void {
  const t = task(post);
  fx.money.release(post, fx.assignedTaskerId(post)!, s.cents);
  post.totalCents = s.cents;
  post.status = 'SETTLED';
  t.taskerSide = 'COMPLETED';
  t.posterSide = 'COMPLETED';
  audit(fx, post, {
    poster: `The task was settled at ${dollars(s.cents)}`,
    tasker: `The task was settled at ${dollars(s.cents)}: ${dollars(taskerShareCents(s.cents))} added to your wallet`,
    action: 'View Settlement',
    id: s.id,
  });
}

export { serviceFeeCents };
