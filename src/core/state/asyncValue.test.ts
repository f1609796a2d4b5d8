import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { AsyncValue } from './asyncValue';

function fields<T>(v: AsyncValue<T>) {
  return {
    isLoading: v.isLoading,
    hasValue: v.hasValue,
    value: v.value,
    hasError: v.hasError,
    error: v.error,
    stackTrace: v.stackTrace,
  };
}

describe('AsyncValue', () => {
  const boom = new Error('boom');
  const cases: { name: string; value: AsyncValue<number | null>; expected: object }[] = [
    {
      name: 'loading has neither value nor error',
      value: AsyncValue.loading(),
      expected: { isLoading: true, hasValue: false, value: undefined, hasError: false },
    },
    {
      name: 'data holds the value and ends loading',
      value: AsyncValue.data(3),
      expected: { isLoading: false, hasValue: true, value: 3, hasError: false },
    },
    {
      name: 'null is a value',
      value: AsyncValue.data(null),
      expected: { isLoading: false, hasValue: true, value: null, hasError: false },
    },
    {
      name: 'error keeps the given stack',
      value: AsyncValue.error(boom, 'at here'),
      expected: {
        isLoading: false,
        hasValue: false,
        hasError: true,
        error: boom,
        stackTrace: 'at here',
      },
    },
  ];
  for (const c of cases) {
    it(c.name, () => {
      const actual = fields(c.value);
      for (const [key, expected] of Object.entries(c.expected)) {
        assert.equal(actual[key as keyof typeof actual], expected, key);
      }
    });
  }

  it('takes the stack from the error, or records one for a thrown text', () => {
    assert.equal(AsyncValue.error(boom).stackTrace, boom.stack);
    const fromText = AsyncValue.error('offline').stackTrace;
    assert.ok(fromText && fromText.includes('offline'));
    assert.equal(AsyncValue.error(boom, null).stackTrace, null);
  });

  it('reloading keeps the value and the error; a failure keeps the value and ends loading', () => {
    const failed = AsyncValue.data(1).withError(boom, 's');
    assert.deepEqual(fields(failed), {
      isLoading: false,
      hasValue: true,
      value: 1,
      hasError: true,
      error: boom,
      stackTrace: 's',
    });
    assert.deepEqual(fields(failed.asLoading()), { ...fields(failed), isLoading: true });
  });
});
