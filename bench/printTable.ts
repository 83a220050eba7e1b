/*
 * Lays benchmark figures out as aligned text columns; every cell is turned into a string first, so
 * header and data count alike towards the column widths.
 */
import { type Figure, ratioOf } from './Figure';

/**
 * Null becomes a dash, 100 and above loses its decimals, and less keeps three significant digits:
 * 123.4 gives 123, 12.345 gives 12.3.
 */
const show = (value: number | null) =>
  value === null ? '—' : value >= 100 ? value.toFixed(0) : value.toPrecision(3);

/** The figures as a plain-text table: name, ours, baseline, ratio, unit, note. */
export function printTable(figures: readonly Figure[]): string {
  const rows = [
    ['name', 'ours', 'baseline', 'ratio', 'unit', 'note'],
    ...figures.map((figure) => {
      const ratio = ratioOf(figure);
      return [
        figure.name,
        show(figure.ours),
        show(figure.baseline),
        ratio === null ? '—' : `${ratio.toFixed(2)}×`,
        figure.unit,
        figure.note ?? '',
      ];
    }),
  ];
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  const line = (row: string[]) =>
    row
      .map((cell, column) => (column === row.length - 1 ? cell : cell.padEnd(widths[column])))
      .join('  ');
  return [
    line(rows[0]),
    widths.map((width) => '-'.repeat(width)).join('  '),
    ...rows.slice(1).map(line),
  ].join('\n');
}
