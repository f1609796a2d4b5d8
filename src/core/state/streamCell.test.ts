import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { AsyncValue } from './asyncValue';
import { settableCell } from './settableCell';
import { StateContainer } from './stateContainer';
import { streamCell } from './streamCell';
import { ManualStream } from './testing';
import { createStream } from '@/core/utils/stream';

function summary<T>(v: AsyncValue<T>) {
  return { loading: v.isLoading, value: v.value, error: v.hasError ? v.error : undefined };
}

describe('streamCell', () => {
  it('holds the latest event, including one delivered while subscribing', () => {
    const source = new ManualStream<string | null>();
    const cell = streamCell('auth', () =>
      createStream<string | null>((observer) => {
        observer.next('u1');
        return source.subscribe(observer);
      }),
    );
    const container = new StateContainer();
    assert.deepEqual(summary(container.read(cell)), {
      loading: false,
      value: 'u1',
      error: undefined,
    });
    source.emit(null);
    assert.deepEqual(summary(container.read(cell)), {
      loading: false,
      value: null,
      error: undefined,
    });
  });

  it('becomes an error without a value when the stream fails first', () => {
    const source = new ManualStream<number>();
    const cell = streamCell('s', () => source);
    const container = new StateContainer();
    container.read(cell);
    const boom = new Error('permission-denied');
    source.fail(boom);
    assert.deepEqual(summary(container.read(cell)), {
      loading: false,
      value: undefined,
      error: boom,
    });
  });

  it('keeps the last value when the stream fails after it', () => {
    const source = new ManualStream<number>();
    const cell = streamCell('s', () => source);
    const container = new StateContainer();
    container.read(cell);
    source.emit(7);
    const boom = new Error('unavailable');
    source.fail(boom);
    assert.deepEqual(summary(container.read(cell)), { loading: false, value: 7, error: boom });
  });

  it('cancels the subscription on recompute and ignores events of the old stream', () => {
    const category = settableCell('category', 'a');
    // These streams keep calling cancelled observers: the cell itself must drop their events.
    const streams = new Map<string, ManualStream<string>>();
    const cell = streamCell('feed', (ref) => {
      const stream = new ManualStream<string>(false);
      streams.set(ref.watch(category), stream);
      return stream;
    });
    const container = new StateContainer();
    container.listen(cell, () => {});
    streams.get('a')!.emit('a1');

    container.set(category, 'b');
    assert.equal(streams.get('a')!.cancelled, 1);
    assert.deepEqual(summary(container.read(cell)), {
      loading: true,
      value: 'a1',
      error: undefined,
    });
    streams.get('a')!.emit('a2');
    streams.get('a')!.fail(new Error('late'));
    assert.deepEqual(summary(container.read(cell)), {
      loading: true,
      value: 'a1',
      error: undefined,
    });
    streams.get('b')!.emit('b1');
    assert.deepEqual(summary(container.read(cell)), {
      loading: false,
      value: 'b1',
      error: undefined,
    });
  });

  it('cancels the subscription when the container is disposed', () => {
    const source = new ManualStream<number>();
    const container = new StateContainer();
    container.read(streamCell('s', () => source));
    assert.equal(source.active, 1);
    container.dispose();
    assert.equal(source.active, 0);
  });
});
