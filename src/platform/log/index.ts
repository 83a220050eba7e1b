import type { Log } from './types';

// Both platforms log through the console: the browser's developer tools, the phone's system log
// and, while developing, the bundler's terminal.
export const log = {
  warn: (message, ...details) => console.warn(message, ...details),
  error: (message, ...details) => console.error(message, ...details),
} satisfies Log;
