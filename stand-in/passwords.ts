import { createHash, timingSafeEqual } from 'node:crypto';

/** How the stand-in keeps a password: never in clear. */
export function hashPassword(password: string): string {
  return createHash('sha256').update(`quozib-stand-in:${password}`).digest('hex');
}

/** Whether the typed password is the one whose hash is kept. */
export function passwordMatches(passwordHash: string | undefined, typed: string): boolean {
  if (!passwordHash) return false;
  const a = Buffer.from(hashPassword(typed), 'hex');
  const b = Buffer.from(passwordHash, 'hex');
  return a.length === b.length && timingSafeEqual(a, b);
}
