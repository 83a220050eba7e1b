import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

/** A random secret of 256 bits, as hex. */
export function randomSecret(): string {
  return randomBytes(32).toString('hex');
}

/** The form in which secrets handed to clients are stored: SHA-256, hex. */
export function digest(secret: string): string {
  return createHash('sha256').update(secret).digest('hex');
}

/** Compares two texts in time independent of where they differ. */
export function sameSecret(given: string, expected: string): boolean {
  const a = Buffer.from(digest(given), 'hex');
  const b = Buffer.from(digest(expected), 'hex');
  return timingSafeEqual(a, b);
}
