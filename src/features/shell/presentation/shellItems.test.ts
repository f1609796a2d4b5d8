import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { shellSelectionOf, type ShellSelection } from './shellItems';

describe('shellSelectionOf', () => {
  const cases: [number, ShellSelection][] = [
    [0, { kind: 'page', barIndex: 0, pageIndex: 0 }],
    [1, { kind: 'page', barIndex: 1, pageIndex: 1 }],
    [2, { kind: 'create' }],
    [3, { kind: 'page', barIndex: 3, pageIndex: 2 }],
    [4, { kind: 'page', barIndex: 4, pageIndex: 3 }],
    [5, { kind: 'none' }],
    [-1, { kind: 'none' }],
    [1.5, { kind: 'none' }],
  ];
  for (const [index, expected] of cases) {
    it(`bar index ${index}`, () => assert.deepEqual(shellSelectionOf(index), expected));
  }
});
