import { Market } from '../market/engine';
import { PLATFORM } from '../market/ledger';
import type { MarketUser, Post } from '../market/records';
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

/** Wallet, frozen amount and points of an account, in dollars (points as they are). */
export function money(m: Market, account: string) {
  const b = m.ledger.balance(account);
  return { wallet: b.walletCents / 100, frozen: b.frozenCents / 100, points: b.zibPoints };
}

/** Everything a refused call must leave as it was. */
export function snapshot(m: Market, post?: Post) {
  return JSON.stringify({
    records: m.ledger.records.length,
    balances: m.ledger.accounts().map((a) => [a, m.ledger.balance(a)]),
    post: post ? m.posts.get(post.id) : null,
    chats: m.chats.length,
    comments: post ? m.comments.get(post.id) : null,
    favourites: [...m.favourites].map(([user, ids]) => [user, [...ids]]),
    cards: [...m.cards.values()],
  });
}

/** The ledger's invariants: value held equals value brought in; each poster's frozen money is their posts' blocked amounts. */
export function ledgerBalances(m: Market): string[] {
  const faults: string[] = [];
  if (m.ledger.heldCents() !== m.ledger.enteredCents()) faults.push(`held ${m.ledger.heldCents()} != entered ${m.ledger.enteredCents()}`);
  for (const account of m.ledger.accounts()) {
    const b = m.ledger.balance(account);
    if (b.walletCents < 0 || b.frozenCents < 0 || b.zibPoints < 0) faults.push(`${account} below zero`);
    if (account === PLATFORM) continue;
    const escrow = [...m.posts.values()].filter((p) => p.ownerId === account).reduce((s, p) => s + p.escrowCents, 0);
    if (escrow !== b.frozenCents) faults.push(`${account} frozen ${b.frozenCents} != blocked ${escrow}`);
  }
  return faults;
}

/** A saved card for the user, without the $1 check unless asked. */
export function saveCard(m: Market, userId: string, o: { number?: string; primary?: boolean; check?: boolean } = {}) {
  const details = { number: o.number ?? '4242 4242 4242 4242', expMonth: 12, expYear: 2099, cvc: '123', name: 'Card Holder' };
  return m.run('addCard', userId, { ...details, primary: o.primary ?? true, check: o.check ?? false }).card;
}
