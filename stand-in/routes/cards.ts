import { Hono } from 'hono';
import { Env, jsonBody } from '../http';
import { cardOnWire } from '../market/wire';
import { StandInState } from '../state';

/** "/v1/api/payment": the user's saved payment cards, and withdrawals to the bank. */
export function cardRoutes(state: StandInState) {
  const r = new Hono<Env>();
  const m = () => state.market;

  // ADD_PAYMENT_CARDS: checks the card with $1, which goes into the wallet.
  r.post('/card', async (c) => {
    const body = await jsonBody<{ number: unknown; expMonth: unknown; expYear: unknown; cvc: unknown; name: unknown }>(c);
    const primary = c.req.query('primary') === 'true';
    const { number, expMonth, expYear, cvc, name } = body;
    const { message, card } = m().run('addCard', c.get('user').id, { number, expMonth, expYear, cvc, name, primary });
    return c.json({ message, card: cardOnWire(card) });
  });

  r.get('/getPaymentCards', (c) => c.json(m().cardsOf(c.get('user').id).map(cardOnWire)));

  r.post('/makeCardPrimary/:id', (c) => {
    return c.json({ message: m().run('makeCardPrimary', c.get('user').id, { cardId: c.req.param('id') }).message });
  });

  r.delete('/card/:id', (c) => {
    return c.json({ message: m().run('deleteCard', c.get('user').id, { cardId: c.req.param('id') }).message });
  });

  // USER_WITHDRAW_AMOUNT: the service works out the charge itself; the `withdrawCharge` sent is what the app showed.
  r.post('/withdrawRequest', async (c) => {
    const { password, withdrawAmount } = await jsonBody<{ password: unknown; withdrawAmount: unknown }>(c);
    return c.json({ message: m().run('withdraw', c.get('user').id, { password, withdrawAmount }).message });
  });

  return r;
}
