/*
 * Checks chat summaries and notifications through the routes the app uses, mostly on a shared
 * `scene()`: a poster and a tasker with an assigned post and an open chat, and a third user
 * outside it. An action by one party is followed by reading the lists of the other, to see who is
 * told and what the entry opens. Some tests also look into the market state, either for ids that
 * the replies do not hand over or to prove that a refused call changed nothing. Lists are newest
 * first and in pages of ten, so many assertions read entry 0 right after an action.
 */
import { describe, expect, it } from 'vitest';
import { snapshot } from './market-support';
import { standIn } from './support';

/** Chat summaries, the last message and notifications, as the app calls them. */

async function scene() {
  const s = standIn();
  // Takes a response or a promise of one, so a call can be passed in without awaiting it first.
  const json = async <T = Record<string, unknown>>(res: Response | Promise<Response>) => (await (await res).json()) as T;
  // The wallet of 2000 and the saved card let any of these users pay or deposit in the tests.
  // First and last name together give the "Tao Test" that the notification titles show.
  const user = (firstName: string) =>
    json<{ id: string; token: string; username: string }>(s.call('POST', '/__stand-in/users', { firstName, lastName: 'Test', wallet: 2000, card: true }));
  const poster = await user('Pia');
  const tasker = await user('Tao');
  // Is no party to the post, and so serves for refusals and for lists that must stay empty.
  const other = await user('Oli');
  const posted = await json<{ postId: string; bidId: string }>(
    s.call('POST', '/__stand-in/posts', { state: 'ASSIGNED', posterToken: poster.token, taskerToken: tasker.token, price: 120, title: 'Paint the blue fence' }),
  );
  // Opens the chat with an empty message, so it starts with no last message and both sides read.
  // The refusal tests compare against that starting point.
  const create = await s.call('POST', `/v2/api/chat/createChat/${posted.postId}/${posted.bidId}?type=TASK`, { message: '' }, poster.token);
  expect(create.status).toBe(200);
  // The ids stand in a fixed order: post, poster, bid, tasker. This string is all that `say` sends
  // to name the chat, so a changed order would point at no chat.
  const path = `chats/${posted.postId}/${poster.id}/${posted.bidId}/${tasker.id}`;
  // `message` is `unknown` so that a test can send something other than text, and `at` lets it
  // name a chat that does not exist.
  const say = (token: string, message: unknown, at = path) => s.call('POST', '/v1/api/chat/lastMessage', { message, fireBaseChatString: at }, token);
  // `query` is added as it stands, question mark included; left empty, it tests the form of the
  // route without a page.
  const chats = (token: string, query = '') => json<{ content: Record<string, unknown>[]; last: boolean; empty: boolean; number: number }>(s.call('GET', `/v1/api/chat/getAllChats${query}`, undefined, token));
  const notes = (token: string, query = '') =>
    json<{ content: Array<Record<string, unknown>>; last: boolean; number: number }>(s.call('GET', `/v1/api/notifications/getAllNotifications${query}`, undefined, token));
  return { ...s, json, poster, tasker, other, path, posted, say, chats, notes, user };
}

describe('the last message of a chat', () => {
  it('sets the sender read and the other unread, and notifies the other party with the conversation to open', async () => {
    const s = await scene();
    const { poster, tasker, path, posted, say, chats, notes } = s;
    expect((await say(tasker.token, 'Hello, when can I start?')).status).toBe(200);
    const [summary] = (await chats(poster.token)).content;
    expect(summary).toMatchObject({
      posterId: poster.id,
      lastMessage: 'Hello, when can I start?',
      posterRead: false,
      taskerRead: true,
      taskTitle: 'Paint the blue fence',
      fireBaseChatString: path,
      type: 'TASK',
    });
    // The newest entry is taken because the set-up may already have left the poster notifications
    // of its own.
    const [chatNote] = (await notes(poster.token)).content;
    expect(chatNote).toMatchObject({ type: 'CHAT', sourceId: posted.postId, posterId: poster.id, bidId: posted.bidId, taskerId: tasker.id, context: 'TASK', read: false });
    expect(chatNote['title']).toContain('Tao Test');
    // The sender gets no notification of their own message.
    expect((await notes(tasker.token)).content.some((n) => n['type'] === 'CHAT')).toBe(false);
    // Its push carries what the app routes by: the post as the payload and the conversation's ids.
    const { pushes } = (await (await s.call('GET', `/__stand-in/pushes?userId=${poster.id}`)).json()) as { pushes: Array<{ body: string; data: unknown }> };
    // Pushes are listed oldest first, unlike notifications, so the latest is at the end. Its body
    // must be the same text as the notification's title.
    expect(pushes.at(-1)).toMatchObject({
      body: chatNote['title'],
      data: { type: 'CHAT', payload: posted.postId, posterId: poster.id, bidId: posted.bidId, taskerId: tasker.id, context: 'TASK' },
    });

    // Now the poster writes, and the two read flags swap.
    await say(poster.token, 'Attachment Sent');
    expect((await chats(tasker.token)).content[0]).toMatchObject({ lastMessage: 'Attachment Sent', posterRead: true, taskerRead: false });
  });

  // `who` names a user of the scene, and `as const` keeps it a literal type so that `s[who]`
  // compiles. An outsider gets 403 on a real chat, while a party to one gets 404 on a path that
  // leads nowhere. The message of three spaces shows that blank text counts as empty.
  it.each([
    ['someone who is no party', 'other', 'Hi', undefined, 403],
    ['a chat that does not exist', 'poster', 'Hi', 'chats/x/y/z/w', 404],
    ['an empty message', 'poster', '   ', undefined, 400],
    ['a message that is no text', 'poster', 42, undefined, 400],
  ] as const)('is refused for %s, and nothing changes', async (_case, who, message, at, status) => {
    const s = await scene();
    // Both values are taken after `scene()` has finished, so only the refused call could make a
    // difference.
    const before = snapshot(s.state.market);
    const notesBefore = s.state.market.notifications.length;
    const res = await s.say(s[who].token, message, at ?? s.path);
    expect(res.status).toBe(status);
    expect(((await res.json()) as { message: string }).message).toEqual(expect.any(String));
    expect(snapshot(s.state.market)).toBe(before);
    expect(s.state.market.notifications.length).toBe(notesBefore);
    // The chat of the scene is the last one added; it must still look as it did when it was
    // opened.
    expect(s.state.market.chats.at(-1)).toMatchObject({ lastMessage: '', posterRead: true, taskerRead: true });
  });
});

describe('the chat list', () => {
  it('pages the latest conversation first, in the "?page=" form and without it, each party seeing the same summary', async () => {
    const s = await scene();
    const tasks: string[] = [];
    // Eleven more chats and the one from the scene make 12, which fills a page of ten and leaves
    // two for the next.
    for (let i = 0; i < 11; i++) {
      const bidder = await s.user(`Bidder${i}`);
      const p = await s.json<{ postId: string; bidId: string }>(
        s.call('POST', '/__stand-in/posts', { state: 'PAYMENT_VERIFIED', posterToken: s.poster.token, taskerToken: bidder.token, title: `Task ${i}` }),
      );
      await s.call('POST', `/v2/api/chat/createChat/${p.postId}/${p.bidId}?type=TASK`, { message: '' }, s.poster.token);
      tasks.push(`Task ${i}`);
    }
    // The first chat moves to the top with a new message.
    await s.say(s.tasker.token, 'Still on for Friday?');
    const first = await s.chats(s.poster.token);
    expect(first).toMatchObject({ number: 0, last: false, empty: false });
    expect(first.content).toHaveLength(10);
    expect(first.content[0]['taskTitle']).toBe('Paint the blue fence');
    // After the blue fence come Task 10 down to Task 2, nine entries that complete the page.
    // `slice(2)` drops Task 0 and Task 1, which are left for the second page.
    expect(first.content.slice(1).map((c) => c['taskTitle'])).toEqual(tasks.slice(2).reverse());
    expect(await s.chats(s.poster.token, '?page=0')).toEqual(first);
    const second = await s.chats(s.poster.token, '?page=1');
    expect(second).toMatchObject({ number: 1, last: true });
    expect(second.content.map((c) => c['taskTitle'])).toEqual(['Task 1', 'Task 0']);
    // A page past the end is an empty list and not an error, whereas a negative page is refused
    // below.
    expect((await s.chats(s.poster.token, '?page=2')).content).toEqual([]);

    const tasker = (await s.chats(s.tasker.token)).content;
    // The tasker is in one chat only, and its summary equals the poster's copy field by field, so
    // a summary does not depend on who reads it.
    expect(tasker).toEqual([first.content[0]]);
    expect((await s.chats(s.other.token)).content).toEqual([]);
    expect((await s.call('GET', '/v1/api/chat/getAllChats?page=-1', undefined, s.poster.token)).status).toBe(400);
  });

  // `found` is the number of chats expected. The row with "/" and "?" matches nothing; its point
  // is that the encoded text, `a%2Fb%3Fc`, still reaches the search route and gets 200.
  it.each([
    ['the post title, any case', 'BLUE fence', 1],
    ["the other party's username", 'USERNAME', 1],
    ['the last message', 'friday', 1],
    ['a "/" and a "?" as one path segment', 'a/b?c', 0],
    ['nothing of it', 'plumbing', 0],
  ])('search finds the chat by %s', async (_case, text, found) => {
    const s = await scene();
    await s.say(s.poster.token, 'See you Friday');
    // The username is known only once the scene exists, so the table holds a marker for it. Upper
    // case checks that this match ignores case too.
    const typed = text === 'USERNAME' ? s.tasker.username.toUpperCase() : text;
    const res = await s.call('GET', `/v1/api/chat/searchChats/${encodeURIComponent(typed)}`, undefined, s.poster.token);
    expect(res.status).toBe(200);
    const reply = (await res.json()) as { content: unknown[] };
    expect(reply.content).toHaveLength(found);
    // Only one's own chats are searched.
    const theirs = (await (await s.call('GET', `/v1/api/chat/searchChats/${encodeURIComponent(typed)}`, undefined, s.other.token)).json()) as { content: unknown[] };
    expect(theirs.content).toEqual([]);
  });
});

describe('notifications from the marketplace', () => {
  it('come from a bid, an assignment, an offer and its answer, a settlement and its answer, and a release, to the other party', async () => {
    const s = await scene();
    const { poster, tasker } = s;
    const ok = async (method: string, path: string, token: string, body?: unknown) => {
      // The reply's text serves as the assertion message, so a failed step shows the server's
      // reason. It is read from a clone, which leaves the response itself unread.
      const res = await s.call(method, path, body, token);
      expect(res.status, await res.clone().text()).toBe(200);
    };
    // The title carries the state, as in "Road OPEN", so each notification shows which of the
    // posts it came from.
    const post = async (state: string) =>
      s.json<{ postId: string; bidId: string }>(s.call('POST', '/__stand-in/posts', { state, posterToken: poster.token, taskerToken: tasker.token, price: 100, title: `Road ${state}` }));
    const titles = async (token: string) => (await s.notes(token)).content.map((n) => `${n['type']} ${n['title']}`);

    const open = await post('OPEN');
    await ok('POST', '/v2/api/task/bid', tasker.token, { taskId: open.postId, bidingCost: 90, bidComment: 'I have done many of these and can start tomorrow.' });
    expect((await titles(poster.token))[0]).toBe('TASK Tao Test bid $90 on your task "Road OPEN"');
    const [bidNote] = (await s.notes(poster.token)).content;
    expect(bidNote).toMatchObject({ sourceId: open.postId, read: false, avatar: '' });
    expect(bidNote['id']).toEqual(expect.any(String));
    expect(Date.parse(bidNote['createdAt'] as string)).not.toBeNaN();

    const assigned = await post('ASSIGNED');
    // No further call is needed here: bringing the post to ASSIGNED already notifies the tasker,
    // at the price of 100.
    expect((await titles(tasker.token))[0]).toBe('TASK You were assigned the task "Road ASSIGNED" for $100');
    await ok('POST', `/v2/api/jobAndTask/${assigned.postId}/sendOffer`, tasker.token, { price: 130, reason: 'The fence is twice as long as the post says it is.' });
    expect((await titles(poster.token))[0]).toBe('TASK Tao Test sent an offer of $130 on "Road ASSIGNED"');
    // The offer's id is read from the state because the answer route needs it in its path.
    const offerId = s.state.market.posts.get(assigned.postId)!.task!.offers[0].id;
    await ok('POST', `/v2/api/jobAndTask/${assigned.postId}/offer/${offerId}?flow=reject`, poster.token, {});
    expect((await titles(tasker.token))[0]).toBe('TASK Your offer of $130 on "Road ASSIGNED" was rejected');

    const started = await post('STARTED');
    // The settlement runs the other way from the offer: the poster proposes it and the tasker
    // answers, so the recipients swap as well.
    await ok('POST', `/v2/api/jobAndTask/${started.postId}/sendSettlement`, poster.token, { price: 80, reason: 'Half of it was done, so let us settle at this price.' });
    expect((await titles(tasker.token))[0]).toBe('TASK Pia Test offered a settlement of $80 on "Road STARTED"');
    const settlementId = s.state.market.lastSettlement(s.state.market.posts.get(started.postId)!)!.id;
    await ok('GET', `/v2/api/jobAndTask/${started.postId}/settlement/${settlementId}?flow=Accept`, tasker.token);
    expect((await titles(poster.token))[0]).toBe('TASK Tao Test accepted your settlement of $80 on "Road STARTED"');

    const waiting = await post('WAITING_FOR_APPROVAL');
    await ok('POST', `/v2/api/jobAndTask/${waiting.postId}/completeTask?flow=completed`, poster.token, {});
    // Only the form of the amount is checked, with or without decimals, so the test does not
    // depend on how the payout is worked out.
    expect((await titles(tasker.token))[0]).toMatch(/^TASK The payment for "Road WAITING_FOR_APPROVAL" was released: \$\d+(\.\d+)? added to your wallet$/);
    // Nobody hears of their own action.
    expect((await titles(tasker.token)).some((t) => t.includes('Tao Test'))).toBe(false);
  });

  it('come from a deposit, to the user who made it, opening the wallet', async () => {
    const s = await scene();
    // The scene's users are typed without a card id, so the saved card is looked up by its owner.
    const cardId = [...s.state.market.cards.values()].find((c) => c.userId === s.other.id)!.id;
    const res = await s.call('POST', '/v1/api/users/addFundsToWallet', { amount: 25.5, cardId }, s.other.token);
    expect(res.status, await res.clone().text()).toBe(200);
    const [note] = (await s.notes(s.other.token)).content;
    // A deposit has no other party, so here the user who acted is the one notified. The amount is
    // printed as it is, $25.5 and not $25.50.
    expect(note).toMatchObject({ type: 'WALLET', title: '$25.5 was added to your wallet from your card •••• 4242', read: false });
    const { pushes } = (await (await s.call('GET', `/__stand-in/pushes?userId=${s.other.id}`)).json()) as { pushes: Array<{ data: unknown }> };
    expect(pushes.at(-1)).toMatchObject({ data: { type: 'WALLET' } });
  });

  it('page newest first in both forms; a user marks only their own as read', async () => {
    const s = await scene();
    // Each message gives the poster one notification, so eleven are enough to need a second page.
    for (let i = 0; i < 11; i++) await s.say(s.tasker.token, `Message ${i}`);
    const all = s.state.market.notificationsOf(s.poster.id);
    expect(all.length).toBeGreaterThan(10);
    const first = await s.notes(s.poster.token);
    expect(first).toEqual(await s.notes(s.poster.token, '?page=0'));
    expect(first.content.map((n) => n['title'])[0]).toContain('sent you a message');
    expect(first.content.map((n) => n['id'])).toEqual(all.slice(0, 10).map((n) => n.id));
    // Index 10 is the eleventh newest, the first one that no longer fits on page 0.
    expect((await s.notes(s.poster.token, '?page=1')).content[0]['id']).toBe(all[10].id);

    const id = first.content[0]['id'] as string;
    // Someone else's notification gets the same 404 as an id that does not exist, and the next
    // line shows that it stayed unread.
    expect((await s.call('GET', `/v1/api/notifications/${id}/markAsRead`, undefined, s.tasker.token)).status).toBe(404);
    expect((await s.notes(s.poster.token)).content[0]['read']).toBe(false);
    expect((await s.call('GET', `/v1/api/notifications/${id}/markAsRead`, undefined, s.poster.token)).status).toBe(200);
    expect((await s.notes(s.poster.token)).content[0]['read']).toBe(true);
    expect((await s.call('GET', '/v1/api/notifications/nope/markAsRead', undefined, s.poster.token)).status).toBe(404);
  });

  it('the seed leaves the demo users notifications of what happened on their posts', async () => {
    const { call, signIn } = standIn();
    const res = await call('GET', '/v1/api/notifications/getAllNotifications?page=0', undefined, await signIn());
    const reply = (await res.json()) as { content: Array<{ type: string }>; totalElements: number };
    expect(reply.totalElements).toBeGreaterThan(0);
    expect(reply.content.every((n) => typeof n.type === 'string')).toBe(true);
  });
});
