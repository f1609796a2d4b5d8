/**
 * The generated cells of the model-based test and what each computes. Both the real cells and
 * the reference model run these functions; only how and when they run differs.
 */

export type SpecKind =
  | 'settable'
  | 'value'
  | 'future'
  | 'stream'
  | 'controller'
  | 'asyncController'
  /** A value cell that picks a member of the family by the value of its first input. */
  | 'keyed'
  /** A cell overridden with a fixed value. */
  | 'constant';

export interface CellSpec {
  id: string;
  kind: SpecKind;
  /** Ids of the cells it watches. */
  deps: string[];
  /** Watches deps[0], then deps[1] or deps[2] depending on it (dependencies that come and go). */
  pick: boolean;
  /** A failing input becomes part of its value instead of failing it. */
  catches: boolean;
  /** Fails for some inputs. */
  fails: boolean;
  /** Values are taken modulo this, so small ranges give equal values often. */
  range: number;
  /** Settable and constant cells: the value; others: mixed into what they compute. */
  initial: number;
  /** Stream and future cells: made with an idle timeout of IDLE_MS. */
  idle: boolean;
}

/** The idle timeout of the generated cells that have one, on the test's own clock. */
export const IDLE_MS = 10;

export interface Graph {
  cells: CellSpec[];
  /** The keyed family's members watch this cell. */
  familyBase: string | null;
  /** `limits.nestedComputations` for the run (small values make reads unwind). */
  nesting: number;
}

export const FAMILY_KEYS = 3;

export function familyMember(graph: Graph, key: string): CellSpec {
  return {
    id: `F${key}`,
    kind: 'value',
    deps: graph.familyBase === null ? [] : [graph.familyBase],
    pick: false,
    catches: true,
    fails: false,
    range: 5,
    initial: Number(key),
    idle: false,
  };
}

/** Errors of the generated cells, one object per text, so equal failures are the same error. */
export class ModelError extends Error {}
const errors = new Map<string, ModelError>();

export function modelError(message: string): ModelError {
  let error = errors.get(message);
  if (error === undefined) {
    error = new ModelError(message);
    errors.set(message, error);
  }
  return error;
}

/** The shape of an AsyncValue, as the real cells and the model both have it. */
export interface AsyncLike {
  isLoading: boolean;
  hasValue: boolean;
  value: unknown;
  hasError: boolean;
  error: unknown;
}

export function isAsyncLike(value: unknown): value is AsyncLike {
  return typeof value === 'object' && value !== null && 'isLoading' in value;
}

/** A short text of a cell value, as computations see it and as the test compares it. */
export function token(value: unknown): string {
  if (isAsyncLike(value)) {
    return [
      value.isLoading ? 'L' : '',
      value.hasValue ? `v${String(value.value)}` : '',
      value.hasError ? `e${messageOf(value.error)}` : '',
    ].join('');
  }
  return String(value);
}

export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

/**
 * Runs one computation: watches inputs through `watch` (which returns the input's value or
 * throws its error), appending what it saw to `inputs`, and returns the computed number.
 * Throws a ModelError for inputs that make it fail, or an uncaught input error.
 */
export function evaluate(spec: CellSpec, watch: (id: string) => unknown, inputs: string[]): number {
  const see = (id: string): string => {
    let seen: string;
    try {
      seen = token(watch(id));
    } catch (error) {
      if (!(spec.catches && error instanceof ModelError)) throw error;
      seen = `E${error.message}`;
    }
    inputs.push(seen);
    return seen;
  };
  if (spec.kind === 'keyed') {
    const first = see(spec.deps[0]);
    see(`F${hash(first) % FAMILY_KEYS}`);
  } else if (spec.pick && spec.deps.length >= 3) {
    const first = see(spec.deps[0]);
    see(hash(first) % 2 === 0 ? spec.deps[1] : spec.deps[2]);
  } else {
    for (const id of spec.deps) see(id);
  }
  const h = hash(`${spec.id}|${spec.initial}|${inputs.join(',')}`);
  if (spec.fails && h % 4 === 0) throw modelError(`${spec.id}:${h % 7}`);
  return h % spec.range;
}
