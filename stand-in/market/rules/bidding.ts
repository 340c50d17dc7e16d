/*
 * Takes a task from its first bids to its assignment. Taskers place, edit and withdraw bids while
 * the task is OPEN or COMPETITIVE; the poster then assigns a bid directly, or makes one
 * competitive so that it wins when its window ends. Both ways first bring the blocked amount to
 * the bid's price and finish in assignTo, which fixes the price and sets the starting state of
 * both sides. The poster can also block the task price beforehand with verifyPayment.
 */
import { textOf, wholeDollars } from '../input';
import type { Bid, PaymentRequest } from '../records';
import { refuseWith } from '../refusal';
import { rule } from '../rule';
import { assignTo, audit, dollars, notifyAbout, payment, titled } from './common';

/** Bids on an open task, the payment before assignment, the competitive window and the assignment. */

const bidInput = (a: { bidingCost: unknown; bidComment: unknown }) => ({
  cents: wholeDollars(a.bidingCost, 10, 9999, 'Bid price cannot be less than $10 and cannot be decimal value.'),
  comment: textOf(a.bidComment, 25, 200, 'Please tell the poster in 25 to 200 characters why you are the best person for this task.'),
});

/**
 * 1 gives "1 hour", 2 gives "2 hours".
 */
const hoursText = (hours: number) => `${hours} hour${hours === 1 ? '' : 's'}`;

export const BIDDING_RULES = {
  makeBid: rule({
    on: 'post',
    actor: 'other',
    types: ['TASK'],
    status: ['OPEN', 'COMPETITIVE'],
    closed: 'This task is no longer open for bids.',
    notYours: 'You cannot bid on your own task.',
    // One bid per user and task. A withdrawn bid is removed from the list, so its bidder may bid
    // again.
    when: (_q, { post, userId }) => (post.bids.some((b) => b.bidderId === userId) ? 'You have already bid on this task. Please update your bid instead.' : null),
    input: bidInput,
    then: (fx, { post, userId }, { cents, comment }) => {
      const bid: Bid = { id: fx.newId('bid'), postId: post.id, bidderId: userId, cents, comment, createdAt: fx.nowIso() };
      post.bids.push(bid);
      notifyAbout(fx, post, post.ownerId, `${fx.fullName(userId)} bid ${dollars(cents)} on your task ${titled(post)}`, userId);
      return { message: 'Your bid has been placed successfully.', bid };
    },
  }),
  editBid: rule({
    on: 'bid',
    actor: 'bidder',
    types: ['TASK'],
    status: ['OPEN', 'COMPETITIVE'],
    closed: 'Bids on this task can no longer be changed.',
    // The amount blocked for the competitive bid was set from its price, and endCompetitiveWindow
    // assigns without another payment. A changed price would no longer match that amount.
    when: (_q, { post, bid }) => (post.competitive?.bidId === bid.id ? 'A bid that has been made competitive cannot be changed.' : null),
    input: bidInput,
    // Changes the stored bid in place, so its id, its createdAt and its position in the list stay.
    then: (_fx, { bid }, { cents, comment }) => {
      bid.cents = cents;
      bid.comment = comment;
      return { message: 'Your bid has been updated successfully.' };
    },
  }),
  withdrawBid: rule({
    on: 'bid',
    actor: 'bidder',
    types: ['TASK'],
    status: ['OPEN', 'COMPETITIVE'],
    closed: 'Bids on this task can no longer be withdrawn.',
    // endCompetitiveWindow looks this bid up by id and relies on finding it, so it must stay in
    // the list.
    when: (_q, { post, bid }) => (post.competitive?.bidId === bid.id ? 'A bid that has been made competitive cannot be withdrawn.' : null),
    then: (_fx, { post, bid }) => {
      post.bids = post.bids.filter((b) => b.id !== bid.id);
      return { message: 'Your bid has been withdrawn.' };
    },
  }),

  // ----- money before assignment -----
  verifyPayment: rule({
    on: 'post',
    actor: 'poster',
    types: ['TASK'],
    status: ['OPEN', 'COMPETITIVE'],
    closed: 'The payment of this task can no longer be verified.',
    // A transactionId on the post counts as proof that the price is already blocked, which keeps
    // the poster from paying it twice.
    when: (_q, { post }) => (post.transactionId ? 'The payment of this task is already verified.' : null),
    input: (a: { payment?: PaymentRequest }) => payment(a),
    chargeOnce: 'verify',
    then: (fx, { post, userId }, pay) => {
      // The task price is blocked: the task becomes payment verified.
      fx.money.pay(post, userId, post.totalCents, pay);
      audit(fx, post, { poster: `Your payment of ${dollars(post.totalCents)} is verified` });
      return { message: 'Your payment has been verified. The amount is safely blocked until the task is done.' };
    },
  }),
  makeCompetitive: rule({
    on: 'bid',
    actor: 'poster',
    types: ['TASK'],
    status: ['OPEN'],
    closed: 'Only a bid on an open task can be made competitive.',
    input: (a: { hours: unknown; payment?: PaymentRequest }) => {
      // Number lets the text "2" pass as 2, while an empty or missing value, 0 or 1.5 fails the
      // list test.
      const hours = Number(a.hours);
      // Answered as a conflict, as the service does.
      if (![1, 2, 3].includes(hours)) refuseWith(409, 'Please choose 1, 2 or 3 hours.');
      return { hours, pay: payment(a) };
    },
    // The hours are part of the key, so the same bid tried with 2 and then 3 hours gives two
    // different keys.
    chargeOnce: (a) => `competitive ${a.bidId} ${String(a.hours)}`,
    then: (fx, { post, bid, userId }, { hours, pay }) => {
      // The blocked amount becomes exactly the competitive bid: the shortfall is paid, a surplus goes back.
      fx.money.blockExactly(post, userId, bid.cents, pay);
      post.totalCents = bid.cents;
      post.status = 'COMPETITIVE';
      // The end is stored as an absolute time: 2 hours adds 7,200,000 milliseconds to the current
      // time. endCompetitiveWindow compares the clock with it.
      post.competitive = { bidId: bid.id, endTime: new Date(fx.now() + hours * 3_600_000).toISOString() };
      audit(fx, post, { poster: `You made the bid of ${fx.fullName(bid.bidderId)} competitive for ${hoursText(hours)}` });
      return { message: `The bid is competitive for ${hoursText(hours)}. The task will be assigned to it when the timer ends.` };
    },
  }),
  assign: rule({
    on: 'bid',
    actor: 'poster',
    types: ['TASK'],
    status: ['OPEN', 'COMPETITIVE'],
    closed: 'This task can no longer be assigned.',
    input: (a: { payment?: PaymentRequest }) => payment(a),
    chargeOnce: (a) => `assign ${a.bidId}`,
    // The chosen bid need not be the competitive one, even while a window is running; the blocked
    // amount is adjusted to whichever bid is given. It comes before assignTo, so a payment that
    // throws leaves the task unassigned.
    then: (fx, { post, bid, userId }, pay) => {
      // The blocked amount becomes the bid: a bid above it is paid now, a lower one returns the difference.
      fx.money.blockExactly(post, userId, bid.cents, pay);
      assignTo(fx, post, bid);
      return { message: `Task assigned to ${fx.fullName(bid.bidderId)}.` };
    },
  }),
  endCompetitiveWindow: rule({
    on: 'post',
    actor: 'system',
    types: ['TASK'],
    status: ['COMPETITIVE'],
    closed: 'Only a competitive task has a window to end.',
    // The window counts as over from the exact end time on. A post without a competitive entry is
    // refused as well.
    when: (q, { post }) => (post.competitive && Date.parse(post.competitive.endTime) <= q.now() ? null : 'The competitive window is still open.'),
    then: (fx, { post }) => {
      // The blocked amount already equals the competitive bid.
      const bid = post.bids.find((b) => b.id === post.competitive!.bidId)!;
      assignTo(fx, post, bid);
      return { message: `Task assigned to ${fx.fullName(bid.bidderId)}, whose bid was competitive.` };
    },
  }),
};
