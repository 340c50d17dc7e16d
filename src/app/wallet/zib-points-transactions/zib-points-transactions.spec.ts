/*
 * Drives the points history against a fake HTTP backend, from the skeleton through the reply to
 * the drawn rows, the empty note or the failure with its retry. The tests go through open(), which
 * creates the component, answers its first read and hands back readers for the DOM. The variables
 * toasts, opened and overlay are shared by the file and set anew by open(), so a test must call it
 * before looking at them.
 */
import { TestBed } from '@angular/core/testing';
import { PublicConstants } from '../../core/constants/public-constants';
import { HttpService } from '../../core/services/http.service';
import { MODAL_ROLE, ModalOptions } from '../../core/services/modal.service';
import { UserWallet, ZibPointsTransaction } from '../models';
import { ViewZibPointTransactionComponent } from '../view-zib-point-transaction/view-zib-point-transaction';
import { walletHistoryBed } from '../wallet-history.testing';
import { ZibPointsTransactionsComponent } from './zib-points-transactions';

const URL = PublicConstants.POST_LOGIN.WALLET.GET_USER_ZIBPOINTS_CREDITS;
/**
 * Three decimals in zibPoints make rounding visible: the headline must read $2.675, not $2.68.
 */
const WALLET: UserWallet = { totalAmountInWallet: 10, zibPoints: 2.675, frozenAmount: 0, frozenZibPoints: 0 };
let toasts: string[];
let opened: ModalOptions[];
/**
 * Sum of the steps the test bed reports: 1 while a read is pending, 0 again once it has ended.
 */
let overlay: number;

/**
 * Checks the skeleton and the overlay count on the way, so the tests that call it cover both. With
 * fail set, reply is ignored and a 500 with a message is sent instead.
 */
async function open(reply: unknown, fail = false) {
  overlay = 0;
  const bed = await walletHistoryBed({ overlay: (step) => (overlay += step), modalRole: MODAL_ROLE.APPLY });
  const http = bed.http;
  ({ toasts, opened } = bed);
  const fixture = TestBed.createComponent(ZibPointsTransactionsComponent);
  fixture.componentRef.setInput('userWallet', { ...WALLET });
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  expect(el.querySelector('app-zib-points-loading')).not.toBeNull();
  expect(overlay).toBe(1);
  // expectOne throws while no request is out, so waitFor repeats it until the read has been sent.
  const req = await vi.waitFor(() => http.expectOne(URL));
  if (fail) req.flush({ message: 'Points are resting.' }, { status: 500, statusText: 'x' });
  else req.flush(reply as never);
  await fixture.whenStable();
  fixture.detectChanges();
  expect(overlay).toBe(0);
  // A function rather than a list, so that a call after a retry reads the rows drawn by then.
  const rows = () => Array.from(el.querySelectorAll('ion-item')).map((i) => [i.querySelector('.age')?.textContent, i.querySelector('.amount')?.textContent]);
  return { fixture, el, http, rows, note: () => el.querySelector('.list-note, .load-failed p')?.textContent ?? null };
}

describe('points history', () => {
  it('shows the wallet’s points as handed in and one row per entry: its age and its points', async () => {
    // Two hours before the real clock, 2 × 3,600,000 ms, which the age column shows as "2 Hours
    // ago".
    const ago = new Date(Date.now() - 2 * 3_600_000).toISOString();
    const { el, rows } = await open([
      { id: 'p-1', createdAt: ago, zibPoints: 15 },
      { id: 'p-2', createdAt: ago, zibPoints: 2.5 },
    ]);
    expect(el.querySelector('.points-block .caption')?.textContent).toBe('Zib Points');
    expect(el.querySelector('.points-block .total')?.textContent?.replace(/\s+/g, ' ').trim()).toBe('$2.675 AUD');
    expect(el.querySelector('.points-block img')?.getAttribute('src')).toBe('./assets/icon/wallet/walletSmileFace.svg');
    expect(el.querySelector('h2')?.textContent).toBe('Payment History');
    expect(rows()).toEqual([
      ['2 Hours ago', '$15'],
      ['2 Hours ago', '$2.5'],
    ]);
  });

  it('a tap opens the entry’s card on a transparent modal', async () => {
    const entry: ZibPointsTransaction = { id: 'p-1', createdAt: '2026-03-05T10:00:00', zibPoints: 15 };
    const { el } = await open([entry]);
    el.querySelector<HTMLElement>('ion-item')!.click();
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    expect(opened[0]).toMatchObject({ component: ViewZibPointTransactionComponent, componentProps: { transaction: entry }, cssClass: 'transparent-modal' });
  });

  it('the headline is the wallet handed in when it opened, whatever the signed-in user says since, and the list is asked for once', async () => {
    const { fixture, el, http } = await open([]);
    // The refreshed user carries 40 points, so a headline bound to the signed-in user would change
    // from $2.675 to $40.
    TestBed.inject(HttpService).refreshUserObject();
    await vi.waitFor(() => http.expectOne(PublicConstants.POST_LOGIN.USER.GET_CURRENT_USER).flush({ id: 'u-1', wallet: { ...WALLET, zibPoints: 40 } }));
    await fixture.whenStable();
    fixture.detectChanges();
    expect(el.querySelector('.points-block .figure')?.textContent).toBe('$2.675');
    // open() has already consumed the first request, so a match here would be a second read of the
    // list.
    http.expectNone(URL);
  });

  it.each([
    ['an empty list', []],
    ['a reply that is no list', { content: [] }],
  ])('%s shows "No transaction found!"', async (_case, reply) => {
    const { note, el } = await open(reply);
    expect(note()).toBe('No transaction found!');
    expect(el.querySelector('.points-block')).not.toBeNull();
  });

  // Both cases pass null, but the first is a 500 whose own message is shown, while the second is a
  // successful reply without a body, which counts as a failure with the general text and not as an
  // empty list.
  it.each([
    ['a failed read', null, true, 'Points are resting.'],
    ['an empty body', null, false, 'Something went wrong. Please try again.'],
  ])('%s ends the skeleton with the reason and "Try again", which asks again', async (_case, reply, fail, reason) => {
    const { note, el, fixture, http, rows } = await open(reply, fail);
    expect(toasts).toEqual([reason]);
    expect(el.querySelector('app-zib-points-loading')).toBeNull();
    expect(note()).toBe(reason);
    el.querySelector<HTMLElement>('.load-failed ion-button')!.click();
    fixture.detectChanges();
    expect(el.querySelector('app-zib-points-loading')).not.toBeNull();
    // The retry raises the overlay count from 0 to 1 again, as the first read did.
    expect(overlay).toBe(1);
    (await vi.waitFor(() => http.expectOne(URL))).flush([{ id: 'p-1', createdAt: new Date().toISOString(), zibPoints: 15 }]);
    await fixture.whenStable();
    fixture.detectChanges();
    expect(overlay).toBe(0);
    expect(note()).toBeNull();
    expect(rows().map(([, amount]) => amount)).toEqual(['$15']);
  });
});
