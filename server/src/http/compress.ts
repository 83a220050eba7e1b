import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import type { ContentEncoding } from './negotiateEncoding';

/**
 * How hard to compress: at its best for a body made once and sent many times (a file of the
 * build), quickly for one made for each answer (the API's).
 */
export type CompressionEffort = 'once' | 'each';

const BROTLI_QUALITY: Record<CompressionEffort, number> = {
  once: constants.BROTLI_MAX_QUALITY,
  each: 5,
};

/** The body compressed off the event loop (zlib's thread pool). */
export function compress(
  body: Buffer,
  encoding: ContentEncoding,
  effort: CompressionEffort,
): Promise<Buffer> {
  if (encoding === 'gzip') return promisify(gzip)(body);
  return promisify(brotliCompress)(body, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY[effort],
      [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });
}
