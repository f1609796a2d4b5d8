import assert from 'node:assert/strict';

import {
  exploreCategoryProvider,
  profileTargetUidProvider,
} from '@/features/prompts/presentation/state/feedChoiceProviders';
import { settle } from '@/core/state/testing';
import { fakeContainer, prompt } from '@/testing/fakeRepositories';
import { FeedState } from '@/features/prompts/domain/feedState';
import { categoryFeedProvider } from './categoryFeedNotifier';
import { profileFeedProvider } from './profileFeedNotifier';

describe('CategoryFeedNotifier', () => {
  const cases: [string, string | null, string | null][] = [
    ['no category lists every category', null, null],
    ['an empty category id lists every category', '', null],
    ['a category filters by it', 'writing', 'writing'],
  ];
  for (const [name, selected, expected] of cases) {
    it(`${name}, newest first`, () => {
      const { container, prompts } = fakeContainer();
      container.set(exploreCategoryProvider, selected);
      container.read(categoryFeedProvider);
      const { sort, limit, filter } = prompts.lastFeed;
      assert.deepEqual(
        { sort, limit, filter },
        { sort: 'latest', limit: 50, filter: { categoryId: expected } },
      );
    });
  }

  it('follows the selected category, ending the old subscription', async () => {
    const { container, prompts } = fakeContainer();
    container.listen(categoryFeedProvider, () => {});
    const all = prompts.lastFeed.stream;
    container.set(exploreCategoryProvider, 'art');
    assert.equal(all.cancelled, 1);
    prompts.lastFeed.stream.emit([prompt('p1')]);
    await settle();
    assert.deepEqual(container.read(categoryFeedProvider).value?.items, [prompt('p1')]);
  });
});

describe('ProfileFeedNotifier', () => {
  it('gives the empty feed for no profile, without subscribing', async () => {
    const { container, prompts } = fakeContainer();
    container.read(profileFeedProvider);
    await settle();
    assert.deepEqual(container.read(profileFeedProvider).value, FeedState.empty);
    assert.equal(prompts.feeds.length, 0);
  });

  it("follows the shown profile's prompts, newest first", async () => {
    const { container, prompts } = fakeContainer();
    container.listen(profileFeedProvider, () => {});
    container.set(profileTargetUidProvider, 'u7');
    const { sort, limit, filter } = prompts.lastFeed;
    assert.deepEqual(
      { sort, limit, filter },
      { sort: 'latest', limit: 50, filter: { creatorId: 'u7' } },
    );
    prompts.lastFeed.stream.emit([prompt('mine')]);
    await settle();
    assert.deepEqual(container.read(profileFeedProvider).value?.items, [prompt('mine')]);
    container.set(profileTargetUidProvider, '');
    await settle();
    assert.equal(prompts.lastFeed.stream.cancelled, 1);
    assert.deepEqual(container.read(profileFeedProvider).value, FeedState.empty);
  });
});
