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
  /** Whether it saw the cell's error (then `seen` is the error) or its value. */
  readonly failed: boolean;
  readonly seen: unknown;
}

/** Computations that watch more cells than this look them up in a set, not the list. */
const FEW = 8;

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
  /** The same cells, to look one up, once there are many. */
  private many: Set<CellNode<unknown>> | null = null;
  /** The cells whose current computation watches this one. */
  readonly dependents = new Set<CellNode<unknown>>();
  readonly subscribers = new Set<Subscriber>();
  disposers: (() => void)[] = [];
  /**
   * A cell with an idle timeout whose computation ended while its value stays: the cells that
   * computation watched and what it saw of them. The value is carried into the next computation
   * only if they still hold that.
   */
  kept: Dependency[] | null = null;
  /** Cancels the pending expiry of a cell with an idle timeout. */
  cancelExpiry: (() => void) | null = null;
  runtime!: CellRuntime<T>;
  /** The Ref of the newest computation, made on first use. */
  ref: (Ref & { readonly mounted: boolean }) | null = null;

  constructor(
    readonly name: string,
    /** See CellOptions; null when the cell never expires. */
    readonly idleTimeoutMs: number | null = null,
  ) {}

  /** Whether the current computation watches `node`. */
  watches(node: CellNode<unknown>): boolean {
    if (this.many !== null) return this.many.has(node);
    for (const dependency of this.dependencies) if (dependency.node === node) return true;
    return false;
  }

  /** Records that the current computation watches `node` (once), and links it back. */
  watch(node: CellNode<unknown>): void {
    if (this.watches(node)) return;
    const failure = node.failure;
    this.dependencies.push(
      failure
        ? { node, failed: true, seen: failure.error }
        : { node, failed: false, seen: node.value },
    );
    this.many?.add(node);
    if (this.many === null && this.dependencies.length > FEW) {
      this.many = new Set(this.dependencies.map((dependency) => dependency.node));
    }
    node.dependents.add(this);
  }

  /** Starts an empty list for a new computation; returns the previous one. */
  takeDependencies(): Dependency[] {
    const previous = this.dependencies;
    this.dependencies = [];
    this.many = null;
    return previous;
  }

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

/** Whether the cell's outcome is still the one a computation saw. */
export function unchanged(dependency: Dependency): boolean {
  const { node } = dependency;
  return dependency.failed
    ? node.failure !== null && Object.is(node.failure.error, dependency.seen)
    : node.failure === null && Object.is(node.value, dependency.seen);
}
