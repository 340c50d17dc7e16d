/*
 * Exercises the tasker's offer sheet through its rendered elements, then checks the alerts,
 * requests, toasts and dismissal recorded by the test bed. Small builders supply the task and its
 * offers, and mount opens the sheet for either viewer. Tests await settle after a tap so that the
 * asynchronous steps behind it can run before the next expectation.
 */
import { TestBed } from '@angular/core/testing';
import { PublicConstants, fillUrl } from '../../core/constants/public-constants';
import { MODAL_ROLE } from '../../core/services/modal.service';
import { OfferDetail } from '../models/offer-detail';
import { TaskJob } from '../models/task-job';
import { mountPriceSheet } from '../offer-settlement/price-change-form.testing';
import { TaskHelperService } from '../task-helper/task-helper.service';
import { TASKER, makeTask, settle, taskTestBed, text } from '../task.testing';
import { SendOfferAsTaskerComponent, offerStatusLine } from './send-offer-as-tasker';

const OFFER = PublicConstants.POST_LOGIN.TASK_API.OFFER;
const reason = 'The panels need new posts as well, sorry.';

function offer(id: string, extra: Partial<OfferDetail> = {}): OfferDetail {
  // extra is spread last, so a test can replace any default, usually the price.
  return { id, price: 120, reason, status: 'PENDING', ...extra };
}

/**
 * The default total of 100 is the base for the differences below: an offer of 90 returns 10, one
 * of 120 costs 20 more.
 */
function assigned(owner: boolean, offers: OfferDetail[] | null = null, totalAmount = 100): TaskJob {
  return makeTask({
    status: 'ASSIGNED',
    owner,
    totalAmount,
    taskSpecific: { hourly: false, hourlyAmount: 0, totalHours: 0, taskAssigned: TASKER, taskBidderStatus: 'YET_TO_START', offerDetails: offers },
  });
}

describe('offer status lines', () => {
  it.each([
    ['poster', true, 'ACCEPTED', 'You have accepted the offer'],
    ['poster', true, 'REJECTED', 'You have rejected the offer'],
    ['poster', true, 'PENDING', 'Waiting for you to accept the offer'],
    ['poster', false, 'PENDING', 'Responding to the offer has been disabled as you have a new offer'],
    ['tasker', true, 'ACCEPTED', 'Poster has accepted your offer'],
    ['tasker', true, 'REJECTED', 'Poster has rejected your offer'],
    ['tasker', true, 'PENDING', 'Waiting for poster to accept the offer'],
    ['tasker', false, 'ACCEPTED', 'No pending actions here. You sent a new offer'],
  ] as const)('%s, last %s, %s: %j', (who, isLast, status, line) => {
    // The rows with isLast false show that a newer offer overrides the status: even ACCEPTED
    // yields the "No pending actions" line.
    expect(offerStatusLine(who, isLast, status)).toBe(line);
  });
});

describe('offer modal', () => {
  let bed: Awaited<ReturnType<typeof taskTestBed>>;
  let pay: ReturnType<typeof vi.spyOn>;
  beforeEach(async () => {
    bed = await taskTestBed();
    // The spy still calls the real method until a test gives it a resolved value.
    pay = vi.spyOn(TestBed.inject(TaskHelperService), 'initiatePayment');
  });

  function mount(task: TaskJob, asPoster: boolean, viewed?: OfferDetail) {
    // Without a viewed offer the helper leaves viewOfferData unset, which opens the sheet for a
    // new offer.
    return mountPriceSheet(SendOfferAsTaskerComponent, 'viewOfferData', task, asPoster, viewed);
  }

  it.each([
    ['10', false],
    ['9999', false],
    ['9', true],
    ['10000', true],
    ['12.5', true],
    ['0', true],
    ['-5', true],
  ])('price %j flagged: %s (the line names $9, the check starts at 10)', (price, flagged) => {
    const m = mount(assigned(false), false);
    m.fill('ion-input.price', price);
    // A valid reason is filled in so that the price alone can disable the send button.
    m.fill('ion-textarea.reason', reason);
    expect(m.el.querySelector('.price-error') !== null).toBe(flagged);
    expect(m.button('send')!.disabled).toBe(flagged);
  });

  it('tasker: fee and what the tasker receives are worked out in cents', () => {
    const m = mount(assigned(false), false);
    m.fill('ion-input.price', '121');
    // In cents, 12100 - 605 = 11495, hence $114.95 in the next row.
    expect(m.row('fee')).toBe(' - $6.05 ');
    expect(m.row('receive')).toBe('$114.95');
    expect(text(m.el.querySelector('app-header-with-x-mark-modal'))).toContain('Send Offer');
  });

  it('above the price the tasker is asked "Need additional payment" with the rise, then it is sent', async () => {
    // 100.1 is chosen because plain floating-point subtraction from 106 leaves stray digits after
    // 5.9, while the alert must read $5.9.
    const m = mount(assigned(false, null, 100.1), false);
    m.fill('ion-input.price', '106');
    m.fill('ion-textarea.reason', reason);
    m.button('send')!.click();
    await settle();
    expect(bed.alerts).toHaveBeenCalledWith(
      'alert-circle-outline',
      'Need additional payment',
      'Proceed',
      'Since your offer amount is more than the task amount,         poster need to make payment for $5.9.         Have you discussed this with poster already?',
    );
    const req = bed.http.expectOne(fillUrl(OFFER.SEND_OFFER, 't-1'));
    // The box was filled with the string '106', so this also proves that the price is sent as a
    // number.
    expect(req.request.body).toEqual({ price: 106, reason });
    req.flush({ message: 'Offer sent' });
    await settle();
    // The component class is the third argument because the sheet falls back to it when no modal
    // token is injected.
    expect(bed.dismiss).toHaveBeenCalledWith(null, MODAL_ROLE.APPLY, SendOfferAsTaskerComponent);
  });

  it.each([
    ['accept', 'accept-offer'],
    ['reject', 'reject-offer'],
  ])('an offer at or below the price is answered at once: %s', async (word) => {
    const list = [offer('o1', { price: 90 })];
    // The viewed offer is also the last in the history, which keeps its answer buttons enabled.
    const m = mount(assigned(true, list), true, list[0]);
    expect(m.label('difference')).toBe('You get back');
    expect(m.row('difference')).toBe('$10');
    m.button(word)!.click();
    await settle();
    expect(bed.alerts).not.toHaveBeenCalled();
    const req = bed.http.expectOne(`${fillUrl(OFFER.ACCEPT_OR_REJECT_OFFER, 't-1', 'o1')}?flow=${word}`);
    // With nothing to pay, the answer carries an empty body; a rise puts the payment data there
    // instead.
    expect(req.request.body).toEqual({});
    req.flush({ message: 'Answered' });
    await settle();
    expect(bed.toasts).toContain('Answered');
  });

  it('accepting a rise asks, opens the payment sheet for it, and sends the payment with the answer', async () => {
    // The data given here must turn up unchanged as the body of the accept request at the end of
    // the test.
    pay.mockResolvedValue({ role: MODAL_ROLE.APPLY, data: { zibPoints: 2, cardId: 'c1' } });
    const list = [offer('o1', { price: 120 })];
    const m = mount(assigned(true, list), true, list[0]);
    expect(m.label('difference')).toBe('Additional amount required');
    m.button('accept')!.click();
    await settle();
    expect(bed.alerts).toHaveBeenCalledWith(
      'alert-circle-outline',
      'Need additional payment',
      'Make payment',
      'Since new offer amount is more than the task amount,           you need to make payment for $20.           Are you ok with with?',
    );
    // The amount is the bare rise, 120 - 100 = 20, with no service fee on top, unlike
    // settlementPaymentAmount.
    expect(pay).toHaveBeenCalledWith(expect.anything(), expect.anything(), 3, null, 20);
    const req = bed.http.expectOne(`${fillUrl(OFFER.ACCEPT_OR_REJECT_OFFER, 't-1', 'o1')}?flow=accept`);
    expect(req.request.body).toEqual({ zibPoints: 2, cardId: 'c1' });
  });

  it('a payment sheet closed without paying sends nothing', async () => {
    // The cancel role comes without data, so the sheet has nothing to send along with an
    // acceptance.
    pay.mockResolvedValue({ role: MODAL_ROLE.CANCEL });
    const list = [offer('o1', { price: 120 })];
    const m = mount(assigned(true, list), true, list[0]);
    m.button('accept')!.click();
    await settle();
    // expectNone fails if the accept request was made, so the offer must stay unanswered after an
    // abandoned payment.
    bed.http.expectNone(`${fillUrl(OFFER.ACCEPT_OR_REJECT_OFFER, 't-1', 'o1')}?flow=accept`);
  });

  it('rejecting a rise asks "Are You Sure?" and pays nothing', async () => {
    const list = [offer('o1', { price: 120 })];
    const m = mount(assigned(true, list), true, list[0]);
    m.button('reject')!.click();
    await settle();
    expect(bed.alerts).toHaveBeenCalledWith('alert-circle-outline', 'Are You Sure?', 'Reject Offer', "You won't be able to accept this offer later");
    // The offer costs 20 more than the task, yet only accepting it may open the payment sheet.
    expect(pay).not.toHaveBeenCalled();
    bed.http.expectOne(`${fillUrl(OFFER.ACCEPT_OR_REJECT_OFFER, 't-1', 'o1')}?flow=reject`).flush({ message: 'ok' });
  });

  it('an older pending offer: answers disabled and the poster\'s "disabled" line', () => {
    // History runs oldest first, so o1 is the newest and viewing o0 makes it outdated although its
    // status is still PENDING.
    const list = [offer('o0'), offer('o1')];
    const m = mount(assigned(true, list), true, list[0]);
    expect(m.button('accept')!.disabled).toBe(true);
    expect(text(m.el.querySelector('.status-line'))).toBe('Responding to the offer has been disabled as you have a new offer');
  });
});
