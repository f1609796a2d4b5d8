import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { _stripExtension } from './stripExtension';

describe('_stripExtension', () => {
  const cases: [string, string][] = [
    ['photo.png', 'photo'],
    ['photo.final.png', 'photo.final'],
    ['.hidden', '.hidden'],
    ['noext', 'noext'],
    ['trailing.', 'trailing'],
    ['', ''],
  ];
  for (const [name, expected] of cases) {
    it(`${JSON.stringify(name)} gives ${JSON.stringify(expected)}`, () =>
      assert.equal(_stripExtension(name), expected));
  }
});
