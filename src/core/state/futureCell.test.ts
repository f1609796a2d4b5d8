import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { AsyncValue } from './asyncValue';
import { futureCell } from './futureCell';
import { settableCell } from './settableCell';
import { StateContainer } from './stateContainer';
import { deferred, settle, type Deferred } from './testing';

function summary<T>(v: AsyncValue<T>) {
  return { loading: v.isLoading, value: v.value, error: v.hasError ? v.error : undefined };
}

/** A future cell whose every computation is a deferred the test settles. */
function scripted() {
  const runs: Deferred<string>[] = [];
  const cell = futureCell('scripted', () => {
    const run = deferred<string>();
    runs.push(run);
    return run.promise;
  });
  return { cell, runs };
}

describe('futureCell', () => {
  it('starts loading, then holds the delivered value', async () => {
    const { cell, runs } = scripted();
    const container = new StateContainer();
    assert.deepEqual(summary(container.read(cell)), {
      loading: true,
      value: undefined,
      error: undefined,
    });
    runs[0].resolve('a');
    await settle();
    assert.deepEqual(summary(container.read(cell)), {
      loading: false,
      value: 'a',
      error: undefined,
    });
  });

  it('keeps the previous value and error while recomputing, and a failure keeps the value', async () => {
    const { cell, runs } = scripted();
    const container = new StateContainer();
    container.read(cell);
    runs[0].resolve('a');
    await settle();

    const boom = new Error('boom');
    container.invalidate(cell);
    assert.deepEqual(summary(container.read(cell)), {
      loading: true,
      value: 'a',
      error: undefined,
    });
    runs[1].reject(boom);
    await settle();
    const failed = container.read(cell);
    assert.deepEqual(summary(failed), { loading: false, value: 'a', error: boom });
    assert.equal(failed.stackTrace, boom.stack);

    container.invalidate(cell);
    assert.deepEqual(summary(container.read(cell)), { loading: true, value: 'a', error: boom });
    runs[2].resolve('b');
    await settle();
    assert.deepEqual(summary(container.read(cell)), {
      loading: false,
      value: 'b',
      error: undefined,
    });
  });

  it('uses only the newest computation when an older one finishes later', async () => {
    const query = settableCell('query', 'old');
    const pending = new Map<string, Deferred<string>>();
    const cell = futureCell('search', (ref) => {
      const run = deferred<string>();
      pending.set(ref.watch(query), run);
      return run.promise;
    });
    const container = new StateContainer();
    const seen: AsyncValue<string>[] = [];
    container.listen(cell, (next) => seen.push(next));

    container.set(query, 'new');
    pending.get('old')!.resolve('result for old');
    await settle();
    assert.deepEqual(summary(container.read(cell)), {
      loading: true,
      value: undefined,
      error: undefined,
    });

    pending.get('new')!.resolve('result for new');
    pending.get('old')!.reject(new Error('late failure'));
    await settle();
    assert.deepEqual(summary(container.read(cell)), {
      loading: false,
      value: 'result for new',
      error: undefined,
    });
    assert.ok(seen.every((v) => v.value !== 'result for old'));
  });

  it('turns a synchronous throw into the error state', () => {
    const boom = new Error('no repository');
    const cell = futureCell<number>('throws', () => {
      throw boom;
    });
    assert.deepEqual(summary(new StateContainer().read(cell)), {
      loading: false,
      value: undefined,
      error: boom,
    });
  });
});
