import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { displayedCounts, MAX_SHOWN_LIKES } from './displayedCounts';
import { baselineKey, InteractionsState, type PendingLike } from './interactionsState';
import { Prompt } from './prompt';

/** A pending like (+1) or unlike (-1) made without a stored count, or none. */
function pendingLike(step: number | null): Map<string, PendingLike> {
  if (step === null) return new Map();
  const want = step > 0;
  return new Map([['p', { want, from: !want, count: undefined, writes: 1 }]]);
}

function state(likes: number | null, copies: number | null, views: number | null) {
  const entry = (n: number | null) => new Map(n === null ? [] : [['p', n]]);
  return InteractionsState.initial.copyWith({
    pendingLikes: pendingLike(likes),
    localCopies: entry(copies),
    localViews: entry(views),
  });
}

describe('displayedCounts', () => {
  const cases: {
    name: string;
    stored: [number, number, number];
    local: [number | null, number | null, number | null];
    shown: [number, number, number];
  }[] = [
    {
      name: 'no local entries',
      stored: [10, 4, 90],
      local: [null, null, null],
      shown: [10, 4, 90],
    },
    { name: 'local entries add', stored: [10, 4, 90], local: [1, 2, 1], shown: [11, 6, 91] },
    {
      name: 'an unconfirmed unlike of 0',
      stored: [0, 0, 0],
      local: [-1, null, null],
      shown: [0, 0, 0],
    },
    {
      name: 'a negative stored like count',
      stored: [-3, 0, 0],
      local: [1, null, null],
      shown: [0, 0, 0],
    },
    {
      name: 'beyond the top',
      stored: [MAX_SHOWN_LIKES, 0, 0],
      local: [1, null, null],
      shown: [MAX_SHOWN_LIKES, 0, 0],
    },
    {
      name: 'negative copies and views stay',
      stored: [0, -2, -1],
      local: [null, null, null],
      shown: [0, -2, -1],
    },
  ];
  for (const { name, stored, local, shown } of cases) {
    it(name, () => {
      const prompt = Prompt.fromMap(
        { like_count: stored[0], copy_count: stored[1], view_count: stored[2] },
        'p',
      );
      const counts = displayedCounts(prompt, state(...local));
      assert.deepEqual([counts.likes, counts.copies, counts.views], shown);
    });
  }

  it('adds nothing for toggles that came back to where the store was', () => {
    const back = InteractionsState.initial.copyWith({
      pendingLikes: new Map([['p', { want: true, from: true, count: 10, writes: 2 }]]),
    });
    assert.equal(displayedCounts(Prompt.fromMap({ like_count: 10 }, 'p'), back).likes, 10);
  });

  it("leaves other prompts' entries alone", () => {
    const other = Prompt.fromMap({ like_count: 5 }, 'q');
    assert.equal(displayedCounts(other, state(3, 3, 3)).likes, 5);
  });

  it('adds a local entry only while the stored counter is where the entry started', () => {
    const made = InteractionsState.initial.copyWith({
      pendingLikes: new Map([['p', { want: true, from: false, count: 10, writes: 0 }]]),
      localCopies: new Map([['p', 1]]),
      localViews: new Map([['p', 1]]),
      localBaselines: new Map([
        [baselineKey('localCopies', 'p'), 4],
        [baselineKey('localViews', 'p'), 90],
      ]),
    });
    const shown = (likes: number, copies: number, views: number) => {
      const prompt = Prompt.fromMap(
        { like_count: likes, copy_count: copies, view_count: views },
        'p',
      );
      const counts = displayedCounts(prompt, made);
      return [counts.likes, counts.copies, counts.views];
    };
    assert.deepEqual(shown(10, 4, 90), [11, 5, 91], 'not counted by the backend yet');
    assert.deepEqual(shown(11, 5, 91), [11, 5, 91], 'counted: shown once, not twice');
    assert.deepEqual(shown(12, 4, 95), [12, 5, 95], 'each counter on its own');
  });
});
