/**
 * State container graphs: a long chain, wide fan-outs and a ladder of unequal diamonds. For each,
 * the time to build the graph through one listen on its last cell, the time of one change of its
 * root (the whole propagation runs inside `set`), how many computations that change ran, and the
 * heap the built graph holds. Needs no backend.
 */
import { performance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import type { Cell } from '@/core/state/cell';
import { settableCell, type SettableCell } from '@/core/state/settableCell';
import { StateContainer } from '@/core/state/stateContainer';
import { valueCell } from '@/core/state/valueCell';
import type { BenchTable } from './table';

const REPEATS = 5;

interface Graph {
  root: SettableCell<number>;
  sink: Cell<unknown>;
  /** Every cell, each after the cells it watches. */
  order: Cell<unknown>[];
  computations(): number;
}

/** root → c1 → c2 → … → cN. */
function chain(length: number): Graph {
  let runs = 0;
  const root = settableCell('root', 0);
  const order: Cell<number>[] = [root];
  for (let i = 1; i <= length; i++) {
    const upstream = order[i - 1];
    order.push(
      valueCell(`c${i}`, (ref) => {
        runs++;
        return ref.watch(upstream) + 1;
      }),
    );
  }
  return { root, sink: order[length], order, computations: () => runs };
}

/** root → N cells → one cell that watches them all. */
function fanOut(width: number): Graph {
  let runs = 0;
  const root = settableCell('root', 0);
  const leaves = Array.from({ length: width }, (_, i) =>
    valueCell(`leaf${i}`, (ref) => {
      runs++;
      return ref.watch(root) + i;
    }),
  );
  const sink = valueCell('sum', (ref) => {
    runs++;
    let sum = 0;
    for (const leaf of leaves) sum += ref.watch(leaf);
    return sum;
  });
  return { root, sink, order: [root, ...leaves, sink], computations: () => runs };
}

/**
 * Layer k: a watches x(k-1), b watches a, x(k) watches x(k-1) and b, so each layer is a diamond
 * with a short and a long side. Every computation gives a new value, so nothing stops early and
 * a glitch shows in full.
 */
function ladder(layers: number): Graph {
  let runs = 0;
  const fresh = () => ++runs;
  const root = settableCell('root', 0);
  const order: Cell<number>[] = [root];
  let previous: Cell<number> = root;
  for (let k = 1; k <= layers; k++) {
    const upstream = previous;
    const a = valueCell(`a${k}`, (ref) => (ref.watch(upstream), fresh()));
    const b = valueCell(`b${k}`, (ref) => (ref.watch(a), fresh()));
    previous = valueCell(`x${k}`, (ref) => (ref.watch(upstream), ref.watch(b), fresh()));
    order.push(a, b, previous);
  }
  return { root, sink: previous, order, computations: () => runs };
}

const collect = (() => {
  setFlagsFromString('--expose-gc');
  return runInNewContext('gc') as () => void;
})();

function heapUsed(): number {
  collect();
  collect();
  return process.memoryUsage().heapUsed;
}

interface Run {
  firstRead: 'ok' | 'stack overflow';
  buildMs: number;
  changeMs: number;
  computations: number;
  heapBytes: number;
}

function measure(make: () => Graph): Run {
  const heapBefore = heapUsed();
  let graph = make();
  let container = new StateContainer();
  let firstRead: Run['firstRead'] = 'ok';
  let built = performance.now();
  let unsubscribe: () => void;
  try {
    unsubscribe = container.listen(graph.sink, () => {});
    // A computation that overflowed the stack holds its RangeError as the cell's error.
    container.read(graph.sink);
  } catch (error) {
    if (!(error instanceof RangeError)) throw error;
    // The first read recursed too deep: build a new copy in shallow steps from the root.
    firstRead = 'stack overflow';
    graph = make();
    container = new StateContainer();
    built = performance.now();
    for (const cell of graph.order) container.read(cell);
    unsubscribe = container.listen(graph.sink, () => {});
  }
  const buildMs = performance.now() - built;
  const heapBytes = heapUsed() - heapBefore;
  const before = graph.computations();
  const changed = performance.now();
  container.set(graph.root, 1);
  const changeMs = performance.now() - changed;
  const computations = graph.computations() - before;
  unsubscribe();
  container.dispose();
  return { firstRead, buildMs, changeMs, computations, heapBytes };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const ms = (value: number) => value.toFixed(value < 10 ? 2 : 1);
const count = (value: number) => value.toLocaleString('en-US');

function row(name: string, make: () => Graph): string[] {
  const runs = Array.from({ length: REPEATS }, () => measure(make));
  const cells = make().order.length;
  return [
    name,
    count(cells),
    runs[0].firstRead,
    ms(median(runs.map((r) => r.buildMs))),
    ms(median(runs.map((r) => r.changeMs))),
    count(median(runs.map((r) => r.computations))),
    (median(runs.map((r) => r.heapBytes)) / 2 ** 20).toFixed(1),
  ];
}

export async function stateGraphsBench(): Promise<BenchTable> {
  return {
    title: `State container graphs (one root change; times and heap: median of ${REPEATS})`,
    columns: [
      'graph',
      'cells',
      'first read',
      'build (ms)',
      'change (ms)',
      'computations per change',
      'heap (MB)',
    ],
    rows: [
      row('chain of 10,000', () => chain(10_000)),
      row('fan-out of 1,000', () => fanOut(1_000)),
      row('fan-out of 10,000', () => fanOut(10_000)),
      row('ladder of 16 unequal diamonds', () => ladder(16)),
      row('ladder of 100 unequal diamonds', () => ladder(100)),
    ],
  };
}
