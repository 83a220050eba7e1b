/** The application log: failures the app passes over (warnings) and programming errors. */
export interface Log {
  warn(message: string, ...details: unknown[]): void;
  error(message: string | Error, ...details: unknown[]): void;
}
