/*
 * Pins down which actions an assigned task offers to the poster, the tasker and a third user, and
 * what is carried over when a cancelled post is posted again. post builds a task for a viewer and
 * a set of statuses, and shown runs assignedTaskState and reduces the result to the names of the
 * flags that are true. The big table compares those names, a second one covers how the role is
 * found, and the last block checks postAsNewRecord.
 */
import { SettlementDetail } from '../models/settlement-detail';
import { OfferDetail } from '../models/offer-detail';
import { TaskJob } from '../models/task-job';
import { OTHER, POSTER, TASKER, makeTask, viewer } from '../task.testing';
import { AssignedTaskState, assignedTaskState, postAsNewRecord } from './assigned-task-rules';

type Who = 'poster' | 'tasker' | 'third';
const users = { poster: viewer(POSTER), tasker: viewer(TASKER), third: viewer(OTHER) };

/**
 * status is the post's own status, bidder the tasker's progress, and extra.owner the poster's
 * progress, not the owner flag, which follows from who.
 */
function post(
  who: Who,
  status: string,
  bidder: string,
  extra: { owner?: string; settlements?: Partial<SettlementDetail>[] | null; offers?: Partial<OfferDetail>[] | null } = {},
): TaskJob {
  // An omitted list becomes null while an empty one stays an empty list. The difference matters:
  // before the start, the poster may cancel with null settlements but not with [].
  return makeTask({
    status,
    owner: who === 'poster',
    taskSpecific: {
      hourly: false,
      hourlyAmount: 0,
      totalHours: 0,
      taskAssigned: TASKER,
      taskBidderStatus: bidder,
      taskOwnerStatus: extra.owner ?? 'ASSIGNED',
      settlementDetails: (extra.settlements ?? null) as SettlementDetail[] | null,
      offerDetails: (extra.offers ?? null) as OfferDetail[] | null,
    },
  });
}

/**
 * Names come back in the key order of the state object, and toEqual compares order, so rearranging
 * those keys breaks the table even if no flag changes. role is left out because it is a string,
 * not a flag.
 */
function shown(who: Who, task: TaskJob): string[] {
  const state = assignedTaskState(task, users[who]);
  return (Object.keys(state) as (keyof AssignedTaskState)[]).filter((k) => k !== 'role' && state[k] === true);
}

const rejected = [{ id: 's1', status: 'REJECTED', paymentVerified: false }];
const pendingUnpaid = [{ id: 's1', status: 'PENDING', paymentVerified: false }];
/**
 * This list and the next differ only in paymentVerified. Unpaid, an accepted settlement withholds
 * canCompleteJob from the tasker; paid, it gives it back.
 */
const acceptedUnpaid = [{ id: 's1', status: 'ACCEPTED', paymentVerified: false }];
const acceptedPaid = [{ id: 's1', status: 'ACCEPTED', paymentVerified: true }];

describe('what the card offers, by viewer and state', () => {
  // Columns are name, viewer, task and the expected flags in order. In the ASSIGNED rows both
  // parties get canCreateDispute and the third user gets nothing. A PENDING offer takes away
  // canSendOffer, and an ACCEPTED one restores it. A PENDING settlement takes canOfferSettlement
  // from the poster of an ASSIGNED post, but in the DISPUTED row the poster keeps it.
  it.each<[string, Who, TaskJob, string[]]>([
    ['assigned, not started: tasker', 'tasker', post('tasker', 'ASSIGNED', 'YET_TO_START'), ['canStartJob', 'canSendOffer', 'canCreateDispute']],
    ['assigned, not started: poster', 'poster', post('poster', 'ASSIGNED', 'YET_TO_START'), ['canCancelTask', 'canCreateDispute']],
    ['assigned, not started: third user', 'third', post('third', 'ASSIGNED', 'YET_TO_START'), []],
    [
      'offer pending: tasker cannot send another',
      'tasker',
      post('tasker', 'ASSIGNED', 'YET_TO_START', { offers: [{ id: 'o1', status: 'PENDING' }] }),
      ['canStartJob', 'canCreateDispute'],
    ],
    [
      'offer answered: tasker may send again',
      'tasker',
      post('tasker', 'ASSIGNED', 'YET_TO_START', { offers: [{ id: 'o1', status: 'ACCEPTED' }] }),
      ['canStartJob', 'canSendOffer', 'canCreateDispute'],
    ],
    [
      'a settlement list, even of one rejected settlement, hides "Cancel task"',
      'poster',
      post('poster', 'ASSIGNED', 'YET_TO_START', { settlements: rejected }),
      ['canCreateDispute'],
    ],
    ['an empty settlement list hides "Cancel task" too', 'poster', post('poster', 'ASSIGNED', 'YET_TO_START', { settlements: [] }), ['canCreateDispute']],
    ['started: tasker completes', 'tasker', post('tasker', 'ASSIGNED', 'STARTED'), ['canCompleteJob', 'canCreateDispute']],
    ['started: poster may settle', 'poster', post('poster', 'ASSIGNED', 'STARTED'), ['canOfferSettlement', 'canCreateDispute']],
    ['started, settlement pending: poster waits', 'poster', post('poster', 'ASSIGNED', 'STARTED', { settlements: pendingUnpaid }), ['canCreateDispute']],
    ['started, settlement pending: tasker cannot complete', 'tasker', post('tasker', 'ASSIGNED', 'STARTED', { settlements: pendingUnpaid }), ['canCreateDispute']],
    ['started, settlement accepted unpaid: no completion', 'tasker', post('tasker', 'ASSIGNED', 'STARTED', { settlements: acceptedUnpaid }), ['canCreateDispute']],
    ['started, settlement accepted and paid: completion', 'tasker', post('tasker', 'ASSIGNED', 'STARTED', { settlements: acceptedPaid }), ['canCompleteJob', 'canCreateDispute']],
    [
      'completed, waiting for approval: poster releases, suggests, settles',
      'poster',
      post('poster', 'ASSIGNED', 'COMPLETED', { owner: 'WAITING FOR APPROVAL' }),
      ['showSettlePayment', 'canOfferSettlement', 'canSuggestChanges', 'canCreateDispute'],
    ],
    [
      'waiting for approval, settlement pending unpaid: no release',
      'poster',
      post('poster', 'ASSIGNED', 'COMPLETED', { owner: 'WAITING FOR APPROVAL', settlements: pendingUnpaid }),
      ['canSuggestChanges', 'canCreateDispute'],
    ],
    [
      'waiting for approval, settlement accepted and paid: release',
      'poster',
      post('poster', 'ASSIGNED', 'COMPLETED', { owner: 'WAITING FOR APPROVAL', settlements: acceptedPaid }),
      ['showSettlePayment', 'canSuggestChanges', 'canCreateDispute'],
    ],
    ['waiting for approval: the tasker has nothing to press', 'tasker', post('tasker', 'ASSIGNED', 'COMPLETED', { owner: 'WAITING FOR APPROVAL' }), ['canCreateDispute']],
    ['disputed: poster settles whatever the progress', 'poster', post('poster', 'DISPUTED', 'YET_TO_START', { settlements: pendingUnpaid }), ['canOfferSettlement']],
    ['disputed, started: tasker completes', 'tasker', post('tasker', 'DISPUTED', 'STARTED'), ['canCompleteJob']],
    ['disputed, settlement pending: tasker waits', 'tasker', post('tasker', 'DISPUTED', 'STARTED', { settlements: pendingUnpaid }), []],
    ['settled: nothing', 'tasker', post('tasker', 'SETTLED', 'STARTED', { settlements: [{ id: 's1', status: 'REJECTED', paymentVerified: false }] }), []],
    ['cancelled: poster posts again', 'poster', post('poster', 'CANCELLED', 'YET_TO_START'), ['canPostAsNewTask', 'canActivatePreviousBids']],
    ['cancelled: tasker nothing', 'tasker', post('tasker', 'CANCELLED', 'YET_TO_START'), []],
    ['completed: poster nothing', 'poster', post('poster', 'COMPLETED', 'COMPLETED', { owner: 'COMPLETED' }), []],
  ])('%s', (_case, who, task, expected) => {
    expect(shown(who, task)).toEqual(expected);
  });

  // The viewer in the first row has the assigned tasker's id, yet owner: true makes the role
  // poster, so the flag outranks the id match.
  it.each<[string, Partial<TaskJob>, Who]>([
    ['owner flag', { owner: true }, 'poster'],
    ['assigned id equals the viewer id', { owner: false }, 'tasker'],
    ['a viewer without an id is never the tasker', { owner: false }, 'third'],
  ])('role by %s', (_case, extra, role) => {
    const task = post('tasker', 'ASSIGNED', 'YET_TO_START');
    Object.assign(task, extra);
    const user = role === 'third' ? { ...users.tasker, id: undefined } : users.tasker;
    // Both sides now have an undefined id, which a bare equality test would count as a match; the
    // expected role is still third.
    if (role === 'third') task.taskSpecific!.taskAssigned = { ...TASKER, id: undefined as unknown as string };
    expect(assignedTaskState(task, user).role).toBe(role);
  });
});

describe('"Post as New" record', () => {
  it('copies what the poster wrote, not the id, bids or history of the cancelled post', () => {
    const old = post('poster', 'CANCELLED', 'YET_TO_START', { settlements: rejected });
    Object.assign(old, { id: 't-9', transactionId: 'tx', promote: true, trending: true, keywords: ['fence'], category: { id: 3, name: 'Garden' } });
    old.taskSpecific!.totalHours = 2;
    old.taskSpecific!.hourly = true;
    old.taskSpecific!.hourlyAmount = 30;
    const fresh = postAsNewRecord(old);
    expect(fresh).not.toHaveProperty('id');
    expect(fresh).not.toHaveProperty('transactionId');
    expect(fresh).not.toHaveProperty('ownerDetails');
    expect(fresh.status).toBe('OPEN');
    // toEqual rejects extra fields that hold a value, so the assigned tasker, the statuses, the
    // settlement list and the hourlyAmount of 30 must all stay behind.
    expect(fresh.taskSpecific).toEqual({ totalHours: 2, hourly: true });
    // toMatchObject is a partial match: category needs id 3 but may hold more. The amount of 100
    // is not set in this test and comes from makeTask.
    expect(fresh).toMatchObject({ title: old.title, totalAmount: 100, promote: true, trending: true, keywords: ['fence'], category: { id: 3 } });
  });
});
