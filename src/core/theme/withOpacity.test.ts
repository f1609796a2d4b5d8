import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { withOpacity } from './withOpacity';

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
