import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { describe, it } from 'node:test';

import { sha256Hex } from './sha256';

describe('sha256Hex', () => {
  it('agrees with Node’s SHA-256 across block boundaries and non-ASCII text', () => {
    const texts = [
      '',
      'abc',
      'email:alice@gmail.com',
      'x'.repeat(55),
      'x'.repeat(56),
      'x'.repeat(64),
      'x'.repeat(1000),
      'Zoë 🦊 雪',
    ];
    for (const text of texts) {
      assert.equal(sha256Hex(text), createHash('sha256').update(text, 'utf8').digest('hex'), text);
    }
  });
});
