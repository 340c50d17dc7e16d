import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { addIcons } from 'ionicons';
import { closeCircleOutline } from 'ionicons/icons';
import { startWith } from 'rxjs';
import { ANALYTICS_EVENT } from '../../core/constants/analytics';
import { GENERIC_ICONS } from '../../core/constants/enums';
import { PublicConstants } from '../../core/constants/public-constants';
import { ApiMessage } from '../../core/models/api';
import { CommonFunctionsService } from '../../core/services/common-functions.service';
import { HttpService } from '../../core/services/http.service';
import { MODAL_ROLE, ModalService } from '../../core/services/modal.service';
import { PaymentCard } from '../models';

export const AMOUNT_MIN = 1;
export const AMOUNT_MAX = 9999;
export const AMOUNT_MESSAGE = ' Amount must be more than $1 and less than $9999 ';
export const DEPOSIT_DONE_TEXT = 'Amount added successfully';

/** A card as the deposit sheet names it: the brand as received, the last four digits, and whether it is primary. */
export function depositCardLabel(card: PaymentCard): string {
  const details = card?.stripeCardTokenRes?.card;
  return ` ${details?.brand ?? ''} XXX ${details?.last4 ?? ''}${card?.primary === true ? ' (primary) ' : ''}`;
}

/**
 * The deposit sheet: an amount from 1 to 9999 dollars (cents allowed) from
 * one of the user's saved cards into the wallet. No card is chosen when it
 * opens, not even the primary one. It closes with "CONFIRM" after a deposit.
 */
@Component({
  selector: 'app-deposit-money',
  imports: [ReactiveFormsModule, IonButton, IonIcon, IonInput, IonSelect, IonSelectOption],
  templateUrl: './deposit-money.html',
  styleUrl: './deposit-money.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DepositMoneyComponent {
  private readonly httpService = inject(HttpService);
  private readonly modalService = inject(ModalService);
  private readonly cf = inject(CommonFunctionsService);
  private readonly ownModal = inject(IonModalToken, { optional: true });

  readonly paymentCards = input<PaymentCard[]>([]);

  protected readonly DOLLAR_ICON = GENERIC_ICONS.DOLLAR_ICON;
  protected readonly AMOUNT_MESSAGE = AMOUNT_MESSAGE;
  protected readonly label = depositCardLabel;
  protected readonly amount = new FormControl<number | string | null>(0);
  private readonly amountValue = toSignal(this.amount.valueChanges.pipe(startWith(this.amount.value)), { initialValue: 0 });
  /** The chosen card's id; empty while none is chosen. */
  protected readonly cardId = signal<PaymentCard['id'] | ''>('');
  private readonly sending = signal(false);

  /** Marked invalid (and its message shown) while empty or outside 1..9999, both bounds included. */
  protected readonly amountInvalid = computed(() => this.isNumValid(this.amountValue(), AMOUNT_MIN, AMOUNT_MAX));
  readonly disableButton = computed(() => this.amountInvalid() || this.cardId() === '' || this.sending());

  constructor() {
    addIcons({ closeCircleOutline });
  }

  isNumValid(value: unknown, min: number, max: number): boolean {
    return this.cf.isNumValid(value, min, max);
  }

  protected chooseCard(value: unknown): void {
    this.cardId.set(typeof value === 'string' || typeof value === 'number' ? value : '');
  }

  /** "Add Money": the fixed toast on success, then "CONFIRM"; a refusal shows the service's message and keeps the sheet as it is. */
  async addMoney(): Promise<void> {
    if (this.disableButton()) return;
    this.sending.set(true);
    try {
      const body = { amount: Number(this.amount.value), cardId: this.cardId() };
      const outcome = await this.httpService.act(this.httpService.post<ApiMessage>(PublicConstants.POST_LOGIN.WALLET.ADD_FUNDS_TO_WALLET, body), {
        toast: false,
      });
      if (!outcome.ok) {
        void this.httpService.toastService.presentToast(outcome.message);
        return;
      }
      void this.httpService.toastService.presentToast(DEPOSIT_DONE_TEXT);
      await this.closeModal(MODAL_ROLE.APPLY);
      void this.httpService.firebaseAnalyticsService.captureEvent(ANALYTICS_EVENT.ADD_FUNDS_TO_WALLET);
    } finally {
      this.sending.set(false);
    }
  }

  closeModal(role: string = MODAL_ROLE.CANCEL): Promise<boolean> {
    return this.modalService.dismiss(null, role, this.ownModal ?? DepositMoneyComponent);
  }
}
