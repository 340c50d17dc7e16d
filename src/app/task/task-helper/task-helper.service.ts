// Provisional: the task helper is built with the payment sheet; this stand-in of it
// answers the status checks and opens chat routes, and its real form replaces it.
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AUTH_MATRIX_OP, PAYMENT_FLOW, isActionAllowed } from '../../core/constants/enums';
import { CurrentUser } from '../../core/models/user';
import { MODAL_ROLE, ModalResult } from '../../core/services/modal.service';
import { ToastService } from '../../core/services/toast.service';
import { Bid } from '../models/bid';
import { PaymentRequest } from '../models/payment-request';
import { TaskJob } from '../models/task-job';

@Injectable({ providedIn: 'root' })
export class TaskHelperService {
  private readonly toastService = inject(ToastService);
  private readonly router = inject(Router);

  validateAuthMatrix(status: string, action: AUTH_MATRIX_OP, showToast = false): boolean {
    if (isActionAllowed(status, action)) return true;
    if (showToast) void this.toastService.presentToast('Operation not allowed');
    return false;
  }

  canWithdrawBid(task: TaskJob): boolean {
    return task.hasUserApplied === true && this.validateAuthMatrix(task.status, AUTH_MATRIX_OP.BID_WITHDRAW);
  }

  showGenericHelp(): void {}

  async initiatePayment(
    _userData: CurrentUser,
    _task: TaskJob,
    _flow: PAYMENT_FLOW,
    _bid: Bid | null = null,
    _paymentAmount = 0,
  ): Promise<ModalResult<PaymentRequest>> {
    return { role: MODAL_ROLE.CANCEL };
  }

  createChat(_task: TaskJob, _bid: Bid | null, _application: unknown = null, _kind = 'BID'): void {}

  navigateToChat(path: string): void {
    void this.router.navigateByUrl(path);
  }
}
