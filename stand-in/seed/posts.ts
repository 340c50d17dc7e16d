/**
 * Demo posts of the wall: tasks and jobs around several Australian cities,
 * remote and in person, owned by the seeded users. This file says what each
 * seeded post is and which state it is to reach; `seed/market.ts` brings it
 * there by running the marketplace's own actions, so every seeded state and
 * its money are ones users could reach.
 *
 * The plans come from a fixed pseudo-random sequence, so every reset brings
 * back the same posts; their times are laid out backwards from the moment of
 * the reset, so ages read naturally and competitive windows lie ahead.
 */

import type { JobInput } from '../market/records';

export type SeedPostType = 'TASK' | 'JOB';

/**
 * A category as the seed offers it. `remotelyEnabled` decides whether `seedPlans` may make a post
 * remote by chance; a title containing 'remote' makes it remote regardless.
 */
export interface SeedCategory {
  id: number;
  name: string;
  icon: string;
  type: SeedPostType;
  remotelyEnabled: boolean;
}

/**
 * The title lists below refer to these ids by number, and `seedPost` looks them up again, so
 * changing an id means changing the titles that use it.
 */
export const SEED_CATEGORIES: readonly SeedCategory[] = [
  { id: 1, name: 'Custom', icon: 'custom.svg', type: 'TASK', remotelyEnabled: true },
  { id: 2, name: 'Cleaning', icon: 'cleaning.svg', type: 'TASK', remotelyEnabled: false },
  { id: 3, name: 'Gardening', icon: 'gardening.svg', type: 'TASK', remotelyEnabled: false },
  { id: 4, name: 'Handyman Services', icon: 'handyman_services.svg', type: 'TASK', remotelyEnabled: false },
  { id: 5, name: 'Packers and Movers', icon: 'packers_and_movers.svg', type: 'TASK', remotelyEnabled: false },
  { id: 6, name: 'Delivery', icon: 'delivery.svg', type: 'TASK', remotelyEnabled: false },
  { id: 7, name: 'Plumbing and Electrical', icon: 'plumbing_and_electrical_services.svg', type: 'TASK', remotelyEnabled: false },
  { id: 8, name: 'Tutoring', icon: 'tutoring_services.svg', type: 'TASK', remotelyEnabled: true },
  { id: 9, name: 'Software Services', icon: 'software_services.svg', type: 'TASK', remotelyEnabled: true },
  { id: 10, name: 'Child and Age Care', icon: 'child_and_age_care.svg', type: 'TASK', remotelyEnabled: false },
  { id: 11, name: 'Cashier', icon: 'cashier.svg', type: 'JOB', remotelyEnabled: false },
  { id: 12, name: 'Restaurant Jobs', icon: 'restaurent_jobs.svg', type: 'JOB', remotelyEnabled: false },
  { id: 13, name: 'Security', icon: 'security.svg', type: 'JOB', remotelyEnabled: false },
  { id: 14, name: 'Construction Workers', icon: 'construction_workers.svg', type: 'JOB', remotelyEnabled: false },
  { id: 15, name: 'Stock Taker', icon: 'stock_taker.svg', type: 'JOB', remotelyEnabled: false },
  { id: 16, name: 'Office Maintenance', icon: 'office_maintnance.svg', type: 'JOB', remotelyEnabled: true },
  { id: 17, name: 'Rideshare and Car Rental', icon: 'rideshare_and_car_rental.svg', type: 'JOB', remotelyEnabled: false },
];

/**
 * Latitude and longitude mark the centre, around which posts are scattered. A suburb is drawn
 * separately and only names the place, so the coordinates need not fall inside it.
 */
export interface SeedCity {
  name: string;
  state: string;
  latitude: number;
  longitude: number;
  suburbs: string[];
}

export const SEED_CITIES: readonly SeedCity[] = [
  { name: 'Sydney', state: 'NSW', latitude: -33.8688, longitude: 151.2093, suburbs: ['Surry Hills', 'Newtown', 'Bondi', 'Parramatta', 'Manly', 'Chatswood'] },
  { name: 'Melbourne', state: 'VIC', latitude: -37.8136, longitude: 144.9631, suburbs: ['Fitzroy', 'St Kilda', 'Brunswick', 'Richmond', 'Carlton', 'Footscray'] },
  { name: 'Brisbane', state: 'QLD', latitude: -27.4698, longitude: 153.0251, suburbs: ['Fortitude Valley', 'South Bank', 'Paddington', 'West End', 'New Farm'] },
  { name: 'Perth', state: 'WA', latitude: -31.9523, longitude: 115.8613, suburbs: ['Fremantle', 'Subiaco', 'Leederville', 'Scarborough', 'Northbridge'] },
  { name: 'Adelaide', state: 'SA', latitude: -34.9285, longitude: 138.6007, suburbs: ['Glenelg', 'Norwood', 'Prospect', 'Unley', 'North Adelaide'] },
  { name: 'Canberra', state: 'ACT', latitude: -35.2809, longitude: 149.13, suburbs: ['Braddon', 'Kingston', 'Belconnen', 'Woden'] },
  { name: 'Hobart', state: 'TAS', latitude: -42.8821, longitude: 147.3272, suburbs: ['Sandy Bay', 'Battery Point', 'North Hobart'] },
];

/**
 * Title, keywords and category id: the lawn entry's 3 makes it a Gardening task.
 */
const TASK_TITLES: ReadonlyArray<[string, string[], number]> = [
  ['mow the front and back lawn', ['gardening', 'lawn'], 3],
  ['deep clean a two bedroom apartment', ['cleaning', 'end of lease'], 2],
  ['assemble flat pack wardrobe', ['handyman', 'furniture'], 4],
  ['move a couch across town', ['moving', 'furniture'], 5],
  ['pick up groceries for an elderly neighbour', ['delivery', 'errands'], 6],
  ['fix a leaking kitchen tap', ['plumbing'], 7],
  ['year 10 maths tutoring', ['tutoring', 'maths'], 8],
  ['build a small business website', ['software', 'web'], 9],
  ['babysit two kids on friday night', ['babysitting'], 10],
  ['prune the fruit trees', ['gardening', 'pruning'], 3],
  ['paint a bedroom feature wall', ['painting', 'handyman'], 4],
  ['clean gutters on a single storey house', ['cleaning', 'gutters'], 2],
  ['help me pack for an interstate move', ['moving', 'packing'], 5],
  ['install ceiling fan in living room', ['electrical'], 7],
  ['translate a short document to english', ['translation'], 1],
  ['edit a wedding video', ['video', 'editing'], 9],
  ['walk my dog every weekday', ['pets', 'dog walking'], 1],
  ['weed and mulch garden beds', ['gardening', 'mulch'], 3],
  ['hang six picture frames', ['handyman'], 4],
  ['guitar lessons for a beginner', ['tutoring', 'music'], 8],
];

/**
 * As for tasks, with the company name last. An empty name makes the post a private one: no
 * business account and no contact email.
 */
const JOB_TITLES: ReadonlyArray<[string, string[], number, string]> = [
  ['weekend cashier', ['retail', 'cashier'], 11, 'Corner Fresh Grocers'],
  ['barista for a busy cafe', ['hospitality', 'coffee'], 12, 'Bean There Cafe'],
  ['night security guard', ['security'], 13, 'Harbour Watch Security'],
  ['labourer for a residential build', ['construction'], 14, 'Southern Cross Builders'],
  ['stock taker for end of month count', ['retail', 'stock'], 15, 'Count Right Stocktakes'],
  ['office cleaner, evenings', ['cleaning', 'office'], 16, ''],
  ['delivery driver with own car', ['driving', 'delivery'], 17, 'Quick Drop Couriers'],
  ['kitchen hand', ['hospitality', 'kitchen'], 12, 'The Laneway Kitchen'],
  ['remote customer support agent', ['support', 'remote'], 16, 'Helpdesk Co'],
  ['part time receptionist', ['office', 'reception'], 16, ''],
];

const COMMENTS = [
  'I have done this kind of work many times and can start this week.',
  'Happy to help, I bring my own tools and can be there on the day.',
  'Experienced and insured, I can finish this quickly and tidily.',
];

/** The state each seeded post is brought to, in a repeating order. */
export type SeedTarget =
  | 'OPEN'
  | 'OPEN_VERIFIED'
  | 'COMPETITIVE'
  | 'ASSIGNED'
  | 'ASSIGNED_BY_WINDOW'
  | 'ASSIGNED_WITH_OFFER'
  | 'STARTED'
  | 'WAITING_FOR_APPROVAL'
  | 'COMPLETED'
  | 'SETTLED'
  | 'DISPUTED'
  | 'CANCELLED_BEFORE_ASSIGNMENT'
  | 'CANCELLED_AFTER_ASSIGNMENT'
  | 'EXPIRED'
  | 'DRAFT'
  | 'CLOSED';

/**
 * Indexed by the post's overall number, not by a count of tasks, and every fourth number is a job.
 * Some entries are therefore first reached a round later: ASSIGNED, at index 7, falls on a job at
 * `i` = 7 and on a task at `i` = 33. Adding or removing an entry shifts the targets of the posts
 * after it.
 */
const TASK_TARGETS: readonly SeedTarget[] = [
  'OPEN', 'OPEN', 'OPEN_VERIFIED', 'OPEN', 'OPEN', 'COMPETITIVE', 'OPEN', 'ASSIGNED', 'OPEN', 'STARTED',
  'OPEN', 'COMPETITIVE', 'COMPLETED', 'OPEN_VERIFIED', 'CANCELLED_BEFORE_ASSIGNMENT', 'OPEN', 'EXPIRED', 'ASSIGNED_WITH_OFFER', 'SETTLED', 'DRAFT',
  'OPEN', 'COMPETITIVE', 'WAITING_FOR_APPROVAL', 'ASSIGNED_BY_WINDOW', 'DISPUTED', 'CANCELLED_AFTER_ASSIGNMENT',
];
/**
 * Jobs are never assigned here, so this holds only targets that `seedPost` can reach without a
 * bid.
 */
const JOB_TARGETS: readonly SeedTarget[] = ['OPEN', 'OPEN', 'OPEN', 'CLOSED', 'OPEN', 'EXPIRED', 'OPEN', 'DRAFT', 'OPEN'];

/** Targets that need a tasker assigned. */
export const NEEDS_ASSIGNMENT: readonly SeedTarget[] = [
  'ASSIGNED', 'ASSIGNED_BY_WINDOW', 'ASSIGNED_WITH_OFFER', 'STARTED', 'WAITING_FOR_APPROVAL', 'COMPLETED', 'SETTLED', 'DISPUTED',
  'CANCELLED_AFTER_ASSIGNMENT',
];

/**
 * Taken in turn by post number. Jobs have odd numbers and so land on the odd places, which hold
 * `u-tasker` and `u-newbie`; the demo poster's jobs come from `seedPosterJobs` in `seed/market.ts`
 * instead.
 */
const OWNERS = ['u-poster', 'u-tasker', 'u-poster', 'u-newbie', 'u-poster', 'u-tasker'];
/** Who bids, beside the demo users: the crowd of `seed/users.ts`. */
const BIDDERS = ['u-tasker', 'u-poster', 'u-newbie', 'u-alex', 'u-sam', 'u-jordan', 'u-priya'];
const HOUR_MS = 3_600_000;

/** How many posts the seed makes; a benchmark may ask for more through STAND_IN_SEED_POSTS (up to 999). */
export const SEED_POST_COUNT = Math.min(999, Math.max(144, Number(process.env['STAND_IN_SEED_POSTS'] ?? 0) || 0));

/** A small deterministic generator (mulberry32), so each reset gives the same posts. */
export function sequence(seed: number) {
  // The state lives in this closure and moves on with each draw, so two generators with the same
  // seed give the same numbers only if they are asked in the same order. The shift by zero keeps
  // it an unsigned 32-bit value.
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Made unsigned before the division by 2 to the power 32, so the result is at least 0 and
    // below 1. A negative value here would give `pick` an index outside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    // Both ends are included: for `int(1, 3)` a draw of 0.5 gives 1 + floor(1.5) = 2, and a draw
    // close to 1 gives 3.
    int: (min: number, max: number) => min + Math.floor(next() * (max - min + 1)),
    // The list must not be empty, or the result is undefined.
    pick: <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)],
  };
}

/** One seeded post: what the wizard would have written, who bids what, and the state to reach. */
export interface SeedPlan {
  id: string;
  ownerId: string;
  target: SeedTarget;
  /**
   * In milliseconds, and the base from which `seedPost` spaces the steps of the story.
   */
  createdAt: number;
  input: {
    type: SeedPostType;
    title: string;
    description: string;
    keywords: string[];
    categoryId: number;
    /**
     * Empty for a remote post, whose `geoLocation` is then 0, 0.
     */
    location: string;
    remotely: boolean;
    geoLocation: { latitude: number; longitude: number };
    /**
     * An ISO time, or empty where the post has no deadline.
     */
    deadLine: string;
    certainTime: boolean;
    /**
     * The same moment as `deadLine` when `certainTime` is set, otherwise null.
     */
    expectedTime: string | null;
    /**
     * The price in cents; for a part-time job it is one week's pay.
     */
    totalCents: number;
    businessAccount: boolean;
    trending: boolean;
    hourly: boolean;
    hourlyCents: number;
    totalHours: number;
    job: JobInput | null;
  };
  /** Bidders in the order they bid, with their amounts in whole-dollar cents. */
  bids: Array<{ bidderId: string; cents: number; comment: string }>;
  /** Competitive window in hours, where the target has one. */
  hours: number;
}

/** The seeded posts, newest first, with times laid out backwards from `now`. */
export function seedPlans(now = Date.now()): SeedPlan[] {
  // One generator serves all posts, so adding, removing or moving a draw changes the rest of that
  // post and those after it. Several draws below sit behind a condition and are skipped when it
  // fails; that stays repeatable because the conditions depend only on earlier draws and the
  // post's number.
  const rnd = sequence(20260101);
  const plans: SeedPlan[] = [];
  for (let i = 0; i < SEED_POST_COUNT; i++) {
    // Numbers 3, 7, 11 and so on are jobs, the rest tasks.
    const isJob = i % 4 === 3;
    // Counts from 1 over tasks and jobs together, so `i` = 2 is task-003 and `i` = 3 is job-004.
    // The adjustments after the loop find their posts by these ids.
    const id = `${isJob ? 'job' : 'task'}-${String(i + 1).padStart(3, '0')}`;
    const ownerId = OWNERS[i % OWNERS.length];
    const city = SEED_CITIES[i % SEED_CITIES.length];
    const suburb = rnd.pick(city.suburbs);
    // Posts lie 2.5 hours apart with up to an hour of jitter, so they cannot change places and the
    // list stays newest first. For `i` = 4 the age is between 10 and 11 hours, plus 5 minutes.
    // Those minutes keep even the newest post old enough for its steps to fit before `now`.
    const created = now - (i * 2.5 + rnd.next()) * HOUR_MS - 5 * 60_000;
    const target = isJob ? JOB_TARGETS[i % JOB_TARGETS.length] : TASK_TARGETS[i % TASK_TARGETS.length];

    let title: string;
    let keywords: string[];
    let categoryId: number;
    let companyName = '';
    if (isJob) {
      const [t, k, c, company] = JOB_TITLES[i % JOB_TITLES.length];
      [title, keywords, categoryId, companyName] = [t, k, c, company];
    } else {
      const [t, k, c] = TASK_TITLES[i % TASK_TITLES.length];
      [title, keywords, categoryId] = [t, k, c];
    }
    const remoteAllowed = SEED_CATEGORIES.find((c) => c.id === categoryId)?.remotelyEnabled ?? false;
    // Where the category allows it, six in ten posts are remote.
    const remotely = (remoteAllowed && rnd.next() < 0.6) || title.includes('remote');
    // Spread the places over a few kilometres around the city centre.
    const latitude = +(city.latitude + (rnd.next() - 0.5) * 0.12).toFixed(6);
    // The draw shifts the centre by up to 0.06 degrees either way: 0.75 puts a Sydney post at
    // 151.2093 + 0.03 = 151.2393. It is made for remote posts too, although they don't use the
    // result.
    const longitude = +(city.longitude + (rnd.next() - 0.5) * 0.12).toFixed(6);
    const location = remotely ? '' : `${suburb} ${city.state}, Australia`;

    // The draw stands first so that it is made for an expired post as well, which needs a deadline
    // whatever comes out.
    const hasDeadline = rnd.next() < 0.8 || target === 'EXPIRED';
    // An expired post's deadline lay an hour after it was posted.
    const deadline = new Date(target === 'EXPIRED' ? created + HOUR_MS : now + rnd.int(1, 40) * 24 * HOUR_MS);
    // Moves the time to a quarter of its own hour. An expired post made at 10:50 has its deadline
    // moved from 11:50 to 11:00 at the earliest, so it still falls after the posting.
    deadline.setMinutes(rnd.pick([0, 15, 30, 45]), 0, 0);
    const certainTime = hasDeadline && rnd.next() < 0.5;

    // About a quarter of the tasks are paid by the hour; a job makes no draw here.
    const hourly = !isJob && rnd.next() < 0.25;
    const hourlyCents = hourly ? rnd.int(25, 80) * 100 : 0;
    const totalHours = hourly ? rnd.int(2, 8) : 0;
    // At 3000 cents for 4 hours the total is 12000. A fixed price runs from $10 to $1800, and two
    // times in five it gets 50 or 95 cents on top.
    let totalCents = hourly ? hourlyCents * totalHours : rnd.int(10, 1800) * 100 + rnd.pick([0, 0, 0, 50, 95]);
    if (i % 37 === 5) totalCents = rnd.int(2100, 4900) * 100; // a few large ones beyond the sheet's 2000

    // Jobs alternate: `i` = 3 is part time and `i` = 7 full time. The hourly pay and weekly hours
    // are drawn only for part time and are null otherwise.
    const job = isJob
      ? {
          partTime: i % 8 !== 7,
          fullTime: i % 8 === 7,
          hourlyCents: i % 8 !== 7 ? rnd.int(25, 45) * 100 : null,
          totalHoursPerWeek: i % 8 !== 7 ? rnd.int(8, 30) : null,
          typeOfFullTime: 'Monthly',
          companyName,
          contactEmail: companyName ? [`jobs@${companyName.toLowerCase().replace(/[^a-z]/g, '')}.example`] : [],
          contactPhone: ['+61400000' + String(100 + i).slice(-3)],
          hiredCount: 0,
          closeReason: '',
        }
      : null;
    // Replaces the price drawn above with the weekly pay: 3000 cents for 20 hours gives 60000. A
    // full-time job keeps the drawn price. The null checks also narrow the types for the
    // multiplication.
    if (job && job.partTime && job.hourlyCents !== null && job.totalHoursPerWeek !== null) {
      totalCents = job.hourlyCents * job.totalHoursPerWeek;
    }

    const bids: SeedPlan['bids'] = [];
    if (!isJob && target !== 'DRAFT') {
      // Bids are made in whole dollars between 10 and 9999, so the price is rounded and held to
      // that range first.
      const price = Math.min(9999, Math.max(10, Math.round(totalCents / 100)));
      for (const bidderId of BIDDERS) {
        // The owner never bids on their own post and is passed over without a draw; each other
        // bidder joins with a chance of 35 in 100.
        if (bidderId === ownerId || rnd.next() >= 0.35) continue;
        // Between 85 and 115 percent of the price: at $100 a draw of 0 bids $85 and a draw of 0.5
        // bids $100. The range is applied again because the factor can leave it, and the dollars
        // then become cents.
        const cents = Math.min(9999, Math.max(10, Math.round(price * (0.85 + rnd.next() * 0.3)))) * 100;
        bids.push({ bidderId, cents, comment: COMMENTS[(i + bids.length) % COMMENTS.length] });
      }
      // `seedPost` takes the first bid as the chosen one for these targets, so a post that drew no
      // bidder gets one at the plain price. It is `u-tasker`, or `u-alex` where the tasker is the
      // owner. Other targets may stay without bids.
      const needsBid = NEEDS_ASSIGNMENT.includes(target) || target === 'COMPETITIVE';
      if (needsBid && bids.length === 0) {
        bids.push({ bidderId: ownerId === 'u-tasker' ? 'u-alex' : 'u-tasker', cents: price * 100, comment: COMMENTS[i % COMMENTS.length] });
      }
    }

    plans.push({
      id,
      ownerId,
      target,
      createdAt: created,
      input: {
        type: isJob ? 'JOB' : 'TASK',
        title,
        description: `${title[0].toUpperCase()}${title.slice(1)}.\nPlease read the details before sending an offer.`,
        keywords,
        categoryId,
        location,
        remotely,
        geoLocation: remotely ? { latitude: 0, longitude: 0 } : { latitude, longitude },
        deadLine: hasDeadline ? deadline.toISOString() : '',
        certainTime,
        expectedTime: certainTime ? deadline.toISOString() : null,
        totalCents,
        businessAccount: isJob && companyName !== '',
        trending: i % 9 === 2,
        hourly,
        hourlyCents,
        totalHours,
        job,
      },
      bids,
      hours: rnd.int(1, 3),
    });
  }

  // A few posts that show the odd corners of the card.
  const at = (id: string) => plans.find((p) => p.id === id)!;
  // Only the title changes; the description still has the text built from the old one. The lookup
  // cannot miss, as there are at least 144 posts.
  at('task-003').input.title = '<b>Fix</b> my gate & "fence" — before the party';
  // In person but without a place, which the loop does not produce, since it empties the location
  // only for remote posts.
  const noPlace = at('task-005').input;
  noPlace.remotely = false;
  noPlace.location = '';
  // $150.50: an hourly rate with cents.
  const odd = at('task-010');
  // The repeating order had made this one STARTED; as OPEN it stops in `seedPost` right after its
  // bids.
  odd.target = 'OPEN';
  // The fields have to agree with each other: 3010 cents for 5 hours is 15050.
  Object.assign(odd.input, { hourly: true, hourlyCents: 3010, totalHours: 5, totalCents: 15050 });
  return plans;
}
