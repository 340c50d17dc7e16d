import { Signal, WritableSignal, computed } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { AbstractControl, FormControl, FormGroup, Validators } from '@angular/forms';
import { map } from 'rxjs';
import { ApiMessage } from '../core/models/api';
import { ActionOutcome, HttpService } from '../core/services/http.service';
import { CommonFunctionsService } from '../core/services/common-functions.service';

export const EMAIL_PATTERN = /^\w+([-+.']\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;

/** How a password field shows its value: dots or plain text (the eye button switches). */
export type PasswordType = 'password' | 'text';

export function otherPasswordType(type: PasswordType): PasswordType {
  return type === 'password' ? 'text' : 'password';
}

/** A new password or its confirmation: required, 8 to 20 characters. */
export function newPasswordControl(): FormControl<string> {
  return new FormControl('', {
    nonNullable: true,
    validators: [Validators.required, Validators.minLength(8), Validators.maxLength(20)],
  });
}

/**
 * Follows a form with signals, so an OnPush view keeps up with it: `tick` bumps on every
 * value, status, touched or dirty change, and `value` is the raw value at that moment.
 * Call it where `inject()` works (a field initialiser).
 */
export function watchForm<F extends FormGroup>(form: F): { tick: Signal<number>; value: Signal<ReturnType<F['getRawValue']>> } {
  const tick = toSignal(form.events.pipe(map((_, i) => i)), { initialValue: -1 });
  const value = computed(() => {
    tick();
    return form.getRawValue() as ReturnType<F['getRawValue']>;
  });
  return { tick, value };
}

/** True while the password and its confirmation are equal (both empty included). */
export function passwordsMatch(value: Signal<{ password: string; confirmPassword: string }>): Signal<boolean> {
  return computed(() => value().password === value().confirmPassword);
}

/** True when the field is shown as invalid (it breaks a rule and was changed or left) and, given a rule, breaks that one. */
export function showsError(cf: CommonFunctionsService, control: AbstractControl, rule?: string): boolean {
  return cf.isInputValid(control) && (!rule || control.hasError(rule));
}

/** Takes the blanks off both ends of the value; a value without any is left alone, so no change is reported. */
export function trimControl(control: FormControl<string>): void {
  const trimmed = control.value.trim();
  if (trimmed !== control.value) control.setValue(trimmed);
}

/**
 * Posts a form's record without a login token; a refusal's message goes to the screen's
 * error line and to a toast, and what was typed stays.
 */
export async function postForm(
  http: HttpService,
  url: string,
  body: unknown,
  errorMessage: WritableSignal<string>,
): Promise<ActionOutcome<ApiMessage | null>> {
  const outcome = await http.act<ApiMessage | null>(http.post<ApiMessage | null>(url, body, false), { toast: false });
  if (!outcome.ok) {
    errorMessage.set(outcome.message);
    void http.toastService.presentToast(outcome.message);
  }
  return outcome;
}
