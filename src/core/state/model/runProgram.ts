/**
 * Runs one random program on a real container and on the reference model side by side, and
 * throws on the first difference: a computation that one ran and the other did not or that saw
 * other inputs (a glitch shows here), an on-dispose that ran twice or not at all, a stream still
 * subscribed after its computation ended, a listener told when nothing changed or not told when
 * something did, or a value read that differs. The container's idle timers run on a clock the
 * program moves (`tick`), so expiries are compared like any other discarded computation.
 */
import { AsyncController } from '@/core/state/asyncController';
import { asyncControllerCell } from '@/core/state/asyncControllerCell';
import { AsyncValue } from '@/core/state/asyncValue';
import type { Cell, ControllerCellLike, Ref } from '@/core/state/cell';
import { Controller } from '@/core/state/controller';
import { controllerCell } from '@/core/state/controllerCell';
import { family } from '@/core/state/family';
import { futureCell } from '@/core/state/futureCell';
import { limits } from '@/core/state/limits';
import { overrideWith, overrideWithValue, type Override } from '@/core/state/override';
import { settableCell, type SettableCell } from '@/core/state/settableCell';
import { StateContainer } from '@/core/state/stateContainer';
import { streamCell } from '@/core/state/streamCell';
import { ManualClock, ManualStream, deferred, settle, type Deferred } from '@/core/state/testing';
import { valueCell } from '@/core/state/valueCell';
import {
  FAMILY_KEYS,
  IDLE_MS,
  ModelError,
  evaluate,
  familyMember,
  messageOf,
  modelError,
  token,
  type CellSpec,
  type Graph,
} from './cellLogic';
import { withOverrides, type Op, type Program } from './programs';
import { ReferenceModel, type ModelRun, type Seen } from './referenceModel';

/** One computation of a real cell, as the test saw it. */
interface Run extends ModelRun {
  /**
   * How often the on-dispose callback registered in `compute` has run. It may be 0 or 1 while the
   * program runs and must be exactly 1 once the container is disposed.
   */
  disposed: number;
  /** `disposed` when last compared. */
  compared: number;
  /** Unwound before it finished (too deep a read): it must be disposed, and is not counted. */
  aborted: boolean;
}

/**
 * The real side of one listener. `calls` holds the texts told during the current operation, in
 * order, written in the same format that the model builds so that the two can be compared as
 * strings.
 */
interface ListenerEntry {
  cell: string;
  calls: string[];
  unsubscribe: () => void;
}

/**
 * Computes through the harness like a plain value cell, so its runs are numbered and recorded in
 * the same way. The spec is passed in, which lets an override build the same class from a
 * replacement spec.
 */
class ModelController extends Controller<number> {
  constructor(
    private readonly harness: Harness,
    private readonly spec: CellSpec,
  ) {
    super();
  }

  build(): number {
    return this.harness.compute(this.spec, this.ref, (value) => value);
  }

  /**
   * Writes the state without a new computation. The model's counterpart is `control`, which treats
   * writing an equal number as no change for a synchronous cell.
   */
  replace(value: number): void {
    this.state = value;
  }
}

/**
 * The asynchronous counterpart: the evaluated number is ignored, and the result is a promise that
 * a later `resolve` or `reject` operation settles. Evaluation still matters for the inputs it
 * watches and the errors it throws.
 */
class ModelAsyncController extends AsyncController<number> {
  constructor(
    private readonly harness: Harness,
    private readonly spec: CellSpec,
  ) {
    super();
  }

  build(): Promise<number> {
    return this.harness.compute(this.spec, this.ref, (_, run) => this.harness.promiseFor(run));
  }

  /**
   * Publishes a new `AsyncValue` object. The model raises the cell's version on each publication,
   * so publishing 4 twice counts as two changes there, unlike `replace` on a synchronous
   * controller.
   */
  publish(value: number): void {
    this.state = AsyncValue.data(value);
  }

  refresh(): void {
    this.ref.invalidateSelf();
  }
}

/** The real cells of a graph, and what their computations did. */
class Harness {
  /**
   * Holds the runs of the whole program, unwound ones included, because a computation can be
   * disposed many operations after it started. `opRuns` holds only those completed during the
   * current operation.
   */
  readonly runs: Run[] = [];
  opRuns: Run[] = [];
  /**
   * Entries stay here after settling and are marked `settled`, so a promise is settled at most
   * once, even when its computation has already been replaced.
   */
  readonly deferreds: { cell: string; k: number; deferred: Deferred<number>; settled: boolean }[] =
    [];
  readonly streams: { cell: string; k: number; stream: ManualStream<number> }[] = [];
  readonly overrides: Override[] = [];
  private readonly cells = new Map<string, Cell<unknown>>();
  /**
   * The last number given to a completed computation, by cell id. It has to advance in step with
   * the model's `computations`.
   */
  private readonly counts = new Map<string, number>();
  private readonly members;

  constructor(graph: Graph, overridden: Graph, overrides: Program['overrides']) {
    this.members = family((key) =>
      valueCell(`F${key}`, (ref) => this.compute(familyMember(graph, key), ref, (v) => v)),
    );
    for (const spec of graph.cells) {
      const cell = this.make(spec);
      this.cells.set(spec.id, cell);
      const override = overrides.find((o) => o.cell === spec.id);
      // The replacement is looked up by the same id, so the overridden graph must keep an entry
      // for every cell of the original one.
      const replacement = overridden.cells.find((c) => c.id === spec.id)!;
      if (override) this.overrides.push(this.override(cell, spec, replacement));
    }
  }

  /**
   * The prefix `F` marks a family member: `F2` asks the family for key `2`. An ordinary cell id
   * must therefore not start with `F`; the model splits ids by the same rule.
   */
  cellOf(id: string): Cell<unknown> {
    return id.startsWith('F') ? this.members(id.slice(1)) : this.cells.get(id)!;
  }

  begin(): void {
    this.opRuns = [];
  }

  /** One computation: watches through the ref, records what it saw, then `start`s its result. */
  compute<R>(spec: CellSpec, ref: Ref, start: (value: number, run: Run) => R): R {
    // `k` stays 0 until `complete` numbers the run, so a run that is unwound never takes a number.
    const run: Run = { cell: spec.id, k: 0, inputs: [], disposed: 0, compared: 0, aborted: false };
    this.runs.push(run);
    // Registered before evaluation, so that a computation which throws halfway is also counted
    // when it is disposed.
    ref.onDispose(() => run.disposed++);
    let value: number;
    try {
      value = evaluate(spec, (id) => ref.watch(this.cellOf(id)), run.inputs);
    } catch (error) {
      // A `ModelError` is an ordinary outcome of a cell. Any other error means the evaluation was
      // cut short: the run gets no number and stays out of `opRuns`, so a later full computation
      // still receives the number the model expects.
      if (!(error instanceof ModelError)) {
        run.aborted = true;
        throw error;
      }
      // A computation that failed with a `ModelError` is numbered and recorded like a successful
      // one, because the model also counts it.
      this.complete(run);
      throw error;
    }
    // Must come before `start`: `promiseFor` and `streamFor` copy `run.k` into their entries, and
    // with 0 there a later outcome would not match the model's live computation.
    this.complete(run);
    return start(value, run);
  }

  promiseFor(run: Run): Promise<number> {
    const pending = deferred<number>();
    this.deferreds.push({ cell: run.cell, k: run.k, deferred: pending, settled: false });
    return pending.promise;
  }

  private complete(run: Run): void {
    // Numbers start at 1: with no earlier count this gives 0 + 1 = 1, and the next completed run
    // of the same cell gets 2.
    run.k = (this.counts.get(run.cell) ?? 0) + 1;
    this.counts.set(run.cell, run.k);
    this.opRuns.push(run);
  }

  private streamFor(run: Run): ManualStream<number> {
    const stream = new ManualStream<number>();
    this.streams.push({ cell: run.cell, k: run.k, stream });
    return stream;
  }

  private make(spec: CellSpec): Cell<unknown> {
    // Only the future, stream and default branches pass these options on; settable cells and both
    // controller kinds are created without them.
    const options = spec.idle ? { idleTimeoutMs: IDLE_MS } : {};
    switch (spec.kind) {
      case 'settable':
        return settableCell(spec.id, spec.initial);
      case 'future':
        return futureCell(
          spec.id,
          (ref) => this.compute(spec, ref, (_, run) => this.promiseFor(run)),
          options,
        );
      case 'stream':
        return streamCell(
          spec.id,
          (ref) => this.compute(spec, ref, (_, run) => this.streamFor(run)),
          options,
        );
      case 'controller':
        return controllerCell(spec.id, () => new ModelController(this, spec));
      case 'asyncController':
        return asyncControllerCell(spec.id, () => new ModelAsyncController(this, spec));
      default:
        return valueCell(spec.id, (ref) => this.compute(spec, ref, (v) => v));
    }
  }

  /**
   * Chosen by the original kind, since that decides the type of the real cell. The replacement
   * spec supplies the new value or the new inputs, and its runs go through `compute` as before.
   */
  private override(cell: Cell<unknown>, spec: CellSpec, replacement: CellSpec): Override {
    switch (spec.kind) {
      case 'settable':
        return overrideWithValue(cell as SettableCell<number>, replacement.initial);
      case 'future':
        return overrideWith(cell as ReturnType<typeof futureCell<number>>, (ref) =>
          this.compute(replacement, ref, (_, run) => this.promiseFor(run)),
        );
      case 'stream':
        return overrideWith(cell as ReturnType<typeof streamCell<number>>, (ref) =>
          this.compute(replacement, ref, (_, run) => this.streamFor(run)),
        );
      case 'controller':
        return overrideWith(
          cell as ReturnType<typeof controllerCell<ModelController>>,
          () => new ModelController(this, replacement),
        );
      case 'asyncController':
        return overrideWith(
          cell as ReturnType<typeof asyncControllerCell<ModelAsyncController>>,
          () => new ModelAsyncController(this, replacement),
        );
      default:
        // A constant is installed as a plain value, so no run is recorded for it. The model
        // agrees: its `compute` returns for a constant before it adds to `runs`.
        return replacement.kind === 'constant'
          ? overrideWithValue(cell as ReturnType<typeof valueCell<number>>, replacement.initial)
          : overrideWith(cell as ReturnType<typeof valueCell<number>>, (ref) =>
              this.compute(replacement, ref, (v) => v),
            );
    }
  }
}

/**
 * Turns a `ModelError` into a comparable result. Other errors are rethrown and end the program, so
 * an unexpected failure in the container cannot pass for a cell's own error.
 */
function attempt(read: () => unknown): Seen {
  try {
    return { ok: true, text: token(read()) };
  } catch (error) {
    if (!(error instanceof ModelError)) throw error;
    return { ok: false, message: error.message };
  }
}

const text = (seen: Seen) => (seen.ok ? seen.text : `error ${seen.message}`);
/**
 * For example, the second run of cell `a` that saw inputs `x` and `y` becomes `a#2(x,y)`, so a
 * difference in cell, number or input order changes the text.
 */
const describeRun = (run: ModelRun) => `${run.cell}#${run.k}(${run.inputs.join(',')})`;
/**
 * Wraps the number around the list, so an operation fits whatever exists at that moment: 7 among 3
 * items picks index 1. An empty list gives undefined, and `n` must be a non-negative integer.
 */
const pick = <T>(items: T[], n: number): T | undefined =>
  items.length === 0 ? undefined : items[n % items.length];

/** What the programs exercised, for the long run to print. */
export type Coverage = Record<string, number>;

/**
 * The nesting limit is a shared setting that stays changed across awaits, so programs must run one
 * after another. The `finally` restores it even when a difference is thrown.
 */
export async function runProgram(program: Program, coverage?: Coverage): Promise<void> {
  const saved = limits.nestedComputations;
  limits.nestedComputations = program.graph.nesting;
  try {
    await execute(program, coverage ?? {});
  } finally {
    limits.nestedComputations = saved;
  }
}

async function execute({ graph, overrides, ops }: Program, coverage: Coverage): Promise<void> {
  const count = (what: string, n = 1) => {
    coverage[what] = (coverage[what] ?? 0) + n;
  };
  // The model gets the graph with the overrides already applied, while the container gets the
  // original cells plus override objects. Agreement therefore also checks the override mechanism.
  const overridden = withOverrides(graph, overrides);
  const harness = new Harness(graph, overridden, overrides);
  const clock = new ManualClock();
  const container = new StateContainer({ overrides: harness.overrides, clock });
  const model = new ReferenceModel(overridden);
  const listeners = new Map<number, ListenerEntry>();
  const ended: ListenerEntry[] = [];
  const ids = [
    ...graph.cells.map((c) => c.id),
    ...(graph.familyBase === null ? [] : Array.from({ length: FAMILY_KEYS }, (_, k) => `F${k}`)),
  ];
  const ofKind = (...kinds: string[]) =>
    overridden.cells.filter((c) => kinds.includes(c.kind)).map((c) => c.id);
  const trace: string[] = [];
  // The trace gains an operation only after its step returns. A failure inside a step thus lists
  // the operations before it, and the message itself names the failing one.
  const fail = (what: string): never => {
    throw new Error(`after: ${trace.join('; ')}\n${what}`);
  };
  let nextListener = 0;

  // Applies one operation to the container and to the model, and returns its text for the trace.
  // Null means there was nothing to apply it to, and neither side was touched.
  const step = async (op: Op): Promise<string | null> => {
    switch (op.t) {
      case 'set': {
        const id = pick(ofKind('settable'), op.cell);
        if (id === undefined) return null;
        container.set(harness.cellOf(id) as SettableCell<number>, op.value);
        model.set(id, op.value);
        return `set ${id} ${op.value}`;
      }
      case 'read': {
        const id = pick(ids, op.cell)!;
        const real = attempt(() => container.read(harness.cellOf(id)));
        const expected = model.read(id);
        if (text(real) !== text(expected)) {
          fail(`read ${id}: container ${text(real)}, model ${text(expected)}`);
        }
        return `read ${id}`;
      }
      case 'listen': {
        const id = pick(ids, op.cell)!;
        const index = nextListener++;
        // The entry exists before `container.listen` is called, with an empty `unsubscribe`,
        // because an immediate call can push into `calls` before `listen` has returned.
        const entry: ListenerEntry = { cell: id, calls: [], unsubscribe: () => {} };
        listeners.set(index, entry);
        // Calls are written as `next<-previous`: a change from 3 to 5 gives `5<-3`, and a call
        // without a previous value gives `5<--`, which is what the model writes for an immediate
        // call.
        entry.unsubscribe = container.listen(
          harness.cellOf(id),
          (next, previous) =>
            entry.calls.push(`${token(next)}<-${previous === undefined ? '-' : token(previous)}`),
          {
            onError: (error) => entry.calls.push(`E${messageOf(error)}`),
            fireImmediately: op.immediate,
          },
        );
        model.listen(index, id, op.immediate);
        return `listen#${index} ${id}${op.immediate ? ' (fire at once)' : ''}`;
      }
      case 'unlisten': {
        const index = pick([...listeners.keys()], op.which);
        if (index === undefined) return null;
        const entry = listeners.get(index)!;
        entry.unsubscribe();
        listeners.delete(index);
        // Kept after its removal so that later operations can check that it stays silent.
        ended.push(entry);
        model.unlisten(index);
        return `unlisten#${index}`;
      }
      case 'invalidate': {
        const id = pick(ids, op.cell)!;
        container.invalidate(harness.cellOf(id));
        model.invalidate(id);
        return `invalidate ${id}`;
      }
      case 'resolve':
      case 'reject': {
        const open = pick(
          harness.deferreds.filter((d) => !d.settled),
          op.which,
        );
        if (open === undefined) return null;
        open.settled = true;
        const error = modelError(`r${open.cell}.${open.k}`);
        if (op.t === 'resolve') open.deferred.resolve(op.value);
        else open.deferred.reject(error);
        // Promise reactions run asynchronously, so the container must be given time to handle the
        // outcome before the two sides are compared.
        await settle();
        model.outcome(
          open.cell,
          open.k,
          op.t === 'resolve' ? { ok: true, value: op.value } : { ok: false, error },
        );
        return `${op.t} ${open.cell}#${open.k}`;
      }
      case 'emit':
      case 'fail': {
        // Streams of ended computations are not filtered out. Emitting on one must have no effect,
        // and the model ignores an outcome whose computation is no longer in force.
        const entry = pick(harness.streams, op.which);
        if (entry === undefined) return null;
        const error = modelError(`s${entry.cell}.${entry.k}`);
        if (op.t === 'emit') entry.stream.emit(op.value);
        else entry.stream.fail(error);
        model.outcome(
          entry.cell,
          entry.k,
          op.t === 'emit' ? { ok: true, value: op.value } : { ok: false, error },
        );
        return `${op.t} ${entry.cell}#${entry.k}`;
      }
      case 'control': {
        const id = pick(ofKind('controller', 'asyncController'), op.cell);
        if (id === undefined) return null;
        const controller = container.controller(
          harness.cellOf(id) as ControllerCellLike<ModelController | ModelAsyncController>,
        );
        if (controller instanceof ModelController) controller.replace(op.value);
        else controller.publish(op.value);
        model.control(id, op.value);
        return `control ${id} ${op.value}`;
      }
      case 'tick': {
        clock.advance(op.ms);
        model.tick(op.ms);
        return `tick ${op.ms}`;
      }
      case 'refresh': {
        const id = pick(ofKind('asyncController'), op.cell);
        if (id === undefined) return null;
        container
          .controller(harness.cellOf(id) as ControllerCellLike<ModelAsyncController>)
          .refresh();
        model.refresh(id);
        return `refresh ${id}`;
      }
    }
  };

  for (const op of ops) {
    harness.begin();
    model.begin();
    // Ended listeners are emptied too, so that any text found in them afterwards comes from this
    // operation. The callbacks look up `entry.calls` when they run, so they push into the new
    // array.
    for (const entry of [...listeners.values(), ...ended]) entry.calls = [];
    const done = await step(op);
    if (done === null) continue;
    trace.push(done);
    count(`op ${op.t}`);
    count('computations', harness.opRuns.length);
    count('on-dispose calls', model.disposed.length);
    if (op.t === 'tick') count('expired computations', model.disposed.length);
    for (const entry of listeners.values()) count('listener calls', entry.calls.length);

    // Sorted on both sides, so the order in which different cells computed within one operation is
    // not compared, only which computations ran and what they saw.
    const real = harness.opRuns.map(describeRun).sort();
    const expected = model.runs.map(describeRun).sort();
    if (real.join(' ') !== expected.join(' ')) {
      fail(
        `computations differ (a glitch, a missing or an extra one):\n  container: ${real.join(' ')}\n  model:     ${expected.join(' ')}`,
      );
    }

    const disposed: string[] = [];
    for (const run of harness.runs) {
      if (run.disposed > 1) fail(`on-dispose of ${run.cell}#${run.k} ran ${run.disposed} times`);
      if (run.aborted && run.disposed !== 1) fail(`an unwound computation of ${run.cell} lives on`);
      // Picks the runs disposed since the last comparison: when `disposed` goes from 0 to 1 while
      // `compared` is 0, the run is listed once, and setting `compared` to 1 keeps it out of later
      // lists.
      if (!run.aborted && run.disposed > run.compared) disposed.push(`${run.cell}#${run.k}`);
      run.compared = run.disposed;
    }
    // The model's list is copied before sorting, so the message below still shows it in the order
    // the model discarded the computations.
    if (disposed.sort().join(' ') !== [...model.disposed].sort().join(' ')) {
      fail(`on-dispose ran for ${disposed.join(' ')}; expected ${model.disposed.join(' ')}`);
    }

    for (const { cell, k, stream } of harness.streams) {
      // Checked for streams of earlier computations as well: one that was replaced or discarded
      // must have no subscription left, and the one in force exactly one.
      const expectedActive = model.isLive(cell, k) ? 1 : 0;
      if (stream.active !== expectedActive) {
        fail(
          `stream of ${cell}#${k} has ${stream.active} subscriptions, expected ${expectedActive}`,
        );
      }
    }

    // Unlike the computations, the calls of one listener are compared in order, so the right texts
    // in the wrong sequence also fail.
    for (const [index, entry] of listeners) {
      const told = (model.calls.get(index) ?? []).join(' ');
      if (entry.calls.join(' ') !== told) {
        fail(
          `listener#${index} on ${entry.cell} told [${entry.calls.join(' ')}], expected [${told}]`,
        );
      }
    }
    for (const entry of ended) {
      if (entry.calls.length > 0) fail(`an ended listener on ${entry.cell} was told`);
    }
    // Only listened cells are read here: the model makes them current after each operation, so
    // `view` can answer without computing. It also catches a wrong value that no listener call
    // revealed.
    for (const entry of listeners.values()) {
      const now = attempt(() => container.read(harness.cellOf(entry.cell)));
      const expectedNow = model.view(entry.cell);
      if (text(now) !== text(expectedNow)) {
        fail(`${entry.cell} holds ${text(now)}, model ${text(expectedNow)}`);
      }
    }
  }

  count('programs');
  count('kept values used', model.keptUsed);
  count('kept values dropped', model.keptDropped);
  count('unwound computations', harness.runs.filter((run) => run.aborted).length);
  trace.push('dispose');
  container.dispose();
  if (clock.pending !== 0) fail(`${clock.pending} idle timers still pending after dispose`);
  // Covers the whole program, including unwound runs and those disposed long before, so both a
  // leaked computation and a second disposal at the end are found.
  for (const run of harness.runs) {
    if (run.disposed !== 1) fail(`on-dispose of ${run.cell}#${run.k} ran ${run.disposed} times`);
  }
  for (const { cell, k, stream } of harness.streams) {
    if (stream.active !== 0) fail(`stream of ${cell}#${k} still subscribed after dispose`);
  }
  // Late outcomes after the end change nothing.
  for (const entry of [...listeners.values(), ...ended]) entry.calls = [];
  // Settles what is still open and then emits on every stream, including those whose computation
  // ended earlier. The wait that follows lets promise reactions run before the listeners are
  // checked.
  for (const open of harness.deferreds) if (!open.settled) open.deferred.resolve(0);
  for (const { stream } of harness.streams) stream.emit(0);
  await settle();
  for (const entry of listeners.values()) {
    if (entry.calls.length > 0) fail(`listener on ${entry.cell} told after dispose`);
  }
}
