import { TaskAndJobStatus, TaskProgressStatus, TaskType } from '../../core/constants/enums';
import { ServerAttachment } from '../../core/models/attachments';
import { UserSummary } from '../../core/models/user';
import { Bid } from './bid';
import { Category } from './category';
import { JobApplication } from './job-application';
import { OfferDetail } from './offer-detail';
import { SettlementDetail } from './settlement-detail';
import { SuggestedChange } from './suggested-change';
import { TaskAuditEntry } from './task-audit-entry';

export interface GeoLocation {
  latitude: number;
  longitude: number;
}

/** Set once a bid of the task has been made competitive. */
export interface CompetitivePart {
  competitiveBid?: Bid | null;
  /** The end of the competitive window, ISO 8601. */
  competitiveBidEndTime?: string | null;
}

/** The status history as each side sees it. */
export interface TaskAudit {
  poster: TaskAuditEntry[];
  tasker: TaskAuditEntry[];
}

/** The task-only part of a post. */
export interface TaskSpecific {
  hourly: boolean;
  /** Dollars per hour; 0 for a fixed-price task. */
  hourlyAmount: number;
  totalHours: number;
  taskAssigned?: UserSummary | null;
  taskAssignedBid?: Bid | null;
  taskBidderStatus?: TaskProgressStatus | string;
  taskOwnerStatus?: TaskProgressStatus | string;
  originalTaskAmount?: number;
  /** Price offers after assignment, oldest first (the last is the current one); null while there is none. */
  offerDetails?: OfferDetail[] | null;
  /** Null when no settlement was ever offered, which differs from an empty list. */
  settlementDetails?: SettlementDetail[] | null;
  /** Rework requests, oldest first; null while there is none. */
  suggestedChanges?: SuggestedChange[] | null;
  taskAudit?: TaskAudit;
}

/** The job-only part of a post. */
export interface JobSpecific {
  partTime: boolean;
  fullTime: boolean;
  hourlyAmount: number | null;
  totalHoursPerWeek: number | null;
  /** "Monthly", "Fortnightly" or "Annually". */
  typeOfFullTime: string;
  companyName: string;
  contactEmail: string[];
  /** Each "+61" followed by nine digits. */
  contactPhone: string[];
  hiredCount: number;
  applications: JobApplication[];
  closeReason: string;
}

/**
 * One post, task or job, with the service's field names. Lists (wall, map,
 * manage) carry the same record, of which they read only the card's fields;
 * opening a post always fetches it whole by `id`.
 */
export interface TaskJob {
  /** Empty while a wizard creates the post. */
  id: string;
  type: Exclude<TaskType, 'ALL'> | string;
  status: TaskAndJobStatus | string;
  title: string;
  description?: string;
  keywords?: string[];
  attachments?: ServerAttachment[];
  category?: Category | null;
  /** Empty for a remote post. */
  location: string;
  remotely: boolean;
  geoLocation?: GeoLocation | null;
  /** ISO 8601; empty when there is no deadline. */
  deadLine?: string | null;
  certainTime?: boolean;
  /** The fixed time of day, read only when `certainTime` is true. */
  expectedTime?: string | null;
  createdAt: string;
  updatedAt?: string;
  /** Dollars. */
  totalAmount: number;
  /** Empty until the poster has blocked the amount: then the post is payment verified. */
  transactionId?: string;
  businessAccount?: boolean;
  trending?: boolean;
  promote?: unknown;
  /** The viewer is the poster. */
  owner?: boolean;
  ownerDetails?: UserSummary | null;
  taskOwnerProfileIcon?: string;
  /** The viewer has bid on the task or applied to the job. */
  hasUserApplied?: boolean;
  /** Bids (task) or applications (job). */
  offers?: number;
  competitive?: CompetitivePart | null;
  taskSpecific?: TaskSpecific | null;
  jobSpecific?: JobSpecific | null;
}
