const OPENABLE = new Set(['http:', 'https:', 'mailto:']);

/**
 * The address of a description link if it is one the browser or mail app may be handed: an
 * absolute http, https or mailto URL. Anything else (`javascript:`, `data:`, relative text) gives
 * undefined.
 */
export function openableUrl(value: string | undefined): string | undefined {
  if (!value) return undefined;
  try {
    const url = new URL(value.trim());
    return OPENABLE.has(url.protocol) ? url.href : undefined;
  } catch {
    return undefined;
  }
}
