import { Market } from '../market/engine';
import { PLATFORM, directionOf } from '../market/ledger';
import { POST_STATUSES, type MarketUser, type Post } from '../market/records';
import { fund } from '../market/states';

/** A marketplace without the seed: a poster, a tasker and a third user. */
export function bareMarket(opts: { posterWallet?: number; otherWallet?: number } = {}) {
  const users = new Map<string, MarketUser>(
    [
      ['P', 'Pat', 'Poster'],
      ['T', 'Terry', 'Tasker'],
      ['O', 'Olive', 'Other'],
    ].map(([id, firstName, lastName]) => [id, { id, firstName, lastName, stripeId: '', mobileOtpValidated: true }]),
  );
  const m = new Market(users);
  fund(m, 'P', { cents: (opts.posterWallet ?? 5000) * 100 });
  fund(m, 'O', { cents: (opts.otherWallet ?? 5000) * 100 });
  return { m, users };
}

/** Wallet, frozen amount and points of an account, in dollars and points. */
export function money(m: Market, account: string) {
  const b = m.ledger.balance(account);
  return { wallet: b.walletCents / 100, frozen: b.frozenCents / 100, points: b.pointCents / 100 };
}

/** The same with the blocked points. */
export function moneyAndPoints(m: Market, account: string) {
  const b = m.ledger.balance(account);
  return { ...money(m, account), frozenPoints: b.frozenPointCents / 100 };
}

/** Everything a refused call must leave as it was. */
export function snapshot(m: Market, post?: Post) {
  return JSON.stringify({
    records: m.ledger.records.length,
    balances: m.ledger.accounts().map((a) => [a, m.ledger.balance(a)]),
    post: post ? m.posts.get(post.id) : null,
    chats: m.chats,
    notifications: m.notifications,
    comments: post ? m.comments.get(post.id) : null,
    favourites: [...m.favourites].map(([user, ids]) => [user, [...ids]]),
    cards: [...m.cards.values()],
    bankAccounts: [...m.bankAccounts],
  });
}

/**
 * The ledger's invariants: money and points held equal what was brought in, each apart (points
 * never turn into money); nothing below zero; each poster's frozen money and points are what
 * their posts block; and each account's records, signed by their kind, add up to its wallet and
 * its points, as a wallet's history shows them.
 */
export function ledgerBalances(m: Market): string[] {
  const faults: string[] = [];
  const held = m.ledger.held();
  const entered = m.ledger.entered();
  if (held.moneyCents !== entered.moneyCents) faults.push(`money held ${held.moneyCents} != entered ${entered.moneyCents}`);
  if (held.pointCents !== entered.pointCents) faults.push(`points held ${held.pointCents} != credited ${entered.pointCents}`);
  for (const account of m.ledger.accounts()) {
    const b = m.ledger.balance(account);
    if (b.walletCents < 0 || b.frozenCents < 0 || b.pointCents < 0 || b.frozenPointCents < 0) faults.push(`${account} below zero`);
    const records = m.ledger.recordsOf(account);
    const signed = (delta: (r: (typeof records)[number]) => number) => records.reduce((s, r) => s + directionOf(r.transactionType) * Math.abs(delta(r)), 0);
    if (signed((r) => r.walletDeltaCents) !== b.walletCents) faults.push(`${account} wallet records add up to ${signed((r) => r.walletDeltaCents)}, not ${b.walletCents}`);
    if (signed((r) => r.pointDeltaCents) !== b.pointCents) faults.push(`${account} point records add up to ${signed((r) => r.pointDeltaCents)}, not ${b.pointCents}`);
    if (account === PLATFORM) continue;
    const own = [...m.posts.values()].filter((p) => p.ownerId === account);
    const blockedPoints = own.reduce((s, p) => s + p.escrowPointCents, 0);
    const blockedMoney = own.reduce((s, p) => s + p.escrowCents, 0) - blockedPoints;
    if (blockedMoney !== b.frozenCents) faults.push(`${account} frozen ${b.frozenCents} != blocked ${blockedMoney}`);
    if (blockedPoints !== b.frozenPointCents) faults.push(`${account} frozen points ${b.frozenPointCents} != blocked ${blockedPoints}`);
  }
  return faults;
}

/** A saved card for the user, without the $1 check unless asked. */
export function saveCard(m: Market, userId: string, o: { number?: string; primary?: boolean; check?: boolean } = {}) {
  const details = { number: o.number ?? '4242 4242 4242 4242', expMonth: 12, expYear: 2099, cvc: '123', name: 'Card Holder' };
  return m.run('addCard', userId, { ...details, primary: o.primary ?? true, check: o.check ?? false }).card;
}

/** States the table never produces: sides that do not fit the status, money that does not fit the price. */
export function consistency(m: Market, p: Post): string[] {
  const faults: string[] = [];
  if (!POST_STATUSES.includes(p.status)) faults.push(`status ${p.status}`);
  if (p.escrowCents < 0) faults.push('negative blocked amount');
  if (p.job) {
    const apps = p.job.applications;
    if (p.job.hiredCount !== apps.filter((a) => a.status === 'HIRED').length) faults.push('hired count off its hired applications');
    if (apps.some((a) => a.userId === p.ownerId)) faults.push('an application of the poster');
    if (new Set(apps.map((a) => a.userId)).size !== apps.length) faults.push('two applications of one user');
    if (!['OPEN', 'CLOSED', 'EXPIRED', 'CANCELLED'].includes(p.status)) faults.push(`a job in ${p.status}`);
    return faults;
  }
  const t = p.task!;
  const assigned = ['ASSIGNED', 'DISPUTED', 'COMPLETED', 'SETTLED'].includes(p.status);
  if (assigned && !m.assignedTaskerId(p)) faults.push('assigned without a tasker');
  if (['OPEN', 'COMPETITIVE'].includes(p.status) && t.assignedBidId) faults.push('open with a tasker');
  if (['OPEN', 'COMPETITIVE'].includes(p.status) && (t.taskerSide !== 'YET_TO_START' || t.posterSide !== 'YET_TO_START')) faults.push('open with progress');
  if (p.status === 'COMPETITIVE') {
    const bid = p.bids.find((b) => b.id === p.competitive?.bidId);
    if (!bid || p.escrowCents !== bid.cents) faults.push('competitive without its bid blocked');
  }
  if (p.status === 'ASSIGNED' && p.escrowCents < p.totalCents) faults.push('assigned price not blocked');
  if (['COMPLETED', 'SETTLED', 'CANCELLED', 'EXPIRED'].includes(p.status) && p.escrowCents !== 0) faults.push('money left blocked on a finished post');
  if (t.posterSide === 'WAITING FOR APPROVAL' && t.taskerSide !== 'COMPLETED') faults.push('waiting for approval of unfinished work');
  return faults;
}
