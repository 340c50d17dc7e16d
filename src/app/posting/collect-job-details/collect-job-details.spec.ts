/*
 * Drives the job wizard through its own handlers in a mounted component, then checks the rendered
 * text, the signals and the requests it makes. `mount` starts the wizard, `fillDetails` brings the
 * details, place and date to a valid state, and `partTime` adds a budget, so a test can leave out
 * or spoil the one part it is about. Tests that send start the submit without awaiting it, settle,
 * answer the request and only then await the promise. Awaiting first would leave the request
 * unanswered.
 */
import { TestBed } from '@angular/core/testing';
import { PublicConstants } from '../../core/constants/public-constants';
import { MODAL_ROLE } from '../../core/services/modal.service';
import { Category } from '../../task/models/category';
import { TaskJob } from '../../task/models/task-job';
import { makeTask } from '../../task/task.testing';
import { JOB_BUDGET_TYPE, OPERATION_TYPE } from '../posting-constants';
import { ionEvent, mountWizard, typeInto } from '../../../testing/wizard-harness';
import { CollectJobDetailsComponent } from './collect-job-details';
import { newJobSpecific } from './job-record';

const API = PublicConstants.POST_LOGIN.TASK_API;
/**
 * The two categories differ in `remotelyEnabled`, which decides whether the remote toggle is
 * offered and whether a new job starts as remote.
 */
const CLEANING: Category = { id: 3, name: 'Cleaning', icon: 'cleaning.svg', type: 'JOB', remotelyEnabled: false };
const SOFTWARE: Category = { id: 9, name: 'Software', icon: 'software_services.svg', type: 'JOB', remotelyEnabled: true };
const SYDNEY = { location: 'Sydney NSW, Australia', coordinates: { latitude: -33.87, longitude: 151.21 } };

/**
 * A stored job for the edit tests. `over` is laid over the defaults of a new job, so the job is
 * part time unless a test says otherwise. `totalAmount` is a parameter of its own because it sits
 * on the task and not in `jobSpecific`.
 */
function storedJob(over: Partial<TaskJob['jobSpecific'] & object> = {}, totalAmount = 4200): TaskJob {
  return makeTask({
    id: 'j-5',
    type: 'JOB',
    title: 'Office cleaner for weekday evenings, CBD',
    description: 'Vacuum, bins and kitchens of a small office, three evenings a week.',
    location: 'Sydney NSW, Australia',
    geoLocation: SYDNEY.coordinates,
    deadLine: '2027-02-01T00:00:00',
    createdAt: '2026-12-01T00:00:00Z',
    totalAmount,
    owner: true,
    jobSpecific: { ...newJobSpecific(), ...over },
  });
}

/**
 * The given inputs are spread last, so a test can replace the default category, even with null.
 * `overview` is a function because the estimate block must be read again after each change; it
 * gives '' when the block is not rendered.
 */
async function mount(inputs: Record<string, unknown> = {}) {
  const t = await mountWizard(CollectJobDetailsComponent, { category: CLEANING, ...inputs });
  const overview = () => t.root.querySelector('.estimate')?.textContent ?? '';
  return { ...t, overview };
}

/**
 * Fills title, description, place and date and leaves the budget open, so whether the button is
 * enabled afterwards depends on the budget alone.
 */
async function fillDetails(t: Awaited<ReturnType<typeof mount>>) {
  typeInto(t.wizard['titleControl'], 'Office cleaner for weekday evenings, CBD');
  typeInto(t.wizard['descriptionControl'], 'Vacuum, bins and kitchens of a small office, three evenings a week.');
  // The coordinates are copied so that the wizard does not get hold of the object shared by the
  // tests.
  t.wizard['captureLocationFromChild']({ ...SYDNEY, coordinates: { ...SYDNEY.coordinates } });
  t.wizard['dateControl'].setValue('2027-02-01T00:00:00');
  // `setValue` fills the control only; the handler that follows a pick in the calendar is called
  // by hand.
  t.wizard['selectDateAndTime'](ionEvent({ value: '2027-02-01T00:00:00' }));
  await t.settle();
}

/**
 * Hours and pay go in as strings, as an input delivers them. The estimate is worked out after each
 * of the two, so '10' and '25' give 250 once the second is in.
 */
async function partTime(t: Awaited<ReturnType<typeof mount>>, hours: string, pay: string) {
  t.wizard['changeHours'](ionEvent({ value: hours }));
  t.wizard['changePay'](ionEvent({ value: pay }));
  await t.settle();
}

describe('job wizard: start-up', () => {
  it.each([
    ['no category', { category: null }, 'No category provided'],
    ['"Edit" without a job', { operationType: OPERATION_TYPE.EDIT }, 'No job must be provided when mode is edit'],
  ])('refuses to start with %s', async (_case, inputs, text) => {
    // The refusal is thrown while the wizard starts, so it is the mounting itself that rejects.
    await expect(mount(inputs)).rejects.toThrow(text);
  });

  it('a new job is "Post Job", part time, and remote where the category allows it', async () => {
    const t = await mount({ category: SOFTWARE });
    expect(t.root.querySelector('app-header-with-x-mark-modal ion-title')?.textContent).toBe('Post Job');
    expect(t.wizard['activeSeg']()).toBe(JOB_BUDGET_TYPE.PART_TIME);
    expect(t.wizard['remoteControl'].value).toBe(true);
    // A remote job needs no place, so the location part is not rendered.
    expect(t.text()).not.toContain('Job Location');
    // Nothing is typed yet: a missing estimate counts as below the minimum, so the message shows
    // from the start.
    expect(t.overview()).toContain(' Total Amount must be minimum of 10 ');
    expect(t.overview()).toContain(' Estimated Budget per Weekly ');
  });
});

describe('job wizard: budget', () => {
  it('part time, 10 hours at 25: the weekly estimate 250 is shown and sent', async () => {
    const t = await mount();
    await fillDetails(t);
    await partTime(t, '10', '25');
    expect(t.overview()).toContain(' $250 ');
    expect(t.overview()).not.toContain('Total Amount must be');
    expect(t.submitButton().disabled).toBe(false);
    // Left pending on purpose: the request has to be caught and flushed below before this promise
    // is awaited.
    const sending = t.wizard['submitCreateJob']();
    await t.settle();
    const post = t.http.expectOne(API.POST_TASK_JOB);
    expect(post.request.body).toMatchObject({ type: 'JOB', status: 'OPEN', totalAmount: 250 });
    expect(post.request.body.jobSpecific).toMatchObject({ partTime: true, fullTime: false, hourlyAmount: 25, totalHoursPerWeek: 10 });
    // The key itself must be missing. `toMatchObject` above ignores extra keys and would not
    // notice an id.
    expect('id' in post.request.body).toBe(false);
    post.flush({ message: 'Job posted' });
    await sending;
    expect(t.businessEvents()).toEqual([{ name: 'Posted_a_task', params: {} }]);
    expect(t.navigate).toHaveBeenCalledWith(['global-wall']);
    expect(t.events).toEqual(['refreshGlobalWall']);
  });

  // 1 × 5 = 5, which is under the minimum of 10. The details are complete, so the estimate is the
  // one thing that holds the button back.
  it('part time, 1 hour at 5: the estimate of 5 shows the minimum message and keeps the button disabled', async () => {
    const t = await mount();
    await fillDetails(t);
    await partTime(t, '1', '5');
    expect(t.overview()).toContain(' Total Amount must be minimum of 10 ');
    expect(t.submitButton().disabled).toBe(true);
  });

  // The upper limit is exclusive: 9998 is still accepted, while 9999 brings up the message and
  // disables the button.
  it.each([
    ['9999', true, true],
    ['9998', false, false],
  ])('full time with a price of %s: message %s, button disabled %s', async (price, message, disabled) => {
    const t = await mount();
    await fillDetails(t);
    t.wizard['changeJobType'](ionEvent({ value: JOB_BUDGET_TYPE.FULL_TIME }));
    t.wizard['changePrice'](ionEvent({ value: price }));
    await t.settle();
    expect(t.messages().includes(' Total amount must be minimum of $10 and less than $9999 ')).toBe(message);
    expect(t.submitButton().disabled).toBe(disabled);
  });

  // The price of 5000 lies within the limits, so the empty title is what keeps the button
  // disabled.
  it('full time with an empty title keeps the button disabled', async () => {
    const t = await mount();
    await fillDetails(t);
    typeInto(t.wizard['titleControl'], '');
    t.wizard['changeJobType'](ionEvent({ value: JOB_BUDGET_TYPE.FULL_TIME }));
    t.wizard['changePrice'](ionEvent({ value: '5000' }));
    await t.settle();
    expect(t.submitButton().disabled).toBe(true);
  });

  it('the pay-period menu offers Annually, Monthly, Fortnightly; the choice ends the placeholder and the overview', async () => {
    const t = await mount();
    t.wizard['changeJobType'](ionEvent({ value: JOB_BUDGET_TYPE.FULL_TIME }));
    await t.settle();
    const anchor = new Event('click');
    // The popover is recorded by the harness, so its menu can be read from `componentProps` and an
    // entry chosen by calling its callback.
    await t.wizard['changeTypeOfFullTime'](anchor);
    const menu = t.popovers[0].componentProps.listOfMenu;
    expect(menu.map((entry) => [entry.key, entry.isVisible])).toEqual([
      ['Annually', true],
      ['Monthly', true],
      ['Fortnightly', true],
    ]);
    // The first entry is Annually. The wizard starts with Monthly, so the texts below prove that
    // the choice was taken over.
    menu[0].callback();
    await t.settle();
    expect(t.popoverDismiss).toHaveBeenCalled();
    expect((t.root.querySelector('ion-input#job-price') as HTMLIonInputElement).placeholder).toBe('Price per Annually');
    expect(t.overview()).toContain(' Estimated Budget per Annually ');
  });

  // Switching the segment clears nothing: hours 10 and pay 25 go along in `jobSpecific`, but the
  // total sent is the price 5200 and not their product 250.
  it('a full-time job sends the price per period with hours and pay typed before the switch', async () => {
    const t = await mount();
    await fillDetails(t);
    await partTime(t, '10', '25');
    t.wizard['changeJobType'](ionEvent({ value: JOB_BUDGET_TYPE.FULL_TIME }));
    t.wizard['changePrice'](ionEvent({ value: '5200' }));
    await t.settle();
    // The body is built directly, without a request, because only its content matters here.
    const body = t.wizard['recordToSend']('OPEN');
    expect(body.totalAmount).toBe(5200);
    expect(body.jobSpecific).toMatchObject({ partTime: false, fullTime: true, hourlyAmount: 25, totalHoursPerWeek: 10, typeOfFullTime: 'Monthly' });
  });
});

describe('job wizard: contacts', () => {
  // An address whose domain has no dot is refused like plain text. The input ends up empty in the
  // refused cases too, so a bad entry does not linger and hold back the form.
  it.each([
    ['jobs@clean.example', ['jobs@clean.example']],
    ['jobs@cleanexample', []],
    ['not an address', []],
    ['', []],
  ])('the e-mail %j leaving the input adds %j and empties it', async (typed, added) => {
    const t = await mount();
    typeInto(t.wizard['emailControl'], typed);
    t.wizard['pushEmailData']();
    expect(t.wizard['contactEmail']()).toEqual(added);
    expect(t.wizard['emailControl'].value).toBe('');
  });

  // Nine digits are needed: eight digits, or nine characters with a letter among them, add
  // nothing. An accepted number is stored with +61 in front.
  it.each([
    ['412345678', ['+61412345678']],
    ['41234567', []],
    ['4123456a8', []],
    ['', []],
  ])('the mobile %j leaving the input adds %j and empties it', async (typed, added) => {
    const t = await mount();
    typeInto(t.wizard['mobileControl'], typed);
    t.wizard['pushMobileData']();
    expect(t.wizard['contactPhone']()).toEqual(added);
    expect(t.wizard['mobileControl'].value).toBe('');
  });

  // Adding does not look for duplicates, and removing compares by value, so one removal takes out
  // both equal entries.
  it('the same address twice is listed twice and one tap removes both; chips read " address "', async () => {
    const t = await mount();
    for (let i = 0; i < 2; i++) {
      typeInto(t.wizard['emailControl'], 'jobs@clean.example');
      t.wizard['pushEmailData']();
    }
    await t.settle();
    expect(Array.from(t.root.querySelectorAll('ion-chip ion-label')).map((l) => l.textContent)).toEqual([
      ' jobs@clean.example ',
      ' jobs@clean.example ',
    ]);
    // Removal is by the address and not by a position in the list.
    t.wizard['removeEmailId']('jobs@clean.example');
    expect(t.wizard['contactEmail']()).toEqual([]);
  });

  // A contact number alone counts as a change worth asking about. The draft is posted although
  // title, description, place and budget are missing.
  it('closing after typing only a contact number asks; "Save as draft" sends a draft to the jobs tab', async () => {
    const t = await mount();
    typeInto(t.wizard['mobileControl'], '412345678');
    t.wizard['pushMobileData']();
    // The answer is queued before closing, so it is ready when the question is asked.
    t.alertAnswers.push('draft');
    const closing = t.wizard['closeModal']();
    await t.settle();
    expect(t.alerts[0]).toMatchObject({ header: 'Are you sure?', message: 'You can save the Job as draft and edit it later.' });
    const post = t.http.expectOne(API.POST_TASK_JOB);
    expect(post.request.body).toMatchObject({ status: 'DRAFT', jobSpecific: { contactPhone: ['+61412345678'] } });
    post.flush({ message: 'Saved' });
    await closing;
    // The modal closes with the role for applied changes, and it is the jobs tab that is opened
    // and refreshed, not the global wall as after posting.
    expect(t.modalDismiss).toHaveBeenCalledWith(null, MODAL_ROLE.APPLY, 'CollectJobDetailsComponent');
    expect(t.navigate).toHaveBeenCalledWith(['manage-task', 'JOBS']);
    expect(t.events).toEqual(['refreshManageTasks']);
  });
});

describe('job wizard: edit', () => {
  it('a full-time job opens on "Full Time" with its period and price, and posts to its edit address', async () => {
    const t = await mount({ operationType: OPERATION_TYPE.EDIT, job: storedJob({ partTime: false, fullTime: true, typeOfFullTime: 'Fortnightly' }), task: null });
    expect(t.root.querySelector('app-header-with-x-mark-modal ion-title')?.textContent).toBe('Edit Job');
    expect(t.wizard['activeSeg']()).toBe(JOB_BUDGET_TYPE.FULL_TIME);
    expect(t.overview()).toContain(' Estimated Budget per Fortnightly ');
    expect(t.overview()).toContain(' $4200 ');
    // Nothing was edited: the stored values alone must make a valid form, the location included.
    expect(t.submitButton().disabled).toBe(false);
    const sending = t.wizard['submitCreateJob']();
    await t.settle();
    // The edit address carries the placeholder {0}, which the wizard has to fill with the id of
    // the job.
    const post = t.http.expectOne(API.EDIT_TASK.replace('{0}', 'j-5'));
    expect(post.request.body).toMatchObject({ id: 'j-5', totalAmount: 4200, jobSpecific: { fullTime: true, typeOfFullTime: 'Fortnightly' } });
    // `createdAt` is part of the stored job but not of what an edit may send back.
    expect('createdAt' in post.request.body).toBe(false);
    post.flush({ message: 'Job updated' });
    await sending;
  });

  // The stored total 360 (12 hours at 30) must show up as the weekly estimate without hours or pay
  // being touched.
  it('a part-time job opens on "Part Time" with its hours, pay and estimate', async () => {
    const t = await mount({ operationType: OPERATION_TYPE.EDIT, job: storedJob({ hourlyAmount: 30, totalHoursPerWeek: 12 }, 360) });
    expect(t.wizard['activeSeg']()).toBe(JOB_BUDGET_TYPE.PART_TIME);
    expect((t.root.querySelector('ion-input#job-hours') as HTMLIonInputElement).value).toBe(12);
    expect(t.overview()).toContain(' $360 ');
  });

  it('the remote toggle is offered only where the category allows remote work', async () => {
    const t = await mount();
    expect(t.text()).not.toContain('Remote Job');
    expect(t.text()).toContain('Job Location');
    // The testing module cannot be configured again once a component was made from it, so it is
    // reset before the second mount.
    TestBed.resetTestingModule();
    const remote = await mount({ category: SOFTWARE });
    expect(remote.text()).toContain('Remote Job');
  });
});
