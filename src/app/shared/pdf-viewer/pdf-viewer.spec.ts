/*
 * Runs the viewer inside modals made by ModalService, with the PDF library replaced by a fake.
 * setup wires the fake in through PDFJS_LOADER, open creates the modal and waits for its element,
 * and the tests then read the DOM and the fake's recorded calls. Drawing continues after open
 * returns, so expectations about pages, failure and zoom are polled with vi.waitFor. pageScale is
 * tested apart from the component, as plain arithmetic.
 */
import { TestBed } from '@angular/core/testing';
import {
  pressHardwareBackButton,
  provideHardwareBackButton,
  startHardwareBackButton,
} from '../../../testing/hardware-back-button';
import { ModalResult, ModalService } from '../../core/services/modal.service';
import {
  PDFJS_LOADER,
  PDF_DOUBLE_TAP_ZOOM,
  PDF_LOAD_FAILED_TEXT,
  PDF_MAX_CANVAS_PIXELS,
  PdfJsLib,
  PdfViewerComponent,
  pageScale,
} from './pdf-viewer';

/** A PDF library that "opens" a document of `pages` A4 pages and draws nothing. */
function fakePdfJs(pages = 2, fail = false) {
  // The viewer awaits the promise of each render call, so the fake must return one; it resolves at
  // once.
  const render = vi.fn(() => ({ promise: Promise.resolve() }));
  const getPage = vi.fn(async () => ({
    // The viewport grows linearly with the scale, as the real one does, so asking for scale 1
    // gives the natural page size of 595 by 842.
    getViewport: ({ scale }: { scale: number }) => ({ width: 595 * scale, height: 842 * scale, scale }),
    render,
  }));
  // The rejected promise is created inside the call, where the viewer awaits it at once; made
  // earlier, it could be reported as an unhandled rejection.
  const lib = {
    getDocument: vi.fn(() => ({
      promise: fail ? Promise.reject(new Error('Invalid PDF structure')) : Promise.resolve({ numPages: pages, getPage }),
      destroy: vi.fn(async () => undefined),
    })),
  };
  // The intersection type keeps the mock's own members, such as mock.calls, usable next to the
  // library's interface.
  return { lib: lib as unknown as PdfJsLib & typeof lib, render, getPage };
}

function setup(pdfjs = fakePdfJs()) {
  TestBed.configureTestingModule({
    providers: [provideHardwareBackButton(), { provide: PDFJS_LOADER, useValue: async () => pdfjs.lib }],
  });
  return { modals: TestBed.inject(ModalService), ...pdfjs };
}

/** Opens the viewer as the tiles do and waits until it is on screen. */
async function open(modals: ModalService, pdfURL: string) {
  // Settles only when the modal closes, so it must not be awaited here.
  const result: Promise<ModalResult<unknown>> = modals.create({ component: PdfViewerComponent, componentProps: { pdfURL } });
  let viewer!: HTMLElement;
  await vi.waitFor(() => {
    viewer = document.querySelector('ion-modal app-pdf-viewer') as HTMLElement;
    expect(viewer).not.toBeNull();
  });
  // The promise travels inside an object because an async function that returned it bare would
  // itself wait for the modal to close.
  return { result, viewer };
}

afterEach(async () => {
  const modals = TestBed.inject(ModalService);
  // Modals are attached to the document and not to a fixture, so one left open would be found by
  // the next test's querySelector.
  while (modals.openModals.length) await modals.dismiss();
});

describe('PdfViewerComponent', () => {
  it('raises "No pdfURL provided" without an address', () => {
    setup();
    const fixture = TestBed.createComponent(PdfViewerComponent);
    // The error comes from ngOnInit, which runs in the first change detection; creating the
    // component does not raise it.
    expect(() => fixture.detectChanges()).toThrowError('No pdfURL provided');
  });

  it('shows the header "PDF Viewer" and draws every page of the document', async () => {
    const { modals, lib, render } = setup(fakePdfJs(3));
    const { viewer } = await open(modals, 'http://localhost:3000/files/1.ab/task/f/sample.pdf');
    expect(viewer.querySelector('ion-title')?.textContent?.trim()).toBe('PDF Viewer');
    await vi.waitFor(() => expect(viewer.querySelectorAll('canvas')).toHaveLength(3));
    expect(lib.getDocument).toHaveBeenCalledWith({ url: 'http://localhost:3000/files/1.ab/task/f/sample.pdf' });
    expect(render).toHaveBeenCalledTimes(3);
    await vi.waitFor(() => expect(viewer.querySelector('ion-spinner')).toBeNull());
  });

  it('reads an address the library cannot fetch itself (a data URL, a picked file) and hands it the bytes', async () => {
    const { modals, lib } = setup();
    // A data: address fails the viewer's http(s) check, so the viewer fetches it and passes on the
    // bytes in place of the address.
    await open(modals, 'data:application/pdf;base64,JVBERg==');
    await vi.waitFor(() => expect(lib.getDocument).toHaveBeenCalled());
    // The fake declares no parameters, so its recorded calls are typed as empty and need the cast.
    const [source] = lib.getDocument.mock.calls[0] as unknown as [{ data: Uint8Array }];
    expect(new TextDecoder().decode(source.data)).toBe('%PDF');
  });

  it('says so when the document cannot be opened', async () => {
    const { modals } = setup(fakePdfJs(1, true));
    const { viewer } = await open(modals, 'http://localhost/broken.pdf');
    await vi.waitFor(() => expect(viewer.textContent).toContain(PDF_LOAD_FAILED_TEXT));
    // Opening fails before the page loop starts, so no canvas was added.
    expect(viewer.querySelector('canvas')).toBeNull();
  });

  it('double tap zooms the pages to 150% and back', async () => {
    const { modals } = setup();
    const { viewer } = await open(modals, 'http://localhost/a.pdf');
    const pages = viewer.querySelector('.pages') as HTMLElement;
    pages.dispatchEvent(new MouseEvent('dblclick', { bubbles: true }));
    // Waits for the first toggle to reach the DOM before sending the second, so that each is seen
    // on its own.
    await vi.waitFor(() => expect(pages.classList.contains('zoomed')).toBe(true));
    pages.dispatchEvent(new MouseEvent('dblclick', { bubbles: true }));
    await vi.waitFor(() => expect(pages.classList.contains('zoomed')).toBe(false));
  });

  it.each([
    ['the close icon', async (viewer: HTMLElement) => (viewer.querySelector('ion-button') as HTMLElement).click()],
    ['the hardware back button', async () => pressHardwareBackButton()],
  ])('%s closes it with no data and "CANCEL"', async (_c, close) => {
    const { modals } = setup();
    await startHardwareBackButton();
    const { result, viewer } = await open(modals, 'http://localhost/a.pdf');
    await close(viewer);
    // The viewer registers no back button handler of its own, so the second case also pins the
    // modal service's default result.
    await expect(result).resolves.toEqual({ data: null, role: 'CANCEL' });
    expect(modals.openModals).toEqual([]);
  });
});

describe('pageScale', () => {
  // In the first case the wanted scale, about 2.72, is far below the canvas limit of about 12.94
  // and wins. In the second the wanted scale is 3.125, but the limit of about 0.636 wins.
  it.each([
    ['a phone page is drawn sharp at the zoomed width', 595, 842, 360, 3, (360 / 595) * PDF_DOUBLE_TAP_ZOOM * 3],
    ['a huge page is held to the largest canvas', 14400, 14400, 10000, 3, Math.sqrt(PDF_MAX_CANVAS_PIXELS / (14400 * 14400))],
  ])('%s', (_c, w, h, screen, ratio, expected) => {
    const scale = pageScale(w, h, screen, ratio);
    expect(scale).toBeCloseTo(expected, 6);
    // A capped page lands exactly on the limit, so the extra pixel absorbs floating-point rounding
    // from taking the root and squaring it again.
    expect(w * h * scale * scale).toBeLessThanOrEqual(PDF_MAX_CANVAS_PIXELS + 1);
  });
});
