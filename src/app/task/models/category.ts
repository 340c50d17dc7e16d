import { TaskType } from '../../core/constants/enums';

/**
 * A post category as the service lists it. The record is kept whole: fields
 * the service adds beyond these travel with it into the posts.
 */
export interface Category {
  /** The custom category has the id 1. */
  id: number;
  name: string;
  /** A file name in "assets/icon/taskCategory/". */
  icon: string;
  type: Exclude<TaskType, 'ALL'> | string;
  remotelyEnabled: boolean;
  [extra: string]: unknown;
}
