/*
 * Checks the post card, its two exported time functions and its loading placeholder. Card tests
 * build a post with `post`, draw it with `render`, and read texts back exactly, including the
 * blanks that the card puts around some of them. The clock tests put fake time in place before
 * building anything, because both the post's dates and the card's clock depend on the current
 * time. `getTime` and `timeRemaining` are also called directly, so that their edge cases need no
 * drawn card.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { TaskJob } from '../../task/models/task-job';
import { makeTask } from '../../task/task.testing';
import { NO_TASK_TEXT, TaskCardComponent, getTime, timeRemaining } from './task-card';
import { TaskCardLoadingComponent } from './task-card-loading';

const HOUR = 3_600_000;

/**
 * The overrides are spread last, so they win over these defaults. `createdAt` is worked out at
 * each call, three hours and one minute back, which makes the default age read "3 Hours ago". A
 * test with fake timers has to install them before calling this.
 */
function post(overrides: Partial<TaskJob> = {}): TaskJob {
  return makeTask({
    id: 'task-1',
    title: 'mow the lawn',
    location: 'Newtown NSW, Australia',
    certainTime: false,
    expectedTime: null,
    createdAt: new Date(Date.now() - 3 * HOUR - 60_000).toISOString(),
    totalAmount: 120,
    offers: 2,
    trending: false,
    taskOwnerProfileIcon: '',
    ...overrides,
  });
}

/**
 * Draws one card with a mocked navigation controller whose calls a test can inspect. An undefined
 * task leaves the input unset, so the first `detectChanges` runs into the error from `ngOnInit`.
 * TestBed cannot be configured again once it has created a component, so a second call in the same
 * test needs a reset first.
 */
function render(task: TaskJob | undefined) {
  const navigateForward = vi.fn().mockResolvedValue(true);
  TestBed.configureTestingModule({ providers: [{ provide: NavController, useValue: { navigateForward } }] });
  const fixture = TestBed.createComponent(TaskCardComponent);
  if (task) fixture.componentRef.setInput('task', task);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  // The text is not trimmed, so surrounding blanks count in comparisons. Null means that the
  // element is missing, while an empty string means that it is there without text.
  const text = (selector: string) => el.querySelector(selector)?.textContent ?? null;
  /** Whether the element is there and not hidden (optional lines are hidden, not removed). */
  const shown = (selector: string) => {
    const found = el.querySelector(selector);
    // `closest` starts at the element itself and then climbs, so a line inside a hidden parent
    // counts as not shown too.
    return !!found && !found.closest('[hidden]');
  };
  return { fixture, el, text, shown, navigateForward };
}

describe('post card lines', () => {
  // The times carry no zone and are therefore read as local time, which keeps "9:05 AM" true
  // wherever the tests run. The row with `certainTime` false still sets a time, to prove that the
  // flag decides and not the value.
  it.each([
    ['a title as it stands, with a blank each side', { title: 'mow the lawn' }, '.title', ' mow the lawn '],
    ['"No Title" for an empty title', { title: '' }, '.title', ' No Title '],
    ['"No Title" for an absent title', { title: undefined as unknown as string }, '.title', ' No Title '],
    ['the amount as the number stands', { totalAmount: 150.5 }, '.amount', '$150.5'],
    ['no thousands separator', { totalAmount: 2500 }, '.amount', '$2500'],
    ['"Remotely" whatever the location holds', { remotely: true, location: 'Bondi NSW' }, '.place', 'Remotely'],
    ['the place of a post in person', {}, '.place', ' Newtown NSW, Australia '],
    ['"Not Added" without a place', { location: '' }, '.place', ' Not Added '],
    ['"Anytime " without a fixed time, even with a time set', { certainTime: false, expectedTime: '2026-03-01T09:05:00' }, '.time', 'Anytime '],
    ['the time of day when it is fixed', { certainTime: true, expectedTime: '2026-03-01T09:05:00' }, '.time', '9:05 AM '],
    ['"Anytime " when a fixed time cannot be read', { certainTime: true, expectedTime: 'soon' }, '.time', 'Anytime '],
    ['0 Offers', { offers: 0 }, '.offers', '0 Offers'],
    ['1 Offers, no singular', { offers: 1 }, '.offers', '1 Offers'],
    ['the status as the post carries it', { status: 'INPROGRESS' }, '.status-pill', 'INPROGRESS'],
    ['" Task " for a task', {}, '.type-row', ' Task '],
    ['" Job " for a job', { type: 'JOB' }, '.type-row', ' Job '],
  ])('shows %s', (_case, overrides, selector, expected) => {
    expect(render(post(overrides)).text(selector)).toBe(expected);
  });

  // These rows ask for visibility instead of text, because an optional line can stay in the DOM
  // while hidden.
  it.each([
    ['no date line without a deadline', { deadLine: '' }, '.date'],
    ['no date line for an unreadable deadline', { deadLine: 'someday' }, '.date'],
    ['no type row for another type', { type: 'OTHER' }, '.type-row'],
    ['no Trending label for a plain post', { trending: false }, '.trending-label'],
  ])('shows %s', (_case, overrides, selector) => {
    expect(render(post(overrides)).shown(selector)).toBe(false);
  });

  it('shows the deadline date and the Trending label when set', () => {
    const { text, el } = render(post({ deadLine: '2026-01-05T10:00:00', trending: true }));
    expect(text('.date')).toBe('05, Jan 2026');
    expect(text('.trending-label')).toBe('Trending');
    expect(el.querySelector('.task-card')?.classList).toContain('trending');
  });

  // `owner` is tested before `hasUserApplied`, so a poster who also has a bid still reads "My
  // Post". The last row expects an empty string rather than null: the relation element is there
  // even with nothing to say.
  it.each([
    ['the poster: "My Post" even with a bid', { owner: true, hasUserApplied: true }, 'My Post'],
    ['a bidder on a task', { hasUserApplied: true }, ' My Bid '],
    ['an applicant to a job', { type: 'JOB', hasUserApplied: true }, ' Applied '],
    ['anyone else: nothing', {}, ''],
  ])('labels the relation for %s', (_case, overrides, expected) => {
    expect(render(post(overrides)).text('.relation')).toBe(expected);
  });

  // These end times are computed when the tests are collected, a little before the cards are
  // drawn. The spare 30 seconds absorb that gap: 24 hours, 5 minutes and 30 seconds give 1 day, 0
  // hours (left out) and 5 minutes, and the minutes stay at 5 until the spare time is used up.
  it.each([
    ['a post that is not competitive: its age, even with a competitive part', { competitive: { competitiveBidEndTime: new Date(Date.now() + 2 * HOUR).toISOString() } }, ' 3 Hours ago '],
    ['a competitive post: the time left', { status: 'COMPETITIVE', competitive: { competitiveBidEndTime: new Date(Date.now() + 24 * HOUR + 5 * 60_000 + 30_000).toISOString() } }, ' 1 days, 5 minutes remaining '],
    ['a competitive post past its end', { status: 'COMPETITIVE', competitive: { competitiveBidEndTime: new Date(Date.now() - 1000).toISOString() } }, ' EXPIRED '],
    ['a competitive post without its competitive part: its age', { status: 'COMPETITIVE', competitive: null }, ' 3 Hours ago '],
    ['a competitive post with an unreadable end: its age', { status: 'COMPETITIVE', competitive: { competitiveBidEndTime: 'later' } }, ' 3 Hours ago '],
  ])('shows in the time column for %s', (_case, overrides, expected) => {
    const { text, el } = render(post(overrides));
    expect(text('.age')).toBe(expected);
    // The class follows the status alone, so a competitive post that falls back to showing its age
    // still has it.
    expect(el.querySelector('.task-card')?.classList.contains('competitive')).toBe((overrides as Partial<TaskJob>).status === 'COMPETITIVE');
  });

  // Equal text alone could not show where the markup went, so the test also checks that no `b` or
  // `img` element was created inside the title.
  it('shows a title with markup as text', () => {
    const { el, text } = render(post({ title: '<b>Fix</b> my <img src=x onerror=alert(1)> gate' }));
    expect(text('.title')).toBe(' <b>Fix</b> my <img src=x onerror=alert(1)> gate ');
    expect(el.querySelector('.title b, .title img')).toBeNull();
  });

  it('shows the poster picture, or the default avatar without one', () => {
    expect(render(post({ taskOwnerProfileIcon: 'https://cdn.example/p.png' })).el.querySelector('img.owner-picture')?.getAttribute('src')).toBe('https://cdn.example/p.png');
    // The second `render` configures TestBed again, which would throw without this reset.
    TestBed.resetTestingModule();
    expect(render(post()).el.querySelector('img.owner-picture[alt="Poster"]')?.getAttribute('src')).toBe('./assets/icon/profile.png');
  });

  // Drawing has to happen inside the arrow function, so that `expect` can catch what `ngOnInit`
  // throws during the first change detection.
  it('raises "Task must be provided" without a task', () => {
    expect(() => render(undefined)).toThrow(NO_TASK_TEXT);
  });
});

describe('post card clock', () => {
  // Puts real time back even after a failed test, so that a frozen clock does not leak into the
  // tests that follow.
  afterEach(() => vi.useRealTimers());
  // Advancing the timers updates what the card reads but does not redraw it, so change detection
  // has to follow before the text is compared.
  const tick = async (r: ReturnType<typeof render>, ms: number) => {
    await vi.advanceTimersByTimeAsync(ms);
    r.fixture.detectChanges();
  };

  it('moves the countdown of a card already drawn at least once a second', async () => {
    vi.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') });
    // The extra 500 ms place each reading clear of a boundary: 120,500 ms left reads 2 minutes,
    // 119,500 ms after one second reads 1 minute, and two minutes later the end is 500 ms past,
    // which reads "EXPIRED".
    const end = new Date(Date.now() + 2 * 60_000 + 500).toISOString();
    const r = render(post({ status: 'COMPETITIVE', competitive: { competitiveBidEndTime: end } }));
    expect(r.text('.age')).toBe(' 2 minutes remaining ');
    await tick(r, 1000);
    expect(r.text('.age')).toBe(' 1 minutes remaining ');
    await tick(r, 2 * 60_000);
    expect(r.text('.age')).toBe(' EXPIRED ');
  });

  it('moves the age of a card already drawn at least once a minute', async () => {
    vi.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') });
    // Starting at 59 minutes puts the change of unit exactly one minute away, so a single step of
    // the minute clock must turn "59 mins ago" into "1 Hour ago".
    const r = render(post({ createdAt: new Date(Date.now() - 59 * 60_000).toISOString() }));
    expect(r.text('.age')).toBe(' 59 mins ago ');
    await tick(r, 60_000);
    expect(r.text('.age')).toBe(' 1 Hour ago ');
  });
});

describe('post card tap', () => {
  // A null route stands for no navigation: the card knows a details screen for tasks and for jobs,
  // and ignores a tap on another type.
  it.each([
    ['a task', 'TASK', ['task-details', 'p-7']],
    ['a job', 'JOB', ['job-details', 'p-7']],
    ['any other type', 'OTHER', null],
  ])('opens the details of %s', (_case, type, route) => {
    const { el, navigateForward } = render(post({ id: 'p-7', type }));
    (el.querySelector('.task-card') as HTMLElement).click();
    if (route) expect(navigateForward).toHaveBeenCalledWith(route);
    else expect(navigateForward).not.toHaveBeenCalled();
  });

  // Tab is sent first and checked on its own, so the later call can only come from Enter.
  it('opens the post on Enter, and on no other key', () => {
    const { el, navigateForward } = render(post({ id: 'p-7' }));
    const card = el.querySelector('.task-card') as HTMLElement;
    card.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', bubbles: true }));
    expect(navigateForward).not.toHaveBeenCalled();
    card.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(navigateForward).toHaveBeenCalledWith(['task-details', 'p-7']);
  });
});

// The dates are built from local parts, with months counted from 0, so the expected hours hold in
// the time zone of the machine. Midnight and noon both give 0 for `hours % 12` and fall back to
// 12; the suffix then tells them apart, as 0 is below 12 (AM) and 12 is not (PM).
describe('getTime', () => {
  it.each([
    [new Date(2026, 2, 1, 9, 5), '9:05 AM'],
    [new Date(2026, 2, 1, 12, 30), '12:30 PM'],
    [new Date(2026, 2, 1, 0, 0), '12:00 AM'],
    [new Date(2026, 2, 1, 0, 7), '12:07 AM'],
    [new Date(2026, 2, 1, 12, 0), '12:00 PM'],
    [new Date(2026, 2, 1, 23, 59), '11:59 PM'],
    [null, ''],
    ['not a time', ''],
  ])('reads %s as "%s"', (value, expected) => {
    expect(getTime(value)).toBe(expected);
  });
});

// The current time is passed in, so these cases need no fake timers. For 51 hours and 4 minutes,
// 51 splits into 2 days and 3 hours. Days and hours disappear at zero but minutes remain, so 59
// seconds reads "0 minutes remaining". A difference of exactly 0 is not yet expired; -1 ms is.
describe('timeRemaining', () => {
  const now = Date.UTC(2026, 0, 1, 12, 0, 0);
  const MIN = 60_000;
  it.each([
    ['1 day, 0 hours and 5 minutes ahead', now + 24 * HOUR + 5 * MIN, '1 days, 5 minutes remaining'],
    ['2 days, 3 hours, 4 minutes ahead', now + 51 * HOUR + 4 * MIN, '2 days, 3 hours, 4 minutes remaining'],
    ['1 hour and 1 minute ahead', now + HOUR + MIN, '1 hours, 1 minutes remaining'],
    ['59 seconds ahead', now + 59_000, '0 minutes remaining'],
    ['the end time exactly', now, '0 minutes remaining'],
    ['one millisecond after it', now - 1, 'EXPIRED'],
    ['an unreadable end', 'never', ''],
    ['no end', null, ''],
  ])('reads %s', (_case, end, expected) => {
    expect(timeRemaining(end, now)).toBe(expected);
  });
});

describe('post card placeholder', () => {
  it('draws bars for the title, amount, three lines with icons, the picture and the last row', () => {
    const fixture = TestBed.createComponent(TaskCardLoadingComponent);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    const bars = Array.from(el.querySelectorAll('ion-skeleton-text')) as (HTMLElement & { animated?: boolean })[];
    // The sum follows the order of the test's name: title and amount, the three icon lines, the
    // picture, and three bars in the last row, nine in total.
    expect(bars).toHaveLength(2 + 3 + 1 + 3);
    expect(bars.every((bar) => bar.animated === true)).toBe(true);
    // Comparing the whole array fixes the order of the icons as well as their number, matching
    // `lineIcons` in the component.
    expect(Array.from(el.querySelectorAll('.line i')).map((i) => i.className)).toEqual([
      'i-location',
      'i-calendar',
      'i-time',
    ]);
  });
});
