/**
 * A bench table drawn as a horizontal bar chart in SVG, to look at rather than read: one band per
 * group, one bar per series (or the series stacked in one bar), each bar labelled with its value.
 */
import type { BenchChart, BenchTable } from './table';

const COLOURS = ['#5B4BFF', '#E8833A', '#1E9E8B', '#C2417F', '#6B7280', '#B59B1E'];
const WIDTH = 880;
const LABEL_WIDTH = 280;
const PLOT_WIDTH = WIDTH - LABEL_WIDTH - 90;
const BAR = 16;
const GAP = 4;
const BAND_GAP = 14;
const TOP = 64;

const escape = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** A table cell as a number: "1,234", "2.50×" and "0.010" read; anything else is none. */
export function cellNumber(cell: string | undefined): number | null {
  if (cell === undefined) return null;
  const text = cell.replace(/,/g, '').replace(/×$/, '').trim();
  return /^-?\d+(\.\d+)?$/.test(text) ? Number(text) : null;
}

/** The table's rows as bars of one of its columns, the columns of text before it naming them. */
export function columnChart(table: BenchTable, column: string): BenchChart | null {
  const index = table.columns.indexOf(column);
  if (index < 0 || !table.rows.every((row) => cellNumber(row[index]) !== null)) return null;
  const labels = table.columns
    .map((_, i) => i)
    .filter((i) => i < index && !table.rows.every((row) => cellNumber(row[i]) !== null));
  return {
    title: table.title,
    unit: column,
    groups: table.rows.map((row) => labels.map((i) => row[i]).join(' · ')),
    series: [{ name: column, values: table.rows.map((row) => cellNumber(row[index])) }],
  };
}

/** The chart a table without its own draws: its first column of numbers. */
export function defaultChart(table: BenchTable): BenchChart | null {
  const first = table.columns.find(
    (_, i) => table.rows.length > 0 && table.rows.every((row) => cellNumber(row[i]) !== null),
  );
  return first === undefined ? null : columnChart(table, first);
}

const format = (value: number) =>
  Math.abs(value) >= 100
    ? value.toLocaleString('en-US', { maximumFractionDigits: 0 })
    : value.toLocaleString('en-US', { maximumFractionDigits: 2 });

/** Wraps a title into lines of at most `width` characters. */
function wrap(text: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/)) {
    if (line && line.length + word.length + 1 > width) {
      lines.push(line);
      line = word;
    } else line = line ? `${line} ${word}` : word;
  }
  if (line) lines.push(line);
  return lines;
}

export function chartSvg(chart: BenchChart): string {
  const stacked = chart.stacked ?? false;
  const totals = chart.groups.map((_, g) =>
    stacked
      ? chart.series.reduce((sum, s) => sum + Math.max(0, s.values[g] ?? 0), 0)
      : Math.max(0, ...chart.series.map((s) => s.values[g] ?? 0)),
  );
  const marks = chart.marks ?? [];
  const max = Math.max(1e-9, ...totals, ...marks.map((m) => m.at));
  const positives = chart.series
    .flatMap((s) => s.values)
    .filter((v): v is number => v !== null && v > 0);
  const log = chart.scale === 'log' && positives.length > 0;
  const min = log ? Math.min(...positives) / 2 : 0;
  const x = (value: number) =>
    log
      ? (Math.log(Math.max(value, min) / min) / Math.log(max / min)) * PLOT_WIDTH
      : (value / max) * PLOT_WIDTH;

  const titleLines = wrap(chart.title, 96);
  const top = TOP + (titleLines.length - 1) * 18;
  const bars = stacked ? 1 : chart.series.length;
  const band = bars * (BAR + GAP) - GAP + BAND_GAP;
  const height = top + chart.groups.length * band + 60;
  const parts: string[] = [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${height}" ` +
      `viewBox="0 0 ${WIDTH} ${height}" font-family="Inter, Helvetica, Arial, sans-serif" font-size="12">`,
    `<rect width="${WIDTH}" height="${height}" fill="#FFFFFF"/>`,
    ...titleLines.map(
      (line, i) =>
        `<text x="16" y="${24 + i * 18}" font-size="14" font-weight="600" fill="#111827">${escape(line)}</text>`,
    ),
  ];
  // The legend, on one line under the title.
  let legendX = LABEL_WIDTH;
  chart.series.forEach((series, i) => {
    parts.push(
      `<rect x="${legendX}" y="${top - 22}" width="10" height="10" fill="${COLOURS[i % COLOURS.length]}"/>`,
      `<text x="${legendX + 14}" y="${top - 13}" fill="#374151">${escape(series.name)}</text>`,
    );
    legendX += 24 + series.name.length * 7;
  });
  chart.groups.forEach((group, g) => {
    const y0 = top + g * band;
    const middle = y0 + (band - BAND_GAP) / 2;
    parts.push(
      `<text x="${LABEL_WIDTH - 8}" y="${middle + 4}" text-anchor="end" fill="#111827">${escape(group)}</text>`,
    );
    let reached = 0;
    chart.series.forEach((series, i) => {
      const value = series.values[g];
      if (value === null || value === undefined) return;
      const y = stacked ? y0 : y0 + i * (BAR + GAP);
      const start = stacked ? reached : 0;
      const left = start === 0 ? 0 : x(start);
      const right = x(start + value);
      parts.push(
        `<rect x="${LABEL_WIDTH + left}" y="${y}" width="${Math.max(1, right - left)}" ` +
          `height="${BAR}" fill="${COLOURS[i % COLOURS.length]}">` +
          `<title>${escape(`${series.name}: ${format(value)}`)}</title></rect>`,
      );
      if (!stacked) {
        parts.push(
          `<text x="${LABEL_WIDTH + right + 4}" y="${y + BAR - 4}" fill="#374151">${format(value)}</text>`,
        );
      }
      reached = start + value;
    });
    if (stacked) {
      parts.push(
        `<text x="${LABEL_WIDTH + x(reached) + 4}" y="${y0 + BAR - 4}" fill="#374151">${format(totals[g])}</text>`,
      );
    }
  });
  const bottom = top + chart.groups.length * band - BAND_GAP + 6;
  for (const mark of marks) {
    const at = LABEL_WIDTH + x(mark.at);
    parts.push(
      `<line x1="${at}" y1="${top - 4}" x2="${at}" y2="${bottom}" stroke="#111827" stroke-dasharray="4 3"/>`,
      `<text x="${at}" y="${bottom + 14}" text-anchor="middle" fill="#111827">${escape(mark.label)}</text>`,
    );
  }
  parts.push(
    `<line x1="${LABEL_WIDTH}" y1="${top - 4}" x2="${LABEL_WIDTH}" y2="${bottom}" stroke="#9CA3AF"/>`,
    `<text x="${LABEL_WIDTH}" y="${height - 12}" fill="#6B7280">${escape(
      `${chart.unit}${log ? ' (logarithmic scale)' : ''}`,
    )}</text>`,
    '</svg>',
  );
  return `${parts.join('\n')}\n`;
}
