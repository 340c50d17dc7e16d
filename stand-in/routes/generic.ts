/*
 * Takes feedback from the signed-in user, checks both texts and appends an entry to the list in
 * the shared state.
 */
import { Hono } from 'hono';
import { Env, jsonBody, refuse } from '../http';
import { StandInState } from '../state';

/** At least one character other than a blank or a line break. */
const HAS_TEXT = /\S/;

/** "/v1/api/generic": feedback from the app. */
export function genericRoutes(state: StandInState) {
  const r = new Hono<Env>();

  r.post('/feedback', async (c) => {
    const { feedback, title } = await jsonBody<{ feedback: string; title: string }>(c);
    // The type check must come first: `test` turns a missing value into the text "undefined",
    // which would pass.
    if (typeof feedback !== 'string' || !HAS_TEXT.test(feedback)) {
      return refuse(c, 400, 'Please tell us your feedback or issue in one line.');
    }
    if (typeof title !== 'string' || !HAS_TEXT.test(title)) {
      return refuse(c, 400, 'Please describe the issue or feedback.');
    }
    // Stamped with the machine's time, so moving the market's clock doesn't affect it.
    state.feedback.push({ userId: c.get('user').id, feedback, title, at: new Date().toISOString() });
    return c.json({ message: 'Thank you for your feedback!' });
  });

  return r;
}
