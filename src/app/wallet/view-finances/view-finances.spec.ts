/*
 * These tests drive the finances menu through the real ModalService and look at the ion-modal
 * elements it puts in the document. The setup wraps `dismiss` so that each closing still happens
 * but leaves its role in `dismissed`, and the cleanup closes whatever a test left open. Each step
 * of a test waits on `stackIs` before the next tap or back press, because opening and closing are
 * asynchronous.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { pressHardwareBackButton, provideHardwareBackButton, startHardwareBackButton } from '../../../testing/hardware-back-button';
import { MODAL_ROLE, ModalService } from '../../core/services/modal.service';
import { ProgressOverlayService } from '../../core/services/progress-overlay.service';
import { SheetOpener } from '../sheet-opener';
import { ViewManageBalanceTransactionComponent } from '../view-manage-balance-transaction/view-manage-balance-transaction';
import { ViewFinancesComponent } from './view-finances';

let service: ModalService;
/**
 * Roles in the order `dismiss` was called; a call without a role, as in the cleanup, adds
 * undefined.
 */
let dismissed: (string | undefined)[];

beforeEach(async () => {
  TestBed.configureTestingModule({ providers: [provideHardwareBackButton(), provideHttpClient(), provideHttpClientTesting(), provideRouter([])] });
  service = TestBed.inject(ModalService);
  const progress = TestBed.inject(ProgressOverlayService);
  vi.spyOn(progress, 'start').mockImplementation(() => undefined);
  vi.spyOn(progress, 'stop').mockImplementation(() => undefined);
  dismissed = [];
  // The real method is bound before the spy replaces it; taken afterwards, the wrapper would call
  // itself without end.
  const dismiss = service.dismiss.bind(service);
  vi.spyOn(service, 'dismiss').mockImplementation((data, role, modal, subscription) => {
    dismissed.push(role);
    return dismiss(data, role, modal, subscription);
  });
  await startHardwareBackButton();
});

afterEach(async () => {
  // Modals live in the document, outside any fixture, so one left open would show up in the next
  // test's stack. The loop relies on each dismissal shortening `openModals`.
  while (service.openModals.length) await service.dismiss();
});

/** The open modals once the top one is drawn. */
async function stackIs(ids: string[]) {
  // Both checks are retried together until they pass, so a modal still animating in does not fail
  // the test.
  await vi.waitFor(() => {
    expect(service.openModals).toEqual(ids);
    // For an empty list `ids.at(-1)` is undefined and the selector matches nothing useful, hence
    // the length check on the next line.
    const top = document.querySelector(`ion-modal#${ids.at(-1)}:not(.overlay-hidden)`);
    if (ids.length) expect(top).not.toBeNull();
  });
}

/**
 * The search stays inside the menu's own modal, so items of a history lying over it cannot match.
 * A title that is not there gives undefined, and the click on it throws.
 */
const menuEntry = (title: string) =>
  Array.from(document.querySelectorAll<HTMLElement>('ion-modal#ViewFinancesComponent ion-item')).find((i) => i.textContent?.trim() === title)!;

describe('finances menu', () => {
  it('lists the three histories; each opens over the menu, and closing it shows the menu again', async () => {
    // Not awaited here: the promise settles only when the menu closes, and its result is checked
    // at the end of the test.
    const menu = service.create({ component: ViewFinancesComponent });
    await stackIs(['ViewFinancesComponent']);
    expect(document.querySelector('ion-modal#ViewFinancesComponent .title')?.textContent).toBe('Manage your Finances');
    expect(Array.from(document.querySelectorAll('ion-modal#ViewFinancesComponent ion-item')).map((i) => i.textContent?.trim())).toEqual(['Balance', 'Earning', 'Spending']);

    // The menu title and the header of the opened history differ: "Earning" opens "Earnings".
    for (const [title, id, header] of [
      ['Earning', 'ManageEarningComponent', 'Earnings'],
      ['Spending', 'ManageSpendingsComponent', 'Spendings'],
    ]) {
      menuEntry(title).click();
      await stackIs(['ViewFinancesComponent', id]);
      expect(document.querySelector(`ion-modal#${id} .title`)?.textContent).toBe(header);
      document.querySelector<HTMLElement>(`ion-modal#${id} app-header-with-x-mark-modal .close`)!.click();
      await stackIs(['ViewFinancesComponent']);
    }
    // The same close icon ends the two histories with different roles: Earnings with APPLY,
    // Spendings with CANCEL. The menu is still open, so it has added no role yet.
    expect(dismissed).toEqual([MODAL_ROLE.APPLY, MODAL_ROLE.CANCEL]);
    await pressHardwareBackButton();
    await expect(menu).resolves.toMatchObject({ role: MODAL_ROLE.CANCEL });
  });

  it('the back button closes one modal at a time: the detail sheet over the balance history, the history, then the menu', async () => {
    void service.create({ component: ViewFinancesComponent });
    await stackIs(['ViewFinancesComponent']);
    menuEntry('Balance').click();
    await stackIs(['ViewFinancesComponent', 'ManageBalanceComponent']);
    // The sheet is opened directly instead of by tapping a row, so the balance history needs no
    // loaded transactions.
    void TestBed.inject(SheetOpener).open(ViewManageBalanceTransactionComponent, { transaction: { id: 't-1', transactionType: 'CREDIT', walletAmount: 5 } }, 'Transaction Details');
    await stackIs(['ViewFinancesComponent', 'ManageBalanceComponent', 'ViewManageBalanceTransactionComponent']);
    expect(document.querySelector('ion-modal#ViewManageBalanceTransactionComponent')?.classList).toContain('transparent-modal');

    await pressHardwareBackButton();
    await stackIs(['ViewFinancesComponent', 'ManageBalanceComponent']);
    await pressHardwareBackButton();
    await stackIs(['ViewFinancesComponent']);
    await pressHardwareBackButton();
    await stackIs([]);
    // Top to bottom of the stack: the sheet and the balance history close with APPLY, the menu
    // with CANCEL.
    expect(dismissed).toEqual([MODAL_ROLE.APPLY, MODAL_ROLE.APPLY, MODAL_ROLE.CANCEL]);
  });

  it('a value that names no history opens nothing', async () => {
    const create = vi.spyOn(service, 'create');
    // Built without a template or a modal around it; this works because the component injects its
    // modal token as optional.
    const menu = TestBed.runInInjectionContext(() => new ViewFinancesComponent());
    await menu.openModals('ManageWalletComponent');
    expect(create).not.toHaveBeenCalled();
  });
});
