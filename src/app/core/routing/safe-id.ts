/**
 * An id taken from outside the app (a push, a stored notification, a link)
 * as one route segment: letters, digits, "-" and "_" only, at most 128 of
 * them, or a whole number. Anything else (a "/", "..", a query, spaces) is no
 * id, and its route opens nothing.
 */
export function safeId(value: unknown): string | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? String(value) : null;
  return typeof value === 'string' && /^[A-Za-z0-9_-]{1,128}$/.test(value) ? value : null;
}
