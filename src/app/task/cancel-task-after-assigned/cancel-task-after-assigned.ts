/*
 * Lets a poster cancel an assigned task and shows what the cancellation costs. The task input
 * feeds a computed set of figures, while the typed text goes into a signal that becomes the
 * message of the request. A successful answer closes the modal with the APPLY role and then
 * records the analytics event; a refusal leaves everything in place for another try. Both inputs
 * must be set before the first change detection, because initialisation throws without them.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { ANALYTICS_EVENT } from '../../core/constants/analytics';
import { GENERIC_ICONS } from '../../core/constants/enums';
import { PublicConstants, fillUrl } from '../../core/constants/public-constants';
import { ApiMessage } from '../../core/models/api';
import { CurrentUser } from '../../core/models/user';
import { CommonFunctionsService } from '../../core/services/common-functions.service';
import { HttpService } from '../../core/services/http.service';
import { MODAL_ROLE, ModalService } from '../../core/services/modal.service';
import { HeaderWithXMarkModalComponent } from '../../shared/header-with-x-mark-modal/header-with-x-mark-modal';
import { fromCents, toCents } from '../after-assignment';
import { TaskJob } from '../models/task-job';
import { NO_TASK, NO_USER_DATA } from '../task-details-meta/task-details-meta';

/** What the tasker gets for a task cancelled after assignment, in dollars. */
export const TASKER_COMPENSATION = 5;
/**
 * The amount is written out in this text, so a change of TASKER_COMPENSATION has to be made here
 * as well.
 */
export const CANCEL_HELP = ' If you are cancelling the task, an amount of $5 will be sent to tasker as a compensation ';

/** The figures of the cancellation: the price, the compensation, the fee and what comes back, in cents. */
export function cancellationFigures(totalAmount: number, cf: CommonFunctionsService): { price: number; fee: number; receive: number } {
  const fee = cf.getServiceFee(totalAmount);
  // The subtraction runs on cents and is turned back into dollars at the end, which keeps
  // floating-point remainders out of the result: for 100.1 with a fee of 5.01 it is 10010 - 500 -
  // 501 = 9009, so 90.09.
  return { price: totalAmount, fee, receive: fromCents(toCents(totalAmount) - toCents(TASKER_COMPENSATION) - toCents(fee)) };
}

/**
 * The poster cancels an assigned task that has not been started, with a
 * reason; the tasker gets $5 and the platform keeps its fee.
 */
@Component({
  selector: 'app-cancel-task-after-assigned',
  imports: [IonContent, IonButton, IonTextarea, HeaderWithXMarkModalComponent],
  templateUrl: './cancel-task-after-assigned.html',
  styleUrl: './cancel-task-after-assigned.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CancelTaskAfterAssignedComponent implements OnInit {
  private readonly httpService = inject(HttpService);
  private readonly modalService = inject(ModalService);
  private readonly cf = inject(CommonFunctionsService);
  /**
   * Null when the component is created outside a modal; closeModal then falls back to the class.
   */
  private readonly ownModal = inject(IonModalToken, { optional: true });

  readonly task = input<TaskJob | null>();
  readonly userData = input<CurrentUser | null>();

  protected readonly QUESTION_MARK_ICON = GENERIC_ICONS.QUESTION_MARK_ICON;
  protected readonly HELP = CANCEL_HELP;
  readonly cancelReason = signal('');
  /**
   * A missing task counts as 0 here so that the computed does not throw; ngOnInit is the place
   * that rejects it.
   */
  protected readonly figures = computed(() => cancellationFigures(this.task()?.totalAmount ?? 0, this.cf));
  /**
   * Set synchronously before the request starts, so a second call during the wait returns at once.
   */
  private sending = false;

  /**
   * Signal inputs have no bound value yet in the constructor, so the check waits until here.
   */
  ngOnInit(): void {
    if (this.task() == null) throw new Error(NO_TASK);
    if (this.userData() == null) throw new Error(NO_USER_DATA);
  }

  /**
   * Anything that is not a string, such as a null or undefined event value, becomes the empty
   * reason, which cancelTask refuses.
   */
  protected setReason(value: unknown): void {
    this.cancelReason.set(typeof value === 'string' ? value : '');
  }

  /** " Cancel Task ": a refusal keeps the modal and the typed reason. */
  async cancelTask(): Promise<void> {
    if (this.cancelReason() === '' || this.sending) return;
    this.sending = true;
    try {
      const url = fillUrl(PublicConstants.POST_LOGIN.TASK_API.CANCEL_TASK_JOB, this.task()!.id);
      const outcome = await this.httpService.act(this.httpService.post<ApiMessage>(url, { message: this.cancelReason() }));
      // A refusal arrives as an outcome that is not ok, not as an exception, so this return is
      // what keeps the modal open.
      if (!outcome.ok) return;
      await this.closeModal(MODAL_ROLE.APPLY);
      void this.httpService.firebaseAnalyticsService.captureEvent(ANALYTICS_EVENT.CANCEL_TASK);
    } finally {
      // Runs on the early return too; without it a refused cancellation could not be tried again.
      this.sending = false;
    }
  }

  closeModal(role: string = MODAL_ROLE.CANCEL): Promise<boolean> {
    return this.modalService.dismiss(null, role, this.ownModal ?? CancelTaskAfterAssignedComponent);
  }
}
