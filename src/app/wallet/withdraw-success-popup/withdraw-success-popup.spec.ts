/*
 * Renders the popup with the modal service's dismiss stubbed, checks its fixed texts and image,
 * then clicks the close button and checks what dismiss was given.
 */
import { TestBed } from '@angular/core/testing';
import { MODAL_ROLE, ModalService } from '../../core/services/modal.service';
import { WithdrawSuccessPopupComponent } from './withdraw-success-popup';

describe('withdrawal success popup', () => {
  it('shows its texts and closes with "CONFIRM"', () => {
    const dismiss = vi.spyOn(TestBed.inject(ModalService), 'dismiss').mockResolvedValue(true);
    const fixture = TestBed.createComponent(WithdrawSuccessPopupComponent);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('h2')?.textContent).toBe('Your money is on move');
    expect(root.querySelector('p')?.textContent).toBe('Sit tight, the amount will be credited within 48hrs');
    expect(root.querySelector('img')?.getAttribute('src')).toBe('./assets/icon/thumbs-up.svg');
    (root.querySelector('button.close') as HTMLButtonElement).click();
    // The third argument is the class itself because no IonModalToken is injected in this test, so
    // closeModal takes its fallback.
    expect(dismiss).toHaveBeenCalledWith(null, MODAL_ROLE.APPLY, WithdrawSuccessPopupComponent);
  });
});
