import { ChangeDetectionStrategy, Component, OnInit, afterNextRender, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { merge, startWith } from 'rxjs';
import { ANALYTICS_EVENT } from '../../core/constants/analytics';
import { GENERIC_ICONS } from '../../core/constants/enums';
import { PublicConstants } from '../../core/constants/public-constants';
import { retryingLoader } from '../../core/loading/retrying-loader';
import { ApiMessage } from '../../core/models/api';
import { HttpService, errorMessage } from '../../core/services/http.service';
import { MODAL_ROLE, ModalService } from '../../core/services/modal.service';
import { HeaderWithXMarkModalComponent } from '../../shared/header-with-x-mark-modal/header-with-x-mark-modal';
import { AMOUNT_MAX, AMOUNT_MESSAGE, AMOUNT_MIN } from '../deposit-money/deposit-money';
import { readBankAccount } from '../bank-account-read';
import { CONFIGS, ConfigurationEntry, ICONS, WITHDRAW_SECTIONS, WithdrawRequest, configNumber, withdrawalCharge } from '../models';
import { BankField, WITHDRAW_BANK_TEXTS, bankAccountBody, bankAccountForm, bankFieldMessage } from '../models/bank-account-form';

const { WALLET, CONFIGURATIONS } = PublicConstants.POST_LOGIN;
export const PASSWORD_MAX = 40;

const loadSuccessPopup = retryingLoader(() =>
  import('../withdraw-success-popup/withdraw-success-popup').then((m) => m.WithdrawSuccessPopupComponent),
);

/**
 * "Withdraw": the bank account (read and saved here too) and the amount, with
 * the transfer charge worked out from the service's setting and shown before
 * sending, confirmed by the user's password. After the service has taken the
 * withdrawal the success popup shows; when it closes, so does this with "CONFIRM".
 */
@Component({
  selector: 'app-collect-withdraw-details',
  imports: [ReactiveFormsModule, IonContent, IonAccordionGroup, IonAccordion, IonItem, IonLabel, IonInput, IonButton, HeaderWithXMarkModalComponent],
  templateUrl: './collect-withdraw-details.html',
  styleUrl: './collect-withdraw-details.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CollectWithdrawDetailsComponent implements OnInit {
  private readonly httpService = inject(HttpService);
  private readonly modalService = inject(ModalService);
  private readonly ownModal = inject(IonModalToken, { optional: true });

  protected readonly ENUMS = { WITHDRAW_SECTIONS, ICONS, CONFIGS };
  protected readonly DOLLAR_ICON = GENERIC_ICONS.DOLLAR_ICON;
  protected readonly AMOUNT_MESSAGE = AMOUNT_MESSAGE;
  protected readonly PASSWORD_MAX = PASSWORD_MAX;
  /** The open section; the first once the content is drawn. */
  protected readonly openSection = signal<string | undefined>(undefined);

  protected readonly bankForm = bankAccountForm();
  protected readonly withdrawAmount = new FormControl<number | string | null>(0);
  protected readonly password = new FormControl('', { nonNullable: true });
  private readonly formState = toSignal(merge(this.bankForm.events, this.withdrawAmount.events, this.password.events).pipe(startWith(null)));

  /** The charge in percent of the amount; 0 until the setting arrives. */
  readonly bankCharges = signal(0);
  readonly bankDetailsExist = signal(false);
  configs: ConfigurationEntry[] = [];
  /** The saved account as the service sent it. */
  private held: Record<string, unknown> | null = null;
  private readonly sending = signal(false);

  private readonly amountValue = computed(() => (this.formState(), this.withdrawAmount.value));
  protected readonly amountInvalid = computed(() => this.httpService.cf.isNumValid(this.amountValue(), AMOUNT_MIN, AMOUNT_MAX));
  /** The charge as shown and sent: amount / 100 × percentage, unrounded. */
  readonly withdrawCharge = computed(() => withdrawalCharge(this.amountValue(), this.bankCharges()));
  protected readonly bankSectionValid = computed(() => (this.formState(), this.bankForm.valid));
  /** The amount entered (0 counts) and a password: the range is the button's business. */
  protected readonly withdrawSectionValid = computed(() => {
    this.formState();
    const amount = this.withdrawAmount.value;
    return amount !== null && amount !== '' && this.password.value !== '';
  });
  protected readonly saveDisabled = computed(() => !this.bankSectionValid() || this.sending());
  /** The Withdraw button: disabled for an amount outside 1..9999 or without a password; the bank section is the service's business. */
  readonly withdrawDisabled = computed(() => (this.formState(), this.amountInvalid() || this.password.value === '' || this.sending()));

  readonly withdrawRequest = computed<WithdrawRequest>(() => {
    this.formState();
    const amount = this.withdrawAmount.value;
    return {
      ...this.bankForm.getRawValue(),
      password: this.password.value,
      withdrawAmount: amount === null || amount === '' ? null : Number(amount),
      withdrawCharge: this.withdrawCharge(),
    };
  });

  constructor() {
    afterNextRender(() => this.openSection.set(WITHDRAW_SECTIONS.BANK_DETAILS));
  }

  ngOnInit(): void {
    this.getConfigurations();
    void this.getBankDetails();
  }

  /** Whether the Withdraw button is disabled, the charge following the amount. */
  onValueChange(): boolean {
    return this.withdrawDisabled();
  }

  isInputValid(field: BankField): boolean {
    this.formState();
    return this.httpService.cf.isInputValid(this.bankForm.controls[field]);
  }

  protected message(field: BankField): string | null {
    return this.isInputValid(field) ? bankFieldMessage(this.bankForm.controls[field], WITHDRAW_BANK_TEXTS[field]) : null;
  }

  getConfigurations(): void {
    this.httpService.get<ConfigurationEntry[]>(CONFIGURATIONS.GET_ALL_CONFIG).subscribe({
      next: (entries) => {
        this.configs = Array.isArray(entries) ? entries : [];
        this.bankCharges.set(configNumber(this.configs, CONFIGS.BANK_WIRE_WITHDRAWAL_CHARGE) ?? 0);
      },
      error: (error: unknown) => void this.httpService.toastService.presentToast(errorMessage(error)),
    });
  }

  /** The saved account fills section 1, under the overlay; the password, amount and charge stay as they are. */
  async getBankDetails(): Promise<void> {
    const held = await readBankAccount(this.httpService, this.bankForm);
    if (!held) return;
    this.held = held;
    this.bankDetailsExist.set(true);
  }

  /** " Save " / " Update ": the bank fields alone, never the password; the modal stays open. */
  async updateBankDetails(): Promise<void> {
    if (this.saveDisabled()) return;
    this.sending.set(true);
    try {
      const outcome = await this.httpService.act(this.httpService.post<ApiMessage>(WALLET.UPDATE_BANK_DETAILS, bankAccountBody(this.held, this.bankForm)));
      if (outcome.ok) this.bankDetailsExist.set(true);
    } finally {
      this.sending.set(false);
    }
  }

  /** " Withdraw ": the service's message, then the success popup; a refusal keeps everything typed. */
  async withdrawalRequest(): Promise<void> {
    if (this.withdrawDisabled()) return;
    this.sending.set(true);
    try {
      const outcome = await this.httpService.act(this.httpService.post<ApiMessage>(WALLET.USER_WITHDRAW_AMOUNT, this.withdrawRequest()));
      if (!outcome.ok) return;
      const popup = this.openWithdrawSuccessPopup();
      void this.httpService.firebaseAnalyticsService.captureEvent(ANALYTICS_EVENT.WITHDRAW_AMOUNT);
      await popup;
      await this.closeModal(MODAL_ROLE.APPLY);
    } finally {
      this.sending.set(false);
    }
  }

  /** Resolves once the popup has closed (it always closes with "CONFIRM"); a popup whose code could not be fetched is skipped. */
  async openWithdrawSuccessPopup(): Promise<void> {
    let component;
    try {
      component = await loadSuccessPopup();
    } catch {
      return;
    }
    await this.modalService.create({ component, id: 'WithdrawSuccessPopupComponent', cssClass: 'transparent-modal', label: 'Your money is on move' });
  }

  closeModal(role: string = MODAL_ROLE.CANCEL): Promise<boolean> {
    return this.modalService.dismiss(null, role, this.ownModal ?? CollectWithdrawDetailsComponent);
  }
}
