/*
 * Hands back the browser's own user-agent text, read at each call.
 */
import type { UserAgent } from './types';

export const userAgent = {
  get: () => navigator.userAgent,
} satisfies UserAgent;
