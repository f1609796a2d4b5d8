import type { CellRuntime, Ref } from './cell';

/**
 * - unbuilt: never computed;
 * - fresh: current;
 * - check: something upstream changed; current again once its inputs are, unless one of them
 *   now differs from what its computation saw;
 * - dirty: its computation was discarded (invalidated, replaced); computed again when needed;
 * - building: its computation is running.
 */
export type Status = 'unbuilt' | 'fresh' | 'check' | 'dirty' | 'building';

export type Outcome = { ok: true; value: unknown } | { ok: false; error: unknown };

/** A cell watched by a computation, with what that computation saw of it. */
export interface Dependency {
  readonly node: CellNode<unknown>;
  readonly seen: Outcome;
}

export interface Subscriber {
  notify(): void;
}

/** The state of one cell in one container. */
export class CellNode<T> {
  status: Status = 'unbuilt';
  hasValue = false;
  value: T | undefined = undefined;
  /** A synchronous throw of the last computation (value and controller kinds). */
  failure: { error: unknown } | null = null;
  /** Bumped whenever the current computation is discarded; late outcomes compare it. */
  generation = 0;
  /** A cell it watches changed while this one was computing: check its inputs again. */
  markedDuringBuild = false;
  /** It was invalidated while computing: compute again. */
  invalidatedDuringBuild = false;
  /** The cells the current computation watches, in the order it first watched them. */
  dependencies: Dependency[] = [];
  /** The same cells, to look one up. */
  watching = new Set<CellNode<unknown>>();
  /** The cells whose current computation watches this one. */
  readonly dependents = new Set<CellNode<unknown>>();
  readonly subscribers = new Set<Subscriber>();
  disposers: (() => void)[] = [];
  runtime!: CellRuntime<T>;
  /** The Ref of the newest computation, made on first use. */
  ref: (Ref & { readonly mounted: boolean }) | null = null;

  constructor(readonly name: string) {}

  outcome(): Outcome {
    return this.failure
      ? { ok: false, error: this.failure.error }
      : { ok: true, value: this.value };
  }

  /** Whether anything keeps this cell current: a listener or a watching computation. */
  get watched(): boolean {
    return this.subscribers.size > 0 || this.dependents.size > 0;
  }
}

export function sameOutcome(a: Outcome, b: Outcome): boolean {
  return a.ok && b.ok ? Object.is(a.value, b.value) : !a.ok && !b.ok && Object.is(a.error, b.error);
}
