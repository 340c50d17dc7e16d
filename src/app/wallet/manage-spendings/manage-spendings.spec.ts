/*
 * Checks the spendings history through `openHistory`: the total against the amounts of the rows,
 * an empty history, a failed read that is asked again, and the closing role. The rows follow a
 * rule of their own, so the records are chosen to make row amounts and total differ.
 */
import { TestBed } from '@angular/core/testing';
import { MODAL_ROLE, ModalService } from '../../core/services/modal.service';
import { openHistory } from '../finance-history.testing';
import { ManageSpendingsComponent } from './manage-spendings';

describe('spendings', () => {
  it('under "Total Balance" totals every task; a task nothing of which reached the tasker or the platform shows " $0 "', async () => {
    const shown = await openHistory(ManageSpendingsComponent, {
      data: [
        { taskTitle: 'Paint the fence', posterSpendingWallet: 70, posterSpendingZib: 30, taskerEarningWallet: 65, taskerEarningZib: 30, taskerServiceFeeCollected: 5 },
        { taskTitle: 'Still blocked', posterSpendingWallet: 100, posterSpendingZib: 0, taskerEarningWallet: 0, taskerEarningZib: 0, taskerServiceFeeCollected: 0 },
        { posterSpendingWallet: 10, posterSpendingZib: 0, taskerEarningWallet: 5, taskerEarningZib: 0, taskerServiceFeeCollected: 5 },
        { taskTitle: 'Only the fee', posterSpendingWallet: 5, posterSpendingZib: 0, taskerEarningWallet: 0, taskerEarningZib: 0, taskerServiceFeeCollected: 5 },
      ],
    });
    expect(shown.caption).toBe('Total Balance');
    // 70 + 30 + 100 + 10 + 5 = 215. The blocked task's 100 is counted here although its row shows
    // " $0 ".
    expect(shown.total).toBe('$215');
    // The first row is what the poster paid, 70 + 30, not the tasker's 95. The last has no earning
    // at all, but its collected fee of 5 is enough to show the amount paid. A record without a
    // title keeps an element holding two spaces, where the earnings show no title element.
    expect(shown.rows).toEqual([
      [' Paint the fence ', ' $100 '],
      [' Still blocked ', ' $0 '],
      ['  ', ' $10 '],
      [' Only the fee ', ' $5 '],
    ]);
  });

  it('no records show the total 0 and " No data found! "', async () => {
    const shown = await openHistory(ManageSpendingsComponent, { data: [] });
    expect(shown.total).toBe('$0');
    expect(shown.note).toBe(' No data found! ');
  });

  it.each([
    ['a failed read', null, true, 'Figures are resting.'],
    ['an empty body', null, false, 'Something went wrong. Please try again.'],
  ])('%s ends the skeleton with the reason and "Try again", which asks again', async (_case, reply, fail, reason) => {
    const shown = await openHistory(ManageSpendingsComponent, reply, fail);
    expect(shown.toasts).toEqual([reason]);
    expect(shown.el.querySelector('app-manage-finance-loading-animation')).toBeNull();
    expect(shown.note).toBe(reason);
    // The tasker's 5 is needed for the row to show 4 + 1 = 5; with no earning and no fee it would
    // read " $0 ".
    const again = await shown.retry({ data: [{ taskTitle: 'Mow', posterSpendingWallet: 4, posterSpendingZib: 1, taskerEarningWallet: 5, taskerEarningZib: 0, taskerServiceFeeCollected: 0 }] });
    expect(again.note).toBeNull();
    expect(again.rows).toEqual([[' Mow ', ' $5 ']]);
  });
});

describe('spendings close', () => {
  it('with "CANCEL"', async () => {
    const { el } = await openHistory(ManageSpendingsComponent, { data: [] });
    const dismiss = vi.spyOn(TestBed.inject(ModalService), 'dismiss').mockResolvedValue(true);
    el.querySelector<HTMLElement>('app-header-with-x-mark-modal .close')!.click();
    // The role differs from the earnings, which close with `MODAL_ROLE.APPLY`, so the two
    // components cannot share one expectation.
    expect(dismiss).toHaveBeenCalledWith(null, MODAL_ROLE.CANCEL, ManageSpendingsComponent);
  });
});
