import { EnvironmentInjector, Injectable, Type, inject, reflectComponentType } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { Subscription } from 'rxjs';
import { overlayController } from '../ionic/overlay-controller';
import { retryingLoader } from '../loading/retrying-loader';
import { NO_ANSWER_TEXT } from './http.service';
import { ProgressOverlayService } from './progress-overlay.service';
import { SHARED_WIDGETS } from './shared-widgets';
import { ToastService } from './toast.service';

/** The roles a modal closes with. Openers act only on `APPLY`. */
export const MODAL_ROLE = { APPLY: 'CONFIRM', CANCEL: 'CANCEL' } as const;

/** What a caller passes to `create`. */
export interface ModalOptions {
  component: Type<unknown>;
  componentProps?: Record<string, unknown>;
  cssClass?: string | string[];
  initialBreakpoint?: number;
  breakpoints?: number[];
  /** False: a tap outside the modal, or Escape, does not close it. */
  backdropDismiss?: boolean;
  /** False: nothing closes the modal (a screen that must stay, as the forced update). */
  canDismiss?: boolean;
  /** Ignored: a modal's id is always the name of its component kind. */
  id?: string;
  /** What assistive technology calls the modal's dialog: its title, or what it is for. */
  label?: string;
}

/** What a modal closed with. */
export interface ModalResult<T> {
  data?: T;
  role?: string;
}

/** A modal to close: its own element (preferred), its component kind, or the kind's name. */
export type ModalRef = HTMLIonModalElement | Type<unknown> | string;

interface OpenModal {
  id: string;
  component: Type<unknown>;
  element: HTMLIonModalElement;
  presented: Promise<void>;
  backAction: () => void;
  /** Fixed when the modal opens. */
  priority: number;
  subscription: Subscription | null;
}

/** Priorities of the hardware back button start above Ionic's own overlay handler (100). */
const BACK_BUTTON_BASE = 100;

/**
 * The name of a component kind, e.g. "CustomAlertComponent" for `app-custom-alert`.
 * It is worked out from the selector, so it is the same in a minified build,
 * where class names are shortened and may repeat between bundles.
 */
export function modalKindName(component: Type<unknown>): string {
  const selector = reflectComponentType(component)?.selector.split(',')[0].trim() ?? '';
  const match = /^app-([a-z0-9]+(?:-[a-z0-9]+)*)$/.exec(selector);
  if (!match) return component.name;
  const words = match[1].split('-').map((word) => word.charAt(0).toUpperCase() + word.slice(1));
  return `${words.join('')}Component`;
}

/**
 * Opens every modal of the app and keeps the stack of open modals. Each modal
 * gets the hardware back button at priority 100 + its kind's position + 1 for
 * as long as it is open, however it closes (its close path, a swipe, a tap
 * outside it). By default the back button closes the modal with "CANCEL";
 * a modal that needs something else sets its own action with `onBackButton`.
 */
@Injectable({ providedIn: 'root' })
export class ModalService {
  private readonly environment = inject(EnvironmentInjector);
  // The modal's code is not part of the first bundle: it is fetched after the
  // first idle moment (see `preload`) or on first use, and again after a failed fetch.
  private readonly modalController = retryingLoader(() =>
    import('@ionic/angular/modal-controller').then((m) => overlayController(m.ModalController, this.environment)),
  );
  private readonly platform = inject(Platform);
  private readonly widgets = inject(SHARED_WIDGETS);
  private readonly progress = inject(ProgressOverlayService);
  private readonly toastService = inject(ToastService);
  private readonly stack: OpenModal[] = [];

  /** Ids of the open modals, in opening order. */
  get openModals(): readonly string[] {
    return this.stack.map((entry) => entry.id);
  }

  /**
   * Opens a modal and completes, when it starts to close, with what it closed
   * with. A modal closed by a tap outside it or a swipe completes with Ionic's
   * role ("backdrop", "gesture"), which openers treat as not confirmed.
   */
  async create<T = unknown>(options: ModalOptions): Promise<ModalResult<T>> {
    const id = modalKindName(options.component);
    const { label, ...ionicOptions } = options;
    const named = label ? { htmlAttributes: { 'aria-label': label } } : {};
    const element = await (await this.modalController()).create({ ...ionicOptions, ...named, id });
    const entry: OpenModal = {
      id,
      component: options.component,
      element,
      presented: Promise.resolve(),
      backAction: () => void this.dismiss(null, MODAL_ROLE.CANCEL, element),
      priority: 0,
      subscription: null,
    };
    this.stack.push(entry);
    entry.priority = this.getIndexOfModal(id);
    this.listen(entry);
    const closing = element.onWillDismiss<T>();
    entry.presented = element.present();
    try {
      await entry.presented;
    } catch (error) {
      this.release(entry);
      throw error;
    }
    try {
      const { data, role } = await closing;
      return { data, role };
    } finally {
      this.release(entry);
    }
  }

  /**
   * Opens a modal whose code is fetched on the tap. When the code (the
   * component's or the modal's own) cannot be fetched, offline say, the tap
   * says so in a toast and completes with "CANCEL"; the next tap fetches again.
   */
  async openLazy<T = unknown>(load: () => Promise<Type<unknown>>, options: Omit<ModalOptions, 'component'>): Promise<ModalResult<T>> {
    let component: Type<unknown>;
    try {
      [component] = await Promise.all([load(), this.modalController()]);
    } catch {
      void this.toastService.presentToast(NO_ANSWER_TEXT);
      return { role: MODAL_ROLE.CANCEL };
    }
    return this.create<T>({ ...options, component });
  }

  /**
   * Fetches the modal's code and the one-button alert ahead of need, so a
   * failure shown offline still opens. Never rejects.
   */
  preload(): Promise<void> {
    return Promise.all([this.modalController(), this.widgets.customAlert()]).then(
      () => undefined,
      () => undefined,
    );
  }

  /** 100 + the position of the first modal with this id + 1; 100 when none is open. */
  getIndexOfModal(id: string): number {
    return BACK_BUTTON_BASE + this.stack.findIndex((entry) => entry.id === id) + 1;
  }

  /**
   * What the hardware back button does, for the top modal: the browser's Back
   * uses it too. False when no modal is open.
   */
  backFromTopModal(): boolean {
    const top = this.stack[this.stack.length - 1];
    if (!top) return false;
    top.backAction();
    return true;
  }

  /**
   * Replaces what the hardware back button does for this open modal (by
   * default: close it with "CANCEL"). The priority stays the one it got when it
   * opened; the handler ends when the modal closes.
   */
  onBackButton(modal: HTMLIonModalElement, action: () => void): void {
    const entry = this.stack.find((open) => open.element === modal);
    if (entry) entry.backAction = action;
  }

  /**
   * Closes a modal with data and role: the given element, else the top-most
   * open modal of the given kind (class or name), else the top-most modal.
   * Its back-button handler is released first, and so is `subscription`, a
   * handler the modal registered itself. Resolves false when there was
   * nothing to close.
   */
  async dismiss(
    data: unknown = null,
    role?: string,
    modal?: ModalRef | null,
    subscription?: { unsubscribe(): void } | null,
  ): Promise<boolean> {
    subscription?.unsubscribe();
    const entry = this.find(modal ?? undefined);
    if (!entry) {
      return typeof modal === 'object' && modal !== null ? modal.dismiss(data, role) : false;
    }
    entry.subscription?.unsubscribe();
    entry.subscription = null;
    await entry.presented.catch(() => undefined);
    // A progress overlay still going away while the modal closes would leave the page hidden from
    // assistive technology (each closing overlay sees the other one still open), so it goes first.
    await this.progress.settled();
    const closed = await entry.element.dismiss(data, role);
    // Refused (e.g. by the modal's canDismiss): it stays open, so it keeps the back button.
    if (!closed && this.stack.includes(entry) && !entry.subscription) this.listen(entry);
    return closed;
  }

  /**
   * The one-button alert. Completes with "CONFIRM" when its button is pressed
   * and with "CANCEL" when it is closed.
   */
  async openCustomAlert(icon: string, message: string, buttonText: string, subMessage = ''): Promise<string> {
    const { role } = await this.create({
      component: await this.widgets.customAlert(),
      componentProps: { icon, message, buttonText, subMessage },
      cssClass: 'transparent-modal',
      id: 'CustomAlertComponent',
      label: message,
    });
    return role ?? MODAL_ROLE.CANCEL;
  }

  private find(modal: ModalRef | undefined): OpenModal | undefined {
    const fromTop = [...this.stack].reverse();
    if (modal === undefined) return fromTop[0];
    if (typeof modal === 'string') return fromTop.find((entry) => entry.id === modal);
    if (typeof modal === 'function') return fromTop.find((entry) => entry.component === modal);
    return fromTop.find((entry) => entry.element === modal);
  }

  private listen(entry: OpenModal): void {
    entry.subscription = this.platform.backButton.subscribeWithPriority(entry.priority, (next) => {
      // With two kinds interleaved (A, B, A) the lower A shares the top A's priority;
      // a handler whose modal is not on top passes the press on, so the top one closes.
      if (this.stack[this.stack.length - 1] !== entry) {
        next();
        return;
      }
      entry.backAction();
    });
  }

  private release(entry: OpenModal): void {
    entry.subscription?.unsubscribe();
    entry.subscription = null;
    const index = this.stack.indexOf(entry);
    if (index >= 0) this.stack.splice(index, 1);
  }
}
