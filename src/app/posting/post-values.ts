import { TASK_AND_JOB_STATUS } from '../core/constants/enums';
import { Category } from '../task/models/category';
import { WrittenPostBase } from './models/written-post';

/** What the poster has written of the part both kinds of post share, as a wizard holds it. */
export type PostValues = Pick<
  WrittenPostBase,
  'title' | 'description' | 'keywords' | 'attachments' | 'remotely' | 'deadLine' | 'certainTime' | 'geoLocation' | 'location'
>;

/** The shared written fields of a record to send, copied so the wizard's own lists never travel with it. */
export function writtenFields(values: PostValues, status: string): PostValues & Pick<WrittenPostBase, 'status'> {
  return {
    title: values.title,
    description: values.description,
    keywords: [...values.keywords],
    attachments: [...values.attachments],
    remotely: values.remotely,
    deadLine: values.deadLine,
    status,
    certainTime: values.certainTime,
    geoLocation: { ...values.geoLocation },
    location: values.location,
  };
}

/** The shared part of a new post: nothing written yet, open, in the given category. */
export function newPostFields(category: Category): WrittenPostBase {
  return {
    title: '',
    description: '',
    keywords: [],
    attachments: [],
    remotely: false,
    category,
    deadLine: '',
    status: TASK_AND_JOB_STATUS.OPEN,
    totalAmount: null,
    certainTime: false,
    expectedTime: null,
    geoLocation: { latitude: 0, longitude: 0 },
    location: '',
  };
}
