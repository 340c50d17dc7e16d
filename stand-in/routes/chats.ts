import { Hono } from 'hono';
import { Env, jsonBody } from '../http';
import { refuseWith } from '../market/refusal';
import { chatParties } from '../realtime/store';
import { StandInState } from '../state';

/** "/v2/api/chat": whether a chat about a bid (or a job application) exists, and creating it. */
export function chatRoutes(state: StandInState) {
  const r = new Hono<Env>();
  const m = () => state.market;

  // CHECK_IF_CHAT_EXISTS: {taskId, bidId, type}.
  r.post('/checkIfChatExists', async (c) => {
    const { taskId, bidId, type } = await jsonBody<{ taskId: unknown; bidId: unknown; type: unknown }>(c);
    if (typeof taskId !== 'string' || typeof bidId !== 'string') refuseWith(400, 'taskId and bidId are required.');
    const chat = m().chatFor(c.get('user').id, taskId as string, bidId as string, type);
    return c.json({ isChatExists: !!chat, ...(chat ? { chatId: chat.id } : {}) });
  });

  // CREATE_CHAT: the poster and the bidder (or the applicant) only; a chat that exists is answered as it is.
  // The second id names the bid of a task or the application to a job.
  r.post('/createChat/:postId/:bidId', (c) => {
    const id = c.req.param('bidId');
    const { chat, message } = m().run('createChat', c.get('user').id, { postId: c.req.param('postId'), bidId: id, applicationId: id, type: c.req.query('type') });
    state.realtime.registerChat(chatParties(chat));
    return c.json({ message, chatId: chat.id });
  });

  return r;
}
