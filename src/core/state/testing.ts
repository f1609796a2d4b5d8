/** Helpers for the state tests: promises and streams that a test settles by hand. */
import type { IdleClock } from './idleTimeout';
import type { Stream, StreamObserver } from '@/core/utils/stream';

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets every already-settled promise run its callbacks. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

/**
 * A stream the test drives. It deliberately keeps calling observers that have unsubscribed
 * (unless `honourCancel`), to show that the cells themselves drop events of old subscriptions.
 */
export class ManualStream<T> implements Stream<T> {
  readonly observers: StreamObserver<T>[] = [];
  cancelled = 0;

  constructor(private readonly honourCancel = true) {}

  subscribe(observer: StreamObserver<T>): () => void {
    this.observers.push(observer);
    return () => {
      this.cancelled++;
      if (this.honourCancel) this.observers.splice(this.observers.indexOf(observer), 1);
    };
  }

  get active(): number {
    return this.observers.length;
  }

  emit(value: T): void {
    for (const observer of [...this.observers]) observer.next(value);
  }

  fail(error: unknown): void {
    for (const observer of [...this.observers]) observer.error?.(error);
  }
}

/** A clock for idle timeouts that only moves when the test says so. */
export class ManualClock implements IdleClock {
  now = 0;
  private timers: { at: number; order: number; callback: () => void }[] = [];
  private scheduled = 0;

  schedule(callback: () => void, milliseconds: number): () => void {
    const timer = { at: this.now + milliseconds, order: this.scheduled++, callback };
    this.timers.push(timer);
    return () => {
      this.timers = this.timers.filter((t) => t !== timer);
    };
  }

  /** Timers not yet fired or cancelled. */
  get pending(): number {
    return this.timers.length;
  }

  /** Moves time on, firing each timer that falls due on the way at its own moment, in order. */
  advance(milliseconds: number): void {
    const target = this.now + milliseconds;
    for (;;) {
      const due = this.timers
        .filter((t) => t.at <= target)
        .sort((a, b) => a.at - b.at || a.order - b.order)[0];
      if (due === undefined) break;
      this.timers = this.timers.filter((t) => t !== due);
      this.now = due.at;
      due.callback();
    }
    this.now = target;
  }
}
