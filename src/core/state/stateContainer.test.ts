import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { AsyncController } from './asyncController';
import { asyncControllerCell } from './asyncControllerCell';
import type { AsyncValue } from './asyncValue';
import type { Cell, Ref } from './cell';
import { Controller } from './controller';
import { controllerCell } from './controllerCell';
import { futureCell } from './futureCell';
import { limits } from './limits';
import { settableCell } from './settableCell';
import { StateContainer } from './stateContainer';
import { streamCell } from './streamCell';
import { ManualStream, deferred, settle } from './testing';
import { valueCell } from './valueCell';
import { createStream } from '@/core/utils/stream';

/** A controller whose operation replaces its state without reading it. */
class Counter extends Controller<number> {
  build(): number {
    return 0;
  }
  put(value: number): void {
    this.state = value;
  }
}

describe('StateContainer', () => {
  describe('builds every kind of cell lazily, once', () => {
    const kinds: { kind: string; make: (onRun: () => void) => Cell<unknown> }[] = [
      { kind: 'value', make: (onRun) => valueCell('v', () => onRun()) },
      { kind: 'future', make: (onRun) => futureCell('f', async () => onRun()) },
      {
        kind: 'stream',
        make: (onRun) =>
          streamCell('s', () => {
            onRun();
            return new ManualStream<number>();
          }),
      },
      {
        kind: 'controller',
        make: (onRun) =>
          controllerCell(
            'c',
            () =>
              new (class extends Controller<number> {
                build(): number {
                  onRun();
                  return 0;
                }
              })(),
          ),
      },
      {
        kind: 'async controller',
        make: (onRun) =>
          asyncControllerCell(
            'a',
            () =>
              new (class extends AsyncController<number> {
                async build(): Promise<number> {
                  onRun();
                  return 0;
                }
              })(),
          ),
      },
    ];
    for (const { kind, make } of kinds) {
      it(kind, () => {
        let runs = 0;
        const cell = make(() => {
          runs++;
        });
        const container = new StateContainer();
        const other = valueCell('other', () => 1);
        container.read(other);
        container.invalidate(cell);
        assert.equal(runs, 0, 'not run before its first read');
        container.read(cell);
        container.read(cell);
        assert.equal(runs, 1);
      });
    }
  });

  describe('invalidate', () => {
    function counted() {
      const runs: number[] = [];
      const cell = futureCell('profile', async () => {
        runs.push(runs.length + 1);
        return runs.length;
      });
      return { cell, runs };
    }

    it('recomputes a listened cell at once, keeping its value while loading', async () => {
      const { cell, runs } = counted();
      const container = new StateContainer();
      const seen: string[] = [];
      container.listen(cell, (next) => seen.push(`${next.isLoading}:${next.value}`));
      await settle();
      container.invalidate(cell);
      assert.deepEqual(runs, [1, 2]);
      await settle();
      assert.deepEqual(seen, ['false:1', 'true:1', 'false:2']);
    });

    it('recomputes a cell watched by a listened cell at once', () => {
      let runs = 0;
      const uid = valueCell('uid', () => `u${++runs}`);
      const label = valueCell('label', (ref) => `user ${ref.watch(uid)}`);
      const container = new StateContainer();
      const seen: string[] = [];
      container.listen(label, (next) => seen.push(next));
      container.invalidate(uid);
      assert.deepEqual(seen, ['user u2']);
    });

    it('leaves an unwatched cell until its next read', async () => {
      const { cell, runs } = counted();
      const container = new StateContainer();
      container.read(cell);
      await settle();
      container.invalidate(cell);
      assert.deepEqual(runs, [1]);
      assert.equal(container.read(cell).isLoading, true);
      assert.equal(container.read(cell).value, 1);
      assert.deepEqual(runs, [1, 2]);
    });
  });

  describe('a controller while it builds', () => {
    it('has no state on its first build and its previous state on later ones', () => {
      const step = settableCell('step', 1);
      let builds = 0;
      const cell = controllerCell(
        'tally',
        () =>
          new (class extends Controller<number> {
            build(): number {
              const by = this.ref.watch(step);
              return builds++ === 0 ? by : this.state + by;
            }
          })(),
      );
      const container = new StateContainer();
      const seen: number[] = [];
      container.listen(cell, (next) => seen.push(next));
      container.set(step, 10);
      container.set(step, 100);
      assert.deepEqual(seen, [11, 111]);

      const early = controllerCell(
        'early',
        () =>
          new (class extends Controller<number> {
            build(): number {
              return this.state;
            }
          })(),
      );
      assert.throws(() => new StateContainer().read(early), {
        message: '"early" has no state yet: its build() has not returned',
      });
    });

    it("brings a discarded controller cell up to date before another cell's build writes it", () => {
      const cell = controllerCell('counter', () => new Counter());
      const container = new StateContainer();
      const counter = container.controller(cell);
      counter.put(2);
      container.invalidate(cell);
      const writer = valueCell('writer', () => {
        counter.put(5);
        return null;
      });
      container.read(writer);
      assert.equal(container.read(cell), 5, 'the write stands, not a late rebuild over it');
    });
  });

  describe('on-dispose', () => {
    it('runs when the cell recomputes and when the container ends', () => {
      const key = settableCell('key', 'a');
      const log: string[] = [];
      const cell = valueCell('keyed', (ref) => {
        const k = ref.watch(key);
        ref.onDispose(() => log.push(`dispose ${k}`));
        return k;
      });
      const container = new StateContainer();
      container.read(cell);
      container.set(key, 'b');
      assert.deepEqual(log, ['dispose a']);
      container.read(cell);
      container.dispose();
      assert.deepEqual(log, ['dispose a', 'dispose b']);
    });

    it('runs at once for a computation that was replaced before it registered', async () => {
      const gate = deferred<void>();
      const runs: { mounted?: boolean; disposed: boolean }[] = [];
      const cell = futureCell('slow', async (ref) => {
        const run: { mounted?: boolean; disposed: boolean } = { disposed: false };
        runs.push(run);
        await gate.promise;
        run.mounted = ref.mounted;
        ref.onDispose(() => {
          run.disposed = true;
        });
        return 1;
      });
      const container = new StateContainer();
      container.read(cell);
      container.invalidate(cell);
      container.read(cell);
      gate.resolve();
      await settle();
      assert.deepEqual(runs, [
        { mounted: false, disposed: true },
        { mounted: true, disposed: false },
      ]);
    });

    it('runs every on-dispose when one throws, and reports it once the change stands', () => {
      const key = settableCell('key', 'a');
      const log: string[] = [];
      const failure = new Error('close failed');
      const cell = valueCell('keyed', (ref) => {
        const k = ref.watch(key);
        ref.onDispose(() => {
          throw failure;
        });
        ref.onDispose(() => log.push(`closed ${k}`));
        return k;
      });
      const container = new StateContainer();
      const seen: string[] = [];
      container.listen(cell, (next) => seen.push(next));
      assert.throws(
        () => container.set(key, 'b'),
        (error: unknown) => error === failure,
      );
      assert.deepEqual(log, ['closed a']);
      assert.deepEqual(seen, ['b']);
      assert.throws(
        () => container.dispose(),
        (error: unknown) => error === failure,
      );
      assert.deepEqual(log, ['closed a', 'closed b']);
    });

    it('ends listeners made through a ref when the cell recomputes', () => {
      const source = settableCell('source', 0);
      const trigger = settableCell('trigger', 0);
      const heard: number[] = [];
      const watcher = valueCell('watcher', (ref) => {
        ref.watch(trigger);
        ref.listen(source, (next) => heard.push(next));
        return null;
      });
      const container = new StateContainer();
      container.read(watcher);
      container.set(source, 1);
      container.set(trigger, 1);
      container.read(watcher);
      container.set(source, 2);
      assert.deepEqual(heard, [1, 2], 'one listener at a time');
    });
  });

  describe('listen', () => {
    it('stops calling after unsubscribe', () => {
      const cell = settableCell('n', 0);
      const container = new StateContainer();
      const seen: number[] = [];
      const unsubscribe = container.listen(cell, (next) => seen.push(next));
      container.set(cell, 1);
      unsubscribe();
      container.set(cell, 2);
      assert.deepEqual(seen, [1]);
    });

    it('rethrows a listener failure after every listener ran and the change stands', () => {
      const cell = settableCell('n', 0);
      const container = new StateContainer();
      const seen: number[] = [];
      const broke = new Error('listener broke');
      container.listen(cell, () => {
        throw broke;
      });
      container.listen(cell, (next) => seen.push(next));
      // One failure is thrown as it is, not wrapped.
      assert.throws(
        () => container.set(cell, 1),
        (error: unknown) => error === broke,
      );
      assert.deepEqual(seen, [1]);
      assert.equal(container.read(cell), 1);
    });

    it('tells nothing of a cell changed and changed back before the round ends', () => {
      const trigger = settableCell('trigger', 0);
      const cell = settableCell('n', 0);
      const container = new StateContainer();
      const heard: number[] = [];
      container.listen(cell, (next) => heard.push(next));
      container.listen(trigger, () => {
        container.set(cell, 1);
        container.set(cell, 0);
      });
      container.set(trigger, 1);
      assert.deepEqual(heard, []);
    });

    it('skips a listener that another one removed in the same round', () => {
      const cell = settableCell('n', 0);
      const container = new StateContainer();
      const seen: string[] = [];
      let stopSecond = () => {};
      container.listen(cell, (next) => {
        seen.push(`first ${next}`);
        stopSecond();
      });
      stopSecond = container.listen(cell, (next) => seen.push(`second ${next}`));
      container.set(cell, 1);
      container.set(cell, 2);
      assert.deepEqual(seen, ['first 1', 'first 2']);
    });

    it('stops a listener loop that never settles', () => {
      const a = settableCell('a', 0);
      const container = new StateContainer();
      container.listen(a, (next) => container.set(a, next + 1));
      assert.throws(() => container.set(a, 1), /never settle/);
    });
  });

  describe('dispose', () => {
    it('drops a controller operation that comes after it', () => {
      const cell = controllerCell('counter', () => new Counter());
      const container = new StateContainer();
      const counter = container.controller(cell);
      container.dispose();
      assert.doesNotThrow(() => counter.put(3));
      assert.throws(() => container.read(cell), /disposed/);
    });

    it('refuses further use and drops late outcomes', async () => {
      const result = deferred<number>();
      const cell = futureCell('pending', () => result.promise);
      const container = new StateContainer();
      let calls = 0;
      container.listen(cell, () => calls++);
      container.dispose();
      result.resolve(1);
      await settle();
      assert.equal(calls, 0);
      assert.throws(() => container.read(cell), /disposed/);
    });
  });

  describe('propagation', () => {
    /** a; b = a; c = b; d = (a === c): d sees a directly and through a longer path. */
    function unequalDiamond() {
      const a = settableCell('a', 1);
      const b = valueCell('b', (ref) => ref.watch(a));
      const c = valueCell('c', (ref) => ref.watch(b));
      const seen: string[] = [];
      const d = valueCell('d', (ref) => {
        const direct = ref.watch(a);
        const through = ref.watch(c);
        seen.push(`${direct},${through}`);
        return direct === through;
      });
      return { a, d, seen };
    }

    const watchers: {
      kind: string;
      make: (d: Cell<boolean>, onRun: () => void) => Cell<AsyncValue<boolean>>;
    }[] = [
      {
        kind: 'future',
        make: (d, onRun) =>
          futureCell('e', async (ref) => {
            onRun();
            return ref.watch(d);
          }),
      },
      {
        kind: 'stream',
        make: (d, onRun) =>
          streamCell('e', (ref) => {
            onRun();
            const value = ref.watch(d);
            return createStream<boolean>((observer) => {
              observer.next(value);
              return () => {};
            });
          }),
      },
      {
        kind: 'async controller',
        make: (d, onRun) =>
          asyncControllerCell(
            'e',
            () =>
              new (class extends AsyncController<boolean> {
                async build(): Promise<boolean> {
                  onRun();
                  return this.ref.watch(d);
                }
              })(),
          ),
      },
    ];
    for (const { kind, make } of watchers) {
      it(`computes each cell once, after its inputs, and leaves a ${kind} on an unchanged result alone`, async () => {
        const { a, d, seen } = unequalDiamond();
        let runs = 0;
        const e = make(d, () => runs++);
        const container = new StateContainer();
        const heard: string[] = [];
        container.listen(e, (next) => heard.push(String(next)));
        await settle();
        heard.length = 0;

        container.set(a, 2);
        await settle();
        assert.deepEqual(seen, ['1,1', '2,2'], 'd never sees the new a with the old c');
        assert.equal(runs, 1, `the ${kind} is not computed again`);
        assert.deepEqual(heard, [], 'its listener hears nothing');
      });
    }

    it('costs one computation per cell on a ladder of unequal diamonds', () => {
      let runs = 0;
      const fresh = () => ++runs;
      const root = settableCell('root', 0);
      let previous: Cell<number> = root;
      for (let k = 0; k < 100; k++) {
        const upstream = previous;
        const left = valueCell(`a${k}`, (ref) => (ref.watch(upstream), fresh()));
        const right = valueCell(`b${k}`, (ref) => (ref.watch(left), fresh()));
        previous = valueCell(`x${k}`, (ref) => (ref.watch(upstream), ref.watch(right), fresh()));
      }
      const container = new StateContainer();
      container.listen(previous, () => {});
      const before = runs;
      container.set(root, 1);
      assert.equal(runs - before, 300);
    });

    it('reads a chain of 10,000 cells for the first time without running out of stack', () => {
      const root = settableCell('root', 0);
      let tail: Cell<number> = root;
      for (let i = 0; i < 10_000; i++) {
        const upstream = tail;
        tail = valueCell(`c${i}`, (ref) => ref.watch(upstream) + 1);
      }
      const container = new StateContainer();
      assert.equal(container.read(tail), 10_000);
      const seen: number[] = [];
      container.listen(tail, (next) => seen.push(next));
      container.set(root, 1);
      assert.deepEqual(seen, [10_001]);
    });

    it('keeps every input of a cell that watches more than eight, after it recomputed', () => {
      const inputs = Array.from({ length: 12 }, (_, i) => settableCell(`in${i}`, 0));
      let runs = 0;
      const sum = valueCell('sum', (ref) => {
        runs++;
        let total = 0;
        for (const input of inputs) total += ref.watch(input);
        return total;
      });
      const container = new StateContainer();
      const seen: number[] = [];
      container.listen(sum, (next) => seen.push(next));
      inputs.forEach((input, i) => container.set(input, i + 1));
      assert.deepEqual(
        seen,
        inputs.map((_, i) => ((i + 1) * (i + 2)) / 2),
      );
      assert.equal(runs, 13, 'once at first, then once per change');
    });

    it('settles one change however many listeners it tells', () => {
      const cell = settableCell('n', 0);
      const container = new StateContainer();
      let calls = 0;
      const listeners = limits.rounds + 1;
      for (let i = 0; i < listeners; i++) container.listen(cell, () => calls++);
      container.set(cell, 1);
      assert.equal(calls, listeners);
    });
  });

  describe('a replaced computation', () => {
    function keyed() {
      const key = settableCell('key', 0);
      const other = settableCell('other', 0);
      const refs: Ref[] = [];
      let runs = 0;
      const cell = valueCell('keyed', (ref) => {
        refs.push(ref);
        runs++;
        return ref.watch(key);
      });
      const container = new StateContainer();
      container.listen(cell, () => {});
      container.set(key, 1);
      return { container, key, other, refs, runs: () => runs };
    }

    it('gives its successor a ref of its own', () => {
      const { refs } = keyed();
      assert.equal(refs.length, 2);
      assert.notEqual(refs[1], refs[0]);
      assert.deepEqual(
        refs.map((ref) => ref.mounted),
        [false, true],
      );
    });

    it('can no longer watch, listen, invalidate or keep an on-dispose through its ref', () => {
      const { container, other, refs, runs } = keyed();
      const [old] = refs;
      let heard = 0;
      let disposed = 0;
      old.watch(other);
      old.listen(other, () => heard++);
      old.onDispose(() => disposed++);
      assert.equal(disposed, 1, 'told at once that it is over');
      old.invalidateSelf();
      container.set(other, 1);
      assert.equal(runs(), 2, 'neither the watch nor the invalidation reached the cell');
      assert.equal(heard, 0);
    });

    it("keeps a controller's ref current across its rebuilds", () => {
      const step = settableCell('step', 1);
      let built: Ref | null = null;
      const cell = controllerCell(
        'stepper',
        () =>
          new (class extends Controller<number> {
            build(): number {
              built = this.ref;
              return this.ref.watch(step);
            }
            refNow(): Ref {
              return this.ref;
            }
          })(),
      );
      const container = new StateContainer();
      container.listen(cell, () => {});
      container.set(step, 2);
      const controller = container.controller(cell);
      assert.equal(controller.refNow(), built);
      assert.equal(controller.refNow().mounted, true);
    });
  });

  describe('a computation that changes a cell it watches', () => {
    it('settles before the read returns, and stays watched', () => {
      const volume = settableCell('volume', 50);
      const clamped = valueCell('clamped', (ref) => {
        const v = ref.watch(volume);
        if (v > 10) ref.set(volume, 10);
        return v;
      });
      const container = new StateContainer();
      assert.equal(container.read(clamped), 10);
      const seen: number[] = [];
      container.listen(clamped, (next) => seen.push(next));
      container.set(volume, 7);
      assert.deepEqual(seen, [7]);
    });

    it('runs again at once when it is invalidated while it computes', () => {
      let runs = 0;
      const cell = valueCell('restless', () => {
        runs++;
        if (runs === 1) container.invalidate(cell);
        return runs;
      });
      const container = new StateContainer();
      assert.equal(container.read(cell), 2);
      assert.equal(container.read(cell), 2);
    });

    it('fails with a clear error when it never settles', () => {
      const counter = settableCell('counter', 0);
      const runaway = valueCell('runaway', (ref) => {
        const n = ref.watch(counter);
        ref.set(counter, n + 1);
        return n;
      });
      assert.throws(() => new StateContainer().read(runaway), {
        message: `Cell "runaway" never settles: each computation changes a cell it watches`,
      });
    });
  });

  describe('listener failures', () => {
    it('reports every listener failure of one change', () => {
      const cell = settableCell('n', 0);
      const container = new StateContainer();
      for (const name of ['first', 'second']) {
        container.listen(cell, () => {
          throw new Error(`${name} broke`);
        });
      }
      assert.throws(
        () => container.set(cell, 1),
        (error: unknown) =>
          error instanceof AggregateError &&
          error.errors.map((e: Error) => e.message).join() === 'first broke,second broke' &&
          /first broke; second broke/.test(error.message),
      );
    });

    it('keeps no listener whose first delivery threw', () => {
      const broken = settableCell('broken', true);
      const checked = valueCell('checked', (ref) => {
        if (ref.watch(broken)) throw new Error('not yet');
        return 'ok';
      });
      const trigger = settableCell('trigger', 0);
      let heard = 0;
      const watcher = valueCell('watcher', (ref) => {
        ref.watch(trigger);
        try {
          ref.listen(checked, () => heard++, { fireImmediately: true });
        } catch {
          // The listen failed: it must leave nothing behind.
        }
        return null;
      });
      const container = new StateContainer();
      container.listen(watcher, () => {});
      for (const n of [1, 2, 3]) container.set(trigger, n);
      assert.throws(
        () => container.listen(checked, () => heard++, { fireImmediately: true }),
        /not yet/,
      );
      container.set(broken, false);
      assert.equal(heard, 0);
    });
  });
});
