/*
 * Checks the bank-account helpers in order of use: the charge, the digit-string readers, then the
 * form with its rules, messages and save body. The pure helpers are called straight from tables of
 * cases. The form cases share one form, so each puts a full set of values in before it reads
 * validity, a message or the body.
 */
import { BANK_DETAILS_TEXTS, WITHDRAW_BANK_TEXTS, bankAccountBody, bankAccountForm, bankFieldMessage } from './bank-account-form';
import { digitsText, lastFourDigits, withdrawalCharge } from './bank-account';

// Compared with `toBe`, so both the order of the arithmetic and the missing rounding are fixed: 10
// / 100 is 0.1, and 0.1 × 3 gives 0.30000000000000004, whereas multiplying first would give 0.3.
describe('the withdrawal charge, unrounded, amount / 100 × percentage', () => {
  it.each([
    [200, 2, 4],
    [33, 2.5, 0.8250000000000001],
    [200, 2.5, 5],
    [10, 3, 0.30000000000000004],
    [100, 0, 0],
    ['33', 2.5, 0.8250000000000001],
    [null, 2.5, 0],
    ['', 2.5, 0],
  ])('%s at %s percent is %s', (amount, percent, charge) => {
    expect(withdrawalCharge(amount, percent)).toBe(charge);
  });
});

describe('account numbers are digit strings', () => {
  // A number goes through `String` first, so 123456789 yields "6789"; null becomes the empty text,
  // and its slice stays empty.
  it.each([
    ['00000056', '0056'],
    ['123456789', '6789'],
    [123456789, '6789'],
    [null, ''],
  ])('%s ends in %s', (number, last) => {
    expect(lastFourDigits(number)).toBe(last);
  });

  // Read as a number, this BSB would become 12345, five digits, and then fail the form's minimum
  // of six.
  it('keeps a BSB that starts with zero', () => {
    expect(digitsText('012345')).toBe('012345');
  });
});

describe('the bank form', () => {
  // Built once for the whole group; values set by one case are still there when the next begins.
  const form = bankAccountForm();
  // `setValue` demands a value for every control. The defaults are all valid, so the field a case
  // overrides alone decides the outcome.
  const set = (value: Partial<ReturnType<typeof form.getRawValue>>) =>
    form.setValue({ accountHolderName: 'Pat Poster', accountNumber: '000123', bsbCode: '012345', ...value });

  // Each length limit is tried on both sides: 50 and 51, 6 and 5, 12 and 13, 7 and 8. "-123456"
  // and "1234.56" have seven characters, within the length limits, so it is the digit pattern that
  // rejects them.
  it.each([
    ['two words of letters', { accountHolderName: 'Pat Poster' }, true],
    ['a name with a digit', { accountHolderName: 'Pat 2' }, false],
    ['a name starting with a blank', { accountHolderName: ' Pat' }, false],
    ['a name of 50 letters', { accountHolderName: 'P'.repeat(50) }, true],
    ['a name of 51 letters', { accountHolderName: 'P'.repeat(51) }, false],
    ['an account number of 6 digits', { accountNumber: '000001' }, true],
    ['an account number of 12 digits', { accountNumber: '123456789012' }, true],
    ['an account number of 5 digits', { accountNumber: '12345' }, false],
    ['an account number of 13 digits', { accountNumber: '1234567890123' }, false],
    ['an account number with a sign', { accountNumber: '-123456' }, false],
    ['an account number with a point', { accountNumber: '1234.56' }, false],
    ['a BSB of 6 digits with a leading zero', { bsbCode: '012345' }, true],
    ['a BSB of 7 digits', { bsbCode: '1234567' }, true],
    ['a BSB of 5 digits', { bsbCode: '12345' }, false],
    ['a BSB of 8 digits', { bsbCode: '12345678' }, false],
  ])('%s: valid %s', (_case, value, valid) => {
    set(value);
    expect(form.valid).toBe(valid);
  });

  // The null rows break only the character rule: "12345x" has six characters, so no length error
  // exists to supply a message. The two account-number wordings differ just in their surrounding
  // blanks.
  it.each([
    ['accountHolderName', '', " Account holder's name is required ", " Account holder's name is required "],
    ['accountHolderName', 'P'.repeat(51), ' Max 50 Characters ', ' Max 50 Characters '],
    ['accountHolderName', 'Pat 2', null, null],
    ['accountNumber', '', ' Account Number is required ', ' Account Number is required '],
    ['accountNumber', '12345', 'Min 6 Characters', ' Min 6 Characters '],
    ['accountNumber', '1234567890123', 'Max 12 Characters', ' Max 12 Characters '],
    ['accountNumber', '12345x', null, null],
    ['bsbCode', '', 'BSB Code is required', 'BSB Code is required'],
    ['bsbCode', '12345', 'Min 6 numbers', 'Min 6 numbers'],
    ['bsbCode', '12345678', 'Max 7 numbers', 'Max 7 numbers'],
  ] as const)('%s "%s" reads %j in the bank details modal and %j in the withdrawal', (field, value, bank, withdrawal) => {
    set({ [field]: value });
    expect(bankFieldMessage(form.controls[field], BANK_DETAILS_TEXTS[field])).toBe(bank);
    expect(bankFieldMessage(form.controls[field], WITHDRAW_BANK_TEXTS[field])).toBe(withdrawal);
  });

  it('saves the typed fields over what the service sent, never a password', () => {
    set({});
    // The held account number 1 loses to the typed "000123" because the form's values are spread
    // last; `id` is no form field and passes through.
    const body = bankAccountBody({ id: 'bank-1', accountNumber: 1, password: 'secret', withdrawAmount: 5, withdrawCharge: 0.1 }, form);
    expect(body).toEqual({ id: 'bank-1', accountHolderName: 'Pat Poster', accountNumber: '000123', bsbCode: '012345' });
  });
});
