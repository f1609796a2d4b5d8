import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { AsyncController } from './asyncController';
import { asyncControllerCell } from './asyncControllerCell';
import type { Cell } from './cell';
import { Controller } from './controller';
import { controllerCell } from './controllerCell';
import { futureCell } from './futureCell';
import { settableCell } from './settableCell';
import { StateContainer } from './stateContainer';
import { streamCell } from './streamCell';
import { ManualStream, deferred, settle } from './testing';
import { valueCell } from './valueCell';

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
      container.listen(cell, () => {
        throw new Error('listener broke');
      });
      container.listen(cell, (next) => seen.push(next));
      assert.throws(() => container.set(cell, 1), /listener broke/);
      assert.deepEqual(seen, [1]);
      assert.equal(container.read(cell), 1);
    });

    it('stops a listener loop that never settles', () => {
      const a = settableCell('a', 0);
      const container = new StateContainer();
      container.listen(a, (next) => container.set(a, next + 1));
      assert.throws(() => container.set(a, 1), /never settle/);
    });
  });

  describe('dispose', () => {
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
});
