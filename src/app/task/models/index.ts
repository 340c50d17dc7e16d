export type { Bid, BidsResponse } from './bid';
export type { Category } from './category';
export type {
  CompetitivePart,
  GeoLocation,
  JobSpecific,
  TaskAudit,
  TaskJob,
  TaskSpecific,
} from './task-job';
export type { UserSummary } from '../../core/models/user';
export type { JobApplication, JobApplicationsReply } from './job-application';
export type { PaymentRequest } from './payment-request';
export type { OfferDetail } from './offer-detail';
export type { SettlementDetail } from './settlement-detail';
export type { SuggestedChange } from './suggested-change';
export type { TaskAuditEntry } from './task-audit-entry';
