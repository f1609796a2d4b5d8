import type { Ref } from './cell';
import type { Stream } from '@/core/utils/stream';

/** Where a followed stream's events after the first go. */
export interface LaterEvents<T> {
  next(value: T): void;
  error(error: unknown): void;
  /** True until the cell shows the build's outcome (it is still loading). */
  building(): boolean;
}

// A bound for the wait below, far above the few promise steps a build's outcome takes.
const MAX_WAITS = 1_000;

/**
 * Follows `stream` for one build of an async controller (`ref` is the build's). The promise
 * settles with the first event, a value or an error; the container then publishes it as the
 * built state, a few promise steps later. Each later event goes to `later`, but not before the
 * built state is out and only while it is the newest event: two events can land in one task, and
 * the older must not end up on top. When the build's computation ends, the subscription ends and
 * nothing it still delivers is passed on.
 */
export function followStream<T>(ref: Ref, stream: Stream<T>, later: LaterEvents<T>): Promise<T> {
  let live = true;
  let events = 0;
  let first!: { resolve(value: T): void; reject(error: unknown): void };
  const built = new Promise<T>((resolve, reject) => (first = { resolve, reject }));
  const publish = (event: number, deliver: () => void, waits = 0) => {
    if (!live || event !== events) return;
    if (later.building() && waits < MAX_WAITS) {
      void Promise.resolve().then(() => publish(event, deliver, waits + 1));
    } else {
      deliver();
    }
  };
  const arrive = (asFirst: () => void, asLater: () => void) => {
    if (!live) return;
    const event = ++events;
    if (event === 1) asFirst();
    else publish(event, asLater);
  };
  const unsubscribe = stream.subscribe({
    next: (value) =>
      arrive(
        () => first.resolve(value),
        () => later.next(value),
      ),
    error: (error) =>
      arrive(
        () => first.reject(error),
        () => later.error(error),
      ),
  });
  ref.onDispose(() => {
    live = false;
    unsubscribe();
  });
  return built;
}
