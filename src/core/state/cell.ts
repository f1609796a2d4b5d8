/**
 * The shape shared by every cell kind, and the internal contract between a cell and the
 * container that runs it. Cells are plain definitions; their values live in a container.
 */

export type CellKind =
  'value' | 'settable' | 'future' | 'stream' | 'controller' | 'asyncController';

/** Called with the new and the previous value on each change. */
export type CellListener<T> = (next: T, previous: T | undefined) => void;

export interface ListenOptions {
  /** Call the listener at once with the current value (previous undefined). */
  fireImmediately?: boolean;
  /**
   * Called when the cell's computation throws (value, settable and controller cells only;
   * asynchronous cells carry their errors in their AsyncValue). Without it the error is
   * rethrown from the operation that caused the recomputation.
   */
  onError?: (error: unknown) => void;
}

/** A settable cell, as far as a Ref needs to know. */
export interface SettableCellLike<T> extends Cell<T> {
  readonly kind: 'settable';
}

/** A controller or async controller cell whose controller is a C. */
export interface ControllerCellLike<C> extends Cell<unknown> {
  readonly kind: 'controller' | 'asyncController';
  readonly create: () => C;
}

/** What a cell's computation (or a controller) can do with the container. */
export interface Ref {
  /** Reads the cell and recomputes this one when it changes. */
  watch<T>(cell: Cell<T>): T;
  /** Reads the cell once, without subscribing. */
  read<T>(cell: Cell<T>): T;
  /** Listens to another cell until this computation is replaced. */
  listen<T>(cell: Cell<T>, listener: CellListener<T>, options?: ListenOptions): () => void;
  /** Runs when this computation is replaced (recompute, invalidate) or the container ends. */
  onDispose(callback: () => void): void;
  invalidate(cell: Cell<unknown>): void;
  /** Discards this cell's value so that it is computed again. */
  invalidateSelf(): void;
  controller<C>(cell: ControllerCellLike<C>): C;
  set<T>(cell: SettableCellLike<T>, value: T): void;
  /** False once this computation has been replaced or the container disposed. */
  readonly mounted: boolean;
}

/** @internal One computation of a cell, handed to its runtime by the container. */
export interface BuildContext<T> {
  readonly ref: Ref;
  /** The cell's value right now (the previous computation's, until this one emits). */
  current(): T | undefined;
  /** Publishes a value, unless a newer computation has started since. */
  emit(value: T): void;
}

/** @internal The container's side of one cell, for runtimes that act outside a build. */
export interface NodeHandle<T> {
  readonly name: string;
  /** The Ref of the cell's newest computation at the time of access. */
  readonly ref: Ref;
  /** The cell's up-to-date value; throws the cell's error. */
  readSelf(): T;
  /** Replaces the cell's value and tells its watchers. */
  write(value: T): void;
}

/** @internal How one cell of one container computes its value. */
export interface CellRuntime<T> {
  build(context: BuildContext<T>): void;
  /** The controller object, for controller kinds. */
  readonly controller?: unknown;
}

/** How a cell lives beyond its watchers (stream and future cells). */
export interface CellOptions {
  /**
   * Once nothing has watched the cell for this long, its computation ends (its on-dispose runs, so
   * a stream subscription closes) and its value is kept. Watched or read again, it computes anew,
   * holding the kept value while loading. Such a cell's value belongs to the inputs it was
   * computed from: a computation on changed inputs (its last computation watched a cell that now
   * holds something else, such as another signed-in user) starts empty instead, as a new cell
   * does, whether the cell was expired or live. Without this option a cell keeps its computation
   * for the life of the container and its value through every recomputation.
   */
  idleTimeoutMs?: number;
}

export abstract class Cell<T> {
  abstract readonly kind: CellKind;
  /** @internal See CellOptions; null when the cell never expires. */
  readonly idleTimeoutMs: number | null;

  constructor(
    readonly name: string,
    options: CellOptions = {},
  ) {
    const idle = options.idleTimeoutMs;
    if (idle !== undefined && !(idle > 0 && Number.isFinite(idle))) {
      throw new Error(`"${name}": idleTimeoutMs must be a positive number of milliseconds`);
    }
    this.idleTimeoutMs = idle ?? null;
  }

  /** @internal */
  abstract _createRuntime(handle: NodeHandle<T>): CellRuntime<T>;

  toString(): string {
    return this.name;
  }
}
