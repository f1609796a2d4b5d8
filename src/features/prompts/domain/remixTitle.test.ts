/*
 * Checks remixTitleOf at a limit of 80, which leaves 72 characters before the 8-character suffix.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { remixTitleOf } from './remixTitle';

describe('remixTitleOf', () => {
  // In the last title the cut at 72 ends in a space, which is trimmed, giving 79 characters.
  const cases: [string, string][] = [
    ['Cold opener', 'Cold opener (remix)'],
    ['x'.repeat(80), `${'x'.repeat(72)} (remix)`],
    [`${'x'.repeat(71)} tail`, `${'x'.repeat(71)} (remix)`],
  ];
  for (const [title, expected] of cases) {
    it(`${title.slice(0, 20)}… → ${expected.length} characters`, () => {
      const remix = remixTitleOf(title, 80);
      assert.equal(remix, expected);
      assert.ok(remix.length <= 80);
    });
  }
});
