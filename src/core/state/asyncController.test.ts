import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { AsyncController } from './asyncController';
import { asyncControllerCell } from './asyncControllerCell';
import { AsyncValue } from './asyncValue';
import { settableCell } from './settableCell';
import { StateContainer } from './stateContainer';
import { ManualStream, deferred, settle, type Deferred } from './testing';

function summary<T>(v: AsyncValue<T>) {
  return { loading: v.isLoading, value: v.value, error: v.hasError ? v.error : undefined };
}

const sortCell = settableCell<'trending' | 'latest'>('feedSortCell', 'trending');

/**
 * A live feed in the way the app's feed controllers work: the first list comes from build, later
 * ones are published. Its streams ignore cancellation, so only the ref's `mounted` guards it.
 */
class LiveFeed extends AsyncController<string[]> {
  readonly streams = new Map<string, ManualStream<string[]>>();

  build(): Promise<string[]> {
    const ref = this.ref;
    const sort = ref.watch(sortCell);
    const stream = new ManualStream<string[]>(false);
    this.streams.set(sort, stream);
    return new Promise((resolve, reject) => {
      let first = true;
      const unsubscribe = stream.subscribe({
        next: (items) => {
          if (first) {
            first = false;
            resolve(items);
          } else {
            if (ref.mounted) this.state = AsyncValue.data(items);
          }
        },
        error: (error) => {
          if (first) reject(error);
        },
      });
      ref.onDispose(unsubscribe);
    });
  }

  async refresh(): Promise<void> {
    this.ref.invalidateSelf();
  }
}

describe('AsyncController', () => {
  it('gives the built data, then publishes later data', async () => {
    const feedCell = asyncControllerCell('homeFeedCell', () => new LiveFeed());
    const container = new StateContainer();
    assert.deepEqual(summary(container.read(feedCell)), {
      loading: true,
      value: undefined,
      error: undefined,
    });
    const feed = container.controller(feedCell);
    feed.streams.get('trending')!.emit(['p1']);
    await settle();
    assert.deepEqual(summary(container.read(feedCell)), {
      loading: false,
      value: ['p1'],
      error: undefined,
    });
    feed.streams.get('trending')!.emit(['p2', 'p1']);
    assert.deepEqual(container.read(feedCell).value, ['p2', 'p1']);
  });

  it('rebuilds on refresh, loading with the previous data, on the same instance', async () => {
    const feedCell = asyncControllerCell('homeFeedCell', () => new LiveFeed());
    const container = new StateContainer();
    const seen: AsyncValue<string[]>[] = [];
    container.listen(feedCell, (next) => seen.push(next));
    const feed = container.controller(feedCell);
    const first = feed.streams.get('trending')!;
    first.emit(['p1']);
    await settle();

    await feed.refresh();
    assert.equal(first.cancelled, 1);
    assert.deepEqual(summary(container.read(feedCell)), {
      loading: true,
      value: ['p1'],
      error: undefined,
    });
    const second = feed.streams.get('trending')!;
    assert.notEqual(second, first);
    first.emit(['stale']);
    second.emit(['p3']);
    await settle();
    assert.equal(container.controller(feedCell), feed);
    assert.deepEqual(
      seen.map((v) => summary(v)),
      [
        { loading: false, value: ['p1'], error: undefined },
        { loading: true, value: ['p1'], error: undefined },
        { loading: false, value: ['p3'], error: undefined },
      ],
    );
  });

  it('rebuilds when a watched cell changes and ignores the older build finishing later', async () => {
    const feedCell = asyncControllerCell('homeFeedCell', () => new LiveFeed());
    const container = new StateContainer();
    container.listen(feedCell, () => {});
    const feed = container.controller(feedCell);
    container.set(sortCell, 'latest');
    // The trending stream ignores cancellation and delivers its first list now.
    feed.streams.get('trending')!.emit(['trending list']);
    await settle();
    assert.deepEqual(summary(container.read(feedCell)), {
      loading: true,
      value: undefined,
      error: undefined,
    });
    feed.streams.get('latest')!.emit(['latest list']);
    await settle();
    assert.deepEqual(container.read(feedCell).value, ['latest list']);
  });

  it('turns a failed build into the error state, keeping earlier data', async () => {
    const runs: Deferred<number>[] = [];
    class Counter extends AsyncController<number> {
      build(): Promise<number> {
        const run = deferred<number>();
        runs.push(run);
        return run.promise;
      }
    }
    const cell = asyncControllerCell('counter', () => new Counter());
    const container = new StateContainer();
    container.read(cell);
    runs[0].resolve(5);
    await settle();
    container.invalidate(cell);
    container.read(cell);
    const boom = new Error('timeout');
    runs[1].reject(boom);
    await settle();
    assert.deepEqual(summary(container.read(cell)), { loading: false, value: 5, error: boom });
  });
});
