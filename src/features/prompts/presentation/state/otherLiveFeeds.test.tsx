import assert from 'node:assert/strict';

import {
  exploreCategoryCell,
  profileTargetUidCell,
} from '@/features/prompts/presentation/state/feedChoiceCells';
import { settle } from '@/core/state/testing';
import { fakeContainer, prompt } from '@/testing/fakeRepositories';
import { FeedState } from '@/features/prompts/domain/feedState';
import { categoryFeedCell } from './categoryFeedController';
import { profileFeedCell } from './profileFeedController';

describe('CategoryFeedController', () => {
  const cases: [string, string | null, string | null][] = [
    ['no category lists every category', null, null],
    ['an empty category id lists every category', '', null],
    ['a category filters by it', 'writing', 'writing'],
  ];
  for (const [name, selected, expected] of cases) {
    it(`${name}, newest first`, () => {
      const { container, prompts } = fakeContainer();
      container.set(exploreCategoryCell, selected);
      container.read(categoryFeedCell);
      const { sort, limit, filter } = prompts.lastFeed;
      assert.deepEqual(
        { sort, limit, filter },
        { sort: 'latest', limit: 50, filter: { categoryId: expected } },
      );
    });
  }

  it('follows the selected category, ending the old subscription', async () => {
    const { container, prompts } = fakeContainer();
    container.listen(categoryFeedCell, () => {});
    const all = prompts.lastFeed.stream;
    container.set(exploreCategoryCell, 'art');
    assert.equal(all.cancelled, 1);
    prompts.lastFeed.stream.emit([prompt('p1')]);
    await settle();
    assert.deepEqual(container.read(categoryFeedCell).value?.items, [prompt('p1')]);
  });
});

describe('ProfileFeedController', () => {
  it('gives the empty feed for no profile, without subscribing', async () => {
    const { container, prompts } = fakeContainer();
    container.read(profileFeedCell);
    await settle();
    assert.deepEqual(container.read(profileFeedCell).value, FeedState.empty);
    assert.equal(prompts.feeds.length, 0);
  });

  it("follows the shown profile's prompts, newest first", async () => {
    const { container, prompts } = fakeContainer();
    container.listen(profileFeedCell, () => {});
    container.set(profileTargetUidCell, 'u7');
    const { sort, limit, filter } = prompts.lastFeed;
    assert.deepEqual(
      { sort, limit, filter },
      { sort: 'latest', limit: 50, filter: { creatorId: 'u7' } },
    );
    prompts.lastFeed.stream.emit([prompt('mine')]);
    await settle();
    assert.deepEqual(container.read(profileFeedCell).value?.items, [prompt('mine')]);
    container.set(profileTargetUidCell, '');
    await settle();
    assert.equal(prompts.lastFeed.stream.cancelled, 1);
    assert.deepEqual(container.read(profileFeedCell).value, FeedState.empty);
  });
});
