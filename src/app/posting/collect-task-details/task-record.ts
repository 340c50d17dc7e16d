import { TASK_TYPE } from '../../core/constants/enums';
import { Category } from '../../task/models/category';
import { SentPost, TaskStart, WrittenTask } from '../models/written-post';
import { PostValues, newPostFields, writtenFields } from '../post-values';
import { OPERATION_TYPE } from '../posting-constants';

/** The record of a new task. */
export function newTaskRecord(category: Category): WrittenTask {
  return {
    id: '',
    ...newPostFields(category),
    type: TASK_TYPE.Task,
    taskSpecific: { hourly: false, hourlyAmount: 0, totalHours: 0 },
  };
}

/**
 * The wizard's own copy of the post it starts from, with the input category
 * in place of the stored one; the opener's record is never written.
 */
export function startTaskRecord(task: TaskStart | null | undefined, category: Category): SentPost<WrittenTask> {
  if (!task) return newTaskRecord(category);
  return { ...(structuredClone(task) as SentPost<WrittenTask>), category };
}

/** What the poster has written, as the wizard holds it. */
export interface TaskValues extends PostValues {
  totalAmount: number | null;
  hourly: boolean;
  /** Undefined while a re-posted task has no pay per hour and none was typed. */
  hourlyAmount: number | null | undefined;
  totalHours: number | null;
}

/**
 * The whole record a submit sends. In the previous-bids mode only the date
 * (and the fixed time), the status and the removal of stored files change;
 * in every other mode the written fields replace the stored ones and every
 * other field of the record travels back unchanged.
 */
export function taskToSend(
  start: SentPost<WrittenTask>,
  values: TaskValues,
  status: string,
  operationType: string,
): SentPost<WrittenTask> {
  const expectedTime = values.certainTime ? values.deadLine : (start.expectedTime ?? null);
  if (operationType === OPERATION_TYPE.POST_PREVIOUS_BIDS) {
    return {
      ...start,
      status,
      deadLine: values.deadLine,
      expectedTime: start.certainTime ? values.deadLine : (start.expectedTime ?? null),
      attachments: values.attachments,
    };
  }
  const taskSpecific = { ...(start.taskSpecific ?? {}), hourly: values.hourly, totalHours: values.totalHours };
  if (values.hourlyAmount !== undefined) Object.assign(taskSpecific, { hourlyAmount: values.hourlyAmount });
  return {
    ...start,
    ...writtenFields(values, status),
    totalAmount: values.totalAmount,
    expectedTime,
    taskSpecific,
  };
}
