/**
 * Random programs for the model-based test: a cell graph (every kind, a keyed family, overrides)
 * and a list of operations on it. Generated as raw numbers and normalised, so fast-check can
 * shrink a failing program to a small one.
 */
import * as fc from 'fast-check';

import { IDLE_MS, type CellSpec, type Graph, type SpecKind } from './cellLogic';

export type Op =
  | { t: 'set'; cell: number; value: number }
  | { t: 'read'; cell: number }
  | { t: 'listen'; cell: number; immediate: boolean }
  | { t: 'unlisten'; which: number }
  | { t: 'invalidate'; cell: number }
  | { t: 'resolve'; which: number; value: number }
  | { t: 'reject'; which: number }
  | { t: 'emit'; which: number; value: number }
  | { t: 'fail'; which: number }
  | { t: 'control'; cell: number; value: number }
  | { t: 'refresh'; cell: number }
  /** Moves the idle timers' clock on. */
  | { t: 'tick'; ms: number };

/** How a cell is overridden in the container: a fixed value, or another computation. */
export interface OverrideSpec {
  cell: string;
  /** For `fixed`: the value; for `recomputed`: what the computation mixes in instead. */
  value: number;
  fixed: boolean;
}

export interface Program {
  graph: Graph;
  overrides: OverrideSpec[];
  ops: Op[];
}

interface RawCell {
  kind: number;
  deps: number[];
  pick: boolean;
  catches: boolean;
  fails: boolean;
  small: boolean;
  initial: number;
  idle: boolean;
}

const KINDS: [SpecKind, number][] = [
  ['settable', 4],
  ['value', 6],
  ['future', 2],
  ['stream', 2],
  ['controller', 1],
  ['asyncController', 1],
  ['keyed', 1],
];
const WEIGHT = KINDS.reduce((sum, [, weight]) => sum + weight, 0);

function kindOf(raw: number): SpecKind {
  let rest = raw % WEIGHT;
  for (const [kind, weight] of KINDS) {
    if (rest < weight) return kind;
    rest -= weight;
  }
  return 'value';
}

function normalise(cells: RawCell[], familyBase: number | null, nesting: number): Graph {
  const specs: CellSpec[] = cells.map((raw, i) => {
    let kind: SpecKind = i === 0 ? 'settable' : kindOf(raw.kind);
    if (kind === 'keyed' && familyBase === null) kind = 'value';
    const most = kind === 'settable' ? 0 : kind === 'value' ? 3 : kind === 'keyed' ? 1 : 2;
    const least = kind === 'value' || kind === 'keyed' ? 1 : 0;
    const deps = [...new Set(raw.deps.map((d) => `c${d % i}`))].slice(0, most);
    if (deps.length < least) deps.push(`c${raw.initial % i}`);
    return {
      id: `c${i}`,
      kind,
      deps,
      pick: raw.pick,
      catches: raw.catches,
      fails: raw.fails && kind !== 'settable',
      range: raw.small ? 2 : 1000,
      initial: raw.initial,
      idle: raw.idle && (kind === 'stream' || kind === 'future'),
    };
  });
  // Members watch a cell made before any keyed cell, so no keyed cell is upstream of them.
  const firstKeyed = specs.findIndex((spec) => spec.kind === 'keyed');
  const before = firstKeyed < 0 ? specs.length : firstKeyed;
  return {
    cells: specs,
    familyBase: familyBase === null ? null : `c${familyBase % before}`,
    nesting,
  };
}

const rawCell: fc.Arbitrary<RawCell> = fc.record({
  kind: fc.nat(),
  deps: fc.array(fc.nat(), { minLength: 1, maxLength: 3 }),
  pick: fc.boolean(),
  catches: fc.boolean(),
  fails: fc.boolean(),
  small: fc.boolean(),
  initial: fc.nat({ max: 9 }),
  idle: fc.boolean(),
});

const value = fc.nat({ max: 3 });

const op: fc.Arbitrary<Op> = fc.oneof(
  { weight: 5, arbitrary: fc.record({ t: fc.constant('set' as const), cell: fc.nat(), value }) },
  { weight: 2, arbitrary: fc.record({ t: fc.constant('read' as const), cell: fc.nat() }) },
  {
    weight: 3,
    arbitrary: fc.record({
      t: fc.constant('listen' as const),
      cell: fc.nat(),
      immediate: fc.boolean(),
    }),
  },
  { weight: 1, arbitrary: fc.record({ t: fc.constant('unlisten' as const), which: fc.nat() }) },
  { weight: 2, arbitrary: fc.record({ t: fc.constant('invalidate' as const), cell: fc.nat() }) },
  {
    weight: 3,
    arbitrary: fc.record({ t: fc.constant('resolve' as const), which: fc.nat(), value }),
  },
  { weight: 1, arbitrary: fc.record({ t: fc.constant('reject' as const), which: fc.nat() }) },
  { weight: 3, arbitrary: fc.record({ t: fc.constant('emit' as const), which: fc.nat(), value }) },
  { weight: 1, arbitrary: fc.record({ t: fc.constant('fail' as const), which: fc.nat() }) },
  {
    weight: 2,
    arbitrary: fc.record({ t: fc.constant('control' as const), cell: fc.nat(), value }),
  },
  { weight: 1, arbitrary: fc.record({ t: fc.constant('refresh' as const), cell: fc.nat() }) },
  {
    weight: 3,
    arbitrary: fc.record({
      t: fc.constant('tick' as const),
      // Just short of the idle time, exactly it, and past it by far.
      ms: fc.constantFrom(1, IDLE_MS - 1, IDLE_MS, 3 * IDLE_MS),
    }),
  },
);

export const programs: fc.Arbitrary<Program> = fc
  .record({
    cells: fc.array(rawCell, { minLength: 2, maxLength: 10, size: 'medium' }),
    familyBase: fc.option(fc.nat(), { nil: null }),
    // Mostly the real limit; sometimes so small that reads unwind and run again.
    nesting: fc.oneof({ weight: 4, arbitrary: fc.constant(200) }, fc.constantFrom(1, 2, 3)),
    overrides: fc.array(
      fc.record({ cell: fc.nat(), value: fc.nat({ max: 9 }), fixed: fc.boolean() }),
      {
        maxLength: 2,
      },
    ),
    ops: fc.array(op, { minLength: 1, maxLength: 40, size: 'max' }),
  })
  .map(({ cells, familyBase, nesting, overrides, ops }) => {
    const graph = normalise(cells, familyBase, nesting);
    const seen = new Set<string>();
    const applied: OverrideSpec[] = [];
    for (const raw of overrides) {
      const spec = graph.cells[raw.cell % graph.cells.length];
      if (seen.has(spec.id) || spec.kind === 'keyed') continue;
      seen.add(spec.id);
      // Settable cells take another start; value cells a fixed value or another computation;
      // the other kinds another computation (or controller).
      const fixed = spec.kind === 'settable' || (raw.fixed && spec.kind === 'value');
      applied.push({ cell: spec.id, value: raw.value, fixed });
    }
    return { graph, overrides: applied, ops };
  });

/** The graph as the model sees it once the overrides are in place. */
export function withOverrides(graph: Graph, overrides: OverrideSpec[]): Graph {
  const cells = graph.cells.map((spec): CellSpec => {
    const override = overrides.find((o) => o.cell === spec.id);
    if (override === undefined) return spec;
    if (spec.kind === 'settable') return { ...spec, initial: override.value };
    if (override.fixed && spec.kind === 'value') {
      return { ...spec, kind: 'constant', deps: [], initial: override.value };
    }
    return { ...spec, initial: override.value + 10 };
  });
  return { ...graph, cells };
}
