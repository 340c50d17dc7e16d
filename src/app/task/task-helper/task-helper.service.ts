import { Injectable, InjectionToken, Type, inject } from '@angular/core';
import { Router } from '@angular/router';
import { environment } from '../../../environments/environment';
import { AUTH_MATRIX, AUTH_MATRIX_OP, GENERIC_ICONS, PAYMENT_FLOW } from '../../core/constants/enums';
import { PublicConstants, fillUrl } from '../../core/constants/public-constants';
import { ApiMessage } from '../../core/models/api';
import { CurrentUser } from '../../core/models/user';
import { retryingLoader } from '../../core/loading/retrying-loader';
import { CommonFunctionsService } from '../../core/services/common-functions.service';
import { HttpService, NO_ANSWER_TEXT } from '../../core/services/http.service';
import { MODAL_ROLE, ModalResult, ModalService } from '../../core/services/modal.service';
import { ToastService } from '../../core/services/toast.service';
import { Bid } from '../models/bid';
import { JobApplication } from '../models/job-application';
import { PaymentRequest } from '../models/payment-request';
import { TaskJob } from '../models/task-job';

export const OPERATION_NOT_ALLOWED_TEXT = 'Operation not allowed';
export const MISSING_PAYMENT_TEXTS = {
  message: 'Missing payment details',
  button: 'Go to wallet',
  subMessage: 'Please add payment methods to you account to proceed.',
} as const;
export const START_CHAT_TEXTS = {
  message: 'Start new chat with ',
  button: 'Okay',
  subMessage:
    'Beware of scams! Do not make any payment offline or outside app.         Your money is safe and secure on the platform',
} as const;

/** What the chat is about: a bid on a task ("BID") or, for any other kind, a job application. */
export type ChatKind = 'BID' | 'JOB' | string;

/** Loads the dispute form's component kind on first use, and again after a failed fetch. */
export const DISPUTE_FORM_LOADER = new InjectionToken<() => Promise<Type<unknown>>>('DisputeFormLoader', {
  providedIn: 'root',
  factory: () => retryingLoader(() => import('../dispute/dispute').then((m) => m.DisputeComponent)),
});

/** Loads the payment sheet's component kind on first use, and again after a failed fetch. */
export const PAYMENT_SHEET_LOADER = new InjectionToken<() => Promise<Type<unknown>>>('PaymentSheetLoader', {
  providedIn: 'root',
  factory: () => retryingLoader(() => import('../initiate-payment/initiate-payment').then((m) => m.InitiatePaymentComponent)),
});

/**
 * The chat route of one conversation: "chats/" and the post id, the poster's
 * id, the bid (or application) id, the bidder's (or applicant's) user id and
 * the post type. Each part is one path segment, whatever it holds.
 */
export function buildChatPath(
  taskId: string,
  posterId: string,
  bidId: string,
  taskerId: string,
  type: string,
): string {
  return `chats/${[taskId, posterId, bidId, taskerId, type].map((part) => encodeURIComponent(String(part ?? ''))).join('/')}`;
}

/**
 * The steps the details screens, the title menu, the application rows and the
 * chat share: status checks, the payment pre-check and sheet, the dispute
 * form, and creating or opening a chat. It keeps no state.
 */
@Injectable({ providedIn: 'root' })
export class TaskHelperService {
  private readonly toastService = inject(ToastService);
  private readonly modalService = inject(ModalService);
  private readonly router = inject(Router);
  private readonly httpService = inject(HttpService);
  private readonly cf = inject(CommonFunctionsService);
  private readonly loadDisputeForm = inject(DISPUTE_FORM_LOADER);
  private readonly loadPaymentSheet = inject(PAYMENT_SHEET_LOADER);

  /**
   * Whether the post's status allows the action; on a refusal with `showToast`
   * the toast "Operation not allowed". An action without a row is a
   * programming error.
   */
  validateAuthMatrix(status: string | null | undefined, action: AUTH_MATRIX_OP, showToast = false): boolean {
    let allowed: boolean;
    try {
      const row = AUTH_MATRIX[action];
      if (!Array.isArray(row)) throw new Error(`no statuses for action ${String(action)}`);
      allowed = typeof status === 'string' && row.includes(status);
    } catch (error) {
      throw new Error(`Exception in Auth_Matrix${error instanceof Error ? error.message : String(error)}`);
    }
    if (!allowed && showToast) void this.toastService.presentToast(OPERATION_NOT_ALLOWED_TEXT);
    return allowed;
  }

  /** The viewer has bid on the post and its status still allows withdrawing. */
  canWithdrawBid(task: TaskJob): boolean {
    return task.hasUserApplied === true && this.validateAuthMatrix(task.status, AUTH_MATRIX_OP.BID_WITHDRAW);
  }

  /** Opens the web site's help page in the in-app browser. */
  showGenericHelp(): void {
    void this.cf.openWithInAppBrowser(environment.HELP_PAGE_URL, '_blank').catch(() => undefined);
  }

  /**
   * The payment pre-check and the payment sheet. A user without a payment
   * method is offered the wallet instead and the caller gets "CANCEL". The
   * sheet's "Make Payment " gives "CONFIRM" with the `PaymentRequest`; any
   * other close gives "CANCEL" without data.
   */
  async initiatePayment(
    userData: CurrentUser,
    task: TaskJob,
    flow: PAYMENT_FLOW,
    bid: Bid | null = null,
    paymentAmount = 0,
  ): Promise<ModalResult<PaymentRequest>> {
    if ((flow === PAYMENT_FLOW.COMPETITIVE_BID || flow === PAYMENT_FLOW.ASSIGN_BID) && !bid) {
      throw new Error(`Bid is required for ${flow} flow `);
    }
    if (flow === PAYMENT_FLOW.SETTLEMENT && !(paymentAmount > 0)) {
      throw new Error(`paymentAmount is required for ${flow} flows`);
    }
    // A missing or null reference counts like the empty one: no payment method yet.
    if (typeof userData.stripeId !== 'string' || userData.stripeId === '') {
      const role = await this.modalService.openCustomAlert(
        GENERIC_ICONS.ALERT_ICON,
        MISSING_PAYMENT_TEXTS.message,
        MISSING_PAYMENT_TEXTS.button,
        MISSING_PAYMENT_TEXTS.subMessage,
      );
      if (role === MODAL_ROLE.APPLY) void this.router.navigate(['wallet']);
      return { role: MODAL_ROLE.CANCEL };
    }
    const component = await this.loadForm(this.loadPaymentSheet);
    if (!component) return { role: MODAL_ROLE.CANCEL };
    const { data, role } = await this.modalService.create<PaymentRequest>({
      component,
      componentProps: { task, userData, flow, bid, paymentAmount },
      // Opens at 0.8 of the screen; the stops are these three.
      initialBreakpoint: 0.8,
      breakpoints: [0.25, 0.5, 0.95],
      id: 'InitiatePaymentComponent',
      label: 'Payment',
    });
    if (role === MODAL_ROLE.APPLY && data) return { data, role };
    return { role: MODAL_ROLE.CANCEL };
  }

  /**
   * Opens the dispute form over the task and gives back the role it closed
   * with; "CANCEL" when its code could not be fetched.
   */
  async raiseDispute(userData: CurrentUser, task: TaskJob): Promise<{ role?: string }> {
    const component = await this.loadForm(this.loadDisputeForm);
    if (!component) return { role: MODAL_ROLE.CANCEL };
    const { role } = await this.modalService.create({
      component,
      componentProps: { task, userData },
      label: 'Dispute',
    });
    return { role };
  }

  /**
   * After the user confirms, creates the chat about a bid (kind "BID") or a
   * job application (any other kind) and opens it. The other party named in
   * the question is the bidder or applicant for the poster, the poster for
   * the bidder.
   */
  async createChat(
    task: TaskJob,
    bid: Bid | null,
    application: JobApplication | null,
    kind: ChatKind = 'BID',
  ): Promise<void> {
    const aboutBid = kind === 'BID';
    const record = aboutBid ? bid : application;
    if (!record) return;
    const otherParty = task.owner
      ? aboutBid
        ? bid?.bidUser?.fullName
        : application?.fullName
      : task.ownerDetails?.fullName;
    const role = await this.modalService.openCustomAlert(
      GENERIC_ICONS.ALERT_ICON,
      `${START_CHAT_TEXTS.message}${otherParty ?? ''}`,
      START_CHAT_TEXTS.button,
      START_CHAT_TEXTS.subMessage,
    );
    if (role !== MODAL_ROLE.APPLY) return;

    const url = `${fillUrl(PublicConstants.POST_LOGIN.CHATS.CREATE_CHAT, task.id, record.id)}?type=${encodeURIComponent(task.type)}`;
    const overlay = this.httpService.ngx;
    // The overlay stays up until the chat's route has opened.
    overlay.start();
    try {
      const outcome = await this.httpService.act(this.httpService.post<ApiMessage>(url, { message: '' }), {
        toast: false,
      });
      if (!outcome.ok) {
        void this.toastService.presentToast(outcome.message);
        return;
      }
      const otherUserId = aboutBid ? (bid?.bidUser?.id ?? '') : (application?.userId ?? '');
      await this.navigateToChat(buildChatPath(task.id, task.ownerDetails?.id ?? '', record.id, otherUserId, task.type));
    } finally {
      overlay.stop();
    }
  }

  /** A form's code; when it cannot be fetched (offline) the toast says so and the next tap fetches again. */
  private async loadForm(load: () => Promise<Type<unknown>>): Promise<Type<unknown> | null> {
    try {
      return await load();
    } catch {
      void this.toastService.presentToast(NO_ANSWER_TEXT);
      return null;
    }
  }

  /** Opens a chat route ("chats/..." as `buildChatPath` or the chat list gives it). */
  navigateToChat(path: string): Promise<boolean> {
    return this.router.navigateByUrl(`/${path.replace(/^\/+/, '')}`);
  }
}
