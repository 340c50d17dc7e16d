/*
 * Renders the detail sheet on its own, without a modal, and compares its texts exactly, spaces
 * included. Each test passes a transaction to `render`, which returns the drawn parts to compare.
 * The last test checks how the sheet asks to be closed.
 */
import { TestBed } from '@angular/core/testing';
import { MODAL_ROLE, ModalService } from '../../core/services/modal.service';
import { WalletTransaction } from '../models';
import { ViewManageBalanceTransactionComponent } from './view-manage-balance-transaction';

function render(transaction: WalletTransaction) {
  const fixture = TestBed.createComponent(ViewManageBalanceTransactionComponent);
  // The input is required, so it has to be set before the first change detection reads it.
  fixture.componentRef.setInput('transaction', transaction);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  // Each row becomes a pair of label and value. The text is not trimmed, so the spaces around the
  // date are part of what is expected.
  const rows = Array.from(root.querySelectorAll('.details div')).map((d) => [d.querySelector('dt')?.textContent, d.querySelector('dd')?.textContent]);
  // `kind` is null when the element is absent, which tells a missing line from an empty one.
  return { root, rows, kind: root.querySelector('.kind')?.textContent ?? null, amount: root.querySelector('.amount')?.textContent };
}

describe('transaction detail sheet', () => {
  it('shows the kind, the signed amount as received, the date, points, reference and description', () => {
    const { root, rows, kind, amount } = render({
      id: 'tx-9f2',
      createdAt: '2026-03-05T10:00:00',
      transactionType: 'DEBIT',
      walletAmount: 12.5,
      zibPoints: 3,
      description: 'Payment blocked for "Paint the fence"',
    });
    expect(root.querySelector('img.logo')?.getAttribute('src')).toBe('./assets/logo/quoZibLogo.png');
    expect(kind).toBe('DEBIT');
    expect(amount).toBe('- $12.5 ');
    expect(root.querySelector('h2')?.textContent).toBe('Transaction Details');
    expect(rows).toEqual([
      ['Date', ' 05, Mar 2026 '],
      ['Zib points', '3'],
      ['Referance Code', 'tx-9f2'],
      ['Description', 'Payment blocked for "Paint the fence"'],
    ]);
  });

  // The first column serves as both test title and transaction type; the others are the expected
  // kind and amount.
  it.each([
    ['EARNING', 'EARNING', '+ $40 '],
    ['CREDIT', 'CREDIT', '+ $40 '],
    ['SPENDING', 'SPENDING', '- $40 '],
    ['another kind: no kind line and no sign, the amount still', null, ' $40 '],
  ])('%s', (type, kind, amount) => {
    // Only the part before a colon is used as the type: the last row renders with "another kind",
    // which is not a known type. The other titles have no colon and pass through whole.
    const shown = render({ id: 1, transactionType: type.split(':')[0], walletAmount: 40, zibPoints: 0 });
    expect(shown.kind).toBe(kind);
    expect(shown.amount).toBe(amount);
  });

  it('a record without description, date or points shows empty values', () => {
    // With no date, only the two spaces around it remain. The numeric id 7 is drawn as the text
    // "7".
    expect(render({ id: 7, transactionType: 'CREDIT' }).rows).toEqual([
      ['Date', '  '],
      ['Zib points', ''],
      ['Referance Code', '7'],
      ['Description', ''],
    ]);
  });

  it('its close icon closes it with "CONFIRM"', () => {
    // `dismiss` is replaced because no modal is open here; only the call itself is of interest.
    const dismiss = vi.spyOn(TestBed.inject(ModalService), 'dismiss').mockResolvedValue(true);
    render({ id: 1 }).root.querySelector<HTMLButtonElement>('button.close')!.click();
    // Without a modal around the sheet there is no token, so the third argument falls back to the
    // component class.
    expect(dismiss).toHaveBeenCalledWith(null, MODAL_ROLE.APPLY, ViewManageBalanceTransactionComponent);
  });
});
