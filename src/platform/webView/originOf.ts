const ORIGIN = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)/i;

/**
 * The scheme and authority of an absolute address, lower-cased ("https://example.com:8080"), or
 * null for an address without them (about:blank, data:…).
 */
export function originOf(url: string): string | null {
  const match = ORIGIN.exec(url);
  return match ? match[1].toLowerCase() : null;
}
