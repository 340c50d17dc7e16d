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
