/** The scheme of the app's links: "veltrano://book/330". */
export const SCHEME = 'veltrano:';

/**
 * The address of a link of the app's scheme: "veltrano://book/330" and "veltrano:///book/330" are
 * "/book/330"; null for a link of another scheme (a development client's own).
 */
export function linkAddress(url: string): string | null {
  if (!url.toLowerCase().startsWith(SCHEME)) return null;
  const rest = url.slice(SCHEME.length).replace(/^\/\//, '');
  return rest.startsWith('/') ? rest : `/${rest}`;
}
