/** What the app learns at run time about the service it talks to. */
export interface RuntimeConfig {
  /** The API server's base URL, no trailing slash. */
  apiUri: string;
  /** The web site's base URL, no trailing slash. */
  webUri: string;
  /** Request signing key (development and web builds; the phone signs natively). */
  signKey?: string;
}
