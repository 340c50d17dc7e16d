/*
 * Mounts the assigned-task card for different posts and viewers and checks its buttons, its menu
 * and what its actions set off. Actions start from a click on a rendered button or from a menu
 * callback caught by a fake popover controller, and requests are answered by hand through
 * bed.http. Alerts, toasts, modals and analytics events are read from the shared test bed, which
 * beforeEach rebuilds along with the list of caught menus. The card works through promises, so a
 * test lets them run with settle() or vi.waitFor before it looks at the result.
 */
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { PublicConstants, fillUrl } from '../../core/constants/public-constants';
import { MODAL_ROLE } from '../../core/services/modal.service';
import type { PopOverMenuItem } from '../../shared/pop-over/pop-over';
import { ReloadEvent } from '../models/reload-event';
import { TaskJob } from '../models/task-job';
import { OfferSettlementComponent } from '../offer-settlement/offer-settlement';
import { CancelTaskAfterAssignedComponent } from '../cancel-task-after-assigned/cancel-task-after-assigned';
import { TaskHelperService } from '../task-helper/task-helper.service';
import { OTHER, POSTER, TASKER, makeBid, makeTask, settle, taskTestBed, text, viewer } from '../task.testing';
import { TaskAssignedCardComponent } from './task-assigned-card';

const TASK_API = PublicConstants.POST_LOGIN.TASK_API;

/**
 * The null settlementDetails makes the rules fall back to a rejected settlement with verified
 * payment, and the absent offers to a rejected offer. So a poster can offer a settlement once work
 * has started, and a tasker can send an offer before it. The bid id b-7 comes back in the chat
 * request and the chat path.
 */
function post(owner: boolean, status: string, bidder: string, ownerStatus = 'ASSIGNED'): TaskJob {
  return makeTask({
    status,
    owner,
    totalAmount: 120,
    taskSpecific: {
      hourly: false,
      hourlyAmount: 0,
      totalHours: 0,
      taskAssigned: TASKER,
      taskAssignedBid: makeBid({ id: 'b-7' }),
      taskBidderStatus: bidder,
      taskOwnerStatus: ownerStatus,
      settlementDetails: null,
    },
  });
}

describe('assigned-task card', () => {
  let bed: Awaited<ReturnType<typeof taskTestBed>>;
  // One list per opened menu, hidden entries included, so a test must filter on isVisible to see
  // what the viewer sees.
  let menus: PopOverMenuItem[][];
  beforeEach(async () => {
    menus = [];
    const popovers = {
      create: vi.fn(async (options: { componentProps: { listOfMenu: PopOverMenuItem[] } }) => {
        menus.push(options.componentProps.listOfMenu);
        return { present: async () => undefined, dismiss: async () => true };
      }),
    };
    bed = await taskTestBed([{ provide: PopoverController, useValue: popovers }]);
  });

  // The owner flag of the post picks the viewer unless a test passes one. Both inputs are set
  // before detectChanges, because ngOnInit throws when either is missing, and the output is
  // subscribed before it too, so no event can slip by.
  function mount(task: TaskJob, user = viewer(task.owner ? POSTER : TASKER)) {
    const fixture = TestBed.createComponent(TaskAssignedCardComponent);
    fixture.componentRef.setInput('task', task);
    fixture.componentRef.setInput('userData', user);
    const events: ReloadEvent[] = [];
    fixture.componentInstance.outputEvent.subscribe((e) => events.push(e));
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const buttons = () => Array.from(el.querySelectorAll('.actions ion-button')).map((b) => text(b).trim());
    // Buttons are found by their CSS class (start, complete, release, chat), not by their label.
    const press = (name: string) => (el.querySelector(`ion-button.${name}`) as HTMLElement).click();
    const menu = async () => {
      // The popover is created asynchronously after the click. Waiting for exactly one more list
      // than before keeps a second opening in the same test from reading the first one's entries.
      const before = menus.length;
      (el.querySelector('.menu-button') as HTMLElement).click();
      await vi.waitFor(() => expect(menus.length).toBe(before + 1));
      return menus[menus.length - 1].filter((m) => m.isVisible).map((m) => m.key);
    };
    return { fixture, el, events, buttons, press, menu };
  }

  it.each([
    ['task', 'No task provided'],
    ['userData', 'No userData provided'],
  ])('without %s: %s', (missing, message) => {
    const fixture = TestBed.createComponent(TaskAssignedCardComponent);
    // Each row leaves out just the input it names, so the error can come only from that check in
    // ngOnInit.
    if (missing !== 'task') fixture.componentRef.setInput('task', post(true, 'ASSIGNED', 'YET_TO_START'));
    if (missing !== 'userData') fixture.componentRef.setInput('userData', viewer(POSTER));
    expect(() => fixture.detectChanges()).toThrow(message);
  });

  it('a third user reads the name, the price and "You missed the bid.", and gets only "Help"', async () => {
    // The viewer is neither the poster nor the assigned tasker, so every flag of the state is
    // false. Help remains because its rule is null, which means it is shown without a condition.
    const m = mount(post(false, 'ASSIGNED', 'YET_TO_START'), viewer(OTHER));
    expect(text(m.el.querySelector('.name'))).toBe(' Tom Tasker ');
    expect(text(m.el.querySelector('.amount'))).toBe('$120');
    expect(text(m.el.querySelector('.missed'))).toBe('You missed the bid.');
    expect(m.buttons()).toEqual([]);
    expect(await m.menu()).toEqual(['Help']);
  });

  // Each row follows assignedTaskState. For the poster at work, STARTED is not YET_TO_START and
  // the missing settlement counts as rejected, so Offer Settlement appears while Cancel task goes.
  // A cancelled post is no longer assigned, which removes Dispute and brings in the two entries
  // for posting again.
  it.each<[string, TaskJob, string[], string[]]>([
    ['tasker before the start', post(false, 'ASSIGNED', 'YET_TO_START'), ['Start Job', 'Chat'], ['Send an Offer', 'Dispute', 'Help']],
    ['poster before the start', post(true, 'ASSIGNED', 'YET_TO_START'), ['Chat'], ['Cancel task', 'Dispute', 'Help']],
    ['tasker at work', post(false, 'ASSIGNED', 'STARTED'), ['Task Complete', 'Chat'], ['Dispute', 'Help']],
    ['poster at work', post(true, 'ASSIGNED', 'STARTED'), ['Chat'], ['Offer Settlement', 'Dispute', 'Help']],
    [
      'poster waiting for approval',
      post(true, 'ASSIGNED', 'COMPLETED', 'WAITING FOR APPROVAL'),
      ['Release payment', 'Chat'],
      ['Offer Settlement', 'Suggest Changes', 'Dispute', 'Help'],
    ],
    ['poster of a cancelled task', post(true, 'CANCELLED', 'YET_TO_START'), ['Chat'], ['Post as New', 'Activate Previous Bid', 'Help']],
  ])('%s: buttons %j, menu %j', async (_case, task, buttons, menu) => {
    const m = mount(task);
    expect(m.buttons()).toEqual(buttons);
    expect(await m.menu()).toEqual(menu);
  });

  it('"Dispute" and "Help" are drawn in red', async () => {
    const m = mount(post(true, 'ASSIGNED', 'YET_TO_START'));
    await m.menu();
    // The filter is on isDanger alone, so this checks the colour of the entries whether they are
    // visible or not.
    expect(menus[0].filter((e) => e.isDanger).map((e) => e.key)).toEqual(['Dispute', 'Help']);
  });

  // Completing and releasing send the same request and report the same event; they differ in the
  // viewer, the button and the question. The second column serves only the test's title.
  it.each([
    ['start', 'tasker', post(false, 'ASSIGNED', 'YET_TO_START'), ['Start the task?', 'Start Job', 'Please make sure to chat with the Poster before you Start'], 'GET', fillUrl(TASK_API.START_TASK, 't-1'), 'Start_task'],
    ['complete', 'tasker', post(false, 'ASSIGNED', 'STARTED'), ['Complete job?', 'Job Complete', 'Please confirm if you want to mark task as completed'], 'POST', `${fillUrl(TASK_API.COMPLETE_TASK, 't-1')}?flow=completed`, 'Task_completed'],
    ['release', 'release', post(true, 'ASSIGNED', 'COMPLETED', 'WAITING FOR APPROVAL'), ['Release Payment?', 'Release Payment', 'Please confirm if you want to Release Payment'], 'POST', `${fillUrl(TASK_API.COMPLETE_TASK, 't-1')}?flow=completed`, 'Task_completed'],
  ])('%s (%s): asks, sends, reloads and reports', async (name, _who, task, alert, method, url, event) => {
    const m = mount(task);
    m.press(name);
    // The request goes out only after the question's promise has resolved, so expectOne would find
    // nothing without this wait.
    await settle();
    expect(bed.alerts).toHaveBeenCalledWith('alert-circle-outline', ...alert);
    const req = bed.http.expectOne(url);
    expect(req.request.method).toBe(method);
    if (method === 'POST') expect(req.request.body).toEqual({});
    req.flush({ message: 'Done' });
    await settle();
    expect(bed.toasts).toContain('Done');
    expect(m.events).toEqual([{ action: 'RELOAD', consumer: ['TASK_DETAILS'] }]);
    expect(bed.events).toHaveBeenCalledWith(event);
  });

  it('a declined question sends nothing; a refusal shows its message and asks no reload', async () => {
    const m = mount(post(false, 'ASSIGNED', 'YET_TO_START'));
    // The queued role answers the first question only. The second press finds the queue empty and
    // is confirmed, which lets one test cover both the refusal by the user and the one by the
    // service.
    bed.alertRoles.push(MODAL_ROLE.CANCEL);
    m.press('start');
    await settle();
    bed.http.expectNone(fillUrl(TASK_API.START_TASK, 't-1'));
    m.press('start');
    await settle();
    // A 400 makes the outcome not ok, so runStep returns before it emits the reload.
    bed.http.expectOne(fillUrl(TASK_API.START_TASK, 't-1')).flush({ message: 'Too early' }, { status: 400, statusText: 'Bad' });
    await settle();
    expect(bed.toasts).toContain('Too early');
    expect(m.events).toEqual([]);
  });

  it.each([
    [true, 1, 0],
    [false, 0, 1],
  ])('"Chat" with an existing chat %s: opened %s time(s), created %s time(s)', async (exists, opened, created) => {
    const helper = TestBed.inject(TaskHelperService);
    // Both helper methods are replaced, so only the choice between them is tested and no real
    // navigation or chat creation runs.
    const navigate = vi.spyOn(helper, 'navigateToChat').mockResolvedValue(true);
    const create = vi.spyOn(helper, 'createChat').mockResolvedValue();
    const m = mount(post(true, 'ASSIGNED', 'STARTED'));
    m.press('chat');
    await settle();
    const req = bed.http.expectOne(PublicConstants.POST_LOGIN.CHATS.CHECK_IF_CHAT_EXISTS);
    expect(req.request.body).toEqual({ taskId: 't-1', bidId: 'b-7', type: 'TASK' });
    req.flush({ isChatExists: exists });
    await settle();
    expect(navigate).toHaveBeenCalledTimes(opened);
    // The path holds the post, its owner, the bid, the bidder and the type, in that order.
    if (opened) expect(navigate).toHaveBeenCalledWith('chats/t-1/u-poster/b-7/u-tasker/TASK');
    expect(create).toHaveBeenCalledTimes(created);
  });

  // Only APPLY leads to a reload: the first row closes with it and expects one, the second closes
  // with CANCEL and expects none.
  it.each([
    ['Offer Settlement', MODAL_ROLE.APPLY, 1, post(true, 'ASSIGNED', 'STARTED'), OfferSettlementComponent],
    ['Cancel task', MODAL_ROLE.CANCEL, 0, post(true, 'ASSIGNED', 'YET_TO_START'), CancelTaskAfterAssignedComponent],
  ])('"%s" opens its modal with the post; closed with %s: %s reload(s)', async (key, role, reloads, task, component) => {
    bed.create.mockResolvedValue({ role });
    const m = mount(task);
    await m.menu();
    menus[0].find((e) => e.key === key)!.callback();
    // The modal's component is imported dynamically before create is called, so the test polls for
    // the call instead of counting on one settle().
    await vi.waitFor(() => expect(bed.create).toHaveBeenCalled());
    // Gives openModal time to read the role and emit; without it the count of events could be
    // taken too early.
    await settle();
    expect(bed.create.mock.calls[0][0]).toMatchObject({ component, componentProps: { task: expect.objectContaining({ id: 't-1' }) } });
    expect(m.events.length).toBe(reloads);
  });

  it('"Activate Previous Bid" opens the task wizard on the post itself, its fields locked', async () => {
    // The wizard's code comes on its first opening: fetched here first, the wait below is for the opening.
    await import('../../posting/collect-task-details/collect-task-details');
    const m = mount(post(true, 'CANCELLED', 'YET_TO_START'));
    await m.menu();
    menus[0].find((e) => e.key === 'Activate Previous Bid')!.callback();
    await vi.waitFor(() => expect(bed.create).toHaveBeenCalled());
    const props = bed.create.mock.calls[0][0].componentProps as Record<string, unknown>;
    expect(props).toMatchObject({ disableInputFields: true, operationType: 'Previous_Bids' });
    // The id shows that the post itself was handed over: the record made for Post as New carries
    // no id.
    expect((props['task'] as TaskJob).id).toBe('t-1');
  });

  it('"Dispute" goes through the helper and reloads on "CONFIRM"', async () => {
    // The helper's dialog is replaced by its result, so the test covers only what the card does
    // with APPLY.
    const dispute = vi.spyOn(TestBed.inject(TaskHelperService), 'raiseDispute').mockResolvedValue({ role: MODAL_ROLE.APPLY });
    const m = mount(post(false, 'ASSIGNED', 'STARTED'));
    await m.menu();
    menus[0].find((e) => e.key === 'Dispute')!.callback();
    await settle();
    expect(dispute).toHaveBeenCalled();
    expect(m.events.length).toBe(1);
  });
});
