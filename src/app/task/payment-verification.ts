import { ANALYTICS_EVENT } from '../core/constants/analytics';
import { PublicConstants, fillUrl } from '../core/constants/public-constants';
import { ApiMessage } from '../core/models/api';
import { HttpService } from '../core/services/http.service';
import { ModalService } from '../core/services/modal.service';
import { PaymentRequest } from './models/payment-request';

export const PAYMENT_DONE_ICON = 'checkmark-circle-outline';
/** The alert's text when the service's reply to a payment done carries no message of its own (an empty body). */
export const PAYMENT_DONE_TEXT = 'Your payment has been verified.';

/**
 * Blocks the task amount with the platform as the payment sheet arranged it.
 * Success: the service's message (or, without one, `PAYMENT_DONE_TEXT`) in an alert with "OK", then the analytics
 * event; resolves true once the alert has closed. Failure: the service's
 * message in a toast; resolves false.
 */
export async function verifyTaskPayment(
  httpService: HttpService,
  modalService: ModalService,
  taskId: string,
  request: PaymentRequest,
): Promise<boolean> {
  const url = fillUrl(PublicConstants.POST_LOGIN.TASK_API.GET_YOUR_PAYMENT_VERIFIED, taskId);
  const outcome = await httpService.act(httpService.post<ApiMessage>(url, request), { toast: false });
  if (!outcome.ok) {
    void httpService.toastService.presentToast(outcome.message);
    return false;
  }
  const message = outcome.reply?.message;
  await modalService.openCustomAlert(PAYMENT_DONE_ICON, typeof message === 'string' && message.trim() ? message : PAYMENT_DONE_TEXT, 'OK');
  void httpService.firebaseAnalyticsService.captureEvent(ANALYTICS_EVENT.INITIATE_PAYMENT);
  return true;
}
