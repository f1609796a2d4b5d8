import assert from 'node:assert/strict';

import {
  exploreCategoryCell,
  feedSortCell,
  profileTargetUidCell,
} from '@/features/prompts/presentation/state/feedChoiceCells';
import type { AsyncValue } from '@/core/state';
import { settle } from '@/core/state/testing';
import { fakeContainer, prompt } from '@/testing/fakeRepositories';
import type { FeedState } from '@/features/prompts/domain/feedState';
import type { Prompt } from '@/features/prompts/domain/prompt';
import { categoryFeedCell } from './categoryFeedController';
import { homeFeedCell } from './homeFeedController';
import { profileFeedCell } from './profileFeedController';

/** `count` prompts named from `from` on, newest first. */
function run(from: number, count: number): Prompt[] {
  return Array.from({ length: count }, (_, n) =>
    prompt(`p${from + n}`, { created_at: new Date(Date.UTC(2024, 0, 1) - (from + n) * 60_000) }),
  );
}

const FEEDS = [
  {
    name: 'home',
    cell: homeFeedCell,
    open: () => ({}),
    expected: { sort: 'trending', filter: {} },
  },
  {
    name: 'category',
    cell: categoryFeedCell,
    open: (c: ReturnType<typeof fakeContainer>['container']) => c.set(exploreCategoryCell, 'art'),
    expected: { sort: 'latest', filter: { categoryId: 'art' } },
  },
  {
    name: 'profile',
    cell: profileFeedCell,
    open: (c: ReturnType<typeof fakeContainer>['container']) => c.set(profileTargetUidCell, 'u7'),
    expected: { sort: 'latest', filter: { creatorId: 'u7' } },
  },
] as const;

/** A feed of `name` whose first list of `firstCount` prompts is out. */
async function shownFeed(name: (typeof FEEDS)[number]['name'], firstCount = 50) {
  const feed = FEEDS.find((f) => f.name === name)!;
  const backend = fakeContainer();
  const seen: AsyncValue<FeedState>[] = [];
  backend.container.listen(feed.cell, (next) => seen.push(next as AsyncValue<FeedState>));
  feed.open(backend.container);
  await settle();
  backend.prompts.lastFeed.stream.emit(run(0, firstCount));
  await settle();
  const state = () => backend.container.read(feed.cell).value as FeedState;
  const controller: { loadMore(): Promise<void> } = backend.container.controller(
    feed.cell as typeof homeFeedCell,
  );
  const loadMore = () => controller.loadMore();
  return { ...backend, feed, seen, state, loadMore };
}

describe('paging a live feed', () => {
  for (const { name, expected } of FEEDS) {
    it(`${name}: loads the next 50 after the last prompt while full pages arrive`, async () => {
      const { prompts, state, loadMore } = await shownFeed(name);
      assert.equal(state().hasMore, true, 'a full first page may have more');

      const loading = loadMore();
      assert.equal(state().isLoadingMore, true);
      assert.equal(prompts.pages.length, 1);
      const { sort, limit, after, filter } = prompts.pages[0];
      assert.deepEqual({ sort, limit, filter }, { ...expected, limit: 50 });
      assert.equal(after.id, 'p49');

      prompts.pages[0].answer.resolve(run(50, 50));
      await loading;
      assert.equal(state().items.length, 100);
      assert.equal(state().items[99].id, 'p99');
      assert.deepEqual([state().hasMore, state().isLoadingMore], [true, false]);

      const last = loadMore();
      assert.equal(prompts.pages[1].after.id, 'p99');
      prompts.pages[1].answer.resolve(run(100, 7));
      await last;
      assert.equal(state().items.length, 107);
      assert.equal(state().hasMore, false, 'a short page is the end');

      await loadMore();
      assert.equal(prompts.pages.length, 2, 'nothing more is read');
    });
  }

  it('reads nothing after a first page that is not full', async () => {
    const { prompts, state, loadMore, seen } = await shownFeed('home', 12);
    const before = seen.length;
    await loadMore();
    assert.equal(state().hasMore, false);
    assert.equal(prompts.pages.length, 0);
    assert.equal(seen.length, before);
  });

  it('starts one read at a time, however often the list asks', async () => {
    const { prompts, loadMore } = await shownFeed('home');
    const first = loadMore();
    void loadMore();
    void loadMore();
    assert.equal(prompts.pages.length, 1);
    prompts.pages[0].answer.resolve(run(50, 50));
    await first;
    void loadMore();
    assert.equal(prompts.pages.length, 2);
  });

  it('keeps the first page live under the loaded pages, also while a page loads', async () => {
    const { prompts, state, loadMore } = await shownFeed('category');
    const loading = loadMore();
    // A new prompt arrives above the first page while the next page is read.
    const fresh = prompt('new', { created_at: new Date(Date.UTC(2024, 1, 1)) });
    prompts.lastFeed.stream.emit([fresh, ...run(0, 49)]);
    await settle();
    assert.equal(state().items[0].id, 'new');
    assert.equal(state().isLoadingMore, true);
    prompts.pages[0].answer.resolve(run(50, 50));
    await loading;
    const shown = state().items.map((p) => p.id);
    assert.equal(shown.length, 101, 'p49, pushed off the first page, is still shown');
    assert.deepEqual(shown.slice(0, 2), ['new', 'p0']);
    assert.deepEqual(shown.slice(49, 52), ['p48', 'p49', 'p50']);
    assert.equal(new Set(shown).size, shown.length);
  });

  it('leaves the feed as it was when a page fails, and tries again on the next call', async () => {
    const { prompts, state, loadMore } = await shownFeed('profile');
    const failing = loadMore();
    const offline = new Error('unavailable');
    prompts.pages[0].answer.reject(offline);
    await assert.rejects(failing, (error) => error === offline);
    assert.equal(state().items.length, 50);
    assert.deepEqual([state().hasMore, state().isLoadingMore], [true, false]);
    void loadMore();
    assert.equal(prompts.pages.length, 2);
  });

  it('drops a page that arrives after the feed was rebuilt', async () => {
    const { prompts, container, state, loadMore } = await shownFeed('home');
    const loading = loadMore();
    container.set(feedSortCell, 'latest');
    prompts.lastFeed.stream.emit(run(500, 3));
    await settle();
    prompts.pages[0].answer.resolve(run(50, 50));
    await loading;
    await settle();
    assert.deepEqual(
      state().items.map((p) => p.id),
      ['p500', 'p501', 'p502'],
    );
    assert.equal(state().isLoadingMore, false);
  });
});
