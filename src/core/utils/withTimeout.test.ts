import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { errorText } from './errorText';
import { TimeoutException, withTimeout } from './withTimeout';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('withTimeout', () => {
  it('passes an answer given in time through', async () => {
    assert.equal(await withTimeout(Promise.resolve(7), 1_000, 'read'), 7);
  });

  it('passes a failure given in time through unchanged', async () => {
    const failure = new Error('permission-denied');
    await assert.rejects(withTimeout(Promise.reject(failure), 1_000, 'read'), (e) => e === failure);
  });

  it('fails with a TimeoutException naming the operation when no answer comes', async () => {
    const never = new Promise<number>(() => {});
    await assert.rejects(withTimeout(never, 5, 'getPrompt'), (error: unknown) => {
      assert.ok(error instanceof TimeoutException);
      assert.match(errorText(error), /TimeoutException/);
      assert.match(errorText(error), /getPrompt/);
      return true;
    });
  });

  it('keeps a failure that arrives after the time-out from surfacing as unhandled', async () => {
    const unhandled: unknown[] = [];
    const record = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', record);
    try {
      const op = deferred<string>();
      await assert.rejects(withTimeout(op.promise, 5, 'search'), TimeoutException);
      op.reject(new Error('late failure'));
      await new Promise((resolve) => setTimeout(resolve, 20));
      assert.deepEqual(unhandled, []);
    } finally {
      process.off('unhandledRejection', record);
    }
  });
});
