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
import { CellNode, sameOutcome, unchanged, type Outcome, type Subscriber } from './cellNode';
import { systemClock, type IdleClock } from './idleTimeout';
import { limits } from './limits';
import type { Override } from './override';

export interface StateContainerOptions {
  overrides?: readonly Override[];
  /** Runs the expiry of cells with an idle timeout; the platform's timers by default. */
  clock?: IdleClock;
}

/**
 * Thrown through the computations of a read that nests deeper than `limits.nestedComputations`;
 * the outermost read catches it, computes the cell that was asked for first and tries again.
 */
const UNWIND = Object.freeze({ unwind: 'a state computation nested too deep; it runs again' });

/** One cell being brought up to date: the next input to check, and how often it was rebuilt. */
interface Frame {
  node: CellNode<unknown>;
  next: number;
  rebuilds: number;
}

/**
 * The root state container: holds the value of every cell that has been read, recomputes cells
 * when what they watch changes, and tells listeners. Cells are built on first read and kept until
 * the container is disposed.
 *
 * A change propagates without glitches: it first marks everything downstream as to be checked;
 * then each marked cell is brought up to date by checking its inputs in the order it watched
 * them, so a cell computes once per change, after everything it watches is current, and only
 * when one of its inputs now differs from what it saw. That happens at once for every cell that
 * is listened to or watched by another cell's computation; a cell that nothing watches is not
 * computed again: when one of its inputs changed, its computation is discarded (on-dispose runs)
 * and it is computed at its next read. A computation that changes a cell it watches is run again
 * at once until it settles (see `rebuild`).
 *
 * A cell made with an idle timeout (`CellOptions.idleTimeoutMs`) is the exception to keeping
 * everything: once nothing has watched it for that long, its computation ends and only its value
 * stays (see `expire`), with the inputs it was computed from; its value is carried into a new
 * computation only while those inputs still hold what it saw (see `forgetValueOf`).
 */
export class StateContainer {
  private readonly nodes = new Map<Cell<unknown>, CellNode<unknown>>();
  private readonly overrides = new Map<Cell<unknown>, Override>();
  private readonly clock: IdleClock;
  /** Cells whose computation is running right now, innermost last. */
  private readonly buildStack: CellNode<unknown>[] = [];
  /** Marked cells to settle in the next round. */
  private pending = new Set<CellNode<unknown>>();
  /** The cells of the round being settled; what that settling uncovers joins it. */
  private round: Set<CellNode<unknown>> | null = null;
  /** Listened cells whose value changed, to tell after the round settles. */
  private toNotify = new Set<CellNode<unknown>>();
  /** The cell a too-deep read waits for while it unwinds. */
  private unwinding: CellNode<unknown> | null = null;
  private pendingErrors: unknown[] = [];
  private depth = 0;
  private flushing = false;
  private disposed = false;

  constructor(options: StateContainerOptions = {}) {
    this.clock = options.clock ?? systemClock;
    for (const override of options.overrides ?? []) {
      if (this.overrides.has(override.cell)) {
        throw new Error(`"${override.cell.name}" is overridden twice`);
      }
      this.overrides.set(override.cell, override);
    }
  }

  read<T>(cell: Cell<T>): T {
    return this.batch(() => {
      const node = this.nodeOf(cell);
      this.update(node);
      return valueOf(node);
    });
  }

  /**
   * Calls `listener` whenever the cell's value changes (Object.is); returns the unsubscribe.
   * A listened cell is watched: it is recomputed at once when what it depends on changes.
   */
  listen<T>(cell: Cell<T>, listener: CellListener<T>, options: ListenOptions = {}): () => void {
    return this.batch(() => {
      const node = this.nodeOf(cell);
      this.update(node);
      const deliver = (outcome: Outcome, previous: T | undefined) => {
        if (outcome.ok) listener(outcome.value as T, previous);
        else if (options.onError) options.onError(outcome.error);
        else throw outcome.error;
      };
      let last = node.outcome();
      const subscriber: Subscriber = {
        notify: () => {
          this.update(node);
          const next = node.outcome();
          if (sameOutcome(last, next)) return;
          const previous = last;
          last = next;
          deliver(next, previous.ok ? (previous.value as T) : undefined);
        },
      };
      const unsubscribe = () => this.unsubscribe(node, subscriber);
      node.subscribers.add(subscriber);
      if (options.fireImmediately) {
        try {
          deliver(last, undefined);
        } catch (error) {
          // Nobody gets the unsubscribe of a listen that threw: keep nothing of it.
          unsubscribe();
          throw error;
        }
      }
      return unsubscribe;
    });
  }

  /**
   * Discards the cell's value: recomputed at once if watched (listeners or watching cells),
   * else at the next read. A cell never read is left alone.
   */
  invalidate(cell: Cell<unknown>): void {
    this.batch(() => {
      const node = this.nodes.get(cell);
      if (node) this.invalidateNode(node);
    });
  }

  set<T>(cell: SettableCellLike<T>, value: T): void {
    this.batch(() => {
      const node = this.nodeOf(cell);
      this.update(node);
      this.setValue(node, value);
    });
  }

  /** The controller object of a controller cell, built on first use. */
  controller<C>(cell: ControllerCellLike<C>): C {
    return this.batch(() => {
      const node = this.nodeOf(cell);
      this.update(node);
      return node.runtime.controller as C;
    });
  }

  /** Ends every computation (running every on-dispose); the container is unusable afterwards. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const node of this.nodes.values()) {
      node.subscribers.clear();
      node.cancelExpiry?.();
      node.cancelExpiry = null;
      this.endComputation(node);
    }
    this.pending.clear();
    this.toNotify.clear();
    this.throwPending();
  }

  // Internals. Every public operation runs inside `batch`, so the changes it causes are
  // propagated once, in one flush, after it.

  private batch<R>(operation: () => R): R {
    this.enter();
    try {
      return operation();
    } finally {
      this.leave();
    }
  }

  private enter(): void {
    if (this.disposed) throw new Error('This state container has been disposed');
    this.depth++;
  }

  private leave(): void {
    this.depth--;
    if (this.depth === 0 && !this.flushing) this.flush();
  }

  /**
   * Settles what the operation marked, in rounds: each round brings every marked cell up to date
   * and then tells the listeners of the cells that changed. What a listener (or a computation)
   * changes is the next round's work, so the rounds are bounded, not the calls.
   */
  private flush(): void {
    this.flushing = true;
    try {
      for (let rounds = 1; this.pending.size > 0 || this.toNotify.size > 0; rounds++) {
        if (rounds > limits.rounds) {
          this.pending.clear();
          this.toNotify.clear();
          this.pendingErrors.push(
            new Error('State cells keep changing each other and never settle'),
          );
          break;
        }
        const round = this.pending;
        this.pending = new Set();
        this.round = round;
        for (const node of round) {
          round.delete(node);
          try {
            this.settle(node);
          } catch (error) {
            this.pendingErrors.push(error);
          }
        }
        this.round = null;
        const changed = this.toNotify;
        this.toNotify = new Set();
        for (const node of changed) {
          for (const subscriber of [...node.subscribers]) {
            if (!node.subscribers.has(subscriber)) continue;
            try {
              subscriber.notify();
            } catch (error) {
              this.pendingErrors.push(error);
            }
          }
        }
      }
    } finally {
      this.round = null;
      this.flushing = false;
    }
    this.throwPending();
  }

  /** Brings a marked cell up to date, or discards it when nothing watches it. */
  private settle(node: CellNode<unknown>): void {
    if (node.status !== 'check' && node.status !== 'dirty') return;
    if (node.subscribers.size > 0) this.update(node);
    else if (node.status === 'check' && node.dependents.size === 0) this.resolveUnwatched(node);
    // Otherwise the cells that watch it bring it up to date, or let go of it and queue it again.
  }

  /** A marked cell that nothing watches: discarded if an input changed, else current again. */
  private resolveUnwatched(node: CellNode<unknown>): void {
    for (const dependency of node.dependencies) {
      this.update(dependency.node);
      if (node.status !== 'check') return;
      if (!unchanged(dependency)) {
        this.discard(node);
        return;
      }
    }
    node.status = 'fresh';
  }

  private throwPending(): void {
    const errors = this.pendingErrors;
    if (errors.length === 0) return;
    this.pendingErrors = [];
    if (errors.length === 1) throw errors[0];
    const message = `${errors.length} errors while state cells changed: ${errors
      .map((error) => (error instanceof Error ? error.message : String(error)))
      .join('; ')}`;
    throw typeof AggregateError === 'function'
      ? new AggregateError(errors, message)
      : Object.assign(new Error(message), { errors });
  }

  private nodeOf<T>(cell: Cell<T>): CellNode<T> {
    const existing = this.nodes.get(cell);
    if (existing) return existing as CellNode<T>;
    const node = new CellNode<T>(cell.name, cell.idleTimeoutMs);
    const override = this.overrides.get(cell);
    const handle = this.handleFor(node);
    node.runtime = override
      ? (override.createRuntime(handle as NodeHandle<unknown>) as CellRuntime<T>)
      : cell._createRuntime(handle);
    this.nodes.set(cell, node as CellNode<unknown>);
    return node;
  }

  /** Makes the cell current: computes it if it has to, else checks its inputs. */
  private update(node: CellNode<unknown>): void {
    if (this.unwinding !== null) throw UNWIND;
    if (node.status === 'fresh') return;
    if (this.buildStack.length === 0) {
      this.updateFromTop(node);
      return;
    }
    if (this.buildStack.length >= limits.nestedComputations) {
      this.unwinding = node;
      throw UNWIND;
    }
    this.verify(node);
  }

  /**
   * Outside any computation: a read whose computations nest too deep is unwound; the cell it
   * waited for is made current first (from a shallow stack), then the read runs again. So a
   * first read of a long chain builds it from the bottom up in slices.
   */
  private updateFromTop(target: CellNode<unknown>): void {
    const waiting = [target];
    while (waiting.length > 0) {
      try {
        this.verify(waiting[waiting.length - 1]);
        waiting.pop();
      } catch (error) {
        const deeper = this.unwinding;
        this.unwinding = null;
        if (error !== UNWIND || deeper === null) throw error;
        waiting.push(deeper);
      }
    }
  }

  /**
   * Makes `target` current without recursion of its own: an input that is not current is
   * checked first; the first input found changed rebuilds the cell (the rebuild watches afresh,
   * so later inputs may no longer matter); when all are unchanged the cell is current as it is.
   */
  private verify(target: CellNode<unknown>): void {
    const stack: Frame[] = [{ node: target, next: 0, rebuilds: 0 }];
    while (stack.length > 0) {
      const frame = stack[stack.length - 1];
      const { node } = frame;
      switch (node.status) {
        case 'fresh':
          stack.pop();
          break;
        case 'building':
          throw this.cycleError(
            node,
            stack.slice(0, -1).map((f) => f.node),
          );
        case 'unbuilt':
        case 'dirty': {
          // An expired cell first checks, in order, that what it was computed from still holds.
          const dependency = node.kept?.[frame.next];
          if (dependency === undefined) {
            this.rebuild(frame);
          } else if (dependency.node.status !== 'fresh') {
            stack.push({ node: dependency.node, next: 0, rebuilds: 0 });
          } else if (unchanged(dependency)) {
            frame.next++;
          } else {
            this.forgetValueOf(node);
            this.rebuild(frame);
          }
          break;
        }
        case 'check': {
          const dependency = node.dependencies[frame.next];
          if (dependency === undefined) {
            node.status = 'fresh';
            stack.pop();
          } else if (dependency.node.status !== 'fresh') {
            stack.push({ node: dependency.node, next: 0, rebuilds: 0 });
          } else if (unchanged(dependency)) {
            frame.next++;
          } else {
            this.forgetValueOf(node);
            this.rebuild(frame);
          }
          break;
        }
      }
    }
  }

  /**
   * Runs the frame's cell again. A computation that changes what it watches (or invalidates
   * itself) is run again at once until it settles, at most `limits.rebuildsInPlace` times.
   */
  private rebuild(frame: Frame): void {
    const { node } = frame;
    frame.next = 0;
    if (++frame.rebuilds > limits.rebuildsInPlace) {
      const before = node.outcome();
      node.failure = {
        error: new Error(
          `Cell "${node.name}" never settles: each computation changes a cell it watches`,
        ),
      };
      node.status = 'fresh';
      node.kept = null;
      if (!sameOutcome(before, node.outcome())) this.changed(node, false);
      return;
    }
    this.build(node);
  }

  /**
   * A cell with an idle timeout is about to compute on inputs that differ from those its value
   * came from (another user signed in, say): its value belongs to them, so it starts empty, as a
   * new cell does. Other cells keep their value while they compute again.
   */
  private forgetValueOf(node: CellNode<unknown>): void {
    node.kept = null;
    if (node.idleTimeoutMs === null) return;
    node.value = undefined;
    node.hasValue = false;
  }

  private build<T>(node: CellNode<T>): void {
    const { hasValue: hadValue, value: previousValue, failure: previousFailure } = node;
    const kept = node.kept;
    node.kept = null;
    if (node.status === 'fresh' || node.status === 'check') this.endComputation(node);
    const previous = node.takeDependencies();
    node.status = 'building';
    node.markedDuringBuild = false;
    node.invalidatedDuringBuild = false;
    this.buildStack.push(node as CellNode<unknown>);
    try {
      node.runtime.build(new Computation(this, node, this.refOf(node as CellNode<unknown>)));
      node.failure = null;
    } catch (error) {
      node.failure = { error };
    } finally {
      this.buildStack.pop();
    }
    if (this.unwinding !== null) {
      // Unwound: this computation is dropped whole and runs again once its inputs are current.
      for (const dependency of previous) this.unlink(dependency.node, node as CellNode<unknown>);
      this.discard(node as CellNode<unknown>);
      node.hasValue = hadValue;
      node.value = previousValue;
      node.failure = previousFailure;
      node.kept = kept;
      throw UNWIND;
    }
    for (const dependency of previous) {
      if (!node.watches(dependency.node)) this.unlink(dependency.node, node as CellNode<unknown>);
    }
    if (node.invalidatedDuringBuild) this.discard(node as CellNode<unknown>);
    else node.status = node.markedDuringBuild ? 'check' : 'fresh';
    this.startIdle(node as CellNode<unknown>);
    const same =
      hadValue === node.hasValue &&
      (previousFailure === null
        ? node.failure === null && Object.is(previousValue, node.value)
        : node.failure !== null && Object.is(previousFailure.error, node.failure.error));
    if (!same) this.changed(node as CellNode<unknown>, false);
  }

  /** @internal For Computation: an outcome of computation `generation` of the cell. */
  _publish<T>(node: CellNode<T>, generation: number, value: T): void {
    if (!this._isCurrent(node as CellNode<unknown>, generation)) return;
    // Silent while the computation runs: the build compares at its end.
    if (node.status === 'building') {
      node.value = value;
      node.hasValue = true;
      return;
    }
    this.batch(() => this.setValue(node, value));
  }

  /** A controller operation replaces the state: silent while the cell computes. */
  private write<T>(node: CellNode<T>, value: T): void {
    if (node.status === 'building') {
      node.value = value;
      node.hasValue = true;
      return;
    }
    this.batch(() => {
      this.update(node as CellNode<unknown>);
      this.setValue(node, value);
    });
  }

  private setValue<T>(node: CellNode<T>, value: T): void {
    if (node.hasValue && node.failure === null && Object.is(node.value, value)) return;
    node.value = value;
    node.hasValue = true;
    node.failure = null;
    this.changed(node as CellNode<unknown>, true);
  }

  /**
   * The cell's value changed: its listeners are told after the round, and everything downstream
   * is marked to be checked. `source` says the change came from outside the propagation (a set,
   * an outcome, an invalidation): its work belongs to the next round.
   */
  private changed(node: CellNode<unknown>, source: boolean): void {
    if (node.subscribers.size > 0) this.toNotify.add(node);
    this.markDownstream(node, source);
  }

  private markDownstream(origin: CellNode<unknown>, source: boolean): void {
    const stack = [origin];
    for (let node = stack.pop(); node !== undefined; node = stack.pop()) {
      for (const dependent of node.dependents) {
        if (dependent.status === 'fresh') {
          dependent.status = 'check';
          // Cells that others watch are checked by those; the rest must be settled here.
          if (dependent.subscribers.size > 0 || dependent.dependents.size === 0) {
            this.enqueue(dependent, source);
          }
          stack.push(dependent);
        } else if (dependent.status === 'building') {
          dependent.markedDuringBuild = true;
        }
      }
    }
  }

  private enqueue(node: CellNode<unknown>, source: boolean): void {
    const target = !source && this.round !== null ? this.round : this.pending;
    target.delete(node);
    target.add(node);
  }

  private invalidateNode(node: CellNode<unknown>): void {
    switch (node.status) {
      case 'unbuilt':
      case 'dirty':
        return;
      case 'building':
        node.invalidatedDuringBuild = true;
        return;
      default:
        this.discard(node);
        this.markDownstream(node, true);
        if (node.subscribers.size > 0) this.enqueue(node, true);
    }
  }

  private unsubscribe(node: CellNode<unknown>, subscriber: Subscriber): void {
    const left = node.subscribers.delete(subscriber);
    if (this.disposed) return;
    if (node.status === 'check' && !node.watched) this.enqueue(node, false);
    if (left) this.startIdle(node);
  }

  /**
   * A cell with an idle timeout that nothing watches now starts its idle time again (watchers
   * coming and going restart it); a watched one expires on no earlier timer.
   */
  private startIdle(node: CellNode<unknown>): void {
    if (node.idleTimeoutMs === null || node.watched || this.disposed) return;
    if (node.status !== 'fresh' && node.status !== 'check') return;
    node.cancelExpiry?.();
    node.cancelExpiry = this.clock.schedule(() => this.expire(node), node.idleTimeoutMs);
  }

  /**
   * The idle time is over: unless something watches the cell again, its computation ends (its
   * on-dispose closes the subscription) and its value stays, with what it was computed from.
   * Nothing changes for anyone, so nobody is told.
   */
  private expire(node: CellNode<unknown>): void {
    node.cancelExpiry = null;
    if (this.disposed || node.watched) return;
    if (node.status !== 'fresh' && node.status !== 'check') return;
    this.batch(() => this.discard(node));
  }

  /**
   * Discards the cell's computation: it is computed again when next needed. A cell with an idle
   * timeout that nothing watches keeps, with its value, what that value was computed from.
   */
  private discard(node: CellNode<unknown>): void {
    if (node.idleTimeoutMs !== null && node.status !== 'dirty' && !node.watched) {
      node.kept = node.dependencies;
    }
    this.endComputation(node);
    node.status = 'dirty';
    for (const dependency of node.takeDependencies()) this.unlink(dependency.node, node);
  }

  /** Ends the current computation: later outcomes of it are dropped, its on-dispose runs. */
  private endComputation(node: CellNode<unknown>): void {
    node.generation++;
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

  private unlink(dependency: CellNode<unknown>, dependent: CellNode<unknown>): void {
    const left = dependency.dependents.delete(dependent);
    // A marked cell that nothing watches any more is settled on its own.
    if (dependency.status === 'check' && !dependency.watched) this.enqueue(dependency, false);
    if (left) this.startIdle(dependency);
  }

  private cycleError(node: CellNode<unknown>, via: CellNode<unknown>[] = []): Error {
    const start = this.buildStack.indexOf(node);
    const chain = [...this.buildStack.slice(Math.max(start, 0)), ...via, node].map((n) => n.name);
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
    return new Handle(this, node);
  }

  /** @internal For Handle: the up-to-date state of the cell, for its controller. */
  _readSelf<T>(node: CellNode<T>): T {
    return this.batch(() => {
      if (node.status === 'building') {
        if (!node.hasValue) {
          throw new Error(`"${node.name}" has no state yet: its build() has not returned`);
        }
        return node.value as T;
      }
      this.update(node as CellNode<unknown>);
      return valueOf(node);
    });
  }

  /** @internal For Handle: a controller operation replaces the state. */
  _write<T>(node: CellNode<T>, value: T): void {
    // Late publications (a stream event after the container ended) are dropped.
    if (!this.disposed) this.write(node, value);
  }

  /** @internal For Handle. */
  _refOf(node: CellNode<unknown>): Ref {
    return this.refOf(node);
  }

  /** @internal For CellRef: read `cell` and record that `node` watches it. */
  _watch<T>(node: CellNode<unknown>, generation: number, cell: Cell<T>): T {
    // A batch without a closure: this runs for every input of every computation.
    this.enter();
    try {
      if (this.unwinding !== null) throw UNWIND;
      const dependency = this.nodeOf(cell);
      if (dependency === (node as CellNode<unknown>)) {
        throw new Error(`Cell "${node.name}" depends on itself: it watches itself`);
      }
      this.update(dependency as CellNode<unknown>);
      if (this._isCurrent(node, generation)) node.watch(dependency as CellNode<unknown>);
      return valueOf(dependency);
    } finally {
      this.leave();
    }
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
    this.batch(() => this.invalidateNode(node));
  }

  /** @internal Whether `generation` is still the node's newest computation. */
  _isCurrent(node: CellNode<unknown>, generation: number): boolean {
    return !this.disposed && generation === node.generation;
  }
}

/** The container's side of one cell, for its controller. */
class Handle<T> implements NodeHandle<T> {
  constructor(
    private readonly container: StateContainer,
    private readonly node: CellNode<T>,
  ) {}

  get name(): string {
    return this.node.name;
  }

  get ref(): Ref {
    return this.container._refOf(this.node as CellNode<unknown>);
  }

  readSelf(): T {
    return this.container._readSelf(this.node);
  }

  write(value: T): void {
    this.container._write(this.node, value);
  }
}

/** One computation of a cell, as its runtime sees it. */
class Computation<T> implements BuildContext<T> {
  private readonly generation: number;

  constructor(
    private readonly container: StateContainer,
    private readonly node: CellNode<T>,
    readonly ref: Ref,
  ) {
    this.generation = node.generation;
  }

  current(): T | undefined {
    return this.node.value;
  }

  /** Publishes a value, unless a newer computation has started since. */
  emit(value: T): void {
    this.container._publish(this.node, this.generation, value);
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

function valueOf<T>(node: CellNode<T>): T {
  if (node.failure) throw node.failure.error;
  return node.value as T;
}
