import { Hono } from 'hono';
import { Env, jsonBody } from '../http';
import { cardOnWire } from '../market/wire';
import { StandInState } from '../state';

/** "/v1/api/payment": the user's saved payment cards. */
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

  return r;
}
