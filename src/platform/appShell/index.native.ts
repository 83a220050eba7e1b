import type { AppShell } from './types';

/** A phone app carries its files in its package: nothing to keep. */
export const appShell = { install() {} } satisfies AppShell;
