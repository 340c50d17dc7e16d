/*
 * Checks the tile of a picked file: the name it shows, where a tap leads and when removal is
 * reported. `render` builds it on a media platform whose native flag and path conversion are
 * fixed, so phone and browser cases run alike. The tests then spy on the modal and media services
 * it returns, which the component shares, so no real dialog or preview opens.
 */
import { TestBed } from '@angular/core/testing';
import { MIME_TYPES, PDF_ICON } from '../../core/constants/media';
import { LocalAttachment } from '../../core/models/attachments';
import { MEDIA_PLATFORM, MediaPlatform, MediaService, capacitorMediaPlatform } from '../../core/services/media.service';
import { ModalService } from '../../core/services/modal.service';
import { PdfViewerComponent } from '../pdf-viewer/pdf-viewer';
import { LocalAttachmentComponent } from './local-attachment';

const photo = (over: Partial<LocalAttachment> = {}): LocalAttachment => ({
  id: 3,
  mimeType: MIME_TYPES.IMAGE,
  path: 'file:///storage/DCIM/IMG_0001.png',
  webPath: 'http://localhost/_capacitor_file_/storage/DCIM/IMG_0001.png',
  extension: 'png',
  ...over,
});
/**
 * `webPath` holds the icon shown as the thumbnail, not the document, so the viewer's address has
 * to come from `path`.
 */
const pdf = (over: Partial<LocalAttachment> = {}): LocalAttachment => ({
  id: 4,
  mimeType: MIME_TYPES.PDF,
  path: 'file:///storage/Download/cv.pdf',
  webPath: PDF_ICON,
  extension: 'pdf',
  name: 'cv.pdf',
  ...over,
});

function render(attachment: LocalAttachment | undefined, native = true) {
  const platform: MediaPlatform = {
    ...capacitorMediaPlatform,
    isNative: () => native,
    convertFileSrc: (p) => `http://localhost/_capacitor_file_${p.replace('file://', '')}`,
  };
  // Must come before the first `inject`, after which the providers can no longer be changed.
  TestBed.configureTestingModule({ providers: [{ provide: MEDIA_PLATFORM, useValue: platform }] });
  const modals = TestBed.inject(ModalService);
  const media = TestBed.inject(MediaService);
  const fixture = TestBed.createComponent(LocalAttachmentComponent);
  // Left unset when undefined, so `ngOnInit` throws during `detectChanges` below; that is why the
  // first test wraps the whole `render` call.
  if (attachment) fixture.componentRef.setInput('attachment', attachment);
  const deleted: number[] = [];
  fixture.componentInstance.deleteEvent.subscribe((id) => deleted.push(id));
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    el,
    modals,
    media,
    deleted,
    name: () => el.querySelector('.name')?.textContent?.trim(),
    tap: (selector: string) => (el.querySelector(selector) as HTMLButtonElement).click(),
  };
}

describe('LocalAttachmentComponent', () => {
  it('raises "No attachment provided" without an attachment', () => {
    expect(() => render(undefined)).toThrowError('No attachment provided');
  });

  // A device path gives the name after its last "/", or the whole text when it has none. A blob
  // address holds no file name, so `name` is used, and a photo without one shows an empty name.
  it.each([
    ['a photo on the phone', photo(), 'IMG_0001.png'],
    ['a PDF on the phone (the path, not the picked name)', pdf({ path: 'file:///x/Resume 2026.pdf', name: 'cv.pdf' }), 'Resume 2026.pdf'],
    ['a record without a name', pdf({ name: undefined }), 'cv.pdf'],
    ['a path without any "/"', photo({ path: 'IMG_9.jpeg' }), 'IMG_9.jpeg'],
    ['a PDF picked in a browser (its address holds no name)', pdf({ path: 'blob:http://localhost:4200/9f1c', name: 'cv.pdf' }), 'cv.pdf'],
    ['a photo picked in a browser', photo({ path: 'blob:http://localhost:4200/77aa' }), ''],
  ])('names %s', (_c, attachment, expected) => {
    expect(render(attachment).name()).toBe(expected);
  });

  it('shows the picture at webPath (the PDF icon for a PDF)', () => {
    expect(render(pdf()).el.querySelector('img')?.getAttribute('src')).toBe(PDF_ICON);
  });

  it('previews a photo through the image preview at its web address', async () => {
    const { media, tap } = render(photo());
    const preview = vi.spyOn(media, 'openImagePreview').mockResolvedValue();
    tap('.thumb');
    await vi.waitFor(() => expect(preview).toHaveBeenCalledWith(photo().webPath));
  });

  it.each([
    ['on a phone, from the converted device path', true, 'file:///storage/Download/cv.pdf', 'http://localhost/_capacitor_file_/storage/Download/cv.pdf'],
    ['in a browser, from its blob address', false, 'blob:http://localhost:4200/9f1c', 'blob:http://localhost:4200/9f1c'],
  ])('opens a PDF in the PDF viewer %s, never from a raw device path', async (_c, native, path, pdfURL) => {
    const { modals, tap } = render(pdf({ path }), native);
    const create = vi.spyOn(modals, 'create').mockResolvedValue({ role: 'CANCEL' });
    tap('.thumb');
    // The viewer's code is loaded by a dynamic import, so `create` is called some time after the
    // tap has returned.
    await vi.waitFor(() => expect(create).toHaveBeenCalledWith({ component: PdfViewerComponent, componentProps: { pdfURL }, label: 'PDF Viewer' }));
  });

  // The third column lists the ids emitted: the photo's id 3 after confirming, none otherwise.
  it.each([
    ['"Yes"', 'CONFIRM', [3]],
    ['the close icon or the back button', 'CANCEL', []],
  ])('asks before removing, and on %s emits %j', async (_c, role, expected) => {
    const { modals, tap, deleted } = render(photo());
    const ask = vi.spyOn(modals, 'openCustomAlert').mockResolvedValue(role);
    tap('.remove');
    await vi.waitFor(() => expect(ask).toHaveBeenCalled());
    expect(ask).toHaveBeenCalledWith(
      'alert-circle-outline',
      'Are you Sure?',
      'Yes',
      'Please confirm if you would like to remove the attachment',
    );
    // The emit follows the awaited answer, so the component gets a timer round to finish. In the
    // cancel case there is no event to wait for, and checking at once would prove nothing.
    await new Promise((r) => setTimeout(r, 0));
    expect(deleted).toEqual(expected);
  });
});
