import { InjectionToken, inject } from '@angular/core';
import { TASK_TYPE } from '../../core/constants/enums';
import { prefetch as prefetchCode } from '../../core/loading/retrying-loader';
import { ModalService } from '../../core/services/modal.service';
import { Category } from '../../task/models/category';
import { OPERATION_TYPE } from '../posting-constants';
import { openJobWizard, openTaskWizard } from '../open-posting-wizard';

/** Which wizard a new post opens: the categories page's switch position. */
export type PostingKind = typeof TASK_TYPE.Task | typeof TASK_TYPE.Job;

/** The wizards' titles for a new post, which also name their dialogs. */
export const TASK_WIZARD_TITLE = `${OPERATION_TYPE.CREATE} Task`;
export const JOB_WIZARD_TITLE = `${OPERATION_TYPE.CREATE} Job`;

/** How the categories page reaches the posting wizards. */
export interface PostingWizards {
  /**
   * Opens the wizard of that kind for a new post in the category and
   * completes when it closes. Its code is fetched on first use; a failed
   * fetch rejects and is tried again on the next opening.
   */
  open(kind: PostingKind, category: Category): Promise<unknown>;
  /** Fetches both wizards' code ahead of the first tap; a failure is tried again on reconnecting (and by the opening). */
  prefetch(): void;
}

/** The wizards the categories page opens; tests put a fake in their place. */
export const POSTING_WIZARDS = new InjectionToken<PostingWizards>('POSTING_WIZARDS', {
  providedIn: 'root',
  factory: () => {
    const modalService = inject(ModalService);
    // A new post: the wizard in its default mode, the category its only input, named by its own title.
    return {
      open: (kind, category) =>
        kind === TASK_TYPE.Task ? openTaskWizard(modalService, { category }) : openJobWizard(modalService, { category }),
      prefetch: () => {
        prefetchCode(() => import('../collect-task-details/collect-task-details'));
        prefetchCode(() => import('../collect-job-details/collect-job-details'));
      },
    };
  },
});
