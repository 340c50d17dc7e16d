/*
 * Drives the competitive hours modal through its rendered elements and its public
 * `makeCompetitive`, against a fake HTTP backend. The tests cover the required inputs, the button
 * that waits for a choice, the request that is sent, and the two outcomes: success closes the
 * modal and logs an event, a refusal shows a message and leaves it open. A test that sends must
 * answer the request before awaiting the method's promise, which cannot settle earlier.
 */
import { TestBed } from '@angular/core/testing';
import { PublicConstants } from '../../core/constants/public-constants';
import { MODAL_ROLE } from '../../core/services/modal.service';
import { makeBid, makeTask, settle, taskTestBed } from '../task.testing';
import { MakeBidCompetitiveComponent } from './make-bid-competitive';

describe('competitive hours modal', () => {
  let bed: Awaited<ReturnType<typeof taskTestBed>>;
  beforeEach(async () => {
    bed = await taskTestBed();
  });

  function mount() {
    const fixture = TestBed.createComponent(MakeBidCompetitiveComponent);
    fixture.componentRef.setInput('task', makeTask());
    fixture.componentRef.setInput('bid', makeBid());
    // Values other than the input's default of 0 and 0, so the body check below proves that the
    // opener's choice is what gets sent.
    fixture.componentRef.setInput('paymentRequest', { cardId: 'card-2', zibPoints: 10 });
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const choose = (value: string) => {
      // Raises the event Ionic's select emits, with the value in `detail`, so the choice passes
      // through the template's own handler.
      el.querySelector('ion-select')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
      fixture.detectChanges();
    };
    const button = () => el.querySelector('ion-button.make') as HTMLIonButtonElement;
    return { fixture, modal: fixture.componentInstance, el, choose, button };
  }

  it.each([
    ['task', 'bid', 'No task provided'],
    ['bid', 'task', 'No bid provided'],
  ])('raises the error without a %s', (_missing, given, error) => {
    const fixture = TestBed.createComponent(MakeBidCompetitiveComponent);
    fixture.componentRef.setInput(given, given === 'task' ? makeTask() : makeBid());
    // Creating the component does not throw; the check sits in `ngOnInit`, which runs with the
    // first change detection.
    expect(() => fixture.detectChanges()).toThrow(error);
  });

  it('offers 1, 2 or 3 hours and keeps " Make Competitive " disabled until one is chosen', () => {
    const { el, choose, button } = mount();
    const options = Array.from(el.querySelectorAll('ion-select-option'), (o) => o.textContent);
    expect(options).toEqual([' Select hours ', '1 Hour', '2 Hours', '3 Hours']);
    expect(button().disabled).toBe(true);
    choose('2');
    expect(button().disabled).toBe(false);
  });

  it.each(['1', '2', '3'])('sends %s hours with the payment choice and closes with "CONFIRM"', async (hours) => {
    const { modal, choose } = mount();
    choose(hours);
    // Kept as a promise and not awaited here: it stays pending until the request is flushed below.
    const making = modal.makeCompetitive();
    await settle();
    const request = bed.http.expectOne(`${PublicConstants.VERSION2}/jobAndTask/t-1/makeBidCompetitive/b-1?time=${hours}`);
    expect(request.request.body).toEqual({ cardId: 'card-2', zibPoints: 10 });
    request.flush({ message: 'Bid is competitive' });
    await making;
    // The component class is the third argument because no modal token is provided here, so
    // `closeModal` falls back to it.
    expect(bed.dismiss).toHaveBeenCalledWith(null, MODAL_ROLE.APPLY, MakeBidCompetitiveComponent);
    expect(bed.events).toHaveBeenCalledWith('Make_bid_competitive');
  });

  it('a refusal shows the service\'s message and leaves the modal open for another try', async () => {
    const { modal, choose } = mount();
    choose('1');
    const making = modal.makeCompetitive();
    await settle();
    // The matcher accepts any URL, so this also fails if more than one request is out.
    bed.http.expectOne(() => true).flush({ message: 'Funds do not cover the bid' }, { status: 402, statusText: 'Payment Required' });
    await making;
    expect(bed.toasts).toEqual(['Funds do not cover the bid']);
    expect(bed.dismiss).not.toHaveBeenCalled();
  });
});
