import { AbstractControl, FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';

/** A letter first, then letters and white space. */
export const HOLDER_NAME_PATTERN = /^[A-Za-z][A-Za-z\s]*$/;
/** The holder name's limit; its message names the same number. */
export const HOLDER_NAME_MAX = 50;
const DIGITS = /^[0-9]+$/;

export type BankAccountForm = FormGroup<{
  accountHolderName: FormControl<string>;
  accountNumber: FormControl<string>;
  bsbCode: FormControl<string>;
}>;

/**
 * The three bank fields with their rules. Numbers are digit strings: a sign,
 * a point or a letter only marks the field invalid, without a message.
 */
export function bankAccountForm(): BankAccountForm {
  const text = (...validators: ValidatorFn[]) => new FormControl('', { nonNullable: true, validators });
  return new FormGroup({
    accountHolderName: text(Validators.required, Validators.pattern(HOLDER_NAME_PATTERN), Validators.maxLength(HOLDER_NAME_MAX)),
    accountNumber: text(Validators.required, Validators.pattern(DIGITS), Validators.minLength(6), Validators.maxLength(12)),
    bsbCode: text(Validators.required, Validators.pattern(DIGITS), Validators.minLength(6), Validators.maxLength(7)),
  });
}

/** A field's messages, as the form it stands in words them. */
export interface FieldTexts {
  required: string;
  min?: string;
  max: string;
}

export type BankField = 'accountHolderName' | 'accountNumber' | 'bsbCode';

export const BANK_DETAILS_TEXTS: Record<BankField, FieldTexts> = {
  accountHolderName: { required: " Account holder's name is required ", max: ' Max 50 Characters ' },
  accountNumber: { required: ' Account Number is required ', min: 'Min 6 Characters', max: 'Max 12 Characters' },
  bsbCode: { required: 'BSB Code is required', min: 'Min 6 numbers', max: 'Max 7 numbers' },
};

export const WITHDRAW_BANK_TEXTS: Record<BankField, FieldTexts> = {
  ...BANK_DETAILS_TEXTS,
  accountNumber: { required: ' Account Number is required ', min: ' Min 6 Characters ', max: ' Max 12 Characters ' },
};

/** The message of the rule the value breaks, or null (also for a broken character rule, which has none). */
export function bankFieldMessage(control: AbstractControl, texts: FieldTexts): string | null {
  if (control.hasError('required')) return texts.required;
  if (control.hasError('minlength')) return texts.min ?? null;
  if (control.hasError('maxlength')) return texts.max;
  return null;
}

/** Keys of a withdrawal that never go with a save of the bank account. */
const NOT_BANK_FIELDS = ['password', 'withdrawAmount', 'withdrawCharge'];

/**
 * The body of a bank-details save: what the service sent with the saved account
 * (held as it came), with the three fields as typed; never a password.
 */
export function bankAccountBody(held: Record<string, unknown> | null, form: BankAccountForm): Record<string, unknown> {
  const kept = Object.fromEntries(Object.entries(held ?? {}).filter(([key]) => !NOT_BANK_FIELDS.includes(key)));
  return { ...kept, ...form.getRawValue() };
}
