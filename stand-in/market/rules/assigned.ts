/*
 * Carries an assigned task to its end, either by the poster releasing the blocked amount or by the
 * two sides agreeing a settlement. Progress is kept in post.status together with taskerSide and
 * posterSide: the usual path is start, complete, release, and suggestChanges sends the tasker back
 * to complete again. Price offers go from tasker to poster before the start, settlements from
 * poster to tasker after it or during a dispute. Both are kept in lists on the task where the last
 * entry is the current one. A settlement above the blocked amount needs paySettlement after its
 * acceptance; a smaller one pays out at once through settle.
 */
import { textOf, wholeDollars } from '../input';
import { serviceFeeCents, taskerShareCents } from '../money';
import type { Attachment, PaymentRequest, Settlement } from '../records';
import { rule, type Call } from '../rule';
import { ASSIGNED_LIKE, audit, dollars, lastOf, notifyAbout, payment, settle, task, titled } from './common';

/** An assigned task: starting, completing, releasing, changes, offers, settlements and disputes. */

const priceAndReason = (min: number) => (a: { price: unknown; reason: unknown }) => ({
  cents: wholeDollars(a.price, min, 9999, `Offer price cannot be less than $${min} and more than $9999, and cannot contain decimals.`),
  reason: textOf(a.reason, 25, 200, 'Please give a reason of 25 to 200 characters.'),
});

/**
 * Gives the refusal text, or null when the offer can be answered; acceptOffer and rejectOffer
 * share it. The comparison is by reference, so the call must carry the very object stored in the
 * list, not a copy. Once answered, the status is no longer PENDING, so an offer is answered at
 * most once.
 */
function offerOpen({ post, offer }: Call<'offer'>): string | null {
  if (offer !== lastOf(task(post).offers)) return 'Only the last offer can be answered.';
  return offer.status === 'PENDING' ? null : 'This offer has already been answered.';
}

/**
 * The same test for settlements. During a dispute a newer settlement can be sent while an older
 * one is PENDING; the older one then stops being last and can no longer be answered.
 */
function settlementOpen({ post, settlement }: Call<'settlement'>): string | null {
  if (settlement !== lastOf(task(post).settlements)) return 'Only the last settlement can be answered.';
  return settlement.status === 'PENDING' ? null : 'This settlement has already been answered.';
}

/**
 * Where a rule has a `when`, it returns the refusal text, or null to let the call through. What
 * `input` returns becomes the third argument of `then`.
 */
export const ASSIGNED_RULES = {
  start: rule({
    on: 'post',
    actor: 'tasker',
    types: ['TASK'],
    status: ['ASSIGNED'],
    closed: 'Only an assigned task can be started.',
    taskerSide: ['YET_TO_START'],
    sideClosed: 'You have already started this task.',
    // Leaving YET_TO_START closes sendOffer, acceptOffer and rejectOffer and opens complete. An
    // offer still PENDING at this moment keeps that status, since both answers ask for
    // YET_TO_START.
    then: (fx, { post }) => {
      task(post).taskerSide = 'STARTED';
      audit(fx, post, { poster: 'The tasker started the task', tasker: 'You started the task' });
      return { message: 'Task started. All the best!' };
    },
  }),
  complete: rule({
    on: 'post',
    actor: 'tasker',
    types: ['TASK'],
    status: ASSIGNED_LIKE,
    closed: 'Only an assigned task can be completed.',
    taskerSide: ['STARTED'],
    sideClosed: 'Only a started task can be marked as completed.',
    // An unanswered settlement, or an accepted one the poster still has to pay, would set another
    // price for the same work, so completion waits for it. A rejected settlement or none at all
    // doesn't block.
    when: (_q, { post }) => {
      const last = lastOf(task(post).settlements);
      if (last && (last.status === 'PENDING' || (last.status === 'ACCEPTED' && !last.paymentVerified))) {
        return 'A settlement is still open on this task.';
      }
      return null;
    },
    // No money moves here and post.status stays as it is. WAITING FOR APPROVAL is the posterSide
    // value that release asks for, so without it the payment could not be released.
    then: (fx, { post }) => {
      const t = task(post);
      t.taskerSide = 'COMPLETED';
      t.posterSide = 'WAITING FOR APPROVAL';
      // Completing again answers the poster's pending suggestions. If the change stayed PENDING,
      // suggestChanges would refuse the poster's next round.
      const change = lastOf(t.changes);
      if (change?.status === 'PENDING') change.status = 'ACCEPTED';
      audit(fx, post, {
        poster: 'The tasker completed the task. Please release the payment',
        tasker: 'You completed the task. Waiting for the poster to release the payment',
      });
      return { message: 'Task marked as completed. The poster will release your payment.' };
    },
  }),
  release: rule({
    on: 'post',
    actor: 'poster',
    types: ['TASK'],
    status: ['ASSIGNED'],
    closed: 'The payment of this task cannot be released now.',
    posterSide: ['WAITING FOR APPROVAL'],
    sideClosed: 'The tasker has not completed the task yet.',
    // A settlement sent above the blocked amount has paymentVerified false and holds the release
    // back until it is rejected. If it is accepted, the task ends through paySettlement instead.
    when: (_q, { post }) => {
      const last = lastOf(task(post).settlements);
      return last && !last.paymentVerified && last.status !== 'REJECTED' ? 'A settlement is still open on this task.' : null;
    },
    chargeOnce: 'release',
    // The price is read before the money call, so the messages quote the amount that was blocked
    // even if the release changes escrowCents. The statuses change after the money call: if that
    // throws, the task still waits for approval.
    then: (fx, { post }) => {
      const t = task(post);
      const price = post.escrowCents;
      fx.money.release(post, fx.assignedTaskerId(post)!, price);
      post.status = 'COMPLETED';
      t.posterSide = 'COMPLETED';
      audit(fx, post, {
        poster: `You released the payment of ${dollars(price)}`,
        tasker: `The poster released your payment: ${dollars(price - serviceFeeCents(price))} added to your wallet`,
      });
      notifyAbout(fx, post, fx.assignedTaskerId(post), `The payment for ${titled(post)} was released: ${dollars(taskerShareCents(price))} added to your wallet`, post.ownerId);
      return { message: 'Payment released to the tasker. Thank you!' };
    },
  }),
  suggestChanges: rule({
    on: 'post',
    actor: 'poster',
    types: ['TASK'],
    status: ['ASSIGNED'],
    closed: 'Changes can only be suggested on an assigned task.',
    taskerSide: ['COMPLETED'],
    sideClosed: 'Changes can be suggested once the tasker has completed the task.',
    // One round at a time: the last change stays PENDING until complete marks it ACCEPTED.
    when: (_q, { post }) => (lastOf(task(post).changes)?.status === 'PENDING' ? 'The tasker is yet to complete the previous suggestions.' : null),
    input: (a: { reason: unknown; description: unknown }) => ({
      reason: textOf(a.reason, 1, 200, 'Please enter the reason for the changes.'),
      description: textOf(a.description, 1, 2000, 'Please describe what else needs to be done.'),
    }),
    // Puts both sides back to where they stood after start. With posterSide at ASSIGNED, release
    // is closed until the tasker completes the task again.
    then: (fx, { post }, { reason, description }) => {
      const t = task(post);
      const change = { id: fx.newId('chg'), reason, description, status: 'PENDING' as const, createdAt: fx.nowIso() };
      t.changes.push(change);
      t.taskerSide = 'STARTED';
      t.posterSide = 'ASSIGNED';
      audit(fx, post, {
        poster: 'You suggested changes',
        tasker: 'The poster suggested changes. Please complete them',
        color: 'yellow',
        action: 'View Changes',
        id: change.id,
      });
      return { message: 'Your suggestions have been sent to the tasker.' };
    },
  }),
  sendOffer: rule({
    on: 'post',
    actor: 'tasker',
    types: ['TASK'],
    status: ['ASSIGNED'],
    closed: 'Offers can only be sent on an assigned task.',
    taskerSide: ['YET_TO_START'],
    sideClosed: 'Offers can only be sent before the task is started.',
    // Only an unanswered offer blocks the next one. After an acceptance or a rejection the tasker
    // may send another, as long as the task has not been started.
    when: (_q, { post }) => (lastOf(task(post).offers)?.status === 'PENDING' ? 'Your previous offer is still waiting for the poster.' : null),
    input: priceAndReason(10),
    // Sending an offer changes neither the blocked amount nor totalCents; acceptOffer does both.
    // The audit entry takes the offer's id in place of a new one, which ties its View Offer action
    // to this offer.
    then: (fx, { post, userId }, { cents, reason }) => {
      const offer = { id: fx.newId('off'), cents, reason, status: 'PENDING' as const, createdAt: fx.nowIso() };
      notifyAbout(fx, post, post.ownerId, `${fx.fullName(userId)} sent an offer of ${dollars(cents)} on ${titled(post)}`, userId);
      task(post).offers.push(offer);
      audit(fx, post, {
        poster: `The tasker sent an offer of ${dollars(offer.cents)}`,
        tasker: `You sent an offer of ${dollars(offer.cents)}`,
        color: 'yellow',
        action: 'View Offer',
        id: offer.id,
      });
      return { message: 'Your offer has been sent to the poster.' };
    },
  }),
  acceptOffer: rule({
    on: 'offer',
    actor: 'poster',
    types: ['TASK'],
    status: ['ASSIGNED'],
    closed: 'Offers can only be answered on an assigned task.',
    taskerSide: ['YET_TO_START'],
    sideClosed: 'The tasker has started: offers can no longer be answered.',
    when: (_q, c) => offerOpen(c),
    input: (a: { payment?: PaymentRequest }) => payment(a),
    // The key holds the offer's id, so accepting a later offer on the same task gets a key of its
    // own.
    chargeOnce: (a) => `offer ${a.offerId}`,
    then: (fx, { post, offer, userId }, pay) => {
      // The blocked amount becomes the offered price: a higher price is paid now, a lower one refunded.
      fx.money.blockExactly(post, userId, offer.cents, pay);
      // Reached only once the blocked amount has been adjusted: if that throws, the offer stays
      // PENDING and can be answered again. The new totalCents is also what a later settlement
      // copies as its task price.
      offer.status = 'ACCEPTED';
      post.totalCents = offer.cents;
      audit(fx, post, {
        poster: `You accepted the offer of ${dollars(offer.cents)}`,
        tasker: `The poster accepted your offer of ${dollars(offer.cents)}`,
        action: 'View Offer',
        id: offer.id,
      });
      notifyAbout(fx, post, fx.assignedTaskerId(post), `Your offer of ${dollars(offer.cents)} on ${titled(post)} was accepted`, userId);
      return { message: 'Offer accepted. The task price has been updated.' };
    },
  }),
  rejectOffer: rule({
    on: 'offer',
    actor: 'poster',
    types: ['TASK'],
    status: ['ASSIGNED'],
    closed: 'Offers can only be answered on an assigned task.',
    taskerSide: ['YET_TO_START'],
    sideClosed: 'The tasker has started: offers can no longer be answered.',
    when: (_q, c) => offerOpen(c),
    // The price and the blocked amount stay as they were, and the tasker may send a new offer.
    then: (fx, { post, offer, userId }) => {
      offer.status = 'REJECTED';
      audit(fx, post, { poster: 'You rejected the offer', tasker: 'The poster rejected your offer', color: 'red', action: 'View Offer', id: offer.id });
      notifyAbout(fx, post, fx.assignedTaskerId(post), `Your offer of ${dollars(offer.cents)} on ${titled(post)} was rejected`, userId);
      return { message: 'Offer rejected.' };
    },
  }),
  sendSettlement: rule({
    on: 'post',
    actor: 'poster',
    types: ['TASK'],
    status: ASSIGNED_LIKE,
    closed: 'A settlement can only be offered on an assigned or disputed task.',
    // The disputed case is decided first, so there neither an unstarted task nor a PENDING
    // settlement stands in the way; only an accepted one does. On an assigned task the tasker must
    // have started and the last settlement, if there is one, must be REJECTED.
    when: (_q, { post }) => {
      const t = task(post);
      const last = lastOf(t.settlements);
      if (post.status === 'DISPUTED') return last?.status === 'ACCEPTED' ? 'The tasker has accepted your settlement: please pay it.' : null;
      if (t.taskerSide === 'YET_TO_START') return 'A settlement can be offered once the tasker has started.';
      return last && last.status !== 'REJECTED' ? 'Your previous settlement is still open.' : null;
    },
    input: priceAndReason(9),
    then: (fx, { post, userId }, { cents, reason }) => {
      const t = task(post);
      notifyAbout(fx, post, fx.assignedTaskerId(post), `${fx.fullName(userId)} offered a settlement of ${dollars(cents)} on ${titled(post)}`, userId);
      // taskPriceCents is a snapshot that paySettlement later computes with. paymentVerified says
      // whether the blocked amount already covers the settlement: with 10000 cents blocked, 8000
      // gives true and 12000 gives false.
      const s: Settlement = {
        id: fx.newId('stl'),
        cents,
        reason,
        status: 'PENDING',
        taskPriceCents: post.totalCents,
        paymentVerified: cents <= post.escrowCents,
        createdAt: fx.nowIso(),
      };
      // The list can be absent before the first settlement, so a new array is built. The new entry
      // must go last, because lastOf picks the current settlement by position.
      t.settlements = [...(t.settlements ?? []), s];
      audit(fx, post, {
        poster: `You offered a settlement of ${dollars(s.cents)}`,
        tasker: `The poster offered a settlement of ${dollars(s.cents)}`,
        color: 'yellow',
        action: 'View Settlement',
        id: s.id,
      });
      return { message: 'Your settlement offer has been sent to the tasker.' };
    },
  }),
  acceptSettlement: rule({
    on: 'settlement',
    actor: 'tasker',
    types: ['TASK'],
    status: ASSIGNED_LIKE,
    closed: 'Settlements can only be answered on an assigned or disputed task.',
    when: (_q, c) => settlementOpen(c),
    then: (fx, { post, settlement: s, userId }) => {
      s.status = 'ACCEPTED';
      notifyAbout(fx, post, post.ownerId, `${fx.fullName(userId)} accepted your settlement of ${dollars(s.cents)} on ${titled(post)}`, userId);
      // With 10000 cents blocked, a settlement of 12000 stops here: it is ACCEPTED but unpaid,
      // which is the state paySettlement looks for, and the task keeps its status. One of 8000
      // skips this branch and is settled at once.
      if (s.cents > post.escrowCents) {
        // The poster owes the part above the blocked amount before the task settles.
        s.paymentVerified = false;
        // The two extra texts go to different sides: audit stores additionalData on the poster's
        // entry and taskerData, under the name additionalData, on the tasker's.
        audit(fx, post, {
          poster: `The tasker accepted your settlement of ${dollars(s.cents)}`,
          tasker: `You accepted the settlement of ${dollars(s.cents)}. Waiting for the poster's payment`,
          action: 'View Settlement',
          id: s.id,
          additionalData: 'Action required - Make the payment',
          taskerData: 'Waiting for the poster to make the payment',
        });
        return { message: 'Settlement accepted. The poster will pay the remaining amount.' };
      }
      settle(fx, post, s);
      return { message: 'Settlement accepted. The payment has been released.' };
    },
  }),
  rejectSettlement: rule({
    on: 'settlement',
    actor: 'tasker',
    types: ['TASK'],
    status: ASSIGNED_LIKE,
    closed: 'Settlements can only be answered on an assigned or disputed task.',
    when: (_q, c) => settlementOpen(c),
    then: (fx, { post, settlement, userId }) => {
      // REJECTED lets the poster send another settlement and no longer blocks complete or release.
      settlement.status = 'REJECTED';
      notifyAbout(fx, post, post.ownerId, `${fx.fullName(userId)} rejected your settlement of ${dollars(settlement.cents)} on ${titled(post)}`, userId);
      audit(fx, post, {
        poster: 'The tasker rejected your settlement',
        tasker: 'You rejected the settlement',
        color: 'red',
        action: 'View Settlement',
        id: settlement.id,
      });
      return { message: 'Settlement rejected.' };
    },
  }),
  paySettlement: rule({
    on: 'settlement',
    actor: 'poster',
    types: ['TASK'],
    status: ASSIGNED_LIKE,
    closed: 'Settlements can only be paid on an assigned or disputed task.',
    // Payment is due only between an acceptance above the blocked amount and its payment. A
    // PENDING, REJECTED or already paid settlement gets the refusal that no payment is needed.
    when: (_q, { post, settlement }) => {
      const last = lastOf(task(post).settlements);
      if (settlement !== last) return 'Only the last settlement can be paid.';
      return last.status === 'ACCEPTED' && !last.paymentVerified ? null : 'This settlement needs no payment.';
    },
    input: (a: { payment?: PaymentRequest }) => payment(a),
    chargeOnce: (a) => `settlement ${a.settlementId}`,
    // For a settlement of 12000 cents on a task priced at 10000, due is 2000 plus the service fee
    // on 12000. The payment must come before settle, which releases the full settled price to the
    // tasker; if paying throws, the settlement stays unpaid and the task open.
    then: (fx, { post, settlement: s, userId }, pay) => {
      // What the app asks for: the price above the task price, and the fee on the settled price.
      const due = s.cents - s.taskPriceCents + serviceFeeCents(s.cents);
      fx.money.pay(post, userId, due, pay);
      s.paymentVerified = true;
      settle(fx, post, s);
      notifyAbout(fx, post, fx.assignedTaskerId(post), `The settlement of ${dollars(s.cents)} on ${titled(post)} was paid: ${dollars(taskerShareCents(s.cents))} added to your wallet`, userId);
      return { message: 'Payment received. The settlement has been released.' };
    },
  }),
  dispute: rule({
    on: 'post',
    actor: 'party',
    types: ['TASK'],
    status: ['ASSIGNED'],
    closed: 'Only an assigned task can be disputed.',
    // The reason is optional: anything but a string becomes empty text, and a long one is cut to
    // 200 characters instead of being refused. The description is required.
    input: (a: { reason?: unknown; description: unknown; attachments?: Attachment[] }) => ({
      reason: typeof a.reason === 'string' ? a.reason.trim().slice(0, 200) : '',
      description: textOf(a.description, 1, 4000, 'Please describe the problem.'),
      attachments: a.attachments ?? [],
    }),
    // DISPUTED closes the rules that accept only ASSIGNED, among them release, suggestChanges and
    // a second dispute. The settlement rules accept both statuses and remain as a way to end the
    // task.
    then: (fx, { post, userId }, { reason, description, attachments }) => {
      task(post).dispute = { id: fx.newId('dsp'), raisedBy: userId, reason, description, attachments, createdAt: fx.nowIso() };
      post.status = 'DISPUTED';
      const byPoster = userId === post.ownerId;
      audit(fx, post, {
        poster: byPoster ? 'You raised a dispute' : 'The tasker raised a dispute',
        tasker: byPoster ? 'The poster raised a dispute' : 'You raised a dispute',
        color: 'red',
      });
      return { message: 'Your dispute has been raised. Our team will reach out to you over your registered e-mail.' };
    },
  }),
};
