/*
 * Tests the status history: the colour of a dot, which of the two audit lists a viewer reads, and
 * what the payment line and the action links do. Tasks come from `post`, which gives an ASSIGNED
 * task one offer, one unpaid settlement and one suggested change, and tests override the part they
 * are about. `mount` draws the list at once, so a task has to be prepared before it is passed in.
 * Clicks go through the drawn elements, and the results are read from the collected events and
 * from the test bed's modals and toasts.
 */
import { TestBed } from '@angular/core/testing';
import { MODAL_ROLE } from '../../core/services/modal.service';
import { ReloadEvent } from '../models/reload-event';
import { TaskAuditEntry } from '../models/task-audit-entry';
import { TaskJob } from '../models/task-job';
import { SettlementPaymentService } from '../offer-settlement/settlement-payment.service';
import { OfferSettlementComponent } from '../offer-settlement/offer-settlement';
import { SendOfferAsTaskerComponent } from '../send-offer-as-tasker/send-offer-as-tasker';
import { SuggestChangesComponent } from '../suggest-changes/suggest-changes';
import { OTHER, POSTER, TASKER, makeTask, settle, taskTestBed, text, viewer } from '../task.testing';
import { RECORD_MISSING_TEXT, TaskStatusListComponent, auditDotColor } from './task-status-list';

/**
 * Used as raw audit text. Plain display keeps it as it is, while the payment link breaks it in two
 * at the dash.
 */
const PAY = 'Action required - Make the payment';

/**
 * The id is repeated in the comment, so an expected 'State p1' names the entry it came from.
 * `extra` is spread last and wins over the defaults.
 */
function entry(id: string, extra: Partial<TaskAuditEntry> = {}): TaskAuditEntry {
  return { id, comment: `State ${id}`, timeStamp: '2026-12-05T10:00:00Z', color: 'blue', lastState: false, ...extra };
}

/**
 * The poster's and the tasker's lists differ in ids and length, which shows whose list was drawn.
 * `extra` replaces whole properties: passing `settlementDetails` drops the default settlement
 * instead of merging with it.
 */
function post(owner: boolean, extra: Partial<NonNullable<TaskJob['taskSpecific']>> = {}): TaskJob {
  return makeTask({
    status: 'ASSIGNED',
    owner,
    taskSpecific: {
      hourly: false,
      hourlyAmount: 0,
      totalHours: 0,
      taskAssigned: TASKER,
      offerDetails: [{ id: 'o1', price: 120, reason: 'r', status: 'PENDING' }],
      settlementDetails: [{ id: 's1', price: 120, reason: 'r', status: 'ACCEPTED', paymentVerified: false, taskPrice: '100' }],
      suggestedChanges: [{ id: 'c1', reason: 'r', description: 'd', status: 'PENDING' }],
      taskAudit: {
        poster: [entry('p1', { color: 'RED' }), entry('p2', { color: 'Yellow', additionalData: PAY }), entry('p3', { lastState: true })],
        tasker: [entry('t1'), entry('t2', { additionalData: PAY, lastState: true })],
      },
      ...extra,
    },
  });
}

// Case does not matter, and a colour outside red and yellow, or none, falls back to blue; even
// 'green' does.
describe('status history dot colours', () => {
  it.each([
    ['red', 'red'],
    ['RED', 'red'],
    ['Yellow', 'yellow'],
    ['green', 'blue'],
    [null, 'blue'],
    [undefined, 'blue'],
  ])('%j is %s', (color, shown) => {
    expect(auditDotColor(color)).toBe(shown);
  });
});

describe('status history', () => {
  let bed: Awaited<ReturnType<typeof taskTestBed>>;
  beforeEach(async () => {
    bed = await taskTestBed();
  });

  // The inputs and the subscription come before `detectChanges`, since the first run already needs
  // both inputs.
  function mount(task: TaskJob, user = viewer(POSTER)) {
    const fixture = TestBed.createComponent(TaskStatusListComponent);
    fixture.componentRef.setInput('task', task);
    fixture.componentRef.setInput('userData', user);
    const events: ReloadEvent[] = [];
    fixture.componentInstance.outputEvent.subscribe((e) => events.push(e));
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // A function, so the comments are read from the page at the moment of the call.
    const comments = () => Array.from(el.querySelectorAll('.comment')).map((c) => text(c));
    return { fixture, el, events, comments };
  }

  it.each([
    ['task', 'No task provided'],
    ['userData', 'No userData provided'],
  ])('without %s: %s', (missing, message) => {
    const fixture = TestBed.createComponent(TaskStatusListComponent);
    if (missing !== 'task') fixture.componentRef.setInput('task', post(true));
    if (missing !== 'userData') fixture.componentRef.setInput('userData', viewer(POSTER));
    // Setting one input but not the other leads to the error on the first change detection.
    expect(() => fixture.detectChanges()).toThrow(message);
  });

  // The poster is recognised with `owner` true; the tasker has it false and matches
  // `taskAssigned`.
  it.each([
    ['poster', POSTER, true, ['State p1', 'State p2', 'State p3']],
    ['assigned tasker', TASKER, false, ['State t1', 'State t2']],
  ])('the %s reads their own list', (_who, user, owner, shown) => {
    expect(mount(post(owner), viewer(user)).comments()).toEqual(shown);
  });

  // `OTHER` is neither the owner nor the assigned tasker, so both lists stay hidden.
  it('a third user reads only "You missed the bid"', () => {
    const m = mount(post(false), viewer(OTHER));
    expect(text(m.el.querySelector('ion-card-title'))).toBe('Task Status');
    expect(text(m.el.querySelector('.missed'))).toBe('You missed the bid');
    expect(m.comments()).toEqual([]);
  });

  it('dots by colour, no connector below the last state', () => {
    const m = mount(post(true));
    // The entries carry 'RED', 'Yellow' and the default blue, so this also shows that the class
    // names are lower case.
    expect(Array.from(m.el.querySelectorAll('.dot')).map((d) => d.className)).toEqual(['dot red', 'dot yellow', 'dot blue']);
    // Three states have two gaps between them; the third entry carries `lastState`.
    expect(m.el.querySelectorAll('.connector').length).toBe(2);
  });

  // The link needs both a poster and an unpaid settlement; changing either one leaves plain text.
  it.each([
    ['the poster with an unpaid last settlement: a link', true, POSTER, false, 'Action required \n Make the payment', true],
    ['the poster once it is paid: text', true, POSTER, true, PAY, false],
    ['the tasker: text', false, TASKER, false, PAY, false],
  ])('%s', (_case, owner, user, verified, shown, isLink) => {
    const task = post(owner, {
      settlementDetails: [{ id: 's1', price: 120, reason: 'r', status: 'ACCEPTED', paymentVerified: verified, taskPrice: '100' }],
    });
    const m = mount(task, viewer(user));
    // A link has the class `payment` and plain text has `additional`, so one query finds whichever
    // was drawn.
    const node = m.el.querySelector('.payment, .additional')!;
    expect(text(node)).toBe(shown);
    expect(node.classList.contains('payment')).toBe(isLink);
  });

  // With null there is no settlement to pay, so the poster gets no link even though the audit text
  // asks for payment.
  it('the payment line on a post without settlements is plain text', () => {
    const m = mount(post(true, { settlementDetails: null }));
    expect(m.el.querySelector('.payment')).toBeNull();
    expect(text(m.el.querySelector('.additional'))).toBe(PAY);
  });

  it('a payment made asks the page to reload; one not made does not', async () => {
    // The first click gets false and the second true, so the event at the end belongs to the
    // second.
    const pay = vi.spyOn(TestBed.inject(SettlementPaymentService), 'payForSettlement').mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const m = mount(post(true));
    (m.el.querySelector('.payment') as HTMLElement).click();
    await settle();
    expect(m.events).toEqual([]);
    (m.el.querySelector('.payment') as HTMLElement).click();
    await settle();
    // The settlement handed over must be the task's own record `s1`.
    expect(pay).toHaveBeenCalledWith(expect.objectContaining({ id: 't-1' }), expect.anything(), expect.objectContaining({ id: 's1' }));
    expect(m.events).toEqual([{ action: 'RELOAD', consumer: ['TASK_DETAILS'] }]);
  });

  // An offer or a settlement asks for a reload just after APPLY, whereas the suggested changes do
  // so even when closed with CANCEL.
  it.each([
    ['View Offer', 'o1', MODAL_ROLE.APPLY, 1, SendOfferAsTaskerComponent, 'viewOfferData'],
    ['View Offer', 'o1', MODAL_ROLE.CANCEL, 0, SendOfferAsTaskerComponent, 'viewOfferData'],
    ['View Settlement', 's1', MODAL_ROLE.APPLY, 1, OfferSettlementComponent, 'viewSettlementData'],
    ['View Settlement', 's1', MODAL_ROLE.CANCEL, 0, OfferSettlementComponent, 'viewSettlementData'],
    ['View Changes', 'c1', MODAL_ROLE.CANCEL, 1, SuggestChangesComponent, 'suggestChanges'],
  ])('%s on %s opens its record; closed with %s: %s reload(s)', async (action, id, role, reloads, component, prop) => {
    bed.create.mockResolvedValue({ role });
    const task = post(true);
    // The entry takes the id of the record, because that id is what links an audit line to its
    // offer, settlement or change.
    task.taskSpecific!.taskAudit!.poster = [entry(id, { action, lastState: true })];
    const m = mount(task);
    (m.el.querySelector('.action') as HTMLElement).click();
    // The click returns before the modal has been requested, so the test polls for the call.
    await vi.waitFor(() => expect(bed.create).toHaveBeenCalled());
    // Lets the modal's role be handled before the reloads are counted.
    await settle();
    const options = bed.create.mock.calls[0][0];
    expect(options.component).toBe(component);
    // The property name differs from form to form, so the row supplies it and the id proves that
    // the right record was passed.
    expect((options.componentProps as Record<string, { id: string }>)[prop].id).toBe(id);
    expect(m.events.length).toBe(reloads);
  });

  it.each([['View Offer'], ['View Settlement'], ['View Changes']])('%s whose record is gone opens nothing', async (action) => {
    const task = post(true);
    // No record of the task has the id 'missing', so the lookup fails for the three actions alike.
    task.taskSpecific!.taskAudit!.poster = [entry('missing', { action, lastState: true })];
    const m = mount(task);
    (m.el.querySelector('.action') as HTMLElement).click();
    await settle();
    expect(bed.create).not.toHaveBeenCalled();
    // The user is told that the record is gone, and no reload is requested.
    expect(bed.toasts).toContain(RECORD_MISSING_TEXT);
    expect(m.events).toEqual([]);
  });
});
