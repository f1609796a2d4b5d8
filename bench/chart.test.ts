import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { cellNumber, chartSvg, columnChart, defaultChart } from './chart';
import type { BenchChart } from './table';

/** The widths of the chart's bars, in the order drawn. */
const barWidths = (svg: string) =>
  [...svg.matchAll(/<rect x="[\d.]+" y="[\d.]+" width="([\d.]+)" height="16"/g)].map((m) =>
    Number(m[1]),
  );

describe('bench charts', () => {
  it('reads the numbers a table prints', () => {
    const cases: [string | undefined, number | null][] = [
      ['1,234', 1234],
      ['2.50×', 2.5],
      ['0.010', 0.01],
      ['-3', -3],
      ['', null],
      ['bare app', null],
      ['12 ms', null],
      [undefined, null],
    ];
    for (const [cell, expected] of cases) assert.equal(cellNumber(cell), expected, String(cell));
  });

  it('draws the first column of numbers, named by the columns before it', () => {
    const chart = defaultChart({
      title: 'feed',
      columns: ['size', 'feed', 'first ms', 'change ms'],
      rows: [
        ['100', 'before', '12.5', '3'],
        ['1,000', 'after', '1,250', '4'],
      ],
    });
    // "size" holds numbers too, so it is the bar, and no column names the bands.
    assert.deepEqual(chart?.series, [{ name: 'size', values: [100, 1000] }]);
    const change = columnChart(
      {
        title: 'feed',
        columns: ['size', 'feed', 'first ms', 'change ms'],
        rows: [['100', 'after', '1', '3']],
      },
      'change ms',
    );
    assert.deepEqual(change?.groups, ['after']);
    assert.deepEqual(change?.series[0].values, [3]);
    assert.equal(columnChart({ title: 't', columns: ['a'], rows: [['x']] }, 'a'), null);
    assert.equal(defaultChart({ title: 't', columns: ['a'], rows: [['x']] }), null);
    const labelled = defaultChart({
      title: 't',
      columns: ['app', 'feed', 'ms'],
      rows: [
        ['ours', 'home', '336'],
        ['bare', 'text', '106'],
      ],
    });
    assert.deepEqual(labelled?.groups, ['ours · home', 'bare · text']);
    assert.deepEqual(labelled?.series[0].values, [336, 106]);
  });

  it('draws bars in proportion, stacked ones end to end, and escapes its text', () => {
    const chart: BenchChart = {
      title: 'a < b & c',
      unit: 'bytes',
      groups: ['one', 'two'],
      series: [
        { name: 'script', values: [300, 100] },
        { name: 'font', values: [100, null] },
      ],
    };
    const side = barWidths(chartSvg(chart));
    assert.equal(side.length, 3, 'a missing value draws no bar');
    assert.ok(Math.abs(side[0] / side[1] - 3) < 0.01);
    assert.ok(Math.abs(side[0] / side[2] - 3) < 0.01);
    const stacked = chartSvg({ ...chart, stacked: true });
    const widths = barWidths(stacked);
    // The longest stack spans the plot; the second is a quarter of it.
    assert.ok(Math.abs((widths[0] + widths[1]) / widths[2] - 4) < 0.01);
    assert.match(stacked, /a &lt; b &amp; c/);
    assert.doesNotMatch(stacked, /NaN|Infinity/);
  });

  it('keeps small values visible on a logarithmic scale', () => {
    const widths = barWidths(
      chartSvg({
        title: 'feed',
        unit: 'ms',
        groups: ['small', 'large'],
        series: [{ name: 'first', values: [10, 10_000] }],
        scale: 'log',
      }),
    );
    assert.ok(widths[0] > widths[1] / 20, `${widths[0]} against ${widths[1]}`);
    assert.ok(widths[0] < widths[1]);
  });
});
