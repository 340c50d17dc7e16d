import { Hono } from 'hono';
import { Env } from '../http';
import { refuseWith } from '../market/refusal';
import { earningOnWire, pageOf, pointsTransactionOnWire, spendingOnWire, transactionOnWire } from '../market/wire';
import { StandInState } from '../state';

/** The service's page size for the transactions and the balance history. */
export const TRANSACTIONS_PAGE_SIZE = 20;

function pageNumber(raw: string | undefined): number {
  if (raw === undefined || raw === '') return 0;
  if (!/^\d+$/.test(raw)) refuseWith(400, 'page must be a whole number from 0.');
  return Number(raw);
}

/**
 * "/v1/api/users": the signed-in user's own money histories, read from the
 * ledger: every movement (GET_USER_TRANSACTIONS), those that move the wallet
 * (GET_BALANCES), both paged newest first, and those that move the points
 * (GET_USER_ZIBPOINTS_CREDITS), as one list.
 */
export function walletHistoryV1Routes(state: StandInState) {
  const r = new Hono<Env>();
  const m = () => state.market;
  const me = (c: { get: (k: 'user') => { id: string } }) => c.get('user').id;

  r.get('/myTransactions', (c) => {
    const page = pageOf(m().transactionsOf(me(c)), pageNumber(c.req.query('page')), TRANSACTIONS_PAGE_SIZE);
    return c.json({ ...page, content: page.content.map(transactionOnWire) });
  });

  r.get('/getBalances', (c) => {
    const page = pageOf(m().balanceRecordsOf(me(c)), pageNumber(c.req.query('page')), TRANSACTIONS_PAGE_SIZE);
    return c.json({ ...page, content: page.content.map(transactionOnWire) });
  });

  r.get('/getUserZibCredits', (c) => c.json(m().pointRecordsOf(me(c)).map(pointsTransactionOnWire)));
  return r;
}

/** "/v2/api/users": what the signed-in user earned as a tasker and spent as a poster, post by post. */
export function walletHistoryV2Routes(state: StandInState) {
  const r = new Hono<Env>();
  const m = () => state.market;
  const me = (c: { get: (k: 'user') => { id: string } }) => c.get('user').id;

  r.get('/getEarnings', (c) => c.json({ data: m().earningsOf(me(c)).map(earningOnWire) }));
  r.get('/getSpendings', (c) => c.json({ data: m().spendingsOf(me(c)).map(spendingOnWire) }));
  return r;
}
