/*
 * Runs the balance history against a fake HTTP backend and checks what it renders, which pages it
 * asks for and how the overlay is counted. Creating the component in `setup` sends the request for
 * page 0, and the user's record is awaited separately, so a test answers both before it can read
 * rows. The helpers `setup` returns then play the server and the user: they answer or fail a page,
 * scroll, or press "Try again", and render afterwards so the DOM can be read at once. `toasts`,
 * `opened` and `overlay` live at module level and belong to the latest `setup`.
 */
import { TestBed } from '@angular/core/testing';
import { PublicConstants } from '../../core/constants/public-constants';
import { CurrentUser } from '../../core/models/user';
import { ModalOptions } from '../../core/services/modal.service';
import { WalletTransaction } from '../models';
import { ViewManageBalanceTransactionComponent } from '../view-manage-balance-transaction/view-manage-balance-transaction';
import { pageRequests, walletHistoryBed } from '../wallet-history.testing';
import { ManageBalanceComponent } from './manage-balance';

const URL = PublicConstants.POST_LOGIN.WALLET.GET_BALANCES;
const CURRENT = PublicConstants.POST_LOGIN.USER.GET_CURRENT_USER;
const USER: CurrentUser = { id: 'u-1', firstName: 'Paula', wallet: { totalAmountInWallet: 380.05, zibPoints: 2.675, frozenAmount: 0, frozenZibPoints: 0 } };
/**
 * The date is counted back from now, so the row reads " 3 days ago " whenever the tests run.
 */
const row = (id: string, extra: Partial<WalletTransaction> = {}): WalletTransaction => ({
  id,
  createdAt: new Date(Date.now() - 3 * 86_400_000).toISOString(),
  transactionType: 'CREDIT',
  walletAmount: 10,
  zibPoints: 0,
  ...extra,
});
/**
 * Ids run on from `from`, so successive pages share no row: `rows(20, 2)` gives b-20 and b-21.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => row(`b-${from + i}`));

let toasts: string[];
let opened: ModalOptions[];
/**
 * Net count of overlay steps: 1 while one read is under way, 0 once each start has been matched by
 * a stop. Tests read this variable itself, since a number returned from `setup` would be a stale
 * copy.
 */
let overlay: number;

async function setup() {
  overlay = 0;
  const bed = await walletHistoryBed({ overlay: (step) => (overlay += step), modalRole: 'CONFIRM' });
  const http = bed.http;
  ({ toasts, opened } = bed);
  const fixture = TestBed.createComponent(ManageBalanceComponent);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const render = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
  const { asked, take } = pageRequests(http, URL, render);
  // `last` decides whether the component goes on to another page; `totalElements` stays 0 whatever
  // the rows.
  const answer = async (page: number, content: WalletTransaction[], last = false) => {
    (await take(page)).flush({ content, last, empty: content.length === 0, number: page, totalElements: 0 });
    await render();
  };
  /** Page `page` fails: refused by the service, or answered with an empty body. */
  const fail = async (page: number, how: 'refused' | 'empty body' = 'refused') => {
    // The two failures take different paths: a 500 reaches the component's error handler with the
    // server's message, while a null body arrives as a successful reply and is turned down there
    // with the general text.
    const req = await take(page);
    if (how === 'refused') req.flush({ message: 'Balances are resting.' }, { status: 500, statusText: 'x' });
    else req.flush(null);
    await render();
  };
  const retry = async () => {
    el.querySelector<HTMLElement>('.load-failed ion-button')!.click();
    await render();
  };
  const userRequest = async (user: CurrentUser = USER) => {
    // `match` takes the requests it finds off the open list and gives an empty array when there
    // are none, so the expectation makes `waitFor` poll until the user has been asked for.
    await vi.waitFor(() => {
      const reqs = http.match(CURRENT);
      expect(reqs.length).toBeGreaterThan(0);
      reqs.forEach((r) => r.flush(user));
    });
    await render();
  };
  const scroll = async () => {
    // `loadData` is protected, hence the cast. The stub needs `complete` because the component
    // calls it on the event's target after a delay.
    (fixture.componentInstance as unknown as { loadData(e: unknown): void }).loadData({ target: { complete: vi.fn() } });
    await render();
  };
  const lines = () => Array.from(el.querySelectorAll('.rows .row')).map((i) => [i.querySelector('.age')?.textContent, i.querySelector('.kind')?.textContent, i.querySelector('.amount')?.textContent]);
  const moreSkeleton = () => el.querySelectorAll('app-manage-finance-loading-animation').length;
  // One reader for both endings: the note below the list, or the reason of a failed page; null
  // when neither is shown.
  const note = () => el.querySelector('.list-note, .load-failed p')?.textContent ?? null;
  const armed = () => el.querySelector('ion-infinite-scroll') !== null;
  return { el, render, asked, answer, fail, retry, userRequest, scroll, lines, moreSkeleton, note, armed };
}

describe('balance history', () => {
  it('is the skeleton until the user is loaded, then shows the balance and points as received above the rows', async () => {
    const s = await setup();
    // Page 0 is already on its way here, but without a wallet the headline stays away too.
    expect(s.el.querySelector('app-manage-finance-loading-animation')).not.toBeNull();
    expect(s.el.querySelector('section.headline')).toBeNull();
    await s.userRequest();
    expect(Array.from(s.el.querySelectorAll('section.headline .figure')).map((f) => f.textContent)).toEqual(['$380.05', '$2.675']);
    // The debit's 9 points must not show in its amount, and the row of an unknown type shows none
    // although its `walletAmount` is 10.
    await s.answer(0, [row('a', { transactionType: 'CREDIT', walletAmount: 40 }), row('b', { transactionType: 'DEBIT', walletAmount: 12.5, zibPoints: 9 }), row('c', { transactionType: 'OTHER' })]);
    expect(s.lines()).toEqual([
      [' 3 days ago ', ' CREDIT ', ' + $40 '],
      [' 3 days ago ', ' DEBIT ', ' - $12.5 '],
      [' 3 days ago ', ' OTHER ', ''],
    ]);
  });

  it('asks for page 1 as soon as page 0 has come, under the overlay, and keeps the skeleton under the rows until a page is the last', async () => {
    const s = await setup();
    await s.userRequest();
    expect(overlay).toBe(1);
    await s.answer(0, rows(0, 20));
    expect(await s.asked()).toEqual([0, 1]);
    // Page 1 starts inside page 0's reply, before page 0's own stop runs, so the count goes 1, 2,
    // 1 and the overlay never drops out between the two.
    expect(overlay).toBe(1);
    expect(s.moreSkeleton()).toBe(1);
    await s.answer(1, rows(20, 20), false);
    expect(overlay).toBe(0);
    // Nothing is in flight now; the skeleton stays because only a last page or a failure clears
    // the loading flag.
    expect(s.moreSkeleton()).toBe(1);
    expect(s.armed()).toBe(true);
    await s.scroll();
    // The second scroll finds page 2 still on its way and must not ask again.
    await s.scroll();
    expect(await s.asked()).toEqual([0, 1, 2]);
    await s.answer(2, rows(40, 3), true);
    expect(s.lines()).toHaveLength(43);
    expect(s.moreSkeleton()).toBe(0);
    expect(s.note()).toBe(' End of transactions. ');
    expect(s.armed()).toBe(false);
    expect(overlay).toBe(0);
  });

  it('a page 0 marked last asks for no page 1 and ends the history', async () => {
    const s = await setup();
    await s.userRequest();
    await s.answer(0, rows(0, 4), true);
    expect(await s.asked()).toEqual([0]);
    expect(s.note()).toBe(' End of transactions. ');
    expect(s.moreSkeleton()).toBe(0);
  });

  it.each([
    ['refused', 'Balances are resting.'],
    ['empty body', 'Something went wrong. Please try again.'],
  ] as const)('a failed page (%s) keeps the rows, ends the skeleton with the reason, and the next scroll or "Try again" asks for it again', async (how, reason) => {
    const s = await setup();
    await s.userRequest();
    await s.answer(0, rows(0, 20));
    await s.fail(1, how);
    expect(toasts).toEqual([reason]);
    expect(overlay).toBe(0);
    expect(s.lines()).toHaveLength(20);
    expect(s.moreSkeleton()).toBe(0);
    expect(s.note()).toBe(reason);
    expect(s.armed()).toBe(true);
    await s.scroll();
    // A failure leaves `nextPage` at the failed page, so the scroll repeats 1 rather than skipping
    // to 2.
    expect(await s.asked()).toEqual([0, 1, 1]);
    await s.fail(1, how);
    await s.retry();
    // The reason goes and the skeleton returns as soon as the page is asked for again, before any
    // reply.
    expect(s.note()).toBeNull();
    expect(s.moreSkeleton()).toBe(1);
    expect(overlay).toBe(1);
    expect(await s.asked()).toEqual([0, 1, 1, 1]);
    await s.answer(1, rows(20, 2), true);
    expect(s.lines()).toHaveLength(22);
    expect(s.note()).toBe(' End of transactions. ');
  });

  it('a tap on a row opens its detail sheet', async () => {
    const s = await setup();
    await s.userRequest();
    const tapped = row('a');
    await s.answer(0, [tapped], true);
    s.el.querySelector<HTMLElement>('.rows .row')!.click();
    // The component does not wait for the sheet to open, so the test polls for it.
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    expect(opened[0]).toMatchObject({ component: ViewManageBalanceTransactionComponent, componentProps: { transaction: tapped }, cssClass: 'transparent-modal' });
  });
});
