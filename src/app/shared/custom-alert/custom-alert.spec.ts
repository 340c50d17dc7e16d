/*
 * Opens the alert through ModalService and checks the rendered box and the role with which its
 * promise completes. openAlert starts the alert and hands back the pending role together with the
 * visible box; a test then clicks or presses the back button and awaits that role. The service
 * variable is set anew before each test, and modals still open afterwards are dismissed, because
 * they live in the document and would be found by the next test's queries.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MODAL_ROLE, ModalService } from '../../core/services/modal.service';
import {
  pressHardwareBackButton,
  provideHardwareBackButton,
  startHardwareBackButton,
} from '../../../testing/hardware-back-button';

@Component({
  selector: 'app-settlement-test-modal',
  template: '<p>settlement</p>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class SettlementTestModalComponent {}

let service: ModalService;

beforeEach(async () => {
  // Providers have to be configured before the first inject, which builds the test injector.
  TestBed.configureTestingModule({ providers: [provideHardwareBackButton()] });
  service = TestBed.inject(ModalService);
  await startHardwareBackButton();
});

afterEach(async () => {
  // One dismiss can leave others open, as with an alert over another modal, so it repeats until
  // the list is empty.
  while (service.openModals.length) await service.dismiss();
});

/** Opens the alert and waits until its box is on screen. */
async function openAlert(icon = 'alert-circle-outline', message = 'Are you sure?', buttonText = 'Yes', subMessage?: string) {
  // Without a sub-message the argument is left out altogether, so the service is also called in
  // its three-argument form.
  const role = subMessage === undefined
    ? service.openCustomAlert(icon, message, buttonText)
    : service.openCustomAlert(icon, message, buttonText, subMessage);
  let box: HTMLElement | null = null;
  await vi.waitFor(() => {
    // A modal element can be in the document while it is still hidden, so the class overlay-hidden
    // is ruled out before the box counts as shown.
    box = document.querySelector<HTMLElement>('ion-modal#CustomAlertComponent:not(.overlay-hidden) .alert-box');
    expect(box).not.toBeNull();
  });
  const element = document.querySelector('ion-modal#CustomAlertComponent') as HTMLIonModalElement;
  // The role travels inside an object: returned bare, it would be awaited by this async function,
  // which would then finish only after the alert had closed. The double cast is needed because
  // TypeScript does not follow the assignment inside the callback and still takes box for null.
  return { role, box: box as unknown as HTMLElement, element };
}

describe('custom alert: what it shows', () => {
  it('shows the message, the sub-message and the caption with a blank on each side, on a transparent modal', async () => {
    const { box, element } = await openAlert('alert-circle-outline', 'Are you sure?', 'Yes', 'Please confirm to delete comment');
    expect(element.classList).toContain('transparent-modal');
    expect(box.querySelector('.message')?.textContent).toBe('Are you sure?');
    expect(box.querySelector('.sub-message')?.textContent).toBe('Please confirm to delete comment');
    // Compared untrimmed, since the blanks around the caption are part of the check.
    expect(box.querySelector('ion-button')?.textContent).toBe(' Yes ');
    expect(box.querySelector('.close ion-icon')?.getAttribute('name')).toBe('close-circle-outline');
  });

  it('without a sub-message shows an empty grey line', async () => {
    const { box } = await openAlert();
    const sub = box.querySelector('.sub-message');
    expect(sub).not.toBeNull();
    expect(sub?.textContent).toBe('');
  });

  it.each([
    ['alert-circle-outline', 'warning'],
    ['checkmark-circle-outline', 'success'],
  ])('draws the icon %s in the %s colour', async (icon, color) => {
    const { box } = await openAlert(icon);
    const shown = box.querySelector('.alert-icon') as HTMLIonIconElement;
    expect(shown.name).toBe(icon);
    expect(shown.color).toBe(color);
  });
});

describe('custom alert: roles', () => {
  it.each([
    ['its button', 'CONFIRM', (box: HTMLElement) => box.querySelector<HTMLElement>('ion-button')!.click()],
    ['its close icon', 'CANCEL', (box: HTMLElement) => box.querySelector<HTMLElement>('.close')!.click()],
    ['the hardware back button', 'CANCEL', () => void pressHardwareBackButton()],
  ])('closed by %s completes with "%s"', async (_how, expected, close) => {
    const { role, box } = await openAlert();
    close(box);
    await expect(role).resolves.toBe(expected);
    expect(service.openModals).toEqual([]);
  });

  it('over another modal takes the next priority, and the back button closes the alert only', async () => {
    const below = service.create({ component: SettlementTestModalComponent });
    await vi.waitFor(() => expect(document.querySelector('ion-modal#SettlementTestModalComponent app-settlement-test-modal')).not.toBeNull());
    const { role } = await openAlert();
    // Priorities grow with the order of opening: the modal opened first has 101, the alert over it
    // 102.
    expect(service.getIndexOfModal('SettlementTestModalComponent')).toBe(101);
    expect(service.getIndexOfModal('CustomAlertComponent')).toBe(102);

    await pressHardwareBackButton();
    await expect(role).resolves.toBe(MODAL_ROLE.CANCEL);
    expect(service.openModals).toEqual(['SettlementTestModalComponent']);

    // With the alert gone, the same button now reaches the modal below.
    await pressHardwareBackButton();
    await expect(below).resolves.toMatchObject({ role: 'CANCEL' });
    expect(service.openModals).toEqual([]);
  });
});
