/*
 * Pins both limits of the payload walk from each side: a payload exactly at a limit passes, and
 * one step more fails.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { fitsPayloadShape, MAX_PAYLOAD_DEPTH, MAX_PAYLOAD_VALUES } from './payloadShape';

/** `depth` lists, one in the other, around `inner`, built without recursion. */
function nested(depth: number, inner: unknown = 1): unknown {
  let value = inner;
  for (let i = 0; i < depth; i++) value = [value];
  return value;
}

describe('fitsPayloadShape', () => {
  // The outermost value has depth 0, so 16 lists put the inner 1 at depth 16, still allowed. A
  // flat list counts as a value itself: 999 zeros make 1000 and pass, 1000 zeros make 1001 and
  // fail.
  const cases: [label: string, data: unknown, fits: boolean][] = [
    ['no payload', null, true],
    ['the app’s payload', { promptId: 'p1', deviceId: 'd1' }, true],
    ['nesting at the limit', nested(MAX_PAYLOAD_DEPTH), true],
    ['nesting one past the limit', nested(MAX_PAYLOAD_DEPTH + 1), false],
    ['100,000 nested lists', nested(100_000), false],
    ['100,000 nested maps', JSON.parse(`${'{"a":'.repeat(100_000)}1${'}'.repeat(100_000)}`), false],
    ['a flat list at the limit', new Array(MAX_PAYLOAD_VALUES - 1).fill(0), true],
    ['a flat list past the limit', new Array(MAX_PAYLOAD_VALUES).fill(0), false],
  ];
  for (const [label, data, fits] of cases) {
    it(`${fits ? 'accepts' : 'refuses'} ${label}`, () =>
      assert.equal(fitsPayloadShape(data), fits));
  }
});
