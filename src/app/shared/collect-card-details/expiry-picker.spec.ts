/*
 * Mounts the month picker on its own and checks what its two buttons hand to the modal service.
 * The service is replaced by an object with nothing but a recording dismiss, so closing shows up
 * as a call. Bounds and start month are set before the first change detection; the tests then read
 * the ion-datetime element or click a button.
 */
import { TestBed } from '@angular/core/testing';
import { ModalService } from '../../core/services/modal.service';
import { ExpiryPickerComponent } from './expiry-picker';

// The picker watches its own visibility; jsdom has no IntersectionObserver.
class QuietIntersectionObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}
// An IntersectionObserver that the environment already has is kept; the quiet one fills in only
// when there is none.
beforeAll(() => vi.stubGlobal('IntersectionObserver', globalThis.IntersectionObserver ?? QuietIntersectionObserver));
afterAll(() => vi.unstubAllGlobals());

function mount() {
  const dismiss = vi.fn().mockResolvedValue(true);
  TestBed.configureTestingModule({ providers: [{ provide: ModalService, useValue: { dismiss } }] });
  const fixture = TestBed.createComponent(ExpiryPickerComponent);
  fixture.componentRef.setInput('min', '2026-01');
  fixture.componentRef.setInput('max', '2040-12');
  fixture.componentRef.setInput('value', '2026-12');
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const picker = root.querySelector('ion-datetime') as HTMLIonDatetimeElement;
  return { fixture, root, picker, dismiss };
}

describe('expiry picker', () => {
  it('offers months only, between the given bounds, starting on the given month', () => {
    const { picker } = mount();
    expect([picker.presentation, picker.min, picker.max, picker.value]).toEqual(['month-year', '2026-01', '2040-12', '2026-12']);
  });

  it('"Done" commits the wheels and closes with "CONFIRM" and the month', async () => {
    const { root, picker, dismiss } = mount();
    // Moves the value from 2026-12 to 2028-03-30T10:00:00 only when called, so a component that
    // read the value before awaiting confirm would dismiss with the old month.
    picker.confirm = vi.fn(async () => {
      picker.value = '2028-03-30T10:00:00';
    });
    (root.querySelector('ion-button.done') as HTMLElement).click();
    // No IonModalToken is provided here, so the third argument falls back to the component class.
    await vi.waitFor(() => expect(dismiss).toHaveBeenCalledWith('2028-03-30T10:00:00', 'CONFIRM', ExpiryPickerComponent));
    expect(picker.confirm).toHaveBeenCalledWith();
  });

  it('"Cancel" closes with "CANCEL" and no month', () => {
    const { root, dismiss } = mount();
    (root.querySelector('ion-button.cancel') as HTMLElement).click();
    expect(dismiss).toHaveBeenCalledWith(null, 'CANCEL', ExpiryPickerComponent);
  });
});
