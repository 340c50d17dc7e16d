/*
 * Checks the strength meter in two layers: the static scoring function on its own, then the
 * rendered bars, word, hint and reports through a host component. The scoring table needs no
 * fixture. The rendering tests set the host's signal, which changes the meter's input and makes it
 * score again.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PasswordStrengthComponent, STRENGTH_HINT } from './password-strength';

describe('password scoring', () => {
  // The hyphen is taken out of the Cyrillic sample because it counts as a special character and
  // would raise the score from 0 to 10.
  it.each([
    ['8 characters, all four classes', 'Abcdef1!', 40],
    ['7 characters, all four classes', 'Abcde1!', 10],
    ['12 characters without a special character', 'Abcdefghij12', 30],
    ['lower-case letters only, long', 'abcdefghijkl', 10],
    ['two classes, long', 'abcdefgh1234', 20],
    ['three classes, 8 characters', 'abcdEF12', 30],
    ['one character', 'a', 10],
    ['blanks only', '        ', 0],
    ['accented letters only', 'éèàüöäßñ', 0],
    ['another script only', 'пароль-пароль'.replace('-', ''), 0],
    ['a backslash is no special character', 'Abcdefg1\\', 30],
    ['every special range counts', 'Abcdefg1~', 40],
    ['"[" counts', 'Abcdefg1[', 40],
    ['"]" counts', 'Abcdefg1]', 40],
    ['"@" counts', 'Abcdefg1@', 40],
    ['a blank is no special character', 'Abcdefg1 ', 30],
    ['long and strong stays at 40', 'Abcdefghijklmnop1234!?', 40],
  ])('%s scores %i', (_case, password, score) => {
    // Worked cases: 'Abcdef1!' gives 2 * 8 + 40 = 56, capped at 10 for each of its 4 classes, so
    // 40. 'Abcde1!' gives 54, but 7 characters or fewer are held to 10. Eight blanks give 16,
    // capped at 0 because they match no class.
    expect(PasswordStrengthComponent.checkStrength(password)).toBe(score);
  });
});

@Component({
  imports: [PasswordStrengthComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-password-strength [passwordToCheck]="password()" (passwordStrength)="reports.push($event)" />`,
})
class HostComponent {
  readonly password = signal('');
  readonly reports: boolean[] = [];
}

/**
 * The first password is set before the first change detection, so the meter never sees the host's
 * empty default.
 */
function render(initial: string) {
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.password.set(initial);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // The hint is read untrimmed because `STRENGTH_HINT` itself begins with a blank.
  const view = () => ({
    bars: Array.from(el.querySelectorAll<HTMLElement>('.bar'), (b) => b.style.backgroundColor),
    word: el.querySelector('.word')?.textContent?.trim() ?? '',
    hint: el.querySelector('.hint')?.textContent ?? null,
  });
  const type = (password: string) => {
    fixture.componentInstance.password.set(password);
    fixture.detectChanges();
  };
  return { fixture, view, type, reports: fixture.componentInstance.reports };
}

// jsdom normalises "#DDD" to its rgb() form.
const GREY = 'rgb(221, 221, 221)';

describe('strength meter', () => {
  // Only a score of 40 hides the hint and reports true. Blanks score 0 yet share the lowest level,
  // so they still light one bar.
  it.each([
    ['a strong password', 'Abcdef1!', ['yellowgreen', 'yellowgreen', 'yellowgreen', 'yellowgreen'], 'Good', false, true],
    ['a short one', 'Abcde1!', ['darkred', GREY, GREY, GREY], 'Poor', true, false],
    ['two classes', 'abcdefgh1234', ['orangered', 'orangered', GREY, GREY], 'Not Good', true, false],
    ['three classes', 'Abcdefghij12', ['orange', 'orange', 'orange', GREY], 'Average', true, false],
    ['blanks only', '        ', ['darkred', GREY, GREY, GREY], 'Poor', true, false],
  ])('shows %s as bars, word and hint, and reports its strength', (_case, password, bars, word, hint, strong) => {
    const { view, reports } = render(password);
    expect(view()).toEqual({ bars, word, hint: hint ? STRENGTH_HINT : null });
    expect(reports).toEqual([strong]);
  });

  it('empties the bars and the word for an empty password, shows the hint and reports nothing', () => {
    const { view, type, reports } = render('Abcdef1!');
    // An empty password returns before the emit, so the report of the first one stays the last.
    type('');
    expect(view()).toEqual({ bars: [GREY, GREY, GREY, GREY], word: '', hint: STRENGTH_HINT });
    expect(reports).toEqual([true]);
  });

  it('greys the bars of a weaker password typed after a stronger one', () => {
    const { view, type, reports } = render('Abcdef1!');
    // 'Abcdef1' has 7 characters and scores 10, so one bar is painted. The other three are grey
    // only because all four are reset before each painting.
    type('Abcdef1');
    expect(view().bars).toEqual(['darkred', GREY, GREY, GREY]);
    expect(reports).toEqual([true, false]);
  });
});
