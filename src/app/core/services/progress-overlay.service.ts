import { Injectable, Injector, inject } from '@angular/core';
import { retryingLoader } from '../loading/retrying-loader';

/**
 * The one full-screen progress overlay shared by every screen. Calls nest:
 * the overlay stays up until every start() has had its stop(). Showing and
 * hiding run one after the other, so a quick start/stop never leaves it up.
 */
@Injectable({ providedIn: 'root' })
export class ProgressOverlayService {
  private readonly injector = inject(Injector);
  // The overlay's code loads apart from the app's first bundle, and is
  // fetched again when a fetch failed.
  private readonly controller = retryingLoader(() =>
    import('@ionic/angular/loading-controller').then((m) => this.injector.get(m.LoadingController)),
  );
  private depth = 0;
  private shown = false;
  private element: HTMLIonLoadingElement | null = null;
  private queue: Promise<void> = Promise.resolve();

  get active(): boolean {
    return this.depth > 0;
  }

  /** Fetches the overlay's code ahead of need, so a request made offline still shows it. Never rejects. */
  preload(): Promise<void> {
    return this.controller().then(
      () => undefined,
      () => undefined,
    );
  }

  start(): void {
    this.depth++;
    if (this.shown) return;
    this.shown = true;
    this.enqueue(async () => {
      const element = await (await this.controller()).create({ spinner: 'crescent', cssClass: 'qz-progress' });
      this.element = element;
      // The overlay is a dialog without a message: the name says what it is to assistive technology.
      element.setAttribute('aria-label', 'Please wait');
      await element.present();
    });
  }

  stop(): void {
    if (this.depth === 0) return;
    this.depth--;
    if (this.depth > 0 || !this.shown) return;
    this.shown = false;
    this.enqueue(async () => {
      const element = this.element;
      this.element = null;
      await element?.dismiss();
    });
  }

  /** Resolves when every queued show and hide has run (tests wait on it). */
  settled(): Promise<void> {
    return this.queue;
  }

  private enqueue(step: () => Promise<void>): void {
    this.queue = this.queue.then(step).catch(() => undefined);
  }
}
