/*
 * Posts tasks and jobs through the REST call and checks which budgets are taken and which are
 * refused, down to the exact message. The hourly and job helpers build request bodies; posted
 * sends one and reads the post back, while refused sends one that must fail and returns its
 * message. An hourly or part-time budget can pass by its total or by its pay and hours, so many
 * cases are built to satisfy just one of the two. The later tests cover drafts, whose budget is
 * checked when they are posted, and the custom category.
 */
import { describe, expect, it } from 'vitest';
import { TASK, road } from './roads-support';

/** The wizards' own messages, blanks included. */
const TOTAL = ' Total amount must be minimum of $10 and less than $9999 ';
/**
 * The lower edge belongs to the range and the upper one does not: pay of 5 is taken below and pay
 * of 300 is refused.
 */
const PAY = ' Per hour pay must be minimum of $5 and less than $300 ';
const HOURS = ' Total hours must be minimum of 1 and less than 40 ';
/**
 * Expected for a part-time job whose pay and hours are both in range but whose total is too small,
 * such as 5 an hour for 1 hour. A task with the same budget is taken.
 */
const ESTIMATE = ' Total Amount must be minimum of 10 ';

/**
 * Sent as a whole record because it must come back unchanged. CASHIER below is a bare id, yet the
 * refusal names it, so the server looks that name up itself.
 */
const CUSTOM = { id: 1, name: 'Custom', icon: 'custom.svg', type: 'TASK', remotelyEnabled: true };
const CASHIER = { id: 11 };

/**
 * The total is passed in and not worked out, so a body can hold a total that disagrees with pay
 * times hours. An undefined pay leaves the field out of the body, while null sends it empty; both
 * are read back as 0.
 */
const hourly = (totalAmount: number | null, hourlyAmount: number | null | undefined, totalHours: number | null) => ({
  ...TASK,
  totalAmount,
  taskSpecific: { hourly: true, totalHours, ...(hourlyAmount === undefined ? {} : { hourlyAmount }) },
});

/** A job as the job wizard sends it; part time unless the price is per period. */
const job = (totalAmount: number | null, o: { hourlyAmount?: number | null; totalHoursPerWeek?: number | null; fullTime?: boolean } = {}) => ({
  ...TASK,
  type: 'JOB',
  category: CASHIER,
  taskSpecific: undefined,
  totalAmount,
  jobSpecific: {
    partTime: !o.fullTime,
    fullTime: o.fullTime === true,
    hourlyAmount: o.hourlyAmount ?? null,
    totalHoursPerWeek: o.totalHoursPerWeek ?? null,
    typeOfFullTime: 'Monthly',
    companyName: '',
    contactEmail: [],
    contactPhone: [],
    hiredCount: 0,
    applications: [],
    closeReason: '',
  },
});

/**
 * Reads the post back with a second call, so what is compared is what was stored and not an echo
 * of the request.
 */
async function posted(body: unknown) {
  const r = await road();
  const poster = await r.user();
  const { id } = await r.ok<{ id: string }>('POST', '/v2/api/jobAndTask/postTaskOrJob', poster.token, body);
  return r.post<Record<string, unknown>>(id, poster.token);
}

async function refused(body: unknown) {
  const r = await road();
  const poster = await r.user();
  // Counted before the call, so that a refusal which still stored a post would be noticed.
  const before = r.state.posts.size;
  const message = await r.no('POST', '/v2/api/jobAndTask/postTaskOrJob', poster.token, body, 400);
  expect(r.state.posts.size).toBe(before);
  return message;
}

// Several cases pass one way only. Pay of 299 for 39 hours makes 11661, too much for a plain
// total, and gets in by pay and hours; a total of 500 with pay and hours at 0 gets in by the
// total.
describe('the budget, as the wizard’s button passes it: the total, or by the hour pay and hours', () => {
  it.each([
    ['hourly turned on over a typed total of 500', hourly(500, 0, 0), 500, { hourly: true, hourlyAmount: 0, totalHours: 0 }],
    ['hourly 20 for 40 hours, through its total of 800', hourly(800, 20, 40), 800, { hourly: true, hourlyAmount: 20, totalHours: 40 }],
    ['hourly 5 for 1 hour, through pay and hours, at a total of 5', hourly(5, 5, 1), 5, { hourlyAmount: 5, totalHours: 1 }],
    ['hourly 299 for 39 hours, through pay and hours, above $9999', hourly(11661, 299, 39), 11661, { hourlyAmount: 299, totalHours: 39 }],
    ['hourly 20 for 10 hours with a total typed over before', hourly(700, 20, 10), 700, { hourlyAmount: 20, totalHours: 10 }],
    ['hourly with pay never entered, through its total', hourly(150, undefined, 0), 150, { hourly: true, hourlyAmount: 0 }],
    ['hourly with the pay field cleared, through its total', hourly(150, null, 3), 150, { hourly: true, hourlyAmount: 0, totalHours: 3 }],
    ['a total of 10', { ...TASK, totalAmount: 10 }, 10, { hourly: false }],
    ['a total of 9998.5', { ...TASK, totalAmount: 9998.5 }, 9998.5, { hourly: false }],
  ])('posts a task with %s and keeps the total the poster saw', async (_case, body, total, specific) => {
    const post = await posted(body);
    // The stored total must equal the one sent, even where the hours say otherwise: 20 for 10
    // hours with a typed 700 stays 700 and does not become 200.
    expect(post).toMatchObject({ status: 'OPEN', totalAmount: total, taskSpecific: specific });
  });

  // Pay and hours count only while hourly is on, so 5 for 1 hour with hourly false is judged by
  // its total. At 300 for 40 hours neither figure fits its range, and the pay message is the one
  // given.
  it.each([
    ['a total of 9999', { ...TASK, totalAmount: 9999 }, TOTAL],
    ['a total of 9.5', { ...TASK, totalAmount: 9.5 }, TOTAL],
    ['no total', { ...TASK, totalAmount: null }, TOTAL],
    ['valid pay and hours while not hourly', { ...TASK, totalAmount: 5, taskSpecific: { hourly: false, hourlyAmount: 5, totalHours: 1 } }, TOTAL],
    ['hourly 300 for 40 hours at 12000', hourly(12000, 300, 40), PAY],
    ['hourly 4 for 1 hour at 4', hourly(4, 4, 1), PAY],
    ['hourly 20 with no hours at 0', hourly(0, 20, 0), HOURS],
  ])('refuses a task with %s, with the wizard’s message', async (_case, body, message) => {
    expect(await refused(body)).toBe(message);
  });

  // Pay of 30 for 12 hours makes the 360 sent. With 45 hours the hours are out of range, so it is
  // the total of 900 that lets the job through.
  it.each([
    ['12 hours at 30', job(360, { hourlyAmount: 30, totalHoursPerWeek: 12 }), 360],
    ['45 hours at 20, through its total of 900', job(900, { hourlyAmount: 20, totalHoursPerWeek: 45 }), 900],
    ['pay never entered, through its total of 400', job(400, { totalHoursPerWeek: 20 }), 400],
    ['full time at 9998 a month', job(9998, { fullTime: true }), 9998],
  ])('posts a job with %s and keeps its total', async (_case, body, total) => {
    expect(await posted(body)).toMatchObject({ type: 'JOB', status: 'OPEN', totalAmount: total });
  });

  // A full-time job is judged by its price alone: 20 for 10 hours does not make up for a missing
  // price. At 250 for 50 hours the pay is in range, so the hours are named.
  it.each([
    ['part time, 1 hour at 5: an estimate below 10', job(5, { hourlyAmount: 5, totalHoursPerWeek: 1 }), ESTIMATE],
    ['part time, 40 hours at 300', job(12000, { hourlyAmount: 300, totalHoursPerWeek: 40 }), PAY],
    ['part time, 50 hours at 250', job(12500, { hourlyAmount: 250, totalHoursPerWeek: 50 }), HOURS],
    ['full time at 9999 a month', job(9999, { fullTime: true }), TOTAL],
    ['full time with pay and hours but no price', job(null, { fullTime: true, hourlyAmount: 20, totalHoursPerWeek: 10 }), TOTAL],
  ])('refuses a job with %s, with the wizard’s message', async (_case, body, message) => {
    expect(await refused(body)).toBe(message);
  });

  it('saves a draft with whatever the budget holds, and checks it when the draft is posted', async () => {
    const r = await road();
    const poster = await r.user();
    // Empty pay and hours are no obstacle for a draft; they are read back as 0.
    const draft = { ...hourly(500, null, null), status: 'DRAFT' };
    const { id } = await r.ok<{ id: string }>('POST', '/v2/api/jobAndTask/postTaskOrJob', poster.token, draft);
    expect(await r.post(id, poster.token)).toMatchObject({ status: 'DRAFT', totalAmount: 500, taskSpecific: { hourly: true, hourlyAmount: 0, totalHours: 0 } });
    const big = await r.ok<{ id: string }>('POST', '/v2/api/jobAndTask/postTaskOrJob', poster.token, { ...TASK, status: 'DRAFT', totalAmount: 25000 });
    expect((await r.post(big.id, poster.token)).totalAmount).toBe(25000);

    // This edit no longer asks for a draft, so the total that was stored without complaint a
    // moment ago is now checked and refused.
    expect(await r.no('POST', `/v2/api/jobAndTask/editTaskJob/${big.id}`, poster.token, { ...TASK, totalAmount: 25000 }, 400)).toBe(TOTAL);
    await r.ok('POST', `/v2/api/jobAndTask/editTaskJob/${id}`, poster.token, hourly(500, 0, 0));
    expect(await r.post(id, poster.token)).toMatchObject({ status: 'OPEN', totalAmount: 500 });
    // The post is open by now, and an edit to it goes through the same budget check as a new post.
    expect(await r.no('POST', `/v2/api/jobAndTask/editTaskJob/${id}`, poster.token, hourly(4, 4, 1), 400)).toBe(PAY);
  });
});

// CUSTOM has the type TASK and is still taken on a job. It is the exception to the rule tested
// last, that a category goes with its own kind.
describe('the custom category, for whichever wizard the switch names', () => {
  it.each([
    ['a task', { ...TASK, category: CUSTOM }],
    ['a job', { ...job(360, { hourlyAmount: 30, totalHoursPerWeek: 12 }), category: CUSTOM }],
    ['a job saved as a draft', { ...job(null), category: CUSTOM, status: 'DRAFT', title: '' }],
  ])('is taken for %s and kept as the page sent it', async (_case, body) => {
    const post = await posted(body);
    expect(post['category']).toEqual(CUSTOM);
  });

  it.each([
    ['a job category on a task', { ...TASK, category: CASHIER }, 'The category Cashier is not for a task.'],
    ['a task category on a job', { ...job(360, { hourlyAmount: 30, totalHoursPerWeek: 12 }), category: { id: 4 } }, 'The category Handyman Services is not for a job.'],
  ])('other categories still go with their own kind: refuses %s', async (_case, body, message) => {
    expect(await refused(body)).toBe(message);
  });
});
