/*
 * Tests the comment thread at three levels: the list with its paging, a single comment with its
 * menu, and the box for writing. Each group has a mount helper that sets the inputs, draws once
 * and records what the component emits. Requests are held by the test backend, so most request
 * tests start a call without awaiting it, let it settle, answer the request and only then await
 * the call. Toasts, alerts and menus are collected by the shared test bed and the popover spy,
 * which are built anew for each test.
 */
import { TestBed } from '@angular/core/testing';
import { spyOnPopovers } from '../../../testing/ionic';
import { PublicConstants } from '../../core/constants/public-constants';
import { PagedResponse } from '../../core/models/api';
import { CurrentUser } from '../../core/models/user';
import { MODAL_ROLE } from '../../core/services/modal.service';
import { PopOverMenuItem } from '../../shared/pop-over/pop-over';
import { ReloadEvent } from '../models/reload-event';
import { TaskComment } from '../models/task-comment';
import { TaskJob } from '../models/task-job';
import { TaskCommentElementComponent } from '../task-comment-element/task-comment-element';
import { TaskCommentNewComponent } from '../task-comment-new/task-comment-new';
import { OTHER, POSTER, TASKER, makeComment, makeTask, settle, taskTestBed, text, viewer } from '../task.testing';
import { TaskCommentsComponent } from './task-comments';

const V2 = PublicConstants.VERSION2;
/**
 * Written as plain strings instead of the enum members, so the tests also pin the values that the
 * components emit.
 */
const RELOAD: ReloadEvent = { action: 'RELOAD', consumer: ['COMMENT_DETAILS'] };

/**
 * Describes a single, complete page unless `extra` says otherwise. One comment with `last: false`
 * and `totalElements: 2` stands for the first of two pages and makes the heading count 1 of 2.
 */
function page(content: TaskComment[], extra: Partial<PagedResponse<TaskComment>> = {}): PagedResponse<TaskComment> {
  return { content, empty: content.length === 0, last: true, number: 0, totalElements: content.length, ...extra };
}

function replies(n: number): TaskComment[] {
  return Array.from({ length: n }, (_, i) => makeComment(`r-${i}`, OTHER, `Reply ${i} text`));
}

/**
 * Both are assigned again before each test, so toasts, alert answers and menus[0] belong to the
 * running test alone.
 */
let bed: Awaited<ReturnType<typeof taskTestBed>>;
let menus: PopOverMenuItem[][];
beforeEach(async () => {
  bed = await taskTestBed();
  menus = [];
  // Nothing is drawn for a popover: the spy keeps the menu entries that were passed in and returns
  // an object with just the two methods present and dismiss.
  spyOnPopovers('create').mockImplementation(async (options) => {
    menus.push(options.componentProps!['listOfMenu'] as PopOverMenuItem[]);
    return { present: async () => undefined, dismiss: async () => true } as unknown as HTMLIonPopoverElement;
  });
});

function mountThread(first: PagedResponse<TaskComment>, task: TaskJob = makeTask(), user: CurrentUser = viewer(TASKER)) {
  const fixture = TestBed.createComponent(TaskCommentsComponent);
  fixture.componentRef.setInput('task', task);
  fixture.componentRef.setInput('userData', user);
  fixture.componentRef.setInput('comments', first);
  // The inputs must be set before this first pass, because it runs ngOnInit. The subscription
  // below comes later, so events emitted while the component starts up would not be recorded.
  fixture.detectChanges();
  const emitted: ReloadEvent[] = [];
  fixture.componentInstance.outputEvent.subscribe((e) => emitted.push(e));
  const el = fixture.nativeElement as HTMLElement;
  const click = (node: Element | null) => {
    (node as HTMLElement).click();
    // The components use OnPush and the test draws only on request, so the result of a click is
    // visible only after this call.
    fixture.detectChanges();
  };
  return { fixture, thread: fixture.componentInstance, el, emitted, click };
}

describe('comment thread: list and paging', () => {
  it('shows the heading, the comments and one box for a new comment; no load-more while on the last page', () => {
    const { el } = mountThread(page([makeComment('c-1', POSTER), makeComment('c-2', TASKER)], { totalElements: 2 }));
    expect(text(el.querySelector('.heading'))).toBe(' Comments (2 of 2)');
    // The child selectors count top-level blocks only, and below only the box directly under the
    // host, so replies and reply boxes cannot distort the numbers.
    expect(el.querySelectorAll(':scope > .thread > .comment-block')).toHaveLength(2);
    expect(el.querySelector('.load-comments')).toBeNull();
    expect(el.querySelectorAll(':scope > app-task-comment-new')).toHaveLength(1);
  });

  // Each row gives the number of replies, how many are visible at each step and the button text at
  // that step. Twelve replies go 5, 10, 12, where the last step adds two and removes the button;
  // exactly five need no button at all.
  it.each([
    [12, [5, 10, 12], [' Load more replies (5 of 12) ', ' Load more replies (10 of 12) ', null]],
    [5, [5], [null]],
    [0, [0], [null]],
  ])('a comment with %s replies shows them five at a time', (count, shown, buttons) => {
    const { el, click } = mountThread(page([makeComment('c-1', POSTER, 'Parent text', replies(count))]));
    // Each round checks first and clicks afterwards, so the first entry of a row describes the
    // state before any click.
    shown.forEach((n, step) => {
      expect(el.querySelectorAll('.replies app-task-comment-element')).toHaveLength(n);
      const button = el.querySelector('.load-replies');
      // A missing button becomes null, which lets one comparison cover both the label and its
      // absence.
      expect(button ? text(button).trim() : null).toBe(buttons[step]?.trim() ?? null);
      if (button) click(button);
    });
  });

  it('a further page appends its comments, each with five replies shown; a second tap while it loads is ignored', async () => {
    const { el, thread, fixture } = mountThread(page([makeComment('c-1', POSTER)], { last: false, totalElements: 2 }));
    expect(text(el.querySelector('.load-comments'))).toBe(' Load more comments ( 1 of 2)');
    // Both calls are made before anything settles, so the second one arrives while the first is
    // still loading.
    thread.loadNextPage();
    thread.loadNextPage();
    await settle();
    // Pages count from zero, so page=1 is the second page. `match` returns the requests it finds
    // without failing on their number, which lets the next line prove that there is exactly one.
    const requests = bed.http.match(`${V2}/task/t-1/getComments?page=1`);
    expect(requests).toHaveLength(1);
    requests[0].flush(page([makeComment('c-2', TASKER, 'Later comment', replies(7))], { number: 1, last: true, totalElements: 2 }));
    await settle();
    fixture.detectChanges();
    expect(text(el.querySelector('.heading'))).toBe(' Comments (2 of 2)');
    expect(el.querySelector('.load-comments')).toBeNull();
    // The first comment has no replies, so all five come from the appended one: it has seven and
    // starts with the same limit as comments of the first page.
    expect(el.querySelectorAll('.replies app-task-comment-element')).toHaveLength(5);
    expect(text(el.querySelector('.load-replies')).trim()).toBe('Load more replies (5 of 7)');
  });

  it('a failed further page changes nothing and can be asked again', async () => {
    const { thread } = mountThread(page([makeComment('c-1', POSTER)], { last: false, totalElements: 2 }));
    thread.loadNextPage();
    await settle();
    bed.http.expectOne(`${V2}/task/t-1/getComments?page=1`).flush({}, { status: 500, statusText: 'Error' });
    await settle();
    // Shows that the failure released the loading guard and left the page number alone: the same
    // page=1 is asked for again.
    thread.loadNextPage();
    await settle();
    // Serves as the assertion, as expectOne throws when no such request was made.
    bed.http.expectOne(`${V2}/task/t-1/getComments?page=1`);
    // A failed page load stays silent; no message is shown to the user.
    expect(bed.toasts).toEqual([]);
  });

  it('a first page handed in while the thread is drawn replaces what it shows (a reload answered before the placeholder was drawn)', () => {
    const { el, fixture, click } = mountThread(page([makeComment('c-1', POSTER)], { last: false, totalElements: 2 }));
    // Opens a reply box on c-1 first, so the test can show that a new first page also clears the
    // state of the thread.
    click(el.querySelector('.reply'));
    // c-1 is part of the new page too, so the reply box disappears because of the replacement and
    // not because its comment is gone. `last` is true by default, which removes the load-more
    // control.
    fixture.componentRef.setInput('comments', page([makeComment('c-2', TASKER, 'A new question'), makeComment('c-1', POSTER)]));
    fixture.detectChanges();
    expect(text(el.querySelector('.heading'))).toBe(' Comments (2 of 2)');
    expect(el.querySelectorAll(':scope > .thread > .comment-block')).toHaveLength(2);
    expect(el.textContent).toContain('A new question');
    expect(el.querySelector('.load-comments')).toBeNull();
    expect(el.querySelector('.reply-box')).toBeNull();
  });

  it('" Reply " opens the comment\'s reply box; its " Cancel " closes it without reaching the screen', () => {
    const { el, click, emitted } = mountThread(page([makeComment('c-1', POSTER)]));
    click(el.querySelector('.reply'));
    expect(el.querySelector('.reply-box app-task-comment-new')).not.toBeNull();
    expect(el.querySelector('.reply')).toBeNull();
    click(el.querySelector('.reply-box .cancel'));
    expect(el.querySelector('.reply-box')).toBeNull();
    // The box does emit a cancel event, but the thread handles it and passes nothing on.
    expect(emitted).toEqual([]);
  });
});

describe('comment thread: one comment', () => {
  function mountElement(comment: TaskComment, user: CurrentUser, task: TaskJob = makeTask(), parent?: TaskComment) {
    const fixture = TestBed.createComponent(TaskCommentElementComponent);
    fixture.componentRef.setInput('task', task);
    fixture.componentRef.setInput('userData', user);
    fixture.componentRef.setInput('comment', comment);
    // Set only when given, since the presence of a parent is what turns the comment into a reply.
    if (parent) fixture.componentRef.setInput('parentComment', parent);
    fixture.detectChanges();
    const emitted: ReloadEvent[] = [];
    fixture.componentInstance.outputEvent.subscribe((e) => emitted.push(e));
    const el = fixture.nativeElement as HTMLElement;
    const fill = (value: string) => {
      // Setting the property alone tells the form nothing. The ionInput event is what carries the
      // typed value into the form control, as it does when a user types.
      const field = el.querySelector('ion-textarea.edit-field') as HTMLElement & { value: string };
      field.value = value;
      field.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
      fixture.detectChanges();
    };
    return { fixture, element: fixture.componentInstance, el, emitted, fill };
  }

  // A null list means there is no options icon and so no menu to open. The poster's row sets
  // `owner: true` because the icon depends on that flag, while the Delete entry depends on the
  // owner's id.
  it.each([
    ['the author', TASKER, makeTask(), ['Edit', 'Delete']],
    ['the poster who is not the author', POSTER, makeTask({ owner: true }), ['Delete']],
    ['anyone else', OTHER, makeTask(), null],
  ])('%s gets %j', async (_case, who, task, entries) => {
    const { el, element } = mountElement(makeComment('c-1', TASKER), viewer(who), task);
    expect(el.querySelector('.options') !== null).toBe(entries !== null);
    if (entries) {
      await element.openPopOver(new Event('click'));
      // The menu receives all entries with a visibility flag, so the hidden ones must be filtered
      // out before comparing.
      expect(menus[0].filter((e) => e.isVisible).map((e) => e.key)).toEqual(entries);
    }
  });

  // The first two rows sit on either side of the limit of 100. In the third, 47 letters and 3
  // breaks exceed it only if a break counts for at least 18, as 47 + 3 × 17 is 98; the text is
  // then cut after 40 letters.
  it.each([
    ['100 characters', 'x'.repeat(100), 'x'.repeat(100), false],
    ['101 characters', 'x'.repeat(101), `${'x'.repeat(100)}...`, true],
    ['50 characters with 3 line breaks', `${'a'.repeat(47)}\n\n\n`, `${'a'.repeat(40)}...`, true],
  ])('a text of %s shows its start and a toggle as due', (_case, message, shown, toggle) => {
    const { el } = mountElement(makeComment('c-1', TASKER, message), viewer(OTHER));
    expect(text(el.querySelector('.text'))).toBe(shown);
    expect(el.querySelector('.toggle') !== null).toBe(toggle);
  });

  it('an edit works on a copy: what is typed does not show until saved, and Cancel restores the text', async () => {
    const comment = makeComment('r-1', TASKER, 'Original reply text');
    const parent = makeComment('c-1', POSTER, 'Parent');
    const { el, element, fixture, fill } = mountElement(comment, viewer(TASKER), makeTask(), parent);
    element.startEdit();
    fixture.detectChanges();
    fill('Changed words');
    element.cancelEdit();
    fixture.detectChanges();
    expect(text(el.querySelector('.text'))).toBe('Original reply text');
    // Checks the object itself as well as the screen, to show that editing does not write into the
    // comment passed in.
    expect(comment.message).toBe('Original reply text');
    // Opening the box again must start from the original text, not from the abandoned words.
    element.startEdit();
    fixture.detectChanges();
    expect((el.querySelector('ion-textarea.edit-field') as HTMLIonTextareaElement).value).toBe('Original reply text');
  });

  it('saves a trimmed edit of a reply on its own path and asks for the first page again; a refusal keeps the box open', async () => {
    const parent = makeComment('c-1', POSTER, 'Parent');
    const { el, element, fixture, fill, emitted } = mountElement(makeComment('r-1', TASKER, 'Old text'), viewer(TASKER), makeTask(), parent);
    element.startEdit();
    fixture.detectChanges();
    fill('  New reply text  ');
    // Kept as a promise because it settles only after the request is answered below; awaiting it
    // here would block the test.
    const refused = element.postEditedComment();
    await settle();
    // The path holds the parent's id before the reply's, which proves that the parent input was
    // used.
    const first = bed.http.expectOne(`${V2}/task/t-1/comment/c-1/r-1`);
    expect(first.request.body).toEqual({ message: 'New reply text' });
    first.flush({ message: 'Not yours' }, { status: 403, statusText: 'Forbidden' });
    await refused;
    fixture.detectChanges();
    expect(el.querySelector('ion-textarea.edit-field')).not.toBeNull();

    // Nothing is typed again: the second attempt sends the text that the refusal left in the box.
    const saving = element.postEditedComment();
    await settle();
    bed.http.expectOne({ method: 'PUT', url: `${V2}/task/t-1/comment/c-1/r-1` }).flush({ message: 'Comment updated' });
    await saving;
    // A single event after two attempts shows that the refused one asked for no reload.
    expect(emitted).toEqual([RELOAD]);
    expect(bed.toasts).toEqual(['Not yours', 'Comment updated']);
  });

  it.each([
    ['a reply', true, 'Delete reply', `${V2}/task/t-1/comment/c-1/r-1`],
    ['a comment', false, 'Delete comment', `${V2}/task/t-1/comment/r-1`],
  ])('deleting %s asks with %j and deletes only on its button', async (_case, isReply, button, url) => {
    const parent = isReply ? makeComment('c-1', POSTER, 'Parent') : undefined;
    const { element, emitted } = mountElement(makeComment('r-1', TASKER), viewer(TASKER), makeTask(), parent);
    // Answers the first alert with a cancel. The second alert finds no queued answer and is
    // treated as confirmed, which the DELETE request below depends on.
    bed.alertRoles.push(MODAL_ROLE.CANCEL);
    await element.showDeleteAlert();
    // Fails if the cancelled alert led to a request after all.
    bed.http.verify();
    const deleting = element.showDeleteAlert();
    await settle();
    bed.http.expectOne({ method: 'DELETE', url }).flush({ message: 'Deleted' });
    await deleting;
    expect(bed.alerts.mock.calls[0]).toEqual(['alert-circle-outline', 'Are you sure?', button, 'Please confirm to delete comment']);
    expect(emitted).toEqual([RELOAD]);
  });
});

describe('comment thread: writing', () => {
  function mountBox(isReply = false) {
    const fixture = TestBed.createComponent(TaskCommentNewComponent);
    fixture.componentRef.setInput('task', makeTask());
    fixture.componentRef.setInput('userData', viewer(TASKER));
    fixture.componentRef.setInput('isReply', isReply);
    // Only a reply gets a parent, in line with the check in ngOnInit.
    if (isReply) fixture.componentRef.setInput('parentComment', makeComment('c-1', POSTER));
    fixture.detectChanges();
    const emitted: ReloadEvent[] = [];
    fixture.componentInstance.outputEvent.subscribe((e) => emitted.push(e));
    const el = fixture.nativeElement as HTMLElement;
    const fill = (value: string) => {
      const field = el.querySelector('ion-textarea.field') as HTMLElement & { value: string };
      field.value = value;
      field.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
      fixture.detectChanges();
    };
    return { fixture, box: fixture.componentInstance, el, emitted, fill };
  }

  it('a reply box without the comment it answers raises "No parentComment provided"', () => {
    const fixture = TestBed.createComponent(TaskCommentNewComponent);
    fixture.componentRef.setInput('task', makeTask());
    fixture.componentRef.setInput('userData', viewer(TASKER));
    fixture.componentRef.setInput('isReply', true);
    // The error comes from ngOnInit, which runs in the first detectChanges, so that call and not
    // createComponent has to be wrapped.
    expect(() => fixture.detectChanges()).toThrow('No parentComment provided');
  });

  // Six blanks are long enough for a plain length check and must still hide the control, because
  // the trimmed length counts. Three and four characters test both sides of the minimum.
  it.each([
    ['blanks only', '      ', false],
    ['three characters', 'abc', false],
    ['four characters', 'abcd', true],
  ])('the post control shows for %s: %s', (_case, value, shown) => {
    const { el, fill } = mountBox();
    fill(value);
    expect(el.querySelector('.post') !== null).toBe(shown);
  });

  it('a text of three characters after trimming is not sent', async () => {
    const { box, fill } = mountBox();
    // Six characters as typed but three once trimmed, so the text is refused only if trimming
    // comes before the length check. The method is called directly because the post control is not
    // shown for such a text.
    fill('  abc ');
    await box.postComment();
    expect(bed.toasts).toEqual(['Minimum 4 characters are required for commenting']);
    // Proves that the refusal happened before any request was made.
    bed.http.verify();
  });

  it.each([
    ['a new comment', false, `${V2}/task/t-1/comment`, ' Post '],
    ['a reply', true, `${V2}/task/t-1/comment/c-1`, ' Post Reply '],
  ])('posts %s; the text is emptied only on success', async (_case, isReply, url, label) => {
    const { el, box, fill, emitted, fixture } = mountBox(isReply);
    fill('Happy to help with this');
    expect(text(el.querySelector('.post'))).toBe(label);
    const refused = box.postComment();
    await settle();
    bed.http.expectOne(url).flush({ message: 'Try again' }, { status: 500, statusText: 'Error' });
    await refused;
    fixture.detectChanges();
    // The text must outlive the failed attempt, since the second attempt below posts it without
    // typing it again.
    expect((el.querySelector('ion-textarea.field') as HTMLIonTextareaElement).value).toBe('Happy to help with this');

    const posting = box.postComment();
    await settle();
    const request = bed.http.expectOne(url);
    expect(request.request.body).toEqual({ message: 'Happy to help with this' });
    request.flush({ message: 'Comment added' });
    await posting;
    fixture.detectChanges();
    expect((el.querySelector('ion-textarea.field') as HTMLIonTextareaElement).value).toBe('');
    // One event for two attempts: the failed one does not reload the thread.
    expect(emitted).toEqual([RELOAD]);
  });

  it.each([
    ['"Post"', false, `${V2}/task/t-1/comment`],
    ['"Post Reply"', true, `${V2}/task/t-1/comment/c-1`],
  ])('%s tapped twice while the comment is on its way posts it once', async (_case, isReply, url) => {
    const { el, fill, emitted, fixture } = mountBox(isReply);
    fill('Happy to help with this');
    // Looks the button up anew on each use, so the test does not depend on an element from before
    // a redraw.
    const post = () => el.querySelector('.post') as HTMLButtonElement;
    post().click();
    await settle();
    // Draws the sending state; without this pass the button would not yet be disabled in the page.
    fixture.detectChanges();
    expect(post().disabled).toBe(true);
    post().click();
    // A disabled button ignores click(), so a double-click event is dispatched as well to show
    // that this way posts nothing either.
    post().dispatchEvent(new MouseEvent('dblclick', { bubbles: true }));
    await settle();
    bed.http.expectOne(url).flush({ message: 'Comment added' });
    await settle();
    // Run after the answer has been handled, so a second post held back until then would be
    // noticed too.
    bed.http.verify();
    expect(bed.toasts).toEqual(['Comment added']);
    expect(emitted).toEqual([RELOAD]);
  });
});
