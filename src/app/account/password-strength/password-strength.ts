import { ChangeDetectionStrategy, Component, OnChanges, input, output, signal } from '@angular/core';

export const NEUTRAL_BAR = '#DDD';
export const LEVEL_WORDS = ['Poor', 'Not Good', 'Average', 'Good'] as const;
export const STRENGTH_HINT =
  ' Use 8 or more characters with at least one uppercase, lowercase, number & a special character';

/** Printable ASCII punctuation: 33-47, 58-64, 91, 93-96, 123-126 (the backslash, 92, is not one). */
function isSpecial(code: number): boolean {
  return (
    (code >= 33 && code <= 47) ||
    (code >= 58 && code <= 64) ||
    code === 91 ||
    (code >= 93 && code <= 96) ||
    (code >= 123 && code <= 126)
  );
}

/** Scores a password while it is typed and shows the score as four bars and a word. */
@Component({
  selector: 'app-password-strength',
  templateUrl: './password-strength.html',
  styleUrl: './password-strength.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PasswordStrengthComponent implements OnChanges {
  readonly passwordToCheck = input<string | null | undefined>('');
  /** True when the password is strong (score 40), false otherwise; nothing for an empty password. */
  readonly passwordStrength = output<boolean>();

  readonly colors = ['darkred', 'orangered', 'orange', 'yellowgreen'] as const;
  protected readonly msg = signal('');
  protected readonly bar0 = signal(NEUTRAL_BAR);
  protected readonly bar1 = signal(NEUTRAL_BAR);
  protected readonly bar2 = signal(NEUTRAL_BAR);
  protected readonly bar3 = signal(NEUTRAL_BAR);
  private readonly bars = [this.bar0, this.bar1, this.bar2, this.bar3];
  protected readonly hint = STRENGTH_HINT;

  /** 0 to 40: ten points for each character class, capped for short passwords. */
  static checkStrength(password: string): number {
    const codes = Array.from(password, (ch) => ch.charCodeAt(0));
    const classes = [
      codes.some((c) => c >= 97 && c <= 122),
      codes.some((c) => c >= 65 && c <= 90),
      codes.some((c) => c >= 48 && c <= 57),
      codes.some((c) => isSpecial(c)),
    ].filter(Boolean).length;
    const length = password.length;
    let score = 2 * length + (length >= 10 ? 1 : 0) + 10 * classes;
    if (length <= 7) score = Math.min(score, 10);
    return Math.min(score, 10 * classes);
  }

  ngOnChanges(): void {
    const password = this.passwordToCheck() ?? '';
    this.setBarColors(4, NEUTRAL_BAR);
    if (!password) {
      this.msg.set('');
      return;
    }
    const score = PasswordStrengthComponent.checkStrength(password);
    const { index, color } = this.getColor(score);
    this.setBarColors(index, color);
    this.passwordStrength.emit(score === 40);
    this.msg.set(LEVEL_WORDS[index - 1]);
  }

  /** The level (1 to 4) of a score and its colour. */
  getColor(score: number): { index: number; color: string } {
    const index = score <= 10 ? 1 : score <= 20 ? 2 : score <= 30 ? 3 : 4;
    return { index, color: this.colors[index - 1] };
  }

  /** Gives the first `count` bars the colour. */
  setBarColors(count: number, color: string): void {
    this.bars.slice(0, count).forEach((bar) => bar.set(color));
  }
}
