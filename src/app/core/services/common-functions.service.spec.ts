/*
 * Checks the helper service that screens use for fees, ages, dates, status badges, text lengths
 * and field checks, mostly with tables whose rows sit on either side of a boundary. The service is
 * injected and the clock frozen before each test, because the age texts are measured from the
 * current time.
 */
import { TestBed } from '@angular/core/testing';
import { FormControl, Validators } from '@angular/forms';
import { CommonFunctionsService } from './common-functions.service';

const NOW = new Date('2026-06-15T12:00:00Z').getTime();

describe('CommonFunctionsService', () => {
  let cf: CommonFunctionsService;
  beforeEach(() => {
    cf = TestBed.inject(CommonFunctionsService);
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  describe('service fee', () => {
    // The bracket is chosen by the unrounded amount and the fee is then rounded to the cent: 499.5
    // is below 500, so it pays 5%, 24.975, rounded to 24.98, while 500 pays 6%, 30.
    it.each([
      [0, 0], [-5, 0], [0.5, 3], [49, 3], [49.5, 3], [50, 5], [99, 5], [99.99, 5], [100, 5], [101, 5.05],
      [499, 24.95], [499.5, 24.98], [500, 30], [999, 59.94], [999.99, 60], [1000, 70], [4999, 349.93],
      [4999.5, 349.97], [5000, 450], [9999, 899.91], [9999.5, 899.96], [10000, 1000], [12345, 1234.5],
    ])('%d dollars pay %d', (amount, fee) => {
      expect(cf.getServiceFee(amount)).toBe(fee);
    });
  });

  describe('time since posted', () => {
    const ago = (seconds: number) => new Date(NOW - seconds * 1000).toISOString();
    // Counts are rounded down: 2629745 seconds are about 30.4 days and read as 30. A year here is
    // slightly shorter than twelve months (31556926 against 12 * 2629746 = 31556952), so "12
    // months ago" cannot appear.
    it.each([
      [0, '0 sec ago'], [1, '1 sec ago'], [2, '2 secs ago'], [59, '59 secs ago'], [60, '1 min ago'],
      [3599, '59 mins ago'], [3600, '1 Hour ago'], [86399, '23 Hours ago'], [86400, '1 day ago'],
      [2629745, '30 days ago'], [2629746, '1 month ago'], [31556925, '11 months ago'],
      [31556926, '1 year ago'], [2 * 31556926, '2 years ago'], [-60, '0 second ago'],
    ])('%d seconds ago reads "%s"', (seconds, text) => {
      expect(cf.timeSincePosted(ago(seconds))).toBe(text);
    });

    it.each([['not a date'], [''], [null], [undefined]])('%j yields no text', (value) => {
      expect(cf.timeSincePosted(value)).toBe('');
    });
  });

  describe('date text', () => {
    // Built from local fields and read back in the same time zone, so the expected day holds
    // wherever the test runs.
    it.each([
      [new Date(2023, 0, 5, 10), '05, Jan 2023'],
      [new Date(2024, 8, 28, 23, 59), '28, Sep 2024'],
    ])('%s reads %s', (date, text) => {
      expect(cf.getDateFromString(date.toISOString())).toBe(text);
    });
    it('an unreadable date gives the empty text', () => expect(cf.getDateFromString('soon')).toBe(''));
  });

  describe('status badge', () => {
    it.each([
      ['OPEN', 'bg-open'], ['COMPETITIVE', 'bg-competitive'], ['CLOSED', 'bg-red-700'], ['ASSIGNED', 'bg-assigned'],
      ['CANCELLED', 'bg-cancelled'], ['EXPIRED', 'bg-expired'], ['WITHHELD', 'bg-withheld'],
      ['COMPLETED', 'bg-completed'], ['SETTLED', 'bg-completed'], ['INPROGRESS', 'bg-draft'], ['DISPUTED', 'bg-draft'],
      ['DRAFT', 'bg-draft'], ['open', 'bg-draft'], [undefined, 'bg-draft'],
    ])('%s gets %s', (status, cls) => expect(cf.getStatusColor(status)).toBe(cls));
  });

  describe('shortening', () => {
    const long = 'x'.repeat(150);
    // Each line break costs 20 characters of the budget: three breaks leave 100 - 60 = 40. Five
    // leave 0, where the cut is still held at 20 characters.
    it.each([
      ['a long single line', long, 100, 'x'.repeat(100) + '...'],
      ['exactly the budget', 'x'.repeat(100), 100, 'x'.repeat(100)],
      ['three line breaks cut at 40', 'a\nb\nc\n' + long, 100, ('a\nb\nc\n' + long).slice(0, 40) + '...'],
      ['five breaks cut at 20', '\n\n\n\n\n' + long, 100, ('\n\n\n\n\n' + long).slice(0, 20) + '...'],
      ['short text with many breaks', '\n\n\n\n\nab', 100, '\n\n\n\n\nab...'],
    ])('%s', (_case, text, max, expected) => expect(cf.shortenString(text, max)).toBe(expected));

    it('weights line breaks in the display length', () => {
      expect(cf.getLengthByLineEnters('ab\ncd')).toBe(5 + 20);
    });
  });

  describe('number check', () => {
    // The result is true when the value must be refused. Both bounds are themselves accepted, and
    // the text '42' is converted to a number first.
    it.each([
      [10, false], [9999, false], [500, false], ['42', false], [9, true], [10000, true], [null, true],
      [undefined, true], ['', true], ['abc', true], [Number.NaN, true],
    ])('isNumValid(%j, 10, 9999) is %s', (value, invalid) => expect(cf.isNumValid(value, 10, 9999)).toBe(invalid));
  });

  it('marks a field invalid only once it was changed or touched', () => {
    const control = new FormControl('', Validators.required);
    expect(cf.isInputValid(control)).toBe(false);
    control.markAsTouched();
    expect(cf.isInputValid(control)).toBe(true);
    // The control stays touched; only its validity changes, which is enough to clear the mark.
    control.setValue('ok');
    expect(cf.isInputValid(control)).toBe(false);
  });

  it('projects the current user onto exactly the summary fields', () => {
    const summary = cf.convertQZUserToUser({
      id: 'u1', fullName: 'Ann Lee', username: 'ann', picture: 'p.png', profileStatus: 'APPROVED',
      businessAccount: true, completionRate: 90, emailAddress: 'a@b.c', stripeId: 'cus', wallet: { zibPoints: 1 },
    });
    // toEqual fails on extra fields, so the email address, Stripe id and wallet must not get
    // through.
    expect(summary).toEqual({
      id: 'u1', fullName: 'Ann Lee', username: 'ann', picture: 'p.png', profileStatus: 'APPROVED',
      businessAccount: true, completionRate: 90,
    });
  });

  it('opens only web addresses in the in-app browser', async () => {
    // The text parses as a URL, so it is the protocol check that rejects, before the browser is
    // opened.
    await expect(cf.openWithInAppBrowser('javascript:alert(1)')).rejects.toThrow();
  });
});
