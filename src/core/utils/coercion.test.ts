import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { Timestamp } from 'firebase/firestore';

import { asDateTime, asInt, asStringList, asStringMap } from './coercion';

describe('asInt', () => {
  const cases: [string, unknown, number][] = [
    ['an integer unchanged', 42, 42],
    ['a negative integer unchanged', -7, -7],
    ['3.6 rounds up', 3.6, 4],
    ['2.5 rounds away from zero', 2.5, 3],
    ['-2.5 rounds away from zero', -2.5, -3],
    ['-0.4 gives 0, not -0', -0.4, 0],
    ['whole decimal text', '12', 12],
    ['signed text', '-15', -15],
    ['plus-signed text', '+8', 8],
    ['decimal-point text', '1.5', 0],
    ['text with spaces', ' 12', 0],
    ['words', 'many', 0],
    ['empty text', '', 0],
    ['null', null, 0],
    ['undefined', undefined, 0],
    ['a boolean', true, 0],
    ['a list', [1], 0],
    ['NaN', Number.NaN, 0],
    ['+Infinity', Number.POSITIVE_INFINITY, 0],
    ['-Infinity', Number.NEGATIVE_INFINITY, 0],
    ['text beyond 64 bits', '9223372036854775808', 0],
  ];
  for (const [name, input, expected] of cases) {
    it(name, () => assert.equal(Object.is(asInt(input), expected), true, `${asInt(input)}`));
  }
});

describe('asDateTime', () => {
  it('reads integers as epoch milliseconds', () => {
    assert.equal(asDateTime(0)?.getTime(), 0);
    assert.equal(asDateTime(1_700_000_000_123)?.getTime(), 1_700_000_000_123);
  });

  it('rounds other numbers half away from zero first', () => {
    assert.equal(asDateTime(1.5)?.getTime(), 2);
    assert.equal(asDateTime(-1.5)?.getTime(), -2);
  });

  it("gives the store timestamp's instant", () => {
    const ts = new Timestamp(1_700_000_000, 500_000_000);
    assert.equal(asDateTime(ts)?.getTime(), 1_700_000_000_500);
  });

  it('returns a date unchanged', () => {
    const d = new Date(2024, 0, 2);
    assert.equal(asDateTime(d), d);
  });

  const absent: [string, unknown][] = [
    ['null', null],
    ['undefined', undefined],
    ['ISO text', '2024-01-01T00:00:00Z'],
    ['digit text', '1700000000000'],
    ['a map', { seconds: 1 }],
    ['NaN', Number.NaN],
    ['Infinity', Number.POSITIVE_INFINITY],
    ['beyond the date range', 1e300],
  ];
  for (const [name, input] of absent) {
    it(`gives null for ${name}`, () => assert.equal(asDateTime(input), null));
  }
});

describe('asStringList', () => {
  it('keeps only text elements, in order, as a new list', () => {
    const source = ['a', 1, 'b', null, { c: 1 }, 'c'];
    const result = asStringList(source);
    assert.deepEqual(result, ['a', 'b', 'c']);
    assert.notEqual(result, source);
  });

  for (const input of ['a,b', 5, null, { 0: 'a' }]) {
    it(`gives an empty list for ${JSON.stringify(input)}`, () =>
      assert.deepEqual(asStringList(input), []));
  }
});

describe('asStringMap', () => {
  it('turns values into their text form and null into ""', () => {
    assert.deepEqual(asStringMap({ title: 'Hi', n: 3, ok: false, gone: null }), {
      title: 'Hi',
      n: '3',
      ok: 'false',
      gone: '',
    });
  });

  it('keeps the map order', () => {
    assert.deepEqual(Object.keys(asStringMap({ b: '1', a: '2' })), ['b', 'a']);
  });

  for (const input of [['a'], 'text', 7, null, new Date(0)]) {
    it(`gives an empty map for ${String(input)}`, () => assert.deepEqual(asStringMap(input), {}));
  }
});
