import { Hono } from 'hono';
import { Env, jsonBody } from '../http';
import { StandInState } from '../state';

/** "/v1/api/users": the signed-in user, deposits into the wallet and the bank account. */
export function userRoutes(state: StandInState) {
  const r = new Hono<Env>();
  const m = () => state.market;
  r.get('/current', (c) => c.json(state.currentUser(c.get('user'))));

  // ADD_FUNDS_TO_WALLET: from one of the user's own saved cards.
  r.post('/addFundsToWallet', async (c) => {
    const { amount, cardId } = await jsonBody<{ amount: unknown; cardId: unknown }>(c);
    return c.json({ message: m().run('deposit', c.get('user').id, { amount, cardId }).message });
  });

  // GET_BANK_DETAILS: the caller's own account only; `details` is absent until one is saved.
  r.get('/getBankDetails', (c) => {
    const details = m().bankAccountOf(c.get('user').id);
    return c.json(details ? { details } : {});
  });

  // UPDATE_BANK_DETAILS: the three bank fields and nothing else of the body (a password sent along is dropped).
  r.post('/updateBankDetails', async (c) => {
    const { accountHolderName, accountNumber, bsbCode } = await jsonBody<{ accountHolderName: unknown; accountNumber: unknown; bsbCode: unknown }>(c);
    return c.json({ message: m().run('saveBankDetails', c.get('user').id, { accountHolderName, accountNumber, bsbCode }).message });
  });
  return r;
}
