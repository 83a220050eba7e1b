import { log } from '@/platform/log';

/**
 * Catch handlers for the failures one part of the app passes over: `couldNot('pause')` writes
 * "Player: could not pause" (for the part "Player"; "Could not pause" without a part) and the
 * failure as a warning.
 */
export function failureWarnings(part?: string) {
  const prefix = part === undefined ? 'Could not' : `${part}: could not`;
  return (what: string) => (failure: unknown) => log.warn(`${prefix} ${what}`, failure);
}
