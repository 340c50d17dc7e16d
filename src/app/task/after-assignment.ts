import { CurrentUser } from '../core/models/user';
import { TaskJob } from './models/task-job';

/** Who looks at an assigned task. */
export type ViewerRole = 'poster' | 'tasker' | 'third';

/**
 * The poster (the post's `owner` flag), the assigned tasker (the assigned
 * user's id equals the viewer's) or anyone else. A viewer or an assigned user
 * without an id is never the tasker.
 */
export function viewerRole(task: TaskJob | null | undefined, userData: CurrentUser | null | undefined): ViewerRole {
  if (task?.owner === true) return 'poster';
  const assignedId = task?.taskSpecific?.taskAssigned?.id;
  const viewerId = userData?.id;
  if (assignedId !== undefined && assignedId !== null && assignedId !== '' && assignedId === viewerId) return 'tasker';
  return 'third';
}

/** Dollars as whole cents, so sums and differences never show float residue. */
export function toCents(dollars: unknown): number {
  const n = typeof dollars === 'number' ? dollars : Number(dollars);
  return Number.isFinite(n) ? Math.round(n * 100) : 0;
}

export function fromCents(cents: number): number {
  return cents / 100;
}

/** a − b in dollars, computed in cents. */
export function dollarsMinus(a: unknown, b: unknown): number {
  return fromCents(toCents(a) - toCents(b));
}

export const REASON_MIN = 25;
export const REASON_MAX = 200;

/** The reason box's message, or null when the reason is acceptable. */
export function reasonError(text: string | null | undefined): string | null {
  const length = (text ?? '').length;
  if (length === 0 || length < REASON_MIN) return 'Min 25 Characters';
  if (length > REASON_MAX) return 'Max 200 Characters';
  return null;
}

/** True when the price is not a whole number from min to max (an empty box counts as not acceptable). */
export function isPriceInvalid(price: unknown, min: number, max: number): boolean {
  if (price === null || price === undefined || price === '') return true;
  const n = Number(price);
  return !Number.isInteger(n) || n < min || n > max;
}

/** The last element of a list that may be absent. */
export function lastOf<T>(list: readonly T[] | null | undefined): T | undefined {
  return list && list.length > 0 ? list[list.length - 1] : undefined;
}

/** The blanks the service's own alert texts carry between their sentences. */
export function blanks(n: number): string {
  return ' '.repeat(n);
}
