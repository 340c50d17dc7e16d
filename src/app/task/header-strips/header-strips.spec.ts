/*
 * Tests the strips above a post and the countdown to the end of its competitive bidding. The text
 * function is checked first with plain millisecond values, then the component is rendered under
 * fake timers with the clock set to a fixed instant. End times are offsets from that instant, so
 * advancing the timers moves a post towards and past its end. Timer counts show that a countdown
 * runs only while it has something to count.
 */
import { TestBed } from '@angular/core/testing';
import { TaskJob } from '../models/task-job';
import { makeTask } from '../task.testing';
import { COUNTDOWN_TICK_MS, HeaderStripsComponent, countdownText } from './header-strips';

const NOW = new Date('2026-12-30T12:00:00Z').getTime();
const H = 3_600_000;

function post(over: Partial<TaskJob>): TaskJob {
  return makeTask({ id: 'p1', location: '', remotely: true, createdAt: '2026-12-01T00:00:00Z', totalAmount: 120, ...over });
}

/**
 * A number is an offset from NOW in milliseconds; a string is passed through as it is. The string
 * form is needed for unreadable dates, because toISOString throws on an invalid date.
 */
const competitive = (endsInMs: number | string, over: Partial<TaskJob> = {}) =>
  post({
    status: 'COMPETITIVE',
    competitive: {
      competitiveBidEndTime: typeof endsInMs === 'string' ? endsInMs : new Date(NOW + endsInMs).toISOString(),
    },
    ...over,
  });

function render(task: TaskJob | undefined) {
  const fixture = TestBed.createComponent(HeaderStripsComponent);
  if (task) fixture.componentRef.setInput('task', task);
  return fixture;
}

function shown(fixture: ReturnType<typeof render>) {
  // Change detection comes first, so the result shows the state at the moment of the call; on a
  // new fixture this also runs initialisation.
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return {
    strips: Array.from(el.querySelectorAll('.strip')).map((strip) => strip.classList.contains('business') ? 'business' : 'competitive'),
    business: el.querySelector('.business-text')?.textContent ?? null,
    label: el.querySelector('.competitive .label')?.textContent ?? null,
    countdown: el.querySelector('.countdown')?.textContent ?? null,
  };
}

describe('countdown text', () => {
  it.each([
    ['2 h 5 min 9 s', 2 * H + 5 * 60_000 + 9_000, '02 : 05 : 09'],
    ['the end itself', 0, '00 : 00 : 00'],
    ['26 hours (whole days dropped)', 26 * H, '02 : 00 : 00'],
    ['10 h 10 min 10 s, no leading zero', 10 * H + 10 * 60_000 + 10_999, '10 : 10 : 10'],
    ['23:59:59', 24 * H - 1, '23 : 59 : 59'],
    ['one millisecond past', -1, '00:00'],
    ['unreadable', NaN, '00:00'],
  ])('%s', (_case, remaining, text) => {
    // Days are dropped, so 26 hours leave 26 - 24 = 2, and part seconds are cut, so 10,999 ms read
    // as 10. Zero still has the three-part form; one millisecond less switches to the short
    // "00:00".
    expect(countdownText(remaining).text).toBe(text);
  });
});

describe('header strips', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Must match the instant that competitive() counts from, or the remaining times would depend
    // on the real clock.
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  it.each<[string, TaskJob, string[]]>([
    ['a business post that is COMPETITIVE: both, business first', competitive(H, { businessAccount: true }), ['business', 'competitive']],
    ['a business post', post({ businessAccount: true }), ['business']],
    ['a competitive post', competitive(H), ['competitive']],
    ['neither', post({}), []],
  ])('%s', (_case, task, strips) => {
    const view = shown(render(task));
    expect(view.strips).toEqual(strips);
    if (strips.includes('business')) expect(view.business).toBe('Post Powered By QuoZib ');
    if (strips.includes('competitive')) expect(view.label).toBe(' Competitive Bid ');
  });

  it('counts down at a period under a second and stops once the end has passed', () => {
    const fixture = render(competitive(2_000));
    expect(shown(fixture).countdown).toBe(' 00 : 00 : 02');
    // For the next line to read 01, at least 1000 of the 2000 ms must remain, so four ticks may
    // take no more than a second.
    vi.advanceTimersByTime(COUNTDOWN_TICK_MS * 4);
    expect(shown(fixture).countdown).toBe(' 00 : 00 : 01');
    vi.advanceTimersByTime(1_000);
    expect(shown(fixture).countdown).toBe(' 00 : 00 : 00');
    vi.advanceTimersByTime(1_000);
    expect(shown(fixture).countdown).toBe(' 00:00');
    // The short text means the end has passed, and from then on no timer may be left.
    expect(vi.getTimerCount()).toBe(0);
    fixture.destroy();
  });

  it('26 hours away show 02 : 00 : 00', () => {
    expect(shown(render(competitive(26 * H))).countdown).toBe(' 02 : 00 : 00');
  });

  it.each([
    ['already past', competitive(-5_000)],
    ['an unreadable end time', competitive('not a date')],
    ['no competitive part', post({ status: 'COMPETITIVE' })],
  ])('%s: shows "00:00" and starts no lasting timer', (_case, task) => {
    const fixture = render(task);
    expect(shown(fixture).countdown).toBe(' 00:00');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a post not COMPETITIVE starts no timer, even with a competitive part', () => {
    const fixture = render(competitive(H, { status: 'ASSIGNED' }));
    expect(shown(fixture).strips).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a removed strip stops its timer', () => {
    const fixture = render(competitive(H));
    fixture.detectChanges();
    // Confirms that a timer was running; without this the zero after destroy would prove nothing.
    expect(vi.getTimerCount()).toBe(1);
    fixture.destroy();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('without a post raises "No task provided"', () => {
    expect(() => render(undefined).detectChanges()).toThrow('No task provided');
  });
});
