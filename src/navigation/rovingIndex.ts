/**
 * Where a key moves the focus among `count` entries laid out in a row or a column: the arrows of
 * that direction to the entry beside it, round the ends, Home and End to the first and the last;
 * null for any other key.
 */
export function rovingIndex(
  key: string,
  at: number,
  count: number,
  direction: 'row' | 'column',
): number | null {
  const [back, on] = direction === 'row' ? ['ArrowLeft', 'ArrowRight'] : ['ArrowUp', 'ArrowDown'];
  if (key === on) return (at + 1) % count;
  if (key === back) return (at - 1 + count) % count;
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  return null;
}
