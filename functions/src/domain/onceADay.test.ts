import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ONCE_A_DAY_MS, countsAgain, onceADayRecordId } from './onceADay';

describe('once a day', () => {
  const now = new Date(Date.UTC(2026, 4, 1, 12));

  it('counts a first action, and the next one only once 24 hours have passed', () => {
    assert.equal(countsAgain(null, now), true);
    assert.equal(countsAgain(new Date(now.getTime() - ONCE_A_DAY_MS + 1), now), false);
    assert.equal(countsAgain(new Date(now.getTime() - ONCE_A_DAY_MS), now), true);
  });

  it('keys records by prompt and user without the uid in the clear', () => {
    const id = onceADayRecordId('p1', 'user-123');
    assert.match(id, /^[0-9a-f]{64}$/);
    assert.equal(id.includes('user-123'), false);
    assert.notEqual(id, onceADayRecordId('p2', 'user-123'));
    assert.notEqual(id, onceADayRecordId('p1', 'user-124'));
  });
});
