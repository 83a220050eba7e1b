import type { Log } from './types';

export interface LogEntry {
  level: keyof Log;
  message: string | Error;
  details: unknown[];
}

const entries: LogEntry[] = [];

/**
 * The log of the app's tests: jest.setup.js puts it in place of the console, so tests stay quiet
 * and read what was written from `entries`, emptied before every test.
 */
export const log = {
  warn: (message, ...details) => void entries.push({ level: 'warn', message, details }),
  error: (message, ...details) => void entries.push({ level: 'error', message, details }),
  entries,
} satisfies Log & { entries: LogEntry[] };
