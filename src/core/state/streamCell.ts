import { AsyncValue } from './asyncValue';
import { Cell, type CellOptions, type CellRuntime, type Ref } from './cell';
import { failing, reloading } from './runFuture';
import type { Stream } from '@/core/utils/stream';

/** Subscriptions of stream cells not yet ended, across every container of the process. */
let openSubscriptions = 0;

/** How many stream-cell subscriptions are open right now (a diagnostic, for benchmarks). */
export function openStreamSubscriptions(): number {
  return openSubscriptions;
}

// Shown to the browser's console and to browser-driven measurements in every build: release
// builds are the ones whose memory is worth measuring, and a count tells nothing of the user.
(globalThis as { __quillmarshOpenStreams?: () => number }).__quillmarshOpenStreams =
  openStreamSubscriptions;

/**
 * A cell holding the latest event of the stream its function creates. A stream error becomes the
 * cell's error; the subscription ends when the cell recomputes, when it expires (see
 * `CellOptions.idleTimeoutMs`) or when the container is disposed.
 */
export class StreamCell<T> extends Cell<AsyncValue<T>> {
  readonly kind = 'stream';

  constructor(
    name: string,
    readonly compute: (ref: Ref) => Stream<T>,
    options?: CellOptions,
  ) {
    super(name, options);
  }

  /** @internal */
  _createRuntime(): CellRuntime<AsyncValue<T>> {
    return {
      build: (context) => {
        context.emit(reloading(context.current()));
        try {
          const unsubscribe = this.compute(context.ref).subscribe({
            next: (value) => context.emit(AsyncValue.data(value)),
            error: (error) => context.emit(failing(context.current(), error)),
          });
          openSubscriptions++;
          let open = true;
          context.ref.onDispose(() => {
            if (!open) return;
            open = false;
            openSubscriptions--;
            unsubscribe();
          });
        } catch (error) {
          context.emit(failing(context.current(), error));
        }
      },
    };
  }
}

export function streamCell<T>(
  name: string,
  compute: (ref: Ref) => Stream<T>,
  options?: CellOptions,
): StreamCell<T> {
  return new StreamCell(name, compute, options);
}
