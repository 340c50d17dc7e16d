/**
 * Demo posts of the wall: tasks and jobs around several Australian cities,
 * remote and in person, in every status, owned by the seeded users. Money is
 * in cents here; the routes turn it into dollars on the wire.
 *
 * The posts are generated from a fixed pseudo-random sequence, so every reset
 * brings back the same posts; their times are laid out backwards from the
 * moment of the reset, so ages read naturally and competitive windows lie
 * ahead.
 */

export type SeedPostType = 'TASK' | 'JOB';

export interface SeedCategory {
  id: number;
  name: string;
  icon: string;
  type: SeedPostType;
  remotelyEnabled: boolean;
}

export interface SeedBid {
  id: string;
  bidderId: string;
  cents: number;
  comment: string;
  competitive: boolean;
}

export interface SeedPost {
  id: string;
  type: SeedPostType;
  status: string;
  title: string;
  description: string;
  keywords: string[];
  categoryId: number;
  location: string;
  remotely: boolean;
  geoLocation: { latitude: number; longitude: number };
  deadLine: string;
  certainTime: boolean;
  expectedTime: string | null;
  createdAt: string;
  updatedAt: string;
  totalCents: number;
  transactionId: string;
  businessAccount: boolean;
  trending: boolean;
  ownerId: string;
  /** Users with a bid on the task, or an application to the job. */
  bidderIds: string[];
  /** Bids or applications of people outside the seeded users. */
  otherOffers: number;
  competitive: { bid: SeedBid; endTime: string } | null;
  task: {
    hourly: boolean;
    hourlyCents: number;
    totalHours: number;
    assignedBid: SeedBid | null;
    taskBidderStatus: string;
    taskOwnerStatus: string;
  } | null;
  job: {
    partTime: boolean;
    fullTime: boolean;
    hourlyCents: number | null;
    totalHoursPerWeek: number | null;
    typeOfFullTime: string;
    companyName: string;
    contactEmail: string[];
    contactPhone: string[];
    hiredCount: number;
  } | null;
}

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

const TASK_STATUSES = [
  'OPEN', 'OPEN', 'OPEN', 'OPEN', 'OPEN', 'COMPETITIVE', 'OPEN', 'ASSIGNED', 'OPEN', 'INPROGRESS',
  'OPEN', 'COMPETITIVE', 'COMPLETED', 'OPEN', 'CANCELLED', 'OPEN', 'EXPIRED', 'OPEN', 'SETTLED', 'DRAFT',
  'OPEN', 'COMPETITIVE', 'WITHHELD', 'OPEN', 'DISPUTED',
];
const JOB_STATUSES = ['OPEN', 'OPEN', 'OPEN', 'CLOSED', 'OPEN', 'EXPIRED', 'OPEN', 'DRAFT', 'OPEN'];

const OWNERS = ['u-poster', 'u-tasker', 'u-poster', 'u-newbie', 'u-poster', 'u-tasker'];
const HOUR_MS = 3_600_000;

/** How many posts the seed makes; a benchmark may ask for more through STAND_IN_SEED_POSTS (up to 999). */
export const SEED_POST_COUNT = Math.min(999, Math.max(144, Number(process.env['STAND_IN_SEED_POSTS'] ?? 0) || 0));

/** A small deterministic generator (mulberry32), so each reset gives the same posts. */
function sequence(seed: number) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    int: (min: number, max: number) => min + Math.floor(next() * (max - min + 1)),
    pick: <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)],
  };
}

function bid(id: string, bidderId: string, cents: number, comment: string, competitive: boolean): SeedBid {
  return { id, bidderId, cents, comment, competitive };
}

/** The seeded posts, newest first, with times laid out backwards from `now`. */
export function seedPosts(now = Date.now()): SeedPost[] {
  const rnd = sequence(20260101);
  const posts: SeedPost[] = [];
  for (let i = 0; i < SEED_POST_COUNT; i++) {
    const isJob = i % 4 === 3;
    const id = `${isJob ? 'job' : 'task'}-${String(i + 1).padStart(3, '0')}`;
    const ownerId = OWNERS[i % OWNERS.length];
    const city = SEED_CITIES[i % SEED_CITIES.length];
    const suburb = rnd.pick(city.suburbs);
    const created = now - (i * 2.5 + rnd.next()) * HOUR_MS - 5 * 60_000;
    const updated = created + rnd.int(0, 20) * HOUR_MS * 0.5;
    const status = isJob ? JOB_STATUSES[i % JOB_STATUSES.length] : TASK_STATUSES[i % TASK_STATUSES.length];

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
    const remotely = (remoteAllowed && rnd.next() < 0.6) || title.includes('remote');
    // Spread the places over a few kilometres around the city centre.
    const latitude = +(city.latitude + (rnd.next() - 0.5) * 0.12).toFixed(6);
    const longitude = +(city.longitude + (rnd.next() - 0.5) * 0.12).toFixed(6);
    let location = remotely ? '' : `${suburb} ${city.state}, Australia`;

    const hasDeadline = rnd.next() < 0.8;
    const deadline = new Date(now + rnd.int(1, 40) * 24 * HOUR_MS);
    deadline.setMinutes(rnd.pick([0, 15, 30, 45]), 0, 0);
    const certainTime = hasDeadline && rnd.next() < 0.5;

    const hourly = !isJob && rnd.next() < 0.25;
    const hourlyCents = hourly ? rnd.int(25, 80) * 100 : 0;
    const totalHours = hourly ? rnd.int(2, 8) : 0;
    let totalCents = hourly ? hourlyCents * totalHours : rnd.int(10, 1800) * 100 + rnd.pick([0, 0, 0, 50, 95]);
    if (i % 37 === 5) totalCents = rnd.int(2100, 4900) * 100; // a few large ones beyond the sheet's 2000

    const bidderIds: string[] = [];
    for (const candidate of ['u-tasker', 'u-poster', 'u-newbie']) {
      if (candidate !== ownerId && rnd.next() < 0.3) bidderIds.push(candidate);
    }
    const assigned = ['ASSIGNED', 'INPROGRESS', 'COMPLETED', 'SETTLED', 'WITHHELD', 'DISPUTED'].includes(status);
    if (!isJob && assigned && bidderIds.length === 0) {
      bidderIds.push(ownerId === 'u-tasker' ? 'u-poster' : 'u-tasker');
    }
    const assignedBid =
      !isJob && assigned
        ? bid(`bid-${id}-a`, bidderIds[0], Math.max(1000, Math.round(totalCents / 100) * 100), COMMENTS[i % 3], false)
        : null;

    let competitive: SeedPost['competitive'] = null;
    if (!isJob && (status === 'COMPETITIVE' || (status === 'ASSIGNED' && i % 2 === 0))) {
      const bidderId = bidderIds[0] ?? (ownerId === 'u-tasker' ? 'u-poster' : 'u-tasker');
      if (!bidderIds.includes(bidderId)) bidderIds.push(bidderId);
      const ahead = status === 'COMPETITIVE' ? rnd.int(1, 72) * HOUR_MS + rnd.int(0, 59) * 60_000 : -HOUR_MS;
      competitive = {
        bid: bid(`bid-${id}-c`, bidderId, Math.max(1000, Math.round(totalCents / 100) * 100), COMMENTS[(i + 1) % 3], true),
        endTime: new Date(now + ahead).toISOString(),
      };
    }

    const post: SeedPost = {
      id,
      type: isJob ? 'JOB' : 'TASK',
      status,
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
      createdAt: new Date(created).toISOString(),
      updatedAt: new Date(updated).toISOString(),
      totalCents,
      transactionId: assigned || rnd.next() < 0.3 ? `txn-${id}` : '',
      businessAccount: isJob && companyName !== '',
      trending: i % 9 === 2,
      ownerId,
      bidderIds,
      otherOffers: rnd.int(0, 6),
      competitive,
      task: isJob
        ? null
        : {
            hourly,
            hourlyCents,
            totalHours,
            assignedBid,
            taskBidderStatus: assigned ? (status === 'ASSIGNED' ? 'YET_TO_START' : 'STARTED') : 'YET_TO_START',
            taskOwnerStatus: assigned ? 'ASSIGNED' : 'YET_TO_START',
          },
      job: isJob
        ? {
            partTime: i % 8 !== 7,
            fullTime: i % 8 === 7,
            hourlyCents: i % 8 !== 7 ? rnd.int(25, 45) * 100 : null,
            totalHoursPerWeek: i % 8 !== 7 ? rnd.int(8, 30) : null,
            typeOfFullTime: 'Monthly',
            companyName,
            contactEmail: companyName ? [`jobs@${companyName.toLowerCase().replace(/[^a-z]/g, '')}.example`] : [],
            contactPhone: ['+61400000' + String(100 + i).slice(-3)],
            hiredCount: status === 'CLOSED' ? 1 : 0,
          }
        : null,
    };
    if (post.job && post.job.partTime && post.job.hourlyCents !== null && post.job.totalHoursPerWeek !== null) {
      post.totalCents = post.job.hourlyCents * post.job.totalHoursPerWeek;
    }
    posts.push(post);
  }

  // A few posts that show the odd corners of the card.
  const at = (id: string) => posts.find((p) => p.id === id)!;
  at('task-002').title = '';
  at('task-003').title = '<b>Fix</b> my gate & "fence" — before the party';
  const noPlace = at('task-005');
  noPlace.remotely = false;
  noPlace.location = '';
  at('task-010').totalCents = 15050; // $150.5
  // A competitive post whose competitive part the service left out.
  const bare = at('task-023');
  bare.status = 'COMPETITIVE';
  bare.competitive = null;
  if (bare.task) bare.task.assignedBid = null;
  return posts;
}
