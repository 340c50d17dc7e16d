/*
 * Checks the sentence StatusExplanationComponent renders for a range of post statuses, viewers and
 * post types, and the errors it throws when an input is missing. post and assignedTask build the
 * tasks, render creates the component without running change detection, and sentence runs it and
 * reads the result back from the DOM. Texts are compared untrimmed, so the blanks around a
 * sentence are part of what is checked.
 */
import { TestBed } from '@angular/core/testing';
import { CurrentUser, UserSummary } from '../../core/models/user';
import { TaskJob } from '../models/task-job';
import { makeTask } from '../task.testing';
import { StatusExplanationComponent } from './status-explanation';

const poster: UserSummary = {
  id: 'u-poster',
  fullName: 'Paula Poster',
  username: 'paula',
  picture: '',
  profileStatus: 'APPROVED',
  businessAccount: false,
  completionRate: 0,
};
const tasker: UserSummary = { ...poster, id: 'u-tasker', fullName: 'Tom Tasker', username: 'tom' };

const asPoster: CurrentUser = { id: 'u-poster' };
const asTasker: CurrentUser = { id: 'u-tasker' };
const asThird: CurrentUser = { id: 'u-third' };

/**
 * Overrides are spread last and win over these defaults. Status and type are not set here, so
 * post({}) takes them from makeTask.
 */
function post(over: Partial<TaskJob>): TaskJob {
  return makeTask({ id: 'p1', location: '', remotely: true, createdAt: '2026-12-01T00:00:00Z', totalAmount: 120, ownerDetails: poster, offers: 3, ...over });
}

/**
 * An override of taskSpecific replaces the whole object, including taskAssigned, because the
 * spread is shallow.
 */
const assignedTask = (over: Partial<TaskJob> = {}) =>
  post({ status: 'ASSIGNED', taskSpecific: { hourly: false, hourlyAmount: 0, totalHours: 0, taskAssigned: tasker }, ...over });

/**
 * Undefined leaves an input unset, while null is passed on as a value, so the two can be tested
 * apart. The caller triggers detectChanges, which lets a test expect the error from ngOnInit.
 */
function render(task: TaskJob | null | undefined, userData: CurrentUser | null | undefined) {
  const fixture = TestBed.createComponent(StatusExplanationComponent);
  if (task !== undefined) fixture.componentRef.setInput('task', task);
  if (userData !== undefined) fixture.componentRef.setInput('userData', userData);
  return fixture;
}

/**
 * The text is null when no .sentence element is rendered, which tells a post without a sentence
 * from one with empty text.
 */
function sentence(task: TaskJob, viewer: CurrentUser) {
  const fixture = render(task, viewer);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return {
    text: el.querySelector('.sentence')?.textContent ?? null,
    typeLabels: Array.from(el.querySelectorAll('.type-label')).map((span) => span.textContent),
  };
}

describe('status sentence: every case', () => {
  // Each row gives a name, a task, a viewer, the exact text and the type words set in spans of
  // their own. A missing count leaves two blanks before "Offers received", whereas a count of 0 is
  // printed. A cancelled job still reads "task" to its poster because that sentence is fixed text.
  it.each<[string, TaskJob, CurrentUser, string | null, string[]]>([
    ['1 an OPEN task', post({}), asThird, ' 3 Offers received ', []],
    ['1 a COMPETITIVE task with 3 bids', post({ status: 'COMPETITIVE' }), asPoster, ' 3 Offers received ', []],
    ['1 a task whose count is absent', post({ offers: undefined }), asThird, '  Offers received ', []],
    ['2 an OPEN job with 2 applications', post({ type: 'JOB', offers: 2 }), asThird, ' 2 Applications ', []],
    ['2 a COMPETITIVE job', post({ type: 'JOB', status: 'COMPETITIVE', offers: 0 }), asThird, ' 0 Applications ', []],
    ['3 a draft task', post({ status: 'DRAFT', owner: true }), asPoster, 'TASK is saved as draft ', ['TASK']],
    ['3 a draft job', post({ type: 'JOB', status: 'DRAFT' }), asThird, 'JOB is saved as draft ', ['JOB']],
    ['4 a settled task', post({ status: 'SETTLED' }), asThird, 'TASK is settled ', ['TASK']],
    ['5 a disputed job', post({ type: 'JOB', status: 'DISPUTED' }), asThird, 'JOB is disputed ', ['JOB']],
    ['6 the poster of an assigned task', assignedTask({ owner: true }), asPoster, 'TASK is assigned to Tom Tasker ', ['TASK']],
    ['7 the poster of a cancelled task', post({ status: 'CANCELLED', owner: true }), asPoster, ' You cancelled the task ', []],
    ['7 the poster of a cancelled job', post({ type: 'JOB', status: 'CANCELLED', owner: true }), asPoster, ' You cancelled the task ', []],
    ['8 the tasker assigned', assignedTask(), asTasker, 'TASK is assigned to you ', ['TASK']],
    ['9 a third user on an assigned task', assignedTask(), asThird, 'TASK is assigned to Tom Tasker ', ['TASK']],
    ['10 anyone else on a cancelled job', post({ type: 'JOB', status: 'CANCELLED' }), asTasker, ' Paula Poster cancelled the JOB ', ['JOB']],
    ['none: CLOSED', post({ status: 'CLOSED' }), asThird, null, []],
    ['none: INPROGRESS', post({ status: 'INPROGRESS' }), asThird, null, []],
    ['none: EXPIRED', post({ status: 'EXPIRED' }), asPoster, null, []],
    ['none: WITHHELD', post({ status: 'WITHHELD' }), asThird, null, []],
    ['none: COMPLETED', assignedTask({ status: 'COMPLETED' }), asTasker, null, []],
    ['none: MISSED', post({ status: 'MISSED' }), asThird, null, []],
    ['none: a status in another case', post({ status: 'open' }), asThird, null, []],
    ['none: ASSIGNED without an assigned tasker', post({ type: 'JOB', status: 'ASSIGNED' }), asThird, null, []],
  ])('%s', (_case, task, viewer, text, typeLabels) => {
    expect(sentence(task, viewer)).toEqual({ text, typeLabels });
  });

  it('a viewer not loaded yet is never taken for the assigned tasker', () => {
    // Both ids are undefined here, and a plain comparison of the two would match. The guard on
    // viewerId makes the sentence fall through to the tasker's name.
    const noId = assignedTask({ taskSpecific: { hourly: false, hourlyAmount: 0, totalHours: 0, taskAssigned: { ...tasker, id: undefined as unknown as string } } });
    expect(sentence(noId, {}).text).not.toContain('you');
  });
});

describe('status sentence: a count that arrives later', () => {
  it('shows the applications count once the job screen hands it over, and none while it is cleared', () => {
    const fixture = render(post({ type: 'JOB', offers: undefined }), asThird);
    fixture.detectChanges();
    const text = () => (fixture.nativeElement as HTMLElement).querySelector('.sentence')?.textContent;
    expect(text()).toBe('  Applications ');
    // Setting the input on the same fixture does not run ngOnInit again; the new text comes from
    // the computed pieces reading task() anew.
    fixture.componentRef.setInput('task', post({ type: 'JOB', offers: 4 }));
    fixture.detectChanges();
    expect(text()).toBe(' 4 Applications ');
  });
});

describe('status sentence: required inputs', () => {
  it.each([
    ['no post', undefined, asThird, 'No task provided'],
    ['no user', post({}), undefined, 'No userData provided'],
    ['a null user', post({}), null, 'No userData provided'],
  ])('%s', (_case, task, user, error) => {
    // The arrow function lets toThrow catch the error, which ngOnInit raises during the first
    // detectChanges. The task is checked before the user.
    expect(() => render(task, user).detectChanges()).toThrow(error);
  });
});
