/*
 * Runs ChoosePictureService against a fake action sheet, a fake media platform and a recorded
 * toast, with the media service and the attachment list being the real ones. A test names the
 * button to tap, the fake sheet runs that button's handler, and the picked files travel from the
 * platform into the list that the test then inspects. Because setup configures TestBed, a test
 * that calls it twice must reset the module in between.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { MIME_TYPES, PDF_ICON } from '../../core/constants/media';
import {
  LocalAttachmentList,
  MEDIA_PLATFORM,
  MediaPlatform,
  PERMISSION_REFUSED_TEXT,
} from '../../core/services/media.service';
import { ToastService } from '../../core/services/toast.service';
import { CHOOSE_PICTURE_TEXT, ChoosePictureService } from './choose-picture';
import { browserMediaPlatform } from '../../../testing/browser-media-platform';

interface ActionSheetButton {
  text?: string;
  role?: string;
  handler?: () => unknown;
}

/**
 * The overrides are spread last, so a test's own functions replace these defaults. No photos are
 * set here: those expected from the gallery and the camera come from browserMediaPlatform.
 */
function platform(overrides: Partial<MediaPlatform> = {}): MediaPlatform {
  return browserMediaPlatform({
    convertFileSrc: (p: string) => p,
    requestPermission: vi.fn(async () => 'granted'),
    pickFiles: vi.fn(async () => ({
      files: [{ name: 'quote.pdf', mimeType: MIME_TYPES.PDF, size: 3, webPath: 'blob:http://localhost/quote' }],
    })),
    ...overrides,
  });
}

/** A sheet on which the user taps the button with the given text (or closes it when null). */
function setup(tap: string | null, overrides: Partial<MediaPlatform> = {}) {
  const sheets: { header?: string; buttons: ActionSheetButton[] }[] = [];
  const create = vi.fn(async (options: { header?: string; buttons: ActionSheetButton[] }) => {
    sheets.push(options);
    // The promise executor runs at once, so close is assigned before present can call it; the "!"
    // only tells the compiler so.
    let close!: () => void;
    const closed = new Promise<void>((resolve) => (close = resolve));
    return {
      present: async () => {
        // A null tap matches no button, and "Cancel" matches one without a handler, so in both
        // cases no picking starts.
        const button = options.buttons.find((b) => b.text === tap);
        const handler = button?.handler as (() => unknown) | undefined;
        handler?.();
        // The sheet closes without waiting for the handler, so the picking may still be running
        // when onDidDismiss resolves. The service has to return the picking's own promise for the
        // files to be there in time.
        close();
      },
      onDidDismiss: () => closed.then(() => ({ role: tap ? undefined : 'backdrop' })),
    };
  });
  const presentToast = vi.fn(async () => undefined);
  TestBed.configureTestingModule({
    providers: [
      { provide: ActionSheetController, useValue: { create } },
      { provide: MEDIA_PLATFORM, useValue: platform(overrides) },
      { provide: ToastService, useValue: { presentToast } },
    ],
  });
  return { service: TestBed.inject(ChoosePictureService), sheets, presentToast };
}

describe('the "Choose picture" sheet', () => {
  it('offers the gallery, PDF files, the camera and cancel, in this order', async () => {
    const { service, sheets } = setup(null);
    await service.choosePicture(new LocalAttachmentList());
    expect(sheets[0].header).toBe('Choose picture');
    expect(sheets[0].buttons.map((b) => [b.text, b.role])).toEqual([
      ['From Gallery', undefined],
      ['Choose PDF ', undefined],
      ['Camera', undefined],
      ['Cancel', 'cancel'],
    ]);
  });

  // Each expected row reads id, type, path, webPath, extension, name. A PDF shows PDF_ICON as its
  // webPath while its path stays the file itself, and only the PDF has a name.
  it.each([
    [CHOOSE_PICTURE_TEXT.gallery, [[0, MIME_TYPES.IMAGE, 'blob:http://localhost/1', 'blob:http://localhost/1', 'png', undefined], [1, MIME_TYPES.IMAGE, 'blob:http://localhost/2', 'blob:http://localhost/2', 'jpeg', undefined]]],
    [CHOOSE_PICTURE_TEXT.camera, [[0, MIME_TYPES.IMAGE, 'blob:http://localhost/cam', 'blob:http://localhost/cam', 'jpeg', undefined]]],
    [CHOOSE_PICTURE_TEXT.pdf, [[0, MIME_TYPES.PDF, 'blob:http://localhost/quote', PDF_ICON, 'pdf', 'quote.pdf']]],
    [CHOOSE_PICTURE_TEXT.cancel, []],
    [null, []],
  ])('%s appends the picked files to the list', async (tap, expected) => {
    const { service } = setup(tap);
    const list = new LocalAttachmentList();
    const added = await service.choosePicture(list);
    const rows = list.attachments().map((a) => [a.id, a.mimeType, a.path, a.webPath, a.extension, a.name]);
    expect(rows).toEqual(expected);
    // The list started empty, so the files added and the whole list must be the same.
    expect(added).toEqual(list.attachments());
  });

  it('keeps numbering the list across pickings and removals', async () => {
    const { service } = setup(CHOOSE_PICTURE_TEXT.gallery);
    const list = new LocalAttachmentList();
    await service.choosePicture(list);
    list.remove(0);
    await service.choosePicture(list);
    // The first picking gives ids 0 and 1, and removing the first leaves 1. The second must
    // continue with 2 and 3; numbering by the list's length would hand out 1 twice.
    expect(list.attachments().map((a) => a.id)).toEqual([1, 2, 3]);
  });

  it('says why nothing was added when a permission is refused, and nothing when the user cancelled the picker', async () => {
    const refused = setup(CHOOSE_PICTURE_TEXT.camera, {
      isNative: () => true,
      requestPermission: vi.fn(async () => 'denied'),
    });
    const list = new LocalAttachmentList();
    // The refusal is caught inside the service, so the call resolves with an empty array instead
    // of rejecting.
    expect(await refused.service.choosePicture(list)).toEqual([]);
    expect(list.attachments()).toEqual([]);
    expect(refused.presentToast).toHaveBeenCalledWith(PERMISSION_REFUSED_TEXT.camera);

    // TestBed refuses new providers once something has been injected, so the second setup needs a
    // fresh module.
    TestBed.resetTestingModule();
    const cancelled = setup(CHOOSE_PICTURE_TEXT.gallery, {
      pickImages: vi.fn(async () => {
        // pickErrorMessage must yield no message for this error, as the service shows a toast only
        // when there is one.
        throw new Error('User cancelled photos app');
      }),
    });
    expect(await cancelled.service.choosePicture(list)).toEqual([]);
    expect(cancelled.presentToast).not.toHaveBeenCalled();
  });
});
