import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { VIEW_WINDOW_MS, viewCounts, viewerHash, viewRecordId } from './viewDedupe';

describe('view dedupe', () => {
  const now = new Date(Date.UTC(2026, 4, 1, 12));

  it('counts a first view, and the next one only once 24 hours have passed', () => {
    assert.equal(viewCounts(null, now), true);
    assert.equal(viewCounts(new Date(now.getTime() - VIEW_WINDOW_MS + 1), now), false);
    assert.equal(viewCounts(new Date(now.getTime() - VIEW_WINDOW_MS), now), true);
  });

  it('keys records by prompt and viewer without the uid or device id in the clear', () => {
    const id = viewRecordId('p1', { uid: 'user-123' });
    assert.match(id, /^[0-9a-f]{64}$/);
    assert.equal(id.includes('user-123'), false);
    assert.notEqual(id, viewRecordId('p2', { uid: 'user-123' }));
    assert.notEqual(id, viewRecordId('p1', { uid: 'user-124' }));
  });

  it('keeps a uid and a device id of the same text apart', () => {
    assert.notEqual(viewerHash({ uid: 'same-text' }), viewerHash({ deviceId: 'same-text' }));
  });
});
