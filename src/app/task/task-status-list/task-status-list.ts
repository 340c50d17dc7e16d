/*
 * Picks the audit entries for the viewer's role and turns a tap on one into a modal or a payment.
 * The role is computed from the two inputs, and the entry list follows it. A tapped entry is
 * matched by id against the records held in the task, and the form for that record is loaded and
 * opened in a modal. Payment takes another path, working on the settlement stored at
 * initialisation. Both paths end in the same reload event, sent only when the outcome calls for
 * the task to be fetched again.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, output } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { CurrentUser } from '../../core/models/user';
import { CommonFunctionsService } from '../../core/services/common-functions.service';
import { MODAL_ROLE, ModalService } from '../../core/services/modal.service';
import { ToastService } from '../../core/services/toast.service';
import { NO_ANSWER_TEXT } from '../../core/services/http.service';
import { lastOf, viewerRole } from '../after-assignment';
import { ReloadEvent, defaultReloadEvent } from '../models/reload-event';
import { SettlementDetail } from '../models/settlement-detail';
import { ADDITIONAL_DATA_ENUMS, TASK_AUDIT_ACTION, TaskAuditEntry } from '../models/task-audit-entry';
import { TaskJob } from '../models/task-job';
import { SettlementPaymentService } from '../offer-settlement/settlement-payment.service';
import { NO_TASK, NO_USER_DATA } from '../task-details-meta/task-details-meta';

export const RECORD_MISSING_TEXT = 'This record is no longer available.';

/** The dot's colour class: red and yellow in any case, anything else blue. */
export function auditDotColor(color: string | null | undefined): 'red' | 'yellow' | 'blue' {
  const value = (color ?? '').toLowerCase();
  // The two comparisons also narrow the string to the return type: "RED" gives "red", while
  // "green", an empty string and null all give "blue".
  return value === 'red' || value === 'yellow' ? value : 'blue';
}

/**
 * The "Task Status" card: the task's states as the service records them, one
 * list for the poster and one for the tasker, whose links open the recorded
 * offer, settlement or suggestion and, for the poster, pay a raised settlement.
 */
@Component({
  selector: 'app-task-status-list',
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent],
  templateUrl: './task-status-list.html',
  styleUrl: './task-status-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TaskStatusListComponent implements OnInit {
  private readonly modalService = inject(ModalService);
  private readonly toastService = inject(ToastService);
  private readonly payments = inject(SettlementPaymentService);
  protected readonly cf = inject(CommonFunctionsService);

  readonly task = input<TaskJob | null>();
  readonly userData = input<CurrentUser | null>();
  readonly outputEvent = output<ReloadEvent>();

  /**
   * Set once in ngOnInit and shared by isPaymentLink and makePayment, so the link shown and the
   * settlement paid are the same record.
   */
  lastSettlementData: SettlementDetail | undefined;

  protected readonly role = computed(() => viewerRole(this.task(), this.userData()));
  /**
   * A viewer who is neither poster nor tasker gets an empty list, as does a task without an audit,
   * so the result is an array in every case.
   */
  protected readonly entries = computed<TaskAuditEntry[]>(() => {
    const audit = this.task()?.taskSpecific?.taskAudit;
    if (this.role() === 'poster') return audit?.poster ?? [];
    if (this.role() === 'tasker') return audit?.tasker ?? [];
    return [];
  });

  /**
   * Signal inputs are not set yet in the constructor, so the check waits until here. The loose
   * comparison catches undefined as well as null, and the non-null assertions in makePayment and
   * openRecord rely on it.
   */
  ngOnInit(): void {
    if (this.task() == null) throw new Error(NO_TASK);
    if (this.userData() == null) throw new Error(NO_USER_DATA);
    this.lastSettlementData = lastOf(this.task()!.taskSpecific?.settlementDetails);
  }

  protected dotColor(entry: TaskAuditEntry): string {
    return auditDotColor(entry.color);
  }

  /** The poster's payment link: the service asks for the payment of a settlement not yet paid. */
  isPaymentLink(entry: TaskAuditEntry): boolean {
    return (
      this.role() === 'poster' &&
      entry.additionalData === ADDITIONAL_DATA_ENUMS.MAKE_PAYMENT &&
      !!this.lastSettlementData &&
      this.lastSettlementData.paymentVerified === false
    );
  }

  protected paymentLinkText(text: string): string {
    // A string pattern replaces only the first hyphen: "a-b-c" becomes "a", a line break, then
    // "b-c".
    return text.replace('-', '\n');
  }

  async makePayment(): Promise<void> {
    const settlement = this.lastSettlementData;
    if (!settlement) return;
    // Stays false when the payment call throws, so a failure shows the toast and sends no reload
    // event; a call that resolves to false sends none either, and shows nothing here.
    let paid = false;
    try {
      paid = await this.payments.payForSettlement(this.task()!, this.userData()!, settlement);
    } catch {
      void this.toastService.presentToast(NO_ANSWER_TEXT);
    }
    if (paid) this.outputEvent.emit(defaultReloadEvent());
  }

  /** Opens the record an entry names; a record the post no longer holds opens nothing. */
  async runAction(entry: TaskAuditEntry): Promise<void> {
    try {
      // The await is needed for the catch to see a rejected import or modal; returning the promise
      // unawaited would let the error escape to the caller.
      await this.openRecord(entry);
    } catch {
      // The record's form could not be fetched (offline); the next tap fetches it again.
      void this.toastService.presentToast(NO_ANSWER_TEXT);
    }
  }

  private async openRecord(entry: TaskAuditEntry): Promise<void> {
    const task = this.task()!;
    const userData = this.userData()!;
    const specific = task.taskSpecific;
    // Left undefined when the action is known but no record has the entry's id; that is how the
    // missing-record toast further down is reached.
    let opened: Promise<{ role?: string }> | undefined;
    let always = false;
    if (entry.action === TASK_AUDIT_ACTION.VIEW_OFFER) {
      const record = specific?.offerDetails?.find((o) => o.id === entry.id);
      if (record) {
        // Loaded on demand, and only after the record is found, so a stale entry costs no
        // download.
        const { SendOfferAsTaskerComponent } = await import('../send-offer-as-tasker/send-offer-as-tasker');
        opened = this.modalService.create({
          component: SendOfferAsTaskerComponent,
          componentProps: { task, userData, viewOfferData: record },
          label: 'View Offer',
        });
      }
    } else if (entry.action === TASK_AUDIT_ACTION.VIEW_SETTLEMENT) {
      const record = specific?.settlementDetails?.find((s) => s.id === entry.id);
      if (record) {
        const { OfferSettlementComponent } = await import('../offer-settlement/offer-settlement');
        opened = this.modalService.create({
          component: OfferSettlementComponent,
          componentProps: { task, userData, viewSettlementData: record },
          label: 'View settlement',
        });
      }
    } else if (entry.action === TASK_AUDIT_ACTION.VIEW_CHANGES) {
      const record = specific?.suggestedChanges?.find((c) => c.id === entry.id);
      if (record) {
        // A suggestion reloads the task however its modal is closed, whereas an offer or
        // settlement reloads it only when the modal closes with the APPLY role.
        always = true;
        const { SuggestChangesComponent } = await import('../suggest-changes/suggest-changes');
        opened = this.modalService.create({
          component: SuggestChangesComponent,
          componentProps: { task, userData, suggestChanges: record },
          label: 'Suggest Changes',
        });
      }
    } else {
      // An entry with any other action is ignored without a toast, which keeps it apart from a
      // known action whose record is gone.
      return;
    }
    if (!opened) {
      void this.toastService.presentToast(RECORD_MISSING_TEXT);
      return;
    }
    const { role } = await opened;
    if (always || role === MODAL_ROLE.APPLY) this.outputEvent.emit(defaultReloadEvent());
  }
}
