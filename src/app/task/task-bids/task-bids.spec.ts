/*
 * Checks the heading above a post's bids and the list itself: how bids are drawn, which menu
 * entries a status allows, and the flows that assign a bid, make it competitive or message its
 * bidder. The flows are called directly on the component, with alerts answered by the test bed and
 * the payment sheet replaced by a spy on the helper. A post with a transactionId stands for one
 * whose payment is already blocked; without one, payment is asked for first. A flow that waits for
 * an answer is started without await, its request is flushed after settle(), and only then is it
 * awaited.
 */
import { TestBed } from '@angular/core/testing';
import { spyOnPopovers } from '../../../testing/ionic';
import { PublicConstants } from '../../core/constants/public-constants';
import { MODAL_ROLE } from '../../core/services/modal.service';
import { PopOverMenuItem } from '../../shared/pop-over/pop-over';
import { Bid, BidsResponse } from '../models/bid';
import { ReloadEvent } from '../models/reload-event';
import { TaskJob } from '../models/task-job';
import { TaskReloadRelay } from '../task-details/task-reload-relay';
import { TaskHelperService } from '../task-helper/task-helper.service';
import { OTHER, POSTER, TASKER, makeBid, makeTask, settle, taskTestBed, text, viewer } from '../task.testing';
import { TaskBidsComponent, bidsHeading } from './task-bids';

const V2 = PublicConstants.VERSION2;
const RELOAD: ReloadEvent = { action: 'RELOAD', consumer: ['TASK_DETAILS'] };

describe('bids heading', () => {
  // A bidder's own bid is taken off the count: 3 bids read as 2 others, and a single bid as 0. The
  // spaces around that heading are part of the expected text. A draft has no heading even for its
  // poster.
  it.each<[string, Partial<TaskJob>, number, string]>([
    ['the poster', { owner: true }, 3, 'All Bids (3)'],
    ['the poster without bids', { owner: true }, 0, 'All Bids (0)'],
    ['a bidder', { hasUserApplied: true }, 3, ' Your Bid (2 other bids) '],
    ['the only bidder', { hasUserApplied: true }, 1, ' Your Bid (0 other bids) '],
    ['anyone else', {}, 3, ''],
    ['the poster of a draft', { owner: true, status: 'DRAFT' }, 0, ''],
  ])('%s reads %j', (_case, task, bidCount, heading) => {
    // The list is empty while bidCount is 3 in some rows, so the number must come from bidCount
    // and not from the length of the list.
    expect(bidsHeading(makeTask(task), { bids: [], bidCount })).toBe(heading);
  });
});

describe('bids list', () => {
  let bed: Awaited<ReturnType<typeof taskTestBed>>;
  let helper: TaskHelperService;
  let menus: PopOverMenuItem[][];
  beforeEach(async () => {
    // The relay is provided here because a reload is sent through it when the list has been
    // destroyed in the middle of a flow.
    bed = await taskTestBed([TaskReloadRelay]);
    helper = TestBed.inject(TaskHelperService);
    menus = [];
    // Catches the entries of each opened menu, hidden ones included, and returns a popover that
    // does nothing.
    spyOnPopovers('create').mockImplementation(async (options) => {
      menus.push(options.componentProps!['listOfMenu'] as PopOverMenuItem[]);
      return { present: async () => undefined, dismiss: async () => true } as unknown as HTMLIonPopoverElement;
    });
  });

  // The viewer is the poster unless a test says otherwise, and bidCount follows the number of bids
  // given. The output is subscribed after the first detectChanges, so emitted holds only what
  // later actions cause.
  function mount(task: TaskJob, bids: Bid[], user = viewer(POSTER)) {
    const fixture = TestBed.createComponent(TaskBidsComponent);
    fixture.componentRef.setInput('task', task);
    fixture.componentRef.setInput('userData', user);
    fixture.componentRef.setInput('bids', { bids, bidCount: bids.length } satisfies BidsResponse);
    fixture.detectChanges();
    const emitted: ReloadEvent[] = [];
    fixture.componentInstance.outputEvent.subscribe((e) => emitted.push(e));
    return { fixture, list: fixture.componentInstance, el: fixture.nativeElement as HTMLElement, emitted };
  }

  // Extra fields are spread last, so they win over the owner flag.
  const posterTask = (extra: Partial<TaskJob> = {}) => makeTask({ owner: true, ...extra });

  it('raises "No bids provided" without bids', () => {
    // Post and user are set and only the bids are left out, so the error can come from nothing
    // else.
    const fixture = TestBed.createComponent(TaskBidsComponent);
    fixture.componentRef.setInput('task', makeTask());
    fixture.componentRef.setInput('userData', viewer(POSTER));
    expect(() => fixture.detectChanges()).toThrow('No bids provided');
  });

  it('draws each bid with its price, the competitive highlight and its message, and expands one message at a time', () => {
    // 121 characters: 60, a line break and 60 more, long enough to be shortened.
    const long = `${'a'.repeat(60)}\n${'b'.repeat(60)}`;
    const { el, fixture } = mount(posterTask(), [
      makeBid({ id: 'b-1', bidComment: long }),
      makeBid({ id: 'b-2', bidComment: '', competitive: true, bidUser: OTHER }),
      makeBid({ id: 'b-3', bidComment: long, bidUser: null }),
    ]);
    const rows = Array.from(el.querySelectorAll('.bid'));
    expect(rows.map((r) => text(r.querySelector('.bid-price')))).toEqual([' Bid Price $120 ', ' Bid Price $120 ', ' Bid Price $120 ']);
    expect(rows.map((r) => r.querySelector('.bid-price')!.classList.contains('competitive'))).toEqual([false, true, false]);
    expect(rows[1].querySelector('.message')).toBeNull();
    // The cut falls after 80 characters, the line break counted: 60 + 1 + 19, followed by three
    // dots.
    expect(text(rows[0].querySelector('.comment'))).toBe(`${'a'.repeat(60)}\n${'b'.repeat(19)}...`);
    (rows[0].querySelector('.toggle') as HTMLElement).click();
    fixture.detectChanges();
    expect(text(rows[0].querySelector('.comment'))).toBe(long);
    expect(text(rows[0].querySelector('.toggle')).trim()).toBe('see less');
    // The third bid has the same long text yet stays folded, so opening one message does not open
    // another.
    expect(text(rows[2].querySelector('.toggle')).trim()).toBe('see more');
    // A bid without a user is still drawn, just without the block for picture and name.
    expect(rows[2].querySelector('app-user-image-name')).toBeNull();
  });

  it('only the poster gets the bid menu', () => {
    // The label includes the bidder's name, which tells the menu buttons of several bids apart for
    // a screen reader.
    expect(mount(posterTask(), [makeBid()]).el.querySelector('.menu')?.getAttribute('aria-label')).toBe('Bid options Tom Tasker');
    expect(mount(makeTask({ hasUserApplied: true }), [makeBid()], viewer(TASKER)).el.querySelector('.menu')).toBeNull();
  });

  // Each status narrows the menu: a competitive task no longer offers to mark a bid, and an
  // assigned one leaves only the message.
  it.each([
    ['OPEN', ['Message', 'Mark bid as competitive', 'Assign']],
    ['COMPETITIVE', ['Message', 'Assign']],
    ['ASSIGNED', ['Message']],
  ])('on a %s task the menu offers %j', async (status, entries) => {
    const { list } = mount(posterTask({ status }), [makeBid()]);
    await list.openPopOver(new Event('click'), makeBid());
    expect(menus[0].filter((e) => e.isVisible).map((e) => e.key)).toEqual(entries);
  });

  it('assigns a bid equal to the blocked amount after "Are you sure?" alone, charging nothing', async () => {
    // The blocked amount equals the bid's price of 120, so there is no difference to charge or
    // refund and only the final question is asked.
    const { list, emitted } = mount(posterTask({ transactionId: 'tx-1', totalAmount: 120 }), [makeBid()]);
    // Not awaited yet: the promise stays open until the request below is flushed, so awaiting it
    // here would hang the test.
    const assigning = list.assignTask(makeBid());
    await settle();
    const request = bed.http.expectOne(`${V2}/jobAndTask/assignJob/t-1/b-1`);
    // Zeros for card and points are what the assignment carries when no payment sheet was used.
    expect(request.request.body).toEqual({ cardId: 0, zibPoints: 0 });
    request.flush({ message: 'Task assigned' });
    await assigning;
    expect(bed.alerts.mock.calls.map((c) => [c[1], c[2]])).toEqual([['Are you sure?', 'Assign Task']]);
    expect(emitted).toEqual([RELOAD]);
    expect(bed.toasts).toEqual(['Task assigned']);
    expect(bed.events).toHaveBeenCalledWith('Assign_task');
  });

  it('a bid below the blocked amount asks about the refund first; cancelling it stops with a toast', async () => {
    // The bid of 80 is lower than the 100 already blocked, so 20 would go back to the poster and
    // the refund question comes before the assignment.
    const { list } = mount(posterTask({ transactionId: 'tx-1', totalAmount: 100 }), [makeBid({ bidingCost: 80 })]);
    bed.alertRoles.push(MODAL_ROLE.CANCEL);
    // Can be awaited at once, because the cancelled question ends the flow before any request. The
    // verify() below fails if one was sent after all.
    await list.assignTask(makeBid({ bidingCost: 80 }));
    expect(bed.alerts.mock.calls[0][1]).toBe('Additional Amount Will Be Refunded');
    expect(bed.toasts).toEqual(['Initiate payment and try again']);
    bed.http.verify();
  });

  it('without a blocked payment the sheet is opened for the bid, and its card and points travel in the assignment', async () => {
    // Stands for a sheet that was paid; its card and points must turn up unchanged in the body of
    // the assignment.
    const sheet = vi.spyOn(helper, 'initiatePayment').mockResolvedValue({ role: MODAL_ROLE.APPLY, data: { cardId: 'card-7', zibPoints: 20 } });
    const bid = makeBid({ bidingCost: 120 });
    const { list, emitted } = mount(posterTask(), [bid]);
    const assigning = list.assignTask(bid);
    await settle();
    const request = bed.http.expectOne(`${V2}/jobAndTask/assignJob/t-1/b-1`);
    expect(request.request.body).toEqual({ cardId: 'card-7', zibPoints: 20 });
    request.flush({ message: 'Task assigned' });
    await assigning;
    expect(bed.alerts.mock.calls.map((c) => c[1])).toEqual(['Block payment to proceed', 'Are you sure?']);
    expect(sheet).toHaveBeenCalledWith(viewer(POSTER), expect.objectContaining({ id: 't-1' }), 2, bid);
    // One reload more than with a payment already blocked: the finished payment asks for one, the
    // assignment for the other.
    expect(emitted).toEqual([RELOAD, RELOAD]);
  });

  it('a sheet closed without paying stops the assignment with "Initiate payment and try again"', async () => {
    // The question about blocking is confirmed and only the sheet is cancelled, so this covers
    // leaving the flow one step later than refusing the question.
    vi.spyOn(helper, 'initiatePayment').mockResolvedValue({ role: MODAL_ROLE.CANCEL });
    const { list } = mount(posterTask(), [makeBid()]);
    await list.assignTask(makeBid());
    expect(bed.toasts).toEqual(['Initiate payment and try again']);
    bed.http.verify();
  });

  it('a list rebuilt while the assignment was confirmed still asks the screen to reload', async () => {
    const relayed: ReloadEvent[] = [];
    // Subscribed before the flow starts, so that a relayed event cannot be missed.
    TestBed.inject(TaskReloadRelay).events$.subscribe((e) => relayed.push(e));
    const { list, fixture, emitted } = mount(posterTask({ transactionId: 'tx-1', totalAmount: 120 }), [makeBid()]);
    const assigning = list.assignTask(makeBid());
    // Destroyed while the confirmation is still pending, so the rest of the flow runs on a
    // component that is gone. Its own output then stays silent and the reload has to arrive
    // through the relay.
    fixture.destroy();
    await settle();
    bed.http.expectOne(`${V2}/jobAndTask/assignJob/t-1/b-1`).flush({ message: 'Task assigned' });
    await assigning;
    expect(emitted).toEqual([]);
    expect(relayed).toEqual([RELOAD]);
  });

  it('makes a bid competitive through the hours modal with what the pre-check gave', async () => {
    const { list, emitted } = mount(posterTask({ transactionId: 'tx-1', totalAmount: 120 }), [makeBid()]);
    // The modal's answer is set for one call only; APPLY is what leads to the reload expected at
    // the end.
    bed.create.mockResolvedValueOnce({ role: MODAL_ROLE.APPLY });
    await list.openCompetitiveModel(makeBid());
    expect(bed.alerts.mock.calls.map((c) => [c[1], c[2]])).toEqual([['Are you sure?', 'Make bid competitive']]);
    // The zeros show that the pre-check found the amount blocked and charged nothing; its result
    // is passed to the modal together with the bid.
    expect(bed.create.mock.calls[0][0]).toMatchObject({
      cssClass: 'transparent-modal',
      componentProps: { bid: makeBid(), paymentRequest: { cardId: 0, zibPoints: 0 } },
    });
    expect(emitted).toEqual([RELOAD]);
  });

  it('"Message" opens an existing chat directly', async () => {
    const go = vi.spyOn(helper, 'navigateToChat').mockResolvedValue(true);
    const create = vi.spyOn(helper, 'createChat').mockResolvedValue();
    // With the payment blocked and a chat in place, the check is the only request before
    // navigation.
    const { list } = mount(posterTask({ transactionId: 'tx-1' }), [makeBid()]);
    const messaging = list.messageUser(makeBid());
    await settle();
    const check = bed.http.expectOne(`${V2}/chat/checkIfChatExists`);
    expect(check.request.body).toEqual({ taskId: 't-1', bidId: 'b-1', type: 'TASK' });
    check.flush({ isChatExists: true });
    await messaging;
    expect(go).toHaveBeenCalledWith('chats/t-1/u-poster/b-1/u-tasker/TASK');
    expect(create).not.toHaveBeenCalled();
  });

  it('without a chat and a blocked payment, "Message" has the amount blocked first; a failed verification creates no chat', async () => {
    // The sheet succeeds in both attempts, so the difference between them lies only in the answer
    // to the verification request.
    vi.spyOn(helper, 'initiatePayment').mockResolvedValue({ role: MODAL_ROLE.APPLY, data: { cardId: 'card-1', zibPoints: 0 } });
    const create = vi.spyOn(helper, 'createChat').mockResolvedValue();
    const { list, emitted } = mount(posterTask(), [makeBid()]);

    // First attempt: no chat exists, the sheet is paid, but the verification is refused with 402,
    // which must end the flow with the service's message.
    const failing = list.messageUser(makeBid());
    await settle();
    bed.http.expectOne(`${V2}/chat/checkIfChatExists`).flush({ isChatExists: false });
    // Between the two requests the flow asks its question and goes through the sheet, so the
    // second request exists only after this wait.
    await settle();
    bed.http.expectOne(`${V2}/jobAndTask/initiatePayment/t-1`).flush({ message: 'Card declined' }, { status: 402, statusText: 'Payment Required' });
    await failing;
    expect(create).not.toHaveBeenCalled();
    expect(bed.toasts).toEqual(['Card declined']);

    // The second attempt on the same list starts from the beginning, chat check and question
    // included: the failed one left nothing behind that skips a step.
    const messaging = list.messageUser(makeBid());
    await settle();
    bed.http.expectOne(`${V2}/chat/checkIfChatExists`).flush({ isChatExists: false });
    await settle();
    bed.http.expectOne(`${V2}/jobAndTask/initiatePayment/t-1`).flush({ message: 'Payment verified' });
    await messaging;
    // Each attempt asks about blocking once, and the verified message appears only for the second,
    // which makes three alerts in all.
    expect(bed.alerts.mock.calls.map((c) => c[1])).toEqual(['Block payment to create chat', 'Block payment to create chat', 'Payment verified']);
    // A single reload for two attempts: the refused verification asks for none.
    expect(emitted).toEqual([RELOAD]);
    expect(create).toHaveBeenCalledWith(expect.objectContaining({ id: 't-1' }), makeBid(), null, 'BID');
  });
});
