import { refuseWith } from './refusal';

/** Reads a whole number of dollars within bounds, as cents; refuses anything else with the message. */
export function wholeDollars(value: unknown, min: number, max: number, message: string): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isInteger(n) || n < min || n > max) refuseWith(400, message);
  return (n as number) * 100;
}

/** Reads a text, trimmed, of min..max characters; refuses anything else with the message. */
export function textOf(value: unknown, min: number, max: number, message: string): string {
  if (typeof value !== 'string') return refuseWith(400, message);
  const text = value.trim();
  if (text.length < min || text.length > max) refuseWith(400, message);
  return text;
}

/**
 * Reads dollars within min..max (both included) that come to whole cents, as
 * cents; a number written as text is read too. Refuses anything else.
 */
export function dollarsInCents(value: unknown, min: number, max: number, message: string): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isFinite(n) || n < min || n > max) return refuseWith(400, message);
  const cents = Math.round(n * 100);
  // 10.55 is 1054.9999999999998 cents in binary: a sliver off a whole cent is a whole cent.
  if (Math.abs(cents - n * 100) > 1e-6) refuseWith(400, message);
  return cents;
}

/** Reads a number of min..max digits, kept as typed (leading zeros too); a whole number is read as its digits. */
export function digitsOf(value: unknown, min: number, max: number, message: string): string {
  const text = typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? String(value) : value;
  if (typeof text !== 'string' || !/^\d+$/.test(text) || text.length < min || text.length > max) return refuseWith(400, message);
  return text;
}
