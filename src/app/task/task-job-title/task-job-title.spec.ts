/*
 * Mounts the title component with a chosen post and checks which menu entries it offers and what
 * tapping them does. Every test starts from fresh recording arrays, a replaceable share platform,
 * a fake HTTP backend and a stored token, all set up before the component exists. A test then
 * mounts a post, taps an entry by its key and reads the results from emitted events, recorded
 * toasts, shared or copied content, pending requests or spies. Much of this work finishes
 * asynchronously, so assertions often poll or yield one timer turn before they look.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { popoverController, spyOnPopovers } from '../../../testing/ionic';
import { PublicConstants, fillUrl } from '../../core/constants/public-constants';
import { UserSummary } from '../../core/models/user';
import { LocalEventService } from '../../core/services/local-event.service';
import { MODAL_ROLE, ModalService } from '../../core/services/modal.service';
import { LINK_COPIED_TEXT, SHARE_PLATFORM, ShareContent, SharePlatform } from '../../core/services/share.service';
import { StorageService } from '../../core/services/storage.service';
import { ToastService } from '../../core/services/toast.service';
import { CancelModalComponent } from '../cancel-modal/cancel-modal';
import { ReloadEvent } from '../models/reload-event';
import { TaskJob } from '../models/task-job';
import { makeTask } from '../task.testing';
import { TaskJobTitleComponent } from './task-job-title';

const tasker: UserSummary = {
  id: 'u-tasker',
  fullName: 'Tom Tasker',
  username: 'tom',
  picture: '',
  profileStatus: 'APPROVED',
  businessAccount: false,
  completionRate: 0,
};

/**
 * `over` is spread last, so a row's values win over these defaults. The id "p-42" reappears in the
 * expected template URL and share links, so changing it here breaks those tests.
 */
function post(over: Partial<TaskJob> = {}): TaskJob {
  return makeTask({ id: 'p-42', title: 'fix the garden fence', location: '', remotely: true, createdAt: '2026-12-01T00:00:00Z', totalAmount: 120, owner: true, ...over });
}
/**
 * Goes through `post`, so the result is a complete task with an id, not a partial. `over` again
 * comes last and could replace `taskSpecific` as a whole.
 */
const withTasker = (over: Partial<TaskJob> = {}) =>
  post({ taskSpecific: { hourly: false, hourlyAmount: 0, totalHours: 0, taskAssigned: tasker }, ...over });

let http: HttpTestingController;
let toasts: string[];
let shared: ShareContent[];
let copied: string[];
/**
 * `sheet` is an extra switch for the tests and is not part of the injected `SharePlatform`
 * contract.
 */
let sharePlatform: SharePlatform & { sheet: boolean };

beforeEach(async () => {
  toasts = [];
  shared = [];
  copied = [];
  sharePlatform = {
    sheet: true,
    // Reads `sheet` at call time, so a test can still flip it after setup and even after mounting.
    canShare: async () => sharePlatform.sheet,
    share: async (content) => void shared.push(content),
    copy: async (text) => void copied.push(text),
  };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([{ path: '**', children: [] }]),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: SHARE_PLATFORM, useValue: sharePlatform },
    ],
  });
  http = TestBed.inject(HttpTestingController);
  // Replaces the real toast, so messages are collected in order as plain text and nothing is
  // drawn.
  vi.spyOn(TestBed.inject(ToastService), 'presentToast').mockImplementation(async (m: string) => void toasts.push(m));
  spyOnPopovers('dismiss').mockResolvedValue(true);
  // Awaited so that the token is stored before any test sends a request; the template test expects
  // it back as "Bearer token-1".
  await TestBed.inject(StorageService).store('userJWT', 'token-1');
});

/**
 * Builds the component and returns handles for driving it. With `undefined` the input is left
 * unset, which is how the missing post case is reached.
 */
function mount(task: TaskJob | undefined) {
  const fixture = TestBed.createComponent(TaskJobTitleComponent);
  if (task) fixture.componentRef.setInput('task', task);
  const events: ReloadEvent[] = [];
  const edits: TaskJob[] = [];
  // Both outputs are subscribed before the first change detection, so anything emitted during the
  // initial render would be recorded too.
  fixture.componentInstance.outputEvent.subscribe((e) => events.push(e));
  fixture.componentInstance.editRequested.subscribe((t) => edits.push(t));
  fixture.detectChanges();
  const title = fixture.componentInstance;
  // Asks the component for its entries again on each call, so `keys()` after a tap shows the menu
  // as it is then and not as it was at mount.
  const visible = () => title.menuEntries().filter((e) => e.isVisible);
  // Looks only among visible entries. Tapping a hidden or unknown key finds `undefined` and
  // throws, so the test fails instead of passing silently.
  const tap = (key: string) => visible().find((e) => e.key === key)!.callback();
  return { fixture, title, events, edits, visible, keys: () => visible().map((e) => e.key), tap };
}

describe('title menu: entries by status and viewer', () => {
  // Each row holds a case name, the post's overrides and the visible keys. The comparison is
  // exact, so order counts: ['Share', 'Edit'] would not match ['Edit', 'Share'].
  it.each<[string, Partial<TaskJob>, string[]]>([
    ['the poster of an OPEN task', {}, ['Edit', 'Save template', 'Share', 'Cancel task']],
    ['another user on an OPEN task', { owner: false }, ['Save template', 'Share']],
    ['the poster of an OPEN job', { type: 'JOB' }, ['Edit', 'Save template', 'Share', 'Cancel Job']],
    ['the poster of a DRAFT', { status: 'DRAFT' }, ['Edit', 'Save template']],
    ['another user on a DRAFT', { status: 'DRAFT', owner: false }, ['Save template']],
    ['the poster of a COMPETITIVE task', { status: 'COMPETITIVE' }, ['Save template', 'Share', 'Cancel task']],
    ['the poster of an ASSIGNED task with a tasker', withTasker({ status: 'ASSIGNED' }), ['View Details', 'Save template']],
    ['another user on a SETTLED task with a tasker', withTasker({ status: 'SETTLED', owner: false }), ['View Details', 'Save template']],
    ['a COMPLETED task with a tasker', withTasker({ status: 'COMPLETED' }), ['View Details', 'Save template']],
    ['a CANCELLED task that had a tasker', withTasker({ status: 'CANCELLED' }), ['View Details', 'Save template']],
    ['a CANCELLED task that never had a tasker', { status: 'CANCELLED' }, ['Save template']],
    ['a DISPUTED task with a tasker', withTasker({ status: 'DISPUTED' }), ['Save template']],
    ['an ASSIGNED job', { type: 'JOB', status: 'ASSIGNED', jobSpecific: { taskAssigned: tasker } as never }, ['Save template']],
    ['a status in another case', { status: 'open' }, ['Save template']],
  ])('%s', (_case, over, keys) => {
    // Rows built by `withTasker` already carry an id and are used as they are; partial rows such
    // as { status: 'DRAFT' } have none and are completed by `post`.
    const task = 'id' in over ? (over as TaskJob) : post(over);
    expect(mount(task).keys()).toEqual(keys);
  });

  it('draws only the cancel entry in red', () => {
    const { visible } = mount(post());
    expect(visible().filter((e) => e.isDanger).map((e) => e.key)).toEqual(['Cancel task']);
  });

  it('opens the popover menu with these entries at the tap', async () => {
    const { fixture } = mount(post({ owner: false }));
    const present = vi.fn().mockResolvedValue(undefined);
    const create = spyOnPopovers('create').mockResolvedValue({ present } as never);
    (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('.menu-button')!.click();
    await vi.waitFor(() => expect(present).toHaveBeenCalled());
    // The list handed to the popover keeps a visibility flag on each entry, so it is filtered here
    // before the keys are compared.
    const options = create.mock.calls[0][0] as unknown as { componentProps: { listOfMenu: { key: string; isVisible: boolean }[] }; event: Event; htmlAttributes: unknown };
    expect(options.componentProps.listOfMenu.filter((e) => e.isVisible).map((e) => e.key)).toEqual(['Save template', 'Share']);
    expect(options.event).toBeInstanceOf(Event);
    expect(options.htmlAttributes).toEqual({ role: 'dialog', 'aria-label': 'Post actions menu' });
  });

  it('without a post raises "No task provided"', () => {
    expect(() => mount(undefined)).toThrow('No task provided');
  });
});

describe('title menu: view switch', () => {
  it('"View Details" then "View Progress", each closing the menu and telling the screen', () => {
    const { keys, tap, events } = mount(withTasker({ status: 'ASSIGNED' }));
    const dismiss = popoverController().dismiss;
    tap('View Details');
    // The switch entry changes its key in place: the first slot now offers the way back, and the
    // second tap below restores the original list.
    expect(keys()).toEqual(['View Progress', 'Save template']);
    tap('View Progress');
    expect(keys()).toEqual(['View Details', 'Save template']);
    expect(events).toEqual([
      { action: 'STATIC_CHANGE_VIEW_DETAILS_OR_PROGRESS', consumer: ['VIEW_TASK_DETAILS'] },
      { action: 'STATIC_CHANGE_VIEW_DETAILS_OR_PROGRESS', consumer: ['VIEW_TASK_PROGRESS'] },
    ]);
    expect(dismiss).toHaveBeenCalledTimes(2);
  });
});

describe('title menu: edit', () => {
  it('closes the menu and hands the post to the screen', () => {
    const task = post();
    const { tap, edits, events } = mount(task);
    tap('Edit');
    expect(edits).toEqual([task]);
    expect(events).toEqual([]);
    expect(popoverController().dismiss).toHaveBeenCalled();
  });
});

describe('title menu: save template', () => {
  const saveUrl = fillUrl(PublicConstants.POST_LOGIN.TASK_API.COPY_AS_DRAFT, 'p-42');

  it.each([
    ['a task', 'TASK', '/manage-task/TASKS'],
    ['a job', 'JOB', '/manage-task/JOBS'],
  ])('%s: the menu closes at once; on success the message, the manage tab, then its refresh', async (_case, type, url) => {
    // Uses a viewer who is not the poster, so the success path also shows that saving a template
    // does not require owning the post.
    const { tap } = mount(post({ type, owner: false }));
    // One log shared by the router spy and the refresh subscriber, so the final comparison proves
    // navigation was requested before the refresh, not merely that both happened.
    const order: string[] = [];
    vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockImplementation(async (to) => {
      order.push(`go ${String(to)}`);
      return true;
    });
    TestBed.inject(LocalEventService).manageTasksRefreshEvent.subscribe(() => order.push('refresh'));
    tap('Save template');
    // Checked before the request is answered, which proves that closing the menu does not wait for
    // the server.
    expect(popoverController().dismiss).toHaveBeenCalled();
    // `expectOne` throws while no matching request is pending, and `waitFor` retries it until the
    // request has gone out.
    const request = await vi.waitFor(() => http.expectOne(saveUrl));
    expect(request.request.method).toBe('GET');
    expect(request.request.headers.get('Authorization')).toBe('Bearer token-1');
    request.flush({ message: 'Template saved' });
    await vi.waitFor(() => expect(order).toEqual([`go ${url}`, 'refresh']));
    expect(toasts).toEqual(['Template saved']);
  });

  it('a refusal shows the service\'s message and stays', async () => {
    const { tap } = mount(post());
    const go = vi.spyOn(TestBed.inject(Router), 'navigateByUrl');
    let refreshed = false;
    TestBed.inject(LocalEventService).manageTasksRefreshEvent.subscribe(() => (refreshed = true));
    tap('Save template');
    (await vi.waitFor(() => http.expectOne(saveUrl))).flush({ message: 'Not yours' }, { status: 403, statusText: 'Forbidden' });
    // Waiting for the toast first means the refusal has been handled by the time the two checks
    // below look for a navigation or refresh that must not happen.
    await vi.waitFor(() => expect(toasts).toEqual(['Not yours']));
    expect(go).not.toHaveBeenCalled();
    expect(refreshed).toBe(false);
  });
});

describe('title menu: share', () => {
  it.each([
    ['a task', 'TASK', 'task'],
    ['a job', 'JOB', 'job'],
  ])('%s opens the share sheet with the post link', async (_case, type, t) => {
    const { tap } = mount(post({ type, title: 'Paint my deck' }));
    tap('Share');
    await vi.waitFor(() => expect(shared).toHaveLength(1));
    expect(shared[0]).toEqual({
      title: 'Shared from Quozib',
      text: `Hey, checkout this ${t}  on Quozib. ${t} title : Paint my deck`,
      url: `https://www.quozib.example/share/${t}/p-42`,
      dialogTitle: 'Share',
    });
    expect(copied).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('without a share sheet copies the link and says so', async () => {
    // Must come before the tap, because `canShare` returns the value that holds when it is called.
    sharePlatform.sheet = false;
    const { tap } = mount(post());
    tap('Share');
    await vi.waitFor(() => expect(toasts).toEqual([LINK_COPIED_TEXT]));
    expect(copied).toEqual(['https://www.quozib.example/share/task/p-42']);
    expect(shared).toEqual([]);
  });

  it('a sheet closed without sharing does nothing more', async () => {
    // The provider holds this same object through `useValue`, so replacing the method here reaches
    // the code under test without configuring the module again.
    sharePlatform.share = () => Promise.reject(new Error('Share canceled'));
    const { tap } = mount(post());
    tap('Share');
    // Nothing observable marks the end of a dismissed share, so one timer turn lets the pending
    // promise callbacks run before the checks for silence.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(copied).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('an id that is not a plain segment cannot change the link\'s path', async () => {
    const { tap } = mount(post({ id: '../../evil?x=1' }));
    tap('Share');
    await vi.waitFor(() => expect(shared).toHaveLength(1));
    // Slashes, the question mark and the equals sign are percent-encoded while dots stay, so
    // "../../evil?x=1" remains a single segment after "/task/" and adds no query.
    expect(shared[0].url).toBe('https://www.quozib.example/share/task/..%2F..%2Fevil%3Fx%3D1');
  });
});

describe('title menu: cancel', () => {
  // Only the APPLY role leads to a reload event; an explicit cancel and a backdrop close both
  // leave the list empty.
  it.each([
    [MODAL_ROLE.APPLY, [{ action: 'RELOAD', consumer: ['TASK_DETAILS'] }]],
    [MODAL_ROLE.CANCEL, []],
    ['backdrop', []],
  ])('the cancel form closed with %s', async (role, expected) => {
    const task = post();
    // The modal is never drawn; `create` resolves at once with the row's role, as if the form had
    // just closed that way.
    const create = vi.spyOn(TestBed.inject(ModalService), 'create').mockResolvedValue({ role });
    const { tap, events } = mount(task);
    tap('Cancel task');
    await vi.waitFor(() => expect(create).toHaveBeenCalled());
    const options = create.mock.calls[0][0];
    expect(options.component).toBe(CancelModalComponent);
    expect(options.componentProps).toEqual({ task });
    expect(options.cssClass).toBe('transparent-modal');
    expect(options.label).toBe('Are you sure?');
    // The role arrives through a promise, so the component reacts after `create` was called. The
    // empty rows have no event to wait for, hence a timer turn instead of polling.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(events).toEqual(expected);
  });
});
