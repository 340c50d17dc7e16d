/*
 * Runs the picking, address, numbering and preview code against a replaced MEDIA_PLATFORM, so no
 * real camera or file picker takes part. Tests that need the service get it from setup together
 * with the platform object it uses, and check both what reached the platform and what came back. A
 * pick flows from the platform's answer to a result whose path is filled in, or from a rejected
 * call to a MediaPickError. The list tests need no injection and build a fresh LocalAttachmentList
 * each.
 */
import { TestBed } from '@angular/core/testing';
import { CameraResultType, CameraSource } from '@capacitor/camera';
import { PDF_ICON } from '../constants/media';
import { PhotoViewerComponent } from '../../shared/photo-viewer/photo-viewer';
import {
  LocalAttachmentList,
  MEDIA_PLATFORM,
  MediaPickError,
  MediaPlatform,
  MediaService,
  PERMISSION_REFUSED_TEXT,
  PICK_FAILED_TEXT,
  pickErrorMessage,
} from './media.service';
import { ModalService } from './modal.service';
import { browserMediaPlatform } from '../../../testing/browser-media-platform';

/**
 * The replacement has to be registered before the service is injected, because the service reads
 * MEDIA_PLATFORM while it is being constructed. Overrides swap single functions: `{ isNative: ()
 * => true }` turns the plain browser into a phone.
 */
function setup(overrides: Partial<MediaPlatform> = {}) {
  const media = browserMediaPlatform(overrides);
  TestBed.configureTestingModule({ providers: [{ provide: MEDIA_PLATFORM, useValue: media }] });
  return { service: TestBed.inject(MediaService), media };
}

describe('picking in a plain browser', () => {
  it('gallery: asks no permission, quality 90 by default, and gives each photo its web address as path', async () => {
    const { service, media } = setup();
    const { photos } = await service.chooseFromGallery();
    // With isNative() false, askPermission returns before it reaches the platform's permission
    // call.
    expect(media.requestPermission).not.toHaveBeenCalled();
    expect(media.pickImages).toHaveBeenCalledWith({ quality: 90 });
    // The service fills an empty path from webPath, so callers can read path for browser picks and
    // device picks alike.
    expect(photos.map((p) => [p.path, p.webPath, p.format])).toEqual([
      ['blob:http://localhost/1', 'blob:http://localhost/1', 'png'],
      ['blob:http://localhost/2', 'blob:http://localhost/2', 'jpeg'],
    ]);
  });

  it('camera: quality 90, a file address, not saved to the library', async () => {
    const { service, media } = setup();
    const photo = await service.captureFromCamera();
    expect(media.getPhoto).toHaveBeenCalledWith({
      quality: 90,
      resultType: CameraResultType.Uri,
      saveToGallery: false,
      source: CameraSource.Camera,
    });
    expect(photo.path).toBe('blob:http://localhost/cam');
  });

  it('PDF: limited to application/pdf with the content read; the blob address stands in for the path', async () => {
    const { service, media } = setup();
    const { files } = await service.choosePDFFiles();
    expect(media.pickFiles).toHaveBeenCalledWith({ types: ['application/pdf'], readData: true });
    // Matches only the named fields, so other fields of the picked file may be there too.
    expect(files[0]).toMatchObject({ name: 'cv.pdf', path: 'blob:http://localhost/cv' });
  });

  it('passes the caller\'s options instead of the defaults (one profile picture)', async () => {
    const { service, media } = setup();
    // The caller's object replaces the defaults as a whole and is not merged with them. `{ limit:
    // 1 }` alone would reach the picker without a quality, which is why 90 is repeated here.
    await service.chooseFromGallery({ quality: 90, limit: 1 });
    expect(media.pickImages).toHaveBeenCalledWith({ quality: 90, limit: 1 });
  });
});

describe('failed picks', () => {
  // Each row gives the platform function that rejects, the method to call, and the expected
  // cancelled flag and text. Only the word "cancel" in the error's message, in any case, marks a
  // cancel: "User cancelled photos app" and "pickFiles canceled." both match, "NotReadableError"
  // does not.
  it.each([
    ['the user cancels the gallery', { pickImages: () => Promise.reject(new Error('User cancelled photos app')) }, 'chooseFromGallery', true, ''],
    ['the user cancels the PDF picker', { pickFiles: () => Promise.reject(new Error('pickFiles canceled.')) }, 'choosePDFFiles', true, ''],
    ['the picker cannot read the file', { pickFiles: () => Promise.reject(new Error('NotReadableError')) }, 'choosePDFFiles', false, PICK_FAILED_TEXT],
    ['the camera fails', { getPhoto: () => Promise.reject(new Error('Camera failed')) }, 'captureFromCamera', false, PICK_FAILED_TEXT],
  ] as const)('%s: rejects, telling a cancel from a failure with a readable message', async (_c, plugin, method, cancelled, text) => {
    const { service } = setup(plugin as Partial<MediaPlatform>);
    // Turns the rejection into a plain value. If the pick resolved instead, its result would land
    // in `error` and fail the type check below.
    const error = await service[method]().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(MediaPickError);
    expect(error).toMatchObject({ cancelled, message: text });
    // A MediaPickError passes through pickFailure unchanged, so asking for the text a second time
    // gives the same message, and the empty one after a cancel.
    expect(pickErrorMessage(error)).toBe(text);
  });

  it.each([
    ['photos', 'chooseFromGallery', 'pickImages'],
    ['camera', 'captureFromCamera', 'getPhoto'],
  ] as const)('on a phone a refused %s permission opens no picker and says what to do', async (kind, method, plugin) => {
    // "denied" is neither "granted" nor "limited", the two states askPermission lets through.
    const { service, media } = setup({ isNative: () => true, requestPermission: vi.fn(async () => 'denied') });
    // The refusal is thrown inside the method's own try block. It keeps its text because
    // pickFailure hands back an existing MediaPickError instead of wrapping it in the general
    // failure text.
    await expect(service[method]()).rejects.toMatchObject({ cancelled: false, message: PERMISSION_REFUSED_TEXT[kind] });
    expect(media.requestPermission).toHaveBeenCalledWith(kind);
    expect(media[plugin]).not.toHaveBeenCalled();
  });

  it('on a phone a granted permission opens the picker', async () => {
    const { service, media } = setup({ isNative: () => true, requestPermission: vi.fn(async () => 'granted') });
    await service.chooseFromGallery();
    expect(media.pickImages).toHaveBeenCalled();
  });
});

describe('addresses the web view can load', () => {
  // An address is converted only when it is not empty, does not start with blob:, data: or
  // http(s):, and the app runs on a phone. The first row meets all three conditions; the others
  // come back as they went in.
  it.each([
    ['a device path on a phone', true, 'file:///data/cv.pdf', 'http://localhost/_capacitor_file_file:///data/cv.pdf'],
    ['a blob address on a phone', true, 'blob:http://localhost/x', 'blob:http://localhost/x'],
    ['a data URL', true, 'data:application/pdf;base64,AA==', 'data:application/pdf;base64,AA=='],
    ['any path in a browser', false, 'blob:http://localhost/x', 'blob:http://localhost/x'],
  ])('%s', (_c, native, path, expected) => {
    const { service } = setup({ isNative: () => native });
    expect(service.webViewSrc(path)).toBe(expected);
  });
});

describe('LocalAttachmentList', () => {
  const photos = (n: number) => Array.from({ length: n }, (_, i) => ({ path: `/p/${i}.png`, webPath: `web/${i}`, format: 'png' }));

  it('builds photo and PDF records as the tiles and uploads need them', () => {
    const list = new LocalAttachmentList();
    list.addPhotos([{ path: '/p/a.png', webPath: 'web/a', format: 'png' }]);
    list.addPdfs([{ path: '/d/cv.pdf', name: 'cv.pdf' }]);
    // Both kinds draw on one counter, so the PDF gets 1 after the photo's 0. A photo's mimeType is
    // the same constant whatever its format, and the real format is kept in extension. A PDF's
    // webPath is the icon for the tile, while path leads to the file.
    expect(list.attachments()).toEqual([
      { id: 0, mimeType: 'image/jpeg', path: '/p/a.png', webPath: 'web/a', extension: 'png' },
      { id: 1, mimeType: 'application/pdf', path: '/d/cv.pdf', webPath: PDF_ICON, extension: 'pdf', name: 'cv.pdf' },
    ]);
  });

  it('numbers from 0 and never hands a number out twice, removals included', () => {
    const list = new LocalAttachmentList();
    // The photos get 0, 1 and 2. After 2 is removed the next photo gets 3, and after 0 is removed
    // the PDF gets 4, leaving 1, 3, 4. Numbering by list length would have handed out 2 again.
    list.addPhotos(photos(3));
    expect(list.remove(2)).toBe(true);
    list.addPhotos(photos(1));
    list.remove(0);
    list.addPdfs([{ path: '/d/x.pdf', name: 'x.pdf' }]);
    expect(list.attachments().map((a) => a.id)).toEqual([1, 3, 4]);
  });

  it('removing one tile removes exactly one file; an unknown number removes nothing', () => {
    const list = new LocalAttachmentList();
    list.addPhotos(photos(3));
    list.remove(1);
    // remove compares the list length before and after filtering; no record has number 7, so both
    // are 2 and the answer is false.
    expect(list.remove(7)).toBe(false);
    expect(list.attachments().map((a) => a.id)).toEqual([0, 2]);
  });
});

describe('openImagePreview', () => {
  it('opens the photo viewer on the one image, titled "Image preview" by default, and waits for it', async () => {
    const { service } = setup();
    const modals = TestBed.inject(ModalService);
    // The promise below assigns this as soon as it is constructed, before the preview starts. The
    // compiler cannot see that, hence the `!`.
    let close!: () => void;
    const create = vi.spyOn(modals, 'create').mockReturnValue(new Promise((r) => (close = () => r({ role: 'CANCEL' }))));
    let done = false;
    const preview = service.openImagePreview('http://files/a.jpeg').then(() => (done = true));
    // The viewer component is awaited before create is called, so the call comes some time after
    // openImagePreview has returned its promise.
    await vi.waitFor(() => expect(create).toHaveBeenCalled());
    expect(create).toHaveBeenCalledWith(
      expect.objectContaining({ component: PhotoViewerComponent, componentProps: { imageList: [{ url: 'http://files/a.jpeg', title: 'Image preview' }] } }),
    );
    // Says something only after create was called: the modal is now open, and the preview promise
    // must stay pending until it closes.
    expect(done).toBe(false);
    close();
    await preview;
    expect(done).toBe(true);
  });
});
