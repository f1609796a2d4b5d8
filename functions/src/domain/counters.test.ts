import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { countOf, moved } from './counters';

describe('moved', () => {
  const cases: [stored: unknown, delta: number, expected: number][] = [
    [4, 1, 5],
    [4, -1, 3],
    [0, -1, 0],
    [undefined, -1, 0],
    [undefined, 1, 1],
    [-3, 1, 1],
    ['7', 1, 1],
    [2.6, 1, 4],
    [5, -20, 0],
  ];
  for (const [stored, delta, expected] of cases) {
    it(`${String(stored)} moved by ${delta} gives ${expected}`, () => {
      assert.equal(moved(stored, delta), expected);
    });
  }

  it('reads anything that is not a finite number as 0', () => {
    for (const value of [null, true, Number.NaN, Number.POSITIVE_INFINITY, {}]) {
      assert.equal(countOf(value), 0);
    }
  });
});
