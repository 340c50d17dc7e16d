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
    const card = m().addCard(c.get('user').id, body, primary);
    return c.json({ message: `Card •••• ${card.last4} added. $1 has been added to your wallet.`, card: cardOnWire(card) });
  });

  r.get('/getPaymentCards', (c) => c.json(m().cardsOf(c.get('user').id).map(cardOnWire)));

  r.post('/makeCardPrimary/:id', (c) => {
    m().makeCardPrimary(c.get('user').id, c.req.param('id'));
    return c.json({ message: 'Primary card updated.' });
  });

  r.delete('/card/:id', (c) => {
    m().deleteCard(c.get('user').id, c.req.param('id'));
    return c.json({ message: 'Card removed.' });
  });

  return r;
}
