import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { PAYMENT_FLOW } from '../../src/app/core/constants/enums';
import type { TaskJob } from '../../src/app/task/models/task-job';
import { amountToPay, paymentSplit } from '../../src/app/task/initiate-payment/payment-split';
import type { Market } from '../market/engine';
import { serviceFeeCents } from '../market/money';
import type { Post } from '../market/records';
import { SYSTEM } from '../market/rule';
import { fund, taskInput } from '../market/states';
import { postOnWire } from '../market/wire';
import { bareMarket, ledgerBalances, saveCard } from './market-support';

/**
 * The payment sheet and the stand-in agree, source by source: for each reason
 * the sheet opens, the app's own split of the amount it works out from the
 * post it was sent (points, wallet, card) is what the marketplace then takes.
 */

const WALLET = { zibPoints: 0, cardId: null };
const COMMENT = 'I have done this kind of work many times and can start this week.';
const REASON = 'We talked it over and this is the fair price for the work.';

type Situation =
  | 'verify'
  | 'assign unpaid'
  | 'assign after verifying'
  | 'competitive unpaid'
  | 'competitive after verifying'
  | 'assign while competitive'
  | 'offer'
  | 'settlement';

interface Case {
  situation: Situation;
  price: number;
  /** A second price: the bid assigned or made competitive, the offer, the settlement. */
  other: number;
  /** The action on a bid: assign it or make it competitive. */
  makeCompetitive: boolean;
  walletCents: number;
  points: number;
  /** What share of the points the poster spends (0 to 1). */
  spend: number;
  feeCents: number;
  promotionCents: number;
}

const wire = (post: Post): TaskJob => postOnWire(post, 'P', () => null) as unknown as TaskJob;

/** The market just before the payment, the flow the sheet opens with, its bid and amount, and the call that pays. */
function prepare(c: Case) {
  const { m } = bareMarket({ posterWallet: 5000 });
  m.settings['POSTER_SERVICE_FEE'] = String(c.feeCents / 100);
  m.settings['PROMOTION'] = String(c.promotionCents / 100);
  const card = saveCard(m, 'P');
  const { post } = m.run('createPost', 'P', { input: taskInput({ price: c.price }) });
  const postId = post.id;
  const bidOf = (user: string, dollars: number) => m.run('makeBid', user, { postId, bidingCost: dollars, bidComment: COMMENT }).bid;
  const first = bidOf('T', c.price);
  let flow = PAYMENT_FLOW.INITIATE_PAYMENT;
  let bidId: string | null = null;
  let paymentAmount = 0;
  let pay: (payment: { zibPoints: number; cardId: string }) => unknown;

  const onBid = (id: string) => (payment: { zibPoints: number; cardId: string }) =>
    c.makeCompetitive ? m.run('makeCompetitive', 'P', { postId, bidId: id, hours: 1, payment }) : m.run('assign', 'P', { postId, bidId: id, payment });
  switch (c.situation) {
    case 'verify':
      pay = (payment) => m.run('verifyPayment', 'P', { postId, payment });
      break;
    case 'assign unpaid':
      flow = PAYMENT_FLOW.ASSIGN_BID;
      bidId = first.id;
      pay = (payment) => m.run('assign', 'P', { postId, bidId: first.id, payment });
      break;
    case 'competitive unpaid':
      flow = PAYMENT_FLOW.COMPETITIVE_BID;
      bidId = first.id;
      pay = onBid(first.id);
      break;
    case 'assign after verifying':
    case 'competitive after verifying': {
      m.run('verifyPayment', 'P', { postId, payment: WALLET });
      bidId = bidOf('O', c.other).id;
      flow = c.situation === 'assign after verifying' ? PAYMENT_FLOW.ASSIGN_BID : PAYMENT_FLOW.COMPETITIVE_BID;
      pay = c.situation === 'assign after verifying' ? (payment) => m.run('assign', 'P', { postId, bidId: bidId!, payment }) : onBid(bidId);
      break;
    }
    case 'assign while competitive': {
      m.run('makeCompetitive', 'P', { postId, bidId: first.id, hours: 1, payment: WALLET });
      bidId = bidOf('O', c.other).id;
      flow = PAYMENT_FLOW.COMPETITIVE_BID;
      pay = (payment) => m.run('assign', 'P', { postId, bidId: bidId!, payment });
      break;
    }
    case 'offer': {
      m.run('assign', 'P', { postId, bidId: first.id, payment: WALLET });
      m.run('sendOffer', 'T', { postId, price: c.other, reason: REASON });
      const offer = wire(post).taskSpecific!.offerDetails!.at(-1)!;
      flow = PAYMENT_FLOW.OFFER;
      // What the offer's screen asks the sheet for: the offered price above the task's.
      paymentAmount = offer.price - wire(post).totalAmount;
      pay = (payment) => m.run('answerOffer', 'P', { postId, offerId: offer.id, flow: 'accept', payment });
      break;
    }
    case 'settlement': {
      m.run('assign', 'P', { postId, bidId: first.id, payment: WALLET });
      m.run('start', 'T', { postId });
      m.run('sendSettlement', 'P', { postId, price: c.other, reason: REASON });
      const settlement = m.lastSettlement(post)!;
      m.run('answerSettlement', 'T', { postId, settlementId: settlement.id, flow: 'Accept' });
      const shown = wire(post).taskSpecific!.settlementDetails!.at(-1)!;
      flow = PAYMENT_FLOW.SETTLEMENT;
      // What the status history asks the sheet for: the rise above the task price and the fee of the settled price.
      paymentAmount = (Math.round(shown.price * 100) - Math.round(Number(shown.taskPrice) * 100) + serviceFeeCents(Math.round(shown.price * 100))) / 100;
      pay = (payment) => m.run('paySettlement', 'P', { postId, settlementId: settlement.id, payment });
      if (settlement.paymentVerified) return null;
      break;
    }
  }

  // The poster's balances as the sheet reads them when it opens.
  const now = m.ledger.balance('P').walletCents;
  if (now < c.walletCents) m.run('creditWallet', SYSTEM, { userId: 'P', cents: c.walletCents - now });
  if (now > c.walletCents) m.run('debitWallet', SYSTEM, { userId: 'P', cents: now - c.walletCents });
  fund(m, 'P', { points: c.points });
  const task = wire(post);
  const bid = bidId ? post.bids.find((b) => b.id === bidId) : null;
  const bidWire = bid ? { bidingCost: bid.cents / 100 } : null;
  return { m, card, flow, task, bid: bidWire, paymentAmount, pay: pay! };
}

/** What the marketplace took from each source in the records the call wrote: refunds of a surplus are no taking. */
function taken(m: Market, from: number) {
  const records = m.ledger.records.slice(from).filter((r) => r.account === 'P' && r.kind !== 'refund');
  const out = (sum: number) => (sum === 0 ? 0 : -sum);
  return {
    points: out(records.reduce((s, r) => s + r.pointDeltaCents, 0)),
    wallet: out(records.reduce((s, r) => s + r.walletDeltaCents, 0)),
    card: records.filter((r) => r.kind === 'card charge').reduce((s, r) => s + r.walletDeltaCents, 0),
  };
}

const cents = (dollars: number) => Math.round(dollars * 100);

const cases: fc.Arbitrary<Case> = fc.record({
  situation: fc.constantFrom<Situation>(
    'verify', 'assign unpaid', 'assign after verifying', 'competitive unpaid', 'competitive after verifying', 'assign while competitive', 'offer', 'settlement',
  ),
  price: fc.integer({ min: 10, max: 600 }),
  other: fc.integer({ min: 10, max: 800 }),
  makeCompetitive: fc.boolean(),
  walletCents: fc.oneof(fc.constant(0), fc.integer({ min: 0, max: 120_000 })),
  points: fc.oneof(fc.constant(0), fc.integer({ min: 0, max: 400 })),
  spend: fc.double({ min: 0, max: 1, noNaN: true }),
  feeCents: fc.oneof(fc.constant(500), fc.integer({ min: 0, max: 2_500 })),
  promotionCents: fc.oneof(fc.constant(0), fc.integer({ min: 0, max: 2_500 })),
});

describe('the payment sheet shows what the stand-in takes', () => {
  it('points, wallet and card, to the cent, for every reason the sheet opens', () => {
    const seen = new Set<string>();
    fc.assert(
      fc.property(cases, (c) => {
        const ready = prepare(c);
        if (!ready) return;
        const { m, card, flow, task, bid, paymentAmount, pay } = ready;
        const wallet = m.wallet('P');
        // The sheet: the amount for its reason, the points the poster chose (whole, within what they have and the amount).
        const amount = amountToPay(task, flow, bid as never, paymentAmount);
        const points = amount > 0 ? Math.floor(Math.min(wallet.zibPoints, amount) * c.spend) : 0;
        const split = paymentSplit({ amount, walletBalance: wallet.totalAmountInWallet, points, serviceFee: c.feeCents / 100, promotion: c.promotionCents / 100 });
        const shown = { points: points * 100, wallet: cents(split.walletUsed), card: split.difference > 0 ? cents(split.difference) : 0 };

        const from = m.ledger.records.length;
        pay({ zibPoints: points, cardId: card.id });
        expect(taken(m, from), JSON.stringify({ c, amount })).toEqual(shown);
        expect(ledgerBalances(m)).toEqual([]);
        seen.add(`${c.situation} ${shown.card > 0 ? 'card' : 'no card'}`);
      }),
      { seed: 20270102, numRuns: 600 },
    );
    // Every reason is tried with and without a card to charge.
    expect(seen.size).toBe(16);
  });

  it.each([
    // The sheet shows nothing due by card: the wallet's $9 and $1 of the promotion pay the $10.
    ['a promotion above the fee, $9 in the wallet', 900, { points: 0, wallet: 900, card: 0 }],
    // The sheet shows $8.50 by card: 10 + 2.50 - 4.
    ['a promotion above the fee, an empty wallet', 0, { points: 0, wallet: 0, card: 850 }],
  ])('%s', (_case, walletCents, expected) => {
    const ready = prepare({
      situation: 'verify', price: 10, other: 10, makeCompetitive: false, walletCents, points: 0, spend: 0, feeCents: 250, promotionCents: 400,
    })!;
    const from = ready.m.ledger.records.length;
    ready.pay({ zibPoints: 0, cardId: ready.card.id });
    expect(taken(ready.m, from)).toEqual(expected);
    expect(ready.m.ledger.balance('P')).toMatchObject({ walletCents: 0, frozenCents: 1000 });
    expect(ledgerBalances(ready.m)).toEqual([]);
  });
});
