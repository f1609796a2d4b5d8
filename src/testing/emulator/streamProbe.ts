/** Following a stream in a test until the event it expects. */
import type { Stream } from '@/core/utils/stream';

// ---------------------------------------------------------------------------------------------
// Streams

// Long enough to outlast one reconnect at the SDK's longest back-off (60 s): the Firestore
// emulator now and then corrupts a Listen stream (firebase-tools issue 8654), the client backs off
// and then resubscribes, and a test should not fail for that.
const GUARD_MS = 90_000;

/**
 * Records a stream's events so a test can wait for the one it expects.
 *
 * Open each live query on clients of its own (`clientsFor`): a client that starts listening again
 * after an earlier listener of its ended is where the Firestore emulator's stream corruption shows
 * up most (then the client waits out the 60 s back-off before it resubscribes).
 */
export class StreamProbe<T> {
  readonly values: T[] = [];
  readonly errors: unknown[] = [];
  done = false;
  private readonly waiters = new Set<() => void>();
  private readonly unsubscribe: () => void;

  constructor(stream: Stream<T>) {
    this.unsubscribe = stream.subscribe({
      next: (value) => this.record(() => this.values.push(value)),
      error: (error) => this.record(() => this.errors.push(error)),
      done: () => this.record(() => (this.done = true)),
    });
  }

  private record(change: () => void): void {
    change();
    for (const wake of [...this.waiters]) wake();
  }

  get last(): T | undefined {
    return this.values[this.values.length - 1];
  }

  /** Resolves once `condition` holds; fails, instead of hanging, when it never does. */
  until(condition: (probe: StreamProbe<T>) => boolean, what = 'the expected event'): Promise<void> {
    if (condition(this)) return Promise.resolve();
    return new Promise((resolve, reject) => {
      const guard = setTimeout(() => {
        this.waiters.delete(check);
        reject(
          new Error(
            `stream never gave ${what}; values: ${this.values.length}, errors: ${this.errors.length}`,
          ),
        );
      }, GUARD_MS);
      const check = () => {
        if (!condition(this)) return;
        clearTimeout(guard);
        this.waiters.delete(check);
        resolve();
      };
      this.waiters.add(check);
    });
  }

  /** Waits for a value that satisfies `accept` and gives it. */
  async value(accept: (value: T) => boolean = () => true): Promise<T> {
    let found: T | undefined;
    await this.until(() => {
      found = this.values.find(accept);
      return found !== undefined;
    }, 'a matching value');
    return found as T;
  }

  /** Waits for the next value after those seen so far. */
  async next(): Promise<T> {
    const seen = this.values.length;
    await this.until(() => this.values.length > seen, 'another value');
    return this.values[seen];
  }

  /** Waits for the stream's first error. */
  async error(): Promise<unknown> {
    await this.until(() => this.errors.length > 0, 'an error');
    return this.errors[0];
  }

  close(): void {
    this.unsubscribe();
  }
}
