/*
 * Checks the cancellation of an assigned task in two layers: the arithmetic on its own, then the
 * mounted component with a fake HTTP backend. The arithmetic cases call the pure function with a
 * real CommonFunctionsService. The component cases type into the textarea and click the button,
 * then look at the request, the toasts and the arguments given to dismiss. A fresh test bed comes
 * before each component case, so requests and toasts do not carry over.
 */
import { TestBed } from '@angular/core/testing';
import { PublicConstants, fillUrl } from '../../core/constants/public-constants';
import { CommonFunctionsService } from '../../core/services/common-functions.service';
import { MODAL_ROLE } from '../../core/services/modal.service';
import { POSTER, makeTask, settle, taskTestBed, text, viewer } from '../task.testing';
import { CancelTaskAfterAssignedComponent, cancellationFigures } from './cancel-task-after-assigned';

/**
 * makeTask is called below without an id, so its default id has to be t-1 for the request to match
 * this address.
 */
const URL = fillUrl(PublicConstants.POST_LOGIN.TASK_API.CANCEL_TASK_JOB, 't-1');

describe('cancellation figures', () => {
  const cf = new CommonFunctionsService();
  // Each row holds price, fee and what comes back after the $5 compensation: 40 - 5 - 3 = 32. The
  // last two rows have cents in them, as in 536 - 5 - 32.16 = 498.84, where rounding could go
  // wrong.
  it.each([
    [100, 5, 90],
    [40, 3, 32],
    [10, 3, 2],
    [536, 32.16, 498.84],
    [100.1, 5.01, 90.09],
  ])('a task of $%s: fee %s, the poster receives %s', (price, fee, receive) => {
    expect(cancellationFigures(price, cf)).toEqual({ price, fee, receive });
  });
});

describe('cancellation after assignment', () => {
  let bed: Awaited<ReturnType<typeof taskTestBed>>;
  beforeEach(async () => {
    bed = await taskTestBed();
  });

  function mount(totalAmount = 40) {
    const fixture = TestBed.createComponent(CancelTaskAfterAssignedComponent);
    fixture.componentRef.setInput('task', makeTask({ status: 'ASSIGNED', owner: true, totalAmount }));
    fixture.componentRef.setInput('userData', viewer(POSTER));
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Setting the value from code fires no ionInput, so the event is dispatched by hand, and
    // change detection then brings the button up to date.
    const type = (value: string) => {
      const area = el.querySelector('ion-textarea.reason') as HTMLIonTextareaElement;
      area.value = value;
      area.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
      fixture.detectChanges();
    };
    const button = () => el.querySelector('ion-button.cancel-task') as HTMLIonButtonElement;
    const row = (name: string) => text(el.querySelector(`.figures .${name} span:last-child`));
    return { fixture, el, type, button, row };
  }

  it('shows the four figures for a task of $40', () => {
    const m = mount(40);
    // The strings are compared exactly, so the blanks around $32 are part of what the template
    // must produce.
    expect([m.row('price'), m.row('compensation'), m.row('fee'), m.row('receive')]).toEqual(['$40', '-$5', '-$3', ' $32 ']);
  });

  it('" Cancel Task " waits for one character, then cancels with the reason and closes with "CONFIRM"', async () => {
    const m = mount();
    expect(m.button().disabled).toBe(true);
    m.type('x');
    expect(m.button().disabled).toBe(false);
    m.type('Found someone closer');
    m.button().click();
    await settle();
    const req = bed.http.expectOne(URL);
    expect(req.request.body).toEqual({ message: 'Found someone closer' });
    req.flush({ message: 'Task cancelled' });
    await settle();
    expect(bed.toasts).toContain('Task cancelled');
    // The fixture is created outside any modal, so no modal token is injected and the component
    // class is passed instead.
    expect(bed.dismiss).toHaveBeenCalledWith(null, MODAL_ROLE.APPLY, CancelTaskAfterAssignedComponent);
    expect(bed.events).toHaveBeenCalledWith('Cancel_task');
  });

  it('a refusal keeps the modal and the reason', async () => {
    const m = mount();
    m.type('Found someone closer');
    m.button().click();
    await settle();
    bed.http.expectOne(URL).flush({ message: 'Already started' }, { status: 400, statusText: 'Bad' });
    await settle();
    expect(bed.toasts).toContain('Already started');
    expect(bed.dismiss).not.toHaveBeenCalled();
    // An enabled button after the refusal also shows that the reason is still held, since an empty
    // one disables it.
    expect(m.button().disabled).toBe(false);
  });

  it('the close icon closes with "CANCEL"', () => {
    const m = mount();
    (m.el.querySelector('app-header-with-x-mark-modal button, app-header-with-x-mark-modal ion-button') as HTMLElement).click();
    expect(bed.dismiss).toHaveBeenCalledWith(null, MODAL_ROLE.CANCEL, CancelTaskAfterAssignedComponent);
  });
});
