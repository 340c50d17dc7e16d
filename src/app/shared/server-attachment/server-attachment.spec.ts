/*
 * Tests the attachment tile with stored files and with a freshly picked one. render creates the
 * tile, collects the ids it emits for deletion and returns small helpers that read or tap the DOM.
 * The modal and media services are the real ones, so tests that tap spy on them first, both to
 * keep anything from opening and to see what was asked for. Where nothing should happen, a test
 * waits one timer turn before checking.
 */
import { TestBed } from '@angular/core/testing';
import { MIME_TYPES, PDF_ICON } from '../../core/constants/media';
import { ServerAttachment } from '../../core/models/attachments';
import { MediaService } from '../../core/services/media.service';
import { ModalService } from '../../core/services/modal.service';
import { PdfViewerComponent } from '../pdf-viewer/pdf-viewer';
import { ServerAttachmentComponent, StoredOrPickedFile } from './server-attachment';

/**
 * Overrides are spread last, so a test names just the fields it cares about.
 */
const image = (over: Partial<ServerAttachment> = {}): ServerAttachment => ({
  id: 'a1',
  fileType: 'imageFile',
  fileName: 'http://files/1.abc/task/f1/sample.jpeg',
  thumbImage: 'http://files/1.abc/task/f1/thumb.jpeg',
  ...over,
});
/**
 * The fileName is a storage key without a host, and thumbImage points to an ordinary picture so
 * that a test can show the PDF icon is used regardless.
 */
const storedPdf = (over: Partial<ServerAttachment> = {}): ServerAttachment => ({
  id: 'd1',
  fileType: 'documentFile',
  fileName: 'task/f2/sample.pdf',
  thumbImage: 'http://files/some-picture.jpeg',
  ...over,
});
/** A picked PDF given to the stored-file tile, as the job application does with a new résumé. */
const pickedPdf: StoredOrPickedFile = {
  id: 1,
  mimeType: MIME_TYPES.PDF,
  extension: 'pdf',
  path: 'file:///Download/My CV.pdf',
  webPath: PDF_ICON,
  name: 'My CV.pdf',
};

function render(attachment: StoredOrPickedFile | undefined, inputs: Record<string, unknown> = {}) {
  const modals = TestBed.inject(ModalService);
  const media = TestBed.inject(MediaService);
  const fixture = TestBed.createComponent(ServerAttachmentComponent);
  // Without an attachment the input stays unset, so the component raises its own error in
  // detectChanges below.
  if (attachment) fixture.componentRef.setInput('attachment', attachment);
  for (const [key, value] of Object.entries(inputs)) fixture.componentRef.setInput(key, value);
  const deleted: unknown[] = [];
  // Subscribed before the first render, so no emitted id can be missed.
  fixture.componentInstance.deleteEvent.subscribe((id) => deleted.push(id));
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return {
    el,
    modals,
    media,
    deleted,
    name: () => el.querySelector('.name')?.textContent?.trim(),
    picture: () => el.querySelector('img')?.getAttribute('src'),
    // Throws when nothing matches the selector, so a missing button fails the test at the tap.
    tap: (selector: string) => (el.querySelector(selector) as HTMLButtonElement).click(),
  };
}

describe('ServerAttachmentComponent', () => {
  it('raises "No attachment provided" without an attachment', () => {
    // render runs change detection itself, so the whole call has to sit inside the expectation.
    expect(() => render(undefined)).toThrowError('No attachment provided');
  });

  it.each([
    ['a stored image', image(), 'sample.jpeg'],
    ['a storage key', storedPdf(), 'sample.pdf'],
    ['a file name without "/"', image({ fileName: 'photo.png' }), 'photo.png'],
    ['no fileName: its name', { id: 0, fileType: 'documentFile', name: 'resume.pdf' }, 'resume.pdf'],
    ['no fileName and no name: nothing', { id: 0, fileType: 'documentFile' }, ''],
    ['a picked PDF', pickedPdf, 'My CV.pdf'],
  ])('names %s', (_c, attachment, expected) => {
    // A stored file is named by what follows the last "/" of its fileName: "task/f2/sample.pdf"
    // gives "sample.pdf". Without a fileName the name is used, and without either the label is
    // empty.
    expect(render(attachment).name()).toBe(expected);
  });

  it.each([
    ['an image: its thumbnail', image(), 'http://files/1.abc/task/f1/thumb.jpeg'],
    ['a document: the PDF icon whatever thumbImage says', storedPdf(), PDF_ICON],
    ['a picked PDF: the PDF icon', pickedPdf, PDF_ICON],
  ])('shows for %s', (_c, attachment, expected) => {
    // Just the image shows its own thumbnail; a document's thumbImage is ignored.
    expect(render(attachment).picture()).toBe(expected);
  });

  it('opens a stored document in the PDF viewer on its fileName', async () => {
    const { modals, tap } = render(storedPdf());
    // Resolves as a closed viewer would, so the tile's tap handler can run to its end without a
    // modal on screen.
    const create = vi.spyOn(modals, 'create').mockResolvedValue({ role: 'CANCEL' });
    tap('.thumb');
    await vi.waitFor(() =>
      expect(create).toHaveBeenCalledWith({ component: PdfViewerComponent, componentProps: { pdfURL: 'task/f2/sample.pdf' }, label: 'PDF Viewer' }),
    );
  });

  it('opens a stored image in the photo viewer on its fileName', async () => {
    const { media, tap } = render(image());
    const preview = vi.spyOn(media, 'openImagePreview').mockResolvedValue();
    tap('.thumb');
    // The full image is opened, not the thumbnail shown on the tile.
    await vi.waitFor(() => expect(preview).toHaveBeenCalledWith('http://files/1.abc/task/f1/sample.jpeg'));
  });

  it('a tap on a picked PDF opens nothing and throws nothing', async () => {
    const { modals, media, tap } = render(pickedPdf);
    const create = vi.spyOn(modals, 'create');
    const preview = vi.spyOn(media, 'openImagePreview');
    tap('.thumb');
    // There is no event to wait for, so a timer turn lets pending promise callbacks run; checking
    // at once could pass before a late call.
    await new Promise((r) => setTimeout(r, 0));
    expect(create).not.toHaveBeenCalled();
    expect(preview).not.toHaveBeenCalled();
  });

  it.each([
    ['"Yes"', 'CONFIRM', ['a1']],
    ['a cancelled question', 'CANCEL', []],
  ])('removes by id only on %s', async (_c, role, expected) => {
    const { modals, tap, deleted } = render(image());
    // The mocked answer is the role the question closes with; only "CONFIRM" may lead to a
    // deletion.
    const ask = vi.spyOn(modals, 'openCustomAlert').mockResolvedValue(role);
    tap('.remove');
    await vi.waitFor(() => expect(ask).toHaveBeenCalledWith('alert-circle-outline', 'Are you Sure?', 'Yes', 'Please confirm if you would like to remove the attachment'));
    // The id is emitted after the answer resolves, and in the cancelled case there is nothing to
    // poll for, so both cases wait a turn.
    await new Promise((r) => setTimeout(r, 0));
    // The tile emits the attachment's id and not the attachment, here "a1" from the default image.
    expect(deleted).toEqual(expected);
  });

  it('shows no remove icon when removal is disabled', () => {
    expect(render(image(), { disableRemoveButton: true }).el.querySelector('.remove')).toBeNull();
  });

  it.each([
    [false, false],
    [true, true],
  ])('isChatAttachment %s makes the larger tile: %s', (chat, large) => {
    const { el } = render(image(), { isChatAttachment: chat });
    // The larger size is a class on the host element itself, not on something inside it.
    expect(el.classList.contains('chat')).toBe(large);
  });
});
