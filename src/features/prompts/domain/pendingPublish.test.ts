/*
 * Checks that the source of a remix survives the way from stored JSON through `pendingPublishesOf`
 * to the prompt made by `promptOfPending`.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { pendingPublishesOf, promptOfPending } from './pendingPublish';

/**
 * Has no `remixedFromId`, so it stands for an older entry as it is. The other fields are all
 * required: without one, the entry would be dropped.
 */
const entry = {
  id: 'p1',
  uid: 'me',
  title: 'T',
  description: '',
  promptContent: 'C',
  categoryId: 'writing',
  tags: ['a'],
  aiModel: 'GPT-4o',
  visibility: 'public',
  thumbnailUrl: '',
  thumbnailPath: '',
};

describe('a kept publish of a remix', () => {
  it('keeps the prompt it remixes, and reads an entry kept before remixes as none', () => {
    const [remix, older] = pendingPublishesOf(
      JSON.stringify([{ ...entry, remixedFromId: 'p0' }, entry]),
    );
    assert.equal(promptOfPending(remix, null, new Date()).remixedFromId, 'p0');
    assert.equal(older.remixedFromId, '');
    assert.equal(promptOfPending(older, null, new Date()).toMap().remixed_from_id, '');
  });
});
