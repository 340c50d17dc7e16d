/*
 * Runs the photo viewer inside modals with a recording fake in place of the slider. Each test
 * passes setup a loader, opens the viewer, and compares what the fake was given with what the DOM
 * shows. The slider is created asynchronously, after the images are on screen, so tests that
 * depend on it first wait for an entry in made. The last test comes in through MediaService, to
 * cover the way the viewer is opened for a single address.
 */
import { TestBed } from '@angular/core/testing';
import {
  pressHardwareBackButton,
  provideHardwareBackButton,
  startHardwareBackButton,
} from '../../../testing/hardware-back-button';
import { ViewerImage } from '../../core/models/attachments';
import { MediaService } from '../../core/services/media.service';
import { ModalResult, ModalService } from '../../core/services/modal.service';
import { ToastService } from '../../core/services/toast.service';
import { PHOTO_SLIDER_LOADER, PhotoSlider, PhotoSliderFactory, PhotoViewerComponent } from './photo-viewer';

/** A slider that records how it was made and lets the test turn the slide. */
function fakeSlider() {
  // Gets one entry per slider created, so its length also tells when the viewer has finished
  // loading.
  const made: { element: HTMLElement; options: Record<string, unknown> }[] = [];
  // Does nothing until the viewer registers its handler, so turning the slide earlier would move
  // the index without the viewer noticing.
  let onChange: () => void = () => undefined;
  const slider: PhotoSlider = {
    activeIndex: 0,
    // Keeps just the latest handler and ignores the event name.
    on: (_event, handler) => (onChange = handler),
    destroy: vi.fn(),
  };
  const factory: PhotoSliderFactory = (element, options) => {
    made.push({ element, options: options as Record<string, unknown> });
    return slider;
  };
  const turnTo = (index: number) => {
    // The index has to change first, because the viewer's handler reads activeIndex from the
    // slider when it is called.
    slider.activeIndex = index;
    onChange();
  };
  return { made, slider, factory, turnTo };
}

/**
 * Takes the loader and not the finished factory, so that a test can make loading itself fail.
 */
function setup(loader: () => Promise<PhotoSliderFactory>) {
  TestBed.configureTestingModule({ providers: [provideHardwareBackButton(), { provide: PHOTO_SLIDER_LOADER, useValue: loader }] });
  // The toast is mocked, so a failure is recorded and no real toast appears.
  return { modals: TestBed.inject(ModalService), toast: vi.spyOn(TestBed.inject(ToastService), 'presentToast').mockResolvedValue() };
}

async function open(modals: ModalService, imageList: ViewerImage[]) {
  const result: Promise<ModalResult<unknown>> = modals.create({ component: PhotoViewerComponent, componentProps: { imageList } });
  let viewer!: HTMLElement;
  await vi.waitFor(() => {
    viewer = document.querySelector('ion-modal app-photo-viewer') as HTMLElement;
    // The element may still be missing on early polls, and toBeTruthy rejects undefined as well as
    // null. The images do not depend on the slider, so this wait also succeeds when the loader
    // fails.
    expect(viewer?.querySelector('img')).toBeTruthy();
  });
  return { result, viewer };
}

/**
 * Numbering starts at 0: images(2) gives "Photo 0" and "Photo 1".
 */
const images = (n: number): ViewerImage[] => Array.from({ length: n }, (_, i) => ({ url: `http://files/${i}.jpeg`, title: `Photo ${i}` }));

afterEach(async () => {
  const modals = TestBed.inject(ModalService);
  // A modal left in the document would be matched by the next test's selector for ion-modal.
  while (modals.openModals.length) await modals.dismiss();
});

describe('PhotoViewerComponent', () => {
  it.each([
    ['no list', undefined],
    ['an empty list', []],
  ])('raises "Need to provide atleast one image" for %s', (_c, list) => {
    setup(async () => fakeSlider().factory);
    const fixture = TestBed.createComponent(PhotoViewerComponent);
    // The first case leaves the input unset, so the check meets undefined; the second reaches it
    // with a length of 0.
    if (list) fixture.componentRef.setInput('imageList', list);
    expect(() => fixture.detectChanges()).toThrowError('Need to provide atleast one image');
  });

  // One image turns swiping off and shows no count; three turn both on.
  it.each([
    [1, 'one', false],
    [3, 'slider', true],
  ])('with %i image(s) runs as "%s", from the first image, drawn into #photoviewer-container', async (n, mode, swipes) => {
    const fake = fakeSlider();
    const { modals } = setup(async () => fake.factory);
    const { viewer } = await open(modals, images(n));
    await vi.waitFor(() => expect(fake.made).toHaveLength(1));
    expect(fake.made[0].element.id).toBe('photoviewer-container');
    // A partial match: other options, such as the largest zoom, are not pinned here.
    expect(fake.made[0].options).toMatchObject({ initialSlide: 0, allowTouchMove: swipes, zoom: { toggle: true } });
    expect(Array.from(viewer.querySelectorAll('img'), (img) => img.getAttribute('src'))).toEqual(images(n).map((i) => i.url));
    expect(viewer.querySelector('.qz-photo-viewer-title')?.textContent).toBe('Photo 0');
    expect(!!viewer.querySelector('.qz-photo-viewer-count')).toBe(mode === 'slider');
  });

  it('follows the slide with its title and count', async () => {
    const fake = fakeSlider();
    const { modals } = setup(async () => fake.factory);
    const { viewer } = await open(modals, images(3));
    await vi.waitFor(() => expect(fake.made).toHaveLength(1));
    // Index 2 is the third of three images, so the title ends in 2 while the count reads 3 / 3.
    fake.turnTo(2);
    await vi.waitFor(() => expect(viewer.querySelector('.qz-photo-viewer-title')?.textContent).toBe('Photo 2'));
    expect(viewer.querySelector('.qz-photo-viewer-count')?.textContent?.trim()).toBe('3 / 3');
  });

  it('shows the viewer\'s failure in a toast', async () => {
    // The error has a message of its own, which must be shown in preference to the general failure
    // text.
    const { modals, toast } = setup(() => Promise.reject(new Error('Swiper failed to start')));
    await open(modals, images(1));
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('Swiper failed to start'));
  });

  it.each([
    ['its close button', async (viewer: HTMLElement) => (viewer.querySelector('ion-button') as HTMLElement).click()],
    ['the hardware back button', async () => pressHardwareBackButton()],
  ])('%s closes it with empty data and "CANCEL", and the slider is destroyed', async (_c, close) => {
    const fake = fakeSlider();
    const { modals } = setup(async () => fake.factory);
    await startHardwareBackButton();
    const { result, viewer } = await open(modals, images(2));
    await vi.waitFor(() => expect(fake.made).toHaveLength(1));
    await close(viewer);
    // The data is an empty object, not null as in the PDF viewer. The viewer registers its own
    // back button handler so that both ways out give this result.
    await expect(result).resolves.toEqual({ data: {}, role: 'CANCEL' });
    // The slider is destroyed with the component, which may happen after the modal's result has
    // resolved.
    await vi.waitFor(() => expect(fake.slider.destroy).toHaveBeenCalled());
  });

  it('is what openImagePreview opens, and the preview ends when it closes', async () => {
    const fake = fakeSlider();
    const { modals } = setup(async () => fake.factory);
    // A flag is needed because a promise cannot be asked whether it is still pending.
    let done = false;
    const preview = TestBed.inject(MediaService)
      .openImagePreview('http://files/a.jpeg')
      .then(() => (done = true));
    await vi.waitFor(() => expect(document.querySelector('ion-modal app-photo-viewer img')?.getAttribute('src')).toBe('http://files/a.jpeg'));
    expect(document.querySelector('.qz-photo-viewer-title')?.textContent).toBe('Image preview');
    expect(modals.openModals).toEqual(['PhotoViewerComponent']);
    // Checked while the modal is open; without it, a preview that resolved at once would pass as
    // well.
    expect(done).toBe(false);
    await modals.dismiss();
    await preview;
    expect(done).toBe(true);
  });
});
