import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { startWith } from 'rxjs';
import { GENERIC_ICONS } from '../../core/constants/enums';
import { PublicConstants } from '../../core/constants/public-constants';
import { ApiMessage } from '../../core/models/api';
import { HttpService } from '../../core/services/http.service';
import { MODAL_ROLE, ModalService } from '../../core/services/modal.service';
import { HeaderWithXMarkModalComponent } from '../../shared/header-with-x-mark-modal/header-with-x-mark-modal';
import { readBankAccount } from '../bank-account-read';
import { BANK_DETAILS_TEXTS, BankField, bankAccountBody, bankAccountForm, bankFieldMessage } from '../models/bank-account-form';

const { WALLET } = PublicConstants.POST_LOGIN;

export const BANK_HELP_TEXT =
  ' Thanks for being a valuable member of Quozib Community! Please make sure that you have reviewed the details before processing the request ';

/**
 * "Add Bank Account": the account withdrawals go to, read afresh at each
 * opening and saved as typed. It closes with "CONFIRM" after a save.
 */
@Component({
  selector: 'app-collect-bank-details',
  imports: [ReactiveFormsModule, IonContent, IonInput, IonButton, HeaderWithXMarkModalComponent],
  templateUrl: './collect-bank-details.html',
  styleUrl: './collect-bank-details.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CollectBankDetailsComponent implements OnInit {
  private readonly httpService = inject(HttpService);
  private readonly modalService = inject(ModalService);
  private readonly ownModal = inject(IonModalToken, { optional: true });

  protected readonly QUESTION_ICON = GENERIC_ICONS.QUESTION_MARK_ICON;
  protected readonly HELP_TEXT = BANK_HELP_TEXT;
  protected readonly form = bankAccountForm();
  private readonly formState = toSignal(this.form.events.pipe(startWith(null)));
  /** The saved account as the service sent it, sent back with the typed fields. */
  private held: Record<string, unknown> | null = null;
  private readonly saving = signal(false);

  protected readonly saveDisabled = computed(() => (this.formState(), this.form.invalid || this.saving()));

  ngOnInit(): void {
    void this.getBankDetails();
  }

  /** A field is shown invalid, with its message if it has one, once it was changed or left. */
  isInputValid(field: BankField): boolean {
    this.formState();
    return this.httpService.cf.isInputValid(this.form.controls[field]);
  }

  protected message(field: BankField): string | null {
    return this.isInputValid(field) ? bankFieldMessage(this.form.controls[field], BANK_DETAILS_TEXTS[field]) : null;
  }

  /** The saved account, under the overlay; without one (or on a failure) the form stays empty. */
  async getBankDetails(): Promise<void> {
    const held = await readBankAccount(this.httpService, this.form);
    if (held) this.held = held;
  }

  /** " Save ": the service's message; a saved account closes the modal, a refused one keeps everything typed. */
  async updateBankDetails(): Promise<void> {
    if (this.saveDisabled()) return;
    this.saving.set(true);
    try {
      const outcome = await this.httpService.act(this.httpService.post<ApiMessage>(WALLET.UPDATE_BANK_DETAILS, bankAccountBody(this.held, this.form)));
      if (outcome.ok) await this.closeModal(MODAL_ROLE.APPLY);
    } finally {
      this.saving.set(false);
    }
  }

  closeModal(role: string = MODAL_ROLE.CANCEL): Promise<boolean> {
    return this.modalService.dismiss(null, role, this.ownModal ?? CollectBankDetailsComponent);
  }
}
