import { describe, expect, it } from 'vitest';
import { COMMENT, TASK, road } from './roads-support';

/**
 * Payment body for steps the wallet can pay alone: no points are spent and the poster's card is
 * not named. Tests that involve the card pass `r.poster.cardId` instead.
 */
const NO_PAYMENT = { zibPoints: 0, cardId: 0 };

/** Poster with $300 and 20 points and a card, a tasker, and a third user; a task of $100 posted. */
async function posted() {
  const r = await road();
  // The amounts in the payment tests rest on these numbers. $300 covers the $100 task and the bids
  // of 80, 90 and 120, but not the bid of 400, which needs the card. Changing the wallet or the
  // points changes nearly every `money` expectation below.
  const poster = await r.user({ wallet: 300, zibPoints: 20, card: true });
  const tasker = await r.user({ firstName: 'Terry', lastName: 'Tasker' });
  const other = await r.user({ wallet: 50 });
  const { id } = await r.ok<{ id: string; message: string }>('POST', '/v2/api/jobAndTask/postTaskOrJob', poster.token, TASK);
  // `id` stands after the spread, so `r.id` is the task's id; the users' ids are reached through
  // `r.poster.id`, `r.tasker.id` and `r.other.id`.
  return { ...r, poster, tasker, other, id };
}

/**
 * Places a bid that must be accepted and returns the reply, whose `bid.id` the assign, competitive
 * and chat routes need. The token decides who bids. Refused bids are sent with `r.no` directly,
 * since this helper goes through `r.ok`.
 */
const bid = (r: Awaited<ReturnType<typeof posted>>, token: string, cost: number) =>
  r.ok<{ bid: { id: string } }>('POST', '/v2/api/task/bid', token, { bidingCost: cost, bidComment: COMMENT, taskId: r.id });

describe('posting and my posts over HTTP', () => {
  it('posts a task, saves and publishes a draft, lists them by status and counts them', async () => {
    const r = await posted();
    const wall = await r.post(r.id, r.poster.token);
    // `transactionId` is empty as long as nothing has been paid; the payment test below relies on
    // that to tell a verified payment from none.
    expect(wall).toMatchObject({ status: 'OPEN', totalAmount: 100, owner: true, transactionId: '', offers: 0 });

    // A draft may lack a title. The same gap in a task that is not a draft is refused with 400 in
    // the table of refusals below.
    const draft = await r.ok<{ id: string }>('POST', '/v2/api/jobAndTask/postTaskOrJob', r.poster.token, { ...TASK, status: 'DRAFT', title: '' });
    expect((await r.post(draft.id, r.poster.token)).status).toBe('DRAFT');
    // Another user gets 404 for a draft, the same answer as for a post that does not exist, so the
    // reply does not reveal it.
    await r.no('GET', `/v2/api/jobAndTask/getTaskJobDetailsById/${draft.id}`, r.tasker.token, undefined, 404);
    // Keeps the order of the reply, because the expectations compare whole arrays: the draft was
    // posted second and comes first, so the list runs newest first.
    const ids = async (type: string) =>
      (await r.ok<{ content: Array<{ id: string }> }>('GET', `/v2/api/users/myPostedTasks?page=0&type=${type}`, r.poster.token)).content.map((p) => p.id);
    expect(await ids('ALL')).toEqual([draft.id, r.id]);
    expect(await ids('DRAFT')).toEqual([draft.id]);
    expect(await ids('OPEN')).toEqual([r.id]);

    // Saving the draft with a title and without the DRAFT status publishes it under the same id.
    // It keeps its place ahead of the older task.
    await r.ok('POST', `/v2/api/jobAndTask/editTaskJob/${draft.id}`, r.poster.token, { ...TASK, title: 'Hang six picture frames in the hallway' });
    expect(await ids('OPEN')).toEqual([draft.id, r.id]);
    const stats = await r.ok('GET', '/v2/api/users/myTaskStats', r.poster.token);
    // `toEqual` pins the whole object, so a new counter in the reply must be added here too.
    // `tasksPosted` is 2 because the published draft counts beside the first task.
    expect(stats).toEqual({ jobsPosted: 0, jobsHired: 0, jobsApplied: 0, tasksPosted: 2, tasksAssigned: 0, tasksCompleted: 0, totalBids: 0, assignedBids: 0, completedBids: 0 });

    // This GET creates a post. The tasker calls it on the poster's task and becomes the owner of
    // the copy, which starts as a draft but keeps the price of 100.
    const copy = await r.ok<{ id: string }>('GET', `/v2/api/jobAndTask/${r.id}/saveTemplate`, r.tasker.token);
    expect(await r.post(copy.id, r.tasker.token)).toMatchObject({ status: 'DRAFT', owner: true, totalAmount: 100 });
  });

  // Each row holds a name, a change laid over TASK and the message expected. The spread is
  // shallow, so `category: { id: 99 }` replaces the whole category object. The price of 9 lies
  // just under the minimum of 10, and category 11 is one that does exist: the part-time job below
  // is posted in it.
  it.each([
    ['no title', { title: ' ' }, /title/i],
    ['a price of $9', { totalAmount: 9 }, /minimum of \$10/],
    ['an unknown category', { category: { id: 99 } }, /Unknown category/],
    ['a job category on a task', { category: { id: 11 } }, /not for a task/],
    ['remote work in a category done in person', { remotely: true }, /cannot be done remotely/],
    ['someone else’s upload', { attachments: [{ fileName: 'task/abc/x.png' }] }, /not one of your uploads/],
  ])('refuses a task with %s and keeps nothing', async (_case, change, message) => {
    const r = await road();
    const poster = await r.user();
    // The count is compared with itself around the request, so the test does not depend on how
    // many posts the road starts with.
    const before = r.state.posts.size;
    expect(await r.no('POST', '/v2/api/jobAndTask/postTaskOrJob', poster.token, { ...TASK, ...change }, 400)).toMatch(message);
    expect(r.state.posts.size).toBe(before);
  });

  it('posts a part-time job at its weekly estimate', async () => {
    const r = await road();
    const poster = await r.user();
    // The total must agree with the hourly figures: $30 × 12 hours = $360 a week. `taskSpecific:
    // undefined` overrides the value spread from TASK, and JSON leaves out such a key.
    const job = {
      ...TASK, type: 'JOB', category: { id: 11 }, taskSpecific: undefined, totalAmount: 360,
      jobSpecific: { partTime: true, fullTime: false, hourlyAmount: 30, totalHoursPerWeek: 12, typeOfFullTime: 'Monthly', companyName: 'Corner Fresh', contactEmail: ['jobs@corner.example'], contactPhone: ['+61400000111'], hiredCount: 0, applications: [], closeReason: '' },
    };
    const { id } = await r.ok<{ id: string }>('POST', '/v2/api/jobAndTask/postTaskOrJob', poster.token, job);
    expect(await r.post(id, poster.token)).toMatchObject({ type: 'JOB', totalAmount: 360, jobSpecific: { hourlyAmount: 30, totalHoursPerWeek: 12 } });
    await r.ok('POST', `/v2/api/jobAndTask/cancel/${id}`, poster.token, { message: 'Position filled elsewhere.' });
    expect((await r.post(id, poster.token)).status).toBe('CANCELLED');
  });
});

describe('bids, comments and favourites over HTTP', () => {
  it('bids, edits and withdraws; the poster sees every bid and the bidder its own first', async () => {
    const r = await posted();
    const first = await bid(r, r.tasker.token, 90);
    await bid(r, r.other.token, 95);
    // One bid per user and task: the tasker has to edit the bid at 90 instead of sending a second
    // one.
    expect(await r.no('POST', '/v2/api/task/bid', r.tasker.token, { bidingCost: 80, bidComment: COMMENT, taskId: r.id })).toMatch(/already bid/);
    expect(await r.no('POST', '/v2/api/task/bid', r.poster.token, { bidingCost: 80, bidComment: COMMENT, taskId: r.id })).toBe('You cannot bid on your own task.');
    // The tasker and the other user already have bids, so a fresh user is needed here; otherwise
    // the refusal could be about the earlier bid instead of the comment length or the decimals.
    const third = await r.user();
    expect(await r.no('POST', '/v2/api/task/bid', third.token, { bidingCost: 80, bidComment: 'too short', taskId: r.id })).toMatch(/25 to 200/);
    expect(await r.no('POST', '/v2/api/task/bid', third.token, { bidingCost: 80.5, bidComment: COMMENT, taskId: r.id })).toMatch(/decimal/);

    const asOther = await r.ok<{ bids: Array<{ bidUser: { id: string }; bidingCost: number }>; bidCount: number }>('GET', `/v2/api/task/bid/${r.id}/getAllBids`, r.other.token);
    // This user bid second, after the tasker, yet finds its own bid at index 0, so the order
    // depends on who is asking and not just on when the bids were placed.
    expect(asOther.bids[0].bidUser.id).toBe(r.other.id);
    expect(asOther.bidCount).toBe(2);
    expect((await r.post(r.id, r.tasker.token)).hasUserApplied).toBe(true);
    expect((await r.post(r.id, r.poster.token)).offers).toBe(2);

    await r.ok('PUT', `/v2/api/task/bid/${first.bid.id}`, r.tasker.token, { ...first.bid, bidingCost: 85, bidComment: COMMENT });
    // Only `bidingCost` and `bidComment` are sent, both acceptable in themselves; the 403 comes
    // from the bid belonging to the tasker.
    await r.no('PUT', `/v2/api/task/bid/${first.bid.id}`, r.other.token, { bidingCost: 10, bidComment: COMMENT }, 403);
    await r.ok('DELETE', `/v2/api/task/bid/${first.bid.id}`, r.tasker.token);
    const asPoster = await r.ok<{ bids: Array<{ bidingCost: number }>; bidCount: number }>('GET', `/v2/api/task/bid/${r.id}/getAllBids`, r.poster.token);
    // `toMatchObject` also compares array lengths, so this proves that the withdrawn bid is gone
    // from the list as well as from the count.
    expect(asPoster).toMatchObject({ bidCount: 1, bids: [{ bidingCost: 95 }] });
  });

  it('comments with replies: the author edits, the poster deletes', async () => {
    const r = await posted();
    await r.ok('POST', `/v2/api/task/${r.id}/comment`, r.tasker.token, { message: 'Is parking available nearby?' });
    type Page = { content: Array<{ id: string; message: string; user: { id: string }; replyMessages: Array<{ id: string; message: string }> }>; totalElements: number };
    let page = await r.ok<Page>('GET', `/v2/api/task/${r.id}/getComments`, r.poster.token);
    const cid = page.content[0].id;
    await r.ok('POST', `/v2/api/task/${r.id}/comment/${cid}`, r.poster.token, { message: 'Yes, in the driveway.' });
    // Editing and deleting follow different rules. The poster may not change the tasker's words,
    // but may remove the whole comment further down.
    await r.no('PUT', `/v2/api/task/${r.id}/comment/${cid}`, r.poster.token, { message: 'Changed by the poster' }, 403);
    await r.ok('PUT', `/v2/api/task/${r.id}/comment/${cid}`, r.tasker.token, { message: 'Is parking available close by?' });
    await r.no('POST', `/v2/api/task/${r.id}/comment`, r.other.token, { message: 'ok' }, 400);
    page = await r.ok<Page>('GET', `/v2/api/task/${r.id}/getComments`, r.other.token);
    expect(page.content[0]).toMatchObject({ message: 'Is parking available close by?', user: { id: r.tasker.id }, replyMessages: [{ message: 'Yes, in the driveway.' }] });
    const rid = page.content[0].replyMessages[0].id;
    // This user wrote neither the reply nor the comment and does not own the task, so the deletion
    // is refused even though the reply exists.
    await r.no('DELETE', `/v2/api/task/${r.id}/comment/${cid}/${rid}`, r.other.token, undefined, 403);
    // The comment still has a reply when it is deleted; afterwards the page counts no elements at
    // all, so the reply does not stay behind as an entry of its own.
    await r.ok('DELETE', `/v2/api/task/${r.id}/comment/${cid}`, r.poster.token);
    expect((await r.ok<Page>('GET', `/v2/api/task/${r.id}/getComments`, r.tasker.token)).totalElements).toBe(0);
  });

  it('toggles a favourite and lists it', async () => {
    const r = await posted();
    // Only reads the mark. `markAsFavourite` is also a GET, but flips the mark on each call, so
    // sending it twice undoes it, which is how the test ends.
    const is = async () => (await r.ok<{ isExists: boolean }>('GET', `/v2/api/users/${r.id}/isMarkedFavourite`, r.tasker.token)).isExists;
    expect(await is()).toBe(false);
    expect((await r.ok<{ isExists: boolean }>('GET', `/v2/api/users/${r.id}/markAsFavourite`, r.tasker.token)).isExists).toBe(true);
    expect(await is()).toBe(true);
    const favs = await r.ok<{ content: Array<{ id: string }> }>('GET', '/v2/api/users/myFavouriteJobTask?page=0&type=ALL', r.tasker.token);
    expect(favs.content.map((p) => p.id)).toEqual([r.id]);
    await r.ok('GET', `/v2/api/users/${r.id}/markAsFavourite`, r.tasker.token);
    expect(await is()).toBe(false);
  });
});

describe('payments and assignment over HTTP, each wallet read back after every step', () => {
  it('verifies the payment, then assigns a lower bid: the difference comes back', async () => {
    const r = await posted();
    const b = await bid(r, r.tasker.token, 80);
    const fees = await r.platform();
    // `money` gives the available dollars, the blocked dollars and the points, in that order.
    // Blocking $100 turns [300, 0, 20] into [200, 100, 20]; the sum of the first two stays 300
    // while the wallet alone pays.
    expect(await r.money(r.poster.token)).toEqual([300, 0, 20]);
    await r.ok('POST', `/v2/api/jobAndTask/initiatePayment/${r.id}`, r.poster.token, { zibPoints: 0, cardId: r.poster.cardId });
    expect(await r.money(r.poster.token)).toEqual([200, 100, 20]);
    expect((await r.post(r.id, r.tasker.token)).transactionId).not.toBe('');
    // A double tap charges once.
    await r.ok('POST', `/v2/api/jobAndTask/initiatePayment/${r.id}`, r.poster.token, { zibPoints: 0, cardId: r.poster.cardId });
    expect(await r.money(r.poster.token)).toEqual([200, 100, 20]);

    // The payment blocked 100 but the bid is 80, so 20 returns: 200 + 20 = 220 available and 80
    // blocked. The tasker's wallet stays at zero, because assignment only keeps the money blocked
    // and pays nobody yet.
    await r.ok('POST', `/v2/api/jobAndTask/assignJob/${r.id}/${b.bid.id}`, r.poster.token, NO_PAYMENT);
    expect(await r.money(r.poster.token)).toEqual([220, 80, 20]);
    expect(await r.money(r.tasker.token)).toEqual([0, 0, 0]);
    // The total of the task follows the accepted bid, from 100 down to 80.
    expect(await r.post(r.id, r.tasker.token)).toMatchObject({
      status: 'ASSIGNED',
      totalAmount: 80,
      taskSpecific: { taskAssigned: { id: r.tasker.id }, taskBidderStatus: 'YET_TO_START', taskOwnerStatus: 'ASSIGNED' },
    });
    // The wallet covered the amount and the fee, so it paid the amount, as the sheet showed.
    expect((await r.platform()) - fees).toBe(0);
  });

  it('assigns from the wallet and the points at once', async () => {
    const r = await posted();
    // There is no `initiatePayment` in this test, so the assignment has to block the full price
    // itself, here above the posted $100.
    const b = await bid(r, r.tasker.token, 120);
    await r.ok('POST', `/v2/api/jobAndTask/assignJob/${r.id}/${b.bid.id}`, r.poster.token, { zibPoints: 20, cardId: null });
    // $120: 20 points, blocked as points, and $100 from the wallet.
    expect(await r.money(r.poster.token)).toEqual([200, 100, 0]);
    // Blocked points are kept apart from blocked dollars: the second number of `money` is 100 and
    // not 120.
    expect((await r.wallet(r.poster.token)).frozenZibPoints).toBe(20);
  });

  it('refuses an assignment the funds do not cover, and a third user’s', async () => {
    const r = await posted();
    const b = await bid(r, r.tasker.token, 400);
    expect(await r.no('POST', `/v2/api/jobAndTask/assignJob/${r.id}/${b.bid.id}`, r.other.token, NO_PAYMENT, 403)).toMatch(/Only the poster/);
    // The wallet is short by 400 - 300 = $100, but the message asks for $105, so what remains to
    // be paid includes $5 on top of the bid.
    expect(await r.no('POST', `/v2/api/jobAndTask/assignJob/${r.id}/${b.bid.id}`, r.poster.token, { zibPoints: 0, cardId: null }, 402)).toMatch(/remaining \$105/);
    // A refused assignment must leave the wallet as it was: nothing is blocked in part before the
    // 402.
    expect(await r.money(r.poster.token)).toEqual([300, 0, 20]);
    // With the card the rest is charged to it.
    await r.ok('POST', `/v2/api/jobAndTask/assignJob/${r.id}/${b.bid.id}`, r.poster.token, { zibPoints: 0, cardId: r.poster.cardId });
    // The wallet gives its 300 and the card the missing 100, so 400 is blocked and nothing is left
    // available.
    expect(await r.money(r.poster.token)).toEqual([0, 400, 20]);
  });

  it('makes a bid competitive for 1 hour; when the window ends the task goes to it', async () => {
    const r = await posted();
    const b = await bid(r, r.tasker.token, 90);
    await bid(r, r.other.token, 95);
    // `time` is in hours. The price of the bid is blocked already here, not when the window ends:
    // 300 - 90 = 210.
    await r.ok('POST', `/v2/api/jobAndTask/${r.id}/makeBidCompetitive/${b.bid.id}?time=1`, r.poster.token, NO_PAYMENT);
    expect(await r.money(r.poster.token)).toEqual([210, 90, 20]);
    const competitive = await r.post(r.id, r.other.token);
    expect(competitive).toMatchObject({ status: 'COMPETITIVE', totalAmount: 90, competitive: { competitiveBid: { id: b.bid.id, bidingCost: 90 } } });
    // The end is measured against the market's own clock, which the test can move, not against the
    // machine's. Rounding to minutes absorbs the moments that pass between the requests.
    const ends = Date.parse(competitive.competitive!.competitiveBidEndTime) - Date.parse(r.state.market.nowIso());
    expect(Math.round(ends / 60_000)).toBe(60);
    // While the window runs, the chosen bid is fixed: its own bidder gets 409, so the price cannot
    // drift from the 90 already blocked.
    await r.no('PUT', `/v2/api/task/bid/${b.bid.id}`, r.tasker.token, { bidingCost: 200, bidComment: COMMENT }, 409);

    // 61 minutes goes just past the 60-minute window. Nobody calls `assignJob` afterwards; passing
    // the end is enough to assign the task.
    await r.ok('POST', '/__stand-in/clock', '', { advanceMinutes: 61 });
    expect(await r.post(r.id, r.poster.token)).toMatchObject({ status: 'ASSIGNED', taskSpecific: { taskAssigned: { id: r.tasker.id } } });
    // The same figures as when the window opened, so the assignment does not charge a second time.
    expect(await r.money(r.poster.token)).toEqual([210, 90, 20]);
  });

  it('cancels before assignment: the blocked amount comes back', async () => {
    const r = await posted();
    await r.ok('POST', `/v2/api/jobAndTask/initiatePayment/${r.id}`, r.poster.token, NO_PAYMENT);
    expect(await r.money(r.poster.token)).toEqual([200, 100, 20]);
    // The refused cancel comes first, while the task can still be cancelled, so the 403 is about
    // who asks and not about the status.
    await r.no('POST', `/v2/api/jobAndTask/cancel/${r.id}`, r.tasker.token, { message: 'not mine' }, 403);
    await r.ok('POST', `/v2/api/jobAndTask/cancel/${r.id}`, r.poster.token, { message: 'Plans changed.' });
    expect(await r.money(r.poster.token)).toEqual([300, 0, 20]);
    expect((await r.post(r.id, r.poster.token)).status).toBe('CANCELLED');
  });

  it('checks and creates a chat, only once the payment is verified and only for the two parties', async () => {
    const r = await posted();
    const b = await bid(r, r.tasker.token, 100);
    const check = { taskId: r.id, bidId: b.bid.id, type: 'TASK' };
    expect(await r.ok('POST', '/v2/api/chat/checkIfChatExists', r.poster.token, check)).toEqual({ isChatExists: false });
    // The poster is a rightful party here and the bid exists; what is lacking is the payment,
    // hence 409 and not 403.
    expect(await r.no('POST', `/v2/api/chat/createChat/${r.id}/${b.bid.id}?type=TASK`, r.poster.token, { message: '' }, 409)).toMatch(/payment verified/);
    await r.ok('POST', `/v2/api/jobAndTask/initiatePayment/${r.id}`, r.poster.token, NO_PAYMENT);
    await r.no('POST', `/v2/api/chat/createChat/${r.id}/${b.bid.id}?type=TASK`, r.other.token, { message: '' }, 403);
    await r.ok('POST', `/v2/api/chat/createChat/${r.id}/${b.bid.id}?type=TASK`, r.poster.token, { message: '' });
    expect(await r.ok('POST', '/v2/api/chat/checkIfChatExists', r.tasker.token, check)).toMatchObject({ isChatExists: true });
    // The second party creates the chat again and gets a success, not an error. The count below
    // shows that the existing chat is reused and no second one is stored.
    await r.ok('POST', `/v2/api/chat/createChat/${r.id}/${b.bid.id}?type=TASK`, r.tasker.token, { message: '' });
    expect(r.state.market.chats.filter((c) => c.postId === r.id)).toHaveLength(1);
  });
});
