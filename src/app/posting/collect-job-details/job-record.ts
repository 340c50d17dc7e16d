import { TASK_TYPE } from '../../core/constants/enums';
import { Category } from '../../task/models/category';
import { JobSpecific, TaskJob } from '../../task/models/task-job';
import { WrittenJob } from '../models/written-post';
import { PostValues, newPostFields, writtenFields } from '../post-values';
import { JOB_BUDGET_TYPE, JobBudgetType, PAYMENT_TYPE } from '../posting-constants';

/** The job-only part of a new job. */
export function newJobSpecific(): JobSpecific {
  return {
    partTime: true,
    fullTime: false,
    hourlyAmount: null,
    totalHoursPerWeek: null,
    typeOfFullTime: PAYMENT_TYPE.MONTHLY,
    companyName: '',
    contactEmail: [],
    contactPhone: [],
    hiredCount: 0,
    applications: [],
    closeReason: '',
  };
}

/** The record of a new job; remote work starts on where the category allows it. */
export function newJobRecord(category: Category): WrittenJob {
  return {
    ...newPostFields(category),
    remotely: category.remotelyEnabled === true,
    type: TASK_TYPE.Job,
    jobSpecific: newJobSpecific(),
  };
}

/**
 * The wizard's own copy of a stored job: only the fields a job is written
 * with (no other field of the stored job is sent back), with the input
 * category in place of the stored one.
 */
export function startJobRecord(job: TaskJob | null | undefined, category: Category): WrittenJob {
  if (!job) return newJobRecord(category);
  const copy = structuredClone(job);
  return {
    id: copy.id,
    title: copy.title ?? '',
    description: copy.description ?? '',
    keywords: copy.keywords ?? [],
    attachments: copy.attachments ?? [],
    remotely: copy.remotely === true,
    type: TASK_TYPE.Job,
    category,
    deadLine: copy.deadLine ?? '',
    status: copy.status,
    totalAmount: copy.totalAmount ?? null,
    certainTime: copy.certainTime === true,
    expectedTime: copy.expectedTime ?? null,
    geoLocation: { latitude: copy.geoLocation?.latitude ?? 0, longitude: copy.geoLocation?.longitude ?? 0 },
    location: copy.location ?? '',
    jobSpecific: { ...newJobSpecific(), ...(copy.jobSpecific ?? {}) },
  };
}

/** What the poster has written, as the job wizard holds it. */
export interface JobValues extends PostValues {
  activeSeg: JobBudgetType;
  /** Full time: the price per pay period. */
  totalAmount: number | null;
  /** Part time: pay per hour times hours per week. */
  estimatedTotalAmount: number | null;
  hourlyAmount: number | null;
  totalHoursPerWeek: number | null;
  typeOfFullTime: string;
  contactEmail: string[];
  contactPhone: string[];
}

/**
 * The record a submit sends. Exactly one of part time and full time is set;
 * a part-time job's amount is its weekly estimate, a full-time job's the
 * price per period. Hours and pay typed before a switch to full time stay.
 */
export function jobToSend(start: WrittenJob, values: JobValues, status: string): WrittenJob {
  const partTime = values.activeSeg === JOB_BUDGET_TYPE.PART_TIME;
  return {
    ...start,
    ...writtenFields(values, status),
    totalAmount: partTime ? values.estimatedTotalAmount : values.totalAmount,
    expectedTime: values.certainTime ? values.deadLine : start.expectedTime,
    jobSpecific: {
      ...start.jobSpecific,
      partTime,
      fullTime: !partTime,
      hourlyAmount: values.hourlyAmount,
      totalHoursPerWeek: values.totalHoursPerWeek,
      typeOfFullTime: values.typeOfFullTime,
      contactEmail: [...values.contactEmail],
      contactPhone: [...values.contactPhone],
    },
  };
}
