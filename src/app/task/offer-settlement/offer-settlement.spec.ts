/*
 * Checks the settlement sheet from both sides, along with its status lines, the amount due and the
 * payment that follows an accepted settlement. The helpers build a settlement and an assigned
 * task; a fresh test bed for each modal or payment test supplies the fake HTTP backend and the
 * recorded alerts, toasts and dismissals. A typical modal test mounts the sheet, fills or clicks,
 * lets pending promises settle, answers the expected request and then looks at the toast and the
 * dismissal. The order matters, because a request can be matched only once the code has sent it.
 */
import { TestBed } from '@angular/core/testing';
import { PublicConstants, fillUrl } from '../../core/constants/public-constants';
import { CommonFunctionsService } from '../../core/services/common-functions.service';
import { MODAL_ROLE } from '../../core/services/modal.service';
import { TaskHelperService } from '../task-helper/task-helper.service';
import { SettlementDetail } from '../models/settlement-detail';
import { TaskJob } from '../models/task-job';
import { mountPriceSheet } from './price-change-form.testing';
import { POSTER, TASKER, makeTask, settle, taskTestBed, text, viewer } from '../task.testing';
import { OfferSettlementComponent, PRICE_ERROR, settlementStatusLine } from './offer-settlement';
import { PAYMENT_FAILED_TEXT, SettlementPaymentService, settlementPaymentAmount } from './settlement-payment.service';

const SETTLEMENT = PublicConstants.POST_LOGIN.TASK_API.SETTLEMENT;
/**
 * At 39 characters this lies within the 25 to 200 a reason may have, so tests that use it depend
 * on the price alone.
 */
const reason = 'The fence needed only half of the work.';

/**
 * The defaults describe an open offer of 80 against a task price of 100 with nothing left to pay.
 * `extra` is spread last, so a test states just the fields it cares about.
 */
function settlement(id: string, extra: Partial<SettlementDetail> = {}): SettlementDetail {
  return { id, price: 80, reason, status: 'PENDING', paymentVerified: true, taskPrice: '100', ...extra };
}

/**
 * The two prices differ on purpose of the checks below: the task price row shows the original 90,
 * while differences are measured against the total of 100. `extra` replaces top-level fields
 * whole, so passing taskSpecific would drop the settlements given here.
 */
function assigned(owner: boolean, settlements: SettlementDetail[] | null = null, extra: Partial<TaskJob> = {}): TaskJob {
  return makeTask({
    status: 'ASSIGNED',
    owner,
    totalAmount: 100,
    taskSpecific: {
      hourly: false,
      hourlyAmount: 0,
      totalHours: 0,
      taskAssigned: TASKER,
      originalTaskAmount: 90,
      taskBidderStatus: 'STARTED',
      settlementDetails: settlements,
    },
    ...extra,
  });
}

describe('settlement status lines', () => {
  // Being the last settlement is decided before the status: for an older one the poster gets the
  // same line for PENDING and ACCEPTED. A status outside the three known ones gives null for the
  // last settlement. `as const` keeps the first column typed as the two literal names.
  it.each([
    ['poster', true, 'ACCEPTED', 'Tasker has accepted your settlement offer'],
    ['poster', true, 'REJECTED', 'Tasker has rejected your settlement offer'],
    ['poster', true, 'PENDING', 'Waiting for tasker to accept the settlement'],
    ['poster', false, 'PENDING', 'No pending actions here. You sent a new settlement offer'],
    ['poster', false, 'ACCEPTED', 'No pending actions here. You sent a new settlement offer'],
    ['tasker', true, 'ACCEPTED', 'You have accepted the settlement offer'],
    ['tasker', true, 'REJECTED', 'You have rejected the settlement offer'],
    ['tasker', true, 'PENDING', 'Waiting for you to accept the settlement'],
    ['tasker', false, 'REJECTED', 'Responding to the offer has been disabled as you have a new settlement offer'],
    ['poster', true, 'OTHER', null],
    ['tasker', true, 'OTHER', null],
  ] as const)('%s, last %s, %s: %j', (who, isLast, status, line) => {
    expect(settlementStatusLine(who, isLast, status)).toBe(line);
  });
});

describe('settlement payment amount (cents)', () => {
  // Created here and not in a beforeEach because the table below calls it while the tests are
  // being collected, before any hook has run.
  const cf = new CommonFunctionsService();
  // The amount due is the price difference plus the fee on the whole new price, not on the
  // difference: 120 over 100 gives 20 + 6 = 26. The fee is not one flat rate, since 120 costs 5
  // percent and 536 costs 6 percent (32.16). With equal prices the fee of 5 is still due.
  it.each([
    [120, '100', 20 + 6],
    [110.1, '100', 10.1 + cf.getServiceFee(110.1)],
    [536, '500', 36 + 32.16],
    [100, '100', 5],
  ])('price %s over task price %s: %s', (price, taskPrice, amount) => {
    expect(settlementPaymentAmount({ price, taskPrice }, cf)).toBe(Math.round(amount * 100) / 100);
  });
});

describe('settlement modal', () => {
  let bed: Awaited<ReturnType<typeof taskTestBed>>;
  beforeEach(async () => {
    bed = await taskTestBed();
  });

  // Leaving out `viewed` opens the form for a new settlement; passing one opens the sheet on that
  // settlement.
  function mount(task: TaskJob, asPoster: boolean, viewed?: SettlementDetail) {
    return mountPriceSheet(OfferSettlementComponent, 'viewSettlementData', task, asPoster, viewed);
  }

  it.each([
    ['task', 'No task provided'],
    ['userData', 'No userData provided'],
  ])('without %s it refuses to open: %s', (missing, message) => {
    // Built without the mount helper so that one required input can be left unset. Setting inputs
    // does not run the component's initialisation; the first detectChanges does, and the error is
    // expected there.
    const fixture = TestBed.createComponent(OfferSettlementComponent);
    if (missing !== 'task') fixture.componentRef.setInput('task', assigned(true));
    if (missing !== 'userData') fixture.componentRef.setInput('userData', viewer(POSTER));
    expect(() => fixture.detectChanges()).toThrow(message);
  });

  // The starting price of 0 is flagged as too low, yet it is not shown as a refund of 100: the
  // difference row stays at $0 under the additional amount label.
  it('opens new for the poster at $0: the price error, a disabled button, "Additional amount required" $0', () => {
    const m = mount(assigned(true), true);
    expect(text(m.el.querySelector('app-header-with-x-mark-modal'))).toContain('Offer settlement');
    expect(text(m.el.querySelector('.price-error'))).toBe(PRICE_ERROR);
    expect(m.button('send')!.disabled).toBe(true);
    expect(m.label('difference')).toBe('Additional amount required');
    expect(m.row('difference')).toBe('$0');
    expect(m.row('task-price')).toBe(' $90 ');
  });

  // Both bounds are accepted, 9 and 9999, with 8 and 10000 just outside them. The lower bound is
  // one less than the bid form's 10.
  it.each([
    ['9', false],
    ['9999', false],
    ['8', true],
    ['10000', true],
    ['9.5', true],
    ['0', true],
    ['-20', true],
    ['', true],
  ])('price %j shows the error line: %s', (price, flagged) => {
    const m = mount(assigned(true), true);
    m.fill('ion-input.price', price);
    expect(m.el.querySelector('.price-error') !== null).toBe(flagged);
  });

  // 60 against 100 refunds 40, and 120 asks for 20 more. An equal price falls on the additional
  // side with $0. The fee is not part of this row, which is why the payment tests further down
  // expect 26 for the same 120.
  it.each([
    ['60', 'Refund Amount', '$40'],
    ['100', 'Additional amount required', '$0'],
    ['120', 'Additional amount required', '$20'],
  ])('poster at %s: "%s" %s', (price, label, amount) => {
    const m = mount(assigned(true), true);
    m.fill('ion-input.price', price);
    expect(m.label('difference')).toBe(label);
    expect(m.row('difference')).toBe(amount);
  });

  // The fee comes off the settlement price: 101 costs 5.05, which leaves 95.95. The blanks inside
  // the expected row text are compared too.
  it('tasker view: fee and what the tasker receives, in cents', () => {
    const m = mount(assigned(false, [settlement('s1', { price: 101 })]), false, settlement('s1', { price: 101 }));
    expect(m.row('fee')).toBe('-$5.05');
    expect(m.row('receive')).toBe(' $95.95 ');
    expect(text(m.el.querySelector('.caption'))).toBe('Poster offered to settle ');
  });

  it('reason: errors once edited, trimmed on leaving, and the button follows both fields', () => {
    const m = mount(assigned(true), true);
    m.fill('ion-input.price', '80');
    m.fill('ion-textarea.reason', 'too short');
    expect(text(m.el.querySelector('.reason-error'))).toBe('Min 25 Characters');
    m.fill('ion-textarea.reason', 'x'.repeat(201));
    expect(text(m.el.querySelector('.reason-error'))).toBe('Max 200 Characters');
    // 24 letters and three blanks count as 27 characters, so the button is enabled until leaving
    // the field trims the text to 24.
    m.fill('ion-textarea.reason', `${'y'.repeat(24)}   `);
    expect(m.button('send')!.disabled).toBe(false);
    m.el.querySelector('ion-textarea.reason')!.dispatchEvent(new CustomEvent('ionBlur'));
    // The blur event is dispatched by hand, so the view has to be refreshed before the button is
    // read.
    m.fixture.detectChanges();
    expect(m.button('send')!.disabled).toBe(true);
    m.fill('ion-textarea.reason', reason);
    expect(m.button('send')!.disabled).toBe(false);
  });

  it('sends at or below the price without asking; the service message shows and the modal closes', async () => {
    const m = mount(assigned(true), true);
    // Equal to the task's total, the highest price that goes out without the extra payment
    // question.
    m.fill('ion-input.price', '100');
    m.fill('ion-textarea.reason', reason);
    m.button('send')!.click();
    // The click handler works through promises; without this wait expectOne could look before the
    // request exists.
    await settle();
    expect(bed.alerts).not.toHaveBeenCalled();
    const req = bed.http.expectOne(fillUrl(SETTLEMENT.OFFER_SETTLEMENT, 't-1'));
    expect(req.request.body).toEqual({ price: 100, reason });
    req.flush({ message: 'Settlement sent' });
    await settle();
    expect(bed.toasts).toContain('Settlement sent');
    expect(bed.dismiss).toHaveBeenCalledWith(null, MODAL_ROLE.APPLY, OfferSettlementComponent);
  });

  it('above the price it asks "Need additional payment" first; declining sends nothing', async () => {
    const m = mount(assigned(true), true);
    m.fill('ion-input.price', '120');
    m.fill('ion-textarea.reason', reason);
    // The answer is queued before the click so that the alert finds it when it opens.
    bed.alertRoles.push(MODAL_ROLE.CANCEL);
    m.button('send')!.click();
    await settle();
    // The runs of blanks are part of the expected text and differ from those in the payment alert
    // below, so neither string can be reused or tidied alone. The $20 is the bare difference,
    // without the fee.
    expect(bed.alerts).toHaveBeenCalledWith(
      'alert-circle-outline',
      'Need additional payment',
      'I Agree',
      'Since your settlement amount is more than the task amount,         you need to make payment for $20         after the tasker has accepted settlement',
    );
    bed.http.expectNone(fillUrl(SETTLEMENT.OFFER_SETTLEMENT, 't-1'));
  });

  it('a refusal keeps the modal open with the service message', async () => {
    const m = mount(assigned(true), true);
    m.fill('ion-input.price', '50');
    m.fill('ion-textarea.reason', reason);
    m.button('send')!.click();
    await settle();
    // The 400 reply carries its own message, which must reach the toast while the sheet stays open
    // for another try.
    bed.http.expectOne(fillUrl(SETTLEMENT.OFFER_SETTLEMENT, 't-1')).flush({ message: 'Not now' }, { status: 400, statusText: 'Bad' });
    await settle();
    expect(bed.toasts).toContain('Not now');
    expect(bed.dismiss).not.toHaveBeenCalled();
  });

  it.each([
    ['Accept', 'Accept'],
    ['Reject', 'Reject'],
  ])('the tasker answers the last pending settlement: %s', async (word, query) => {
    // Answers are open for the last settlement only, so the pending one comes second and is the
    // one viewed.
    const list = [settlement('s0', { status: 'REJECTED' }), settlement('s1')];
    const m = mount(assigned(false, list), false, list[1]);
    expect(text(m.el.querySelector('.status-line'))).toBe('Waiting for you to accept the settlement');
    m.button(word === 'Accept' ? 'accept' : 'reject')!.click();
    await settle();
    expect(bed.alerts).toHaveBeenCalledWith('alert-circle-outline', 'Are you sure?', `${word} Settlement`, `Please confirm if you want to ${word} the settlement!`);
    // No alert answer was queued, yet the request is expected, so the test bed's alert agrees
    // unless told otherwise. The choice travels in the `flow` query, not in the path.
    bed.http.expectOne(`${fillUrl(SETTLEMENT.ACCEPT_OR_REJECT_SETTLEMENT, 't-1', 's1')}?flow=${query}`).flush({ message: 'Done' });
    await settle();
    expect(bed.dismiss).toHaveBeenCalledWith(null, MODAL_ROLE.APPLY, OfferSettlementComponent);
  });

  // Both settlements are pending, so it is the position in the list, not the status, that disables
  // the answers.
  it('an older pending settlement shows its answers disabled and the tasker\'s "disabled" line', () => {
    const list = [settlement('s0'), settlement('s1')];
    const m = mount(assigned(false, list), false, list[0]);
    expect(m.button('accept')!.disabled).toBe(true);
    expect(m.button('reject')!.disabled).toBe(true);
    expect(text(m.el.querySelector('.status-line'))).toBe('Responding to the offer has been disabled as you have a new settlement offer');
  });

  it('the view mode keeps the fields disabled and the poster\'s send button off', () => {
    const list = [settlement('s1', { status: 'ACCEPTED' })];
    const m = mount(assigned(true, list), true, list[0]);
    expect(text(m.el.querySelector('app-header-with-x-mark-modal'))).toContain('View settlement');
    expect((m.el.querySelector('ion-input.price') as HTMLIonInputElement).disabled).toBe(true);
    expect(m.el.querySelector('.price-error')).toBeNull();
    expect(m.button('send')!.disabled).toBe(true);
    expect(text(m.el.querySelector('.status-line'))).toBe('Tasker has accepted your settlement offer');
  });
});

describe('settlement payment', () => {
  let bed: Awaited<ReturnType<typeof taskTestBed>>;
  let pay: ReturnType<typeof vi.spyOn>;
  beforeEach(async () => {
    bed = await taskTestBed();
    // The spy sits on the instance the injector hands out, so the bed has to be set up first and
    // the payment service must receive that same instance. Each test that reaches the sheet sets
    // its result.
    pay = vi.spyOn(TestBed.inject(TaskHelperService), 'initiatePayment');
  });

  it('alerts with the amount, opens the sheet for it and sends the payment', async () => {
    pay.mockResolvedValue({ role: MODAL_ROLE.APPLY, data: { zibPoints: 0, cardId: 'c1' } });
    const s = settlement('s1', { price: 120, status: 'ACCEPTED', paymentVerified: false });
    // The promise is kept and not awaited yet: it resolves only after the request below is
    // answered, so awaiting it here would hang the test.
    const done = TestBed.inject(SettlementPaymentService).payForSettlement(assigned(true, [s]), viewer(POSTER), s);
    await settle();
    expect(bed.alerts).toHaveBeenCalledWith(
      'alert-circle-outline',
      'Need additional payment',
      'Make payment',
      'Since your settlement amount is more than the task amount,       you need to make payment for $26       after the tasker has accepted settlement',
    );
    // The last argument is the amount to pay: 120 - 100 + 6 = 26, the same figure the alert names.
    expect(pay).toHaveBeenCalledWith(expect.anything(), expect.anything(), 4, null, 26);
    const req = bed.http.expectOne(fillUrl(SETTLEMENT.MAKE_PAYMENT_FOR_SETTLEMENT, 't-1', 's1'));
    expect(req.request.body).toEqual({ zibPoints: 0, cardId: 'c1' });
    req.flush({ message: 'Paid' });
    expect(await done).toBe(true);
  });

  it('a sheet closed without paying says "Payment failed, please try again!" and sends nothing', async () => {
    // A cancelled sheet brings no payment data, and no request follows, so the call can be awaited
    // directly.
    pay.mockResolvedValue({ role: MODAL_ROLE.CANCEL });
    const s = settlement('s1', { price: 120, status: 'ACCEPTED', paymentVerified: false });
    expect(await TestBed.inject(SettlementPaymentService).payForSettlement(assigned(true, [s]), viewer(POSTER), s)).toBe(false);
    expect(bed.toasts).toContain(PAYMENT_FAILED_TEXT);
    bed.http.expectNone(fillUrl(SETTLEMENT.MAKE_PAYMENT_FOR_SETTLEMENT, 't-1', 's1'));
  });

  it('nothing to pay opens neither the alert nor the sheet', async () => {
    // A price of 0 lies below the task price of 100, so nothing is due. The result is false, as it
    // is for a sheet closed without paying, but without alert or sheet.
    const s = settlement('s1', { price: 0, taskPrice: '100' });
    expect(await TestBed.inject(SettlementPaymentService).payForSettlement(assigned(true, [s]), viewer(POSTER), s)).toBe(false);
    expect(bed.alerts).not.toHaveBeenCalled();
    expect(pay).not.toHaveBeenCalled();
  });
});
