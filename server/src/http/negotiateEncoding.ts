/** The compressions the service sends static files with, best first. */
export type ContentEncoding = 'br' | 'gzip';

const OFFERED: readonly ContentEncoding[] = ['br', 'gzip'];

/**
 * The compression to answer with for an `Accept-Encoding` header: brotli where the client takes
 * it, gzip otherwise, none when it takes neither. Weights count (`br;q=0` refuses brotli, `*`
 * stands for the codings not named), and a higher weight wins over the service's order.
 */
export function negotiateEncoding(header: string | undefined): ContentEncoding | null {
  const weights = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.split(';').map((piece) => piece.trim().toLowerCase());
    if (!name) continue;
    const q = params.find((param) => param.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (coding: ContentEncoding) => weights.get(coding) ?? weights.get('*') ?? 0;
  let best: ContentEncoding | null = null;
  for (const coding of OFFERED) {
    if (weightOf(coding) > 0 && (best === null || weightOf(coding) > weightOf(best))) best = coding;
  }
  return best;
}
