/**
 * A small, slow, obviously-ordered reference for the cell semantics, used by the model-based test.
 *
 * A cell is current when each input its computation watched (in the order it watched them) is
 * current and still what the computation saw; otherwise it computes again. After each operation
 * every listened cell is made current, and every cell that nothing watches (no listener, no
 * watching computation) is discarded if an input changed, until nothing more changes; then each
 * listener whose cell changed is told once. Nothing is cached: every check walks the graph again.
 *
 * Time passes only in `tick`. A cell with an idle timeout is active at every moment something
 * watches it, at the moment the last watcher leaves and when it computes; once it has been
 * inactive for IDLE_MS its computation is discarded. A cell with an idle timeout computes from
 * its previous value only on the inputs that value came from: recomputed because an input changed,
 * it starts empty; discarded while nothing watched it, it keeps what it was computed from, and
 * computed again it checks those inputs in order and starts empty at the first that changed.
 */
import {
  IDLE_MS,
  evaluate,
  familyMember,
  messageOf,
  token,
  type AsyncLike,
  type CellSpec,
  type Graph,
} from './cellLogic';

type SyncOutcome = { ok: true; value: number } | { ok: false; error: unknown };

interface ModelCell {
  spec: CellSpec;
  built: boolean;
  /** Its computation was discarded: computed again when next needed. */
  dirty: boolean;
  sync: SyncOutcome;
  async: AsyncLike;
  /** A new AsyncValue object replaces the old one on every publication: this counts them. */
  version: number;
  deps: { id: string; seen: string }[];
  /** Completed computations so far (their numbers start at 1). */
  computations: number;
  /** The number of the computation still in force, or null. */
  live: number | null;
  /** Whether the live computation got as far as starting its promise or stream. */
  started: boolean;
  /** Discarded while unwatched (cells with an idle timeout): what its value was computed from. */
  kept: { id: string; seen: string }[] | null;
  /** The last moment it was active (cells with an idle timeout). */
  active: number;
}

interface ModelListener {
  cell: string;
  identity: string;
  /** The last value told, as text, or null after an error. */
  last: string | null;
}

export interface ModelRun {
  cell: string;
  k: number;
  inputs: string[];
}

export type Seen = { ok: true; text: string } | { ok: false; message: string };

const SYNC_KINDS = new Set(['settable', 'constant', 'value', 'keyed', 'controller']);
const loading = (): AsyncLike => ({
  isLoading: true,
  hasValue: false,
  value: undefined,
  hasError: false,
  error: undefined,
});

export class ReferenceModel {
  private readonly cells = new Map<string, ModelCell>();
  private readonly listeners = new Map<number, ModelListener>();
  /** What the last operation did: computations, discarded computations, listener calls. */
  runs: ModelRun[] = [];
  disposed: string[] = [];
  calls = new Map<number, string[]>();
  /** How often a cell computed again from a kept value, or found it no longer held. */
  keptUsed = 0;
  keptDropped = 0;
  private now = 0;
  /** The cells watched at the end of the last step, and those computed or watched since. */
  private watchedBefore = new Set<string>();
  private activeSince = new Set<string>();

  constructor(private readonly graph: Graph) {}

  /** Starts recording a new operation. */
  begin(): void {
    this.runs = [];
    this.disposed = [];
    this.calls = new Map();
  }

  read(id: string): Seen {
    this.update(id);
    const seen = this.view(id);
    this.flush();
    return seen;
  }

  listen(index: number, id: string, fireImmediately: boolean): void {
    this.update(id);
    const seen = this.view(id);
    const listener: ModelListener = {
      cell: id,
      identity: this.identity(this.cell(id)),
      last: seen.ok ? seen.text : null,
    };
    this.listeners.set(index, listener);
    if (fireImmediately) this.call(index, seen.ok ? `${seen.text}<--` : `E${seen.message}`);
    this.flush();
  }

  unlisten(index: number): void {
    this.listeners.delete(index);
    this.flush();
  }

  set(id: string, value: number): void {
    this.update(id);
    this.replace(this.cell(id), value);
    this.flush();
  }

  invalidate(id: string): void {
    const cell = this.cells.get(id);
    if (cell?.built && !cell.dirty) this.discard(cell);
    this.flush();
  }

  /** A controller operation that replaces the state (async controllers: new data). */
  control(id: string, value: number): void {
    this.update(id);
    const cell = this.cell(id);
    if (SYNC_KINDS.has(cell.spec.kind)) this.replace(cell, value);
    else this.publish(cell, { ...loading(), isLoading: false, hasValue: true, value });
    this.flush();
  }

  /** Time passes: each cell whose idle time runs out on the way is discarded at that moment. */
  tick(ms: number): void {
    const target = this.now + ms;
    for (;;) {
      let due: ModelCell | null = null;
      for (const cell of this.cells.values()) {
        if (!cell.spec.idle || !cell.built || cell.dirty || this.isWatched(cell.spec.id)) continue;
        if (cell.active + IDLE_MS <= target && (due === null || cell.active < due.active)) {
          due = cell;
        }
      }
      if (due === null) break;
      this.now = due.active + IDLE_MS;
      this.discard(due);
      this.flush();
    }
    this.now = target;
  }

  /** An async controller invalidating itself. */
  refresh(id: string): void {
    this.update(id);
    this.invalidate(id);
  }

  /** An outcome of computation `k` of an asynchronous cell: used only while it is in force. */
  outcome(id: string, k: number, outcome: SyncOutcome): void {
    const cell = this.cells.get(id);
    if (cell && this.isLive(id, k)) {
      this.publish(
        cell,
        outcome.ok
          ? { ...loading(), isLoading: false, hasValue: true, value: outcome.value }
          : { ...cell.async, isLoading: false, hasError: true, error: outcome.error },
      );
    }
    this.flush();
  }

  /** Whether computation `k` of the cell is still in force (its stream subscribed). */
  isLive(id: string, k: number): boolean {
    const cell = this.cells.get(id);
    return cell !== undefined && !cell.dirty && cell.live === k && cell.started;
  }

  /** The current value of a cell made current by the last operation. */
  view(id: string): Seen {
    const cell = this.cell(id);
    if (SYNC_KINDS.has(cell.spec.kind)) {
      return cell.sync.ok
        ? { ok: true, text: String(cell.sync.value) }
        : { ok: false, message: messageOf(cell.sync.error) };
    }
    return { ok: true, text: token(cell.async) };
  }

  private cell(id: string): ModelCell {
    let cell = this.cells.get(id);
    if (cell === undefined) {
      const spec = id.startsWith('F')
        ? familyMember(this.graph, id.slice(1))
        : this.graph.cells.find((c) => c.id === id);
      if (spec === undefined) throw new Error(`no cell ${id}`);
      cell = {
        spec,
        built: false,
        dirty: false,
        sync: { ok: true, value: 0 },
        async: loading(),
        version: 0,
        deps: [],
        computations: 0,
        live: null,
        started: false,
        kept: null,
        active: 0,
      };
      this.cells.set(id, cell);
    }
    return cell;
  }

  private identity(cell: ModelCell): string {
    if (!SYNC_KINDS.has(cell.spec.kind)) return `#${cell.version}`;
    return cell.sync.ok ? `v${cell.sync.value}` : `e${messageOf(cell.sync.error)}`;
  }

  private update(id: string): void {
    const cell = this.cell(id);
    if (!cell.built || cell.dirty) {
      if (cell.kept !== null) {
        let holds = true;
        for (const dep of cell.kept) {
          this.update(dep.id);
          if (this.identity(this.cell(dep.id)) !== dep.seen) {
            holds = false;
            break;
          }
        }
        if (holds) this.keptUsed++;
        else {
          this.keptDropped++;
          cell.async = loading();
        }
      }
      this.compute(cell);
      return;
    }
    for (const dep of cell.deps) {
      this.update(dep.id);
      if (this.identity(this.cell(dep.id)) !== dep.seen) {
        if (cell.spec.idle) cell.async = loading();
        this.compute(cell);
        return;
      }
    }
  }

  private compute(cell: ModelCell): void {
    this.endLive(cell);
    cell.deps = [];
    cell.built = true;
    cell.dirty = false;
    cell.kept = null;
    this.activeSince.add(cell.spec.id);
    const { spec } = cell;
    if (spec.kind === 'settable' || spec.kind === 'constant') {
      cell.sync = { ok: true, value: spec.initial };
      return;
    }
    const inputs: string[] = [];
    let outcome: SyncOutcome;
    try {
      outcome = { ok: true, value: evaluate(spec, (id) => this.watch(cell, id), inputs) };
    } catch (error) {
      outcome = { ok: false, error };
    }
    cell.live = ++cell.computations;
    cell.started = outcome.ok;
    this.runs.push({ cell: spec.id, k: cell.live, inputs });
    if (SYNC_KINDS.has(spec.kind)) {
      cell.sync = outcome;
    } else {
      const reloading = { ...cell.async, isLoading: true };
      cell.async = outcome.ok
        ? reloading
        : { ...reloading, isLoading: false, hasError: true, error: outcome.error };
      cell.version++;
    }
  }

  private watch(watcher: ModelCell, id: string): unknown {
    this.update(id);
    const cell = this.cell(id);
    this.activeSince.add(id);
    if (!watcher.deps.some((dep) => dep.id === id)) {
      watcher.deps.push({ id, seen: this.identity(cell) });
    }
    if (!SYNC_KINDS.has(cell.spec.kind)) return cell.async;
    if (!cell.sync.ok) throw cell.sync.error;
    return cell.sync.value;
  }

  private replace(cell: ModelCell, value: number): void {
    if (!(cell.sync.ok && cell.sync.value === value)) cell.sync = { ok: true, value };
  }

  private publish(cell: ModelCell, next: AsyncLike): void {
    cell.async = next;
    cell.version++;
  }

  private discard(cell: ModelCell): void {
    if (cell.spec.idle && !this.isWatched(cell.spec.id)) cell.kept = cell.deps;
    this.endLive(cell);
    cell.dirty = true;
    cell.deps = [];
  }

  private endLive(cell: ModelCell): void {
    if (cell.live !== null) this.disposed.push(`${cell.spec.id}#${cell.live}`);
    cell.live = null;
  }

  private isWatched(id: string): boolean {
    for (const listener of this.listeners.values()) if (listener.cell === id) return true;
    for (const cell of this.cells.values()) {
      if (cell.built && !cell.dirty && cell.deps.some((dep) => dep.id === id)) return true;
    }
    return false;
  }

  private inputsChanged(cell: ModelCell): boolean {
    for (const dep of cell.deps) {
      this.update(dep.id);
      if (this.identity(this.cell(dep.id)) !== dep.seen) return true;
    }
    return false;
  }

  private flush(): void {
    // Until a pass changes nothing: a discard or a recomputation can leave more cells unwatched.
    for (let changed = true; changed;) {
      const before = this.runs.length + this.disposed.length;
      for (const listener of this.listeners.values()) this.update(listener.cell);
      for (const cell of this.cells.values()) {
        if (!cell.built || cell.dirty || this.isWatched(cell.spec.id)) continue;
        if (this.inputsChanged(cell)) this.discard(cell);
      }
      changed = this.runs.length + this.disposed.length !== before;
    }
    const watched = new Set<string>();
    for (const cell of this.cells.values()) {
      const id = cell.spec.id;
      if (!this.isWatched(id)) continue;
      watched.add(id);
    }
    for (const cell of this.cells.values()) {
      const id = cell.spec.id;
      if (watched.has(id) || this.watchedBefore.has(id) || this.activeSince.has(id)) {
        cell.active = this.now;
      }
    }
    this.watchedBefore = watched;
    this.activeSince = new Set();
    for (const [index, listener] of this.listeners) {
      const identity = this.identity(this.cell(listener.cell));
      if (identity === listener.identity) continue;
      listener.identity = identity;
      const seen = this.view(listener.cell);
      this.call(index, seen.ok ? `${seen.text}<-${listener.last ?? '-'}` : `E${seen.message}`);
      listener.last = seen.ok ? seen.text : null;
    }
  }

  private call(index: number, text: string): void {
    const calls = this.calls.get(index) ?? [];
    calls.push(text);
    this.calls.set(index, calls);
  }
}
