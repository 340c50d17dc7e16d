/*
 * Collects the extra money a poster owes for a settlement above the task price. The amount is
 * worked out first, confirmed in an alert and handed to the helper's payment step, and the data
 * returned from there is posted for the settlement. Stopping at any of these steps resolves false.
 */
import { Injectable, inject } from '@angular/core';
import { GENERIC_ICONS, PAYMENT_FLOW } from '../../core/constants/enums';
import { PublicConstants, fillUrl } from '../../core/constants/public-constants';
import { ApiMessage } from '../../core/models/api';
import { CurrentUser } from '../../core/models/user';
import { CommonFunctionsService } from '../../core/services/common-functions.service';
import { HttpService } from '../../core/services/http.service';
import { MODAL_ROLE, ModalService } from '../../core/services/modal.service';
import { ToastService } from '../../core/services/toast.service';
import { blanks, fromCents, toCents } from '../after-assignment';
import { SettlementDetail } from '../models/settlement-detail';
import { TaskJob } from '../models/task-job';
import { TaskHelperService } from '../task-helper/task-helper.service';

export const PAYMENT_FAILED_TEXT = 'Payment failed, please try again!';

/** What the poster pays for an accepted settlement above the task price: the rise plus the fee of the price, in cents. */
export function settlementPaymentAmount(settlement: Pick<SettlementDetail, 'price' | 'taskPrice'>, cf: CommonFunctionsService): number {
  // Summing in cents keeps floating-point residue out of the amount. A price of 120, a task price
  // of 100 and a fee of 6 give 12000 - 10000 + 600 = 2600 cents, returned as 26. A price far
  // enough below the task price makes the result negative.
  return fromCents(toCents(settlement.price) - toCents(settlement.taskPrice) + toCents(cf.getServiceFee(Number(settlement.price) || 0)));
}

/** The poster's payment of a raised settlement, offered by the status history. */
@Injectable({ providedIn: 'root' })
export class SettlementPaymentService {
  private readonly httpService = inject(HttpService);
  private readonly modalService = inject(ModalService);
  private readonly helper = inject(TaskHelperService);
  private readonly toastService = inject(ToastService);
  private readonly cf = inject(CommonFunctionsService);

  /** Resolves true once the service has taken the payment. Nothing to pay opens nothing. */
  async payForSettlement(task: TaskJob, userData: CurrentUser, settlement: SettlementDetail): Promise<boolean> {
    const amount = settlementPaymentAmount(settlement, this.cf);
    // The negated form also stops NaN, which a test for amount <= 0 would let through.
    if (!(amount > 0)) return false;
    const role = await this.modalService.openCustomAlert(
      GENERIC_ICONS.ALERT_ICON,
      'Need additional payment',
      'Make payment',
      `Since your settlement amount is more than the task amount,${blanks(7)}you need to make payment for $${amount}${blanks(7)}after the tasker has accepted settlement`,
    );
    if (role !== MODAL_ROLE.APPLY) return false;
    const payment = await this.helper.initiatePayment(userData, task, PAYMENT_FLOW.SETTLEMENT, null, amount);
    // Confirmation without data counts as failed too, since that data is the body of the request
    // below. The toast is not awaited, so the caller gets its false at once.
    if (payment.role !== MODAL_ROLE.APPLY || !payment.data) {
      void this.toastService.presentToast(PAYMENT_FAILED_TEXT);
      return false;
    }
    const url = fillUrl(PublicConstants.POST_LOGIN.TASK_API.SETTLEMENT.MAKE_PAYMENT_FOR_SETTLEMENT, task.id, settlement.id);
    const outcome = await this.httpService.act(this.httpService.post<ApiMessage>(url, payment.data));
    return outcome.ok;
  }
}
