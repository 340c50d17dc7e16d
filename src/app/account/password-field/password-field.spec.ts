/*
 * Exercises the password widget inside a small host that plays the part of a screen: it owns the
 * two controls, sets the options and records each verdict. `render` builds the host and returns
 * lookups that query the page anew on each call, since the meter comes and goes. Tests change the
 * host's form directly or fire Ionic focus and blur events, then await `settle` before looking.
 * Scores come from the real strength meter, so the passwords used here depend on its rules.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormGroup } from '@angular/forms';
import { newPasswordControl } from '../account-forms';
import { PasswordFieldComponent } from './password-field';

/**
 * Both controls belong to this host and are passed in, so a test can reset the form from outside
 * just as a screen does.
 */
@Component({
  imports: [PasswordFieldComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-password-field
    [password]="form.controls.password"
    [confirmPassword]="form.controls.confirmPassword"
    [meterShownAtStart]="meterShownAtStart()"
    [tooLongMessage]="tooLongMessage()"
    (passwordStrength)="reports.push($event)"
  />`,
})
class HostComponent {
  readonly form = new FormGroup({ password: newPasswordControl(), confirmPassword: newPasswordControl() });
  readonly meterShownAtStart = signal(false);
  readonly tooLongMessage = signal(false);
  /**
   * Verdicts in the order they were emitted; an empty password adds none.
   */
  readonly reports: boolean[] = [];
}

/**
 * Options are set before the first `settle`, because the widget reads `meterShownAtStart` in
 * `ngOnInit` to choose its first state.
 */
async function render(options: { meterShownAtStart?: boolean; tooLongMessage?: boolean } = {}) {
  const fixture = TestBed.createComponent(HostComponent);
  const host = fixture.componentInstance;
  host.meterShownAtStart.set(options.meterShownAtStart ?? false);
  host.tooLongMessage.set(options.tooLongMessage ?? false);
  const el = fixture.nativeElement as HTMLElement;
  // The second pass draws what the first one set in motion, such as a verdict emitted by the meter
  // while it was being rendered.
  const settle = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  await settle();
  const input = (placeholder: string) =>
    Array.from(el.querySelectorAll<HTMLIonInputElement>('ion-input')).find((i) => i.placeholder === placeholder)!;
  const password = () => input('Password');
  const meter = () => el.querySelector('app-password-strength');
  const messages = () => Array.from(el.querySelectorAll('.field-message'), (m) => m.textContent!.trim());
  // Password first, confirmation second.
  const types = () => [password().type, input('Confirm Password').type];
  const eye = () => password().querySelector<HTMLIonButtonElement>('ion-button[slot="end"]')!;
  return { fixture, host, form: host.form, el, settle, password, meter, messages, types, eye };
}

describe('password field: the meter', () => {
  it.each([
    ['only while the field has the focus', false, [false, true, false, true]],
    ['from the start, until the field first loses the focus', true, [true, true, false, true]],
  ])('shows %s', async (_case, meterShownAtStart, expected) => {
    const f = await render({ meterShownAtStart });
    // Four samples: at first, after focus, after blur, after a second focus. The two modes differ
    // only in the first sample; from the first focus on, both follow the focus.
    const seen = [!!f.meter()];
    f.password().dispatchEvent(new CustomEvent('ionFocus'));
    await f.settle();
    seen.push(!!f.meter());
    f.password().dispatchEvent(new CustomEvent('ionBlur'));
    await f.settle();
    seen.push(!!f.meter());
    f.password().dispatchEvent(new CustomEvent('ionFocus'));
    await f.settle();
    seen.push(!!f.meter());
    expect(seen).toEqual(expected);
  });

  it('hands on its verdict and frames a password that breaks its rules only while it is not strong', async () => {
    const f = await render({ meterShownAtStart: true });
    // 'Abc' has two character classes but only 3 characters, so it scores 10 and the verdict is
    // false. `setValue` marks nothing as touched or dirty, so `markAsTouched` is needed before the
    // frame can show.
    f.form.controls.password.setValue('Abc');
    f.form.controls.password.markAsTouched();
    await f.settle();
    expect(f.password().classList.contains('invalid')).toBe(true);
    // Over 20 characters breaks the length rule, yet the meter calls it strong.
    f.form.controls.password.setValue('Secret#2026Secret#2026');
    await f.settle();
    expect(f.form.controls.password.invalid).toBe(true);
    // Two verdicts for two passwords: the empty field at the start reported nothing.
    expect(f.host.reports).toEqual([false, true]);
    expect(f.password().classList.contains('invalid')).toBe(false);
  });
});

describe('password field: messages', () => {
  it.each([
    ['says a password over 20 characters is too long when asked to', true, ['Password cannot be more than 20 characters']],
    ['leaves the length to the meter otherwise', false, []],
  ])('%s', async (_case, tooLongMessage, expected) => {
    const f = await render({ tooLongMessage });
    const long = 'Secret#2026Secret#2026';
    // Equal values keep the mismatch message out, so only the length can produce one.
    f.form.setValue({ password: long, confirmPassword: long });
    f.form.controls.password.markAsTouched();
    await f.settle();
    expect(f.messages()).toEqual(expected);
  });

  it('says "Password does not match" while the two differ, the empty confirmation included', async () => {
    const f = await render();
    // No touch is needed here: the mismatch depends on the two values alone, so 'S' against '' is
    // enough.
    f.form.controls.password.setValue('S');
    await f.settle();
    expect(f.messages()).toEqual(['Password does not match']);
    f.form.controls.confirmPassword.setValue('S');
    await f.settle();
    expect(f.messages()).toEqual([]);
  });
});

describe('password field: a reset of the form', () => {
  it.each([
    ['meter hidden at first', false],
    ['meter shown at first', true],
  ])('starts it afresh (%s): dots in both fields and the meter as at first', async (_case, meterShownAtStart) => {
    const f = await render({ meterShownAtStart });
    f.eye().click();
    // Moves the meter away from its starting state, whichever that is, so that the reset has a
    // visible change to undo.
    f.password().dispatchEvent(new CustomEvent(meterShownAtStart ? 'ionBlur' : 'ionFocus'));
    await f.settle();
    expect([f.types(), !!f.meter()]).toEqual([['text', 'text'], !meterShownAtStart]);
    // Resetting the group also resets the password control, whose own reset event makes the widget
    // start afresh.
    f.form.reset();
    await f.settle();
    expect([f.types(), !!f.meter()]).toEqual([['password', 'password'], meterShownAtStart]);
  });

  it('forgets the strong verdict, so a new short password is framed again', async () => {
    const f = await render({ meterShownAtStart: true });
    // Eight characters of four classes score 40, so the strong verdict is set and would keep the
    // frame off.
    f.form.controls.password.setValue('Abcd#12x');
    await f.settle();
    f.form.reset();
    await f.settle();
    // Typed with the meter hidden: only the rules speak.
    f.password().dispatchEvent(new CustomEvent('ionBlur'));
    // With the meter gone nothing scores 'Abc', so no new verdict could replace an old one. The
    // frame appears only because the reset itself cleared the verdict.
    f.form.controls.password.setValue('Abc');
    f.form.controls.password.markAsTouched();
    await f.settle();
    expect(f.password().classList.contains('invalid')).toBe(true);
  });
});
