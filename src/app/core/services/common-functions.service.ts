import { Injectable } from '@angular/core';
import { AbstractControl } from '@angular/forms';
import { Browser } from '@capacitor/browser';
import { Clipboard } from '@capacitor/clipboard';
import { Capacitor } from '@capacitor/core';
import { Geolocation, Position } from '@capacitor/geolocation';
import { TASK_AND_JOB_STATUS } from '../constants/enums';
import { PublicConstants } from '../constants/public-constants';
import { CurrentUser, UserSummary } from '../models/user';
import { BrowserGeolocation } from '../vendor/capacitor-geolocation';

const YEAR = 31556926;
const MONTH = 2629746;
const DAY = 86400;
const HOUR = 3600;
const MINUTE = 60;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const STATUS_CLASSES: Record<string, string> = {
  [TASK_AND_JOB_STATUS.OPEN]: 'bg-open',
  [TASK_AND_JOB_STATUS.COMPETITIVE]: 'bg-competitive',
  [TASK_AND_JOB_STATUS.CLOSED]: 'bg-red-700',
  [TASK_AND_JOB_STATUS.ASSIGNED]: 'bg-assigned',
  [TASK_AND_JOB_STATUS.CANCELLED]: 'bg-cancelled',
  [TASK_AND_JOB_STATUS.EXPIRED]: 'bg-expired',
  [TASK_AND_JOB_STATUS.WITHHELD]: 'bg-withheld',
  [TASK_AND_JOB_STATUS.COMPLETED]: 'bg-completed',
  [TASK_AND_JOB_STATUS.SETTLED]: 'bg-completed',
};

/**
 * Service-fee brackets by their exclusive upper bound, tried in order.
 * Amounts with cents between two whole-dollar bounds fall into the lower bracket.
 */
const FEE_BRACKETS: ReadonlyArray<{ below: number; fee: (amount: number) => number }> = [
  { below: 50, fee: () => 3 },
  { below: 100, fee: () => 5 },
  { below: 500, fee: (a) => (a * 5) / 100 },
  { below: 1000, fee: (a) => (a * 6) / 100 },
  { below: 5000, fee: (a) => (a * 7) / 100 },
  { below: 10000, fee: (a) => (a * 9) / 100 },
  { below: Infinity, fee: (a) => (a * 10) / 100 },
];

function toInstant(date: string | number | Date | null | undefined): number {
  if (date === null || date === undefined || date === '') return NaN;
  return new Date(date).getTime();
}

/** Rounds money to the cent, halves upward. */
export function roundToCents(value: number): number {
  return Math.round((value + Number.EPSILON) * 100) / 100;
}

/** Small stateless helpers shared by every screen. */
@Injectable({ providedIn: 'root' })
export class CommonFunctionsService {
  /** Whole seconds from the date to now; negative for a future date. */
  getSecondsFromNow(date: string | number | Date): number {
    return Math.floor((Date.now() - toInstant(date)) / 1000);
  }

  getTimeInAgoFormat(seconds: number, unitSeconds: number, unitWord: string): string {
    const count = Math.floor(seconds / unitSeconds);
    return `${count} ${unitWord}${count > 1 ? 's ago' : ' ago'}`;
  }

  /** The age of a date as text ("3 days ago"); no text for an unreadable date. */
  timeSincePosted(date: string | number | Date | null | undefined): string {
    if (date === null || date === undefined) return '';
    const s = this.getSecondsFromNow(date);
    if (Number.isNaN(s)) return '';
    if (s >= YEAR) return this.getTimeInAgoFormat(s, YEAR, 'year');
    if (s >= MONTH) return this.getTimeInAgoFormat(s, MONTH, 'month');
    if (s >= DAY) return this.getTimeInAgoFormat(s, DAY, 'day');
    if (s >= HOUR) return this.getTimeInAgoFormat(s, HOUR, 'Hour');
    if (s >= MINUTE) return this.getTimeInAgoFormat(s, MINUTE, 'min');
    if (s >= 0) return s > 1 ? `${s} secs ago` : `${s} sec ago`;
    return '0 second ago';
  }

  /** "05, Jan 2023" in the device's time zone; the empty text for an unreadable date. */
  getDateFromString(date: string | number | Date | null | undefined): string {
    const instant = toInstant(date);
    if (Number.isNaN(instant)) return '';
    const d = new Date(instant);
    return `${String(d.getDate()).padStart(2, '0')}, ${MONTHS[d.getMonth()]} ${d.getFullYear()}`;
  }

  getStatusColor(status: string | null | undefined): string {
    return STATUS_CLASSES[status ?? ''] ?? 'bg-draft';
  }

  shortenString(text: string | null | undefined, max: number): string {
    const value = text ?? '';
    const budget = max - 20 * this.countLineBreaks(value);
    return value.length > budget ? `${value.slice(0, Math.max(budget, 20))}...` : value;
  }

  getLengthByLineEnters(text: string | null | undefined): number {
    const value = text ?? '';
    return value.length + 20 * this.countLineBreaks(value);
  }

  trimString(text: string | null | undefined): string {
    return (text ?? '').trim();
  }

  /** The platform's service fee in dollars, to the cent. */
  getServiceFee(amount: number): number {
    if (!(amount > 0)) return 0;
    const bracket = FEE_BRACKETS.find((b) => amount < b.below)!;
    return roundToCents(bracket.fee(amount));
  }

  getPromotion(): number {
    return 0;
  }

  /** True when the control is to be shown as invalid: invalid and changed or touched. */
  isInputValid(control: AbstractControl | null | undefined): boolean {
    return !!control && control.invalid && (control.dirty || control.touched);
  }

  /** True when the value is NOT acceptable: empty, not a number, or outside min..max. */
  isNumValid(value: unknown, min: number, max: number): boolean {
    if (value === null || value === undefined || value === '') return true;
    const n = Number(value);
    return Number.isNaN(n) || n < min || n > max;
  }

  /** Opens a web page in the in-app browser; only http and https addresses are opened. */
  async openWithInAppBrowser(url: string, windowName = '_blank'): Promise<void> {
    const parsed = new URL(url);
    if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') {
      throw new Error(`Refusing to open ${parsed.protocol} link`);
    }
    await Browser.open({ url: parsed.href, windowName });
  }

  showTermsAndConditions(): void {
    void this.openWithInAppBrowser(PublicConstants.STRINGS.WEBSITE_LINKS.PRIVACY_POLICY).catch(() => undefined);
  }

  copyToClipBoard(text: string): void {
    void Clipboard.write({ string: text }).catch(() => undefined);
  }

  /**
   * The device position. In a browser the plugin's browser code is called
   * directly: through the plugin it would first be fetched, and the first
   * screen waits for the position.
   */
  getCurrentPosition(): Promise<Position> {
    return Capacitor.isNativePlatform() ? Geolocation.getCurrentPosition() : BrowserGeolocation.getCurrentPosition();
  }

  convertQZUserToUser(user: CurrentUser): UserSummary {
    return {
      businessAccount: user.businessAccount as boolean,
      fullName: user.fullName as string,
      id: user.id as string,
      picture: user.picture as string,
      profileStatus: user.profileStatus as string,
      username: user.username as string,
      completionRate: user.completionRate as number,
    };
  }

  private countLineBreaks(text: string): number {
    return text.split('\n').length - 1;
  }
}
