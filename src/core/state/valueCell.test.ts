import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { settableCell } from './settableCell';
import { StateContainer } from './stateContainer';
import { valueCell, type ValueCell } from './valueCell';

describe('valueCell', () => {
  it('recomputes lazily when unwatched and at once when listened', () => {
    const count = settableCell('count', 1);
    let runs = 0;
    const doubled = valueCell('doubled', (ref) => {
      runs++;
      return ref.watch(count) * 2;
    });
    const container = new StateContainer();
    assert.equal(container.read(doubled), 2);

    container.set(count, 2);
    container.set(count, 3);
    assert.equal(runs, 1, 'an unwatched cell waits for its next read');
    assert.equal(container.read(doubled), 6);
    assert.equal(runs, 2);

    const seen: [number, number | undefined][] = [];
    container.listen(doubled, (next, previous) => seen.push([next, previous]));
    container.set(count, 4);
    assert.equal(runs, 3, 'a listened cell recomputes at once');
    assert.deepEqual(seen, [[8, 6]]);
  });

  it('recomputes a diamond once per change and tells listeners once, consistently', () => {
    const base = settableCell('base', 1);
    const plusOne = valueCell('plusOne', (ref) => ref.watch(base) + 1);
    const timesTen = valueCell('timesTen', (ref) => ref.watch(base) * 10);
    let runs = 0;
    const sum = valueCell('sum', (ref) => {
      runs++;
      return `${ref.watch(plusOne)}+${ref.watch(timesTen)}`;
    });
    const container = new StateContainer();
    const seen: string[] = [];
    container.listen(sum, (next) => seen.push(next));
    container.set(base, 2);
    assert.equal(runs, 2);
    assert.deepEqual(seen, ['3+20']);
  });

  it('stops propagating when a recomputed value is the same', () => {
    const auth = settableCell('auth', { uid: 'u1', loading: false });
    const uid = valueCell('uid', (ref) => ref.watch(auth).uid);
    let profileRuns = 0;
    const profile = valueCell('profile', (ref) => {
      profileRuns++;
      return `profile of ${ref.watch(uid)}`;
    });
    const container = new StateContainer();
    container.listen(profile, () => {});
    container.set(auth, { uid: 'u1', loading: true });
    assert.equal(profileRuns, 1);
    container.set(auth, { uid: 'u2', loading: false });
    assert.equal(profileRuns, 2);
    assert.equal(container.read(profile), 'profile of u2');
  });

  it('watches only what its latest computation watched', () => {
    const useDraft = settableCell('useDraft', true);
    const draft = settableCell('draft', 'd1');
    const saved = settableCell('saved', 's1');
    let runs = 0;
    const shown = valueCell('shown', (ref) => {
      runs++;
      return ref.watch(useDraft) ? ref.watch(draft) : ref.watch(saved);
    });
    const container = new StateContainer();
    container.listen(shown, () => {});
    container.set(useDraft, false);
    assert.equal(runs, 2);
    container.set(draft, 'd2');
    assert.equal(runs, 2, 'the draft is no longer watched');
    container.set(saved, 's2');
    assert.equal(container.read(shown), 's2');
    assert.equal(runs, 3);
  });

  it('computes again when a cell it watched changes during its computation', () => {
    const volume = settableCell('volume', 5);
    const clamped = valueCell('clamped', (ref) => {
      const v = ref.watch(volume);
      if (v > 10) ref.set(volume, 10);
      return v;
    });
    const container = new StateContainer();
    const seen: number[] = [];
    container.listen(clamped, (next) => seen.push(next));
    container.set(volume, 50);
    assert.equal(container.read(clamped), 10);
    assert.equal(seen.at(-1), 10);
  });

  it('throws its computation error to the reader until a dependency lets it recover', () => {
    const divisor = settableCell('divisor', 0);
    const ratio = valueCell('ratio', (ref) => {
      const d = ref.watch(divisor);
      if (d === 0) throw new RangeError('division by zero');
      return 10 / d;
    });
    const container = new StateContainer();
    assert.throws(() => container.read(ratio), RangeError);
    const errors: unknown[] = [];
    const values: number[] = [];
    container.listen(ratio, (next) => values.push(next), { onError: (e) => errors.push(e) });
    container.set(divisor, 5);
    assert.equal(container.read(ratio), 2);
    container.set(divisor, 0);
    assert.deepEqual(values, [2]);
    assert.equal(errors.length, 1);
    assert.ok(errors[0] instanceof RangeError);
  });

  it('rethrows a listened cell error from the change that caused it, without onError', () => {
    const flag = settableCell('flag', false);
    const guarded = valueCell('guarded', (ref) => {
      if (ref.watch(flag)) throw new Error('guard tripped');
      return 'ok';
    });
    const container = new StateContainer();
    container.listen(guarded, () => {});
    assert.throws(() => container.set(flag, true), /guard tripped/);
    assert.equal(container.read(flag), true);
  });

  describe('cycles', () => {
    it('names the chain of a cell that depends on itself', () => {
      const cells: Record<string, ValueCell<number>> = {};
      cells.a = valueCell('a', (ref) => ref.watch(cells.b) + 1);
      cells.b = valueCell('b', (ref) => ref.watch(cells.a) + 1);
      assert.throws(() => new StateContainer().read(cells.a), {
        message: 'Cell "a" depends on itself: a -> b -> a',
      });
    });

    it('rejects a cell that watches itself', () => {
      const cells: Record<string, ValueCell<number>> = {};
      cells.self = valueCell('self', (ref) => ref.watch(cells.self));
      assert.throws(() => new StateContainer().read(cells.self), /"self" depends on itself/);
    });
  });
});
