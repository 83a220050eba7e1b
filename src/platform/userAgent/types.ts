export interface UserAgent {
  /** The user-agent text the app sends with its requests. */
  get(): string;
}
