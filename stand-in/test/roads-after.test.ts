/*
 * Each test takes a task from its assignment to one of its ends (release, settlement, cancellation
 * or dispute) or through an offer or rework on the way, by HTTP calls made as the poster, the
 * tasker or an outsider. `assigned` builds the common start and returns the three users, the ids
 * and two helpers bound to the task. After the steps the tests read back statuses and wallets, so
 * the sums follow from one another: the poster starts with $500, of which $100 is blocked at
 * assignment. Steps out of turn or by the wrong party are tried between the valid ones.
 */
import { describe, expect, it } from 'vitest';
import { COMMENT, REASON, TASK, TaskJobWire, road } from './roads-support';

const NO_PAYMENT = { zibPoints: 0, cardId: 0 };

/** Over HTTP: a poster with $500 and a card posts a $100 task, a tasker bids $100, the poster assigns it. */
async function assigned(price = 100) {
  // Each call sets up its own users, task and bid, so the wallets start from the same sums in
  // every test.
  const r = await road();
  const poster = await r.user({ wallet: 500, card: true });
  const tasker = await r.user({ firstName: 'Terry', lastName: 'Tasker' });
  const other = await r.user();
  const { id } = await r.ok<{ id: string }>('POST', '/v2/api/jobAndTask/postTaskOrJob', poster.token, { ...TASK, totalAmount: price });
  const { bid } = await r.ok<{ bid: { id: string } }>('POST', '/v2/api/task/bid', tasker.token, { bidingCost: price, bidComment: COMMENT, taskId: id });
  // The card is named in the payment, yet the wallet is charged, as the first balance check shows.
  await r.ok('POST', `/v2/api/jobAndTask/assignJob/${id}/${bid.id}`, poster.token, { zibPoints: 0, cardId: poster.cardId });
  // Read after the assignment, so a later difference shows what the platform earned from the steps
  // that follow.
  const fees = await r.platform();
  const at = (path: string) => `/v2/api/jobAndTask/${id}/${path}`;
  // Gives three statuses in a fixed order: the task's own, the tasker's side, then the poster's
  // side. They move separately, so one step may change just one of them.
  const sides = async () => {
    const p = await r.post(id, poster.token);
    return [p.status, p.taskSpecific.taskBidderStatus, p.taskSpecific.taskOwnerStatus];
  };
  return { ...r, poster, tasker, other, id, bid, fees, at, sides };
}

describe('after assignment over HTTP, each wallet read back after every step', () => {
  it('start, complete, release: the tasker gains the price less the fee', async () => {
    const r = await assigned(100);
    // The wallet covers the price and the fee: it pays the price, as the payment sheet shows.
    expect(await r.money(r.poster.token)).toEqual([400, 100, 0]);
    await r.no('GET', r.at('startTask'), r.poster.token, undefined, 403);
    await r.ok('GET', r.at('startTask'), r.tasker.token);
    expect(await r.sides()).toEqual(['ASSIGNED', 'STARTED', 'ASSIGNED']);
    // Both parties use this one route. The tasker's call reports the work done and the poster's
    // releases the money, so the poster's is a 409 until the tasker has gone first.
    await r.no('POST', r.at('completeTask?flow=completed'), r.poster.token, {}, 409);
    await r.ok('POST', r.at('completeTask?flow=completed'), r.tasker.token, {});
    expect(await r.sides()).toEqual(['ASSIGNED', 'COMPLETED', 'WAITING FOR APPROVAL']);
    // Reporting the work done pays nothing yet; the price stays blocked until the poster releases
    // it.
    expect(await r.money(r.tasker.token)).toEqual([0, 0, 0]);
    await r.ok('POST', r.at('completeTask?flow=completed'), r.poster.token, {});
    expect(await r.sides()).toEqual(['COMPLETED', 'COMPLETED', 'COMPLETED']);
    expect(await r.money(r.poster.token)).toEqual([400, 0, 0]);
    expect(await r.money(r.tasker.token)).toEqual([95, 0, 0]);
    // Nothing is lost on the way: the blocked 100 becomes 95 for the tasker and 5 for the
    // platform.
    expect((await r.platform()) - r.fees).toBe(5);
    // A double tap on release pays once.
    await r.ok('POST', r.at('completeTask?flow=completed'), r.poster.token, {});
    expect(await r.money(r.tasker.token)).toEqual([95, 0, 0]);
  });

  it('an offer above the price, accepted with a payment', async () => {
    const r = await assigned(100);
    // An offer is the tasker's to send and the poster's to answer: the poster gets a 403 here, and
    // so does the tasker who tries to accept their own offer below. A price with cents is a 400,
    // and a second offer while one is pending is a 409.
    await r.no('POST', r.at('sendOffer'), r.poster.token, { price: 130, reason: REASON }, 403);
    await r.no('POST', r.at('sendOffer'), r.tasker.token, { price: 130.5, reason: REASON }, 400);
    await r.ok('POST', r.at('sendOffer'), r.tasker.token, { price: 130, reason: REASON });
    await r.no('POST', r.at('sendOffer'), r.tasker.token, { price: 140, reason: REASON }, 409);
    const offer = (await r.post(r.id, r.poster.token)).taskSpecific.offerDetails!.at(-1)!;
    expect(offer).toMatchObject({ price: 130, status: 'PENDING' });
    await r.no('POST', r.at(`offer/${offer.id}?flow=accept`), r.tasker.token, {}, 403);
    await r.ok('POST', r.at(`offer/${offer.id}?flow=accept`), r.poster.token, { zibPoints: 0, cardId: r.poster.cardId });
    const after = await r.post(r.id, r.poster.token);
    // The total takes the new price while the original amount keeps the old one.
    expect(after).toMatchObject({ totalAmount: 130, taskSpecific: { originalTaskAmount: 100, offerDetails: [{ status: 'ACCEPTED' }] } });
    // $30 more blocked, from the wallet.
    expect(await r.money(r.poster.token)).toEqual([370, 130, 0]);
  });

  it('a settlement below the price, accepted: the tasker gets it less the fee, the rest goes back', async () => {
    const r = await assigned(100);
    // A settlement has to wait for the tasker's start; before that the same request is a 409.
    await r.no('POST', r.at('sendSettlement'), r.poster.token, { price: 60, reason: REASON }, 409);
    await r.ok('GET', r.at('startTask'), r.tasker.token);
    await r.ok('POST', r.at('sendSettlement'), r.poster.token, { price: 60, reason: REASON });
    const s = (await r.post(r.id, r.tasker.token)).taskSpecific.settlementDetails!.at(-1)!;
    expect(s).toMatchObject({ price: 60, status: 'PENDING', taskPrice: '100', paymentVerified: true });
    // The case of `flow` counts: `accept` is a 400 here and `Accept` goes through, whereas the
    // offer route takes the lower-case word.
    await r.no('GET', r.at(`settlement/${s.id}?flow=accept`), r.tasker.token, undefined, 400);
    await r.ok('GET', r.at(`settlement/${s.id}?flow=Accept`), r.tasker.token);
    expect((await r.post(r.id, r.poster.token)).status).toBe('SETTLED');
    // The fee on $60 is $5, the same as on $100, so the tasker gets 60 - 5 = 55.
    expect(await r.money(r.tasker.token)).toEqual([55, 0, 0]);
    // Of the blocked 100, 60 is spent and 40 returns to the 400 that was free.
    expect(await r.money(r.poster.token)).toEqual([440, 0, 0]);
  });

  it('a settlement above the price: accepted, paid by the poster, then settled', async () => {
    const r = await assigned(100);
    await r.ok('GET', r.at('startTask'), r.tasker.token);
    await r.ok('POST', r.at('sendSettlement'), r.poster.token, { price: 120, reason: REASON });
    const s = (await r.post(r.id, r.tasker.token)).taskSpecific.settlementDetails!.at(-1)!;
    await r.ok('GET', r.at(`settlement/${s.id}?flow=Accept`), r.tasker.token);
    const owed = await r.post(r.id, r.poster.token);
    // Accepting is not enough when the price goes up. The settlement waits as accepted but unpaid,
    // and the poster's history asks for the payment; the task is settled after that.
    expect(owed.taskSpecific.settlementDetails!.at(-1)).toMatchObject({ status: 'ACCEPTED', paymentVerified: false });
    expect(owed.taskSpecific.taskAudit.poster.at(-1)).toMatchObject({ additionalData: 'Action required - Make the payment', action: 'View Settlement' });
    await r.ok('POST', `/v2/api/jobAndTask/makePaymentForSettlement/${r.id}/${s.id}`, r.poster.token, { zibPoints: 0, cardId: r.poster.cardId });
    expect((await r.post(r.id, r.poster.token)).status).toBe('SETTLED');
    // The tasker: $120 less $6. The poster paid $20 + $6 from the wallet and got the $6 back.
    expect(await r.money(r.tasker.token)).toEqual([114, 0, 0]);
    // This comes to 380, which is the first 500 less the agreed 120. Of that 120 the tasker has
    // 114, which leaves the $6 fee.
    expect(await r.money(r.poster.token)).toEqual([400 - 26 + 6, 0, 0]);
  });

  it('a rework suggestion sends the finished task back to the tasker', async () => {
    const r = await assigned(100);
    await r.ok('GET', r.at('startTask'), r.tasker.token);
    // Rework can be asked for once the tasker has reported the work done, so here it is a 409.
    // With that condition met, an empty reason is a 400.
    await r.no('POST', r.at('completeTask?flow=REWORK'), r.poster.token, { reason: 'Corners', description: 'Finish them.', files: [] }, 409);
    await r.ok('POST', r.at('completeTask?flow=completed'), r.tasker.token, {});
    await r.no('POST', r.at('completeTask?flow=REWORK'), r.poster.token, { reason: '', description: 'Finish them.', files: [] }, 400);
    await r.ok('POST', r.at('completeTask?flow=REWORK'), r.poster.token, { reason: 'Corners', description: 'Please finish the corners.', files: [] });
    const back = await r.post(r.id, r.tasker.token);
    // The tasker is back at the state after `startTask`, and the suggestion stays pending while
    // the work is redone.
    expect(back.taskSpecific).toMatchObject({ taskBidderStatus: 'STARTED', taskOwnerStatus: 'ASSIGNED', suggestedChanges: [{ status: 'PENDING', reason: 'Corners' }] });
    await r.ok('POST', r.at('completeTask?flow=completed'), r.tasker.token, {});
    // No one answers the suggestion directly: reporting the work done again is what marks it
    // accepted.
    expect((await r.post(r.id, r.poster.token)).taskSpecific.suggestedChanges![0].status).toBe('ACCEPTED');
    // The round of rework moves no money; the price is still blocked.
    expect(await r.money(r.poster.token)).toEqual([400, 100, 0]);
  });

  it('a cancellation after assignment: $5 to the tasker', async () => {
    const r = await assigned(100);
    await r.ok('POST', `/v2/api/jobAndTask/cancel/${r.id}`, r.poster.token, { message: 'Found someone closer.' });
    const p = await r.post(r.id, r.poster.token);
    // The cancelled task still names its tasker; the assignment is cleared when it is posted
    // again.
    expect(p).toMatchObject({ status: 'CANCELLED', taskSpecific: { taskAssigned: { id: r.tasker.id } } });
    expect(await r.money(r.tasker.token)).toEqual([5, 0, 0]);
    // $100 less the $5 compensation and the $5 fee on $100.
    expect(await r.money(r.poster.token)).toEqual([490, 0, 0]);
    // Posted again with its bids, the task is open and unpaid; only its date may change.
    const deadLine = new Date(Date.now() + 7 * 86_400_000).toISOString();
    // The body carries a new title and a total of 5 besides the new date, to show that both are
    // ignored: the task keeps its title and its 100.
    await r.ok('POST', `/v2/api/jobAndTask/${r.id}/activeOldBids`, r.poster.token, { ...p, deadLine, title: 'Something else entirely', totalAmount: 5 });
    expect(await r.post(r.id, r.poster.token)).toMatchObject({
      status: 'OPEN', transactionId: '', offers: 1, deadLine, title: TASK.title, totalAmount: 100, taskSpecific: { taskAssigned: null },
    });
  });

  it('a cancellation once the tasker has started is refused; a dispute is not', async () => {
    const r = await assigned(100);
    await r.ok('GET', r.at('startTask'), r.tasker.token);
    // The refusal itself points the poster to the way still open, so its text is checked and not
    // just the status.
    expect(await r.no('POST', `/v2/api/jobAndTask/cancel/${r.id}`, r.poster.token, { message: 'Too slow.' }, 409)).toMatch(/dispute/);
    // An outsider gets a 403 and a party without a description a 400; the tasker's complete
    // request then passes.
    await r.no('POST', r.at('dispute'), r.other.token, { reason: 'Other', description: 'x', attachmentsSet: [] }, 403);
    await r.no('POST', r.at('dispute'), r.tasker.token, { reason: 'Other', description: '', attachmentsSet: [] }, 400);
    await r.ok('POST', r.at('dispute'), r.tasker.token, { reason: 'Poster not responding', description: 'No answer for a week.', attachmentsSet: [] });
    // The dispute changes the task's own status alone. Both sides keep theirs, and the money stays
    // blocked.
    expect(await r.sides()).toEqual(['DISPUTED', 'STARTED', 'ASSIGNED']);
    expect(await r.money(r.poster.token)).toEqual([400, 100, 0]);
  });

  it('keeps each side’s status history, shown to the two parties only', async () => {
    const r = await assigned(100);
    // An offer may also go below the price. Being rejected, it leaves the $100 as it was.
    await r.ok('POST', r.at('sendOffer'), r.tasker.token, { price: 90, reason: REASON });
    const offer = (await r.post(r.id, r.poster.token)).taskSpecific.offerDetails![0];
    await r.ok('POST', r.at(`offer/${offer.id}?flow=reject`), r.poster.token, {});
    await r.ok('GET', r.at('startTask'), r.tasker.token);
    // The same request is made with different tokens, as the answer depends on who asks.
    const history = async (token: string) => (await r.post<TaskJobWire>(r.id, token)).taskSpecific.taskAudit;
    const poster = (await history(r.poster.token)).poster;
    expect(poster.map((e) => e.comment)).toEqual([
      'You posted the task',
      'Task assigned to Terry Tasker for $100',
      'The tasker sent an offer of $90',
      'You rejected the offer',
      'The tasker started the task',
    ]);
    // The flag marks the newest entry, so adding an entry has to clear it on the one before.
    expect(poster.map((e) => e.lastState)).toEqual([false, false, false, false, true]);
    expect(poster[2].action).toBe('View Offer');
    // The tasker's history starts at the assignment, and the shared events are worded from the
    // tasker's side.
    expect((await history(r.tasker.token)).tasker.map((e) => e.comment)).toEqual([
      'The task was assigned to you for $100',
      'You sent an offer of $90',
      'The poster rejected your offer',
      'You started the task',
    ]);
    // An outsider may still read the task; the histories come back empty instead of the request
    // being refused.
    expect(await history(r.other.token)).toEqual({ poster: [], tasker: [] });
  });
});
