/*
 * Opens the update screen in a modal and checks what it shows, what it asks of the phone and how
 * it can be left. The phone is a LocalPhoneApp whose storeOpened and exited are read back, and
 * analytics go to a recorder. A forced screen refuses to close, so its tests go through the back
 * button and the alert it raises, while the optional one is closed by its skip button. Cleanup has
 * to lift that refusal before it can empty the list of open modals.
 */
import { TestBed } from '@angular/core/testing';
import { LocalPhoneApp, PHONE_APP_PORT } from '../../core/ports/phone-app.port';
import { MODAL_ROLE, ModalResult, ModalService } from '../../core/services/modal.service';
import { RecordingAnalytics, provideRecordingAnalytics } from '../../../testing/recording-analytics';
import {
  pressHardwareBackButton,
  provideHardwareBackButton,
  startHardwareBackButton,
} from '../../../testing/hardware-back-button';
import { CLOSE_APP_MESSAGE, ForceUpdateComponent } from './force-update';

let modals: ModalService;
let app: LocalPhoneApp;

beforeEach(async () => {
  // Built anew for each test, so that openings of the store and the exit are not carried over.
  app = new LocalPhoneApp({ platform: 'android', version: '1.1.0' });
  TestBed.configureTestingModule({ providers: [provideHardwareBackButton(), provideRecordingAnalytics(), { provide: PHONE_APP_PORT, useValue: app }] });
  modals = TestBed.inject(ModalService);
  await startHardwareBackButton();
});

afterEach(async () => {
  // A forced screen has canDismiss false and answers a dismiss with false; unless that is lifted
  // first, the loop below would find it still open on every round.
  document.querySelectorAll('ion-modal').forEach((element) => (element.canDismiss = true));
  while (modals.openModals.length) await modals.dismiss();
});

/** Opens the screen as the update check does, and waits until it is shown. */
async function open(forceUpdate = true) {
  // Not awaited here, since the result arrives only when the screen closes.
  const result: Promise<ModalResult<unknown>> = modals.create({
    component: ForceUpdateComponent,
    componentProps: { forceUpdate, currentVersion: '1.1.0', latestVersion: '1.2.0' },
    backdropDismiss: false,
    ...(forceUpdate ? { canDismiss: false } : {}),
  });
  let screen!: HTMLElement;
  await vi.waitFor(() => {
    screen = document.querySelector('ion-modal#ForceUpdateComponent:not(.overlay-hidden) app-force-update') as HTMLElement;
    // The heading shows that the template has been rendered; the optional chaining covers the
    // rounds in which the query still gives null.
    expect(screen?.querySelector('h1')).toBeTruthy();
  });
  // The pending result is wrapped in an object, because an async function returning it directly
  // would wait for the screen to close.
  return { result, screen, element: document.querySelector('ion-modal#ForceUpdateComponent') as HTMLIonModalElement };
}

/**
 * Queries the document on each call, as the alert comes and goes within a test; null means that
 * none is visible.
 */
const alertBox = () => document.querySelector<HTMLElement>('ion-modal#CustomAlertComponent:not(.overlay-hidden) .alert-box');
const texts = (screen: HTMLElement) => Array.from(screen.querySelectorAll('h1, p, ion-button')).map((e) => e.textContent?.trim());

describe('ForceUpdateComponent', () => {
  it('shows the versions and only " Update App " when the update is forced, and reports its screen', async () => {
    const { screen } = await open();
    expect(texts(screen)).toEqual([
      'Update your Quozib App',
      'We have pushed some necessary updates to the application. Please update the application to proceed.',
      'If you are unable to open store from the app, please manually update the app by going to the app store/play store.',
      'Current Version : 1.1.0',
      'Latest Version : 1.2.0',
      'Update App',
    ]);
    expect(screen.querySelector('img')?.getAttribute('width')).toBe('100');
    const analytics = TestBed.inject(RecordingAnalytics);
    expect(analytics.screens).toEqual(['Force Update Page']);
    expect(analytics.eventNames).toEqual(['Visited Force Update Page']);
  });

  it('" Update App " logs "update_app", then opens the store page, and the screen stays', async () => {
    const { screen, element } = await open();
    const analytics = TestBed.inject(RecordingAnalytics);
    screen.querySelector<HTMLElement>('ion-button')!.click();
    await vi.waitFor(() => expect(app.storeOpened).toBe(1));
    // The screen starts captureEvent before it calls openStorePage, so the event is expected to be
    // recorded once the store has been opened.
    expect(analytics.eventNames.at(-1)).toBe('update_app');
    expect(element.isConnected).toBe(true);
  });

  it('cannot be dismissed: not by Escape, not by a close call, and the back button only offers to close the app', async () => {
    const { element } = await open();
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    // Names the element itself, so the false is the answer of this screen and not of some other
    // modal.
    expect(await modals.dismiss(null, MODAL_ROLE.CANCEL, element)).toBe(false);

    await pressHardwareBackButton();
    await vi.waitFor(() => expect(alertBox()?.querySelector('.message')?.textContent).toBe(CLOSE_APP_MESSAGE));
    expect(alertBox()?.querySelector('.sub-message')?.textContent).toBe('Please confirm if you want to close the app');
    // The alert's close icon: the screen stays, the app runs on.
    alertBox()!.querySelector<HTMLElement>('.close')!.click();
    await vi.waitFor(() => expect(alertBox()).toBeNull());
    // Still attached, not hidden, and the app not exited: the close icon gives "CANCEL", and only
    // "CONFIRM" leads on to exitApp.
    expect([element.isConnected, element.classList.contains('overlay-hidden'), app.exited]).toEqual([true, false, false]);

    // The back button handler must survive a declined offer, so a second press has to bring the
    // alert up again.
    await pressHardwareBackButton();
    await vi.waitFor(() => expect(alertBox()).not.toBeNull());
    alertBox()!.querySelector<HTMLElement>('ion-button')!.click();
    await vi.waitFor(() => expect(app.exited).toBe(true));
  });

  it('an update that is not forced offers " Skip for now ", which closes it with an empty text and "CANCEL"', async () => {
    const { screen, result } = await open(false);
    // Found by its caption, because the update button is an ion-button too.
    const skip = Array.from(screen.querySelectorAll<HTMLElement>('ion-button')).find((b) => b.textContent?.trim() === 'Skip for now')!;
    skip.click();
    expect(await result).toEqual({ data: '', role: MODAL_ROLE.CANCEL });
  });
});
