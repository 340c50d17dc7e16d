/*
 * Checks what two task components draw for a given task and viewer: the description block with its
 * price line, verified mark and keyword chips, and the meta block with place, deadline and posted
 * text. Each mounting helper sets both inputs before the first change detection and hands back the
 * fixture with its element, from which the tests read the rendered DOM. Tables of cases name just
 * the fields that matter and leave the others to makeTask.
 */
import { TestBed } from '@angular/core/testing';
import { TaskJob } from '../models/task-job';
import { TaskDetailsMetaComponent } from '../task-details-meta/task-details-meta';
import { TASKER, makeTask, taskTestBed, text, viewer } from '../task.testing';
import { TaskDetailsDescComponent } from './task-details-desc';

beforeEach(async () => {
  await taskTestBed();
});

function mountDesc(task: Partial<TaskJob>) {
  const fixture = TestBed.createComponent(TaskDetailsDescComponent);
  // Both inputs have to be in place before detectChanges, because its first run calls ngOnInit,
  // which throws when the task or the viewer is missing.
  fixture.componentRef.setInput('task', makeTask(task));
  fixture.componentRef.setInput('userData', viewer(TASKER));
  fixture.detectChanges();
  return { fixture, el: fixture.nativeElement as HTMLElement };
}

function mountMeta(task: Partial<TaskJob>) {
  const fixture = TestBed.createComponent(TaskDetailsMetaComponent);
  fixture.componentRef.setInput('task', makeTask(task));
  fixture.componentRef.setInput('userData', viewer(TASKER));
  fixture.detectChanges();
  return { fixture, el: fixture.nativeElement as HTMLElement };
}

describe('task description', () => {
  it.each([
    ['100 characters', 'd'.repeat(100), 'd'.repeat(100), null],
    ['101 characters', 'd'.repeat(101), `${'d'.repeat(100)}...`, 'See more'],
    ['80 characters and one line break', `${'d'.repeat(40)}\n${'d'.repeat(39)}`, `${'d'.repeat(40)}\n${'d'.repeat(39)}`, null],
  ])('a description of %s', (_case, description, shown, toggle) => {
    // The limit is inclusive: 100 characters stay whole without a toggle, 101 become the first 100
    // plus three dots. The third text counts 40 + 1 + 39 = 80, so a line break alone does not
    // cause shortening.
    const { el } = mountDesc({ description });
    expect(text(el.querySelector('.description'))).toBe(shown);
    expect(el.querySelector('.toggle') ? text(el.querySelector('.toggle')).trim() : null).toBe(toggle);
  });

  it('"See more" shows the whole text with its line breaks, "See less" shortens it again', () => {
    // With 15 characters of tagged text, one line break and 120 x's this makes 136, past the limit
    // of 100, so the toggle is there to click. The tags must come out as literal text, hence the
    // later check that no b element exists.
    const description = `<b>Line one</b>\n${'x'.repeat(120)}`;
    const { el, fixture } = mountDesc({ description });
    (el.querySelector('.toggle') as HTMLElement).click();
    fixture.detectChanges();
    expect(text(el.querySelector('.description'))).toBe(description);
    expect(el.querySelector('.description b')).toBeNull();
    expect(text(el.querySelector('.toggle')).trim()).toBe('See less');
  });

  it.each([
    ['an open task the viewer has not bid on', {}, null, false],
    ['a task the viewer has bid on', { hasUserApplied: true }, ' Task price : $100 ', false],
    ['a competitive task', { status: 'COMPETITIVE' }, ' Task price : $100 ', false],
    ['a payment-verified task', { transactionId: 'tx-1' }, null, true],
  ])('%s: price line %j, verified mark %s', (_case, task, price, verified) => {
    // No case sets an amount, so the $100 is makeTask's own. Having bid or a COMPETITIVE status is
    // enough alone to bring the price line.
    const { el } = mountDesc(task);
    expect(el.querySelector('.task-price') ? text(el.querySelector('.task-price')) : null).toBe(price);
    expect(el.querySelector('img.verified') !== null).toBe(verified);
  });

  it('shows keyword chips only when there are keywords, and no attachment row without attachments', () => {
    // The selector list matches either row, so null proves that both are absent.
    expect(mountDesc({}).el.querySelector('.keywords, .attachments')).toBeNull();
    const { el } = mountDesc({ keywords: ['Fencing', 'Carpentry'] });
    expect(Array.from(el.querySelectorAll('.keyword'), (k) => k.textContent)).toEqual([' Fencing ', ' Carpentry ']);
  });
});

describe('task meta block', () => {
  it.each([
    ['an open remote task without deadline', { remotely: true, deadLine: '' }, 'Remotely', 'No\u00a0DeadLine', /^Posted\u00a03 days ago$/],
    ['a draft in person', { status: 'DRAFT', location: 'Sydney NSW', deadLine: '2027-01-05T10:00:00.000Z' }, 'Sydney NSW', '05, Jan 2027', /^Saved as draft$/],
  ])('%s', (_case, task, place, deadline, posted) => {
    const { el } = mountMeta(task);
    expect(text(el.querySelector('.place'))).toBe(place);
    expect(text(el.querySelector('.deadline'))).toBe(deadline);
    expect(text(el.querySelector('.posted'))).toMatch(posted);
  });

  it.each([
    ['task', 'No task provided'],
    ['userData', 'No userData provided'],
  ])('raises the error without %s', (missing, error) => {
    // mountMeta would set both inputs, so the component is built by hand here. Creating it does
    // not throw; the error comes from ngOnInit during the first detectChanges.
    const fixture = TestBed.createComponent(TaskDetailsMetaComponent);
    if (missing !== 'task') fixture.componentRef.setInput('task', makeTask());
    if (missing !== 'userData') fixture.componentRef.setInput('userData', viewer(TASKER));
    expect(() => fixture.detectChanges()).toThrow(error);
  });
});
