import { OFFER_STATUS, TASK_AND_JOB_STATUS, TASK_PROGRESS_STATUS } from '../../core/constants/enums';
import { CurrentUser } from '../../core/models/user';
import { ViewerRole, lastOf, viewerRole } from '../after-assignment';
import { OfferDetail } from '../models/offer-detail';
import { SettlementDetail } from '../models/settlement-detail';
import { TaskJob } from '../models/task-job';
import type { TaskStart } from '../../posting/models/written-post';

/** A post without settlements counts as one whose last settlement was rejected with its payment verified. */
export function lastSettlementOf(task: TaskJob): Pick<SettlementDetail, 'id' | 'status' | 'paymentVerified'> {
  return lastOf(task.taskSpecific?.settlementDetails) ?? { paymentVerified: true, id: '', status: OFFER_STATUS.REJECTED };
}

/** A post without offers counts as one whose last offer was rejected. */
export function lastOfferOf(task: TaskJob): Pick<OfferDetail, 'id' | 'status'> {
  return lastOf(task.taskSpecific?.offerDetails) ?? { id: '', status: OFFER_STATUS.REJECTED };
}

/** Everything the card decides, from the post, the viewer and the last settlement and offer. */
export interface AssignedTaskState {
  role: ViewerRole;
  showSettlePayment: boolean;
  canStartJob: boolean;
  canCompleteJob: boolean;
  canOfferSettlement: boolean;
  canCancelTask: boolean;
  canSuggestChanges: boolean;
  canPostAsNewTask: boolean;
  canActivatePreviousBids: boolean;
  canSendOffer: boolean;
  canCreateDispute: boolean;
}

export function assignedTaskState(
  task: TaskJob,
  userData: CurrentUser | null | undefined,
  lastSettlement = lastSettlementOf(task),
  lastOffer = lastOfferOf(task),
): AssignedTaskState {
  const role = viewerRole(task, userData);
  const poster = role === 'poster';
  const tasker = role === 'tasker';
  const status = task.status;
  const bidder = task.taskSpecific?.taskBidderStatus;
  const owner = task.taskSpecific?.taskOwnerStatus;
  const assigned = status === TASK_AND_JOB_STATUS.ASSIGNED;
  const disputed = status === TASK_AND_JOB_STATUS.DISPUTED;
  const cancelled = status === TASK_AND_JOB_STATUS.CANCELLED;
  const yetToStart = bidder === TASK_PROGRESS_STATUS.YET_TO_START;
  const settlementRejected = lastSettlement.status === OFFER_STATUS.REJECTED;
  return {
    role,
    showSettlePayment:
      poster &&
      owner === TASK_PROGRESS_STATUS.WAITING_FOR_APPROVAL &&
      assigned &&
      (lastSettlement.paymentVerified === true || settlementRejected),
    canStartJob: tasker && assigned && yetToStart,
    canCompleteJob:
      tasker &&
      bidder === TASK_PROGRESS_STATUS.STARTED &&
      ((assigned && lastSettlement.paymentVerified === true) ||
        (lastSettlement.status !== OFFER_STATUS.PENDING &&
          lastSettlement.status !== OFFER_STATUS.ACCEPTED &&
          status !== TASK_AND_JOB_STATUS.SETTLED)),
    canOfferSettlement: poster && ((assigned && !yetToStart && settlementRejected) || disputed),
    canCancelTask: poster && assigned && yetToStart && task.taskSpecific?.settlementDetails == null,
    canSuggestChanges: poster && assigned && bidder === TASK_PROGRESS_STATUS.COMPLETED,
    canPostAsNewTask: poster && cancelled,
    canActivatePreviousBids: poster && cancelled,
    canSendOffer: tasker && assigned && yetToStart && lastOffer.status !== OFFER_STATUS.PENDING,
    // Only the two parties of the task can raise a dispute.
    canCreateDispute: (poster || tasker) && assigned,
  };
}

/** The action menu's entries in their order, with their visibility and colour. */
export const ASSIGNED_MENU = [
  { key: 'Offer Settlement', when: 'canOfferSettlement', isDanger: false },
  { key: 'Cancel task', when: 'canCancelTask', isDanger: false },
  { key: 'Suggest Changes', when: 'canSuggestChanges', isDanger: false },
  { key: 'Post as New', when: 'canPostAsNewTask', isDanger: false },
  { key: 'Activate Previous Bid', when: 'canActivatePreviousBids', isDanger: false },
  { key: 'Send an Offer', when: 'canSendOffer', isDanger: false },
  { key: 'Dispute', when: 'canCreateDispute', isDanger: true },
  { key: 'Help', when: null, isDanger: true },
] as const satisfies readonly { key: string; when: keyof AssignedTaskState | null; isDanger: boolean }[];

/**
 * "Post as New": a fresh post from a cancelled one. It copies what the poster
 * wrote and nothing the service keeps of the old post (no id, no bids, no history).
 */
export function postAsNewRecord(task: TaskJob): TaskStart {
  return {
    title: task.title,
    description: task.description,
    location: task.location,
    remotely: task.remotely,
    totalAmount: task.totalAmount,
    certainTime: task.certainTime,
    geoLocation: task.geoLocation,
    keywords: task.keywords,
    category: task.category,
    deadLine: task.deadLine,
    type: task.type,
    attachments: task.attachments,
    expectedTime: task.expectedTime,
    businessAccount: task.businessAccount,
    trending: task.trending,
    promote: task.promote,
    taskSpecific: { totalHours: task.taskSpecific?.totalHours, hourly: task.taskSpecific?.hourly },
    status: TASK_AND_JOB_STATUS.OPEN,
  };
}
