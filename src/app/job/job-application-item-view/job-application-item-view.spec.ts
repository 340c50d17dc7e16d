/*
 * Drives one application row through TestBed and checks what it does to the outside: the errors it
 * throws, the requests it sends, the toasts, the viewer it opens and the events it emits. A
 * typical test mounts the row, starts an action without awaiting it, lets `settle` run so that the
 * request goes out, answers it through `bed.http` and then awaits the action. Awaiting first would
 * hang, because the action's promise waits for that reply. `helper` comes from the injector the
 * row itself uses, so a spy on it intercepts the row's calls.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { PublicConstants } from '../../core/constants/public-constants';
import { JobApplication } from '../../task/models/job-application';
import { ReloadEvent } from '../../task/models/reload-event';
import { TaskHelperService } from '../../task/task-helper/task-helper.service';
import { POSTER, makeApplication, makeJob, settle, taskTestBed, text, viewer } from '../../task/task.testing';
import { PdfViewerComponent } from '../../shared/pdf-viewer/pdf-viewer';
import { JobApplicationItemViewComponent } from './job-application-item-view';

const V2 = PublicConstants.VERSION2;
const JOB = makeJob({ owner: true, ownerDetails: POSTER });

let bed: Awaited<ReturnType<typeof taskTestBed>>;
let helper: TaskHelperService;
beforeEach(async () => {
  bed = await taskTestBed();
  // TestBed cannot be configured again once something has been injected from it, so this has to
  // follow `taskTestBed`.
  helper = TestBed.inject(TaskHelperService);
});

/**
 * Returns before the first change detection, so `ngOnInit` has not run yet and the caller decides
 * when it does; the tests of the required inputs depend on this.
 */
function mount(application: JobApplication | null = makeApplication(), inputs: { job?: unknown; userData?: unknown } = {}) {
  const fixture = TestBed.createComponent(JobApplicationItemViewComponent);
  fixture.componentRef.setInput('application', application);
  // The `in` test tells an input passed as null from one left out. With `??` the null would turn
  // back into the default, and the "no user" and "no job" rows would test a complete row.
  fixture.componentRef.setInput('userData', 'userData' in inputs ? inputs.userData : viewer(POSTER));
  fixture.componentRef.setInput('job', 'job' in inputs ? inputs.job : JOB);
  const events: ReloadEvent[] = [];
  fixture.componentInstance.outputEvent.subscribe((e) => events.push(e));
  return { fixture, item: fixture.componentInstance, events, el: fixture.nativeElement as HTMLElement };
}

describe('application item: required inputs', () => {
  // Each row leaves out one input and keeps the other two valid, so the message can come only from
  // the check for that input.
  it.each([
    ['no application', null, {}, 'No application data provided'],
    ['no user', makeApplication(), { userData: null }, 'No userData data provided'],
    ['no job', makeApplication(), { job: null }, 'No job data provided'],
  ])('%s', (_case, application, inputs, error) => {
    expect(() => mount(application, inputs).fixture.detectChanges()).toThrow(error);
  });
});

describe('application item: hire and "Not a right fit"', () => {
  // The row's name is also the `flow` value expected in the URL, which ties each method to the
  // word it sends.
  it.each([
    ['hire', (i: JobApplicationItemViewComponent) => i.markAsHire()],
    ['unfit', (i: JobApplicationItemViewComponent) => i.markAsUnfit()],
  ])('%s: no question asked; on success the toast and a reload of the applications alone', async (flow, act) => {
    const { fixture, item, events } = mount();
    fixture.detectChanges();
    const done = act(item);
    await settle();
    bed.http.expectOne(`${V2}/jobApplication/markAsUnFitOrHire/j-1/app-1?flow=${flow}`).flush({ message: 'Done.' });
    await done;
    expect(bed.alerts).not.toHaveBeenCalled();
    expect(bed.toasts).toEqual(['Done.']);
    // The job itself is not among the consumers, so a decision does not ask for the whole screen
    // again.
    expect(events).toEqual([{ action: 'RELOAD', consumer: ['JOB_APPLICATION_DETAILS'] }]);
  });

  it('a refusal shows the service’s message and asks for no reload', async () => {
    const { fixture, item, events } = mount();
    fixture.detectChanges();
    const done = item.markAsHire();
    await settle();
    // The predicate accepts any request, and `expectOne` still fails unless there is exactly one.
    bed.http.expectOne(() => true).flush({ message: 'This applicant is already hired.' }, { status: 409, statusText: 'Conflict' });
    await done;
    // `decide` shows no toast itself: the message gets here through `act`, which is called without
    // `toast: false`.
    expect(bed.toasts).toEqual(['This applicant is already hired.']);
    expect(events).toEqual([]);
  });
});

describe('application item: chat', () => {
  // Runs the chat check up to its reply. A caller sets its spies on `helper` first, because the
  // branch after the reply runs before `check` returns.
  const check = async (reply: object, status = 200) => {
    const { fixture, item } = mount();
    fixture.detectChanges();
    const done = item.messageUser();
    await settle();
    const req = bed.http.expectOne(`${V2}/chat/checkIfChatExists`);
    expect(req.request.body).toEqual({ taskId: 'j-1', bidId: 'app-1', type: 'JOB' });
    req.flush(reply, status === 200 ? undefined : { status, statusText: 'Refused' });
    await done;
  };

  it('an existing chat opens at once, keyed by the application', async () => {
    const navigate = vi.spyOn(helper, 'navigateToChat').mockResolvedValue(true);
    const create = vi.spyOn(helper, 'createChat').mockResolvedValue();
    await check({ isChatExists: true });
    // The segments are the job's id, the poster's id, the application's id, the applicant's user
    // id and the job's type, in the order `buildChatPath` is given them.
    expect(navigate).toHaveBeenCalledWith(`chats/j-1/${POSTER.id}/app-1/u-tasker/JOB`);
    expect(create).not.toHaveBeenCalled();
  });

  it('without one the helper asks and creates it, about the application', async () => {
    const create = vi.spyOn(helper, 'createChat').mockResolvedValue();
    await check({ isChatExists: false });
    expect(create).toHaveBeenCalledWith(JOB, null, expect.objectContaining({ id: 'app-1', userId: 'u-tasker' }), 'JOB');
  });

  it('a failed check shows the service’s message', async () => {
    const create = vi.spyOn(helper, 'createChat').mockResolvedValue();
    await check({ message: 'Only the poster and this applicant can chat about this application.' }, 403);
    expect(bed.toasts).toEqual(['Only the poster and this applicant can chat about this application.']);
    expect(create).not.toHaveBeenCalled();
  });
});

describe('application item: the résumé and the description', () => {
  it('"View Resume" opens the viewer on the résumé, then tells the service it was seen', async () => {
    const { fixture, item } = mount();
    fixture.detectChanges();
    const done = item.viewResume();
    // Polls until the modal is created, so the test does not depend on how many ticks
    // `openPdfViewer` needs.
    await vi.waitFor(() => expect(bed.create).toHaveBeenCalled());
    expect(bed.create).toHaveBeenCalledWith(expect.objectContaining({ component: PdfViewerComponent, componentProps: { pdfURL: 'https://files.example/cv.pdf' } }));
    // The request is sent only after the viewer's promise has resolved, so expecting it before
    // this line would find nothing.
    await done;
    await settle();
    bed.http.expectOne(`${V2}/jobApplication/viewResume/j-1/app-1`).flush({ message: 'Resume viewed.' });
    expect(bed.toasts).toEqual([]);
  });

  it('"View Resume" is disabled for an application without one', async () => {
    const { fixture, el } = mount(makeApplication({ resume: '' }));
    fixture.detectChanges();
    const button = Array.from(el.querySelectorAll('button.pill')).find((b) => text(b).includes('View Resume')) as HTMLButtonElement;
    expect(button.disabled).toBe(true);
  });

  // The limit itself still counts as short: 100 > 100 is false and 101 > 100 is true. The text has
  // no line breaks, which would weigh more than one character.
  it.each([
    [100, false],
    [101, true],
  ])('a description of %s characters has the toggle: %s', (length, toggle) => {
    const { fixture, el } = mount(makeApplication({ description: 'y'.repeat(length) }));
    fixture.detectChanges();
    expect(!!el.querySelector('.toggle')).toBe(toggle);
  });
});
