import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { displayedCounts, MAX_SHOWN_LIKES } from './displayedCounts';
import { InteractionsState } from './interactionsState';
import { Prompt } from './prompt';

function state(likes: number | null, copies: number | null, views: number | null) {
  const entry = (n: number | null) => new Map(n === null ? [] : [['p', n]]);
  return InteractionsState.initial.copyWith({
    localLikeDeltas: entry(likes),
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

  it("leaves other prompts' entries alone", () => {
    const other = Prompt.fromMap({ like_count: 5 }, 'q');
    assert.equal(displayedCounts(other, state(3, 3, 3)).likes, 5);
  });
});
