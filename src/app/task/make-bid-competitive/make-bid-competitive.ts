/*
 * Lets the user pick a number of hours and posts it for one bid on one task, together with the
 * payment choice handed in by the opener. The choice is held as text in `time`, and
 * `makeCompetitive` does nothing while that is empty. After a successful answer the modal closes
 * with the APPLY role and the analytics event is logged; after a failed one it stays open with the
 * choice intact. Task and bid must be set before the first change detection, or initialisation
 * throws.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { addIcons } from 'ionicons';
import { closeCircleOutline, timeOutline } from 'ionicons/icons';
import { ANALYTICS_EVENT } from '../../core/constants/analytics';
import { GENERIC_ICONS } from '../../core/constants/enums';
import { PublicConstants, fillUrl } from '../../core/constants/public-constants';
import { ApiMessage } from '../../core/models/api';
import { HttpService } from '../../core/services/http.service';
import { MODAL_ROLE, ModalService } from '../../core/services/modal.service';
import { Bid } from '../models/bid';
import { PaymentRequest } from '../models/payment-request';
import { TaskJob } from '../models/task-job';
import { NO_TASK } from '../task-details-meta/task-details-meta';

export const NO_BID = 'No bid provided';
/**
 * The values must stay strings: `chooseTime` turns anything else into an empty choice, and the
 * text goes into the request URL as it is.
 */
export const COMPETITIVE_HOURS = [
  { label: '1 Hour', value: '1' },
  { label: '2 Hours', value: '2' },
  { label: '3 Hours', value: '3' },
] as const;

/** The poster chooses how long the competitive window stays open: 1, 2 or 3 hours. */
@Component({
  selector: 'app-make-bid-competitive',
  imports: [IonButton, IonIcon, IonSelect, IonSelectOption],
  templateUrl: './make-bid-competitive.html',
  styleUrl: './make-bid-competitive.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MakeBidCompetitiveComponent implements OnInit {
  private readonly httpService = inject(HttpService);
  private readonly modalService = inject(ModalService);
  /**
   * Optional, so the component can also be created without a modal token; `closeModal` then names
   * the modal by its class.
   */
  private readonly ownModal = inject(IonModalToken, { optional: true });

  readonly task = input<TaskJob>();
  readonly bid = input<Bid>();
  /**
   * Without a payment choice from the opener, card id 0 and 0 points are what gets posted.
   */
  readonly paymentRequest = input<PaymentRequest>({ cardId: 0, zibPoints: 0 });

  protected readonly CLOCK = GENERIC_ICONS.COMPETITIVE_CLOCK;
  protected readonly HOURS = COMPETITIVE_HOURS;
  /** The chosen hours as text; empty until one is chosen. */
  protected readonly time = signal('');

  constructor() {
    // Ionic finds icons by name only after they are registered, so this has to happen before the
    // template renders them.
    addIcons({ closeCircleOutline, timeOutline });
  }

  /**
   * Guarantees both inputs for the non-null assertions in `makeCompetitive`.
   */
  ngOnInit(): void {
    if (this.task() == null) throw new Error(NO_TASK);
    if (this.bid() == null) throw new Error(NO_BID);
  }

  protected chooseTime(value: unknown): void {
    this.time.set(typeof value === 'string' ? value : '');
  }

  async makeCompetitive(): Promise<void> {
    if (!this.time()) return;
    // The arguments fill the URL by position: task id, bid id, hours. Task t-1, bid b-1 and "2"
    // end in `t-1/makeBidCompetitive/b-1?time=2`.
    const url = fillUrl(PublicConstants.POST_LOGIN.TASK_API.MAKE_BID_COMPETITIVE, this.task()!.id, this.bid()!.id, this.time());
    const outcome = await this.httpService.act(this.httpService.post<ApiMessage>(url, this.paymentRequest()));
    // Returning before the close keeps the modal and the chosen hours for another try.
    if (!outcome.ok) return;
    await this.closeModal(MODAL_ROLE.APPLY);
    void this.httpService.firebaseAnalyticsService.captureEvent(ANALYTICS_EVENT.MAKE_BID_COMPETITIVE);
  }

  /**
   * Called without a role it counts as a cancel; only `makeCompetitive` passes APPLY. The data is
   * null in both cases, so the opener has to go by the role.
   */
  closeModal(role: string = MODAL_ROLE.CANCEL): Promise<boolean> {
    return this.modalService.dismiss(null, role, this.ownModal ?? MakeBidCompetitiveComponent);
  }
}
