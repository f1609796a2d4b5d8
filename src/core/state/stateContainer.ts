import type {
  BuildContext,
  Cell,
  CellListener,
  CellRuntime,
  ControllerCellLike,
  ListenOptions,
  NodeHandle,
  Ref,
  SettableCellLike,
} from './cell';
import type { Override } from './override';

export interface StateContainerOptions {
  overrides?: readonly Override[];
}

/**
 * Guards against cells that keep changing each other (a listener that always sets what it
 * listens to). Far above anything a real change needs.
 */
const MAX_SETTLE_STEPS = 100_000;

type Status = 'unbuilt' | 'building' | 'fresh' | 'stale';

interface Subscriber {
  notify(): void;
}

/** The state of one cell in one container. */
class CellNode<T> {
  status: Status = 'unbuilt';
  hasValue = false;
  value: T | undefined = undefined;
  /** A synchronous throw of the last computation (value and controller kinds). */
  failure: { error: unknown } | null = null;
  /** Bumped whenever the current computation is discarded; late outcomes compare it. */
  generation = 0;
  /** A watched cell changed while this one was computing: compute again afterwards. */
  changedDuringBuild = false;
  readonly dependencies = new Set<CellNode<unknown>>();
  readonly dependents = new Set<CellNode<unknown>>();
  readonly subscribers = new Set<Subscriber>();
  disposers: (() => void)[] = [];
  runtime!: CellRuntime<T>;
  /** The Ref of the newest computation, made on first use. */
  ref: Ref | null = null;

  constructor(readonly name: string) {}
}

type Outcome<T> = { ok: true; value: T } | { ok: false; error: unknown };

/**
 * The root state container: holds the value of every cell that has been read, recomputes cells
 * when what they watch changes, and tells listeners. Cells are built on first read and kept until
 * the container is disposed.
 */
export class StateContainer {
  private readonly nodes = new Map<Cell<unknown>, CellNode<unknown>>();
  private readonly overrides = new Map<Cell<unknown>, Override>();
  /** Cells whose computation is running right now, innermost last (for cycle messages). */
  private readonly buildStack: CellNode<unknown>[] = [];
  private readonly rebuildQueue = new Set<CellNode<unknown>>();
  private readonly notifyQueue = new Set<Subscriber>();
  private pendingErrors: unknown[] = [];
  private depth = 0;
  private flushing = false;
  private disposed = false;

  constructor(options: StateContainerOptions = {}) {
    for (const override of options.overrides ?? []) {
      if (this.overrides.has(override.cell)) {
        throw new Error(`"${override.cell.name}" is overridden twice`);
      }
      this.overrides.set(override.cell, override);
    }
  }

  read<T>(cell: Cell<T>): T {
    return this.batch(() => this.valueOf(this.freshNode(cell)));
  }

  /**
   * Calls `listener` whenever the cell's value changes (Object.is); returns the unsubscribe.
   * A listened cell is watched: it is recomputed at once when what it depends on changes.
   */
  listen<T>(cell: Cell<T>, listener: CellListener<T>, options: ListenOptions = {}): () => void {
    return this.batch(() => {
      const node = this.freshNode(cell);
      const deliver = (outcome: Outcome<T>, previous: T | undefined) => {
        if (outcome.ok) listener(outcome.value, previous);
        else if (options.onError) options.onError(outcome.error);
        else throw outcome.error;
      };
      let last = this.outcomeOf(node);
      const subscriber: Subscriber = {
        notify: () => {
          this.ensureFresh(node);
          const next = this.outcomeOf(node);
          const previous = last;
          if (sameOutcome(previous, next)) return;
          last = next;
          deliver(next, previous.ok ? previous.value : undefined);
        },
      };
      node.subscribers.add(subscriber);
      if (options.fireImmediately) deliver(last, undefined);
      return () => {
        node.subscribers.delete(subscriber);
        this.notifyQueue.delete(subscriber);
      };
    });
  }

  /**
   * Discards the cell's value: recomputed at once if watched (listeners or watching cells),
   * else at the next read. A cell never read is left alone.
   */
  invalidate(cell: Cell<unknown>): void {
    this.batch(() => {
      const node = this.nodes.get(cell);
      if (node) this.markStale(node);
    });
  }

  set<T>(cell: SettableCellLike<T>, value: T): void {
    this.batch(() => {
      const node = this.freshNode(cell);
      this.setValue(node, value);
    });
  }

  /** The controller object of a controller cell, built on first use. */
  controller<C>(cell: ControllerCellLike<C>): C {
    return this.batch(() => {
      const node = this.freshNode(cell);
      return node.runtime.controller as C;
    });
  }

  /** Ends every computation (running every on-dispose); the container is unusable afterwards. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const node of this.nodes.values()) {
      node.subscribers.clear();
      this.discard(node);
    }
    this.rebuildQueue.clear();
    this.notifyQueue.clear();
    this.throwPending();
  }

  // Internals. Every public operation runs inside `batch`, so the changes it causes are
  // propagated once, in one flush, after it.

  private batch<R>(operation: () => R): R {
    if (this.disposed) throw new Error('This state container has been disposed');
    this.depth++;
    try {
      return operation();
    } finally {
      this.depth--;
      if (this.depth === 0 && !this.flushing) this.flush();
    }
  }

  private flush(): void {
    this.flushing = true;
    try {
      for (let steps = 0; ; steps++) {
        if (steps > MAX_SETTLE_STEPS) {
          throw new Error('State cells keep changing each other and never settle');
        }
        const node = first(this.rebuildQueue);
        if (node) {
          this.rebuildQueue.delete(node);
          if (node.status === 'stale' && this.isWatched(node)) this.build(node);
          continue;
        }
        const subscriber = first(this.notifyQueue);
        if (subscriber) {
          this.notifyQueue.delete(subscriber);
          try {
            subscriber.notify();
          } catch (error) {
            this.pendingErrors.push(error);
          }
          continue;
        }
        break;
      }
    } finally {
      this.flushing = false;
    }
    this.throwPending();
  }

  private throwPending(): void {
    if (this.pendingErrors.length === 0) return;
    const [error] = this.pendingErrors;
    this.pendingErrors = [];
    throw error;
  }

  private nodeOf<T>(cell: Cell<T>): CellNode<T> {
    const existing = this.nodes.get(cell);
    if (existing) return existing as CellNode<T>;
    const node = new CellNode<T>(cell.name);
    const override = this.overrides.get(cell);
    const handle = this.handleFor(node);
    node.runtime = override
      ? (override.createRuntime(handle as NodeHandle<unknown>) as CellRuntime<T>)
      : cell._createRuntime(handle);
    this.nodes.set(cell, node as CellNode<unknown>);
    return node;
  }

  private freshNode<T>(cell: Cell<T>): CellNode<T> {
    const node = this.nodeOf(cell);
    this.ensureFresh(node);
    return node;
  }

  private ensureFresh<T>(node: CellNode<T>): void {
    if (node.status === 'building') throw this.cycleError(node);
    if (node.status !== 'fresh') this.build(node);
  }

  private build<T>(node: CellNode<T>): void {
    const before = { hasValue: node.hasValue, value: node.value, failure: node.failure };
    const generation = node.generation;
    const context: BuildContext<T> = {
      ref: this.refOf(node),
      current: () => node.value,
      emit: (value) => {
        if (!this.disposed && node.generation === generation) this.write(node, value);
      },
    };
    node.status = 'building';
    this.buildStack.push(node as CellNode<unknown>);
    try {
      node.runtime.build(context);
      node.failure = null;
    } catch (error) {
      node.failure = { error };
    } finally {
      this.buildStack.pop();
      node.status = 'fresh';
    }
    const changed =
      before.failure !== node.failure ||
      before.hasValue !== node.hasValue ||
      !Object.is(before.value, node.value);
    if (node.changedDuringBuild) {
      node.changedDuringBuild = false;
      this.markStale(node);
    }
    if (changed) this.changed(node);
  }

  /** Publishes a value: silently while the cell computes (the build compares at its end). */
  private write<T>(node: CellNode<T>, value: T): void {
    if (node.status === 'building') {
      node.value = value;
      node.hasValue = true;
      return;
    }
    this.batch(() => {
      this.ensureFresh(node);
      this.setValue(node, value);
    });
  }

  private setValue<T>(node: CellNode<T>, value: T): void {
    if (node.hasValue && node.failure === null && Object.is(node.value, value)) return;
    node.value = value;
    node.hasValue = true;
    node.failure = null;
    this.changed(node);
  }

  private changed(node: CellNode<unknown>): void {
    for (const dependent of [...node.dependents]) this.markStale(dependent);
    for (const subscriber of node.subscribers) this.notifyQueue.add(subscriber);
  }

  /** Discards the node's computation; watched nodes are queued to compute again. */
  private markStale(node: CellNode<unknown>): void {
    if (node.status === 'building') {
      node.changedDuringBuild = true;
      return;
    }
    if (node.status !== 'fresh') return;
    this.discard(node);
    if (this.isWatched(node)) this.rebuildQueue.add(node);
  }

  private discard(node: CellNode<unknown>): void {
    node.generation++;
    node.status = node.status === 'unbuilt' ? 'unbuilt' : 'stale';
    for (const dependency of node.dependencies) dependency.dependents.delete(node);
    node.dependencies.clear();
    const disposers = node.disposers;
    node.disposers = [];
    for (const dispose of disposers) {
      try {
        dispose();
      } catch (error) {
        this.pendingErrors.push(error);
      }
    }
  }

  private isWatched(node: CellNode<unknown>): boolean {
    return node.subscribers.size > 0 || node.dependents.size > 0;
  }

  private valueOf<T>(node: CellNode<T>): T {
    if (node.failure) throw node.failure.error;
    return node.value as T;
  }

  private outcomeOf<T>(node: CellNode<T>): Outcome<T> {
    return node.failure
      ? { ok: false, error: node.failure.error }
      : { ok: true, value: node.value as T };
  }

  private cycleError(node: CellNode<unknown>): Error {
    const start = this.buildStack.indexOf(node);
    const chain = [...this.buildStack.slice(Math.max(start, 0)), node].map((n) => n.name);
    return new Error(`Cell "${node.name}" depends on itself: ${chain.join(' -> ')}`);
  }

  /** The Ref of the node's newest computation; it stops acting once that is replaced. */
  private refOf(node: CellNode<unknown>): Ref {
    if (node.ref === null || !node.ref.mounted) {
      node.ref = new CellRef(this, node, node.generation);
    }
    return node.ref;
  }

  private handleFor<T>(node: CellNode<T>): NodeHandle<T> {
    const refOf = () => this.refOf(node as CellNode<unknown>);
    return {
      name: node.name,
      get ref() {
        return refOf();
      },
      readSelf: () =>
        this.batch(() => {
          if (node.status === 'building') {
            if (!node.hasValue) {
              throw new Error(`"${node.name}" has no state yet: its build() has not returned`);
            }
            return node.value as T;
          }
          this.ensureFresh(node);
          return this.valueOf(node);
        }),
      // Late publications (a stream event after the container ended) are dropped.
      write: (value) => {
        if (!this.disposed) this.write(node, value);
      },
    };
  }

  /** @internal For CellRef: read `cell` and record that `node` watches it. */
  _watch<T>(node: CellNode<unknown>, generation: number, cell: Cell<T>): T {
    return this.batch(() => {
      const dependency = this.nodeOf(cell);
      if (dependency === (node as CellNode<unknown>)) {
        throw new Error(`Cell "${node.name}" depends on itself: it watches itself`);
      }
      this.ensureFresh(dependency);
      if (this._isCurrent(node, generation)) {
        node.dependencies.add(dependency as CellNode<unknown>);
        dependency.dependents.add(node);
      }
      return this.valueOf(dependency);
    });
  }

  /** @internal For CellRef: register an on-dispose for the computation `generation`. */
  _onDispose(node: CellNode<unknown>, generation: number, callback: () => void): void {
    // A computation that was already replaced is told at once that it is over.
    if (this._isCurrent(node, generation)) node.disposers.push(callback);
    else callback();
  }

  /** @internal For CellRef. */
  _invalidateNode(node: CellNode<unknown>, generation: number): void {
    if (!this._isCurrent(node, generation)) return;
    this.batch(() => this.markStale(node));
  }

  /** @internal Whether `generation` is still the node's newest computation. */
  _isCurrent(node: CellNode<unknown>, generation: number): boolean {
    return !this.disposed && generation === node.generation;
  }
}

/** The Ref of one computation of a cell. */
class CellRef implements Ref {
  constructor(
    private readonly container: StateContainer,
    private readonly node: CellNode<unknown>,
    private readonly generation: number,
  ) {}

  get mounted(): boolean {
    return this.container._isCurrent(this.node, this.generation);
  }

  watch<T>(cell: Cell<T>): T {
    return this.container._watch(this.node, this.generation, cell);
  }

  read<T>(cell: Cell<T>): T {
    return this.container.read(cell);
  }

  listen<T>(cell: Cell<T>, listener: CellListener<T>, options?: ListenOptions): () => void {
    if (!this.mounted) return () => {};
    const unsubscribe = this.container.listen(cell, listener, options);
    this.onDispose(unsubscribe);
    return unsubscribe;
  }

  onDispose(callback: () => void): void {
    this.container._onDispose(this.node, this.generation, callback);
  }

  invalidate(cell: Cell<unknown>): void {
    this.container.invalidate(cell);
  }

  invalidateSelf(): void {
    this.container._invalidateNode(this.node, this.generation);
  }

  controller<C>(cell: ControllerCellLike<C>): C {
    return this.container.controller(cell);
  }

  set<T>(cell: SettableCellLike<T>, value: T): void {
    this.container.set(cell, value);
  }
}

function first<T>(items: Set<T>): T | undefined {
  for (const item of items) return item;
  return undefined;
}

function sameOutcome<T>(a: Outcome<T>, b: Outcome<T>): boolean {
  return a.ok && b.ok ? Object.is(a.value, b.value) : !a.ok && !b.ok && Object.is(a.error, b.error);
}
