import assert from 'node:assert/strict';

import { feedSortCell } from '@/features/prompts/presentation/state/feedChoiceCells';
import { AsyncValue } from '@/core/state';
import { settle } from '@/core/state/testing';
import { fakeContainer, prompt } from '@/testing/fakeRepositories';
import { FeedState } from '@/features/prompts/domain/feedState';
import { homeFeedCell } from './homeFeedController';

const [a, b, c] = [prompt('a'), prompt('b'), prompt('c')];

function homeFeed() {
  const backend = fakeContainer();
  const seen: AsyncValue<FeedState>[] = [];
  backend.container.listen(homeFeedCell, (next) => seen.push(next));
  return { ...backend, seen, feed: () => backend.container.read(homeFeedCell) };
}

describe('HomeFeedController', () => {
  it('subscribes to the trending feed of 50 with no filter, cursor at the first list’s end', async () => {
    const { prompts, feed } = homeFeed();
    assert.equal(feed().isLoading, true);
    assert.equal(prompts.feeds.length, 1);
    const { sort, limit, filter } = prompts.lastFeed;
    assert.deepEqual({ sort, limit, filter }, { sort: 'trending', limit: 50, filter: {} });
    prompts.lastFeed.stream.emit([a, b]);
    await settle();
    assert.deepEqual(feed().value, new FeedState([a, b], b, false, false));
    assert.equal(feed().isLoading, false);
  });

  it('replaces the data with every later list, without a cursor', async () => {
    const { prompts, feed } = homeFeed();
    prompts.lastFeed.stream.emit([a]);
    await settle();
    prompts.lastFeed.stream.emit([c, a]);
    assert.deepEqual(feed().value, new FeedState([c, a], null, false, false));
  });

  it('ends with the newest of several lists that land in one task', async () => {
    const { prompts, seen, feed } = homeFeed();
    prompts.lastFeed.stream.emit([a]);
    prompts.lastFeed.stream.emit([b]);
    prompts.lastFeed.stream.emit([c, b]);
    await settle();
    assert.deepEqual(feed().value, new FeedState([c, b], null, false, false));
    assert.deepEqual(seen[seen.length - 1].value?.items, [c, b]);
  });

  it('drops a list that waited for the first one when a newer one arrived once that was out', async () => {
    // [b] lands while the first list is still being published and waits; [c, b] comes the moment
    // the first list is out, so it is published at once and the waiting [b] must not follow it.
    const { prompts, container, feed } = homeFeed();
    let sent = false;
    container.listen(homeFeedCell, (next) => {
      if (!sent && !next.isLoading) {
        sent = true;
        prompts.lastFeed.stream.emit([c, b]);
      }
    });
    prompts.lastFeed.stream.emit([a]);
    prompts.lastFeed.stream.emit([b]);
    await settle();
    assert.equal(sent, true);
    assert.deepEqual(feed().value?.items, [c, b]);
  });

  it('gives no cursor for an empty first list', async () => {
    const { prompts, feed } = homeFeed();
    prompts.lastFeed.stream.emit([]);
    await settle();
    assert.deepEqual(feed().value, FeedState.empty);
  });

  it('on a sort switch before the first list, cancels that subscription and shows the new one', async () => {
    const { prompts, container, feed } = homeFeed();
    const trending = prompts.lastFeed.stream;
    container.set(feedSortCell, 'latest');
    assert.equal(trending.cancelled, 1);
    assert.equal(prompts.lastFeed.sort, 'latest');
    trending.emit([a]);
    prompts.lastFeed.stream.emit([b]);
    await settle();
    assert.deepEqual(feed().value?.items, [b]);
  });

  it('drops what an old subscription still delivers after a sort switch', async () => {
    // A source that keeps calling its observer after cancellation, as a late snapshot can.
    const { prompts, container, feed } = homeFeed();
    const trending = prompts.lastFeed.stream;
    trending.emit([a]);
    await settle();
    const observer = trending.observers[0];
    container.set(feedSortCell, 'latest');
    prompts.lastFeed.stream.emit([b]);
    await settle();
    observer.next([c]);
    await settle();
    assert.deepEqual(feed().value?.items, [b]);
  });

  it('keeps the previous data while a sort switch loads', async () => {
    const { prompts, container, seen } = homeFeed();
    prompts.lastFeed.stream.emit([a]);
    await settle();
    container.set(feedSortCell, 'recommended');
    const loading = seen[seen.length - 1];
    assert.equal(loading.isLoading, true);
    assert.deepEqual(loading.value?.items, [a]);
  });

  it('turns an error before the first list into the error state, and ignores one after it', async () => {
    const early = homeFeed();
    const offline = new Error('unavailable');
    early.prompts.lastFeed.stream.fail(offline);
    await settle();
    assert.equal(early.feed().error, offline);

    const late = homeFeed();
    late.prompts.lastFeed.stream.emit([a]);
    await settle();
    late.prompts.lastFeed.stream.fail(new Error('unavailable'));
    await settle();
    assert.equal(late.feed().hasError, false);
    assert.deepEqual(late.feed().value?.items, [a]);
  });

  it('refresh subscribes anew and returns before new data arrives', async () => {
    const { prompts, container, feed } = homeFeed();
    const first = prompts.lastFeed.stream;
    first.emit([a]);
    await settle();
    await container.controller(homeFeedCell).refresh();
    assert.equal(first.cancelled, 1);
    assert.equal(prompts.feeds.length, 2);
    assert.equal(feed().isLoading, true);
    assert.deepEqual(feed().value?.items, [a]);
    prompts.lastFeed.stream.emit([b, a]);
    await settle();
    assert.deepEqual(feed().value, new FeedState([b, a], a, false, false));
  });

  it('loadMore changes nothing while the first page is not full', async () => {
    const { prompts, container, seen } = homeFeed();
    prompts.lastFeed.stream.emit([a]);
    await settle();
    const before = seen.length;
    await container.controller(homeFeedCell).loadMore();
    await settle();
    assert.equal(seen.length, before);
    assert.equal(prompts.feeds.length, 1);
  });
});
