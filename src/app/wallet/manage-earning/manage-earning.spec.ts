/*
 * Checks the earnings history through `openHistory`, which creates the component, answers its
 * single read and returns what is then on screen. The cases cover totals and rows, replies without
 * records, failures followed by a retry, and the role the modal closes with.
 */
import { TestBed } from '@angular/core/testing';
import { MODAL_ROLE, ModalService } from '../../core/services/modal.service';
import { openHistory } from '../finance-history.testing';
import { ManageEarningComponent } from './manage-earning';

describe('earnings', () => {
  it('totals money and points of every task; each row shows its title when it has one and its money', async () => {
    const shown = await openHistory(ManageEarningComponent, {
      data: [
        { taskTitle: 'Paint the fence', taskerEarningWallet: 30, taskerEarningZib: 5 },
        { taskerEarningWallet: 10, taskerEarningZib: 0 },
        { taskTitle: 'Mow', taskerEarningWallet: 0.1, taskerEarningZib: 0.2 },
      ],
    });
    expect(shown.caption).toBe('Total Earnings');
    // 30 + 5 + 10 + 0 + 0.1 + 0.2 = 45.3. The fractions matter, as plain floating-point addition
    // makes 0.1 + 0.2 come out as 0.30000000000000004. The rows below show money alone, so the
    // first reads $30, not $35.
    expect(shown.total).toBe('$45.3');
    expect(shown.rows).toEqual([
      [' Paint the fence ', '$30'],
      [null, '$10'],
      [' Mow ', '$0.1'],
    ]);
  });

  // A missing `data` is read as an empty list, unlike a null body, which counts as a failure
  // below.
  it.each([
    ['an empty list', { data: [] }],
    ['a reply without a list', { message: 'none' }],
  ])('%s shows the total 0 and " No data found! "', async (_case, reply) => {
    const shown = await openHistory(ManageEarningComponent, reply);
    expect(shown.total).toBe('$0');
    expect(shown.note).toBe(' No data found! ');
  });

  it.each([
    ['a failed read', null, true, 'Figures are resting.'],
    ['an empty body', null, false, 'Something went wrong. Please try again.'],
  ])('%s ends the skeleton with the reason and "Try again", which asks again', async (_case, reply, fail, reason) => {
    const shown = await openHistory(ManageEarningComponent, reply, fail);
    expect(shown.toasts).toEqual([reason]);
    expect(shown.el.querySelector('app-manage-finance-loading-animation')).toBeNull();
    expect(shown.note).toBe(reason);
    const again = await shown.retry({ data: [{ taskTitle: 'Mow', taskerEarningWallet: 4, taskerEarningZib: 1 }] });
    expect(again.note).toBeNull();
    expect(again.total).toBe('$5');
    expect(again.rows).toEqual([[' Mow ', '$4']]);
  });
});

describe('earnings close', () => {
  it('with "CONFIRM"', async () => {
    const { el } = await openHistory(ManageEarningComponent, { data: [] });
    // Spied on only after the history is open, so the click is the one thing that can reach it. No
    // modal token is provided here, so the component passes its own class instead.
    const dismiss = vi.spyOn(TestBed.inject(ModalService), 'dismiss').mockResolvedValue(true);
    el.querySelector<HTMLElement>('app-header-with-x-mark-modal .close')!.click();
    expect(dismiss).toHaveBeenCalledWith(null, MODAL_ROLE.APPLY, ManageEarningComponent);
  });
});
