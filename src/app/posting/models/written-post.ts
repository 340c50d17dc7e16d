import { ServerAttachment } from '../../core/models/attachments';
import { Category } from '../../task/models/category';
import { GeoLocation, JobSpecific, TaskJob } from '../../task/models/task-job';

/**
 * The part of a post that the wizards write. A post read from the service
 * (`TaskJob`) carries fields that a new post has not got yet (`createdAt`,
 * `owner`, ...); a new post is this record alone.
 */
export interface WrittenPostBase {
  title: string;
  description: string;
  keywords: string[];
  attachments: ServerAttachment[];
  remotely: boolean;
  category: Category;
  /** The picker's ISO 8601 text; empty while none was chosen. */
  deadLine: string;
  status: string;
  /** Dollars; null while no amount was given. */
  totalAmount: number | null;
  certainTime: boolean;
  /** The fixed time: `deadLine` when `certainTime` is true. */
  expectedTime: string | null;
  geoLocation: GeoLocation;
  location: string;
}

/** The task-only part that the task wizard writes. */
export interface WrittenTaskSpecific {
  hourly: boolean;
  /** Absent on a re-posted task until pay per hour has been typed. */
  hourlyAmount?: number | null;
  totalHours: number | null;
}

export interface WrittenTask extends WrittenPostBase {
  /** Empty for a new task. */
  id: string;
  type: 'TASK';
  taskSpecific: WrittenTaskSpecific;
}

export interface WrittenJob extends WrittenPostBase {
  /** Only when a stored job is edited. */
  id?: string;
  type: 'JOB';
  jobSpecific: JobSpecific;
}

/**
 * What a wizard sends: the written part, and, for a stored post sent back
 * whole, the fields the service filled in, unchanged.
 */
export type SentPost<W> = W & Partial<Omit<TaskJob, keyof W>>;

/** A record the task wizard can start from: a stored post, or one built to re-post a cancelled task. */
export type TaskStart = Partial<Omit<TaskJob, 'taskSpecific'>> & { taskSpecific?: Partial<TaskJob['taskSpecific'] & object> | null };
