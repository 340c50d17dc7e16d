/*
 * Tests the feedback form from its blank-text rule up to the request it posts and what follows the
 * reply. The setup before each test gives a fresh module, stores a token and replaces navigation
 * and toasts with recorders, so results are read from the `navigated` and `toasts` arrays. `mount`
 * renders the page and fills its fields as a user would; `send` builds on it and stops with the
 * request still unanswered, leaving each test to choose success or failure.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { Router, provideRouter } from '@angular/router';
import { PublicConstants } from '../../core/constants/public-constants';
import { StorageService } from '../../core/services/storage.service';
import { RecordingAnalytics, provideRecordingAnalytics } from '../../../testing/recording-analytics';
import { SendFeedbackPage, hasVisibleText } from './send-feedback.page';
import { recordToasts } from '../../../testing/recorded-toasts';

const FEEDBACK = PublicConstants.POST_LOGIN.GENERIC.SEND_APP_FEEDBACK;

let http: HttpTestingController;
let toasts: string[];
let navigated: string[];

beforeEach(async () => {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([{ path: '**', children: [] }]),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRecordingAnalytics(),
    ],
  });
  http = TestBed.inject(HttpTestingController);
  navigated = [];
  toasts = recordToasts();
  // Records the target and resolves to `true`, as a completed navigation would, without leaving
  // the page under test.
  vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockImplementation(async (url) => {
    navigated.push(String(url));
    return true;
  });
  // Stored before any page is mounted, so the post can carry it as `Bearer token-1`.
  await TestBed.inject(StorageService).store('userJWT', 'token-1');
});

function mount() {
  const fixture = TestBed.createComponent(SendFeedbackPage);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const fill = (selector: string, value: string) => {
    const field = root.querySelector(selector) as HTMLElement & { value: string };
    field.value = value;
    // Setting `value` alone would not tell the form; the `ionInput` event is what passes the text
    // on to its control.
    field.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    fixture.detectChanges();
  };
  const submit = () => root.querySelector('ion-button.submit') as HTMLElement & { disabled: boolean };
  const write = (summary: string, description: string) => {
    fill('ion-input.summary', summary);
    fill('ion-textarea.description', description);
  };
  return { fixture, root, fill, submit, write };
}

describe('feedback fields', () => {
  it('show their placeholders; the description starts 8 rows high and grows', () => {
    const { root, submit } = mount();
    const summary = root.querySelector('ion-input.summary') as unknown as { placeholder: string };
    const description = root.querySelector('ion-textarea.description') as unknown as { placeholder: string; rows: number; autoGrow: boolean };
    expect(summary.placeholder).toBe('Feedback/Issue in one line');
    expect(description.placeholder).toBe('Describe the issue/feedback');
    expect(description.rows).toBe(8);
    expect(description.autoGrow).toBe(true);
    expect(submit().textContent).toBe('Submit ');
    expect(root.querySelector('app-header-with-title ion-title')?.textContent).toBe('Send Feedback');
  });

  // `null` means accepted. A single visible character is enough wherever it stands, so ' x '
  // passes although it begins and ends with a blank.
  it.each([
    ['empty', '', false],
    ['blanks', '   ', false],
    ['line breaks and blanks', ' \n\n \t', false],
    ['one visible character', ' x ', true],
    ['text over lines', 'Map\nis slow', true],
  ])('%s (%j): accepted is %s', (_case, value, ok) => {
    expect(hasVisibleText(new FormControl(value) as FormControl<string>)).toEqual(ok ? null : { pattern: true });
  });

  it('decides on a long blank text at once', () => {
    // A pattern that backtracks over the blanks would not come back from this text in a lifetime;
    // the plain search answers after one pass, on any machine.
    expect(hasVisibleText(new FormControl(' '.repeat(50_000)) as FormControl<string>)).toEqual({ pattern: true });
    // The only visible character follows 100,000 blanks and line breaks, so the search has to
    // cross the whole text before it can accept it.
    expect(hasVisibleText(new FormControl(' \n'.repeat(50_000) + 'x') as FormControl<string>)).toBeNull();
  });

  // Either field can block the button alone. Two blanks satisfy `Validators.required`, which looks
  // at length, so those rows depend on the visible-text rule.
  it.each([
    ['both empty', '', '', true],
    ['summary of blanks', '  ', 'Details', true],
    ['description of line breaks', 'Summary', '\n\n', true],
    ['both with text', 'Summary', 'x', false],
  ])('%s (%j, %j): Submit disabled is %s', (_case, summary, description, disabled) => {
    const { write, submit } = mount();
    write(summary, description);
    expect(submit().disabled).toBe(disabled);
  });
});

describe('sending feedback', () => {
  async function send() {
    const view = mount();
    view.write('  Map is slow ', 'When I open the map\nit takes long.');
    view.submit().click();
    let request!: ReturnType<HttpTestingController['expectOne']>;
    // The post need not exist yet when the click returns, so the lookup is retried until exactly
    // one is pending. The same callback assigns `request`, which is why it is declared with `!`.
    await vi.waitFor(() => (request = http.expectOne(FEEDBACK)));
    return { ...view, request };
  }

  it('posts the summary as feedback and the description as title, as typed, with the token', async () => {
    const { request } = await send();
    expect(request.request.method).toBe('POST');
    // The names run against intuition: the summary travels as `feedback`, the description as
    // `title`. Outer blanks and the line break are kept, since validation does not trim.
    expect(request.request.body).toEqual({ feedback: '  Map is slow ', title: 'When I open the map\nit takes long.' });
    expect(request.request.headers.get('Authorization')).toBe('Bearer token-1');
    request.flush({ message: 'ok' });
  });

  it('on success toasts the reply, goes to settings and logs "Send_app_feedback"', async () => {
    const { request } = await send();
    request.flush({ message: 'Thank you for your feedback!' });
    // Navigation follows the successful outcome, so waiting for it also ensures the toast is there
    // to compare. The event is awaited separately because it is captured after navigation starts.
    await vi.waitFor(() => expect(navigated).toEqual(['/settings']));
    expect(toasts).toEqual(['Thank you for your feedback!']);
    await vi.waitFor(() => expect(TestBed.inject(RecordingAnalytics).eventNames).toEqual(['Send_app_feedback']));
    // The page logs an event on success but reports no screen view.
    expect(TestBed.inject(RecordingAnalytics).screens).toEqual([]);
  });

  it('on failure toasts the message and keeps both texts', async () => {
    const { request, root, submit, fixture } = await send();
    request.flush({ message: 'Please describe the issue.' }, { status: 400, statusText: 'Bad Request' });
    await vi.waitFor(() => expect(toasts).toEqual(['Please describe the issue.']));
    fixture.detectChanges();
    expect((root.querySelector('ion-input.summary') as unknown as { value: string }).value).toBe('  Map is slow ');
    expect((root.querySelector('ion-textarea.description') as unknown as { value: string }).value).toBe(
      'When I open the map\nit takes long.',
    );
    // Nothing resets the form after a refusal, so it stays valid and the same texts can be sent
    // again.
    expect(submit().disabled).toBe(false);
    // A refused outcome ends `submit` before both navigation and the event, so both records stay
    // empty.
    expect(navigated).toEqual([]);
    expect(TestBed.inject(RecordingAnalytics).eventNames).toEqual([]);
  });
});
