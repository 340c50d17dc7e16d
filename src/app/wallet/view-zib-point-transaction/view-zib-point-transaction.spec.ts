/*
 * Renders the points entry card on its own and checks its text, its logo and how it closes. A
 * helper creates the component, hands it a transaction and collects the texts the cases compare.
 * The strings are compared exactly, spaces included.
 */
import { TestBed } from '@angular/core/testing';
import { MODAL_ROLE, ModalService } from '../../core/services/modal.service';
import { ZibPointsTransaction } from '../models';
import { ViewZibPointTransactionComponent } from './view-zib-point-transaction';

/**
 * The required input is set before the first change detection, because reading it unset throws.
 * The texts are read once, so they don't follow later changes to the component.
 */
function render(transaction: ZibPointsTransaction) {
  const fixture = TestBed.createComponent(ViewZibPointTransactionComponent);
  fixture.componentRef.setInput('transaction', transaction);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  return {
    root,
    kind: root.querySelector('.kind')?.textContent,
    amount: root.querySelector('.amount')?.textContent,
    rows: Array.from(root.querySelectorAll('.details div')).map((d) => [d.querySelector('dt')?.textContent, d.querySelector('dd')?.textContent]),
  };
}

describe('points entry card', () => {
  it('says "Deposit" and shows the points, the date and the reference as received', () => {
    const shown = render({ id: 'tx-1', createdAt: '2026-03-05T10:00:00', zibPoints: 15 });
    expect(shown.root.querySelector('img.logo')?.getAttribute('src')).toBe('./assets/logo/quoZibLogo.png');
    expect(shown.kind).toBe('Deposit');
    expect(shown.amount).toBe('15 Points');
    // The spaces around the date come from the component's own string, so trimming them there
    // would fail this case.
    expect(shown.rows).toEqual([
      ['Date', ' 05, Mar 2026 '],
      ['Quo Zib Credits', '15 points'],
      ['Referance Code', 'tx-1'],
    ]);
  });

  it('says "Deposit" for points that went out too, and a missing value is empty', () => {
    // With no zibPoints the amount text is empty, leaving just the unit with its leading space.
    const shown = render({ id: 3 });
    expect(shown.kind).toBe('Deposit');
    expect(shown.amount).toBe(' Points');
    expect(shown.rows[1]).toEqual(['Quo Zib Credits', ' points']);
  });

  it('its close icon closes it with "CONFIRM"', () => {
    // The spy is in place before the click, so the real dismiss isn't run. No modal token is
    // provided here, so the component class is what identifies the modal.
    const dismiss = vi.spyOn(TestBed.inject(ModalService), 'dismiss').mockResolvedValue(true);
    render({ id: 1 }).root.querySelector<HTMLButtonElement>('button.close')!.click();
    expect(dismiss).toHaveBeenCalledWith(null, MODAL_ROLE.APPLY, ViewZibPointTransactionComponent);
  });
});
