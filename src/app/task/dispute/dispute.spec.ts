/*
 * Drives the dispute form end to end inside a real modal, opened through the task helper. Three
 * edges are replaced: the picture chooser, the upload of a single file and the HTTP backend. What
 * lies between them runs as in the app, including the form, the numbered file list and the loop
 * over pending files. The module-level variables record uploads and toasts and steer failures and
 * picks; they are set anew before each test, and open modals are dismissed after it. The cases
 * cover layout, submitting with its retries, and closing.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { PublicConstants, fillUrl } from '../../core/constants/public-constants';
import { LocalAttachment, ServerAttachment } from '../../core/models/attachments';
import { CurrentUser } from '../../core/models/user';
import { CommonFunctionsService } from '../../core/services/common-functions.service';
import { FileTransferService } from '../../core/services/file-transfer.service';
import { LocalAttachmentList } from '../../core/services/media.service';
import { ModalService } from '../../core/services/modal.service';
import { StorageService } from '../../core/services/storage.service';
import { ChoosePictureService } from '../../shared/choose-picture/choose-picture';
import { RecordingAnalytics, provideRecordingAnalytics } from '../../../testing/recording-analytics';
import {
  pressHardwareBackButton,
  provideHardwareBackButton,
  startHardwareBackButton,
} from '../../../testing/hardware-back-button';
import { TaskJob } from '../models/task-job';
import { makeTask } from '../task.testing';
import { TaskHelperService } from '../task-helper/task-helper.service';
import { DISPUTE_NOTICE, DisputeComponent } from './dispute';
import { recordToasts } from '../../../testing/recorded-toasts';

/**
 * The id must equal that of the task below, since the form builds its address from the task it was
 * given.
 */
const DISPUTE_URL = fillUrl(PublicConstants.POST_LOGIN.TASK_API.HELP.DISPUTE, 'p-42');

const task: TaskJob = makeTask({ id: 'p-42', status: 'ASSIGNED', location: '', remotely: true, createdAt: '2026-12-01T00:00:00Z', totalAmount: 120, owner: true });
const user: CurrentUser = { id: 'u-poster', firstName: 'Paula' };

type Upload = { path: string; mimeType: string; flow: string; extension: string };

/**
 * Shared by the helpers and the tests, and assigned in beforeEach, so nothing here may be read
 * while the describe blocks are being set up.
 */
let http: HttpTestingController;
let toasts: string[];
let uploads: Upload[];
/** Paths whose upload fails, once each. */
let failOnce: Set<string>;
/** What the next "Choose picture" adds. */
let nextPick: (list: LocalAttachmentList) => LocalAttachment[];

/**
 * Only photos have a format and only PDFs have a name; pick() tells the two apart by those keys,
 * so neither shape may gain the other's.
 */
const photo = (name: string) => ({ path: `file:///photos/${name}.jpeg`, webPath: `blob:${name}`, format: 'jpeg' });
const pdf = (name: string) => ({ path: `file:///docs/${name}.pdf`, webPath: `blob:${name}`, name: `${name}.pdf` });

beforeEach(async () => {
  TestBed.configureTestingModule({
    providers: [
      provideHardwareBackButton(),
      provideRouter([]),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRecordingAnalytics(),
    ],
  });
  http = TestBed.inject(HttpTestingController);
  uploads = [];
  failOnce = new Set();
  nextPick = () => [];
  toasts = recordToasts();
  // The mock looks nextPick up at the time of the call, so a test can change what is picked after
  // the spy is in place.
  vi.spyOn(TestBed.inject(ChoosePictureService), 'choosePicture').mockImplementation(async (list) => nextPick(list));
  // Only the single-file upload is replaced. The service's uploadAttachments stays real, so the
  // order of files and the stop at the first failure are tested too.
  vi.spyOn(TestBed.inject(FileTransferService), 'uploadFile').mockImplementation(
    async <T>(path: string, mimeType: string, flow: string, extension: string) => {
      // Recorded before the possible failure, so failed attempts are listed as well and use up a
      // number: after a failure on the second upload the next record is s-3.
      uploads.push({ path, mimeType, flow, extension });
      // Set.delete returns true only if the path was present, so the same step that triggers the
      // failure also clears it and the retry succeeds.
      if (failOnce.delete(path)) throw new Error('offline');
      // PDFs get 'imageFile' as well, which is why the expected bodies show that type for an
      // invoice.
      return { id: `s-${uploads.length}`, fileName: path, fileType: 'imageFile' } satisfies ServerAttachment as T;
    },
  );
  // Stored before any form opens, so that the dispute request can carry it in its Authorization
  // header.
  await TestBed.inject(StorageService).store('userJWT', 'token-1');
});

afterEach(async () => {
  const modals = TestBed.inject(ModalService);
  // open() searches the whole document, so a form left over from one test could be found by the
  // next.
  while (modals.openModals.length) await modals.dismiss();
});

/** Opens the form the way the assigned-task card does, through the task helper. */
async function open() {
  // Left pending on purpose: it settles only when the form closes. It is handed back inside an
  // object because an async function that returned the promise itself would wait for it.
  const result = TestBed.inject(TaskHelperService).raiseDispute(user, task);
  let form!: HTMLElement;
  // The modal is presented asynchronously, so the form is looked for until it appears in the
  // document.
  await vi.waitFor(() => {
    form = document.querySelector('ion-modal app-dispute') as HTMLElement;
    expect(form).not.toBeNull();
  });
  const field = <T extends HTMLElement>(selector: string) => form.querySelector(selector) as T & { value: string };
  // The event differs by control: the textarea reports through ionInput, the select through
  // ionChange. No change detection is forced here, so callers wait for the effect on the page.
  const fill = (selector: string, value: string, event = 'ionInput') => {
    const el = field(selector);
    el.value = value;
    el.dispatchEvent(new CustomEvent(event, { detail: { value } }));
  };
  const submitButton = () => field<HTMLIonButtonElement>('ion-button.submit');
  const pick = async (...files: ReturnType<typeof photo | typeof pdf>[]) => {
    // Photos are added before PDFs whatever the order of the arguments, so a test that cares about
    // a mixed order has to call pick() more than once.
    nextPick = (list) => [
      ...list.addPhotos(files.filter((f): f is ReturnType<typeof photo> => 'format' in f)),
      ...list.addPdfs(files.filter((f): f is ReturnType<typeof pdf> => 'name' in f)),
    ];
    field<HTMLIonButtonElement>('ion-button.upload').click();
    // The spy remembers earlier calls, so from the second pick on this passes at once; the zero
    // timeout that follows then gives pending work its turn.
    await vi.waitFor(() => expect(TestBed.inject(ChoosePictureService).choosePicture).toHaveBeenCalled());
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  const tiles = () => Array.from(form.querySelectorAll('app-local-attachment'));
  const describe = (text: string) => fill('ion-textarea.description', text);
  const submit = async () => {
    // The button is enabled only after the form's validity has reached the page, so a click
    // straight after filling in could come too early. On a retry this also waits for the previous
    // submission to end.
    await vi.waitFor(() => expect(submitButton().disabled).toBe(false));
    submitButton().click();
  };
  // expectOne throws until the request has been sent, hence the repeated attempts. A match also
  // takes the request off the controller's list, so a later expectNone speaks only of further
  // requests.
  const disputeRequest = () => vi.waitFor(() => http.expectOne(DISPUTE_URL));
  return { result, form, fill, field, submitButton, pick, tiles, describe, submit, disputeRequest };
}

const modalOpen = () => TestBed.inject(ModalService).openModals.includes('DisputeComponent');

describe('dispute form: layout', () => {
  it('shows the notice, the four reasons, the description, the upload button with its hint and " Submit "', async () => {
    const { form, field, submitButton } = await open();
    expect(form.querySelector('ion-title')?.textContent?.trim()).toBe('Dispute');
    expect(form.querySelector('.notice-text')?.textContent).toBe(DISPUTE_NOTICE);
    expect(field<HTMLIonSelectElement>('ion-select.reason').placeholder).toBe('Select reason');
    expect(Array.from(form.querySelectorAll('ion-select-option')).map((o) => o.textContent)).toEqual([
      'Pricing Disagreement',
      'Tasker / Poster Not Responsive',
      'Payment Related Issue',
      'App Related Issue',
    ]);
    const description = field<HTMLIonTextareaElement>('ion-textarea.description');
    expect([description.placeholder, description.rows, description.autoGrow]).toEqual(['Enter description', 4, true]);
    expect(field('ion-button.upload').textContent?.trim()).toBe('Upload Media (Photos & PDFs)');
    expect(form.querySelector('.hint')?.textContent).toBe('File size: 5MB max');
    expect(submitButton().textContent).toBe(' Submit ');
    // With nothing picked the container itself is absent, not just empty.
    expect(form.querySelector('.tiles')).toBeNull();
  });

  it('the notice opens the privacy page and leaves the form as it was', async () => {
    // Replaced by an empty function so that no browser is opened; only the call counts.
    const terms = vi.spyOn(TestBed.inject(CommonFunctionsService), 'showTermsAndConditions').mockImplementation(() => undefined);
    const { form, describe, field } = await open();
    describe('The tasker never came');
    form.querySelector<HTMLButtonElement>('button.notice')!.click();
    expect(terms).toHaveBeenCalledTimes(1);
    expect(field('ion-textarea.description').value).toBe('The tasker never came');
    expect(modalOpen()).toBe(true);
  });

  it.each([
    ['no task', { userData: user }, 'No task provided'],
    ['no user', { task }, 'No userData provided'],
  ])('without %s it raises an error', (_case, inputs, error) => {
    const fixture = TestBed.createComponent(DisputeComponent);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    // The inputs are checked in ngOnInit, which runs in the first change detection, so creating
    // the component alone does not throw.
    expect(() => fixture.detectChanges()).toThrow(error);
  });
});

describe('dispute form: submitting', () => {
  it('with an empty description " Submit " stays disabled whatever else is filled in', async () => {
    const { fill, pick, submitButton, tiles } = await open();
    fill('ion-select.reason', 'Payment Related Issue', 'ionChange');
    await pick(photo('a'));
    await vi.waitFor(() => expect(tiles()).toHaveLength(1));
    // The reason is optional and files do not count towards validity; the description alone
    // decides.
    expect(submitButton().disabled).toBe(true);
  });

  it('a description of blanks keeps " Submit " disabled and uploads nothing', async () => {
    const { describe, pick, submitButton, tiles } = await open();
    await pick(photo('a'));
    await vi.waitFor(() => expect(tiles()).toHaveLength(1));
    // Validators.required accepts this text because its length is not zero. The form's own
    // notBlank check trims it to the empty string and refuses it.
    describe('   \n  ');
    // The test expects no change, and waitFor would pass immediately, so a full turn is given in
    // which a wrongly enabled button could show up.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(submitButton().disabled).toBe(true);
    submitButton().click();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(uploads).toEqual([]);
    http.expectNone(DISPUTE_URL);
    // Blanks around real text do no harm: trimming is only part of the check, and the control
    // keeps the text as typed.
    describe('  The tasker never came ');
    await vi.waitFor(() => expect(submitButton().disabled).toBe(false));
  });

  it('a description alone files the dispute with an empty reason and no files', async () => {
    const { describe, submit, disputeRequest, result } = await open();
    describe('The tasker never came');
    await submit();
    const request = await disputeRequest();
    expect(request.request.method).toBe('POST');
    expect(request.request.headers.get('Authorization')).toBe('Bearer token-1');
    // The reason control is non-nullable and starts as '', so an untouched select sends the empty
    // text and not null.
    expect(request.request.body).toEqual({ reason: '', description: 'The tasker never came', attachmentsSet: [] });
    request.flush({ message: 'Dispute raised' });
    await expect(result).resolves.toEqual({ role: 'CONFIRM' });
    expect(toasts).toEqual(['Dispute raised']);
    // The event is captured after the form has been told to close, so it is waited for separately
    // from the result.
    await vi.waitFor(() => expect(TestBed.inject(RecordingAnalytics).eventNames).toContain('dispute_raised'));
    expect(uploads).toEqual([]);
  });

  it('uploads two photos and a PDF in picking order under "dispute", then sends their records in that order', async () => {
    const { fill, describe, pick, tiles, submit, disputeRequest } = await open();
    fill('ion-select.reason', 'Pricing Disagreement', 'ionChange');
    describe('Price changed after assignment');
    // Two separate picks put the invoice third, and the ids s-1 to s-3 in the body then prove that
    // records follow picking order.
    await pick(photo('one'), photo('two'));
    await pick(pdf('invoice'));
    await vi.waitFor(() => expect(tiles()).toHaveLength(3));
    await submit();
    const request = await disputeRequest();
    expect(uploads).toEqual([
      { path: 'file:///photos/one.jpeg', mimeType: 'image/jpeg', flow: 'dispute', extension: 'jpeg' },
      { path: 'file:///photos/two.jpeg', mimeType: 'image/jpeg', flow: 'dispute', extension: 'jpeg' },
      { path: 'file:///docs/invoice.pdf', mimeType: 'application/pdf', flow: 'dispute', extension: 'pdf' },
    ]);
    expect(request.request.body).toEqual({
      reason: 'Pricing Disagreement',
      description: 'Price changed after assignment',
      attachmentsSet: [
        { id: 's-1', fileName: 'file:///photos/one.jpeg', fileType: 'imageFile' },
        { id: 's-2', fileName: 'file:///photos/two.jpeg', fileType: 'imageFile' },
        { id: 's-3', fileName: 'file:///docs/invoice.pdf', fileType: 'imageFile' },
      ],
    });
    request.flush({ message: 'ok' });
  });

  it('a removed file is not uploaded; numbers are never handed out twice', async () => {
    const { describe, pick, submit, disputeRequest } = await open();
    const picked: LocalAttachment[] = [];
    // The form passes the same list object to every pick, so the argument of the first call gives
    // access to the live list.
    const list = () => (TestBed.inject(ChoosePictureService).choosePicture as unknown as { mock: { calls: [LocalAttachmentList][] } }).mock.calls[0][0];
    await pick(photo('a'), photo('b'));
    picked.push(...list().attachments());
    // Removes directly from the list, without going through a tile and its confirmation.
    list().remove(picked[0].id);
    await pick(photo('c'));
    const ids = list().attachments().map((f) => f.id);
    // a and b were numbered 0 and 1. With 0 removed, c still gets 2 and not the freed number.
    // Upload records are kept by number, so a reused one could tie a new file to an old record.
    expect(ids).toEqual([1, 2]);
    list().remove(2);
    describe('Only b stays');
    await submit();
    (await disputeRequest()).flush({ message: 'ok' });
    expect(uploads.map((u) => u.path)).toEqual(['file:///photos/b.jpeg']);
  });

  it('a failed upload says why, files nothing and keeps the form; the retry uploads each file once', async () => {
    const { describe, pick, tiles, submit, disputeRequest, field } = await open();
    describe('Broken fence');
    await pick(photo('one'), photo('two'), photo('three'));
    await vi.waitFor(() => expect(tiles()).toHaveLength(3));
    // The first submission uploads one, fails on two and does not reach three. The retry has two
    // and three pending, so the log reads one, two, two, three.
    failOnce.add('file:///photos/two.jpeg');
    await submit();
    // The toast marks the end of the failed attempt; checking for a missing request before it
    // would prove nothing.
    await vi.waitFor(() => expect(toasts).toHaveLength(1));
    http.expectNone(DISPUTE_URL);
    expect(modalOpen()).toBe(true);
    expect(tiles()).toHaveLength(3);
    expect(field('ion-textarea.description').value).toBe('Broken fence');

    await submit();
    const request = await disputeRequest();
    expect(uploads.map((u) => u.path)).toEqual([
      'file:///photos/one.jpeg',
      'file:///photos/two.jpeg',
      'file:///photos/two.jpeg',
      'file:///photos/three.jpeg',
    ]);
    // The files were uploaded in two rounds, yet the body is built from the list of picked files,
    // so their order holds.
    expect((request.request.body as { attachmentsSet: ServerAttachment[] }).attachmentsSet.map((a) => a.fileName)).toEqual([
      'file:///photos/one.jpeg',
      'file:///photos/two.jpeg',
      'file:///photos/three.jpeg',
    ]);
    request.flush({ message: 'ok' });
  });

  it('a refused dispute shows the service\'s message and keeps the form; the retry does not upload again', async () => {
    const { describe, pick, submit, disputeRequest, field, result } = await open();
    describe('Broken fence');
    await pick(pdf('photos'));
    await submit();
    // The upload has succeeded by this point and only the request is refused, so the stored record
    // must survive for the retry.
    (await disputeRequest()).flush({ message: 'A dispute is already open' }, { status: 409, statusText: 'Conflict' });
    await vi.waitFor(() => expect(toasts).toEqual(['A dispute is already open']));
    expect(modalOpen()).toBe(true);
    expect(field('ion-textarea.description').value).toBe('Broken fence');
    expect(TestBed.inject(RecordingAnalytics).eventNames).not.toContain('dispute_raised');

    await submit();
    const retry: TestRequest = await disputeRequest();
    // Still one upload after the second submission: the record kept from the first is sent again.
    expect(uploads).toHaveLength(1);
    retry.flush({ message: 'Dispute raised' });
    await expect(result).resolves.toEqual({ role: 'CONFIRM' });
  });

  it('" Submit " is disabled from the tap until the answer, so a double tap files one dispute', async () => {
    const { describe, submitButton, submit, disputeRequest } = await open();
    describe('Broken fence');
    await submit();
    await vi.waitFor(() => expect(submitButton().disabled).toBe(true));
    // A click on the disabled button stands for the second tap; submit() also returns early while
    // a submission is running.
    submitButton().click();
    const request = await disputeRequest();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The first request is already matched, so anything found here would be a second dispute. The
    // zero timeout above gives it time to appear.
    http.expectNone(DISPUTE_URL);
    request.flush({ message: 'ok' });
  });
});

describe('dispute form: closing', () => {
  it.each([
    ['the close icon', async (form: HTMLElement) => form.querySelector<HTMLElement>('app-header-with-x-mark-modal ion-button')!.click()],
    ['the hardware back button', async () => pressHardwareBackButton()],
  ])('%s closes it with "CONFIRM" and files nothing', async (_case, close) => {
    await startHardwareBackButton();
    const { form, result } = await open();
    await close(form);
    // The role is the same as after filing, so the opener cannot tell from it whether a dispute
    // was sent; the check for no request does that.
    await expect(result).resolves.toEqual({ role: 'CONFIRM' });
    expect(modalOpen()).toBe(false);
    http.expectNone(DISPUTE_URL);
  });
});
