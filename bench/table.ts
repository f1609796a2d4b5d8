/** One figure of the benchmark report: a titled table. */
export interface BenchTable {
  title: string;
  columns: string[];
  rows: string[][];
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
