import { InjectionToken, Type } from '@angular/core';
import { TASK_TYPE } from '../../core/constants/enums';
import { prefetchPostingWizards } from '../open-posting-wizard';

/** Which wizard a new post opens: the categories page's switch position. */
export type PostingKind = typeof TASK_TYPE.Task | typeof TASK_TYPE.Job;

/** Loads the component of a posting wizard on demand; a failed load rejects and is tried again next time. */
export type PostingWizardLoader = (kind: PostingKind) => Promise<Type<unknown>>;

/** Thrown while the wizards are not part of the app. */
export const WIZARD_MISSING_TEXT = 'Posting is not available yet.';

/** The wizards' code, fetched on first use so that none of it enters the first bundle. */
export const loadPostingWizard: PostingWizardLoader = async (kind) =>
  kind === TASK_TYPE.Task
    ? (await import('../collect-task-details/collect-task-details')).CollectTaskDetailsComponent
    : (await import('../collect-job-details/collect-job-details')).CollectJobDetailsComponent;

/** The loader the categories page uses; tests put a fake in its place. */
export const POSTING_WIZARD_LOADER = new InjectionToken<PostingWizardLoader>('POSTING_WIZARD_LOADER', {
  providedIn: 'root',
  factory: () => {
    prefetchPostingWizards();
    return loadPostingWizard;
  },
});
