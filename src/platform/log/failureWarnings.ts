import { log } from '@/platform/log';

/**
 * Catch handlers for the failures one part of the app passes over:
 * `failureWarnings('Player')('pause')` writes "Player: could not pause" and the failure as a
 * warning; without a part, "Could not pause".
 */
export function failureWarnings(part?: string) {
  const prefix = part === undefined ? 'Could not' : `${part}: could not`;
  return (what: string) => (failure: unknown) => log.warn(`${prefix} ${what}`, failure);
}
