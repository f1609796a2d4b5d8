import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { AsyncValue } from './asyncValue';
import { futureCell } from './futureCell';
import { settableCell } from './settableCell';
import { StateContainer } from './stateContainer';
import { openStreamSubscriptions, streamCell } from './streamCell';
import { ManualClock, ManualStream, deferred, settle, type Deferred } from './testing';
import { valueCell } from './valueCell';

const IDLE = 1_000;

function summary<T>(v: AsyncValue<T>) {
  return { loading: v.isLoading, value: v.value, error: v.hasError ? v.error : undefined };
}

/** A stream cell with an idle timeout; every computation gets a stream of its own. */
function setUp(input?: ReturnType<typeof settableCell<string>>) {
  const clock = new ManualClock();
  const container = new StateContainer({ clock });
  const streams: ManualStream<string>[] = [];
  let disposed = 0;
  const cell = streamCell(
    'item',
    (ref) => {
      if (input) ref.watch(input);
      ref.onDispose(() => disposed++);
      const stream = new ManualStream<string>();
      streams.push(stream);
      return stream;
    },
    { idleTimeoutMs: IDLE },
  );
  const open = () => streams.filter((stream) => stream.active > 0).length;
  return { clock, container, cell, streams, open, disposed: () => disposed };
}

describe('a cell with an idle timeout', () => {
  it('ends its subscription once unwatched for the idle time, and keeps its value', () => {
    const { clock, container, cell, streams, open, disposed } = setUp();
    const stop = container.listen(cell, () => {});
    streams[0].emit('first');
    clock.advance(5 * IDLE);
    assert.equal(open(), 1, 'a watched cell never expires');

    stop();
    clock.advance(IDLE - 1);
    assert.equal(open(), 1);
    clock.advance(1);
    assert.equal(open(), 0);
    assert.equal(disposed(), 1);
    clock.advance(5 * IDLE);
    assert.equal(disposed(), 1, 'on-dispose runs once');

    // Watched again: the kept value while the new subscription loads, then the new events.
    const seen: string[] = [];
    container.listen(cell, (next) => seen.push(next.value ?? '-'), { fireImmediately: true });
    assert.equal(streams.length, 2);
    assert.equal(open(), 1);
    assert.deepEqual(summary(container.read(cell)), {
      loading: true,
      value: 'first',
      error: undefined,
    });
    streams[1].emit('second');
    assert.deepEqual(seen, ['first', 'second']);
    assert.equal(container.read(cell).isLoading, false);
  });

  it('counts the idle time from the last watcher leaving', () => {
    const { clock, container, cell, open } = setUp();
    container.listen(cell, () => {})();
    clock.advance(IDLE / 2);
    const again = container.listen(cell, () => {});
    clock.advance(IDLE / 2);
    again();
    clock.advance(IDLE - 1);
    assert.equal(open(), 1);
    clock.advance(1);
    assert.equal(open(), 0);
  });

  it('is watched while a computation watches it, and idles once that computation ends', () => {
    const { clock, container, cell, open } = setUp();
    const show = settableCell('show', true);
    const screen = valueCell('screen', (ref) => (ref.watch(show) ? ref.watch(cell).value : null));
    container.listen(screen, () => {});
    clock.advance(2 * IDLE);
    assert.equal(open(), 1);
    container.set(show, false);
    clock.advance(IDLE);
    assert.equal(open(), 0);
  });

  it('expires when only read, counting from its computation', () => {
    const { clock, container, cell, open } = setUp();
    container.read(cell);
    clock.advance(IDLE);
    assert.equal(open(), 0);
    container.read(cell);
    assert.equal(open(), 1, 'a read subscribes again');
  });

  describe('carries its value into a new computation only on the inputs it came from', () => {
    type Case = {
      name: string;
      watched: boolean;
      expire: boolean;
      inputs: string[];
      kept: boolean;
    };
    const cases: Case[] = [
      { name: 'expired, inputs unchanged', watched: false, expire: true, inputs: [], kept: true },
      {
        name: 'expired, then an input changed',
        watched: false,
        expire: true,
        inputs: ['b'],
        kept: false,
      },
      {
        name: 'expired, an input changed and back',
        watched: false,
        expire: true,
        inputs: ['b', 'a'],
        kept: true,
      },
      {
        name: 'unwatched, discarded at once by a changed input',
        watched: false,
        expire: false,
        inputs: ['b'],
        kept: false,
      },
      {
        name: 'watched, recomputed on a changed input',
        watched: true,
        expire: false,
        inputs: ['b'],
        kept: false,
      },
    ];
    for (const { name, watched, expire, inputs, kept } of cases) {
      it(name, () => {
        const uid = settableCell('uid', 'a');
        const { clock, container, cell, streams, open } = setUp(uid);
        const stop = container.listen(cell, () => {});
        streams[0].emit('of a');
        if (!watched) stop();
        if (expire) clock.advance(IDLE);
        for (const value of inputs) container.set(uid, value);
        assert.equal(open(), watched ? 1 : 0);
        assert.deepEqual(summary(container.read(cell)), {
          loading: true,
          value: kept ? 'of a' : undefined,
          error: undefined,
        });
      });
    }
  });

  it('drops the outcome of a future that expired before it settled, and runs it again', async () => {
    const clock = new ManualClock();
    const container = new StateContainer({ clock });
    const runs: Deferred<number>[] = [];
    const cell = futureCell(
      'load',
      () => {
        const run = deferred<number>();
        runs.push(run);
        return run.promise;
      },
      { idleTimeoutMs: IDLE },
    );
    container.read(cell);
    clock.advance(IDLE);
    runs[0].resolve(1);
    await settle();
    container.listen(cell, () => {});
    assert.equal(runs.length, 2);
    assert.deepEqual(summary(container.read(cell)), {
      loading: true,
      value: undefined,
      error: undefined,
    });
    runs[1].resolve(2);
    await settle();
    assert.deepEqual(summary(container.read(cell)), {
      loading: false,
      value: 2,
      error: undefined,
    });
  });

  it('leaves no timer behind when the container is disposed', () => {
    const { clock, container, cell, open, disposed } = setUp();
    container.listen(cell, () => {})();
    assert.equal(clock.pending > 0, true);
    container.dispose();
    assert.equal(clock.pending, 0);
    assert.equal(open(), 0);
    assert.equal(disposed(), 1);
  });

  it('is opt-in: a cell without an idle timeout keeps its subscription', () => {
    const clock = new ManualClock();
    const container = new StateContainer({ clock });
    const source = new ManualStream<number>();
    container.listen(
      streamCell('kept', () => source),
      () => {},
    )();
    clock.advance(1e9);
    assert.equal(source.active, 1);
    assert.equal(clock.pending, 0);
  });

  it('refuses an idle time that is not a positive number', () => {
    for (const idleTimeoutMs of [0, -1, Number.NaN, Number.POSITIVE_INFINITY]) {
      assert.throws(
        () => streamCell('s', () => new ManualStream<number>(), { idleTimeoutMs }),
        /idleTimeoutMs/,
      );
    }
  });
});

describe('openStreamSubscriptions', () => {
  it('counts the subscriptions that stream cells hold open', () => {
    const before = openStreamSubscriptions();
    const { clock, container, cell } = setUp();
    const stop = container.listen(cell, () => {});
    const other = new StateContainer();
    other.read(streamCell('plain', () => new ManualStream<number>()));
    assert.equal(openStreamSubscriptions(), before + 2);
    stop();
    clock.advance(IDLE);
    assert.equal(openStreamSubscriptions(), before + 1);
    other.dispose();
    container.dispose();
    assert.equal(openStreamSubscriptions(), before);
  });
});
