/*
 * Pins down the rules that decide when a post may be submitted, by calling the plain rule
 * functions directly with tables of inputs and expected results. The groups climb from single
 * numbers to a budget, then to the whole post, and end with the place and the text lengths. The
 * post rules receive the budget's verdict as a ready boolean, so a budget case and a post case
 * fail independently. Most tables start from a valid or empty base object and override a few
 * fields per row, which keeps the deciding field visible.
 */
import { JOB_BUDGET_TYPE } from './posting-constants';
import {
  NUMBER_LIMITS,
  isWithinLimits,
  jobBudgetValid,
  jobPostValid,
  lengthMessage,
  nextLocationState,
  productOf,
  readNumber,
  startsWithLocation,
  taskBudgetValid,
  taskPostValid,
} from './posting-rules';

describe('number limits: the lower one allowed, the upper one refused, a missing value outside', () => {
  // Each row sits on the edges of a half-open range: for hours, 1 passes and 39.99 passes, while
  // 40 is refused. Null, undefined and NaN must come out as false, not throw.
  it.each([
    ['hours', NUMBER_LIMITS.hours, [1, 1.5, 39, 39.99], [0, 0.5, 40, 41, null, undefined, NaN]],
    ['pay per hour', NUMBER_LIMITS.hourlyAmount, [5, 5.5, 299], [4.99, 300, 0, null]],
    ['total', NUMBER_LIMITS.totalAmount, [10, 500, 9998, 9998.5], [9.5, 9999, 10000, -10, null]],
  ])('%s', (_name, limit, inside, outside) => {
    // One test loops over several values, so the value is passed as the assertion's message to
    // show which one failed.
    for (const value of inside) expect(isWithinLimits(value, limit), `${value}`).toBe(true);
    for (const value of outside) expect(isWithinLimits(value as number | null, limit), `${value}`).toBe(false);
  });

  // Blank text needs its own row because `Number('  ')` is 0, which would otherwise read as an
  // entered zero. The number 7 takes the separate branch for values that are already numbers.
  it.each([
    ['', null],
    ['  ', null],
    ['12', 12],
    ['9.5', 9.5],
    ['abc', null],
    [7, 7],
    [null, null],
  ])('the field text %j reads as %j', (text, value) => {
    expect(readNumber(text)).toBe(value);
  });

  // The 0.1 times 3 row needs the rounding: the raw product is 0.30000000000000004, and `toBe`
  // would refuse it against 0.3. A missing factor gives null, not 0.
  it.each([
    [25, 10, 250],
    [5, 1, 5],
    [0.1, 3, 0.3],
    [null, 3, null],
    [20, null, null],
  ])('pay %j times hours %j is %j, to the cent', (pay, hours, total) => {
    expect(productOf(pay, hours)).toBe(total);
  });
});

describe('task budget rule: the total within limits, or hourly with pay and hours within theirs', () => {
  // The total and the hourly pair are alternatives, so one good half is enough. At 20 for 40 hours
  // the hours are refused, yet the total of 800 passes; at 5 for 1 hour the total is below 10, yet
  // pay and hours both pass at their minimum.
  it.each([
    ['no amount yet', { totalAmount: null, hourly: false, hourlyAmount: 0, totalHours: 0 }, false],
    ['a total of 10', { totalAmount: 10, hourly: false, hourlyAmount: 0, totalHours: 0 }, true],
    ['a total of 9998', { totalAmount: 9998, hourly: false, hourlyAmount: 0, totalHours: 0 }, true],
    ['a total of 9999', { totalAmount: 9999, hourly: false, hourlyAmount: 0, totalHours: 0 }, false],
    ['a total of 9.5', { totalAmount: 9.5, hourly: false, hourlyAmount: 0, totalHours: 0 }, false],
    ['hourly 5 for 1 hour: a total of 5 passes through pay and hours', { totalAmount: 5, hourly: true, hourlyAmount: 5, totalHours: 1 }, true],
    ['hourly 20 for 40 hours passes through its total of 800', { totalAmount: 800, hourly: true, hourlyAmount: 20, totalHours: 40 }, true],
    ['hourly 300 for 1 hour passes through its total of 300', { totalAmount: 300, hourly: true, hourlyAmount: 300, totalHours: 1 }, true],
    ['hourly 300 for 40 hours fails every half', { totalAmount: 12000, hourly: true, hourlyAmount: 300, totalHours: 40 }, false],
    ['hourly turned on over a typed total of 500', { totalAmount: 500, hourly: true, hourlyAmount: 0, totalHours: 0 }, true],
    ['valid pay and hours count only while hourly', { totalAmount: 5, hourly: false, hourlyAmount: 5, totalHours: 1 }, false],
  ])('%s', (_case, budget, valid) => {
    expect(taskBudgetValid(budget)).toBe(valid);
  });
});

describe('task post rule', () => {
  const ok = { budgetValid: true, detailsValid: true, dateValid: true, locationEntered: true, dateNeedsChange: false, previousBids: false };
  // Previous-bids mode waives the details check and nothing else: a date still waiting to be
  // changed blocks the post even there.
  it.each([
    ['everything holds', {}, true],
    ['the budget fails', { budgetValid: false }, false],
    ['the details fail', { detailsValid: false }, false],
    ['the details fail in the previous-bids mode', { detailsValid: false, previousBids: true }, true],
    ['no date', { dateValid: false }, false],
    ['no place', { locationEntered: false }, false],
    ['previous bids still waiting for a new date', { previousBids: true, dateNeedsChange: true }, false],
  ])('%s', (_case, change, valid) => {
    // The row's change is spread last so that it wins over the passing base.
    expect(taskPostValid({ ...ok, ...change })).toBe(valid);
  });
});

describe('job budget and post rules', () => {
  // The null total leaves pay and hours to decide the part-time rows; the last row shows that a
  // total of 700 carries a part-time budget without any pay.
  const partTime = { totalAmount: null, partTime: true, hourlyAmount: 25, totalHoursPerWeek: 10 };
  it.each([
    ['part time, 10 hours at 25', partTime, true],
    ['part time, 40 hours', { ...partTime, totalHoursPerWeek: 40 }, false],
    ['part time, pay 4', { ...partTime, hourlyAmount: 4 }, false],
    ['full time, price 9998', { ...partTime, partTime: false, totalAmount: 9998 }, true],
    ['full time, price 9999', { ...partTime, partTime: false, totalAmount: 9999 }, false],
    ['full time, hours and pay do not count', { ...partTime, partTime: false, totalAmount: null }, false],
    ['part time after a typed full-time price', { ...partTime, hourlyAmount: null, totalAmount: 700 }, true],
  ])('budget: %s', (_case, budget, valid) => {
    expect(jobBudgetValid(budget)).toBe(valid);
  });

  // With `budgetValid` held at true, the amount rows test the separate floor of 10. One hour at 5
  // is a valid budget, but its estimate of 5 still stops the post.
  const ok = {
    budgetValid: true,
    detailsValid: true,
    dateValid: true,
    locationEntered: true,
    activeSeg: JOB_BUDGET_TYPE.PART_TIME,
    estimatedTotalAmount: 250,
    totalAmount: null,
  } as const;
  // The row with a null price keeps the base estimate of 250, so it would pass if the wrong amount
  // were read.
  it.each([
    ['part time with an estimate of 250', {}, true],
    ['part time with an estimate of 5 (1 hour at 5)', { estimatedTotalAmount: 5 }, false],
    ['part time without an estimate', { estimatedTotalAmount: null }, false],
    ['full time with a price of 10', { activeSeg: JOB_BUDGET_TYPE.FULL_TIME, totalAmount: 10 }, true],
    ['full time reads the price, not the estimate', { activeSeg: JOB_BUDGET_TYPE.FULL_TIME, totalAmount: null }, false],
    ['an empty title', { detailsValid: false }, false],
    ['no place', { locationEntered: false }, false],
    ['no date', { dateValid: false }, false],
  ])('post: %s', (_case, change, valid) => {
    expect(jobPostValid({ ...ok, ...change })).toBe(valid);
  });
});

describe('location rule', () => {
  // Shared by several rows, which works because `nextLocationState` returns a new object and
  // leaves its argument unchanged.
  const start = { remotely: false, isLocationEntered: false, location: '', geoLocation: { latitude: 0, longitude: 0 } };
  const sydney = { location: 'Sydney NSW, Australia', coordinates: { latitude: -33.87, longitude: 151.21 } };

  // Turning remote off withdraws the requirement even though the old place text stays, so a place
  // has to be chosen again. `as const` keeps each `kind` a literal, as the event union demands.
  it.each([
    ['remote on', start, { kind: 'remote', on: true }, { remotely: true, isLocationEntered: true, location: '' }],
    [
      'remote off after a place',
      { ...start, remotely: true, isLocationEntered: true, location: 'Sydney NSW, Australia' },
      { kind: 'remote', on: false },
      { remotely: false, isLocationEntered: false, location: 'Sydney NSW, Australia' },
    ],
    ['a place chosen', start, { kind: 'place', filter: sydney }, { remotely: false, isLocationEntered: true, location: sydney.location }],
    [
      'the text cleared keeps the last place',
      { ...start, isLocationEntered: true, location: sydney.location, geoLocation: sydney.coordinates },
      { kind: 'cleared' },
      { remotely: false, isLocationEntered: false, location: sydney.location },
    ],
  ] as const)('%s', (_case, state, event, expected) => {
    const next = nextLocationState(state, event);
    expect({ remotely: next.remotely, isLocationEntered: next.isLocationEntered, location: next.location }).toEqual(expected);
  });

  it('copies the chosen place into the post, not a reference to the field\'s record', () => {
    const next = nextLocationState(start, { kind: 'place', filter: sydney });
    expect(next.geoLocation).toEqual(sydney.coordinates);
    // `toEqual` also holds for the very same object, so only this identity check proves the copy.
    expect(next.geoLocation).not.toBe(sydney.coordinates);
  });

  // A remote post needs no place, and a place of spaces counts as none because the text is trimmed
  // first.
  it.each([
    [false, '', false],
    [false, '  ', false],
    [false, 'Sydney', true],
    [true, '', true],
  ])('starts met when remote is %s and the stored place is %j: %s', (remote, place, met) => {
    expect(startsWithLocation(remote, place)).toBe(met);
  });
});

describe('length messages of the title and description', () => {
  const title = { min: 25, max: 50 };
  const texts = { min: 'Min 25 Characters', max: 'Max 50 Characters' };
  // Both ends are allowed here, unlike the number limits: 25 and 50 characters give no message, 24
  // and 51 do. Empty text counts as too short.
  it.each([
    ['', 'Min 25 Characters'],
    ['x'.repeat(24), 'Min 25 Characters'],
    ['x'.repeat(25), ''],
    ['x'.repeat(50), ''],
    ['x'.repeat(51), 'Max 50 Characters'],
  ])('%j', (value, message) => {
    expect(lengthMessage(value, title, texts)).toBe(message);
  });
});
