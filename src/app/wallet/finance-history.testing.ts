import { TestBed } from '@angular/core/testing';
import { expect, vi } from 'vitest';
import { PublicConstants } from '../core/constants/public-constants';
import { ManageEarningComponent } from './manage-earning/manage-earning';
import { ManageSpendingsComponent } from './manage-spendings/manage-spendings';
import { walletHistoryBed } from './wallet-history.testing';

const { GET_EARNINGS, GET_SPENDING } = PublicConstants.POST_LOGIN.WALLET;

/**
 * An earnings or spendings history opened, its read answered with `reply` (or
 * failed): what it then shows, the toasts, and its "Try again". It checks the
 * skeleton and the overlay on the way.
 */
export async function openHistory(component: typeof ManageEarningComponent | typeof ManageSpendingsComponent, reply: unknown, fail = false) {
  let overlay = 0;
  const { http, toasts } = await walletHistoryBed({ overlay: (step) => (overlay += step) });
  const fixture = TestBed.createComponent<object>(component);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  expect(el.querySelector('app-manage-finance-loading-animation')).not.toBeNull();
  expect(overlay).toBe(1);
  const url = component === ManageEarningComponent ? GET_EARNINGS : GET_SPENDING;
  const req = await vi.waitFor(() => http.expectOne(url));
  if (fail) req.flush({ message: 'Figures are resting.' }, { status: 500, statusText: 'x' });
  else req.flush(reply as never);
  await fixture.whenStable();
  fixture.detectChanges();
  expect(overlay).toBe(0);
  const shown = () => ({
    el,
    toasts,
    total: el.querySelector('section.headline .total')?.textContent ?? null,
    caption: el.querySelector('section.headline .caption')?.textContent ?? null,
    rows: Array.from(el.querySelectorAll('ion-item')).map((i) => [i.querySelector('.title')?.textContent ?? null, i.querySelector('.amount')?.textContent]),
    note: el.querySelector('.list-note, .load-failed p')?.textContent ?? null,
  });
  /** "Try again" under the reason: the skeleton and the overlay while it is asked again, then what the new reply shows. */
  const retry = async (again: unknown) => {
    el.querySelector<HTMLElement>('.load-failed ion-button')!.click();
    fixture.detectChanges();
    expect(el.querySelector('app-manage-finance-loading-animation')).not.toBeNull();
    expect(overlay).toBe(1);
    (await vi.waitFor(() => http.expectOne(url))).flush(again as never);
    await fixture.whenStable();
    fixture.detectChanges();
    expect(overlay).toBe(0);
    return shown();
  };
  return { ...shown(), retry };
}
