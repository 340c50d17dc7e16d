/*
 * Checks the marketplace's money rules without HTTP, on a bare market held in memory. `driveTo`
 * takes a post to a named state, `m.run` performs one action as a given user, and the tests then
 * compare wallet, blocked money and points of the poster P, the tasker T and the platform. Prices
 * and the amounts from `money` are in dollars, while the fee functions, `totalCents` and ledger
 * records are in cents.
 */
import { describe, expect, it } from 'vitest';
import { PLATFORM } from '../market/ledger';
import { serviceFeeCents, taskerShareCents } from '../market/money';
import { driveTo, fund } from '../market/states';
import { bareMarket, ledgerBalances, money, moneyAndPoints, saveCard } from './market-support';

/**
 * No points and no card, so whatever is due has to come from the wallet.
 */
const WALLET = { zibPoints: 0, cardId: null };
const REASON = 'We talked it over and this is the fair price for it.';

describe('the fee on what a tasker receives, in cents (the bid modal’s schedule)', () => {
  // The rows pin both sides of the steps: $49.50 pays a flat $3, $50 up to $100 pays $5, $101 pays
  // 5% ($5.05), $500 pays 6%, $1000 pays 7%, $5000 pays 9% and $10000 pays 10%. Zero and negative
  // prices pay nothing. A price under the flat fee gives a negative share: 50 - 300 = -250.
  it.each([
    [0, 0], [-500, 0], [50, 300], [4900, 300], [5000, 500], [9900, 500], [10000, 500], [10100, 505], [53600, 3216],
    [50000, 3000], [99900, 5994], [100000, 7000], [499900, 34993], [500000, 45000], [999900, 89991], [1000000, 100000],
    [1234500, 123450], [4950, 300],
  ])('%i cents pays %i', (price, fee) => {
    expect(serviceFeeCents(price)).toBe(fee);
    expect(taskerShareCents(price)).toBe(price - fee);
  });
});

/** Poster P starts with $500 and no points; the poster's service fee is $5, the promotion $0. */
function market(o: { posterWallet?: number } = {}) {
  return bareMarket({ posterWallet: o.posterWallet ?? 500 });
}

describe('money of each road, to the cent, for poster, tasker and platform', () => {
  // P and T are pairs of wallet and blocked money in dollars. For $536 the fee is 6%, 53600 * 0.06
  // = 3216 cents, which leaves 50384 for the tasker. Cancelling after assignment costs the poster
  // $5 for the tasker plus the service fee on the price: $10 on a $100 task, but 5 + 3 = $8 on a
  // $40 one.
  it.each([
    // A wallet that covers the amount and the fee pays the amount, as the sheet's "Wallet amount" shows: no card, no poster fee.
    ['payment verified: $100 blocked from the wallet', 'PAYMENT_VERIFIED', 100, 100, { P: [400, 100], T: [0, 0], platform: 0 }],
    ['assigned without verifying first: the bid', 'ASSIGNED', 100, 120, { P: [380, 120], T: [0, 0], platform: 0 }],
    ['competitive bid of $90 blocked', 'COMPETITIVE', 100, 90, { P: [410, 90], T: [0, 0], platform: 0 }],
    ['released: the tasker gets $80 less the $5 fee', 'COMPLETED', 80, 80, { P: [420, 0], T: [75, 0], platform: 5 }],
    ['released on a $536 bid (poster starts with $1000): $503.84 reaches the tasker', 'COMPLETED', 536, 536, { P: [464, 0], T: [503.84, 0], platform: 32.16 }],
    ['cancelled after assignment: $5 to the tasker, fee to the platform', 'CANCELLED_AFTER_ASSIGNMENT', 100, 100, { P: [490, 0], T: [5, 0], platform: 5 }],
    ['cancelled after assignment on $40: the poster gets $32 back', 'CANCELLED_AFTER_ASSIGNMENT', 40, 40, { P: [492, 0], T: [5, 0], platform: 3 }],
    ['cancelled before assignment: the blocked amount comes back', 'CANCELLED_BEFORE_ASSIGNMENT', 100, 100, { P: [500, 0], T: [0, 0], platform: 0 }],
    ['settled $20 below the price: $80 less the fee to the tasker, $20 back', 'SETTLED', 100, 100, { P: [420, 0], T: [75, 0], platform: 5 }],
    ['disputed: the money stays blocked', 'DISPUTED', 100, 100, { P: [400, 100], T: [0, 0], platform: 0 }],
  ] as const)('%s', (_case, state, price, bid, expected) => {
    // The $536 bid needs more than the usual $500, since no card is there to pay the rest.
    const { m } = market({ posterWallet: price === 536 ? 1000 : 500 });
    driveTo(m, state, { posterId: 'P', taskerId: 'T', price, bid });
    expect([money(m, 'P').wallet, money(m, 'P').frozen]).toEqual(expected.P);
    expect([money(m, 'T').wallet, money(m, 'T').frozen]).toEqual(expected.T);
    expect(money(m, PLATFORM).wallet).toBe(expected.platform);
    expect(ledgerBalances(m)).toEqual([]);
  });

  it('assigns a bid lower than the blocked amount and returns the difference, with no second fee', () => {
    const { m } = market();
    const { post, bidId } = driveTo(m, 'PAYMENT_VERIFIED', { posterId: 'P', taskerId: 'T', price: 100, bid: 80 });
    expect(money(m, 'P')).toEqual({ wallet: 400, frozen: 100, points: 0 });
    m.run('assign', 'P', { postId: post.id, bidId: bidId!, payment: WALLET });
    // The $20 between the blocked $100 and the $80 bid returns to the wallet: 400 + 20 = 420.
    expect(money(m, 'P')).toEqual({ wallet: 420, frozen: 80, points: 0 });
    expect(money(m, PLATFORM).wallet).toBe(0);
    expect(m.posts.get(post.id)!.totalCents).toBe(8000);
  });

  it('pays with points, then the wallet, then the card; the points stay blocked as points', () => {
    const { m } = market({ posterWallet: 30 });
    fund(m, 'P', { points: 50 });
    const details = { number: '4242 4242 4242 4242', expMonth: 12, expYear: 2099, cvc: '123', name: 'Pat Poster' };
    // `check: false` adds the card without the $1 credit seen in the last test. With it the wallet
    // would hold $31 and the card would pay $24 instead of $25.
    const { card } = m.run('addCard', 'P', { ...details, primary: true, check: false });
    const { post, bidId } = driveTo(m, 'OPEN_WITH_BID', { posterId: 'P', taskerId: 'T', price: 100 });
    m.run('assign', 'P', { postId: post.id, bidId: bidId!, payment: { zibPoints: 50, cardId: card.id } });
    // 100 - 30 - 50 + $5 fee on the card.
    expect(moneyAndPoints(m, 'P')).toEqual({ wallet: 0, frozen: 50, points: 0, frozenPoints: 50 });
    const charge = m.ledger.recordsOf('P').find((r) => r.kind === 'card charge')!;
    expect(charge.walletDeltaCents).toBe(2500);
    expect(money(m, PLATFORM).wallet).toBe(5);
    expect(ledgerBalances(m)).toEqual([]);
  });

  it('refuses a remainder with no card, and more points than the user has', () => {
    const { m } = market({ posterWallet: 30 });
    fund(m, 'P', { points: 10 });
    const { post, bidId } = driveTo(m, 'OPEN_WITH_BID', { posterId: 'P', taskerId: 'T', price: 100 });
    const assign = (zibPoints: number) => () => m.run('assign', 'P', { postId: post.id, bidId: bidId!, payment: { zibPoints, cardId: null } });
    // 100 - 30 - 10 leaves $60, and the poster's $5 service fee makes it $65. `assign` returns a
    // function because `toThrow` has to make the call itself.
    expect(assign(10)).toThrow('remaining $65');
    expect(assign(11)).toThrow('Insufficient Zib Points.');
    expect(assign(2.5)).toThrow('whole number');
    // None of the three refusals may have taken part of the payment.
    expect(money(m, 'P')).toEqual({ wallet: 30, frozen: 0, points: 10 });
  });

  it('charges a double tap once', () => {
    const { m } = market();
    const { post } = driveTo(m, 'OPEN', { posterId: 'P', taskerId: 'T', price: 100 });
    const first = m.run('verifyPayment', 'P', { postId: post.id, payment: WALLET });
    // `toBe` compares identity: the repeated call hands back the first result and does not block
    // another $100.
    expect(m.run('verifyPayment', 'P', { postId: post.id, payment: WALLET })).toBe(first);
    expect(money(m, 'P')).toEqual({ wallet: 400, frozen: 100, points: 0 });
  });

  it('takes the service fee and the promotion from the settings, on what the card pays', () => {
    const { m } = market({ posterWallet: 30 });
    m.settings['POSTER_SERVICE_FEE'] = '7.5';
    m.settings['PROMOTION'] = '2.25';
    const card = saveCard(m, 'P');
    const { post } = driveTo(m, 'OPEN', { posterId: 'P', taskerId: 'T', price: 100 });
    m.run('verifyPayment', 'P', { postId: post.id, payment: { zibPoints: 0, cardId: card.id } });
    // The wallet gives $30, so the card pays 70 + 7.50 - 2.25 = $75.25. The platform keeps the fee
    // less the promotion, $5.25.
    expect(m.ledger.recordsOf('P').find((r) => r.kind === 'card charge')!.walletDeltaCents).toBe(7525);
    expect(money(m, 'P')).toEqual({ wallet: 0, frozen: 100, points: 0 });
    expect(money(m, PLATFORM).wallet).toBe(5.25);
  });

  it('accepts an offer above the price with a payment, and one below with a refund', () => {
    const { m } = market();
    const { post } = driveTo(m, 'OFFER_PENDING', { posterId: 'P', taskerId: 'T', price: 100 });
    const offer = post.task!.offers[0];
    // `driveTo` makes an offer of $120 for a $100 task, so accepting it blocks another $20.
    expect(offer.cents).toBe(12000);
    m.run('answerOffer', 'P', { postId: post.id, offerId: offer.id, flow: 'accept', payment: WALLET });
    expect(money(m, 'P')).toEqual({ wallet: 380, frozen: 120, points: 0 });
    expect(post.totalCents).toBe(12000);

    const low = market().m;
    const { post: p2 } = driveTo(low, 'ASSIGNED', { posterId: 'P', taskerId: 'T', price: 100 });
    low.run('sendOffer', 'T', { postId: p2.id, price: 90, reason: REASON });
    low.run('answerOffer', 'P', { postId: p2.id, offerId: p2.task!.offers[0].id, flow: 'accept', payment: WALLET });
    // The offer is $10 below the price, so that much of the blocked $100 goes back to the wallet.
    expect(money(low, 'P')).toEqual({ wallet: 410, frozen: 90, points: 0 });
  });

  it('settles above the price once the poster pays the rest, fee included', () => {
    const { m } = market();
    const { post } = driveTo(m, 'STARTED', { posterId: 'P', taskerId: 'T', price: 100 });
    m.run('sendSettlement', 'P', { postId: post.id, price: 120, reason: REASON });
    const s = m.lastSettlement(post)!;
    m.run('answerSettlement', 'T', { postId: post.id, settlementId: s.id, flow: 'Accept' });
    // The tasker's acceptance does not finish a settlement above the price; the post stays
    // assigned until the poster has paid the rest.
    expect(post.status).toBe('ASSIGNED');
    expect(s).toMatchObject({ status: 'ACCEPTED', paymentVerified: false });
    // $20 above the price + $6 fee on $120 (the wallet covers it: no poster fee).
    m.run('paySettlement', 'P', { postId: post.id, settlementId: s.id, payment: WALLET });
    expect(post.status).toBe('SETTLED');
    expect(money(m, 'T').wallet).toBe(114);
    // The poster pays 20 + 6 and gets the 6 back on settling, so the net cost is $120. Of that the
    // tasker receives 114 and the platform 6, and the three balances add up to the initial $500.
    expect(money(m, 'P')).toEqual({ wallet: 400 - 26 + 6, frozen: 0, points: 0 });
    expect(money(m, PLATFORM).wallet).toBe(6);
    expect(ledgerBalances(m)).toEqual([]);
  });

  it('assigns the competitive bid when the window ends and nobody was assigned', () => {
    const { m } = market();
    const { post, bidId } = driveTo(m, 'COMPETITIVE', { posterId: 'P', taskerId: 'T', price: 100, bid: 90, hours: 2 });
    // The window is two hours, so 119 minutes must change nothing and the 120th assigns the bid.
    // `advance` moves the market's own time, so the test does not wait.
    m.advance(119 * 60_000);
    expect(post.status).toBe('COMPETITIVE');
    m.advance(60_000);
    expect(post.status).toBe('ASSIGNED');
    expect(post.task!.assignedBidId).toBe(bidId);
    expect(money(m, 'P')).toEqual({ wallet: 410, frozen: 90, points: 0 });
  });

  it('adds a card: sets the payment reference once, credits $1; the test number is declined', () => {
    const { m, users } = market();
    const details = { number: '5555 5555 5555 4444', expMonth: 1, expYear: 2099, cvc: '321', name: 'Pat Poster' };
    const { card } = m.run('addCard', 'P', { ...details, primary: false });
    const ref = users.get('P')!.stripeId;
    expect(ref).toMatch(/^cus_/);
    // The first card becomes primary although `primary: false` was asked for. The second one,
    // added as primary, takes that role from it.
    expect(card).toMatchObject({ primary: true, brand: 'mastercard', last4: '4444' });
    m.run('addCard', 'P', { ...details, number: '4111 1111 1111 1111', primary: true });
    expect(users.get('P')!.stripeId).toBe(ref);
    expect(m.cardsOf('P').map((c) => c.primary)).toEqual([false, true]);
    // Two accepted cards bring $1 each: 500 + 2. The declined card below must add nothing.
    expect(money(m, 'P').wallet).toBe(502);
    expect(() => m.run('addCard', 'P', { ...details, number: '4000 0000 0000 0002', primary: false })).toThrow('Your card was declined. Please try another card.');
    expect(money(m, 'P').wallet).toBe(502);
  });
});
