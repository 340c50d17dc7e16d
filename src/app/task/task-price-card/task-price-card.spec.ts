/*
 * Tests the price card on two levels: the pure function that turns task, viewer and bid into
 * display lines, through a table of cases, and then the mounted component with its actions. The
 * second group builds a new test bed before each test and reads modals, alerts, toasts and HTTP
 * requests from it. `mount` sets the inputs but does not run change detection, so tests that need
 * the init checks or the template call `detectChanges` themselves. An action that sends a request
 * is started, left to settle, answered through the HTTP mock and awaited last.
 */
import { TestBed } from '@angular/core/testing';
import { MODAL_ROLE } from '../../core/services/modal.service';
import { VerificationService } from '../../core/services/verification.service';
import { PublicConstants } from '../../core/constants/public-constants';
import { Bid } from '../models/bid';
import { ReloadEvent } from '../models/reload-event';
import { TaskJob } from '../models/task-job';
import { OTHER, POSTER, TASKER, makeBid, makeTask, settle, taskTestBed, text, viewer } from '../task.testing';
import { TaskHelperService } from '../task-helper/task-helper.service';
import { spyOnPopovers } from '../../../testing/ionic';
import { PopOverMenuItem } from '../../shared/pop-over/pop-over';
import { PriceCardView, TaskPriceCardComponent, priceCardView } from './task-price-card';
import { PAYMENT_DONE_TEXT } from '../payment-verification';

/**
 * Its cost of 120 differs from the task price of 100 and from the rival's 90, so an amount on the
 * card tells which of the three it was taken from.
 */
const OWN = makeBid({ bidingCost: 120, bidUser: TASKER });
/**
 * Belongs to another user than the viewer `TASKER`, so the card treats it as a bid to beat. Cases
 * in which the viewer is the competitive bidder spread it and swap `bidUser`.
 */
const RIVAL = makeBid({ id: 'b-9', bidingCost: 90, bidUser: OTHER, competitive: true });
/**
 * The end time lies 3,600,000 ms, one hour, after the call. `priceCardView` reads the bid and
 * leaves the end time alone.
 */
const competitive = (bid: Bid | null) => ({ competitiveBid: bid, competitiveBidEndTime: new Date(Date.now() + 3_600_000).toISOString() });

/**
 * Partial, so that a case can name just the lines it is about.
 */
type Lines = Partial<PriceCardView>;

// A row holds the overrides of the default task, the viewer's own bid and the expected lines. The
// viewer is `TASKER` in the poster rows too: `owner: true` selects the poster's lines, not the
// user's id.
describe('price card: lines per viewer and status', () => {
  // The leading space in amounts such as ' $90' is part of the expected text. The function puts it
  // before the poster's amount and the bid to beat, but not before the viewer's own bid or the
  // plain price a tasker sees.
  it.each<[string, Partial<TaskJob>, Bid | undefined, Lines]>([
    ['a tasker without a bid on an open task', {}, undefined, { heading: 'Task Price', amount: '$100', button: 'Make a bid', showHelp: false }],
    ['a tasker with a bid on an open task', { hasUserApplied: true }, OWN, { heading: 'Your bid', amount: '$120', button: 'Update bid', showHelp: true }],
    [
      'a tasker without a bid on a competitive task',
      { status: 'COMPETITIVE', competitive: competitive(RIVAL) },
      undefined,
      { heading: 'Can You beat?', rival: { picture: '', fullName: 'Olga Other' }, amount: ' $90', competitiveAmount: true, ownBidLine: undefined, button: 'Make a bid' },
    ],
    [
      'a tasker with a bid beaten by the competitive bid',
      { status: 'COMPETITIVE', hasUserApplied: true, competitive: competitive(RIVAL) },
      OWN,
      { heading: 'Can You beat?', amount: ' $90', ownBidLine: ' Your bid : $120', button: 'Update bid' },
    ],
    [
      'the competitive bidder',
      { status: 'COMPETITIVE', hasUserApplied: true, competitive: competitive({ ...RIVAL, bidUser: TASKER }) },
      { ...RIVAL, bidUser: TASKER },
      { heading: 'Your bid has been made competitive', amount: '$90', rival: undefined, ownBidLine: undefined },
    ],
    ['a competitive task whose competitive part is missing', { status: 'COMPETITIVE', competitive: null }, undefined, { heading: 'Task Price', amount: '$100' }],
    [
      'a competitive bid without its bidder',
      { status: 'COMPETITIVE', competitive: competitive({ ...RIVAL, bidUser: null }) },
      undefined,
      { heading: 'Can You beat?', rival: { picture: '', fullName: '' }, amount: ' $90' },
    ],
    ['an assigned task, no bid', { status: 'ASSIGNED' }, undefined, { heading: 'Task Price', button: undefined, showHelp: false }],
    ['a cancelled task, no bid', { status: 'CANCELLED' }, undefined, { heading: 'Task Price', button: undefined, showHelp: true }],
    [
      'an hourly task',
      { taskSpecific: { hourly: true, hourlyAmount: 25, totalHours: 4 } },
      undefined,
      { hourlyLine: ' Task Price: $25/Hr ' },
    ],
    ['the poster before payment', { owner: true }, undefined, { isPoster: true, heading: 'Task Price', amount: ' $100', verifyLine: true, button: undefined }],
    ['the poster after payment', { owner: true, transactionId: 'tx-1' }, undefined, { verifyLine: false, amount: ' $100' }],
    ['the poster of a competitive task', { owner: true, status: 'COMPETITIVE', competitive: competitive(RIVAL), transactionId: 'tx-1' }, undefined, { amount: ' $90', verifyLine: false }],
    ['the poster of a cancelled task', { owner: true, status: 'CANCELLED' }, undefined, { showHelp: true }],
  ])('%s', (_case, task, bid, lines) => {
    const t = makeTask(task);
    // Derived from the status here, while the component asks the auth matrix, so the table runs
    // without the helper service. ASSIGNED and CANCELLED give false, hence no button in those
    // rows.
    const canBid = t.status === 'OPEN' || t.status === 'COMPETITIVE';
    // `toMatchObject` ignores lines a row leaves out, but a line written as `undefined` must exist
    // as a key with that value. Dropping the explicit `undefined` keys from the view would
    // therefore fail rows such as the competitive bidder's.
    expect(priceCardView(t, viewer(TASKER), bid, canBid)).toMatchObject(lines);
  });
});

describe('price card: the card on screen', () => {
  let bed: Awaited<ReturnType<typeof taskTestBed>>;
  let helper: TaskHelperService;
  beforeEach(async () => {
    bed = await taskTestBed();
    // Taken from the injector the card also uses, so a spy placed on this instance is what the
    // card calls.
    helper = TestBed.inject(TaskHelperService);
  });

  // Returns before `ngOnInit` has run, because the first `detectChanges` is left to the caller.
  // Without a bid the input stays unset, as for a viewer who has made none.
  function mount(task: TaskJob, bid?: Bid, user = viewer(TASKER)) {
    const fixture = TestBed.createComponent(TaskPriceCardComponent);
    fixture.componentRef.setInput('task', task);
    fixture.componentRef.setInput('userData', user);
    if (bid) fixture.componentRef.setInput('currentUserBid', bid);
    const emitted: ReloadEvent[] = [];
    // Subscribed before any action runs, so no reload event is missed.
    fixture.componentInstance.outputEvent.subscribe((e) => emitted.push(e));
    return { fixture, card: fixture.componentInstance, el: fixture.nativeElement as HTMLElement, emitted };
  }

  // A key in the second column marks the input to leave out. `applied` turns the viewer into a
  // bidder, which is what makes the absent bid an error.
  it.each([
    ['task', { task: undefined }, 'No task provided'],
    ['own bid of a bidder', { bid: undefined, applied: true }, 'No currentUserBid provided'],
    ['user', { user: undefined }, 'No userData provided'],
  ])('raises the error for a missing %s', (_case, miss, error) => {
    const fixture = TestBed.createComponent(TaskPriceCardComponent);
    // `in` looks at the key and not at its value, so `{ task: undefined }` counts as naming the
    // task and the input is not set.
    if (!('task' in miss)) fixture.componentRef.setInput('task', makeTask({ hasUserApplied: 'applied' in miss }));
    if (!('user' in miss)) fixture.componentRef.setInput('userData', viewer(TASKER));
    // The checks sit in `ngOnInit`, which the first change detection runs, so the error appears
    // here and not when the component is created.
    expect(() => fixture.detectChanges()).toThrow(error);
  });

  it('shows a bidder their bid with the question mark and "Update bid"', () => {
    const { fixture, el } = mount(makeTask({ hasUserApplied: true }), OWN);
    fixture.detectChanges();
    expect(text(el.querySelector('.heading'))).toBe('Your bid');
    expect(text(el.querySelector('.amount'))).toBe('$120');
    expect(text(el.querySelector('.bid-button')).trim()).toBe('Update bid');
    expect(el.querySelector('.help')).not.toBeNull();
  });

  it('a user whose number is not verified gets the verification instead of the bid form', async () => {
    const gate = vi.spyOn(TestBed.inject(VerificationService), 'openMobileOTPModal').mockResolvedValue();
    const { fixture, card } = mount(makeTask(), undefined, viewer(TASKER, { mobileOtpValidated: false }));
    fixture.detectChanges();
    // The phone check comes before the status check and ends the call. Even after the verification
    // modal has closed, the bid form does not open by itself.
    await card.openMakeBidWizard(false);
    expect(gate).toHaveBeenCalledTimes(1);
    expect(bed.create).not.toHaveBeenCalled();
  });

  it('a status that does not allow the bid shows "Operation not allowed" and opens nothing', async () => {
    const { fixture, card } = mount(makeTask({ status: 'CLOSED' }));
    fixture.detectChanges();
    await card.openMakeBidWizard(false);
    // Exactly one message is expected: the wizard asks for the toast by passing `true` to the
    // status check, while the check behind the button passes no such flag and stays silent.
    expect(bed.toasts).toEqual(['Operation not allowed']);
    expect(bed.create).not.toHaveBeenCalled();
  });

  // The numbers pin the operation types the form receives: 0 for a new bid, 1 for an edit. An edit
  // must also hand over the bid to change.
  it.each([
    ['new bid', false, { operationType: 0 }],
    ['edit', true, { operationType: 1, bid: OWN }],
  ])('opens the bid form for a %s and reloads on "CONFIRM" only', async (_case, edit, props) => {
    const { fixture, card, emitted } = mount(makeTask({ hasUserApplied: edit }), edit ? OWN : undefined);
    fixture.detectChanges();
    // Both outcomes run on the same card, first the dismissed form and then the confirmed one, so
    // the single event at the end can be traced to the second.
    bed.create.mockResolvedValueOnce({ role: MODAL_ROLE.CANCEL });
    await card.openMakeBidWizard(edit);
    expect(bed.create.mock.calls[0][0].componentProps).toMatchObject(props);
    expect(emitted).toEqual([]);
    bed.create.mockResolvedValueOnce({ role: MODAL_ROLE.APPLY });
    await card.openMakeBidWizard(edit);
    expect(emitted).toEqual([{ action: 'RELOAD', consumer: ['TASK_DETAILS'] }]);
    // The user is refreshed together with the reload event, so two openings with one confirmation
    // give one refresh.
    expect(bed.refreshUser).toHaveBeenCalledTimes(1);
  });

  it('the menu offers "Withdraw bid" to a bidder of an open task, otherwise only "Help"', async () => {
    // Holds just the two methods the test supplies for a popover, hence the cast through
    // `unknown`.
    const open = spyOnPopovers('create').mockResolvedValue({ present: async () => undefined, dismiss: async () => true } as unknown as HTMLIonPopoverElement);
    const bidder = mount(makeTask({ hasUserApplied: true }), OWN);
    bidder.fixture.detectChanges();
    await bidder.card.openUserPopOver(new Event('click'));
    const cancelled = mount(makeTask({ status: 'CANCELLED', hasUserApplied: true }), OWN);
    cancelled.fixture.detectChanges();
    await cancelled.card.openUserPopOver(new Event('click'));
    // Hidden entries are handed to the popover as well, with `isVisible` false, so they are
    // filtered out before the keys are compared.
    const shown = (call: number) =>
      (open.mock.calls[call][0].componentProps!['listOfMenu'] as PopOverMenuItem[]).filter((e) => e.isVisible).map((e) => e.key);
    expect(shown(0)).toEqual(['Withdraw bid', 'Help']);
    // This viewer has a bid too; it is the CANCELLED status that hides the withdrawal.
    expect(shown(1)).toEqual(['Help']);
  });

  it('withdraws the own bid after "Are you sure?" and asks for a reload; a refusal changes nothing', async () => {
    const { fixture, card, emitted } = mount(makeTask({ hasUserApplied: true }), OWN);
    fixture.detectChanges();
    // Queues the answer for one alert. The two later withdrawals queue nothing, and their DELETE
    // requests show that such an alert counts as confirmed.
    bed.alertRoles.push(MODAL_ROLE.CANCEL);
    await card.withdrawBidAlert();
    // The predicate matches any request, so this proves that nothing at all was sent.
    bed.http.expectNone(() => true);

    // Not awaited yet: the promise waits for a reply that the test gives two lines later, so
    // awaiting here would hang.
    const refused = card.withdrawBidAlert();
    // Gives the alert's promise time to resolve; the request does not exist before that.
    await settle();
    bed.http.expectOne({ method: 'DELETE', url: `${PublicConstants.VERSION2}/task/bid/b-1` }).flush({ message: 'Not now' }, { status: 409, statusText: 'Conflict' });
    await refused;
    // The refusal is reported as a toast, and `withdrawBid` stops at `outcome.ok` without asking
    // for a reload.
    expect(emitted).toEqual([]);

    const done = card.withdrawBidAlert();
    await settle();
    bed.http.expectOne({ method: 'DELETE', url: `${PublicConstants.VERSION2}/task/bid/b-1` }).flush({ message: 'Bid withdrawn' });
    await done;
    expect(bed.alerts.mock.calls[0]).toEqual(['alert-circle-outline', 'Are you sure?', 'Withdraw', 'Do you want to withdraw your bid?']);
    expect(bed.toasts).toEqual(['Not now', 'Bid withdrawn']);
    expect(emitted).toEqual([{ action: 'RELOAD', consumer: ['TASK_DETAILS'] }]);
  });

  it('the poster gets the payment verified with what the payment sheet chose; a closed sheet sends nothing', async () => {
    const sheet = vi.spyOn(helper, 'initiatePayment').mockResolvedValueOnce({ role: MODAL_ROLE.CANCEL });
    const { fixture, card, el, emitted } = mount(makeTask({ owner: true }), undefined, viewer(POSTER));
    fixture.detectChanges();
    expect(text(el.querySelector('.verify')).trim()).toBe('Get your payment verified');
    await card.initiatePayment();
    bed.http.expectNone(() => true);

    // This is queued after the first sheet was used up. The points and the card id must arrive
    // unchanged as the request body.
    sheet.mockResolvedValueOnce({ role: MODAL_ROLE.APPLY, data: { zibPoints: 5, cardId: 'card-1' } });
    const paying = card.initiatePayment();
    await settle();
    const request = bed.http.expectOne(`${PublicConstants.VERSION2}/jobAndTask/initiatePayment/t-1`);
    expect(request.request.body).toEqual({ zibPoints: 5, cardId: 'card-1' });
    request.flush({ message: 'Payment verified' });
    await paying;
    // The second call is read because the first was the closed sheet. The expected task is built
    // afresh, so its `createdAt` is copied from the actual argument to keep a time difference from
    // failing the comparison.
    expect(sheet.mock.calls[1].slice(0, 3)).toEqual([viewer(POSTER), makeTask({ owner: true, createdAt: sheet.mock.calls[1][1].createdAt }), 0]);
    expect(bed.alerts).toHaveBeenCalledWith('checkmark-circle-outline', 'Payment verified', 'OK');
    expect(emitted).toEqual([{ action: 'RELOAD', consumer: ['TASK_DETAILS'] }]);
    expect(bed.events).toHaveBeenCalledWith('Initiate_payment');
  });

  // Neither null nor a message of two spaces gives a usable text, so both must lead to
  // `PAYMENT_DONE_TEXT`.
  it.each([
    ['an empty body', null],
    ['a reply without a message', { message: '  ' }],
  ])('a payment verified whose reply is %s says so in the alert all the same', async (_case, reply) => {
    vi.spyOn(helper, 'initiatePayment').mockResolvedValueOnce({ role: MODAL_ROLE.APPLY, data: { zibPoints: 0, cardId: null } });
    // No `detectChanges` follows: `initiatePayment` reads the inputs directly, so neither the init
    // checks nor the template are needed.
    const { card, emitted } = mount(makeTask({ owner: true }), undefined, viewer(POSTER));
    const paying = card.initiatePayment();
    await settle();
    bed.http.expectOne(`${PublicConstants.VERSION2}/jobAndTask/initiatePayment/t-1`).flush(reply);
    await paying;
    expect(bed.alerts).toHaveBeenCalledWith('checkmark-circle-outline', PAYMENT_DONE_TEXT, 'OK');
    expect(emitted).toEqual([{ action: 'RELOAD', consumer: ['TASK_DETAILS'] }]);
  });
});
