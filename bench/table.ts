/** A table's picture: bars per group, one per series or the series stacked. */
export interface BenchChart {
  title: string;
  /** What the bars measure, under the axis. */
  unit: string;
  groups: string[];
  /** One value per group; none leaves the bar out. */
  series: { name: string; values: (number | null)[] }[];
  stacked?: boolean;
  scale?: 'linear' | 'log';
  /** Dashed lines across the bars, as at a goal or at 1×. */
  marks?: { at: number; label: string }[];
}

/** One figure of the benchmark report: a titled table, and the chart it is drawn as. */
export interface BenchTable {
  title: string;
  columns: string[];
  rows: string[][];
  /** Without one, the first column of numbers is drawn (bench/chart.ts). */
  chart?: BenchChart;
}

/** The table as aligned plain text, numbers right-aligned. */
export function formatTable({ title, columns, rows }: BenchTable): string {
  const widths = columns.map((column, i) =>
    Math.max(column.length, ...rows.map((row) => row[i]?.length ?? 0)),
  );
  const numeric = (text: string) => /^[\d.,]+$/.test(text);
  const line = (cells: string[]) =>
    `| ${cells
      .map((cell, i) => (numeric(cell) ? cell.padStart(widths[i]) : cell.padEnd(widths[i])))
      .join(' | ')} |`;
  const rule = `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`;
  return [title, '', line(columns), rule, ...rows.map(line)].join('\n');
}
