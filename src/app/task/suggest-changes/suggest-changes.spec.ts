/*
 * Mounts SuggestChangesComponent with a viewer and, where the case needs them, a task and a given
 * suggestion, then checks what is shown and what is sent. mount returns helpers that type into the
 * Ionic fields and look up the submit button. The request tests submit the form, wait for settle,
 * answer the captured request through bed.http, and wait again before looking at toasts and the
 * dismiss call.
 */
import { TestBed } from '@angular/core/testing';
import { PublicConstants, fillUrl } from '../../core/constants/public-constants';
import { MODAL_ROLE } from '../../core/services/modal.service';
import { SuggestedChange } from '../models/suggested-change';
import { TaskJob } from '../models/task-job';
import { POSTER, TASKER, makeTask, settle, taskTestBed, text, viewer } from '../task.testing';
import { PENDING_CHANGES_WARNING, SuggestChangesComponent } from './suggest-changes';

/**
 * The rework request shares the completion endpoint and is marked by flow=REWORK; 't-1' has to
 * match the id makeTask gives.
 */
const URL = `${fillUrl(PublicConstants.POST_LOGIN.TASK_API.COMPLETE_TASK, 't-1')}?flow=REWORK`;

function change(id: string, status: string): SuggestedChange {
  return { id, reason: `Reason ${id}`, description: `Paint ${id} too`, status };
}

/**
 * The post itself stays ASSIGNED while taskBidderStatus says COMPLETED: the tasker has reported
 * the work done, but the post is not closed.
 */
function completed(owner: boolean, changes: SuggestedChange[] | null): TaskJob {
  return makeTask({
    status: 'ASSIGNED',
    owner,
    taskSpecific: { hourly: false, hourlyAmount: 0, totalHours: 0, taskAssigned: TASKER, taskBidderStatus: 'COMPLETED', suggestedChanges: changes },
  });
}

describe('suggest-changes modal', () => {
  let bed: Awaited<ReturnType<typeof taskTestBed>>;
  beforeEach(async () => {
    bed = await taskTestBed();
  });

  // The task and the given suggestion are left unset when absent. Inputs are in place before the
  // first detectChanges because ngOnInit reads them.
  function mount(task: TaskJob | null, asPoster: boolean, given?: SuggestedChange) {
    const fixture = TestBed.createComponent(SuggestChangesComponent);
    if (task) fixture.componentRef.setInput('task', task);
    fixture.componentRef.setInput('userData', viewer(asPoster ? POSTER : TASKER));
    if (given) fixture.componentRef.setInput('suggestChanges', given);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Assigning the value alone raises no event, so ionInput is dispatched by hand to tell the
    // component about the new text.
    const fill = (selector: string, value: string) => {
      const field = el.querySelector(selector) as HTMLElement & { value: string };
      field.value = value;
      field.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
      fixture.detectChanges();
    };
    // A function, not a stored element, so it finds the button as rendered at that moment, or null
    // when there is none.
    const submit = () => el.querySelector('ion-button.submit') as HTMLIonButtonElement | null;
    return { fixture, el, fill, submit };
  }

  // For the poster the last suggestion alone decides: with c1 PENDING and c2 ACCEPTED nothing is
  // shown and the form appears, while with c1 ACCEPTED and c2 PENDING, c2 is shown with the
  // warning. The tasker sees a given suggestion but neither warning nor form.
  it.each([
    ['the poster, last suggestion pending', true, [change('c1', 'ACCEPTED'), change('c2', 'PENDING')], undefined, 'Reason c2', true, false],
    ['the poster, last suggestion done', true, [change('c1', 'PENDING'), change('c2', 'ACCEPTED')], undefined, null, false, true],
    ['the poster, no suggestions', true, null, undefined, null, false, true],
    ['the poster, empty list', true, [], undefined, null, false, true],
    ['the poster viewing a pending one', true, [change('c1', 'PENDING')], change('c1', 'PENDING'), 'Reason c1', true, false],
    ['the tasker viewing a pending one', false, [change('c1', 'PENDING')], change('c1', 'PENDING'), 'Reason c1', false, false],
  ])('%s: shown %j, warning %s, form %s', (_case, asPoster, list, given, shownReason, warning, form) => {
    const m = mount(completed(asPoster, list), asPoster, given);
    expect(m.el.querySelector('.reason-text') ? text(m.el.querySelector('.reason-text')) : null).toBe(shownReason);
    expect(m.el.querySelector('.warning') ? text(m.el.querySelector('.warning')) : null).toBe(warning ? PENDING_CHANGES_WARNING : null);
    expect(m.el.querySelector('form') !== null).toBe(form);
  });

  it('shows nothing below the header without a task', () => {
    const m = mount(null, true);
    expect(m.el.querySelector('ion-content')!.children.length).toBe(0);
  });

  it('" Submit " waits for both boxes, then sends the texts as typed and closes with "CONFIRM"', async () => {
    const m = mount(completed(true, null), true);
    expect(m.submit()!.disabled).toBe(true);
    m.fill('ion-input.reason', 'Gate sticks');
    expect(m.submit()!.disabled).toBe(true);
    m.fill('ion-textarea.description', ' Plane the gate \n and oil it');
    expect(m.submit()!.disabled).toBe(false);
    m.el.querySelector('form')!.dispatchEvent(new Event('submit'));
    await settle();
    const req = bed.http.expectOne(URL);
    // Blanks and the line break come through untrimmed, and files is sent as an empty list.
    expect(req.request.body).toEqual({ reason: 'Gate sticks', description: ' Plane the gate \n and oil it', files: [] });
    req.flush({ message: 'Changes sent' });
    await settle();
    expect(bed.toasts).toContain('Changes sent');
    // The component class as third argument is the fallback closeModal uses when no modal token is
    // injected.
    expect(bed.dismiss).toHaveBeenCalledWith(null, MODAL_ROLE.APPLY, SuggestChangesComponent);
  });

  it('a refusal keeps the form filled and the modal open', async () => {
    const m = mount(completed(true, null), true);
    m.fill('ion-input.reason', 'Gate sticks');
    m.fill('ion-textarea.description', 'Oil it');
    m.el.querySelector('form')!.dispatchEvent(new Event('submit'));
    await settle();
    bed.http.expectOne(URL).flush({ message: 'Not yet' }, { status: 400, statusText: 'Bad' });
    await settle();
    expect(bed.toasts).toContain('Not yet');
    // A 400 makes the outcome not ok, so closeModal is not reached.
    expect(bed.dismiss).not.toHaveBeenCalled();
    expect((m.el.querySelector('ion-input.reason') as HTMLIonInputElement).value).toBe('Gate sticks');
  });

  it('the close icon also closes with "CONFIRM"', () => {
    const m = mount(completed(true, null), true);
    (m.el.querySelector('app-header-with-x-mark-modal button, app-header-with-x-mark-modal ion-button') as HTMLElement).click();
    expect(bed.dismiss).toHaveBeenCalledWith(null, MODAL_ROLE.APPLY, SuggestChangesComponent);
  });
});
