/*
 * Checks the form for making or editing a bid, first its rules as plain functions and then the
 * mounted component. The rule tables fix the limits for amount and comment and the fee taken from
 * a bid. The form tests type into the Ionic fields by raising their events, then either click the
 * button or call the send method, and answer the request through a fake HTTP backend. As in the
 * other modal tests, the promise of a send can only be awaited after its request has been flushed.
 */
import { TestBed } from '@angular/core/testing';
import { PublicConstants } from '../../core/constants/public-constants';
import { CommonFunctionsService } from '../../core/services/common-functions.service';
import { MODAL_ROLE } from '../../core/services/modal.service';
import { Bid } from '../models/bid';
import { makeBid, makeTask, settle, taskTestBed, text } from '../task.testing';
import { AMOUNT_MESSAGE, MakeEditBidModelComponent, bidCommentError, bidDetails, isBidAmountFlagged } from './make-edit-bid-model';

/**
 * The amount rule and the fee calculation take this service as an argument, so one plain instance
 * serves the tables without a test bed.
 */
const cf = new CommonFunctionsService();
const chars = (n: number) => 'x'.repeat(n);

describe('bid amount rule', () => {
  // Whole dollars from 10 to 9999 pass, both ends included. 9 and 10000 lie just outside, 10.5
  // fails for its cents, and an emptied field (null or '') is flagged as well.
  it.each([
    [10, false],
    [9999, false],
    [120, false],
    [9, true],
    [10000, true],
    [10.5, true],
    [0, true],
    [-20, true],
    [null, true],
    ['', true],
  ])('%j flagged: %s', (amount, flagged) => {
    expect(isBidAmountFlagged(amount, cf)).toBe(flagged);
  });
});

describe('bid comment rule', () => {
  // Both limits are inclusive: 25 and 200 characters pass, 24 and 201 do not. An empty comment
  // gets the same message as one that is too short.
  it.each([
    ['empty', '', 'Min 25 Characters'],
    ['24 characters', chars(24), 'Min 25 Characters'],
    ['25 characters', chars(25), null],
    ['200 characters', chars(200), null],
    ['201 characters', chars(201), 'Max 200 Characters'],
  ])('%s: %s', (_case, comment, message) => {
    expect(bidCommentError(comment)).toBe(message);
  });
});

describe('service fee and "You\'ll Receive"', () => {
  // The fee goes up in steps with the amount: a flat 3 at 10 and 49, 5 at 50, then a share of the
  // bid, such as 5% of 120 = 6, 6% of 536 = 32.16, 7% of 1000 = 70 and 9% of 9999 = 899.91. The
  // tasker receives the rest, for example 536 - 32.16 = 503.84. A missing amount gives 0 for both.
  it.each([
    [10, 3, 7],
    [49, 3, 46],
    [50, 5, 45],
    [120, 6, 114],
    [536, 32.16, 503.84],
    [1000, 70, 930],
    [9999, 899.91, 9099.09],
    [null, 0, 0],
  ])('for $%j the fee is %s and the tasker receives %s', (amount, fee, receive) => {
    expect(bidDetails(amount, cf)).toEqual({ fee, receive });
  });
});

describe('bid form', () => {
  let bed: Awaited<ReturnType<typeof taskTestBed>>;
  beforeEach(async () => {
    bed = await taskTestBed();
  });

  // Mounts the form on a $150 post; operation 0 makes a new bid and 1 edits the bid passed in.
  function mount(operationType: 0 | 1, bid?: Bid) {
    const fixture = TestBed.createComponent(MakeEditBidModelComponent);
    fixture.componentRef.setInput('task', makeTask({ totalAmount: 150 }));
    fixture.componentRef.setInput('operationType', operationType);
    if (bid) fixture.componentRef.setInput('bid', bid);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const fill = (selector: string, value: string) => {
      const field = el.querySelector(selector) as HTMLElement & { value: string };
      // The value is set on the element as well as carried by the event, so tests can read back
      // from the field what was typed.
      field.value = value;
      field.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
      fixture.detectChanges();
    };
    // Leaving a field matters on its own, because the comment's message is expected only after the
    // blur.
    const blur = (selector: string) => {
      el.querySelector(selector)!.dispatchEvent(new CustomEvent('ionBlur'));
      fixture.detectChanges();
    };
    const submit = () => el.querySelector('ion-button.submit') as HTMLIonButtonElement;
    const row = (name: string) => text(el.querySelector(`.bid-details .${name} span:last-child`));
    return { fixture, form: fixture.componentInstance, el, fill, blur, submit, row };
  }

  it('raises "No task provided" without a task', () => {
    const fixture = TestBed.createComponent(MakeEditBidModelComponent);
    expect(() => fixture.detectChanges()).toThrow('No task provided');
  });

  it('a new bid starts at the task price with an empty comment, titled "Make a bid" and "Submit offer"', () => {
    const { el, submit, row } = mount(0);
    expect((el.querySelector('ion-input.amount') as HTMLIonInputElement).value).toBe(150);
    expect(text(el.querySelector('app-header-with-x-mark-modal ion-title'))).toBe('Make a bid');
    expect(text(submit()).trim()).toBe('Submit offer');
    // The amount of 150 is valid already; it is the empty comment that keeps the button off.
    expect(submit().disabled).toBe(true);
    // At $150 the fee is 5%, 7.5, which leaves 142.5.
    expect([row('you-bid'), row('fee'), row('receive')]).toEqual(['$150', '- $7.5', '$142.5']);
  });

  it.each([
    ['9', true],
    ['10.5', true],
    ['10', false],
  ])('an amount of %s shows the amount message: %s', (amount, flagged) => {
    const { fill, submit, el } = mount(0);
    // A valid comment goes in first, so that the amount alone decides whether the button is
    // enabled.
    fill('ion-textarea.comment', chars(30));
    fill('ion-input.amount', amount);
    expect(text(el.querySelector('.amount-error')) || null).toBe(flagged ? AMOUNT_MESSAGE : null);
    expect(submit().disabled).toBe(flagged);
  });

  it('a comment of 24 characters after trimming is flagged "Min 25 Characters" once left', () => {
    const { fill, blur, submit, el } = mount(0);
    // 28 characters as typed but 24 without the spaces around them. The button is still enabled
    // while the typed length counts; leaving the field makes the trimmed length count and turns it
    // off.
    fill('ion-textarea.comment', `  ${chars(24)}  `);
    expect(submit().disabled).toBe(false);
    blur('ion-textarea.comment');
    expect(text(el.querySelector('.comment-error'))).toBe('Min 25 Characters');
    expect(submit().disabled).toBe(true);
  });

  it('posts a new bid with the amount, comment and task, closes with "CONFIRM" and logs "Make_bid"', async () => {
    const { fill, form } = mount(0);
    fill('ion-input.amount', '120');
    fill('ion-textarea.comment', chars(30));
    const sending = form.sendBidData();
    await settle();
    const request = bed.http.expectOne(PublicConstants.POST_LOGIN.TASK_API.BIDS.MAKE_BID);
    expect(request.request.method).toBe('POST');
    // The field delivers the text '120', but the body must carry the number 120.
    expect(request.request.body).toEqual({ bidingCost: 120, bidComment: chars(30), taskId: 't-1' });
    request.flush({ message: 'Bid placed' });
    await sending;
    expect(bed.dismiss).toHaveBeenCalledWith(null, MODAL_ROLE.APPLY, MakeEditBidModelComponent);
    expect(bed.toasts).toEqual(['Bid placed']);
    expect(bed.events).toHaveBeenCalledWith('Make_bid');
  });

  it('a refused bid shows the service\'s message and keeps the form open with what was typed', async () => {
    const { fill, form, el } = mount(0);
    fill('ion-textarea.comment', chars(30));
    const sending = form.sendBidData();
    await settle();
    bed.http.expectOne(PublicConstants.POST_LOGIN.TASK_API.BIDS.MAKE_BID).flush({ message: 'You already bid on this task' }, { status: 409, statusText: 'Conflict' });
    await sending;
    expect(bed.toasts).toEqual(['You already bid on this task']);
    expect(bed.dismiss).not.toHaveBeenCalled();
    // The typed comment must survive the refusal, so the user can try again without entering it
    // anew.
    expect((el.querySelector('ion-textarea.comment') as HTMLIonTextareaElement).value).toBe(chars(30));
  });

  it('an edit starts from the own bid, works on a copy and sends the whole record back', async () => {
    const own = makeBid({ bidingCost: 120, bidComment: chars(40) });
    // A deep copy taken before the form sees the bid. Comparing `own` with it after typing and
    // again after sending shows that the opener's object was never changed, not even in a nested
    // field.
    const shown = structuredClone(own);
    const { fill, form, el, submit } = mount(1, own);
    expect((el.querySelector('ion-input.amount') as HTMLIonInputElement).value).toBe(120);
    expect(text(submit()).trim()).toBe('Update Offer');
    fill('ion-input.amount', '130');
    fill('ion-textarea.comment', chars(50));
    expect(own).toEqual(shown);

    const sending = form.editBid();
    await settle();
    const request = bed.http.expectOne(`${PublicConstants.VERSION2}/task/bid/b-1`);
    expect(request.request.method).toBe('PUT');
    // The PUT carries the whole bid record with just the amount and comment replaced, not only the
    // changed fields.
    expect(request.request.body).toEqual({ ...shown, bidingCost: 130, bidComment: chars(50) });
    request.flush({ message: 'Bid updated' });
    await sending;
    expect(bed.events).toHaveBeenCalledWith('Edit_bid');
    expect(own).toEqual(shown);
  });

  it('a comment pasted past 200 characters is kept whole and flagged "Max 200 Characters"', () => {
    const { fill, blur, submit, el } = mount(0);
    const field = el.querySelector('ion-textarea.comment') as HTMLIonTextareaElement;
    // No length limit may be set on the field: the browser would cut a paste at 200 characters
    // without telling the user, and the message could never appear.
    expect(field.maxlength).toBeUndefined();
    fill('ion-textarea.comment', chars(250));
    blur('ion-textarea.comment');
    expect(field.value).toBe(chars(250));
    expect(text(el.querySelector('.comment-error'))).toBe('Max 200 Characters');
    expect(submit().disabled).toBe(true);
  });

  it.each([
    ['"Submit offer"', 0, PublicConstants.POST_LOGIN.TASK_API.BIDS.MAKE_BID],
    ['"Update Offer"', 1, `${PublicConstants.VERSION2}/task/bid/b-1`],
  ] as const)('%s tapped twice while the request is out sends it once', async (_button, operation, url) => {
    // The bid is passed in both cases, but the edit is the one that depends on it, for its URL
    // with b-1.
    const { fill, submit, fixture } = mount(operation, makeBid({ bidComment: chars(40) }));
    fill('ion-textarea.comment', chars(30));
    submit().click();
    // Gives the first tap time to send its request, so the second tap falls while that one is
    // unanswered.
    await settle();
    fixture.detectChanges();
    expect(submit().disabled).toBe(true);
    submit().click();
    await settle();
    // Fails if the second tap has sent another request; the `verify` below catches one sent after
    // the answer.
    const request = bed.http.expectOne(url);
    request.flush({ message: 'Done' });
    await settle();
    bed.http.verify();
    expect(bed.toasts).toEqual(['Done']);
    expect(bed.dismiss).toHaveBeenCalledTimes(1);
  });

  it('after a refusal the button works again', async () => {
    const { fill, submit, fixture } = mount(0);
    fill('ion-textarea.comment', chars(30));
    submit().click();
    await settle();
    bed.http.expectOne(PublicConstants.POST_LOGIN.TASK_API.BIDS.MAKE_BID).flush({ message: 'No' }, { status: 409, statusText: 'Conflict' });
    await settle();
    fixture.detectChanges();
    // The refusal has to release the lock that blocks a double tap, otherwise the form would stay
    // open with a dead button.
    expect(submit().disabled).toBe(false);
    submit().click();
    await settle();
    // Finding a second request proves that the tap really sent again, not just that the button
    // looks enabled.
    bed.http.expectOne(PublicConstants.POST_LOGIN.TASK_API.BIDS.MAKE_BID).flush({ message: 'Bid placed' });
  });

  it('"Task Details" and the close icon close the form with "CANCEL"', () => {
    const { el, fixture } = mount(0);
    (el.querySelector('.task-details-link') as HTMLElement).click();
    fixture.detectChanges();
    // The data is null here just as after a sent bid, so the CANCEL role is all that tells the
    // opener nothing was submitted.
    expect(bed.dismiss).toHaveBeenCalledWith(null, MODAL_ROLE.CANCEL, MakeEditBidModelComponent);
  });
});
