/*
 * Draws a PDF page by page onto canvases stacked in one host element of a modal. Once the view
 * exists, render() loads the library through PDFJS_LOADER, turns the address into a source, opens
 * it and draws each page at the scale pageScale gives. The loading, failed and zoomed signals hold
 * the state to display, while the destroyed flag stops work still pending when the modal closes.
 * pdfURL must be set before the first change detection.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  InjectionToken,
  OnInit,
  afterNextRender,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { retryingLoader } from '../../core/loading/retrying-loader';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { closeCircleOutline } from 'ionicons/icons';
import type { PDFDocumentLoadingTask, PDFDocumentProxy } from 'pdfjs-dist';
import { MODAL_ROLE, ModalService } from '../../core/services/modal.service';

/** The parts of the PDF library this viewer uses. */
export interface PdfJsLib {
  /**
   * Naming just these two members of the loading task lets a small fake stand in for the library.
   */
  getDocument(source: { url: string } | { data: Uint8Array }): Pick<PDFDocumentLoadingTask, 'promise' | 'destroy'>;
}

/** Double tap zooms the pages to this factor ("150%") and back. */
export const PDF_DOUBLE_TAP_ZOOM = 1.5;
/** The largest drawing canvas of a page: 80 × 1024 × 1024 pixels. */
export const PDF_MAX_CANVAS_PIXELS = 83_886_080;
/**
 * The file has to come from the same pdfjs-dist version as the imported library, which rejects a
 * worker of another version.
 */
export const PDF_WORKER_PATH = 'assets/pdfjs/pdf.worker.min.mjs';
/**
 * One text for whatever render() catches: a failed library load, an unreadable address, a broken
 * document or a page that cannot be drawn.
 */
export const PDF_LOAD_FAILED_TEXT = 'This PDF could not be opened.';

/** Loads the PDF library on first use, with its worker served by the app itself. */
export const PDFJS_LOADER = new InjectionToken<() => Promise<PdfJsLib>>('PDFJS_LOADER', {
  providedIn: 'root',
  factory: () => {
    return retryingLoader(() =>
      import('pdfjs-dist/legacy/build/pdf.mjs').then((pdfjs) => {
        // The path has no leading slash, so under a base path of /app/ the worker is read from
        // /app/assets/pdfjs/. It is set before the library is handed out because opening a
        // document starts the worker.
        pdfjs.GlobalWorkerOptions.workerSrc = new URL(PDF_WORKER_PATH, document.baseURI).href;
        return pdfjs;
      }),
    );
  },
});

/** Where the PDF's bytes come from: web addresses are read by the library, anything else first by us. */
async function sourceOf(url: string): Promise<{ url: string } | { data: Uint8Array }> {
  // The match ignores case. Addresses such as data: and blob:, and also relative paths, go on to
  // fetch.
  if (/^https?:/i.test(url)) return { url };
  const response = await fetch(url);
  // fetch resolves for a 404 too; without this check the error page's body would be passed on as a
  // PDF.
  if (!response.ok) throw new Error(`Reading ${response.status}`);
  return { data: new Uint8Array(await response.arrayBuffer()) };
}

/** The drawing scale of a page: sharp at the zoomed width, never above the canvas limit. */
export function pageScale(pageWidth: number, pageHeight: number, screenWidth: number, pixelRatio: number): number {
  // A page 600 wide on a 400 pixel screen with pixel ratio 2 gives 400 / 600 * 1.5 * 2 = 2, a
  // canvas 1200 pixels across: exactly the zoomed width in device pixels.
  const wanted = (screenWidth / pageWidth) * PDF_DOUBLE_TAP_ZOOM * pixelRatio;
  // The pixel count grows with the square of the scale, hence the root. A page of 1024 by 1024 may
  // be scaled by at most √80, about 8.94.
  const limit = Math.sqrt(PDF_MAX_CANVAS_PIXELS / (pageWidth * pageHeight));
  return Math.min(wanted, limit);
}

/** A full-screen modal that shows the PDF at `pdfURL`, page under page. */
@Component({
  selector: 'app-pdf-viewer',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonSpinner],
  templateUrl: './pdf-viewer.html',
  styleUrl: './pdf-viewer.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PdfViewerComponent implements OnInit {
  readonly pdfURL = input<string>();

  private readonly modalService = inject(ModalService);
  /**
   * Null when the component is created outside a modal; closeModal then names the component class
   * instead.
   */
  private readonly ownModal = inject(IonModalToken, { optional: true });
  private readonly loadPdfJs = inject(PDFJS_LOADER);
  /**
   * Reading it before the view exists throws, which is one reason render() waits for
   * afterNextRender.
   */
  private readonly pages = viewChild.required<ElementRef<HTMLElement>>('pages');

  protected readonly loading = signal(true);
  protected readonly failed = signal(false);
  protected readonly zoomed = signal(false);
  protected readonly failedText = PDF_LOAD_FAILED_TEXT;

  private destroyed = false;
  /**
   * Stays null until the document is requested, so closing before that has no task to destroy.
   */
  private task: Pick<PDFDocumentLoadingTask, 'promise' | 'destroy'> | null = null;

  constructor() {
    addIcons({ closeCircleOutline });
    // Destroying the task can make a pending await in render() reject. The flag is already set by
    // then, so closing is not mistaken for a failed PDF.
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      void this.task?.destroy();
    });
    // The host element must be in the DOM to be measured and filled. The promise can be dropped
    // because render() handles its own errors.
    afterNextRender(() => void this.render());
  }

  ngOnInit(): void {
    // Checked here and not in the constructor because inputs are not set until after construction.
    // An empty address is refused like a missing one.
    if (!this.pdfURL()) throw new Error('No pdfURL provided');
  }

  /** Closes the viewer with "CANCEL"; the hardware back button does the same (the modal service's default). */
  closeModal(): Promise<boolean> {
    return this.modalService.dismiss(null, MODAL_ROLE.CANCEL, this.ownModal ?? PdfViewerComponent);
  }

  protected toggleZoom(): void {
    // Nothing is redrawn, since pageScale already aims at the zoomed width.
    this.zoomed.update((z) => !z);
  }

  private async render(): Promise<void> {
    const url = this.pdfURL();
    if (!url) return;
    try {
      const pdfjs = await this.loadPdfJs();
      const source = await sourceOf(url);
      // If the viewer closed during the two awaits above, the destroy callback has already run and
      // found no task; one started now would never be destroyed.
      if (this.destroyed) return;
      this.task = pdfjs.getDocument(source);
      const pdf: PDFDocumentProxy = await this.task.promise;
      const host = this.pages().nativeElement;
      // The client width is 0 while the host has no layout, and a zero width would give a zero
      // scale.
      const width = host.clientWidth || window.innerWidth || 360;
      const ratio = window.devicePixelRatio || 1;
      // Page numbers start at 1. Drawing one page at a time keeps them in order and lets closing
      // stop the loop before the next page.
      for (let number = 1; number <= pdf.numPages && !this.destroyed; number++) {
        const page = await pdf.getPage(number);
        const base = page.getViewport({ scale: 1 });
        const viewport = page.getViewport({ scale: pageScale(base.width, base.height, width, ratio) });
        const canvas = document.createElement('canvas');
        // Canvas sizes are whole numbers; rounding down keeps the area within the limit.
        canvas.width = Math.floor(viewport.width);
        canvas.height = Math.floor(viewport.height);
        canvas.setAttribute('aria-label', `Page ${number}`);
        canvas.style.aspectRatio = `${base.width} / ${base.height}`;
        host.appendChild(canvas);
        // The first canvas ends the loading state before it is drawn, so a long document does not
        // hold the spinner until its last page.
        if (number === 1) this.loading.set(false);
        await page.render({ canvas, viewport }).promise;
      }
    } catch {
      if (!this.destroyed) this.failed.set(true);
    } finally {
      // Also ends loading when no page was reached, after a failure or for a document with zero
      // pages.
      if (!this.destroyed) this.loading.set(false);
    }
  }
}
