/*
 * Drives the transactions screen from outside: a test loads it with `setup`, answers its page
 * requests one by one, and reads the rows, notes and skeletons from the rendered element.
 * Scrolling and pulling call the screen's handlers directly with a fake event, while taps and "Try
 * again" click real elements. The request order matters as much as the display, so many cases end
 * by comparing the page numbers asked for.
 */
import { TestBed } from '@angular/core/testing';
import { RecordingAnalytics, provideRecordingAnalytics } from '../../../testing/recording-analytics';
import { PublicConstants } from '../../core/constants/public-constants';
import { ModalOptions } from '../../core/services/modal.service';
import { WalletTransaction } from '../models';
import { ViewManageBalanceTransactionComponent } from '../view-manage-balance-transaction/view-manage-balance-transaction';
import { pageRequests, walletHistoryBed } from '../wallet-history.testing';
import { INFINITE_CLOSE_MS, REFRESHER_CLOSE_MS, TransactionsPage } from './transactions.page';

const URL = PublicConstants.POST_LOGIN.TRANSACTIONS.GET_USER_TRANSACTIONS;
type SpinnerEvent = { target: { complete: ReturnType<typeof vi.fn> } };
/**
 * The two handlers the tests call by name; the component instance is cast to this shape in
 * `setup`.
 */
interface Handles {
  loadData(e: SpinnerEvent): void;
  doRefresh(e: SpinnerEvent): void;
}

/**
 * `extra` is spread last, so a case can also replace a default with undefined or null to mimic a
 * missing amount.
 */
const row = (id: string, extra: Partial<WalletTransaction> = {}): WalletTransaction => ({
  id,
  createdAt: '2026-03-05T10:00:00Z',
  transactionType: 'CREDIT',
  walletAmount: 10,
  zibPoints: 0,
  description: `Movement ${id}`,
  ...extra,
});
/**
 * References run on from `from`: `rows(20, 19)` gives t-20 to t-38. Pages that should not overlap
 * need separate ranges, as repeated references are dropped.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => row(`t-${from + i}`));
const spinner = (): SpinnerEvent => ({ target: { complete: vi.fn() } });

/**
 * Both lists are replaced by each `setup`, so a test must call it before reading them.
 */
let toasts: string[];
let opened: ModalOptions[];

async function setup() {
  const bed = await walletHistoryBed({ providers: [provideRecordingAnalytics()], modalRole: 'CONFIRM' });
  const http = bed.http;
  ({ toasts, opened } = bed);
  const fixture = TestBed.createComponent(TransactionsPage);
  fixture.detectChanges();
  const page = fixture.componentInstance as unknown as Handles;
  const el = fixture.nativeElement as HTMLElement;
  // Waits for pending work before running change detection; reading the element without this could
  // show the state before the reply.
  const render = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
  // `asked` reports the page numbers of the requests so far, in order and including those already
  // answered.
  const { asked, take: unanswered } = pageRequests(http, URL, render);
  // `totalElements` stays 0 however many rows are sent, so the end of the list has to come from
  // `last` and not from a count.
  const answer = async (page: number, content: unknown, last = false) => {
    (await unanswered(page)).flush({ content, last, empty: Array.isArray(content) && content.length === 0, number: page, totalElements: 0 });
    await render();
  };
  // Sends the body untouched, for replies that lack the usual page shape, such as null.
  const reply = async (page: number, body: unknown) => {
    (await unanswered(page)).flush(body as never);
    await render();
  };
  /** A reply that comes after a newer load started: flushed unless the screen already cancelled its request. */
  const late = async (page: number, content: unknown) => {
    // Flushing a cancelled test request throws, so the check lets the case pass whether the screen
    // cancels the old request or ignores its reply.
    const req = await unanswered(page);
    if (!req.cancelled) req.flush({ content, last: false, empty: false, number: page, totalElements: 0 });
    await render();
  };
  const fail = async (page: number, message = 'Transactions are resting.') => {
    (await unanswered(page)).flush({ message }, { status: 500, statusText: 'x' });
    await render();
  };
  // Calls the handler even when no infinite scroll is rendered, and returns the event so that a
  // test can watch its `complete`.
  const scroll = async () => {
    const e = spinner();
    page.loadData(e);
    await render();
    return e;
  };
  // Throws when no failure block is on the screen, so it also proves that the button is offered.
  const retry = async () => {
    el.querySelector<HTMLElement>('.load-failed ion-button')!.click();
    await render();
  };
  const refresh = async () => {
    const e = spinner();
    page.doRefresh(e);
    await render();
    return e;
  };
  // Pairs the kind and amount of each row as raw text; the blanks are kept and count in
  // comparisons.
  const lines = () => Array.from(el.querySelectorAll('app-transaction-card .row')).map((i) => [i.querySelector('.kind')?.textContent, i.querySelector('.amount')?.textContent]);
  // Collects the empty, end and failure texts together, so an exact comparison also shows that no
  // other note is present.
  const notes = () => Array.from(el.querySelectorAll('.list-note, .load-failed p')).map((n) => n.textContent);
  const skeletons = () => el.querySelectorAll('app-transaction-loading').length;
  // The scroll counts as armed while its element exists, not by a disabled flag.
  const armed = () => el.querySelector('ion-infinite-scroll') !== null;
  return { el, render, asked, answer, reply, late, fail, retry, scroll, refresh, lines, notes, skeletons, armed };
}

type Screen = Awaited<ReturnType<typeof setup>>;

describe('transactions screen: rows', () => {
  it('shows the skeleton, then one row per movement: the kind as sent and its signed amount with the points, as received', async () => {
    const s = await setup();
    expect(s.skeletons()).toBe(1);
    await s.answer(0, [
      row('a', { transactionType: 'DEBIT', walletAmount: 25, zibPoints: 0 }),
      row('b', { transactionType: 'EARNING', walletAmount: 12.5, zibPoints: 3 }),
      row('c', { transactionType: 'SPENDING', walletAmount: 0.1, zibPoints: 2.675 }),
      row('d', { transactionType: 'CREDIT', walletAmount: undefined, zibPoints: null }),
      row('e', { transactionType: 'REFUND', walletAmount: 7 }),
    ]);
    expect(s.skeletons()).toBe(0);
    expect(s.lines()).toEqual([
      ['DEBIT', ' - $25, $0 ZibPoints '],
      ['EARNING', ' + $12.5, $3 ZibPoints '],
      ['SPENDING', ' - $0.1, $2.675 ZibPoints '],
      ['CREDIT', ' + $, $ ZibPoints '],
      ['REFUND', ''],
    ]);
    // Polled, since the screen name may be recorded later than the rows are drawn.
    await vi.waitFor(() => expect(TestBed.inject(RecordingAnalytics).screens).toEqual(['Transactions Page']));
  });

  it('a tap opens the movement’s detail sheet on a transparent modal', async () => {
    const s = await setup();
    const tapped = row('b', { transactionType: 'EARNING' });
    await s.answer(0, [row('a'), tapped]);
    s.el.querySelectorAll<HTMLElement>('app-transaction-card .row')[1].click();
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    expect(opened[0]).toMatchObject({ component: ViewManageBalanceTransactionComponent, componentProps: { transaction: tapped }, cssClass: 'transparent-modal' });
  });

  // Both taps come in the same turn. `SheetOpener` sets `busy` before its first await, so the
  // second call returns at once.
  it('a second tap while a sheet opens opens nothing', async () => {
    const s = await setup();
    await s.answer(0, [row('a'), row('b')]);
    const [first, second] = Array.from(s.el.querySelectorAll<HTMLElement>('app-transaction-card .row'));
    first.click();
    second.click();
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    // Gives the first opening time to settle and clear `busy`; a tap made before that would be
    // swallowed.
    await s.render();
    second.click();
    await vi.waitFor(() => expect(opened).toHaveLength(2));
  });

  it.each([
    ['no content list', { content: 'none', last: false }],
    ['entries that are no record', { content: [null, 4, row('a')], last: false }],
  ])('a page with %s shows what it can and never throws', async (_case, body) => {
    const s = await setup();
    await s.reply(0, body);
    expect(s.skeletons()).toBe(0);
    // Holds for both cases: the text content gives no rows but a note, and the mixed list keeps
    // its one real record.
    expect(s.lines().length + s.notes().length).toBeGreaterThan(0);
    expect(s.armed()).toBe(true);
  });
});

describe('transactions screen: paging', () => {
  it('pages on scrolling until a page comes back marked last, then shows the end text instead of the scroll', async () => {
    const s = await setup();
    await s.answer(0, rows(0, 20));
    expect(s.armed()).toBe(true);
    await s.scroll();
    // The skeleton comes back for a later page too, while the rows already loaded stay.
    expect(s.skeletons()).toBe(1);
    await s.answer(1, rows(20, 20), false);
    expect(s.skeletons()).toBe(0);
    expect(s.armed()).toBe(true);
    await s.scroll();
    await s.answer(2, rows(40, 5), true);
    expect(s.lines()).toHaveLength(45);
    expect(s.notes()).toEqual([' No more transactions to show! ']);
    expect(s.armed()).toBe(false);
    expect(await s.asked()).toEqual([0, 1, 2]);
  });

  it('a first page marked last ends the list at once and asks for no second page', async () => {
    const s = await setup();
    await s.answer(0, rows(0, 3), true);
    expect(s.notes()).toEqual([' No more transactions to show! ']);
    expect(s.armed()).toBe(false);
    expect(await s.asked()).toEqual([0]);
  });

  // An empty page alone does not end the paging: only `last` takes the scroll away.
  it.each([
    ['marked last', true, false],
    ['not marked last', false, true],
  ])('an empty first page %s shows " No Transactions To Show! " and no end text', async (_case, last, armed) => {
    const s = await setup();
    await s.answer(0, [], last);
    expect(s.notes()).toEqual([' No Transactions To Show! ']);
    expect(s.armed()).toBe(armed);
  });

  it('a movement that a newer one pushed onto the next page is shown once', async () => {
    const s = await setup();
    await s.answer(0, rows(0, 20));
    await s.scroll();
    // Page 1 brings twenty rows of which t-19 was already shown, so 20 + 19 makes 39.
    await s.answer(1, [row('t-19'), ...rows(20, 19)], true);
    expect(s.lines()).toHaveLength(39);
  });

  it('pull to refresh after the end shows the skeleton, then a fresh first page with the scroll armed again', async () => {
    const s = await setup();
    await s.answer(0, rows(0, 20));
    await s.scroll();
    await s.answer(1, rows(20, 2), true);
    await s.refresh();
    expect(s.lines()).toEqual([]);
    expect(s.skeletons()).toBe(1);
    // The same twenty references come again. They appear only if the refresh also forgets which
    // rows were shown; otherwise each would be dropped as a repeat.
    await s.answer(0, rows(0, 20));
    expect(s.lines()).toHaveLength(20);
    expect(s.notes()).toEqual([]);
    expect(s.armed()).toBe(true);
    await s.scroll();
    // The scroll after the refresh asks for page 1 and not page 3, so the page count has started
    // over.
    expect(await s.asked()).toEqual([0, 1, 0, 1]);
  });
});

describe('transactions screen: overlapping loads', () => {
  // Three scrolls make one request. Once page 1 is answered the next scroll gets through, so the
  // block must be lifted with the reply.
  it('a scroll while a page is on its way asks for nothing more', async () => {
    const s = await setup();
    await s.answer(0, rows(0, 20));
    await s.scroll();
    await s.scroll();
    await s.scroll();
    expect(await s.asked()).toEqual([0, 1]);
    await s.answer(1, rows(20, 20));
    await s.scroll();
    expect(await s.asked()).toEqual([0, 1, 2]);
  });

  it('a pull to refresh drops the reply of the page still on its way', async () => {
    const s = await setup();
    await s.answer(0, rows(0, 20));
    await s.scroll();
    await s.refresh();
    expect(await s.asked()).toEqual([0, 1, 0]);
    await s.answer(0, [row('fresh')], false);
    // The old page 1 is answered after the new first page, the order in which a stale reply could
    // do harm. The single row shows that the list was left alone, and the next request for page 1
    // shows the same for the page count.
    await s.late(1, rows(20, 20));
    expect(s.lines()).toEqual([['CREDIT', ' + $10, $0 ZibPoints ']]);
    await s.scroll();
    expect(await s.asked()).toEqual([0, 1, 0, 1]);
  });
});

describe('transactions screen: failures', () => {
  const FAILED = 'Something went wrong. Please try again.';
  // Two ways for a page to fail: an error status with a message of its own, and a successful reply
  // with a null body, which must read as the general text. The keys double as the case names
  // below.
  const spoil = {
    refused: (s: Screen, page: number) => s.fail(page),
    'empty body': (s: Screen, page: number) => s.reply(page, null),
  };

  it.each([
    ['refused', 'Transactions are resting.'],
    ['empty body', FAILED],
  ] as const)('a first page %s ends the skeleton with the reason; a pull or "Try again" asks again', async (how, reason) => {
    const s = await setup();
    await spoil[how](s, 0);
    // One toast for one failure; the same reason also stays in the list area as a note.
    expect(toasts).toEqual([reason]);
    expect(s.skeletons()).toBe(0);
    expect(s.notes()).toEqual([reason]);
    await s.refresh();
    expect(s.notes()).toEqual([]);
    await spoil[how](s, 0);
    await s.retry();
    expect(s.notes()).toEqual([]);
    expect(s.skeletons()).toBe(1);
    await s.answer(0, rows(0, 2));
    expect(s.lines()).toHaveLength(2);
    expect(await s.asked()).toEqual([0, 0, 0]);
  });

  // A failed page must not move the page count: the scroll and then "Try again" both ask for page
  // 1 once more, hence 0, 1, 1, 1.
  it.each([
    ['refused', 'Transactions are resting.'],
    ['empty body', FAILED],
  ] as const)('a later page %s keeps the rows, ends its skeleton with the reason, and the next scroll or "Try again" asks for the same page', async (how, reason) => {
    const s = await setup();
    await s.answer(0, rows(0, 20));
    await s.scroll();
    await spoil[how](s, 1);
    expect(s.lines()).toHaveLength(20);
    expect(s.skeletons()).toBe(0);
    expect(s.notes()).toEqual([reason]);
    // The scroll stays armed after a failure, otherwise the button would be the only way on.
    expect(s.armed()).toBe(true);
    await s.scroll();
    await spoil[how](s, 1);
    await s.retry();
    expect(s.skeletons()).toBe(1);
    expect(s.notes()).toEqual([]);
    await s.answer(1, rows(20, 1), true);
    expect(s.lines()).toHaveLength(21);
    expect(s.notes()).toEqual([' No more transactions to show! ']);
    expect(await s.asked()).toEqual([0, 1, 1, 1]);
  });
});

describe('transactions screen: spinners', () => {
  // Restored even when the test fails, so that fake timers do not stall the waiting in a later
  // test.
  afterEach(() => vi.useRealTimers());

  it('the scroll spinner closes after half a second and the refresher after two, whatever the request does', async () => {
    const s = await setup();
    await s.answer(0, rows(0, 20));
    // Only the timeout functions are faked, and before the scroll, so that the closing timer is
    // created on the fake clock. The first page is already answered under real timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const scrolled = await s.scroll();
    // One millisecond short of the limit nothing may have closed; the next one must close the
    // spinner exactly once. The page request is left unanswered, so the timer alone can be the
    // cause.
    vi.advanceTimersByTime(INFINITE_CLOSE_MS - 1);
    expect(scrolled.target.complete).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(scrolled.target.complete).toHaveBeenCalledTimes(1);
    const pulled = await s.refresh();
    vi.advanceTimersByTime(REFRESHER_CLOSE_MS - 1);
    expect(pulled.target.complete).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(pulled.target.complete).toHaveBeenCalledTimes(1);
    // Neither timer touched the list: the fresh page is still on its way.
    expect(s.skeletons()).toBe(1);
  });
});
