import { randomBytes } from 'node:crypto';
import { textOf } from '../input';
import { COMPENSATION_CENTS, serviceFeeCents } from '../money';
import type { JobInput, Post, PostInput, Repost } from '../records';
import { refuseWith } from '../refusal';
import { Effects, rule } from '../rule';
import { audit, task } from './common';

/** Posting a task or a job, changing it, cancelling, closing, expiring, and the viewer's own uses of a post. */

const cancelReason = (a: { reason?: unknown }) => textOf(a.reason, 1, 500, 'Please tell us why you are cancelling.');

/** The category offered under both switches of the categories page: it goes with a task or a job alike. */
const CUSTOM_CATEGORY_ID = 1;

/** The posting wizards' limits (the lower allowed, the upper refused), in cents and hours, with their messages. */
const BUDGET = {
  total: { min: 1000, below: 999_900, message: ' Total amount must be minimum of $10 and less than $9999 ' },
  pay: { min: 500, below: 30_000, message: ' Per hour pay must be minimum of $5 and less than $300 ' },
  hours: { min: 1, below: 40, message: ' Total hours must be minimum of 1 and less than 40 ' },
  /** A part-time job's weekly estimate. */
  estimate: { min: 1000, message: ' Total Amount must be minimum of 10 ' },
} as const;

const within = (value: number | null | undefined, limit: { min: number; below: number }) =>
  typeof value === 'number' && value >= limit.min && value < limit.below;

/**
 * What a wizard sends, checked as its "Post" button checks it. A category
 * goes with its own kind of post, the custom one with either. A published
 * post's budget holds when its total is within limits, or when it is paid by
 * the hour (a task's "Hourly Rates", a part-time job) and pay and hours are
 * within theirs: either half is enough, and the total the poster saw is kept
 * (pay times hours only when none came). A part-time job's weekly estimate
 * reaches $10 as well. A draft keeps whatever its budget holds.
 */
function checkedPost(input: PostInput): PostInput {
  const category = input.category;
  if (category && category.id !== CUSTOM_CATEGORY_ID && category.type !== input.type) {
    refuseWith(400, `The category ${category.name} is not for a ${input.type.toLowerCase()}.`);
  }
  if (input.status === 'DRAFT') return input;
  const byTheHour = input.task ? input.task.hourly : input.job?.partTime === true;
  const pay = input.task ? input.task.hourlyCents : input.job?.hourlyCents;
  const hours = input.task ? input.task.totalHours : input.job?.totalHoursPerWeek;
  const hourlyHolds = byTheHour && within(pay, BUDGET.pay) && within(hours, BUDGET.hours);
  if (!within(input.totalCents, BUDGET.total) && !hourlyHolds) {
    refuseWith(400, !byTheHour ? BUDGET.total.message : !within(pay, BUDGET.pay) ? BUDGET.pay.message : BUDGET.hours.message);
  }
  const totalCents = input.totalCents > 0 ? input.totalCents : Math.round(pay! * hours!);
  if (input.job?.partTime && totalCents < BUDGET.estimate.min) refuseWith(400, BUDGET.estimate.message);
  return { ...input, totalCents };
}

export const POSTING_RULES = {
  createPost: rule({
    on: 'user',
    actor: 'self',
    input: (a: { input: PostInput; id?: string }) => ({ input: checkedPost(a.input), id: a.id }),
    then: (fx, c, { input, id }) => {
      const post = newPost(fx, c.user.id, input, id);
      const message = input.status === 'DRAFT' ? 'Draft saved successfully.' : `${post.type === 'JOB' ? 'Job' : 'Task'} posted successfully.`;
      return { message, post };
    },
  }),
  edit: rule({
    on: 'post',
    actor: 'poster',
    types: ['TASK', 'JOB'],
    status: ['OPEN', 'DRAFT'],
    closed: 'Only an open post or a draft can be edited.',
    input: (a: { input: PostInput }, { post }) => {
      if (a.input.type !== post.type) refuseWith(400, 'A post cannot change between task and job.');
      const input = checkedPost(a.input);
      if (post.status === 'OPEN' && input.status === 'DRAFT' && (post.bids.length || post.transactionId)) {
        refuseWith(409, 'A post with bids or a verified payment cannot go back to draft.');
      }
      if (post.transactionId && input.totalCents !== post.totalCents) {
        refuseWith(409, 'The price of a payment-verified task cannot be changed.');
      }
      return input;
    },
    then: (fx, { post }, input) => {
      const wasDraft = post.status === 'DRAFT';
      Object.assign(post, writtenFields(input));
      if (post.task && input.task) Object.assign(post.task, input.task, { originalCents: input.totalCents });
      // What the service keeps itself stays: the hired count, the close reason and the applications.
      if (post.job && input.job) {
        const { hiredCount, closeReason, applications } = post.job;
        Object.assign(post.job, { ...input.job, hiredCount, closeReason, applications });
      }
      if (wasDraft && post.status === 'OPEN') {
        post.createdAt = fx.nowIso();
        audit(fx, post, { poster: 'You posted the task' });
      }
      return { message: input.status === 'DRAFT' ? 'Draft saved successfully.' : 'Post updated successfully.' };
    },
  }),
  /** A draft copy of any post the user can see, owned by the user. */
  saveTemplate: rule({
    on: 'post',
    actor: 'anyone',
    changesPost: false,
    then: (fx, { post, userId }) => {
      const copy = newPost(fx, userId, {
        type: post.type,
        status: 'DRAFT',
        title: post.title,
        description: post.description,
        keywords: post.keywords,
        attachments: post.ownerId === userId ? post.attachments : [],
        category: post.category,
        location: post.location,
        remotely: post.remotely,
        geoLocation: post.geoLocation,
        deadLine: post.deadLine,
        certainTime: post.certainTime,
        expectedTime: post.expectedTime,
        totalCents: post.task ? post.task.originalCents || post.totalCents : post.totalCents,
        task: post.task ? { hourly: post.task.hourly, hourlyCents: post.task.hourlyCents, totalHours: post.task.totalHours } : undefined,
        job: post.job ? jobPart(post.job) : undefined,
      });
      return { message: 'Template saved in your drafts.', post: copy };
    },
  }),
  /** Posts a cancelled task again with its previous bids; only its date and files may change. */
  reactivate: rule({
    on: 'post',
    actor: 'poster',
    types: ['TASK'],
    status: ['CANCELLED'],
    closed: 'Only a cancelled task can be posted again with its previous bids.',
    input: (a: { repost?: Repost }) => a.repost,
    then: (fx, { post }, repost) => {
      const t = task(post);
      if (repost) Object.assign(post, repost);
      post.status = 'OPEN';
      post.transactionId = '';
      post.competitive = null;
      t.assignedBidId = null;
      t.taskerSide = 'YET_TO_START';
      t.posterSide = 'YET_TO_START';
      t.offers = [];
      t.settlements = null;
      t.changes = [];
      t.dispute = null;
      audit(fx, post, { poster: 'Task posted again with its previous bids' });
      return { message: 'Task posted again with its previous bids.' };
    },
  }),
  cancelBeforeAssignment: rule({
    on: 'post',
    actor: 'poster',
    types: ['TASK', 'JOB'],
    status: ['OPEN', 'COMPETITIVE'],
    closed: 'This post can no longer be cancelled.',
    input: cancelReason,
    then: (fx, { post }, reason) => {
      // Whatever was blocked goes back to the poster's wallet.
      if (post.escrowCents > 0) fx.money.refund(post, post.escrowCents, `Refund for cancelled "${post.title}"`);
      post.status = 'CANCELLED';
      post.cancelReason = reason;
      if (post.task) audit(fx, post, { poster: 'You cancelled the task', color: 'red' });
      return { message: post.type === 'JOB' ? 'Job cancelled successfully.' : 'Task cancelled successfully.' };
    },
  }),
  cancelAfterAssignment: rule({
    on: 'post',
    actor: 'poster',
    types: ['TASK'],
    status: ['ASSIGNED'],
    closed: 'This task can no longer be cancelled.',
    taskerSide: ['YET_TO_START'],
    sideClosed: 'The tasker has started: the task can no longer be cancelled. Please raise a dispute instead.',
    when: (_q, { post }) => (task(post).settlements !== null ? 'A task with a settlement can no longer be cancelled.' : null),
    input: cancelReason,
    then: (fx, { post }, reason) => {
      const t = task(post);
      const price = post.escrowCents;
      // $5 to the tasker, the platform's fee on the price, the rest back to the poster.
      fx.money.compensate(post, fx.assignedTaskerId(post)!, COMPENSATION_CENTS, `Compensation for cancelled "${post.title}"`);
      fx.money.fee(post, serviceFeeCents(price), `Service fee of cancelled "${post.title}"`);
      if (post.escrowCents > 0) fx.money.refund(post, post.escrowCents, `Refund for cancelled "${post.title}"`);
      post.status = 'CANCELLED';
      post.cancelReason = reason;
      t.posterSide = 'ASSIGNED';
      audit(fx, post, {
        poster: 'You cancelled the task. $5 was paid to the tasker as compensation',
        tasker: 'The poster cancelled the task. You received $5 as compensation',
        color: 'red',
      });
      return { message: 'Task cancelled successfully. $5 has been paid to the tasker as compensation.' };
    },
  }),
  closeJob: rule({
    on: 'post',
    actor: 'poster',
    types: ['JOB'],
    status: ['OPEN'],
    closed: 'Only an open job can be closed.',
    input: (a: { reason?: unknown }) => (typeof a.reason === 'string' ? a.reason.trim() : ''),
    then: (_fx, { post }, reason) => {
      post.status = 'CLOSED';
      post.job!.closeReason = reason;
      return { message: 'Job closed successfully.' };
    },
  }),
  expire: rule({
    on: 'post',
    actor: 'system',
    types: ['TASK', 'JOB'],
    status: ['OPEN'],
    closed: 'Only an open post expires.',
    when: (q, { post }) => (q.deadlinePassed(post) ? null : 'The post is still within its deadline.'),
    then: (fx, { post }) => {
      if (post.escrowCents > 0) fx.money.refund(post, post.escrowCents, `Refund for expired "${post.title}"`);
      post.status = 'EXPIRED';
      return { message: 'The post has expired.' };
    },
  }),
  /** Marks the post as a favourite of the user, or no longer. */
  toggleFavourite: rule({
    on: 'post',
    actor: 'anyone',
    changesPost: false,
    then: (fx, { post, userId }) => {
      const set = fx.favourites.get(userId) ?? new Set<string>();
      fx.favourites.set(userId, set);
      if (set.has(post.id)) set.delete(post.id);
      else set.add(post.id);
      const isExists = set.has(post.id);
      return { message: isExists ? 'Added to your favourites.' : 'Removed from your favourites.', isExists };
    },
  }),
};

function newPost(fx: Effects, userId: string, input: PostInput, id?: string): Post {
  const at = fx.nowIso();
  const post: Post = {
    id: id ?? `${input.type.toLowerCase()}-${randomBytes(5).toString('hex')}`,
    type: input.type,
    ...writtenFields(input),
    createdAt: at,
    updatedAt: at,
    transactionId: '',
    escrowCents: 0,
    escrowPointCents: 0,
    businessAccount: input.businessAccount ?? false,
    trending: input.trending ?? false,
    promote: input.promote ?? false,
    ownerId: userId,
    bids: [],
    competitive: null,
    task:
      input.type === 'TASK'
        ? {
            hourly: input.task?.hourly ?? false,
            hourlyCents: input.task?.hourlyCents ?? 0,
            totalHours: input.task?.totalHours ?? 0,
            assignedBidId: null,
            taskerSide: 'YET_TO_START',
            posterSide: 'YET_TO_START',
            originalCents: input.totalCents,
            offers: [],
            settlements: null,
            changes: [],
            audit: { poster: [], tasker: [] },
            dispute: null,
          }
        : null,
    job: input.type === 'JOB' ? { ...jobPart(input.job!), hiredCount: input.job!.hiredCount, closeReason: input.job!.closeReason, applications: [] } : null,
    cancelReason: '',
  };
  fx.posts.set(post.id, post);
  if (post.task && post.status === 'OPEN') audit(fx, post, { poster: 'You posted the task' });
  return post;
}

/** The job's part a wizard writes, copied: a new post (a draft copy too) starts with no hires and no applications. */
function jobPart(job: JobInput): JobInput {
  return {
    partTime: job.partTime,
    fullTime: job.fullTime,
    hourlyCents: job.hourlyCents,
    totalHoursPerWeek: job.totalHoursPerWeek,
    typeOfFullTime: job.typeOfFullTime,
    companyName: job.companyName,
    contactEmail: [...job.contactEmail],
    contactPhone: [...job.contactPhone],
    hiredCount: 0,
    closeReason: '',
  };
}

/** What a wizard's record writes onto a post, copied so the post shares no list with the request. */
function writtenFields(input: PostInput) {
  return {
    status: input.status,
    title: input.title,
    description: input.description,
    keywords: [...input.keywords],
    attachments: [...input.attachments],
    category: input.category,
    location: input.location,
    remotely: input.remotely,
    geoLocation: { ...input.geoLocation },
    deadLine: input.deadLine,
    certainTime: input.certainTime,
    expectedTime: input.expectedTime,
    totalCents: input.totalCents,
  };
}
