import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The bare page that asks the service for the overview's first page, beside the plain one. */
export const FIRST_PAGE_BASELINE = 'first-page.html';

/**
 * Writes the fair warm-start baseline: the bare page with the app's runtime config and its
 * first-page script (served by the app's export at the site's root), so that on every start it
 * asks the service for the overview's first page, signed as the app asks it, and draws its card
 * from the answer — as an app whose data is not kept across restarts must.
 */
export function writeFirstPageBaseline(baselineRoot: string): void {
  const page = readFileSync(join(baselineRoot, 'index.html'), 'utf8');
  const tags = '<script src="/config.js"></script><script src="/first-page.js"></script>';
  if (!page.includes('</head>')) throw new Error('the bare page has no head');
  writeFileSync(join(baselineRoot, FIRST_PAGE_BASELINE), page.replace('</head>', `${tags}</head>`));
}
