/*
 * Renders the job block for different viewers and job states and checks the entries offered, the
 * texts of the details list and what the entries start. The first two groups are tables that read
 * the DOM after one render. The last group taps an entry, or emits from the title child, and then
 * looks at `bed.create`, which stands for every modal, and at the collected reload events. A
 * modal's closing is simulated by the value `bed.create` resolves with, so that value has to be
 * set before the tap.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { vi } from 'vitest';
import { CurrentUser } from '../../core/models/user';
import { MODAL_ROLE } from '../../core/services/modal.service';
import { VerificationService } from '../../core/services/verification.service';
import { CollectJobDetailsComponent } from '../../posting/collect-job-details/collect-job-details';
import { ReloadEvent } from '../../task/models/reload-event';
import { TaskJob } from '../../task/models/task-job';
import { OTHER, POSTER, TASKER, makeJob, settle, taskTestBed, text, viewer } from '../../task/task.testing';
import { TaskJobTitleComponent } from '../../task/task-job-title/task-job-title';
import { CancelCloseJobComponent } from '../cancel-close-job/cancel-close-job';
import { CollectJobApplicationDetailsComponent } from '../collect-job-application-details/collect-job-application-details';
import { JobDetailsMetaComponent } from './job-details-meta';

let bed: Awaited<ReturnType<typeof taskTestBed>>;
beforeEach(async () => {
  bed = await taskTestBed();
});

/**
 * The default viewer is neither poster nor applicant, so a test that names no user gets the view
 * of a third person. The first render happens in here, so `ngOnInit` has already run when this
 * returns.
 */
function mount(job: TaskJob, user: CurrentUser = viewer(OTHER)) {
  const fixture = TestBed.createComponent(JobDetailsMetaComponent);
  fixture.componentRef.setInput('job', job);
  fixture.componentRef.setInput('userData', user);
  const events: ReloadEvent[] = [];
  fixture.componentInstance.outputEvent.subscribe((e) => events.push(e));
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // A function and not a value, so the entries are read from the DOM at the moment of the call.
  const entries = () => ({
    close: !!el.querySelector('.close-entry'),
    apply: !!el.querySelector('.apply-entry'),
    applied: !!el.querySelector('.applied'),
  });
  return { fixture, el, events, entries, meta: fixture.componentInstance };
}

/**
 * `jobSpecific` has to be given as a whole, so the rows below spread this one and change only the
 * fields they are about.
 */
const specific = makeJob().jobSpecific!;

describe('job meta: who sees which entry', () => {
  // The role comes from comparing the viewer's id with the id in `ownerDetails`, not from the
  // `owner` flag. An empty user object is not null, so it passes `ngOnInit`, but it has no id: the
  // role is null and nothing shows. The statuses are tested differently: closing needs exactly
  // OPEN, while applying is refused only for CLOSED and CANCELLED, which is why an EXPIRED job
  // still offers " Apply".
  it.each<[string, Partial<TaskJob>, CurrentUser, { close: boolean; apply: boolean; applied: boolean }]>([
    ['the poster of an OPEN job', { owner: true }, viewer(POSTER), { close: true, apply: false, applied: false }],
    ['the poster of a CLOSED job', { owner: true, status: 'CLOSED' }, viewer(POSTER), { close: false, apply: false, applied: false }],
    ['the poster of an EXPIRED job', { owner: true, status: 'EXPIRED' }, viewer(POSTER), { close: false, apply: false, applied: false }],
    ['an applicant', { hasUserApplied: true }, viewer(TASKER), { close: false, apply: false, applied: true }],
    ['an applicant of a CLOSED job', { hasUserApplied: true, status: 'CLOSED' }, viewer(TASKER), { close: false, apply: false, applied: true }],
    ['a third user on an OPEN job', {}, viewer(OTHER), { close: false, apply: true, applied: false }],
    ['a third user on an EXPIRED job', { status: 'EXPIRED' }, viewer(OTHER), { close: false, apply: true, applied: false }],
    ['a third user on a CLOSED job', { status: 'CLOSED' }, viewer(OTHER), { close: false, apply: false, applied: false }],
    ['a third user on a CANCELLED job', { status: 'CANCELLED' }, viewer(OTHER), { close: false, apply: false, applied: false }],
    // Not known yet: the poster never sees " Apply" on their own job for a moment.
    ['the poster before their id is known', { owner: true }, {}, { close: false, apply: false, applied: false }],
    ['an applicant before their id is known', { hasUserApplied: true }, {}, { close: false, apply: false, applied: false }],
  ])('%s', (_case, job, user, expected) => {
    // All three flags are compared together, so an entry too many fails as surely as a missing
    // one.
    expect(mount(makeJob(job), user).entries()).toEqual(expected);
  });
});

describe('job meta: the details list', () => {
  // A row names only the CSS classes it is about, and null means that the element must be absent.
  // The pay follows `payTexts`: a part-time job gives `hourlyAmount` and "/hr", hence "25/hr"; a
  // full-time one gives `totalAmount` and the period, hence "4000/Fortnightly"; with neither flag
  // set the pay is empty and the kind falls back to "Part time".
  it.each<[string, Partial<TaskJob>, Record<string, string | null>]>([
    ['a part-time job at 25 an hour', {}, { pay: '25/hr', kind: 'Part time' }],
    [
      'a full-time job paid 4000 a fortnight',
      { totalAmount: 4000, jobSpecific: { ...specific, partTime: false, fullTime: true, typeOfFullTime: 'Fortnightly' } },
      { pay: '4000/Fortnightly', kind: 'Full time' },
    ],
    ['a job of neither kind', { jobSpecific: { ...specific, partTime: false, fullTime: false } }, { pay: '', kind: 'Part time' }],
    ['a remote job without deadline or company', { remotely: true, location: '' }, { place: 'Remotely', deadline: 'No\u00a0DeadLine', company: null }],
    [
      'a job in person with a deadline and a company',
      { deadLine: '2027-03-05T10:00:00', location: 'Newtown NSW', jobSpecific: { ...specific, companyName: 'Bean There Cafe' } },
      { place: 'Newtown NSW', deadline: '05, Mar 2027', company: 'Bean There Cafe' },
    ],
    ['a draft', { status: 'DRAFT' }, { posted: ' Saved as draft ' }],
  ])('%s', (_case, job, expected) => {
    const { el } = mount(makeJob(job));
    for (const [cls, value] of Object.entries(expected)) {
      const found = el.querySelector(`.${cls}`);
      // The class is passed as the assertion's message, so a failure says which field of the row
      // was wrong.
      expect(found ? text(found) : null, cls).toBe(value);
    }
  });

  // A line break weighs more than a character. The last text has 35 + 33 = 68 letters and two
  // breaks, 70 characters in all, yet it measures 110, so the breaks account for 42 and push it
  // over the limit of 100.
  it.each([
    ['100 characters weighted: whole, no toggle', 'x'.repeat(100), false],
    ['101 characters: shortened, with the toggle', 'x'.repeat(101), true],
    ['70 characters and two line breaks (110): shortened, with the toggle', `${'x'.repeat(35)}\n${'x'.repeat(33)}\n`, true],
  ])('the description of %s', (_case, description, toggle) => {
    const { el, fixture } = mount(makeJob({ description }));
    expect(!!el.querySelector('.toggle')).toBe(toggle);
    // A text shown whole has no toggle to tap, so its case ends here.
    if (!toggle) return;
    expect(text(el.querySelector('.description')).endsWith('...')).toBe(true);
    (el.querySelector('.toggle') as HTMLElement).click();
    // The click marks the OnPush view as changed, but the DOM is updated only by this call.
    fixture.detectChanges();
    expect(text(el.querySelector('.description'))).toBe(description);
    expect(text(el.querySelector('.toggle')).trim()).toBe('See less');
  });
});

describe('job meta: the entries', () => {
  it('" Apply" runs the mobile gate for an unverified user, and opens no form', async () => {
    // Replaced by a stub, so the gate opens no modal of its own and `bed.create` below can speak
    // for the application form alone.
    const gate = vi.spyOn(TestBed.inject(VerificationService), 'openMobileOTPModal').mockResolvedValue();
    const { el } = mount(makeJob(), viewer(OTHER, { mobileOtpValidated: false }));
    (el.querySelector('.apply-entry') as HTMLElement).click();
    await settle();
    expect(gate).toHaveBeenCalledTimes(1);
    expect(bed.create).not.toHaveBeenCalled();
  });

  it('" Apply" opens the form over the job for a verified user', async () => {
    const job = makeJob();
    const { el } = mount(job);
    (el.querySelector('.apply-entry') as HTMLElement).click();
    // The form's code loads on the tap.
    await vi.waitFor(() => expect(bed.create).toHaveBeenCalled());
    expect(bed.create).toHaveBeenCalledWith(expect.objectContaining({ component: CollectJobApplicationDetailsComponent, componentProps: { job } }));
  });

  // `closeJob` does not look at the role, so cancelling and tapping the backdrop both lead to a
  // reload.
  it.each([MODAL_ROLE.CANCEL, 'backdrop'])('the close form, closed with %s, reloads the job', async (role) => {
    bed.create.mockResolvedValue({ role });
    const job = makeJob({ owner: true });
    const { el, events } = mount(job, viewer(POSTER));
    (el.querySelector('.close-entry') as HTMLElement).click();
    // The event is emitted after the modal's promise has resolved, so once it is here `bed.create`
    // has certainly been called.
    await vi.waitFor(() => expect(events).toHaveLength(1));
    expect(bed.create).toHaveBeenCalledWith(expect.objectContaining({ component: CancelCloseJobComponent, componentProps: { operationType: 'Close', job } }));
    expect(events).toEqual([{ action: 'RELOAD', consumer: ['JOB_DETAILS'] }]);
  });

  it('the title menu’s "Edit" opens the job wizard, and a finished edit or a cancellation reloads the job', async () => {
    // `editJob` reloads only for this role; with another one the wait for the first event below
    // would time out.
    bed.create.mockResolvedValue({ role: MODAL_ROLE.APPLY });
    const job = makeJob({ owner: true });
    const { fixture, events } = mount(job, viewer(POSTER));
    // The outputs are emitted straight from the child, so the test covers how this component
    // handles them without opening the title's menu.
    const title = fixture.debugElement.query(By.directive(TaskJobTitleComponent)).componentInstance as TaskJobTitleComponent;
    title.editRequested.emit(job);
    await vi.waitFor(() => expect(events).toHaveLength(1));
    expect(bed.create).toHaveBeenCalledWith(
      expect.objectContaining({ component: CollectJobDetailsComponent, componentProps: expect.objectContaining({ job, operationType: 'Edit' }) }),
    );
    // The title names the consumer for a task. `reloadFromTitle` looks only at the action and
    // emits the job's own event in its place, which is why both events below are the same. No wait
    // is needed, as this handler runs synchronously.
    title.outputEvent.emit({ action: 'RELOAD', consumer: ['TASK_DETAILS'] });
    expect(events).toEqual([
      { action: 'RELOAD', consumer: ['JOB_DETAILS'] },
      { action: 'RELOAD', consumer: ['JOB_DETAILS'] },
    ]);
  });
});
