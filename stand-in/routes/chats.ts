import { Hono } from 'hono';
import { Env, jsonBody } from '../http';
import { refuseWith } from '../market/refusal';
import { chatOnWire, pageOf } from '../market/wire';
import type { Chat } from '../market/records';
import { chatParties } from '../realtime/store';
import { StandInState } from '../state';

const CHATS_PAGE_SIZE = 10;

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

/** "/v1/api/chat": the user's chats page by page, searching them, and the last message of one. */
export function chatV1Routes(state: StandInState) {
  const r = new Hono<Env>();
  const m = () => state.market;
  const onWire = (chat: Chat) => chatOnWire(chat, m().posts.get(chat.postId)?.title ?? '', state.summary);

  // GET_ALL_USER_CHATS: "?page=" from 0; without it, the first page.
  r.get('/getAllChats', (c) => {
    const raw = c.req.query('page');
    if (raw !== undefined && raw !== '' && !/^\d+$/.test(raw)) refuseWith(400, 'page must be a whole number from 0.');
    const page = pageOf(m().chatsOf(c.get('user').id), Number(raw ?? 0), CHATS_PAGE_SIZE);
    return c.json({ ...page, content: page.content.map(onWire) });
  });

  // SEARCH_CHATS: the text is one path segment; every match at once.
  r.get('/searchChats/:text', (c) => {
    const found = m().searchChats(c.get('user').id, c.req.param('text'));
    return c.json({ ...pageOf(found, 0, Math.max(found.length, 1)), content: found.map(onWire) });
  });

  // UPDATE_LAST_MESSAGE: {message, fireBaseChatString}.
  r.post('/lastMessage', async (c) => {
    const { message, fireBaseChatString } = await jsonBody<{ message: unknown; fireBaseChatString: unknown }>(c);
    if (typeof fireBaseChatString !== 'string') refuseWith(400, 'fireBaseChatString is required.');
    return c.json({ message: m().run('lastMessage', c.get('user').id, { path: fireBaseChatString as string, message }).message });
  });

  return r;
}
