/** One line of the results: our figure beside the baseline it is compared with. */
export interface Figure {
  name: string;
  unit: string;
  ours: number | null;
  baseline: number | null;
  /** What the figure is held against, or why it could not be measured. */
  note?: string;
}

/** ours ÷ baseline, when both exist and the baseline is not 0. */
export function ratioOf(figure: Figure): number | null {
  const { ours, baseline } = figure;
  return ours === null || baseline === null || baseline === 0 ? null : ours / baseline;
}

/** A figure that could not be measured, with the reason. */
export function missingFigure(name: string, unit: string, error: unknown): Figure {
  const reason = error instanceof Error ? error.message.split('\n')[0] : String(error);
  return { name, unit, ours: null, baseline: null, note: `not measured: ${reason}` };
}
