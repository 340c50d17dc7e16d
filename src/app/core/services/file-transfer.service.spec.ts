/*
 * Runs FileTransferService against Angular's HTTP testing backend, with file reading replaced by a
 * fake platform and the toast by a spy. A successful upload is started without awaiting it, since
 * it can only settle once the test answers its request: nextUpload takes the request, flush
 * replies, and the promise is awaited last. The first group checks single uploads, from address
 * and headers to the multipart body. The second sends lists of files for a small host component
 * and records what is written to its progress signal, so the bar can be followed from start to
 * end.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { MIME_TYPES, UPLOAD_FLOWS } from '../constants/media';
import { DB_CONSTANTS, PublicConstants } from '../constants/public-constants';
import { LocalAttachment, ServerAttachment } from '../models/attachments';
import { LoadingProgressBarComponent } from '../../shared/loading-progress-bar/loading-progress-bar';
import { FAILED_TEXT, REQUEST_TIMEOUT_MS } from './http.service';
import { FILE_UNREADABLE_TEXT, FileReadError, FileTransferService, UploadProgress } from './file-transfer.service';
import { MEDIA_PLATFORM, MediaPlatform } from './media.service';
import { StorageService } from './storage.service';
import { ToastService } from './toast.service';

/**
 * The constant ends in a query that the service fills with the flow, so it is cut off here and the
 * expected queries are spelled out in the table below.
 */
const UPLOAD = PublicConstants.POST_LOGIN.MEDIA.UPLOAD_IMAGES.split('?')[0];
const PROFILE = PublicConstants.POST_LOGIN.PROFILE_VIEW;

/** A phone whose files read as the given base64 text; browser picks read as a Blob. */
function platform(overrides: Partial<MediaPlatform> = {}): MediaPlatform {
  // The overrides are spread last so that a test's own function wins. The two readers are spies,
  // which lets a test tell which of them served a path.
  return {
    isNative: () => true,
    convertFileSrc: (p) => `http://localhost/_capacitor_file_${p}`,
    requestPermission: async () => 'granted',
    pickImages: async () => ({ photos: [] }),
    getPhoto: async () => ({ format: 'jpeg', saved: false }),
    pickFiles: async () => ({ files: [] }),
    readFile: vi.fn(async () => btoa('PNGBYTES')),
    fetchBlob: vi.fn(async () => new Blob(['webbytes'], { type: 'image/png' })),
    ...overrides,
  };
}

function setup(overrides: Partial<MediaPlatform> = {}) {
  const media = platform(overrides);
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), provideRouter([]), { provide: MEDIA_PLATFORM, useValue: media }],
  });
  // Spies on the injector's own ToastService, the instance the upload service also gets, so no
  // real toast opens and its text can be checked.
  const toast = vi.spyOn(TestBed.inject(ToastService), 'presentToast').mockResolvedValue();
  return {
    service: TestBed.inject(FileTransferService),
    http: TestBed.inject(HttpTestingController),
    storage: TestBed.inject(StorageService),
    toast,
    media,
  };
}

/** Waits for the file read and the token read, then takes the one pending upload. */
async function nextUpload(http: HttpTestingController): Promise<TestRequest> {
  let req: TestRequest | undefined;
  // The request goes out only after several awaits inside uploadFile, so the callback throws until
  // one is there and waitFor keeps trying.
  await vi.waitFor(() => {
    // A match also removes the request from the open list, so the next call finds the next upload.
    // Were two open at once, the second would be lost here.
    [req] = http.match(() => true);
    if (!req) throw new Error('No upload was sent');
  });
  return req as TestRequest;
}

const photo = (id: number, path = `file:///photos/p${id}.png`): LocalAttachment => ({
  id,
  mimeType: MIME_TYPES.IMAGE,
  path,
  webPath: `http://localhost/_capacitor_file_/photos/p${id}.png`,
  extension: 'png',
});
const stored = (id: string): ServerAttachment => ({ id, fileType: 'imageFile', fileName: `http://files/${id}`, thumbImage: '' });

describe('uploadFile', () => {
  // The first four flows take the default branch of uploadUrl and differ only in the query.
  // Certifications belong to them despite the profile in their name; the last three rows each have
  // an address of their own.
  it.each([
    [UPLOAD_FLOWS.TASK, `${UPLOAD}?flow=task`],
    [UPLOAD_FLOWS.DISPUTE, `${UPLOAD}?flow=dispute`],
    [UPLOAD_FLOWS.CHAT_ATTACHMENT, `${UPLOAD}?flow=chat`],
    [UPLOAD_FLOWS.PROFILE_CERTIFICATIONS, `${UPLOAD}?flow=profileCertifications`],
    [UPLOAD_FLOWS.PROFILE_IMAGE, PROFILE.UPLOAD_USER_PROFILE],
    [UPLOAD_FLOWS.PROFILE_COVER_IMAGE, PROFILE.UPLOAD_USER_COVER_PICTURE],
    [UPLOAD_FLOWS.RESUME_UPLOAD, PROFILE.UPDATE_USER_RESUME],
  ])('sends the flow %s to %s', async (flow, url) => {
    const { service, http } = setup();
    // Never answered, so the promise stays pending; only the outgoing request matters here.
    void service.uploadFile('file:///a.jpeg', MIME_TYPES.IMAGE, flow, 'jpeg');
    const req = await nextUpload(http);
    expect(req.request.method).toBe('POST');
    expect(req.request.urlWithParams).toBe(url);
  });

  it('sends one multipart part "file" named sample.png, typed image/jpeg, with only the bearer header', async () => {
    const { service, http, storage, media } = setup();
    // The token has to be stored before the upload starts, because the headers are built while it
    // runs.
    await storage.store(DB_CONSTANTS.USER_JWT, 'tok-9');
    const done = service.uploadFile('file:///photos/p.png', MIME_TYPES.IMAGE, UPLOAD_FLOWS.TASK, 'png');
    const req = await nextUpload(http);

    expect(media.readFile).toHaveBeenCalledWith('file:///photos/p.png');
    // Shows that Content-Type was deleted from the shared headers. If it stayed, the browser could
    // not add the multipart boundary and the receiver could not split the body.
    expect(req.request.headers.keys()).toEqual(['Authorization']);
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok-9');
    const body = req.request.body as FormData;
    const parts: string[] = [];
    // Visits every entry, repeated names included, so a second "file" part would show up as well.
    body.forEach((_value, key) => parts.push(key));
    expect(parts).toEqual(['file']);
    const file = body.get('file') as File;
    expect(file.name).toBe('sample.png');
    // The type follows the mimeType argument and the name follows the extension, so a .png name
    // with a JPEG type is expected here.
    expect(file.type).toBe('image/jpeg');
    // The fake reader returns "UE5HQllURVM=", the base64 form; getting PNGBYTES back proves that
    // the bytes were decoded before sending.
    expect(await file.text()).toBe('PNGBYTES');

    req.flush(stored('f1'));
    expect(await done).toEqual(stored('f1'));
  });

  it('reads a browser pick from its web address as a Blob, not from the file system', async () => {
    const { service, http, media } = setup({ isNative: () => false });
    // The path itself decides how the file is read: a web address goes to fetchBlob, anything else
    // to readFile.
    void service.uploadFile('blob:http://localhost:4200/abc', MIME_TYPES.PDF, UPLOAD_FLOWS.TASK, 'pdf');
    const file = (await nextUpload(http)).request.body.get('file') as File;
    expect(media.fetchBlob).toHaveBeenCalledWith('blob:http://localhost:4200/abc');
    expect(media.readFile).not.toHaveBeenCalled();
    // The fetched Blob says image/png, yet the part is a PDF, because the service wraps the data
    // in a new Blob with the requested type.
    expect([file.name, file.type, await file.text()]).toEqual(['sample.pdf', 'application/pdf', 'webbytes']);
  });

  it('fails with a clear message and sends nothing when the file cannot be read', async () => {
    const { service, http } = setup({ readFile: async () => Promise.reject(new Error('File does not exist.')) });
    // The catch turns the rejection into a plain value, so its class and its text can both be
    // checked.
    const error = await service.uploadFile('file:///gone.jpeg', MIME_TYPES.IMAGE, UPLOAD_FLOWS.TASK, 'jpeg').catch((e) => e);
    expect(error).toBeInstanceOf(FileReadError);
    expect(error.message).toBe(FILE_UNREADABLE_TEXT);
    // The file is read before the form is built, so a failed read ends the upload before any
    // request exists.
    http.expectNone(() => true);
  });
});

/** A screen's upload run as the posting screens hold it: a bar shown while `progress` holds a value. */
@Component({
  imports: [LoadingProgressBarComponent],
  template: `@if (progress(); as p) {
    <app-loading-progress-bar [loadingProgress]="p.progress" [loadingMessage]="p.message" />
  }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class UploadingScreen {
  /**
   * Null alone hides the bar: a value with progress 0 is still an object, so the template shows
   * it.
   */
  readonly progress = signal<UploadProgress | null>(null);
}

describe('uploadAttachments', () => {
  function screen() {
    const ctx = setup();
    const fixture = TestBed.createComponent(UploadingScreen);
    fixture.detectChanges();
    const seen: (UploadProgress | null)[] = [];
    const bar = () => {
      // Renders first, so that the query sees the signal's latest value and not the previous view.
      fixture.detectChanges();
      return fixture.nativeElement.querySelector('app-loading-progress-bar') as HTMLElement | null;
    };
    const progress = fixture.componentInstance.progress;
    // The original setter is kept before the spy replaces it; calling progress.set from inside the
    // mock would recurse without end.
    const set = progress.set.bind(progress);
    vi.spyOn(progress, 'set').mockImplementation((v) => {
      seen.push(v);
      set(v);
    });
    return { ...ctx, progress, seen, bar };
  }

  it('uploads files one after the other, the bar at k/n before the k-th, and takes the bar down at the end', async () => {
    const { service, http, progress, seen, bar } = screen();
    const files = [photo(0), photo(1)];
    const run = service.uploadAttachments(files, UPLOAD_FLOWS.TASK, { progress });

    const first = await nextUpload(http);
    expect(bar()?.textContent).toContain('Uploading Media...');
    expect(http.match(() => true)).toHaveLength(0); // the second waits for the first
    first.flush(stored('a'));
    (await nextUpload(http)).flush(stored('b'));

    expect(await run).toEqual({ ok: true, attachments: [stored('a'), stored('b')] });
    // For two files: 0 at the start, 1/2 before the first, 2/2 before the second, then null from
    // the finally block. The bar is thus already full while the last file is still being sent.
    expect(seen.map((s) => s?.progress ?? null)).toEqual([0, 0.5, 1, null]);
    expect(bar()).toBeNull();
  });

  // The first row has a message in its reply and that text is shown; the second replies with a
  // bare string, so the fixed text takes over.
  it.each([
    ['the service refuses', { message: 'The file is larger than 10 MB.' }, 413, 'The file is larger than 10 MB.'],
    ['the service gives no message', 'oops', 500, FAILED_TEXT],
  ])('when %s: stops, shows the message, takes the bar down and keeps every picked file', async (_c, body, status, text) => {
    const { service, http, progress, toast, bar } = screen();
    const files = [photo(0), photo(1)];
    // A deep copy, so that a change inside one of the picked files would be noticed too, not just
    // a change to the list.
    const before = structuredClone(files);
    const run = service.uploadAttachments(files, UPLOAD_FLOWS.TASK, { progress, message: 'Uploading certifications' });

    const req = await nextUpload(http);
    expect(bar()?.textContent).toContain('Uploading certifications...');
    req.flush(body, { status, statusText: 'Refused' });

    const outcome = await run;
    // Empty because the very first file failed. After a later failure the list would hold the
    // files already uploaded.
    expect(outcome).toMatchObject({ ok: false, message: text, attachments: [] });
    expect(toast).toHaveBeenCalledWith(text);
    expect(bar()).toBeNull();
    expect(files).toEqual(before);
    // Fake time starts only now, after the polling in nextUpload is done. Jumping one request
    // timeout ahead gives a delayed second upload the chance to appear.
    vi.useFakeTimers();
    // Registered at once, so real timers return even when an assertion below fails.
    onTestFinished(() => void vi.useRealTimers());
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    http.expectNone(() => true); // the second file is not sent
  });

  it('an unreadable file ends the run with its own message and the bar down', async () => {
    const { service, http, progress, toast, bar } = screen();
    const media = TestBed.inject(MEDIA_PLATFORM);
    // Only the next read fails; it is the same platform object that the service reads through.
    vi.mocked(media.readFile).mockRejectedValueOnce(new Error('gone'));
    const outcome = await service.uploadAttachments([photo(0)], UPLOAD_FLOWS.DISPUTE, { progress });
    expect(outcome).toMatchObject({ ok: false, message: FILE_UNREADABLE_TEXT });
    expect(toast).toHaveBeenCalledWith(FILE_UNREADABLE_TEXT);
    expect(bar()).toBeNull();
    http.expectNone(() => true);
  });

  it('without a progress signal runs with no bar at all (the dispute form)', async () => {
    const { service, http, seen } = screen();
    const run = service.uploadAttachments([photo(0)], UPLOAD_FLOWS.DISPUTE);
    (await nextUpload(http)).flush(stored('d'));
    expect(await run).toEqual({ ok: true, attachments: [stored('d')] });
    // The spied signal exists but was not passed in, so the service had nothing to write to.
    expect(seen).toEqual([]);
  });
});
