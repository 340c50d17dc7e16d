/*
 * Tests the form with which a candidate applies to a job, mounted on its own against a fake HTTP
 * backend. A test sets up the bed, mounts the component, answers the profile read that opening the
 * form starts, then types or picks a PDF and checks the drawn page or the application that would
 * be sent. Uploads and HTTP replies stay pending until the test settles them, so it can look at
 * the form between two steps of applying. The bed, the upload list and the navigation spy are
 * shared module variables that `setUp` replaces before each test, so it has to run before `mount`.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { PublicConstants } from '../../core/constants/public-constants';
import { CurrentUser } from '../../core/models/user';
import { FileTransferService } from '../../core/services/file-transfer.service';
import { HttpService } from '../../core/services/http.service';
import { MediaPickError, MediaService } from '../../core/services/media.service';
import { MODAL_ROLE } from '../../core/services/modal.service';
import { TASKER, makeJob, settle, taskTestBed, text, viewer } from '../../task/task.testing';
import { CollectJobApplicationDetailsComponent } from './collect-job-application-details';

const PROFILE_URL = `${PublicConstants.VERSION1}/users/getUserProfile`;
const APPLY_URL = `${PublicConstants.VERSION2}/jobApplication/applyJob`;
/**
 * Both addresses end in the same file name, so the tile would read "sample.pdf" for either. Tests
 * that care which résumé is sent therefore compare the whole address in the request body.
 */
const STORED = 'https://files.example/resumeUpload/f1/sample.pdf';
const NEW_STORED = 'https://files.example/resumeUpload/f2/sample.pdf';
/**
 * 51 characters, inside the 20 to 2000 the motivation allows, so typing it makes that field valid.
 */
const WHY = 'Three years behind the machine in a busy city cafe.';
const CANDIDATE: CurrentUser = viewer(TASKER, { emailAddress: 'tom@example.com', mobileNumber: '+61498765432', location: 'Melbourne VIC, Australia' });

let bed: Awaited<ReturnType<typeof taskTestBed>>;
let httpService: HttpService;
/**
 * One entry for each call of the faked `uploadFile`, in call order: its arguments and the two
 * functions that end it.
 */
let uploads: Array<{ resolve: () => void; reject: (e: unknown) => void; args: unknown[] }>;
let navigate: { mock: unknown } & ((...args: unknown[]) => unknown);

/**
 * With null no user is pushed, so the form opens without a user record until the test calls
 * `setUser`.
 */
async function setUp(user: CurrentUser | null = CANDIDATE) {
  bed = await taskTestBed();
  httpService = TestBed.inject(HttpService);
  if (user) setUser(user);
  uploads = [];
  // The returned promise stays open until the test calls `resolve` or `reject` on its entry. That
  // is what lets a test check that nothing further is sent while an upload is running.
  vi.spyOn(TestBed.inject(FileTransferService), 'uploadFile').mockImplementation(
    (...args: unknown[]) => new Promise((resolve, reject) => uploads.push({ resolve: () => resolve({} as never), reject, args })),
  );
  navigate = vi.spyOn(httpService.router, 'navigateByUrl').mockResolvedValue(true) as never;
}

/**
 * The cast reaches the subject behind the signed-in user; pushing a record there is what the
 * component's `userData` signal picks up.
 */
const setUser = (user: CurrentUser) => (httpService as unknown as { user: { next(u: unknown): void } }).user.next(user);

function mount() {
  const fixture = TestBed.createComponent(CollectJobApplicationDetailsComponent);
  // The job has to be set before the first change detection, because `ngOnInit` throws without
  // one. That same first pass starts the opening profile read, so each mounted form leaves one
  // profile request waiting.
  fixture.componentRef.setInput('job', makeJob());
  fixture.detectChanges();
  const form = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  // Pending promises and effects land first, then the page is drawn; the other way round the
  // assertions would read the page as it was before them.
  const render = async () => {
    await settle();
    fixture.detectChanges();
  };
  const controls = (form as unknown as { form: { controls: Record<string, { setValue(v: string): void; markAsTouched(): void; markAsDirty(): void; value: string }> } }).form
    .controls;
  /** Types into a field and leaves it, as a person does. */
  const type = (name: string, value: string) => {
    // `setValue` alone leaves a control pristine and untouched. The marks are needed as well:
    // messages show on marked fields only, and the prefill skips a field that carries them.
    controls[name].setValue(value);
    controls[name].markAsDirty();
    controls[name].markAsTouched();
    fixture.detectChanges();
  };
  const applyButton = () => el.querySelector('ion-button.apply') as HTMLIonButtonElement;
  return { fixture, form, el, render, controls, type, applyButton };
}

/**
 * `expectOne` fails unless exactly one profile request is open, so this also checks that the form
 * did not read the profile twice.
 */
async function answerProfile(body: object) {
  await settle();
  bed.http.expectOne(PROFILE_URL).flush(body);
}

describe('application form: the fields', () => {
  beforeEach(() => setUp());

  it('starts from the signed-in user: name, e-mail, mobile number and place', async () => {
    const { form, render } = mount();
    await answerProfile({ description: '', resume: '' });
    await render();
    // The empty résumé comes from the reply, which carries an empty string; a reply without the
    // property would give undefined here.
    expect(form.postJobApplication()).toMatchObject({
      userId: TASKER.id,
      jobId: 'j-1',
      fullName: 'Tom Tasker',
      emailAddress: 'tom@example.com',
      mobileNumber: '+61498765432',
      location: 'Melbourne VIC, Australia',
      resume: '',
      id: '',
      applicationStatus: '',
      resumeViewed: false,
      createdAt: null,
      picture: null,
    });
  });

  // The name field reports both limits: "Tom!" has 4 characters, under 5, and 51 is over 50.
  // E-mail and mobile number give a message only when empty, and so does the motivation, so "abcd"
  // and 19 characters are marked as invalid without any text.
  it.each<[string, string, string, string | null]>([
    ['a name of four characters', 'fullName', 'Tom!', 'Min 5 Characters'],
    ['an emptied name', 'fullName', '', 'Min 5 Characters'],
    ['a name of 51 characters', 'fullName', 'T'.repeat(51), 'Max 50 Characters'],
    ['an e-mail of four letters: marked, no message', 'emailAddress', 'abcd', null],
    ['an emptied e-mail', 'emailAddress', '', 'Min 5 Characters'],
    ['an emptied mobile number', 'mobileNumber', '', 'Min 5 Characters'],
    ['a motivation of 19 characters: marked, no message', 'description', 'x'.repeat(19), null],
    ['an emptied motivation', 'description', '', 'Min 20 Characters'],
  ])('%s disables " Apply "', async (_case, field, value, message) => {
    const { type, el, render, applyButton } = mount();
    await answerProfile({ description: '', resume: '' });
    // The user's record fills the other three fields, so with a valid motivation the field of the
    // table row is the one invalid field. In the motivation rows the next call overwrites this
    // value.
    type('description', WHY);
    type(field, value);
    await render();
    const messages = Array.from(el.querySelectorAll('.field-message')).map((m) => text(m));
    expect(messages).toEqual(message ? [message] : []);
    expect(el.querySelectorAll('.is-invalid')).toHaveLength(1);
    expect(applyButton().disabled).toBe(true);
  });

  it('takes five letters without an at sign as an e-mail address; the place and the résumé do not count', async () => {
    const { type, render, applyButton } = mount();
    await answerProfile({ description: '' });
    // Five characters is exactly the minimum, and length is all the field's validators check. The
    // reply above has no résumé, so the application's résumé is undefined and the button is still
    // enabled.
    type('emailAddress', 'abcde');
    type('description', WHY);
    await render();
    expect(applyButton().disabled).toBe(false);
  });
});

describe('application form: the user arriving late', () => {
  beforeEach(() => setUp(null));

  it('fills the untouched fields once the user record arrives, and keeps what was typed; " Apply " waits for the user', async () => {
    const { form, type, render, applyButton } = mount();
    await answerProfile({ description: '', resume: '' });
    // Typing marks the field as dirty and touched, which is why the user record arriving later
    // leaves this number alone.
    type('mobileNumber', '0400 111 222');
    type('description', WHY);
    await render();
    expect(form.postJobApplication()).toMatchObject({ fullName: '', userId: '' });
    expect(applyButton().disabled).toBe(true);
    setUser(CANDIDATE);
    await render();
    expect(form.postJobApplication()).toMatchObject({ fullName: 'Tom Tasker', emailAddress: 'tom@example.com', mobileNumber: '0400 111 222', userId: TASKER.id });
    expect(applyButton().disabled).toBe(false);
    // A later refresh of the record changes nothing.
    setUser({ ...CANDIDATE, fullName: 'Thomas Tasker' });
    // The prefill runs once per form: the first record set its flag, so the second one returns
    // before it looks at any field.
    await render();
    expect(form.postJobApplication().fullName).toBe('Tom Tasker');
  });
});

describe('application form: the résumé', () => {
  beforeEach(() => setUp());

  // The note depends on the reply: a missing `resume` gives "No Resume added", while an empty
  // string, or no profile at all after a failed read, gives "No Resume Found".
  it.each<[string, object | 'failed', string | null, string | null]>([
    ['the profile’s résumé: its tile, named after the last "/"', { description: '', resume: STORED }, 'sample.pdf', null],
    ['a profile without one', { description: '', resume: '' }, null, 'No Resume Found'],
    ['a reply that carries none at all', { description: '' }, null, ' No Resume added '],
    ['a failed read', 'failed', null, 'No Resume Found'],
  ])('%s', async (_case, reply, tile, note) => {
    const { el, render } = mount();
    // Before any reply there is no profile, so the note already reads as it does for an empty
    // résumé.
    expect(text(el.querySelector('.no-resume'))).toBe('No Resume Found');
    await settle();
    const req = bed.http.expectOne(PROFILE_URL);
    if (reply === 'failed') req.flush({ message: 'The profile could not be read.' }, { status: 500, statusText: 'Error' });
    else req.flush(reply);
    await render();
    expect(el.querySelector('app-server-attachment .name') ? text(el.querySelector('app-server-attachment .name')) : null).toBe(tile);
    expect(el.querySelector('.no-resume') ? text(el.querySelector('.no-resume')) : null).toBe(note);
    expect(bed.toasts).toEqual(reply === 'failed' ? ['The profile could not be read.'] : []);
  });

  // A single file replaces the tile. Two files are refused with a toast, and a closed picker gives
  // an error with no message, so in both cases the profile's "sample.pdf" stays and the closed
  // picker shows no toast.
  it.each([
    ['one PDF', [{ name: 'tom-cv.pdf', path: 'blob:tom-cv' }], 'tom-cv.pdf', []],
    ['two PDFs', [{ name: 'a.pdf', path: 'blob:a' }, { name: 'b.pdf', path: 'blob:b' }], 'sample.pdf', ['Please select only one PDF']],
    ['nothing (the picker closed)', new MediaPickError('', true), 'sample.pdf', []],
  ])('picking %s', async (_case, picked, shown, toasts) => {
    const media = TestBed.inject(MediaService);
    vi.spyOn(media, 'choosePDFFiles').mockImplementation(async () => {
      // An error in the table stands for a picker that rejects, any other value for the files it
      // returns.
      if (picked instanceof Error) throw picked;
      return { files: picked as never };
    });
    const { form, el, render } = mount();
    await answerProfile({ description: '', resume: STORED });
    await form.choosePDFFiles();
    await render();
    expect(text(el.querySelector('app-server-attachment .name'))).toBe(shown);
    expect(bed.toasts).toEqual(toasts);
  });
});

describe('application form: applying', () => {
  beforeEach(() => setUp());

  // The opening read is answered here, so a profile request that a test finds afterwards comes
  // from applying.
  async function ready(withPdf: boolean) {
    const m = mount();
    await answerProfile({ description: '', resume: STORED });
    m.type('description', WHY);
    if (withPdf) {
      vi.spyOn(TestBed.inject(MediaService), 'choosePDFFiles').mockResolvedValue({ files: [{ name: 'tom-cv.pdf', path: 'blob:tom-cv' }] as never });
      await m.form.choosePDFFiles();
    }
    await m.render();
    return m;
  }

  it('without a picked PDF: no upload; the event first, then the application; success closes the form on the wall', async () => {
    const { form } = await ready(false);
    // Not awaited yet: the promise ends only after the request below is answered, so awaiting it
    // here would hang the test.
    const done = form.collectJobApplicationDetails();
    await settle();
    expect(uploads).toHaveLength(0);
    expect(bed.events).toHaveBeenCalledWith('Applied_a_job');
    const req = bed.http.expectOne(APPLY_URL);
    expect(req.request.body).toMatchObject({ jobId: 'j-1', userId: TASKER.id, resume: STORED, description: WHY });
    req.flush({ message: 'Your application has been sent.' });
    await done;
    expect(bed.toasts).toEqual(['Your application has been sent.']);
    expect(bed.dismiss).toHaveBeenCalledWith(null, MODAL_ROLE.CANCEL, expect.anything());
    expect(navigate).toHaveBeenCalledWith('/');
  });

  it('with a picked PDF: the upload, then the profile read awaited, then the application with the new résumé', async () => {
    const { form, fixture } = await ready(true);
    const done = form.collectJobApplicationDetails();
    await settle();
    expect(uploads).toHaveLength(1);
    expect(uploads[0].args).toEqual(['blob:tom-cv', 'application/pdf', 'resumeUpload', 'pdf']);
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('app-loading-progress-bar')).not.toBeNull();
    // While the upload is pending the profile must not be read, as the reply could still name the
    // earlier résumé.
    bed.http.expectNone(PROFILE_URL);
    uploads[0].resolve();
    await settle();
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('app-loading-progress-bar')).toBeNull();
    // The upload is done but the profile reply is not in, and the application waits for it because
    // its résumé comes from that reply.
    bed.http.expectNone(APPLY_URL);
    bed.http.expectOne(PROFILE_URL).flush({ description: '', resume: NEW_STORED });
    await settle();
    const apply = bed.http.expectOne(APPLY_URL);
    expect(apply.request.body.resume).toBe(NEW_STORED);
    apply.flush({ message: 'Sent.' });
    await done;
    expect(navigate).toHaveBeenCalledWith('/');
  });

  it('the read of the opening is dropped once the read of applying started: a late reply cannot bring the old résumé back', async () => {
    // Mounted without `ready`, since the opening read has to stay unanswered while applying
    // starts.
    const m = mount();
    m.type('description', WHY);
    vi.spyOn(TestBed.inject(MediaService), 'choosePDFFiles').mockResolvedValue({ files: [{ name: 'tom-cv.pdf', path: 'blob:tom-cv' }] as never });
    await m.form.choosePDFFiles();
    await settle();
    // `expectOne` also takes the request off the open list, so the same call further down finds
    // the second read alone.
    const opening = bed.http.expectOne(PROFILE_URL);
    const done = m.form.collectJobApplicationDetails();
    await settle();
    uploads[0].resolve();
    await settle();
    expect(opening.cancelled).toBe(true);
    bed.http.expectOne(PROFILE_URL).flush({ description: '', resume: NEW_STORED });
    await settle();
    const apply = bed.http.expectOne(APPLY_URL);
    expect(apply.request.body.resume).toBe(NEW_STORED);
    apply.flush({ message: 'Sent.' });
    await done;
  });

  it('a failed upload says why and keeps the form; neither the read nor the application follows; a retry uploads once', async () => {
    const { form, fixture } = await ready(true);
    const first = form.collectJobApplicationDetails();
    // A second tap while the first is under way starts nothing.
    void form.collectJobApplicationDetails();
    await settle();
    // The first call sets `applying` before its first await, so the second call sees the form
    // disabled and returns at once.
    expect(uploads).toHaveLength(1);
    uploads[0].reject(new HttpErrorResponse({ status: 415, error: { message: 'Please choose a PDF file.' } }));
    await first;
    await settle();
    // `uploadFiles` returned false, which ends the run before the read; the event is logged
    // together with sending, so it is not reached either.
    bed.http.expectNone(PROFILE_URL);
    bed.http.expectNone(APPLY_URL);
    expect(bed.toasts).toEqual(['Please choose a PDF file.']);
    expect(bed.dismiss).not.toHaveBeenCalled();
    expect(bed.events).not.toHaveBeenCalled();
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('app-loading-progress-bar')).toBeNull();

    const retry = form.collectJobApplicationDetails();
    await settle();
    // A failed upload is not remembered as done, so the same PDF goes up again: entry 0 is the
    // failure, entry 1 the retry.
    expect(uploads).toHaveLength(2);
    uploads[1].resolve();
    await settle();
    bed.http.expectOne(PROFILE_URL).flush({ description: '', resume: NEW_STORED });
    await settle();
    bed.http.expectOne(APPLY_URL).flush({ message: 'Sent.' });
    await retry;
    expect(uploads).toHaveLength(2);
  });

  it('an application with a new résumé that got no answer, sent again: no second upload, the same résumé and the same key', async () => {
    const { form } = await ready(true);
    const first = form.collectJobApplicationDetails();
    await settle();
    uploads[0].resolve();
    await settle();
    bed.http.expectOne(PROFILE_URL).flush({ description: '', resume: NEW_STORED });
    await settle();
    const lost = bed.http.expectOne(APPLY_URL);
    lost.flush(null, { status: 502, statusText: 'Bad Gateway' });
    await first;

    const again = form.collectJobApplicationDetails();
    await settle();
    // The picked file is the very object remembered after the first upload, so it is skipped. The
    // profile is still read again, because a picked PDF is still set.
    expect(uploads).toHaveLength(1);
    bed.http.expectOne(PROFILE_URL).flush({ description: '', resume: NEW_STORED });
    await settle();
    const retry = bed.http.expectOne(APPLY_URL);
    expect(retry.request.body.resume).toBe(NEW_STORED);
    // Both attempts carry the same résumé and fields, and the equal key marks them as one request.
    expect(retry.request.headers.get('Idempotency-Key')).toBe(lost.request.headers.get('Idempotency-Key'));
    retry.flush({ message: 'Sent.' });
    await again;
    expect(navigate).toHaveBeenCalledWith('/');
  });

  it('a refused application: the event was logged, the message shows, the form stays filled', async () => {
    const { form } = await ready(false);
    const done = form.collectJobApplicationDetails();
    await settle();
    bed.http.expectOne(APPLY_URL).flush({ message: 'This job is no longer open for applications.' }, { status: 409, statusText: 'Conflict' });
    await done;
    // The event goes out before the reply is known, so a refusal does not hold it back.
    expect(bed.events).toHaveBeenCalledWith('Applied_a_job');
    expect(bed.toasts).toEqual(['This job is no longer open for applications.']);
    expect(bed.dismiss).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
    expect(form.postJobApplication().description).toBe(WHY);
  });
});
