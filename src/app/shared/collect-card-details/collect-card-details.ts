import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AbstractControl, FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonInput } from '@ionic/angular/ion-input';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { GENERIC_ICONS } from '../../core/constants/enums';
import { CardDetails } from '../../core/models/card-details';
import { CommonFunctionsService } from '../../core/services/common-functions.service';
import { MODAL_ROLE, ModalService } from '../../core/services/modal.service';
import { StripeService } from '../../core/services/stripe.service';
import { HeaderWithXMarkModalComponent } from '../header-with-x-mark-modal/header-with-x-mark-modal';

export const CARD_NAME_PATTERN = /^[a-zA-Z][a-zA-Z\s]*$/;
export const CARD_NUMBER_PATTERN = /^[0-9]{4}\s[0-9]{4}\s[0-9]{4}(\s[0-9]{4})?$/;
export const CVC_PATTERN = /^[0-9]{3}$/;
/** Expiry years offered: this year and the next fourteen. */
export const EXPIRY_YEARS = 15;

/**
 * The card number as the field shows it: only digits and capital letters,
 * a blank after every group of four, no blank at the end.
 */
export function formatCardNumber(value: string): string {
  return value
    .replace(/[^0-9A-Z]/g, '')
    .replace(/(.{4})/g, '$1 ')
    .replace(/ $/, '');
}

/** Month (1 to 12) and four-digit year of a picked expiry ("YYYY-MM..."), as the device's local calendar reads it. */
export function expiryParts(value: string | null | undefined): { month: number; year: number } | null {
  const match = /^(\d{4})-(\d{2})/.exec(value ?? '');
  if (!match) return null;
  const year = Number(match[1]);
  const month = Number(match[2]);
  return month >= 1 && month <= 12 ? { month, year } : null;
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * "Add Card": the card holder's name, the number, the expiry and the
 * security code, optionally as the primary card. It closes with "CONFIRM"
 * however it closes (saved, close icon, back button), and starts empty each
 * time: nothing typed outlives it.
 */
@Component({
  selector: 'app-collect-card-details',
  imports: [
    ReactiveFormsModule,
    IonContent,
    IonInput,
    IonButton,
    IonCheckbox,
    IonFooter,
    IonToolbar,
    HeaderWithXMarkModalComponent,
  ],
  templateUrl: './collect-card-details.html',
  styleUrl: './collect-card-details.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CollectCardDetailsComponent implements OnInit {
  private readonly stripeService = inject(StripeService);
  private readonly modalService = inject(ModalService);
  private readonly cf = inject(CommonFunctionsService);
  private readonly ownModal = inject(IonModalToken, { optional: true });

  protected readonly icons = GENERIC_ICONS;
  protected readonly form = new FormGroup({
    name: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.pattern(CARD_NAME_PATTERN)] }),
    number: new FormControl<string | null>(null, [Validators.required, Validators.pattern(CARD_NUMBER_PATTERN)]),
    expiry: new FormControl<string | null>(null, [Validators.required]),
    cvc: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.pattern(CVC_PATTERN)] }),
    isPrimary: new FormControl(false, { nonNullable: true }),
  });
  private readonly formVersion = signal(0);
  private readonly saving = signal(false);
  /** First and last offered months, fixed when the modal opens. */
  private expiryRange = { min: '', max: '' };

  protected readonly canSave = computed(() => {
    this.formVersion();
    return this.form.valid && !this.saving();
  });
  protected readonly expiryText = computed(() => {
    this.formVersion();
    const parts = expiryParts(this.form.controls.expiry.value);
    return parts ? `${pad(parts.month)} / ${parts.year}` : 'MM / YYYY';
  });

  constructor() {
    this.form.events.pipe(takeUntilDestroyed()).subscribe(() => this.formVersion.update((v) => v + 1));
  }

  ngOnInit(): void {
    this.stripeService.initialise();
    const year = new Date().getFullYear();
    this.expiryRange = { min: `${year}-01`, max: `${year + EXPIRY_YEARS - 1}-12` };
    if (this.ownModal) this.modalService.onBackButton(this.ownModal, () => void this.closeModal());
  }

  /** Outlined in red once changed or left while invalid. */
  protected isInvalid(control: AbstractControl): boolean {
    this.formVersion();
    return this.cf.isInputValid(control);
  }

  /** Rewrites the number at each key release: digits and capitals only, grouped by four. */
  protected formatNumber(): void {
    const control = this.form.controls.number;
    const value = control.value;
    if (!value) return;
    const formatted = formatCardNumber(value);
    if (formatted !== value) control.setValue(formatted);
  }

  /** The month-and-year sheet; a confirmed month becomes the expiry. */
  protected async chooseExpiry(): Promise<void> {
    const control = this.form.controls.expiry;
    const { data, role } = await this.modalService.openLazy<string>(() => import('./expiry-picker').then((m) => m.ExpiryPickerComponent), {
      // The wheels start on the month chosen before, else on this month.
      componentProps: { min: this.expiryRange.min, max: this.expiryRange.max, value: control.value ?? this.thisMonth() },
      label: 'Exp. Date',
      initialBreakpoint: 0.5,
      breakpoints: [0, 0.5],
    });
    if (role === MODAL_ROLE.APPLY && expiryParts(data)) {
      control.setValue(data ?? null);
      control.markAsTouched();
    }
  }

  private thisMonth(): string {
    const now = new Date();
    return `${now.getFullYear()}-${pad(now.getMonth() + 1)}`;
  }

  /** "Save Card ": sends the card; a saved card closes the modal, a refused one keeps everything typed. */
  async saveCard(): Promise<void> {
    if (!this.form.valid || this.saving()) return;
    const { name, number, expiry, cvc, isPrimary } = this.form.getRawValue();
    const parts = expiryParts(expiry);
    if (!parts) return;
    const details: CardDetails = { number, expMonth: parts.month, expYear: parts.year, cvc, name };
    this.saving.set(true);
    try {
      await this.stripeService.addCard(details, () => void this.closeModal(), isPrimary);
    } finally {
      this.saving.set(false);
    }
  }

  /** Closes with "CONFIRM" (its openers read their cards again) and forgets everything typed. */
  closeModal(): Promise<boolean> {
    this.form.reset();
    return this.modalService.dismiss(null, MODAL_ROLE.APPLY, this.ownModal ?? CollectCardDetailsComponent);
  }
}
