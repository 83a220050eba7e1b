export type RangeResult = { start: number; end: number } | 'whole' | 'unsatisfiable';

/**
 * Reads a "Range" header for a resource of `size` bytes. One byte range is honoured; a missing,
 * malformed or multi-part header means the whole resource.
 */
export function parseRange(header: string | undefined, size: number): RangeResult {
  const match = header?.trim().match(/^bytes=(\d*)-(\d*)$/);
  if (!match || (match[1] === '' && match[2] === '')) return 'whole';
  const [, from, to] = match;
  if (from === '') {
    const suffix = Number(to);
    if (suffix === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(from);
  const end = to === '' ? size - 1 : Math.min(Number(to), size - 1);
  if (start >= size || end < start) return 'unsatisfiable';
  return { start, end };
}
