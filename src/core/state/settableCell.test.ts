import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { settableCell } from './settableCell';
import { StateContainer } from './stateContainer';
import { valueCell } from './valueCell';

describe('settableCell', () => {
  it('starts at its initial value and tells listeners of each new value', () => {
    const sort = settableCell<'trending' | 'latest'>('sort', 'trending');
    const container = new StateContainer();
    assert.equal(container.read(sort), 'trending');
    const seen: [string, string | undefined][] = [];
    container.listen(sort, (next, previous) => seen.push([next, previous]), {
      fireImmediately: true,
    });
    container.set(sort, 'latest');
    container.set(sort, 'trending');
    assert.deepEqual(seen, [
      ['trending', undefined],
      ['latest', 'trending'],
      ['trending', 'latest'],
    ]);
  });

  const ids = new Set(['p1']);
  const sameValues: { name: string; initial: unknown; again: unknown }[] = [
    { name: 'the same text', initial: 'a', again: 'a' },
    { name: 'the same set object', initial: ids, again: ids },
    { name: 'NaN again', initial: Number.NaN, again: Number.NaN },
  ];
  for (const c of sameValues) {
    it(`tells nobody when set to ${c.name}`, () => {
      const cell = settableCell<unknown>('c', c.initial);
      let dependentRuns = 0;
      const dependent = valueCell('dependent', (ref) => {
        dependentRuns++;
        return ref.watch(cell);
      });
      const container = new StateContainer();
      let calls = 0;
      container.listen(cell, () => calls++);
      container.read(dependent);
      container.set(cell, c.again);
      container.read(dependent);
      assert.equal(calls, 0);
      assert.equal(dependentRuns, 1);
    });
  }

  it('notifies for an equal but new set (changes arrive as new objects)', () => {
    const viewed = settableCell('viewed', new Set<string>());
    const container = new StateContainer();
    let calls = 0;
    container.listen(viewed, () => calls++);
    container.set(viewed, new Set(container.read(viewed)));
    assert.equal(calls, 1);
  });

  it('goes back to its initial value when invalidated', () => {
    const query = settableCell('query', '');
    const container = new StateContainer();
    const seen: string[] = [];
    container.listen(query, (next) => seen.push(next));
    container.set(query, 'cats');
    container.invalidate(query);
    assert.equal(container.read(query), '');
    assert.deepEqual(seen, ['cats', '']);
  });
});
