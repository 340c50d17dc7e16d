import { Market } from '../market/engine';
import { PLATFORM, directionOf } from '../market/ledger';
import { POST_STATUSES, type MarketUser, type Post } from '../market/records';
import { fund } from '../market/states';
import { earningOnWire, pointsTransactionOnWire, spendingOnWire, transactionOnWire } from '../market/wire';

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

const cents = (dollars: number) => Math.round(dollars * 100);
const signedSum = (rows: Array<{ transactionType: string; amount: number }>) =>
  rows.reduce((s, r) => s + directionOf(r.transactionType as never) * cents(r.amount), 0);

/**
 * The money histories as the service sends them agree with the wallet: every
 * record once, newest first; the balance history's rows, signed by their kind,
 * add up to the wallet and the points history's to the points. Per post, the
 * poster's spending is what its taskers earned (as their earnings say) plus the
 * fees taken from its blocked amount plus the poster's fee as taken, less the
 * promotion, plus what is still blocked: for a released task, the tasker's
 * earning plus the tasker's fee plus the poster's fee. Nobody earns from their
 * own post. The platform's fee
 * income from a post is those two fees with the promotion added back.
 */
export function historySums(m: Market): string[] {
  const faults: string[] = [];
  const earnedOn = new Map<string, number>();
  for (const account of m.ledger.accounts()) {
    if (account === PLATFORM) continue;
    for (const e of m.earningsOf(account).map(earningOnWire)) {
      if (m.posts.get(e.postId)?.ownerId === account) faults.push(`${account} earns from their own post ${e.postId}`);
      earnedOn.set(e.postId, (earnedOn.get(e.postId) ?? 0) + cents(e.taskerEarningWallet) + cents(e.taskerEarningZib));
    }
  }
  for (const account of m.ledger.accounts()) {
    if (account === PLATFORM) continue;
    const b = m.ledger.balance(account);
    const all = m.transactionsOf(account).map((r) => r.id);
    const oldestFirst = m.ledger.recordsOf(account).map((r) => r.id);
    if (all.join() !== [...oldestFirst].reverse().join()) faults.push(`${account} transactions are not every record, newest first`);
    const wallet = signedSum(m.balanceRecordsOf(account).map(transactionOnWire).map((t) => ({ ...t, amount: t.walletAmount })));
    if (wallet !== b.walletCents) faults.push(`${account} balance history adds up to ${wallet}, not ${b.walletCents}`);
    const points = signedSum(m.pointRecordsOf(account).map(pointsTransactionOnWire).map((t) => ({ ...t, amount: t.zibPoints })));
    if (points !== b.pointCents) faults.push(`${account} points history adds up to ${points}, not ${b.pointCents}`);
    for (const s of m.spendingsOf(account).map(spendingOnWire)) {
      const post = m.posts.get(s.postId)!;
      const spent = cents(s.posterSpendingWallet) + cents(s.posterSpendingZib);
      const earned = cents(s.taskerEarningWallet) + cents(s.taskerEarningZib);
      const fees = cents(s.taskerServiceFeeCollected) + cents(s.posterServiceFeeCollected);
      if (spent !== earned + fees + post.escrowCents) {
        faults.push(`${post.id} (${post.status}) spent ${spent} != earned ${earned} + fees ${fees} + blocked ${post.escrowCents}`);
      }
      if (earned !== (earnedOn.get(post.id) ?? 0)) faults.push(`${post.id} taskers earned ${earnedOn.get(post.id) ?? 0}, the spending says ${earned}`);
      const records = m.ledger.records.filter((r) => r.postId === post.id);
      const income = records.filter((r) => r.account === PLATFORM).reduce((sum, r) => sum + r.walletDeltaCents + r.pointDeltaCents, 0);
      const promotion = records.filter((r) => r.kind === 'promotion').reduce((sum, r) => sum + r.walletDeltaCents, 0);
      if (income !== fees + promotion) faults.push(`${post.id} platform took ${income}, the spending names fees ${fees} and promotion ${promotion}`);
    }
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
