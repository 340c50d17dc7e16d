/*
 * Drives the close form through its own cancelTaskJob and answers the request by hand, once with
 * success and once with a 409. What is checked is the body sent, the toast shown and whether the
 * modal was dismissed. Each test holds the method's promise, answers the request and only then
 * awaits it, because it cannot resolve before the answer arrives.
 */
import { TestBed } from '@angular/core/testing';
import { PublicConstants } from '../../core/constants/public-constants';
import { MODAL_ROLE } from '../../core/services/modal.service';
import { makeJob, settle, taskTestBed, text } from '../../task/task.testing';
import { CancelCloseJobComponent } from './cancel-close-job';

const CLOSE_URL = `${PublicConstants.VERSION2}/jobAndTask/closeJob/j-1`;

let bed: Awaited<ReturnType<typeof taskTestBed>>;
beforeEach(async () => {
  bed = await taskTestBed();
});

/**
 * Both inputs are set before the first detectChanges, which runs ngOnInit: without a job it
 * throws.
 */
function mount() {
  const fixture = TestBed.createComponent(CancelCloseJobComponent);
  fixture.componentRef.setInput('operationType', 'Close');
  fixture.componentRef.setInput('job', makeJob({ owner: true }));
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, el, modal: fixture.componentInstance };
}

describe('close job form', () => {
  it('reads "Close Job" and sends any message, the empty one too; on success it closes with "CANCEL"', async () => {
    const { el, modal } = mount();
    expect(text(el.querySelector('app-header-with-x-mark-modal ion-title'))).toBe('Close Job');
    expect(text(el.querySelector('.info p'))).toBe(' Job will be marked as Closed, and Removed from Global Wall. ');
    const button = el.querySelector('ion-button.close-job') as HTMLIonButtonElement;
    // The trailing space belongs to the component's button text and is part of the comparison.
    expect(text(button)).toBe('Close Job ');
    expect(button.disabled).toBe(false);
    const done = modal.cancelTaskJob();
    await settle();
    const req = bed.http.expectOne(CLOSE_URL);
    expect(req.request.body).toEqual({ message: '' });
    req.flush({ message: 'Job closed successfully.' });
    await done;
    expect(bed.toasts).toEqual(['Job closed successfully.']);
    expect(bed.dismiss).toHaveBeenCalledWith(null, MODAL_ROLE.CANCEL, expect.anything());
  });

  it('a refusal shows the service’s message and keeps the form with its text', async () => {
    const { fixture, el, modal } = mount();
    // closeReason is protected, so the cast goes through unknown to reach it.
    const area = fixture.debugElement.componentInstance as unknown as { closeReason: { setValue(v: string): void; value: string } };
    area.closeReason.setValue('We found someone.');
    const done = modal.cancelTaskJob();
    await settle();
    // The 409 makes the outcome not ok, so closeModal is skipped and the typed reason stays in the
    // control.
    bed.http.expectOne(CLOSE_URL).flush({ message: 'Only an open job can be closed.' }, { status: 409, statusText: 'Conflict' });
    await done;
    expect(bed.toasts).toEqual(['Only an open job can be closed.']);
    expect(bed.dismiss).not.toHaveBeenCalled();
    expect(area.closeReason.value).toBe('We found someone.');
    expect(el.querySelector('ion-textarea')).not.toBeNull();
  });
});
