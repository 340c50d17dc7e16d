import type { Market } from './engine';
import type { Post, PostInput } from './records';
import { SYSTEM } from './rule';

/** The named states a post can be brought to, each by the engine's own actions. */
export const NAMED_STATES = [
  'DRAFT',
  'OPEN',
  'OPEN_WITH_BID',
  'PAYMENT_VERIFIED',
  'COMPETITIVE',
  'ASSIGNED',
  'OFFER_PENDING',
  'STARTED',
  'SETTLEMENT_PENDING',
  'WAITING_FOR_APPROVAL',
  'REWORK',
  'COMPLETED',
  'SETTLED',
  'DISPUTED',
  'CANCELLED_BEFORE_ASSIGNMENT',
  'CANCELLED_AFTER_ASSIGNMENT',
  'EXPIRED',
] as const;

export type NamedState = (typeof NAMED_STATES)[number];

export interface DriveOptions {
  posterId: string;
  taskerId: string;
  /** Task price, whole dollars. */
  price?: number;
  /** The tasker's bid, whole dollars; the price unless given. */
  bid?: number;
  title?: string;
  remotely?: boolean;
  /** Competitive window, 1 to 3 hours. */
  hours?: number;
}

const WALLET = { zibPoints: 0, cardId: null };
const REASON = 'Agreed on the phone after looking at the work together.';

/**
 * What the posting wizard writes alike for a task and a job made by the stand-in controls: made-up texts, and a
 * place in Sydney unless it is done remotely.
 */
function wizardInput(o: Pick<PostInput, 'type' | 'status' | 'title' | 'category' | 'remotely' | 'totalCents'> & { deadLine?: string }): PostInput {
  return {
    type: o.type,
    status: o.status,
    title: o.title,
    description: `A ${o.type.toLowerCase()} made by the stand-in controls.\nEverything about it is made up.`,
    keywords: ['stand-in'],
    attachments: [],
    category: o.category,
    location: o.remotely ? '' : 'Surry Hills NSW, Australia',
    remotely: o.remotely,
    geoLocation: o.remotely ? { latitude: 0, longitude: 0 } : { latitude: -33.8688, longitude: 151.2093 },
    deadLine: o.deadLine ?? '',
    certainTime: false,
    expectedTime: null,
    totalCents: o.totalCents,
  };
}

/** A task as the posting wizard writes it. */
export function taskInput(o: { title?: string; price?: number; remotely?: boolean; status?: 'OPEN' | 'DRAFT'; deadLine?: string }): PostInput {
  return {
    ...wizardInput({
      type: 'TASK',
      status: o.status ?? 'OPEN',
      title: o.title ?? 'Stand-in task for a journey test',
      category: { id: 1, name: 'Custom', icon: 'custom.svg', type: 'TASK', remotelyEnabled: true },
      remotely: o.remotely ?? true,
      deadLine: o.deadLine,
      totalCents: (o.price ?? 100) * 100,
    }),
    task: { hourly: false, hourlyCents: 0, totalHours: 0 },
  };
}

/**
 * Creates a task and runs the actions that bring it to the named state. The
 * poster pays from the wallet, so it needs the price plus the service fee
 * there (the seed and the controls fund it first).
 */
export function driveTo(m: Market, name: NamedState, o: DriveOptions): { post: Post; bidId: string | null } {
  const price = o.price ?? 100;
  const bidPrice = o.bid ?? price;
  const { posterId: poster, taskerId: tasker } = o;
  if (name === 'EXPIRED') {
    // Posted a day and a bit ago with a deadline an hour later: the clock has passed it since
    // (without moving everybody's clock, which would end other posts' windows too).
    const posted = m.now() - 26 * 3_600_000;
    const { post } = m.at(posted, () =>
      m.run('createPost', poster, { input: taskInput({ title: o.title, price, remotely: o.remotely, deadLine: new Date(posted + 3_600_000).toISOString() }) }),
    );
    m.tick();
    return { post, bidId: null };
  }
  const input = taskInput({ title: o.title, price, remotely: o.remotely, status: name === 'DRAFT' ? 'DRAFT' : 'OPEN' });
  const { post } = m.run('createPost', poster, { input });
  const postId = post.id;
  if (name === 'DRAFT' || name === 'OPEN') return { post, bidId: null };
  const { bid } = m.run('makeBid', tasker, { postId, bidingCost: bidPrice, bidComment: 'I have done this kind of work many times and can start this week.' });
  const bidId = bid.id;
  const done = { post, bidId };
  if (name === 'OPEN_WITH_BID') return done;
  if (name === 'COMPETITIVE') {
    m.run('makeCompetitive', poster, { postId, bidId, hours: o.hours ?? 1, payment: WALLET });
    return done;
  }
  if (name === 'PAYMENT_VERIFIED' || name === 'CANCELLED_BEFORE_ASSIGNMENT') {
    m.run('verifyPayment', poster, { postId, payment: WALLET });
    if (name === 'CANCELLED_BEFORE_ASSIGNMENT') m.run('cancel', poster, { postId, reason: 'Plans changed, sorry.' });
    return done;
  }
  m.run('assign', poster, { postId, bidId, payment: WALLET });
  if (name === 'ASSIGNED') return done;
  if (name === 'OFFER_PENDING') {
    m.run('sendOffer', tasker, { postId, price: bidPrice + 20, reason: 'The job turned out bigger than described in the post.' });
    return done;
  }
  if (name === 'CANCELLED_AFTER_ASSIGNMENT') {
    m.run('cancel', poster, { postId, reason: 'I found someone closer, sorry.' });
    return done;
  }
  m.run('start', tasker, { postId });
  if (name === 'STARTED') return done;
  if (name === 'DISPUTED') {
    m.run('dispute', poster, { postId, reason: 'Work not done', description: 'The tasker stopped answering halfway.' });
    return done;
  }
  if (name === 'SETTLEMENT_PENDING' || name === 'SETTLED') {
    m.run('sendSettlement', poster, { postId, price: Math.max(9, bidPrice - 20), reason: REASON });
    if (name === 'SETTLED') m.run('answerSettlement', tasker, { postId, settlementId: m.lastSettlement(post)!.id, flow: 'Accept' });
    return done;
  }
  m.run('completeTask', tasker, { postId });
  if (name === 'WAITING_FOR_APPROVAL') return done;
  if (name === 'REWORK') {
    m.run('suggestChanges', poster, { postId, reason: 'The corners are not done', description: 'Please finish the corners of the room as well.' });
    return done;
  }
  m.run('completeTask', poster, { postId });
  return done;
}

/** The named states a job can be brought to; each but the first holds one application, of the tasker. */
export const JOB_STATES = ['JOB_OPEN', 'JOB_APPLIED', 'JOB_HIRED', 'JOB_CLOSED', 'JOB_EXPIRED'] as const;
export type JobState = (typeof JOB_STATES)[number];

/** A job as the posting wizard writes it: part time at $25 an hour for 20 hours a week, or full time at `price` a month. */
export function jobInput(o: { title?: string; price?: number; remotely?: boolean; fullTime?: boolean; deadLine?: string }): PostInput {
  const fullTime = o.fullTime ?? false;
  return {
    ...wizardInput({
      type: 'JOB',
      status: 'OPEN',
      title: o.title ?? 'Stand-in job for a journey test',
      category: { id: 16, name: 'Office Maintenance', icon: 'office_maintnance.svg', type: 'JOB', remotelyEnabled: true },
      remotely: o.remotely ?? false,
      deadLine: o.deadLine,
      totalCents: fullTime ? (o.price ?? 4000) * 100 : 2500 * 20,
    }),
    job: {
      partTime: !fullTime,
      fullTime,
      hourlyCents: fullTime ? null : 2500,
      totalHoursPerWeek: fullTime ? null : 20,
      typeOfFullTime: 'Monthly',
      companyName: '',
      contactEmail: [],
      contactPhone: [],
      hiredCount: 0,
      closeReason: '',
    },
  };
}

/** What an applicant writes in the application form. */
export function applicationOf(fullName: string, o: { emailAddress?: string; mobileNumber?: string; resumeKey?: string } = {}) {
  return {
    fullName,
    emailAddress: o.emailAddress ?? 'applicant@quozib.test',
    mobileNumber: o.mobileNumber ?? '+61400000000',
    location: 'Sydney NSW, Australia',
    description: 'I have worked in this kind of role for three years and can start next week.',
    resumeKey: o.resumeKey ?? '',
  };
}

/**
 * Creates a job of the poster's and runs the actions that bring it to the
 * named state; the tasker is the applicant. EXPIRED was posted a day and a
 * bit ago with a deadline an hour later, and applied to before it passed.
 */
export function driveJobTo(
  m: Market,
  name: JobState,
  o: Omit<DriveOptions, 'bid' | 'hours'> & { fullTime?: boolean; applicant?: { emailAddress?: string; mobileNumber?: string; resumeKey?: string } },
): { post: Post; applicationId: string | null } {
  const { posterId: poster, taskerId: tasker } = o;
  const posted = name === 'JOB_EXPIRED' ? m.now() - 26 * 3_600_000 : m.now();
  const input = jobInput({ ...o, deadLine: name === 'JOB_EXPIRED' ? new Date(posted + 3_600_000).toISOString() : undefined });
  const { post } = m.at(posted, () => m.run('createPost', poster, { input }));
  const postId = post.id;
  if (name === 'JOB_OPEN') return { post, applicationId: null };
  const { application } = m.at(posted + 60_000, () => m.run('apply', tasker, { postId, ...applicationOf(m.fullName(tasker), o.applicant) }));
  const done = { post, applicationId: application.id };
  if (name === 'JOB_HIRED') m.run('hire', poster, { postId, applicationId: application.id });
  if (name === 'JOB_CLOSED') m.run('closeJob', poster, { postId, reason: 'We found the right person, thank you all.' });
  if (name === 'JOB_EXPIRED') m.tick();
  return done;
}

/** Money from outside the marketplace into a user's wallet (cents) and points, as the seed and the controls bring it. */
export function fund(m: Market, userId: string, o: { cents?: number; points?: number; description?: string; pointsDescription?: string }): void {
  if (o.cents !== undefined) m.run('creditWallet', SYSTEM, { userId, cents: o.cents, description: o.description });
  if (o.points !== undefined) m.run('creditPoints', SYSTEM, { userId, points: o.points, description: o.pointsDescription });
}
