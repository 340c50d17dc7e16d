import { ModalResult, ModalService } from '../core/services/modal.service';
import { Category } from '../task/models/category';
import { TaskJob } from '../task/models/task-job';
import { OperationType, wizardTitle } from './posting-constants';
import type { TaskStart } from './models/written-post';

/** The inputs of the task wizard; without `task` and `operationType` it writes a new task. */
export interface TaskWizardInputs {
  category: Category;
  task?: TaskJob | TaskStart | null;
  job?: TaskJob | null;
  operationType?: OperationType;
  disableInputFields?: boolean;
}

/** The inputs of the job wizard; without `job` and `operationType` it writes a new job. */
export interface JobWizardInputs {
  category: Category;
  job?: TaskJob | null;
  task?: TaskJob | null;
  operationType?: Exclude<OperationType, 'Previous_Bids'>;
}

/**
 * Opens the task posting wizard full screen. Its code loads on the first
 * opening, so none of it is in the app's first download. Resolves with the
 * role it closed with: "CONFIRM" after a successful submit.
 */
export async function openTaskWizard(modalService: ModalService, inputs: TaskWizardInputs): Promise<ModalResult<null>> {
  return modalService.openLazy<null>(() => import('./collect-task-details/collect-task-details').then((m) => m.CollectTaskDetailsComponent), {
    componentProps: { ...inputs },
    label: wizardTitle(inputs.operationType, 'Task'),
  });
}

/** Opens the job posting wizard full screen; like `openTaskWizard`. */
export async function openJobWizard(modalService: ModalService, inputs: JobWizardInputs): Promise<ModalResult<null>> {
  return modalService.openLazy<null>(() => import('./collect-job-details/collect-job-details').then((m) => m.CollectJobDetailsComponent), {
    componentProps: { ...inputs },
    label: wizardTitle(inputs.operationType, 'Job'),
  });
}
