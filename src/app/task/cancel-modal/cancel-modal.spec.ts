/*
 * The tests drive the cancel form through its text area and buttons, with HTTP answered by a
 * testing controller, analytics recorded, and `dismiss` mocked to note the role it was given.
 * `mount` renders the form for a post and returns helpers that type, leave the box and read the
 * hint. `http`, `toasts` and `closed` are renewed before each test. The groups go from the texts
 * shown, through the length rules before and after trimming, to the request and what follows its
 * reply.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { PublicConstants, fillUrl } from '../../core/constants/public-constants';
import { ModalService } from '../../core/services/modal.service';
import { StorageService } from '../../core/services/storage.service';
import { RecordingAnalytics, provideRecordingAnalytics } from '../../../testing/recording-analytics';
import { TaskJob } from '../models/task-job';
import { makeTask } from '../task.testing';
import { CANCEL_REASON_HINT, CancelModalComponent } from './cancel-modal';
import { recordToasts } from '../../../testing/recorded-toasts';

/**
 * Built with the same id that `post` gives the task, so a request carrying another id would not
 * match.
 */
const CANCEL_URL = fillUrl(PublicConstants.POST_LOGIN.TASK_API.CANCEL_TASK_JOB, 'p-42');

/**
 * `over` is spread last, so a test can replace any of these values, as the text tests do with
 * `type`.
 */
function post(over: Partial<TaskJob> = {}): TaskJob {
  return makeTask({ id: 'p-42', location: '', remotely: true, createdAt: '2026-12-01T00:00:00Z', totalAmount: 120, owner: true, ...over });
}

let http: HttpTestingController;
let toasts: string[];
let closed: (string | undefined)[];

beforeEach(async () => {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRecordingAnalytics(),
    ],
  });
  http = TestBed.inject(HttpTestingController);
  closed = [];
  toasts = recordToasts();
  // Only the role is kept, in call order; an empty `closed` therefore means that nothing tried to
  // close the form.
  vi.spyOn(TestBed.inject(ModalService), 'dismiss').mockImplementation(async (_data, role) => {
    closed.push(role);
    return true;
  });
  await TestBed.inject(StorageService).store('userJWT', 'token-1');
});

/**
 * The default post stands in for `undefined` only. A `null` gets past it, skips `setInput` and
 * leaves the input unset, which is how the "No task provided" test reaches the error.
 */
function mount(task: TaskJob | undefined = post()) {
  const fixture = TestBed.createComponent(CancelModalComponent);
  if (task) fixture.componentRef.setInput('task', task);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const area = () => root.querySelector('ion-textarea.reason') as HTMLIonTextareaElement;
  const button = () => root.querySelector('ion-button.cancel-button') as HTMLIonButtonElement;
  const type = (value: string) => {
    area().value = value;
    area().dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    fixture.detectChanges();
  };
  const blur = () => {
    area().dispatchEvent(new CustomEvent('ionBlur'));
    fixture.detectChanges();
  };
  const hint = () => root.querySelector('.error')?.textContent ?? null;
  return { fixture, root, area, button, type, blur, hint };
}

describe('cancel form: texts', () => {
  it.each([
    ['a task', 'TASK'],
    ['a job', 'JOB'],
  ])('%s names its type as stored, in the sentence and on the button', (_case, type) => {
    const { root, button, area } = mount(post({ type }));
    expect(root.querySelector('.question')?.textContent).toBe('Are you sure?');
    expect(root.querySelector('.why')?.textContent).toBe(` Please let us know why you are cancelling the ${type}. `);
    expect(button().textContent).toBe(` Cancel ${type} `);
    expect(area().placeholder).toBe('Specify reason here');
    expect(area().rows).toBe(2);
    expect(area().maxlength).toBe(200);
  });

  it('without a post raises "No task provided"', () => {
    expect(() => mount(null as unknown as undefined)).toThrow('No task provided');
  });
});

describe('cancel form: reason rules', () => {
  // These cases type without leaving the box, so blanks still count: "123456789 " has ten
  // characters and enables the button. The others sit on either side of the limits, 9 and 10, 200
  // and 201.
  it.each([
    ['nothing typed', '', true],
    ['nine characters', '123456789', true],
    ['ten characters', '1234567890', false],
    ['two hundred characters', 'x'.repeat(200), false],
    ['two hundred and one characters', 'x'.repeat(201), true],
    ['nine characters and a blank, while typing', '123456789 ', false],
  ])('%s: button disabled %s', (_case, text, disabled) => {
    const { type, button } = mount();
    type(text);
    expect(button().disabled).toBe(disabled);
  });

  it('leaving the box trims it: nine characters and a blank become invalid and are marked', () => {
    const { type, blur, button, area, hint } = mount();
    expect(hint()).toBeNull();
    // Twelve characters with the blanks, so valid for now; trimming on blur leaves nine, one short
    // of the minimum.
    type('  123456789 ');
    expect(button().disabled).toBe(false);
    blur();
    expect(area().value).toBe('123456789');
    expect(button().disabled).toBe(true);
    expect(hint()).toBe(CANCEL_REASON_HINT);
    expect(area().classList.contains('reason-invalid')).toBe(true);
  });

  it('is not marked before the user has touched or changed it', () => {
    const { area, hint } = mount();
    expect(hint()).toBeNull();
    expect(area().classList.contains('reason-invalid')).toBe(false);
  });
});

describe('cancel form: cancelling', () => {
  it('posts the reason, closes with "CONFIRM", shows the message and logs the event', async () => {
    const { type, button } = mount();
    // The box is never left here, so the trimmed message expected below shows that `cancelTask`
    // trims for itself.
    type('  No longer needed ');
    button().click();
    const request = await vi.waitFor(() => http.expectOne(CANCEL_URL));
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual({ message: 'No longer needed' });
    expect(request.request.headers.get('Authorization')).toBe('Bearer token-1');
    request.flush({ message: 'Task cancelled' });
    await vi.waitFor(() => expect(closed).toEqual(['CONFIRM']));
    expect(toasts).toEqual(['Task cancelled']);
    // The event is captured after the close has been requested, so it is waited for separately.
    await vi.waitFor(() => expect(TestBed.inject(RecordingAnalytics).eventNames).toContain('Cancel_task'));
  });

  it('a refusal shows the service\'s message and keeps the form with the reason', async () => {
    const { type, button, area } = mount();
    type('No longer needed');
    button().click();
    (await vi.waitFor(() => http.expectOne(CANCEL_URL))).flush(
      { message: 'This task can no longer be cancelled' },
      { status: 409, statusText: 'Conflict' },
    );
    await vi.waitFor(() => expect(toasts).toEqual(['This task can no longer be cancelled']));
    expect(closed).toEqual([]);
    expect(area().value).toBe('No longer needed');
    // A refusal returns before both the closing and the analytics call, so neither may leave a
    // trace.
    expect(TestBed.inject(RecordingAnalytics).eventNames).not.toContain('Cancel_task');
  });

  it('a second tap while the first is under way sends nothing more', async () => {
    const { type, button } = mount();
    type('No longer needed');
    button().click();
    button().click();
    // `match` takes the requests it finds off the controller's open list, so the later call counts
    // only new ones and the sum is the total sent.
    const requests = await vi.waitFor(() => {
      const found = http.match(CANCEL_URL);
      expect(found.length).toBeGreaterThan(0);
      return found;
    });
    // Lets pending promise work run first, so that a late second request would still be counted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(requests.length + http.match(CANCEL_URL).length).toBe(1);
    requests[0].flush({ message: 'ok' });
  });

  it('the close icon closes with "CANCEL" and sends nothing', () => {
    const { root } = mount();
    root.querySelector<HTMLButtonElement>('button.close')!.click();
    expect(closed).toEqual(['CANCEL']);
    http.expectNone(CANCEL_URL);
  });
});
