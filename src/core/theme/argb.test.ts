import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { argb, withOpacity } from './argb';

describe('argb', () => {
  it('moves the alpha from the front to the back', () => {
    const cases: [number, string][] = [
      [0x8cffffff, '#FFFFFF8C'],
      [0xff1c1c1e, '#1C1C1EFF'],
      [0x00000000, '#00000000'],
      [0x0a0b0c0d, '#0B0C0D0A'],
    ];
    for (const [value, text] of cases) assert.equal(argb(value), text);
  });
});

describe('withOpacity', () => {
  it('replaces the alpha rather than multiplying it', () => {
    assert.equal(withOpacity('#1C1C1E8A', 0.18), '#1C1C1E2E');
    assert.equal(withOpacity('#FFFFFF40', 1), '#FFFFFFFF');
    assert.equal(withOpacity('#000000', 0.5), '#00000080');
  });

  it('rejects colours it cannot read', () => {
    assert.throws(() => withOpacity('rgba(0,0,0,1)', 0.5));
  });
});
