/** The middle value of a list of numbers (the mean of the two middle ones for an even count). */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Runs per timed figure: 9, or `BENCH_RUNS` for a quick look (the figures then say how many). */
export function benchRuns(): number {
  const runs = Number(process.env.BENCH_RUNS ?? 9);
  return Number.isInteger(runs) && runs > 0 ? runs : 9;
}
