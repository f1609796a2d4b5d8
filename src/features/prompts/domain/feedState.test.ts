import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { FeedState } from './feedState';
import { Prompt } from './prompt';

const a = Prompt.fromMap({}, 'a');
const b = Prompt.fromMap({}, 'b');

describe('FeedState', () => {
  it('puts the cursor at the last item of a first list, and none for an empty one', () => {
    assert.equal(FeedState.first([a, b]).cursor, b);
    assert.equal(FeedState.first([]).cursor, null);
    assert.equal(FeedState.update([a, b]).cursor, null);
  });

  it('copyWith keeps absent fields, cannot clear the cursor and always sets isLoadingMore', () => {
    const state = new FeedState([a], a, true, true);
    assert.deepEqual(state.copyWith({ isLoadingMore: false }), new FeedState([a], a, true, false));
    assert.deepEqual(
      state.copyWith({ items: [b], cursor: null, hasMore: false, isLoadingMore: true }),
      new FeedState([b], a, false, true),
    );
    assert.deepEqual(state.copyWith({ cursor: b, isLoadingMore: true }).cursor, b);
  });

  it('cannot be changed once built, nor its items', () => {
    const items = [a];
    const state = FeedState.first(items);
    items.push(b);
    assert.deepEqual(state.items, [a]);
    assert.throws(() => (state.items as Prompt[]).push(b));
    assert.throws(() => {
      (state as unknown as { hasMore: boolean }).hasMore = true;
    });
  });
});
