/*
 * Drives ModalService with real ion-modal elements in the test document. A test opens modals
 * through open(), which returns the still pending result and the element, then closes them through
 * the service, the element, a click in the content or the back button. It then compares three
 * views of the same event: what the opener receives, whether the element is still on screen, and
 * which kinds remain in openModals. The service is taken anew before each test, and leftover
 * modals are closed after it.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { Platform } from '@ionic/angular/platform';
import {
  pressHardwareBackButton,
  provideHardwareBackButton,
  startHardwareBackButton,
} from '../../../testing/hardware-back-button';
import { MODAL_ROLE, ModalResult, ModalService, modalKindName } from './modal.service';
import { NO_ANSWER_TEXT } from './http.service';
import { ProgressOverlayService } from './progress-overlay.service';
import { recordToasts } from '../../../testing/recorded-toasts';

/** A modal that closes itself through its own element, the way every modal does. */
@Component({
  selector: 'app-first-test-modal',
  template: '<p class="label">{{ label() }}</p><button type="button" (click)="confirm(label())">Done</button>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class FirstTestModalComponent {
  /**
   * Shown in the template and sent back as data by the button, so a test can tell which of two
   * equal modals closed.
   */
  readonly label = input('');
  readonly modalService = inject(ModalService);
  /**
   * The element this component sits in. Passing it to dismiss closes this very modal, even when
   * another of the same kind lies over it.
   */
  readonly ownModal = inject(IonModalToken);

  /**
   * APPLY reaches the opener as the role "CONFIRM", the text the tests below compare with.
   */
  confirm(data: unknown): Promise<boolean> {
    return this.modalService.dismiss(data, MODAL_ROLE.APPLY, this.ownModal);
  }
}

/**
 * A second kind with a class name of its own, needed because the stack tells kinds apart by name.
 * It has no close button, so tests close it from outside.
 */
@Component({
  selector: 'app-second-test-modal',
  template: '<p>second</p>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class SecondTestModalComponent {}

let service: ModalService;

beforeEach(async () => {
  // Providers must be set before the first inject, since TestBed accepts no further configuration
  // after that.
  TestBed.configureTestingModule({ providers: [provideHardwareBackButton()] });
  service = TestBed.inject(ModalService);
  await startHardwareBackButton();
});

afterEach(async () => {
  // Ends only when the stack is empty, so a test that makes a modal refuse closing has to allow it
  // again.
  while (service.openModals.length) await service.dismiss();
});

/** Opens a modal and waits until it is on screen. */
async function open(component: typeof FirstTestModalComponent | typeof SecondTestModalComponent, label = '') {
  // Counted before create, so the new modal is recognised by the total: with one already open, the
  // wait below is for two.
  const before = document.querySelectorAll('ion-modal').length;
  // Not awaited, because this promise settles only when the modal closes.
  const result: Promise<ModalResult<unknown>> = service.create({
    component,
    componentProps: component === FirstTestModalComponent ? { label } : undefined,
    id: 'ignored',
  });
  await vi.waitFor(() => expect(document.querySelectorAll('ion-modal').length).toBe(before + 1));
  const modals = document.querySelectorAll('ion-modal');
  // The newest modal is the last one in document order.
  const element = modals[modals.length - 1];
  // The ion-modal element can be in the document before its content is, so the content is waited
  // for separately.
  await vi.waitFor(() => expect(element.querySelector(component === FirstTestModalComponent ? 'app-first-test-modal' : 'app-second-test-modal')).not.toBeNull());
  // Presented: Ionic takes the hidden mark off once the modal is on screen.
  await vi.waitFor(() => expect(isOpen(element)).toBe(true));
  // The promise travels inside an object on purpose. Returned bare from an async function it would
  // be awaited too, and open() would not finish until the modal closed.
  return { result, element };
}

/**
 * A closed modal may be gone from the document or still be there with the hidden class; both count
 * as not open.
 */
function isOpen(element: HTMLIonModalElement): boolean {
  return element.isConnected && !element.classList.contains('overlay-hidden');
}

describe('modal stack', () => {
  it('names each modal by its component kind, whatever id the caller passes', async () => {
    const { element } = await open(FirstTestModalComponent);
    // open() passes the id "ignored", yet the element carries the class name.
    expect(element.id).toBe('FirstTestModalComponent');
    expect(service.openModals).toEqual(['FirstTestModalComponent']);
    expect(modalKindName(SecondTestModalComponent)).toBe('SecondTestModalComponent');
  });

  it('hands the opener the data and role the modal closed with, and empties the stack', async () => {
    const { result, element } = await open(FirstTestModalComponent, 'bid');
    expect(element.querySelector('.label')?.textContent).toBe('bid');
    await service.dismiss({ amount: 20 }, MODAL_ROLE.APPLY, element);
    await expect(result).resolves.toEqual({ data: { amount: 20 }, role: 'CONFIRM' });
    expect(service.openModals).toEqual([]);
  });

  it.each([
    ['a tap outside it', 'backdrop'],
    ['a swipe', 'gesture'],
  ])('a modal closed by %s completes with the toolkit role and leaves the stack', async (_how, role) => {
    const { result, element } = await open(SecondTestModalComponent);
    // Closes through the element and goes round the service, as the toolkit does for a tap or a
    // swipe. The service must still complete the opener's promise and drop its stack entry.
    await element.dismiss(undefined, role);
    await expect(result).resolves.toEqual({ data: undefined, role });
    expect(service.openModals).toEqual([]);
  });

  it('gives the first modal 101 and the one over it 102, and 100 to a kind that is not open', async () => {
    await open(FirstTestModalComponent);
    await open(SecondTestModalComponent);
    // The number is 100 plus the place in the stack counted from 1, so the lowest modal has 101
    // and the next 102. A kind that is not in the stack has no place and gets the bare 100.
    expect(service.getIndexOfModal('FirstTestModalComponent')).toBe(101);
    expect(service.getIndexOfModal('SecondTestModalComponent')).toBe(102);
    expect(service.getIndexOfModal('CustomAlertComponent')).toBe(100);
  });

  it('dismiss by kind name closes the top-most modal of that kind; with nothing open it reports false', async () => {
    const lower = await open(FirstTestModalComponent, 'lower');
    const upper = await open(FirstTestModalComponent, 'upper');
    await service.dismiss('x', MODAL_ROLE.APPLY, 'FirstTestModalComponent');
    await expect(upper.result).resolves.toEqual({ data: 'x', role: 'CONFIRM' });
    expect(isOpen(lower.element)).toBe(true);
    // The same call as before now reaches the lower modal, because the upper one has left the
    // stack. A third call finds no modal of this kind and reports false.
    await service.dismiss(null, MODAL_ROLE.CANCEL, 'FirstTestModalComponent');
    await expect(lower.result).resolves.toMatchObject({ role: 'CANCEL' });
    expect(await service.dismiss(null, MODAL_ROLE.CANCEL, 'FirstTestModalComponent')).toBe(false);
  });
});

describe('closing after a request', () => {
  it('waits for the progress overlay to be gone before the modal closes', async () => {
    let overlayGone!: () => void;
    // Replaces the overlay's promise by one the test settles itself, which holds the closing at
    // exactly this step.
    const settled = vi.spyOn(TestBed.inject(ProgressOverlayService), 'settled').mockReturnValue(new Promise<void>((resolve) => (overlayGone = resolve)));
    const { result, element } = await open(FirstTestModalComponent);
    const closeElement = vi.spyOn(element, 'dismiss');
    const closing = service.dismiss(null, MODAL_ROLE.APPLY, element);
    await vi.waitFor(() => expect(settled).toHaveBeenCalled());
    // Checked after settled was called, so the service has reached the wait and is held there,
    // with the modal still on screen.
    expect(closeElement).not.toHaveBeenCalled();
    expect(isOpen(element)).toBe(true);
    overlayGone();
    await expect(closing).resolves.toBe(true);
    await expect(result).resolves.toEqual({ data: null, role: 'CONFIRM' });
  });
});

describe('two modals of one kind', () => {
  it('share the priority of the first, and each closes only itself', async () => {
    const lower = await open(FirstTestModalComponent, 'lower');
    const upper = await open(FirstTestModalComponent, 'upper');
    // The lookup by kind finds the first entry, so two modals of one kind give 101 although the
    // upper one is second in the stack.
    expect(service.getIndexOfModal('FirstTestModalComponent')).toBe(101);
    expect(service.openModals).toEqual(['FirstTestModalComponent', 'FirstTestModalComponent']);

    // The lower one closes itself (e.g. its request ended) while the upper one stays.
    lower.element.querySelector('button')!.click();
    // The data "lower" proves that the modal whose button was clicked closed, not the top one.
    // Only one of the two equal names may leave the stack.
    await expect(lower.result).resolves.toEqual({ data: 'lower', role: 'CONFIRM' });
    expect(isOpen(upper.element)).toBe(true);
    expect(service.openModals).toEqual(['FirstTestModalComponent']);
  });

  it('the back button closes the top one first', async () => {
    const lower = await open(FirstTestModalComponent, 'lower');
    const upper = await open(FirstTestModalComponent, 'upper');
    await pressHardwareBackButton();
    // Both modals have the same kind name, so the order has to come from their place in the stack.
    await expect(upper.result).resolves.toMatchObject({ role: 'CANCEL' });
    expect(isOpen(lower.element)).toBe(true);
    await pressHardwareBackButton();
    await expect(lower.result).resolves.toMatchObject({ role: 'CANCEL' });
  });
});

describe('hardware back button', () => {
  it('closes the top modal first, then the one below, each with "CANCEL"', async () => {
    const first = await open(FirstTestModalComponent);
    const second = await open(SecondTestModalComponent);
    await pressHardwareBackButton();
    // A back press gives the opener null as data, while a tap outside or a swipe gives undefined.
    await expect(second.result).resolves.toEqual({ data: null, role: 'CANCEL' });
    expect(isOpen(first.element)).toBe(true);
    expect(service.openModals).toEqual(['FirstTestModalComponent']);
    await pressHardwareBackButton();
    await expect(first.result).resolves.toEqual({ data: null, role: 'CANCEL' });
    expect(service.openModals).toEqual([]);
  });

  // The lookup by kind gives 101 for A and 102 for B. Going by those numbers would close B first,
  // although the second A lies on top, so the press has to follow the stack itself.
  it('closes the top modal when kinds are interleaved (A, B, A)', async () => {
    const a1 = await open(FirstTestModalComponent, 'a1');
    const b = await open(SecondTestModalComponent);
    const a2 = await open(FirstTestModalComponent, 'a2');
    await pressHardwareBackButton();
    await expect(a2.result).resolves.toMatchObject({ role: 'CANCEL' });
    expect(isOpen(a1.element) && isOpen(b.element)).toBe(true);
    await pressHardwareBackButton();
    await expect(b.result).resolves.toMatchObject({ role: 'CANCEL' });
    expect(isOpen(a1.element)).toBe(true);
  });

  it.each([
    ['a tap outside it', 'backdrop'],
    ['a swipe', 'gesture'],
    ['its own close path', 'CANCEL'],
  ])('after a modal closed by %s, the press goes to the screen again', async (_how, role) => {
    const screenHandler = vi.fn();
    // Priority -1 lies below the modals' numbers, which start at 101, so an open modal gets the
    // press before the screen does.
    const screen = TestBed.inject(Platform).backButton.subscribeWithPriority(-1, screenHandler);
    const { result, element } = await open(SecondTestModalComponent);
    // Only the third row closes through the service; the other two close the element directly, and
    // the back button must be released on both ways.
    if (role === 'CANCEL') await service.dismiss(null, role, element);
    else await element.dismiss(undefined, role);
    await result;
    // With the screen's own subscription gone, any observer still there could only belong to the
    // closed modal.
    screen.unsubscribe();
    // The modal's handler is gone: nothing listens to the back button any more.
    expect(TestBed.inject(Platform).backButton.observed).toBe(false);
    const again = TestBed.inject(Platform).backButton.subscribeWithPriority(-1, screenHandler);
    await pressHardwareBackButton();
    // Exactly one call: the press reached the screen and was not taken by a handler of the closed
    // modal.
    await vi.waitFor(() => expect(screenHandler).toHaveBeenCalledTimes(1));
    again.unsubscribe();
  });

  // The swiped modal stood at 102. A handler left behind there would take the press and the lower
  // modal would stay open.
  it('after the top modal was swiped away, the press closes the one below', async () => {
    const lower = await open(FirstTestModalComponent);
    const upper = await open(SecondTestModalComponent);
    await upper.element.dismiss(undefined, 'gesture');
    await upper.result;
    await pressHardwareBackButton();
    await expect(lower.result).resolves.toMatchObject({ role: 'CANCEL' });
  });

  it('runs the action a modal set for it instead of closing with "CANCEL"', async () => {
    const { result, element } = await open(FirstTestModalComponent);
    // The action takes the place of the usual close, so it has to dismiss the modal itself; here
    // the opener receives ["kept"] instead of null.
    service.onBackButton(element, () => void service.dismiss(['kept'], MODAL_ROLE.APPLY, element));
    await pressHardwareBackButton();
    await expect(result).resolves.toEqual({ data: ['kept'], role: 'CONFIRM' });
  });

  it('a handler the modal registered itself at its priority runs, and dismiss releases it', async () => {
    const platform = TestBed.inject(Platform);
    const { result, element } = await open(SecondTestModalComponent);
    // Declared before the subscription because the handler refers to it. It is read only when the
    // button is pressed, and by then it holds the subscription.
    let own: { unsubscribe(): void } | null = null;
    own = platform.backButton.subscribeWithPriority(service.getIndexOfModal('SecondTestModalComponent'), () => {
      // The fourth argument hands the subscription to dismiss, which unsubscribes it. The check
      // below that nothing observes the button depends on this.
      void service.dismiss('own', MODAL_ROLE.APPLY, element, own);
    });
    await pressHardwareBackButton();
    await expect(result).resolves.toEqual({ data: 'own', role: 'CONFIRM' });
    expect(platform.backButton.observed).toBe(false);
  });

  it('a modal that refuses to close keeps the back button', async () => {
    const { result, element } = await open(SecondTestModalComponent);
    // Ionic refuses to close a modal while canDismiss is false, and dismiss passes that on as
    // false.
    element.canDismiss = false;
    expect(await service.dismiss(null, MODAL_ROLE.CANCEL, element)).toBe(false);
    // Closing is allowed again, so the press shows that the refused attempt did not remove the
    // modal's back handler.
    element.canDismiss = true;
    await pressHardwareBackButton();
    await expect(result).resolves.toMatchObject({ role: 'CANCEL' });
  });

  it('the browser\'s Back closes the top modal the same way, and reports false when none is open', async () => {
    const below = await open(FirstTestModalComponent);
    const top = await open(SecondTestModalComponent);
    // The answer comes at once and only says that a modal was there to close. The closing itself
    // runs on, so the result is awaited before the stack is checked.
    expect(service.backFromTopModal()).toBe(true);
    await expect(top.result).resolves.toEqual({ data: null, role: MODAL_ROLE.CANCEL });
    expect(service.openModals).toEqual(['FirstTestModalComponent']);
    expect(service.backFromTopModal()).toBe(true);
    await expect(below.result).resolves.toEqual({ data: null, role: MODAL_ROLE.CANCEL });
    expect(service.backFromTopModal()).toBe(false);
  });

  it('leaves the screen its press while no modal is open', async () => {
    const screenHandler = vi.fn();
    const screen = TestBed.inject(Platform).backButton.subscribeWithPriority(-1, screenHandler);
    await pressHardwareBackButton();
    await vi.waitFor(() => expect(screenHandler).toHaveBeenCalledTimes(1));
    screen.unsubscribe();
  });
});

describe('a modal whose code is fetched on the tap', () => {
  it('says so when the code cannot be fetched and closes nothing; the next tap fetches again and opens it', async () => {
    const toasts = recordToasts();
    // Fails on the first call and delivers the component on later ones, like a connection that
    // comes back between two taps.
    const load = vi.fn<() => Promise<typeof FirstTestModalComponent>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(FirstTestModalComponent);

    // A failed fetch resolves with the cancel role instead of rejecting, so the opener can treat
    // it like a modal closed without an answer; the user learns of it from the message.
    await expect(service.openLazy(load, { componentProps: { label: 'lazy' } })).resolves.toEqual({ role: MODAL_ROLE.CANCEL });
    expect(toasts).toEqual([NO_ANSWER_TEXT]);
    expect(service.openModals).toEqual([]);

    // Left pending here, since it settles only after the click below closes the modal.
    const closed = service.openLazy(load, { componentProps: { label: 'lazy' } });
    await vi.waitFor(() => expect(document.querySelector('ion-modal app-first-test-modal .label')?.textContent).toBe('lazy'));
    (document.querySelector('ion-modal app-first-test-modal button') as HTMLElement).click();
    await expect(closed).resolves.toEqual({ data: 'lazy', role: MODAL_ROLE.APPLY });
    // Two calls show that the failed attempt was not remembered and the code was asked for anew.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
